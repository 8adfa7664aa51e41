/*
 * Runs the store against both key-holding twins: values go in through store.set, the raw
 * AsyncStorage texts are inspected, and the values come back through store.get. The keychain map
 * and the IndexedDB factory live outside the modules under test, so launch() can restart the app
 * while they survive, and loseKey can wipe the key alone. Each test launches for itself, because a
 * loaded store holds on to its memoised key until the modules are reset. The last test swaps in a
 * hand-made sealer to control timing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';

import type { StoreKey } from './store';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above this line and refuses factories that
 * name other outside variables.
 */
const mockKeychain = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (name: string) => mockKeychain.get(name) ?? null,
  setItemAsync: async (name: string, value: string) => void mockKeychain.set(name, value),
  deleteItemAsync: async (name: string) => void mockKeychain.delete(name),
}));
// Real random bytes, not a fixed array: the fresh-nonce test below needs two seals to differ.
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (count: number) =>
    new Uint8Array(jest.requireActual('crypto').randomBytes(count)),
}));

// The test runner's structuredClone is a polyfill that cannot copy a CryptoKey as browsers do.
const cloneValue = globalThis.structuredClone;
// A CryptoKey is passed on by reference, which is enough here because it is immutable; other
// values still go through the original, saved above so that this replacement does not call itself.
globalThis.structuredClone = (value, options) =>
  value instanceof CryptoKey ? value : cloneValue(value, options);

/** A fresh start of the app: module state (the memoised key) is gone, the device's storage is not. */
function launch(twin: string | object): typeof import('./store') {
  // The order matters: the registry is emptied, the twin is registered, and only then is the store
  // loaded, so its import of ./secureStore finds the chosen twin. doMock is used because, unlike
  // mock, it is not hoisted and can read the argument.
  jest.resetModules();
  jest.doMock('./secureStore', () => (typeof twin === 'string' ? jest.requireActual(twin) : twin));
  return jest.requireActual('./store');
}

async function storedTexts(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

/**
 * Together with PLAIN this covers the whole StoreKey union. The type rejects a wrong name but not
 * a forgotten one, so a new key has to be added to one of the lists by hand.
 */
const PROTECTED: StoreKey[] = ['app_token', 'app_userInfo', 'registerParams'];
/**
 * registerParams_car belongs here although it begins like a protected key: the store matches whole
 * names, not prefixes.
 */
const PLAIN: StoreKey[] = [
  'locale',
  'countryCode',
  'countryName',
  'registerParams_car',
  'departureReminders',
];

// A user record with photo attachments and vehicles runs to tens of KB; this one is 200 KB.
const bigRecord = JSON.stringify({
  UserId: 'u-1',
  UserPwd: 'hunter2',
  Attachments: Array.from({ length: 400 }, (_, i) => ({
    FileType: i % 5,
    ImgUrl: `https://x.test/${'a'.repeat(480)}`,
  })),
});

beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeychain.clear();
  globalThis.indexedDB = new IDBFactory() as unknown as typeof globalThis.indexedDB;
});

