// The contact list: the people of the address book who are registered with the service, and the
// groups the service lists with them. A tap opens a chat; in group mode taps pick users for a new
// group, which the forward button hands to the group form. The matching and the paging are shared
// with the forward picker (see contactMatching).

import type { ReactNode } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import People from '@mui/icons-material/People';
import { CommunFun } from '../../components/CommunFun';
import { SizeConfig } from '../../config/SizeConfig';
import { contactListCallingCode } from '../../services/ContactBook';
import type { GroupList, UserList } from '../../records/ContactUser';
import { pageRoute, statefulView, type BuildContext, type TextEditingController } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { ChatPeer } from '../../records/ChatPeer';
import { openChat } from '../chat/chatRoutes';
import { ContactMatchingState, groupsNamed, toggled, userKey, usersNamed } from './contactMatching';
import {
  ContactsAppBar,
  EmptyLine,
  GREEN,
  GroupRow,
  Header,
  Row,
  ScrollList,
  SelectedStrip,
  UserRow,
  userStripEntries,
} from './contactParts';
import { CornerFab, HomeFrame } from '../home/homeParts';
import { NewGroupDetailsPage, type NewGroupDetailsResult } from '../groups/NewGroupDetailsPage';

/**
 * Draws one scrolling list of users and groups and turns taps into opened chats or a selection for
 * a new group. The state class inherits loading and paging from ContactMatchingState, which fills
 * users and groups; what it adds is the group mode, the selection and the search results. Its
 * build method hands the current values and callbacks to a stateless view, whose taps come back as
 * method calls that change fields inside setState. Mode and search are independent flags, so a
 * search can run while users are being picked.
 */
export const SELECT_USER_TOAST = 'Please select user';
export const NO_RESULT_TEXT = 'No Result Found';

const GREY_350 = '#D6D6D6';

/**
 * The inherited users and groups hold the rows loaded so far and grow page by page. The search
 * keeps its results in lists of its own, so filtering never drops a loaded row.
 */
export class ContactListsState extends ContactMatchingState {
  isGroupMode = false;
  /**
   * Filled in group mode only, and emptied on both ways out of it, so a new selection starts
   * empty. The strip and the forward button show while it has entries.
   */
  selectedUsers: UserList[] = [];
  searchUsers: UserList[] = [];
  searchGroups: GroupList[] = [];
  isSearching = false;

  protected readonly callingCode = contactListCallingCode;
  /**
   * Makes checkPermission request the permission before it reads the status. If that status is not
   * granted, getPermission requests it a second time.
   */
  protected readonly asksFirst = true;

  /** A tap on a user: in group mode it picks or unpicks, otherwise it opens the chat. */
  selectContact(user: UserList): void {
    if (!this.isGroupMode) {
      void openChat(this.context, ChatPeer.user(user));
      return;
    }
    this.setState(() => {
      // The match is by id, not by object, so a user still counts as picked when a reload brings a
      // new record. With ids 4 and 9 picked, a tap on 9 leaves 4, and a tap on 7 then gives 4 and
      // 7.
      this.selectedUsers = toggled(this.selectedUsers, user, userKey);
    });
  }

  /** Removes a picked user (the strip's badge). */
  unselect(user: UserList): void {
    this.setState(() => {
      this.selectedUsers = this.selectedUsers.filter((u) => u.id !== user.id);
    });
  }

  /**
   * Groups cannot be picked, so a tap opens the chat in either mode.
   */
  selectGroup(group: GroupList): void {
    void openChat(this.context, ChatPeer.group(group));
  }

  startGroupCreate(): void {
    this.setState(() => {
      this.isGroupMode = true;
    });
  }

  /** The forward button: the group form with the picked users; true back reloads from the first page. */
  async createGroup(): Promise<void> {
    if (!this.isGroupMode || this.selectedUsers.length === 0) {
      CommunFun.showToast(this.context, SELECT_USER_TOAST);
      return;
    }
    // Taps replace the selection array instead of changing it, so the form keeps the users picked
    // at this moment.
    const selected = this.selectedUsers;
    const result = await this.context.navigator.push<NewGroupDetailsResult>(
      pageRoute(() => <NewGroupDetailsPage selectedUsers={selected} groupData={null} />),
    );
    // Any other result leaves mode and selection as they were, so the user can go on picking. The
    // screen may be gone by the time the form closes, hence the mounted check.
    if (result === true && this.mounted) this.reloadAfterGroup();
  }

