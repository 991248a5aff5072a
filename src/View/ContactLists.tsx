// The contact list: the people of the address book who are registered with the service, and the
// groups the service lists with them. A tap opens a chat; in group mode taps pick users for a new
// group, which the forward button hands to the group form. The service does the matching on the
// address book's numbers (see Helpers/ContactBook), one page of 10 users at a time as the list is
// scrolled to its end.
//
// Page requests go one at a time: an arrival at the end of the list while a page loads asks for
// nothing, and rows already listed are not listed twice.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import People from '@mui/icons-material/People';
import Search from '@mui/icons-material/Search';
import { getUserList } from '../api/contacts';
import { CommunFun } from '../Componants/CommunFun';
import { CommunStyels } from '../Componants/Styles';
import { SizeConfig } from '../Config/SizeConfig';
import {
  contactListCallingCode,
  readAddressBookNumbers,
  storeContactNumbers,
  storedContactNumbers,
} from '../Helpers/ContactBook';
import { errorMessage, print } from '../Helpers/debug';
import type { ContactUsers, GroupList, UserList } from '../Modal/ContactUser';
import { platform } from '../platform';
import {
  pageRoute,
  ScrollController,
  State,
  statefulView,
  TextEditingController,
  type BuildContext,
} from '../toolkit';
import { Colours } from '../Values/Colours';
import { Styles } from '../Values/Styles';
import { groupChatRoute, userChatRoute } from './chatRoutes';
import { CornerFab, HomeFrame, SearchField } from './homeParts';
import { NewGroupDetailsPage, type NewGroupDetailsResult } from './NewGroupDetailsPage';

export const PERMISSION_TOAST = 'Please allow contact permission.';
export const SELECT_USER_TOAST = 'Please select user';
export const UNREADABLE_BOOK_TOAST = 'Your contacts could not be read.';
export const NO_RESULT_TEXT = 'No Result Found';

const GREEN = '#4CAF50';
const GREY_50 = '#FAFAFA';
const GREY_300 = '#E0E0E0';
const GREY_350 = '#D6D6D6';
const BLUE_GREY_50 = '#ECEFF1';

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

