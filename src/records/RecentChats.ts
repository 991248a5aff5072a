import { defineRecord, int, text } from './codec';

/** One row of the recent-chats list: an element of the "data" of "recent-chat-list". */
export class RecentChats extends defineRecord('RecentChats', {
  /** The last message's id. */
  chatId: ['chat_id', int],
  /** The last message's sender. */
  senderId: ['sender_id', int],
  /** The last message's receiver: a user id or a group id. */
  receiverId: ['receiver_id', int],
  /** The last message's content. */
  message: ['message', text],
  /** A `ReceiverType` code. */
  receiverType: ['receiver_type', int],
  /** The last message's `MessageKind`. */
  chatType: ['chat_type', int],
  isRead: ['is_read', int],
  /** The last message's time. */
  createdAt: ['created_at', text],
  /** The name shown for the row. */
  username: ['username', text],
  /** The picture shown for the row. */
  profile: ['profile', text],
  unreadCount: ['unread_count', int],
}) {}
