import { isId, isRecord, recordsOf, textOf } from './read';
import type {
  AccountsRecord,
  BankRecord,
  SettledOrderRecord,
  SettlementBatchRecord,
  SettlementMethod,
} from './records';

/** A method code is a number; its text or anything else names none. */
function methodOf(value: unknown): SettlementMethod | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Amounts and order types come as numbers, at times as text: kept as sent; anything else is none. */
function numberOrText(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The accounts of a `GetAccountsInfo` answer, or null when it is no record at all. */
export function accountsOf(data: unknown): AccountsRecord | null {
  if (!isRecord(data)) return null;
  const method = methodOf(data.SettlementMethod);
  return {
    ...(method === undefined ? {} : { SettlementMethod: method }),
    AlipayAccountId: textOf(data.AlipayAccountId),
    AlipayAccountUserName: textOf(data.AlipayAccountUserName),
    BankCardNo: textOf(data.BankCardNo),
    BankUserName: textOf(data.BankUserName),
    BankName: textOf(data.BankName),
    BranchBankName: textOf(data.BranchBankName),
  };
}

/** The banks of a bank-list answer that have a name to show; anything else reads as none. */
export function banksOf(data: unknown): BankRecord[] {
  if (!isRecord(data)) return [];
  return recordsOf(data.BankInfos).flatMap((bank) => {
    const name = textOf(bank.BankName);
    if (!name) return [];
    return [{ BankCode: isId(bank.BankCode) ? bank.BankCode : name, BankName: name }];
  });
}

/**
 * The batches of a settlement records answer, in the order sent: texts as text ('' for none), the
 * batch number and the amount as sent. A missing list is an empty one; entries that are not
 * records are left out.
 */
export function batchesOf(data: unknown): SettlementBatchRecord[] {
  return recordsOf(isRecord(data) ? data.OrderSettlementInfos : undefined).map((batch) => ({
    BatchNo: isId(batch.BatchNo) ? batch.BatchNo : undefined,
    SettlementTime: textOf(batch.SettlementTime),
    CurrencyType: textOf(batch.CurrencyType),
    SettlementAmout: numberOrText(batch.SettlementAmout),
    SettlementMethod: methodOf(batch.SettlementMethod),
    PaymentInfo: textOf(batch.PaymentInfo),
  }));
}

/**
 * The orders of a settlement detail answer, in the order sent, or null when it holds no list of
 * them. The order number, type and amount stay as sent; entries that are not records are left out.
 */
export function settledOrdersOf(data: unknown): SettledOrderRecord[] | null {
  const list = isRecord(data) ? data.OrderSettlementFlowDetailInfos : undefined;
  if (!Array.isArray(list)) return null;
  return recordsOf(list).map((order) => ({
    OrderNo: isId(order.OrderNo) ? order.OrderNo : undefined,
    OrderTitle: textOf(order.OrderTitle),
    TravelTime: textOf(order.TravelTime),
    OrderType: numberOrText(order.OrderType),
    AirportName: textOf(order.AirportName),
    Destination: textOf(order.Destination),
    ToBeSettledAmount: numberOrText(order.ToBeSettledAmount),
    SettlementMethod: methodOf(order.SettlementMethod),
    CurrencyType: textOf(order.CurrencyType),
  }));
}
