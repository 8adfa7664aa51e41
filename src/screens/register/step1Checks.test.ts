/*
 * Feeds forms to step 1's checks and compares the message key that comes back, or null when
 * nothing is at fault. Each form is a valid one with a few fields changed, so a fault can be put
 * down to the change. Registration is checked in two stages, before and after the code is
 * verified, while the profile has a single check with rules of its own.
 */
import {
  emptyPersonalForm,
  genderOf,
  isEmail,
  type PersonalForm,
  profileFault,
  registerAfterCodeFault,
  registerRequiredFault,
} from './step1Checks';

/**
 * The avatar may be null here because registration does not ask for one. Country and city are
 * above 0, since 0 counts as not chosen.
 */
const complete: PersonalForm = {
  phone: '13700000000',
  verifyCode: '123456',
  password: 'secret1',
  confirmPassword: 'secret1',
  wechat: 'wx_driver',
  email: 'driver@example.com',
  firstName: 'Li Wei',
  country: 1,
  city: 10,
  gender: '1',
  avatar: null,
};

describe('the e-mail rule', () => {
  it.each(['a.b-c+d@my-mail.example.co', 'user_1@x.io', 'A9@b.c-d.e', '_@a.b'])('accepts %j', (address) =>
    expect(isEmail(address)).toBe(true),
  );

  // The space and line break rows show that an address is judged as typed, without trimming.
  it.each([
    ['no dot after the "@"', 'driver@example'],
    ['two dots in a row', 'dri..ver@example.com'],
    ['two dots in the domain', 'driver@example..com'],
    ['a trailing space', 'driver@example.com '],
    ['a trailing line break', 'driver@example.com\n'],
    ['a leading space', ' driver@example.com'],
    ['a non-ASCII letter', 'drivér@example.com'],
    ['a full-width digit', 'driver１@example.com'],
    ['no local part', '@example.com'],
    ['a dot right after the "@"', 'driver@.example.com'],
    ['a plus in the domain', 'driver@ex+ample.com'],
    ['two "@"', 'dri@ver@example.com'],
    ['nothing', ''],
  ])('refuses %s', (_case, address) => expect(isEmail(address)).toBe(false));
});

describe("step 1's checks", () => {
  // The password row empties both fields, so they still match each other; the answer must be the
  // missing field, not the length.
  it.each<[string, Partial<PersonalForm>]>([
    ['no phone', { phone: '' }],
    ['no code', { verifyCode: '' }],
    ['no password', { password: '', confirmPassword: '' }],
    ['no WeChat ID', { wechat: '' }],
    ['no e-mail', { email: '' }],
    ['no name', { firstName: '' }],
    ['no country', { country: 0 }],
    ['no city (a country without cities)', { city: 0 }],
    ['no gender', { gender: '' }],
  ])('%s: "complete all information" before the code is checked', (_case, change) => {
    expect(registerRequiredFault({ ...complete, ...change })).toBe('register.step1.validation.required');
  });

  it('leaves the confirmation and the avatar out of the first check', () => {
    expect(registerRequiredFault({ ...complete, confirmPassword: '', avatar: null })).toBeNull();
  });

  // Rows with several faults fix the order. 'abcde' with confirmation 'x' and e-mail 'bad' reports
  // the length, and 'secret2' with 'bad' reports the mismatch, so the e-mail comes last. Six
  // spaces pass: length alone counts.
  it.each<[string, Partial<PersonalForm>, string | null]>([
    ['a 5-character password', { password: 'abcde', confirmPassword: 'x', email: 'bad' }, 'passwordLength'],
    ['6 characters of any kind', { password: '      ', confirmPassword: '      ' }, null],
    ['no confirmation', { confirmPassword: '' }, 'passwordMismatch'],
    ['a different confirmation', { confirmPassword: 'secret2', email: 'bad' }, 'passwordMismatch'],
    ['a bad e-mail', { email: 'driver@example' }, 'emailFormat'],
    ['everything right', {}, null],
  ])('after the code: %s', (_case, change, fault) => {
    // A null fault stays null through the &&; a name gets the key's prefix.
    expect(registerAfterCodeFault({ ...complete, ...change })).toBe(
      fault && `register.step1.validation.${fault}`,
    );
  });

  it('starts with no gender chosen, so the first check asks for one', () => {
    expect(emptyPersonalForm.gender).toBe('');
    expect(registerRequiredFault({ ...complete, gender: emptyPersonalForm.gender })).toBe(
      'register.step1.validation.required',
    );
  });
});

describe("the profile's checks", () => {
  // Unlike registration, the profile requires an avatar and ignores the code, so the valid form
  // has the one and lacks the other.
  const profile: PersonalForm = { ...complete, verifyCode: '', avatar: 'https://img.test/a.png' };

  // 'abc' typed twice gives null here, where registration would answer passwordLength.
  it.each<[string, Partial<PersonalForm>, string | null]>([
    ['no avatar', { avatar: null }, 'required'],
    ['no gender', { gender: '' }, 'required'],
    ['no city', { city: 0 }, 'required'],
    ['no code row, nothing asked of it', { verifyCode: '' }, null],
    ['a short password is no fault here', { password: 'abc', confirmPassword: 'abc' }, null],
    ['a different confirmation', { confirmPassword: 'other', email: 'bad' }, 'passwordMismatch'],
    ['a bad e-mail', { email: 'driver@example' }, 'emailFormat'],
  ])('%s', (_case, change, fault) => {
    expect(profileFault({ ...profile, ...change })).toBe(fault && `register.step1.validation.${fault}`);
  });
});

// The text '2' is kept but the number 2 reads as '', which profileFault then reports as a missing
// gender.
it.each([
  ['1', '1'],
  ['2', '2'],
  ['female', ''],
  [2, ''],
  [undefined, ''],
])("a record's Sex %j reads as %j", (value, gender) => expect(genderOf(value)).toBe(gender));
