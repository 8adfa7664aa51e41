/*
 * Runs the account tab inside a real navigator, with real app state and a real alert host, while
 * the service and the store are mocked. Tests press the menu, the alerts and the SMS code sheet as
 * a driver would, then read the outcome from the route names, the removed store keys and a probe
 * of the signed-in user. Signing out and staying signed in each have one shared check,
 * expectSignedOut and expectStillSignedIn. Every request succeeds by default, so a test sets just
 * the answer it is about. The path to deletion is fixed: menu, first alert, code sheet, code
 * check, seven-day alert, logoff, logout.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import React from 'react';
import { Linking, Platform, RefreshControl, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { accountApi } from '../../api/accountApi';
import { authApi } from '../../api/authApi';
import type { AccountData, Envelope, UserRecord } from '../../api/records';
import { useGlobal } from '../../app/GlobalContext';
import type { RootStackParamList } from '../../app/navigationTypes';
import { navigationRef } from '../../app/openRoute';
import { AlertHost } from '../../components/AlertHost';
import { fixedTexts } from '../../i18n/fixedTexts';
import { store, type StoreKey } from '../../platform/store';
import { permission } from '../../test/notifications';
import { AppProviders, deferred } from '../../test/render';
import My, { avatarSource } from './My';
import { registeredMobile, smsCodeOf } from './useAccountDeletion';
import { lostConnection, shown, unshown } from '../../test/requestFailures';

jest.mock('../../api/accountApi');
jest.mock('../../api/authApi');
// A fixed address, so that the avatar tests can tell what a path such as /uploads/a.png must turn
// into.
jest.mock('../../api/baseUrl', () => ({ apiBaseUrl: { url: 'https://service.test' } }));
jest.mock('../../platform/store');
// The browser's alert host draws the alerts, so that a test presses their buttons as a driver would.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

/**
 * This whole sentence is the title of the last alert before a deletion, and alerts are found by
 * their title.
 */
const SEVEN_DAYS =
  'Your account will be permanently deleted after 7 days. If you have any questions, please contact customer service.';
const driver: UserRecord = { UserId: 7, UserName: '赵磊', Mobile: '13600000000', IconFile: '' };
/**
 * Wraps data as a successful answer. The comma after T is needed in a tsx file, where <T> alone
 * would be read as the start of an element.
 */
const ok = <T,>(Data?: T): Envelope<T> => ({ Code: 1, Msg: '', Data });

/**
 * The contents of the mocked store. A test may change them before it renders, since the mocks look
 * the object up on each call.
 */
let stored: Partial<Record<StoreKey, string>>;
/**
 * Keeps the removed keys in order, because what is left in stored cannot tell the order or a
 * needless removal.
 */
let removed: StoreKey[];
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  // Besides the session this seeds the language, the region and two registration drafts, which a
  // sign-out must leave in place.
  stored = {
    app_token: 'tok',
    app_userInfo: JSON.stringify(driver),
    locale: 'en',
    countryCode: '86',
    countryName: '中国',
    registerParams: '{"Mobile":"1"}',
    registerParams_car: '[]',
  };
  removed = [];
  jest.mocked(store.get).mockImplementation(async (key) => stored[key] ?? null);
  jest.mocked(store.set).mockImplementation(async (key, value) => {
    stored[key] = value;
  });
  jest.mocked(store.remove).mockImplementation(async (key) => {
    removed.push(key);
    delete stored[key];
  });
  // The defaults let a whole sign-out or deletion succeed. A test that needs a failure replaces
  // one of them afterwards.
  jest.mocked(accountApi.getAccountData).mockResolvedValue(ok({}));
  jest.mocked(authApi.logout).mockResolvedValue(ok());
  jest.mocked(authApi.logoff).mockResolvedValue(ok());
  jest.mocked(authApi.getsms).mockResolvedValue(ok());
  jest.mocked(authApi.verifySms).mockResolvedValue(ok());
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands in for each screen the tab can open: the tests look at the route's name, not at what it
 * draws.
 */
const Blank = () => null;
// The tab drawn as a stack screen: it reads no props.
const MyTab = My as React.ComponentType<object>;

