import React, { createContext, use, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { retryImport } from '../platform/retryImport';
import { store } from '../platform/store';
import type { Locale } from './catalog';
import type { GetMessage } from './lookup';

export { counted, lookup, NO_MESSAGE, type GetMessage } from './lookup';

const LocaleContext = createContext<Locale>('en');

// One chunk per language on the web: only the shown language's texts are fetched at start.
const tableImports = {
  en: () => import('./tables/en'),
  zh: () => import('./tables/zh'),
} satisfies Record<Locale, () => Promise<unknown>>;

const lookups: Partial<Record<Locale, GetMessage>> = {};
const loads: Partial<Record<Locale, Promise<GetMessage>>> = {};

/** Loads one language's texts and the formatter (each once); resolves with its lookup. */
function loadLanguage(locale: Locale): Promise<GetMessage> {
  loads[locale] ??= Promise.all([
    retryImport(() => import('./messages')),
    retryImport(tableImports[locale]),
  ]).then(([messages, table]) => (lookups[locale] = messages.lookupFor(locale, table.default)));
  return loads[locale];
}

function otherThan(locale: Locale): Locale {
  return locale === 'en' ? 'zh' : 'en';
}

function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}

let starting: Promise<void> | null = null;

/**
 * Starts loading the texts (once); resolves when those of the stored language are there. The
 * other language's follow when the page is idle on the web; on a phone both are in the one
 * bundle, so both are taken at once.
 */
export function loadMessages(): Promise<void> {
  starting ??= store
    .get('locale')
    .catch(() => null)
    .then(async (saved) => {
      const first: Locale = saved === 'zh' ? 'zh' : 'en';
      await loadLanguage(first);
      if (Platform.OS !== 'web') await loadLanguage(otherThan(first));
      else whenIdle(() => loadLanguage(otherThan(first)));
    });
  return starting;
}

/**
 * Hands the language to every lookup below it. A change to a language whose texts are not there
 * yet keeps the shown one until they are, then changes every text in one render.
 */
export function MessageLocale({ locale, children }: { locale: Locale; children: React.ReactNode }) {
  const [shown, setShown] = useState(locale);
  const waiting = shown !== locale && !lookups[locale] && lookups[shown] !== undefined;
  if (shown !== locale && !waiting) setShown(locale);

  useEffect(() => {
    if (!waiting) return;
    let current = true;
    loadLanguage(locale).then(() => {
      if (current) setShown(locale);
    });
    return () => {
      current = false;
    };
  }, [locale, waiting]);

  return <LocaleContext.Provider value={waiting ? shown : locale}>{children}</LocaleContext.Provider>;
}

/**
 * The lookup a screen draws with: `const getMessage = useGetMessage();`. Until the texts have
 * arrived the calling screen suspends, so no screen ever draws a text before it is there.
 */
export function useGetMessage(): GetMessage {
  const locale = useContext(LocaleContext);
  return lookups[locale] ?? use(loadLanguage(locale));
}
