// Where the chat screen finds the forward picker: the contact picker that chooses the users and
// groups a selection goes to installs itself here. Until it does, forwarding opens nothing.

import type { GroupList, UserList } from '../../Modal/ContactUser';
import type { Route } from '../../toolkit';

/** Called by the picker with the chosen users and groups. */
export type ForwardSend = (users: UserList[], groups: GroupList[]) => void;

export const forwardPicker: { route: ((onSend: ForwardSend) => Route<unknown>) | null } = { route: null };
