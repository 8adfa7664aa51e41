/*
 * Checks toasts from two sides: how a single one is drawn and spoken, and which host draws it when
 * dialogs open and close. The first block renders Toast with the config alone, so no host is
 * involved; the second mounts a small app whose dialogs and root each bring a host. Tests drive
 * everything through the global `Toast.show` and `Toast.hide`, inside `act` because these update
 * mounted components. Dialogs are opened and closed by rerendering, since the order in which hosts
 * mount decides which one draws.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Modal, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { DialogShell } from './DialogShell';
import { toastConfig, ToastHost, ToastsInDialogs } from './toastConfig';

/**
 * The touchable is `aria-hidden`, so default queries pass over it; the option is needed to reach
 * it at all.
 */
const touchable = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
const status = () => screen.getByRole('status');

describe.each(['success', 'error'] as const)('a %s toast', (type) => {
  it('is a status message while shown, no control, and a tap hides it', async () => {
    render(<Toast config={toastConfig} />);
    // Spied without a replacement, so the real hide still runs; the handler looks up `Toast.hide`
    // at press time and therefore finds the spy.
    const hide = jest.spyOn(Toast, 'hide');
    act(() => Toast.show({ type, text1: '登录成功', text2: 'second line' }));

    expect(await screen.findByRole('status', { name: '登录成功 second line' })).toHaveProp(
      'aria-live',
      'polite',
    );
    expect(screen.queryByRole('button')).toBeNull();
    // What is drawn is skipped by screen readers, which hear the status line, and is no Tab stop.
    expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
    expect(touchable()).toHaveProp('focusable', false);
    await userEvent.setup().press(touchable());
    expect(hide).toHaveBeenCalled();
  });

  it('once hidden, says nothing, so the same message shown again is heard again', async () => {
    render(<Toast config={toastConfig} />);
    act(() => Toast.show({ type, text1: '登录成功' }));
    await screen.findByRole('status', { name: '登录成功' });
    act(() => Toast.hide());

    // The status line stays mounted with empty text. Showing the same words again then goes from
    // '' to the message, a change a live region reports; text left in place would not change.
    expect(status()).toHaveTextContent('');
    expect(touchable()).toBeDisabled();
    act(() => Toast.show({ type, text1: '登录成功' }));
    expect(await screen.findByRole('status', { name: '登录成功' })).toBeOnTheScreen();
  });

  it('is announced on iOS, which has no live regions', async () => {
    render(<Toast config={toastConfig} />);
    act(() => Toast.show({ type, text1: '登录成功', text2: 'second line' }));
    await screen.findByRole('status', { name: '登录成功 second line' });
    // The announcement is made only where `Platform.OS` is 'ios', so this case relies on the tests
    // running as that platform. Title and second line arrive joined by one space.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('登录成功 second line');
  });
});

describe('toasts and dialogs', () => {
  /** The app's root as App lays it out: the screen with a sheet, then the root's own host. */
  const App = ({ open, confirm = false }: { open: boolean; confirm?: boolean }) => (
    <>
      <ToastsInDialogs value>
        <DialogShell visible={open} label="Verification code" animation="slide">
          <Text>sheet</Text>
        </DialogShell>
        <DialogShell visible={confirm} label="Delete Account" role="alertdialog">
          <Text>confirm</Text>
        </DialogShell>
      </ToastsInDialogs>
      <ToastHost />
    </>
  );
  // Modals come in tree order: 0 is the sheet, 1 the confirmation over it.
  const modal = (index = 0) => screen.UNSAFE_getAllByType(Modal)[index];
  // Matches by message, so the empty status line of a hidden toast does not count.
  const shownToasts = () => screen.queryAllByRole('status', { name: /Wrong code|Sent/ });

  it('a toast shown while a sheet is open is drawn in the sheet, above its backdrop', async () => {
    // The root's host is there long before any sheet opens.
    const { rerender } = render(<App open={false} />);
    // Opening in a second render puts the sheet's host after the root's in the list, which makes
    // it the newest and the one that draws.
    rerender(<App open />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));

    expect(await within(modal()).findByText('Wrong code')).toBeOnTheScreen();
    expect(shownToasts()).toHaveLength(1);
  });

  it('one toast at a time: the one shown before the sheet opened goes away', async () => {
    const { rerender } = render(<App open={false} />);
    act(() => Toast.show({ type: 'success', text1: 'Sent' }));
    await screen.findByText('Sent');

    // The root's host stops drawing, and its toast goes with it. It is still among the open hosts,
    // so "Sent" is not carried into the sheet.
    rerender(<App open />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));
    await within(modal()).findByText('Wrong code');
    expect(screen.queryByText('Sent')).toBeNull();
    expect(shownToasts()).toHaveLength(1);
  });

  it('a dialog over the sheet draws the toast above both', async () => {
    const { rerender } = render(<App open={false} />);
    rerender(<App open />);
    // Three hosts are now open, root, sheet and confirmation, and the last one draws.
    rerender(<App open confirm />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));

    expect(await within(modal(1)).findByText('Wrong code')).toBeOnTheScreen();
    expect(shownToasts()).toHaveLength(1);

    // Closed again, the sheet's host takes over.
    rerender(<App open />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));
    expect(await within(modal(0)).findByText('Wrong code')).toBeOnTheScreen();
  });

  it('a toast shown as the sheet closes moves to the screen below instead of going with it', async () => {
    const { rerender } = render(<App open={false} />);
    rerender(<App open />);
    act(() => Toast.show({ type: 'success', text1: 'Sent' }));
    await within(modal()).findByText('Sent');

    // Closing removes the sheet's host while the record of its toast remains. The root becomes
    // newest, finds that the recorded host is gone and shows "Sent" again, hence the wait.
    rerender(<App open={false} />);
    expect(await screen.findByText('Sent')).toBeOnTheScreen();
    expect(shownToasts()).toHaveLength(1);
  });

  it('once the sheet has closed, toasts show at the root again', async () => {
    const { rerender } = render(<App open={false} />);
    rerender(<App open />);
    // No toast was up when the sheet closed, so this covers the root's newly mounted Toast
    // receiving a fresh message.
    rerender(<App open={false} />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));

    expect(await screen.findByText('Wrong code')).toBeOnTheScreen();
    expect(shownToasts()).toHaveLength(1);
  });
});
