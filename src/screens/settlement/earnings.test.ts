/*
 * Checks earningsOf, which turns the list's batches into bars, the highest amount per currency and
 * totals per method, and timeKey, which gives it the sort order. The batches come from a small
 * factory, so a test spells out just the fields it is about. Expected amounts are in minor units,
 * so '100' CNY appears as 10000. Bars and totals come from the same selection of batches, which is
 * why some tests look at both for one input.
 */
import { earningsOf, timeKey } from './earnings';
import type { BatchItem } from './statementRows';

/**
 * Runs on across the tests in this file, so a generated key depends on how many batches were built
 * before; tests that compare keys pass their own.
 */
let seq = 0;
/**
 * The overrides are spread last, so even an explicit undefined wins: method: undefined replaces
 * the default 0.
 */
const item = (extra: Partial<BatchItem> = {}): BatchItem => {
  seq += 1;
  return {
    batchNo: `B${seq}`,
    key: `k${seq}`,
    batchNoText: `B${seq}`,
    time: '2025-05-01 10:00',
    currency: 'CNY',
    amount: '100',
    method: 0,
    account: '',
    ...extra,
  };
};
/**
 * The hour is the same for every day, so the order rests on the date alone, and equal days make a
 * true tie.
 */
const day = (d: number) => `2025-05-${String(d).padStart(2, '0')} 10:00`;

describe('the chart', () => {
  it('draws the last 12 by settlement time, oldest to newest, whatever order the list has', () => {
    // The list as the service sends it, newest first, with two out of place.
    const days = [15, 14, 3, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 2, 1];
    // Fifteen batches go in and the chart keeps twelve, so days 1 to 3 must drop out although day
    // 3 stands third in the list.
    const { bars } = earningsOf(days.map((d) => item({ time: day(d), key: `d${d}` })));
    expect(bars.map((bar) => bar.key)).toEqual(
      [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((d) => `d${d}`),
    );
  });

  it('draws all when there are fewer; of two at one time the later in the list is older', () => {
    const { bars } = earningsOf([
      item({ time: day(2), key: 'newer' }),
      item({ time: day(2), key: 'older' }),
      item({ time: day(1), key: 'first' }),
    ]);
    // Both batches of day 2 have the same time key, so the list index decides: index 1 sorts
    // before index 0.
    expect(bars.map((bar) => bar.key)).toEqual(['first', 'older', 'newer']);
  });

  it('leaves out a batch whose time cannot be read, and counts it nowhere', () => {
    const { bars, totals } = earningsOf([item({ time: '', key: 'x' }), item({ time: 'soon' }), item()]);
    expect(bars).toHaveLength(1);
    expect(totals).toEqual([{ method: 0, currency: 'CNY', minor: 10000, unreadable: 0 }]);
  });

  it('scales each currency against its own highest amount; an unreadable amount has no height', () => {
    const { bars, highest } = earningsOf([
      item({ time: day(1), amount: '1100.50' }),
      item({ time: day(2), amount: '2201' }),
      item({ time: day(3), currency: 'USD', amount: '50' }),
      item({ time: day(4), amount: 'n/a' }),
      item({ time: day(5), currency: 'USD', amount: '200' }),
      item({ time: day(6), amount: '-10' }),
    ]);
    // 110050 / 220100 is 0.5 and 5000 / 20000 is 0.25. A negative amount keeps its value but gets
    // share 0, as does an unreadable one.
    expect(bars.map((bar) => [bar.currency, bar.minor, bar.share])).toEqual([
      ['CNY', 110050, 0.5],
      ['CNY', 220100, 1],
      ['USD', 5000, 0.25],
      ['CNY', null, 0],
      ['USD', 20000, 1],
      ['CNY', -1000, 0],
    ]);
    expect(highest).toEqual([
      { currency: 'CNY', minor: 220100 },
      { currency: 'USD', minor: 20000 },
    ]);
  });
});

describe('the totals', () => {
  it('adds up per method and per currency, never across currencies, in fen', () => {
    const { totals } = earningsOf([
      item({ time: day(1), method: 1, amount: '1100.50' }),
      item({ time: day(2), method: 0, amount: '0.1' }),
      item({ time: day(3), method: 1, amount: '1099.5' }),
      item({ time: day(4), method: 0, amount: '0.2' }),
      item({ time: day(5), method: 1, currency: 'USD', amount: '30' }),
      item({ time: day(6), method: 2, amount: '5' }),
      item({ time: day(7), method: 9, amount: '7' }),
      item({ time: day(8), method: undefined, amount: '8' }),
      item({ time: day(9), method: 0, currency: ' cny', amount: '0.3' }),
    ]);
    // Method 0 adds 10 + 20 + 30 fen, the last from ' cny', which counts as CNY. Codes 9 and
    // undefined merge into 700 + 800. Method 1 comes first in the input but sorts after 0.
    expect(totals).toEqual([
      { method: 0, currency: 'CNY', minor: 60, unreadable: 0 },
      { method: 1, currency: 'CNY', minor: 220000, unreadable: 0 },
      { method: 1, currency: 'USD', minor: 3000, unreadable: 0 },
      { method: 2, currency: 'CNY', minor: 500, unreadable: 0 },
      // Codes the app does not know are one "other method".
      { method: undefined, currency: 'CNY', minor: 1500, unreadable: 0 },
    ]);
  });

  it('counts unreadable amounts apart, and an amount without a currency as unreadable', () => {
    const { totals } = earningsOf([
      item({ time: day(1), amount: '100' }),
      item({ time: day(2), amount: 'pending' }),
      item({ time: day(3), currency: '', amount: '50' }),
    ]);
    // The batch without a currency gets a total of its own, with nothing summed and one
    // unreadable.
    expect(totals).toEqual([
      { method: 0, currency: 'CNY', minor: 10000, unreadable: 1 },
      { method: 0, currency: '', minor: 0, unreadable: 1 },
    ]);
  });

  it('are of the charted batches alone', () => {
    const batches = Array.from({ length: 13 }, (_, i) => item({ time: day(i + 1), amount: String(i + 1) }));
    // 2 + 3 + … + 13: the oldest batch (1) is off the chart.
    expect(earningsOf(batches).totals).toEqual([{ method: 0, currency: 'CNY', minor: 9000, unreadable: 0 }]);
  });
});

// Missing time parts become zeros and single digits are padded, so keys compare as text. A
// trailing Z is ignored, with no time zone conversion. The year must come first.
it.each<[string, string | null]>([
  ['2025-05-01 10:00', '20250501100000'],
  ['2025-5-1 9:05:30', '20250501090530'],
  ['2025/05/01', '20250501000000'],
  ['2025-05-01T10:00:00Z', '20250501100000'],
  ['01.05.2025', null],
  ['', null],
])('timeKey(%p)', (time, key) => expect(timeKey(time)).toBe(key));
