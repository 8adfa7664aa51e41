import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { store } from '../platform/store';
import { fixedTexts } from '../i18n/fixedTexts';
import { debugLog } from '../platform/debugLog';
import { apiBaseUrl } from './baseUrl';
import { isRecord, textOf } from './read';
import type { Envelope } from './records';

export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'timeout' | 'signal'>;

const TIMEOUT_MS = 20000;

const statusTexts: Record<number, string> = {
  401: fixedTexts.unauthorized,
  403: fixedTexts.forbidden,
  404: fixedTexts.notFound,
  500: fixedTexts.serverError,
};

function bodyAsJson(body: unknown): string {
  return JSON.stringify(body) ?? String(body);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

async function addToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if ('error' in apiBaseUrl) throw new Error(apiBaseUrl.error);
  // Read anew every time: sign-in and logout change it between requests.
  const token = await store.get('app_token');
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  // On web only the browser knows the multipart boundary, so it must write the header itself.
  // `false` rather than delete: axios would fill an absent one with its form-urlencoded default.
  if (Platform.OS === 'web' && typeof FormData !== 'undefined' && config.data instanceof FormData) {
    config.headers.set('Content-Type', false);
  }
  return config;
}

function acceptEnvelope(response: AxiosResponse): AxiosResponse | Promise<never> {
  const body: unknown = response.data;
  if (isRecord(body) && textOf(body.ImgUrl) !== '') return response;
  if (isRecord(body) && body.Code === 1) return response;

  Toast.show({ type: 'error', text1: (isRecord(body) && textOf(body.Msg)) || fixedTexts.requestFailed });
  // An answer that is no envelope at all (cut JSON, an error page, nothing) is never quoted: a
  // cut sign-in answer still holds the token.
  if (!isRecord(body)) return Promise.reject(fixedTexts.requestFailed);
  return Promise.reject(textOf(body.Msg) || fixedTexts.requestFailedPrefix + bodyAsJson(body));
}

function rejectFailure(
  error: unknown,
  isAxiosError: (value: unknown) => value is import('axios').AxiosError,
): Promise<never> {
  // Only plain texts leave the client: an axios error holds the request's headers and body.
  if (!isAxiosError(error)) return Promise.reject(messageOf(error));

  const status = error.response?.status;
  if (error.response || error.request) debugLog('API Error:', status, error.message);
  if (!error.response) {
    // Nothing was sent at all (a bad option): pass the reason on.
    if (!error.request) return Promise.reject(error.message);
    return Promise.reject(fixedTexts.networkError);
  }
  const known = status !== undefined ? statusTexts[status] : undefined;
  if (known) return Promise.reject(known);
  const body: unknown = error.response.data;
  const serviceMessage = isRecord(body) ? textOf(body.message) : '';
  return Promise.reject(fixedTexts.requestFailedPrefix + (serviceMessage || error.message));
}

let connecting: Promise<AxiosInstance> | undefined;

/**
 * The one connection to the service, made for the first request: the HTTP library is not needed
 * to draw the first screen, so on the web it arrives after it. Exported so tests can swap its
 * transport.
 */
export function connection(): Promise<AxiosInstance> {
  connecting ??= import('axios').then(({ create, isAxiosError }) => {
    const http = create({
      baseURL: 'url' in apiBaseUrl ? apiBaseUrl.url : undefined,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
    });
    http.interceptors.request.use(addToken);
    // A failure of the request step also lands in `rejectFailure`, as a plain Error.
    http.interceptors.response.use(acceptEnvelope, (error) => rejectFailure(error, isAxiosError));
    return http;
  });
  // Its code could not be fetched (a weak signal, on the web): this request fails as any
  // request without a network does, and the next one tries again.
  connecting.catch(() => {
    connecting = undefined;
  });
  return connecting.catch(() => Promise.reject(fixedTexts.networkError));
}

function send<T>(request: (http: AxiosInstance) => Promise<AxiosResponse>): Promise<Envelope<T>> {
  return connection()
    .then(request)
    .then((response) => response.data as Envelope<T>);
}

export function get<T = unknown>(path: string, options?: RequestOptions): Promise<Envelope<T>> {
  return send<T>((http) => http.get(path, options));
}

export function post<T = unknown>(
  path: string,
  body?: unknown,
  options?: RequestOptions,
): Promise<Envelope<T>> {
  return send<T>((http) => http.post(path, body, options));
}

export function put<T = unknown>(
  path: string,
  body?: unknown,
  options?: RequestOptions,
): Promise<Envelope<T>> {
  return send<T>((http) => http.put(path, body, options));
}

export function del<T = unknown>(path: string, options?: RequestOptions): Promise<Envelope<T>> {
  return send<T>((http) => http.delete(path, options));
}

export const client = { get, post, put, delete: del };
