/*
 * Drives the password reset screen as a user would, typing into its fields and pressing its
 * buttons, and checks what reaches the two account requests, the toast and the navigation stack.
 * The request module, the store, openRoute and the toast are mocked, so a test chooses each answer
 * and reads back the calls. Every test starts from an empty in-memory store and requests that
 * succeed; a test that needs a stored region or another answer sets it before opening the screen
 * or pressing the button. The suites whose outcome depends on elapsed time run on fake timers and
 * move the clock by hand.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import type { Envelope, NoData } from '../../api/records';
import type { RootStackParamList } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { fixedTexts } from '../../i18n/fixedTexts';
import { store } from '../../platform/store';
import { deferred, renderScreen, type Session } from '../../test/render';
import ForgetPassword from './ForgetPassword';
import { lostConnection, shown, unshown } from '../../test/requestFailures';

// Jest lifts these calls above the imports, so the screen under test receives the same mocked
// modules as the tests do.
jest.mock('../../api/authApi');
jest.mock('../../platform/store');
jest.mock('../../app/openRoute');
// Only show is supplied, the one toast method that the screen and these tests use.
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

/**
 * Code 1 is the value the screen compares against to treat an answer as a success, for both the
 * text message and the reset.
 */
const accepted: Envelope<NoData> = { Code: 1, Msg: '', Data: null };

/**
 * Backs the mocked store. The mocks look this variable up at each call, so a test can put keys in
 * before open and read afterwards what the screen wrote.
 */
let stored: Record<string, string>;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  stored = {};
  // A key that was never stored reads as null, which is how the screen comes to show its default
  // region, +86.
  jest.mocked(store.get).mockImplementation(async (key) => stored[key] ?? null);
  jest.mocked(store.set).mockImplementation(async (key, value) => {
    stored[key] = value;
  });
  // These are the standing answers. A test that uses a Once variant replaces just the next call,
  // and later calls fall back to these.
  jest.mocked(authApi.getsms).mockResolvedValue(accepted);
  jest.mocked(authApi.resetPassward).mockResolvedValue(accepted);
});

/**
 * Renders the screen and waits until its first reads have settled. Anything the screen should find
 * in stored must be there before this call. The result carries the navigation ref and routeNames,
 * which tell which screens are on the stack.
 */
async function open(session?: Session) {
  const onStack = renderScreen('ForgetPassword', ForgetPassword, undefined, session);
  await act(async () => {}); // the stored region has been read
  return onStack;
}

interface Form {
  phone?: string;
  code?: string;
  password?: string;
  confirmation?: string;
}

/**
 * Types into the named fields and leaves the others untouched, so an omitted or empty value means
 * a field nobody typed in. It finds the fields by their English placeholders, so a test in Chinese
 * has to type on its own.
 */
async function fill({ phone = '', code = '', password = '', confirmation = '' }: Form) {
  if (phone) await user.type(screen.getByPlaceholderText('Please enter phone'), phone);
  if (code) await user.type(screen.getByPlaceholderText('Please enter verify code'), code);
  if (password) await user.type(screen.getByPlaceholderText('Please enter new password'), password);
  if (confirmation) await user.type(screen.getByPlaceholderText('Please confirm password'), confirmation);
}

/**
 * Passes each check that Save makes. The cases below spread it and change only what they are
 * about.
 */
const complete: Form = {
  phone: '13700000000',
  code: '123456',
  password: 'fresh-pass',
  confirmation: 'fresh-pass',
};

/**
 * Both helpers query at the moment of the call, so they find the button as it is currently drawn,
 * not as it was before an update.
 */
const pressSave = () => user.press(screen.getByRole('button', { name: 'Save' }));
const getCodeButton = () => screen.getByTestId('get-code-button');