/** Shows what the app state holds for the signed-in user, to see it emptied. */
function UserProbe() {
  const { userInfo } = useGlobal();
  return <Text testID="user-probe">{JSON.stringify(userInfo)}</Text>;
}

/** The tab on the app's own stack (Welcome below it), with the browser's alert host above. */
async function renderMy(user: UserRecord = driver, locale: 'en' | 'zh' = 'en') {
  // The probe and the alert host sit beside the navigator rather than in a screen, so they stay on
  // show when a sign-out replaces the routes. The app's own navigationRef is attached, which lets
  // the real navigation code work.
  render(
    <AppProviders session={{ user, locale }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Welcome" component={Blank} />
          <Stack.Screen name="Login" component={Blank} />
          <Stack.Screen name="Home" component={MyTab} options={{ headerShown: false }} />
          <Stack.Screen name="PersonalInfoStep1" component={Blank} />
          <Stack.Screen name="PersonalInfoStep2" component={Blank} />
          <Stack.Screen name="PersonalInfoStep4" component={Blank} />
          <Stack.Screen name="SettlementAccount" component={Blank} />
          <Stack.Screen name="StatementList" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
      <UserProbe />
      <AlertHost />
    </AppProviders>,
  );
  // Lets the reads and requests started on mounting settle before a test looks at the screen.
  await act(async () => {});
}

/**
 * Lists the stack from bottom to top, so Home with a screen opened over it reads as Home and then
 * that screen.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * Takes the raw child of each amount, which is text: a total of 5 has to be compared with '5'.
 */
const totalsShown = () =>
  ['TotalSettledAmount', 'TotalCompletedSettledAmount', 'TotalToBeSettledAmount'].map(
    (field) => screen.getByTestId(`total-${field}`).props.children,
  );
const alertNamed = (title: string) => screen.getByLabelText(title);
/**
 * Looks inside the named alert only, because the code sheet has a Confirm and a Cancel of its own.
 */
const pressInAlert = (title: string, button: string) =>
  user.press(within(alertNamed(title)).getByRole('button', { name: button }));
/**
 * Gives null while the sheet is hidden, so it serves both to reach into the sheet and to show that
 * it is gone.
 */
const sheet = () => screen.queryByTestId('sms-sheet');
// The pull has no user event of its own.
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** From the menu to the open SMS code sheet. */
async function openCodeSheet() {
  // The menu entry does not open the sheet by itself; the first alert has to be confirmed.
  await user.press(screen.getByRole('button', { name: 'Delete Account' }));
  await pressInAlert('Confirm Delete Account', 'Confirm');
}

/**
 * Needs the sheet open. Typing adds to what the field already holds, so a test that enters a
 * second code clears the field first.
 */
async function typeCodeAndConfirm(code = '123456') {
  await user.type(screen.getByPlaceholderText('Enter Verification Code'), code);
  await user.press(within(sheet()!).getByRole('button', { name: 'Confirm' }));
}

/**
 * The one definition of a complete sign-out: the token and the record are removed in that order
 * and nothing else is, the app state is empty, Login is the only route, so there is no way back,
 * and the scheduled notifications are cancelled once.
 */
function expectSignedOut() {
  expect(removed).toEqual(['app_token', 'app_userInfo']);
  // Both sides are sorted, so this compares which keys are left and not the order in which they
  // were written.
  expect(Object.keys(stored).sort()).toEqual(
    ['countryCode', 'countryName', 'locale', 'registerParams', 'registerParams_car'].sort(),
  );
  expect(screen.getByTestId('user-probe')).toHaveTextContent('{}');
  expect(routeNames()).toEqual(['Login']);
  // The next driver on this phone hears nothing of these orders.
  expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
}

/**
 * The counterpart: nothing removed, Home alone on the stack, the same user in the app state and
 * the reminders untouched. It holds after a cancelled alert as well as after a failed request.
 */
function expectStillSignedIn() {
  expect(removed).toEqual([]);
  expect(routeNames()).toEqual(['Home']);
  expect(screen.getByTestId('user-probe')).toHaveTextContent(/"UserId":7/);
  expect(Notifications.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
}

describe('the totals', () => {
  it.each([
    ['absent', {}],
    ['empty', { TotalSettledAmount: '', TotalCompletedSettledAmount: '', TotalToBeSettledAmount: '' }],
    ['0', { TotalSettledAmount: 0, TotalCompletedSettledAmount: 0, TotalToBeSettledAmount: 0 }],
    [
      'not amounts',
      { TotalSettledAmount: null, TotalCompletedSettledAmount: {}, TotalToBeSettledAmount: 'x' },
    ],
  ])('%s show 0', async (_case, data) => {
    // The cast lets in values that the declared type forbids, such as null or an object where an
    // amount belongs.
    jest.mocked(accountApi.getAccountData).mockResolvedValue(ok(data as AccountData));
    await renderMy();
    expect(totalsShown()).toEqual(['0', '0', '0']);
  });

  // Numbers and numeric text must look the same on screen: 4970.5 and '4970.5' both come out as
  // '4970.5', with no rounding or added decimals.
  it.each([
    [
      'amounts',
      { TotalSettledAmount: 4970.5, TotalCompletedSettledAmount: 3040, TotalToBeSettledAmount: 1930.5 },
    ],
    [
      'amounts as text',
      { TotalSettledAmount: '4970.5', TotalCompletedSettledAmount: '3040', TotalToBeSettledAmount: '1930.5' },
    ],
  ])('shows %s as sent', async (_case, data) => {
    jest.mocked(accountApi.getAccountData).mockResolvedValue(ok(data as AccountData));
    await renderMy();
    expect(totalsShown()).toEqual(['4970.5', '3040', '1930.5']);
  });

  // Not every entry of this table is an array, so Jest hands each over as a single argument and
  // [1, 2] arrives whole as the Data.
  it.each([null, [1, 2], 'text'])('an answer whose Data is %p shows 0', async (data) => {
    jest.mocked(accountApi.getAccountData).mockResolvedValue(ok(data as AccountData));
    await renderMy();
    expect(totalsShown()).toEqual(['0', '0', '0']);
  });

  it('goes out twice on the first show, again on focus, with 0 shown until an answer comes', async () => {
    // A promise the test settles by hand, which makes the time before the answer visible. Both
    // first requests get this same promise, so one resolve answers them both.
    const first = deferred<Envelope<AccountData>>();
    jest.mocked(accountApi.getAccountData).mockReturnValue(first.promise);
    await renderMy();
    expect(accountApi.getAccountData).toHaveBeenCalledTimes(2);
    expect(accountApi.getAccountData).toHaveBeenCalledWith({});
    expect(totalsShown()).toEqual(['0', '0', '0']);

    await act(async () =>
      first.resolve(ok({ TotalSettledAmount: 5, TotalCompletedSettledAmount: 2, TotalToBeSettledAmount: 3 })),
    );
    expect(totalsShown()).toEqual(['5', '2', '3']);

    // Leaves the tab for another screen and comes back. The return to focus sends the third
    // request.
    await user.press(screen.getByRole('button', { name: 'Settlement Records' }));
    await act(async () => navigationRef.goBack());
    expect(accountApi.getAccountData).toHaveBeenCalledTimes(3);
  });

  it('a failed pull keeps the totals and ends the indicator', async () => {
    jest
      .mocked(accountApi.getAccountData)
      .mockResolvedValue(
        ok({ TotalSettledAmount: 5, TotalCompletedSettledAmount: 2, TotalToBeSettledAmount: 3 }),
      );
    await renderMy();
    const refresh = deferred<Envelope<AccountData>>();
    // Only the next request, the one from the pull, gets this promise. The totals from the first
    // show are already on screen by then.
    jest.mocked(accountApi.getAccountData).mockReturnValueOnce(refresh.promise);
    await act(async () => fireEvent(refreshControl(), 'refresh'));
    expect(refreshControl().props).toHaveProperty('refreshing', true);
    // Rejecting must end the indicator just as an answer would, and 5, 2 and 3 must not fall back
    // to 0.
    await act(async () => refresh.reject(lostConnection()));
    expect(refreshControl().props).toHaveProperty('refreshing', false);
    expect(totalsShown()).toEqual(['5', '2', '3']);
  });
});

describe('the header and the menu', () => {
  it('shows who is signed in', async () => {
    await renderMy();
    expect(screen.getByText('赵磊')).toBeOnTheScreen();
    expect(screen.getByText('13600000000')).toBeOnTheScreen();
  });

  it.each([
    [
      'an address of the service',
      'https://service.test/uploads/a.png',
      { uri: 'https://service.test/uploads/a.png' },
    ],
    ['a path on the service', '/uploads/a.png', { uri: 'https://service.test/uploads/a.png' }],
    ['nothing', '', 'logo'],
    ['null', null, 'logo'],
    ['something else', 'javascript:alert(1)', 'logo'],
  ])('the avatar for %s', (_case, iconFile, expected) => {
    // The table says logo in words, and here the word is exchanged for the picture itself. An
    // address with another scheme, like the javascript one, gets the logo as an empty value does.
    const logo = require('../../assets/imgs/logo.png');
    expect(avatarSource(iconFile)).toEqual(expected === 'logo' ? logo : expected);
  });

  it.each([
    ['Personal Information', 'PersonalInfoStep1'],
    ['ID Information', 'PersonalInfoStep2'],
    ['Vehicle Information', 'PersonalInfoStep4'],
    ['Settlement Account', 'SettlementAccount'],
    ['Settlement Records', 'StatementList'],
  ])('"%s" opens %s', async (title, route) => {
    await renderMy();
    await user.press(screen.getByRole('button', { name: title }));
    // The screen is opened over Home, not in its place, so going back returns to the tab.
    expect(routeNames()).toEqual(['Home', route]);
  });
});

describe('logout', () => {
  it('asks "Confirm Logout", and Cancel changes nothing', async () => {
    await renderMy();
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    // The seven-day text belongs to the deletion; a plain logout must not threaten the driver with
    // it.
    expect(screen.queryByLabelText(SEVEN_DAYS)).toBeNull();
    await pressInAlert('Confirm Logout', 'Cancel');
    expect(authApi.logout).not.toHaveBeenCalled();
    expectStillSignedIn();
  });

  // An expired token counts as signed out already: the service refuses the logout, yet staying in
  // would leave the driver with a session that no longer works.
  it.each([
    ['the service ends the session', () => Promise.resolve(ok())],
    ['the token had expired (HTTP 401)', () => Promise.reject(unshown('未授权，请重新登录'))],
  ])('signs out when %s, keeping the language and the drafts', async (_case, answer) => {
    jest.mocked(authApi.logout).mockImplementation(answer);
    await renderMy();
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    await pressInAlert('Confirm Logout', 'Confirm');
    expect(authApi.logout).toHaveBeenCalledWith({ UserId: 7 });
    expectSignedOut();
  });

  // A refusal the client has already shown must not be shown twice, so its row expects no toast.
  // The other failures were not shown before and must bring their text.
  it.each([
    ['a refusal the client showed', shown('Token invalid'), undefined],
    ['a network failure', lostConnection(), '网络错误，请检查网络连接'],
    ['a server error', unshown('服务器错误'), '服务器错误'],
  ])('stays signed in after %s', async (_case, error, toast) => {
    jest.mocked(authApi.logout).mockRejectedValue(error);
    await renderMy();
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    await pressInAlert('Confirm Logout', 'Confirm');
    expectStillSignedIn();
    if (toast) expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: toast });
    else expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  it('asks first; the sheet sends nothing until the driver asks for a code', async () => {
    await renderMy();
    await user.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(
      screen.getByText(
        'Deleting your account cannot be undone. To continue, confirm with a verification code sent to your phone.',
      ),
    ).toBeOnTheScreen();
    await pressInAlert('Confirm Delete Account', 'Cancel');
    expect(sheet()).toBeNull();

    await openCodeSheet();
    expect(within(sheet()!).getByText('Verification code sent to 13600000000')).toBeOnTheScreen();
    expect(authApi.getsms).not.toHaveBeenCalled();
  });

  it('keeps digits only, six at most, on a number keypad', async () => {
    // The letter and the spaces drop out, which leaves 123456789, and the first six digits are
    // kept. Typing 12a34567 below goes the same way, through 1234567 to 123456.
    expect(smsCodeOf('12a3 4567 89')).toBe('123456');
    await renderMy();
    await openCodeSheet();
    const field = screen.getByPlaceholderText('Enter Verification Code');
    expect(field).toHaveProp('keyboardType', 'number-pad');
    await user.type(field, '12a34567');
    expect(field).toHaveDisplayValue('123456');
  });

  it('an empty code is answered by "提示" / "请输入验证码" and nothing is sent', async () => {
    await renderMy();
    await openCodeSheet();
    await user.press(within(sheet()!).getByRole('button', { name: 'Confirm' }));
    expect(within(alertNamed('提示')).getByText('请输入验证码')).toBeOnTheScreen();
    expect(authApi.verifySms).not.toHaveBeenCalled();
    await pressInAlert('提示', 'OK');
    // The alert is about the missing code, so closing it has to lead back to the sheet where the
    // code is entered.
    expect(sheet()).not.toBeNull();
  });

  it('a refused code keeps the sheet and the code, and the check can be sent again', async () => {
    const check = deferred<Envelope>();
    // Holds back the first check only; the second Confirm gets the default success.
    jest.mocked(authApi.verifySms).mockReturnValueOnce(check.promise);
    await renderMy();
    await openCodeSheet();
    await typeCodeAndConfirm('654321');
    // While the check is out the button changes its name and is disabled, so the same code cannot
    // be sent twice by a double press.
    const busy = within(sheet()!).getByRole('button', { name: 'Verifying...' });
    expect(busy).toBeDisabled();
    await act(async () => check.reject(shown('验证码错误')));

    expect(screen.getByPlaceholderText('Enter Verification Code')).toHaveDisplayValue('654321');
    await user.press(within(sheet()!).getByRole('button', { name: 'Confirm' }));
    expect(authApi.verifySms).toHaveBeenCalledTimes(2);
    // Even the second check, which passes, deletes nothing by itself: the seven-day alert is still
    // waiting for its answer.
    expect(authApi.logoff).not.toHaveBeenCalled();
  });

  it('the code and the sheet survive hiding it', async () => {
    await renderMy();
    await openCodeSheet();
    await user.type(screen.getByPlaceholderText('Enter Verification Code'), '42');
    await user.press(within(sheet()!).getByRole('button', { name: 'Cancel' }));
    expect(sheet()).toBeNull();
    // Opening it again goes through the first alert once more, and the digits typed before are
    // still there.
    await openCodeSheet();
    expect(screen.getByPlaceholderText('Enter Verification Code')).toHaveDisplayValue('42');
  });

  it('a passed check ends in the 7-day alert; Cancel there keeps the driver in with the sheet open', async () => {
    await renderMy();
    await openCodeSheet();
    await typeCodeAndConfirm();
    expect(sheet()).toBeNull(); // one dialog at a time
    await pressInAlert(SEVEN_DAYS, 'Cancel');
    expect(authApi.logoff).not.toHaveBeenCalled();
    // The sheet gave way to the alert and returns after Cancel with its code kept, so the driver
    // can go on from there.
    expect(screen.getByPlaceholderText('Enter Verification Code')).toHaveDisplayValue('123456');
    expectStillSignedIn();
  });

  it('confirmed, it ends the account with logoff before logout, and signs out', async () => {
    // Two separate mocks cannot tell which was called first, so each notes its name in one shared
    // list before it answers.
    const order: string[] = [];
    jest.mocked(authApi.logoff).mockImplementation(async () => (order.push('logoff'), ok()));
    jest.mocked(authApi.logout).mockImplementation(async () => (order.push('logout'), ok()));
    await renderMy();
    await openCodeSheet();
    await typeCodeAndConfirm();
    await pressInAlert(SEVEN_DAYS, 'Confirm');

    expect(authApi.logoff).toHaveBeenCalledWith({ UserId: 7 });
    expect(order).toEqual(['logoff', 'logout']);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Account deleted' });
    expectSignedOut();
  });

  it('a failed logout after the account ended still signs out: its tokens are gone', async () => {
    // The account has already ended when this refusal arrives, so it must not keep the driver
    // signed in.
    jest.mocked(authApi.logout).mockRejectedValue(unshown('未授权，请重新登录'));
    await renderMy();
    await openCodeSheet();
    await typeCodeAndConfirm();
    await pressInAlert(SEVEN_DAYS, 'Confirm');
    expectSignedOut();
  });

  it.each([
    ['a refusal the client showed', shown('请先完成短信验证'), undefined],
    ['a network failure', lostConnection(), '网络错误，请检查网络连接'],
  ])('after %s the driver stays in with the sheet open', async (_case, error, toast) => {
    jest.mocked(authApi.logoff).mockRejectedValue(error);
    await renderMy();
    await openCodeSheet();
    await typeCodeAndConfirm();
    await pressInAlert(SEVEN_DAYS, 'Confirm');

    // A failed logoff has to stop the chain: a logout after it would end the session of an account
    // that still exists.
    expect(authApi.logout).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalledWith({ type: 'success', text1: 'Account deleted' });
    if (toast) expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: toast });
    else expect(Toast.show).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
    expectStillSignedIn();
  });

  // Two ways to come back to the sheet after a passed check. In both the verified code is
  // remembered, so Confirm leads to the last alert without another request.
  it.each([
    ['Cancel at the last confirmation', async () => pressInAlert(SEVEN_DAYS, 'Cancel')],
    [
      'a lost deletion answer',
      async () => {
        // Fails once only. The deletion at the end of the test gets the success set below as the
        // lasting answer.
        jest.mocked(authApi.logoff).mockRejectedValueOnce(lostConnection());
        await pressInAlert(SEVEN_DAYS, 'Confirm');
      },
    ],
  ])('after %s, the checked code goes straight to the last confirmation', async (_case, leave) => {
    jest.mocked(authApi.logoff).mockResolvedValue(ok());
    await renderMy();
    await openCodeSheet();
    await typeCodeAndConfirm();
    await leave();
    // The service has taken that code: it is not checked again.
    await user.press(within(sheet()!).getByRole('button', { name: 'Confirm' }));
    // One call in total, counting the first check: a second would offer the service a code it has
    // already used up.
    expect(authApi.verifySms).toHaveBeenCalledTimes(1);
    await pressInAlert(SEVEN_DAYS, 'Confirm');
    expectSignedOut();
  });

  it('another code typed after a check is checked', async () => {
    await renderMy();
    await openCodeSheet();
    await typeCodeAndConfirm();
    await pressInAlert(SEVEN_DAYS, 'Cancel');
    // Without clearing, the field would hold 123456 followed by the new digits, and the cut to six
    // would leave the old code.
    await user.clear(screen.getByPlaceholderText('Enter Verification Code'));
    await typeCodeAndConfirm('654321');
    expect(authApi.verifySms).toHaveBeenLastCalledWith(expect.objectContaining({ SmsCode: '654321' }));
    expect(authApi.verifySms).toHaveBeenCalledTimes(2);
  });

  // A 401 in the middle of a deletion may mean that the account is gone already, so the app signs
  // out by itself and explains why in an alert.
  describe('when the session is gone (HTTP 401)', () => {
    const ENDED = 'Your account was deleted or your session has ended. Please sign in again.';
    const unauthorized = () => unshown(fixedTexts.unauthorized);

    // The last value says whether the flow gets as far as the seven-day alert: a refused deletion
    // comes after it, a refused code check before it.
    it.each([
      ['the deletion', () => jest.mocked(authApi.logoff).mockRejectedValue(unauthorized()), true],
      ['the code check', () => jest.mocked(authApi.verifySms).mockRejectedValue(unauthorized()), false],
    ])('a refusal of %s signs out here and says why', async (_case, refuse, checked) => {
      refuse();
      await renderMy();
      await openCodeSheet();
      await typeCodeAndConfirm();
      if (checked) await pressInAlert(SEVEN_DAYS, 'Confirm');

      expectSignedOut();
      expect(sheet()).toBeNull();
      // There is no session left to end, so no logout request goes out, and the alert below takes
      // the place of a toast.
      expect(authApi.logout).not.toHaveBeenCalled();
      expect(Toast.show).not.toHaveBeenCalled();
      await pressInAlert(ENDED, 'OK');
      expect(screen.queryByLabelText(ENDED)).toBeNull();
    });
  });

  // The request for a code takes the number as recorded with the region beside it, while the check
  // takes one joined number. With region 44, 7700900123 becomes +447700900123; without a stored
  // region 86 is used; a number that already has its plus stays as it is, whatever the region.
  it.each([
    ['a bare number, region 86', '13600000000', '86', '+86', '+8613600000000'],
    ['a bare number, no region stored', '13600000000', undefined, '+86', '+8613600000000'],
    ['a bare number, region 44', '7700900123', '44', '+44', '+447700900123'],
    ['a number with its "+"', '+8613600000000', '44', '+44', '+8613600000000'],
  ])(
    '%s: the code goes out for %s and is checked against the number as registered',
    async (_case, Mobile, code, sentCode, checked) => {
      // Set before rendering, and deleted rather than emptied for the row that stands for no
      // stored region.
      if (code) stored.countryCode = code;
      else delete stored.countryCode;
      await renderMy({ ...driver, Mobile });
      await openCodeSheet();
      await user.press(within(sheet()!).getByRole('button', { name: 'Resend Code' }));
      expect(authApi.getsms).toHaveBeenCalledWith({ Mobile, CountryCode: sentCode, Language: 'en' });
      await typeCodeAndConfirm();
      expect(authApi.verifySms).toHaveBeenCalledWith({ Mobile: checked, SmsCode: '123456' });
      // Asks the helper directly as well, with null for a missing region, so that a mismatch can
      // be told apart from a fault in the flow.
      expect(registeredMobile(Mobile, code ?? null)).toBe(checked);
    },
  );
});

