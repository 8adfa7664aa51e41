import { useCallback, useEffect, useState } from 'react';

/** How one request of a list ended, seen from the list. */
export type LatestOutcome<T> =
  | { status: 'latest'; value: T }
  | { status: 'failed'; error: unknown }
  /** A newer request was sent meanwhile (or the screen closed): this answer must not show. */
  | { status: 'stale' };

/**
 * Numbers the requests of one list so that only the answer to the most recently sent one is
 * used. Loads overlap (a focus load and a tab press, quick presses in a row) and their answers
 * may arrive in any order.
 */
export function createLatestGate() {
  let sent = 0;
  return {
    run<T>(send: () => Promise<T>): Promise<LatestOutcome<T>> {
      const ticket = ++sent;
      let request: Promise<T>;
      try {
        request = send();
      } catch (error) {
        request = Promise.reject(error);
      }
      return request.then(
        (value) => (ticket === sent ? { status: 'latest', value } : { status: 'stale' }),
        (error: unknown) => (ticket === sent ? { status: 'failed', error } : { status: 'stale' }),
      );
    },
    /** Makes every request still on its way stale. */
    invalidate() {
      sent += 1;
    },
  };
}

/** `const latest = useLatestRequest(); const outcome = await latest(() => api.call(body));` */
export function useLatestRequest() {
  const [gate] = useState(createLatestGate);
  // Answers that arrive after the screen has closed have nowhere to go.
  useEffect(() => () => gate.invalidate(), [gate]);
  return useCallback(<T>(send: () => Promise<T>) => gate.run(send), [gate]);
}
