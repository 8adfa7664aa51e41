/*
 * Posts the country and city lookups through the client; the country one defaults to an empty
 * body.
 */
import { post } from './client';
import type { CityListRequest, EmptyRequest } from './records';

export const locationApi = {
  getCountryList: (body: EmptyRequest = {}) => post('/api/CountryCity/CountryList', body),
  getCityList: (body: CityListRequest) => post('/api/CountryCity/CityList', body),
};
