import { bytes, defineRecord, int, intOrZero, list, text } from './codec';
import { MemberList } from './MemberList';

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

/**
 * One chat message: an element of a "chat-list" page, the payload of "receive_message", and, built
 * by the chat screen, the payload of "send-message" (`toJson` writes all 21 keys, unset ones as null).
 * The table is in the record's read order.
 */
export class ChatList extends defineRecord(
  'ChatList',
  {
    /** The message's id on the service; none on a message being sent. */
    chatId: ['chat_id', int],
    senderId: ['sender_id', int],
    /** The peer user's id, or the group's id when `receiverType` is 2. */
    receiverId: ['receiver_id', int],
    /** A `ReceiverType` code. */
    receiverType: ['receiver_type', int],
    /** A `MessageKind` code. */
    chatType: ['chat_type', int],
    /** The content text: the URI-encoded text, a media path or address, an event card, a call summary. */
    message: ['message', text],
    /** 1 once the receiver has read the message; 0 when sent. */
    isRead: ['is_read', int],
    /** "yyyy-MM-dd HH:mm:ss", the service's time of the message. */
    createdAt: ['created_at', text],
    /** The bytes of a picture being sent. */
    image: ['image', bytes],
    /** The bytes of an audio file being sent. */
    audio: ['audio', bytes],
    /** The bytes of a video being sent. */
    video: ['video', bytes],
    /** The bytes of a document being sent. */
    doc: ['doc', bytes],
    /** The extension of a sent document, with its leading dot. */
    fileExt: ['file_ext', text],
    /** "false" for a message that is not deleted. */
    isDeleted: ['is_deleted', text],
    senderName: ['sender_name', text],
    /** 1 when the message replies to another, else 0. */
    isReply: ['is_reply', int],
    /** The id of the message replied to; 0 when the service sends anything but an integer. */
    replayChatId: ['replay_chat_id', intOrZero],
    replayChatMessage: ['replay_chat_message', text],
    replaySenderName: ['replay_sender_name', text],
    /** The replied message's `MessageKind`; 0 when the service sends anything but an integer. */
    replayChatType: ['replay_chat_type', intOrZero],
    /** 1 for a forwarded message; 0 when the service sends anything but an integer. */
    isForward: ['is_forward', intOrZero],
  },
  {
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
) {}

/** One page of a conversation, the "data" of a "chat-list" reply. */
export class Messages extends defineRecord('Messages', {
  /** The page's messages in the service's order. */
  chatList: ['chat_list', list(ChatList)],
  /** The members of a group chat. */
  memberList: ['member_list', list(MemberList)],
  /** The text shown under a group's name. */
  members: ['members', text],
  profile: ['profile', text],
}) {}
