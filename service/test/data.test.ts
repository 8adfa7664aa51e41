/*
 * Checks the seeded data through the service's HTTP API, and by SQL on service.db where one API
 * call would not show enough. One service and one signed-in token, made before the first test,
 * serve every block: the region and catalogue calls send no token, while the market, order and
 * account calls do. No test hands a result to another. Periods are measured back from START and
 * not from the machine's clock. The earnings tests follow the money from single orders through
 * batches to the account totals, so a change to the seed must keep all three in step.
 */
import { DAY } from '../src/clock';
import { openDatabase } from '../src/db/database';
import { seedDatabase } from '../src/seed/seed';
import { createTestService, START, TIME_ZONE, type TestService } from './helpers';

let service: TestService;
let token: string;
// Signing in needs the service, so it comes second. This outer hook runs before those inside a
// describe, which is why the country list can be fetched there.
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

/**
 * The mixed case is that of the response, with a small id beside capitalised names. The exact
 * comparison of the first entry below fails if a key is renamed or added.
 */
interface Country {
  id: number;
  Name: string;
  CountryCode: string;
  Initial: string;
}

describe('seeded regions and catalogues', () => {
  let countries: Country[];
  beforeAll(async () => {
    countries = (await service.post('/api/CountryCity/CountryList', {})).body.Data.Countrys;
  });

  it('lists the real regions with digit dialling codes and capital initials', () => {
    // Also guards the loop below, which would pass without checking anything if the list were
    // empty.
    expect(countries.length).toBeGreaterThan(200);
    for (const c of countries) {
      // Digits only: '86' passes and '+86' fails.
      expect(c.CountryCode).toMatch(/^\d{1,4}$/);
      expect(c.Initial).toMatch(/^[A-Z]$/);
    }
    // Sorting by Initial would put a Z near the end, so this pins China to the first place, apart
    // from that order.
    expect(countries[0]).toEqual({ id: 156, Name: '中国', CountryCode: '86', Initial: 'Z' });
    const byName = Object.fromEntries(countries.map((c) => [c.Name, c]));
    // Initials follow the pinyin of the Chinese name and not the English one: 香港 is Xianggang,
    // hence X, and 日本 is Riben, hence R.
    expect(byName['香港']).toMatchObject({ CountryCode: '852', Initial: 'X' });
    expect(byName['日本']).toMatchObject({ CountryCode: '81', Initial: 'R' });
    expect(byName['美国']).toMatchObject({ CountryCode: '1', Initial: 'M' });
    expect(byName['秘鲁']).toMatchObject({ CountryCode: '51', Initial: 'M' }); // 秘 reads mì here
  });

  // Each row holds a name for the title, the region's id and the least number of cities. Being a
  // lower bound, it lets the seed grow without a change here.
  it.each([
    ['中国', 156, 5],
    ['香港', 344, 1],
    ['日本', 392, 3],
    ['泰国', 764, 3],
    ['新加坡', 702, 1],
    ['马来西亚', 458, 2],
    ['美国', 840, 3],
    ['英国', 826, 2],
  ])('gives %s its cities', async (_name, fid, atLeast) => {
    const cities = (await service.post('/api/CountryCity/CityList', { Fid: fid })).body.Data.citys;
    expect(cities.length).toBeGreaterThanOrEqual(atLeast);
    expect(cities[0]).toEqual({ id: expect.any(Number), Name: expect.any(String) });
  });

  it('answers a region without cities with an empty list', async () => {
    // An empty result is still a success with Code 1, and citys is an empty list, not null or
    // absent.
    expect((await service.post('/api/CountryCity/CityList', { Fid: 8 })).body).toEqual({
      Code: 1,
      Msg: '',
      Data: { citys: [] },
    });
  });

  it('has a few dozen brands with models, and the main banks', async () => {
    const brands = (await service.post('/api/Car/CarModelList', {})).body.Data.CarModels;
    expect(brands.length).toBeGreaterThanOrEqual(24);
    const models = (await service.post('/api/Car/CarTypeList', { Cmid: brands[0].Id })).body.Data.CarTypes;
    expect(models.length).toBeGreaterThan(0);
    expect(models[0]).toEqual({ Id: expect.any(Number), Name: expect.any(String) });
    const banks = (await service.post('/api/MyAccount/GetBankList', {})).body.Data.BankInfos.map(
      (b: { BankName: string }) => b.BankName,
    );
    // arrayContaining ignores order and further banks, so only the loss or renaming of one of
    // these five fails.
    expect(banks).toEqual(
      expect.arrayContaining(['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行']),
    );
  });

  it('seeds once: a second start leaves the data alone', () => {
    // A separate in-memory database starts empty, so the first call really seeds and the shared
    // service's data stays out of it.
    const db = openDatabase(':memory:');
    expect(seedDatabase(db, { now: START, timeZone: TIME_ZONE })).toBe(true);
    // A function, so that the query runs again after the second start.
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const first = count();
    // The later time shows that the refusal does not depend on the start time being the same. The
    // count that follows proves that nothing was written, which false alone would not.
    expect(seedDatabase(db, { now: START + DAY, timeZone: TIME_ZONE })).toBe(false);
    expect(count()).toBe(first);
    db.close();
  });
});

