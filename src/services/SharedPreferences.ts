// The only access to the stored settings. Callers never pick a store: the key does. The API token,
// the signed-in user's record and the payment gateway's keys live in the protected store, every
// other setting in the plain preference store.

import { platform, type KeyValueStore } from '../platform';

/** The keys kept in the protected store; every other key goes to the preference store. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  'api_token',
  'user_details',
  'publicKey',
  'encryptionKey',
  'secretKey',
]);

/** The store that holds `key`. */
export function storeFor(key: string): KeyValueStore {
  const device = platform();
  return PROTECTED_KEYS.has(key) ? device.secureStore : device.preferences;
}

export class Preferences {
  private constructor() {}

  /** The stored text, or null when the key is absent. */
  static getStringValuesSF(key: string): Promise<string | null> {
    return storeFor(key).get(key);
  }

  /** Stores the text under the key; null removes the key. */
  static async setStringToSF(key: string, value: string | null): Promise<void> {
    if (value === null) await storeFor(key).remove(key);
    else await storeFor(key).set(key, value);
  }

  static async removeSinglePref(key: string): Promise<void> {
    await storeFor(key).remove(key);
  }
}
