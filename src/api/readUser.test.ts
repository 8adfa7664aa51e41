/*
 * Checks how user records, sign-in answers and account totals are filtered field by field. A value
 * of the wrong kind is left out, not converted, and costs no other field.
 */
import { accountTotalsOf, signedInUserOf, userOf } from './readUser';

const car = {
  CarNo: '沪A12345',
  CarModel: 3,
  CarType: '31',
  CarModelName: 'Toyota',
  CarTypeName: 'Alphard',
  CarLevel: 3,
  CarSeatNum: 7,
  CarPhotoFront: 'https://cdn.test/f.jpg',
  CarPhotoSide: 'https://cdn.test/s.jpg',
};

describe('the user record', () => {
  // The numeric `Mobile` is dropped although `UserId` may be a number, and a null `IconFile` is
  // kept as a value of its own. In the lists only the faulty entries go.
  it.each<[string, unknown, object]>([
    ['anything but a record', ['x'], {}],
    ['null', null, {}],
    [
      'fields of the right kind kept, others left out',
      { Token: 't', UserId: 7, Mobile: 13800000000, UserName: '张伟', IconFile: null, Country: { id: 1 } },
      { Token: 't', UserId: 7, UserName: '张伟', IconFile: null },
    ],
    [
      'a document or vehicle that is not one dropped alone',
      {
        Attachments: [{ FileType: '1', PathName: 'a.jpg' }, { FileType: 1, PathName: 'b.jpg' }, null],
        CarInfos: [car, { ...car, CarLevel: 'high' }, 'car'],
      },
      { Attachments: [{ FileType: '1', PathName: 'a.jpg' }], CarInfos: [car] },
    ],
  ])('%s', (_name, value, user) => {
    expect(userOf(value)).toEqual(user);
  });

  // An empty token passes the text check in `userOf`, but is falsy, so `signedInUserOf` still
  // returns null.
  it.each<[string, unknown, boolean]>([
    ['a token', { Token: 'tok', UserId: 9 }, true],
    ['an empty token', { Token: '', UserId: 9 }, false],
    ['a token that is no text', { Token: 123 }, false],
    ['no record', 'tok', false],
  ])('a sign-in answer with %s signs in: %p', (_name, data, signsIn) => {
    expect(signedInUserOf(data) !== null).toBe(signsIn);
  });
});

describe('the account totals', () => {
  // '120.50' stays text, and null is left out rather than read as 0.
  it.each<[unknown, object]>([
    [
      { TotalSettledAmount: 5430, TotalCompletedSettledAmount: '120.50', TotalToBeSettledAmount: null },
      { TotalSettledAmount: 5430, TotalCompletedSettledAmount: '120.50' },
    ],
    [{ TotalSettledAmount: { n: 1 }, Other: 3 }, {}],
    ['5430', {}],
  ])('%j reads as %j', (data, totals) => {
    expect(accountTotalsOf(data)).toEqual(totals);
  });
});
