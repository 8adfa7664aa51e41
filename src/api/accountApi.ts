/*
 * Binds each account operation to its path as a POST through the shared client; reads may omit the
 * body and then send an empty object, while saving requires one.
 */
import { post } from './client';
import type {
  AccountData,
  AccountsInfoData,
  BankListData,
  EmptyRequest,
  NoData,
  SetAccountsInfoRequest,
} from './records';

export const accountApi = {
  getAccountData: (body: EmptyRequest = {}) => post<AccountData>('/api/MyAccount/GetAccountData', body),
  getAccountsInfo: (body: EmptyRequest = {}) =>
    post<AccountsInfoData>('/api/MyAccount/GetAccountsInfo', body),
  setAccountsInfo: (body: SetAccountsInfoRequest) => post<NoData>('/api/MyAccount/SetAccountsInfo', body),
  getBankList: (body: EmptyRequest = {}) => post<BankListData>('/api/MyAccount/GetBankList', body),
};
