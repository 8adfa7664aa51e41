import type { CountryRecord } from '../../api/records';

export type CountryEntry = { name: string; code: string };
export type CountrySection = { title: string; data: CountryEntry[] };

export const INDEX_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * Sections keyed by each record's `Initial`, ordered by character code (digits, then capitals,
 * then lower case); entries keep the order the service sent them in.
 */
export function buildSections(countries: readonly CountryRecord[]): CountrySection[] {
  const byInitial = new Map<string, CountryEntry[]>();
  for (const country of countries) {
    // An entry the service garbled is left out rather than taking the list down.
    if (typeof country !== 'object' || country === null) continue;
    const title = String(country.Initial ?? '');
    const entries = byInitial.get(title) ?? [];
    if (entries.length === 0) byInitial.set(title, entries);
    entries.push({ name: String(country.Name ?? ''), code: String(country.CountryCode ?? '') });
  }
  return [...byInitial.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([title, data]) => ({ title, data }));
}

/** The section an index letter reaches: its title must equal the letter exactly. */
export function sectionIndexFor(sections: readonly CountrySection[], letter: string): number {
  return sections.findIndex((section) => section.title === letter);
}

/**
 * Row positions for a section list with fixed heights, so it can scroll to a section that has
 * not been drawn yet. The list counts a header and a footer per section (footers are empty here).
 */
export function sectionListLayout(
  sections: readonly CountrySection[],
  headerHeight: number,
  rowHeight: number,
) {
  return (_data: unknown, flatIndex: number) => {
    let offset = 0;
    let index = flatIndex;
    for (const section of sections) {
      const count = section.data.length + 2;
      if (index < count) {
        if (index === 0) return { length: headerHeight, offset, index: flatIndex };
        if (index <= section.data.length) {
          return {
            length: rowHeight,
            offset: offset + headerHeight + (index - 1) * rowHeight,
            index: flatIndex,
          };
        }
        return {
          length: 0,
          offset: offset + headerHeight + section.data.length * rowHeight,
          index: flatIndex,
        };
      }
      offset += headerHeight + section.data.length * rowHeight;
      index -= count;
    }
    return { length: 0, offset, index: flatIndex };
  };
}
