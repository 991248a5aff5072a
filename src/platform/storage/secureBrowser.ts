// The protected store of the browser build.
//
// Every value is encrypted with AES-GCM (256-bit key, a fresh random 12-byte IV per write) under one
// key that WebCrypto generated as non-extractable: script can use it but never read its bytes. The
// key object itself is kept in IndexedDB (CryptoKey objects are structured-cloneable); only the IV and
// the ciphertext go to localStorage. The stored key name is bound to its ciphertext as additional
// authenticated data, so a ciphertext moved under another name does not decrypt.
//
// A ciphertext that fails to decrypt (the key was lost with the site's IndexedDB, or the entry was
// altered) can never be read again: it is dropped and reads as absent, as if never written. When
// the key store itself cannot be reached, every operation rejects and nothing is written.

import { base64ToBytes, bytesToBase64, errorText, printLine } from '../util';
import type { KeyValueStore } from './types';

/** Gives the one encryption key, creating it on first use. */
export interface CryptoKeySource {
  key(): Promise<CryptoKey>;
}

/** Where the ciphertexts are kept; localStorage in the app. */
export type CipherTextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export class SecureStoreError extends Error {
  override name = 'SecureStoreError';
}

const FORMAT = 'v1';
const DEFAULT_PREFIX = 'quenmira.protected.';
const IV_BYTES = 12;

export interface BrowserSecureStoreOptions {
  keys?: CryptoKeySource;
  storage?: CipherTextStorage;
  /** Prefix of the storage entries. */
  prefix?: string;
}

export function createBrowserSecureStore(options: BrowserSecureStoreOptions = {}): KeyValueStore {
  const keys = options.keys ?? createIndexedDbKeySource();
  const prefix = options.prefix ?? DEFAULT_PREFIX;
  const storage = (): CipherTextStorage => options.storage ?? localStorage;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const boundData = (name: string): Uint8Array<ArrayBuffer> => encoder.encode(`quenmira-protected:${name}`);

  async function theKey(): Promise<CryptoKey> {
    try {
      return await keys.key();
    } catch (error) {
      throw new SecureStoreError(`The protected store is not available: ${errorText(error)}`);
    }
  }

  return {
    async get(name) {
      const entry = storage().getItem(prefix + name);
      if (entry === null) return null;
      const key = await theKey();
      try {
        const [format, ivText, dataText, ...rest] = entry.split('.');
        if (format !== FORMAT || ivText === undefined || dataText === undefined || rest.length > 0) {
          throw new Error('unknown format');
        }
        const iv = base64ToBytes(ivText);
        if (iv.length !== IV_BYTES) throw new Error('bad IV');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: boundData(name) },
          key,
          base64ToBytes(dataText) as Uint8Array<ArrayBuffer>,
        );
        return decoder.decode(plain);
      } catch {
        // Unreadable for good: drop it so that it reads as absent from now on.
        storage().removeItem(prefix + name);
        printLine(`Protected setting "${name}" could not be decrypted and was discarded`);
        return null;
      }
    },

    async set(name, value) {
      const key = await theKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundData(name) },
        key,
        encoder.encode(value),
      );
      storage().setItem(
        prefix + name,
        `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(sealed))}`,
      );
    },

    async remove(name) {
      storage().removeItem(prefix + name);
    },
  };
}

/** Generates a key that can encrypt and decrypt but can never be exported. */
export function generateProtectedKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Keeps the key in IndexedDB. The key is created once per site; a second tab that races the first
 * one keeps whichever key was stored first.
 */
export function createIndexedDbKeySource(
  dbName = 'quenmira-keys',
  storeName = 'keys',
  keyId = 'protected-store',
): CryptoKeySource {
  let pending: Promise<CryptoKey> | undefined;

  async function open(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
    };
    return request(req);
  }

  async function load(): Promise<CryptoKey> {
    const db = await open();
    try {
      const existing: unknown = await request(
        db.transaction(storeName, 'readonly').objectStore(storeName).get(keyId),
      );
      if (isCryptoKey(existing)) return existing;
      const fresh = await generateProtectedKey();
      // Read again and write in one transaction, so that a key stored meanwhile wins.
      return await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        const store = tx.objectStore(storeName);
        let chosen = fresh;
        const again = store.get(keyId);
        again.onsuccess = () => {
          const stored: unknown = again.result;
          if (isCryptoKey(stored)) chosen = stored;
          else store.put(fresh, keyId);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  }

  return {
    key() {
      pending ??= load().catch((error: unknown) => {
        pending = undefined; // try again next time
        throw error;
      });
      return pending;
    },
  };
}
