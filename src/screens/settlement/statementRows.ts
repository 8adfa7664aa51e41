import { isId, isRecord, recordsOf, textOf } from '../../api/read';
import type { Id } from '../../api/records';
import { orderTypeLabel, settlementMethodKey } from '../../components/orders/orderVocabulary';
import type { MessageKey } from '../../i18n/catalog';

type GetMessage = (key: MessageKey) => string;

/** One settlement batch as its card shows it: every value as the service sent it. */
export interface BatchItem {
  /** The batch number to open the detail with, unchanged; undefined when the answer had none. */
  batchNo: Id | undefined;
  key: string;
  batchNoText: string;
  time: string;
  currency: string;
  amount: string;
  method: unknown;
  account: string;
}

/**
 * The batches of a settlement records answer, in the order sent. A missing list is an empty one;
 * entries that are not records are left out.
 */
export function batchesOf(data: unknown): BatchItem[] {
  const records = recordsOf(isRecord(data) ? data.OrderSettlementInfos : undefined);
  return records.map((batch, index) => ({
    batchNo: isId(batch.BatchNo) && batch.BatchNo !== '' ? batch.BatchNo : undefined,
    key: isId(batch.BatchNo) ? `${index}:${batch.BatchNo}` : `#${index}`,
    batchNoText: textOf(batch.BatchNo),
    time: textOf(batch.SettlementTime),
    currency: textOf(batch.CurrencyType),
    amount: textOf(batch.SettlementAmout),
    method: batch.SettlementMethod,
    account: textOf(batch.PaymentInfo),
  }));
}

/** The label of a settlement method code: empty for a code the app does not know. */
export function methodLabel(code: unknown, t: GetMessage): string {
  const key = settlementMethodKey(code);
  return key ? t(key) : '';
}

/** One order of a settlement batch, as its card shows it. */
export interface SettledOrderItem {
  /** The order number to open the trip screen with, unchanged; undefined when absent or empty. */
  orderId: Id | undefined;
  orderNo: string;
  title: string;
  time: string;
  type: unknown;
  setOut: string;
  destination: string;
  /** The card's large amount: 0 when none was sent. */
  amount: string;
  /** The settlement-amount row: the amount as sent, nothing when absent. */
  settlementAmount: string;
  method: unknown;
  currency: string;
}

export function settledOrderItem(record: Record<string, unknown>): SettledOrderItem {
  const settlementAmount = textOf(record.ToBeSettledAmount);
  return {
    orderId: isId(record.OrderNo) && record.OrderNo !== '' ? record.OrderNo : undefined,
    orderNo: textOf(record.OrderNo),
    title: textOf(record.OrderTitle),
    time: textOf(record.TravelTime),
    type: record.OrderType,
    setOut: textOf(record.AirportName),
    destination: textOf(record.Destination),
    amount: settlementAmount === '' ? '0' : settlementAmount,
    settlementAmount,
    method: record.SettlementMethod,
    currency: textOf(record.CurrencyType),
  };
}

/**
 * The orders of a settlement detail answer, or null when it holds no list of them: the screen
 * then keeps what it shows.
 */
export function settledOrdersOf(data: unknown): SettledOrderItem[] | null {
  const list = isRecord(data) ? data.OrderSettlementFlowDetailInfos : undefined;
  if (!Array.isArray(list)) return null;
  return recordsOf(list).map(settledOrderItem);
}

/** The service sends the order type as a number, at times as its text ("2"). */
function typeCode(type: unknown): unknown {
  return typeof type === 'string' && /^(0|[1-9]\d*)$/.test(type) ? Number(type) : type;
}

/** The type label of a settled order; empty for a type the app does not know. */
export function settledTypeLabel(type: unknown): string {
  return orderTypeLabel(typeCode(type));
}

export type TripRoute =
  | { name: 'TakeOrderDetail'; params: { orderId: Id; hideBtn: true } }
  | { name: 'TakeOrderDetailBaoche'; params: { orderId: Id; hideBtn: true } };

/** The read-only trip screen of a settled order: the charter one for type 2; null without an order number. */
export function tripRouteOf(item: Pick<SettledOrderItem, 'orderId' | 'type'>): TripRoute | null {
  if (item.orderId === undefined) return null;
  const params = { orderId: item.orderId, hideBtn: true } as const;
  return typeCode(item.type) === 2
    ? { name: 'TakeOrderDetailBaoche', params }
    : { name: 'TakeOrderDetail', params };
}
