// The rules of the message list that need no screen: the rows it shows (day labels between the
// messages, event cards hidden while payments are off), the selection, and what copy and delete
// take from the selection.

import { formateddate } from '../../services/formatting';
import { MessageKind, type ChatList } from '../../records/Message';
import { inShownOrder } from './chatMessages';

/** One row of the message list: a day label, or a message. */
export type ListEntry =
  | { readonly kind: 'day'; readonly label: string; readonly key: string }
  | { readonly kind: 'message'; readonly message: ChatList; readonly key: string };

/** The day label of a message's time ("Today ", "Yesterday ", a long date); empty when it does not read. */
export function dayLabel(createdAt: string | null, now: Date = new Date()): string {
  if (createdAt === null) return '';
  try {
    return formateddate(createdAt, now);
  } catch {
    return '';
  }
}

/**
 * The list's rows: the messages by time, oldest first, a day label before the first and before each
 * message whose label differs from the one before. An event card is left out while payments are off
 * (and takes no label of its own).
 */
export function listEntries(
  messages: readonly ChatList[],
  paymentEnabled: boolean,
  now: Date = new Date(),
): ListEntry[] {
  const entries: ListEntry[] = [];
  let previous: string | null = null;
  let index = 0;
  for (const message of inShownOrder(messages)) {
    index++;
    if (!paymentEnabled && message.chatType === MessageKind.eventCard) continue;
    const label = dayLabel(message.createdAt, now);
    const key = message.chatId !== null ? `m${message.chatId}` : `live${index}`;
    if (label !== previous) {
      entries.push({ kind: 'day', label, key: `d-${key}` });
      previous = label;
    }
    entries.push({ kind: 'message', message, key });
  }
  return entries;
}

/** Whether `message` is in the selection: an entry with its "chat_id" is. */
export function isSelected(selected: readonly ChatList[], message: ChatList): boolean {
  return selected.some((entry) => entry.chatId === message.chatId);
}

/** The selection with `message` added at the end, or without the entry of its "chat_id". */
export function toggleSelection(selected: readonly ChatList[], message: ChatList): ChatList[] {
  return isSelected(selected, message)
    ? selected.filter((entry) => entry.chatId !== message.chatId)
    : [...selected, message];
}

const escapes = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * A percent-encoded text decoded, each run of escapes on its own: a run that is no UTF-8 (or a "%"
 * not followed by two hex digits) stays as it is, so one stray "%" does not undo the rest.
 */
export function decodeLenient(text: string): string {
  return text.replace(escapes, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * What copy puts on the clipboard: one line per selected text message, in the order of selecting:
 * time, blank, sender, " : ", the text decoded, a line break. Other kinds are left out.
 */
export function copyText(selected: readonly ChatList[]): string {
  return selected
    .filter((message) => message.chatType === MessageKind.text)
    .map(
      (message) =>
        `${message.createdAt ?? ''} ${message.senderName ?? ''} : ${decodeLenient(message.message ?? '')}\n`,
    )
    .join('');
}

/** "message_ids" of a delete: the user's own selected messages, in the order of selecting, joined by ",". */
export function deleteIds(selected: readonly ChatList[], ownId: number | null): string {
  if (ownId === null) return '';
  return selected
    .filter((message) => message.senderId === ownId && message.chatId !== null)
    .map((message) => String(message.chatId))
    .join(',');
}

/** The chat id of `message` selected and deleted: what the list keeps. */
export function withoutIds(messages: readonly ChatList[], ids: string): ChatList[] {
  const gone = new Set(ids.split(',').filter((id) => id !== ''));
  return messages.filter((message) => message.chatId === null || !gone.has(String(message.chatId)));
}

/**
 * The text a forwarded copy carries: a text message's as it is; a media message's path on the chat
 * server (the part after `chatBase` when the text holds it).
 */
export function forwardedText(message: ChatList, chatBase: string): string | null {
  const text = message.message;
  if (text === null || message.chatType === MessageKind.text) return text;
  const at = text.indexOf(chatBase);
  return at >= 0 ? text.slice(at + chatBase.length) : text;
}
