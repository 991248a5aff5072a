// The chat screen's message list: the day labels and the bubbles of the conversation, oldest at the
// top, in one scrolling element that the screen's scroll controller is bound to.
//
// The list opens drawn whole: a conversation's newest page is a few dozen rows at most, and drawing
// them at once shows them in one drawing (its newest rows first, those that fill the screen, and
// the rest above once that drawing is shown). A virtual list draws none before it has measured its
// viewport, and hides each row until it has measured it, which took two more rounds of drawing
// and layout before the first messages showed. Once the list needs more (an older page is asked
// for, or it grows past `PLAIN_ROWS`), it becomes virtual for good: only the rows in and near the
// viewport are in the DOM, each measured as it is drawn. The rows on the screen stay where they
// were as it changes over, and when an older page goes in above, the list keeps its position from
// its end for that change.

import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { ChatTile, eventCardOf, isShown } from '../../components/ChatTile';
import type { InvitationIds } from '../../services/chatLinks';
import type { GroupList, UserList } from '../../records/ContactUser';
import type { LoginDetails } from '../../records/LoginUserDetail';
import { MessageKind, type ChatList } from '../../records/Message';
import { isSelected, listEntries, type ListEntry } from './messageList';
import { UnsentRows } from './UnsentRows';
import './MessageListView.css';

/** The callbacks and values each bubble needs. */
export interface TileContext {
  peer: UserList | GroupList | null;
  me: LoginDetails | null;
  isGroup: boolean;
  onTap: (message: ChatList) => void;
  onLongPress: (message: ChatList) => void;
  onInvitation: (ids: InvitationIds) => void;
  onPlayVideo: (message: ChatList) => void;
}

export interface MessageListProps {
  /** The conversation; a new list whenever a message comes or goes. */
  messages: readonly ChatList[];
  /** The messages sent while the connection was down, after the conversation; none unless given. */
  unsent?: readonly ChatList[];
  /** Grows whenever messages change in place (read marks). */
  version: number;
  paymentEnabled: boolean;
  selected: readonly ChatList[];
  loadingOlder: boolean;
  tiles: TileContext;
  /**
   * The currency sign of event cards, read once by the screen. A prop of its own rather than a field
   * of `tiles`, so that the sign coming in leaves the callbacks' memo alone. "₦" until it is known.
   */
  currency?: string;
  /** Binds the list's scroll position to the screen's scroll controller. */
  scrollRef: (element: HTMLElement | null) => void;
}

/**
 * The height a row of the virtual list is taken to have until it is drawn: about a one-line bubble
 * with its margin, so that rows going in land close to where they stay once they are measured.
 */
const ROW_ESTIMATE = 60;

const noneUnsent: readonly ChatList[] = [];

/** The empty space after the last message, so that it clears the composer. */
const END_SPACE = 70;

/** The most rows the list draws whole, before it becomes virtual. */
export const PLAIN_ROWS = 60;

/**
 * The least height a row can have, by what it holds (a bubble's body, padding and time line; nothing
 * for a removed message). The newest rows that fill the screen by these heights are drawn first:
 * however their texts and pictures lay out, they fill it at least.
 */
const LEAST_HEIGHT: Readonly<Record<number, number>> = {
  [MessageKind.text]: 45,
  [MessageKind.document]: 60,
  [MessageKind.picture]: 220,
  [MessageKind.video]: 100,
  [MessageKind.audio]: 64,
  // A card whose text is none draws an empty bubble.
  [MessageKind.eventCard]: 28,
  [MessageKind.audioCallRecord]: 24,
  [MessageKind.videoCallRecord]: 24,
};

/** An event card that draws its lines (its text is a card): the amount and end lines at least. */
const CARD_LEAST_HEIGHT = 66;

function leastHeight(entry: ListEntry): number {
  if (entry.kind === 'day') return 32;
  const message = entry.message;
  if (!isShown(message)) return 0;
  if (message.chatType === MessageKind.eventCard && eventCardOf(message.message) !== null)
    return CARD_LEAST_HEIGHT;
  return LEAST_HEIGHT[message.chatType ?? 0] ?? 0;
}

/** The first of the newest rows of `entries` that fill `height` at least (by `leastHeight`). */
export function firstFilling(entries: readonly ListEntry[], height: number): number {
  let filled = 0;
  for (let index = entries.length - 1; index >= 0; index--) {
    filled += leastHeight(entries[index]!);
    if (filled >= height) return index;
  }
  return 0;
}

/** The chat header's least height (landscape phones; 56 upright, 64 on wide screens). */
const HEADER_LEAST = 48;

/**
 * What the rows drawn first fill: the room for rows in a list opened at its end, that is the window
 * below the header, less the space after the last message. The composer's room is not taken off
 * (it is not known before the first drawing), so this is more than the rows on the screen.
 */
