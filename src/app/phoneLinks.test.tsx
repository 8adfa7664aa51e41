/*
 * Runs the navigator from a cold start to sign-in and checks the route stack after links arrive.
 * `Linking` is mocked: the initial address is preset, and the captured listener delivers later
 * ones by hand.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { accountApi } from '../api/accountApi';
import { locationApi } from '../api/locationApi';
import { renderWithProviders } from '../test/render';
import { navigationRef } from './openRoute';
import { RootNavigator } from './RootNavigator';

jest.mock('../api/accountApi');
jest.mock('../api/locationApi');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

it('opens the link that started the app after the welcome wait, and holds one that needs sign-in', async () => {
  // Installed before rendering, so the welcome wait runs on the fake clock and ends only when the
  // test advances it.
  jest.useFakeTimers();
  let onUrl: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tolvane://privacy-policy');
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    onUrl = listener as typeof onUrl;
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  // No account: the welcome screen hands over to sign-in.
  jest.mocked(locationApi.getCountryList).mockRejectedValue('服务器错误');
  jest.mocked(accountApi.getAccountData).mockRejectedValue('服务器错误');

  renderWithProviders(<RootNavigator />);
  // Lets settled promises take effect without moving the clock, so the stack must still be on
  // `Welcome`.
  await act(async () => {});
  expect(routeNames()).toEqual(['Welcome']);

  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(await screen.findByRole('header', { name: 'Privacy Policy' })).toBeOnTheScreen();
  // `PrivacyPolicy` is marked `anyone` in `LINKED`, so it opens above `Login` without a driver.
  expect(routeNames()).toEqual(['Login', 'PrivacyPolicy']);

  // An order needs a driver: nothing opens until one signs in.
  await act(async () => onUrl?.({ url: 'tolvane://orders/T1' }));
  // Another app's link is not ours.
  await act(async () => onUrl?.({ url: 'https://example.com/orders/T2' }));
  // `orders/T1` maps to a `signedIn` route, so the stack stays unchanged.
  expect(routeNames()).toEqual(['Login', 'PrivacyPolicy']);
  jest.useRealTimers();
});
