/*
 * Checks the two pure helpers of the message list on built conversations, then the mounted list as
 * it goes from its newest rows to the whole page and on to the virtual list. Rerendering keeps the
 * same list mounted, so what it remembers in refs (whether it is virtual, whether it stood at its
 * end) carries over from one drawing to the next, and the order of the drawings matters. Rows that
 * come after a frame or a measurement are waited for; what has to be there in the same drawing is
 * checked at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { ServiceSettings } from '../../services/ServiceSettings';
import { ChatList } from '../../records/Message';
import { TestContextProvider, createTestContext } from '../../toolkit/testing';
import { listEntries } from './messageList';
import { MessageList, PLAIN_ROWS, firstFilling, isPrepend, type TileContext } from './MessageListView';

/**
 * The minute counts from 10:00, so minute 61 gives 11:01. Up to minute 839 (23:59) the messages
 * stay on one day, which keeps a conversation at one day label.
 */
function msg(chatId: number, minute: number): ChatList {
  const at = `2024-03-01 ${String(10 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
  return new ChatList({ chatId, createdAt: at, chatType: 1, senderId: 2, message: `m${chatId}` });
}

/**
 * Both ends are included: `page(21, 40)` holds 20 messages, each with its id as its minute.
 */
const page = (from: number, to: number): ChatList[] =>
  Array.from({ length: to - from + 1 }, (_, i) => msg(from + i, from + i));

describe('isPrepend', () => {
  const entries = (messages: ChatList[]) => listEntries(messages, true);
  // "m21" is the key of message 21. Only `page(1, 40)` passes both conditions: its oldest message
  // is another one (m1), and m21 is still listed. In `page(41, 60)` the oldest changed too, but
  // m21 is gone.
  it.each<[string, string | null, ChatList[], boolean]>([
    ['nothing shown before', null, page(21, 40), false],
    ['an older page above what was shown', 'm21', page(1, 40), true],
    ['a new message below', 'm21', page(21, 41), false],
    ['the same list again', 'm21', page(21, 40), false],
    ['a reload that dropped what was shown', 'm21', page(41, 60), false],
    ['an empty list', 'm21', [], false],
  ])('%s', (_, before, messages, expected) => {
    expect(isPrepend(before, entries(messages))).toBe(expected);
  });
});

describe('firstFilling', () => {
  const at = '2024-03-01 10:00:00';
  const of = (chatType: number, extra: Partial<ConstructorParameters<typeof ChatList>[0]> = {}) =>
    new ChatList({ chatId: null, createdAt: at, chatType, senderId: 2, message: 'x', ...extra });
  const texts = (n: number) => Array.from({ length: n }, () => of(1));
  // The expected number is an index into the entries, where the day label is 0 and the first
  // message 1. With 30 texts the newest ten are 21 to 30, and 10 × 45 = 450 ends at 21. Five texts
  // and the label make 257, less than 450, so the answer is 0. Removed messages count 0, so the 20
  // of them are passed over and two texts fill the 90 at index 2.
  it.each<[string, ChatList[], number, number]>([
    // One day label (32) above the messages.
    ['texts, 45 each: the newest 10 fill 450', texts(30), 450, 21],
    ['a conversation shorter than the height: every row', texts(5), 450, 0],
    ['pictures, 220 each: the newest 2 fill 440', [...texts(10), of(3), of(3)], 440, 11],
    [
      'removed messages fill nothing',
      [...texts(3), ...Array.from({ length: 20 }, () => of(1, { isDeleted: 'true' }))],
      90,
      2,
    ],
    ['an exact fill ends at that row', texts(4), 180, 1],
    // A card draws its amount and end lines (66 at least); one whose text is no card, an empty bubble.
    [
      'event cards, 66 each: the newest 2 fill 132',
      [...texts(3), of(7, { message: '{}' }), of(7, { message: '{}' })],
      132,
      4,
    ],
    [
      'cards that do not read, 28 each: 5 fill 140',
      [...texts(3), ...Array.from({ length: 6 }, () => of(7, { message: '{"a":' }))],
      140,
      5,
    ],
  ])('%s', (_, messages, height, expected) => {
    expect(firstFilling(listEntries(messages, true), height)).toBe(expected);
  });
});

describe('MessageList', () => {
  // One function for every drawing: the list binds its element again whenever `scrollRef` changes.
  const noop = (): void => undefined;
  const tiles: TileContext = {
    peer: null,
    me: null,
    isGroup: false,
    onTap: noop,
    onLongPress: noop,
    onInvitation: noop,
    onPlayVideo: noop,
  };
  const context = createTestContext();
  /** The list of `messages`, as the chat screen draws it. */
  const draw = (messages: ChatList[], options: { loadingOlder?: boolean; currency?: string } = {}) => (
    <TestContextProvider context={context}>
      <MessageList
        messages={messages}
        version={0}
        paymentEnabled
        selected={[]}
        loadingOlder={options.loadingOlder ?? false}
        tiles={tiles}
        currency={options.currency}
        scrollRef={noop}
      />
    </TestContextProvider>
  );

  it('draws only the rows near the viewport, and the spinner while older ones load', async () => {
    const { rerender } = render(draw(page(1, 500)));
    const rows = await screen.findAllByTestId('chat-message');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(80);
    expect(screen.queryByTestId('chat-older-spinner')).toBeNull();
    rerender(draw(page(1, 500), { loadingOlder: true }));
    expect(screen.getByTestId('chat-older-spinner')).toBeInTheDocument();
  });

  it('draws a short conversation whole, and becomes virtual for good once it needs more', async () => {
    const rows = () => screen.queryAllByTestId('chat-message').length;
    // 59 messages and their day label make 60 entries, which is just within `PLAIN_ROWS`, so the
    // list opens whole.
    const { rerender } = render(draw(page(1, PLAIN_ROWS - 1)));
    // Whole: the newest rows that fill the screen, then every row once that drawing is shown.
    const first = screen.queryAllByTestId('chat-message-text').map((t) => t.textContent);
    expect(first.length).toBeLessThan(PLAIN_ROWS - 1);
    expect(first.at(-1)).toBe(`m${PLAIN_ROWS - 1}`);
    await waitFor(() => expect(rows()).toBe(PLAIN_ROWS - 1));
    rerender(draw(page(1, PLAIN_ROWS - 1), { loadingOlder: true }));
    // Virtual as soon as an older page is asked for, before it comes, and after.
    await waitFor(() => expect(rows()).toBeLessThan(PLAIN_ROWS / 2));
    expect(rows()).toBeGreaterThan(0);
    // No older page is loading any more and the entries are within the limit again, but the list
    // does not go back to being whole.
    rerender(draw(page(1, PLAIN_ROWS - 1)));
    await waitFor(() => expect(rows()).toBeLessThan(PLAIN_ROWS / 2));
    // Growing past the limit makes it virtual too.
    const other = render(draw(page(1, PLAIN_ROWS - 2)));
    // Counted in its own container, since the first list is still in the document.
    await waitFor(() =>
      expect(other.container.querySelectorAll('[data-testid="chat-message"]')).toHaveLength(PLAIN_ROWS - 2),
    );
    other.rerender(draw(page(1, PLAIN_ROWS + 1)));
    await waitFor(() =>
      expect(other.container.querySelectorAll('[data-testid="chat-message"]').length).toBeLessThan(
        PLAIN_ROWS / 2,
      ),
    );
  });

  it('draws a message that comes in within the same drawing, wherever the list stands', () => {
    const shown = () => screen.queryAllByTestId('chat-message-text').map((t) => t.textContent);
    const { rerender } = render(draw(page(1, 500)));
    expect(shown()).toContain('m500');
    // No waiting here: the last entry is kept mounted wherever the virtual list stands, so m501
    // has to be there as soon as the rerender returns.
    rerender(draw(page(1, 501)));
    expect(shown()).toContain('m501');
  });

  it('follows a new message when the list was at its end, and stays where the user scrolled to otherwise', async () => {
    const { rerender } = render(draw(page(1, 10)));
    // All ten rows have to be in before the heights are faked; the step from the newest rows to
    // the whole page also sets the scroll position.
    await waitFor(() => expect(screen.queryAllByTestId('chat-message')).toHaveLength(10));
    const list = screen.getByTestId('chat-messages');
    // Read through a getter, so that the content can grow just before a rerender, as a new row
    // would make it.
    let height = 2000;
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    // Setting the position is not enough: the list learns whether it is at its end from the scroll
    // event.
    const scrollTo = (top: number): void => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // 1500 + 500 reaches the full 2000, so the list counts as at its end and the next message
    // moves it to the new height, 2100. At 300 the sum is 800, far short of 2100 less the
    // tolerance of 72, so it stays.
    scrollTo(1500);
    height = 2100;
    rerender(draw(page(1, 11)));
    expect(list.scrollTop).toBe(2100);
    scrollTo(300);
    height = 2200;
    rerender(draw(page(1, 12)));
    expect(list.scrollTop).toBe(300);
  });

  it("hands every event card the screen's currency sign; no bubble reads it itself", async () => {
    // The spy lets calls through and just counts them; the cards' sign has to come from the
    // `currency` prop, which is "₦" when not given.
    const read = vi.spyOn(ServiceSettings, 'currencySign');
    const card = (chatId: number) =>
      new ChatList({
        chatId,
        createdAt: `2024-03-01 10:0${chatId}:00`,
        chatType: 7,
        senderId: 2,
        message: JSON.stringify({ event_name: 'fund', event_fund_target: 1000, event_image: [] }),
      });
    const { rerender } = render(draw([card(1), card(2)]));
    const amounts = () => screen.queryAllByTestId('chat-event-amount').map((a) => a.textContent);
    await waitFor(() => expect(amounts()).toEqual(['₦1,000', '₦1,000']));
    rerender(draw([card(1), card(2)], { currency: '$' }));
    await waitFor(() => expect(amounts()).toEqual(['$1,000', '$1,000']));
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});
