/*
 * Checks the handover from the root's own welcome picture to the loaded app, with the load
 * function passed in so that each case decides when the app arrives. The API modules are mocks and
 * the clock is fake, which keeps the first frame, the app's arrival and the end of the welcome
 * wait apart. Between these steps welcomeShown checks that exactly one welcome is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { accountApi } from '../api/accountApi';
import { locationApi } from '../api/locationApi';
import { deferred } from '../test/render';
import App from './App';
import { StartRoot } from './StartRoot';
import { welcomeScreenDrawn } from './welcomeHandover';

jest.mock('../api/accountApi');
jest.mock('../api/locationApi');
// The real provider waits for the phone's insets, which never come here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The default export has to work both as a component and as an object with show and hide, so the
// mocks are attached to a function that draws nothing.
jest.mock('react-native-toast-message', () => {
  const Host = () => null;
  return { __esModule: true, default: Object.assign(Host, { show: jest.fn(), hide: jest.fn() }) };
});

type AppModule = { default: ComponentType };

/**
 * Stays pending, so whatever is drawn comes from the root alone.
 */
const never = () => new Promise<AppModule>(() => {});
const theApp = () => Promise.resolve({ default: App });

/**
 * A count of one fails when the welcome is missing and also when the root's picture and the app's
 * own are up together.
 */
function welcomeShown() {
  expect(screen.getAllByTestId('welcome')).toHaveLength(1);
  expect(screen.getAllByRole('header', { name: 'Orvanta' })).toHaveLength(1);
}

beforeEach(() => {
  jest.useFakeTimers();
  // No stored token: the welcome hands over to sign-in.
  jest.mocked(locationApi.getCountryList).mockRejectedValue('服务器错误');
  jest.mocked(accountApi.getAccountData).mockRejectedValue('服务器错误');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the start-up root', () => {
  it('draws the welcome picture at once, headed by the brand name, before the app has loaded', () => {
    render(<StartRoot load={never} />);
    welcomeShown();
    expect(screen.getByRole('header', { name: 'Orvanta' })).toHaveProp('aria-level', 1);
    expect(locationApi.getCountryList).not.toHaveBeenCalled();
  });

  it('keeps its picture over the app until the app has drawn its own welcome screen', async () => {
    const Loading = () => <Text>app underneath</Text>;
    render(<StartRoot load={() => Promise.resolve({ default: Loading })} />);
    await act(async () => {});
    expect(screen.getByText('app underneath')).toBeOnTheScreen();
    welcomeShown();

    // Called by hand, because this small app has no welcome screen that would report being laid
    // out.
    act(() => welcomeScreenDrawn());
    expect(screen.queryByTestId('welcome')).not.toBeOnTheScreen();
    expect(screen.getByText('app underneath')).toBeOnTheScreen();
  });

  it('hands over to the app on its welcome screen: one welcome, one set of requests', async () => {
    // The regions must resolve here: a failure would send the welcome to Login before it asks for
    // the account data, and that count would be 0.
    jest.mocked(locationApi.getCountryList).mockResolvedValue({ Code: 1, Msg: '', Data: { Countrys: [] } });
    const app = deferred<AppModule>();
    render(<StartRoot load={() => app.promise} />);
    welcomeShown();

    await act(async () => app.resolve({ default: App }));
    welcomeShown();
    expect(locationApi.getCountryList).toHaveBeenCalledTimes(1);
    expect(accountApi.getAccountData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['arrives at once (a phone)', 0],
    ['arrives later (a chunk over the network)', 700],
  ])('opens sign-in 3000 ms after the welcome requests when the app %s', async (_case, loadMs) => {
    const app = deferred<AppModule>();
    render(<StartRoot load={loadMs ? () => app.promise : theApp} />);
    if (loadMs) {
      // No request goes out during the 700 ms load, so the wait starts after it and sign-in opens
      // 3700 ms after the first render.
      act(() => jest.advanceTimersByTime(loadMs));
      expect(locationApi.getCountryList).not.toHaveBeenCalled();
      await act(async () => app.resolve({ default: App }));
    }
    await act(async () => {}); // the requests fail and the count starts

    act(() => jest.advanceTimersByTime(2999));
    welcomeShown();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByText('Forget Password')).toBeOnTheScreen();
    expect(screen.queryByTestId('welcome')).not.toBeOnTheScreen();
  });
});
