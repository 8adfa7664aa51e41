import { isId, isRecord, recordsOf, textOf } from './read';
import type { CityRecord, CountryRecord } from './records';

/** The named places of a list; one without an id or a name cannot be chosen and is left out. */
function placesOf(list: unknown): CountryRecord[] {
  return recordsOf(list).flatMap((item) =>
    isId(item.id) && textOf(item.Name) !== ''
      ? [
          {
            id: item.id,
            Name: textOf(item.Name),
            CountryCode: textOf(item.CountryCode),
            Initial: textOf(item.Initial),
          },
        ]
      : [],
  );
}

/** The regions of a country-list answer (`Countrys`); anything else reads as none. */
export function countriesOf(data: unknown): CountryRecord[] {
  return placesOf(isRecord(data) ? data.Countrys : undefined);
}

/** The cities of a city-list answer (`citys`); anything else reads as none. */
export function citiesOf(data: unknown): CityRecord[] {
  return placesOf(isRecord(data) ? data.citys : undefined).map(({ id, Name }) => ({ id, Name }));
}
