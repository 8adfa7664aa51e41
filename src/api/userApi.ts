/*
 * Posts changes to the driver's personal data, certificates and cars, each through its own path,
 * so saving one does not send the others.
 */
import { post } from './client';
import type { Attachment, CarInfo, NoData, UpdatePersonalInfoRequest } from './records';

export const userApi = {
  updatePersonalInfo: (body: UpdatePersonalInfoRequest) =>
    post<NoData>('/api/User/ModifyUserPersonalInfo', body),
  // These two send a bare JSON array.
  updateCertificateInfo: (body: Attachment[]) => post<NoData>('/api/User/ModifyCertificateInfo', body),
  updateCarInfo: (body: CarInfo[]) => post<NoData>('/api/User/ModifyCarInfo', body),
};
