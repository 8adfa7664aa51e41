/**
 * For the tests of the photo slots: a granted gallery permission, a picker that gives the photo
 * the test says, and the real client up to the transport, each request waiting for its answer.
 *
 *   jest.mock('../../platform/galleryPermission', () => jest.requireActual('../../test/photoTestKit').galleryPermissionModule());
 *   jest.mock('../../platform/imagePicker', () => ({ pickGalleryImage: jest.fn() }));
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { connection } from '../api/client';
import { pickGalleryImage, type PickedImage } from '../platform/imagePicker';
import { deferred } from './render';

/** The system grants the gallery until a test makes it answer otherwise. */
export const galleryPermissionModule = () => ({
  askGalleryPermission: jest.fn(async () => 'granted'),
  openAppSettings: jest.fn(),
});

export function photo(overrides: Partial<PickedImage> = {}): PickedImage {
  return { uri: 'file:///cache/pick.jpg', type: 'image/jpeg', name: null, ...overrides };
}

/** Every pick gives `photo()`; call in beforeEach, as a test may have made the picker cancel. */
export const pickPhoto = () => jest.mocked(pickGalleryImage).mockResolvedValue(photo());

/** What the transport answers: a response, or an error as a lost connection gives. */
export type Answer = { status: number; data: unknown } | Error;

export interface SentRequest {
  config: InternalAxiosRequestConfig;
  answer: ReturnType<typeof deferred<Answer>>;
}

/** Hands the client's transport to the test: the returned list fills as requests are sent. */
export async function holdRequests(): Promise<SentRequest[]> {
  const sent: SentRequest[] = [];
  (await connection()).defaults.adapter = (config) => {
    const answer = deferred<Answer>();
    sent.push({ config, answer });
    return answer.promise.then((given): AxiosResponse | Promise<never> => {
      if (given instanceof Error)
        return Promise.reject(Object.assign(given, { isAxiosError: true, request: {}, config }));
      return { ...given, statusText: '', headers: {}, config };
    });
  };
  return sent;
}