describe('the send button', () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its user. The new one moves the fake clock itself;
    // otherwise the pauses inside a press would wait for a clock that stands still.
    jest.useFakeTimers();
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  });
  // Gives the later tests the real clock back.
  afterEach(() => jest.useRealTimers());

  it('counts down from 60s, cannot be pressed meanwhile, then offers "Resend Code"', async () => {
    await renderMy();
    await openCodeSheet();
    await user.press(within(sheet()!).getByRole('button', { name: 'Resend Code' }));
    const counting = within(sheet()!).getByRole('button', { name: '60s' });
    expect(counting).toBeDisabled();
    // The count moves by one for each second of the fake clock, from 60s to 59s.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(within(sheet()!).getByRole('button', { name: '59s' })).toBeOnTheScreen();
    // A press on the disabled button must not send anything, which the single request below
    // confirms.
    await user.press(within(sheet()!).getByRole('button', { name: '59s' }));
    expect(authApi.getsms).toHaveBeenCalledTimes(1);

    // With the second above this makes the full 60, after which the button has its first name
    // again and sends.
    await act(async () => jest.advanceTimersByTime(59_000));
    await user.press(within(sheet()!).getByRole('button', { name: 'Resend Code' }));
    expect(authApi.getsms).toHaveBeenCalledTimes(2);
  });

  it('a failed send starts no count and leaves "Resend Code" to press again', async () => {
    jest.mocked(authApi.getsms).mockRejectedValueOnce(shown('发送过于频繁'));
    await renderMy();
    await openCodeSheet();
    await user.press(within(sheet()!).getByRole('button', { name: 'Resend Code' }));
    // A second passes so that a count started by mistake would show as 59s by now.
    await act(async () => jest.advanceTimersByTime(1000));
    const button = within(sheet()!).getByRole('button', { name: 'Resend Code' });
    expect(button).toBeEnabled();
    await user.press(button);
    expect(authApi.getsms).toHaveBeenCalledTimes(2);
  });
});

