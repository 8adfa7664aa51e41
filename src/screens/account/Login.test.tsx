/*
 * Plays a driver signing in: it types, ticks and presses on the rendered Login screen, with the
 * service, the store, navigation and toasts replaced by mocks. The store mock reads and writes the
 * plain object in stored, so a test can seed a value before rendering and read back what was
 * saved. The usual path is renderLogin, fill, pressLogin, and then a look at the toast, the
 * request, the route and stored. Login's answer is a success unless a test replaces it, and what
 * follows the request is awaited with waitFor.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import { linkSession } from '../../app/links';
import { openRoute } from '../../app/openRoute';
import { store } from '../../platform/store';
import { renderScreen } from '../../test/render';
import Login from './Login';

jest.mock('../../api/authApi');
jest.mock('../../platform/store');
jest.mock('../../app/openRoute');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

/**
 * The third failure row below answers without a Token; this record has one, and that is what lets
 * a sign-in through.
 */
const signedIn = { Token: 'tok-123', UserId: 9, Mobile: '13800000000', CurrencyType: 'CNY', UserPwd: '' };
const agreementToast = {
  type: 'error',
  text1: 'Please read the User Agreement and Privacy Policy carefully',
  text2: 'If you agree, please check the option on the left',
};

/**
 * Both are made anew before each test, so text saved by one test cannot show up in the next.
 */
let stored: Record<string, string>;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  stored = {};
  // A key that was not set reads as null rather than undefined. The object is looked up at the
  // time of the call, so seeding stored before renderLogin is early enough.
  jest.mocked(store.get).mockImplementation(async (key) => stored[key] ?? null);
  jest.mocked(store.set).mockImplementation(async (key, value) => {
    stored[key] = value;
  });
  jest.mocked(authApi.login).mockResolvedValue({ Code: 1, Msg: '', Data: signedIn });
});

/**
 * The empty async act lets the reads started on mounting settle. Without it a test could look at
 * the screen before the stored dialling code has arrived.
 */
async function renderLogin() {
  renderScreen('Login', Login);
  await act(async () => {});
}

/**
 * Fills in just what it is given, finding the fields by their placeholder, so the locale must be
 * the one on screen. agree presses the tick box rather than setting it: a second call with agree
 * would take the tick away again.
 */
async function fill({ phone = '', password = '', agree = false }, locale: 'en' | 'zh' = 'en') {
  const [phoneTip, passwordTip, agreement] =
    locale === 'en'
      ? ['Please enter your phone', 'Please enter your password', 'Agreement']
      : ['请输入手机号', '请输入密码', '用户协议'];
  if (phone) await user.type(screen.getByPlaceholderText(phoneTip), phone);
  if (password) await user.type(screen.getByPlaceholderText(passwordTip), password);
  if (agree) await user.press(screen.getByRole('checkbox', { name: agreement }));
}

/**
 * The role matters here, because the screen's heading carries the same name as the button. After a
 * change of language the translated name has to be passed in.
 */
const pressLogin = (name = 'Login') => user.press(screen.getByRole('button', { name }));

describe('Login checks, in order', () => {
  // The first row fails all three checks and still expects the phone toast alone, which shows that
  // the first failing check ends the attempt. In the second row the agreement is ticked, so the
  // password is the one thing missing.
  it.each([
    ['everything empty', {}, { type: 'error', text1: 'Please enter your phone' }],
    ['no password', { phone: '138', agree: true }, { type: 'error', text1: 'Please enter your password' }],
    ['agreement not ticked', { phone: '138', password: 'pw' }, agreementToast],
  ])('%s: one toast and no request', async (_case, form, toast) => {
    await renderLogin();
    await fill(form);
    await pressLogin();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(toast);
    expect(authApi.login).not.toHaveBeenCalled();
  });

  it('register link needs the agreement too', async () => {
    await renderLogin();
    await user.press(screen.getByRole('button', { name: 'Register' }));
    expect(Toast.show).toHaveBeenCalledWith(agreementToast);
    expect(openRoute).not.toHaveBeenCalled();

    // Ticks the box without typing: registering asks for the agreement but not for a phone or a
    // password.
    await fill({ agree: true });
    expect(screen.getByRole('checkbox', { name: 'Agreement' })).toBeChecked();
    await user.press(screen.getByRole('button', { name: 'Register' }));
    expect(openRoute).toHaveBeenCalledWith('RegisterStep1');
  });

  it('the tick box says whether it is ticked, each press turning it over', async () => {
    await renderLogin();
    const box = screen.getByRole('checkbox', { name: 'Agreement' });
    expect(box).not.toBeChecked();
    await user.press(box);
    expect(box).toBeChecked();
    await user.press(box);
    expect(box).not.toBeChecked();
  });
});

