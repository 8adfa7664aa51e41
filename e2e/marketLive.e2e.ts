import type { Locator, Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { LEAVE_FADE_MS, MARKET_CHECK_MS } from '../src/screens/order/marketConfig';
import { expectAccessible } from './a11y';
import { pauseClock } from './app';
import { SECOND_DRIVER } from './drivers';
import { expect, test as base } from './fixtures';
import { onScreen } from './screen';
import { ROOT, startService } from './service';
import { type MarketOrder, type Orders, ServiceApi, SHANGHAI } from './serviceApi';
import { nextAnswer } from './traffic';

const run = promisify(execFile);

/** The market list the app loads for the demo driver: pick-ups in 上海, published in the last week. */
const SHANGHAI_PICKUPS = { CityId: SHANGHAI, OrderType: 0, Recently: '7' };

interface Market {
  url: string;
  /** Publishes pick-ups in 上海 with the operator's command, as a dispatcher would; their numbers. */
  publish: (count: number) => Promise<string[]>;
}

/** Published before the driver signs in, so that the list is long enough to scroll. */
const STOCK = 6;

/**
 * Each flow has a service of its own with its database on disk, so that the operator's command
 * can publish orders while the market is open, and no flow sees another's orders.
 */
const test = base.extend<{ market: Market }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  market: async ({}, provide) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tolvane-market-live-'));
    const service = await startService('service-market-live', {}, { dataDir });
    const publish = async (count: number) => {
      const { stdout } = await run(
        process.execPath,
        [
          '--import',
          'tsx',
          'service/scripts/publish-orders.ts',
          ...['--count', String(count), '--city', String(SHANGHAI), '--type', '0'],
        ],
        { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir } },
      );
      const numbers = /Published \d+ order\(s\): (.+)/.exec(stdout)?.[1]?.split(', ') ?? [];
      expect(numbers, stdout).toHaveLength(count);
      return numbers;
    };
    try {
      await publish(STOCK);
      await provide({ url: service.url, publish });
    } finally {
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ market }, provide) => provide(market.url),
});

const list = (page: Page) => onScreen(page, 'market-list');
const cards = (page: Page) => list(page).getByTestId('order-card');
const pill = (page: Page) => onScreen(page, 'new-orders-pill');
const cardOf = (page: Page, order: MarketOrder) => cards(page).filter({ hasText: order.FlightNo });

/**
 * Moves the paused clock on by one check interval and returns the check that goes out then. A
 * jump, not a run: the timers the answer sets (the next check, a fade's end) count from the
 * interval's end, as they would on a phone, rather than from wherever a run had got to when the
 * answer came in.
 */
async function nextCheck(page: Page) {
  const check = nextAnswer<Orders>(page, 'Order/NewOrder');
  await page.clock.fastForward(MARKET_CHECK_MS);
  const { sent, answer } = await check;
  return { sent, orders: answer.Data.OrderInfos ?? [] };
}

const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
};
const scrollTopOf = (locator: Locator) => locator.evaluate((element) => element.scrollTop);
/** The opacity an element is drawn with, its ancestors' included. */
const drawnOpacity = (locator: Locator) =>
  locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });

test('new orders wait behind a pill that leaves the list where it is; a press takes them in and goes to the top', async ({
  market,
  signedIn: { page, cityMarket },
  request,
}) => {
  const first = await cityMarket;
  const shown = first.answer.Data.OrderInfos ?? [];
  await expect(cards(page)).toHaveCount(shown.length);
  await pauseClock(page);

  const listBox = await boxOf(list(page));
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  await page.mouse.wheel(0, 150);
  await expect.poll(() => scrollTopOf(list(page))).toBe(150);
  const rows = [0, 1, 2].map((i) => cards(page).nth(i));
  const before = await Promise.all(rows.map(boxOf));

  const published = await market.publish(3);
  const { sent, orders: fresh } = await nextCheck(page);
  expect(sent).toEqual(SHANGHAI_PICKUPS);
  expect(fresh.map((order) => order.OrderNo)).toEqual(expect.arrayContaining(published));

  const button = pill(page);
  await expect(button).toBeVisible();
  await expect(button).toHaveRole('button');
  await expect(button).toHaveAccessibleName('3 new orders');
  await expect(button).toContainText('3 new orders');
  const size = await boxOf(button);
  expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
  // Heard when it appears: it is drawn inside a polite live region that was there before it.
  await expect(page.locator('[aria-live="polite"]').filter({ has: button })).toHaveCount(1);

  // Nothing under the driver's finger has moved.
  expect(await scrollTopOf(list(page))).toBe(150);
  expect(await Promise.all(rows.map(boxOf))).toEqual(before);

  // The keyboard reaches it from the filters above the list.
  await onScreen(page, 'period-filter').focus();
  await page.keyboard.press('Tab');
  await expect(button).toBeFocused();

  await page.clock.resume();
  await expectAccessible(page, 'market with the new-orders pill');

  await page.keyboard.press('Enter');
  await expect(button).toHaveCount(0);
  // Focus is not lost with the pill: it is back just before the list.
  await expect(onScreen(page, 'period-filter')).toBeFocused();
  await expect.poll(() => scrollTopOf(list(page))).toBe(0);
  // The fresh list, in the service's order: the new orders where their departures put them.
  // (The cards drawn so far: the list draws the rest as it is scrolled.)
  await expect(cards(page).first()).toContainText(fresh[0].FlightNo);
  const drawn = await cards(page).allTextContents();
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  expect(drawn.map((text, i) => text.includes(fresh[i].FlightNo))).toEqual(drawn.map(() => true));
  const api = await ServiceApi.signIn(request);
  expect((await api.newOrders(0)).map((order) => order.OrderNo)).toEqual(fresh.map((order) => order.OrderNo));
});

