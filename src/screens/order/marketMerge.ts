import type { OrderRecord } from '../../api/records';
import { orderNoOf } from '../../components/orders/orderVocabulary';

/** An order's identity on the market: its number as the list keys it, or null when it has none. */
export function identityOf(order: OrderRecord): string | null {
  const orderNo = orderNoOf(order.OrderNo);
  return orderNo === null ? null : String(orderNo);
}

export interface MarketChanges {
  /** Orders of the fresh list that the driver has not seen, once each, in the fresh list's order. */
  added: OrderRecord[];
  /** The numbers of shown orders that are no longer on the market. */
  gone: string[];
}

/**
 * What a fresh answer changes in the list on screen, by order number. An order without a number
 * cannot be told from another, so it is neither new nor gone.
 */
export function compareMarket(shown: readonly OrderRecord[], fresh: readonly OrderRecord[]): MarketChanges {
  const shownIds = new Set(shown.map(identityOf));
  const freshIds = new Set(fresh.map(identityOf));
  const added: OrderRecord[] = [];
  const counted = new Set<string>();
  for (const order of fresh) {
    const id = identityOf(order);
    if (id === null || shownIds.has(id) || counted.has(id)) continue;
    counted.add(id);
    added.push(order);
  }
  const gone = new Set<string>();
  for (const order of shown) {
    const id = identityOf(order);
    if (id !== null && !freshIds.has(id)) gone.add(id);
  }
  return { added, gone: [...gone] };
}

/**
 * The list once the driver takes the new orders in: the fresh list in the service's order, one
 * row per order number (a number twice would give two rows one key).
 */
export function mergeMarket(fresh: readonly OrderRecord[]): OrderRecord[] {
  const seen = new Set<string>();
  return fresh.filter((order) => {
    const id = identityOf(order);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The list on screen, and what the silent checks found since it was loaded: a fresh list with
 * orders the driver has not seen yet (taken in only when they ask), and the shown orders that
 * have left the market (fading out).
 */
export interface Market {
  orders: OrderRecord[];
  waiting: { fresh: OrderRecord[]; count: number } | null;
  leaving: ReadonlySet<string>;
}

export type MarketEvent =
  | { type: 'loaded'; orders: OrderRecord[] }
  | { type: 'checked'; fresh: OrderRecord[] }
  | { type: 'faded'; ids: ReadonlySet<string> }
  | { type: 'merged' };

export const NONE_LEAVING: ReadonlySet<string> = new Set();

/** How the list on screen follows the market's loads, checks, fades and the driver's press on the pill. */
export function marketReducer(state: Market, event: MarketEvent): Market {
  switch (event.type) {
    case 'loaded':
      return { orders: event.orders, waiting: null, leaving: NONE_LEAVING };
    case 'checked': {
      const staying = state.orders.filter((order) => !state.leaving.has(identityOf(order) ?? ''));
      const { added, gone } = compareMarket(staying, event.fresh);
      if (added.length === 0 && gone.length === 0 && state.waiting === null) return state;
      return {
        orders: state.orders,
        waiting: added.length > 0 ? { fresh: event.fresh, count: added.length } : null,
        leaving: gone.length > 0 ? new Set([...state.leaving, ...gone]) : state.leaving,
      };
    }
    case 'faded': {
      const leaving = new Set([...state.leaving].filter((id) => !event.ids.has(id)));
      const orders = state.orders.filter((order) => !event.ids.has(identityOf(order) ?? ''));
      return { ...state, orders, leaving: leaving.size > 0 ? leaving : NONE_LEAVING };
    }
    case 'merged':
      return state.waiting
        ? { orders: mergeMarket(state.waiting.fresh), waiting: null, leaving: NONE_LEAVING }
        : state;
  }
}
