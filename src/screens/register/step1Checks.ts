import type { Id } from '../../api/records';
import type { MessageKey } from '../../i18n/catalog';

/** "1" male, "2" female, "" before the driver has tapped either. */
export type Gender = '' | '1' | '2';

/** The personal form of the registration's first step and of its profile twin. */
export interface PersonalForm {
  phone: string;
  verifyCode: string;
  password: string;
  confirmPassword: string;
  wechat: string;
  email: string;
  firstName: string;
  /** `id` of the chosen country; 0 while none is. */
  country: Id;
  /** `id` of the chosen city; 0 while none is. */
  city: Id;
  gender: Gender;
  /** The avatar photo's URL, or null. */
  avatar: string | null;
}

// No gender is chosen at first, so a driver who never taps one is asked to.
export const emptyPersonalForm: PersonalForm = {
  phone: '',
  verifyCode: '',
  password: '',
  confirmPassword: '',
  wechat: '',
  email: '',
  firstName: '',
  country: 0,
  city: 0,
  gender: '',
  avatar: null,
};

/**
 * A whole address: word characters (ASCII letters, digits, "_") joined by "-", "+" or "." before
 * the "@"; after it, word characters joined by "-" or ".", with at least one dot.
 */
export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const MIN_PASSWORD_LENGTH = 6;

export const isEmail = (text: string): boolean => EMAIL_PATTERN.test(text);

const isChosen = (id: Id): boolean => id !== 0 && id !== '' && id !== '0';

/** Only "1" and "2" are options; anything else a record holds reads as no choice. */
export const genderOf = (value: unknown): Gender => (value === '1' || value === '2' ? value : '');

/** Step 1's first check, before the code goes to the service; null when it passes. */
export function registerRequiredFault(form: PersonalForm): MessageKey | null {
  const texts = [
    form.phone,
    form.verifyCode,
    form.password,
    form.wechat,
    form.email,
    form.firstName,
    form.gender,
  ];
  if (texts.some((text) => text === '') || !isChosen(form.country) || !isChosen(form.city)) {
    return 'register.step1.validation.required';
  }
  return null;
}

/** Step 1's checks after the service has accepted the code, in their order; null when all pass. */
export function registerAfterCodeFault(form: PersonalForm): MessageKey | null {
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'register.step1.validation.passwordLength';
  if (!form.confirmPassword || form.confirmPassword !== form.password) {
    return 'register.step1.validation.passwordMismatch';
  }
  if (!isEmail(form.email)) return 'register.step1.validation.emailFormat';
  return null;
}

/** The profile's checks before saving, in their order; null when all pass. */
export function profileFault(form: PersonalForm): MessageKey | null {
  const texts = [form.phone, form.wechat, form.email, form.firstName, form.gender];
  if (texts.some((text) => text === '') || !isChosen(form.country) || !isChosen(form.city) || !form.avatar) {
    return 'register.step1.validation.required';
  }
  // The form shows a confirmation; saving two different passwords would keep only one of them.
  if (form.confirmPassword !== form.password) return 'register.step1.validation.passwordMismatch';
  if (!isEmail(form.email)) return 'register.step1.validation.emailFormat';
  return null;
}
