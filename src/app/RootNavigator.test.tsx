/*
 * Runs the real navigator with mocked account and location APIs to check that screens load only
 * when needed and that stacked screens get a translated title. Three screen modules are wrapped so
 * that each adds its name to a shared list when first evaluated. The list is never cleared and
 * modules stay loaded between tests, so the start-up test has to run before the one that reaches
 * sign-in.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { accountApi } from '../api/accountApi';
import { locationApi } from '../api/locationApi';
import { renderWithProviders } from '../test/render';
import { navigationRef } from './openRoute';
import { RootNavigator } from './RootNavigator';

jest.mock('../api/accountApi');
jest.mock('../api/locationApi');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

// A module's factory runs when the module is first evaluated: that is what these record, from
// the moment this file imports the navigator.
const evaluated: string[] = [];
// Records the load, then returns the real module, so the screen itself still renders.
jest.mock('../screens/account/Login', () => {
  evaluated.push('Login');
  return jest.requireActual('../screens/account/Login');
});
jest.mock('../screens/order/HomePage', () => {
  evaluated.push('HomePage');
  return jest.requireActual('../screens/order/HomePage');
});
jest.mock('../screens/order/TakeOrderDetail', () => {
  evaluated.push('TakeOrderDetail');
  return jest.requireActual('../screens/order/TakeOrderDetail');
});

// The welcome screen's wait then passes only when a test advances the clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the navigation map', () => {
  it('starts on the welcome screen without evaluating any other screen', async () => {
    // A promise that never settles keeps the country request pending for the whole test.
    jest.mocked(locationApi.getCountryList).mockReturnValue(new Promise(() => {}));
    renderWithProviders(<RootNavigator />);
    // The empty async act lets effects and settled promises finish before anything is checked.
    await act(async () => {});

    expect(screen.getByTestId('welcome')).toBeOnTheScreen();
    expect(evaluated).toEqual([]);
  });

  it('loads the sign-in screen when the welcome screen hands over to it', async () => {
    // Both requests fail here, and the welcome screen must still hand over to sign-in.
    jest.mocked(locationApi.getCountryList).mockRejectedValue('服务器错误');
    jest.mocked(accountApi.getAccountData).mockRejectedValue('服务器错误');
    renderWithProviders(<RootNavigator />);
    await act(async () => {});

    await act(async () => {
      jest.advanceTimersByTime(3000);
    });

    expect(await screen.findByText('Forget Password')).toBeOnTheScreen();
    expect(screen.queryByTestId('welcome')).not.toBeOnTheScreen();
    // Exactly one entry: reaching sign-in evaluated neither the home page nor the order detail.
    expect(evaluated).toEqual(['Login']);
  });

  it.each([
    ['en', 'Privacy Policy'],
    ['zh', '隐私政策'],
  ] as const)('heads a stacked screen with its title, in the driver language (%s)', async (locale, title) => {
    jest.mocked(locationApi.getCountryList).mockReturnValue(new Promise(() => {}));
    renderWithProviders(<RootNavigator />, { locale });
    await act(async () => {});

    await act(async () => navigationRef.navigate('PrivacyPolicy'));

    expect(await screen.findByRole('header', { name: title })).toHaveProp('aria-level', 1);
    // The route's name must not be left standing as the heading in place of the translated title.
    expect(screen.queryByRole('header', { name: 'PrivacyPolicy' })).not.toBeOnTheScreen();
  });
});
