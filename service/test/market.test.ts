/*
 * Checks the order of the market list and the restocking that keeps it filled. `market` fetches a
 * list, `departingThisWeek` narrows it to the demo city and the seven days after the test clock,
 * and the restocking tests count what is left. The sorting cases share one service because they
 * just read; each restocking test builds its own, since the option is set at creation and grabs
 * change the orders.
 */
import { DAY, formatDateTime } from '../src/clock';
import { createTestService, TIME_ZONE, type TestService } from './helpers';

const SHANGHAI = 15602; // the demo driver's city

interface MarketOrder {
  OrderNo: string;
  OrderType: number;
  CityId: number;
  TravelTime: string;
  PublishTime: string;
  CurrencyType: string;
}

async function market(
  service: TestService,
  token: string,
  CityId: number,
  OrderType: number,
  Recently = '7',
) {
  const res = await service.post('/api/Order/NewOrder', { CityId, OrderType, Recently }, token);
  return res.body.Data.OrderInfos as MarketOrder[];
}

/** The demo city's orders of a type, as its market's first view lists them, departing within the week. */
async function departingThisWeek(service: TestService, token: string, type: number) {
  // Both limits are written in the service's zone and compared with `TravelTime` as text, which
  // works as long as both have the same layout with the largest unit first.
  const from = formatDateTime(service.clock.now, TIME_ZONE);
  const until = formatDateTime(service.clock.now + 7 * DAY, TIME_ZONE);
  // A departure at this very moment is left out, while one exactly seven days ahead still counts.
  return (await market(service, token, SHANGHAI, type)).filter(
    (o) => o.TravelTime > from && o.TravelTime <= until,
  );
}

const orderCount = (service: TestService) =>
  (service.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('the market list', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = createTestService();
    token = await service.signIn();
  });
  afterAll(() => service.close());

  // City 0 does not narrow the list to one city; the restocking test below also uses it to find
  // orders elsewhere.
  it.each([
    [0, SHANGHAI],
    [1, SHANGHAI],
    [2, 0],
  ])('runs type %i of city %i by departure time, soonest first', async (type, city) => {
    const list = await market(service, token, city, type, '30');
    const departures = list.map((o) => o.TravelTime);
    // At least three different departure times are needed, or almost any order would pass as
    // sorted.
    expect(new Set(departures).size).toBeGreaterThan(2);
    // The list is copied first because `sort` changes its array in place, which would make the
    // comparison pass whatever the service sent.
    expect(departures).toEqual([...departures].sort());
    // The seeded orders were not published in that order: the list is sorted, not left as it came.
    const published = list.map((o) => o.PublishTime);
    expect(published).not.toEqual([...published].sort().reverse());
  });
});

describe('restocking the demo market', () => {
  it('on: tops every type up to 10 at start, again after a grab, and once the week has moved on', async () => {
    const service = createTestService({ restock: true });
    try {
      let token = await service.signIn(); // the first request starts the service
      for (const type of [0, 1, 2]) {
        const stocked = await departingThisWeek(service, token, type);
        expect(stocked).toHaveLength(10);
        for (const o of stocked)
          expect(o).toMatchObject({ OrderType: type, CityId: SHANGHAI, CurrencyType: 'CNY' });
      }

      // The list runs soonest first, so its first entry is the next departure. Grabbing it leaves
      // 9 of 10, and the count of 10 afterwards means one order was added.
      const [soonest] = await departingThisWeek(service, token, 1);
      expect(
        (await service.post('/api/Order/OrderGrab', { OrderNo: soonest.OrderNo }, token)).body.Code,
      ).toBe(1);
      const dropoffs = await departingThisWeek(service, token, 1);
      expect(dropoffs).toHaveLength(10);
      expect(dropoffs.map((o) => o.OrderNo)).not.toContain(soonest.OrderNo);

      // Eight days on, every order stocked has left: the next grab, in any city, restocks them all.
      service.advance(8 * DAY);
      // A new sign-in after the jump keeps the steps below independent of how long a token lasts.
      token = await service.signIn();
      // The wider view of all cities is searched for an order outside the demo city, to show that
      // a grab there restocks the demo city too.
      const elsewhere = (await market(service, token, 0, 0, '30')).find((o) => o.CityId !== SHANGHAI)!;
      expect(
        (await service.post('/api/Order/OrderGrab', { OrderNo: elsewhere.OrderNo }, token)).body.Code,
      ).toBe(1);
      for (const type of [0, 1, 2]) expect(await departingThisWeek(service, token, type)).toHaveLength(10);
    } finally {
      await service.close();
    }
  });

  it('off (the default): neither the start nor a grab publishes anything', async () => {
    const service = createTestService();
    try {
      // Counted before the first request, because that request starts the service and anything
      // published at the start would otherwise slip into the count.
      const seeded = orderCount(service);
      const token = await service.signIn();
      const [pickup] = await market(service, token, SHANGHAI, 0);
      expect((await service.post('/api/Order/OrderGrab', { OrderNo: pickup.OrderNo }, token)).body.Code).toBe(
        1,
      );
      expect(orderCount(service)).toBe(seeded);
      // Fewer than ten orders means restocking would have had something to add, so the unchanged
      // count above really shows that it is off.
      expect((await departingThisWeek(service, token, 0)).length).toBeLessThan(10);
    } finally {
      await service.close();
    }
  });
});
