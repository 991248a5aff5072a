import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Chat, dayText, previewText } from '../../components/Chat';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { RecentChats } from '../../records/RecentChats';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pageRoute, toasts } from '../../toolkit';
import { createTestContext, mountState, type TestContext } from '../../toolkit/testing';
import { chatRouteArguments, OPEN_WAIT_MS, PRESS_MS } from '../chat/chatRoutes';
import { DashboardState, otherPartyId, rowsOfKind, searchRows, type DashboardProps } from './Dashboard';

// The dashboard's state without its view: the recent chats, the tiles' roads, the search and the
// invitation links, against a scripted REST client.

type Json = Record<string, unknown>;

/**
 * Id 1 is also the default `receiver_id` of `row`, so a default row reads as a message sent to
 * this user.
 */
const AMARA = { id: 1, first_name: 'Amara', last_name: 'Okafor', api_token: 'token-amara' };

/**
 * A recent-chat record in wire form: a one-to-one message from user 3 to user 1. The given fields
 * are spread last, so they replace the defaults, and a bad value can be put in on purpose.
 */
function row(fields: Partial<Json>): Json {
  return {
    chat_id: 1,
    sender_id: 3,
    receiver_id: 1,
    message: 'Hello%20there',
    receiver_type: 1,
    chat_type: 1,
    is_read: 0,
    created_at: '2024-01-16 18:02:11',
    username: 'Chidi Eze',
    profile: null,
    unread_count: 0,
    ...fields,
  };
}

/**
 * One row per case: 1 and 3 are one-to-one, received and sent; 2 is a group; 4 has a receiver type
 * that belongs to neither tab; 5 has no name. Tests pick tiles by position, so index 1 is the
 * group and index 2 is the chat with user 4. Reordering the rows breaks them.
 */
const ROWS: Json[] = [
  row({ chat_id: 1, username: 'Anna Bello' }),
  row({ chat_id: 2, receiver_type: 2, receiver_id: 7, username: 'Joanne Fans' }),
  row({ chat_id: 3, sender_id: 1, receiver_id: 4, username: 'Chidi Eze' }),
  row({ chat_id: 4, receiver_type: 3, username: 'Annex' }),
  row({ chat_id: 5, username: null }),
];

let fake: FakePlatform;
let context: TestContext;
let requests: { endpoint: string; body: Json }[];
/**
 * Keyed by endpoint. The values are functions, so a reply is made when the call comes and a test
 * can put in one that never resolves.
 */
let replies: Map<string, () => Promise<ReplyEnvelope | null>>;

function reply(data: unknown, status = 200, msg = 'ok'): () => Promise<ReplyEnvelope | null> {
  return async () => ({ status, msg, data });
}

/**
 * Lets chained promises finish: ten microtask turns, then one real timer turn for work queued
 * behind them. `act` covers the state updates made meanwhile. The timer must be real, so fake
 * timers that replace `setTimeout` would hang it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The user goes into the store before the state is mounted, because set-up reads it at once.
 * Passing null for `me` leaves nothing stored, which gives a dashboard that does not know its
 * user.
 */
async function mount(props: DashboardProps = {}, me: Json | null = AMARA): Promise<DashboardState> {
  if (me !== null) await fake.secureStore.set('user_details', JSON.stringify(me));
  const state = mountState(new DashboardState(), props, context);
  await settle();
  return state;
}

