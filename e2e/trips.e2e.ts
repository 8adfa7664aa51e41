/*
 * Takes accepted orders through the trip screens and compares what the page sends, what the
 * service answers and what the driver sees. The fixtures supply a signed-in page, a taken order
 * and the node its open trip starts on. slideStep reports one node and returns the one the service
 * names next, which the caller passes to the following slide, so the service sets the sequence.
 * The position is moved before a step is reported, so the coordinates sent show whether the newest
 * one was used. Orders are really taken, finished or handed back on the service, so a flow changes
 * what later ones find there.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, ownService, test } from './fixtures';
import {
  backButton,
  dialogOpened,
  dragKnob,
  knobAtStart,
  moveTo,
  myOrderCard as myCard,
  onScreen,
  type Position,
  SHANGHAI_ROUTE,
  toastText,
  trackFill,
} from './screen';
import type { TripNode as Node } from './serviceApi';
import { nextAnswer, recordRequests } from './traffic';

/**
 * Passed to dragKnob wherever a slide should complete a step, in contrast to the 10 used further
 * down just to touch the knob.
 */
const FULL_SLIDE = 300;
/**
 * Looked for as a substring of what trackFill returns, so the rgb form and its spacing must match
 * exactly.
 */
const ORANGE = 'rgb(255, 60, 0)';
const GREEN = 'rgb(59, 218, 130)';

const ROUTE = SHANGHAI_ROUTE;

ownService('service-trips');

// Every flow starts at the first point of the route, which the page may read.
test.use({ position: ROUTE[0] });

/**
 * One completed slide at `position`: checks that the update carries the node on the track and
 * the newest position, and resolves with the node the service names next.
 */
async function slideStep(page: Page, orderNo: string, node: Node, position: Position): Promise<Node> {
  // The order matters: the new position must be in place before the slide reports it, and the knob
  // must be back at its start before it can be dragged the full way.
  await moveTo(page, position);
  await knobAtStart(page);
  // Both waits start before the drag. The request for the next node can follow the update closely,
  // and a wait begun after the first answer could miss it.
  const updated = nextAnswer(page, 'Order/UpdateOrderTravelTrackingInfo');
  const next = nextAnswer<Node>(page, 'Order/GetOrderTravelTrackingButtonText');
  await dragKnob(page, FULL_SLIDE);
  const { sent, answer } = await updated;
  // The body must equal this exactly: an extra field, or coordinates left from the previous point,
  // would fail here.
  expect(sent).toEqual({
    OrderNo: orderNo,
    Longitude: position.longitude,
    Latitude: position.latitude,
    CurrentNodeCode: node.CurrentNodeCode,
    CurrentNodeName: node.CurrentNodeName,
  });
  expect(answer, answer.Msg).toMatchObject({ Code: 1 });
  await expect(toastText(page)).toHaveText('Update Success');
  const named = (await next).answer.Data;
  // Waiting for the new name also readies the next call, which expects the track to show the node
  // it is given.
  await expect(onScreen(page, 'slide-track')).toHaveText(named.CurrentNodeName);
  return named;
}

