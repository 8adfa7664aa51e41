import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';

import CountrySelect from '../screens/account/CountrySelect';
import Login from '../screens/account/Login';
import HomePage from '../screens/order/HomePage';
import OrderDetail from '../screens/order/OrderDetail';
import OrderDetailBaoche from '../screens/order/OrderDetailBaoche';
import OrderPage from '../screens/order/OrderPage';
import TakeOrderDetail from '../screens/order/TakeOrderDetail';
import TakeOrderDetailBaoche from '../screens/order/TakeOrderDetailBaoche';
import { MyTabBar } from './MyTabBar';
import type { HomeTabParamList, RootStackParamList } from './navigationTypes';
import { navigationRef } from './openRoute';
import { pendingScreen } from './PendingScreen';
import Welcome from './Welcome';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  statusBarStyle: 'dark',
  statusBarBackgroundColor: '#fff',
};

// Drawn under a translucent status bar: these screens paint their own top area.
const fullScreen: NativeStackNavigationOptions = {
  headerShown: false,
  statusBarTranslucent: true,
  statusBarBackgroundColor: 'transparent',
};

const MyTab = pendingScreen('bottomBar.my', { header: false });

// Routes whose screens are still to come show their title meanwhile.
const pending = {
  RegisterStep1: pendingScreen('register.step1.title'),
  RegisterStep2: pendingScreen('register.step2.title'),
  RegisterStep3: pendingScreen('register.step3.title'),
  RegisterStep4: pendingScreen('register.step4.title'),
  UserAgreement: pendingScreen('agreement.title'),
  PrivacyPolicy: pendingScreen('privacyPolicy.title'),
  ForgetPassword: pendingScreen('forgetPassword.title'),
  StatementList: pendingScreen('statement.list.title'),
  StatementDetail: pendingScreen('statement.detail.title'),
  SettlementAccount: pendingScreen('settlementAccount.title'),
  PersonalInfoStep1: pendingScreen('personalInfo.step1.title'),
  PersonalInfoStep2: pendingScreen('personalInfo.step2.title'),
  PersonalInfoStep3: pendingScreen('personalInfo.step3.title'),
  PersonalInfoStep4: pendingScreen('personalInfo.step4.title'),
};

function Home() {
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

export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Welcome" screenOptions={screenOptions}>
        <Stack.Screen name="Welcome" component={Welcome} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={Login} options={fullScreen} />
        <Stack.Screen name="RegisterStep1" component={pending.RegisterStep1} />
        <Stack.Screen name="RegisterStep2" component={pending.RegisterStep2} />
        <Stack.Screen name="RegisterStep3" component={pending.RegisterStep3} />
        <Stack.Screen name="RegisterStep4" component={pending.RegisterStep4} />
        <Stack.Screen name="Home" component={Home} options={fullScreen} />
        <Stack.Screen name="OrderDetail" component={OrderDetail} />
        <Stack.Screen name="OrderDetailBaoche" component={OrderDetailBaoche} />
        <Stack.Screen name="UserAgreement" component={pending.UserAgreement} />
        <Stack.Screen name="PrivacyPolicy" component={pending.PrivacyPolicy} />
        <Stack.Screen name="CountrySelect" component={CountrySelect} />
        <Stack.Screen name="ForgetPassword" component={pending.ForgetPassword} />
        <Stack.Screen name="TakeOrderDetail" component={TakeOrderDetail} />
        <Stack.Screen name="TakeOrderDetailBaoche" component={TakeOrderDetailBaoche} />
        <Stack.Screen name="StatementList" component={pending.StatementList} />
        <Stack.Screen name="StatementDetail" component={pending.StatementDetail} />
        <Stack.Screen name="SettlementAccount" component={pending.SettlementAccount} />
        <Stack.Screen name="PersonalInfoStep1" component={pending.PersonalInfoStep1} />
        <Stack.Screen name="PersonalInfoStep2" component={pending.PersonalInfoStep2} />
        <Stack.Screen name="PersonalInfoStep3" component={pending.PersonalInfoStep3} />
        <Stack.Screen name="PersonalInfoStep4" component={pending.PersonalInfoStep4} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
