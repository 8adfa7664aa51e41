/*
 * Turns database rows into the records that answers carry, renaming snake_case columns to the
 * protocol's field names. For orders, a column list drives both the SELECT and, through `RowOf`,
 * the row type its record builder accepts, so a builder that reads a column outside its list fails
 * type checking. The order builders are pure and work on rows the caller has already fetched. The
 * user record is different: it runs its own three queries and needs the request's origin to
 * complete picture addresses.
 */
import type { Db } from './db/database';
import { prepared } from './db/database';

/** Rows of `orders` as stored. */
export interface OrderRow {
  order_no: string;
  order_type: number;
  title: string;
  city_id: number;
  /**
   * Wall-clock text rather than a number; the restock query compares it as text, so the format
   * must keep sorting in time order.
   */
  travel_time: string;
  currency: string;
  initial_price: number;
  /**
   * Starts from the market price again when a taken order goes back: account deletion resets it to
   * `initial_price`.
   */
  dispatch_amount: number;
  /**
   * Codes as the queries here use them: 0 is open on the market, 5 taken but not started, 4 trip
   * running, 2 completed and awaiting settlement, 3 settled.
   */
  dispatch_status: number;
  /**
   * Null while the order is open on the market; the restock query counts an order as open only if
   * this is null and the status is 0.
   */
  driver_id: number | null;
  flight_no: string;
  airport_name: string;
  destination: string;
  use_car_days: number;
  adult_count: number;
  children_count: number;
  bags_count: number;
  raise_card_content: string;
  children_furniture_count: number;
  assist_check_in: number | null;
  car_model: string;
  service_language: number;
  customer_name: string;
  customer_mobile: string;
  trip_content: string;
  node_index: number;
  /**
   * May be null; the records and the settled total then fall back to `dispatch_amount`.
   */
  to_be_settled_amount: number | null;
  settlement_method: number | null;
  batch_no: string | null;
  /**
   * Milliseconds since the epoch, unlike the textual `travel_time`, so a list has to format it
   * before showing it.
   */
  published_at: number;
  grabbed_at: number | null;
  completed_at: number | null;
}

