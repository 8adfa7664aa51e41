/*
 * Posts the country and city queries; a city query names its country by `Fid`, the country's `id`.
 */
import { post } from './client';
import type { CityListData, CityListRequest, CountryListData, EmptyRequest } from './records';

export const locationApi = {
  getCountryList: (body: EmptyRequest = {}) => post<CountryListData>('/api/CountryCity/CountryList', body),
  getCityList: (body: CityListRequest) => post<CityListData>('/api/CountryCity/CityList', body),
};