test('an order another driver grabs fades out where it was, and then its row goes', async ({
  signedIn: { page, cityMarket },
  request,
}) => {
  const first = await cityMarket;
  const shown = first.answer.Data.OrderInfos ?? [];
  expect(shown.length).toBeGreaterThanOrEqual(2);
  const [grabbed, next] = shown;
  await expect(cards(page)).toHaveCount(shown.length);
  await pauseClock(page);
  const grabbedAt = await boxOf(cardOf(page, grabbed));
  const nextAt = await boxOf(cardOf(page, next));

  const rival = await ServiceApi.signIn(request, SECOND_DRIVER);
  expect((await rival.grab(grabbed.OrderNo)).Code).toBe(1);
  const { orders } = await nextCheck(page);
  expect(orders.map((order) => order.OrderNo)).not.toContain(grabbed.OrderNo);

  const leaving = list(page).getByTestId('leaving-order');
  await expect(leaving).toContainText(grabbed.FlightNo);
  await expect(pill(page)).toHaveCount(0);

  // Half way through the fade: see-through, and still taking its space.
  await page.clock.runFor(LEAVE_FADE_MS / 2);
  const halfway = await drawnOpacity(leaving);
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(1);
  expect(await boxOf(cardOf(page, grabbed))).toEqual(grabbedAt);
  expect(await boxOf(cardOf(page, next))).toEqual(nextAt);

  await page.clock.runFor(LEAVE_FADE_MS / 2);
  await expect(leaving).toHaveCount(0);
  await expect(cardOf(page, grabbed)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(shown.length - 1);
  await expect.poll(async () => (await boxOf(cardOf(page, next))).y).toBe(grabbedAt.y);
});

test('the market asks again every 30 s while it shows, with the request of its list, and not from another tab', async ({
  signedIn: { page, cityMarket },
}) => {
  await cityMarket;
  await pauseClock(page);

  // N intervals of the page's clock, each ended by its check's answer.
  const INTERVALS = 4;
  const checks: { sent: unknown; at: number }[] = [];
  const startedAt = await page.evaluate(() => Date.now());
  for (let i = 0; i < INTERVALS; i++) {
    const { sent } = await nextCheck(page);
    checks.push({ sent, at: await page.evaluate(() => Date.now()) });
  }
  const minutes = (checks[INTERVALS - 1].at - startedAt) / 60_000;
  const perMinute = checks.length / minutes;
  test.info().annotations.push({ type: 'market requests per minute', description: perMinute.toFixed(1) });
  console.log(`market requests per minute while it shows: ${perMinute.toFixed(1)}`);
  expect(checks.map((check) => check.sent)).toEqual(Array(INTERVALS).fill(SHANGHAI_PICKUPS));
  expect(perMinute).toBeLessThanOrEqual(60_000 / MARKET_CHECK_MS);

  const loads: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/Order/NewOrder') loads.push(r.postDataJSON());
  });

  // Another tab: the market is out of sight. The tabs switch with the clock running.
  await page.clock.resume();
  const myOrders = nextAnswer(page, 'Order/MyOrderList');
  await onScreen(page, 'tab-Order').click();
  await myOrders;
  await pauseClock(page);
  for (let i = 0; i < 3; i++) await page.clock.fastForward(MARKET_CHECK_MS);
  await page.clock.resume();
  const back = nextAnswer(page, 'Order/NewOrder');
  await onScreen(page, 'tab-GiveOrder').click();
  await back;
  // Only the market's own load on coming back.
  expect(loads).toEqual([SHANGHAI_PICKUPS]);
});

test.describe('in Chinese', () => {
  test.use({ language: 'zh' });

  test('one new order: the pill says so and passes the accessibility check', async ({
    market,
    signedIn: { page, cityMarket },
  }) => {
    await cityMarket;
    await pauseClock(page);
    await market.publish(1);
    await nextCheck(page);
    const button = pill(page);
    await expect(button).toHaveAccessibleName('1 个新订单');
    await expect(button).toContainText('1 个新订单');
    await page.clock.resume();
    await expectAccessible(page, 'market with the new-orders pill (zh)');
  });
});
