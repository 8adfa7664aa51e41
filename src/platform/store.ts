import AsyncStorage from '@react-native-async-storage/async-storage';

import { sealer } from './secureStore';

/** Everything the app keeps on the device. No other key is read or written. */
export type StoreKey =
  | 'app_token'
  | 'app_userInfo'
  | 'locale'
  | 'countryCode'
  | 'countryName'
  | 'registerParams'
  | 'registerParams_car'
  | 'departureReminders';

// The token, the user record (it carries UserPwd) and the registration draft (the typed password).
const PROTECTED_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>([
  'app_token',
  'app_userInfo',
  'registerParams',
]);

// Sealed values sit in AsyncStorage (localStorage on web) under names no plain key can have,
// as "v1:" + base64(nonce, ciphertext, tag).
const SEALED_PREFIX = 'secure:';
const FORMAT = 'v1:';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one String.fromCharCode call per value would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function readSealed(text: string): Uint8Array<ArrayBuffer> | null {
  if (!text.startsWith(FORMAT)) return null;
  try {
    const binary = atob(text.slice(FORMAT.length));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

// One protected operation at a time: sealing takes a while (longer for big values), and without
// this an earlier write could land after a later one, or a read's clean-up remove a fresh value.
let protectedTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const done = protectedTurn.then(work);
  protectedTurn = done.catch(() => undefined);
  return done;
}

async function getProtected(key: StoreKey): Promise<string | null> {
  const name = SEALED_PREFIX + key;
  const text = await AsyncStorage.getItem(name);
  if (text === null) return null;
  const sealed = readSealed(text);
  const plain = sealed && (await sealer.open(sealed));
  if (plain === null) {
    // Sealed under a key this device no longer has (reinstall, backup restore) or damaged. Kept,
    // it would fail every read for good; dropped, it is as if never written and sign-in mends it.
    await AsyncStorage.removeItem(name);
    return null;
  }
  return new TextDecoder().decode(plain);
}

async function setProtected(key: StoreKey, value: string): Promise<void> {
  const sealed = await sealer.seal(new TextEncoder().encode(value));
  await AsyncStorage.setItem(SEALED_PREFIX + key, FORMAT + toBase64(sealed));
}

/** The one way screens reach the device's storage; each key goes to its own store. */
export const store = {
  get(key: StoreKey): Promise<string | null> {
    return PROTECTED_KEYS.has(key) ? inTurn(() => getProtected(key)) : AsyncStorage.getItem(key);
  },

  set(key: StoreKey, value: string): Promise<void> {
    return PROTECTED_KEYS.has(key)
      ? inTurn(() => setProtected(key, value))
      : AsyncStorage.setItem(key, value);
  },

  remove(key: StoreKey): Promise<void> {
    return PROTECTED_KEYS.has(key)
      ? inTurn(() => AsyncStorage.removeItem(SEALED_PREFIX + key))
      : AsyncStorage.removeItem(key);
  },
};
