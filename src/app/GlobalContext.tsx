import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { CountryRecord, UserRecord } from '../api/records';
import type { Locale } from '../i18n/catalog';
import { debugLog } from '../platform/debugLog';
import { store } from '../platform/store';

export type GlobalState = {
  locale: Locale;
  countryList: CountryRecord[];
  userInfo: UserRecord;
  currencyInfos: unknown[];
  currentCurrency: string;
  setLocale: (locale: Locale) => void;
  setCountryList: (list: CountryRecord[]) => void;
  setUserInfo: (user: UserRecord) => void;
  setCurrencyInfos: (list: unknown[]) => void;
  setCurrentCurrency: (code: string) => void;
};

export const GlobalContext = createContext<GlobalState | null>(null);

export function useGlobal(): GlobalState {
  const value = useContext(GlobalContext);
  if (!value) throw new Error('useGlobal must be used inside GlobalProvider');
  return value;
}

/** Only the two languages the catalog has; anything else stored counts as absent. */
export function toLocale(value: string | null | undefined): Locale | null {
  return value === 'en' || value === 'zh' ? value : null;
}

export function GlobalProvider({ children }: { children: React.ReactNode }) {
  const [locale, setLocaleState] = useState<Locale>('en');
  const [countryList, setCountryList] = useState<CountryRecord[]>([]);
  const [userInfo, setUserInfo] = useState<UserRecord>({});
  const [currencyInfos, setCurrencyInfos] = useState<unknown[]>([]);
  const [currentCurrency, setCurrentCurrency] = useState('USD');

  // Restore the saved language once; a choice made meanwhile wins over the stored one.
  const chosenRef = useRef(false);
  useEffect(() => {
    store
      .get('locale')
      .then((saved) => {
        if (!chosenRef.current) setLocaleState(toLocale(saved) ?? 'en');
      })
      .catch((error) => debugLog('读取语言失败:', error));
  }, []);

  const setLocale = useCallback((next: Locale) => {
    chosenRef.current = true;
    setLocaleState(next);
    // Not waited for: a failed write only means the choice lasts until the app ends.
    store.set('locale', next).catch((error) => debugLog('保存语言失败:', error));
  }, []);

  // One value object per change of a field, so that screens typing into their own fields
  // do not redraw every reader of the context.
  const value = useMemo<GlobalState>(
    () => ({
      locale,
      countryList,
      userInfo,
      currencyInfos,
      currentCurrency,
      setLocale,
      setCountryList,
      setUserInfo,
      setCurrencyInfos,
      setCurrentCurrency,
    }),
    [locale, countryList, userInfo, currencyInfos, currentCurrency, setLocale],
  );

  return <GlobalContext.Provider value={value}>{children}</GlobalContext.Provider>;
}
