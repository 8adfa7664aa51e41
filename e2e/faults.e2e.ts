import type { Page, Request } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_DRIVER } from './drivers';
import { expect, ownService, test } from './fixtures';
import { dragKnob, onScreen, toastText } from './screen';
import { startService } from './service';
import type { Envelope, RequestBody } from './serviceApi';

// Every answer delayed, one in ten an HTTP 500, one in twenty unreadable and one in twenty cut
// off after the operation ran.
const FAULTS = 'delay:200-1500,http500:0.1,malformed:0.05,drop:0.05';
// The texts a driver may meet on this journey: the client's own, and the sign-in screen's fallback.
const CLIENT_TEXTS = ['请求失败', '网络错误，请检查网络连接', '服务器错误', '登录失败，请稍后重试'];
const CLIENT_TEXT = new RegExp(CLIENT_TEXTS.join('|'));

ownService('service-faults', {
  FAULTS,
  // This seed fails the welcome screen's region list and the first sign-in with HTTP 500.
  FAULTS_SEED: process.env.E2E_FAULTS_SEED ?? '53',
});

const hasStoredToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:app_token') !== null);

test('under a misbehaving service a driver still gets in by trying again, and nothing breaks', async ({
  page,
  consoleLines,
}) => {
  test.setTimeout(180_000);
  const faultsMet: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/api/') && r.status() === 500) faultsMet.push(`500 ${r.url()}`);
  });
  page.on('requestfailed', (r) => faultsMet.push(`dropped ${r.url()}`));
  // Real time here: the delays are the service's, and the welcome screen's 3000 ms simply pass.
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('login-phone').fill(DEMO_DRIVER.phone);
  await page.getByTestId('login-password').fill(DEMO_DRIVER.password);
  await page.getByTestId('agreement-checkbox').click();

  const seen = new Set<string>();
  let signedIn = false;
  let attempts = 0;
  while (attempts < 15 && !signedIn) {
    attempts++;
    const isSignIn = (r: Request) => r.url().endsWith('/api/Login/UserLogin');
    const answered = page.waitForEvent('requestfinished', { predicate: isSignIn, timeout: 30_000 });
    const failed = page.waitForEvent('requestfailed', { predicate: isSignIn, timeout: 30_000 });
    answered.catch(() => {});
    failed.catch(() => {});
    await page.getByTestId('login-button').click();
    const outcome = await Promise.race([
      answered.then((request) => outcomeOf(request)),
      failed.then((request) => outcomeOf(request, request.failure()?.errorText ?? 'failed')),
    ]);

    if (outcome.kind === 'answered') {
      // The whole answer with the driver's token: the app goes on to the home tabs.
      await expect(page.getByTestId('tab-GiveOrder')).toBeVisible({ timeout: 30_000 });
      signedIn = true;
    } else {
      // Still on Login: the refusal is shown with one of the client's texts, and nothing was stored.
      await expect(toastText(page)).toHaveText(CLIENT_TEXT);
      seen.add((await toastText(page).textContent()) ?? '');
      expect(await hasStoredToken(page)).toBe(false);
      await expect(page.getByTestId('login-button')).toBeVisible();
    }
  }

  expect(signedIn).toBe(true);
  // The seed is chosen so that this journey does meet the service failing, and each failed
  // sign-in was explained with one of the client's texts.
  expect(faultsMet.length).toBeGreaterThan(0);
  if (attempts > 1) expect(seen.size).toBeGreaterThan(0);
  expect(await hasStoredToken(page)).toBe(true);
  expect(consoleLines.filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
  test.info().annotations.push({ type: 'sign-in attempts', description: String(attempts) });
  test.info().annotations.push({ type: 'faults met', description: faultsMet.join('; ') });
  test.info().annotations.push({ type: 'texts seen', description: [...seen].join(', ') || 'none' });
});

// A transfer run to completion through the same faults, once per seed: each seed is another run
// of misfortunes, from sign-in to the last node.
// With the requests the app sends today, seed 2 cuts the first step's answer, 9 loses a middle
// step's and 3 the last step's, each after the service wrote it; the order of requests sent side
// by side may vary, so a run can meet other faults. E2E_TRIP_SEEDS=1,5,… tries other seeds.
const TRIP_SEEDS = (process.env.E2E_TRIP_SEEDS ?? '2,3,9').split(',').map(Number);
const POSITION = { latitude: 31.2304, longitude: 121.4737 };
const FULL_SLIDE = 300;
// A driver gives up long before this; here it only stops a flow that makes no headway.
const MOST_TRIES = 12;
// No request started or ended for this long: the screen has done what the last press set off.
const QUIET_MS = 1000;

type Outcome =
  | { kind: 'answered'; sent: RequestBody }
  | { kind: 'refused'; sent: RequestBody; message: string }
  | { kind: 'failed'; sent: RequestBody; why: string };

const apiPath = (request: Request) => new URL(request.url()).pathname;
const sentBody = (request: Request) => (request.postDataJSON() ?? {}) as RequestBody;

