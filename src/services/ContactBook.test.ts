/*
 * Checks how phone numbers are reduced to the form used for matching, where the calling code comes
 * from, and how the list is read and stored. The number and code helpers are called directly with
 * tables of inputs. The other functions reach the SIM, the preferences and the address book
 * through the installed platform, so each test gets a fresh fake and fills it before calling them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform';
import {
  callingCodeDigits,
  callingCodeOfCountry,
  contactListCallingCode,
  contactListText,
  forwardPickerCallingCode,
  memberDialogCallingCode,
  normaliseNumber,
  readAddressBookNumbers,
  storeContactNumbers,
  storedContactNumbers,
} from './ContactBook';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

describe('normaliseNumber', () => {
  it.each([
    // The code goes as a prefix only; its digits elsewhere stay.
    ['+1 415 555 0101', '1', '4155550101'],
    ['+91 5-91', '91', '591'],
    ['+234 80 234 5', '234', '802345'],
    ['+234 803 100 0001', '234', '8031000001'],
    ['(0) 91', '91', '091'],
    ['91', '91', ''],
    // A leading "00" is the international prefix.
    ['00234 803 100 0001', '234', '8031000001'],
    ['0044 20 7946 0000', '234', '442079460000'],
    // Another country's number keeps its code; a national number stays as written.
    ['+44 20 7946 0000', '234', '442079460000'],
    ['0803 100 0001', '234', '08031000001'],
    ['803-100-0001', '234', '8031000001'],
    // Symbols go wherever they stand; other characters stay.
    ['*#+ ()-', '234', ''],
    ['803.100.0001', '234', '803.100.0001'],
    ['+ +', '234', ''],
    // Without digits only the symbols go.
    ['+234 803 100 0001', '', '2348031000001'],
  ])('%s under %s gives %s', (number, digits, expected) => {
    // The prefix test runs once, after the symbols are gone: "+234 80 234 5" becomes "234802345",
    // then "802345", and the inner 234 survives. "(0) 91" becomes "091", which starts with neither
    // "00" nor "91" and so stays.
    expect(normaliseNumber(number, digits)).toBe(expected);
  });
});

describe('callingCodeDigits', () => {
  it.each([
    ['+91', '91'],
    ['+234', '234'],
    ['+1+684', '1'],
    ['234', '234'],
    ['', ''],
    [null, ''],
  ])('%s gives %s', (code, digits) => {
    expect(callingCodeDigits(code)).toBe(digits);
  });

  // Lower case works because the code is upper-cased before the lookup; the library throws for
  // "ZZ", and that becomes null.
  it('knows a country by its two letters', () => {
    expect(callingCodeOfCountry('NG')).toBe('+234');
    expect(callingCodeOfCountry('gh')).toBe('+233');
    expect(callingCodeOfCountry('ZZ')).toBeNull();
    expect(callingCodeOfCountry(null)).toBeNull();
  });
});

describe('where each screen takes the calling code from', () => {
  // In the second row the list returns "234" as stored, without a "+", while the picker skips
  // phoneCode and falls back to +91.
  it.each([
    // sim, phoneCode: contact list, forward picker, member dialog
    { sim: 'GH', phoneCode: '234', list: '+233', picker: '+233', dialog: '+233' },
    { sim: null, phoneCode: '234', list: '234', picker: '+91', dialog: null },
    { sim: null, phoneCode: null, list: '+91', picker: '+91', dialog: null },
  ])('SIM $sim, phoneCode $phoneCode', async ({ sim, phoneCode, list, picker, dialog }) => {
    fake.simCountry.setIsoCountry(sim);
    if (phoneCode !== null) await fake.preferences.set('phoneCode', phoneCode);
    expect(await contactListCallingCode()).toBe(list);
    expect(await forwardPickerCallingCode()).toBe(picker);
    expect(await memberDialogCallingCode()).toBe(dialog);
  });
});

describe('the address book and the stored list', () => {
  it('gives every phone entry of every contact in order, duplicates and empty entries kept', async () => {
    fake.addressBook.setContacts([
      { givenName: 'Ada', phones: ['+234 803 100 0002', '+234 803 100 0002', '+ '] },
      { givenName: 'Kwame', phones: ['+233 24 100 0009'] },
    ]);
    // A spy, to show that the code is asked for once for the whole book, not once for each of the
    // four entries.
    const code = vi.fn(async () => '+234');
    expect(await readAddressBookNumbers(code)).toEqual(['8031000002', '8031000002', '', '233241000009']);
    expect(code).toHaveBeenCalledTimes(1);
  });

  it('fails when the book cannot be read, without a number in the message', async () => {
    fake.addressBook.setContacts([{ givenName: 'Ada', phones: ['08031000002'] }]);
    fake.addressBook.failWith(new Error('no access'));
    await expect(readAddressBookNumbers(async () => '+234')).rejects.toThrow('no access');
  });

  it('stores the JSON text under "Contacts" and reads it back; anything else reads as none', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await storedContactNumbers()).toBeNull();
    await storeContactNumbers(['8031000002', '']);
    expect(await fake.preferences.get('Contacts')).toBe('["8031000002",""]');
    expect(await storedContactNumbers()).toEqual(['8031000002', '']);
    expect(contactListText(['1', '2'])).toBe('["1","2"]');

    // The first text fails in the JSON decoder; the other two decode but fail the check for a list
    // of texts.
    for (const text of ['["8031000002"', '{"a":1}', '[1,2]']) {
      await fake.preferences.set('Contacts', text);
      expect(await storedContactNumbers()).toBeNull();
    }
    // A decoder's message can quote its input, and the first broken text holds this number, so
    // everything printed is searched for it.
    expect(log.mock.calls.flat().join('\n')).not.toContain('8031000002');
  });
});