beforeEach(async () => {
  // The toast log is shared by the whole module, so it is emptied here or a message from an
  // earlier test would show up in the next.
  toasts.dismiss();
  toasts.log.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  await fake.secureStore.set('api_token', 'token-amara');
  context = createTestContext();
  // A bottom route, so the history starts at length 1: a length of 2 in a test means one screen
  // was opened, and a pop has something to return to.
  void context.navigator.push(pageRoute(() => null));
  requests = [];
  replies = new Map([['recent-chat-list', reply(ROWS)]]);
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _context, _headers, body) => {
    requests.push({ endpoint, body });
    // The script is looked up after the request is logged, so an endpoint without one still shows
    // in `requests` and gets a 404.
    return (replies.get(endpoint) ?? reply(null, 404, 'Unknown'))();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Reads `requests` when called, since `beforeEach` replaces the array for each test.
 */
const endpoints = () => requests.map((r) => r.endpoint);
const lastToast = () => toasts.log.at(-1);

describe('the recent chats', () => {
  it('loads them at set-up with the token alone, and sends nothing else without a link', async () => {
    const state = await mount();
    expect(requests).toEqual([{ endpoint: 'recent-chat-list', body: { api_token: 'token-amara' } }]);
    expect(state.recentChats.map((r) => r.chatId)).toEqual([1, 2, 3, 4, 5]);
    expect(state.isLoading).toBe(false);
    expect(state.me?.id).toBe(1);
  });

  // The first load succeeds with five rows and only the second fails, so the test can tell kept
  // rows from rows never loaded. One unreadable row fails the whole list; it is not merely
  // skipped.
  it.each([
    ['another status', reply(null, 500, 'Down')],
    ['no reply', async () => null],
    ['data that is not a list', reply({ rows: [] })],
    ['a row that does not read', reply([row({ chat_id: 'x' })])],
  ])('keeps its rows and clears the overlay on %s', async (_name, failure) => {
    const state = await mount();
    replies.set('recent-chat-list', failure);
    await state.getRecentChat();
    expect(state.recentChats).toHaveLength(5);
    expect(state.isLoading).toBe(false);
    expect(toasts.log).toHaveLength(0);
  });

  it('splits the rows by receiver type, in order; other types show in neither tab', () => {
    const rows = ROWS.map((r) => RecentChats.fromJson(r));
    expect(rowsOfKind(rows, 1).map((r) => r.chatId)).toEqual([1, 3, 5]);
    expect(rowsOfKind(rows, 2).map((r) => r.chatId)).toEqual([2]);
  });

  // With user 1 signed in, a row from 1 to 4 gives 4, and a row from 3 to 1 gives 3.
  it('opens the other party: the receiver when the user sent the row, else the sender', () => {
    expect(otherPartyId(RecentChats.fromJson(row({ sender_id: 1, receiver_id: 4 })), 1)).toBe(4);
    expect(otherPartyId(RecentChats.fromJson(row({ sender_id: 3, receiver_id: 1 })), 1)).toBe(3);
  });
});

describe('the tiles', () => {
  it('a chat tile asks for the newest page, then opens the one-to-one chat and reloads once when it closes', async () => {
    const state = await mount();
    // Index 2 is chat 3, sent by user 1 to user 4, so the peer is 4. The row's whole username
    // becomes the peer's first name.
    state.openUserChat(state.recentChats[2]!);
    // The page is asked for before the screen goes in.
    expect(chatRouteArguments(context.navigator.currentRoute)).toBeNull();
    await settle();
    const peer = chatRouteArguments(context.navigator.currentRoute);
    expect(peer).toMatchObject({ kind: 'user', user: { id: 4, firstName: 'Chidi Eze', profile: null } });
    expect(requests.slice(1)).toEqual([
      {
        endpoint: 'chat-list',
        body: {
          api_token: 'token-amara',
          receiver_type: 1,
          receiver_id: 4,
          page: 0,
          limit: 20,
          app_version: expect.any(String) as unknown,
        },
      },
    ]);
    // Closing the chat resolves the promise that `openUserChat` handed to `reloadAfter`, and that
    // sends the second list request.
    context.navigator.pop();
    await settle();
    expect(endpoints()).toEqual(['recent-chat-list', 'chat-list', 'recent-chat-list']);
  });

  it("a tile's press asks for its page ahead: the tap that follows takes it, a later tap or another tile asks again", async () => {
    const state = await mount();
    const pages = () => requests.filter((r) => r.endpoint === 'chat-list').map((r) => r.body['receiver_id']);
    const chidi = state.recentChats[2]!;
    state.pressChat(chidi, false);
    // A second press while the first page is still held sends nothing, hence a single 4 below.
    state.pressChat(chidi, false);
    await settle();
    expect(pages()).toEqual([4]);
    state.openUserChat(chidi);
    await settle();
    expect(chatRouteArguments(context.navigator.currentRoute)).toMatchObject({
      kind: 'user',
      user: { id: 4 },
    });
    // Taken by the screen's tap: the next tap asks again, as does a tap long after its press.
    expect(pages()).toEqual([4]);
    context.navigator.pop();
    // Only `Date` is faked: the age of a press can be moved on by hand while `setTimeout` goes on
    // running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      state.pressChat(chidi, false);
      vi.setSystemTime(Date.now() + PRESS_MS + 1);
      state.openUserChat(chidi);
      // A press of one tile leaves another tile's tap to ask for its own.
      state.pressChat(state.recentChats[1]!, true);
      state.openUserChat(chidi);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    // In order: the first press, whose page the first tap used; the second press; the tap that
    // came too long after it; the press of the group tile, receiver 7; and the last tap on user 4,
    // which cannot use the group's page.
    expect(pages()).toEqual([4, 4, 4, 7, 4]);
  });

  it('a tile reports a press of the main button or a finger, not of another button', () => {
    const onPress = vi.fn();
    render(<Chat message={RecentChats.fromJson(row({}))} onTap={() => {}} onPress={onPress} />);
    const tile = screen.getByTestId('chat-tile');
    fireEvent.pointerDown(tile, { isPrimary: true, button: 2 });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.pointerDown(tile, { isPrimary: true, button: 0, pointerType: 'touch' });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a chat whose newest page is slow to come opens without it after a blink', async () => {
    // A promise that never settles, so only the time limit can open the chat.
    replies.set('chat-list', () => new Promise<never>(() => undefined));
    const state = await mount();
    state.openUserChat(state.recentChats[2]!);
    // Checks 50 ms before the limit and then 50 ms after it, which leaves room for timer drift on
    // both sides.
    await new Promise((resolve) => setTimeout(resolve, OPEN_WAIT_MS - 50));
    expect(chatRouteArguments(context.navigator.currentRoute)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(chatRouteArguments(context.navigator.currentRoute)).toMatchObject({ kind: 'user' });
  });

  it('a group tile asks for the group page, then opens the group chat by the row receiver', async () => {
    const state = await mount();
    state.openGroupChat(state.recentChats[1]!);
    await settle();
    expect(chatRouteArguments(context.navigator.currentRoute)).toMatchObject({
      kind: 'group',
      group: { groupId: 7, groupName: 'Joanne Fans' },
    });
    expect(requests.at(-1)?.body).toMatchObject({ receiver_type: 2, receiver_id: 7, page: 0 });
  });

  it('a chat tile tapped before the signed-in user is read opens nothing', async () => {
    // With no stored user `me` stays null, so the other party cannot be worked out and the tap has
    // no peer to open.
    const state = await mount({}, null);
    const routes = context.navigator.history.length;
    expect(() => state.openUserChat(state.recentChats[0]!)).not.toThrow();
    expect(context.navigator.history).toHaveLength(routes);
  });

  it('the new-chat button opens the contact list and reloads when it closes', async () => {
    const state = await mount();
    state.openContacts();
    expect(context.navigator.history).toHaveLength(2);
    context.navigator.pop();
    await settle();
    expect(endpoints()).toEqual(['recent-chat-list', 'recent-chat-list']);
  });

  // Kind 1 is percent-decoded, and text that cannot be decoded, such as "100%", is shown as it is.
  // Kinds 0 and null show the raw text; 3 and 9 show "Media" in place of the message.
  it.each([
    [1, 'Hello%20there', 'Hello there'],
    [1, '100%', '100%'],
    [3, 'photo.png', 'Media'],
    [9, 'x', 'Media'],
    [0, 'Hello%20there', 'Hello%20there'],
    [null, 'Hello%20there', 'Hello%20there'],
  ])('kind %s with %s previews %s', (chatType, message, expected) => {
    expect(previewText({ chatType, message })).toBe(expected);
  });

  it('shows the day label and the unread count only when it is not 0', () => {
    // The current time is passed in, so the label does not depend on the day the test runs. Month
    // 0 is January.
    const now = new Date(2024, 0, 16, 20, 0, 0);
    expect(dayText('2024-01-16 18:02:11', now)).toBe('Today ');
    expect(dayText('not a time', now)).toBe('');
    const { rerender } = render(
      <Chat message={RecentChats.fromJson(row({ unread_count: 12 }))} onTap={() => {}} />,
    );
    expect(screen.getByTestId('chat-tile-unread')).toHaveTextContent('12');
    expect(screen.getByTestId('chat-tile-preview')).toHaveTextContent('Hello there');
    rerender(<Chat message={RecentChats.fromJson(row({ unread_count: 0 }))} onTap={() => {}} />);
    expect(screen.queryByTestId('chat-tile-unread')).toBeNull();
  });
});

describe('the search', () => {
  // "ann" also finds chats 2 and 4, because the search ignores the receiver type; the split into
  // tabs comes after it. "hello" finds nothing although the messages contain it, since only names
  // are searched.
  it('finds names holding the text in any case; a null name counts as "null"', () => {
    const rows = ROWS.map((r) => RecentChats.fromJson(r));
    expect(searchRows(rows, 'ann').map((r) => r.username)).toEqual(['Anna Bello', 'Joanne Fans', 'Annex']);
    expect(searchRows(rows, 'NUL').map((r) => r.chatId)).toEqual([5]);
    expect(searchRows(rows, '')).toHaveLength(5);
    expect(searchRows(rows, 'hello')).toEqual([]);
  });

  // Results are worked out only in `filterList`. The reload swaps `recentChats` for chat 9 but
  // leaves the old result, chat 3, until the text changes again.
  it('starts empty, keeps text and results across close and reopen, and a reload does not change them', async () => {
    const state = await mount();
    state.startSearch();
    expect(state.searchResults).toEqual([]);
    state.filterList('chidi');
    state.stopSearch();
    state.startSearch();
    expect(state.searchResults.map((r) => r.chatId)).toEqual([3]);
    replies.set('recent-chat-list', reply([row({ chat_id: 9, username: 'Chidi again' })]));
    await state.getRecentChat();
    expect(state.searchResults.map((r) => r.chatId)).toEqual([3]);
    state.filterList('');
    expect(state.searchResults.map((r) => r.chatId)).toEqual([9]);
  });
});

const GROUP = {
  group_id: 4,
  group_name: 'saturday football',
  group_profile: null,
  created_by: 5,
  group_member_list: [
    { user_id: 5, first_name: 'tunde', profile: null, is_admin: 1 },
    { user_id: 3, first_name: 'chidi', profile: null, is_admin: 0 },
  ],
};

describe('a group invitation', () => {
  it('fetches the group, offers the sheet, and "Join Group" closes it, joins and opens the chat', async () => {
    replies.set('get-group-details', reply(GROUP));
    replies.set('join-group-members', reply(null));
    const state = await mount({ groupId: '4' });
    expect(requests[1]).toEqual({
      endpoint: 'get-group-details',
      body: { api_token: 'token-amara', group_id: '4' },
    });
    expect(state.groupData?.groupName).toBe('saturday football');
    expect(context.navigator.currentRoute?.kind).toBe('sheet');
    // Stands for the "Join Group" button, which pops the sheet with true; `joinGroup` runs on no
    // other result.
    context.navigator.pop(true);
    await settle();
    expect(requests.at(-1)).toEqual({
      endpoint: 'join-group-members',
      body: { api_token: 'token-amara', group_id: '4' },
    });
    // The join reply carries no data, so the chat's id and name come from the group details
    // fetched earlier. The id is the number 4 here, while the requests send the link's text "4".
    expect(chatRouteArguments(context.navigator.currentRoute)).toMatchObject({
      kind: 'group',
      group: { groupId: 4, groupName: 'saturday football' },
    });
    // Nothing is reloaded when that chat closes.
    context.navigator.pop();
    await settle();
    expect(endpoints().filter((e) => e === 'recent-chat-list')).toHaveLength(1);
  });

  it('"Cancel" (or a tap outside) sends nothing', async () => {
    replies.set('get-group-details', reply(GROUP));
    await mount({ groupId: '4' });
    // A pop without a value gives undefined, which fails the `joined === true` test just as the
    // false from "Cancel" does.
    context.navigator.pop();
    await settle();
    expect(endpoints()).not.toContain('join-group-members');
    expect(context.navigator.history).toHaveLength(1);
  });

  it('offline: the toast without a full stop and no request', async () => {
    // The connectivity check comes before the overlay is switched on, so this early return has no
    // overlay to clear.
    fake.connectivity.setOnline(false);
    const state = await mount({ groupId: '4' });
    expect(endpoints()).not.toContain('get-group-details');
    expect(lastToast()).toBe('Please check your internet connection');
    expect(state.isLoading).toBe(false);
  });

  it('another status shows its message', async () => {
    replies.set('get-group-details', reply(null, 404, 'Group not found.'));
    const state = await mount({ groupId: '42' });
    expect(lastToast()).toBe('Group not found.');
    expect(state.isLoading).toBe(false);
    expect(context.navigator.history).toHaveLength(1);
  });
});

describe('an event invitation', () => {
  it('fetches the personal event and opens its page', async () => {
    replies.set('get-group-event-details', reply({ usr_event_id: 1, usr_event_name: 'Clean-up' }));
    // `eventUserId` only has to be present: it is not part of the request body checked below.
    const state = await mount({ groupEventId: '1', eventUserId: '1' });
    expect(requests.find((r) => r.endpoint === 'get-group-event-details')?.body).toEqual({
      api_token: 'token-amara',
      group_id: '',
      event_for: 'user',
      group_event_id: '1',
    });
    expect(context.navigator.history).toHaveLength(2);
    expect(state.isLoading).toBe(false);
  });

  // Set-up asks for the event only when both ids are non-null, so either half of a link alone
  // leaves just the list request.
  it.each([
    { groupEventId: '1', eventUserId: null },
    { groupEventId: null, eventUserId: '1' },
  ])('sends nothing without both ids: %o', async (props) => {
    await mount(props);
    expect(endpoints()).toEqual(['recent-chat-list']);
  });

  it('another status shows its message', async () => {
    replies.set('get-group-event-details', reply(null, 404, 'Event not found.'));
    await mount({ groupEventId: '9', eventUserId: '1' });
    expect(lastToast()).toBe('Event not found.');
    expect(context.navigator.history).toHaveLength(1);
  });
});
