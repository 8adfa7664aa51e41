/*
 * Tests the profile's personal screen from opening to saving, with the client's post, the store
 * and the toasts mocked. Post looks up its answer by path in a table that a test may change, store
 * writes land in a plain object, and a wrapper copies out the app state. A save can so be followed
 * through the request body, the stored text and the shared state, and a failed one shown to have
 * touched neither of the last two.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { post } from '../../api/client';
import type { UserRecord } from '../../api/records';
import { useGlobal } from '../../app/GlobalContext';
import { fixedTexts } from '../../i18n/fixedTexts';
import { store } from '../../platform/store';
import { deferred, renderScreen } from '../../test/render';
import { lostConnection, shown } from '../../test/requestFailures';
import { PERSONAL_KEYS } from '../../test/draftTestKit';
import PersonalInfoStep1 from './PersonalInfoStep1';

jest.mock('../../api/client', () => ({ post: jest.fn() }));
// Mocked without a factory; beforeEach gives get and set their behaviour.
jest.mock('../../platform/store');
jest.mock('../../app/openRoute');
// Toasts are judged by the arguments of show; nothing is drawn for them.
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

/**
 * The envelope of an accepted answer. The refused case further down differs in its Code, 0 instead
 * of 1.
 */
const ok = (Data: unknown = null) => ({ Code: 1, Msg: '', Data });
const UPDATE = '/api/User/ModifyUserPersonalInfo';

/**
 * Complete enough to pass the screen's checks untouched, so a failing case needs to spoil just one
 * field, and the toast it gets can be traced to that field.
 */
const driver: UserRecord = {
  Token: 'token-1',
  UserId: 7,
  Mobile: '13700000000',
  UserPwd: 'secret1',
  UserName: 'Li Wei',
  IconFile: 'https://img.test/avatar.png',
  Sex: '1',
  WeiXin: 'wx_driver',
  Email: 'driver@example.com',
  Country: 1,
  City: 10,
  CountryName: 'China',
  CityName: 'Shenzhen',
};

/**
 * Ids 1 and 3 are what the requests carry as Country, and what CityList receives as Fid.
 */
const countries = [
  { id: 1, Name: 'China', CountryCode: '86', Initial: 'C' },
  { id: 3, Name: 'Malaysia', CountryCode: '60', Initial: 'M' },
];

/**
 * May return an answer or a promise of one: the mocked post is async, so a returned promise is
 * followed and its rejection reaches the screen.
 */
type Handler = (body: Record<string, unknown>) => unknown;
/**
 * Looked up at the moment of the call, so a test can swap a handler after beforeEach has run. A
 * path without an entry makes the call reject with a TypeError.
 */
let answers: Record<string, Handler>;
/**
 * What has been written to the store, as text under each key; a key still missing means that
 * nothing was saved.
 */
let stored: Record<string, string>;
let user: ReturnType<typeof userEvent.setup>;
// The app state as the screen last left it.
const seen: { app?: ReturnType<typeof useGlobal> } = {};

/**
 * Filtered by path because city lists go through the same mock; without the filter, picking a
 * country would count as an update.
 */
const bodiesTo = (path: string) =>
  jest
    .mocked(post)
    .mock.calls.filter(([called]) => called === path)
    .map(([, body]) => body);
/**
 * Gives the first text lines of one type in the order shown, so comparing with a whole list also
 * catches an extra toast.
 */
const toasts = (type: string) =>
  jest
    .mocked(Toast.show)
    .mock.calls.filter(([shown]) => shown?.type === type)
    .map(([shown]) => shown?.text1);

/** The screen with the region list loaded at start-up, as the app has it. */
function WithCountries(props: object) {
  const app = useGlobal();
  const { setCountryList } = app;
  const [ready, setReady] = useState(false);
  // No dependency list: it runs after each commit of this wrapper, and a change of the context
  // renders the wrapper again, so seen.app follows the state after a save.
  useLayoutEffect(() => {
    seen.app = app;
  });
  // The first commit draws nothing. Both updates are made in this one effect, so by the time the
  // screen mounts, its first render already finds the countries.
  useLayoutEffect(() => {
    setCountryList(countries);
    // The screen draws only once the list is in place.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
  }, [setCountryList]);
  return ready ? <PersonalInfoStep1 {...(props as React.ComponentProps<typeof PersonalInfoStep1>)} /> : null;
}

