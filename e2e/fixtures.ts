import { test as base, expect, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { expectAccessible, watchModalRoles, watchToastTexts } from './a11y';
import { openApp, signIn, switchLanguage, type Language } from './app';
import { DEMO_DRIVER, type Driver } from './drivers';
import { myOrderCard, onScreen, type Position } from './screen';
import { startService, type RunningService } from './service';
import {
  type Envelope,
  type MarketOrder,
  type Orders,
  type RequestBody,
  ServiceApi,
  type SignedInUser,
  type TripNode,
} from './serviceApi';
import { nextAnswer, recordRequests } from './traffic';

export { expect };

/** The app opened and signed in, on the home tabs. */
export interface SignedIn {
  page: Page;
  /** The driver's record as the sign-in answered it. */
  user: SignedInUser;
  /** The bodies of every market load from the app's start on. */
  marketLoads: RequestBody[];
  /** The market's first load of a city (the driver's own), once answered. */
  cityMarket: Promise<{ sent: RequestBody; answer: Envelope<Orders> }>;
}

interface Options {
  /** Who signs in, on the page and in `serviceApi`. */
  driver: Driver;
  /** The sign-in screen's language, chosen before signing in. */
  language: Language;
  /** The type of `marketOrder` and `takenOrder`: 0 pick-up, 1 drop-off, 2 charter. */
  orderType: number;
  /** The browser's position before the app opens, or none. */
  position: Position | null;
  /** Whether the page may read that position. */
  locationAllowed: boolean;
}

interface Fixtures {
  /** The page's console lines and errors, written beside a failed test's screenshot. */
  consoleLines: string[];
  /** Dialogs drawn with aria-modal but no role are noted, for the accessibility checks. */
  modalRoles: void;
  wholeToasts: void;
  /** The service's API as the driver. */
  serviceApi: ServiceApi;
  /** The first order of `orderType` on the market of 上海, left on the market. */
  marketOrder: MarketOrder;
  /** The first order of `orderType` on the market of 上海, grabbed by the driver through the API. */
  takenOrder: MarketOrder;
  signedIn: SignedIn;
  /** The taken order's trip screen, opened from "Pending" in My orders: the node the service named first. */
  openTrip: TripNode;
}

export const test = base.extend<Options & Fixtures>({
  driver: [DEMO_DRIVER, { option: true }],
  language: ['en', { option: true }],
  orderType: [0, { option: true }],
  position: [null, { option: true }],
  locationAllowed: [true, { option: true }],

  consoleLines: [
    async ({ page }, provide, testInfo) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
      await provide(lines);
      if (testInfo.status !== testInfo.expectedStatus) {
        const file = testInfo.outputPath('console.txt');
        writeFileSync(file, lines.join('\n') + '\n');
        await testInfo.attach('console', { path: file, contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],

  modalRoles: [
    async ({ page }, provide) => {
      await page.addInitScript(watchModalRoles);
      await provide();
    },
    { auto: true },
  ],

  // Every toast a flow meets shows its whole text.
  wholeToasts: [
    async ({ page }, provide) => {
      await page.addInitScript(watchToastTexts);
      await provide();
      const cut = await page
        .evaluate(() => (window as unknown as { __cutToasts?: string[] }).__cutToasts ?? [])
        .catch(() => []);
      expect(cut, 'toasts whose text did not fit').toEqual([]);
    },
    { auto: true },
  ],

  serviceApi: async ({ request, driver }, provide) => {
    await provide(await ServiceApi.signIn(request, driver));
  },

  marketOrder: async ({ serviceApi, orderType }, provide) => {
    await provide(await serviceApi.marketOrder(orderType));
  },

  takenOrder: async ({ serviceApi, orderType }, provide) => {
    await provide(await serviceApi.takeMarketOrder(orderType));
  },

  signedIn: async ({ page, baseURL, driver, language, position, locationAllowed }, provide) => {
    if (position) {
      if (locationAllowed) await page.context().grantPermissions(['geolocation'], { origin: baseURL });
      await page.context().setGeolocation(position);
    }
    const marketLoads = recordRequests(page, 'Order/NewOrder');
    const cityMarket = nextAnswer<Orders>(page, 'Order/NewOrder', (body) => body.CityId !== 0);
    // Awaited by the flows that look at the market; the others leave it.
    cityMarket.catch(() => {});
    await openApp(page);
    if (language !== 'en') await switchLanguage(page, language);
    const answered = nextAnswer<SignedInUser>(page, 'Login/UserLogin');
    await signIn(page, driver);
    const { answer } = await answered;
    expect(answer, answer.Msg).toMatchObject({ Code: 1 });
    await expect(page.getByTestId('tab-GiveOrder')).toBeVisible();
    await provide({ page, user: answer.Data, marketLoads, cityMarket });
  },

  openTrip: async ({ takenOrder: order, signedIn: { page, user } }, provide) => {
    const all = nextAnswer(page, 'Order/MyOrderList');
    await page.getByTestId('tab-Order').click();
    expect((await all).sent).toEqual({ UserId: user.UserId });
    const pending = nextAnswer(page, 'Order/MyOrderList');
    await onScreen(page, 'status-tab-5').click();
    expect((await pending).sent).toEqual({ UserId: user.UserId, DispatchStatus: 5 });
    await expect(myOrderCard(page, order)).toHaveCount(1);
    await expectAccessible(page, 'my orders');

    const node = nextAnswer<TripNode>(page, 'Order/GetOrderTravelTrackingButtonText');
    const detail = nextAnswer(page, 'Order/OrderDetail');
    await myOrderCard(page, order).getByTestId('order-card-title').click();
    const { sent, answer } = await node;
    expect(sent).toEqual({ OrderNo: order.OrderNo, Language: 'en' });
    expect((await detail).sent).toEqual({ OrderNo: order.OrderNo });
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
    await expect(onScreen(page, 'slide-track')).toHaveText(answer.Data.CurrentNodeName);
    await provide(answer.Data);
  },
});

/**
 * A fresh development service for the flows of one file alone (named `name` in the logs): the page
 * and `request` talk to it. It starts with the file's first flow (the page, which every flow sets
 * up before any hook runs, needs its address) and stops after the last.
 */
export function ownService(name: string, env: Record<string, string> = {}) {
  let service: Promise<RunningService> | undefined;
  test.afterAll(async () => {
    const stopping = service;
    service = undefined;
    await (await stopping)?.stop();
  });
  test.use({
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    baseURL: async ({}, provide) => {
      service ??= startService(name, env);
      await provide((await service).url);
    },
  });
}