test('a transfer runs node by node to completion, each step with the newest position', async ({
  signedIn: { page },
  takenOrder: order,
  openTrip,
}) => {
  let node = openTrip;
  await expect(onScreen(page, 'status-badge')).toHaveText('Pending');
  // trackFill gives a single reading rather than a locator that retries, so the colour is polled
  // until it settles.
  await expect.poll(() => trackFill(page)).toContain(ORANGE);
  await expectAccessible(page, 'TakeOrderDetail');

  const reported: number[] = [];
  // Node code 0 marks the end of the trip. The steps run 1 at ROUTE[1], 2 at ROUTE[2], 3 at
  // ROUTE[3] and 4 at ROUTE[4], after which the service names code 0.
  for (let step = 0; node.CurrentNodeCode !== 0; step++) {
    // Steps 0 to 3 pass. A service that never named code 0 would stop the test here instead of
    // looping on past the route.
    expect(step, 'the trip should end after the four transfer nodes').toBeLessThan(4);
    reported.push(node.CurrentNodeCode);
    node = await slideStep(page, order.OrderNo, node, ROUTE[step + 1]);
    if (step === 0) await expect(onScreen(page, 'status-badge')).toHaveText('In Progress');
  }
  expect(reported).toEqual([1, 2, 3, 4]);
  // The closing node has a name too, so the track check inside slideStep holds for the last slide
  // as well.
  expect(node.CurrentNodeName).toBe('Trip completed');

  await expect(onScreen(page, 'status-badge')).toHaveText('Completed');
  await expect(onScreen(page, 'slide-knob')).toHaveCount(0);
  await expect.poll(() => trackFill(page)).toContain(GREEN);
  await expect(onScreen(page, 'cancel-order')).toHaveCount(0);
  await expectAccessible(page, 'TakeOrderDetail, completed');

  // Going back loads the list of the tab left open, status 5, so the wait has to be in place
  // before the click.
  const pendingAgain = nextAnswer(page, 'Order/MyOrderList');
  await backButton(page).click();
  expect((await pendingAgain).sent).toEqual({ UserId: 1, DispatchStatus: 5 });
  await expect(myCard(page, order)).toHaveCount(0);
  // Both tabs use the same operation. This wait starts after the pending answer has arrived, or it
  // would resolve with that list instead of the completed one.
  const completed = nextAnswer<{ OrderInfos: { OrderNo: string }[] }>(page, 'Order/MyOrderList');
  await onScreen(page, 'status-tab-2').click();
  const listed = (await completed).answer.Data.OrderInfos.map((o) => o.OrderNo);
  expect(listed).toContain(order.OrderNo);
  await expect(myCard(page, order).getByTestId('status-badge')).toHaveText('Completed');
});

test.describe(() => {
  // Replaces the takenOrder fixture for this block, so the trip opened by openTrip is that of the
  // charter chosen here.
  test.use({
    // A three-day charter when the market has one; the flow holds for any number of days.
    takenOrder: async ({ serviceApi: api }, provide) => {
      const charters = await api.newOrders(2, '30');
      // With no three-day charter the first one is taken. An empty list leaves this undefined,
      // which the next check reports before the order number is read.
      const chosen = charters.find((o) => o.UseCarDays === 3) ?? charters[0];
      expect(chosen, 'a charter on the market of 上海').toBeDefined();
      expect((await api.grab(chosen.OrderNo)).Code).toBe(1);
      // The number of days depends on the market, so it is noted in the test report.
      test.info().annotations.push({ type: 'charter days', description: String(chosen.UseCarDays) });
      // The test runs while this is awaited. Nothing follows it, so the charter stays taken on the
      // service afterwards.
      await provide(chosen);
    },
  });

  test('a charter: a day is checked in at the spot and shows it after the next step', async ({
    signedIn: { page },
    takenOrder: chosen,
    openTrip,
  }) => {
    let node = openTrip;
    const days = onScreen(page, 'itinerary-day');
    // The counts come from the order itself: a three-day charter must show three days, three
    // check-in buttons and no tick.
    await expect(days).toHaveCount(chosen.UseCarDays);
    await expect(days.getByTestId('punch-button')).toHaveCount(chosen.UseCarDays);
    await expect(days.getByTestId('punch-tick')).toHaveCount(0);
    await expectAccessible(page, 'TakeOrderDetailBaoche');

    // The first day's start puts the order in progress: only then does the service take a check-in.
    expect(node.CurrentNodeCode).toBe(11);
    node = await slideStep(page, chosen.OrderNo, node, ROUTE[1]);
    await expect(onScreen(page, 'status-badge')).toHaveText('In Progress');

    // A point other than the one the slide used, so the check-in's coordinates cannot be mistaken
    // for the earlier ones.
    await moveTo(page, ROUTE[2]);
    const checkedIn = nextAnswer(page, 'Order/UpdateOrderTravelTrackingInfo');
    await days.first().getByTestId('punch-button').click();
    const { sent, answer } = await checkedIn;
    // A check-in uses the same operation as a slide but sends its own code 5 and name, not the
    // node shown on the track.
    expect(sent).toEqual({
      OrderNo: chosen.OrderNo,
      Longitude: ROUTE[2].longitude,
      Latitude: ROUTE[2].latitude,
      CurrentNodeCode: 5,
      CurrentNodeName: '景点打卡',
    });
    expect(answer, answer.Msg).toMatchObject({ Code: 1 });
    await expect(toastText(page)).toHaveText('打卡成功');
    // Nothing is reloaded by a check-in: the day keeps its look, the track its node.
    await expect(days.getByTestId('punch-tick')).toHaveCount(0);
    await expect(onScreen(page, 'slide-track')).toHaveText(node.CurrentNodeName);

    // Still the node named after the first slide: the check-in in between did not move the trip
    // on.
    expect(node.CurrentNodeCode).toBe(12);
    await slideStep(page, chosen.OrderNo, node, ROUTE[3]);
    // The two checks together tie the tick to the first day: it is visible there, and there is
    // just one in the whole itinerary.
    await expect(days.first().getByTestId('punch-tick')).toBeVisible();
    await expect(days.getByTestId('punch-tick')).toHaveCount(1);
    await expectAccessible(page, 'TakeOrderDetailBaoche, a day checked in');
  });
});