beforeEach(() => {
  user = userEvent.setup();
  stored = {};
  // A key never written reads as null, not undefined.
  jest.mocked(store.get).mockImplementation(async (key) => stored[key] ?? null);
  jest.mocked(store.set).mockImplementation(async (key, value) => {
    stored[key] = value;
  });
  // Only Fid 3 has cities here; another country gets an empty list. Penang comes first with id 30,
  // and the save test expects exactly that city without touching the city picker.
  answers = {
    '/api/CountryCity/CityList': (body) =>
      ok({
        citys:
          body.Fid === 3
            ? [
                { id: 30, Name: 'Penang' },
                { id: 31, Name: 'Ipoh' },
              ]
            : [],
      }),
    [UPDATE]: () => ok(),
  };
  // The handler runs inside an async function, so a plain return value becomes a promise, as the
  // screen expects from post.
  jest
    .mocked(post)
    .mockImplementation((async (path: string, body: Record<string, unknown>) =>
      answers[path](body)) as unknown as typeof post);
});

/**
 * The empty act lets promises that settle during mounting run on, and applies their state updates,
 * before the test looks at the screen.
 */
async function open(record: UserRecord = driver) {
  const onStack = renderScreen('PersonalInfoStep1', WithCountries, undefined, { user: record });
  await act(async () => {});
  return onStack;
}

/**
 * Finds the button again at each press, so a press after a new render does not use an old element.
 */
const pressSave = () => user.press(screen.getByRole('button', { name: 'Complete' }));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('the profile form as it opens', () => {
  it("is filled from the driver's record, with no code row and nothing requested", async () => {
    const { ref } = await open();
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Personal Information' });
    expect(field('Please enter phone')).toHaveDisplayValue('13700000000');
    // The profile passes no phoneMaxLength, so the registration form's limit must not appear here.
    expect(field('Please enter phone')).not.toHaveProp('maxLength', 11);
    expect(field('Please enter password')).toHaveDisplayValue('secret1');
    // The record has one password and it fills both inputs; otherwise an untouched form would fail
    // the match check.
    expect(field('Please enter password again')).toHaveDisplayValue('secret1');
    expect(field('Please enter WeChat ID')).toHaveDisplayValue('wx_driver');
    expect(field('Please enter email')).toHaveDisplayValue('driver@example.com');
    expect(field('Please enter name')).toHaveDisplayValue('Li Wei');
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Country/Region: China' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'City: Shenzhen' })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Please enter verify code')).toBeNull();
    expect(screen.queryByTestId('get-code-button')).toBeNull();
    // Opening must not fetch cities: the shown names come from the record itself.
    expect(post).not.toHaveBeenCalled();
  });

  // The other fields of the record are still filled, which shows that the id alone decides.
  it('stays empty without a UserId', async () => {
    await open({ ...driver, UserId: undefined });
    expect(field('Please enter phone')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Country/Region' })).toBeOnTheScreen();
  });

  // 'female' resembles an option's label, but the options are the codes '1' and '2'. The form
  // takes it as no choice, and the save stops at the missing field.
  it('ticks no gender for a Sex that is neither option, and asks for one on save', async () => {
    await open({ ...driver, Sex: 'female' });
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
    await pressSave();
    expect(toasts('error')).toEqual(['Please complete all information']);
    expect(bodiesTo(UPDATE)).toEqual([]);
  });
});

describe('the country picker', () => {
  // Malaysia is picked first and China second, but the answers arrive the other way round. If the
  // late one were applied, the form would move to Malaysia and its city, and the save would send
  // Country 3 instead of 1.
  it("shows the country picked last when an earlier pick's cities arrive after it", async () => {
    const malaysia = deferred<unknown>();
    const china = deferred<unknown>();
    // Each country waits on its own promise, so the test decides which answer comes first.
    answers['/api/CountryCity/CityList'] = (body) => (body.Fid === 3 ? malaysia.promise : china.promise);
    await open();
    // The shown country changes only once its cities are in.
    const pick = async (country: string) => {
      await user.press(screen.getByRole('button', { name: 'Country/Region: China' }));
      await user.press(within(screen.getByTestId('country-sheet')).getByText(country));
    };
    await pick('Malaysia');
    await pick('China');
    await act(async () => china.resolve(ok({ citys: [{ id: 10, Name: 'Shenzhen' }] })));
    await act(async () => malaysia.resolve(ok({ citys: [{ id: 30, Name: 'Penang' }] })));
    expect(screen.getByRole('button', { name: 'Country/Region: China' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'City: Shenzhen' })).toBeOnTheScreen();
    await pressSave();
    // The body is checked as well as the labels, since ids and names are kept separately and could
    // drift apart.
    expect(bodiesTo(UPDATE)[0]).toMatchObject({ Country: 1, City: 10 });
  });
});

