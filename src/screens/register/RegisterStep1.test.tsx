/*
 * Runs the first registration step with its real request operations over a mocked `post`, which
 * answers from the `answers` table by path, and a store that keeps its values in `stored`. A test
 * usually sets answers or stored values, opens the screen, fills the form and presses Next. It
 * then reads the bodies sent, the error toasts, the draft under `registerParams` and the calls to
 * `openRoute`. Deferred promises hold a request or a write open where the moment in between
 * matters.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { post } from '../../api/client';
import { openRoute } from '../../app/openRoute';
import { fixedTexts } from '../../i18n/fixedTexts';
import { store } from '../../platform/store';
import { deferred, renderScreen, type Session } from '../../test/render';
import { lostConnection, shown } from '../../test/requestFailures';
import { DRAFT_KEYS } from '../../test/draftTestKit';
import RegisterStep1 from './RegisterStep1';

// Requests go through the real operations, so the body each sends is the one the service reads.
jest.mock('../../api/client', () => ({ post: jest.fn() }));
jest.mock('../../platform/store');
jest.mock('../../app/openRoute');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
// Only the permission request is replaced, and it grants at once; the rest of the module stays
// real.
jest.mock('./galleryAccess', () => ({
  ...jest.requireActual('./galleryAccess'),
  requestGalleryPermission: jest.fn(async () => true),
}));
jest.mock('../../platform/imagePicker', () => ({
  pickGalleryImage: jest.fn(async () => ({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' })),
}));

/**
 * Code 1 is how these answers mark success.
 */
const ok = (Data: unknown = null) => ({ Code: 1, Msg: '', Data });
/**
 * A refusal that arrives as an ordinary answer instead of a rejection, so the caller has to look
 * at Code.
 */
const refused = { Code: 0, Msg: 'wrong code', Data: null };

/**
 * The second country exists for its empty city list, which must be told apart from a list that
 * failed to load.
 */
const countries = [
  { id: 1, Name: 'China', CountryCode: '86', Initial: 'C' },
  { id: 2, Name: 'Nowhere', CountryCode: '999', Initial: 'N' },
];
/**
 * Keyed by country id and looked up with the request's Fid: 1 gives two cities, 2 gives none.
 */
const citiesOf: Record<string, { id: number; Name: string }[]> = {
  1: [
    { id: 10, Name: 'Shenzhen' },
    { id: 11, Name: 'Guangzhou' },
  ],
  2: [],
};

type Handler = (body: Record<string, unknown>) => unknown;
/**
 * Looked up again on every request, so a test can change an answer before the screen opens or
 * between two requests.
 */
let answers: Record<string, Handler>;
let stored: Record<string, string>;
let user: ReturnType<typeof userEvent.setup>;

/**
 * The bodies sent to one path, in order; the length doubles as the number of requests.
 */
const bodiesTo = (path: string) =>
  jest
    .mocked(post)
    .mock.calls.filter(([called]) => called === path)
    .map(([, body]) => body);
const VERIFY = '/api/Login/CheckSmsValidCode';

beforeEach(() => {
  user = userEvent.setup();
  stored = {};
  // A key that was never written reads as null.
  jest.mocked(store.get).mockImplementation(async (key) => stored[key] ?? null);
  jest.mocked(store.set).mockImplementation(async (key, value) => {
    stored[key] = value;
  });
  // Built anew for each test, because tests overwrite single entries.
  answers = {
    '/api/CountryCity/CountryList': () => ok({ Countrys: countries }),
    '/api/CountryCity/CityList': (body) => ok({ citys: citiesOf[String(body.Fid)] ?? [] }),
    '/api/Login/SendSmsValidCode': () => ok(),
    [VERIFY]: () => ok(),
  };
  // The async wrapper turns a throw into a rejection, so a path without an entry rejects too.
  jest
    .mocked(post)
    .mockImplementation((async (path: string, body: Record<string, unknown>) =>
      answers[path](body)) as unknown as typeof post);
});

/**
 * Whatever the screen reads while opening, such as `stored.countryCode`, has to be set before this
 * call.
 */
async function open(session?: Session) {
  const onStack = renderScreen('RegisterStep1', RegisterStep1, undefined, session);
  await act(async () => {}); // the region and the lists are in
  return onStack;
}

/**
 * A field left out is not typed, and a gender of null or none at all is not tapped.
 */
interface Form {
  phone?: string;
  code?: string;
  password?: string;
  confirmation?: string;
  wechat?: string;
  email?: string;
  name?: string;
  gender?: 'Male' | 'Female' | null;
}

/**
 * Passes all the checks of Next, so a test that overrides one field knows which one stopped it.
 */
