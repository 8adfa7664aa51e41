import React, { createContext, use, useContext } from 'react';

import { retryImport } from '../platform/retryImport';
import type { Locale } from './catalog';
import type { GetMessage } from './lookup';

export { lookup, NO_MESSAGE, type GetMessage } from './lookup';

type MessagesModule = typeof import('./messages');

const LocaleContext = createContext<Locale>('en');

/** Hands the language to every lookup below it. */
export function MessageLocale({ locale, children }: { locale: Locale; children: React.ReactNode }) {
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

let loaded: MessagesModule | null = null;
let loading: Promise<MessagesModule> | null = null;

/** Starts loading the texts (once); resolves when they are there. */
export function loadMessages(): Promise<MessagesModule> {
  loading ??= retryImport(() => import('./messages')).then((module) => (loaded = module));
  return loading;
}

/**
 * The lookup a screen draws with: `const getMessage = useGetMessage();`. Until the texts have
 * arrived the calling screen suspends, so no screen ever draws a text before it is there.
 */
export function useGetMessage(): GetMessage {
  const locale = useContext(LocaleContext);
  const messages = loaded ?? use(loadMessages());
  return messages.lookupFor(locale);
}
