/*
 * Drives the order market in the browser: the list with its type tabs, city and period filters,
 * then the grab of an order by slide or by keyboard, including one lost to another driver and one
 * whose answer is damaged. The grab tests share a path: wait for cityMarket, open the card of
 * marketOrder, start listening for the grab's answer, slide, then compare the request, the
 * answer's Code and the screen. The market loads first without a city and then for the driver's,
 * so cityMarket is awaited before a card is pressed. Untitled describe blocks keep an order type
 * or language to their own test.
 */
import type { Page } from '@playwright/test';

import { text as serviceText } from '../service/src/messages';
import { expectAccessible } from './a11y';
import { SECOND_DRIVER } from './drivers';
import { expect, ownService, test } from './fixtures';
import { dialogOpened, dragKnob, knobLeft, onScreen, toastText } from './screen';
import { BEIJING, type MarketOrder, type Orders, ServiceApi, SHANGHAI } from './serviceApi';
import { nextAnswer, recordRequests } from './traffic';

// On the 375-wide page the track is 345 wide: 276 of travel grabs, 200 does not.
const SHORT_SLIDE = 200;
/**
 * 24 more than the 276 a grab needs, and still inside the 345 of the track.
 */
const FULL_SLIDE = 300;

ownService('service-market');

/** The market's card of one order: a transfer by its flight, a charter by its time and title. */
function cardOf(page: Page, order: MarketOrder) {
  // Chained filters must all hold for the same card, so a charter is found by its time and title
  // together; either alone could fit several charters. The search stays inside the market list, so
  // cards elsewhere on the screen do not count.
  const cards = onScreen(page, 'market-list').getByTestId('order-card');
  return order.OrderType === 2
    ? cards.filter({ hasText: order.TravelTime }).filter({ hasText: order.OrderTitle })
    : cards.filter({ hasText: order.FlightNo });
}

/** Shows the market's tab of one order type and waits for its list. */
async function showType(page: Page, orderType: number) {
  // The condition on the type keeps a late answer for the previous tab from being taken for this
  // one. Listening starts before the click, since the answer could otherwise arrive unheard.
  const loaded = nextAnswer(page, 'Order/NewOrder', (body) => body.OrderType === orderType);
  await onScreen(page, `type-tab-${orderType}`).click();
  await loaded;
}

