/*
 * Sends the driver's edited profile to the server, one POST per section, and returns the promise
 * from the client's post unchanged.
 */
import { post } from './client';
import type { Attachment, CarInfo, UpdatePersonalInfoRequest } from './records';

export const userApi = {
  updatePersonalInfo: (body: UpdatePersonalInfoRequest) => post('/api/User/ModifyUserPersonalInfo', body),
  // These two send a bare JSON array.
  updateCertificateInfo: (body: Attachment[]) => post('/api/User/ModifyCertificateInfo', body),
  updateCarInfo: (body: CarInfo[]) => post('/api/User/ModifyCarInfo', body),
};
