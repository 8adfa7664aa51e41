/*
 * Makes up market orders and writes them to the orders table. publishMarketOrders creates one
 * seeded generator and settles city, type, publishing time and travel time for each order, then
 * insertMarketOrder draws the rest and inserts the row. The generator is shared along the way, so
 * the sequence of draws is part of the result: adding, removing or moving a draw changes what is
 * drawn after it. Order numbers come from a counter in the database, not from the seed.
 */
import { DAY, HOUR, formatDate, formatDateTime, startOfDay } from '../clock';
import type { Db } from '../db/database';
import { getMeta, prepared, setMeta } from '../db/database';
import { placesOf } from './places';

/** A small seeded generator, so the same seed always gives the same data. */
export function createRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which is what keeps int and
    // pick inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(1, 4) maps a draw of 0.99 to 1 + floor(3.96) = 4.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}
export type Random = ReturnType<typeof createRandom>;

export interface OrderCity {
  id: number;
  name: string;
  currency: string;
}

export interface ItineraryDay {
  Day: number;
  Area: number;
  TripDate: string;
  BoardingAddress: string;
  PlayInTheMiddle: string;
  ExitAddress: string;
  Daka: boolean;
}

export interface NewOrder {
  orderType: number;
  city: OrderCity;
  publishedAt: number;
  travelAt: number;
  days?: number;
}

// Rough value of one yuan, so that prices look right in each currency.
const PER_YUAN: Record<string, number> = {
  CNY: 1,
  HKD: 1.1,
  MOP: 1.1,
  TWD: 4.4,
  JPY: 20,
  KRW: 190,
  THB: 5,
  SGD: 0.19,
  MYR: 0.65,
  VND: 3500,
  IDR: 2200,
  AED: 0.5,
  USD: 0.14,
  GBP: 0.11,
  EUR: 0.13,
  AUD: 0.21,
  NZD: 0.23,
  CAD: 0.19,
};

function priceIn(currency: string, yuan: number): number {
  const value = yuan * (PER_YUAN[currency] ?? 0.14);
  // Large amounts lose their small digits: 150 yuan in KRW is 28500 and becomes 29000, while in
  // USD it is 21 and takes the last line.
  if (value >= 10_000) return Math.round(value / 1000) * 1000;
  if (value >= 1000) return Math.round(value / 10) * 10;
  return Math.round(value);
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '林', '何', '郭'];
const GIVEN_NAMES = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '磊',
  '洋',
  '婷',
  '强',
  '杰',
  '欣怡',
  '子轩',
  '雨桐',
  '浩然',
];
const CAR_DEMANDS = ['经济型 5座', '舒适型 5座', '商务型 7座', '豪华型 7座（埃尔法/GL8 同级）', '豪华型 5座'];

/** "TV" + publishing day + a running number kept in the database. */
export function nextOrderNo(db: Db, publishedAt: number, timeZone: string): string {
  // The counter runs on from day to day, and a missing one counts as 0, so the first order ends in
  // 000001. The padding is a minimum width: past 999999 the number just grows longer.
  const seq = Number(getMeta(db, 'order_seq') ?? '0') + 1;
  setMeta(db, 'order_seq', String(seq));
  return `TV${formatDate(publishedAt, timeZone).replaceAll('-', '')}${String(seq).padStart(6, '0')}`;
}

export function buildItinerary(
  rng: Random,
  cityName: string,
  travelAt: number,
  days: number,
  timeZone: string,
) {
  const places = placesOf(cityName);
  const itinerary: ItineraryDay[] = [];
  for (let day = 1; day <= days; day += 1) {
    const first = rng.int(0, places.sights.length - 1);
    // The second sight lies one or two places further on, wrapping at the end, so the two differ
    // when the city has at least three. With five sights and first = 4, it is index 0 or 1.
    const sights = [places.sights[first], places.sights[(first + 1 + rng.int(0, 1)) % places.sights.length]];
    // A day after the first starts at the hotel where the day before ended; day 2 reads
    // itinerary[0].
    itinerary.push({
      Day: day,
      Area: rng.pick([1, 1, 2, 3]),
      TripDate: formatDate(travelAt + (day - 1) * DAY, timeZone),
      BoardingAddress: day === 1 ? rng.pick(places.hotels) : itinerary[day - 2].ExitAddress,
      PlayInTheMiddle: sights.join('、'),
      ExitAddress: rng.pick(places.hotels),
      Daka: false,
    });
  }
  return itinerary;
}

