// The device's address book, its permission, and the SIM card's country.

/** The contacts permission as the app acts on it. */
export type ContactsPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** One contact of the address book: only what the app uses of it. */
export interface AddressBookContact {
  /** The given name, which orders the book; null when the contact has none. */
  readonly givenName: string | null;
  /** Every phone entry of the contact, in the book's order, as typed. */
  readonly phones: readonly string[];
}

export interface AddressBook {
  /** The permission's status, without asking. */
  permissionStatus(): Promise<ContactsPermission>;
  /** Asks for the permission (the system may not ask again) and gives the status that follows. */
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact with its phone entries, ordered by given name. Rejects when the book cannot be read. */
  readAll(): Promise<AddressBookContact[]>;
  /** Opens the app's own page of the system settings, where the permission can be given. */
  openAppSettings(): Promise<void>;
  /**
   * Why this device offers no address book (a browser without a contact picker), for the user to
   * read; null where the book can be read.
   */
  unavailableReason(): string | null;
}

export interface SimCountry {
  /** The two-letter ISO code of the SIM card's country, e.g. "NG"; null when none is known. */
  isoCountry(): Promise<string | null>;
}

/** Orders contacts by given name, as the phones' readers do; contacts without one go last. */
export function byGivenName(a: AddressBookContact, b: AddressBookContact): number {
  if (a.givenName === b.givenName) return 0;
  if (a.givenName === null) return 1;
  if (b.givenName === null) return -1;
  return a.givenName.localeCompare(b.givenName);
}
