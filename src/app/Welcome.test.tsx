/*
 * Runs the welcome screen's start-up sequence against mocked requests, storage and navigation on a
 * fake clock. A case sets what the requests and the store return, calls startApp to let those
 * promises settle, then advances the clock to see when and where replaceStack goes. Probe, mounted
 * beside the screen, copies the global context into seen, so the stored user and regions can be
 * checked too.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Image, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { accountApi } from '../api/accountApi';
import { locationApi } from '../api/locationApi';
import { deferred, renderScreen } from '../test/render';
import { useGlobal } from './GlobalContext';
import { replaceStack } from './openRoute';
import { store } from '../platform/store';
import Welcome from './Welcome';

jest.mock('../api/accountApi');
jest.mock('../api/locationApi');
jest.mock('../platform/store');
jest.mock('./openRoute');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
// As the web export makes a picture's module: its address.
jest.mock('../assets/imgs/login_header.png', () => ({ uri: '/assets/login_header.png' }));

const countries = [{ id: 1, Name: '中国', CountryCode: '86', Initial: 'Z' }];
const ok = <T,>(Data: T) => ({ Code: 1, Msg: '', Data });

let seen: ReturnType<typeof useGlobal> | undefined;
function Probe() {
  const value = useGlobal();
  // Without a dependency list the effect runs after each render of Probe, so seen follows the
  // context as it changes.
  useEffect(() => {
    seen = value;
  });
  return null;
}

function givenStore(values: Record<string, string | null>) {
  // A key that is absent reads as null, just like one set to null; the screen then parses '{}' in
  // its place.
  jest.mocked(store.get).mockImplementation(async (key) => values[key] ?? null);
}

// On a stack as in the app: its heading takes focus when the screen does.
const WelcomeScreen = () => (
  <>
    <Welcome />
    <Probe />
  </>
);

async function startApp() {
  renderScreen('Welcome', WelcomeScreen);
  await act(async () => {}); // let the start-up requests settle
}

beforeEach(() => {
  jest.useFakeTimers();
  seen = undefined;
  // By default both requests succeed and the store is empty, which leads to Home with an empty
  // user; a case overrides only what it is about.
  jest.mocked(locationApi.getCountryList).mockResolvedValue(ok({ Countrys: countries }));
  jest.mocked(accountApi.getAccountData).mockResolvedValue(ok({}));
  givenStore({});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it.each([
    ['a valid stored token and user record', {}, 'Home', { UserId: 7, UserName: 'Li' }],
    ['a valid token but no stored user record', { app_userInfo: null }, 'Home', {}],
    ['a stored user record that is not JSON', { app_userInfo: '{oops' }, 'Login', {}],
    ['a stored user record that is JSON but not a record', { app_userInfo: 'null' }, 'Login', {}],
  ])('with %s opens %s 3000 ms after the requests', async (_case, overrides, route, user) => {
    // Overrides are spread last, so a row can replace the valid record. '{oops' makes JSON.parse
    // throw, while 'null' parses but is not a record; both end at Login.
    givenStore({ app_userInfo: JSON.stringify({ UserId: 7, UserName: 'Li' }), ...overrides });
    await startApp();

    // The timer was set as the requests settled, with the clock still at 0, so 2999 ms leaves it
    // pending and one more fires it.
    act(() => jest.advanceTimersByTime(2999));
    expect(replaceStack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(replaceStack).toHaveBeenCalledTimes(1);
    expect(replaceStack).toHaveBeenCalledWith(route);
    // In the Login rows setUserInfo is not reached, so the user stays empty; the regions are
    // stored before the account step and are there in every row.
    expect(seen?.userInfo).toEqual(user);
    expect(seen?.countryList).toEqual(countries);
  });

  it('logs a stored record that is not JSON without quoting it', async () => {
    givenStore({ app_userInfo: 'UserPwd=hunter2' });
    await startApp();
    // String is applied to each argument because JSON.stringify turns an Error into {}, which
    // would hide its message and let the check below pass even if the text were quoted.
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls.map((call) => call.map(String)));
    expect(logged).toContain('err');
    expect(logged).not.toContain('hunter2');
  });

  it.each([
    ['the account check is refused (no or stale token)', '未授权，请重新登录', 'account'],
    ['the service is unreachable', '网络错误，请检查网络连接', 'countries'],
  ])('when %s opens Login without a toast of its own', async (_case, text, failing) => {
    if (failing === 'account') jest.mocked(accountApi.getAccountData).mockRejectedValue(text);
    else jest.mocked(locationApi.getCountryList).mockRejectedValue(text);
    await startApp();

    act(() => jest.advanceTimersByTime(3000));
    expect(replaceStack).toHaveBeenCalledWith('Login');
    expect(Toast.show).not.toHaveBeenCalled();
    // A failed account check keeps the regions that did load.
    expect(seen?.countryList).toEqual(failing === 'account' ? countries : []);
  });

  it('counts the 3000 ms from the end of the requests, not from the first show', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    jest.mocked(accountApi.getAccountData).mockReturnValue(slow.promise as never);
    await startApp();

    // No timer exists while the account request is pending. It settles at 5000 ms, so Home opens
    // at 8000 ms on this clock.
    act(() => jest.advanceTimersByTime(5000));
    expect(replaceStack).not.toHaveBeenCalled();

    await act(async () => slow.resolve(ok({})));
    act(() => jest.advanceTimersByTime(2999));
    expect(replaceStack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(replaceStack).toHaveBeenCalledWith('Home');
  });

  it('asks for the regions, then the account data, each with an empty record', async () => {
    await startApp();
    expect(locationApi.getCountryList).toHaveBeenCalledWith({});
    expect(accountApi.getAccountData).toHaveBeenCalledWith({});
    // Jest numbers the calls of all mocks with one counter, so the positions of two different
    // mocks can be compared.
    expect(jest.mocked(locationApi.getCountryList).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(accountApi.getAccountData).mock.invocationCallOrder[0],
    );
    expect(screen.getByText('Orvanta')).toBeOnTheScreen();
  });

  it('is headed by the brand name', async () => {
    await startApp();
    expect(screen.getByRole('header', { name: 'Orvanta' })).toHaveProp('aria-level', 1);
  });

  it.each([
    ['web', 'Login', ['/assets/login_header.png']],
    ['web', 'Home', []],
    ['ios', 'Login', []],
  ] as const)(
    'on %s, fetches the sign-in header picture during the wait only before %s',
    async (os, route, fetched) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Must return a promise, since the screen calls catch on the result.
      const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
      if (route === 'Login') jest.mocked(accountApi.getAccountData).mockRejectedValue('未授权，请重新登录');
      else givenStore({ app_userInfo: JSON.stringify({ UserId: 7 }) });
      await startApp();

      expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(fetched);
      expect(replaceStack).not.toHaveBeenCalled(); // fetched while the welcome still shows
      act(() => jest.advanceTimersByTime(3000));
      expect(replaceStack).toHaveBeenCalledWith(route);
    },
  );
});
