import { lazy, Suspense } from 'react';
import type { GroupList, UserList } from '../Modal/ContactUser';
import { ChatPeer } from '../Modal/ChatPeer';
import { pageRoute, type Route } from '../toolkit';

// The chat screen is loaded when a chat is first opened, so that it does not weigh on the start.
const ChatPage = lazy(async () => ({ default: (await import('./ChatPage')).ChatPage }));

/** The chat with `peer`, as a page route to push; the peer is kept as the route's arguments (it has no name). */
export function chatRoute(peer: ChatPeer): Route<unknown> {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <ChatPage peer={peer} />
      </Suspense>
    ),
    { settings: { name: null, arguments: peer } },
  );
}

/** The one-to-one chat with `user`, as a page route to push. */
export function userChatRoute(user: UserList): Route<unknown> {
  return chatRoute(ChatPeer.user(user));
}

/** The chat of `group`, as a page route to push. */
export function groupChatRoute(group: GroupList): Route<unknown> {
  return chatRoute(ChatPeer.group(group));
}

function isChatPeer(value: unknown): value is ChatPeer {
  if (typeof value !== 'object' || value === null) return false;
  const peer = value as Partial<Record<'kind' | 'user' | 'group', unknown>>;
  return (peer.kind === 'user' && peer.user != null) || (peer.kind === 'group' && peer.group != null);
}

/** The peer a route opens the chat of, when it is a chat route. */
export function chatRouteArguments(route: Route<unknown> | undefined): ChatPeer | null {
  const args: unknown = route?.settings.arguments;
  return isChatPeer(args) ? args : null;
}
