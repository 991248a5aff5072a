// The rules of the chat traffic that need no screen: how a sent message is built, which received
// messages belong to the open conversation, and how the conversation's list grows.

import { ChatList, MessageKind, ReceiverType } from '../../records/Message';

/** One entry of the online list that "add-users" and "remove-user" carry. */
export interface OnlineUser {
  /** The user's id. */
  userID: number;
  /** That user's current socket id: calls are addressed to it. */
  socketId: string;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A typed text as it travels: percent-encoded as a full URI (the UTF-8 bytes of everything but
 * letters, digits and ! # $ & ' ( ) * + , - . / : ; = ? @ _ ~, a blank becoming %20). A lone half of
 * a surrogate pair, which has no UTF-8 form, travels as U+FFFD.
 */
export function encodeMessageText(text: string): string {
  return encodeURI(text.replace(loneSurrogate, '\uFFFD'));
}

const decoded = new Map<string, string>();

/** The text of a text message for display; a text that is not valid percent-encoding shows as it came. */
export function decodeMessageText(message: string | null): string {
  if (message === null) return '';
  let text = decoded.get(message);
  if (text === undefined) {
    try {
      text = decodeURIComponent(message);
    } catch {
      text = message;
    }
    // A small cache: the list decodes every message each time it changes.
    if (decoded.size >= 2000) decoded.clear();
    decoded.set(message, text);
  }
  return text;
}

export interface OutgoingMessage {
  /** The signed-in user's id. */
  ownId: number | null;
  /** The chat id: the peer user's id, or the group's id. */
  chatId: number | null;
  isGroup: boolean;
  chatType: MessageKind;
  /** The message replied to, if any. */
  replyTo: ChatList | null;
  /** The content fields of the kind: "message", the media bytes, "file_ext", a forward mark. */
  content?: Partial<
    Pick<ChatList, 'message' | 'image' | 'audio' | 'video' | 'doc' | 'fileExt' | 'createdAt' | 'isForward'>
  >;
}

/**
 * A message to send: sender, receiver and receiver type, the kind and its content, "is_deleted"
 * "false", "is_read" 0, "is_forward" 0 unless given, and the reply fields from `replyTo`. Everything
 * else ("chat_id", "sender_name", "created_at", the replied message's copies) is left to the server.
 */
export function newOutgoingMessage(outgoing: OutgoingMessage): ChatList {
  const { content = {} } = outgoing;
  return new ChatList({
    senderId: outgoing.ownId,
    receiverId: outgoing.chatId,
    receiverType: outgoing.isGroup ? ReceiverType.group : ReceiverType.user,
    chatType: outgoing.chatType,
    message: content.message ?? null,
    createdAt: content.createdAt ?? null,
    image: content.image ?? null,
    audio: content.audio ?? null,
    video: content.video ?? null,
    doc: content.doc ?? null,
    isRead: 0,
    fileExt: content.fileExt ?? null,
    isDeleted: 'false',
    isReply: outgoing.replyTo !== null ? 1 : 0,
    replayChatId: outgoing.replyTo?.chatId ?? 0,
    isForward: content.isForward ?? 0,
  });
}

/**
 * Whether a received message belongs to the one-to-one chat with `peerId`: sent by the peer to the
 * user, or by the user to the peer. A message marked as a group message never does, even when the
 * group's id equals one of the two users' ids.
 */
export function belongsToPersonalChat(
  message: ChatList,
  ownId: number | null,
  peerId: number | null,
): boolean {
  if (ownId === null || peerId === null) return false;
  if (message.receiverType === ReceiverType.group) return false;
  return (
    (message.senderId === peerId && message.receiverId === ownId) ||
    (message.senderId === ownId && message.receiverId === peerId)
  );
}

/**
 * Whether a received message belongs to the chat of the group `groupId`: addressed to the group. A
 * message marked as a one-to-one message never does, even when it is addressed to a user whose id
 * equals the group's.
 */
export function belongsToGroupChat(message: ChatList, groupId: number | null): boolean {
  if (groupId === null) return false;
  if (message.receiverType === ReceiverType.user) return false;
  return message.receiverId === groupId;
}

/** The kinds whose send shows a loader until the server's copy comes back. */
export function isMediaKind(chatType: number | null): boolean {
  return (
    chatType === MessageKind.audio ||
    chatType === MessageKind.picture ||
    chatType === MessageKind.video ||
    chatType === MessageKind.document
  );
}

/** The list with `additions` appended, but for those whose "chat_id" the list (or an earlier addition) holds. */
export function appendNew(list: readonly ChatList[], additions: readonly ChatList[]): ChatList[] {
  const known = new Set<number>();
  for (const message of list) if (message.chatId !== null) known.add(message.chatId);
  const out = [...list];
  for (const message of additions) {
    if (message.chatId !== null) {
      if (known.has(message.chatId)) continue;
      known.add(message.chatId);
    }
    out.push(message);
  }
  return out;
}

/** Whether two copies of a message hold the same values (so the one shown can stay as it is). */
export function sameCopy(a: ChatList, b: ChatList): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  for (const key of keys) {
    const x = left[key];
    const y = right[key];
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}

/**
 * The list with a page of the server's merged in: a message the list holds (by "chat_id") takes the
 * page's copy in its place, the server's being the newer; the others are appended. Nothing leaves
 * the list, so older pages and messages received meanwhile stay. A copy equal to the one held
 * leaves that one in place, and a page that changes nothing gives back the list itself, so that
 * nothing is drawn again for it.
 */
export function mergePage(list: ChatList[], page: readonly ChatList[]): ChatList[] {
  const fresh = new Map<number, ChatList>();
  for (const message of page) {
    if (message.chatId !== null && !fresh.has(message.chatId)) fresh.set(message.chatId, message);
  }
  let changed = false;
  const merged = list.map((message) => {
    const copy = message.chatId === null ? undefined : fresh.get(message.chatId);
    if (copy === undefined || sameCopy(message, copy)) return message;
    changed = true;
    return copy;
  });
  const out = appendNew(merged, page);
  return changed || out.length !== list.length ? out : list;
}

/** The online list of an "add-users" or "remove-user" event; entries of another shape are left out. */
export function onlineUsersOf(data: unknown): OnlineUser[] | null {
  if (!Array.isArray(data)) return null;
  const users: OnlineUser[] = [];
  for (const entry of data as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { userID, socketId } = entry as Record<string, unknown>;
    if (typeof userID === 'number' && Number.isInteger(userID) && typeof socketId === 'string') {
      users.push({ userID, socketId });
    }
  }
  return users;
}

/** The conversation in the order it is shown: by "created_at", the server's ids breaking ties. */
export function inShownOrder(messages: readonly ChatList[]): ChatList[] {
  return [...messages].sort((a, b) => {
    const at = a.createdAt ?? '';
    const bt = b.createdAt ?? '';
    if (at !== bt) return at < bt ? -1 : 1;
    return (a.chatId ?? Number.MAX_SAFE_INTEGER) - (b.chatId ?? Number.MAX_SAFE_INTEGER);
  });
}

/** A message handed to the connection while it was down: shown as not yet sent until the server's copy comes. */
export interface UnsentMessage {
  readonly message: ChatList;
  /** Still held by the connection (not gone out yet): closing the connection drops it. */
  readonly held: boolean;
}

/**
 * Whether `copy`, a message of the signed-in user that the server sent back, is its copy of `sent`:
 * the same receiver, kind and forward mark, and the same text, but for a media file, which comes
 * back as its stored path.
 */
export function isCopyOf(sent: ChatList, copy: ChatList): boolean {
  if (
    sent.senderId !== copy.senderId ||
    sent.receiverId !== copy.receiverId ||
    sent.receiverType !== copy.receiverType ||
    sent.chatType !== copy.chatType ||
    (sent.isForward ?? 0) !== (copy.isForward ?? 0)
  )
    return false;
  return (isMediaKind(sent.chatType) && sent.isForward !== 1) || sent.message === copy.message;
}

/** `unsent` without the oldest message that `copy` is the server's copy of; the same list when none is. */
export function withoutCopyOf(unsent: readonly UnsentMessage[], copy: ChatList): readonly UnsentMessage[] {
  const index = unsent.findIndex((entry) => isCopyOf(entry.message, copy));
  return index < 0 ? unsent : [...unsent.slice(0, index), ...unsent.slice(index + 1)];
}
