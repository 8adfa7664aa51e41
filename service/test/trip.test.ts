/*
 * Drives orders through the API from grab to completion or cancellation. A grabbed order is
 * pending (status 5), its first reported step puts it in progress (4) and its last completes it
 * (2). Tests ask the button-text route for the step that is due and then report its code; code 5
 * is a check-in, which marks an itinerary day without moving the trip. The service and both
 * drivers' sessions are shared and grabbed orders stay taken, so many tests compare an order's row
 * before and after a request.
 */
import { positionsOf } from '../src/trips';
import { createTestService, SECOND_DRIVER, type TestService } from './helpers';

let service: TestService;
let token: string;
let otherToken: string;
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
  otherToken = await service.signIn(SECOND_DRIVER);
});
afterAll(() => service.close());

const SHANGHAI = 15602;
const position = { Longitude: 121.47, Latitude: 31.23 };

/**
 * Grabs the first Shanghai order of the given type that lasts at least minDays, as the first
 * driver. Each call takes an order off the shared market; if no fitting one is left, find gives
 * undefined and the test stops with an error at order.OrderNo.
 */
async function grabFromMarket(orderType: number, minDays = 0): Promise<string> {
  const market = await service.post(
    '/api/Order/NewOrder',
    { CityId: SHANGHAI, OrderType: orderType, Recently: '30' },
    token,
  );
  const order = market.body.Data.OrderInfos.find((o: { UseCarDays: number }) => o.UseCarDays >= minDays);
  expect(
    (await service.post('/api/Order/OrderGrab', { OrderNo: order.OrderNo, DriverUserId: 1 }, token)).body
      .Code,
  ).toBe(1);
  return order.OrderNo;
}

const nodeOf = async (orderNo: string, language = 'cn') =>
  (
    await service.post(
      '/api/Order/GetOrderTravelTrackingButtonText',
      { OrderNo: orderNo, Language: language },
      token,
    )
  ).body;
/**
 * The step is decided by the code: reports with an empty name are accepted too. bearer allows a
 * report from another driver or from a later session.
 */
const report = (orderNo: string, code: number, name = '', bearer = token) =>
  service.post(
    '/api/Order/UpdateOrderTravelTrackingInfo',
    { OrderNo: orderNo, ...position, CurrentNodeCode: code, CurrentNodeName: name },
    bearer,
  );
const statusOf = async (orderNo: string) =>
  (await service.post('/api/Order/OrderDetail', { OrderNo: orderNo }, token)).body.Data.DispatchStatus;
interface OrderState {
  dispatch_status: number;
  node_index: number;
  trip_content: string;
}
/**
 * Reads the row straight from the database, so a refused request can be shown to leave status,
 * step and itinerary as they were. trip_content is JSON text and has to be parsed before its days
 * can be looked at.
 */
const stateOf = (orderNo: string) =>
  service.db
    .prepare('SELECT dispatch_status, node_index, trip_content FROM orders WHERE order_no = ?')
    .get(orderNo) as OrderState;
/**
 * Needs a seeded order of the first driver with this type and status, or reading order_no throws.
 * The query has no ORDER BY, so tests must not count on which of several matches they get.
 */
const seededOrder = (type: number, status: number) =>
  (
    service.db
      .prepare('SELECT order_no FROM orders WHERE driver_id = 1 AND order_type = ? AND dispatch_status = ?')
      .get(type, status) as { order_no: string }
  ).order_no;

