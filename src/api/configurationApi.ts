import { post } from './client';
import type { AnyRequest } from './records';

export const configurationApi = {
  getConfigurationInfo: (body: AnyRequest) => post('/api/Configuration/GetConfigurationInfo', body),
  getItemInfo: (body: AnyRequest) => post('/api/Configuration/GetItemInfo', body),
  // The service's path ends in a blank; this one sends no body.
  getCurrencyList: () => post('/api/Configuration/GetCurrencyList '),
};
