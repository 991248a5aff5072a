// Browsers: the Contact Picker (Chrome on Android) lets the user pick contacts to share with the page;
// there is no way to read the whole book, no permission to keep and no settings page. Where the
// picker is missing the book is empty and says why. A page never knows the SIM card.

import { printLine } from '../util';
import { byGivenName, type AddressBook, type AddressBookContact, type SimCountry } from './types';

interface ContactPickerContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<ContactPickerContact[]>;
  getProperties?(): Promise<string[]>;
}

export const NO_ADDRESS_BOOK_REASON =
  'This browser cannot share your address book, so no contacts can be matched here.';

function pickerOf(nav: Navigator | undefined): ContactPicker | null {
  const candidate = (nav as (Navigator & { contacts?: ContactPicker }) | undefined)?.contacts;
  return candidate !== undefined && typeof candidate.select === 'function' ? candidate : null;
}

export function createBrowserAddressBook(
  nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): AddressBook {
  const picker = pickerOf(nav);
  return {
    // Sharing is asked for by the picker itself, contact by contact.
    async permissionStatus() {
      return 'granted';
    },
    async requestPermission() {
      return 'granted';
    },
    async readAll(): Promise<AddressBookContact[]> {
      if (picker === null) return [];
      const picked = await picker.select(['name', 'tel'], { multiple: true });
      return picked
        .map((contact) => ({ givenName: contact.name?.[0] ?? null, phones: [...(contact.tel ?? [])] }))
        .sort(byGivenName);
    },
    async openAppSettings() {
      printLine('A browser has no settings page for the app.');
    },
    unavailableReason: () => (picker === null ? NO_ADDRESS_BOOK_REASON : null),
  };
}

export function createBrowserSimCountry(): SimCountry {
  return {
    async isoCountry() {
      return null;
    },
  };
}
