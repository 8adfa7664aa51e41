/**
 * Amounts as whole numbers of a currency's smallest unit (fen for CNY), so that sums are exact:
 * 0.1 + 0.2 in floats is not 0.3, and a batch check must not be off by a rounding.
 */

// Currencies without the usual two decimals; every other one has two.
const MINOR_DIGITS: Readonly<Record<string, number>> = Object.freeze({
  JPY: 0,
  KRW: 0,
  VND: 0,
  ISK: 0,
  CLP: 0,
  BHD: 3,
  JOD: 3,
  KWD: 3,
  OMR: 3,
  TND: 3,
});

/** The number of decimals of a currency code (CNY 2, JPY 0); unknown codes have two. */
export function minorDigits(currency: string): number {
  const code = currency.trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(MINOR_DIGITS, code) ? MINOR_DIGITS[code] : 2;
}

/** "1100.50", "-3", "1,234.50" (only whole groups of three). */
const AMOUNT = /^(-?)(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d+))?$/;

/**
 * An amount as sent (a number, or its text) in minor units of `currency`, or null when it cannot
 * be read as one: not a plain decimal, more decimals than the currency has (unless they are
 * zeros), or too large to count exactly.
 */
export function toMinor(amount: unknown, currency: string): number | null {
  // A number is read through its shortest text, the digits the service meant: 1100.5 is "1100.5".
  let text = '';
  if (typeof amount === 'number') text = Number.isFinite(amount) ? String(amount) : '';
  else if (typeof amount === 'string') text = amount.trim();
  const match = AMOUNT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const digits = minorDigits(currency);
  if (/[1-9]/.test(fraction.slice(digits))) return null;
  const minor = Number(whole.replace(/,/g, '') + fraction.slice(0, digits).padEnd(digits, '0'));
  if (!Number.isSafeInteger(minor)) return null;
  return sign && minor !== 0 ? -minor : minor;
}

/** The sum of amounts in minor units, or null when it is too large to be exact. */
export function sumMinor(amounts: readonly number[]): number | null {
  let sum = 0;
  for (const amount of amounts) {
    sum += amount;
    if (!Number.isSafeInteger(sum)) return null;
  }
  return sum;
}

/** Minor units back as text: "2200", "1100.50", "-0.05"; the decimals only when there are some. */
export function formatMinor(minor: number, currency: string): string {
  const digits = minorDigits(currency);
  const unit = 10 ** digits;
  const size = Math.abs(minor);
  const whole = Math.floor(size / unit);
  const rest = size % unit;
  const text = rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(digits, '0')}`;
  return minor < 0 ? `-${text}` : text;
}

/** The currency code and the amount, as the cards show them: "CNY 2200". */
export function formatMoney(minor: number, currency: string): string {
  return `${currency} ${formatMinor(minor, currency)}`;
}

/** Currency codes compared as codes: " cny" is CNY. */
export const sameCurrency = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();
