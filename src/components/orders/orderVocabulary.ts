import type { Id } from '../../api/records';
import type { MessageKey } from '../../i18n/catalog';
import { fixedTexts } from '../../i18n/fixedTexts';
import { colors } from '../../theme';

/** Order type labels: the same Chinese words in both languages, not taken from the catalog. */
const orderTypeMap: Readonly<Record<number, string>> = Object.freeze({
  0: fixedTexts.orderTypePickup,
  1: fixedTexts.orderTypeDropoff,
  2: fixedTexts.orderTypeCharter,
  3: fixedTexts.orderTypeOneWay,
});

// Only own entries: a service value such as "toString" must not reach Object.prototype.
function ownEntry<T>(table: Readonly<Record<number, T>>, value: unknown): T | undefined {
  if (typeof value !== 'number' || !Object.prototype.hasOwnProperty.call(table, value)) return undefined;
  return table[value];
}

/** The label of an order type, or '' for a type the app does not know. */
export function orderTypeLabel(type: unknown): string {
  return ownEntry(orderTypeMap, type) ?? '';
}

const CHARTER_ORDER_TYPE = 2;

/**
 * Charters get their own cards and screens; every other type is a transfer. The service sends
 * the type as a number, at times as its text ("2").
 */
export function isCharter(type: unknown): boolean {
  return type === CHARTER_ORDER_TYPE || type === String(CHARTER_ORDER_TYPE);
}

/** The order number a screen can be opened with, or null when the record carries none. */
export function orderNoOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

export const DispatchStatus = {
  bidding: 0,
  refunded: 1,
  completed: 2,
  settled: 3,
  inProgress: 4,
  pending: 5,
} as const;

/** `ink` is the label's colour: white is too faint on the yellow and the green to read. */
type StatusBadge = { labelKey: MessageKey; color: string; ink: string };

const statusBadges: Readonly<Record<number, StatusBadge>> = Object.freeze({
  [DispatchStatus.bidding]: { labelKey: 'status.bidding', color: '#F8C800', ink: colors.title },
  [DispatchStatus.refunded]: { labelKey: 'status.refunded', color: '#888888', ink: colors.white },
  [DispatchStatus.completed]: { labelKey: 'status.completed', color: '#00E061', ink: colors.title },
  // Never drawn as a pill: StatusShow shows the settled stamp, in the accent ink, instead.
  [DispatchStatus.settled]: { labelKey: 'status.settled', color: colors.accent, ink: colors.white },
  [DispatchStatus.inProgress]: { labelKey: 'status.inProgress', color: colors.accent, ink: colors.white },
  [DispatchStatus.pending]: { labelKey: 'status.pending', color: '#F8C800', ink: colors.title },
});

/** Label, background and label colour of a dispatch status, or null for a status the app does not know. */
export function statusBadge(status: unknown): StatusBadge | null {
  return ownEntry(statusBadges, status) ?? null;
}

const areaKeys: Readonly<Record<number, MessageKey>> = Object.freeze({
  1: 'detail.shiqu',
  2: 'detail.zhoubian',
  3: 'detail.kuacheng',
});

/** The distance kind of an itinerary day; other values show nothing. */
export function areaLabelKey(area: unknown): MessageKey | null {
  return ownEntry(areaKeys, area) ?? null;
}

const settlementMethodKeys: Readonly<Record<number, MessageKey>> = Object.freeze({
  0: 'statement.list.method.alipay',
  1: 'statement.list.method.bankCard',
  2: 'statement.list.method.wechat',
});

/** The label of a settlement method code; other codes show an empty label. */
export function settlementMethodKey(code: unknown): MessageKey | null {
  return ownEntry(settlementMethodKeys, code) ?? null;
}
