/*
 * Carries an order through a driver's hands: listed on the market, grabbed, reported on step by
 * step, perhaps handed back or complained about, and at last shown in a settlement batch. The
 * orders row is the shared state: status 0 without a driver_id means on the market, and a grab
 * sets the driver and status 5. Handlers take the driver from the signed-in request; a driver id
 * in the body is only compared with it. Trip steps are delegated to the trips module, while
 * grabbing and handing back run here as transactions.
 */
import type { FastifyInstance } from 'fastify';

import { DAY, formatDateTime } from '../clock';
import type { ServiceContext } from '../context';
import { signedInDriver } from '../context';
import { prepared } from '../db/database';
import { ok, Refusal } from '../envelope';
import type { Lang } from '../messages';
import {
  MARKET_COLUMNS,
  marketOrderRecord,
  orderDetailRecord,
  OWN_ORDER_COLUMNS,
  ownOrderRecord,
  SETTLED_ORDER_COLUMNS,
  settledOrderRecord,
  type OrderRow,
  type RowOf,
} from '../records';
import { emptyRecord, integer, language, object, oneOfIntegers, text } from '../schemas';
import { nextNode, ownOrder, reportTripNode } from '../trips';

/**
 * Limits the length only; whether the order exists is left to the handlers.
 */
const orderNo = text(40);

// Own orders: running trips first, then those still to come, then the finished ones.
const OWN_ORDER = `CASE dispatch_status WHEN 4 THEN 0 WHEN 5 THEN 1 WHEN 2 THEN 2 WHEN 3 THEN 3 ELSE 4 END, travel_time DESC`;

