import type { Id } from '../../api/records';
import { isCharter } from './orderVocabulary';

/** A market order opens its detail, where it is grabbed: the charter one for a charter. */
export type DetailRoute =
  { name: 'OrderDetail'; params: { orderId: Id } } | { name: 'OrderDetailBaoche'; params: { orderId: Id } };

/** A taken order opens its trip screen; `hideBtn` makes it read-only (a settled order). */
export type TripRoute =
  | { name: 'TakeOrderDetail'; params: { orderId: Id; hideBtn?: boolean } }
  | { name: 'TakeOrderDetailBaoche'; params: { orderId: Id; hideBtn?: boolean } };

export function detailRouteOf(type: unknown, orderId: Id): DetailRoute {
  return isCharter(type)
    ? { name: 'OrderDetailBaoche', params: { orderId } }
    : { name: 'OrderDetail', params: { orderId } };
}

export function tripRouteOf(type: unknown, orderId: Id, hideBtn?: boolean): TripRoute {
  const params = hideBtn === undefined ? { orderId } : { orderId, hideBtn };
  return isCharter(type) ? { name: 'TakeOrderDetailBaoche', params } : { name: 'TakeOrderDetail', params };
}