test.describe(() => {
  // A position exists, but the page may not read it.
  test.use({ orderType: 1, locationAllowed: false });

  // The openTrip value is not used, but asking for the fixture is what opens the trip screen
  // before the test body runs.
  test('without the location permission a completed slide says why and sends nothing', async ({
    signedIn: { page },
    serviceApi: api,
    takenOrder: order,
    openTrip: _node,
  }) => {
    const updates = recordRequests(page, 'Order/UpdateOrderTravelTrackingInfo');

    await dragKnob(page, FULL_SLIDE);
    await expect(toastText(page)).toHaveText(
      'Location permission is off. Turn it on for tolvane in the system settings to report trip steps.',
    );
    // Read after the toast, when the slide has been dealt with, so an empty list means it ended
    // without an update.
    expect(updates).toEqual([]);
    await expect(onScreen(page, 'status-badge')).toHaveText('Pending');
    // Asks the service itself, since the badge alone shows just what the page believes.
    expect(await api.myOrderNumbers(5)).toContain(order.OrderNo);
  });
});

test.describe(() => {
  test.use({ language: 'zh' });

  test('in Chinese: my orders, both trip screens and the cancel sheet read and are named in Chinese', async ({
    serviceApi: api,
    signedIn: { page },
  }) => {
    // The pick-up departing last this month: the other flows of this file take the soonest ones.
    const transfer = (await api.newOrders(0, '30')).at(-1)!;
    // Both orders are taken through the API before the orders tab is opened, so the list it then
    // loads can hold them both.
    expect((await api.grab(transfer.OrderNo)).Code).toBe(1);
    const [charter] = await api.newOrders(2, '30');
    expect(charter, 'a charter on the market of 上海').toBeDefined();
    expect((await api.grab(charter.OrderNo)).Code).toBe(1);

    await page.getByTestId('tab-Order').click();
    await onScreen(page, 'status-tab-5').click();
    await expect(myCard(page, transfer)).toHaveCount(1);
    await expect(onScreen(page, 'status-tab-5')).toHaveText('待出行');
    await expectAccessible(page, 'my orders (zh)');

    const node = nextAnswer<Node>(page, 'Order/GetOrderTravelTrackingButtonText');
    await myCard(page, transfer).getByTestId('order-card-title').click();
    const { sent, answer } = await node;
    // The service is asked for 'cn', not for the 'zh' that the test sets as the language.
    expect(sent).toEqual({ OrderNo: transfer.OrderNo, Language: 'cn' });
    // Compared with the name in the answer rather than a fixed text. The accessible name must
    // match it too, as a screen reader uses that one.
    await expect(onScreen(page, 'slide-track')).toHaveText(answer.Data.CurrentNodeName);
    await expect(onScreen(page, 'slide-track')).toHaveAccessibleName(answer.Data.CurrentNodeName);
    await expectAccessible(page, 'TakeOrderDetail (zh)');

    await onScreen(page, 'cancel-order').filter({ hasText: '取消接单' }).click();
    const sheet = await dialogOpened(page, page.getByTestId('cancel-sheet'));
    await expectAccessible(page, 'cancel sheet (zh)');
    // Closed without confirming, so the order stays taken and no cancellation is part of this
    // flow.
    await sheet.getByTestId('cancel-close').click();
    await expect(sheet).toBeHidden();

    await expect(backButton(page)).toHaveAccessibleName('返回');
    await backButton(page).click();
    await myCard(page, charter).getByTestId('order-card-title').click();
    await expect(onScreen(page, 'itinerary-day')).toHaveCount(charter.UseCarDays);
    // Found by role and name, so a day whose button lacked its Chinese name would lower the count.
    await expect(onScreen(page, 'itinerary-day').getByRole('button', { name: '打卡' })).toHaveCount(
      charter.UseCarDays,
    );
    await expectAccessible(page, 'TakeOrderDetailBaoche (zh)');
  });
});

