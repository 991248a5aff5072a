import { type Fields, RecordTable, int, text } from './codec';

const recentChatsTable = new RecordTable<Fields<RecentChats>>('RecentChats', {
  chatId: ['chat_id', int],
  senderId: ['sender_id', int],
  receiverId: ['receiver_id', int],
  message: ['message', text],
  receiverType: ['receiver_type', int],
  chatType: ['chat_type', int],
  isRead: ['is_read', int],
  createdAt: ['created_at', text],
  username: ['username', text],
  profile: ['profile', text],
  unreadCount: ['unread_count', int],
});

/** One row of the recent-chats list: an element of the "data" of "recent-chat-list". */
export class RecentChats {
  /** The last message's id. */
  chatId: number | null = null;
  /** The last message's sender. */
  senderId: number | null = null;
  /** The last message's receiver: a user id or a group id. */
  receiverId: number | null = null;
  /** The last message's content. */
  message: string | null = null;
  /** A `ReceiverType` code. */
  receiverType: number | null = null;
  /** The last message's `MessageKind`. */
  chatType: number | null = null;
  isRead: number | null = null;
  /** The last message's time. */
  createdAt: string | null = null;
  /** The name shown for the row. */
  username: string | null = null;
  /** The picture shown for the row. */
  profile: string | null = null;
  unreadCount: number | null = null;

  static readonly table = recentChatsTable;

  constructor(init: Partial<Fields<RecentChats>> = {}) {
    recentChatsTable.fill(this, init);
  }

  static fromJson(json: unknown): RecentChats {
    return new RecentChats(recentChatsTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return recentChatsTable.write(this);
  }
}
