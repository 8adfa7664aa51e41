/*
 * Runs the last registration screen inside a navigation stack, with the request, toasts, alert and
 * store replaced by test doubles. Before each test the store's map is filled with a draft and
 * three vehicles, which the screen reads when it gains focus. A test then presses buttons as a
 * user would and checks the result from outside: the plates on screen, the JSON left in the map,
 * the recorded calls and the names of the open routes. Tests that need another start change the
 * map or the mocked answer before opening the screen or pressing.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import type { CarInfo } from '../../api/records';
import { fixedTexts } from '../../i18n/fixedTexts';
import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alertQueue';
import { deferred } from '../../test/render';
import { lostConnection, shown } from '../../test/requestFailures';
import { DRAFT_KEYS, step1Draft } from '../../test/draftTestKit';
import RegisterStep4 from './RegisterStep4';
import { makeCar, ok, renderStack } from '../../test/vehicleTestKit';

jest.mock('../../api/authApi');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts this call above the imports, so the factory loads the memory store itself instead of
// using an imported name.
jest.mock('../../platform/store', () => jest.requireActual('../../test/memoryStore').memoryStore());

/**
 * The map behind the mocked store, shared by the whole file. Writing to it before the screen opens
 * decides what the screen will read.
 */
const { data } = jest.requireMock('../../platform/store') as { data: Map<string, string> };

const DRAFT = {
  ...step1Draft,
  Attachments: [{ FileType: '1', PathName: 'https://img.test/id.jpg' }],
  // Whatever the draft holds here, the shown list is what goes out.
  CarInfos: [makeCar({ CarNo: 'STALE' })],
};
const CARS = [makeCar({ CarNo: 'A1' }), makeCar({ CarNo: 'A2', CarLevel: 4 }), makeCar({ CarNo: 'A3' })];

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  data.clear();
  data.set('registerParams', JSON.stringify(DRAFT));
  data.set('registerParams_car', JSON.stringify(CARS));
  // The answer when a test sets no other. A `mockRejectedValueOnce` goes ahead of it for one call,
  // after which requests succeed again.
  jest.mocked(authApi.register).mockResolvedValue(ok(null));
});

/**
 * Login lies beneath the screen, so a finished registration leaves only `Login`, while a failed
 * one leaves both routes.
 */
const open = () => renderStack({ RegisterStep4 }, [{ name: 'Login' }, { name: 'RegisterStep4' }]);
const complete = () => user.press(screen.getByRole('button', { name: 'Complete Registration' }));
/**
 * A missing key parses as `null`, so a comparison fails plainly instead of `JSON.parse` throwing
 * on undefined.
 */
const storedCars = (): CarInfo[] => JSON.parse(data.get('registerParams_car') ?? 'null');
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text1);
/**
 * The result follows this fixed order, not the order on screen. `queryByText` gives null for an
 * absent plate and throws if one is shown twice.
 */
const shownPlates = () => ['A1', 'A2', 'A3', 'A4'].filter((plate) => screen.queryByText(plate));

