/*
 * Binds the account operations to their service paths, each a POST through the shared client;
 * reads default to an empty body, while setAccountsInfo requires one.
 */
import { post } from './client';
import type { EmptyRequest, SetAccountsInfoRequest } from './records';

export const accountApi = {
  getAccountData: (body: EmptyRequest = {}) => post('/api/MyAccount/GetAccountData', body),
  getAccountsInfo: (body: EmptyRequest = {}) => post('/api/MyAccount/GetAccountsInfo', body),
  setAccountsInfo: (body: SetAccountsInfoRequest) => post('/api/MyAccount/SetAccountsInfo', body),
  getBankList: (body: EmptyRequest = {}) => post('/api/MyAccount/GetBankList', body),
};
