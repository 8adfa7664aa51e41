/*
 * Drives the vehicle form through its visible buttons, on a stack with PersonalInfoStep4 beneath
 * it, and checks what reaches `onAddCar` or `onEditCar`. The API modules are mocked: brands come
 * from BRANDS, and the brand then chosen decides which entry of MODELS is offered. `edit` opens an
 * existing vehicle and returns the callback with the render still pending, so a test awaits `view`
 * before it looks at the screen.
 */
import { screen, userEvent } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { carApi } from '../../api/carApi';
import type { CarInfo } from '../../api/records';
import PersonalInfoStep3 from './PersonalInfoStep3';
import { makeCar, ok, renderStack } from '../../test/vehicleTestKit';

jest.mock('../../api/carApi');
jest.mock('../../api/uploadApi');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

const BRANDS = [
  { Id: 11, Name: 'Toyota' },
  { Id: 12, Name: 'Honda' },
];
/**
 * Keyed by the Id of a brand in BRANDS; a brand added there needs an entry here, or its model list
 * is undefined.
 */
const MODELS: Record<number, { Id: number; Name: string }[]> = {
  11: [
    { Id: 110, Name: 'Camry' },
    { Id: 111, Name: 'Alphard' },
  ],
  12: [{ Id: 121, Name: 'Odyssey' }],
};

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  jest.mocked(carApi.getCarModelList).mockResolvedValue(ok({ CarModels: BRANDS }));
  // The answer follows the brand asked for: Cmid 11 gives Camry and Alphard, 12 gives Odyssey
  // alone.
  jest
    .mocked(carApi.getCarTypeList)
    .mockImplementation(async ({ Cmid }) => ok({ CarTypes: MODELS[Cmid as number] }));
});

/**
 * A picker's name is its label, a space and its value, as in "Brand Toyota", so matching the start
 * finds it whatever is chosen.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text1);

/**
 * The position is 1 rather than 0, so a callback given a default of 0 would not pass.
 */
function edit(car: CarInfo) {
  const onEditCar = jest.fn();
  const view = renderStack({ PersonalInfoStep3 }, [
    { name: 'PersonalInfoStep4' },
    { name: 'PersonalInfoStep3', params: { car, index: 1, onEditCar } },
  ]);
  return { onEditCar, view };
}

describe('PersonalInfoStep3', () => {
  // The service has sent both spellings of the level and the seat count.
  it.each([
    ['numbers', 3, 7],
    ['text', '3', '7'],
  ])('fills the form from the vehicle, level and seats given as %s', async (_, CarLevel, CarSeatNum) => {
    // The cast lets the text row through where a CarInfo is expected.
    const { onEditCar, view } = edit(makeCar({ CarLevel, CarSeatNum } as unknown as Partial<CarInfo>));
    const { routeNames } = await view;

    expect(field('Brand')).toHaveAccessibleName('Brand Toyota');
    expect(field('Model')).toHaveAccessibleName('Model Alphard');
    // Level 3 reads as "Luxury", also when it came as the text '3'.
    expect(field('Level')).toHaveAccessibleName('Level Luxury');
    expect(screen.getByRole('button', { name: '7 Seats' })).toBeOnTheScreen();
    expect(screen.getByLabelText('License Plate')).toHaveDisplayValue('沪A12345');

    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    // Numbers go out whichever spelling came in: '3' and '7' leave as 3 and 7.
    expect(onEditCar).toHaveBeenCalledWith(makeCar({ CarLevel: 3, CarSeatNum: 7 }), 1);
    // The form closes itself after the callback, which leaves the list on top.
    expect(routeNames()).toEqual(['PersonalInfoStep4']);
  });

  it('wants both photos before it hands the vehicle back', async () => {
    const { onEditCar, view } = edit(makeCar());
    const { routeNames } = await view;
    // Only the side view is emptied, so a check content with one photo would let the vehicle
    // through.
    await user.press(screen.getByRole('button', { name: 'Delete Side View' }));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(toasts()).toEqual(['Please upload vehicle photos']);
    expect(onEditCar).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['PersonalInfoStep4', 'PersonalInfoStep3']);
  });

  it('hands an edited brand and model back at the same position', async () => {
    const { onEditCar, view } = edit(makeCar());
    await view;
    await user.press(field('Brand'));
    await user.press(screen.getByRole('button', { name: 'Honda' }));
    // Another brand clears the model: Alphard belongs to brand 11 and is not among the models of
    // 12.
    expect(field('Model')).toHaveAccessibleName('Model Select Model');
    await user.press(field('Model'));
    await user.press(screen.getByRole('button', { name: 'Odyssey' }));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));

    // The ids and the names must change together; every other field stays as `makeCar` gave it.
    expect(onEditCar).toHaveBeenCalledWith(
      makeCar({ CarModel: 12, CarModelName: 'Honda', CarType: 121, CarTypeName: 'Odyssey' }),
      1,
    );
  });

  it('asks for the photos before a new vehicle goes to onAddCar', async () => {
    const onAddCar = jest.fn();
    // With no `car` in the params the form starts empty and confirms through `onAddCar`.
    await renderStack({ PersonalInfoStep3 }, [
      { name: 'PersonalInfoStep4' },
      { name: 'PersonalInfoStep3', params: { onAddCar } },
    ]);
    expect(field('Brand')).toHaveAccessibleName('Brand Select Brand');
    await user.press(field('Brand'));
    await user.press(screen.getByRole('button', { name: 'Toyota' }));
    await user.press(field('Model'));
    await user.press(screen.getByRole('button', { name: 'Camry' }));
    await user.press(field('Level'));
    await user.press(screen.getByRole('button', { name: 'Economy' }));
    await user.press(screen.getByRole('button', { name: 'Select Seats' }));
    await user.press(screen.getByRole('button', { name: '4 Seats' }));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));

    // The plate was left empty too, yet the single toast is about the photos.
    expect(toasts()).toEqual(['Please upload vehicle photos']);
    expect(onAddCar).not.toHaveBeenCalled();
  });
});

describe('its pickers open sheets and say so', () => {
  it.each([
    ['en', ['Brand Toyota', 'Model Alphard', 'Level Luxury', '7 Seats'], 'Close'],
    ['zh', ['品牌 Toyota', '车型 Alphard', '等级 豪华', '7座'], '关闭'],
  ] as const)('in %s', async (locale, names, close) => {
    const view = renderStack(
      { PersonalInfoStep3 },
      [
        { name: 'PersonalInfoStep4' },
        {
          name: 'PersonalInfoStep3',
          params: { car: makeCar({ CarLevel: 3 }), index: 0, onEditCar: jest.fn() },
        },
      ],
      { locale },
    );
    await view;
    for (const name of names) {
      // Looked up once and kept, so the same element is read before, during and after its sheet is
      // open.
      const picker = screen.getByRole('button', { name });
      expect(picker).toHaveProp('aria-haspopup', 'dialog');
      expect(picker).toBeCollapsed();
      await user.press(picker);
      expect(picker).toBeExpanded();
      // `getByText` throws when several elements match, so each sheet has to be closed before the
      // next picker is pressed.
      await user.press(screen.getByText(close));
      expect(picker).toBeCollapsed();
    }
  });
});