describe.each([
  { twin: './secureStore', loseKey: () => mockKeychain.clear() },
  {
    twin: './secureStore.web',
    // The web twin looks up the global indexedDB when it opens its database, so a new factory
    // means an empty one. The sealed texts in AsyncStorage stay.
    loseKey: () => {
      globalThis.indexedDB = new IDBFactory() as unknown as typeof globalThis.indexedDB;
    },
  },
])('protected keys through $twin', ({ twin, loseKey }) => {
  it.each(PROTECTED)('seals %s and never keeps it in the clear', async (key) => {
    const { store } = launch(twin);
    await store.set(key, 'tok-secret');

    const texts = await storedTexts();
    // Comparing the full list of names also proves that no copy was left under the bare key.
    expect(Object.keys(texts)).toEqual([`secure:${key}`]);
    expect(texts[`secure:${key}`]).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
    expect(JSON.stringify(texts)).not.toContain('tok-secret');
    expect(await store.get(key)).toBe('tok-secret');
  });

  // The sizes probe edges. The big record is about 208,000 bytes, so toBase64 needs seven slices
  // of 32,768. The empty text seals to 12 + 0 + 16 = 28 bytes, exactly the shortest length open()
  // accepts, and must come back as '' and not as null.
  it.each([
    ['a 200 KB user record', bigRecord],
    ['Chinese text', '{"UserName":"张伟","CityName":"北京市","Remark":"接机🚗"}'],
    ['an empty text', ''],
  ])('keeps %s across a restart', async (_, value) => {
    await launch(twin).store.set('app_userInfo', value);

    const { store } = launch(twin);
    expect(await store.get('app_userInfo')).toBe(value);
  });

  it('seals the same value under a fresh nonce each time', async () => {
    const { store } = launch(twin);
    await store.set('app_token', 'tok-secret');
    const first = await AsyncStorage.getItem('secure:app_token');
    await store.set('app_token', 'tok-secret');
    expect(await AsyncStorage.getItem('secure:app_token')).not.toBe(first);
  });

  it('removes a value', async () => {
    const { store } = launch(twin);
    await store.set('registerParams', '{"Mobile":"13800000000"}');
    await store.remove('registerParams');
    expect(await store.get('registerParams')).toBeNull();
    expect(await storedTexts()).toEqual({});
  });

  // The second launch is essential: the first store still has the key memoised and would open the
  // value even after loseKey.
  it('counts a value sealed under a key the device lost as absent, drops it and works on', async () => {
    // Given a token sealed before a reinstall or a backup restore that lost the key
    await launch(twin).store.set('app_token', 'tok-secret');
    loseKey();

    // When the app starts again
    const { store } = launch(twin);

    // Then the token reads as absent (the driver signs in again) instead of failing every read
    expect(await store.get('app_token')).toBeNull();
    expect(await AsyncStorage.getItem('secure:app_token')).toBeNull();
    await store.set('app_token', 'tok-new');
    expect(await store.get('app_token')).toBe('tok-new');
  });

  // Each row stops at a different check. v9 keeps a valid payload behind a wrong prefix; %%% makes
  // atob throw; AAAA decodes to 3 bytes, below the minimum of 28. The altered row changes the
  // fifth character from the end, which lies before the last base64 group and so carries no
  // padding bits: the text still decodes, and only the tag check can refuse it.
  it.each([
    ['not in the sealed format', () => 'tok-secret'],
    ['of an unknown version', (text: string) => `v9:${text.slice(3)}`],
    ['not base64', () => 'v1:%%%'],
    ['too short for a nonce and a tag', () => 'v1:AAAA'],
    ['altered', (text: string) => text.slice(0, -5) + (text.at(-5) === 'A' ? 'B' : 'A') + text.slice(-4)],
  ])('counts a stored text that is %s as absent and drops it', async (_, damage) => {
    const { store } = launch(twin);
    await store.set('app_token', 'tok-secret');
    await AsyncStorage.setItem('secure:app_token', damage((await AsyncStorage.getItem('secure:app_token'))!));

    expect(await store.get('app_token')).toBeNull();
    expect(await AsyncStorage.getItem('secure:app_token')).toBeNull();
  });
});

describe('plain keys', () => {
  it.each(PLAIN)('keeps %s as it is under its own name', async (key) => {
    const { store } = launch('./secureStore');
    await store.set(key, '86');

    expect(await storedTexts()).toEqual({ [key]: '86' });
    expect(await store.get(key)).toBe('86');
    // The key is loaded on first sealing or opening, so plain traffic must leave the keychain
    // untouched.
    expect(mockKeychain.size).toBe(0);
    await store.remove(key);
    expect(await store.get(key)).toBeNull();
  });
});

// Only the first seal waits for releaseFirst; later ones finish at once. Without the store's queue
// the second write would land first and then be overwritten by the old value.
it('keeps the later of two protected writes when the earlier one takes longer to seal', async () => {
  let releaseFirst = () => {};
  const firstSealed = new Promise<void>((resolve) => (releaseFirst = resolve));
  const seal = jest
    .fn()
    .mockImplementationOnce(async (plain: Uint8Array) => firstSealed.then(() => plain))
    .mockImplementation(async (plain: Uint8Array) => plain);
  const { store } = launch({ sealer: { seal, open: async (sealed: Uint8Array) => sealed } });

  const first = store.set('app_userInfo', '{"UserName":"old"}');
  const second = store.set('app_userInfo', '{"UserName":"new"}');
  // Lets pending promise work run before the release, giving the second write every chance to
  // overtake. Releasing earlier would let the test pass without a queue.
  await new Promise((resolve) => setImmediate(resolve));
  releaseFirst();
  await Promise.all([first, second]);

  expect(await store.get('app_userInfo')).toBe('{"UserName":"new"}');
});