test('the market loads for the driver city, and each tab, city and period sends one load with its values', async ({
  signedIn: { page, marketLoads: loads, cityMarket },
}) => {
  const first = await cityMarket;
  const list = onScreen(page, 'market-list');
  const cards = list.getByTestId('order-card');

  // Before the cities arrive no city is chosen; then the driver's own.
  expect(loads.slice(0, 2)).toEqual([
    { CityId: 0, OrderType: 0, Recently: '7' },
    { CityId: SHANGHAI, OrderType: 0, Recently: '7' },
  ]);
  await expect(onScreen(page, 'city-filter')).toHaveText('上海');
  await expect(onScreen(page, 'period-filter')).toHaveText('Last 7 Days');
  // A missing list is read as empty, and the next line then refuses an empty one. Without that
  // check the loop over the pickups could pass without comparing a single card.
  const pickups = first.answer.Data.OrderInfos ?? [];
  expect(pickups.length).toBeGreaterThan(0);
  await expect(cards).toHaveCount(pickups.length);
  for (const order of pickups) await expect(cards.filter({ hasText: order.FlightNo })).toHaveCount(1);
  // The words "Days of Use" mark a charter's card, as the charter tab shows further down, so none
  // may appear among the pickups.
  await expect(cards.filter({ hasText: 'Days of Use' })).toHaveCount(0);
  await expectAccessible(page, 'market');

  // Presses a tab, checks that the next market request carried exactly these values, and returns
  // the orders of its answer. toEqual ignores the order of the keys but fails on an extra one, so
  // a stray filter in the request would show.
  const press = async (testId: string, expected: Record<string, unknown>) => {
    const answered = nextAnswer<Orders>(page, 'Order/NewOrder');
    await onScreen(page, testId).first().click();
    const { sent, answer } = await answered;
    expect(sent).toEqual(expected);
    return answer.Data.OrderInfos ?? [];
  };

  const dropoffs = await press('type-tab-1', { CityId: SHANGHAI, OrderType: 1, Recently: '7' });
  await expect(cards).toHaveCount(dropoffs.length);
  // Reads the first order directly, so the service has to list at least one drop-off for this
  // city.
  await expect(cards.filter({ hasText: dropoffs[0].FlightNo })).toHaveCount(1);

  const charters = await press('type-tab-2', { CityId: SHANGHAI, OrderType: 2, Recently: '7' });
  expect(charters.length).toBeGreaterThan(0);
  await expect(cards).toHaveCount(charters.length);
  await expect(cards.filter({ hasText: 'Days of Use' })).toHaveCount(charters.length);
  await expect(cards.filter({ hasText: 'flight' })).toHaveCount(0);

  // The tab already selected loads again.
  await press('type-tab-2', { CityId: SHANGHAI, OrderType: 2, Recently: '7' });

  await onScreen(page, 'city-filter').click();
  const citySheet = await dialogOpened(page, page.getByTestId('city-sheet'));
  await expectAccessible(page, 'city sheet');
  // The driver's city is the highlighted one.
  const rowText = (name: string) => citySheet.getByTestId('city-sheet-row').getByText(name, { exact: true });
  // The browser reports computed colours in rgb() form. The second check, that another city lacks
  // this colour, shows that it marks the choice and is not simply the colour of the rows.
  await expect(rowText('上海')).toHaveCSS('color', 'rgb(255, 60, 0)');
  await expect(rowText('北京')).not.toHaveCSS('color', 'rgb(255, 60, 0)');
  const answered = nextAnswer<Orders>(page, 'Order/NewOrder');
  await citySheet.getByTestId('city-sheet-row').filter({ hasText: '北京' }).click();
  expect((await answered).sent).toEqual({ CityId: BEIJING, OrderType: 2, Recently: '7' });
  await expect(citySheet).toBeHidden();
  await expect(onScreen(page, 'city-filter')).toHaveText('北京');

  // The backdrop only closes the sheet.
  await onScreen(page, 'period-filter').click();
  const periodSheet = await dialogOpened(page, page.getByTestId('period-sheet'));
  await expect(periodSheet.getByTestId('period-sheet-row')).toHaveText([
    'Last 7 Days',
    'Last 15 Days',
    'Last 30 Days',
  ]);
  await expectAccessible(page, 'period sheet');
  // The array grows with each market request of the page, so an unchanged length after the sheet
  // has closed means that closing it asked for nothing.
  const loadsBefore = loads.length;
  // A click lands in the middle of an element by default, where the sheet may cover the backdrop,
  // so it is aimed near the top left corner.
  await page.getByTestId('period-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(periodSheet).toBeHidden();
  expect(loads).toHaveLength(loadsBefore);

  await onScreen(page, 'period-filter').click();
  // The sheet was closed by the backdrop, so its opening is awaited again before a row is pressed.
  await dialogOpened(page, periodSheet);
  const beijingMonth = nextAnswer<Orders>(page, 'Order/NewOrder');
  await periodSheet.getByTestId('period-sheet-row').filter({ hasText: 'Last 30 Days' }).click();
  const { sent, answer } = await beijingMonth;
  expect(sent).toEqual({ CityId: BEIJING, OrderType: 2, Recently: '30' });
  await expect(periodSheet).toBeHidden();
  await expect(onScreen(page, 'period-filter')).toHaveText('Last 30 Days');
  const beijingCharters = answer.Data.OrderInfos ?? [];
  expect(beijingCharters.length).toBeGreaterThan(0);
  await expect(cards).toHaveCount(beijingCharters.length);
  await expect(cards.filter({ hasText: 'Days of Use' })).toHaveCount(beijingCharters.length);
  await expect(cards.first()).toContainText(beijingCharters[0].OrderTitle);

  // One load per press, and none besides.
  expect(loads).toEqual([
    { CityId: 0, OrderType: 0, Recently: '7' },
    { CityId: SHANGHAI, OrderType: 0, Recently: '7' },
    { CityId: SHANGHAI, OrderType: 1, Recently: '7' },
    { CityId: SHANGHAI, OrderType: 2, Recently: '7' },
    { CityId: SHANGHAI, OrderType: 2, Recently: '7' },
    { CityId: BEIJING, OrderType: 2, Recently: '7' },
    { CityId: BEIJING, OrderType: 2, Recently: '30' },
  ]);
});

test('a transfer: a short slide springs back, a full one grabs, and the market no longer lists it', async ({
  signedIn: { page, cityMarket },
  marketOrder: order,
}) => {
  // Gathers the grab requests from here on: none may follow the short slide, and just one may
  // exist at the end.
  const grabs = recordRequests(page, 'Order/OrderGrab');
  await cityMarket;

  const detailLoaded = nextAnswer(page, 'Order/OrderDetail');
  await cardOf(page, order).getByTestId('grab-button').click();
  expect((await detailLoaded).sent).toEqual({ OrderNo: order.OrderNo });
  await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
  await expect(onScreen(page, 'slide-track')).toHaveText('Grab Order');
  await expectAccessible(page, 'OrderDetail');

  const start = await knobLeft(page);
  await dragKnob(page, SHORT_SLIDE);
  // The knob takes time to spring back, so its place is polled. Only once it is at rest does an
  // empty list of grabs say something; read right after the drag, it could be empty merely because
  // it was early.
  await expect.poll(() => knobLeft(page)).toBe(start);
  expect(grabs).toEqual([]);

  const grabbed = nextAnswer(page, 'Order/OrderGrab');
  await dragKnob(page, FULL_SLIDE);
  const { sent, answer } = await grabbed;
  expect(sent).toEqual({ OrderNo: order.OrderNo, DriverUserId: 1 });
  expect(answer.Code).toBe(1);
  // The toast reads Chinese here although the app is in English, while the confirmation below it
  // is in English. The charter's screen differs in this.
  await expect(toastText(page)).toHaveText('抢单成功');
  await expect(onScreen(page, 'grab-confirmation')).toHaveText('Order Grabbed Successfully');
  await expect(onScreen(page, 'order-blocks')).toHaveCount(0);
  await expect(onScreen(page, 'slide-knob')).toHaveCount(0);
  await expectAccessible(page, 'OrderDetail, grabbed');

  // The grab has folded the order's rows away. The first press brings them back, the second hides
  // them again.
  await onScreen(page, 'toggle-order-info').click();
  await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
  await onScreen(page, 'toggle-order-info').click();
  await expect(onScreen(page, 'order-blocks')).toHaveCount(0);

  // A fresh market on top: the first load, then the driver's city without the grabbed order.
  const marketAgain = nextAnswer<Orders>(page, 'Order/NewOrder', (body) => body.CityId === SHANGHAI);
  await onScreen(page, 'continue-grab').filter({ hasText: 'Continue Grabbing' }).click();
  const listed = (await marketAgain).answer.Data.OrderInfos ?? [];
  // The service's answer is checked first and the drawn cards after it, so a failure tells whether
  // the service still offered the order or the page kept an old card.
  expect(listed.map((o) => o.OrderNo)).not.toContain(order.OrderNo);
  const cards = onScreen(page, 'market-list').getByTestId('order-card');
  await expect(cards).toHaveCount(listed.length);
  await expect(cards.filter({ hasText: order.FlightNo })).toHaveCount(0);
  expect(grabs).toHaveLength(1);
});

test.describe(() => {
  // Options hold for their describe block, so only this block's test gets a charter as its
  // marketOrder.
  test.use({ orderType: 2 });

  test('a charter shows its itinerary before the grab and folds it away after', async ({
    signedIn: { page, cityMarket },
    marketOrder: order,
    serviceApi: api,
  }) => {
    await cityMarket;
    await showType(page, 2);
    const detailLoaded = nextAnswer<{ TripContent: string }>(page, 'Order/OrderDetail');
    await cardOf(page, order).getByTestId('grab-button').click();
    // TripContent is a JSON text inside the JSON answer, so it needs a parse of its own. It holds
    // one entry per day: an array of three entries must give three itinerary-day elements.
    const days = JSON.parse((await detailLoaded).answer.Data.TripContent) as unknown[];
    expect(days.length).toBeGreaterThan(0);

    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
    await expect(onScreen(page, 'row-useDays-value')).toHaveText(String(order.UseCarDays));
    await expect(onScreen(page, 'itinerary-day')).toHaveCount(days.length);
    await expect(onScreen(page, 'itinerary-day').first()).toContainText('1Day');
    await expect(onScreen(page, 'slide-track')).toHaveText('I Want to Grab Order');
    await expectAccessible(page, 'OrderDetailBaoche');

    const grabbed = nextAnswer(page, 'Order/OrderGrab');
    await dragKnob(page, FULL_SLIDE);
    const { sent, answer } = await grabbed;
    expect(sent).toEqual({ OrderNo: order.OrderNo, DriverUserId: 1 });
    expect(answer.Code).toBe(1);
    // This screen's toast follows the language.
    await expect(toastText(page)).toHaveText('Grab Order Success');
    await expect(onScreen(page, 'grab-confirmation')).toHaveText('Grab Order Success');
    await expect(onScreen(page, 'itinerary-day')).toHaveCount(0);

    await onScreen(page, 'toggle-order-info').click();
    await expect(onScreen(page, 'itinerary-day')).toHaveCount(days.length);
    await expectAccessible(page, 'OrderDetailBaoche, grabbed and unfolded');

    // A fresh market may first load with CityId 0; the condition passes over that answer and waits
    // for the driver's city.
    const marketAgain = nextAnswer(page, 'Order/NewOrder', (body) => body.CityId === SHANGHAI);
    await onScreen(page, 'continue-grab').filter({ hasText: 'Continue Grab Order' }).click();
    await marketAgain;
    await expect(onScreen(page, 'market-list')).toBeVisible();
    // Asks the service itself for the charters. A fresh market opens on type 0, so a charter
    // missing from its cards would prove nothing.
    expect((await api.newOrders(2)).map((o) => o.OrderNo)).not.toContain(order.OrderNo);
  });
});

test.describe(() => {
  test.use({ orderType: 1 });

  test('an order another driver took meanwhile: the service says so and the slide is offered again', async ({
    signedIn: { page, cityMarket },
    marketOrder: order,
    request,
  }) => {
    await cityMarket;
    await showType(page, 1);
    await cardOf(page, order).getByTestId('grab-button').click();
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
    const start = await knobLeft(page);

    // The rival works through the service while the order is already open on the page, so the page
    // still offers the slide. The rival's grab must succeed, or the refusal below could have some
    // other cause.
    const rival = await ServiceApi.signIn(request, SECOND_DRIVER);
    expect((await rival.grab(order.OrderNo)).Code).toBe(1);

    const refused = nextAnswer(page, 'Order/OrderGrab');
    await dragKnob(page, FULL_SLIDE);
    const { sent, answer } = await refused;
    expect(sent).toEqual({ OrderNo: order.OrderNo, DriverUserId: 1 });
    expect(answer.Code).not.toBe(1);
    // The expected text comes from the service's own messages, so rewording the message there does
    // not break this test. The toast must show the same text unchanged.
    expect(answer.Msg).toBe(serviceText('orderTaken'));
    await expect(toastText(page)).toHaveText(serviceText('orderTaken'));
    // Being back at the start means that the driver can slide again. The order stays open and no
    // confirmation appears.
    await expect.poll(() => knobLeft(page)).toBe(start);
    await expect(onScreen(page, 'slide-track')).toHaveText('Grab Order');
    await expect(onScreen(page, 'grab-confirmation')).toHaveCount(0);
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
  });
});

test.describe(() => {
  // Only the language changes here; the order type stays at its default.
  test.use({ language: 'zh' });

  test('in Chinese the slide and the confirmation read in Chinese', async ({
    signedIn: { page, cityMarket },
    marketOrder: order,
  }) => {
    expect((await cityMarket).sent.CityId).toBe(SHANGHAI);
    await expect(onScreen(page, 'period-filter')).toHaveText('近7天');
    await expectAccessible(page, 'market (zh)');

    await cardOf(page, order).getByTestId('grab-button').click();
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
    await expect(onScreen(page, 'slide-track')).toHaveText('我要抢单');
    await expectAccessible(page, 'OrderDetail (zh)');
    const grabbed = nextAnswer(page, 'Order/OrderGrab');
    await dragKnob(page, FULL_SLIDE);
    expect((await grabbed).answer.Code).toBe(1);
    await expect(toastText(page)).toHaveText('抢单成功');
    // The toast and the confirmation have the same words in Chinese, so each is read through its
    // own locator rather than by its text.
    await expect(onScreen(page, 'grab-confirmation')).toHaveText('抢单成功');
    await expect(onScreen(page, 'continue-grab')).toHaveText('继续抢单');
    await expectAccessible(page, 'OrderDetail, grabbed (zh)');
  });
});

test('a grab whose answer was cut after the service took it is won by the next slide', async ({
  signedIn: { page, cityMarket },
  marketOrder: order,
  serviceApi: api,
}) => {
  const grabs = recordRequests(page, 'Order/OrderGrab');
  await cityMarket;
  await cardOf(page, order).getByTestId('grab-button').click();
  await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
  const start = await knobLeft(page);

  // The first grab reaches the service; its answer reaches the page cut in half.
  await page.route(
    '**/api/Order/OrderGrab',
    async (route) => {
      // Sends the request on for real, so the service has taken the order before the page gets an
      // answer. Aborting the route instead would leave the order free, and the second slide would
      // be an ordinary first grab.
      const response = await route.fetch();
      const body = await response.text();
      // Half of a JSON object cannot be parsed: a body of 41 characters is cut to 20. Passing the
      // response along keeps its status and headers, so the body alone is damaged.
      await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    },
    { times: 1 },
  );
  // The route catches one request and then steps aside, so this slide meets the cut answer and the
  // next one reaches the service directly.
  await dragKnob(page, FULL_SLIDE);
  await expect(toastText(page)).toHaveText('请求失败');
  await expect.poll(() => knobLeft(page)).toBe(start);
  await expect(onScreen(page, 'grab-confirmation')).toHaveCount(0);
  // The service already lists the order as this driver's, although the page has just reported a
  // failure. So the next slide repeats a grab that was won, and the service has to answer it with
  // Code 1 again.
  expect(await api.myOrderNumbers(5)).toContain(order.OrderNo);

  const grabbed = nextAnswer(page, 'Order/OrderGrab');
  await dragKnob(page, FULL_SLIDE);
  const { sent, answer } = await grabbed;
  expect(sent).toEqual({ OrderNo: order.OrderNo, DriverUserId: 1 });
  // The second argument is printed when the check fails, so the report gives the service's reason
  // and not just a wrong Code.
  expect(answer, answer.Msg).toMatchObject({ Code: 1 });
  await expect(toastText(page)).toHaveText('抢单成功');
  await expect(onScreen(page, 'grab-confirmation')).toHaveText('Order Grabbed Successfully');
  // One request for each slide: the page did not repeat the failed grab by itself.
  expect(grabs).toHaveLength(2);
});

test.describe(() => {
  test.use({ orderType: 1 });

  test('a grab from the keyboard: Enter on the focused track grabs as a full slide does', async ({
    signedIn: { page, cityMarket },
    marketOrder: order,
  }) => {
    const grabs = recordRequests(page, 'Order/OrderGrab');
    await cityMarket;
    await showType(page, 1);
    await cardOf(page, order).getByTestId('grab-button').click();
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);

    const grabbed = nextAnswer(page, 'Order/OrderGrab');
    // The track is looked up by its role and name, so this also needs it to be exposed as a
    // button. focus() presses nothing, which leaves Enter as the only thing that can set off the
    // grab.
    await page.getByRole('button', { name: 'Grab Order', exact: true }).focus();
    await page.keyboard.press('Enter');
    const { sent, answer } = await grabbed;
    expect(sent).toEqual({ OrderNo: order.OrderNo, DriverUserId: 1 });
    expect(answer.Code).toBe(1);
    await expect(toastText(page)).toHaveText('抢单成功');
    await expect(onScreen(page, 'grab-confirmation')).toHaveText('Order Grabbed Successfully');
    // A single press of the key must send a single grab.
    expect(grabs).toHaveLength(1);
  });
});
