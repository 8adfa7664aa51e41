/*
 * Moves an order through the steps of its trip and stores the position of each accepted report. A
 * report enters through reportTripNode, which loads the order for its driver and then either
 * advances node_index or, for a check-in, marks an itinerary day. The step list is rebuilt from
 * the order row on each call, so node_index has a meaning only together with that list. nextNode
 * reads the same list, which keeps the step announced to the driver equal to the step accepted
 * next.
 */
import type { Clock } from './clock';
import { formatDate } from './clock';
import type { Db } from './db/database';
import { prepared } from './db/database';
import { Refusal } from './envelope';
import type { Lang } from './messages';
import type { OrderRow } from './records';
import {
  CHECK_IN_CODE,
  CHECK_IN_NAME,
  nodeName,
  nodeSequence,
  TRIP_DONE,
  TRIP_REFUNDED,
  type TripNode,
} from './tripNodes';

/**
 * Values stay unknown because they come from stored JSON; the index signature stands for fields
 * that checkIn must carry through unchanged.
 */
interface ItineraryDay {
  TripDate?: unknown;
  Daka?: unknown;
  [field: string]: unknown;
}

/**
 * An empty array means no itinerary text, null means text that is not an array of objects. nodesOf
 * treats both alike, while checkIn refuses only null.
 */
function itineraryOf(row: OrderRow): ItineraryDay[] | null {
  if (!row.trip_content) return [];
  try {
    const days: unknown = JSON.parse(row.trip_content);
    return Array.isArray(days) && days.every((d) => d && typeof d === 'object')
      ? (days as ItineraryDay[])
      : null;
  } catch {
    return null;
  }
}

/**
 * A non-empty itinerary outranks use_car_days: a charter with three itinerary days has six steps
 * (11, 12, 21, 22, 31, 32) even if use_car_days is 2.
 */
export function nodesOf(row: OrderRow): TripNode[] {
  const days = itineraryOf(row);
  return nodeSequence(row.order_type, days && days.length > 0 ? days.length : row.use_car_days);
}

/** A taken order of this driver, or a refusal that does not tell other drivers' orders apart from unknown ones. */
export function ownOrder(db: Db, orderNo: string, driverId: number): OrderRow {
  const row = prepared(db, 'SELECT * FROM orders WHERE order_no = ? AND driver_id = ?').get(
    orderNo,
    driverId,
  ) as OrderRow | undefined;
  if (!row) throw new Refusal('orderNotFound');
  return row;
}

/** The step the driver reports next; a finished order names its end instead. */
export function nextNode(row: OrderRow, lang: Lang) {
  let node: TripNode | undefined;
  // The status is tested before the list, because a refunded order's node_index may still point at
  // a real step.
  if (row.dispatch_status === 1) node = TRIP_REFUNDED;
  else if (row.dispatch_status === 2 || row.dispatch_status === 3) node = TRIP_DONE;
  else node = nodesOf(row)[row.node_index] ?? TRIP_DONE;
  return { CurrentNodeCode: node.code, CurrentNodeName: nodeName(node, lang) };
}

export interface Report {
  orderNo: string;
  driverId: number;
  code: number;
  longitude: number;
  latitude: number;
}

function recordPosition(db: Db, r: Report, name: string, at: number) {
  prepared(
    db,
    `INSERT INTO trip_events (order_no, driver_id, node_code, node_name, longitude, latitude, reported_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(r.orderNo, r.driverId, r.code, name, r.longitude, r.latitude, at);
}

/**
 * A reported trip step, in one transaction: it must be the step expected next; the first step
 * starts the trip (5 → 4) and the last completes it (→ 2). A check-in (code 5) goes aside.
 */
export function reportTripNode(db: Db, clock: Clock, timeZone: string, r: Report): void {
  db.transaction(() => {
    const row = ownOrder(db, r.orderNo, r.driverId);
    // Code 5 is in no sequence, so it must branch off before the comparison with the expected
    // step.
    if (r.code === CHECK_IN_CODE) return checkIn(db, clock, timeZone, row, r);
    if (row.dispatch_status === 2 || row.dispatch_status === 3) throw new Refusal('orderCompleted');
    if (row.dispatch_status === 1) throw new Refusal('orderRefunded');
    if (row.dispatch_status !== 4 && row.dispatch_status !== 5) throw new Refusal('orderNotFound');
    const nodes = nodesOf(row);
    const expected = nodes[row.node_index];
    if (!expected) throw new Refusal('orderCompleted');
    if (expected.code !== r.code) throw new Refusal('unexpectedNode', [expected.cn, expected.en]);

    const now = clock();
    // With the four transfer steps, node_index 3 is the last (3 + 1 >= 4) and sets status 2;
    // indexes 0 to 2 set status 4.
    const last = row.node_index + 1 >= nodes.length;
    recordPosition(db, r, expected.cn, now);
    prepared(
      db,
      `UPDATE orders SET node_index = node_index + 1, dispatch_status = ?, completed_at = ?
       WHERE order_no = ? AND node_index = ?`,
    ).run(last ? 2 : 4, last ? now : null, row.order_no, row.node_index);
  })();
}

/** Marks today's itinerary day (or else the first one not yet done); never moves the trip. */
function checkIn(db: Db, clock: Clock, timeZone: string, row: OrderRow, r: Report): void {
  if (row.order_type !== 2) throw new Refusal('checkInTransfer');
  if (row.dispatch_status !== 4) throw new Refusal('orderNotRunning');
  const days = itineraryOf(row);
  if (!days) throw new Refusal('itineraryUnreadable');
  const now = clock();
  const today = formatDate(now, timeZone);
  // Today's day wins even if already marked. Otherwise the first unmarked day is taken, and when
  // none is left only the position is recorded.
  let index = days.findIndex((d) => d.TripDate === today);
  if (index < 0) index = days.findIndex((d) => d.Daka !== true);
  if (index >= 0) {
    days[index] = { ...days[index], Daka: true };
    prepared(db, 'UPDATE orders SET trip_content = ? WHERE order_no = ?').run(
      JSON.stringify(days),
      row.order_no,
    );
  }
  recordPosition(db, r, CHECK_IN_NAME, now);
}

export interface PositionEvent {
  nodeCode: number;
  nodeName: string;
  longitude: number;
  latitude: number;
  reportedAt: number;
  driverId: number;
}

export function positionsOf(db: Db, orderNo: string): PositionEvent[] {
  return prepared(
    db,
    `SELECT node_code AS nodeCode, node_name AS nodeName, longitude, latitude, reported_at AS reportedAt,
       driver_id AS driverId
     FROM trip_events WHERE order_no = ? ORDER BY id`,
  ).all(orderNo) as PositionEvent[];
}
