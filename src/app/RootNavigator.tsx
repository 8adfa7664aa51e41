import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';

import type { MessageKey } from '../i18n/catalog';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigationTypes';
import { navigationRef } from './openRoute';
import Welcome from './Welcome';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

// Every screen but the first is loaded when its route is first opened.
const Login = lazyScreen(() => import('../screens/account/Login'));
const CountrySelect = lazyScreen(() => import('../screens/account/CountrySelect'));
const Home = lazyScreen(() => import('./HomeTabs'));
const OrderDetail = lazyScreen(() => import('../screens/order/OrderDetail'));
const OrderDetailBaoche = lazyScreen(() => import('../screens/order/OrderDetailBaoche'));
const TakeOrderDetail = lazyScreen(() => import('../screens/order/TakeOrderDetail'));
const TakeOrderDetailBaoche = lazyScreen(() => import('../screens/order/TakeOrderDetailBaoche'));

// Routes whose screens are still to come show their title meanwhile.
const pending = (titleKey: MessageKey) =>
  lazyScreen<object>(() => import('./PendingScreen').then((m) => ({ default: m.pendingScreen(titleKey) })));
const RegisterStep1 = pending('register.step1.title');
const RegisterStep2 = pending('register.step2.title');
const RegisterStep3 = pending('register.step3.title');
const RegisterStep4 = pending('register.step4.title');
const UserAgreement = pending('agreement.title');
const PrivacyPolicy = pending('privacyPolicy.title');
const ForgetPassword = pending('forgetPassword.title');
const StatementList = pending('statement.list.title');
const StatementDetail = pending('statement.detail.title');
const SettlementAccount = pending('settlementAccount.title');
const PersonalInfoStep1 = pending('personalInfo.step1.title');
const PersonalInfoStep2 = pending('personalInfo.step2.title');
const PersonalInfoStep3 = pending('personalInfo.step3.title');
const PersonalInfoStep4 = pending('personalInfo.step4.title');

export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Welcome" screenOptions={screenOptions}>
        <Stack.Screen name="Welcome" component={Welcome} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={Login} options={fullScreen} />
        <Stack.Screen name="RegisterStep1" component={RegisterStep1} />
        <Stack.Screen name="RegisterStep2" component={RegisterStep2} />
        <Stack.Screen name="RegisterStep3" component={RegisterStep3} />
        <Stack.Screen name="RegisterStep4" component={RegisterStep4} />
        <Stack.Screen name="Home" component={Home} options={fullScreen} />
        <Stack.Screen name="OrderDetail" component={OrderDetail} />
        <Stack.Screen name="OrderDetailBaoche" component={OrderDetailBaoche} />
        <Stack.Screen name="UserAgreement" component={UserAgreement} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
        <Stack.Screen name="CountrySelect" component={CountrySelect} />
        <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
        <Stack.Screen name="TakeOrderDetail" component={TakeOrderDetail} />
        <Stack.Screen name="TakeOrderDetailBaoche" component={TakeOrderDetailBaoche} />
        <Stack.Screen name="StatementList" component={StatementList} />
        <Stack.Screen name="StatementDetail" component={StatementDetail} />
        <Stack.Screen name="SettlementAccount" component={SettlementAccount} />
        <Stack.Screen name="PersonalInfoStep1" component={PersonalInfoStep1} />
        <Stack.Screen name="PersonalInfoStep2" component={PersonalInfoStep2} />
        <Stack.Screen name="PersonalInfoStep3" component={PersonalInfoStep3} />
        <Stack.Screen name="PersonalInfoStep4" component={PersonalInfoStep4} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
