import React, { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';

import { accountApi } from '../api/accountApi';
import { locationApi } from '../api/locationApi';
import { isRecord } from '../api/read';
import { countriesOf } from '../api/readPlaces';
import { userOf } from '../api/readUser';
import type { UserRecord } from '../api/records';
import { ScreenTitle } from '../components/ScreenTitle';
import { useLatestRequest } from '../hooks/useLatestRequest';
import { fixedTexts } from '../i18n/fixedTexts';
import { debugLog } from '../platform/debugLog';
import { useGlobal } from './GlobalContext';
import { replaceStack } from './openRoute';
import { px } from '../px';
import { preloadScreen } from './screens';
import { store } from '../platform/store';
import { colors } from '../theme';

const WELCOME_DELAY_MS = 3000;
const LOGO_FADE_MS = 1000;

const welcomeImage = require('../assets/imgs/welcome_bg.png');
const logoImage = require('../assets/imgs/logo.png');

/** The stored user record, or an error when the stored text is not a JSON record. */
export function parseStoredUser(text: string | null): UserRecord {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '{}');
  } catch {
    // The parser's message quotes the text, and the record carries the password: say less.
    throw new Error('stored user record is not valid JSON');
  }
  if (!isRecord(value)) throw new Error('stored user record is not an object');
  return userOf(value);
}

export default function Welcome() {
  const { setCountryList, setUserInfo } = useGlobal();
  const [opacity] = useState(() => new Animated.Value(0));

  const latest = useLatestRequest();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const after = (route: 'Home' | 'Login') => {
      preloadScreen(route);
      // Counted from the end of the requests, not from the screen's first show.
      timer = setTimeout(() => replaceStack(route), WELCOME_DELAY_MS);
    };

    // An answer that arrives after the screen has gone is stale and does nothing.
    const fetchWelcomeData = async () => {
      const countries = await latest(() => locationApi.getCountryList({}));
      if (countries.status === 'stale') return;
      if (countries.status === 'failed') {
        debugLog('err', countries.error);
        after('Login');
        return;
      }
      setCountryList(countriesOf(countries.value.Data));
      const account = await latest(async () => {
        await accountApi.getAccountData({});
        return parseStoredUser(await store.get('app_userInfo'));
      });
      if (account.status === 'stale') return;
      if (account.status === 'failed') {
        debugLog('err', account.error);
        after('Login');
        return;
      }
      setUserInfo(account.value);
      after('Home');
    };

    Animated.timing(opacity, {
      toValue: 1,
      duration: LOGO_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    fetchWelcomeData();

    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [latest, opacity, setCountryList, setUserInfo]);

  return (
    <View style={styles.container} testID="welcome">
      <Image source={welcomeImage} style={styles.picture} resizeMode="cover" />
      <Animated.Image source={logoImage} style={[styles.logo, { opacity }]} />
      <ScreenTitle style={styles.brand}>{fixedTexts.brandName}</ScreenTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, width: px(375), height: px(812) },
  logo: { position: 'absolute', top: 240, width: 80, height: 80, borderRadius: 16 },
  brand: {
    position: 'absolute',
    top: 340,
    fontSize: 28,
    fontWeight: '700',
    color: colors.accent,
    letterSpacing: 1,
  },
});
