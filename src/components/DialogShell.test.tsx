/*
 * Exercises the dialog shell from outside: which gestures close it, what assistive technology is
 * told on a phone and in a browser, and where the card sits for each animation. Most tests mount
 * it through one helper whose defaults they override, then find the card by its test ID and the
 * backdrop by the same ID with a suffix. They share a single close mock, so its call count has to
 * start from zero in each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Platform, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { DialogShell, type DialogShellProps } from './DialogShell';

const onClose = jest.fn();
// Without the reset, calls from earlier tests would add to the exact counts expected below.
beforeEach(() => onClose.mockClear());

function renderShell(props: Partial<DialogShellProps> = {}, locale: 'en' | 'zh' = 'en') {
  // The overrides are spread last, so a test can replace any default, `visible` and `label`
  // included.
  return renderWithProviders(
    <DialogShell visible label="Pick a city" onClose={onClose} testID="sheet" {...props}>
      <Text>北京</Text>
    </DialogShell>,
    { locale },
  );
}

/** The host view the card sits in. */
function holderOf(card: ReturnType<typeof screen.getByTestId>) {
  let node = card.parent;
  // Climbs past component elements, whose type is a function or object, and past anything carrying
  // the card's own test ID, to stop at the first host element around the card. That is the layer
  // whose `justifyContent` places it.
  while (node && (typeof node.type !== 'string' || node.props.testID === card.props.testID))
    node = node.parent;
  return node;
}

// What the system Back button (Escape on the web) does to a modal.
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('closing', () => {
  it.each([
    // closeOnBack, closeOnBackdrop: the list pickers and the permission sheet close by neither
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('Back closes: %p, the backdrop closes: %p', (closeOnBack, closeOnBackdrop) => {
    renderShell({ closeOnBack, closeOnBackdrop });

    // Both gestures are tried on one mounted shell, so the counts add up: with both allowed, 1
    // after Back and 2 after the backdrop; with Back alone, 1 and still 1.
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(closeOnBack ? 1 : 0);

    const backdrop = screen.queryByTestId('sheet-backdrop');
    // A backdrop that does not close is absent from the tree, not just disabled, so there is
    // nothing to press.
    expect(backdrop !== null).toBe(closeOnBackdrop);
    if (backdrop) fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(Number(closeOnBack) + Number(closeOnBackdrop));
  });

  it('by default Back closes and the backdrop does not', () => {
    renderShell();
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });

  it('a press on the card does not reach the backdrop', () => {
    renderShell({ closeOnBackdrop: true });
    // `fireEvent.press` looks for a handler from the text upwards through its ancestors. The
    // backdrop is a sibling of the card's layer, so its handler is not found; wrapping the card in
    // the backdrop would break this.
    fireEvent.press(screen.getByText('北京'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    renderShell({ visible: false });
    expect(screen.queryByText('北京')).toBeNull();
  });
});

describe('accessibility', () => {
  it('the card is a named modal region', () => {
    renderShell();
    const card = screen.getByTestId('sheet');
    // Outside the browser the card itself carries role, modality and name, even for a plain
    // dialog.
    expect(card).toHaveProp('role', 'dialog');
    expect(card).toHaveProp('aria-modal', true);
    expect(card).toHaveProp('accessibilityViewIsModal', true);
    expect(card).toHaveAccessibleName('Pick a city');
  });

  describe('in the browser', () => {
    // The shell reads `Platform.OS` as it renders, so the value has to be replaced before
    // `renderShell` runs.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it("the modal's own element is the dialog, named by the label; the card adds nothing", () => {
      renderShell();
      const modal = screen.UNSAFE_getByType(Modal);
      // From the first frame: react-native-web adds its own role only once the modal has faded in.
      expect(modal.props.accessibilityRole).toBe('dialog');
      expect(modal.props['aria-label']).toBe('Pick a city');
      const card = screen.getByTestId('sheet');
      // All three must be undefined, not false or empty, so that the browser finds one dialog here
      // and not a second one nested in it.
      expect(card.props.role).toBeUndefined();
      expect(card.props['aria-modal']).toBeUndefined();
      expect(card.props.accessibilityLabel).toBeUndefined();
    });

    it('an alert keeps its own role and name on the card', () => {
      renderShell({ role: 'alertdialog', label: '提示' });
      // The role `alertdialog` says more than the modal's `dialog`, so here both elements carry
      // the name.
      expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('提示');
      expect(screen.getByTestId('sheet')).toHaveProp('role', 'alertdialog');
      expect(screen.getByTestId('sheet')).toHaveAccessibleName('提示');
    });
  });

  it.each([
    ['en', 'Close'],
    ['zh', '关闭'],
  ] as const)('in %s the closing backdrop is a button named %p', (locale, name) => {
    renderShell({ closeOnBackdrop: true }, locale);
    // `toBe` compares identity: the button found by its translated name has to be the very element
    // that has the backdrop's test ID.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('sheet-backdrop'));
  });

  it('draws without the app providers, as the web alert host does', () => {
    // Plain `render` leaves the safe-area context empty, and `slide` makes the shell read it: the
    // spacer under the content falls back to height 0. The backdrop does not close here, so no
    // translated name is looked up either.
    render(
      <DialogShell visible label="提示" role="alertdialog" animation="slide">
        <Text>请输入验证码</Text>
      </DialogShell>,
    );
    expect(screen.getByText('请输入验证码')).toBeOnTheScreen();
  });
});

describe('fade or slide', () => {
  it.each([
    ['fade', 'center', '90%', '90%'],
    ['slide', 'flex-end', '70%', undefined],
  ] as const)(
    '%s: the card sits at %p, at most %p high and %p wide',
    (animation, justifyContent, maxHeight, maxWidth) => {
      renderShell({ animation });
      expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
      const card = screen.getByTestId('sheet');
      expect(StyleSheet.flatten(holderOf(card)?.props.style)).toMatchObject({ justifyContent });
      // Flattening merges the style array in order, giving the values that take effect. A sheet
      // has no `maxWidth`, hence the undefined in its row.
      const { maxHeight: height, maxWidth: width } = StyleSheet.flatten(card.props.style);
      expect([height, width]).toEqual([maxHeight, maxWidth]);
    },
  );

  it('the card style given wins over the shell', () => {
    // `cardStyle` comes last in the card's style array, so 400 replaces the sheet's 70%.
    renderShell({ animation: 'slide', cardStyle: { maxHeight: 400 } });
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).maxHeight).toBe(400);
  });
});