/** Inserts one order on the market (bidding, no driver) and returns its number. */
export function insertMarketOrder(db: Db, rng: Random, order: NewOrder, timeZone: string): string {
  const places = placesOf(order.city.name);
  const orderNo = nextOrderNo(db, order.publishedAt, timeZone);
  const hotel = rng.pick(places.hotels);
  const charter = order.orderType === 2;
  const days = charter ? (order.days ?? rng.int(1, 4)) : 1;
  const itinerary = charter ? buildItinerary(rng, order.city.name, order.travelAt, days, timeZone) : [];
  const flightNo = charter ? '' : `${rng.pick(places.airlines)}${rng.int(100, 9899)}`;

  let title: string;
  let destination: string;
  let airport = places.airport;
  if (order.orderType === 0) {
    title = `${places.airport} → ${hotel}`;
    destination = hotel;
  } else if (order.orderType === 1) {
    title = `${hotel} → ${places.airport}`;
    destination = places.airport;
  } else if (order.orderType === 3) {
    const to = rng.pick(places.sights);
    title = `${hotel} → ${to}`;
    destination = to;
    airport = '';
  } else {
    // This branch counts on a charter: itinerary is empty for other types, so reading its first
    // day would throw. A further transfer type needs its own branch above.
    title = `${order.city.name}${days}日包车游`;
    destination = itinerary[0].BoardingAddress;
    airport = '';
  }
  // Charters cost 600 to 1200 yuan a day, so three days at 8 make 2400; transfers cost 150 to 450
  // yuan in steps of ten.
  const yuan = charter ? days * rng.int(6, 12) * 100 : rng.int(15, 45) * 10;
  const price = priceIn(order.city.currency, yuan);
  const adults = rng.int(1, 5);

  prepared(
    db,
    `INSERT INTO orders (order_no, order_type, title, city_id, travel_time, currency, initial_price, dispatch_amount,
       dispatch_status, driver_id, flight_no, airport_name, destination, use_car_days, adult_count, children_count,
       bags_count, raise_card_content, children_furniture_count, assist_check_in, car_model, service_language,
       customer_name, customer_mobile, trip_content, published_at)
     VALUES (@orderNo, @orderType, @title, @cityId, @travelTime, @currency, @price, @price, 0, NULL, @flightNo,
       @airport, @destination, @days, @adults, @children, @bags, @raiseCard, @childSeats, @assistCheckIn, @carModel,
       @serviceLanguage, @customerName, @customerMobile, @tripContent, @publishedAt)`,
  ).run({
    orderNo,
    orderType: order.orderType,
    title,
    cityId: order.city.id,
    travelTime: formatDateTime(order.travelAt, timeZone),
    currency: order.city.currency,
    price,
    flightNo,
    airport,
    destination,
    days: charter ? days : 0,
    adults,
    children: rng.int(0, 2),
    bags: rng.int(0, adults + 2),
    raiseCard: order.orderType === 0 && rng.next() < 0.6 ? `接 ${rng.pick(SURNAMES)}先生/女士` : '',
    childSeats: rng.next() < 0.25 ? 1 : 0,
    assistCheckIn: charter ? null : rng.next() < 0.3 ? 1 : 0,
    carModel: rng.pick(CAR_DEMANDS),
    serviceLanguage: rng.next() < 0.8 ? 0 : 1,
    customerName: `${rng.pick(SURNAMES)}${rng.pick(GIVEN_NAMES)}`,
    customerMobile: `1${rng.pick(['37', '39', '58', '86', '88'])}${String(rng.int(0, 99_999_999)).padStart(8, '0')}`,
    tripContent: charter ? JSON.stringify(itinerary) : '',
    publishedAt: order.publishedAt,
  });
  return orderNo;
}

export function orderCity(db: Db, cityId: number): OrderCity | undefined {
  return prepared(
    db,
    `SELECT c.id, c.name, co.currency FROM cities c JOIN countries co ON co.id = c.country_id WHERE c.id = ?`,
  ).get(cityId) as OrderCity | undefined;
}

/**
 * Publishes `count` market orders spread over the last `spreadDays` days and the three market
 * types. Transfers travel within the next `travelWithinDays` days (two weeks), charters from the
 * morning after. Orders go to `cities` in turn, weighted towards the first.
 */
export function publishMarketOrders(
  db: Db,
  options: {
    count: number;
    now: number;
    timeZone: string;
    cities: OrderCity[];
    seed: number;
    spreadDays?: number;
    types?: number[];
    travelWithinDays?: number;
  },
): string[] {
  const rng = createRandom(options.seed);
  const spread = (options.spreadDays ?? 30) * DAY;
  const types = options.types ?? [0, 1, 2];
  const horizonHours = (options.travelWithinDays ?? 14) * 24;
  const numbers: string[] = [];
  for (let i = 0; i < options.count; i += 1) {
    // Even turns go to the first city, odd ones walk through the others: with 16 cities, i = 1
    // takes index 1, i = 29 index 15 and i = 31 index 1 again. With a single city the lookup
    // misses and falls back to the first.
    const city =
      i % 2 === 0
        ? options.cities[0]
        : (options.cities[1 + ((i >> 1) % Math.max(options.cities.length - 1, 1))] ?? options.cities[0]);
    // Spread evenly over the period (none: all published now), never in the future.
    const jitter = spread > HOUR ? rng.int(0, 50) * 60_000 : 0;
    // The last hour of the period is held back for the jitter of up to 50 minutes, so no order
    // falls outside it. With 75 orders over 30 days, i = 74 lies about 709 hours back before
    // jitter.
    const publishedAt = options.now - Math.floor((i / options.count) * Math.max(spread - HOUR, 0)) - jitter;
    // Shifted every round through the other cities, so each of them gets more than one type.
    const round = Math.floor(i / (2 * Math.max(options.cities.length - 1, 1)));
    // With 16 cities, index 1 comes up at i = 1, 31 and 61; round is then 0, 1 and 2, which gives
    // types 1, 2 and 0. Without round, i = 31 would give type 1 again.
    const orderType = types[(i + round) % types.length];
    const soon = options.now + rng.int(6, horizonHours) * HOUR;
    // Charters start in the morning; transfers follow their flights at any hour.
    const travelAt =
      orderType === 2
        ? startOfDay(soon + DAY, options.timeZone) + rng.pick([8, 8.5, 9]) * HOUR
        : roundToQuarter(soon);
    numbers.push(insertMarketOrder(db, rng, { orderType, city, publishedAt, travelAt }, options.timeZone));
  }
  return numbers;
}

export function roundToQuarter(ms: number): number {
  const quarter = 15 * 60_000;
  // Rounds to the nearest quarter, so seven minutes past goes down and eight minutes past goes up.
  return Math.round(ms / quarter) * quarter;
}
