import { isId, isRecord, recordsOf } from '../../api/read';
import type { CityRecord, OrderRecord } from '../../api/records';

/**
 * The orders of a list answer. A missing list is an empty one; entries that are not records are
 * left out rather than breaking the list.
 */
export function ordersOf(data: unknown): OrderRecord[] {
  return recordsOf(isRecord(data) ? data.OrderInfos : undefined) as unknown as OrderRecord[];
}

/** The cities of a city-list answer that carry an id; the rest cannot be chosen. */
export function citiesOf(data: unknown): CityRecord[] {
  const cities = recordsOf(isRecord(data) ? data.citys : undefined);
  return cities.filter((city) => isId(city.id)) as unknown as CityRecord[];
}

export const orderKey = (order: OrderRecord, index: number) =>
  order.OrderNo === undefined || order.OrderNo === null ? `#${index}` : String(order.OrderNo);
