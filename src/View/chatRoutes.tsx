import { lazy, Suspense } from 'react';
import type { GroupList, UserList } from '../Modal/ContactUser';
import { pageRoute, type Route } from '../toolkit';

// The chat screen is loaded when a chat is first opened, so that it does not weigh on the start.
const ChatPage = lazy(async () => ({ default: (await import('./ChatPage')).ChatPage }));

/** What a chat route opens; kept as the route's arguments (the route has no name). */
export interface ChatRouteArguments {
  peer: UserList | GroupList;
  isGroup: boolean;
}

function chatRoute(args: ChatRouteArguments): Route<unknown> {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <ChatPage peer={args.peer} isGroup={args.isGroup} />
      </Suspense>
    ),
    { settings: { name: null, arguments: args } },
  );
}

/** The one-to-one chat with `user`, as a page route to push. */
export function userChatRoute(user: UserList): Route<unknown> {
  return chatRoute({ peer: user, isGroup: false });
}

/** The chat of `group`, as a page route to push. */
export function groupChatRoute(group: GroupList): Route<unknown> {
  return chatRoute({ peer: group, isGroup: true });
}

/** The peer a route opens the chat of, when it is a chat route. */
export function chatRouteArguments(route: Route<unknown> | undefined): ChatRouteArguments | null {
  const args = route?.settings.arguments as Partial<ChatRouteArguments> | undefined;
  return args && args.peer && typeof args.isGroup === 'boolean' ? (args as ChatRouteArguments) : null;
}