/** First and last name, each capitalised, joined by a blank. */
export function fullName(user: UserList): string {
  return `${CommunFun.capitalFirst(user.firstName ?? '')} ${CommunFun.capitalFirst(user.lastName ?? '')}`;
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

export class ContactListsState extends State {
  searchController = new TextEditingController();
  isLoading = false;
  isGroupMode = false;
  selectedUsers: UserList[] = [];
  searchUsers: UserList[] = [];
  searchGroups: GroupList[] = [];
  isSearching = false;
  page = 0;
  users: UserList[] = [];
  groups: GroupList[] = [];
  scrollController = new ScrollController();
  contactNumbers: string[] = [];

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
    void this.checkPermission();
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    this.searchController.dispose();
  }

  private setLoading(loading: boolean): void {
    this.setState(() => {
      this.isLoading = loading;
    });
  }

  /** Asks for the contacts permission, then reads its status: granted reads the contacts. */
  async checkPermission(): Promise<void> {
    try {
      const book = platform().addressBook;
      await book.requestPermission();
      if ((await book.permissionStatus()) === 'granted') await this.fetchContacts();
      else await this.getPermission();
    } catch (error) {
      print(`Contacts permission: ${errorMessage(error)}`);
      if (this.mounted) this.setLoading(false);
    }
  }

  /** Asks once more; a refusal sends the user to the app's settings page. */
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
        this.contactNumbers = [];
        const numbers = await readAddressBookNumbers(contactListCallingCode);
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

  /** Reads the address book again and stores it for the later pages and the next visit; no request. */
  async fetchContactsInBG(): Promise<void> {
    try {
      this.contactNumbers = [];
      const numbers = await readAddressBookNumbers(contactListCallingCode);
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

  /** A tap on a user: in group mode it picks or unpicks, otherwise it opens the chat. */
  selectContact(user: UserList): void {
    if (!this.isGroupMode) {
      void this.context.navigator.push(userChatRoute(user));
      return;
    }
    this.setState(() => {
      this.selectedUsers = this.selectedUsers.some((u) => u.id === user.id)
        ? this.selectedUsers.filter((u) => u.id !== user.id)
        : [...this.selectedUsers, user];
    });
  }

  /** Removes a picked user (the strip's badge). */
  unselect(user: UserList): void {
    this.setState(() => {
      this.selectedUsers = this.selectedUsers.filter((u) => u.id !== user.id);
    });
  }

  selectGroup(group: GroupList): void {
    void this.context.navigator.push(groupChatRoute(group));
  }

  startGroupCreate(): void {
    this.setState(() => {
      this.isGroupMode = true;
    });
  }

  /** The forward button: the group form with the picked users; true back reloads from the first page. */
  async createGroup(): Promise<void> {
    // Both conditions lead to the same toast: outside group mode there is nothing to hand on, and
    // an empty pick would open a form without members.
    if (!this.isGroupMode || this.selectedUsers.length === 0) {
      CommunFun.showToast(this.context, SELECT_USER_TOAST);
      return;
    }
    // Taken before the push so the route's builder keeps this array even when `selectedUsers` is
    // later set to a new one.
    const selected = this.selectedUsers;
    // Waits until the form is closed, which may be long after the tap.
    const result = await this.context.navigator.push<NewGroupDetailsResult>(
      pageRoute(() => <NewGroupDetailsPage selectedUsers={selected} groupData={null} />),
    );
    // Only an explicit `true` reloads; closing with the back button leaves the picks and group
    // mode as they were. The `mounted` check is needed because this screen may be gone by then,
    // and setState must not run on it.
    if (result === true && this.mounted) this.reloadAfterGroup();
  }

  /** After a new group: group mode left, nothing picked, the contacts read again from the first page. */
  reloadAfterGroup(): void {
    this.generation++;
    this.setState(() => {
      this.isGroupMode = false;
      this.selectedUsers = [];
      this.page = 0;
    });
    void this.checkPermission();
  }

  /**
   * Starts with copies of the full lists, so all rows stay visible until something is typed.
   */
  startSearch(): void {
    this.setState(() => {
      this.isSearching = true;
      this.searchUsers = [...this.users];
      this.searchGroups = [...this.groups];
    });
  }

  stopSearch(): void {
    this.setState(() => {
      this.isSearching = false;
      this.searchUsers = [];
      this.searchGroups = [];
    });
  }

  /**
   * Filters the full list each time, not the previous result, so deleting letters brings rows
   * back: "chi" finds Chidi, and an emptier text widens the result again. Only first names are
   * matched.
   */
  filterList(text: string): void {
    this.setState(() => {
      this.searchUsers = usersNamed(this.users, text);
    });
  }

  /**
   * Called together with filterList for each change of the search text, so both sections follow
   * the same words.
   */
  filterListGroup(text: string): void {
    this.setState(() => {
      this.searchGroups = groupsNamed(this.groups, text);
    });
  }

  /** The back arrow: leaves group mode, else the search, else the screen. */
  closepage(): void {
    // One layer per press, group mode first. With both on, the first press drops the picks but
    // keeps the search, because only one branch runs.
    if (this.isGroupMode) {
      this.setState(() => {
        this.isGroupMode = false;
        this.selectedUsers = [];
      });
    } else if (this.isSearching) {
      this.setState(() => {
        this.isSearching = false;
        this.searchUsers = [];
      });
    } else {
      this.context.navigator.pop();
    }
  }

  build(context: BuildContext): ReactNode {
    // Has to come before the view is returned, so that sizes derived from SizeConfig fit the
    // current context.
    SizeConfig.init(context);
    // Built once per render so that each row's check is a single lookup by id, instead of a walk
    // through the picks for every user.
    const selectedIds = new Set(this.selectedUsers.map((user) => user.id));
    // The view gets one pair of lists and never learns whether they are full or filtered, except
    // through `isSearching`. The search button works as a toggle, and each text change runs both
    // filters.
    return (
      <ContactListsView
        isLoading={this.isLoading}
        isGroupMode={this.isGroupMode}
        isSearching={this.isSearching}
        selectedUsers={this.selectedUsers}
        users={this.isSearching ? this.searchUsers : this.users}
        groups={this.isSearching ? this.searchGroups : this.groups}
        isSelected={(user) => selectedIds.has(user.id)}
        searchController={this.searchController}
        bindList={this.scrollController.attach}
        onBack={() => this.closepage()}
        onSearch={() => (this.isSearching ? this.stopSearch() : this.startSearch())}
        onSearchText={(text) => {
          this.filterList(text);
          this.filterListGroup(text);
        }}
        onNewGroup={() => this.startGroupCreate()}
        onUser={(user) => this.selectContact(user)}
        onUnselect={(user) => this.unselect(user)}
        onGroup={(group) => this.selectGroup(group)}
        onForward={() => void this.createGroup()}
      />
    );
  }
}

export interface ContactListsViewProps {
  isLoading: boolean;
  isGroupMode: boolean;
  isSearching: boolean;
  selectedUsers: readonly UserList[];
  /** The user rows: the search's while searching. */
  users: readonly UserList[];
  /** The group rows: the search's while searching. */
  groups: readonly GroupList[];
  /**
   * Tells by id whether a row's user is picked, which tints its background grey.
   */
  isSelected: (user: UserList) => boolean;
  searchController: TextEditingController;
  /**
   * Receives the scrolling list element for the scroll controller, which the state needs to follow
   * the user's position in the list.
   */
  bindList: (element: HTMLElement | null) => void;
  onBack: () => void;
  onSearch: () => void;
  onSearchText: (text: string) => void;
  onNewGroup: () => void;
  onUser: (user: UserList) => void;
  onUnselect: (user: UserList) => void;
  onGroup: (group: GroupList) => void;
  /**
   * Offered only while at least one user is picked; createGroup still checks for itself.
   */
  onForward: () => void;
}

/** A circle of radius 25 on grey[300]: the picture, or else the first letter of the name in capitals. */
function LetterAvatar({ url, name }: { url: string | null; name: string | null }): ReactNode {
  return (
    <span
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        overflow: 'hidden',
        background: GREY_300,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        fontSize: 20,
        color: Colours.black,
      }}
    >
      {url !== null && url !== '' ? (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        (name ?? '').slice(0, 1).toUpperCase()
      )}
    </span>
  );
}

