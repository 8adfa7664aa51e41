/*
 * Hosts the three main tabs, opening on GiveOrder. MyTabBar replaces the library's bar, the tab
 * headers are off, and each tab's screen is drawn inside a TabScene.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { MyTabBar } from './MyTabBar';
import type { HomeTabParamList } from './navigationTypes';
import { TabScene } from './TabScene';
import { tabScreens } from './tabScreens';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its tabs' state.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The `Home` route: the tab host with the app's own tab bar. */
export default function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="GiveOrder"
      tabBar={(props) => <MyTabBar {...props} />}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      <Tab.Screen name="GiveOrder" component={tabScreens.GiveOrder} />
      <Tab.Screen name="Order" component={tabScreens.Order} />
      <Tab.Screen name="My" component={tabScreens.My} />
    </Tab.Navigator>
  );
}
