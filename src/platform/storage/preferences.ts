import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/**
 * The plain preference store: SharedPreferences on Android, UserDefaults on iOS and, in a browser,
 * localStorage (the plugin's own web implementation). Never used for secrets.
 */
export function createPreferenceStore(): KeyValueStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}
