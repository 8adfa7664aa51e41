import type { AxiosRequestConfig } from 'axios';

import { post, type RequestOptions } from './client';
import { buildUploadForm } from './formFile';
import type { UploadFile } from './records';

const multipart = { headers: { 'Content-Type': 'multipart/form-data' } };

// The client hands its options to axios as they are, the upload's progress listener with them.
type UploadOptions = RequestOptions & Pick<AxiosRequestConfig, 'onUploadProgress'>;

/** Hears the share of the file sent so far, from 0 to 1. */
export type UploadProgress = (sent: number) => void;

export const uploadApi = {
  uploadFiles: ({ uri, type, name }: UploadFile, onProgress?: UploadProgress) => {
    const options: UploadOptions = onProgress
      ? {
          ...multipart,
          // No share without a known total: nothing is said rather than a guess.
          onUploadProgress: ({ progress }) => {
            if (progress !== undefined) onProgress(progress);
          },
        }
      : multipart;
    return buildUploadForm({ uri, type, name: name || 'image.jpg' }).then((form) =>
      post('/api/FileUpload/DoUploadFiles', form, options),
    );
  },
};
