import React, { useEffect } from 'react';
import { LogBox, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AlertHost } from '../components/AlertHost';
import { toastConfig } from '../components/toastConfig';
import { loadMessages, MessageLocale } from '../i18n/useGetMessage';
import { GlobalProvider, useGlobal } from './GlobalContext';
import { RootNavigator } from './RootNavigator';

// Screens hand callbacks to each other through route parameters (region pick, vehicle edit).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function LocalizedApp() {
  const { locale } = useGlobal();
  // The welcome screen draws no catalog text: fetch the texts while it shows.
  useEffect(() => {
    loadMessages();
  }, []);
  // The browser reads the page, and picks its voice and fonts, in the app's language.
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = locale === 'zh' ? 'zh-CN' : 'en';
  }, [locale]);
  return (
    <MessageLocale locale={locale}>
      <SafeAreaProvider>
        <RootNavigator />
        {Platform.OS === 'web' && <AlertHost />}
        <View style={styles.toastLayer}>
          <Toast config={toastConfig} />
        </View>
      </SafeAreaProvider>
    </MessageLocale>
  );
}

export default function App() {
  return (
    <GlobalProvider>
      <LocalizedApp />
    </GlobalProvider>
  );
}

const styles = StyleSheet.create({
  // Above every screen and dialog, and never in the way of a touch outside the toast itself. No
  // height of its own: a layer over the whole screen would hide the screen from contrast checks.
  toastLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 0,
    overflow: 'visible',
    zIndex: 9999,
    elevation: 9999,
    pointerEvents: 'box-none',
  },
});