test.describe(() => {
  test.use({ orderType: 1 });

  test('a pending order handed back with a reason returns to the market', async ({
    signedIn: { page },
    serviceApi: api,
    takenOrder: order,
    openTrip: _node,
  }) => {
    await onScreen(page, 'cancel-order').filter({ hasText: 'Cancel Order' }).click();
    const sheet = await dialogOpened(page, page.getByTestId('cancel-sheet'));
    await expect(sheet).toContainText('取消原因');
    await expectAccessible(page, 'cancel sheet');
    // A list of texts checks the number of chips and their order as well as the wording.
    await expect(sheet.getByTestId('cancel-chip')).toHaveText([
      'Too Far',
      'Changed Mind',
      'Wrong Click',
      'Other',
    ]);
    await sheet.getByTestId('cancel-chip').filter({ hasText: 'Wrong Click' }).click();

    // Confirming sets off the status update and then a reload of the orders, so both waits are in
    // place before the click.
    const cancelled = nextAnswer(page, 'Order/UpdateOrderStatus');
    const myOrdersAgain = nextAnswer<{ OrderInfos: { OrderNo: string }[] }>(page, 'Order/MyOrderList');
    await sheet.getByTestId('cancel-confirm').filter({ hasText: '确认取消' }).click();
    const { sent, answer } = await cancelled;
    // The reason is sent as the text of the chip, and status 0 hands the order back.
    expect(sent).toEqual({ OrderNo: order.OrderNo, DispatchStatus: 0, CancelReason: 'Wrong Click' });
    expect(answer, answer.Msg).toMatchObject({ Code: 1 });
    await expect(toastText(page)).toHaveText('取消成功');

    // Back in My orders, which reloads its "Pending" tab without the order.
    const reloaded = await myOrdersAgain;
    expect(reloaded.sent).toEqual({ UserId: 1, DispatchStatus: 5 });
    // The answer is checked as well as the screen, so the card is known to be gone because the
    // service no longer lists the order.
    expect(reloaded.answer.Data.OrderInfos.map((o) => o.OrderNo)).not.toContain(order.OrderNo);
    await expect(onScreen(page, 'my-orders-list')).toBeVisible();
    await expect(myCard(page, order)).toHaveCount(0);

    // On the market again, first of the drop-offs as before.
    expect((await api.marketOrder(1)).OrderNo).toBe(order.OrderNo);
    // The market can ask for other order types on the way to this tab. The match lets those
    // requests pass and waits for type 1.
    const dropoffs = nextAnswer(page, 'Order/NewOrder', (body) => body.OrderType === 1);
    await page.getByTestId('tab-GiveOrder').click();
    await onScreen(page, 'type-tab-1').click();
    await dropoffs;
    await expect(
      onScreen(page, 'market-list').getByTestId('order-card').filter({ hasText: order.FlightNo }),
    ).toHaveCount(1);
  });
});

