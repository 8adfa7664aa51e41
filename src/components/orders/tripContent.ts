import { recordsOf, textOf } from '../../api/read';
import type { ItineraryDay } from '../../api/records';
import { debugLog } from '../../platform/debugLog';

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
  return recordsOf(parsed) as ItineraryDay[];
}

/** The day number straight followed by the word for "day": 1Day, 1天. */
export function dayLabel(day: unknown, dayWord: string): string {
  return `${textOf(day)}${dayWord}`;
}
