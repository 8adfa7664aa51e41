import { sameCurrency, sumMinor, toMinor } from './money';

/** An amount with its currency, both as the service sent them. */
export interface SentAmount {
  currency: string;
  amount: number | string | undefined;
}

/** Orders of a currency other than the batch's: never added to its sum. */
export interface OtherCurrency {
  currency: string;
  count: number;
}

/** How a batch's orders add up against the amount the batch paid. */
export type Reconciliation =
  | {
      status: 'equal' | 'different';
      /** The batch's currency, as sent. */
      currency: string;
      /** The orders summed: those in the batch's currency. */
      counted: number;
      sum: number;
      batch: number;
      /** batch − sum, in minor units: above 0 when the orders come short of the batch. */
      missing: number;
      others: OtherCurrency[];
    }
  | {
      status: 'unchecked';
      /**
       * batchUnknown: the screen was opened without the batch's amount; batchUnreadable: it is
       * there but is no amount; orderUnreadable: an order of the batch's currency (or one
       * without a currency) has an amount that cannot be read.
       */
      reason: 'batchUnknown' | 'batchUnreadable' | 'orderUnreadable';
      counted: number;
      others: OtherCurrency[];
    };

/**
 * Sums the orders of the batch's currency in minor units and compares the sum with the batch's
 * amount. Nothing is guessed: an amount that cannot be read leaves the batch unchecked.
 */
export function reconcile(batch: SentAmount | undefined, orders: readonly SentAmount[]): Reconciliation {
  if (!batch) return { status: 'unchecked', reason: 'batchUnknown', counted: orders.length, others: [] };
  const currency = batch.currency.trim();
  const own: SentAmount[] = [];
  const others: OtherCurrency[] = [];
  for (const order of orders) {
    // An order without a currency might be the batch's: it is counted, and cannot be read.
    if (!order.currency.trim() || sameCurrency(order.currency, currency)) {
      own.push(order);
      continue;
    }
    const other = others.find((o) => sameCurrency(o.currency, order.currency));
    if (other) other.count += 1;
    else others.push({ currency: order.currency.trim(), count: 1 });
  }
  const counted = own.length;
  const batchMinor = currency ? toMinor(batch.amount, currency) : null;
  if (batchMinor === null) return { status: 'unchecked', reason: 'batchUnreadable', counted, others };
  const minors: number[] = [];
  for (const order of own) {
    const minor = order.currency.trim() ? toMinor(order.amount, currency) : null;
    if (minor === null) return { status: 'unchecked', reason: 'orderUnreadable', counted, others };
    minors.push(minor);
  }
  const sum = sumMinor(minors);
  if (sum === null) return { status: 'unchecked', reason: 'orderUnreadable', counted, others };
  const missing = batchMinor - sum;
  return {
    status: missing === 0 ? 'equal' : 'different',
    currency,
    counted,
    sum,
    batch: batchMinor,
    missing,
    others,
  };
}
