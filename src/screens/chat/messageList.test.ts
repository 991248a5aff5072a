/*
 * Checks the rules of the message list on small hand-built messages: rows and day labels, the
 * selection, the copied text, the ids of a delete and the text of a forward. `msg` builds the
 * messages, and `shape` reduces the rows of `listEntries` to strings such as "[Today]" and "3", so
 * that an expected list shows order and labels together. The clock is fixed, so the labels do not
 * depend on the day of the run.
 */
import { ChatList } from '../../records/Message';
import {
  copyText,
  decodeLenient,
  deleteIds,
  forwardedText,
  listEntries,
  toggleSelection,
} from './messageList';

const NOW = new Date(2024, 0, 17, 12, 0, 0);

/**
 * `extra` is spread last, so a case can override any default, such as the kind or the sender. Left
 * alone, the message is a text from user 1 whose body follows its id: id 3 gives "m3".
 */
function msg(
  chatId: number,
  createdAt: string,
  extra: Partial<ConstructorParameters<typeof ChatList>[0]> = {},
) {
  return new ChatList({ chatId, createdAt, chatType: 1, senderId: 1, message: `m${chatId}`, ...extra });
}

/**
 * The label is trimmed because `dayLabel` gives "Today " with a blank at its end; the brackets
 * keep a label apart from a chat id.
 */
function shape(messages: ChatList[], paymentEnabled = true): string[] {
  return listEntries(messages, paymentEnabled, NOW).map((entry) =>
    entry.kind === 'day' ? `[${entry.label.trim()}]` : String(entry.message.chatId),
  );
}

describe('the message list', () => {
  // In the payments-off case message 1 is skipped before its label is worked out. Were the label
  // pushed first, a "[Yesterday]" with nothing under it would head the list.
  it.each<[string, ChatList[], boolean, string[]]>([
    [
      'pages out of order fall into time order, one label a day',
      [
        msg(3, '2024-01-17 09:00:00'),
        msg(4, '2024-01-17 10:00:00'),
        msg(1, '2024-01-15 08:00:00'),
        msg(2, '2024-01-16 23:59:59'),
      ],
      true,
      ['[January 15, 2024]', '1', '[Yesterday]', '2', '[Today]', '3', '4'],
    ],
    [
      "a late message from yesterday sorts before today's, under its own label",
      [msg(5, '2024-01-17 09:00:00'), msg(6, '2024-01-17 09:30:00'), msg(7, '2024-01-16 20:00:00')],
      true,
      ['[Yesterday]', '7', '[Today]', '5', '6'],
    ],
    [
      'event cards are left out while payments are off, with no label of their own',
      [msg(1, '2024-01-16 08:00:00', { chatType: 7 }), msg(2, '2024-01-17 08:00:00')],
      false,
      ['[Today]', '2'],
    ],
    [
      'event cards show while payments are on',
      [msg(1, '2024-01-17 08:00:00', { chatType: 7 })],
      true,
      ['[Today]', '1'],
    ],
  ])('%s', (_label, messages, paymentEnabled, expected) => {
    expect(shape(messages, paymentEnabled)).toEqual(expected);
  });
});

describe('the selection', () => {
  const a = msg(1, '2024-01-17 08:00:00');
  const b = msg(2, '2024-01-17 08:01:00');
  // The removing case toggles a new object that shares only the id 1 with the selected one, so a
  // comparison by object identity would add a third entry instead.
  it.each<[string, ChatList[], ChatList, number[]]>([
    ['adds at the end', [a], b, [1, 2]],
    ['removes by "chat_id"', [a, b], new ChatList({ chatId: 1 }), [2]],
    ['empties', [a], a, []],
  ])('%s', (_label, selected, toggled, expected) => {
    expect(toggleSelection(selected, toggled).map((m) => m.chatId)).toEqual(expected);
  });
});

describe('copy', () => {
  it.each<[string, ChatList[], string]>([
    [
      'texts only, in the order of selecting, each line ending with a line break',
      [
        msg(2, '2024-01-17 08:01:00', { senderName: 'Bola', message: 'second%20one' }),
        msg(3, '2024-01-17 08:02:00', { chatType: 3, message: 'chat-media/x.png' }),
        msg(1, '2024-01-17 08:00:00', { senderName: 'Amara', message: 'first' }),
      ],
      '2024-01-17 08:01:00 Bola : second one\n2024-01-17 08:00:00 Amara : first\n',
    ],
    [
      'each text decoded alone: a "%" in a name and a malformed escape stay as they are',
      [
        msg(1, '2024-01-17 08:00:00', { senderName: '100% Bola', message: '50%25%20off' }),
        msg(2, '2024-01-17 08:00:01', { senderName: 'C', message: 'bad %E0%A4 and %zz%20ok' }),
      ],
      '2024-01-17 08:00:00 100% Bola : 50% off\n2024-01-17 08:00:01 C : bad %E0%A4 and %zz ok\n',
    ],
    ['nothing selected gives the empty text', [], ''],
  ])('%s', (_label, selected, expected) => {
    expect(copyText(selected)).toBe(expected);
  });

  it('decodes runs of escapes leniently', () => {
    // The first four escapes are one run and decode together into one character. The blank ends
    // that run, so the invalid %FF fails alone and stays as written.
    expect(decodeLenient('%F0%9F%98%80 %FF x')).toBe('😀 %FF x');
  });
});

describe('delete and forward', () => {
  // The times "a", "b" and "c" are no dates; `deleteIds` reads only the sender and the chat id.
  it.each<[string, ChatList[], number | null, string]>([
    [
      "only the user's own ids, in the order of selecting",
      [msg(12, 'a'), msg(15, 'b'), msg(20, 'c', { senderId: 9 })],
      1,
      '12,15',
    ],
    ['none of the own gives the empty text', [msg(20, 'c', { senderId: 9 })], 1, ''],
    ['no signed-in user gives the empty text', [msg(12, 'a')], null, ''],
  ])('%s', (_label, selected, ownId, expected) => {
    expect(deleteIds(selected, ownId)).toBe(expected);
  });

  // The base is 18 characters long, so the first case keeps what follows them. The last case is a
  // text message, returned before the base is looked for, its escapes untouched.
  it.each<[number, string, string]>([
    [3, 'https://chat.test/chat-media/a.png', 'chat-media/a.png'],
    [3, 'chat-media/a.png', 'chat-media/a.png'],
    [1, 'https%3A//chat.test/x', 'https%3A//chat.test/x'],
  ])('a kind-%i message forwards %s as %s', (chatType, text, expected) => {
    expect(forwardedText(new ChatList({ chatType, message: text }), 'https://chat.test/')).toBe(expected);
  });
});
