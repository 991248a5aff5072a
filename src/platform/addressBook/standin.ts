// Demo and test builds only (selected in selected.ts behind __STANDIN_PARTIES__): the stand-in's
// address book of its accounts in place of the device's, so that a browser without a contact
// picker still finds the people it can chat with. The stand-in serves it on the service's origin.

import { appConfig } from '../../config/AppConfig';
import type { HttpTransport } from '../http/types';
import { printLine } from '../util';
import { byGivenName, type AddressBook, type AddressBookContact } from './types';

/** The stand-in's path of its address book: `{ contacts: [{ givenName, phones }] }`. */
export const STANDIN_ADDRESS_BOOK_PATH = '/__device/contacts';

/** The contacts of the stand-in's reply; throws when it is not such a book. */
export function contactsOf(reply: unknown): AddressBookContact[] {
  const contacts = (reply as { contacts?: unknown } | null)?.contacts;
  if (!Array.isArray(contacts)) throw new Error('The address book does not read.');
  return contacts.map((entry: unknown) => {
    const { givenName, phones } = (entry ?? {}) as { givenName?: unknown; phones?: unknown };
    if (
      (givenName !== null && typeof givenName !== 'string') ||
      !Array.isArray(phones) ||
      !phones.every((phone) => typeof phone === 'string')
    ) {
      throw new Error('The address book does not read.');
    }
    return { givenName, phones: [...(phones as string[])] };
  });
}

export function createStandinAddressBook(http: HttpTransport): AddressBook {
  return {
    async permissionStatus() {
      return 'granted';
    },
    async requestPermission() {
      return 'granted';
    },
    async readAll() {
      const response = await http.send({
        method: 'GET',
        url: `${appConfig().serviceOrigin}${STANDIN_ADDRESS_BOOK_PATH}`,
      });
      if (response.status !== 200) throw new Error(`The address book answered ${response.status}.`);
      return contactsOf(JSON.parse(await response.text())).sort(byGivenName);
    },
    async openAppSettings() {
      printLine('The stand-in address book has no settings page.');
    },
    unavailableReason: () => null,
  };
}
