import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { store } from '../platform/store';
import { fixedTexts } from '../i18n/fixedTexts';
import { debugLog } from '../platform/debugLog';
import { apiBaseUrl } from './baseUrl';
import { isRecord, textOf } from './read';
import type { Envelope } from './records';
import { RequestFailure } from './requestFailure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A request the driver did not ask for (a background check): a refusal shows no toast. */
    quiet?: boolean;
  }
}

export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'timeout' | 'signal' | 'quiet'>;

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

  const quiet = response.config.quiet === true;
  if (!quiet) {
    Toast.show({ type: 'error', text1: (isRecord(body) && textOf(body.Msg)) || fixedTexts.requestFailed });
  }
  const fail = quiet ? unshown : shown;
  // An answer that is no envelope at all (cut JSON, an error page, nothing) is never quoted: a
  // cut sign-in answer still holds the token.
  if (!isRecord(body)) return fail(fixedTexts.requestFailed);
  return fail(textOf(body.Msg) || fixedTexts.requestFailedPrefix + bodyAsJson(body));
}

const shown = (text: string) => Promise.reject(new RequestFailure(text, true));
const unshown = (text: string) => Promise.reject(new RequestFailure(text, false));

function rejectFailure(
  error: unknown,
  isAxiosError: (value: unknown) => value is import('axios').AxiosError,
): Promise<never> {
  // Only plain texts leave the client: an axios error holds the request's headers and body.
  // Anything else failed before the request went out (a refused base address, a locked store):
  // nothing has told the driver.
  if (!isAxiosError(error)) return unshown(messageOf(error));

  const status = error.response?.status;
  if (error.response || error.request) debugLog('API Error:', status, error.message);
  if (!error.response) {
    // Nothing was sent at all (a bad option): pass the reason on.
    if (!error.request) return unshown(error.message);
    return unshown(fixedTexts.networkError);
  }
  const known = status !== undefined ? statusTexts[status] : undefined;
  if (known) return unshown(known);
  const body: unknown = error.response.data;
  const serviceMessage = isRecord(body) ? textOf(body.message) : '';
  return unshown(fixedTexts.requestFailedPrefix + (serviceMessage || error.message));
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
  return connecting.catch(() => unshown(fixedTexts.networkError));
}

// Only the envelope's own fields are known here; what `Data` holds is read by the readers beside
// this file (read*.ts), which never trust it to match a declared record.
function send(request: (http: AxiosInstance) => Promise<AxiosResponse>): Promise<Envelope> {
  return connection()
    .then(request)
    .then((response) => response.data as Envelope);
}

export function get(path: string, options?: RequestOptions): Promise<Envelope> {
  return send((http) => http.get(path, options));
}

export function post(path: string, body?: unknown, options?: RequestOptions): Promise<Envelope> {
  return send((http) => http.post(path, body, options));
}

export function put(path: string, body?: unknown, options?: RequestOptions): Promise<Envelope> {
  return send((http) => http.put(path, body, options));
}

export function del(path: string, options?: RequestOptions): Promise<Envelope> {
  return send((http) => http.delete(path, options));
}

export const client = { get, post, put, delete: del };
