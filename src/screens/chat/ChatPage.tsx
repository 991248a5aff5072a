// The chat screen: one conversation with a user or a group, in real time over the chat server's
// connection. It is opened with its peer (see chatRoutes); the route table's "/ChatPage" builds it
// without one. The state and the view's parts live in ./ChatPage/.

import { statefulView } from '../../toolkit';
import { ChatPageState, type ChatPageProps } from './ChatPageState';

export { ChatPageState };
export type { ChatPageProps };

export const ChatPage = statefulView<ChatPageProps, ChatPageState>(() => new ChatPageState(), 'ChatPage');

/** Readies the chat screen's first drawing ahead of the first chat; for idle time. */
export { warmUpChatPage } from './warmUp';
