import type { Id, SettledOrderRecord, SettlementBatchRecord, SettlementMethod } from '../../api/records';
import { orderNoOf, orderTypeLabel, settlementMethodKey } from '../../components/orders/orderVocabulary';
import type { MessageKey } from '../../i18n/catalog';

type GetMessage = (key: MessageKey) => string;

/** A value as its card shows it: as sent, nothing when absent. */
const shownText = (value: number | string | undefined) => (value === undefined ? '' : String(value));

/** One settlement batch as its card shows it: every value as the service sent it. */
export interface BatchItem {
  /** The batch number to open the detail with, unchanged; undefined when the answer had none. */
  batchNo: Id | undefined;
  key: string;
  batchNoText: string;
  time: string;
  currency: string;
  amount: string;
  method: SettlementMethod | undefined;
  account: string;
}

export function batchItem(batch: SettlementBatchRecord, index: number): BatchItem {
  return {
    batchNo: batch.BatchNo === '' ? undefined : batch.BatchNo,
    key: batch.BatchNo === undefined ? `#${index}` : `${index}:${batch.BatchNo}`,
    batchNoText: shownText(batch.BatchNo),
    time: shownText(batch.SettlementTime),
    currency: shownText(batch.CurrencyType),
    amount: shownText(batch.SettlementAmout),
    method: batch.SettlementMethod,
    account: shownText(batch.PaymentInfo),
  };
}

/** The label of a settlement method code: empty for a code the app does not know. */
export function methodLabel(code: unknown, t: GetMessage): string {
  const key = settlementMethodKey(code);
  return key ? t(key) : '';
}

/** One order of a settlement batch, as its card shows it. */
export interface SettledOrderItem {
  /** The order number to open the trip screen with, unchanged; null when absent or empty. */
  orderId: Id | null;
  orderNo: string;
  title: string;
  time: string;
  type: number | string | undefined;
  setOut: string;
  destination: string;
  /** The card's large amount: 0 when none was sent. */
  amount: string;
  /** The settlement-amount row: the amount as sent, nothing when absent. */
  settlementAmount: string;
  method: SettlementMethod | undefined;
  currency: string;
}

export function settledOrderItem(order: SettledOrderRecord): SettledOrderItem {
  const settlementAmount = shownText(order.ToBeSettledAmount);
  return {
    orderId: orderNoOf(order.OrderNo),
    orderNo: shownText(order.OrderNo),
    title: shownText(order.OrderTitle),
    time: shownText(order.TravelTime),
    type: order.OrderType,
    setOut: shownText(order.AirportName),
    destination: shownText(order.Destination),
    amount: settlementAmount === '' ? '0' : settlementAmount,
    settlementAmount,
    method: order.SettlementMethod,
    currency: shownText(order.CurrencyType),
  };
}

/**
 * The type label of a settled order, a type sent as text ("2") read as its number; empty for a
 * type the app does not know.
 */
export function settledTypeLabel(type: number | string | undefined): string {
  const code = typeof type === 'string' && /^(0|[1-9]\d*)$/.test(type) ? Number(type) : type;
  return orderTypeLabel(code);
}
