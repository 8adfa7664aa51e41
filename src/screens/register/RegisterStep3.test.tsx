/*
 * Drives the vehicle step through its brand, model, level and seat choices, then checks the list
 * stored under `registerParams_car` and the names of the routes on the stack. The car service is
 * mocked with two brands whose models differ, which makes a model shown under the wrong brand
 * visible. Storage is an in-memory map that is emptied before each test, so a test that needs
 * earlier vehicles puts them in before opening the screen.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { carApi } from '../../api/carApi';
import type { CarInfo, Envelope } from '../../api/records';
import RegisterStep3 from './RegisterStep3';
import { deferred } from '../../test/render';
import { lostConnection } from '../../test/requestFailures';
import { makeCar, ok, renderStack } from '../../test/vehicleTestKit';

jest.mock('../../api/carApi');
jest.mock('../../api/uploadApi');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/store', () => jest.requireActual('../../test/memoryStore').memoryStore());

const { data, store } = jest.requireMock('../../platform/store') as {
  data: Map<string, string>;
  store: { set: jest.Mock };
};

const BRANDS = [
  { Id: 11, Name: 'Toyota' },
  { Id: 12, Name: 'Honda' },
];
const MODELS: Record<number, { Id: number; Name: string }[]> = {
  11: [{ Id: 111, Name: 'Alphard' }],
  12: [{ Id: 121, Name: 'Odyssey' }],
};

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  data.clear();
  jest.mocked(carApi.getCarModelList).mockResolvedValue(ok({ CarModels: BRANDS }));
  // Answers by the brand id asked for: `Cmid` 12 yields Odyssey and 11 yields Alphard, so the rows
  // reveal which brand was requested.
  jest
    .mocked(carApi.getCarTypeList)
    .mockImplementation(async ({ Cmid }) => ok({ CarTypes: MODELS[Cmid as number] }));
});

const open = () => renderStack({ RegisterStep3 }, [{ name: 'Login' }, { name: 'RegisterStep3' }]);
/**
 * A field's accessible name is its label followed by its current value, as in 'Model Select Model'
 * and later 'Model Alphard'. Matching the label and a space at the start finds the field in either
 * state.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
const choose = async (fieldLabel: string, row: string) => {
  await user.press(field(fieldLabel));
  await user.press(screen.getByRole('button', { name: row }));
};
/**
 * Gives null when nothing has been stored, as distinct from an empty list.
 */
const storedCars = (): CarInfo[] => JSON.parse(data.get('registerParams_car') ?? 'null');
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text1);

