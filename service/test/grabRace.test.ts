/*
 * Lets fifty drivers ask for the same order over a real port at once and checks that one of them
 * gets it. The drivers and their tokens are in place before the first request, so the requests can
 * start together. The answers are then split by `Code`, and the winner they name must be the
 * driver stored with the order.
 */
import type { AddressInfo } from 'node:net';

import { issueToken } from '../src/tokens';
import { createTestService, type TestService } from './helpers';

let service: TestService;
let base: string;
beforeAll(async () => {
  service = createTestService();
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});
afterAll(() => service.close());

/** Drivers made straight in the database: signing in fifty times would only measure scrypt. */
function makeDrivers(count: number): { id: number; token: string }[] {
  const insert = service.db.prepare(
    `INSERT INTO drivers (mobile, dial_code, password_hash, user_name, sex, weixin, email, country_id, city_id, created_at)
     VALUES (?, '86', 'unused', ?, '1', '', '', 156, 15602, ?)`,
  );
  return Array.from({ length: count }, (_, i) => {
    // The index is padded to four digits, so driver 7 gets a number ending in 0007 and no two
    // numbers collide. `Number` makes the row id a plain number that JSON can carry.
    const id = Number(
      insert.run(`1350000${String(i).padStart(4, '0')}`, `司机${i}`, service.clock.now).lastInsertRowid,
    );
    return { id, token: issueToken(service.db, id, service.clock.now) };
  });
}

it('gives one order to exactly one of 50 drivers grabbing at once', async () => {
  const drivers = makeDrivers(50);
  const { order_no: orderNo } = service.db
    .prepare('SELECT order_no FROM orders WHERE dispatch_status = 0 ORDER BY published_at DESC LIMIT 1')
    .get() as { order_no: string };

  // `map` starts all the requests before the first answer is awaited; awaiting them one by one
  // would remove the race.
  const answers = await Promise.all(
    drivers.map(async ({ id, token }) => {
      const res = await fetch(`${base}/api/Order/OrderGrab`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ OrderNo: orderNo, DriverUserId: id }),
      });
      return { id, status: res.status, body: await res.json() };
    }),
  );

  expect(answers.every((a) => a.status === 200)).toBe(true);
  const winners = answers.filter((a) => a.body.Code === 1);
  expect(winners).toHaveLength(1);
  const losers = answers.filter((a) => a.body.Code !== 1);
  // A set of the serialized bodies folds 49 equal refusals into one entry, so a single loser with
  // another answer would make the sets differ.
  expect(new Set(losers.map((a) => JSON.stringify(a.body)))).toEqual(
    new Set([JSON.stringify({ Code: 0, Msg: '该订单已被抢或已不在抢单列表中', Data: null })]),
  );
  const row = service.db
    .prepare('SELECT driver_id, dispatch_status FROM orders WHERE order_no = ?')
    .get(orderNo);
  expect(row).toEqual({ driver_id: winners[0].id, dispatch_status: 5 });
});
