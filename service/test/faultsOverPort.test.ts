/*
 * Runs the service on a real port with a fault setting and looks at what a client meets when an
 * answer is cut or damaged. The setup hands back the base address, a token and a fetch helper, and
 * a lower-level request through node:http records status, announced length, received bytes and the
 * way the connection ended. Database reads next to the client's view show that the work was done
 * although its answer was lost. Each describe block shares one service, so changes made by one
 * test stay for the next.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseFaults } from '../src/faults';
import { issueToken } from '../src/tokens';
import { createTestService, DEMO_DRIVER, driverIdOf, type TestService } from './helpers';

// Answers are lost or cut on the wire here, which `inject` never shows: a real port it is.
async function listening(setting: string) {
  const service = createTestService({ faults: parseFaults(setting) });
  // Port 0 lets the system pick a free one, so the real number can be read only once listen has
  // finished.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  const driverId = driverIdOf(service.db, DEMO_DRIVER.mobile);
  // Straight in the database: a sign-in would be dropped as well.
  const token = issueToken(service.db, driverId, service.clock.now);
  const post = (operation: string, body: unknown) =>
    fetch(`${base}/api/${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  return { service, base, driverId, token, post };
}

function marketTransfer(service: TestService): string {
  // If no order matched, get would give undefined and reading order_no would throw, so a test that
  // needs such an order stops here.
  const row = service.db
    .prepare(
      'SELECT order_no FROM orders WHERE dispatch_status = 0 AND order_type = 0 ORDER BY published_at DESC LIMIT 1',
    )
    .get() as { order_no: string };
  return row.order_no;
}

/** One request through node:http: what arrived before the answer ended, and how it ended. */
function rawPost(base: string, operation: string, token: string, body: unknown) {
  // The promise never rejects: a broken connection is a result to be compared, noted in error.
  // Without an error the key is absent.
  return new Promise<{ status?: number; length?: number; received: number; error?: string }>((resolve) => {
    const seen = { received: 0 } as { status?: number; length?: number; received: number };
    const req = http.request(`${base}/api/${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    req.on('response', (res) => {
      seen.status = res.statusCode;
      // A response without the header would give NaN here, which fails both the comparison and the
      // equality made with it below.
      seen.length = Number(res.headers['content-length']);
      res.on('data', (chunk: Buffer) => (seen.received += chunk.length));
      // Once the headers are in, a reset shows up on the response; before that it shows up on the
      // request. Both handlers resolve with what was seen so far, and a promise keeps its first
      // result, so a second event changes nothing.
      res.on('error', (err: NodeJS.ErrnoException) => resolve({ ...seen, error: err.code ?? err.message }));
      res.on('end', () => resolve(seen));
    });
    req.on('error', (err: NodeJS.ErrnoException) => resolve({ ...seen, error: err.code ?? err.message }));
    req.end(JSON.stringify(body));
  });
}

describe('drop over a real port', () => {
  let s: Awaited<ReturnType<typeof listening>>;
  beforeAll(async () => {
    s = await listening('drop:1');
  });
  afterAll(() => s.service.close());

  it('carries out a grab and a trip step, and the client meets a network error for each', async () => {
    const orderNo = marketTransfer(s.service);
    // fetch can resolve as soon as the headers arrive, so the body has to be read as well for the
    // cut to surface as a rejection.
    await expect(
      s.post('Order/OrderGrab', { OrderNo: orderNo, DriverUserId: s.driverId }).then((r) => r.text()),
    ).rejects.toThrow();
    expect(
      s.service.db.prepare('SELECT driver_id, dispatch_status FROM orders WHERE order_no = ?').get(orderNo),
    ).toEqual({ driver_id: s.driverId, dispatch_status: 5 });

    // The step relies on the grab above having been stored, since it reports progress on the same
    // order. It moves node_index to 1 and dispatch_status from 5 to 4.
    const step = {
      OrderNo: orderNo,
      Longitude: 121.47,
      Latitude: 31.23,
      CurrentNodeCode: 1,
      CurrentNodeName: '出发前往上车点',
    };
    await expect(s.post('Order/UpdateOrderTravelTrackingInfo', step).then((r) => r.text())).rejects.toThrow();
    expect(s.service.db.prepare('SELECT node_code FROM trip_events WHERE order_no = ?').all(orderNo)).toEqual(
      [{ node_code: 1 }],
    );
    expect(
      s.service.db.prepare('SELECT node_index, dispatch_status FROM orders WHERE order_no = ?').get(orderNo),
    ).toEqual({ node_index: 1, dispatch_status: 4 });
  });

  it('sends the status line and part of the body, then resets the connection', async () => {
    const seen = await rawPost(s.base, 'CountryCity/CountryList', s.token, {});
    expect(seen.status).toBe(200);
    expect(seen.received).toBeGreaterThan(0);
    // The content-length announces more than arrives, which is how a client can tell that the
    // answer was cut.
    expect(seen.received).toBeLessThan(seen.length!);
    expect(seen.error).toBe('ECONNRESET');
  });

  it('drops a refusal too, after the refusal was decided', async () => {
    const seen = await rawPost(s.base, 'Order/OrderGrab', s.token, {
      OrderNo: 'NO-SUCH-ORDER',
      DriverUserId: s.driverId,
    });
    expect(seen).toMatchObject({ status: 200, error: 'ECONNRESET' });
  });
});

describe('malformed over a real port', () => {
  let s: Awaited<ReturnType<typeof listening>>;
  beforeAll(async () => {
    s = await listening('malformed:1');
  });
  afterAll(() => s.service.close());

  it('delivers the first half of the answer, whole as far as the connection goes', async () => {
    const seen = await rawPost(s.base, 'CountryCity/CountryList', s.token, {});
    // Received bytes equal the announced length and no error is present, so nothing at connection
    // level hints at the damage. It shows only when the text is parsed.
    expect(seen).toEqual({ status: 200, length: seen.received, received: expect.any(Number) });

    const res = await s.post('CountryCity/CountryList', {});
    const text = await res.text();
    expect(text).toMatch(/^\{"Code":1/);
    expect(() => JSON.parse(text)).toThrow();
  });
});