describe('a transfer trip', () => {
  it('names depart, pick-up point, passenger on board and destination, in either language', async () => {
    const orderNo = await grabFromMarket(0);
    expect(await statusOf(orderNo)).toBe(5);
    const seen: [number, string, string][] = [];
    for (let step = 0; step < 4; step += 1) {
      // Asking for the step must not advance it: both languages are asked before the report and
      // have to give the same code.
      const cn = await nodeOf(orderNo, 'cn');
      const en = await nodeOf(orderNo, 'en');
      expect(cn.Data.CurrentNodeCode).toBe(en.Data.CurrentNodeCode);
      seen.push([cn.Data.CurrentNodeCode, cn.Data.CurrentNodeName, en.Data.CurrentNodeName]);
      expect((await report(orderNo, cn.Data.CurrentNodeCode, cn.Data.CurrentNodeName)).body).toEqual({
        Code: 1,
        Msg: '',
        Data: null,
      });
      // The first three reports leave the order in progress (4); the fourth, at step 3, completes
      // it (2).
      expect(await statusOf(orderNo)).toBe(step < 3 ? 4 : 2);
    }
    expect(seen).toEqual([
      [1, '出发前往上车点', 'Depart for pick-up'],
      [2, '到达上车点', 'Arrived at pick-up point'],
      [3, '乘客已上车', 'Passenger on board'],
      [4, '到达目的地', 'Arrived at destination'],
    ]);
    expect((await nodeOf(orderNo, 'en')).Data).toEqual({
      CurrentNodeCode: 0,
      CurrentNodeName: 'Trip completed',
    });
    expect((await report(orderNo, 4)).body.Msg).toBe('订单已完成，无法更新行程');
    // every step is kept with its position and time
    expect(
      positionsOf(service.db, orderNo).map((p) => [p.nodeCode, p.longitude, p.latitude, p.reportedAt]),
    ).toEqual([1, 2, 3, 4].map((code) => [code, 121.47, 31.23, service.clock.now]));
  });

  it.each([
    ['the node just passed', 1],
    ['a node further on', 3],
    ['an unknown node', 99],
  ])('refuses %s and changes nothing', async (_case, code) => {
    const orderNo = await grabFromMarket(1);
    // With step 1 reported, step 2 is due, so 1, 3 and 99 are all wrong. The single position
    // counted at the end belongs to this report, which shows that refused ones are not recorded.
    await report(orderNo, 1);
    const before = stateOf(orderNo);
    const res = await report(orderNo, code);
    expect(res.body).toEqual({
      Code: 0,
      Msg: '这不是当前应上报的行程节点，当前应为：到达上车点',
      Data: null,
    });
    expect(stateOf(orderNo)).toEqual(before);
    expect(positionsOf(service.db, orderNo)).toHaveLength(1);
  });

  it('takes reports only from the driver of the order', async () => {
    const orderNo = await grabFromMarket(0);
    // Another driver gets the answer for an order that does not exist, so the reply does not
    // reveal that someone holds it.
    expect((await report(orderNo, 1, '', otherToken)).body.Msg).toBe('订单不存在');
    expect(stateOf(orderNo)).toMatchObject({ dispatch_status: 5, node_index: 0 });
  });

  it('refuses updates to a refunded order and names it', async () => {
    const refunded = seededOrder(0, 1);
    expect((await nodeOf(refunded)).Data).toEqual({ CurrentNodeCode: 0, CurrentNodeName: '订单已退款' });
    expect((await report(refunded, 1)).body.Msg).toBe('订单已退款，无法更新行程');
  });
});

