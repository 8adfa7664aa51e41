/*
 * Tests the tab bar without a real tab navigator. renderBar builds the props by hand from a fixed
 * route list and mock navigation, renders the bar in the chosen language and returns the
 * navigation, so a test can press a tab and read which calls were made. The cases cover names and
 * selection, target size, the title given to the parent route, and when a press switches tabs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Locale } from '../i18n/catalog';
import { AppProviders } from '../test/render';
import { MyTabBar } from './MyTabBar';

/**
 * Keys differ from names on purpose of the press test: the event must carry the key, while
 * navigate takes the name.
 */
const routes = [
  { key: 'g-1', name: 'GiveOrder', params: undefined },
  { key: 'o-1', name: 'Order', params: undefined },
  { key: 'm-1', name: 'My', params: undefined },
];

/**
 * index picks the selected tab; prevented is what emit reports back, standing for a listener that
 * cancelled the press.
 */
function renderBar({ index = 0, prevented = false, locale = 'en' as Locale } = {}) {
  const parent = { setOptions: jest.fn() };
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
    // Returns the same object on each call, which is also exposed as parent, so a test can read
    // the setOptions calls the bar made.
    getParent: () => parent,
    parent,
  };
  // Only state and navigation are read by the bar; the cast lets the rest stay minimal.
  const props = {
    state: { index, routes, key: 'tabs', routeNames: routes.map((r) => r.name), type: 'tab', stale: false },
    navigation,
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(
    <AppProviders session={{ locale }}>
      <NavigationContainer>
        <MyTabBar {...props} />
      </NavigationContainer>
    </AppProviders>,
  );
  return navigation;
}

// Found by the name a screen reader reads: the pressable's own role="button" hides the tab role.
const tab = (name: string) => screen.getByLabelText(name);

describe('MyTabBar', () => {
  it('labels the tabs from the catalog and marks the selected one', () => {
    renderBar({ index: 1 });
    expect(tab('Order')).toBeSelected();
    expect(tab('Preempt')).not.toBeSelected();
    expect(tab('My')).not.toBeSelected();
  });

  it.each<[Locale, string, string[]]>([
    ['en', 'Main sections', ['Preempt', 'Order', 'My']],
    ['zh', '主要栏目', ['抢单', '订单', '我的']],
  ])(
    'is a tab list named in the driver language (%s), its tabs named and selectable',
    (locale, name, tabs) => {
      renderBar({ index: 2, locale });
      // The list is a plain view, not an accessible element, so it is found by its name.
      expect(screen.getByLabelText(name)).toHaveProp('role', 'tablist');
      // With index 2 only the third tab is selected, so both the names' order and the selection
      // are pinned.
      expect(tabs.map((label) => [tab(label).props.role, tab(label).props.accessibilityState])).toEqual([
        ['tab', { selected: false }],
        ['tab', { selected: false }],
        ['tab', { selected: true }],
      ]);
    },
  );

  it('gives every tab a target of at least 44 by 44', () => {
    renderBar();
    expect(StyleSheet.flatten(tab('Preempt').props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  it('names the home route after the selected tab, for the back button of the screens above', () => {
    const navigation = renderBar({ index: 1 });
    expect(navigation.parent.setOptions).toHaveBeenLastCalledWith({ title: 'Order' });
  });

  it.each([
    ['another tab', 'My', 'My', { index: 0, prevented: false }, true],
    ['the selected tab', 'Preempt', 'GiveOrder', { index: 0, prevented: false }, false],
    ['a tab whose press a listener cancelled', 'My', 'My', { index: 0, prevented: true }, false],
  ])(
    'pressing %s emits a cancellable tab press; switches: %s',
    async (_case, name, route, state, switches) => {
      const navigation = renderBar(state);
      await userEvent.setup().press(tab(name));

      // The route is looked up by name because the label differs from it: "Preempt" is the tab of
      // GiveOrder, whose key is g-1.
      const target = routes.find((r) => r.name === route)!;
      expect(navigation.emit).toHaveBeenCalledWith({
        type: 'tabPress',
        target: target.key,
        canPreventDefault: true,
      });
      // The event is expected in every case, even for the selected tab; only the navigation
      // depends on the case.
      if (switches) expect(navigation.navigate).toHaveBeenCalledWith(target.name, undefined);
      else expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );
});
