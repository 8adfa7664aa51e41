import { post } from './client';
import { buildUploadForm } from './formFile';
import type { UploadFile } from './records';

const multipart = { headers: { 'Content-Type': 'multipart/form-data' } };

export const uploadApi = {
  uploadFiles: ({ uri, type, name }: UploadFile) =>
    buildUploadForm({ uri, type, name: name || 'image.jpg' }).then((form) =>
      post('/api/FileUpload/DoUploadFiles', form, multipart),
    ),
};
