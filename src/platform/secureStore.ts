import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { Sealer } from './types';

// The protected store's own key, kept in the keychain / keystore; not one of the app's store keys.
const KEY_NAME = 'tolvane.sealKey';
const KEY_HEX = /^[0-9a-f]{64}$/;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

let keyPromise: Promise<Uint8Array> | null = null;

// Shared by every caller, so that concurrent first use cannot generate two keys.
function loadKey(): Promise<Uint8Array> {
  keyPromise ??= readOrCreateKey().catch((error: unknown) => {
    keyPromise = null; // a keychain that failed (locked, busy) is asked again next time
    throw error;
  });
  return keyPromise;
}

async function readOrCreateKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored !== null && KEY_HEX.test(stored)) return hexToBytes(stored);
  // None yet, or lost with a reinstall or restore: what it sealed can no longer be opened anyway.
  const key = await getRandomBytesAsync(32);
  await SecureStore.setItemAsync(KEY_NAME, bytesToHex(key));
  return key;
}

export const sealer: Sealer = {
  async seal(plain) {
    const key = await loadKey();
    const nonce = await getRandomBytesAsync(NONCE_BYTES);
    return concatBytes(nonce, gcm(key, nonce).encrypt(plain));
  },

  async open(sealed) {
    const key = await loadKey();
    if (sealed.length < NONCE_BYTES + TAG_BYTES) return null;
    try {
      return gcm(key, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
    } catch {
      return null; // wrong key or altered text: the tag does not match
    }
  },
};
