import Toast from 'react-native-toast-message';

import { fixedTexts } from '../i18n/fixedTexts';

/**
 * How every request of the client fails: a short fixed text (never the transport's error, which
 * holds the request's headers and body) and whether the driver has been told already. The client
 * toasts a refusal in the envelope and an answer it could not read; a network failure, a refused
 * HTTP status and a failure before anything was sent are left to the screen.
 */
export class RequestFailure {
  constructor(
    readonly text: string,
    readonly shown: boolean,
  ) {}

  /** Log lines and string conversions read the text. */
  toString(): string {
    return this.text;
  }
}

/** The text a caught failure carries: a request's text, another Error's message, else ''. */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailure) return error.text;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
}

/** What still has to be shown of a failure, or null when the client has shown it already. */
export function unshownFailure(error: unknown): string | null {
  if (error instanceof RequestFailure) return error.shown ? null : error.text || fixedTexts.requestFailed;
  // Not a failure of the client at all: nothing has told the driver.
  return fixedTexts.requestFailed;
}

/** An error toast for a failed request, unless the client has shown one. */
export function showRequestFailure(error: unknown) {
  const text = unshownFailure(error);
  if (text) Toast.show({ type: 'error', text1: text });
}