  /** After a new group: group mode left, nothing picked, the contacts read again from the first page. */
  reloadAfterGroup(): void {
    this.setState(() => {
      // Must come before checkPermission: it raises the generation, so a page still on its way is
      // dropped when it arrives and the new request is queued behind it. The old rows stay on
      // screen until the new first page replaces them.
      this.restartFromFirstPage();
      this.isGroupMode = false;
      this.selectedUsers = [];
    });
    void this.checkPermission();
  }

  startSearch(): void {
    this.setState(() => {
      this.isSearching = true;
      // Starts with the rows loaded so far, so the list looks the same until a text is typed.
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

  filterList(text: string): void {
    this.setState(() => {
      // Filters the full list, not the last result, so deleting letters brings rows back. The text
      // "an" keeps Anna and Joanna; an empty text keeps everyone. Last names are not looked at.
      this.searchUsers = usersNamed(this.users, text);
    });
  }

  filterListGroup(text: string): void {
    this.setState(() => {
      this.searchGroups = groupsNamed(this.groups, text);
    });
  }

  /** The back arrow: leaves group mode, else the search, else the screen. */
  closepage(): void {
    // One level per tap: with group mode and search both on, the first tap drops the selection and
    // keeps the search open, the second ends the search, the third leaves the screen.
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
    SizeConfig.init(context);
    // Built once per render, so the check for each row is a set lookup and not a scan of the
    // selection.
    const selectedIds = new Set(this.selectedUsers.map((user) => user.id));
    return (
      <ContactListsView
        isLoading={this.isLoading}
        isGroupMode={this.isGroupMode}
        isSearching={this.isSearching}
        selectedUsers={this.selectedUsers}
        users={this.isSearching ? this.searchUsers : this.users}
        noBookReason={this.addressBookReason}
        groups={this.isSearching ? this.searchGroups : this.groups}
        isSelected={(user) => selectedIds.has(user.id)}
        searchController={this.searchController}
        bindList={this.scrollController.attach}
        onBack={() => this.closepage()}
        onSearch={() => (this.isSearching ? this.stopSearch() : this.startSearch())}
        onSearchText={(text) => {
          // One text narrows both sections, and each shows its own "no result" line when it ends
          // up empty.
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
  /** Why the device offers no address book: shown in place of the user rows while there are none. */
  noBookReason: string | null;
  /** The group rows: the search's while searching. */
  groups: readonly GroupList[];
  isSelected: (user: UserList) => boolean;
  searchController: TextEditingController;
  /**
   * Used as the ref of the list element: React calls it with the element on mount and with null on
   * unmount. An inline arrow here would be a new function on each render, making React detach and
   * attach again every time.
   */
  bindList: (element: HTMLElement | null) => void;
  onBack: () => void;
  onSearch: () => void;
  onSearchText: (text: string) => void;
  onNewGroup: () => void;
  onUser: (user: UserList) => void;
  onUnselect: (user: UserList) => void;
  onGroup: (group: GroupList) => void;
  onForward: () => void;
}

/**
 * Keeps no state. The props are spread into the app bar after its title, so a prop named title
 * added to ContactListsViewProps would override the one chosen by mode.
 */
function ContactListsView(props: ContactListsViewProps): ReactNode {
  const { isGroupMode, isSearching, users, groups } = props;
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
      <ContactsAppBar title={isGroupMode ? 'New Group' : 'Select Contact'} {...props} />
      <ScrollList bind={props.bindList}>
        {props.selectedUsers.length > 0 && (
          <SelectedStrip
            testId="selected-users"
            entries={userStripEntries(props.selectedUsers, props.onUnselect)}
          />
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
        {isSearching && users.length === 0 && <EmptyLine text={NO_RESULT_TEXT} />}
        {!isSearching && users.length === 0 && props.noBookReason !== null && (
          <EmptyLine text={props.noBookReason} />
        )}
        {users.map((user) => (
          <UserRow
            key={`u${String(user.id)}`}
            user={user}
            isSearching={isSearching}
            background={props.isSelected(user) ? Colours.grey100 : Colours.white}
            onTap={() => props.onUser(user)}
          />
        ))}
        {!isGroupMode && <Header text="Groups" />}
        {isSearching && groups.length === 0 && <EmptyLine text={NO_RESULT_TEXT} />}
        {groups.map((group) => (
          <GroupRow
            key={`g${String(group.groupId)}`}
            group={group}
            title={isSearching ? (group.groupName ?? '') : CommunFun.capitalFirst(group.groupName ?? '')}
            background={isSearching ? undefined : Colours.white}
            onTap={() => props.onGroup(group)}
          />
        ))}
      </ScrollList>
    </HomeFrame>
  );
}

export const ContactLists = statefulView<Record<string, never>, ContactListsState>(
  () => new ContactListsState(),
  'ContactLists',
);
