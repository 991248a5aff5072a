// The settings the service hands out at every start ("app-basic"): the payment gateway's keys (kept
// in the protected store), the default calling code, the currency sign, the group categories and
// the payment switch. They are written here, key by key, and read here; no screen names their keys.

import { isJsonObject } from './debug';
import { Preferences } from './SharedPreferences';

/** The text settings of the start-up reply: its key, and the setting it is stored under. */
export const APP_BASIC_TEXT_SETTINGS: readonly (readonly [key: string, setting: string])[] = [
  ['flutterwave_publicKey', 'publicKey'],
  ['flutterwave_encryptionKey', 'encryptionKey'],
  ['flutterwave_secretKey', 'secretKey'],
  ['phone_code', 'phoneCode'],
  ['currency_symbol', 'currentCurrency'],
  ['payment_enable', 'paymentEnabled'],
];

/** The payment gateway's keys, as stored; each null when the service gave none. */
export interface GatewayKeys {
  readonly publicKey: string | null;
  readonly encryptionKey: string | null;
  readonly secretKey: string | null;
}

export class ServiceSettings {
  private constructor() {}

  /**
   * Stores the start-up settings one after the other: the categories as JSON text, then each text
   * setting. A text setting that is absent or null is removed; a value that is not text stops the
   * writing at its key (and fails).
   */
  static async store(data: unknown): Promise<void> {
    if (!isJsonObject(data)) throw new Error('The start-up settings are not a JSON object.');
    await Preferences.setStringToSF('categorys', JSON.stringify(data['category_list']) ?? 'null');
    for (const [key, setting] of APP_BASIC_TEXT_SETTINGS) {
      const value = data[key];
      if (value === undefined || value === null) {
        await Preferences.setStringToSF(setting, null);
      } else if (typeof value === 'string') {
        await Preferences.setStringToSF(setting, value);
      } else {
        throw new Error(`"${key}" is not text.`);
      }
    }
  }

  /** The payment features show: the switch reads "true" or was never stored. */
  static async paymentEnabled(): Promise<boolean> {
    const text = await Preferences.getStringValuesSF('paymentEnabled');
    return text === null || text === 'true';
  }

  /** The service's default calling code, or null. */
  static callingCode(): Promise<string | null> {
    return Preferences.getStringValuesSF('phoneCode');
  }

  /** The currency sign amounts show, "₦" when none is stored. */
  static async currencySign(): Promise<string> {
    return (await Preferences.getStringValuesSF('currentCurrency')) ?? '₦';
  }

  /** The group categories as the service sent them (JSON text), or null. */
  static categoriesJson(): Promise<string | null> {
    return Preferences.getStringValuesSF('categorys');
  }

  /** The payment gateway's keys. */
  static async gatewayKeys(): Promise<GatewayKeys> {
    return {
      publicKey: await Preferences.getStringValuesSF('publicKey'),
      encryptionKey: await Preferences.getStringValuesSF('encryptionKey'),
      secretKey: await Preferences.getStringValuesSF('secretKey'),
    };
  }
}
