import type { MessageKey, MessageTable } from './catalog';

/** What a key the catalog lacks shows, in every language. */
export const NO_MESSAGE = '[no message]';

export type GetMessage = (key: MessageKey) => string;

/** The same lookup for code outside React; inherited names such as `toString` count as missing. */
export function lookup(table: MessageTable, key: MessageKey): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : NO_MESSAGE;
}

/** A count with its noun in the shown language: "1 new order", "3 new orders", "3 个新订单". */
export function counted(count: number, t: GetMessage, one: MessageKey, many: MessageKey): string {
  return `${count} ${t(count === 1 ? one : many)}`;
}
