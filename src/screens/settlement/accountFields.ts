import type { AccountTexts, SetAccountsInfoRequest, SettlementMethod } from '../../api/records';

export const emptyAccountFields: AccountTexts = {
  AlipayAccountId: '',
  AlipayAccountUserName: '',
  BankCardNo: '',
  BankUserName: '',
  BankName: '',
  BranchBankName: '',
};

export const ALIPAY: SettlementMethod = 0;
export const BANK_CARD: SettlementMethod = 1;

/**
 * What Save and Set default send: every field as it stands, in the service's order, and the
 * default method only when there is one (the service then keeps its own).
 */
export function accountsRequest(
  fields: AccountTexts,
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