describe('Save', () => {
  // Each row has one fault: the missing avatar and the bad address sit in the record, while the
  // confirmation is typed, 'secret1' becoming 'secret1x' against the password 'secret1'.
  it.each<[string, UserRecord, (() => Promise<void>) | null, string]>([
    ['no avatar', { ...driver, IconFile: null }, null, 'Please complete all information'],
    [
      'a different confirmation',
      driver,
      async () => user.type(field('Please enter password again'), 'x'),
      'Passwords do not match',
    ],
    ['a bad e-mail', { ...driver, Email: 'driver@example' }, null, 'Invalid email format'],
  ])('%s: an error toast and no request', async (_case, record, change, text) => {
    await open(record);
    if (change) await change();
    await pressSave();
    expect(toasts('error')).toEqual([text]);
    expect(bodiesTo(UPDATE)).toEqual([]);
  });

  it('sends the ten fields in order and writes the new record back', async () => {
    await open();
    // No city is pressed after the country; City 30 and the name Penang have to follow from the
    // new list.
    await user.press(screen.getByRole('button', { name: 'Country/Region: China' }));
    await user.press(within(screen.getByTestId('country-sheet')).getByText('Malaysia'));
    await user.press(screen.getByRole('radio', { name: 'Female' }));
    await user.clear(field('Please enter name'));
    await user.type(field('Please enter name'), 'Li Na');
    await pressSave();

    const [sent] = bodiesTo(UPDATE);
    // Key order is compared too: UserId first, then the personal keys as listed.
    expect(Object.keys(sent as object)).toEqual(['UserId', ...PERSONAL_KEYS]);
    expect(sent).toMatchObject({ UserId: 7, Country: 3, City: 30, UserName: 'Li Na', Sex: '2' });
    // Old record first, sent fields over it, names last. The request carries ids without names, so
    // the names must come from the pickers, and Token, which is not sent, has to survive from the
    // old record.
    const written = { ...driver, ...(sent as object), CountryName: 'Malaysia', CityName: 'Penang' };
    expect(JSON.parse(stored.app_userInfo)).toEqual(written);
    expect(seen.app?.userInfo).toEqual(written);
    expect(written.Token).toBe('token-1');
    expect(toasts('success')).toEqual(['Update Success']);
  });

  // The last column lists the error toasts the screen itself must add. The two refusals expect
  // none, because post is mocked and a toast here would be a second one beside the client's; a
  // lost connection has not been reported yet, so it expects one.
  it.each([
    ['refused', () => ({ Code: 0, Msg: 'no', Data: null }), []],
    ['refused and toasted by the client', () => Promise.reject(shown('no')), []],
    ['lost', () => Promise.reject(lostConnection()), [fixedTexts.networkError]],
  ])('a %s update changes neither the record nor the store', async (_case, answer, errors) => {
    answers[UPDATE] = answer;
    await open();
    // Makes the form differ from the record, 'Li Wei!' against 'Li Wei'; with equal values a wrong
    // write would go unnoticed.
    await user.type(field('Please enter name'), '!');
    await pressSave();
    expect(stored.app_userInfo).toBeUndefined();
    expect(seen.app?.userInfo).toEqual(driver);
    expect(toasts('success')).toEqual([]);
    expect(toasts('error')).toEqual(errors);
  });

  // The update stays unanswered across both presses, so the second falls while the first is still
  // out. One answer must then give one success toast.
  it('sends once however often it is pressed while the update is out', async () => {
    const update = deferred<unknown>();
    answers[UPDATE] = () => update.promise;
    await open();
    await pressSave();
    await pressSave();
    expect(bodiesTo(UPDATE)).toHaveLength(1);
    await act(async () => update.resolve(ok()));
    expect(toasts('success')).toEqual(['Update Success']);
  });
});
