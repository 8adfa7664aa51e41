import type { HeaderOptions } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Linking, Platform } from 'react-native';

import type { RootStackParamList } from './navigationTypes';
import { HeaderBack, headerBackSpace } from './HeaderBack';
import { lastReminderTap, subscribeToReminderTaps } from '../platform/reminders';
import { followLink, followReminder, webLinking } from './links';
import { navigationRef } from './openRoute';
import { screens } from './screens';
import { StackTitle } from './StackTitle';
import Welcome from './Welcome';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The browser's header is react-navigation's own, which takes these too (native-stack's types
 * leave them out). It keeps the title centred while there is room, and at large text lets it
 * take the whole width beside the back button and wrap, rather than cut it at a fixed width.
 */
const webHeaderLayout: Pick<HeaderOptions, 'headerLeftContainerStyle' | 'headerTitleContainerStyle'> = {
  headerLeftContainerStyle: { minWidth: headerBackSpace },
  headerTitleContainerStyle: { flexShrink: 1, maxWidth: '100%', marginHorizontal: 4 },
};

const screenOptions = ({ route }: { route: { name: string } }): NativeStackNavigationOptions => ({
  headerShown: true,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerTitle: ({ children, tintColor }) => (
    <StackTitle routeName={route.name} tintColor={tintColor}>
      {children}
    </StackTitle>
  ),
  statusBarStyle: 'dark',
  statusBarBackgroundColor: '#fff',
  ...(Platform.OS === 'web' && {
    headerLeft: ({ canGoBack, ...props }) => (canGoBack ? <HeaderBack {...props} /> : null),
    ...webHeaderLayout,
  }),
});

// Drawn under a translucent status bar: these screens paint their own top area.
const fullScreen: NativeStackNavigationOptions = {
  headerShown: false,
  statusBarTranslucent: true,
  statusBarBackgroundColor: 'transparent',
};

/**
 * A phone's links (`tolvane://…`) and tapped departure reminders: the one that started the app and
 * those that come while it runs. Each waits for the welcome screen and, where it needs one, for
 * sign-in (see links.ts).
 */
function usePhoneLinks() {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let live = true;
    Linking.getInitialURL()
      .then((url) => {
        if (live && url) followLink(url);
      })
      .catch(() => undefined);
    lastReminderTap()
      .then((target) => {
        if (live && target) followReminder(target);
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => followLink(url));
    const stopTaps = subscribeToReminderTaps(followReminder);
    return () => {
      live = false;
      subscription.remove();
      stopTaps();
    };
  }, []);
}

export function RootNavigator() {
  usePhoneLinks();
  return (
    // The browser's address follows the screens, so its Back and Forward move between them.
    <NavigationContainer ref={navigationRef} linking={Platform.OS === 'web' ? webLinking : undefined}>
      <Stack.Navigator initialRouteName="Welcome" screenOptions={screenOptions}>
        <Stack.Screen name="Welcome" component={Welcome} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={screens.Login} options={fullScreen} />
        <Stack.Screen name="RegisterStep1" component={screens.RegisterStep1} />
        <Stack.Screen name="RegisterStep2" component={screens.RegisterStep2} />
        <Stack.Screen name="RegisterStep3" component={screens.RegisterStep3} />
        <Stack.Screen name="RegisterStep4" component={screens.RegisterStep4} />
        <Stack.Screen name="Home" component={screens.Home} options={fullScreen} />
        <Stack.Screen name="OrderDetail" component={screens.OrderDetail} />
        <Stack.Screen name="OrderDetailBaoche" component={screens.OrderDetailBaoche} />
        <Stack.Screen name="UserAgreement" component={screens.UserAgreement} />
        <Stack.Screen name="PrivacyPolicy" component={screens.PrivacyPolicy} />
        <Stack.Screen name="CountrySelect" component={screens.CountrySelect} />
        <Stack.Screen name="ForgetPassword" component={screens.ForgetPassword} />
        <Stack.Screen name="TakeOrderDetail" component={screens.TakeOrderDetail} />
        <Stack.Screen name="TakeOrderDetailBaoche" component={screens.TakeOrderDetailBaoche} />
        <Stack.Screen name="StatementList" component={screens.StatementList} />
        <Stack.Screen name="StatementDetail" component={screens.StatementDetail} />
        <Stack.Screen name="SettlementAccount" component={screens.SettlementAccount} />
        <Stack.Screen name="PersonalInfoStep1" component={screens.PersonalInfoStep1} />
        <Stack.Screen name="PersonalInfoStep2" component={screens.PersonalInfoStep2} />
        <Stack.Screen name="PersonalInfoStep3" component={screens.PersonalInfoStep3} />
        <Stack.Screen name="PersonalInfoStep4" component={screens.PersonalInfoStep4} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
