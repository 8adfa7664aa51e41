/*
 * Tests the native sealer, alone and through the store, against an in-memory keychain. The
 * keychain map and its state sit outside the modules that launch reloads, so they outlive the
 * memoised key. Launching twice in one test therefore plays an app restart, and the locked flag
 * plays a keychain that refuses access. Storage and keychain are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The mock prefix is needed: jest lifts jest.mock above the imports and refuses factories that use
 * other outer variables.
 */
const mockKeychain = new Map<string, string>();
const mockKeychainState = { writes: 0, locked: false };

jest.mock('expo-secure-store', () => {
  // Called inside async functions, so its throw reaches the caller as a rejected promise.
  const reach = () => {
    if (mockKeychainState.locked) throw new Error('User interaction is not allowed.');
  };
  return {
    getItemAsync: async (name: string) => (reach(), mockKeychain.get(name) ?? null),
    setItemAsync: async (name: string, value: string) => {
      reach();
      mockKeychainState.writes++;
      mockKeychain.set(name, value);
    },
  };
});
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (count: number) =>
    new Uint8Array(jest.requireActual('crypto').randomBytes(count)),
}));

/** A fresh start of the app: module state (the memoised key) is gone, the device's storage is not. */
function launch() {
  jest.resetModules();
  return {
    sealer: (jest.requireActual('./secureStore') as typeof import('./secureStore')).sealer,
    store: (jest.requireActual('./store') as typeof import('./store')).store,
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeychain.clear();
  Object.assign(mockKeychainState, { writes: 0, locked: false });
});

it('makes one key when the first uses come at once', async () => {
  const { sealer } = launch();
  // All three seals start before a key exists, so they must wait on one shared key creation.
  const sealed = await Promise.all(['a', 'b', 'c'].map((text) => sealer.seal(utf8(text))));

  expect(mockKeychainState.writes).toBe(1);
  // This launch has no memoised key, so opening the values proves the key was saved.
  const next = launch().sealer;
  expect(await Promise.all(sealed.map((bytes) => next.open(bytes)))).toEqual(['a', 'b', 'c'].map(utf8));
});

it('keeps the key in the keychain under its own name, never beside the values', async () => {
  await launch().store.set('app_token', 'tok-secret');

  expect([...mockKeychain.keys()]).toEqual(['tolvane.sealKey']);
  const key = mockKeychain.get('tolvane.sealKey')!;
  // 32 key bytes written as hex make 64 characters.
  expect(key).toMatch(/^[0-9a-f]{64}$/);
  const texts = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(JSON.stringify(texts)).not.toContain(key);
});

it('fails while the keychain cannot be reached, keeping the value and the key, and recovers after', async () => {
  // Given a sealed token and a keychain that is locked at the next start
  await launch().store.set('app_token', 'tok-secret');
  const key = mockKeychain.get('tolvane.sealKey');
  const sealedText = await AsyncStorage.getItem('secure:app_token');
  const { store } = launch();
  // Locked before this launch has used its key, so the first read has to ask the keychain.
  mockKeychainState.locked = true;

  // Then reads and writes fail; nothing is dropped, replaced or written in the clear
  await expect(store.get('app_token')).rejects.toThrow('User interaction is not allowed.');
  await expect(store.set('app_userInfo', '{"UserPwd":"hunter2"}')).rejects.toThrow();
  expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual([
    ['secure:app_token', sealedText],
  ]);
  expect(mockKeychain.get('tolvane.sealKey')).toBe(key);

  // And once it opens, the same run reads the token
  mockKeychainState.locked = false;
  // Works without another launch because a failed key load is not memoised.
  expect(await store.get('app_token')).toBe('tok-secret');
});
