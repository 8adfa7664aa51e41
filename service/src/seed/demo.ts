/*
 * Fills the database with demo drivers and with orders in each dispatch status from 1 to 5. Every
 * taken order is first inserted as a market order and then rewritten with its driver, progress,
 * itinerary and trip events to match the status asked for; settled ones are afterwards grouped
 * into batches. Times are relative to the `now` passed in, so the data looks current whenever it
 * is seeded. The cities must be in the database beforehand, because drivers and orders read them
 * from there.
 */
import { DAY, HOUR, startOfDay } from '../clock';
import type { Db } from '../db/database';
import { prepared } from '../db/database';
import { hashPasswordSync } from '../passwords';
import { settleIntoBatch } from '../settlement';
import { nodeSequence } from '../tripNodes';
import { brandId, modelId } from './catalog';
import {
  buildItinerary,
  createRandom,
  insertMarketOrder,
  orderCity,
  roundToQuarter,
  type Random,
} from './orders';
import { cityId } from './regions';

// The seeded drivers' password is a setting; its default is the one the README names.
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || '123456';

export const DEMO_DRIVER = { dialCode: '86', mobile: '13800000000', password: DEMO_PASSWORD };
export const SECOND_DRIVER = { dialCode: '86', mobile: '13900000000', password: DEMO_PASSWORD };
/** Drivers the browser flows that change an account use, each its own: one resets its password, one leaves. */
export const RESET_DRIVER = { dialCode: '86', mobile: '13700000000', password: DEMO_PASSWORD };
export const LEAVING_DRIVER = { dialCode: '86', mobile: '13600000000', password: DEMO_PASSWORD };

/** Pictures the seeded profiles point at; written to the upload folder at start-up. */
export const DEMO_PICTURES = [
  'demo-avatar.png',
  'demo-id-card.png',
  'demo-driving-licence.png',
  'demo-psv-licence.png',
  'demo-ownership.png',
  'demo-insurance.png',
  'demo-car-front.png',
  'demo-car-side.png',
] as const;
/**
 * The parameter type admits only names from DEMO_PICTURES, so a misspelt picture fails to compile.
 */
const picture = (name: (typeof DEMO_PICTURES)[number]) => `/uploads/${name}`;

/**
 * Longitude first, then latitude. Trip events are scattered around these points; a city without an
 * entry falls back to [0, 0], so add one here before giving it trips.
 */
const CENTRES: Record<number, [number, number]> = {
  [cityId('CN', '上海')]: [121.4737, 31.2304],
  [cityId('CN', '北京')]: [116.4074, 39.9042],
};

interface DriverSeed {
  mobile: string;
  dialCode: string;
  password: string;
  userName: string;
  sex: string;
  weixin: string;
  email: string;
  cityId: number;
}

/**
 * Adds a driver and returns the new row's id. The country is read from the city's row, so cityId
 * is bound twice, for the column and for the subquery. created_at lies 90 days back, well before
 * the oldest demo trip of 25 days ago.
 */
function insertDriver(db: Db, d: DriverSeed, now: number): number {
  const result = prepared(
    db,
    `INSERT INTO drivers (mobile, dial_code, password_hash, user_name, icon_file, sex, weixin, email, country_id,
       city_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, (SELECT country_id FROM cities WHERE id = ?), ?, ?)`,
  ).run(
    d.mobile,
    d.dialCode,
    hashPasswordSync(d.password),
    d.userName,
    picture('demo-avatar.png'),
    d.sex,
    d.weixin,
    d.email,
    d.cityId,
    d.cityId,
    now - 90 * DAY,
  );
  return Number(result.lastInsertRowid);
}

/**
 * Covers the five file types that the attachment schema accepts, so the jump from '4' to '7' is no
 * gap to fill.
 */
function insertPapers(db: Db, driverId: number): void {
  const insert = prepared(db, 'INSERT INTO attachments (driver_id, file_type, path_name) VALUES (?, ?, ?)');
  insert.run(driverId, '1', picture('demo-id-card.png'));
  insert.run(driverId, '2', picture('demo-driving-licence.png'));
  insert.run(driverId, '3', picture('demo-psv-licence.png'));
  insert.run(driverId, '4', picture('demo-ownership.png'));
  insert.run(driverId, '7', picture('demo-insurance.png'));
}

/**
 * Brand and model must be spelt as in BRANDS, otherwise brandId or modelId throws and the seeding
 * stops. position numbers a driver's cars from 0.
 */