/** orderApi: the market, grabbing, own orders, trip steps and the settlement flow. */
export async function orderRoutes(app: FastifyInstance, { ctx }: { ctx: ServiceContext }) {
  const { db, clock, timeZone } = ctx;
  // Binds the service's time zone, so the rows keep milliseconds and only the answers carry
  // formatted text.
  const formatTime = (ms: number) => formatDateTime(ms, timeZone);

  app.post<{ Body: { CityId: number; OrderType: number; Recently: string } }>(
    '/api/Order/NewOrder',
    {
      config: { auth: 'driver' },
      schema: {
        body: object({
          CityId: integer(0),
          OrderType: oneOfIntegers(0, 1, 2, 3),
          Recently: { type: 'string', enum: ['7', '15', '30'] },
        }),
      },
    },
    async (req) => {
      // Recently is a string holding a number of days: '7' keeps the orders published at or after
      // clock() minus 7 × DAY. CityId is bound twice below, once to switch the city filter off
      // when it is 0 and once to apply it.
      const { CityId, OrderType, Recently } = req.body;
      // 0 is what the market sends before the driver's city is known: every city then.
      if (CityId !== 0 && !prepared(db, 'SELECT 1 FROM cities WHERE id = ?').get(CityId))
        throw new Refusal('unknownCity');
      // Soonest departure first: the order a driver must decide on first leads the list.
      const rows = prepared(
        db,
        `SELECT ${MARKET_COLUMNS.join(', ')} FROM orders
         WHERE dispatch_status = 0 AND driver_id IS NULL AND order_type = ? AND (? = 0 OR city_id = ?)
           AND published_at >= ?
         ORDER BY travel_time, published_at DESC, order_no`,
      ).all(OrderType, CityId, CityId, clock() - Number(Recently) * DAY) as RowOf<typeof MARKET_COLUMNS>[];
      return ok({ OrderInfos: rows.map((row) => marketOrderRecord(row, formatTime)) });
    },
  );

  app.post<{ Body: { OrderNo: string; DriverUserId?: number } }>(
    '/api/Order/OrderGrab',
    {
      config: { auth: 'driver' },
      schema: { body: object({ OrderNo: orderNo, DriverUserId: integer() }, ['OrderNo']) },
    },
    async (req) => {
      const driverId = signedInDriver(req);
      // The optional id in the body never decides who gets the order; it must merely agree with
      // the sign-in.
      if (req.body.DriverUserId !== undefined && req.body.DriverUserId !== driverId)
        throw new Refusal('notYourRecord');
      // transaction() only wraps the function, and the trailing () runs it. The early return
      // leaves just this inner function, so a repeated grab still reaches the ok() below, while a
      // thrown Refusal rolls back and passes on to the caller.
      db.transaction(() => {
        const held = prepared(db, 'SELECT driver_id FROM orders WHERE order_no = ?').get(req.body.OrderNo) as
          { driver_id: number | null } | undefined;
        if (!held) throw new Refusal('orderNotFound');
        // The driver already holds it: a grab whose answer was lost is sent again, and gets the
        // answer it would have had. Nothing changes.
        if (held.driver_id === driverId) return;
        // Only a row still on the market changes: of many drivers racing, exactly one gets it.
        const { changes } = prepared(
          db,
          `UPDATE orders SET driver_id = ?, dispatch_status = 5, grabbed_at = ?, dispatch_amount = initial_price
           WHERE order_no = ? AND driver_id IS NULL AND dispatch_status = 0`,
        ).run(driverId, clock(), req.body.OrderNo);
        // No changed row means that another driver holds the order or that its status is no longer
        // 0. The WHERE clause has then left it untouched.
        if (changes !== 1) throw new Refusal('orderTaken');
      })();
      return ok();
    },
  );

  app.post<{ Body: { OrderNo: string } }>(
    '/api/Order/OrderDetail',
    { config: { auth: 'driver' }, schema: { body: object({ OrderNo: orderNo }) } },
    async (req) => {
      const driverId = signedInDriver(req);
      const row = prepared(db, 'SELECT * FROM orders WHERE order_no = ?').get(req.body.OrderNo) as
        OrderRow | undefined;
      const onMarket = row?.dispatch_status === 0 && row.driver_id === null;
      // An order can be seen while it is on the market or when it is the driver's own. Another
      // driver's order gets the same refusal as a missing one, so the answer does not reveal that
      // it exists.
      if (!row || (!onMarket && row.driver_id !== driverId)) throw new Refusal('orderNotFound');
      // The second argument tells the record builder whether the viewer holds the order; it is
      // false for one still on the market, whose driver_id is null.
      return ok(orderDetailRecord(row, row.driver_id === driverId));
    },
  );

  app.post<{ Body: { OrderNo: string; DispatchStatus: number; CancelReason: string } }>(
    '/api/Order/UpdateOrderStatus',
    {
      config: { auth: 'driver' },
      schema: { body: object({ OrderNo: orderNo, DispatchStatus: integer(), CancelReason: text(200) }) },
    },
    async (req) => {
      const driverId = signedInDriver(req);
      // The one move backwards: a driver hands a pending order back to the market.
      if (req.body.DispatchStatus !== 0) throw new Refusal('statusChangeRefused');
      db.transaction(() => {
        const row = ownOrder(db, req.body.OrderNo, driverId);
        // Status 5 is what a grab sets, so only an order that has not moved on since can return. A
        // running trip, status 4, is refused.
        if (row.dispatch_status !== 5) throw new Refusal('cancelOnlyPending');
        // One reading of the clock serves both writes, so published_at and cancelled_at carry the
        // same moment.
        const now = clock();
        // Undoes the grab: the row meets the market's conditions again, with its node counter at 0
        // and its amount back at the initial price. The fresh published_at matters because the
        // market filters on it; an order first published 20 days ago would otherwise stay hidden
        // from a driver who asks for the last 7 or 15.
        prepared(
          db,
          `UPDATE orders SET driver_id = NULL, dispatch_status = 0, node_index = 0, grabbed_at = NULL,
             dispatch_amount = initial_price, published_at = ?
           WHERE order_no = ?`,
        ).run(now, row.order_no);
        // The order row no longer names the driver after the update, so this record keeps who gave
        // it back and why. Both writes share the transaction and stand or fall together.
        prepared(
          db,
          'INSERT INTO cancellations (order_no, driver_id, reason, cancelled_at) VALUES (?, ?, ?, ?)',
        ).run(row.order_no, driverId, req.body.CancelReason, now);
      })();
      return ok();
    },
  );

  app.post<{ Body: { UserId?: number; DispatchStatus?: number } }>(
    '/api/Order/MyOrderList',
    {
      config: { auth: 'driver' },
      schema: { body: object({ UserId: integer(), DispatchStatus: oneOfIntegers(0, 1, 2, 3, 4, 5) }, []) },
    },
    async (req) => {
      const driverId = signedInDriver(req);
      if (req.body.UserId !== undefined && req.body.UserId !== driverId) throw new Refusal('notYourRecord');
      // null means no filter: bound to the first placeholder it makes the condition true for every
      // row of the driver. ?? is needed instead of ||, which would turn a requested status 0 into
      // no filter.
      const status = req.body.DispatchStatus ?? null;
      const rows = prepared(
        db,
        `SELECT ${OWN_ORDER_COLUMNS.join(', ')} FROM orders WHERE driver_id = ? AND (? IS NULL OR dispatch_status = ?)
         ORDER BY ${OWN_ORDER}`,
      ).all(driverId, status, status) as RowOf<typeof OWN_ORDER_COLUMNS>[];
      return ok({ OrderInfos: rows.map(ownOrderRecord) });
    },
  );

  app.post<{ Body: { OrderNo: string; ComplaintContent: string } }>(
    '/api/Order/OrderComplaint',
    {
      config: { auth: 'driver' },
      schema: {
        body: object({
          OrderNo: orderNo,
          ComplaintContent: { type: 'string', minLength: 1, maxLength: 500 },
        }),
      },
    },
    async (req) => {
      const driverId = signedInDriver(req);
      const row = ownOrder(db, req.body.OrderNo, driverId);
      const result = prepared(
        db,
        'INSERT INTO complaints (order_no, driver_id, content, created_at) VALUES (?, ?, ?, ?)',
      ).run(row.order_no, driverId, req.body.ComplaintContent, clock());
      // The SQLite driver may report the row id as a bigint, which JSON cannot carry, so it is
      // converted to a number.
      return ok({ ComplaintId: Number(result.lastInsertRowid) });
    },
  );

  app.post(
    '/api/Order/OrderSettlementFlow',
    { config: { auth: 'driver' }, schema: { body: emptyRecord } },
    async (req) => {
      // Newest settlement first; a driver without batches gets an empty list rather than a
      // refusal.
      const batches = prepared(db, 'SELECT * FROM batches WHERE driver_id = ? ORDER BY settled_at DESC').all(
        signedInDriver(req),
      ) as {
        batch_no: string;
        settled_at: number;
        currency: string;
        amount: number;
        settlement_method: number;
        payment_info: string;
      }[];
      return ok({
        OrderSettlementInfos: batches.map((b) => ({
          BatchNo: b.batch_no,
          SettlementTime: formatTime(b.settled_at),
          CurrencyType: b.currency,
          SettlementAmout: b.amount,
          SettlementMethod: b.settlement_method,
          PaymentInfo: b.payment_info,
        })),
      });
    },
  );

  app.post<{ Body: { BatchNo: string } }>(
    '/api/Order/OrderSettlementFlowDetail',
    { config: { auth: 'driver' }, schema: { body: object({ BatchNo: text(40) }) } },
    async (req) => {
      const driverId = signedInDriver(req);
      // Someone else's batch is refused just like a missing one. Without this check a wrong number
      // would look like a batch with no orders.
      if (
        !prepared(db, 'SELECT 1 FROM batches WHERE batch_no = ? AND driver_id = ?').get(
          req.body.BatchNo,
          driverId,
        )
      ) {
        throw new Refusal('batchNotFound');
      }
      // Repeats the driver_id condition, so the answer holds the driver's own orders even if a
      // batch number were shared.
      const rows = prepared(
        db,
        `SELECT ${SETTLED_ORDER_COLUMNS.join(', ')} FROM orders WHERE batch_no = ? AND driver_id = ?
         ORDER BY travel_time`,
      ).all(req.body.BatchNo, driverId) as RowOf<typeof SETTLED_ORDER_COLUMNS>[];
      return ok({ OrderSettlementFlowDetailInfos: rows.map(settledOrderRecord) });
    },
  );

  // The schema refuses coordinates beyond ±180 and ±90 degrees before the handler runs, so the
  // values passed on lie on the globe.
  app.post<{
    Body: {
      OrderNo: string;
      Longitude: number;
      Latitude: number;
      CurrentNodeCode: number;
      CurrentNodeName: string;
    };
  }>(
    '/api/Order/UpdateOrderTravelTrackingInfo',
    {
      config: { auth: 'driver' },
      schema: {
        body: object({
          OrderNo: orderNo,
          Longitude: { type: 'number', minimum: -180, maximum: 180 },
          Latitude: { type: 'number', minimum: -90, maximum: 90 },
          CurrentNodeCode: integer(),
          CurrentNodeName: text(100),
        }),
      },
    },
    async (req) => {
      const b = req.body;
      // The step is identified by its code alone, and the driver comes from the sign-in and not
      // from the body. clock and timeZone are handed over, so the trips module needs no context of
      // its own.
      reportTripNode(db, clock, timeZone, {
        orderNo: b.OrderNo,
        driverId: signedInDriver(req),
        code: b.CurrentNodeCode,
        longitude: b.Longitude,
        latitude: b.Latitude,
      });
      return ok();
    },
  );

  // ownOrder looks the order up for the signed-in driver, and nextNode turns that row into the
  // answer in the language asked for, 'cn' or 'en'.
  app.post<{ Body: { OrderNo: string; Language: Lang } }>(
    '/api/Order/GetOrderTravelTrackingButtonText',
    { config: { auth: 'driver' }, schema: { body: object({ OrderNo: orderNo, Language: language }) } },
    async (req) => ok(nextNode(ownOrder(db, req.body.OrderNo, signedInDriver(req)), req.body.Language)),
  );
}