describe('what a screen reader hears', () => {
  // The zero is there on purpose: an empty total must still be read out with its label and amount.
  const amounts = { TotalSettledAmount: 5430, TotalCompletedSettledAmount: 3040, TotalToBeSettledAmount: 0 };

  it.each([
    ['en', 'My', ['Total 5430', 'Settled 3040', 'Pending 0']],
    ['zh', '我的', ['总金额 5430', '已结算 3040', '待结算 0']],
  ] as const)(
    'in %s: the tab is a level-one heading, each total its label then its amount',
    async (locale, title, totals) => {
      jest.mocked(accountApi.getAccountData).mockResolvedValue(ok(amounts as AccountData));
      await renderMy(driver, locale);
      expect(screen.getByRole('header', { name: title })).toHaveProp('aria-level', 1);
      // On a phone the label and the amount are joined into one name on the element around them,
      // so 5430 is heard as Total 5430.
      const named = ['TotalSettledAmount', 'TotalCompletedSettledAmount', 'TotalToBeSettledAmount'].map(
        (field) => screen.getByTestId(`total-item-${field}`).props.accessibilityLabel,
      );
      expect(named).toEqual(totals);
      // Being accessible makes the element a single stop for the screen reader instead of two
      // loose texts.
      for (const name of totals) expect(screen.getByLabelText(name)).toHaveProp('accessible', true);
    },
  );

  // The browser reads the page in order, and a name on a plain element would not be read.
  it('in the browser: each total is its label, then its amount, in that order', async () => {
    // Set before rendering, because the choice between a joined name and plain texts is made while
    // drawing.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(accountApi.getAccountData).mockResolvedValue(ok(amounts as AccountData));
    await renderMy();
    const total = screen.getByTestId('total-item-TotalSettledAmount');
    expect(total.props.accessibilityLabel).toBeUndefined();
    expect(
      within(total)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Total', '5430']);
  });
});

describe('the departure reminders switch', () => {
  // The helpers look the element up afresh on each call, so a check after a press sees the current
  // state.
  const reminderSwitch = (name = 'Departure reminders') => screen.getByRole('switch', { name });
  const note = () => screen.getByTestId('reminder-switch-note');
  // Gives null while nothing has been stored, which is how the setting starts out.
  const saved = () => JSON.parse(stored.departureReminders ?? 'null');

  it('stands on at first; off stores it and cancels every reminder, on again cancels nothing', async () => {
    await renderMy();
    expect(reminderSwitch()).toBeChecked();
    expect(note()).toHaveTextContent('A notification 60 and 15 minutes before each pending order departs');

    await user.press(reminderSwitch());
    expect(reminderSwitch()).not.toBeChecked();
    // The two flags are kept apart: enabled is the driver's wish and refused is the system's
    // answer. The switch stands on only with the first set and the second not.
    expect(saved()).toEqual({ enabled: false, refused: false });
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);

    await user.press(reminderSwitch());
    expect(reminderSwitch()).toBeChecked();
    expect(saved()).toEqual({ enabled: true, refused: false });
    // Still the one call from switching off: switching on must not cancel anything.
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  // The last value is how often the system settings are opened. They are the only way left once
  // the system no longer asks, and needless while it still can.
  it.each<[string, boolean, number]>([
    ['the system can still ask', true, 0],
    ['the system asks no more', false, 1],
  ])('after a refusal it stands off and says why; on again, when %s', async (_case, canAskAgain, opened) => {
    // The driver wants reminders but the system has said no, so the switch has to show off
    // although enabled is true.
    stored.departureReminders = JSON.stringify({ enabled: true, refused: true });
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(permission('denied', canAskAgain));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await renderMy();
    expect(reminderSwitch()).not.toBeChecked();
    expect(note()).toHaveTextContent('Needs the notification permission');

    await user.press(reminderSwitch());
    expect(reminderSwitch()).toBeChecked();
    // Switching on clears the refusal at once, before any permission has been given, so that it
    // can be tried again.
    expect(saved()).toEqual({ enabled: true, refused: false });
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled(); // asked at the next load
    expect(openSettings).toHaveBeenCalledTimes(opened);
    // The spy sits on the shared Linking object, so it is taken off again for the tests that
    // follow.
    openSettings.mockRestore();
  });

  it('reads in Chinese', async () => {
    await renderMy(driver, 'zh');
    expect(reminderSwitch('出发提醒')).toBeChecked();
    // Names the same two times as the English note, 60 and 15 minutes, so both languages have to
    // change together.
    expect(note()).toHaveTextContent('待出行订单出发前 60 分钟和 15 分钟各提醒一次');
  });
});
