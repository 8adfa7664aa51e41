import { useSyncExternalStore } from 'react';

export interface LoginValues {
  phone: string;
  password: string;
}

/**
 * What the sign-in fields hold, kept outside React state so that a keystroke redraws only its
 * own field: `handleLogin` reads the values when pressed, `useFormFilled` follows whether both
 * are filled.
 */
export interface LoginForm {
  values: () => LoginValues;
  set: (field: keyof LoginValues, value: string) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createLoginForm(): LoginForm {
  let values: LoginValues = { phone: '', password: '' };
  const listeners = new Set<() => void>();
  return {
    values: () => values,
    set(field, value) {
      values = { ...values, [field]: value };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether both fields hold text; changes, and so redraws its reader, only when that flips. */
export function useFormFilled(form: LoginForm): boolean {
  const filled = () => !!form.values().phone && !!form.values().password;
  return useSyncExternalStore(form.subscribe, filled, filled);
}
