import type { CityRecord, OrderRecord } from '../../api/records';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The orders of a list answer. A missing list is an empty one; entries that are not records are
 * left out rather than breaking the list.
 */
export function ordersOf(data: unknown): OrderRecord[] {
  const list = isRecord(data) ? data.OrderInfos : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord) as unknown as OrderRecord[];
}

/** The cities of a city-list answer that carry an id; the rest cannot be chosen. */
export function citiesOf(data: unknown): CityRecord[] {
  const list = isRecord(data) ? data.citys : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (city): city is CityRecord =>
      isRecord(city) && (typeof city.id === 'number' || typeof city.id === 'string'),
  );
}

/** Identifiers compared by value, so that 15602 and "15602" are the same city. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

export const orderKey = (order: OrderRecord, index: number) =>
  order.OrderNo === undefined || order.OrderNo === null ? `#${index}` : String(order.OrderNo);
