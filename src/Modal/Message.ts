import { type Fields, RecordTable, bytes, int, intOrZero, list, text } from './codec';
import { MemberList } from './MemeberList';

/** The "chat_type" of a message. */
export const MessageKind = {
  /** `message` holds the typed text, URI-encoded; it is decoded for display. */
  text: 1,
  /** A voice note or an audio file: sent as `audio`. */
  audio: 2,
  /** Sent as `image`. */
  picture: 3,
  /** Sent as `video`. */
  video: 4,
  /** Sent as `doc` with its `fileExt`. */
  document: 5,
  /** Never sent by the app. */
  contact: 6,
  /** Written by the service; `message` holds the event as JSON text. */
  eventCard: 7,
  /** `message` holds the call summary. */
  audioCallRecord: 8,
  /** `message` holds the call summary. */
  videoCallRecord: 9,
} as const;
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind];

/** The "receiver_type" of a message or a recent chat. */
export const ReceiverType = {
  /** `receiverId` is a user id. */
  user: 1,
  /** `receiverId` is a group id. */
  group: 2,
} as const;
export type ReceiverType = (typeof ReceiverType)[keyof typeof ReceiverType];

const chatListTable = new RecordTable<Fields<ChatList>>(
  'ChatList',
  {
    chatId: ['chat_id', int],
    senderId: ['sender_id', int],
    receiverId: ['receiver_id', int],
    receiverType: ['receiver_type', int],
    chatType: ['chat_type', int],
    message: ['message', text],
    isRead: ['is_read', int],
    isDeleted: ['is_deleted', text],
    createdAt: ['created_at', text],
    image: ['image', bytes],
    audio: ['audio', bytes],
    video: ['video', bytes],
    doc: ['doc', bytes],
    fileExt: ['file_ext', text],
    senderName: ['sender_name', text],
    isReply: ['is_reply', int],
    replayChatId: ['replay_chat_id', intOrZero],
    replayChatMessage: ['replay_chat_message', text],
    replaySenderName: ['replay_sender_name', text],
    replayChatType: ['replay_chat_type', intOrZero],
    isForward: ['is_forward', intOrZero],
  },
  {
    read: [
      'chat_id',
      'sender_id',
      'receiver_id',
      'receiver_type',
      'chat_type',
      'message',
      'is_read',
      'created_at',
      'image',
      'audio',
      'video',
      'doc',
      'file_ext',
      'is_deleted',
      'sender_name',
      'is_reply',
      'replay_chat_id',
      'replay_chat_message',
      'replay_sender_name',
      'replay_chat_type',
      'is_forward',
    ],
    // The order of the "send-message" payload.
    write: [
      'chat_id',
      'sender_id',
      'receiver_id',
      'receiver_type',
      'chat_type',
      'message',
      'created_at',
      'image',
      'audio',
      'video',
      'doc',
      'is_read',
      'file_ext',
      'is_deleted',
      'sender_name',
      'is_reply',
      'replay_chat_id',
      'replay_chat_message',
      'replay_sender_name',
      'replay_chat_type',
      'is_forward',
    ],
  },
);

/**
 * One chat message: an element of a "chat-list" page, the payload of "receive_message", and, built
 * by the chat screen, the payload of "send-message" (`toJson` writes all 21 keys, unset ones as null).
 */
export class ChatList {
  /** The message's id on the service; none on a message being sent. */
  chatId: number | null = null;
  senderId: number | null = null;
  /** The peer user's id, or the group's id when `receiverType` is 2. */
  receiverId: number | null = null;
  /** A `ReceiverType` code. */
  receiverType: number | null = null;
  /** A `MessageKind` code. */
  chatType: number | null = null;
  /** The content text: the URI-encoded text, a media path or address, an event card, a call summary. */
  message: string | null = null;
  /** 1 once the receiver has read the message; 0 when sent. */
  isRead: number | null = null;
  /** "false" for a message that is not deleted. */
  isDeleted: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss", the service's time of the message. */
  createdAt: string | null = null;
  /** The bytes of a picture being sent. */
  image: number[] | null = null;
  /** The bytes of an audio file being sent. */
  audio: number[] | null = null;
  /** The bytes of a video being sent. */
  video: number[] | null = null;
  /** The bytes of a document being sent. */
  doc: number[] | null = null;
  /** The extension of a sent document, with its leading dot. */
  fileExt: string | null = null;
  senderName: string | null = null;
  /** 1 when the message replies to another, else 0. */
  isReply: number | null = null;
  /** The id of the message replied to; 0 when the service sends anything but an integer. */
  replayChatId: number | null = null;
  replayChatMessage: string | null = null;
  replaySenderName: string | null = null;
  /** The replied message's `MessageKind`; 0 when the service sends anything but an integer. */
  replayChatType: number | null = null;
  /** 1 for a forwarded message; 0 when the service sends anything but an integer. */
  isForward: number | null = null;

  static readonly table = chatListTable;

  constructor(init: Partial<Fields<ChatList>> = {}) {
    chatListTable.fill(this, init);
  }

  static fromJson(json: unknown): ChatList {
    return new ChatList(chatListTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return chatListTable.write(this);
  }
}

const messagesTable = new RecordTable<Fields<Messages>>('Messages', {
  chatList: ['chat_list', list(ChatList)],
  memberList: ['member_list', list(MemberList)],
  members: ['members', text],
  profile: ['profile', text],
});

/** One page of a conversation, the "data" of a "chat-list" reply. */
export class Messages {
  /** The page's messages in the service's order. */
  chatList: ChatList[] | null = null;
  /** The members of a group chat. */
  memberList: MemberList[] | null = null;
  /** The text shown under a group's name. */
  members: string | null = null;
  profile: string | null = null;

  static readonly table = messagesTable;

  constructor(init: Partial<Fields<Messages>> = {}) {
    messagesTable.fill(this, init);
  }

  static fromJson(json: unknown): Messages {
    return new Messages(messagesTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return messagesTable.write(this);
  }
}
