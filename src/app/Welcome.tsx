import React, { useEffect, useLayoutEffect } from 'react';
import { Image, Platform } from 'react-native';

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
import { linkSession } from './links';
import { replaceStack } from './openRoute';
import { preloadScreen } from './screens';
import { store } from '../platform/store';
import { welcomeScreenDrawn } from './welcomeHandover';
import { WelcomePicture } from './WelcomePicture';

const WELCOME_DELAY_MS = 3000;

// The web export makes a picture's module its address (`{ uri, width, height }`).
const loginHeader: { uri?: string } = require('../assets/imgs/login_header.png');

/**
 * Sign-in's header picture, fetched while the welcome waits so that it paints with the form. A
 * phone has it in the bundle.
 */
function prefetchLoginHeader() {
  if (Platform.OS !== 'web' || !loginHeader.uri) return;
  // A failed fetch only means the picture is fetched again when the form draws it.
  Image.prefetch(loginHeader.uri).catch(() => undefined);
}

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
  const latest = useLatestRequest();

  // Laid out: the start-up root's copy of the picture can go before the browser paints.
  useLayoutEffect(welcomeScreenDrawn, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const after = (route: 'Home' | 'Login') => {
      preloadScreen(route);
      if (route === 'Login') prefetchLoginHeader();
      // Counted from the end of the requests, not from the screen's first show.
      timer = setTimeout(() => {
        replaceStack(route);
        // A link that started the app opens now, or, when it needs a driver, after sign-in.
        linkSession.changed(route === 'Home' ? 'signedIn' : 'signedOut');
      }, WELCOME_DELAY_MS);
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

    fetchWelcomeData();

    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [latest, setCountryList, setUserInfo]);

  return (
    <WelcomePicture
      renderTitle={(style) => <ScreenTitle style={style}>{fixedTexts.brandName}</ScreenTitle>}
    />
  );
}
