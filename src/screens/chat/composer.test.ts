/*
 * Checks the composer's pure rules without a screen: gestures and text become a button action or
 * icon, and a picked file becomes a message whose JSON is compared as text. The media cases run
 * through `mediaMessage`, so they also pin the defaults that `newOutgoingMessage` fills in. Emoji
 * grouping is checked on a small hand-made list.
 */
import { describe, expect, it } from 'vitest';
import { ChatList } from '../../records/Message';
import { pickedFile } from '../../platform';
import {
  fileExtOf,
  mediaMessage,
  sendButtonAction,
  showsMicrophone,
  type ButtonGesture,
  type MessageAddress,
} from './composer';
import { groupEmoji } from './emojiData';

describe('the send and record button', () => {
  // The release rows let one hold record a note: the long press starts it, and the release, now
  // seen while recording, stops it. After a plain tap the release must give "none".
  it.each<[ButtonGesture, boolean, string]>([
    ['tap', false, 'send'],
    ['longPress', false, 'start'],
    ['release', false, 'none'],
    ['tap', true, 'stop'],
    ['longPress', true, 'stop'],
    ['release', true, 'stop'],
  ])('a %s while recording is %s: %s', (gesture, recording, action) => {
    expect(sendButtonAction(gesture, recording)).toBe(action);
  });

  it.each([
    ['', false, true],
    ['a', false, false],
    ['a', true, true],
  ])('with the text "%s" and recording %s shows the microphone: %s', (text, recording, microphone) => {
    expect(showsMicrophone(text, recording)).toBe(microphone);
  });
});

describe('fileExtOf', () => {
  // The folder is cut off before the dot is sought: "/tmp/dir.v2/notes" leaves "notes", so the
  // result is empty rather than ".v2/notes". Letter case is kept.
  it.each([
    ['minutes.pdf', '.pdf'],
    ['archive.tar.doc', '.doc'],
    ['README', ''],
    ['/tmp/dir.v2/notes', ''],
    ['C:\\docs\\Plan.DOC', '.DOC'],
  ])('%s gives "%s"', (name, ext) => {
    expect(fileExtOf(name)).toBe(ext);
  });
});

describe('media messages, as sent', () => {
  const target = new ChatList({ chatId: 44, message: 'Hi' });
  const to = (replyTo: ChatList | null = null): MessageAddress => ({
    ownId: 12,
    chatId: 34,
    isGroup: false,
    replyTo,
  });
  const file = pickedFile('report.pdf', new Uint8Array([0, 37, 255]));
  // The part of the JSON before "chat_type"; `tail` gives the part from "is_deleted" on, so each
  // row spells out only the fields that differ by kind.
  const head = '"chat_id":null,"sender_id":12,"receiver_id":34,"receiver_type":1';
  const tail = (reply = '"is_reply":0,"replay_chat_id":0') =>
    `"is_deleted":"false","sender_name":null,${reply},"replay_chat_message":null,"replay_sender_name":null,"replay_chat_type":null,"is_forward":0}`;

  it.each([
    [
      'document',
      `{${head},"chat_type":5,"message":null,"created_at":null,"image":null,"audio":null,"video":null,"doc":[0,37,255],"is_read":0,"file_ext":".pdf",${tail()}`,
    ],
    [
      'cameraPicture',
      `{${head},"chat_type":3,"message":"","created_at":"","image":[0,37,255],"audio":null,"video":null,"doc":null,"is_read":0,"file_ext":null,${tail()}`,
    ],
    [
      'galleryPicture',
      `{${head},"chat_type":3,"message":null,"created_at":null,"image":[0,37,255],"audio":null,"video":null,"doc":null,"is_read":0,"file_ext":null,${tail()}`,
    ],
    [
      'audio',
      `{${head},"chat_type":2,"message":null,"created_at":null,"image":null,"audio":[0,37,255],"video":null,"doc":null,"is_read":0,"file_ext":null,${tail()}`,
    ],
    [
      'video',
      `{${head},"chat_type":4,"message":"","created_at":null,"image":null,"audio":null,"video":[0,37,255],"doc":null,"is_read":0,"file_ext":null,${tail()}`,
    ],
  ] as const)('a %s', (send, json) => {
    // Comparing strings also fixes the key order and the bytes' form: a plain array prints as
    // [0,37,255], while a Uint8Array would print as an object keyed by index.
    expect(JSON.stringify(mediaMessage(send, file, to()).toJson())).toBe(json);
  });

  it('carries the reply target', () => {
    const json = JSON.stringify(mediaMessage('audio', file, to(target)).toJson());
    // Only the id 44 travels; the target's text "Hi" does not, as `tail` still expects a null
    // "replay_chat_message".
    expect(json.endsWith(tail('"is_reply":1,"replay_chat_id":44'))).toBe(true);
  });

  it('goes to a group with receiver type 2', () => {
    expect(mediaMessage('audio', file, { ...to(), isGroup: true }).toJson()).toMatchObject({
      receiver_type: 2,
    });
  });
});

describe('groupEmoji', () => {
  // The dog comes first in the input but last in the result, since groups are ordered by number;
  // within group 0 the input order stays.
  it('groups by number in order, leaving out the components and ungrouped entries', () => {
    expect(
      groupEmoji([
        { unicode: '🐶', group: 3 },
        { unicode: '😀', group: 0 },
        { unicode: '🏻', group: 2 },
        { unicode: '🇦' },
        { unicode: '😃', group: 0 },
      ]),
    ).toEqual([
      { id: 0, emoji: ['😀', '😃'] },
      { id: 3, emoji: ['🐶'] },
    ]);
  });
});
