/*
 * Checks the conversion between sent amounts and whole minor units, and the exact sum that totals
 * and batch checks rest on. Input that cannot be converted exactly must give null, not a rounded
 * number.
 */
import { formatMinor, minorDigits, sumMinor, toMinor } from './money';

describe('toMinor', () => {
  // The '-0' row needs plain 0, because toBe tells 0 from -0. 1e21 fails because its text has an
  // exponent.
  it.each<[unknown, string, number | null]>([
    [2200, 'CNY', 220000],
    [1100.5, 'CNY', 110050],
    ['1100.50', 'CNY', 110050],
    [' 1100.5 ', 'CNY', 110050],
    ['0.05', 'CNY', 5],
    ['1,234.50', 'CNY', 123450],
    ['-100', 'CNY', -10000],
    ['-0', 'CNY', 0],
    ['1100.500', 'CNY', 110050], // zeros past the fen change nothing
    ['1100.505', 'CNY', null], // half a fen is no CNY amount
    [0.1 + 0.2, 'CNY', null], // a float's error is not rounded away
    ['1200', 'JPY', 1200],
    ['1200.5', 'JPY', null],
    ['1.250', 'KWD', 1250],
    ['12,34.5', 'CNY', null], // not whole groups of three
    ['1 100', 'CNY', null],
    ['¥1100', 'CNY', null],
    ['1e3', 'CNY', null],
    [1e21, 'CNY', null],
    ['.5', 'CNY', null],
    ['', 'CNY', null],
    [Number.NaN, 'CNY', null],
    [undefined, 'CNY', null],
    [null, 'CNY', null],
    ['99999999999999999', 'CNY', null], // past what a number counts exactly
  ])('%p %s → %p', (amount, currency, minor) => expect(toMinor(amount, currency)).toBe(minor));
});

it.each<[number, string, string]>([
  [220000, 'CNY', '2200'],
  [110050, 'CNY', '1100.50'],
  [5, 'CNY', '0.05'],
  [-5, 'CNY', '-0.05'],
  [0, 'CNY', '0'],
  [1200, 'JPY', '1200'],
  [1250, 'KWD', '1.250'],
])('formatMinor(%p, %s) is %p', (minor, currency, text) => expect(formatMinor(minor, currency)).toBe(text));

// 'toString' is inherited by plain objects, so a lookup without the own-property check would
// return a function instead of 2.
it.each<[string, number]>([
  ['CNY', 2],
  ['cny', 2],
  ['USD', 2],
  ['JPY', 0],
  ['', 2],
  ['toString', 2],
])('%p has %p decimals', (currency, digits) => expect(minorDigits(currency)).toBe(digits));

it('sums exactly, and refuses a sum past exact counting', () => {
  expect(sumMinor([10, 20])).toBe(30);
  expect(sumMinor([])).toBe(0);
  // The bound itself is still exact; adding 1 passes it, so the result is null.
  expect(sumMinor([Number.MAX_SAFE_INTEGER, 1])).toBeNull();
});
