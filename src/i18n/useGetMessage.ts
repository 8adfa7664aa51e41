import { useCallback } from 'react';
import { ReactIntlErrorCode, useIntl, type IntlConfig } from 'react-intl';

import { debugLog } from '../platform/debugLog';
import type { MessageKey, MessageTable } from './catalog';

/** What a key the catalog lacks shows, in every language. */
export const NO_MESSAGE = '[no message]';

/** The lookup a screen draws with: `const getMessage = useGetMessage();` */
export function useGetMessage(): (key: MessageKey) => string {
  const intl = useIntl();
  // A new function whenever the language changes, so memoised texts follow the switch.
  return useCallback(
    (key: MessageKey) => intl.formatMessage({ id: key, defaultMessage: NO_MESSAGE }),
    [intl],
  );
}

/**
 * `onError` for the message provider: a missing key already shows NO_MESSAGE, so it is not
 * worth an error; any other formatting problem still goes to the debug log.
 */
export const ignoreMissingMessage: NonNullable<IntlConfig['onError']> = (error) => {
  if (error.code === ReactIntlErrorCode.MISSING_TRANSLATION) return;
  debugLog('消息格式错误:', error.message);
};

/** The same lookup for code outside React; inherited names such as `toString` count as missing. */
export function lookup(table: MessageTable, key: MessageKey): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : NO_MESSAGE;
}
