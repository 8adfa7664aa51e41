import { isRecord, recordsOf } from '../../api/read';
import type { OrderRecord } from '../../api/records';

/**
 * The orders of a list answer. A missing list is an empty one; entries that are not records are
 * left out rather than breaking the list.
 */
export function ordersOf(data: unknown): OrderRecord[] {
  return recordsOf(isRecord(data) ? data.OrderInfos : undefined) as unknown as OrderRecord[];
}

export const orderKey = (order: OrderRecord, index: number) =>
  order.OrderNo === undefined || order.OrderNo === null ? `#${index}` : String(order.OrderNo);