describe('signing in', () => {
  it('opens the screen a link asked for once the driver has signed in, over Home', async () => {
    // linkSession is the real one here. The asked-for route must wait through the signed-out
    // state, which is why openRoute is still expected to be untouched after rendering.
    linkSession.follow({ name: 'TakeOrderDetail', params: { orderId: 'T1' } });
    linkSession.changed('signedOut');
    await renderLogin();
    expect(openRoute).not.toHaveBeenCalled();

    await fill({ phone: '13800000000', password: 'secret', agree: true });
    await pressLogin();

    await waitFor(() => expect(openRoute).toHaveBeenCalledTimes(2));
    // The order counts: Home is opened first and the link's screen second, so that going back from
    // the order leads to Home.
    expect(jest.mocked(openRoute).mock.calls).toEqual([['Home'], ['TakeOrderDetail', { orderId: 'T1' }]]);
  });

  it('sends the number as typed, stores token and record before opening Home', async () => {
    await renderLogin();
    // The leading space is deliberate: the number must reach the request untrimmed.
    await fill({ phone: ' 13800000000', password: 'secret', agree: true });
    await pressLogin();

    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Home'));
    expect(authApi.login).toHaveBeenCalledWith({
      SysCode: 2, // the test renderer runs as iOS
      Mobile: ' 13800000000',
      UserPwd: 'secret',
      Language: 'en',
    });
    // Home was seen opening just above, and both writes are awaited before that, so they can be
    // read here without waiting. The token is stored as bare text and the record as JSON.
    expect(stored.app_token).toBe('tok-123');
    expect(JSON.parse(stored.app_userInfo)).toEqual(signedIn);
    // The toast is Chinese on an English screen because it comes from fixedTexts, which does not
    // follow the locale.
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '登录成功' });
  });

  it('Enter in the password field signs in as the button does, checks first', async () => {
    await renderLogin();
    // The phone is still empty, so submitting from the keyboard has to run into the same first
    // check as the button.
    await user.type(screen.getByPlaceholderText('Please enter your password'), 'secret', {
      submitEditing: true,
    });
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Please enter your phone' });
    expect(authApi.login).not.toHaveBeenCalled();

    await fill({ phone: '13800000000', agree: true });
    // Typing an empty string adds nothing and just submits. The password from the first attempt is
    // still in the field, as the request below shows.
    await user.type(screen.getByPlaceholderText('Please enter your password'), '', { submitEditing: true });
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Home'));
    expect(authApi.login).toHaveBeenCalledWith(expect.objectContaining({ UserPwd: 'secret' }));
  });

  // Three ways to fail, one outcome. A rejected text is shown as it came, a rejection with
  // undefined falls back to the fixed text, and an answer with Code 1 but no token is treated as a
  // failure although the request itself succeeded.
  it.each([
    ['the client rejects with a text', () => Promise.reject('用户名或密码错误'), '用户名或密码错误'],
    ['the failure carries no text', () => Promise.reject(undefined), '登录失败，请稍后重试'],
    [
      'the answer has no token',
      () => Promise.resolve({ Code: 1, Msg: '', Data: {} }),
      '登录失败，请稍后重试',
    ],
  ])('when %s: error toast, stays, stores nothing', async (_case, answer, text) => {
    // The cast lets answers through that do not fit the declared result of login.
    jest.mocked(authApi.login).mockImplementation(answer as never);
    await renderLogin();
    await fill({ phone: '138', password: 'pw', agree: true });
    await pressLogin();

    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: text }));
    expect(openRoute).not.toHaveBeenCalled();
    expect(stored.app_token).toBeUndefined();
  });

  it('a failed store write counts as a failure and does not open Home', async () => {
    // The service accepts the sign-in here and the write after it fails. The error's own message
    // reaches the toast, and the steps after the write are skipped.
    jest.mocked(store.set).mockRejectedValue(new Error('disk full'));
    await renderLogin();
    await fill({ phone: '138', password: 'pw', agree: true });
    await pressLogin();

    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'disk full' }));
    expect(openRoute).not.toHaveBeenCalled();
  });
});

