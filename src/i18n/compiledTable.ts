import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

import type { Locale } from './catalog';

/** One language's texts as the formatter takes them: parsed ahead, so none is parsed in the app. */
export type CompiledTable = Record<string, MessageFormatElement[]>;

/**
 * The catalog's texts of one language, compiled. Every call is replaced, as its module is built,
 * by the table itself (scripts/babel-plugin-compiled-messages.js, set up in babel.config.js).
 */
export function compiledTable(locale: Locale): CompiledTable {
  throw new Error(`compiledTable('${locale}') was not compiled: the messages Babel plugin did not run`);
}