const complete: Required<Form> = {
  phone: '13700000000',
  code: '123456',
  password: 'secret1',
  confirmation: 'secret1',
  wechat: 'wx_driver',
  email: 'driver@example.com',
  name: 'Li Wei',
  gender: 'Male',
};

async function fill(form: Form) {
  const typed: [keyof Form, string][] = [
    ['phone', 'Please enter phone'],
    ['code', 'Please enter verify code'],
    ['password', 'Please enter password'],
    ['confirmation', 'Please enter password again'],
    ['wechat', 'Please enter WeChat ID'],
    ['email', 'Please enter email'],
    ['name', 'Please enter name'],
  ];
  for (const [field, placeholder] of typed) {
    const text = form[field];
    // Missing and empty texts are skipped, which leaves the field as the screen opened it.
    if (text) await user.type(screen.getByPlaceholderText(placeholder), text);
  }
  if (form.gender) await user.press(screen.getByRole('radio', { name: form.gender }));
}

const pressNext = () => user.press(screen.getByRole('button', { name: 'Next Step: ID Information' }));
/**
 * Toasts of other types are left out, so a success message does not disturb the exact comparisons.
 */
const errorToasts = () =>
  jest
    .mocked(Toast.show)
    .mock.calls.filter(([shown]) => shown?.type === 'error')
    .map(([shown]) => shown?.text1);

describe('step 1 as it opens', () => {
  it('chooses the first country and its first city without a tap', async () => {
    const { ref } = await open();
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Register' });
    // One request, for the country chosen without a tap; its first city can only be chosen from
    // this answer.
    expect(bodiesTo('/api/CountryCity/CityList')).toEqual([{ Fid: 1 }]);
    expect(screen.getByRole('button', { name: 'Country/Region: China' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'City: Shenzhen' })).toBeOnTheScreen();
    expect(screen.getByText('+86')).toBeOnTheScreen();
    // The length limit seen here is the one under +86.
    expect(screen.getByPlaceholderText('Please enter phone')).toHaveProp('maxLength', 11);
  });

  it('names its controls in Chinese when that is the language', async () => {
    const { ref } = await open({ locale: 'zh' });
    expect(ref.getCurrentOptions()).toMatchObject({ title: '个人基本信息' });
    expect(screen.getByRole('radio', { name: '男' })).toBeOnTheScreen();
    // Only the label is translated; the country's name stays as the service sent it.
    expect(screen.getByRole('button', { name: '国家/地区: China' })).toBeOnTheScreen();
    expect(screen.getByLabelText('验证码')).toHaveProp('maxLength', 6);
    expect(screen.getByTestId('get-code-button')).toHaveTextContent('获取验证码');
    expect(screen.getByRole('button', { name: '下一步，去完善证件信息' })).toBeOnTheScreen();
  });

  it('ticks neither gender until one is tapped', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Female' }));
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  });

  it('keeps the pickers empty when the country list fails', async () => {
    // Replaced before `open`, because the list is requested as the screen opens.
    answers['/api/CountryCity/CountryList'] = () => Promise.reject(lostConnection());
    await open();
    // With nothing chosen the name is the label alone, without a colon and value.
    expect(screen.getByRole('button', { name: 'Country/Region' })).toBeOnTheScreen();
    // Cities are asked for by country id, so without a country there is no request.
    expect(bodiesTo('/api/CountryCity/CityList')).toEqual([]);
  });
});