describe('the reset screen as it opens', () => {
  it('shows its title, the four fields and the region +86', async () => {
    const { ref } = await open();
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Reset Password' });
    expect(screen.getByText('+86')).toBeOnTheScreen();
    expect(getCodeButton()).toHaveTextContent('Get Code');
    expect(getCodeButton()).toBeEnabled();
    expect(screen.getByPlaceholderText('Please enter phone')).toHaveProp('autoComplete', 'tel');
    expect(screen.getByLabelText('Verify Code')).toHaveProp('maxLength', 6);
    expect(screen.getByLabelText('Verify Code')).toHaveProp('keyboardType', 'number-pad');
    for (const label of ['New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
      expect(screen.getByLabelText(label)).toHaveProp('autoComplete', 'new-password');
    }
  });

  it('keeps at most 6 characters of the code', async () => {
    await open();
    // Typing stops having an effect at the field's maxLength: of the eight characters, 7 and 8 are
    // dropped.
    await fill({ code: '12345678' });
    expect(screen.getByLabelText('Verify Code')).toHaveDisplayValue('123456');
  });

  it('draws in Chinese when that is the language', async () => {
    const { ref } = await open({ locale: 'zh' });
    expect(ref.getCurrentOptions()).toMatchObject({ title: '重置密码' });
    expect(screen.getByPlaceholderText('请输入验证码')).toBeOnTheScreen();
    expect(getCodeButton()).toHaveTextContent('获取验证码');
    expect(screen.getByRole('button', { name: '保存' })).toBeOnTheScreen();
  });
});

describe('Save checks, in order', () => {
  // Each row is a name, the form and the one toast expected. The third row breaks both rules at
  // once, with no code and passwords that differ; it expects the text about missing information,
  // which pins that check as the first. The last row differs by a single missing letter.
  it.each<[string, Form, string]>([
    ['everything empty', {}, 'Please fill in all information'],
    ['no confirmation', { ...complete, confirmation: '' }, 'Please fill in all information'],
    [
      'no code, passwords apart',
      { ...complete, code: '', confirmation: 'other' },
      'Please fill in all information',
    ],
    [
      'the passwords differ',
      { ...complete, confirmation: 'fresh-pas' },
      'The passwords entered twice are inconsistent',
    ],
  ])('%s: one error toast and no request', async (_case, form, text) => {
    await open();
    await fill(form);
    await pressSave();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: text });
    expect(authApi.resetPassward).not.toHaveBeenCalled();
  });

  // The password only has to be present and equal to its confirmation, so 'x' with 'x' reaches the
  // request.
  it('sets no rule of its own on the password: a one-letter one goes to the service', async () => {
    await open();
    await fill({ ...complete, password: 'x', confirmation: 'x' });
    await pressSave();
    expect(authApi.resetPassward).toHaveBeenCalledWith(expect.objectContaining({ NewPassword: 'x' }));
  });
});

describe('the reset request', () => {
  // The request carries region and number in one string, as a plus sign, the dialling code, a bar
  // and the phone. A stored 852 with 61234567 gives '+852|61234567', and an empty store gives 86.
  // The second row shows that spaces, even a leading one, are sent untouched.
  it.each<[string, Record<string, string>, string, string]>([
    ['with the dialling code 86', {}, '13700000000', '+86|13700000000'],
    ['the number exactly as typed', {}, ' 137 0000 0000', '+86| 137 0000 0000'],
    ['with the stored region', { countryCode: '852', countryName: '香港' }, '61234567', '+852|61234567'],
  ])('%s', async (_case, region, phone, mobile) => {
    // Has to come before open, because the region is read from the store as the screen opens.
    Object.assign(stored, region);
    await open();
    await fill({ ...complete, phone });
    await pressSave();
    expect(authApi.resetPassward).toHaveBeenCalledTimes(1);
    expect(authApi.resetPassward).toHaveBeenCalledWith({
      Mobile: mobile,
      NewPassword: 'fresh-pass',
      SmsCode: '123456',
      Language: 'en',
    });
  });

  it('with a region picked on CountrySelect, which goes to the store as well', async () => {
    await open();
    await user.press(screen.getByText('+86'));
    expect(openRoute).toHaveBeenCalledWith('CountrySelect', { onSelect: expect.any(Function) });
    // openRoute is a mock, so no picker appears. The test takes the onSelect callback out of the
    // recorded call and invokes it with a code and a name, as CountrySelect does when a row is
    // pressed. The asynchronous act lets the redraw and the store writes finish before the checks.
    const [, params] = jest.mocked(openRoute).mock.calls[0] as [string, RootStackParamList['CountrySelect']];
    await act(async () => params?.onSelect?.('81', '日本'));

    expect(screen.getByText('+81')).toBeOnTheScreen();
    expect(stored).toEqual({ countryCode: '81', countryName: '日本' });
    await fill({ ...complete, phone: '9012345678' });
    await pressSave();
    expect(authApi.resetPassward).toHaveBeenCalledWith(expect.objectContaining({ Mobile: '+81|9012345678' }));
  });

  // The app's locale is 'zh', but the service is sent 'cn'. Both requests are made in one run, so
  // neither can drift from the other.
  it('sends Language "cn" in Chinese, to both operations', async () => {
    await open({ locale: 'zh' });
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13700000000');
    await user.press(getCodeButton());
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.type(screen.getByPlaceholderText('请输入新密码'), 'fresh-pass');
    await user.type(screen.getByPlaceholderText('请确认密码'), 'fresh-pass');
    await user.press(screen.getByRole('button', { name: '保存' }));
    expect(authApi.getsms).toHaveBeenCalledWith({
      Mobile: '13700000000',
      CountryCode: '+86',
      Language: 'cn',
    });
    expect(authApi.resetPassward).toHaveBeenCalledWith(expect.objectContaining({ Language: 'cn' }));
  });
});

