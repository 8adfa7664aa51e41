import type { SettlementMethod } from '../../api/records';
import { settlementMethodKey } from '../../components/orders/orderVocabulary';
import { sameCurrency, sumMinor, toMinor } from './money';
import type { BatchItem } from './statementRows';

/** How many of the newest batches the chart draws. */
export const CHART_BATCHES = 12;

/** One bar: a batch's amount at its settlement time. */
export interface ChartBar {
  key: string;
  /** The settlement time as sent. */
  time: string;
  currency: string;
  /** The amount in minor units; null when it cannot be read. */
  minor: number | null;
  /** The bar's height against the highest amount of its currency, 0 to 1. */
  share: number;
}

export interface CurrencyAmount {
  currency: string;
  minor: number;
}

/** What the batches of one settlement method paid in one currency. */
export interface MethodTotal {
  /** undefined for a method code the app does not know, or none. */
  method: SettlementMethod | undefined;
  currency: string;
  minor: number;
  /** Batches whose amount could not be read: left out of `minor`, and said so. */
  unreadable: number;
}

export interface Earnings {
  /** Oldest to newest. */
  bars: ChartBar[];
  /** The highest amount of each currency the bars show, the top of its bars. */
  highest: CurrencyAmount[];
  /** By method (Alipay, bank card, WeChat, others), then by currency; never across currencies. */
  totals: MethodTotal[];
}

const TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;
const two = (part: string | undefined) => (part ?? '0').padStart(2, '0');

/** A settlement time as text that sorts in time order; null for a time that cannot be read. */
export function timeKey(time: string): string | null {
  const m = TIME.exec(time.trim());
  if (!m) return null;
  return `${m[1]}${two(m[2])}${two(m[3])}${two(m[4])}${two(m[5])}${two(m[6])}`;
}

const knownMethod = (method: SettlementMethod | undefined) =>
  settlementMethodKey(method) === null ? undefined : method;

// Known methods in their code order, the unknown ones last.
const methodRank = (method: SettlementMethod | undefined) => method ?? Number.MAX_SAFE_INTEGER;

/**
 * The chart and the totals of the last `CHART_BATCHES` batches by settlement time, from the
 * batches the list holds. A batch whose time cannot be read has no place on the time line and
 * is left out; the list sends the newest first, so of two at one time the later in the list is
 * the older.
 */
export function earningsOf(batches: readonly BatchItem[]): Earnings {
  const charted = batches
    .map((batch, index) => ({ batch, index, at: timeKey(batch.time) }))
    .filter((entry): entry is typeof entry & { at: string } => entry.at !== null)
    .sort((a, b) => (a.at === b.at ? b.index - a.index : a.at < b.at ? -1 : 1))
    .slice(-CHART_BATCHES)
    .map(({ batch }) => ({
      batch,
      // An amount without its currency is no amount.
      minor: batch.currency.trim() ? toMinor(batch.amount, batch.currency) : null,
    }));

  const highest: CurrencyAmount[] = [];
  for (const { batch, minor } of charted) {
    if (minor === null || minor <= 0) continue;
    const top = highest.find((h) => sameCurrency(h.currency, batch.currency));
    if (!top) highest.push({ currency: batch.currency.trim(), minor });
    else if (minor > top.minor) top.minor = minor;
  }

  const bars = charted.map(({ batch, minor }) => {
    const top = highest.find((h) => sameCurrency(h.currency, batch.currency));
    return {
      key: batch.key,
      time: batch.time,
      currency: batch.currency.trim(),
      minor,
      share: top && minor !== null && minor > 0 ? minor / top.minor : 0,
    };
  });

  const totals: (MethodTotal & { parts: number[] })[] = [];
  for (const { batch, minor } of charted) {
    const method = knownMethod(batch.method);
    let total = totals.find((t) => t.method === method && sameCurrency(t.currency, batch.currency));
    if (!total) {
      total = { method, currency: batch.currency.trim(), minor: 0, unreadable: 0, parts: [] };
      totals.push(total);
    }
    if (minor === null) total.unreadable += 1;
    else total.parts.push(minor);
  }
  const summed = totals.map(({ parts, ...total }) => {
    const minor = sumMinor(parts);
    // A sum too large to be exact counts as unreadable rather than shown rounded.
    return minor === null ? { ...total, unreadable: total.unreadable + parts.length } : { ...total, minor };
  });
  // Stable: within a method, currencies keep the order they first appear in.
  summed.sort((a, b) => methodRank(a.method) - methodRank(b.method));

  return { bars, highest, totals: summed };
}
