import { screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { CarInfo, UserRecord } from '../../api/records';
import { userApi } from '../../api/userApi';
import type { RootScreenProps } from '../../app/navigationTypes';
import { fixedTexts } from '../../i18n/fixedTexts';
import { lostConnection } from '../../test/requestFailures';
import PersonalInfoStep4 from './PersonalInfoStep4';
import { makeCar, ok, renderStack } from '../../test/vehicleTestKit';

jest.mock('../../api/userApi');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../platform/store', () => jest.requireActual('../../test/memoryStore').memoryStore());

/**
 * The same module instance the screen gets, so this map holds what the screen has stored.
 */
const { data } = jest.requireMock('../../platform/store') as { data: Map<string, string> };

/**
 * The plate is what tells the three apart, in the assertions and at the end of a row's name, as in
 * "Toyota Alphard A2".
 */
const CARS = [makeCar({ CarNo: 'A1' }), makeCar({ CarNo: 'A2' }), makeCar({ CarNo: 'A3' })];
const USER: UserRecord = { UserId: 7, UserName: '李明', CarInfos: CARS };

// The vehicle step as this list sees it: it hands back the next vehicle of `handedBack`.
let handedBack: CarInfo[] = [];
/**
 * Keeps the contract of the real vehicle screen: no `car` means add, otherwise edit with the index
 * it was given, and go back after the callback.
 */
function VehicleStep({ navigation, route }: RootScreenProps<'PersonalInfoStep3'>) {
  const params = route.params;
  const handBack = () => {
    // Each press takes one vehicle off the queue, so a test must queue as many as it hands back.
    const car = handedBack.shift()!;
    if (params.car === undefined) params.onAddCar(car);
    else params.onEditCar(car, params.index);
    navigation.goBack();
  };
  return (
    <Pressable onPress={handBack} accessibilityRole="button">
      <Text>{`Hand back ${params.car?.CarNo ?? 'new'}`}</Text>
    </Pressable>
  );
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  // The map outlives a test; a record left in it would spoil the checks that nothing was stored.
  data.clear();
  handedBack = [];
  jest.mocked(userApi.updateCarInfo).mockResolvedValue(ok(null));
});

const open = (session: UserRecord = USER) =>
  renderStack(
    { PersonalInfoStep4, PersonalInfoStep3: VehicleStep },
    [{ name: 'Home' }, { name: 'PersonalInfoStep4' }],
    {
      user: session,
    },
  );
const save = () => user.press(screen.getByRole('button', { name: 'Complete' }));
/**
 * Reads the first request only, which is enough because these tests save once.
 */
const sentBody = () => jest.mocked(userApi.updateCarInfo).mock.calls[0][0];
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text1);
const plates = (cars: CarInfo[]) => cars.map((car) => car.CarNo);

describe('PersonalInfoStep4', () => {
  it('saves the list as a bare array and takes it into the user record', async () => {
    const { routeNames } = await open();
    await save();

    expect(Array.isArray(sentBody())).toBe(true);
    expect(sentBody()).toEqual(CARS);
    // The list was not changed, so the stored record equals the one the screen opened with.
    expect(JSON.parse(data.get('app_userInfo')!)).toEqual(USER);
    expect(toasts()).toEqual(['Update Success']);
    expect(routeNames()).toEqual(['Home', 'PersonalInfoStep4']);
  });

  it('adds two vehicles after the old ones', async () => {
    handedBack = [makeCar({ CarNo: 'N1' }), makeCar({ CarNo: 'N2' })];
    await open();
    // The second round must add to the list the first one left; an add working on the opening list
    // would lose N1.
    for (let i = 0; i < 2; i++) {
      await user.press(screen.getByRole('button', { name: 'Add Vehicle' }));
      await user.press(await screen.findByRole('button', { name: 'Hand back new' }));
    }
    await save();
    expect(plates(sentBody())).toEqual(['A1', 'A2', 'A3', 'N1', 'N2']);
    expect(plates(JSON.parse(data.get('app_userInfo')!).CarInfos)).toEqual(['A1', 'A2', 'A3', 'N1', 'N2']);
  });

  it('shows and saves only the entries of the record that are whole vehicles', async () => {
    // As a damaged copy on the device could hold them.
    const CarInfos = JSON.parse(
      JSON.stringify([CARS[0], { CarNo: 'X1' }, { ...CARS[1], CarLevel: 'high' }, 'car', null, CARS[2]]),
    );
    // Of six entries two survive: X1 lacks fields, A2 has a text for its level, and a bare string
    // and null are no vehicles.
    await open({ ...USER, CarInfos });
    expect(screen.queryByText('X1')).toBeNull();
    expect(screen.queryByText('A2')).toBeNull();
    await save();
    // The dropped entries are gone from the request as well, not just hidden on the screen.
    expect(sentBody()).toEqual([CARS[0], CARS[2]]);
  });

  it('edits the second of three in place', async () => {
    handedBack = [makeCar({ CarNo: 'B2' })];
    await open();
    await user.press(screen.getByRole('button', { name: 'Toyota Alphard A2' }));
    await user.press(await screen.findByRole('button', { name: 'Hand back A2' }));
    expect(screen.getByText('B2')).toBeOnTheScreen();
    await save();
    // Index 1 is replaced and its neighbours keep their places.
    expect(plates(sentBody())).toEqual(['A1', 'B2', 'A3']);
  });

  it('deletes on the screen only until saved', async () => {
    await open();
    await user.press(screen.getByRole('button', { name: 'Delete Toyota Alphard A2' }));
    expect(screen.queryByText('A2')).toBeNull();
    expect(userApi.updateCarInfo).not.toHaveBeenCalled();
    // The session handed to the render is not written to the store, so an entry here could only
    // come from a save.
    expect(data.has('app_userInfo')).toBe(false);

    await save();
    expect(plates(sentBody())).toEqual(['A1', 'A3']);
  });

  it('keeps the user record and the list after a failed save', async () => {
    // Fails one request only; later calls fall back to the success set in `beforeEach`.
    jest.mocked(userApi.updateCarInfo).mockRejectedValueOnce(lostConnection());
    await open();
    await user.press(screen.getByRole('button', { name: 'Delete Toyota Alphard A1' }));
    await save();

    expect(toasts()).toEqual([fixedTexts.networkError]);
    expect(data.has('app_userInfo')).toBe(false);
    expect(screen.getByText('A2')).toBeOnTheScreen();
    // The deletion survives the failure, so pressing Complete again would send A2 and A3.
    expect(screen.queryByText('A1')).toBeNull();
  });

  // A record without CarInfos must behave like one with an empty list.
  it.each([
    ['an empty list', { ...USER, CarInfos: [] }],
    ['no list at all', { UserId: 7 }],
  ])('asks for a vehicle with %s and sends nothing', async (_, session) => {
    await open(session);
    await save();
    expect(toasts()).toEqual(['Please add at least one vehicle']);
    expect(userApi.updateCarInfo).not.toHaveBeenCalled();
  });
});
