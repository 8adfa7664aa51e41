import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { lazyScreen } from './lazyScreen';
import { MyTabBar } from './MyTabBar';
import type { HomeTabParamList } from './navigationTypes';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const HomePage = lazyScreen(() => import('../screens/order/HomePage'));
const OrderPage = lazyScreen(() => import('../screens/order/OrderPage'));
const MyTab = lazyScreen<object>(() =>
  import('./PendingScreen').then((m) => ({ default: m.pendingScreen('bottomBar.my', { header: false }) })),
);

/** The three tabs of the `Home` route: the market, my orders and the profile. */
export default function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="GiveOrder"
      tabBar={(props) => <MyTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="GiveOrder" component={HomePage} />
      <Tab.Screen name="Order" component={OrderPage} />
      <Tab.Screen name="My" component={MyTab} />
    </Tab.Navigator>
  );
}
