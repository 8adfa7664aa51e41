import { isId, recordsOf, textOf } from '../../api/read';
import type { CountryRecord } from '../../api/records';

/** The named records of a list answer; a record without an id or a name is left out. */
export function placesOf(list: unknown): CountryRecord[] {
  return recordsOf(list)
    .filter((item) => isId(item.id) && textOf(item.Name) !== '')
    .map((item) => ({
      id: item.id as CountryRecord['id'],
      Name: textOf(item.Name),
      CountryCode: textOf(item.CountryCode),
      Initial: textOf(item.Initial),
    }));
}