describe('a charter trip', () => {
  it("runs each day's start and end, 11 12 21 22 …, and completes on the last", async () => {
    const orderNo = await grabFromMarket(2, 2);
    // The itinerary has one entry per day and each day has two steps, so a two-day charter takes
    // four reports.
    const days = JSON.parse(stateOf(orderNo).trip_content).length;
    const codes: number[] = [];
    for (let step = 0; step < days * 2; step += 1) {
      const node = (await nodeOf(orderNo)).Data;
      codes.push(node.CurrentNodeCode);
      expect((await report(orderNo, node.CurrentNodeCode, node.CurrentNodeName)).body.Code).toBe(1);
    }
    // A charter code is the day times ten, plus 1 for the start and 2 for the end: two days give
    // 11, 12, 21, 22.
    expect(codes).toEqual(
      Array.from({ length: days }, (_, d) => [(d + 1) * 10 + 1, (d + 1) * 10 + 2]).flat(),
    );
    expect(await statusOf(orderNo)).toBe(2);
    expect((await nodeOf(orderNo)).Data.CurrentNodeName).toBe('行程已完成');
  });

  it("checks in on today's itinerary day and never moves the trip", async () => {
    // The seeded running charter: day 1 yesterday (checked in), day 2 today, day 3 tomorrow.
    const orderNo = seededOrder(2, 4);
    const before = stateOf(orderNo);
    // The step due is noted before the check-in and compared afterwards, since a check-in must not
    // change what the driver is asked to report next.
    const next = await nodeOf(orderNo);
    expect((await report(orderNo, 5, '景点打卡')).body).toEqual({ Code: 1, Msg: '', Data: null });
    const after = stateOf(orderNo);
    expect(JSON.parse(after.trip_content).map((d: { Daka: boolean }) => d.Daka)).toEqual([true, true, false]);
    expect(after).toMatchObject({ dispatch_status: before.dispatch_status, node_index: before.node_index });
    expect(await nodeOf(orderNo)).toEqual(next);
    // again today: nothing new to mark, still accepted, still no step
    expect((await report(orderNo, 5, '景点打卡')).body.Code).toBe(1);
    expect(JSON.parse(stateOf(orderNo).trip_content).map((d: { Daka: boolean }) => d.Daka)).toEqual([
      true,
      true,
      false,
    ]);
    // Both check-ins keep their position, though the second one marked no further day.
    expect(positionsOf(service.db, orderNo).filter((p) => p.nodeCode === 5)).toHaveLength(2);
    // and the slide still reports the step it was showing
    expect((await report(orderNo, next.Data.CurrentNodeCode)).body.Code).toBe(1);
  });

  it('checks in on the first day not yet done when no day is today', async () => {
    const orderNo = await grabFromMarket(2, 2);
    // The charter has to be started first, as a check-in on a pending one is refused. Two
    // check-ins then mark the first and second day in turn, because none of the days is today.
    await report(orderNo, 11);
    await report(orderNo, 5, '景点打卡');
    await report(orderNo, 5, '景点打卡');
    const marks = JSON.parse(stateOf(orderNo).trip_content).map((d: { Daka: boolean }) => d.Daka);
    expect(marks.slice(0, 2)).toEqual([true, true]);
    expect(marks.slice(2).every((m: boolean) => !m)).toBe(true);
  });

  // The orders are given as functions because Jest builds these rows before beforeAll has created
  // the service; a direct lookup would find no database.
  it.each([
    ['a transfer in progress', () => seededOrder(1, 4), '接送机订单没有景点打卡'],
    ['a pending charter', () => seededOrder(2, 5), '订单不在出行中，无法打卡'],
    ['a completed charter', () => seededOrder(2, 2), '订单不在出行中，无法打卡'],
  ])('refuses a check-in on %s', async (_case, order, msg) => {
    const orderNo = order();
    const before = stateOf(orderNo);
    expect((await report(orderNo, 5, '景点打卡')).body).toEqual({ Code: 0, Msg: msg, Data: null });
    expect(stateOf(orderNo)).toEqual(before);
  });

  it("checks in by the service zone's day, not UTC's", async () => {
    // 00:30 in Shanghai is still the day before in UTC.
    const orderNo = await grabFromMarket(2, 3);
    await report(orderNo, 11);
    const days = JSON.parse(stateOf(orderNo).trip_content) as { TripDate: string }[];
    // The clock belongs to the shared service, so it is put back in the finally block; otherwise
    // the tests after this one would run days ahead.
    const saved = service.clock.now;
    // Half past midnight at +08:00 on the second day is 16:30 UTC on the day before. A check-in
    // that went by the UTC date would miss the second day, which is the one expected to be marked.
    service.clock.now = Date.parse(`${days[1].TripDate}T00:30:00+08:00`);
    try {
      const lateToken = await service.signIn(); // the first one may have run out by then
      expect((await report(orderNo, 5, '景点打卡', lateToken)).body.Code).toBe(1);
    } finally {
      service.clock.now = saved;
    }
    expect(
      JSON.parse(stateOf(orderNo).trip_content)
        .map((d: { Daka: boolean }) => d.Daka)
        .slice(0, 2),
    ).toEqual([false, true]);
  });
});

