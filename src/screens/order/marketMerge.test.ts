/*
 * Tests how the market list takes in a freshly fetched one without moving under the driver's eyes.
 * compareMarket finds what is new and what is gone, mergeMarket removes repeated numbers, and
 * marketReducer uses such results to move the state on. In that state new orders wait beside the
 * list until a merge, while gone orders stay in it, marked as leaving, until their fade ends.
 */
import type { OrderRecord } from '../../api/records';
import { compareMarket, type Market, marketReducer, mergeMarket, NONE_LEAVING } from './marketMerge';

// Orders by number; `{ no: null }` stands for a record that carries none.
const order = (OrderNo: OrderRecord['OrderNo'] | null, OrderTitle = `Title ${OrderNo}`): OrderRecord => ({
  ...(OrderNo === null ? {} : { OrderNo }),
  OrderTitle,
});
/**
 * Each entry gets a title made from its number, so records made by separate calls are equal but
 * not the same object.
 */
const list = (...numbers: (string | number | null)[]) => numbers.map((no) => order(no));
/**
 * A record without a number becomes null, which keeps its place visible in the comparison.
 */
const numbers = (orders: readonly OrderRecord[]) => orders.map((o) => o.OrderNo ?? null);

describe('compareMarket', () => {
  it.each([
    ['nothing changed', list('A', 'B'), list('A', 'B'), [], []],
    ['the same orders in another order', list('A', 'B'), list('B', 'A'), [], []],
    ['new orders, in the fresh list order', list('B'), list('C', 'B', 'A'), ['C', 'A'], []],
    ['an order gone', list('A', 'B', 'C'), list('A', 'C'), [], ['B']],
    ['new and gone at once', list('A', 'B'), list('B', 'C'), ['C'], ['A']],
    ['a new order listed twice counts once', list('A'), list('A', 'N', 'N'), ['N'], []],
    ['an order shown twice and gone is gone once', list('A', 'A', 'B'), list('B'), [], ['A']],
    ['the number as a text and as a number is one order', list(12), list('12'), [], []],
    ['an order without a number is neither new nor gone', list('A', null), list(null, 'A', null), [], []],
    ['an empty answer: every shown order is gone', list('A', 'B'), [], [], ['A', 'B']],
    ['a first list: all new', [], list('A', 'B'), ['A', 'B'], []],
  ])('%s', (_case, shown, fresh, added, gone) => {
    const changes = compareMarket(shown, fresh);
    // The added side holds whole records and is reduced to numbers here, whereas the gone side
    // already consists of numbers.
    expect(numbers(changes.added)).toEqual(added);
    expect(changes.gone).toEqual(gone);
  });
});

describe('mergeMarket', () => {
  it.each([
    ['keeps the fresh list order', list('C', 'A', 'B'), ['C', 'A', 'B']],
    ['one row per number', list('A', 'B', 'A'), ['A', 'B']],
    ['a number as a text and as a number is one row', list(7, '7'), [7]],
    ['keeps every order without a number', list(null, 'A', null), [null, 'A', null]],
  ])('%s', (_case, fresh, merged) => {
    // For 7 and '7' the result is the number 7: the first record stays as it came and isn't turned
    // into text.
    expect(numbers(mergeMarket(fresh))).toEqual(merged);
  });

  it('of an order listed twice, the first record stays, in its place', () => {
    const merged = mergeMarket([order('A', 'first'), order('B'), order('A', 'second')]);
    expect(merged.map((o) => o.OrderTitle)).toEqual(['first', 'Title B']);
  });
});

describe('marketReducer', () => {
  // The resting state: nothing waiting, nothing leaving. Tests start from it and also compare
  // against it.
  const shown = (orders: OrderRecord[], extra: Partial<Market> = {}): Market => ({
    orders,
    waiting: null,
    leaving: NONE_LEAVING,
    ...extra,
  });

  it('a check with new orders leaves the list alone and waits with the fresh list', () => {
    const fresh = list('N', 'A', 'B');
    const next = marketReducer(shown(list('A', 'B')), { type: 'checked', fresh });
    expect(numbers(next.orders)).toEqual(['A', 'B']);
    // What waits is the whole fresh list of three, while the count covers just the new order N.
    expect(next.waiting).toEqual({ fresh, count: 1 });
    expect(next.leaving.size).toBe(0);
  });

  it('a check without changes keeps the very same state: nothing draws again', () => {
    const state = shown(list('A', 'B'));
    // toBe asks for the same object, not an equal one. React skips the redraw only if the reducer
    // returns the state it was given.
    expect(marketReducer(state, { type: 'checked', fresh: list('B', 'A') })).toBe(state);
  });

  it('gone orders stay in the list, fading, until their fade is over', () => {
    const fading = marketReducer(shown(list('A', 'B', 'C')), { type: 'checked', fresh: list('A', 'C') });
    expect(numbers(fading.orders)).toEqual(['A', 'B', 'C']);
    expect([...fading.leaving]).toEqual(['B']);
    // The fade's end takes B out of the list and out of the leaving set together.
    const faded = marketReducer(fading, { type: 'faded', ids: fading.leaving });
    expect(numbers(faded.orders)).toEqual(['A', 'C']);
    expect(faded.leaving.size).toBe(0);
  });

  it('a later check counts against the orders that stay, and a fade ends only its own orders', () => {
    // B is leaving after this check, so A and C are the ones that stay. Against them the next
    // list, A and B, has one new order, B, and lacks C. B thus counts as waiting while its old row
    // still fades.
    const first = marketReducer(shown(list('A', 'B', 'C')), { type: 'checked', fresh: list('A', 'C') });
    // B came back to the market meanwhile (a cancelled order), and C went.
    const second = marketReducer(first, { type: 'checked', fresh: list('A', 'B') });
    expect(second.waiting?.count).toBe(1);
    // Sorted because the order within the set doesn't matter.
    expect([...second.leaving].sort()).toEqual(['B', 'C']);
    // Only B's fade is over; C began later and has to go on fading.
    const faded = marketReducer(second, { type: 'faded', ids: new Set(['B']) });
    expect([...faded.leaving]).toEqual(['C']);
  });

  it('a check that finds the new orders gone again hides the pill', () => {
    const waiting = marketReducer(shown(list('A')), { type: 'checked', fresh: list('A', 'N') });
    // N was never in the list itself, so its disappearance leaves nothing to fade, only the
    // waiting entry to drop.
    expect(marketReducer(waiting, { type: 'checked', fresh: list('A') }).waiting).toBeNull();
  });

  it('the press takes in the fresh list and ends every fade', () => {
    // This one check leaves both things pending: N waits and B fades. N is listed twice so that
    // the merge also has a repeat to remove, giving N, A.
    const fading = marketReducer(shown(list('A', 'B')), { type: 'checked', fresh: list('N', 'A', 'N') });
    const merged = marketReducer(fading, { type: 'merged' });
    expect(numbers(merged.orders)).toEqual(['N', 'A']);
    expect(merged).toMatchObject({ waiting: null, leaving: NONE_LEAVING });
  });

  it('a load replaces the list and forgets what the checks found', () => {
    const fading = marketReducer(shown(list('A', 'B')), { type: 'checked', fresh: list('N', 'A') });
    const loaded = marketReducer(fading, { type: 'loaded', orders: list('X') });
    // Equality with the resting state shows that neither the waiting N nor the fading B survives
    // the load.
    expect(loaded).toEqual(shown(list('X')));
  });
});
