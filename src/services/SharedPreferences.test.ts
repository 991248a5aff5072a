/*
 * Checks that a setting's key alone decides which of two stores holds it, and that reads, writes
 * and removals agree on that choice. Each test starts with a fresh fake platform and compares
 * snapshots of both stores, so a value landing in the wrong one is noticed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform';
import { Preferences } from './SharedPreferences';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => resetPlatform());

describe('Preferences', () => {
  // The last two rows differ from protected keys only in letter case. The lookup is exact, so they
  // go to the preference store.
  it.each([
    ['api_token', 'protected'],
    ['user_details', 'protected'],
    ['publicKey', 'protected'],
    ['encryptionKey', 'protected'],
    ['secretKey', 'protected'],
    ['DeviceToken', 'preference'],
    ['Contacts', 'preference'],
    ['categorys', 'preference'],
    ['phoneCode', 'preference'],
    ['currentCurrency', 'preference'],
    ['paymentEnabled', 'preference'],
    ['API_TOKEN', 'preference'],
    ['secretkey', 'preference'],
  ])('"%s" lives in the %s store', async (key, store) => {
    await Preferences.setStringToSF(key, 'v1');
    // `kept` is the store expected to hold the key; `other` must stay empty after the write.
    const [kept, other] =
      store === 'protected' ? [fake.secureStore, fake.preferences] : [fake.preferences, fake.secureStore];
    expect(kept.snapshot()).toEqual({ [key]: 'v1' });
    expect(other.snapshot()).toEqual({});
    expect(await Preferences.getStringValuesSF(key)).toBe('v1');
    await Preferences.setStringToSF(key, 'v2');
    expect(await Preferences.getStringValuesSF(key)).toBe('v2');
    await Preferences.removeSinglePref(key);
    expect(await Preferences.getStringValuesSF(key)).toBeNull();
    expect(kept.snapshot()).toEqual({});
  });

  it('writing null removes the key, and an absent key reads as null', async () => {
    await Preferences.setStringToSF('paymentEnabled', 'false');
    await Preferences.setStringToSF('paymentEnabled', null);
    expect(fake.preferences.snapshot()).toEqual({});
    expect(await Preferences.getStringValuesSF('paymentEnabled')).toBeNull();
    // Empty text is a value, not an absence: it is stored and read back as '', whereas null
    // removes the key.
    await Preferences.setStringToSF('api_token', '');
    expect(await Preferences.getStringValuesSF('api_token')).toBe('');
  });

  it('a store that cannot be used makes the operation fail', async () => {
    fake.secureStore.failWith(new Error('locked'));
    await expect(Preferences.getStringValuesSF('api_token')).rejects.toThrow('locked');
    await expect(Preferences.setStringToSF('user_details', '{}')).rejects.toThrow('locked');
    await expect(Preferences.removeSinglePref('secretKey')).rejects.toThrow('locked');
    // Only the protected store was made to fail. "Contacts" is routed to the other one, so its
    // write still succeeds.
    await Preferences.setStringToSF('Contacts', '[]');
    expect(fake.preferences.snapshot()).toEqual({ Contacts: '[]' });
  });
});
