import type { MessageKey } from '../../i18n/catalog';

/** A row of a list picker: the levels and seat counts are picker records like the brands. */
export interface OptionRecord {
  Id: number;
  Name: string;
}

interface OptionRow {
  Id: number;
  key: MessageKey;
}

/** `CarLevel`, in the order offered. */
export const carLevels: readonly OptionRow[] = [
  { Id: 1, key: 'register.step3.economy' },
  { Id: 2, key: 'register.step3.comfort' },
  { Id: 3, key: 'register.step3.luxury' },
  { Id: 4, key: 'register.step3.luxurious' },
];

/** `CarSeatNum`, in the order offered; there is no 3. */
export const seatCounts: readonly OptionRow[] = [
  { Id: 2, key: 'register.step3.seat2' },
  { Id: 4, key: 'register.step3.seat4' },
  { Id: 5, key: 'register.step3.seat5' },
  { Id: 6, key: 'register.step3.seat6' },
  { Id: 7, key: 'register.step3.seat7' },
];

/** The table as picker records, named in the current language: call while drawing. */
export function optionRecords(
  rows: readonly OptionRow[],
  getMessage: (key: MessageKey) => string,
): OptionRecord[] {
  return rows.map(({ Id, key }) => ({ Id, Name: getMessage(key) }));
}

/**
 * The row for a stored value, which may be the number or the same number as text ("3" is 3);
 * undefined when none matches.
 */
export function optionFor(rows: readonly OptionRow[], value: unknown): OptionRow | undefined {
  const wanted = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof wanted !== 'number') return undefined;
  return rows.find((row) => row.Id === wanted);
}
