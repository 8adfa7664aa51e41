/*
 * Checks how the registration draft and the vehicle list are written, read back and removed, using
 * an in-memory store. Tests either save through the module and inspect the stored text, or plant
 * raw text in `data` and call the readers. The last blocks need no storage: they check the mapping
 * between attachments and photo slots and the lookup of levels and seat counts.
 */
import { attachmentListOf } from '../../api/readRegister';
import type { CarInfo } from '../../api/records';
import { store, type StoreKey } from '../../platform/store';
import { carLevels, optionFor, seatCounts } from './carOptions';
import { DRAFT_KEYS, personal } from '../../test/draftTestKit';
import {
  appendCar,
  attachmentsOf,
  emptyDocumentPhotos,
  newRegisterDraft,
  photosOfAttachments,
  readCarList,
  readRegisterDraft,
  removeRegisterDrafts,
  saveDocumentPhotos,
  writeCarList,
  writeRegisterDraft,
} from './registerDraft';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../platform/store', () => jest.requireActual('../../test/memoryStore').memoryStore());

// The device's storage as text under each key: what the next screen, or the next start, reads.
const { data } = jest.requireMock('../../platform/store') as { data: Map<string, string> };
// Cleared in place, because the tests and the mocked store must go on sharing one Map.
beforeEach(() => data.clear());

/**
 * Parses the raw text without the module's own readers, so it shows what was really written. A key
 * never written makes `JSON.parse` throw, which fails the test.
 */
const saved = (key: StoreKey) => JSON.parse(data.get(key)!);

/**
 * A complete car that passes validation. `CarModel` is a number and `CarType` is text, so both
 * kinds of id are covered.
 */
function makeCar(overrides: Partial<CarInfo> = {}): CarInfo {
  return {
    CarNo: '粤B12345',
    CarModel: 3,
    CarType: '31',
    CarModelName: 'Toyota',
    CarTypeName: 'Alphard',
    CarLevel: 3,
    CarSeatNum: 7,
    CarPhotoFront: '',
    CarPhotoSide: 'https://cdn.test/side.jpg',
    ...overrides,
  };
}

/**
 * The order matters: it is compared with `Object.keys`, which follows the order of writing.
 */
const CAR_KEYS = [
  'CarNo',
  'CarModel',
  'CarType',
  'CarModelName',
  'CarTypeName',
  'CarLevel',
  'CarSeatNum',
  'CarPhotoFront',
  'CarPhotoSide',
];

