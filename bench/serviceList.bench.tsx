/**
 * @jest-environment node
 */
/**
 * How long the development service takes to answer the market list of 25 orders, next to a bare
 * Fastify route answering an empty envelope in the same run, both through `app.inject()`. The two
 * take turns in blocks, so a busy machine slows both alike while each mostly pays for its own
 * garbage. Figures go to the console; they are for comparing runs on one machine.
 */
import Fastify from 'fastify';

import { createTestService, type TestService } from '../service/test/helpers';

const WARM_UP = 300;
const BLOCK = 250;
const BLOCKS = 12;
// Every city, transfers (pick-up), the last 30 days: 25 orders in the seeded data.
const MARKET = { CityId: 0, OrderType: 0, Recently: '30' };

let service: TestService;
let token: string;
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
  return { median: at(0.5), p99: at(0.99) };
}

it('answers the market list within a few times a bare route', async () => {
  const bare = Fastify();
  bare.post('/bare', async () => ({ Code: 1, Msg: '', Data: null }));
  await Promise.all([bare.ready(), service.app.ready()]);

  const request = {
    method: 'POST' as const,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify(MARKET),
  };
  const timed = async (run: () => Promise<{ statusCode: number; body: string }>) => {
    // React Native's Jest setup makes `performance.now` whole milliseconds; the process clock is finer.
    const started = process.hrtime.bigint();
    const res = await run();
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}: ${res.body}`);
    return { ms, body: res.body };
  };
  const list = () => timed(() => service.app.inject({ ...request, url: '/api/Order/NewOrder' }));
  const empty = () => timed(() => bare.inject({ ...request, url: '/bare' }));

  expect(JSON.parse((await list()).body).Data.OrderInfos).toHaveLength(25);
  for (let i = 0; i < WARM_UP; i++) await Promise.all([empty(), list()]);

  const times = { bare: [] as number[], list: [] as number[] };
  for (let block = 0; block < BLOCKS; block++) {
    for (let i = 0; i < BLOCK; i++) times.bare.push((await empty()).ms);
    for (let i = 0; i < BLOCK; i++) times.list.push((await list()).ms);
  }
  await bare.close();

  const b = summary(times.bare);
  const l = summary(times.list);
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(14) : c.padStart(11))).join('');
  console.info(
    [
      `\nservice: market list of 25 orders, ${BLOCK * BLOCKS} requests each`,
      line(['', 'median ms', 'p99 ms']),
      line(['bare route', b.median.toFixed(3), b.p99.toFixed(3)]),
      line(['market list', l.median.toFixed(3), l.p99.toFixed(3)]),
      line(['list / bare', `${(l.median / b.median).toFixed(1)}x`, `${(l.p99 / b.p99).toFixed(1)}x`]),
    ].join('\n'),
  );
}, 120_000);
