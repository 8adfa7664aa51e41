/*
 * Feeds hand-made answers to the readers for brands, models, uploads, registration and vehicles,
 * and compares what comes back. The inputs mix whole rows with missing, mistyped and stray ones,
 * since a bad row must disappear without taking its neighbours along. Key order is tested apart
 * from content for vehicles, both through the list reader and through `carInfoOf`, which builds
 * the final record.
 */
import { accepted, attachmentListOf, brandsOf, imageUrlOf, modelsOf, vehicleListOf } from './readRegister';
import { carInfoOf } from './readUser';

describe('brand and model lists', () => {
  // The first garbage case also carries a valid `CarTypes` row: it must not show up among the
  // brands, which come from `CarModels` alone.
  it.each<[string, unknown, { Id: number | string; Name: string }[]]>([
    ['no answer', undefined, []],
    ['a list that is not a list', { CarModels: 'Toyota', CarTypes: { Id: 1, Name: 'Alphard' } }, []],
    [
      'rows without an id or a name, and garbage, left out',
      {
        CarModels: [
          null,
          'Honda',
          { Id: 11, Name: 'Toyota' },
          { Name: 'no id' },
          { Id: 12 },
          { Id: {}, Name: 'x' },
        ],
        CarTypes: [{ Id: 111, Name: 'Alphard' }],
      },
      [{ Id: 11, Name: 'Toyota' }],
    ],
    // Ids come as numbers or as text and are kept as sent; a name that is a number is no name.
    [
      'ids as text',
      {
        CarModels: [
          { Id: '11', Name: 'Toyota' },
          { Id: 12, Name: 3 },
        ],
      },
      [{ Id: '11', Name: 'Toyota' }],
    ],
  ])('brandsOf: %s', (_name, data, brands) => {
    expect(brandsOf(data)).toEqual(brands);
  });

  // `Seats` vanishes because each row is rebuilt from its two fields; row 112 has no name and is
  // dropped.
  it('reads models from CarTypes only, as id and name', () => {
    expect(
      modelsOf({
        CarModels: [{ Id: 11, Name: 'Toyota' }],
        CarTypes: [{ Id: 111, Name: 'Alphard', Seats: 7 }, { Id: 112 }],
      }),
    ).toEqual([{ Id: 111, Name: 'Alphard' }]);
  });
});

describe('uploads, registration and the vehicle list', () => {
  // The ids mix a number and a text on purpose, and the empty front photo is still a text, so this
  // counts as a whole vehicle.
  const car = {
    CarNo: '沪A12345',
    CarModel: 3,
    CarType: '31',
    CarModelName: 'Toyota',
    CarTypeName: 'Alphard',
    CarLevel: 3,
    CarSeatNum: 7,
    CarPhotoFront: '',
    CarPhotoSide: 'https://cdn.test/s.jpg',
  };
  // Taken from the literal above, so the order of its fields is itself an expectation: reordering
  // them breaks the key order test.
  const CAR_KEYS = Object.keys(car);

  // The comparison is strict, so `'1'` does not pass for 1.
  it.each<[string, unknown, boolean]>([
    ['Code 1', { Code: 1, Msg: '', Data: null }, true],
    ['Code 0', { Code: 0, Msg: 'no' }, false],
    ['Code 1 as text', { Code: '1' }, false],
    ['no Code', { Data: {} }, false],
    ['no answer', undefined, false],
    ['a list', [{ Code: 1 }], false],
  ])('an answer with %s is accepted: %p', (_name, answer, yes) => {
    expect(accepted(answer)).toBe(yes);
  });

  it.each<[string, unknown, string]>([
    ['an address', { ImgUrl: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    ['none', {}, ''],
    ['an address that is no text', { ImgUrl: { path: 'a.jpg' } }, ''],
    ['null', { ImgUrl: null }, ''],
    ['no Data', undefined, ''],
    ['Data that is the address itself', 'https://cdn.test/a.jpg', ''],
  ])('an upload answer naming %s reads as %j', (_name, data, url) => {
    expect(imageUrlOf(data)).toBe(url);
  });

  // A level of "3" is all digits and becomes 3, while "high" stays text and fails the number
  // check. In the garbage case seven of the eight entries fall out and only `B2` remains.
  it.each<[string, unknown, object[]]>([
    ['no list', undefined, []],
    ['a record, not a list', car, []],
    [
      'whole vehicles, ids as sent',
      [car, { ...car, CarModel: '4', CarType: 41 }],
      [car, { ...car, CarModel: '4', CarType: 41 }],
    ],
    [
      'entries that are not whole vehicles, left out alone',
      [
        null,
        'car',
        { CarNo: 'x' },
        { ...car, CarLevel: 'high' },
        { ...car, CarSeatNum: Number.NaN },
        { ...car, CarModelName: null },
        { ...car, CarType: {} },
        { ...car, CarNo: 'B2' },
      ],
      [{ ...car, CarNo: 'B2' }],
    ],
    [
      'a level and seat count sent as their text, read as numbers',
      [{ ...car, CarLevel: '3', CarSeatNum: '7' }],
      [{ ...car, CarLevel: 3, CarSeatNum: 7 }],
    ],
  ])('a vehicle list that is %s', (_name, list, cars) => {
    expect(vehicleListOf(list)).toEqual(cars);
  });

  // `toEqual` ignores key order, so the keys are compared as arrays here.
  it('gives each vehicle in the order the service reads it, without other fields', () => {
    const { CarNo, ...rest } = car;
    const shuffled = { Extra: 1, ...rest, CarNo };
    const [read] = vehicleListOf([shuffled]);
    expect(Object.keys(read)).toEqual(CAR_KEYS);
    expect(Object.keys(carInfoOf(shuffled))).toEqual(CAR_KEYS);
  });

  // A numeric `FileType` is rejected rather than converted, whereas an empty `PathName` is kept:
  // only its being text counts.
  it.each<[string, unknown, object[]]>([
    ['no list', undefined, []],
    ['a record, not a list', { FileType: '1', PathName: 'a.jpg' }, []],
    [
      'codes as numbers, missing paths and garbage left out',
      [
        { FileType: '1', PathName: 'a.jpg', Extra: true },
        { FileType: 2, PathName: 'b.jpg' },
        { FileType: '3' },
        null,
        { FileType: '7', PathName: '' },
      ],
      [
        { FileType: '1', PathName: 'a.jpg' },
        { FileType: '7', PathName: '' },
      ],
    ],
  ])('a document list that is %s', (_name, list, attachments) => {
    expect(attachmentListOf(list)).toEqual(attachments);
  });
});
