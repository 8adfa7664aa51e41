import { post } from './client';
import type { AnyRequest, NoData } from './records';

export const configurationApi = {
  getConfigurationInfo: (body: AnyRequest) => post<NoData>('/api/Configuration/GetConfigurationInfo', body),
  getItemInfo: (body: AnyRequest) => post<NoData>('/api/Configuration/GetItemInfo', body),
  // The service's path ends in a blank; this one sends no body.
  getCurrencyList: () => post<NoData>('/api/Configuration/GetCurrencyList '),
};
