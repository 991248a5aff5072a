// Where the chat screen finds the forward picker: the contact picker that chooses the users and
// groups a selection goes to. Tests may put another route builder in its place.

import type { GroupList, UserList } from '../../records/ContactUser';
import type { Route } from '../../toolkit';
import { contactListsSendMsgRoute } from './ContactListsSendMsg';

/** Called by the picker with the chosen users and groups. */
export type ForwardSend = (users: UserList[], groups: GroupList[]) => void;

export const forwardPicker: { route: ((onSend: ForwardSend) => Route<unknown>) | null } = {
  route: contactListsSendMsgRoute,
};