test('a step the service wrote but whose answer was cut shows as done, and the next slide goes on', async ({
  signedIn: { page },
  takenOrder: order,
  openTrip: first,
}) => {
  // Records from before the first slide to the end of the test, so a repeated update would show up
  // in the final comparison.
  const updates = recordRequests(page, 'Order/UpdateOrderTravelTrackingInfo');

  // The first update reaches the service; its answer reaches the page cut in half.
  await page.route(
    '**/api/Order/UpdateOrderTravelTrackingInfo',
    async (route) => {
      // The request is really forwarded, so the service has written the step before the page sees
      // a broken answer.
      const response = await route.fetch();
      const body = await response.text();
      // A body of 41 characters is cut to 20, which no longer parses as JSON, while status and
      // headers stay as sent. The route applies once, so the second slide gets its whole answer.
      await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    },
    { times: 1 },
  );
  await moveTo(page, ROUTE[1]);
  await knobAtStart(page);
  // No wait is set for the update's answer here: nextAnswer parses the body as JSON and would
  // throw on the cut one.
  const reloaded = nextAnswer<Node>(page, 'Order/GetOrderTravelTrackingButtonText');
  const detail = nextAnswer(page, 'Order/OrderDetail');
  await dragKnob(page, FULL_SLIDE);
  await expect(toastText(page)).toHaveText('请求失败');

  // The reloads show the step done and name the next one; no success is claimed.
  const next = (await reloaded).answer.Data;
  // The badge below depends on the reloaded order, so its answer is awaited too.
  await detail;
  expect(next.CurrentNodeCode).not.toBe(first.CurrentNodeCode);
  await expect(onScreen(page, 'slide-track')).toHaveText(next.CurrentNodeName);
  await expect(onScreen(page, 'status-badge')).toHaveText('In Progress');
  await expect(toastText(page)).toHaveText('请求失败');

  // The knob stayed at the end; a touch brings it back, and the next slide reports the next node.
  await dragKnob(page, 10);
  // slideStep expects the knob at its start, which is why the short touch has to come first.
  const after = await slideStep(page, order.OrderNo, next, ROUTE[2]);
  // Exactly two updates, one per node: with codes 1 and 2 the list must be [1, 2]. Sending the
  // first step again would give [1, 1, 2].
  expect(updates.map((body) => body.CurrentNodeCode)).toEqual([first.CurrentNodeCode, next.CurrentNodeCode]);
  expect(after.CurrentNodeCode).not.toBe(next.CurrentNodeCode);
});

test('a trip step from the keyboard: Enter on the focused track reports the node on it', async ({
  signedIn: { page },
  takenOrder: order,
  openTrip: node,
}) => {
  // No wait for the knob is needed, as nothing is dragged.
  await moveTo(page, ROUTE[1]);
  const updated = nextAnswer(page, 'Order/UpdateOrderTravelTrackingInfo');
  const next = nextAnswer<Node>(page, 'Order/GetOrderTravelTrackingButtonText');
  // The track is found as a button named after its node. The exact match keeps out buttons whose
  // longer name merely contains it.
  await page.getByRole('button', { name: node.CurrentNodeName, exact: true }).focus();
  await page.keyboard.press('Enter');
  const { sent, answer } = await updated;
  // The same body as after a slide, so the service cannot tell a key press from a drag.
  expect(sent).toEqual({
    OrderNo: order.OrderNo,
    Longitude: ROUTE[1].longitude,
    Latitude: ROUTE[1].latitude,
    CurrentNodeCode: node.CurrentNodeCode,
    CurrentNodeName: node.CurrentNodeName,
  });
  expect(answer, answer.Msg).toMatchObject({ Code: 1 });
  await expect(toastText(page)).toHaveText('Update Success');
  const named = (await next).answer.Data;
  await expect(onScreen(page, 'slide-track')).toHaveText(named.CurrentNodeName);
  await expect(onScreen(page, 'status-badge')).toHaveText('In Progress');
});
