import { isId, isRecord, recordsOf } from './read';
import { debugLog } from '../platform/debugLog';
import type { ItineraryDay, OrderRecord, TripNode } from './records';

/** A number or a text, kept as sent; anything else (absent, null, an object) reads as absent. */
function asSent(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A text field; a number reads as its text. */
function optionalText(value: unknown): string | undefined {
  const sent = asSent(value);
  return sent === undefined ? undefined : String(sent);
}

/** A code compared as a number: a text of it means nothing to the screens. */
function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function orderRecord(item: Record<string, unknown>): OrderRecord {
  return {
    OrderNo: isId(item.OrderNo) ? item.OrderNo : undefined,
    OrderTitle: optionalText(item.OrderTitle),
    OrderType: asSent(item.OrderType),
    TravelTime: optionalText(item.TravelTime),
    CurrencyType: optionalText(item.CurrencyType),
    InitialOrderGrabbingPrice: asSent(item.InitialOrderGrabbingPrice),
    DispatchAmount: asSent(item.DispatchAmount),
    DispatchStatus: asSent(item.DispatchStatus),
    FlightNo: optionalText(item.FlightNo),
    AirportName: optionalText(item.AirportName),
    Destination: optionalText(item.Destination),
    UseCarDays: asSent(item.UseCarDays),
    AdultCount: asSent(item.AdultCount),
    ChildrenCount: asSent(item.ChildrenCount),
    BagsCount: asSent(item.BagsCount),
    RaiseCardContent: optionalText(item.RaiseCardContent),
    ChildrenFurnitureCount: asSent(item.ChildrenFurnitureCount),
    // null is an answer of its own: it hides the row.
    AssistCheckIn: item.AssistCheckIn === null ? null : optionalNumber(item.AssistCheckIn),
    CarModel: optionalText(item.CarModel),
    ServiceLanguage: optionalNumber(item.ServiceLanguage),
    CustomerName: optionalText(item.CustomerName),
    CustomerMobile: optionalText(item.CustomerMobile),
    ToBeSettledAmount: asSent(item.ToBeSettledAmount),
    SettlementMethod: optionalNumber(item.SettlementMethod),
    // Only a text can hold the itinerary's JSON.
    TripContent: typeof item.TripContent === 'string' ? item.TripContent : undefined,
  };
}

/**
 * The orders of a list answer (`OrderInfos`). A missing list is an empty one; entries that are
 * not records are left out rather than breaking the list.
 */
export function ordersOf(data: unknown): OrderRecord[] {
  return recordsOf(isRecord(data) ? data.OrderInfos : undefined).map(orderRecord);
}

/** The order of a detail answer, or null when the answer is not a record. */
export function orderOf(data: unknown): OrderRecord | null {
  return isRecord(data) ? orderRecord(data) : null;
}

/** The next node of a button-text answer, exactly as sent, or null when it names none. */
export function tripNodeOf(data: unknown): TripNode | null {
  if (!isRecord(data)) return null;
  const { CurrentNodeCode, CurrentNodeName } = data;
  return isId(CurrentNodeCode) && typeof CurrentNodeName === 'string'
    ? { CurrentNodeCode, CurrentNodeName }
    : null;
}

/** One day of a charter's itinerary, each field of the kind the screens read. */
function itineraryDay(item: Record<string, unknown>): ItineraryDay {
  return {
    Day: asSent(item.Day),
    Area: optionalNumber(item.Area),
    TripDate: optionalText(item.TripDate),
    BoardingAddress: optionalText(item.BoardingAddress),
    PlayInTheMiddle: optionalText(item.PlayInTheMiddle),
    ExitAddress: optionalText(item.ExitAddress),
    Daka: typeof item.Daka === 'boolean' ? item.Daka : undefined,
  };
}

const LOG_PREFIX = '行程内容解析失败:';

/**
 * The itinerary days held in an order's `TripContent`, in their own order. No itinerary and
 * text that cannot be read both give an empty list, so the rest of the order still shows.
 */
export function parseTripContent(text: unknown): ItineraryDay[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // The parser's message quotes the text; keep the line short.
    debugLog(LOG_PREFIX, error instanceof Error ? error.message.slice(0, 80) : 'not JSON');
    return [];
  }
  if (!Array.isArray(parsed)) {
    debugLog(LOG_PREFIX, `not a list but ${parsed === null ? 'null' : typeof parsed}`);
    return [];
  }
  return recordsOf(parsed).map(itineraryDay);
}
