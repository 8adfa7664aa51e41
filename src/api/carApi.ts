import { post } from './client';
import type { CarModelListData, CarTypeListData, CarTypeListRequest, EmptyRequest } from './records';

/** In the service's words a brand is a car model, and a brand's model a car type. */
export const carApi = {
  getCarModelList: (body: EmptyRequest = {}) => post<CarModelListData>('/api/Car/CarModelList', body),
  getCarTypeList: (body: CarTypeListRequest) => post<CarTypeListData>('/api/Car/CarTypeList', body),
};
