// Browsers have no keychain: a non-extractable WebCrypto key, kept in IndexedDB, stands in for it.
import type { Sealer } from './types';

// WebCrypto exists only in secure contexts (HTTPS or a loopback address).
const UNAVAILABLE = '安全存储不可用：请通过 HTTPS 或本机地址打开';
const DB_NAME = 'tolvane';
const DB_STORE = 'keys';
const KEY_ID = 'sealKey';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

function requireSubtle(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || !globalThis.indexedDB) throw new Error(UNAVAILABLE);
  return subtle;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DB_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(DB_STORE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const reading = db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID);
    reading.onsuccess = () => resolve(reading.result);
    reading.onerror = () => reject(reading.error);
  });
}

// Another tab may have stored its key since we looked: the first one stored is kept and used by all.
function keepFirstKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const keys = tx.objectStore(DB_STORE);
    let kept = fresh;
    const lookup = keys.get(KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result) kept = lookup.result;
      else keys.add(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function readOrCreateKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const stored = await readKey(db);
    if (stored) return stored;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return await keepFirstKey(db, fresh);
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

// Shared by every caller, so that concurrent first use cannot generate two keys.
function loadKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  keyPromise ??= readOrCreateKey(subtle).catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const sealer: Sealer = {
  async seal(plain) {
    const subtle = requireSubtle();
    const key = await loadKey(subtle);
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, plain));
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce);
    out.set(sealed, NONCE_BYTES);
    return out;
  },

  async open(sealed) {
    const subtle = requireSubtle();
    const key = await loadKey(subtle);
    if (sealed.length < NONCE_BYTES + TAG_BYTES) return null;
    try {
      const iv = sealed.subarray(0, NONCE_BYTES);
      return new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.subarray(NONCE_BYTES)));
    } catch {
      return null; // wrong key or altered text: the tag does not match
    }
  },
};
