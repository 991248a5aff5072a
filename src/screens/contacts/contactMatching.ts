// What the contact list and the forward picker share: the contacts permission, the address book's
// numbers (see services/ContactBook), and the paging of "get-user-list", 10 users at a time as the
// list is scrolled to its very end. Each screen says where its calling code comes from and whether
// it asks for the permission before reading its status.
//
// Page requests go one at a time: an arrival at the end of the list while a page loads asks for
// nothing, and rows already listed are not listed twice.

import { getUserList } from '../../api/contacts';
import { CommunFun } from '../../components/CommunFun';
import {
  readAddressBookNumbers,
  storeContactNumbers,
  storedContactNumbers,
  type CallingCodeSource,
} from '../../services/ContactBook';
import { errorMessage, print } from '../../services/debug';
import type { ContactUsers, GroupList, UserList } from '../../records/ContactUser';
import { platform } from '../../platform';
import { ScrollController, State, TextEditingController } from '../../toolkit';

export const PERMISSION_TOAST = 'Please allow contact permission.';
export const UNREADABLE_BOOK_TOAST = 'Your contacts could not be read.';

/** `rows` with the rows of `more` whose key is not there yet appended, in order. */
export function appendNew<T>(rows: readonly T[], more: readonly T[], key: (row: T) => unknown): T[] {
  const seen = new Set(rows.map(key));
  const out = [...rows];
  for (const row of more) {
    const k = key(row);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(row);
  }
  return out;
}

export const userKey = (user: UserList): unknown => user.id;
export const groupKey = (group: GroupList): unknown => group.groupId;

/** `rows` without the row of `row`'s key when it is there, else with `row` appended. */
export function toggled<T>(rows: readonly T[], row: T, key: (row: T) => unknown): T[] {
  const k = key(row);
  return rows.some((r) => key(r) === k) ? rows.filter((r) => key(r) !== k) : [...rows, row];
}

/** The users whose first name holds the text, both in lower case. */
export function usersNamed(users: readonly UserList[], text: string): UserList[] {
  const needle = text.toLowerCase();
  return users.filter((user) => (user.firstName ?? '').toLowerCase().includes(needle));
}

/** The groups whose name holds the text, both in lower case. */
export function groupsNamed(groups: readonly GroupList[], text: string): GroupList[] {
  const needle = text.toLowerCase();
  return groups.filter((group) => (group.groupName ?? '').toLowerCase().includes(needle));
}

export abstract class ContactMatchingState<W extends object = Record<string, never>> extends State<W> {
  searchController = new TextEditingController();
  isLoading = false;
  page = 0;
  users: UserList[] = [];
  groups: GroupList[] = [];
  scrollController = new ScrollController();
  contactNumbers: string[] = [];
  /** Why this device offers no address book, shown where the contacts would be; null when it has one. */
  addressBookReason: string | null = null;

  /** Where this screen's calling code comes from. */
  protected abstract readonly callingCode: CallingCodeSource;
  /** Whether the permission is asked for before its status is read, or only when it is not granted. */
  protected abstract readonly asksFirst: boolean;

  /** A page request is on its way. */
  private pageLoading = false;
  /** Grows with every reload from the first page; a reply to an older request is not used. */
  private generation = 0;
  /** The generation of the page request on its way. */
  private requestGeneration = 0;
  /** A reload asked for a page while another was on its way: it goes once that one ends. */
  private pageQueued = false;

  private readonly onScroll = (): void => {
    const scroll = this.scrollController;
    if (
      scroll.hasClients &&
      scroll.maxScrollExtent > 0 &&
      Math.abs(scroll.offset - scroll.maxScrollExtent) < 1
    ) {
      void this.getContact();
    }
  };

  override initState(): void {
    this.addressBookReason = platform().addressBook.unavailableReason();
    void this.checkPermission();
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    this.searchController.dispose();
  }

  protected setLoading(loading: boolean): void {
    this.setState(() => {
      this.isLoading = loading;
    });
  }

