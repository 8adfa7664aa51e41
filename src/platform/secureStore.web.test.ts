/*
 * Tests the browser sealer with a fake IndexedDB, alone and through the store. Each launch reloads
 * the modules with the web sealer in place of secureStore, so it acts as a new page or a second
 * tab over the same stored data. Every test starts with empty storage, and the last group takes
 * away one browser feature at a time and expects a refusal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';

// The test runner's structuredClone is a polyfill that cannot copy a CryptoKey as browsers do.
const cloneValue = globalThis.structuredClone;
// Hands a CryptoKey over as the same object, so the fake IndexedDB can store it; other values are
// still cloned.
globalThis.structuredClone = (value, options) =>
  value instanceof CryptoKey ? value : cloneValue(value, options);

/** A fresh start of the app (or a second tab): module state is gone, the browser's storage is not. */
function launch() {
  jest.resetModules();
  // Must come before the store is loaded, since the store imports its sealer from './secureStore'.
  jest.doMock('./secureStore', () => jest.requireActual('./secureStore.web'));
  return {
    sealer: (jest.requireActual('./secureStore.web') as typeof import('./secureStore.web')).sealer,
    store: (jest.requireActual('./store') as typeof import('./store')).store,
  };
}

/**
 * Goes straight to the database, past the sealer. Call it only after something was sealed: the
 * object store is created by the sealer, not here.
 */
function storedKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('tolvane');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const reading = opening.result.transaction('keys').objectStore('keys').get('sealKey');
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(reading.error);
    };
  });
}

const utf8 = (text: string) => new TextEncoder().encode(text);

beforeEach(async () => {
  await AsyncStorage.clear();
  globalThis.indexedDB = new IDBFactory() as unknown as typeof globalThis.indexedDB;
});

it('keeps a key in IndexedDB that script cannot read out', async () => {
  await launch().store.set('app_token', 'tok-secret');

  const key = await storedKey();
  expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

it('gives two tabs opening at once the same key', async () => {
  const tabA = launch().sealer;
  const tabB = launch().sealer;
  // Both tabs may find no key and generate one each. Only the first stored is kept, so each tab
  // must be able to open what the other sealed.
  const [fromA, fromB] = await Promise.all([tabA.seal(utf8('a')), tabB.seal(utf8('b'))]);

  expect(await tabA.open(fromB)).toEqual(utf8('b'));
  expect(await tabB.open(fromA)).toEqual(utf8('a'));
});

const cryptoDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;

// Each takeAway removes one feature and returns the function that puts it back.
describe.each([
  [
    'WebCrypto',
    () => {
      // An insecure context: crypto is there, its subtle part is not.
      Object.defineProperty(globalThis, 'crypto', {
        value: { getRandomValues: () => {} },
        configurable: true,
      });
      return () => Object.defineProperty(globalThis, 'crypto', cryptoDescriptor);
    },
  ],
  [
    'IndexedDB',
    () => {
      const kept = globalThis.indexedDB;
      globalThis.indexedDB = undefined as unknown as IDBFactory;
      return () => (globalThis.indexedDB = kept);
    },
  ],
])('without %s', (_, takeAway) => {
  it('refuses with a clear message, writes nothing in the clear and keeps what it has', async () => {
    await launch().store.set('app_token', 'tok-secret');
    const sealedText = await AsyncStorage.getItem('secure:app_token');
    const restore = takeAway();
    try {
      const { store } = launch();
      await expect(store.set('app_userInfo', '{"UserPwd":"hunter2"}')).rejects.toThrow(
        '安全存储不可用：请通过 HTTPS 或本机地址打开',
      );
      // The read has to reject and not give null: for null the store would delete the sealed
      // token.
      await expect(store.get('app_token')).rejects.toThrow('安全存储不可用');
      expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual([
        ['secure:app_token', sealedText],
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests get the feature back.
      restore();
    }
  });
});