describe('after the service answers the reset', () => {
  // With fake timers the delay before closing passes only when the clock is advanced, so both
  // sides of the 500 ms limit can be checked. Real timers are restored for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('accepted: the success toast, then back to the opener 500 ms later', async () => {
    const { routeNames } = await open();
    await fill(complete);
    await pressSave();

    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Password changed successfully' });
    // At 499 ms the screen is still on the stack; the one further millisecond below completes the
    // 500 and leaves only the opener.
    act(() => jest.advanceTimersByTime(499));
    expect(routeNames()).toEqual(['Welcome', 'ForgetPassword']);
    act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['Welcome']);
  });

  // The deferred answer holds the first request open while Save is pressed again. The third press
  // comes after acceptance, when no request is pending and the closing state has to stop it. One
  // request and one toast must result from all three.
  it('a second tap on Save, while the first is on its way or once it was accepted, sends nothing', async () => {
    const answer = deferred<Envelope<NoData>>();
    jest.mocked(authApi.resetPassward).mockReturnValueOnce(answer.promise);
    await open();
    await fill(complete);
    await pressSave();
    await pressSave();
    await act(async () => answer.resolve(accepted));
    await pressSave();
    expect(authApi.resetPassward).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledTimes(1);
  });

  // The last column is the toast expected from the screen itself, or null when it must add none.
  // The answers are functions, so that a rejected promise is created only when the request is
  // made; one created in the table would be rejected with nobody handling it.
  it.each<[string, () => Promise<never>, object | null]>([
    // The client has shown the service's Msg already.
    ['refused in the envelope', () => Promise.reject(shown('验证码错误或已过期')), null],
    [
      'refused in an envelope without a message',
      () => Promise.reject(shown(`${fixedTexts.requestFailedPrefix}{"Code":0}`)),
      null,
    ],
    // Nothing has told the driver: without a toast the failure would read as success.
    [
      'lost on the network',
      () => Promise.reject(lostConnection()),
      { type: 'error', text1: fixedTexts.networkError },
    ],
    [
      'refused with HTTP 500',
      () => Promise.reject(unshown(fixedTexts.serverError)),
      { type: 'error', text1: fixedTexts.serverError },
    ],
    [
      'refused with HTTP 502',
      () => Promise.reject(unshown(`${fixedTexts.requestFailedPrefix}Bad Gateway`)),
      { type: 'error', text1: '请求失败: Bad Gateway' },
    ],
  ])('%s: stays with the fields as typed, and may be saved again', async (_case, answer, toast) => {
    // Fails the first request only. The second Save at the end gets the standing accepted answer.
    jest.mocked(authApi.resetPassward).mockImplementationOnce(answer);
    const { routeNames } = await open();
    await fill(complete);
    await pressSave();
    // Twice the closing delay, so a screen that had wrongly begun to close would be gone by the
    // check of the routes.
    act(() => jest.advanceTimersByTime(1000));

    if (toast) expect(Toast.show).toHaveBeenCalledWith(toast);
    expect(Toast.show).toHaveBeenCalledTimes(toast ? 1 : 0);
    expect(routeNames()).toEqual(['Welcome', 'ForgetPassword']);
    expect(screen.getByLabelText('Verify Code')).toHaveDisplayValue('123456');
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue('fresh-pass');

    // A second request shows that a failure releases the guard against repeated taps and does not
    // mark the screen as closing.
    await pressSave();
    expect(authApi.resetPassward).toHaveBeenCalledTimes(2);
  });
});

