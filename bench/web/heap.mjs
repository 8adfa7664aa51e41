// The JS heap of a page after a forced collection, on the screens a driver goes through: sign-in,
// the market once signed in, and a trip screen; the blank app has one screen. The driver signs in
// through the page as e2e/app.ts does, and the trip is an order the bench grabs through the API as
// e2e/fixtures.ts does, then opens from "Pending" in My orders.

const DEMO_DRIVER = { phone: '13800000000', password: '123456' };
const SHANGHAI = 15602;
const STEP_TIMEOUT_MS = 60_000;
// What the screen does once it shows (a list's images, a late request) is given this long to end.
const QUIET_MS = 1500;

/** Used bytes of the page's JS heap after two full collections, over CDP. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS }).catch(() => {});
  await page.waitForTimeout(QUIET_MS);
}

const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });

async function api(origin, operation, body, token) {
  const res = await fetch(`${origin}/api/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = await res.json();
  if (envelope.Code !== 1) throw new Error(`${operation} was refused: ${envelope.Msg}`);
  return envelope.Data;
}

/** Grabs the first pick-up order on the market of 上海 for the demo driver; its flight names its card. */
async function takeOrder(origin) {
  const user = await api(origin, 'Login/UserLogin', {
    SysCode: 2,
    Mobile: DEMO_DRIVER.phone,
    UserPwd: DEMO_DRIVER.password,
    Language: 'en',
  });
  const market = await api(
    origin,
    'Order/NewOrder',
    { CityId: SHANGHAI, OrderType: 0, Recently: '7' },
    user.Token,
  );
  const order = market.OrderInfos?.[0];
  if (!order) throw new Error('no pick-up order left on the market of 上海 for the trip screen');
  await api(origin, 'Order/OrderGrab', { OrderNo: order.OrderNo, DriverUserId: user.UserId }, user.Token);
  return order;
}

/** The app's three screens in one visit, as a driver reaches them; bytes per screen. */
async function appScreens(page, cdp, origin) {
  const heap = {};
  await page.goto(origin + '/', { waitUntil: 'load' });
  // The welcome screen stands for 3 s before the sign-in screen replaces it.
  await visible(page, 'login-phone').waitFor({ timeout: STEP_TIMEOUT_MS });
  await settle(page);
  heap.signIn = await heapAfterCollection(cdp);

  await page.getByTestId('login-phone').fill(DEMO_DRIVER.phone);
  await page.getByTestId('login-password').fill(DEMO_DRIVER.password);
  await page.getByTestId('agreement-checkbox').click();
  await page.getByTestId('login-button').click();
  await visible(page, 'market-list').getByTestId('order-card').first().waitFor({ timeout: STEP_TIMEOUT_MS });
  await settle(page);
  heap.market = await heapAfterCollection(cdp);

  const order = await takeOrder(origin);
  await page.getByTestId('tab-Order').click();
  await visible(page, 'status-tab-5').click();
  const card = visible(page, 'my-orders-list').getByTestId('order-card').filter({ hasText: order.FlightNo });
  await card.getByTestId('order-card-title').click();
  await visible(page, 'slide-track').waitFor({ timeout: STEP_TIMEOUT_MS });
  await settle(page);
  heap.trip = await heapAfterCollection(cdp);
  return heap;
}

async function blankScreen(page, cdp, origin) {
  await page.goto(origin + '/', { waitUntil: 'load' });
  await page.waitForFunction(() => document.getElementById('root')?.children.length > 0, undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
  await settle(page);
  return { only: await heapAfterCollection(cdp) };
}

/** One visit of a site in a browser of its own; `kind` is 'app' or 'blank'. */
export async function measureHeap({ launch, viewport, site, kind }) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return kind === 'app'
      ? await appScreens(page, cdp, site.origin)
      : await blankScreen(page, cdp, site.origin);
  } catch (error) {
    throw new Error(`Measuring the heap of ${site.label} failed: ${error.message.split('\n')[0]}`);
  } finally {
    await browser.close();
  }
}
