import { isId, isRecord, recordsOf, textOf } from '../../api/read';
import type { BankRecord, SetAccountsInfoRequest, SettlementMethod } from '../../api/records';

/** The six texts of the two accounts, as the driver edits them. */
export interface AccountFields {
  AlipayAccountId: string;
  AlipayAccountUserName: string;
  BankCardNo: string;
  BankUserName: string;
  BankName: string;
  BranchBankName: string;
}

export const emptyAccountFields: AccountFields = {
  AlipayAccountId: '',
  AlipayAccountUserName: '',
  BankCardNo: '',
  BankUserName: '',
  BankName: '',
  BranchBankName: '',
};

export const ALIPAY: SettlementMethod = 0;
export const BANK_CARD: SettlementMethod = 1;

export interface LoadedAccounts {
  fields: AccountFields;
  /** Absent when the answer named no default. */
  settlementMethod: SettlementMethod | undefined;
}

/** The accounts of an answer's `Data`, or null when it is no record at all. */
export function readAccounts(data: unknown): LoadedAccounts | null {
  if (!isRecord(data)) return null;
  const method = data.SettlementMethod;
  return {
    fields: {
      AlipayAccountId: textOf(data.AlipayAccountId),
      AlipayAccountUserName: textOf(data.AlipayAccountUserName),
      BankCardNo: textOf(data.BankCardNo),
      BankUserName: textOf(data.BankUserName),
      BankName: textOf(data.BankName),
      BranchBankName: textOf(data.BranchBankName),
    },
    settlementMethod: typeof method === 'number' && Number.isFinite(method) ? method : undefined,
  };
}

/** The banks of a bank-list answer that have a name to show; anything else reads as none. */
export function readBanks(data: unknown): BankRecord[] {
  if (!isRecord(data)) return [];
  return recordsOf(data.BankInfos).flatMap((bank) => {
    const name = textOf(bank.BankName);
    if (!name) return [];
    return [{ BankCode: isId(bank.BankCode) ? bank.BankCode : name, BankName: name }];
  });
}

/**
 * What Save and Set default send: every field as it stands, in the service's order, and the
 * default method only when there is one (the service then keeps its own).
 */
export function accountsRequest(
  fields: AccountFields,
  settlementMethod: SettlementMethod | undefined,
): SetAccountsInfoRequest {
  return {
    ...(settlementMethod === undefined ? {} : { SettlementMethod: settlementMethod }),
    AlipayAccountUserName: fields.AlipayAccountUserName,
    AlipayAccountId: fields.AlipayAccountId,
    BankCardNo: fields.BankCardNo,
    BankUserName: fields.BankUserName,
    BankName: fields.BankName,
    BranchBankName: fields.BranchBankName,
  };
}
