// The chat endpoints: the conversation's pages ("chat-list") and the other user's dashboard record
// ("get-member-dashboard"), read by the chat screen; the recent conversations ("recent-chat-list"),
// read by the dashboard.

import { Session } from '../services/Session';
import { Messages, ReceiverType } from '../records/Message';
import { RecentChats } from '../records/RecentChats';
import { UserData } from '../records/UserData';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit';
import { dataAs, post, rawData, type ApiOutcome } from './endpoint';

/** "chat-list": one page of a conversation, newest first; page 0 is the newest. */
export async function chatList(
  context: BuildContext,
  receiverType: ReceiverType,
  receiverId: number,
  page: number,
  limit: number,
): Promise<ApiOutcome<Messages>> {
  const token = await Session.token();
  const version = await platform().appInfo.version();
  return post(
    'chat-list',
    context,
    {
      api_token: token,
      receiver_type: receiverType,
      receiver_id: receiverId,
      page,
      limit,
      app_version: version,
    },
    dataAs((data) => Messages.fromJson(data)),
  );
}

/** "get-member-dashboard": another user's record, with the block flag that hides the composer. */
export async function getMemberDashboard(
  context: BuildContext,
  memberId: number | null,
): Promise<ApiOutcome<UserData>> {
  const token = await Session.token();
  return post(
    'get-member-dashboard',
    context,
    { api_token: token, member_id: memberId },
    dataAs((data) => UserData.fromJson(data)),
  );
}

/** "recent-chat-list": the newest message of each conversation, one-to-one and group, in reply order. */
export async function recentChatList(context: BuildContext): Promise<ApiOutcome<RecentChats[]>> {
  const token = await Session.token();
  return post(
    'recent-chat-list',
    context,
    { api_token: token },
    dataAs((data) => {
      if (!Array.isArray(data)) throw new Error('The recent chats are not a list.');
      return data.map((row) => RecentChats.fromJson(row));
    }),
  );
}

/** "delete-chat-message": removes the user's own messages, their "chat_id"s joined by ",". */
export async function deleteChatMessage(
  context: BuildContext,
  messageIds: string,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('delete-chat-message', context, { api_token: token, message_ids: messageIds }, rawData);
}