describe('RegisterStep3', () => {
  it('opens no model sheet before a brand is chosen', async () => {
    await open();
    await user.press(field('Model'));
    expect(screen.queryByTestId('model-sheet')).toBeNull();
    expect(carApi.getCarTypeList).not.toHaveBeenCalled();
  });

  it("clears the model when another brand is chosen, and lists that brand's models", async () => {
    await open();
    await choose('Brand', 'Toyota');
    await choose('Model', 'Alphard');
    expect(field('Model')).toHaveAccessibleName('Model Alphard');

    await choose('Brand', 'Honda');
    // The request must carry the id of the brand just chosen, 12, and not the earlier 11.
    expect(carApi.getCarTypeList).toHaveBeenLastCalledWith({ Cmid: 12 });
    expect(field('Model')).toHaveAccessibleName('Model Select Model');
    await user.press(field('Model'));
    const sheet = within(screen.getByTestId('model-sheet'));
    expect(sheet.getByRole('button', { name: 'Odyssey' })).toBeOnTheScreen();
    expect(sheet.queryByRole('button', { name: 'Alphard' })).toBeNull();
  });

  it("lists the models of the brand chosen last when the earlier brand's answer lands after it", async () => {
    const toyota = deferred<Envelope>();
    const honda = deferred<Envelope>();
    // Answers are handed out in call order, so this relies on one model request per brand choice:
    // Toyota's first, Honda's second.
    jest.mocked(carApi.getCarTypeList).mockReturnValueOnce(toyota.promise).mockReturnValueOnce(honda.promise);
    await open();
    await choose('Brand', 'Toyota');
    await choose('Brand', 'Honda');
    await act(async () => honda.resolve(ok({ CarTypes: MODELS[12] })));
    // Toyota's answer arrives last although its brand is no longer chosen. If it were applied, the
    // sheet would list Alphard in place of Odyssey.
    await act(async () => toyota.resolve(ok({ CarTypes: MODELS[11] })));

    await user.press(field('Model'));
    const sheet = within(screen.getByTestId('model-sheet'));
    expect(sheet.getByRole('button', { name: 'Odyssey' })).toBeOnTheScreen();
    expect(sheet.queryByRole('button', { name: 'Alphard' })).toBeNull();
  });

  it('asks for every option when one is missing and stores nothing', async () => {
    const { routeNames } = await open();
    await choose('Brand', 'Toyota');
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(toasts()).toEqual(['Please select all options']);
    expect(data.has('registerParams_car')).toBe(false);
    expect(routeNames()).toEqual(['Login', 'RegisterStep3']);
  });

  // The labels end up as numbers: 'Luxury' is stored as 3 and '5 Seats' as 5, while brand and
  // model are stored by id, 11 and 111, next to their names. The two earlier vehicles keep their
  // places ahead of the new one.
  it('appends the vehicle to the stored list, level and seats as numbers, then opens the list', async () => {
    const stored = [makeCar({ CarNo: 'A1' }), makeCar({ CarNo: 'A2' })];
    data.set('registerParams_car', JSON.stringify(stored));
    const { routeNames } = await open();
    await choose('Brand', 'Toyota');
    await choose('Model', 'Alphard');
    await choose('Level', 'Luxury');
    // This button's name starts with 'Select', so `choose`, which looks for the label at the
    // start, cannot find it.
    await user.press(screen.getByRole('button', { name: 'Select Seats' }));
    await user.press(screen.getByRole('button', { name: '5 Seats' }));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));

    // No plate and no photos: both are optional at registration.
    expect(storedCars()).toEqual([
      ...stored,
      {
        CarNo: '',
        CarModel: 11,
        CarType: 111,
        CarModelName: 'Toyota',
        CarTypeName: 'Alphard',
        CarLevel: 3,
        CarSeatNum: 5,
        CarPhotoFront: '',
        CarPhotoSide: '',
      },
    ]);
    expect(routeNames()).toEqual(['Login', 'RegisterStep3', 'RegisterStep4']);
  });

  it('adds the vehicle once however often Confirm is pressed while it is being stored', async () => {
    const written = deferred<void>();
    // Holds the next `store.set` whatever its key, so the vehicle list has to be the first thing
    // written after this. The replacement must fill `data` itself, since the usual implementation
    // does not run for that call.
    store.set.mockImplementationOnce(async (key: string, value: string) => {
      await written.promise;
      data.set(key, value);
    });
    const { routeNames } = await open();
    await choose('Brand', 'Toyota');
    await choose('Model', 'Alphard');
    await choose('Level', 'Economy');
    await user.press(screen.getByRole('button', { name: 'Select Seats' }));
    await user.press(screen.getByRole('button', { name: '2 Seats' }));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    // Arrives while the first write is still held; handling it too would add a second vehicle or
    // open the list twice.
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => written.resolve());

    expect(storedCars()).toHaveLength(1);
    expect(routeNames()).toEqual(['Login', 'RegisterStep3', 'RegisterStep4']);
  });

  it('keeps the screen when the brand list cannot be loaded', async () => {
    jest.mocked(carApi.getCarModelList).mockRejectedValue(lostConnection());
    await open();
    await user.press(field('Brand'));
    // `getByTestId` throws if the sheet is absent, so this checks that the sheet still opens after
    // the failure and merely has no rows.
    expect(within(screen.getByTestId('brand-sheet')).queryAllByTestId('brand-sheet-row')).toHaveLength(0);
  });
});
