// The forward picker's view: the app bar with its search, the strips of chosen users and groups, the
// "Contacts" and "Groups" sections, and the send button while a user is chosen.

import type { ReactNode } from 'react';
import Send from '@mui/icons-material/Send';
import { CommunFun } from '../../components/CommunFun';
import type { GroupList, UserList } from '../../records/ContactUser';
import type { TextEditingController } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';
import {
  ContactsAppBar,
  EmptyLine,
  GREEN,
  GroupRow,
  Header,
  ScrollList,
  SelectedStrip,
  UserRow,
  userStripEntries,
} from '../contacts/contactParts';
import { CornerFab, HomeFrame } from '../home/homeParts';

export const NO_GROUPS_TEXT = 'No groups found';

export interface ContactListsSendMsgViewProps {
  isLoading: boolean;
  isSearching: boolean;
  selectedUsers: readonly UserList[];
  selectedGroups: readonly GroupList[];
  /** The user rows: the search's while searching. */
  users: readonly UserList[];
  /** The group rows, searching or not. */
  groups: readonly GroupList[];
  /** Why no address book can be read here, shown where the contacts would be; null when it can. */
  noBookReason: string | null;
  searchController: TextEditingController;
  bindList: (element: HTMLElement | null) => void;
  onBack: () => void;
  onSearch: () => void;
  onSearchText: (text: string) => void;
  onUser: (user: UserList) => void;
  onGroup: (group: GroupList) => void;
  onUnselectUser: (user: UserList) => void;
  onUnselectGroup: (group: GroupList) => void;
  onSend: () => void;
}

export function ContactListsSendMsgView(props: ContactListsSendMsgViewProps): ReactNode {
  const { isSearching, selectedUsers, selectedGroups, users, groups } = props;
  // The rows of chosen entries are tinted as well as listed in the strips.
  const chosenUsers = new Set(selectedUsers.map((user) => user.id));
  const chosenGroups = new Set(selectedGroups.map((group) => group.groupId));
  return (
    <HomeFrame
      screen="ContactListsSendMsg"
      isLoading={props.isLoading}
      corner={
        selectedUsers.length > 0 && (
          <CornerFab label="Send" colour={GREEN} onClick={props.onSend}>
            <Send style={{ fontSize: 20 }} />
          </CornerFab>
        )
      }
    >
      <ContactsAppBar title="Select Contact" {...props} />
      <ScrollList bind={props.bindList}>
        {selectedUsers.length > 0 && (
          <SelectedStrip
            testId="selected-users"
            entries={userStripEntries(selectedUsers, props.onUnselectUser)}
          />
        )}
        {selectedGroups.length > 0 && (
          <SelectedStrip
            testId="selected-groups"
            entries={selectedGroups.map((group) => ({
              key: String(group.groupId),
              picture: group.profile,
              initial: group.groupName,
              label: CommunFun.capitalFirst(group.groupName ?? ''),
              onRemove: () => props.onUnselectGroup(group),
            }))}
          />
        )}
        <Header text="Contacts" />
        {!isSearching && users.length === 0 && props.noBookReason !== null && (
          <EmptyLine text={props.noBookReason} />
        )}
        {users.map((user) => (
          <UserRow
            key={`u${String(user.id)}`}
            user={user}
            isSearching={isSearching}
            background={chosenUsers.has(user.id) ? Colours.grey100 : Colours.white}
            onTap={() => props.onUser(user)}
          />
        ))}
        <Header text="Groups" />
        {groups.length === 0 && <EmptyLine text={NO_GROUPS_TEXT} style={{ ...Styles.greyMedium }} />}
        {groups.map((group) => (
          <GroupRow
            key={`g${String(group.groupId)}`}
            group={group}
            title={group.groupName ?? ''}
            background={chosenGroups.has(group.groupId) ? Colours.grey100 : Colours.white}
            onTap={() => props.onGroup(group)}
          />
        ))}
      </ScrollList>
    </HomeFrame>
  );
}
