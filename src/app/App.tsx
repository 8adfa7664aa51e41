import React, { useEffect } from 'react';
import { LogBox, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { OfflineStrip } from '../components/OfflineStrip';
import { ToastHost, ToastsInDialogs } from '../components/toastConfig';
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
        <ToastsInDialogs value>
          <OfflineStrip />
          {/* Measured again below the strip: the screens pad only for the system bars they still reach. */}
          <SafeAreaProvider>
            <RootNavigator />
          </SafeAreaProvider>
          {Platform.OS === 'web' && <AlertHost />}
        </ToastsInDialogs>
        <ToastHost />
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
