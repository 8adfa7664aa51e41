/*
 * Checks the heading that names a screen: its role and level, and where focus goes as screens open
 * and come back. Two small screens are mounted in a real native stack, and the navigation ref
 * handed back lets a test push and go back. The browser cases read the focus() calls made on the
 * title nodes. The phone cases run on fake timers and read the accessibility events, which are
 * sent after a delay.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { ScreenTitle } from './ScreenTitle';

type Params = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Params>();
const First = () => <ScreenTitle>First</ScreenTitle>;
const Second = () => <ScreenTitle visuallyHidden>Second</ScreenTitle>;

/**
 * ScreenTitle needs a navigator around it, because useFocusEffect takes the screen's focus from
 * navigation. The stack opens on First, so a test that wants Second has to navigate there.
 */
function renderStack() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/** What the title's ref holds: react-native's mock Text, with the node's focus() as a mock. */
const titleNode = (name: string) =>
  screen.UNSAFE_getAllByType(Text).find((text) => text.props.children === name)?.instance;
/** The titles that were focused, in order: the mock focus() is shared by every Text. */
const focusedTitles = () =>
  (titleNode('First') as { focus: jest.Mock }).focus.mock.contexts.map(
    (node: { props: { children: string } }) => node.props.children,
  );

describe('ScreenTitle', () => {
  it.each([
    ['a visible title', 'First'],
    ['a title for screen readers only', 'Second'],
  ])('is a level-one heading named by its text: %s', async (_case, name) => {
    const ref = renderStack();
    if (name === 'Second') await act(() => ref.navigate('Second'));
    const heading = screen.getByRole('header', { name });
    expect(heading).toHaveProp('aria-level', 1);
  });

  describe('in the browser', () => {
    let platform: jest.ReplaceProperty<typeof Platform.OS>;
    beforeEach(() => {
      platform = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => platform.restore());

    it('takes focus as its screen opens, and again when the screen comes back', async () => {
      const ref = renderStack();
      expect(focusedTitles()).toEqual(['First']);
      expect((titleNode('First') as { focus: jest.Mock }).focus).toHaveBeenCalledWith({
        preventScroll: true,
      });
      // Reachable from code, never a Tab stop.
      expect(screen.getByRole('header', { name: 'First' })).toHaveProp('tabIndex', -1);

      await act(() => ref.navigate('Second'));
      expect(focusedTitles()).toEqual(['First', 'Second']);

      // First stayed mounted under Second, so the third entry comes from useFocusEffect running
      // again, not from a new mount.
      await act(() => ref.goBack());
      expect(focusedTitles()).toEqual(['First', 'Second', 'First']);
    });
  });

  describe('on a phone', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Drops calls recorded by earlier tests: the first case below expects none before the delay
      // is over.
      jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    });
    afterEach(() => jest.useRealTimers());

    it('moves the screen reader to itself once the push has run', () => {
      renderStack();
      expect(AccessibilityInfo.sendAccessibilityEvent).not.toHaveBeenCalled();
      // The component's whole PHONE_FOCUS_DELAY_MS. No fake time has passed since the render,
      // which is why the check above can expect silence.
      act(() => jest.advanceTimersByTime(500));
      expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(titleNode('First'), 'focus');
    });

    it('leaves the screen reader alone when its screen is left before then', () => {
      const ref = renderStack();
      // First's 500 ms wait is still open here. Leaving runs the cleanup that moveFocus gave to
      // useFocusEffect, which has to cancel the wait; otherwise both titles would be in the list
      // below.
      act(() => ref.navigate('Second'));
      act(() => jest.advanceTimersByTime(500));
      const targets = jest
        .mocked(AccessibilityInfo.sendAccessibilityEvent)
        .mock.calls.map(([target]) => target);
      expect(targets).toEqual([titleNode('Second')]);
    });
  });
});
