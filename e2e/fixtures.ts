import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import { writeFileSync } from 'node:fs';

export { expect };

export const DEMO_DRIVER = { code: '86', phone: '13800000000', password: '123456' };
export const SECOND_DRIVER = { code: '86', phone: '13900000000', password: '123456' };
/** Seeded for the password-reset flow alone. */
export const RESET_DRIVER = { code: '86', phone: '13700000000', password: '123456' };
/** Seeded for the account-deletion flow alone. */
export const LEAVING_DRIVER = { code: '86', phone: '13600000000', password: '123456' };

/**
 * Every test collects the page's console lines and errors; when it fails they are written beside
 * its screenshot (e2e-artifacts/results/<test>/console.txt).
 */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
      await use(lines);
      if (testInfo.status !== testInfo.expectedStatus) {
        const file = testInfo.outputPath('console.txt');
        writeFileSync(file, lines.join('\n') + '\n');
        await testInfo.attach('console', { path: file, contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

/**
 * Waits one real task in the page (a message, which the fake clock does not hold back), so that
 * the page has handled whatever answer arrived before, such as starting a timer.
 */
export async function afterPendingWork(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** Resolves when the welcome screen's account check has come back (or failed). */
function accountCheckDone(page: Page) {
  const isCheck = (url: string) => url.endsWith('/api/MyAccount/GetAccountData');
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: (r) => isCheck(r.url()), timeout: 60_000 }),
    page.waitForEvent('requestfailed', { predicate: (r) => isCheck(r.url()), timeout: 60_000 }),
  ]);
}

/**
 * Opens the app with Playwright's clock in charge, waits for the welcome screen's requests to end,
 * and jumps the 3000 ms it then waits.
 */
export async function openApp(page: Page, path = '/') {
  await page.clock.install();
  const checked = accountCheckDone(page);
  await page.goto(path);
  await checked;
  await page.clock.runFor(3000);
}

/** Reloads the app and passes its welcome screen again. */
export async function reloadApp(page: Page) {
  const checked = accountCheckDone(page);
  await page.reload();
  await checked;
  await page.clock.runFor(3000);
}

export async function signIn(page: Page, driver = DEMO_DRIVER) {
  await page.getByTestId('login-phone').fill(driver.phone);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('agreement-checkbox').click();
  await page.getByTestId('login-button').click();
}

let mobileSerial = 0;
/** A telephone number no flow of this run has used: the service allows one code per number per minute. */
export function freshMobile(): string {
  mobileSerial += 1;
  return `137${String(Date.now() % 1e6).padStart(6, '0')}${String(mobileSerial % 100).padStart(2, '0')}`;
}

