// The forward picker: the same registered users and groups as the contact list, found the same way
// from the address book's numbers, but a tap chooses instead of opening a chat. The send button
// (shown once at least one user is chosen) hands the chosen users and groups to the chat screen,
// which forwards its selection and closes the picker.

import type { ReactNode } from 'react';
import { SizeConfig } from '../../config/SizeConfig';
import { forwardPickerCallingCode } from '../../services/ContactBook';
import type { GroupList, UserList } from '../../records/ContactUser';
import { pageRoute, statefulView, type BuildContext, type Route } from '../../toolkit';
import { ContactMatchingState, groupKey, toggled, userKey, usersNamed } from '../contacts/contactMatching';
import { ContactListsSendMsgView } from './ContactListsSendMsgView';

/** The chat screen's callback: the chosen users and groups, in the order of choosing. */
export type ContactListsSendMsgSend = (users: UserList[], groups: GroupList[]) => void;

export interface ContactListsSendMsgProps {
  onSend: ContactListsSendMsgSend;
}

export class ContactListsSendMsgState extends ContactMatchingState<ContactListsSendMsgProps> {
  selectedUsers: UserList[] = [];
  selectedGroups: GroupList[] = [];
  searchUsers: UserList[] = [];
  isSearching = false;

  protected readonly callingCode = forwardPickerCallingCode;
  protected readonly asksFirst = false;

  /** The callback, as given at set-up. */
  private onSend: ContactListsSendMsgSend = () => undefined;

  override initState(): void {
    this.onSend = this.widget.onSend;
    super.initState();
  }

  /** A tap on a user row: chooses the user, or leaves it out again when chosen. */
  selectContact(user: UserList): void {
    this.setState(() => {
      this.selectedUsers = toggled(this.selectedUsers, user, userKey);
    });
  }

  /** A tap on a group row: chooses the group, or leaves it out again when chosen. */
  selectGroup(group: GroupList): void {
    this.setState(() => {
      this.selectedGroups = toggled(this.selectedGroups, group, groupKey);
    });
  }

  /** The close badge of a chosen user in the strip. */
  unselectUser(user: UserList): void {
    this.setState(() => {
      this.selectedUsers = this.selectedUsers.filter((u) => u.id !== user.id);
    });
  }

  /** The close badge of a chosen group in the strip. */
  unselectGroup(group: GroupList): void {
    this.setState(() => {
      this.selectedGroups = this.selectedGroups.filter((g) => g.groupId !== group.groupId);
    });
  }

  /**
   * The send button: the chosen users and groups go to the chat screen, which closes the picker.
   * Without a chosen user there is no button, and nothing is sent.
   */
  createGroup(): void {
    if (this.selectedUsers.length === 0) return;
    this.onSend(this.selectedUsers, this.selectedGroups);
  }

  startSearch(): void {
    this.setState(() => {
      this.isSearching = true;
      this.searchUsers = [...this.users];
    });
  }

  stopSearch(): void {
    this.setState(() => {
      this.isSearching = false;
      this.searchUsers = [];
    });
  }

  /** The users whose first name holds the text; groups are not searched. */
  filterList(text: string): void {
    this.setState(() => {
      this.searchUsers = usersNamed(this.users, text);
    });
  }

  /** The back arrow: leaves the search, else closes the picker without a result. */
  closepage(): void {
    if (this.isSearching) this.stopSearch();
    else this.context.navigator.pop();
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    return (
      <ContactListsSendMsgView
        isLoading={this.isLoading}
        isSearching={this.isSearching}
        selectedUsers={this.selectedUsers}
        selectedGroups={this.selectedGroups}
        noBookReason={this.addressBookReason}
        users={this.isSearching ? this.searchUsers : this.users}
        groups={this.groups}
        searchController={this.searchController}
        bindList={this.scrollController.attach}
        onBack={() => this.closepage()}
        onSearch={() => (this.isSearching ? this.stopSearch() : this.startSearch())}
        onSearchText={(text) => this.filterList(text)}
        onUser={(user) => this.selectContact(user)}
        onGroup={(group) => this.selectGroup(group)}
        onUnselectUser={(user) => this.unselectUser(user)}
        onUnselectGroup={(group) => this.unselectGroup(group)}
        onSend={() => this.createGroup()}
      />
    );
  }
}

export const ContactListsSendMsg = statefulView<ContactListsSendMsgProps, ContactListsSendMsgState>(
  () => new ContactListsSendMsgState(),
  'ContactListsSendMsg',
);

/** The picker on a plain page route. */
export function contactListsSendMsgRoute(onSend: ContactListsSendMsgSend): Route<unknown> {
  return pageRoute(() => <ContactListsSendMsg onSend={onSend} />);
}