describe('a picker whose list failed to load', () => {
  const COUNTRIES = '/api/CountryCity/CountryList';
  const CITIES = '/api/CountryCity/CityList';
  /** The first answer to `path` is lost; the later ones are the usual. */
  const loseFirst = (path: string) => {
    // Kept before the entry is replaced, or the usual answer could not be put back.
    const usual = answers[path];
    answers[path] = () => {
      // Put back before the rejection is returned, so the very next request succeeds.
      answers[path] = usual;
      return Promise.reject(lostConnection());
    };
  };

  it('loads the countries again when the country picker opens, and chooses as the first load does', async () => {
    loseFirst(COUNTRIES);
    await open();
    await user.press(screen.getByRole('button', { name: 'Country/Region' }));
    // The lost request and one reload.
    expect(bodiesTo(COUNTRIES)).toHaveLength(2);
    expect(within(screen.getByTestId('country-sheet')).getByText('Nowhere')).toBeOnTheScreen();
    // The reload chooses the first country and its first city too; nothing was tapped in the
    // sheet.
    expect(screen.getByRole('button', { name: 'Country/Region: China' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'City: Shenzhen' })).toBeOnTheScreen();
  });

  it('sends one reload however often the country picker opens while it is out', async () => {
    loseFirst(COUNTRIES);
    await open();
    const reload = deferred<unknown>();
    // Set after `open`, when the first answer has already been lost; set earlier, it would hold up
    // the first load instead of the reload.
    answers[COUNTRIES] = () => reload.promise;
    const picker = screen.getByRole('button', { name: 'Country/Region' });
    await user.press(picker);
    await user.press(within(screen.getByTestId('country-sheet')).getByText('Close'));
    await user.press(picker);
    // One request from opening the screen and one from the first press; the second press found the
    // reload still out and added none.
    expect(bodiesTo(COUNTRIES)).toHaveLength(2);
    await act(async () => reload.resolve(ok({ Countrys: countries })));
    expect(screen.getByRole('button', { name: 'City: Shenzhen' })).toBeOnTheScreen();
  });

  it("loads the chosen country's cities again when the city picker opens", async () => {
    loseFirst(CITIES);
    await open();
    expect(screen.getByRole('button', { name: 'City' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'City' }));
    // The second request carries the same Fid, as the chosen country did not change.
    expect(bodiesTo(CITIES)).toEqual([{ Fid: 1 }, { Fid: 1 }]);
    expect(within(screen.getByTestId('city-sheet')).getByText('Guangzhou')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'City: Shenzhen' })).toBeOnTheScreen();

    // Goes on to Next to show that a city from a reload counts as chosen in the check and in the
    // draft.
    await fill(complete);
    await pressNext();
    expect(errorToasts()).toEqual([]);
    expect(JSON.parse(stored.registerParams)).toMatchObject({ Country: 1, City: 10 });
  });

  it.each([
    ['both lists are in', () => {}, 'Country/Region: China', 'City: Shenzhen'],
    [
      'the chosen country has no cities',
      async () => {
        // Country 2 answers with an empty list, which is a successful load.
        await user.press(screen.getByRole('button', { name: 'Country/Region: China' }));
        await user.press(within(screen.getByTestId('country-sheet')).getByText('Nowhere'));
      },
      'Country/Region: Nowhere',
      'City',
    ],
  ])('asks nothing again when %s', async (_case, before, countryButton, cityButton) => {
    await open();
    await before();
    // Counted after the setup, so only requests caused by opening the pickers below would make a
    // difference.
    const sent = jest.mocked(post).mock.calls.length;
    await user.press(screen.getByRole('button', { name: countryButton }));
    await user.press(within(screen.getByTestId('country-sheet')).getByText('Close'));
    // The city picker may be empty here, and an empty list that did load is not asked for again.
    await user.press(screen.getByRole('button', { name: cityButton }));
    expect(jest.mocked(post).mock.calls.length).toBe(sent);
  });
});