function firstFill(): number {
  return typeof window === 'undefined'
    ? Number.POSITIVE_INFINITY
    : window.innerHeight - HEADER_LEAST - END_SPACE;
}

/** Where the whole list stood as it became virtual, for the virtual list to stand the same. */
interface Handover {
  atEnd: boolean;
  /** The first row on the screen (its entry's key), and how far its top is below the list's top. */
  key: string;
  offset: number;
}

/** Reads where the whole list's rows stand in `element`, the scrolling element. */
function handoverOf(element: HTMLElement | null, rows: HTMLElement | null, atEnd: boolean): Handover | null {
  if (element === null || rows === null) return null;
  if (atEnd) return { atEnd: true, key: '', offset: 0 };
  const top = element.getBoundingClientRect().top;
  for (const row of rows.children) {
    const box = row.getBoundingClientRect();
    if (box.bottom > top)
      return { atEnd: false, key: (row as HTMLElement).dataset['row'] ?? '', offset: box.top - top };
  }
  return null;
}

function DayLabel({ label, rowKey }: { label: string; rowKey: string }): ReactNode {
  return (
    <div className="qm-day" data-row={rowKey}>
      <span data-testid="chat-day-label" className="qm-day-label">
        {label}
      </span>
    </div>
  );
}

/** The key of the oldest message shown, null for none. */
function firstMessageKey(entries: readonly ListEntry[]): string | null {
  return entries.find((entry) => entry.kind === 'message')?.key ?? null;
}

/**
 * Whether `entries` only added rows above those shown before (an older page): the oldest message
 * changed and the one that was oldest is still listed.
 */
export function isPrepend(before: string | null, entries: readonly ListEntry[]): boolean {
  if (before === null) return false;
  const first = firstMessageKey(entries);
  return first !== null && first !== before && entries.some((entry) => entry.key === before);
}

const Spinner = (
  <div
    data-testid="chat-older-spinner"
    style={{
      position: 'absolute',
      top: 4,
      left: 0,
      right: 0,
      zIndex: 1,
      display: 'flex',
      justifyContent: 'center',
      pointerEvents: 'none',
    }}
  >
    <CircularProgress size={24} />
  </div>
);

/** One row of the list: a day label or a bubble. */
function drawEntry(
  entry: ListEntry,
  version: number,
  selected: readonly ChatList[],
  tiles: TileContext,
  currency: string,
): ReactElement {
  return entry.kind === 'day' ? (
    <DayLabel key={entry.key} label={entry.label} rowKey={entry.key} />
  ) : (
    <ChatTile
      key={entry.key}
      rowKey={entry.key}
      version={version}
      message={entry.message}
      peer={tiles.peer}
      me={tiles.me}
      isGroup={tiles.isGroup}
      isSelected={isSelected(selected, entry.message)}
      onTap={tiles.onTap}
      onLongPress={tiles.onLongPress}
      onInvitation={tiles.onInvitation}
      onPlayVideo={tiles.onPlayVideo}
      currency={currency}
    />
  );
}