describe('the get-code button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with no number: the phone tip, no request and no countdown', async () => {
    await open();
    await user.press(getCodeButton());
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Please enter your phone' });
    expect(authApi.getsms).not.toHaveBeenCalled();
    expect(getCodeButton()).toHaveTextContent('Get Code');
  });

  // The count is followed for its full length: 60s at the press, 59s after one second, 1s after 58
  // more, and the plain label again after the last one. A press at 59s must leave the number of
  // requests at one, while a press after the end makes it two.
  it('counts down from 60s, started before the request, and takes no second tap until it ends', async () => {
    const answer = deferred<Envelope<NoData>>();
    jest.mocked(authApi.getsms).mockReturnValueOnce(answer.promise);
    await open();
    await fill({ phone: '13700000000' });
    await user.press(getCodeButton());

    // Given the request still on its way, the count already runs.
    expect(getCodeButton()).toHaveTextContent('60s');
    expect(getCodeButton()).toBeDisabled();
    expect(getCodeButton()).toHaveStyle({ opacity: 0.5 });
    // The answer arrives with the count already running and must not restart or stop it; the next
    // second still leads to 59s.
    await act(async () => answer.resolve(accepted));
    expect(authApi.getsms).toHaveBeenCalledWith({
      Mobile: '13700000000',
      CountryCode: '+86',
      Language: 'en',
    });

    act(() => jest.advanceTimersByTime(1000));
    expect(getCodeButton()).toHaveTextContent('59s');
    await user.press(getCodeButton());
    expect(authApi.getsms).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(58_000));
    expect(getCodeButton()).toHaveTextContent('1s');
    act(() => jest.advanceTimersByTime(1000));
    expect(getCodeButton()).toHaveTextContent('Get Code');
    expect(getCodeButton()).toBeEnabled();
    expect(getCodeButton()).not.toHaveStyle({ opacity: 0.5 });

    await user.press(getCodeButton());
    expect(authApi.getsms).toHaveBeenCalledTimes(2);
  });

  it('asks under the region shown', async () => {
    // Only the code is stored, without a name, and that is enough for the request. Here the region
    // travels in its own field, unlike in the reset, where it is joined to the number.
    stored.countryCode = '852';
    await open();
    await fill({ phone: '61234567' });
    await user.press(getCodeButton());
    expect(authApi.getsms).toHaveBeenCalledWith({ Mobile: '61234567', CountryCode: '+852', Language: 'en' });
  });

  // Unlike the reset, this request shows the same failure toast for an answer without Code 1, a
  // refusal and a lost connection. The count is kept in every case, so 30 seconds later it reads
  // 30s, even when no message was sent.
  it.each<[string, () => Promise<Envelope<NoData>>, object]>([
    ['sent', () => Promise.resolve(accepted), { type: 'success', text1: 'Get Code Success' }],
    [
      'answered without Code 1',
      () => Promise.resolve({ Code: 0, Msg: '', Data: null }),
      { type: 'error', text1: 'Get Code Failed' },
    ],
    [
      'refused in the envelope',
      () => Promise.reject(shown('请60秒后再获取验证码')),
      { type: 'error', text1: 'Get Code Failed' },
    ],
    [
      'lost on the network',
      () => Promise.reject(lostConnection()),
      { type: 'error', text1: 'Get Code Failed' },
    ],
  ])('%s: its toast, and the count runs on', async (_case, answer, toast) => {
    jest.mocked(authApi.getsms).mockImplementationOnce(answer);
    await open();
    await fill({ phone: '13700000000' });
    await user.press(getCodeButton());

    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(toast);
    act(() => jest.advanceTimersByTime(30_000));
    expect(getCodeButton()).toHaveTextContent('30s');
  });
});