describe('language and region', () => {
  it('switching to Chinese changes the texts at once and the request language', async () => {
    await renderLogin();
    await user.press(screen.getByRole('button', { name: 'English' }));
    // The dialog and the list inside it carry the same label, so there are several matches; the
    // outer one, the dialog, comes first.
    expect(screen.getAllByLabelText('Choose a language')[0]).toHaveProp('role', 'dialog');
    // The current language is the chosen option of the sheet.
    expect(screen.getByRole('option', { name: 'English' })).toBeSelected();
    expect(screen.getByRole('option', { name: '简体中文' })).not.toBeSelected();
    await user.press(screen.getByRole('option', { name: '简体中文' }));

    // getByText accepts a single match, so this also fails if the sheet, which lists the same
    // name, is still drawn.
    expect(screen.getByText('简体中文')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入手机号')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '登录' })).toBeOnTheScreen();
    expect(stored.locale).toBe('zh');

    await fill({ phone: '138', password: 'pw', agree: true }, 'zh');
    await pressLogin('登录');
    // The app's own code for the language is zh, as stored above, while the service is sent cn.
    await waitFor(() =>
      expect(authApi.login).toHaveBeenCalledWith(expect.objectContaining({ Language: 'cn' })),
    );
  });

  it('shows the stored dialling code, and a picked region replaces and stores it', async () => {
    // Has to be set before rendering, since the code is read when the screen mounts.
    stored.countryCode = '852';
    await renderLogin();
    expect(screen.getByText('+852')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Dialling code +852' }));
    // openRoute is a mock, so no region screen appears. The test takes the callback out of the
    // route's parameters and calls it as the picker would.
    const [route, params] = jest.mocked(openRoute).mock.calls[0] as [
      string,
      { onSelect: (c: string, n: string) => void },
    ];
    expect(route).toBe('CountrySelect');
    act(() => params.onSelect('81', '日本'));

    expect(screen.getByText('+81')).toBeOnTheScreen();
    await waitFor(() => expect(stored).toMatchObject({ countryCode: '81', countryName: '日本' }));
  });

  // Nothing is stored in this test, so the code shown is the default.
  it('a fresh installation shows +86', async () => {
    await renderLogin();
    expect(screen.getByText('+86')).toBeOnTheScreen();
  });
});

describe('names and states', () => {
  const texts = {
    en: { title: 'Login', code: 'Dialling code +86', language: 'English', agreement: 'Agreement' },
    zh: { title: '登录', code: '国际区号 +86', language: '简体中文', agreement: '用户协议' },
  };
  // Starts the screen in a language directly, without going through the sheet, and hands back the
  // names to expect in it.
  const renderIn = async (locale: 'en' | 'zh') => {
    renderScreen('Login', Login, undefined, { locale });
    await act(async () => {});
    return texts[locale];
  };

  it.each(['en', 'zh'] as const)('in %s: a level-one heading and full names', async (locale) => {
    const { title, code, language, agreement } = await renderIn(locale);
    expect(screen.getByRole('header', { name: title })).toHaveProp('aria-level', 1);
    expect(screen.getByRole('button', { name: code })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: language })).toHaveProp('aria-haspopup', 'dialog');
    expect(screen.getByRole('checkbox', { name: agreement })).not.toBeChecked();
  });

  it.each(['en', 'zh'] as const)(
    'in %s: the language opener says whether its sheet is open',
    async (locale) => {
      const { language } = await renderIn(locale);
      const opener = screen.getByRole('button', { name: language });
      expect(opener).toBeCollapsed();
      await user.press(opener);
      expect(opener).toBeExpanded();
      // Choosing the language that is already current still closes the sheet, and it leaves the
      // opener's name as it was.
      await user.press(screen.getByRole('option', { name: language }));
      expect(opener).toBeCollapsed();
    },
  );

  describe('in the browser', () => {
    // Comes before rendering because the key handler is added during a render, and only when the
    // platform is web.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    // Spacebar is the name older browsers give the space key. A letter and Tab stand for the keys
    // that must keep their usual effect.
    it.each([
      [' ', true],
      ['Spacebar', true],
      ['a', false],
      ['Tab', false],
    ])('the key %p turns the tick box over: %p', async (key, toggles) => {
      await renderIn('en');
      const box = screen.getByRole('checkbox', { name: 'Agreement' });
      const preventDefault = jest.fn();
      fireEvent(box, 'keyDown', { key, preventDefault });
      if (toggles) expect(box).toBeChecked();
      else expect(box).not.toBeChecked();
      // Space would scroll the page as well.
      expect(preventDefault).toHaveBeenCalledTimes(toggles ? 1 : 0);
      // The second press undoes the first for the space keys, and the other keys changed nothing,
      // so each row ends unticked.
      fireEvent(box, 'keyDown', { key, preventDefault });
      expect(box).not.toBeChecked();
    });
  });
});

describe('with large text', () => {
  it('the agreement line follows the Login button in the scrolled content, its links 44 high', async () => {
    await renderLogin();
    const scrolled = within(screen.UNSAFE_getByType(ScrollView));
    // The pattern matches any testID, which gives the elements in tree order, and the positions
    // are then compared. A missing element gives -1, so the first check below rules out a button
    // that was not found.
    const order = ['login-button', 'agreement-checkbox'].map((id) =>
      scrolled.getAllByTestId(/./).findIndex((element) => element.props.testID === id),
    );
    expect(order[0]).toBeGreaterThanOrEqual(0);
    expect(order[1]).toBeGreaterThan(order[0]);
    for (const link of scrolled.getAllByRole('link')) {
      expect(StyleSheet.flatten(link.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
  });
});
