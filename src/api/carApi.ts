import { post } from './client';
import type { CarTypeListRequest, EmptyRequest } from './records';

/** In the service's words a brand is a car model, and a brand's model a car type. */
export const carApi = {
  getCarModelList: (body: EmptyRequest = {}) => post('/api/Car/CarModelList', body),
  getCarTypeList: (body: CarTypeListRequest) => post('/api/Car/CarTypeList', body),
};
