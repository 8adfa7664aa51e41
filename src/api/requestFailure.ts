import Toast from 'react-native-toast-message';

import { fixedTexts } from '../i18n/fixedTexts';

// The client rejects with these without a toast of its own: no answer came (a network failure,
// a time-out), or an HTTP status refused the request before any envelope could be read.
const UNSHOWN_TEXTS: ReadonlySet<string> = new Set([
  fixedTexts.networkError,
  fixedTexts.unauthorized,
  fixedTexts.forbidden,
  fixedTexts.notFound,
  fixedTexts.serverError,
]);

/**
 * What still has to be shown of a failed request, or null when the client has shown it already:
 * it toasts a refusal in the envelope and an answer it could not read, and only rejects the rest.
 */
export function unshownFailure(error: unknown): string | null {
  // Not a rejection of the client at all: nothing has told the driver.
  if (typeof error !== 'string' || error === '') return fixedTexts.requestFailed;
  if (UNSHOWN_TEXTS.has(error)) return error;
  // A refusal without a message of its own quotes its envelope; a refused status does not.
  if (error.startsWith(fixedTexts.requestFailedPrefix))
    return error.slice(fixedTexts.requestFailedPrefix.length).startsWith('{') ? null : error;
  return null;
}

/** An error toast for a failed request, unless the client has shown one. */
export function showRequestFailure(error: unknown) {
  const text = unshownFailure(error);
  if (text) Toast.show({ type: 'error', text1: text });
}
