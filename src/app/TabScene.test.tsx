import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { Platform, Text, View } from 'react-native';

import { TabScene } from './TabScene';

type Tabs = { Market: undefined; Profile: undefined };
type Routes = Tabs & { Home: undefined; Detail: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const Stack = createNativeStackNavigator<Routes>();

/** The element a tab's scene draws: the one whose inert a browser reads. */
function sceneOf(name: string) {
  const scene = screen
    .UNSAFE_getAllByType(TabScene)
    .find((candidate) =>
      candidate
        .findAllByType(Text)
        .some((text: { props: { children?: unknown } }) => text.props.children === name),
    );
  return scene!.findByType(View).instance as { inert?: boolean; props: Record<string, unknown> };
}

// What a tab's title sees when it takes focus on a tab change: whether its own scene still
// refuses focus. (The first tab's comes during the first render, before there is a tree to read.)
let inertAtFocus: [string, boolean | undefined][] = [];
let rendered = false;
function Probe({ name }: { name: string }) {
  useFocusEffect(
    useCallback(() => {
      if (rendered) inertAtFocus.push([name, sceneOf(name).inert]);
    }, [name]),
  );
  return <Text>{name}</Text>;
}
const Market = () => <Probe name="Market" />;
const Profile = () => <Probe name="Profile" />;

const Home = () => (
  <Tab.Navigator screenLayout={({ children }) => <TabScene>{children}</TabScene>}>
    <Tab.Screen name="Market" component={Market} />
    <Tab.Screen name="Profile" component={Profile} />
  </Tab.Navigator>
);
const Detail = () => <Text>Detail</Text>;

/** The tabs as the app has them: one route of a stack, which a screen opened from a tab covers. */
function renderTabs() {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  rendered = true;
  return ref;
}

beforeEach(() => {
  inertAtFocus = [];
  rendered = false;
});

describe('TabScene', () => {
  describe('in the browser', () => {
    let platform: jest.ReplaceProperty<typeof Platform.OS>;
    beforeEach(() => {
      platform = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => platform.restore());

    it('makes every tab but the shown one inert, and lets the shown one take focus', async () => {
      const ref = renderTabs();
      await act(() => ref.navigate('Profile'));
      expect([sceneOf('Market').inert, sceneOf('Profile').inert]).toEqual([true, false]);

      await act(() => ref.navigate('Market'));
      expect([sceneOf('Market').inert, sceneOf('Profile').inert]).toEqual([false, true]);
      // Each title found its scene open to focus when it came into view.
      expect(inertAtFocus).toEqual([
        ['Profile', false],
        ['Market', false],
      ]);
    });

    it('lets the shown tab take focus again when a screen opened from it closes', async () => {
      const ref = renderTabs();
      await act(() => ref.navigate('Detail'));
      await act(() => ref.goBack());
      expect(inertAtFocus).toEqual([['Market', false]]);
      expect(sceneOf('Market').inert).toBe(false);
    });
  });

  it('hides the tabs not on show from a phone screen reader', async () => {
    const ref = renderTabs();
    await act(() => ref.navigate('Profile'));
    expect(sceneOf('Market').props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(sceneOf('Profile').props).toMatchObject({
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
    });
  });
});