  /** The contacts permission: granted reads the contacts; otherwise it is asked for (once more). */
  async checkPermission(): Promise<void> {
    try {
      const book = platform().addressBook;
      if (this.asksFirst) await book.requestPermission();
      if ((await book.permissionStatus()) === 'granted') await this.fetchContacts();
      else await this.getPermission();
    } catch (error) {
      print(`Contacts permission: ${errorMessage(error)}`);
      if (this.mounted) this.setLoading(false);
    }
  }

  /** Asks once; a refusal sends the user to the app's settings page. */
  async getPermission(): Promise<void> {
    const book = platform().addressBook;
    const status = await book.requestPermission();
    if (status === 'granted') {
      await this.fetchContacts();
      return;
    }
    CommunFun.showToast(this.context, PERMISSION_TOAST);
    await book.openAppSettings();
    if (status !== 'permanentlyDenied') print('Access Denied');
  }

  /**
   * The numbers to send: the stored list when there is one (the address book is read again in the
   * background afterwards), else the address book's; then the first page.
   */
  async fetchContacts(): Promise<void> {
    this.setLoading(true);
    let stored: string[] | null;
    try {
      stored = await storedContactNumbers();
      if (stored === null) {
        const numbers = await readAddressBookNumbers(this.callingCode);
        this.contactNumbers = numbers;
        await storeContactNumbers(numbers);
        this.tellIfNoAddressBook();
      } else {
        this.contactNumbers = stored;
      }
    } catch (error) {
      // The error's text only: the numbers stay out of the diagnostics.
      print(`Contacts: ${errorMessage(error)}`);
      if (!this.mounted) return;
      this.setLoading(false);
      CommunFun.showToast(this.context, UNREADABLE_BOOK_TOAST);
      return;
    }
    await this.getContact();
    if (stored !== null) void this.fetchContactsInBG();
  }

  private tellIfNoAddressBook(): void {
    const reason = platform().addressBook.unavailableReason();
    if (reason !== null) CommunFun.showToast(this.context, reason);
  }

  /**
   * Reads the address book again and stores it for the later pages and the next visit; no request.
   * The numbers in hand stay until the new ones are read: a failed read keeps them.
   */
  async fetchContactsInBG(): Promise<void> {
    try {
      const numbers = await readAddressBookNumbers(this.callingCode);
      this.contactNumbers = numbers;
      await storeContactNumbers(numbers);
    } catch (error) {
      print(`Contacts, background refresh: ${errorMessage(error)}`);
    }
  }

  /** One "get-user-list" page for `page`; asks nothing while another page is on its way. */
  async getContact(): Promise<void> {
    if (this.pageLoading) {
      if (this.generation !== this.requestGeneration) this.pageQueued = true;
      return;
    }
    this.pageLoading = true;
    const generation = (this.requestGeneration = this.generation);
    this.setLoading(true);
    try {
      const outcome = await getUserList(this.context, this.page, this.contactNumbers);
      if (generation === this.generation && outcome !== null && outcome.ok) this.takePage(outcome.data);
    } catch (error) {
      print(`get-user-list: ${errorMessage(error)}`);
    } finally {
      this.pageLoading = false;
      if (this.mounted) this.setLoading(false);
    }
    if (this.pageQueued && this.mounted) {
      this.pageQueued = false;
      void this.getContact();
    }
  }

  private takePage(data: ContactUsers): void {
    const users = data.userList ?? [];
    const groups = data.groupList ?? [];
    this.setState(() => {
      if (this.page === 0) {
        this.users = appendNew([], users, userKey);
        this.groups = appendNew([], groups, groupKey);
      } else {
        this.users = appendNew(this.users, users, userKey);
        this.groups = appendNew(this.groups, groups, groupKey);
      }
      if (users.length > 0) this.page++;
    });
  }

  /** Lists from the first page again: a reply still on its way is not used. */
  protected restartFromFirstPage(): void {
    this.generation++;
    this.page = 0;
  }
}
