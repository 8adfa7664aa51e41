import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppDeps } from '../src/app';
import { createTestService } from './helpers';

// A stop is about connections, which `inject` never opens: a real port it is. The slow route
// answers when the test lets it, so a request is in flight exactly as long as the test needs.
async function listening(overrides: Partial<AppDeps> = {}) {
  const service = createTestService(overrides);
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived = () => {};
  const inFlight = new Promise<void>((resolve) => (arrived = resolve));
  service.app.get('/slow', { config: { auth: 'public' } }, async () => {
    arrived();
    await gate;
    return { Code: 1, Msg: '', Data: 'done' };
  });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  const slow = () => fetch(`${base}/slow`);
  return { service, base, slow, inFlight, release };
}

describe('stopping with a request in flight', () => {
  it('lets the request finish with its answer, and takes no new connection meanwhile', async () => {
    const { service, slow, inFlight, release } = await listening();
    try {
      const answer = slow();
      await inFlight;
      const stopped = service.app.close();
      await expect(slow()).rejects.toThrow();
      release();
      const res = await answer;
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ Code: 1, Msg: '', Data: 'done' });
      // Its kept-alive connection is closed with it rather than held for the keep-alive timeout.
      await stopped;
    } finally {
      release();
      await service.close();
    }
  });

  it('cuts a request that outlasts the grace period, so a stop never hangs', async () => {
    const { service, slow, inFlight, release } = await listening({ stopGraceMs: 100 });
    try {
      const answer = slow();
      await inFlight;
      const stopping = Date.now();
      await service.app.close();
      expect(Date.now() - stopping).toBeLessThan(2000);
      await expect(answer).rejects.toThrow();
    } finally {
      release();
      await service.close();
    }
  });

  it('cuts a connection still busy receiving a request once the grace period is over', async () => {
    const { service, base } = await listening({ stopGraceMs: 100 });
    // Half a body: the service waits for the rest, so the connection is not idle.
    const req = http.request(`${base}/api/CountryCity/CountryList`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': '100' },
    });
    const ended = new Promise<string>((resolve) => {
      req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
      req.on('response', (res) => resolve(`answered ${res.statusCode}`));
    });
    req.write('{"half":');
    await new Promise<void>((resolve) => {
      const waitForIt = () =>
        service.app.server.getConnections((_err, count) =>
          count > 0 ? resolve() : setTimeout(waitForIt, 10),
        );
      waitForIt();
    });

    await service.close();
    expect(await ended).toBe('ECONNRESET');
  });
});
