// Loaded after the first screen is drawn: the message formatter is not needed to draw the welcome
// screen, and creating it probes the engine's locale data. The texts come apart, per language.
import { TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { createIntl, createIntlCache, ReactIntlErrorCode, type IntlConfig } from 'react-intl';

import { debugLog } from '../platform/debugLog';
import type { Locale, MessageKey } from './catalog';
import type { CompiledTable } from './compiledTable';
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

// Compiled as the texts are: a string here would need the parser.
const noMessage: MessageFormatElement[] = [{ type: TYPE.literal, value: NO_MESSAGE }];

/** The lookup of one language over its compiled texts; built once per language. */
export function lookupFor(locale: Locale, messages: CompiledTable): GetMessage {
  const intl = createIntl({ locale, messages, onError: ignoreMissingMessage }, cache);
  return (key: MessageKey) => intl.formatMessage({ id: key, defaultMessage: noMessage });
}