/** Seeded pictures are kept as paths; answers carry them as addresses on the asking host. */
export function absoluteUrl(origin: string, path: string | null): string {
  // Null and the empty string both come out as '', so callers can put the result straight into a
  // string field.
  if (!path) return path ?? '';
  // A leading slash marks a stored path: '/pics/a.jpg' gets the origin put in front. Other values
  // are taken as complete addresses and returned unchanged.
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/**
 * The two statuses whose detail record carries an amount to settle, the same two that the account
 * totals add up.
 */
const settledOrCompleted = (status: number) => status === 2 || status === 3;

/**
 * The columns a list record reads, for its SELECT: a row of all thirty-odd columns costs the
 * database driver several times as much to hand over as the dozen a list shows.
 */
const COMMON_COLUMNS = [
  'order_no',
  'title',
  'order_type',
  'travel_time',
  'currency',
  'flight_no',
  'airport_name',
  'destination',
  'use_car_days',
] as const satisfies readonly (keyof OrderRow)[];
/**
 * `marketOrderRecord` reads exactly these columns. To show another field, add its column here
 * first; otherwise the builder's row type lacks it.
 */
export const MARKET_COLUMNS = [...COMMON_COLUMNS, 'initial_price', 'city_id', 'published_at'] as const;
export const OWN_ORDER_COLUMNS = [...COMMON_COLUMNS, 'dispatch_amount', 'dispatch_status'] as const;
/**
 * Listed separately instead of extending the common columns, because settled records leave out the
 * flight number and car days. Both amounts are needed, since one is the fallback for the other.
 */
export const SETTLED_ORDER_COLUMNS = [
  'order_no',
  'title',
  'travel_time',
  'order_type',
  'airport_name',
  'destination',
  'to_be_settled_amount',
  'dispatch_amount',
  'settlement_method',
  'currency',
] as const satisfies readonly (keyof OrderRow)[];

/** The part of an order row that holds `columns`. */
export type RowOf<Columns extends readonly (keyof OrderRow)[]> = Pick<OrderRow, Columns[number]>;

/** The fields every list shows. */
function commonFields(row: RowOf<typeof COMMON_COLUMNS>) {
  // A new object on each call, which is what lets the list builders add to it in place without
  // touching the row.
  return {
    OrderNo: row.order_no,
    OrderTitle: row.title,
    OrderType: row.order_type,
    TravelTime: row.travel_time,
    CurrencyType: row.currency,
    FlightNo: row.flight_no,
    AirportName: row.airport_name,
    Destination: row.destination,
    UseCarDays: row.use_car_days,
  };
}

// The list records add their fields to the common ones in place: spreading those into a new
// object costs a few microseconds a row, more than the rest of the record.
export function marketOrderRecord(row: RowOf<typeof MARKET_COLUMNS>, formatTime: (ms: number) => string) {
  // The caller supplies the formatter, so the choice of time zone stays outside this module.
  return Object.assign(commonFields(row), {
    InitialOrderGrabbingPrice: row.initial_price,
    CityId: row.city_id,
    PublishTime: formatTime(row.published_at),
  });
}

export function ownOrderRecord(row: RowOf<typeof OWN_ORDER_COLUMNS>) {
  return Object.assign(commonFields(row), {
    DispatchAmount: row.dispatch_amount,
    DispatchStatus: row.dispatch_status,
  });
}

/** The whole order; the passenger's name and telephone only for the driver who took it. */
export function orderDetailRecord(row: OrderRow, forDriver: boolean) {
  // For anyone but the order's driver the passenger fields are blank strings, not absent, so the
  // record keeps its shape. The two settlement fields do disappear: the amount unless the status
  // is 2 or 3, the method when it is null. A method of 0 is a real value and is kept, which is why
  // the test is against null and not for truthiness.
  return {
    ...commonFields(row),
    InitialOrderGrabbingPrice: row.initial_price,
    DispatchAmount: row.dispatch_amount,
    DispatchStatus: row.dispatch_status,
    AdultCount: row.adult_count,
    ChildrenCount: row.children_count,
    BagsCount: row.bags_count,
    RaiseCardContent: row.raise_card_content,
    ChildrenFurnitureCount: row.children_furniture_count,
    AssistCheckIn: row.assist_check_in,
    CarModel: row.car_model,
    ServiceLanguage: row.service_language,
    CustomerName: forDriver ? row.customer_name : '',
    CustomerMobile: forDriver ? row.customer_mobile : '',
    ...(settledOrCompleted(row.dispatch_status)
      ? { ToBeSettledAmount: row.to_be_settled_amount ?? row.dispatch_amount }
      : {}),
    ...(row.settlement_method !== null ? { SettlementMethod: row.settlement_method } : {}),
    TripContent: row.trip_content,
  };
}

export function settledOrderRecord(row: RowOf<typeof SETTLED_ORDER_COLUMNS>) {
  // No status is looked at, so choosing settled rows is up to the caller's query. `??` replaces
  // only null: a stored amount of 0 stays 0, while null with a dispatch amount of 300 shows 300.
  return {
    OrderNo: row.order_no,
    OrderTitle: row.title,
    TravelTime: row.travel_time,
    OrderType: row.order_type,
    AirportName: row.airport_name,
    Destination: row.destination,
    ToBeSettledAmount: row.to_be_settled_amount ?? row.dispatch_amount,
    SettlementMethod: row.settlement_method,
    CurrencyType: row.currency,
  };
}

/**
 * Mirrors the SELECT list in `userRecord`, including the joined country and city names and the
 * currency, which comes from the country. The cast there is unchecked, so change both together.
 */
interface DriverRow {
  id: number;
  mobile: string;
  user_name: string;
  icon_file: string | null;
  sex: string;
  weixin: string;
  email: string;
  country_id: number;
  city_id: number;
  country_name: string;
  city_name: string;
  currency: string;
}

/** The user record of sign-in; the password never leaves the service. */
export function userRecord(db: Db, driverId: number, origin: string) {
  // The driver must exist with a valid country and city, because the inner joins return no row
  // otherwise and the reads below would fail.
  const d = prepared(
    db,
    `SELECT d.id, d.mobile, d.user_name, d.icon_file, d.sex, d.weixin, d.email, d.country_id, d.city_id,
       co.name AS country_name, ci.name AS city_name, co.currency
     FROM drivers d JOIN countries co ON co.id = d.country_id JOIN cities ci ON ci.id = d.city_id
     WHERE d.id = ?`,
  ).get(driverId) as DriverRow;
  // File types are stored as text; the cast makes '10' sort after '2', where plain text order
  // would put it first.
  const attachments = prepared(
    db,
    `SELECT file_type AS FileType, path_name AS PathName FROM attachments WHERE driver_id = ?
     ORDER BY CAST(file_type AS INTEGER)`,
  ).all(driverId) as { FileType: string; PathName: string }[];
  // `position` keeps the vehicles in their saved order.
  const cars = prepared(
    db,
    `SELECT c.car_no, c.brand_id, c.model_id, b.name AS brand, m.name AS model, c.car_level, c.seat_num,
       c.photo_front, c.photo_side
     FROM cars c JOIN brands b ON b.id = c.brand_id JOIN models m ON m.id = c.model_id
     WHERE c.driver_id = ? ORDER BY c.position`,
  ).all(driverId) as {
    car_no: string;
    brand_id: number;
    model_id: number;
    brand: string;
    model: string;
    car_level: number;
    seat_num: number;
    photo_front: string;
    photo_side: string;
  }[];
  // Mind the protocol's naming: `CarModel` holds the brand id and `CarType` the model id, with
  // their names in `CarModelName` and `CarTypeName`. `UserPwd` is a constant blank that keeps the
  // field present.
  return {
    UserId: d.id,
    Mobile: d.mobile,
    UserPwd: '',
    UserName: d.user_name,
    IconFile: absoluteUrl(origin, d.icon_file),
    Sex: d.sex,
    WeiXin: d.weixin,
    Email: d.email,
    Country: d.country_id,
    City: d.city_id,
    CountryName: d.country_name,
    CityName: d.city_name,
    CurrencyType: d.currency,
    Attachments: attachments.map((a) => ({
      FileType: a.FileType,
      PathName: absoluteUrl(origin, a.PathName),
    })),
    CarInfos: cars.map((c) => ({
      CarNo: c.car_no,
      CarModel: c.brand_id,
      CarType: c.model_id,
      CarModelName: c.brand,
      CarTypeName: c.model,
      CarLevel: c.car_level,
      CarSeatNum: c.seat_num,
      CarPhotoFront: absoluteUrl(origin, c.photo_front),
      CarPhotoSide: absoluteUrl(origin, c.photo_side),
    })),
  };
}