export const MessageList = memo(function MessageList({
  messages,
  unsent = noneUnsent,
  version,
  paymentEnabled,
  selected,
  loadingOlder,
  tiles,
  currency = '₦',
  scrollRef,
}: MessageListProps): ReactNode {
  // `version` stands for the changes made in place.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const entries = useMemo(() => listEntries(messages, paymentEnabled), [messages, paymentEnabled, version]);
  // The newest row is always drawn: a message that comes in shows in the same drawing, rather than
  // a frame later once the list has scrolled to it.
  const newest = useMemo(() => (entries.length > 0 ? [entries.length - 1] : []), [entries.length]);
  const list = useRef<HTMLElement | null>(null);
  const plainRows = useRef<HTMLDivElement | null>(null);
  const virtualizer = useRef<VirtualizerHandle>(null);
  const virtual = useRef(false);
  const handover = useRef<Handover | null>(null);
  // The whole list first draws its newest rows, those that fill the screen; the older ones of the
  // page go in above once that drawing is on the screen, the list standing where it was.
  const [whole, setWhole] = useState(false);
  const heightBefore = useRef<number | null>(null);
  const shownFirst = useRef<string | null>(null);
  const shownLast = useRef<string | null>(null);
  const openedAtEnd = useRef(false);
  // Whether the list was scrolled to its end when last looked at (before this drawing).
  const atEnd = useRef(true);
  // A listener of the element's own rather than React's: the list scrolls to its end as it opens,
  // in the frame that first shows it, and every scroll after that goes through it too.
  const onScroll = useCallback(() => {
    const element = list.current;
    if (element === null) return;
    atEnd.current = element.scrollTop + element.clientHeight >= element.scrollHeight - END_SPACE - 2;
  }, []);
  const attach = useCallback(
    (element: HTMLElement | null) => {
      list.current?.removeEventListener('scroll', onScroll);
      list.current = element;
      element?.addEventListener('scroll', onScroll, { passive: true });
      scrollRef(element);
    },
    [scrollRef, onScroll],
  );
  // Read while drawing: the change that this drawing shows is an older page going in above, or the
  // first messages going into the empty list. Either way the list keeps its place from its end: the
  // first page is drawn from its newest message up, rather than from its top and then scrolled.
  // eslint-disable-next-line react-hooks/refs
  const opening = !openedAtEnd.current && entries.length > 0;
  // eslint-disable-next-line react-hooks/refs
  const shift = opening || isPrepend(shownFirst.current, entries);
  // The whole list becomes virtual, once, as it needs more rows. Where its rows stood is read from
  // the rows still drawn, while drawing on purpose: the drawing that follows replaces them.
  /* eslint-disable react-hooks/refs */
  if (!virtual.current && (loadingOlder || entries.length > PLAIN_ROWS)) {
    virtual.current = true;
    handover.current = handoverOf(list.current, plainRows.current, atEnd.current);
  }
  const isVirtual = virtual.current;
  /* eslint-enable react-hooks/refs */
  const start = whole || isVirtual ? 0 : firstFilling(entries, firstFill());
  const shown = start === 0 ? entries : entries.slice(start);
  const partial = start > 0;
  useEffect(() => {
    if (!partial) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const drawWhole = (): void => {
      heightBefore.current = list.current?.scrollHeight ?? null;
      setWhole(true);
    };
    // Once the frame that shows the newest rows is drawn, and the page is idle (at most 200 ms on).
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(drawWhole, { timeout: 200 });
      else timer = setTimeout(drawWhole, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [partial]);
  useLayoutEffect(() => {
    const lastKey = entries.length > 0 ? entries[entries.length - 1]!.key : null;
    const appended = shownLast.current !== null && lastKey !== shownLast.current;
    shownFirst.current = firstMessageKey(entries);
    shownLast.current = lastKey;
    const element = list.current;
    const changedOver = handover.current;
    handover.current = null;
    if (!virtual.current) {
      const grownFrom = heightBefore.current;
      heightBefore.current = null;
      // The conversation opens at its end, and stays there as messages come while it is. Rows
      // going in above leave the rows on the screen where they were.
      if (element !== null && entries.length > 0) {
        if (!openedAtEnd.current || ((appended || grownFrom !== null) && atEnd.current))
          element.scrollTop = element.scrollHeight;
        else if (grownFrom !== null) element.scrollTop += element.scrollHeight - grownFrom;
      }
      if (entries.length > 0) openedAtEnd.current = true;
      return;
    }
    if (!openedAtEnd.current && entries.length > 0) {
      // The conversation opens at its newest message.
      openedAtEnd.current = true;
      virtualizer.current?.scrollToIndex(entries.length - 1, { align: 'end' });
    } else if (changedOver !== null && (changedOver.atEnd || (appended && atEnd.current))) {
      virtualizer.current?.scrollToIndex(entries.length - 1, { align: 'end' });
    } else if (changedOver !== null) {
      // At the very top (where an older page is asked for) the virtual list stands as the whole
      // one did from its first drawing on; anywhere else it is moved to the same row.
      const index = entries.findIndex((entry) => entry.key === changedOver.key);
      if (index > 0 || (index === 0 && changedOver.offset !== 0))
        virtualizer.current?.scrollToIndex(index, { align: 'start', offset: -changedOver.offset });
    } else if (appended && atEnd.current) {
      // A new message while the newest was in view: it shows at once, rather than only when the
      // screen's own scroll to the end comes a moment later.
      virtualizer.current?.scrollToIndex(entries.length - 1, { align: 'end' });
    }
  }, [entries, isVirtual, whole]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {loadingOlder && Spinner}
      <div
        ref={attach}
        data-testid="chat-messages"
        // The list keeps its place itself when an older page comes (above).
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowAnchor: 'none' }}
      >
        {isVirtual ? (
          <Virtualizer
            ref={virtualizer}
            data={entries}
            // The place kept from the end (above) is read from refs while drawing, on purpose.
            // eslint-disable-next-line react-hooks/refs
            shift={shift}
            itemSize={ROW_ESTIMATE}
            keepMounted={newest}
          >
            {(entry: ListEntry) => drawEntry(entry, version, selected, tiles, currency)}
          </Virtualizer>
        ) : (
          <div ref={plainRows}>
            {shown.map((entry) => drawEntry(entry, version, selected, tiles, currency))}
          </div>
        )}
        <UnsentRows messages={unsent} />
        <div style={{ height: END_SPACE }} />
      </div>
    </div>
  );
});
