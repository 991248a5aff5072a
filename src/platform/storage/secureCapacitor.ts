import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './types';

/** The protected store on phones: the iOS Keychain, and Keystore-encrypted storage on Android. */
export function createNativeSecureStore(): KeyValueStore {
  return {
    async get(key) {
      return (await SecureStorage.getItem(key)) ?? null;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };
}
