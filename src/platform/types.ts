/**
 * The cipher behind the protected store. The phone and the web twin differ only in where the key
 * lives and which AES-GCM they call; the store keys, the text format and the storage are shared.
 */
export interface Sealer {
  /** Encrypts under this device's key; the result carries its own nonce and tag. */
  seal(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * Resolves null when the bytes were not sealed with this device's key or were altered since.
   * Rejects when the key itself cannot be reached, so a locked keychain never passes for a lost key.
   */
  open(sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | null>;
}
