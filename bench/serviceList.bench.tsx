/**
 * @jest-environment node
 */
/**
 * How long the development service takes to answer the market list of 25 orders, next to a bare
 * Fastify route answering an empty envelope in the same run, both through `app.inject()`. The two
 * take turns in blocks, so a busy machine slows both alike while each mostly pays for its own
 * garbage. A request that a garbage collection lands in takes that pause whole, so the table also
 * says how many did, and the p99 of the rest. Figures go to the console; they are for comparing
 * runs on one machine.
 */
import Fastify from 'fastify';
import { performance, PerformanceObserver } from 'node:perf_hooks';

import { createTestService, type TestService } from '../service/test/helpers';

const WARM_UP = 300;
const BLOCK = 250;
const BLOCKS = 12;
// Every city, transfers (pick-up), the last 30 days: 25 orders in the seeded data.
const MARKET = { CityId: 0, OrderType: 0, Recently: '30' };

interface Span {
  start: number;
  end: number;
}

let service: TestService;
let token: string;
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

function summary(requests: Span[], collections: Span[]) {
  const ms = (spans: Span[]) => spans.map((s) => s.end - s.start).sort((a, b) => a - b);
  const at = (sorted: number[], p: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
  const clear = requests.filter((r) => !collections.some((c) => c.start < r.end && c.end > r.start));
  const all = ms(requests);
  return {
    median: at(all, 0.5),
    p99: at(all, 0.99),
    clearP99: at(ms(clear), 0.99),
    metCollection: 1 - clear.length / requests.length,
  };
}

it('times the market list of 25 orders against a bare route', async () => {
  const bare = Fastify();
  bare.post('/bare', async () => ({ Code: 1, Msg: '', Data: null }));
  await Promise.all([bare.ready(), service.app.ready()]);

  const request = {
    method: 'POST' as const,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify(MARKET),
  };
  // React Native's Jest setup replaces the global `performance` with whole milliseconds; Node's own
  // is finer and shares its timeline with the collections it reports.
  const timed = async (run: () => Promise<{ statusCode: number; body: string }>) => {
    const start = performance.now();
    const res = await run();
    const end = performance.now();
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}: ${res.body}`);
    return { start, end, body: res.body };
  };
  const list = () => timed(() => service.app.inject({ ...request, url: '/api/Order/NewOrder' }));
  const empty = () => timed(() => bare.inject({ ...request, url: '/bare' }));

  expect(JSON.parse((await list()).body).Data.OrderInfos).toHaveLength(25);
  for (let i = 0; i < WARM_UP; i++) await Promise.all([empty(), list()]);

  const collections: Span[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries())
      collections.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  observer.observe({ entryTypes: ['gc'] });
  const times = { bare: [] as Span[], list: [] as Span[] };
  for (let block = 0; block < BLOCKS; block++) {
    for (let i = 0; i < BLOCK; i++) times.bare.push(await empty());
    for (let i = 0; i < BLOCK; i++) times.list.push(await list());
  }
  await new Promise((resolve) => setTimeout(resolve, 50)); // the observer hears of the last ones late
  observer.disconnect();
  await bare.close();

  const b = summary(times.bare, collections);
  const l = summary(times.list, collections);
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(14) : c.padStart(13))).join('');
  const row = (name: string, s: typeof b) =>
    line([
      name,
      s.median.toFixed(3),
      s.p99.toFixed(3),
      `${(s.metCollection * 100).toFixed(1)}%`,
      s.clearP99.toFixed(3),
    ]);
  const ratio = (x: number, y: number) => `${(x / y).toFixed(1)}x`;
  console.info(
    [
      `\nservice: market list of 25 orders, ${BLOCK * BLOCKS} requests each`,
      line(['', 'median ms', 'p99 ms', 'met a GC', 'p99 rest ms']),
      row('bare route', b),
      row('market list', l),
      line([
        'list / bare',
        ratio(l.median, b.median),
        ratio(l.p99, b.p99),
        '',
        ratio(l.clearP99, b.clearP99),
      ]),
    ].join('\n'),
  );
}, 120_000);