function Row({
  leading,
  title,
  subtitle,
  background,
  onTap,
  testId,
}: {
  leading: ReactNode;
  title: string;
  subtitle: ReactNode;
  background: string | undefined;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          minHeight: 64,
          padding: '8px 16px',
          border: 0,
          background: background ?? 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        {leading}
        <span style={{ minWidth: 0, flex: 1 }}>
          <span style={{ display: 'block', fontSize: 16, color: Colours.black, overflowWrap: 'anywhere' }}>
            {title}
          </span>
          <span style={{ display: 'block', overflowWrap: 'anywhere' }}>{subtitle}</span>
        </span>
      </button>
    </li>
  );
}

function Header({ text }: { text: string }): ReactNode {
  return (
    <li
      style={{
        listStyle: 'none',
        background: GREY_50,
        color: Colours.grey,
        fontSize: 20,
        padding: '8px 16px',
      }}
    >
      {text}
    </li>
  );
}

function NoResult(): ReactNode {
  return (
    <li style={{ listStyle: 'none', padding: 16, textAlign: 'center', color: Colours.grey }}>
      {NO_RESULT_TEXT}
    </li>
  );
}

function SelectedStrip({
  users,
  onUnselect,
}: {
  users: readonly UserList[];
  onUnselect: (user: UserList) => void;
}): ReactNode {
  return (
    <li
      data-testid="selected-users"
      style={{
        listStyle: 'none',
        height: 100,
        background: BLUE_GREY_50,
        display: 'flex',
        gap: 12,
        overflowX: 'auto',
        overflowY: 'hidden',
        alignItems: 'center',
        padding: '0 12px',
      }}
    >
      {users.map((user) => (
        <div
          key={String(user.id)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
        >
          <div style={{ position: 'relative' }}>
            <LetterAvatar url={user.profile} name={user.firstName} />
            <button
              type="button"
              aria-label={`Remove ${fullName(user)}`}
              onClick={() => onUnselect(user)}
              style={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                width: 20,
                height: 20,
                padding: 0,
                borderRadius: '50%',
                background: Colours.grey,
                border: `2px solid ${Colours.white}`,
                color: Colours.white,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Close style={{ fontSize: 12 }} />
            </button>
          </div>
          <span style={{ ...CommunStyels.detailSubTitleStyle, marginTop: 4, whiteSpace: 'nowrap' }}>
            {fullName(user)}
          </span>
        </div>
      ))}
    </li>
  );
}

/** The screen's one scrolling list, bound to the state's scroll controller. */
function ScrollList({
  bind,
  children,
}: {
  bind: (element: HTMLElement | null) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <ul
      ref={bind}
      data-testid="contact-rows"
      style={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        margin: 0,
        padding: '0 0 88px',
        background: Colours.white,
      }}
    >
      {children}
    </ul>
  );
}

function ContactListsView(props: ContactListsViewProps): ReactNode {
  const { isGroupMode, isSearching, users, groups } = props;
  const subtitle = (text: string | null, plain: boolean) => (
    <span style={plain ? undefined : { ...Styles.greySmall }}>{text ?? ''}</span>
  );
  return (
    <HomeFrame
      screen="ContactLists"
      isLoading={props.isLoading}
      corner={
        props.selectedUsers.length > 0 && (
          <CornerFab label="Create group" colour={GREEN} onClick={props.onForward}>
            <ArrowForward style={{ fontSize: 20 }} />
          </CornerFab>
        )
      }
    >
      <header
        style={{
          background: Colours.app,
          color: Colours.white,
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 4px',
          gap: 4,
          flex: 'none',
        }}
      >
        <IconButton aria-label="Back" color="inherit" onClick={props.onBack}>
          <ArrowBack />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          {isSearching ? (
            <SearchField controller={props.searchController} onChanged={props.onSearchText} />
          ) : (
            <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>
              {isGroupMode ? 'New Group' : 'Select Contact'}
            </h1>
          )}
        </div>
        <IconButton
          aria-label={isSearching ? 'Close search' : 'Search'}
          color="inherit"
          onClick={props.onSearch}
        >
          {isSearching ? <Close /> : <Search />}
        </IconButton>
      </header>
      <ScrollList bind={props.bindList}>
        {props.selectedUsers.length > 0 && (
          <SelectedStrip users={props.selectedUsers} onUnselect={props.onUnselect} />
        )}
        <li style={{ listStyle: 'none', height: 3, background: GREY_350 }} />
        {!isGroupMode && (
          <Row
            testId="new-group-row"
            leading={
              <span
                style={{
                  width: 50,
                  height: 50,
                  borderRadius: '50%',
                  background: GREEN,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <People style={{ color: Colours.white }} />
              </span>
            }
            title="New Group"
            subtitle={null}
            background={Colours.white}
            onTap={props.onNewGroup}
          />
        )}
        {!isGroupMode && <Header text="Contacts" />}
        {isSearching && users.length === 0 && <NoResult />}
        {users.map((user) => (
          <Row
            key={`u${String(user.id)}`}
            testId="contact-user-row"
            leading={
              isSearching ? (
                <LetterAvatar url={user.profile} name={null} />
              ) : (
                CommunFun.circleAvatar(user.profile)
              )
            }
            title={fullName(user)}
            subtitle={subtitle(user.about, isSearching)}
            background={props.isSelected(user) ? Colours.grey100 : Colours.white}
            onTap={() => props.onUser(user)}
          />
        ))}
        {!isGroupMode && <Header text="Groups" />}
        {isSearching && groups.length === 0 && <NoResult />}
        {groups.map((group) => (
          <Row
            key={`g${String(group.groupId)}`}
            testId="contact-group-row"
            leading={CommunFun.circleAvatar(group.profile)}
            title={isSearching ? (group.groupName ?? '') : CommunFun.capitalFirst(group.groupName ?? '')}
            subtitle={subtitle(group.members, false)}
            background={isSearching ? undefined : Colours.white}
            onTap={() => props.onGroup(group)}
          />
        ))}
      </ScrollList>
    </HomeFrame>
  );
}

/**
 * Passes a factory rather than a ready state, so no state is created when this module loads. The
 * view takes no props.
 */
export const ContactLists = statefulView<Record<string, never>, ContactListsState>(
  () => new ContactListsState(),
  'ContactLists',
);