/** What the page got for a request that ended: an answer, a refusal (whole or cut) or a failure. */
async function outcomeOf(request: Request, failure?: string): Promise<Outcome> {
  const sent = sentBody(request);
  if (failure !== undefined) return { kind: 'failed', sent, why: failure };
  const response = await request.response();
  if (!response) return { kind: 'failed', sent, why: 'no answer' };
  if (response.status() !== 200) return { kind: 'failed', sent, why: `HTTP ${response.status()}` };
  const text = await response.text().catch(() => '');
  try {
    const answer = JSON.parse(text) as Envelope;
    return answer.Code === 1 ? { kind: 'answered', sent } : { kind: 'refused', sent, message: answer.Msg };
  } catch {
    // A cut answer still says whether it was a refusal.
    const code = /^\{"Code":(\d+)/.exec(text)?.[1];
    return code !== undefined && code !== '1'
      ? { kind: 'refused', sent, message: 'cut' }
      : { kind: 'failed', sent, why: 'cut answer' };
  }
}

/** The page's API traffic from now on: what is in flight, and every outcome in order. */
function watchTraffic(page: Page) {
  const traffic = {
    inFlight: 0,
    lastChange: Date.now(),
    outcomes: [] as { operation: string; outcome: Outcome }[],
    /** A press counts as traffic: what it sets off may take a moment to be sent. */
    touch: () => {
      traffic.lastChange = Date.now();
    },
  };
  // In flight until its outcome is read, so that a quiet screen has every outcome written down.
  const ended = async (request: Request, failure?: string) => {
    if (!apiPath(request).startsWith('/api/')) return;
    const outcome = await outcomeOf(request, failure);
    traffic.outcomes.push({ operation: apiPath(request).slice('/api/'.length), outcome });
    traffic.inFlight--;
    traffic.touch();
  };
  page.on('request', (request) => {
    if (!apiPath(request).startsWith('/api/')) return;
    traffic.inFlight++;
    traffic.touch();
  });
  page.on('requestfinished', (request) => ended(request));
  page.on('requestfailed', (request) => ended(request, request.failure()?.errorText ?? 'failed'));
  return traffic;
}
type Traffic = ReturnType<typeof watchTraffic>;

/** Waits as a driver does before pressing again: until the screen has stopped loading. */
async function quiet(traffic: Traffic) {
  await expect
    .poll(() => traffic.inFlight === 0 && Date.now() - traffic.lastChange >= QUIET_MS, {
      timeout: 45_000,
      intervals: [250],
    })
    .toBe(true);
}

/**
 * One press or slide and its outcome for one operation, once the screen is quiet again; null
 * when it sent nothing to that operation.
 */
async function attempt(traffic: Traffic, operation: string, act: () => Promise<void>) {
  const before = traffic.outcomes.length;
  traffic.touch();
  await act();
  traffic.touch();
  await quiet(traffic);
  return traffic.outcomes.slice(before).find((o) => o.operation === operation)?.outcome ?? null;
}

for (const seed of TRIP_SEEDS) {
  test(`seed ${seed}: a driver signs in, grabs a transfer and runs it to the end by trying again`, async ({
    page,
    consoleLines,
  }) => {
    test.setTimeout(150_000);
    const started = Date.now();
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tolvane-faults-'));
    const tripService = await startService(
      `service-faults-trip-${seed}`,
      { FAULTS, FAULTS_SEED: String(seed) },
      { dataDir },
    );
    const db = new Database(path.join(dataDir, 'tolvane.sqlite'), { readonly: true, fileMustExist: true });
    const traffic = watchTraffic(page);
    try {
      const run = await driveTrip(page, tripService.url, db, traffic);
      const recorded = db
        .prepare('SELECT node_code AS code FROM trip_events WHERE order_no = ? ORDER BY id')
        .all(run.orderNo)
        .map((row) => (row as { code: number }).code);
      const order = db
        .prepare('SELECT dispatch_status AS status FROM orders WHERE order_no = ?')
        .get(run.orderNo);

      // What the app met: answers lost on the way (the browser's own failure text), cut, or 500.
      const failures = traffic.outcomes.flatMap((o) => (o.outcome.kind === 'failed' ? [o.outcome.why] : []));
      const met = (match: (why: string) => boolean) => failures.filter(match).length;
      const refusals = traffic.outcomes.flatMap((o) =>
        o.outcome.kind === 'refused' ? [`${o.operation} (${o.outcome.message})`] : [],
      );
      const figures = {
        retries: Object.entries(run.retries)
          .map(([what, n]) => `${what} ${n}`)
          .join(', '),
        refusals: refusals.join('; ') || 'none',
        'faults met': `${met((why) => why.startsWith('net::'))} lost, ${met((why) => why === 'HTTP 500')} HTTP 500, ${met((why) => why === 'cut answer')} cut, of ${traffic.outcomes.length} requests`,
        'nodes recorded': recorded.join(' '),
        'flow time': `${((Date.now() - started) / 1000).toFixed(1)} s`,
      };
      for (const [type, description] of Object.entries(figures))
        test.info().annotations.push({ type, description });
      // Also in the run's output, where a reader of CI finds them.
      console.log(`seed ${seed}: ${JSON.stringify(figures)}`);

      expect(consoleLines.filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
      expect(order).toEqual({ status: 2 });
      expect(recorded).toEqual([1, 2, 3, 4]);
      expect(run.refusedRecorded, 'slides refused for a node the service had recorded').toEqual([]);

      // Without a fault met, this run would show nothing about them.
      expect(failures.length + refusals.length).toBeGreaterThan(0);
    } finally {
      // Every request's outcome in order, to read what the driver met when a run goes wrong.
      await test.info().attach('api outcomes', {
        body: traffic.outcomes.map((o) => JSON.stringify(o)).join('\n'),
        contentType: 'text/plain',
      });
      db.close();
      await tripService.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
}

/**
 * The whole journey, trying again after each press or slide that failed, as a driver would:
 * after the message, the same control on the same screen.
 */
async function driveTrip(page: Page, url: string, db: Database.Database, traffic: Traffic) {
  const retries: Record<string, number> = { 'sign-in': 0, market: 0, grab: 0, 'my orders': 0, slide: 0 };
  const refusedRecorded: number[] = [];
  const isRecorded = (orderNo: unknown, code: unknown) =>
    db.prepare('SELECT 1 FROM trip_events WHERE order_no = ? AND node_code = ?').get(orderNo, code) !==
    undefined;

  /** Presses until `done` holds; `press` says whether its press failed. */
  async function untilDone(what: string, done: () => Promise<boolean>, press: () => Promise<boolean>) {
    await quiet(traffic);
    for (let tries = 0; !(await done()); tries++) {
      expect(tries, `${what}: no headway after ${MOST_TRIES} tries`).toBeLessThan(MOST_TRIES);
      if (await press()) retries[what]++;
    }
  }
  const failed = (outcome: Outcome | null) => outcome?.kind !== 'answered';

  await page.context().grantPermissions(['geolocation'], { origin: url });
  await page.context().setGeolocation(POSITION);
  await page.goto(url);
  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-phone').fill(DEMO_DRIVER.phone);
  await page.getByTestId('login-password').fill(DEMO_DRIVER.password);
  await page.getByTestId('agreement-checkbox').click();
  await untilDone(
    'sign-in',
    () => page.getByTestId('tab-GiveOrder').isVisible(),
    async () =>
      failed(await attempt(traffic, 'Login/UserLogin', () => page.getByTestId('login-button').click())),
  );

  // The market: the pick-up tab pressed again reloads a list that did not come.
  const firstCard = onScreen(page, 'market-list').getByTestId('order-card').first();
  await untilDone(
    'market',
    () => firstCard.isVisible(),
    async () => {
      await attempt(traffic, 'Order/NewOrder', () => onScreen(page, 'type-tab-0').click());
      return true;
    },
  );
  await firstCard.getByTestId('grab-button').click();
  let orderNo = '';
  await untilDone(
    'grab',
    () => onScreen(page, 'grab-confirmation').isVisible(),
    async () => {
      const outcome = await attempt(traffic, 'Order/OrderGrab', () => dragKnob(page, FULL_SLIDE));
      if (outcome) orderNo = String(outcome.sent.OrderNo);
      return failed(outcome);
    },
  );
  expect(orderNo, 'the grab named its order').toMatch(/\S/);
  const { flight } = db.prepare('SELECT flight_no AS flight FROM orders WHERE order_no = ?').get(orderNo) as {
    flight: string;
  };

  // My orders: switching between its tabs reloads a list that did not come.
  await onScreen(page, 'continue-grab').click();
  await onScreen(page, 'tab-Order').click();
  const card = onScreen(page, 'my-orders-list').getByTestId('order-card').filter({ hasText: flight });
  let tab = 5;
  await untilDone(
    'my orders',
    () => card.isVisible(),
    async () => {
      await attempt(traffic, 'Order/MyOrderList', () => onScreen(page, `status-tab-${tab}`).click());
      tab = tab === 5 ? 999 : 5;
      return true;
    },
  );
  await card.getByTestId('order-card-title').click();

  const completed = async () =>
    (await onScreen(page, 'status-badge')
      .filter({ hasText: /^Completed$/ })
      .count()) === 1 && (await onScreen(page, 'slide-knob').count()) === 0;
  await untilDone('slide', completed, async () => {
    const outcome = await attempt(traffic, 'Order/UpdateOrderTravelTrackingInfo', () =>
      dragKnob(page, FULL_SLIDE),
    );
    if (outcome?.kind === 'refused' && isRecorded(outcome.sent.OrderNo, outcome.sent.CurrentNodeCode))
      refusedRecorded.push(Number(outcome.sent.CurrentNodeCode));
    return failed(outcome);
  });
  await expect(onScreen(page, 'row-orderNo-value')).toHaveText(orderNo);
  return { orderNo, retries, refusedRecorded };
}