describe('Next checks, in order', () => {
  // The last column says whether the code check was sent. Missing information stops before it,
  // while the password and e-mail rules come after it; 'abcde', with 5 characters, is one short of
  // the minimum.
  it.each<[string, Form, string, boolean]>([
    ['nothing typed', {}, 'Please complete all information', false],
    ['no gender tapped', { ...complete, gender: null }, 'Please complete all information', false],
    [
      'a 5-character password',
      { ...complete, password: 'abcde', confirmation: 'abcde' },
      'Password must be at least 6 characters',
      true,
    ],
    ['a different confirmation', { ...complete, confirmation: 'secret2' }, 'Passwords do not match', true],
    ['a bad e-mail', { ...complete, email: 'driver@example' }, 'Invalid email format', true],
  ])('%s: %s', async (_case, form, text, verified) => {
    await open();
    await fill(form);
    await pressNext();
    // The whole list is compared, so a form with several faults gets one message, that of the
    // first check it fails.
    expect(errorToasts()).toEqual([text]);
    expect(bodiesTo(VERIFY)).toHaveLength(verified ? 1 : 0);
    expect(stored.registerParams).toBeUndefined();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('asks for all information after a country without cities is chosen', async () => {
    await open();
    await user.press(screen.getByRole('button', { name: 'Country/Region: China' }));
    await user.press(within(screen.getByTestId('country-sheet')).getByText('Nowhere'));
    expect(screen.getByRole('button', { name: 'City' })).toBeOnTheScreen();
    // Everything typed and tapped is present, so the missing city alone stops the form.
    await fill(complete);
    await pressNext();
    expect(errorToasts()).toEqual(['Please complete all information']);
    expect(bodiesTo(VERIFY)).toEqual([]);
  });

  // A refusal can come as an answer or as a rejection already shown. Neither gets a toast from the
  // screen, and as `post` is mocked here, the client's own does not appear either.
  it.each([
    // The client toasts a refusal itself; a lost answer it only rejects.
    ['refused', () => refused, []],
    ['refused and toasted by the client', () => Promise.reject(shown('wrong code')), []],
    ['lost', () => Promise.reject(lostConnection()), [fixedTexts.networkError]],
  ])('stops at a %s code check, keeping the form', async (_case, answer, toasts) => {
    answers[VERIFY] = answer;
    await open();
    await fill(complete);
    await pressNext();
    expect(stored.registerParams).toBeUndefined();
    expect(openRoute).not.toHaveBeenCalled();
    // The driver can correct the code without typing the rest again.
    expect(screen.getByPlaceholderText('Please enter password')).toHaveDisplayValue('secret1');
    expect(errorToasts()).toEqual(toasts);
  });
});

describe('the code check and the draft', () => {
  // Under 86 the number is checked as typed; under 852 the code goes in front, so 61234567 is
  // checked as 85261234567. The draft keeps the typed number in both cases.
  it.each([
    ['86', '13700000000', '13700000000'],
    ['852', '85261234567', '61234567'],
  ])('with the dialling code %s the check carries %j', async (code, checked, phone) => {
    stored.countryCode = code;
    await open();
    await fill({ ...complete, phone });
    await pressNext();
    expect(bodiesTo(VERIFY)).toEqual([{ Mobile: checked, SmsCode: '123456' }]);
    // Next checks the code already entered and does not ask for a new one.
    expect(bodiesTo('/api/Login/SendSmsValidCode')).toEqual([]);
    expect(JSON.parse(stored.registerParams).Mobile).toBe(phone);
  });

  it('writes the draft in its order, without an avatar, before opening step 2', async () => {
    const write = deferred<void>();
    jest.mocked(store.set).mockImplementation(async (key, value) => {
      // Only the draft's write is held back; other keys are stored at once.
      if (key === 'registerParams') await write.promise;
      stored[key] = value;
    });
    await open();
    await fill({ ...complete, gender: 'Female' });
    await pressNext();
    // The code check has passed by now, but step 2 must wait until the draft is in the store.
    expect(openRoute).not.toHaveBeenCalled();
    await act(async () => write.resolve());
    const draft = JSON.parse(stored.registerParams);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(draft)).toEqual(DRAFT_KEYS);
    // Female is stored as the text '2', while country and city are numeric ids. Attachments and
    // vehicles are present as empty lists.
    expect(draft).toEqual({
      Mobile: '13700000000',
      UserPwd: 'secret1',
      WeiXin: 'wx_driver',
      Email: 'driver@example.com',
      Country: 1,
      City: 10,
      UserName: 'Li Wei',
      Sex: '2',
      IconFile: null,
      Attachments: [],
      CarInfos: [],
    });
    expect(openRoute).toHaveBeenCalledWith('RegisterStep2');
  });

  it('carries an uploaded avatar into the draft', async () => {
    // The table has no upload answer by default, so this test adds one.
    answers['/api/FileUpload/DoUploadFiles'] = () => ok({ ImgUrl: 'https://img.test/avatar.png' });
    await open();
    await user.press(screen.getByRole('button', { name: 'Service Avatar' }));
    // The reason for the access is shown first; the gallery opens only after Allow.
    expect(
      within(screen.getByTestId('permission-modal')).getByText(/for uploading profile pictures/),
    ).toBeOnTheScreen();
    // From here the mocks carry the flow: access is granted, a.jpg is picked and the upload
    // answers with the URL.
    await user.press(screen.getByRole('button', { name: 'Allow' }));
    await fill(complete);
    await pressNext();
    // The draft holds the URL the upload answered with, not the local file's path.
    expect(JSON.parse(stored.registerParams).IconFile).toBe('https://img.test/avatar.png');
  });

  it('does not open step 2 once the driver has left while the draft was written', async () => {
    const write = deferred<void>();
    jest.mocked(store.set).mockImplementation(async (key, value) => {
      if (key === 'registerParams') await write.promise;
      stored[key] = value;
    });
    const { ref } = await open();
    await fill(complete);
    await pressNext();
    // Leaves while the write is still held, so the press continues after its screen is gone.
    await act(async () => ref.goBack());
    await act(async () => write.resolve());
    // Leaving does not undo the write; only the step to the next screen is dropped.
    expect(stored.registerParams).toBeDefined();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('does not go on when the draft cannot be written', async () => {
    // Every write fails here, the draft's included, although the code check succeeds.
    jest.mocked(store.set).mockRejectedValue(new Error('disk full'));
    await open();
    await fill(complete);
    await pressNext();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('checks the code once however often Next is pressed while it is out', async () => {
    const check = deferred<unknown>();
    // The check stays unanswered until `resolve`, which keeps the first press busy during the
    // second.
    answers[VERIFY] = () => check.promise;
    await open();
    await fill(complete);
    await pressNext();
    await pressNext();
    expect(bodiesTo(VERIFY)).toHaveLength(1);
    await act(async () => check.resolve(ok()));
    // The ignored press is not queued either: one answer opens step 2 once.
    expect(openRoute).toHaveBeenCalledTimes(1);
    await pressNext(); // answered: a new press is heard again
    // `openRoute` is mocked, so the screen is still there and the press starts a second check.
    expect(bodiesTo(VERIFY)).toHaveLength(2);
  });
});

describe('get code', () => {
  it('asks for the phone first and starts no countdown', async () => {
    await open();
    await user.press(screen.getByTestId('get-code-button'));
    expect(errorToasts()).toEqual(['Please enter your phone']);
    // The button still offers the code, so the driver can ask at once after typing the number.
    expect(screen.getByTestId('get-code-button')).toHaveTextContent('Get Code');
    expect(bodiesTo('/api/Login/SendSmsValidCode')).toEqual([]);
  });

  it('sends the number with its region and counts down from 60', async () => {
    stored.countryCode = '852';
    await open();
    await fill({ phone: '61234567' });
    await user.press(screen.getByTestId('get-code-button'));
    // The region travels in its own field with a plus sign and the number stays as typed, unlike
    // in the code check, where both are joined.
    expect(bodiesTo('/api/Login/SendSmsValidCode')).toEqual([
      { Mobile: '61234567', CountryCode: '+852', Language: 'en' },
    ]);
    expect(screen.getByTestId('get-code-button')).toHaveTextContent('60s后重试');
    await user.press(screen.getByTestId('get-code-button'));
    // A press during the countdown sends nothing.
    expect(bodiesTo('/api/Login/SendSmsValidCode')).toHaveLength(1);
  });

  it('says so when the code could not be sent, and keeps counting', async () => {
    answers['/api/Login/SendSmsValidCode'] = () => Promise.reject(lostConnection());
    await open();
    await fill({ phone: '13700000000' });
    await user.press(screen.getByTestId('get-code-button'));
    expect(errorToasts()).toEqual(['Get Code Failed']);
    // The countdown does not depend on the answer, so a failed request also keeps the button
    // waiting.
    expect(screen.getByTestId('get-code-button')).toHaveTextContent('60s后重试');
  });
});

it('opens the region list for the dialling code and stores the pick, the country picker untouched', async () => {
  await open();
  await user.press(screen.getByText('+86'));
  // `openRoute` is mocked and no region list appears, so the test takes the callback the screen
  // passed and plays the pick itself.
  const [, params] = jest.mocked(openRoute).mock.calls[0] as [
    string,
    { onSelect: (c: string, n: string) => void },
  ];
  // Wrapped in `act`, because the callback changes the screen's state from outside a user event.
  await act(async () => params.onSelect('852', '香港'));
  expect(screen.getByText('+852')).toBeOnTheScreen();
  // Both the code and the name are stored, under separate keys.
  expect(stored).toMatchObject({ countryCode: '852', countryName: '香港' });
  // The dialling code and the country of residence are separate choices; changing one must not
  // move the other.
  expect(screen.getByRole('button', { name: 'Country/Region: China' })).toBeOnTheScreen();
});

describe('openers, named and stated', () => {
  it.each([
    ['en', 'Dialling code +86', 'Country/Region: China', 'City: Shenzhen', 'Close'],
    ['zh', '国际区号 +86', '国家/地区: China', '城市: Shenzhen', '关闭'],
  ] as const)(
    'in %s: the dialling code by its full name; each picker says its sheet is open',
    async (locale, code, country, city, close) => {
      await open({ locale });
      expect(screen.getByRole('button', { name: code })).toBeOnTheScreen();
      for (const [name, sheet] of [
        [country, 'country-sheet'],
        [city, 'city-sheet'],
      ]) {
        // Held across the press, so the collapsed and expanded states are read from the same
        // element.
        const picker = screen.getByRole('button', { name });
        expect(picker).toHaveProp('aria-haspopup', 'dialog');
        expect(picker).toBeCollapsed();
        await user.press(picker);
        expect(picker).toBeExpanded();
        // The close button is searched for inside this picker's own sheet, so another sheet's
        // button cannot be pressed by mistake.
        await user.press(within(screen.getByTestId(sheet)).getByText(close));
        expect(picker).toBeCollapsed();
      }
    },
  );
});
