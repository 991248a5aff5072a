// The address book of a phone that knows every account of the stand-in ("GET /__device/contacts"),
// for the demo build (`npm start`): a browser without a contact picker reads it in place of the
// device's, so that the contact list and the group pickers find the seeded users. Each number is
// written as a phone keeps it, with the country's code in front.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './json.js';
import type { Store } from './store.js';

export const ADDRESS_BOOK_PATH = '/__device/contacts';

export interface AddressBookEntry {
  givenName: string;
  phones: string[];
}

/** The active accounts as contacts, by given name. */
export function addressBook(store: Store): AddressBookEntry[] {
  return store.users
    .filter((user) => user.deleted_at === null && user.phone !== '')
    .map((user) => ({
      givenName: `${user.first_name} ${user.last_name}`.trim(),
      phones: [`+${user.phone_code} ${user.phone}`],
    }))
    .sort((a, b) => a.givenName.localeCompare(b.givenName));
}

/** Answers the address book; false for any other request. */
export function handleAddressBook(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: Store,
): boolean {
  if (req.method !== 'GET' || url.pathname !== ADDRESS_BOOK_PATH) return false;
  sendJson(res, 200, { contacts: addressBook(store) }, { 'cache-control': 'no-store' });
  return true;
}