function insertCar(
  db: Db,
  driverId: number,
  position: number,
  carNo: string,
  brand: string,
  model: string,
  level: number,
  seats: number,
) {
  prepared(
    db,
    `INSERT INTO cars (driver_id, position, car_no, brand_id, model_id, car_level, seat_num, photo_front, photo_side)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    driverId,
    position,
    carNo,
    brandId(brand),
    modelId(brand, model),
    level,
    seats,
    picture('demo-car-front.png'),
    picture('demo-car-side.png'),
  );
}

/**
 * What a demo order looks like once taken. Status 2 and 3 count as finished, and nodesPassed is
 * then ignored in favour of the whole sequence; checkedInDays is read for type 2 alone.
 */
interface Taken {
  type: number;
  status: number;
  travelAt: number;
  /** Trip nodes already reported. */
  nodesPassed?: number;
  /**
   * Taken as 1 for type 2 when left out.
   */
  days?: number;
  /** Itinerary days already checked in (charter). */
  checkedInDays?: number;
}

/** An order taken by a driver: published, grabbed and moved on to the status asked for. */
function insertTaken(
  db: Db,
  rng: Random,
  driverId: number,
  cityIdOfOrder: number,
  t: Taken,
  now: number,
  timeZone: string,
): string {
  const city = orderCity(db, cityIdOfOrder);
  if (!city) throw new Error(`no city ${cityIdOfOrder}`);
  // Published three days before departure, yet at least two hours ago, so that the grab one hour
  // later still lies in the past. With now at 06:00 and a trip in three days at 08:00, the first
  // rule would give 08:00 today; 04:00 is taken instead and the grab falls at 05:00.
  const publishedAt = Math.min(now - 2 * HOUR, t.travelAt - 3 * DAY);
  const orderNo = insertMarketOrder(
    db,
    rng,
    { orderType: t.type, city, publishedAt, travelAt: t.travelAt, days: t.days },
    timeZone,
  );
  const days = t.type === 2 ? (t.days ?? 1) : 0;
  const nodes = nodeSequence(t.type, days);
  // A finished order has passed its whole node sequence; any other has passed nodesPassed, or none
  // when that is left out.
  const passed = t.status === 2 || t.status === 3 ? nodes.length : (t.nodesPassed ?? 0);
  // Stays undefined for types other than 2. null is then bound in the UPDATE, and COALESCE keeps
  // the trip_content the row already has.
  let tripContent: string | undefined;
  if (t.type === 2) {
    // Daka is true for the first checkedInDays days: with days 3 and checkedInDays 1 the flags are
    // true, false, false. When the count is left out, a finished order has all its days checked in
    // and any other has none.
    const itinerary = buildItinerary(rng, city.name, t.travelAt, days, timeZone).map((day, i) => ({
      ...day,
      Daka: i < (t.checkedInDays ?? (t.status === 2 || t.status === 3 ? days : 0)),
    }));
    tripContent = JSON.stringify(itinerary);
  }
  // Only finished orders get a completion time; the column stays null for the rest.
  const completedAt = t.status === 2 || t.status === 3 ? t.travelAt + 3 * HOUR : null;
  prepared(
    db,
    `UPDATE orders SET driver_id = ?, dispatch_status = ?, node_index = ?, grabbed_at = ?, completed_at = ?,
       trip_content = COALESCE(?, trip_content)
     WHERE order_no = ?`,
  ).run(driverId, t.status, passed, publishedAt + HOUR, completedAt, tripContent ?? null, orderNo);

  const [lng, lat] = CENTRES[cityIdOfOrder] ?? [0, 0];
  const insertEvent = prepared(
    db,
    `INSERT INTO trip_events (order_no, driver_id, node_code, node_name, longitude, latitude, reported_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  nodes.slice(0, passed).forEach((node, i) => {
    // Events follow each other every 40 minutes from departure, but the second term holds them in
    // the past: the last at least one minute before now, each earlier one a minute more. With
    // departure an hour ago and two nodes passed, the first is min(-60, -2) and the second
    // min(-20, -1), so they happened 60 and 20 minutes ago. Both terms grow with i, which keeps
    // the events in order.
    const at = Math.min(t.travelAt + i * 40 * 60_000, now - (passed - i) * 60_000);
    // The offsets move a point by at most 0.03 degrees from the city's centre in each direction,
    // so the events do not share one spot.
    insertEvent.run(
      orderNo,
      driverId,
      node.code,
      node.cn,
      lng + rng.int(-300, 300) / 10_000,
      lat + rng.int(-300, 300) / 10_000,
      at,
    );
  });
  return orderNo;
}

/**
 * The two demo drivers with their vehicles, documents, accounts, taken orders and settlements,
 * and two drivers with papers and a vehicle only, for flows that change or end an account.
 */
export function seedDemoDrivers(db: Db, now: number, timeZone: string): void {
  // The fixed seed makes the draws repeat from run to run. All orders share this generator, so a
  // new take call in the middle changes the random details of the orders after it.
  const rng = createRandom(20240601);
  const shanghai = cityId('CN', '上海');
  const beijing = cityId('CN', '北京');
  // `days` from today at `hour` o'clock, in the service's zone.
  const at = (days: number, hour: number) =>
    roundToQuarter(startOfDay(now + days * DAY, timeZone) + hour * HOUR);

  const demo = insertDriver(
    db,
    {
      ...DEMO_DRIVER,
      userName: '王建国',
      sex: '1',
      weixin: 'wang_jianguo_driver',
      email: 'wang.jianguo@example.com',
      cityId: shanghai,
    },
    now,
  );
  insertPapers(db, demo);
  insertCar(db, demo, 0, '沪A·D12345', '丰田', '埃尔法', 3, 7);
  insertCar(db, demo, 1, '沪B·66K88', '别克', 'GL8 陆尊', 2, 7);
  prepared(
    db,
    `INSERT INTO accounts (driver_id, settlement_method, alipay_account_id, alipay_user_name, bank_card_no,
     bank_user_name, bank_name, branch_bank_name) VALUES (?, 1, ?, '王建国', ?, '王建国', '中国工商银行', '上海浦东分行')`,
  ).run(demo, DEMO_DRIVER.mobile, '6222021001123456789');

  // Defaults to the first driver in Shanghai; calls for the second driver must pass both the city
  // and the driver.
  const take = (t: Taken, city = shanghai, driver = demo) =>
    insertTaken(db, rng, driver, city, t, now, timeZone);
  // Trips one to three days ahead in status 5, the one status in which a driver can hand an order
  // back. Hours may be fractions: 9.5 is 09:30.
  take({ type: 0, status: 5, travelAt: at(1, 9.5) });
  take({ type: 2, status: 5, travelAt: at(3, 8), days: 3 });
  take({ type: 3, status: 5, travelAt: at(2, 14) });
  // Departs relative to now and not at a fixed hour, so the trip is under way at whatever time of
  // day the seeding runs.
  take({ type: 1, status: 4, travelAt: now - HOUR, nodesPassed: 2 });
  // A three-day trip that began yesterday, with three nodes reported and the first day checked in.
  take({ type: 2, status: 4, travelAt: at(-1, 8), days: 3, nodesPassed: 3, checkedInDays: 1 });
  take({ type: 0, status: 2, travelAt: at(-2, 15) });
  take({ type: 1, status: 2, travelAt: at(-3, 7) });
  take({ type: 2, status: 2, travelAt: at(-6, 9), days: 2 });
  take({ type: 0, status: 1, travelAt: at(-4, 11) });
  // take returns the order number, so the array collects the orders that one batch settles.
  const firstBatch = [
    take({ type: 0, status: 3, travelAt: at(-25, 10) }),
    take({ type: 1, status: 3, travelAt: at(-24, 16) }),
    take({ type: 2, status: 3, travelAt: at(-23, 8), days: 2 }),
  ];
  const secondBatch = [
    take({ type: 3, status: 3, travelAt: at(-12, 13) }),
    take({ type: 0, status: 3, travelAt: at(-11, 21) }),
    take({ type: 1, status: 3, travelAt: at(-10, 6) }),
  ];
  // Each settlement is dated after the trips it covers: those of 25 to 23 days ago are settled 20
  // days ago, those of 12 to 10 days ago 8 days ago. The two batches also show both methods, 0
  // with an Alipay account and 1 with a bank card.
  settleIntoBatch(db, demo, firstBatch, at(-20, 10), timeZone, {
    method: 0,
    info: `支付宝 ${DEMO_DRIVER.mobile}`,
  });
  // The masked number in info ends in the same four digits as the card in the account row above;
  // change them together.
  settleIntoBatch(db, demo, secondBatch, at(-8, 10), timeZone, {
    method: 1,
    info: '中国工商银行 上海浦东分行 **** 6789',
  });

  const second = insertDriver(
    db,
    {
      ...SECOND_DRIVER,
      userName: '李志强',
      sex: '1',
      weixin: 'li_zhiqiang',
      email: 'li.zhiqiang@example.com',
      cityId: beijing,
    },
    now,
  );
  insertPapers(db, second);
  insertCar(db, second, 0, '京A·88X66', '奔驰', 'V级', 3, 7);
  // Shows the other kind of account: method 0 with Alipay details, and empty strings instead of
  // NULL in the bank columns.
  prepared(
    db,
    `INSERT INTO accounts (driver_id, settlement_method, alipay_account_id, alipay_user_name, bank_card_no,
     bank_user_name, bank_name, branch_bank_name) VALUES (?, 0, ?, '李志强', '', '', '', '')`,
  ).run(second, SECOND_DRIVER.mobile);
  take({ type: 0, status: 5, travelAt: at(2, 10) }, beijing, second);
  // Departed two hours ago with one node passed, so its single event is dated at the departure
  // itself.
  take({ type: 1, status: 4, travelAt: now - 2 * HOUR, nodesPassed: 1 }, beijing, second);
  take({ type: 2, status: 2, travelAt: at(-5, 8), days: 2 }, beijing, second);

  // as const keeps each row a tuple, so destructuring gives the driver object and the strings
  // their own types instead of a union of both.
  for (const [driver, userName, weixin, email, carNo] of [
    [RESET_DRIVER, '张伟', 'zhang_wei_driver', 'zhang.wei@example.com', '沪C·11A22'],
    [LEAVING_DRIVER, '赵磊', 'zhao_lei_driver', 'zhao.lei@example.com', '沪D·33B44'],
  ] as const) {
    const id = insertDriver(db, { ...driver, userName, sex: '1', weixin, email, cityId: shanghai }, now);
    insertPapers(db, id);
    insertCar(db, id, 0, carNo, '别克', 'GL8 陆尊', 2, 7);
  }
}
