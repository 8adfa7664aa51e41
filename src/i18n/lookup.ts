import type { MessageKey, MessageTable } from './catalog';

/** What a key the catalog lacks shows, in every language. */
export const NO_MESSAGE = '[no message]';

export type GetMessage = (key: MessageKey) => string;

/** The same lookup for code outside React; inherited names such as `toString` count as missing. */
export function lookup(table: MessageTable, key: MessageKey): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : NO_MESSAGE;
}