describe('RegisterStep4', () => {
  it('shows each stored vehicle with its level by name', async () => {
    await open();
    expect(shownPlates()).toEqual(['A1', 'A2', 'A3']);
    // Only A2 is given level 4; A1 and A3 keep the level `makeCar` gives them, hence two of one
    // name and one of the other.
    expect(screen.getAllByText('Comfort')).toHaveLength(2);
    expect(screen.getByText('Luxurious')).toBeOnTheScreen();
  });

  it('deletes the second of three on the screen and in the store, without a drag', async () => {
    await open();
    await user.press(screen.getByRole('button', { name: 'Delete Toyota Alphard A2' }));
    expect(shownPlates()).toEqual(['A1', 'A3']);
    expect(storedCars().map((car) => car.CarNo)).toEqual(['A1', 'A3']);
  });

  it("deletes through the card's accessibility action", async () => {
    await open();
    await act(async () => {
      // The handler sits on the sliding view, the container's first child. `fireEvent` searches
      // upwards from its target, so firing on the container itself would miss it.
      fireEvent(screen.getByTestId('car-0').children[0] as never, 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      });
    });
    expect(shownPlates()).toEqual(['A2', 'A3']);
  });

  it('asks for a vehicle when there is none and sends nothing', async () => {
    data.delete('registerParams_car');
    await open();
    await complete();
    expect(toasts()).toEqual(['Please add at least one vehicle']);
    expect(authApi.register).not.toHaveBeenCalled();
  });

  it('registers the draft with the shown vehicles, then removes both drafts and opens sign-in', async () => {
    const { routeNames } = await open();
    await complete();

    const [body] = jest.mocked(authApi.register).mock.calls[0];
    expect(body).toEqual({ ...DRAFT, CarInfos: CARS });
    // `toEqual` ignores key order, so the order is checked here. Overwriting `CarInfos` after the
    // spread keeps the place it had in the draft.
    expect(Object.keys(body)).toEqual(DRAFT_KEYS);
    expect(toasts()).toEqual(['Registration successful']);
    expect(data.has('registerParams')).toBe(false);
    expect(data.has('registerParams_car')).toBe(false);
    expect(routeNames()).toEqual(['Login']);
  });

  it('keeps both drafts and the screen after a failure, says so, and may be pressed again', async () => {
    jest.mocked(authApi.register).mockRejectedValueOnce(lostConnection());
    const { routeNames } = await open();
    await complete();

    expect(toasts()).toEqual([fixedTexts.networkError]);
    expect(showAlert).not.toHaveBeenCalled();
    // The drafts are removed only after the request succeeds, so the second press below finds the
    // same data to send.
    expect(JSON.parse(data.get('registerParams')!)).toEqual(DRAFT);
    expect(storedCars()).toEqual(CARS);
    expect(routeNames()).toEqual(['Login', 'RegisterStep4']);

    await complete();
    expect(authApi.register).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['Login']);
  });

  describe('when the number is registered already (a repeat after a lost answer)', () => {
    const ALREADY = 'This phone number is already registered. Please sign in.';
    /** The one alert's title and button texts, and a press on the button named `text`. */
    const alertShown = () => {
      // The message between title and buttons is skipped. With no alert shown there is no first
      // call, and the destructuring throws.
      const [title, , buttons = []] = jest.mocked(showAlert).mock.calls[0];
      return { title, names: buttons.map((b: AlertButton) => b.text), buttons };
    };
    // Waits for the handler's promise, because signing in removes the drafts before it resets the
    // routes. Cancel has no `onPress`, so for it the optional call does nothing.
    const pressInAlert = (text: string) =>
      act(async () => {
        await alertShown()
          .buttons.find((b: AlertButton) => b.text === text)
          ?.onPress?.();
      });

    it.each([fixedTexts.mobileTaken, fixedTexts.mobileTakenEnglish])(
      'refused with "%s", it offers sign-in, which removes both drafts and opens sign-in',
      async (text) => {
        // The client has toasted the refusal itself.
        jest.mocked(authApi.register).mockRejectedValueOnce(shown(text));
        const { routeNames } = await open();
        await complete();

        expect(alertShown()).toMatchObject({ title: ALREADY, names: ['Cancel', 'Sign in'] });
        expect(toasts()).toEqual([]);
        // Showing the alert removes nothing; the drafts go only once Sign in is pressed.
        expect(data.has('registerParams')).toBe(true);
        expect(routeNames()).toEqual(['Login', 'RegisterStep4']);

        await pressInAlert('Sign in');
        expect(data.has('registerParams')).toBe(false);
        expect(data.has('registerParams_car')).toBe(false);
        expect(routeNames()).toEqual(['Login']);
      },
    );

    it('Cancel keeps both drafts and the screen', async () => {
      jest.mocked(authApi.register).mockRejectedValueOnce(shown(fixedTexts.mobileTaken));
      const { routeNames } = await open();
      await complete();
      await pressInAlert('Cancel');
      expect(JSON.parse(data.get('registerParams')!)).toEqual(DRAFT);
      expect(storedCars()).toEqual(CARS);
      expect(routeNames()).toEqual(['Login', 'RegisterStep4']);
    });

    it('another refusal the client showed offers nothing', async () => {
      // This text matches neither form of the taken-number refusal, so it takes the general
      // failure path, which adds no toast for an error already shown.
      jest.mocked(authApi.register).mockRejectedValueOnce(shown('车牌号格式错误'));
      const { routeNames } = await open();
      await complete();
      expect(showAlert).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
      expect(routeNames()).toEqual(['Login', 'RegisterStep4']);
    });
  });

  it('sends one request however often Complete is pressed while it runs', async () => {
    // Held open so that the second press arrives while the first request is still running.
    const answer = deferred<ReturnType<typeof ok>>();
    jest.mocked(authApi.register).mockReturnValue(answer.promise as never);
    const { routeNames } = await open();
    await complete();
    await complete();
    expect(authApi.register).toHaveBeenCalledTimes(1);

    // Resolving inside `act` lets the rest of the press run, from the success toast to the route
    // reset, before the routes are checked.
    await act(async () => answer.resolve(ok(null)));
    expect(routeNames()).toEqual(['Login']);
  });

  it('sends nothing without a registration draft', async () => {
    // The three vehicles remain, so the press passes the empty-list check and stops at the missing
    // draft.
    data.delete('registerParams');
    await open();
    await complete();
    expect(authApi.register).not.toHaveBeenCalled();
  });

  it('reads the stored list again when it is back on top, and sends that list', async () => {
    const { ref } = await open();
    await act(async () => ref.navigate('RegisterStep3'));
    // A newer list screen has added a vehicle meanwhile.
    data.set('registerParams_car', JSON.stringify([...CARS, makeCar({ CarNo: 'A4' })]));
    // The screen stayed mounted underneath with three vehicles in its state. Regaining focus
    // triggers the new read that brings in A4.
    await act(async () => ref.goBack());

    expect(shownPlates()).toEqual(['A1', 'A2', 'A3', 'A4']);
    await complete();
    // The request is built from the screen's state, so A4 appearing here shows that the state was
    // refreshed, not just the store.
    expect(jest.mocked(authApi.register).mock.calls[0][0].CarInfos.map((car) => car.CarNo)).toEqual([
      'A1',
      'A2',
      'A3',
      'A4',
    ]);
  });
});