/** The last SMS code the development service (the shared one unless `baseUrl` names another) sent to a number. */
export async function lastSmsCode(request: APIRequestContext, mobile: string, baseUrl = ''): Promise<string> {
  const res = await request.get(`${baseUrl}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  const body = await res.json();
  return String(body.Data?.Code ?? body.Code ?? body.code ?? '');
}

/** Drags a slide control's knob to the right by `dx` pixels, as a finger would. */
export async function dragBy(page: Page, testId: string, dx: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}

/** The demo driver's city, 上海, and another city of the same country, 北京. */
export const SHANGHAI = 15602;
export const BEIJING = 15601;

export interface Envelope<T = unknown> {
  Code: number;
  Msg: string;
  Data: T;
}

export type RequestBody = Record<string, unknown>;

/** The fields of a market order that the flows pick and find orders by. */
export interface MarketOrder {
  OrderNo: string;
  OrderType: number;
  OrderTitle: string;
  TravelTime: string;
  FlightNo: string;
  Destination: string;
  UseCarDays: number;
}

/**
 * The service's API as one signed-in driver, beside the page: to pick known orders, to act as
 * another driver, and to check what the service holds afterwards.
 */
export class ServiceApi {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly baseUrl: string,
    private readonly token: string,
    readonly userId: number,
  ) {}

  static async signIn(
    request: APIRequestContext,
    baseUrl: string,
    driver = DEMO_DRIVER,
  ): Promise<ServiceApi> {
    const res = await request.post(`${baseUrl}/api/Login/UserLogin`, {
      data: { SysCode: 2, Mobile: driver.phone, UserPwd: driver.password, Language: 'en' },
    });
    const body = (await res.json()) as Envelope<{ Token: string; UserId: number }>;
    if (body.Code !== 1) throw new Error(`the service refused to sign in ${driver.phone}: ${body.Msg}`);
    return new ServiceApi(request, baseUrl, body.Data.Token, body.Data.UserId);
  }

  /** One operation, such as `Order/OrderGrab`; the envelope as the service sent it. */
  async call<T = unknown>(operation: string, body: RequestBody): Promise<Envelope<T>> {
    const res = await this.request.post(`${this.baseUrl}/api/${operation}`, {
      data: body,
      headers: { Authorization: `Bearer ${this.token}` },
    });
    return (await res.json()) as Envelope<T>;
  }

  async newOrders(orderType: number, recently = '7', cityId = SHANGHAI): Promise<MarketOrder[]> {
    const res = await this.call<{ OrderInfos?: MarketOrder[] }>('Order/NewOrder', {
      CityId: cityId,
      OrderType: orderType,
      Recently: recently,
    });
    if (res.Code !== 1) throw new Error(`the market did not answer: ${res.Msg}`);
    return res.Data.OrderInfos ?? [];
  }

  /** The first order of a type on the market of 上海 in the coming week: the one departing soonest. */
  async marketOrder(orderType: number): Promise<MarketOrder> {
    const [order] = await this.newOrders(orderType);
    if (!order) throw new Error(`no order of type ${orderType} on the market of 上海 in the last 7 days`);
    return order;
  }

  async grab(orderNo: string): Promise<Envelope> {
    return this.call('Order/OrderGrab', { OrderNo: orderNo, DriverUserId: this.userId });
  }

  /** Grabs the market's first order of a type for this driver, failing loudly when the service refuses. */
  async takeMarketOrder(orderType: number): Promise<MarketOrder> {
    const order = await this.marketOrder(orderType);
    const res = await this.grab(order.OrderNo);
    if (res.Code !== 1) throw new Error(`grabbing ${order.OrderNo} was refused: ${res.Msg}`);
    return order;
  }

  async myOrderNumbers(dispatchStatus?: number): Promise<string[]> {
    const body: RequestBody = { UserId: this.userId };
    if (dispatchStatus !== undefined) body.DispatchStatus = dispatchStatus;
    const res = await this.call<{ OrderInfos?: { OrderNo: string }[] }>('Order/MyOrderList', body);
    return (res.Data.OrderInfos ?? []).map((order) => order.OrderNo);
  }
}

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

/**
 * The element of the screen on top: screens further down the stack stay in the page, hidden,
 * and may hold elements with the same testID.
 */
export function onScreen(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The first line of the toast that shows now. */
export function toastText(page: Page) {
  return page.getByTestId('toastText1');
}

/** Where the slide control's knob stands: its left edge on the page. */
export async function knobLeft(page: Page): Promise<number> {
  const box = await onScreen(page, 'slide-knob').boundingBox();
  if (!box) throw new Error('the slide knob is not on the screen');
  return box.x;
}

/** Waits until the knob is back at the start of its track, as a finger would before the next slide. */
export async function knobAtStart(page: Page) {
  await expect
    .poll(async () => {
      const track = await onScreen(page, 'slide-track').boundingBox();
      return track ? (await knobLeft(page)) - track.x : null;
    })
    .toBe(0);
}

/** The slide track's painted fill, as the browser computed it. */
export async function trackFill(page: Page): Promise<string> {
  return onScreen(page, 'slide-track').evaluate((el) => {
    const style = getComputedStyle(el);
    return style.backgroundImage !== 'none' ? style.backgroundImage : style.backgroundColor;
  });
}

/** The header's back arrow of the screen on top (a link to the screen below), named in the app's language. */
export function backButton(page: Page) {
  return page.getByLabel(/^(Back|返回)$/).filter({ visible: true });
}

export type Position = { latitude: number; longitude: number };

/**
 * Moves the browser's position and waits until a position watch in the page has seen it, so
 * that the app's own watch, started earlier and told first, holds it too. The watch is set up
 * before the move, as the app's is: the browser announces a move with an error, then the fix.
 */
export async function moveTo(page: Page, position: Position) {
  await page.evaluate(({ latitude, longitude }) => {
    const probe = window as unknown as { __positionSeen?: Promise<void> };
    probe.__positionSeen = new Promise<void>((resolve, reject) => {
      const id = navigator.geolocation.watchPosition(
        (fix) => {
          if (fix.coords.latitude !== latitude || fix.coords.longitude !== longitude) return;
          navigator.geolocation.clearWatch(id);
          resolve();
        },
        (error) => {
          if (error.code !== error.PERMISSION_DENIED) return;
          navigator.geolocation.clearWatch(id);
          reject(new Error('the page may not read the position'));
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 },
      );
    });
  }, position);
  await page.context().setGeolocation(position);
  await page.evaluate(() => (window as unknown as { __positionSeen?: Promise<void> }).__positionSeen);
}
