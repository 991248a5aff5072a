import type { ReactNode } from 'react';
import type { UserList } from '../Modal/ContactUser';
import type { GroupData } from '../Modal/GroupDetails';
import { Placeholder } from './Placeholder';

/** The route's result: true once the group was created (see the contact list), else nothing. */
export type NewGroupDetailsResult = true | undefined;

export interface NewGroupDetailsPageProps {
  /** The new group's members: the opener's own list, which the form does not change. */
  selectedUsers: UserList[];
  /** The group to edit; none to create one. */
  groupData?: GroupData | null;
}

// The form that creates or edits a group (placeholder).
export function NewGroupDetailsPage({ selectedUsers, groupData }: NewGroupDetailsPageProps): ReactNode {
  return (
    <Placeholder
      name="NewGroupDetailsPage"
      details={{
        members: selectedUsers.map((user) => user.id).join(','),
        group_id: groupData?.groupId ?? null,
      }}
    />
  );
}
