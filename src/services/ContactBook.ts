// Contact matching: the address book's phone numbers as the service matches them (`ContactNumbers`).
// The contact list, the forward picker and the member dialog read the same stored list, rebuild it
// from the address book the same way and send it as the same JSON text; they differ only in where
// the calling code comes from, so each passes its own `CallingCodeSource`.
//
// A number is reduced to the form the service compares: the symbols "+", "#", "*", "-", "(", ")"
// and blanks go, then a leading "00", then the calling code's digits when the number starts with
// them. The code goes only as a prefix: "+1 415 555 0101" under +1 is "4155550101", not the number
// with every "1" taken out. Numbers of another country keep their own code ("+44 20 7946 0000"
// under +234 is "442079460000"), which is how the service knows them too.
//
// The numbers are personal data: nothing here prints them, and failures are reported without them.

import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import { platform } from '../platform';
import { print } from './debug';
import { Session } from './Session';
import { Preferences } from './SharedPreferences';

/** The stored setting that holds the JSON text of the list. */
export const CONTACTS_KEY = 'Contacts';

/** The calling code used when nothing else gives one. */
export const FALLBACK_CALLING_CODE = '+91';

/** Where a screen takes the calling code from: a text such as "+234", or null for none. */
export type CallingCodeSource = () => Promise<string | null>;

const SYMBOLS = /[+#*\-() ]/g;

/**
 * The digits of a calling code: what stands between its first "+" and the next "+" or its end
 * ("+91" gives "91"); a code written without "+" (the service's "234") is taken whole. Anything but
 * digits is dropped. Empty for no code.
 */
export function callingCodeDigits(code: string | null): string {
  if (code === null) return '';
  const plus = code.indexOf('+');
  const part = plus < 0 ? code : (code.slice(plus + 1).split('+')[0] ?? '');
  return part.replace(/\D/g, '');
}

/** One phone entry in the form the service matches, under the calling code's digits. */
export function normaliseNumber(number: string, digits: string): string {
  let bare = number.replace(SYMBOLS, '');
  if (bare.startsWith('00')) bare = bare.slice(2);
  if (digits !== '' && bare.startsWith(digits)) bare = bare.slice(digits.length);
  return bare;
}

/** The calling code of a two-letter country code, "+" first; null for an unknown country. */
export function callingCodeOfCountry(isoCountry: string | null): string | null {
  if (isoCountry === null || isoCountry === '') return null;
  try {
    return `+${getCountryCallingCode(isoCountry.toUpperCase() as CountryCode)}`;
  } catch {
    return null;
  }
}

/** The calling code of the SIM card's country; null when the device knows none. */
export async function simCallingCode(): Promise<string | null> {
  return callingCodeOfCountry(await platform().simCountry.isoCountry());
}

/** The contact list's: the SIM's country, else the service's default ("phoneCode"), else +91. */
export const contactListCallingCode: CallingCodeSource = async () =>
  (await simCallingCode()) ?? (await Session.callingCode()) ?? FALLBACK_CALLING_CODE;

/**
 * The calling code of the first country in `countries` whose code is +91, else of the first country;
 * null for no country at all. `countries` defaults to the calling-code picker's list.
 */
export function pickerFallbackCallingCode(countries: readonly string[] = getCountries()): string | null {
  const codes = countries.map(callingCodeOfCountry);
  return codes.find((code) => code === FALLBACK_CALLING_CODE) ?? codes.find((code) => code !== null) ?? null;
}

/** The forward picker's: the SIM's country, else the picker's country of +91; "phoneCode" plays no part. */
export const forwardPickerCallingCode: CallingCodeSource = async () =>
  (await simCallingCode()) ?? pickerFallbackCallingCode();

/** The member dialog's: the SIM's country alone; without one no code is removed. */
export const memberDialogCallingCode: CallingCodeSource = simCallingCode;

/**
 * Reads the whole address book and gives every phone entry of every contact, in the book's order,
 * normalised under the code that `callingCode` gives (asked once, after the book is read).
 * Duplicates and empty entries stay. Rejects when the book or the code cannot be read.
 */
export async function readAddressBookNumbers(callingCode: CallingCodeSource): Promise<string[]> {
  const contacts = await platform().addressBook.readAll();
  const digits = callingCodeDigits(await callingCode());
  return contacts.flatMap((contact) => contact.phones.map((phone) => normaliseNumber(phone, digits)));
}

/** The sent and stored form: the JSON text of the array. */
export function contactListText(numbers: readonly string[]): string {
  return JSON.stringify(numbers);
}

/** The stored list ("Contacts"); null when none is stored or the stored text is not a list of texts. */
export async function storedContactNumbers(): Promise<string[] | null> {
  const text = await Preferences.getStringValuesSF(CONTACTS_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value as string[];
  } catch {
    // A JSON decoder's message quotes the text, which holds the numbers.
    print('The stored contact numbers are not JSON.');
    return null;
  }
  print('The stored contact numbers are not a list of texts.');
  return null;
}

/** Stores the list under "Contacts". */
export function storeContactNumbers(numbers: readonly string[]): Promise<void> {
  return Preferences.setStringToSF(CONTACTS_KEY, contactListText(numbers));
}
