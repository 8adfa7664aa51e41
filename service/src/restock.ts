import type { FastifyInstance } from 'fastify';

import { DAY, formatDateTime } from './clock';
import type { ServiceContext } from './context';
import { prepared } from './db/database';
import { DEMO_DRIVER } from './seed/demo';
import { orderCity, publishMarketOrders } from './seed/orders';

/** Open orders of each market type that the demo driver's city keeps, departing within the week. */
export const RESTOCK_LEVEL = 10;
const WEEK = 7 * DAY;
const MARKET_TYPES = [0, 1, 2] as const;

/**
 * Publishes orders in the demo driver's city for each market type that has fewer than
 * RESTOCK_LEVEL open ones departing within the week, and returns their numbers. Counted are the
 * orders the market's first view lists (published in the last 7 days), so those are what a demo
 * sees. Nothing when the demo driver is gone.
 */
export function restockDemoMarket({
  db,
  clock,
  timeZone,
}: Pick<ServiceContext, 'db' | 'clock' | 'timeZone'>) {
  const now = clock();
  const driver = prepared(db, 'SELECT city_id FROM drivers WHERE mobile = ? AND deleted_at IS NULL').get(
    DEMO_DRIVER.mobile,
  ) as { city_id: number } | undefined;
  const city = driver && orderCity(db, driver.city_id);
  if (!city) return [];
  const openOrders = prepared(
    db,
    `SELECT COUNT(*) AS n FROM orders
     WHERE dispatch_status = 0 AND driver_id IS NULL AND city_id = ? AND order_type = ?
       AND published_at >= ? AND travel_time > ? AND travel_time <= ?`,
  );
  // Travel times are kept as the zone's wall-clock text, which sorts as the times do.
  const from = formatDateTime(now, timeZone);
  const until = formatDateTime(now + WEEK, timeZone);
  return db.transaction(() =>
    MARKET_TYPES.flatMap((type) => {
      const { n } = openOrders.get(city.id, type, now - WEEK, from, until) as { n: number };
      if (n >= RESTOCK_LEVEL) return [];
      return publishMarketOrders(db, {
        count: RESTOCK_LEVEL - n,
        now,
        timeZone,
        cities: [city],
        seed: (now + type) % 2 ** 31,
        spreadDays: 0,
        types: [type],
        // Charters start the morning after a day within this: still inside the week.
        travelWithinDays: 5,
      });
    }),
  )();
}

/**
 * Keeps the demo market stocked for a demo that never runs dry: once when the service starts,
 * and after every grab.
 */
export function keepDemoMarketStocked(app: FastifyInstance, ctx: ServiceContext) {
  const restock = (log: FastifyInstance['log']) => {
    try {
      restockDemoMarket(ctx);
    } catch (err) {
      // A restock that fails must not turn the grab it follows into a failure.
      log.error(err);
    }
  };
  app.addHook('onReady', async () => restock(app.log));
  // Before the grab's answer leaves, so the market the driver goes back to is already topped up.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (req.routeOptions.url === '/api/Order/OrderGrab') restock(req.log);
    return payload;
  });
}
