// The composer's rules that need no screen: what the send and record button does for each gesture,
// the media messages' content, the attachment sheet's entries and the limits of a send.

import { ChatList, MessageKind } from '../../records/Message';
import type { PickedFile } from '../../platform';
import { newOutgoingMessage } from './chatMessages';

/** A file above this many bytes is refused before it is read (it travels as a JSON array of numbers). */
export const MAX_MEDIA_BYTES = 25 * 1024 * 1024;
/** How long the sending loader waits for the server's copy of the message. */
export const SEND_TIMEOUT_MS = 60_000;
/** The sending loader's wait: `given`, else (test builds only) the test set-up's, else 60 seconds. */
export function sendTimeoutMs(given: number | undefined): number {
  if (given !== undefined) return given;
  if (__TEST_HOOKS__ && typeof window !== 'undefined') {
    const ms = window.__quenmiraTestSetup?.sendTimeoutMs;
    if (typeof ms === 'number' && ms > 0) return ms;
  }
  return SEND_TIMEOUT_MS;
}

/** How long after its last picture a gallery send closes its loader. */
export const GALLERY_LOADER_CLOSE_MS = 1000;
/** The recording clock's tick. */
export const RECORD_TICK_MS = 1000;
/** How long the send button must be held to count as a long press. */
export const LONG_PRESS_MS = 500;

export const SENDING_TEXT = 'Sending ...';
export const SENDING_IMAGES_TEXT = 'Sending Images...';
export const BLOCKED_NOTICE = 'User is blocked.Unblock first and chat again';
export const TOO_LARGE_TOAST = 'This file is too large to send: the limit is 25 MB.';
export const NOT_SENT_TOAST = 'The message could not be sent. Please try again.';
export const UNREADABLE_FILE_TOAST = 'The file could not be read.';

/** The extensions the document picker offers. */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'doc'];

/** What the send and record button reports. */
export type ButtonGesture = 'tap' | 'longPress' | 'release';
/** What the screen does about it. */
export type ButtonAction = 'send' | 'start' | 'stop' | 'none';

/**
 * The send and record button: while recording, a tap, a long press and the release all stop (and
 * send) the voice note; otherwise a tap sends the text and a long press starts a voice note, text
 * or no text. A release while not recording does nothing.
 */
export function sendButtonAction(gesture: ButtonGesture, isRecording: boolean): ButtonAction {
  if (isRecording) return 'stop';
  if (gesture === 'tap') return 'send';
  if (gesture === 'longPress') return 'start';
  return 'none';
}

/** The button shows the microphone while recording or while the composer is empty, else the arrow. */
export function showsMicrophone(text: string, isRecording: boolean): boolean {
  return isRecording || text === '';
}

/** The file name's extension with its dot (".pdf"), the empty text for a name without one. */
export function fileExtOf(name: string): string {
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  const base = name.slice(slash + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot);
}

/** The ways of sending a file, as the attachment sheet lists them. */
export type AttachmentChoice = 'Doc' | 'Camera' | 'Image' | 'Audio' | 'Video';

export interface AttachmentEntry {
  caption: string;
  choice: AttachmentChoice;
}

export const ATTACHMENT_ENTRIES: readonly AttachmentEntry[] = [
  { caption: 'Document', choice: 'Doc' },
  { caption: 'Camera', choice: 'Camera' },
  { caption: 'Gallary', choice: 'Image' },
  { caption: 'Audio', choice: 'Audio' },
  { caption: 'Video', choice: 'Video' },
];

/** The media kinds a file can be sent as, with where its bytes go. */
export type MediaSend = 'document' | 'cameraPicture' | 'galleryPicture' | 'audio' | 'video';

/** The addressing of a message: the sender, the chat and the reply target. */
export interface MessageAddress {
  ownId: number | null;
  chatId: number | null;
  isGroup: boolean;
  replyTo: ChatList | null;
}

/** The byte values of a file as the message carries them: integers 0 to 255 in file order. */
export function byteValues(bytes: Uint8Array): number[] {
  return Array.from(bytes);
}

/**
 * A media message for `file`: a document carries "doc" and its "file_ext"; a camera picture
 * "image" with an empty "message" and "created_at"; a gallery picture "image" alone; audio
 * (recorded or picked) "audio"; a video "video" with an empty "message".
 */
export function mediaMessage(send: MediaSend, file: PickedFile, address: MessageAddress): ChatList {
  const bytes = byteValues(file.bytes);
  const base = { ...address };
  switch (send) {
    case 'document':
      return newOutgoingMessage({
        ...base,
        chatType: MessageKind.document,
        content: { doc: bytes, fileExt: fileExtOf(file.name) },
      });
    case 'cameraPicture':
      return newOutgoingMessage({
        ...base,
        chatType: MessageKind.picture,
        content: { image: bytes, message: '', createdAt: '' },
      });
    case 'galleryPicture':
      return newOutgoingMessage({ ...base, chatType: MessageKind.picture, content: { image: bytes } });
    case 'audio':
      return newOutgoingMessage({ ...base, chatType: MessageKind.audio, content: { audio: bytes } });
    case 'video':
      return newOutgoingMessage({
        ...base,
        chatType: MessageKind.video,
        content: { video: bytes, message: '' },
      });
  }
}

/** The loader text of a media send. */
export function loaderTextOf(send: MediaSend): string {
  return send === 'cameraPicture' || send === 'galleryPicture' ? SENDING_IMAGES_TEXT : SENDING_TEXT;
}

/** Whether a file may be sent: not above `MAX_MEDIA_BYTES`. */
export function withinLimit(file: PickedFile): boolean {
  return file.bytes.length <= MAX_MEDIA_BYTES;
}

/** The emoji appended at the end of the text, wherever the cursor is. */
export function appendEmoji(text: string, emoji: string): string {
  return text + emoji;
}
