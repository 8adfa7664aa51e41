import React, { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { accountApi } from '../api/accountApi';
import { locationApi } from '../api/locationApi';
import type { UserRecord } from '../api/records';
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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('stored user record is not an object');
  }
  return value as UserRecord;
}

export default function Welcome() {
  const { setCountryList, setUserInfo } = useGlobal();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const after = (route: 'Home' | 'Login') => {
      if (!alive) return;
      preloadScreen(route);
      // Counted from the end of the requests, not from the screen's first show.
      timer = setTimeout(() => replaceStack(route), WELCOME_DELAY_MS);
    };

    const fetchWelcomeData = async () => {
      try {
        const countries = await locationApi.getCountryList({});
        const list = countries.Data?.Countrys;
        if (alive) setCountryList(Array.isArray(list) ? list : []);
        await accountApi.getAccountData({});
        const user = parseStoredUser(await store.get('app_userInfo'));
        if (alive) setUserInfo(user);
        after('Home');
      } catch (error) {
        debugLog('err', error);
        after('Login');
      }
    };

    Animated.timing(opacity, {
      toValue: 1,
      duration: LOGO_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    fetchWelcomeData();

    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [opacity, setCountryList, setUserInfo]);

  return (
    <View style={styles.container} testID="welcome">
      <Image source={welcomeImage} style={styles.picture} resizeMode="cover" />
      <Animated.Image source={logoImage} style={[styles.logo, { opacity }]} />
      <Text style={styles.brand}>{fixedTexts.brandName}</Text>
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