describe('the market', () => {
  // Recently is a number of days sent as text, and CityId 0 stands for every city.
  const market = async (CityId: number, OrderType: number, Recently: string) =>
    (await service.post('/api/Order/NewOrder', { CityId, OrderType, Recently }, token)).body.Data
      .OrderInfos as Record<string, unknown>[];

  it('holds 50 or more orders across cities, the three types and the last 30 days', () => {
    const rows = service.db
      .prepare('SELECT order_type, city_id, published_at, travel_time FROM orders WHERE dispatch_status = 0')
      .all() as { order_type: number; city_id: number; published_at: number; travel_time: string }[];
    expect(rows.length).toBeGreaterThanOrEqual(50);
    // Set equality works both ways: each of the three types occurs and no other does. Type 3 turns
    // up only among the driver's own orders further down.
    expect(new Set(rows.map((r) => r.order_type))).toEqual(new Set([0, 1, 2]));
    expect(new Set(rows.map((r) => r.city_id)).size).toBeGreaterThan(5);
    // The window is open at its old end: an order published at START counts, one exactly 30 days
    // earlier does not.
    expect(rows.every((r) => r.published_at <= START && r.published_at > START - 30 * DAY)).toBe(true);
    expect(rows.every((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(r.travel_time))).toBe(true);
  });

  it.each([0, 1, 2])(
    'filters type %i by city and period, the shorter periods inside the longer',
    async (type) => {
      const seven = await market(15602, type, '7');
      const fifteen = await market(15602, type, '15');
      const thirty = await market(15602, type, '30');
      expect(seven.length).toBeGreaterThan(0);
      // Strictly fewer, because a service that ignored Recently would return equal lists and still
      // pass the containment checks below.
      expect(seven.length).toBeLessThan(thirty.length);
      const numbers = (list: Record<string, unknown>[]) => list.map((o) => o.OrderNo);
      expect(numbers(fifteen)).toEqual(expect.arrayContaining(numbers(seven)));
      expect(numbers(thirty)).toEqual(expect.arrayContaining(numbers(fifteen)));
      // Checking the longest list is enough, since the order numbers of the shorter ones were just
      // shown to be in it.
      for (const o of thirty)
        expect(o).toMatchObject({ OrderType: type, CityId: 15602, CurrencyType: 'CNY' });
    },
  );

  it('lists every city for CityId 0, without passenger details', async () => {
    const all = await market(0, 0, '30');
    expect(new Set(all.map((o) => o.CityId)).size).toBeGreaterThan(1);
    expect(all[0]).toEqual(
      expect.objectContaining({
        OrderNo: expect.any(String),
        InitialOrderGrabbingPrice: expect.any(Number),
        AirportName: expect.any(String),
        FlightNo: expect.any(String),
      }),
    );
    // The list leaves the key out altogether, whereas the detail call below keeps it with an empty
    // text.
    expect(all[0]).not.toHaveProperty('CustomerMobile');
  });

  it('shows a market charter in full with its itinerary, but no passenger', async () => {
    const [charter] = await market(15602, 2, '30');
    const detail = (await service.post('/api/Order/OrderDetail', { OrderNo: charter.OrderNo }, token)).body
      .Data;
    expect(detail).toMatchObject({
      OrderType: 2,
      DispatchStatus: 0,
      AssistCheckIn: null,
      CustomerName: '',
      CustomerMobile: '',
    });
    // The itinerary travels as JSON text inside the JSON answer, so it needs its own parse. It has
    // one entry for each day of use, with Day counted from 1.
    const days = JSON.parse(detail.TripContent);
    expect(days).toHaveLength(detail.UseCarDays);
    expect(days[0]).toEqual({
      Day: 1,
      Area: expect.any(Number),
      TripDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      BoardingAddress: expect.any(String),
      PlayInTheMiddle: expect.any(String),
      ExitAddress: expect.any(String),
      Daka: false,
    });
  });

  it("hides another driver's taken order", async () => {
    // The order number comes from the table because the test needs one that belongs to driver 2.
    // The answer is that the order does not exist, which does not tell the caller that it is
    // someone else's.
    const other = service.db.prepare('SELECT order_no FROM orders WHERE driver_id = 2').get() as {
      order_no: string;
    };
    expect((await service.post('/api/Order/OrderDetail', { OrderNo: other.order_no }, token)).body.Msg).toBe(
      '订单不存在',
    );
  });
});

describe("the demo driver's orders and earnings", () => {
  it('has taken orders in every status, filtered by DispatchStatus', async () => {
    const all = (await service.post('/api/Order/MyOrderList', { UserId: 1 }, token)).body.Data.OrderInfos;
    // Status 0 is missing on purpose: it marks orders still on the market, which no driver has
    // taken.
    expect(new Set(all.map((o: { DispatchStatus: number }) => o.DispatchStatus))).toEqual(
      new Set([1, 2, 3, 4, 5]),
    );
    expect(new Set(all.map((o: { OrderType: number }) => o.OrderType))).toEqual(new Set([0, 1, 2, 3]));
    for (const status of [1, 2, 3, 4, 5]) {
      const some = (
        await service.post('/api/Order/MyOrderList', { UserId: 1, DispatchStatus: status }, token)
      ).body.Data.OrderInfos;
      // Needed because every is true for an empty list.
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((o: { DispatchStatus: number }) => o.DispatchStatus === status)).toBe(true);
    }
  });

  it('shows the passenger and the settlement of its own settled order', async () => {
    const [settled] = (await service.post('/api/Order/MyOrderList', { UserId: 1, DispatchStatus: 3 }, token))
      .body.Data.OrderInfos;
    const detail = (await service.post('/api/Order/OrderDetail', { OrderNo: settled.OrderNo }, token)).body
      .Data;
    expect(detail).toMatchObject({
      DispatchStatus: 3,
      CustomerName: expect.stringMatching(/\S/),
      CustomerMobile: expect.stringMatching(/^\d{11}$/),
      ToBeSettledAmount: detail.DispatchAmount,
      SettlementMethod: expect.any(Number),
    });
  });

  it('lists settlement batches and the orders each paid, with totals that add up', async () => {
    const batches = (await service.post('/api/Order/OrderSettlementFlow', {}, token)).body.Data
      .OrderSettlementInfos;
    // Exactly two batches, one for each method. Sorting keeps the order of the answer out of the
    // test.
    expect(batches.map((b: { SettlementMethod: number }) => b.SettlementMethod).sort()).toEqual([0, 1]);
    let settled = 0;
    for (const batch of batches) {
      expect(batch).toEqual({
        BatchNo: expect.any(String),
        SettlementTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        CurrencyType: 'CNY',
        SettlementAmout: expect.any(Number),
        SettlementMethod: expect.any(Number),
        PaymentInfo: expect.stringMatching(/\S/),
      });
      const orders = (
        await service.post('/api/Order/OrderSettlementFlowDetail', { BatchNo: batch.BatchNo }, token)
      ).body.Data.OrderSettlementFlowDetailInfos;
      // toBe allows no tolerance, so the amounts must add up exactly, as whole numbers do.
      expect(
        orders.reduce((sum: number, o: { ToBeSettledAmount: number }) => sum + o.ToBeSettledAmount, 0),
      ).toBe(batch.SettlementAmout);
      expect(
        orders.every((o: { SettlementMethod: number }) => o.SettlementMethod === batch.SettlementMethod),
      ).toBe(true);
      settled += batch.SettlementAmout;
    }
    const totals = (await service.post('/api/MyAccount/GetAccountData', {}, token)).body.Data;
    // The same money seen from the account: if the batches paid 300 and 200, the completed amount
    // must be 500, and with 100 still to be settled the total must be 600.
    expect(totals.TotalCompletedSettledAmount).toBe(settled);
    expect(totals.TotalSettledAmount).toBe(
      totals.TotalCompletedSettledAmount + totals.TotalToBeSettledAmount,
    );
    expect(totals.TotalToBeSettledAmount).toBeGreaterThan(0);
  });

  it("refuses another driver's batch", async () => {
    // A second driver signs in, while the batch is still fetched with the first driver's token.
    const other = await service.signIn({ mobile: '13900000000', password: '123456' });
    const [batch] = (await service.post('/api/Order/OrderSettlementFlow', {}, token)).body.Data
      .OrderSettlementInfos;
    expect(
      (await service.post('/api/Order/OrderSettlementFlowDetail', { BatchNo: batch.BatchNo }, other)).body
        .Msg,
    ).toBe('结算批次不存在');
  });
});