describe('cancelling a taken order', () => {
  // Status 0 means back on the market and is the only change this route is expected to accept; the
  // parameter is there to try another.
  const cancel = (orderNo: string, status = 0) =>
    service.post(
      '/api/Order/UpdateOrderStatus',
      { OrderNo: orderNo, DispatchStatus: status, CancelReason: 'Too Far' },
      token,
    );

  it('answers a grab sent again by the driver who holds the order as the first time, and another driver’s with a refusal', async () => {
    const orderNo = await grabFromMarket(0);
    const before = stateOf(orderNo);
    // A driver's repeated grab, for instance after a lost answer, counts as success but changes
    // nothing. The same request from the other driver is refused.
    expect((await service.post('/api/Order/OrderGrab', { OrderNo: orderNo }, token)).body).toEqual({
      Code: 1,
      Msg: '',
      Data: null,
    });
    expect(stateOf(orderNo)).toEqual(before);
    expect((await service.post('/api/Order/OrderGrab', { OrderNo: orderNo }, otherToken)).body).toEqual({
      Code: 0,
      Msg: '该订单已被抢或已不在抢单列表中',
      Data: null,
    });
    expect(stateOf(orderNo)).toEqual(before);
  });

  it('puts a pending order back on the market', async () => {
    const orderNo = await grabFromMarket(0);
    expect((await cancel(orderNo)).body).toEqual({ Code: 1, Msg: '', Data: null });
    const market = await service.post(
      '/api/Order/NewOrder',
      { CityId: SHANGHAI, OrderType: 0, Recently: '7' },
      otherToken,
    );
    expect(market.body.Data.OrderInfos.map((o: { OrderNo: string }) => o.OrderNo)).toContain(orderNo);
    const mine = await service.post('/api/Order/MyOrderList', {}, token);
    expect(mine.body.Data.OrderInfos.map((o: { OrderNo: string }) => o.OrderNo)).not.toContain(orderNo);
    // Being listed is not proof enough: the other driver must be able to take the order, so the
    // first driver's hold on it is really gone.
    expect((await service.post('/api/Order/OrderGrab', { OrderNo: orderNo }, otherToken)).body.Code).toBe(1);
  });

  // The row with status 2 uses a pending order, which could be cancelled, so its refusal is due to
  // the status asked for. Another driver's pending order gets the answer for one that does not
  // exist.
  it.each([
    ['an order in progress', () => seededOrder(1, 4), 0, '只能取消待出行的订单'],
    ['a completed order', () => seededOrder(0, 2), 0, '只能取消待出行的订单'],
    ['any status but 0', () => seededOrder(0, 5), 2, '不支持该状态变更'],
    [
      'another driver’s order',
      () =>
        (
          service.db
            .prepare('SELECT order_no FROM orders WHERE driver_id = 2 AND dispatch_status = 5')
            .get() as { order_no: string }
        ).order_no,
      0,
      '订单不存在',
    ],
  ])('refuses %s', async (_case, order, status, msg) => {
    const orderNo = order();
    const before = stateOf(orderNo);
    expect((await cancel(orderNo, status)).body).toEqual({ Code: 0, Msg: msg, Data: null });
    // A refusal must leave no half-done change, so the row is compared as a whole with its state
    // before the request.
    expect(stateOf(orderNo)).toEqual(before);
  });
});
