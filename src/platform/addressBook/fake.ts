/*
 * Keeps an address book and a SIM country in memory, so that callers of both interfaces can run
 * without a device. Each create function holds its state in closure variables: the setters change
 * it, and the interface methods read it at the next call. Permission requests work through
 * scripted answers, and reads fail while an error is set.
 */
import type { AddressBook, AddressBookContact, ContactsPermission, SimCountry } from './types';

export interface FakeAddressBookOptions {
  contacts?: readonly AddressBookContact[];
  /** The status before anything is asked (default granted). */
  permission?: ContactsPermission;
  /** The status each request gives, in turn; the last one repeats (default: the current status). */
  requestAnswers?: readonly ContactsPermission[];
}

export interface FakeAddressBook extends AddressBook {
  setContacts(contacts: readonly AddressBookContact[]): void;
  setPermission(permission: ContactsPermission): void;
  /**
   * Replaces whatever answers are left rather than adding to them.
   */
  setRequestAnswers(answers: readonly ContactsPermission[]): void;
  /** While set, readAll() rejects with it. */
  failWith(error: Error | null): void;
  setUnavailableReason(reason: string | null): void;
  /** How often each step was asked for. */
  readonly calls: {
    permissionStatus: number;
    requestPermission: number;
    readAll: number;
    openAppSettings: number;
  };
}

export function createFakeAddressBook(options: FakeAddressBookOptions = {}): FakeAddressBook {
  let contacts = [...(options.contacts ?? [])];
  let status: ContactsPermission = options.permission ?? 'granted';
  let answers = [...(options.requestAnswers ?? [])];
  let failure: Error | null = null;
  let reason: string | null = null;
  // This same object is handed out as `calls`, so a reference taken early keeps showing current
  // counts.
  const calls = { permissionStatus: 0, requestPermission: 0, readAll: 0, openAppSettings: 0 };
  return {
    async permissionStatus() {
      calls.permissionStatus++;
      return status;
    },
    async requestPermission() {
      calls.requestPermission++;
      // With answers "denied", "granted", the first request shifts out "denied" and later ones
      // keep giving "granted". The result is stored in `status`, so permissionStatus() agrees
      // afterwards. With no answers the status stays as it is.
      if (answers.length > 0) status = answers.length > 1 ? answers.shift()! : answers[0]!;
      return status;
    },
    async readAll() {
      calls.readAll++;
      // Counted before this throw, so failed reads show in `calls` too. The permission is not
      // consulted.
      if (failure) throw failure;
      // Phones are copied, so a caller changing its result leaves the held contacts intact. The
      // order is as given, not sorted by name.
      return contacts.map((c) => ({ givenName: c.givenName, phones: [...c.phones] }));
    },
    async openAppSettings() {
      calls.openAppSettings++;
    },
    unavailableReason: () => reason,
    setContacts(next) {
      contacts = [...next];
    },
    setPermission(next) {
      status = next;
    },
    setRequestAnswers(next) {
      answers = [...next];
    },
    failWith(error) {
      failure = error;
    },
    setUnavailableReason(next) {
      reason = next;
    },
    calls,
  };
}

export interface FakeSimCountry extends SimCountry {
  setIsoCountry(country: string | null): void;
  failWith(error: Error | null): void;
}

export function createFakeSimCountry(country: string | null = null): FakeSimCountry {
  let current = country;
  let failure: Error | null = null;
  return {
    async isoCountry() {
      if (failure) throw failure;
      return current;
    },
    setIsoCountry(next) {
      current = next;
    },
    failWith(error) {
      failure = error;
    },
  };
}
