import type { Page } from '@playwright/test';

import type { Envelope, RequestBody } from './serviceApi';

const isOperation = (url: string, operation: string) => new URL(url).pathname === `/api/${operation}`;

/** The bodies of the page's requests to one operation from now on, in the order they were sent. */
export function recordRequests(page: Page, operation: string): RequestBody[] {
  const bodies: RequestBody[] = [];
  page.on('request', (request) => {
    if (isOperation(request.url(), operation)) bodies.push((request.postDataJSON() ?? {}) as RequestBody);
  });
  return bodies;
}

/**
 * The next answer of the service to one of the page's requests (optionally only a request whose
 * body passes `match`), with that request's body. Start waiting before the action that sends it.
 */
export async function nextAnswer<T = unknown>(
  page: Page,
  operation: string,
  match: (body: RequestBody) => boolean = () => true,
): Promise<{ sent: RequestBody; answer: Envelope<T> }> {
  const response = await page.waitForResponse(
    (r) => isOperation(r.url(), operation) && match((r.request().postDataJSON() ?? {}) as RequestBody),
  );
  return {
    sent: (response.request().postDataJSON() ?? {}) as RequestBody,
    answer: (await response.json()) as Envelope<T>,
  };
}
