/*
 * Merges one server page into a loaded list, where the page repeats a held message with a newer
 * read mark and names a new one twice.
 */
import { describe, expect, it } from 'vitest';
import { ChatList } from '../../records/Message';
import { mergePage } from './chatMessages';

function message(chatId: number | null, text: string, isRead = 0): ChatList {
  return new ChatList({ chatId, message: text, isRead, createdAt: `2024-02-01 10:00:0${chatId ?? 9}` });
}

describe('mergePage', () => {
  it("keeps every loaded message, gives a known one the page's copy in its place, and adds the rest once", () => {
    const live = message(null, 'no id yet');
    const list = [message(1, 'one'), message(2, 'two'), live];
    const merged = mergePage(list, [message(3, 'three'), message(2, 'two, read', 1), message(3, 'three')]);
    expect(merged.map((m) => [m.chatId, m.message, m.isRead])).toEqual([
      [1, 'one', 0],
      [2, 'two, read', 1],
      [null, 'no id yet', 0],
      [3, 'three', 0],
    ]);
    // Identity, not equality: without a chat id there is nothing to match by, so the same object
    // must come through the merge.
    expect(merged[2]).toBe(live);
    expect(list.map((m) => m.message)).toEqual(['one', 'two', 'no id yet']);
  });
});