describe('the registration draft', () => {
  it('step 1 writes every field in the service order, the lists empty, to the protected key', async () => {
    await writeRegisterDraft(newRegisterDraft(personal));
    expect(store.set).toHaveBeenCalledWith('registerParams', expect.any(String));
    const draft = saved('registerParams');
    // Comparing key arrays checks the order too, which `toMatchObject` below would ignore. That
    // order comes from `draftOf`.
    expect(Object.keys(draft)).toEqual(DRAFT_KEYS);
    expect(draft).toMatchObject({ IconFile: null, Country: 1, City: 0, Attachments: [], CarInfos: [] });
  });

  it.each([
    ['no photo at all', {}, ['', '', '', '', '']],
    [
      'the insurance only',
      { vehicleInsurance: 'https://cdn.test/7.jpg' },
      ['', '', '', '', 'https://cdn.test/7.jpg'],
    ],
    [
      'every photo',
      {
        idCard: 'u1',
        drivingLicense: 'u2',
        psvLicense: 'u3',
        vehicleOwnership: 'u4',
        vehicleInsurance: 'u7',
      },
      ['u1', 'u2', 'u3', 'u4', 'u7'],
    ],
  ])('step 2 with %s writes five attachments coded "1" "2" "3" "4" "7"', async (_case, photos, paths) => {
    // Step 2 only adds to a stored draft, so one must exist first.
    await writeRegisterDraft(newRegisterDraft(personal));
    await expect(saveDocumentPhotos({ ...emptyDocumentPhotos, ...photos })).resolves.toBe(true);
    const draft = saved('registerParams');
    // Codes and paths pair up by position: in the insurance-only case index 4 gives `FileType` "7"
    // with the URL, and the other four have `PathName` "".
    expect(draft.Attachments).toEqual(
      ['1', '2', '3', '4', '7'].map((FileType, i) => ({ FileType, PathName: paths[i] })),
    );
    // `toEqual` on objects ignores key order, so the order inside each attachment is checked
    // separately.
    expect(draft.Attachments.map(Object.keys)).toEqual(Array(5).fill(['FileType', 'PathName']));
    expect(draft.UserPwd).toBe('secret1'); // the rest of the draft is kept
    expect(Object.keys(draft)).toEqual(DRAFT_KEYS);
  });

  // Each text fails at a different point: no text, a parse error, not a record, a missing field
  // (`JSON.stringify` drops the undefined password), and a list of the wrong type.
  it.each([
    ['absent', undefined],
    ['not JSON', '{"Mobile":"138'],
    ['JSON but a list', '[]'],
    ['a record missing its password', JSON.stringify({ ...newRegisterDraft(personal), UserPwd: undefined })],
    [
      'a record whose Attachments is no list',
      JSON.stringify({ ...newRegisterDraft(personal), Attachments: {} }),
    ],
  ])('a stored draft that is %s reads as none, and step 2 writes nothing', async (_case, text) => {
    // Planted straight into the Map, so it doesn't count as a `store.set` call in the last check.
    if (text !== undefined) data.set('registerParams', text);
    await expect(readRegisterDraft()).resolves.toBeNull();
    await expect(saveDocumentPhotos(emptyDocumentPhotos)).resolves.toBe(false);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('after a successful registration both drafts are gone, the draft first', async () => {
    data.set('registerParams', '{}').set('registerParams_car', '[]').set('locale', 'zh');
    await removeRegisterDrafts();
    // Compares the whole call list, so an extra removal or the reverse order fails. `locale` shows
    // that other keys are left alone.
    expect(jest.mocked(store.remove).mock.calls).toEqual([['registerParams'], ['registerParams_car']]);
    expect([...data.keys()]).toEqual(['locale']);
  });
});

describe('the vehicle list', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('with %i stored, a confirmation writes %i, the new one last', async (before, after) => {
    // With 2 stored the list is old-0, old-1, new, so the new car is at index `after - 1`, here 2.
    if (before > 0)
      await writeCarList(Array.from({ length: before }, (_, i) => makeCar({ CarNo: `old-${i}` })));
    await appendCar(makeCar({ CarNo: 'new', CarLevel: 2, CarSeatNum: 2 }));
    const cars = saved('registerParams_car');
    expect(cars).toHaveLength(after);
    expect(cars[after - 1]).toMatchObject({ CarNo: 'new', CarLevel: 2, CarSeatNum: 2 });
    expect(cars.map(Object.keys)).toEqual(Array(after).fill(CAR_KEYS));
  });

  it('keeps the level and seat count as numbers and the brand and model ids as the service gave them', async () => {
    await appendCar(makeCar({ CarModel: 3, CarType: '31', CarLevel: 4, CarSeatNum: 5 }));
    // Looks at the raw text, where 3 and "31" differ visibly; a number turned into text on the way
    // would fail.
    expect(data.get('registerParams_car')).toContain('"CarModel":3,"CarType":"31"');
    expect(data.get('registerParams_car')).toContain('"CarLevel":4,"CarSeatNum":5');
  });

  it.each([
    ['absent', undefined, []],
    ['not JSON', 'oops', []],
    ['a record, not a list', '{"CarNo":"x"}', []],
    // One damaged entry does not cost the driver the others.
    [
      'a list with one damaged entry',
      JSON.stringify([makeCar(), { CarNo: 1 }, makeCar({ CarNo: 'b' })]),
      ['粤B12345', 'b'],
    ],
  ])('a stored list that is %s reads without failing', async (_case, text, plates) => {
    if (text !== undefined) data.set('registerParams_car', text);
    // Comparing plates shows which entries survived and in what order: the middle one, with a
    // numeric `CarNo`, is dropped.
    expect((await readCarList()).map((car) => car.CarNo)).toEqual(plates);
  });
});

describe('document slots from a user record', () => {
  // The second "2" loses to the first, and the null entry does no harm. The numeric 7 doesn't
  // match the code "7", so `vehicleInsurance` stays empty.
  it('fills each slot from the first attachment of its code, compared as text', () => {
    expect(
      photosOfAttachments(
        attachmentListOf([
          { FileType: '2', PathName: 'first' },
          { FileType: '2', PathName: 'second' },
          { FileType: 7, PathName: 'numeric code' },
          null,
          { FileType: '1', PathName: 'id' },
        ]),
      ),
    ).toEqual({ ...emptyDocumentPhotos, idCard: 'id', drivingLicense: 'first' });
    expect(photosOfAttachments(attachmentListOf(undefined))).toEqual(emptyDocumentPhotos);
  });

  // Empty slots are written as `PathName` "" and come back as "", so nothing is lost either way.
  it('round-trips with the attachments step 2 writes', () => {
    const photos = { ...emptyDocumentPhotos, psvLicense: 'p', vehicleInsurance: 'v' };
    expect(photosOfAttachments(attachmentsOf(photos))).toEqual(photos);
  });
});

describe('levels and seat counts', () => {
  // "3" is converted to 3 and finds its row. The empty string is not converted, since `Number('')`
  // would be 0, and like null it is refused for not being a number.
  it.each([
    ['level', 3, 'register.step3.luxury', carLevels],
    ['level', '3', 'register.step3.luxury', carLevels], // the same number as text
    ['level', 5, undefined, carLevels],
    ['level', '', undefined, carLevels],
    ['level', null, undefined, carLevels],
    ['seat count', 2, 'register.step3.seat2', seatCounts],
    ['seat count', 3, undefined, seatCounts], // there is no 3-seat choice
  ] as const)('a %s stored as %p is named %p', (_table, value, key, rows) => {
    // The optional chaining lets a value without a row compare as undefined.
    expect(optionFor(rows, value)?.key).toBe(key);
  });
});
