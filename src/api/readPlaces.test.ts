/*
 * Checks that country and city answers become lists of choosable places. Entries without a usable
 * id or name are dropped, and other fields are read as text.
 */
import { citiesOf, countriesOf } from './readPlaces';

describe('place lists', () => {
  it.each<[string, unknown, { id: number | string; Name: string }[]]>([
    ['no answer', undefined, []],
    ['a list that is not a list', { Countrys: 'CN', citys: { id: 1 } }, []],
    [
      'entries without an id or a name, and garbage, left out',
      {
        Countrys: [
          null,
          3,
          { id: 86, Name: '中国', CountryCode: '86', Initial: 'Z' },
          { Name: 'x' },
          { id: 1, Name: '' },
        ],
        citys: [{ id: '15602', Name: '上海' }, { id: { bad: 1 }, Name: 'y' }, 'z'],
      },
      [{ id: 86, Name: '中国' }],
    ],
  ])('%s', (_name, data, countries) => {
    // Only id and Name are compared here; the dialling code and letter have their own test below.
    expect(countriesOf(data).map(({ id, Name }) => ({ id, Name }))).toEqual(countries);
  });

  it('reads a region with its dialling code and letter, a number as text, a missing one as empty', () => {
    // The id stays the number 852 while CountryCode becomes '852'.
    expect(countriesOf({ Countrys: [{ id: 852, Name: '香港', CountryCode: 852 }] })).toEqual([
      { id: 852, Name: '香港', CountryCode: '852', Initial: '' },
    ]);
  });

  it('reads cities as id and name only', () => {
    // Initial is stripped from the kept city, and the second entry goes for want of an id.
    expect(
      citiesOf({ citys: [{ id: '15602', Name: '上海', Initial: 'S' }, { Name: 'nameless id' }] }),
    ).toEqual([{ id: '15602', Name: '上海' }]);
  });
});
