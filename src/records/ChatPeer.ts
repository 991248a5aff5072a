import type { GroupList, UserList } from './ContactUser';

/** The other party of a chat: a user (one-to-one) or a group. */
export type ChatPeer =
  { readonly kind: 'user'; readonly user: UserList } | { readonly kind: 'group'; readonly group: GroupList };

export const ChatPeer = {
  user(user: UserList): ChatPeer {
    return { kind: 'user', user };
  },
  group(group: GroupList): ChatPeer {
    return { kind: 'group', group };
  },
} as const;
