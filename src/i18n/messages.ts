// Loaded after the first screen is drawn: the texts and the message formatter are not needed to
// draw the welcome screen, and creating the formatter probes the engine's locale data.
import { createIntl, createIntlCache, ReactIntlErrorCode, type IntlConfig } from 'react-intl';

import { debugLog } from '../platform/debugLog';
import { catalog, tableOf, type Locale, type MessageKey } from './catalog';
import { NO_MESSAGE, type GetMessage } from './lookup';

/**
 * `onError` for the formatter: a missing key already shows NO_MESSAGE, so it is not worth an
 * error; any other formatting problem still goes to the debug log.
 */
export const ignoreMissingMessage: NonNullable<IntlConfig['onError']> = (error) => {
  if (error.code === ReactIntlErrorCode.MISSING_TRANSLATION) return;
  debugLog('消息格式错误:', error.message);
};

const cache = createIntlCache();
const lookups: Partial<Record<Locale, GetMessage>> = {};

/**
 * The lookup of one language, built when that language is first drawn; the same function for
 * as long as the language stays, a new one when it changes.
 */
export function lookupFor(locale: Locale): GetMessage {
  let found = lookups[locale];
  if (!found) {
    const intl = createIntl(
      { locale, messages: tableOf(catalog, locale), onError: ignoreMissingMessage },
      cache,
    );
    found = (key: MessageKey) => intl.formatMessage({ id: key, defaultMessage: NO_MESSAGE });
    lookups[locale] = found;
  }
  return found;
}
