/*
 * Exercises the chat screen's state without drawing it: the state is mounted on a test context,
 * server events come from a fake socket, and a scripted REST client records its requests. Fake
 * timers keep delays back, so a test lets promises run with `settle` and moves the clock itself.
 * Replies are either given at once from `pages` or parked in `held` until a test answers them,
 * which makes it possible to place an event between a request and its reply. Later groups use the
 * selection, forwarding and composer methods the same way and check the frames sent, the toasts
 * and the routes.
 */
import type { ReactElement } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appConfig } from '../../config/AppConfig';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { ServiceSettings } from '../../services/ServiceSettings';
import { GroupList, UserList } from '../../records/ContactUser';
import { ChatList, MessageKind } from '../../records/Message';
import {
  createFakePlatform,
  installPlatform,
  pickedFile,
  resetPlatform,
  type FakeChatConnection,
  type FakePlatform,
} from '../../platform';
import { pageRoute, dialogRoute, toasts, type BuildContext } from '../../toolkit';
import { ChatPeer } from '../../records/ChatPeer';
import { createTestContext, mountState, type TestContext } from '../../toolkit/testing';
import { inShownOrder } from './chatMessages';
import { ChatPageState, type ChatPageProps } from './ChatPageState';
import { askFirstPage, FIRST_PAGE_FRESH_MS } from './firstPage';
import { forwardPicker, type ForwardSend } from './forwardPicker';
import { contactListsSendMsgRoute } from './ContactListsSendMsg';
import { FullScreenImagePage } from './FullScreenImage';

// The chat screen's state without its view, against the fake chat connection and a scripted REST client.

const AMARA = { id: 1, first_name: 'Amara', last_name: 'Okafor', api_token: 'token-amara', extra: true };

type Json = Record<string, unknown>;

/**
 * One call to the REST client. `body` serves comparisons by value; `text` also fixes the order of
 * the keys.
 */
interface ApiRequest {
  endpoint: string;
  headers: Record<string, string>;
  body: Json;
  /** The body as the client would send it. */
  text: string;
}

/** A "chat-list" reply that the test hands out when it likes. */
interface HeldReply {
  body: Json;
  answer(reply: ReplyEnvelope | null): Promise<void>;
}

let fake: FakePlatform;
let context: TestContext;
let requests: ApiRequest[];
/**
 * Requests for a page that have not been answered yet, in the order they were made; `held[0]` is
 * the oldest since `holdPages` was switched on.
 */
let held: HeldReply[];
/**
 * Read at the time of a request, so a test can load its first page normally and park the later
 * ones.
 */
let holdPages: boolean;
/**
 * Replies by "receiver type:receiver id:page", for example "1:3:0" for the first page of the chat
 * with user 3. A key that is not set yields an empty page.
 */
let pages: Map<string, Json[]>;
let dashboardReply: ReplyEnvelope | null;
let deleteReply: ReplyEnvelope | null;
let log: MockInstance<typeof console.log>;

/**
 * A message record as the server sends it. The time follows the id, so id 5 is sent at 10:00:05
 * and ids up to 59 give valid, rising times; `run` builds its own times for longer lists.
 */
function message(
  chatId: number | null,
  senderId: number,
  receiverId: number,
  receiverType: number | null,
  text = `message ${chatId}`,
  createdAt = `2024-02-01 10:00:${String(chatId ?? 0).padStart(2, '0')}`,
): Json {
  return {
    chat_id: chatId,
    sender_id: senderId,
    receiver_id: receiverId,
    receiver_type: receiverType,
    chat_type: 1,
    message: encodeURI(text),
    created_at: createdAt,
    is_read: 0,
    is_deleted: 'false',
    sender_name: 'Someone',
    is_reply: 0,
    replay_chat_id: 0,
    is_forward: 0,
  };
}

/**
 * `extra` lands beside the list in `data`, which is where a group's members arrive.
 */
function pageReply(list: Json[], extra: Json = {}): ReplyEnvelope {
  return { status: 200, msg: 'Chat list', data: { chat_list: list, ...extra } };
}

/** Lets every pending promise of the state run (the fake timers keep the delays back). */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs promise callbacks and timers that are already due, but leaves real
  // delays such as the scroll to the bottom waiting.
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets the screen's first frame be drawn, and what waits for it run. */
async function drawn(): Promise<void> {
  await vi.advanceTimersByTimeAsync(300);
}

beforeEach(() => {
  // Installed before a state is mounted, so that the timers of its set-up are already under the
  // test's control.
  vi.useFakeTimers();
  toasts.dismiss();
  // The toast log is shared by the whole module; emptying the array in place keeps the reference
  // the tests read.
  toasts.log.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  context = createTestContext();
  // Gives the navigator a base page. Tests that end with a history of length 1 mean that no loader
  // or dialog has been left on top of it.
  void context.navigator.push(pageRoute(() => null));
  requests = [];
  deleteReply = { status: 200, msg: 'Deleted', data: null };
  held = [];
  holdPages = false;
  pages = new Map();
  dashboardReply = {
    status: 200,
    msg: 'Member dashboard',
    data: { id: 3, first_name: 'Chidi', is_block: false },
  };
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _context, headers, body) => {
    // Recorded before a reply is chosen, so requests that are parked or refused count as well. The
    // body is turned into text at once, which keeps it as it was at the time of the call.
    requests.push({ endpoint, headers, body, text: JSON.stringify(body) });
    if (endpoint === 'get-member-dashboard') return dashboardReply;
    if (endpoint === 'delete-chat-message') return deleteReply;
    if (endpoint !== 'chat-list') return { status: 404, msg: 'Unknown', data: null };
    if (holdPages) {
      // The promise stays open until the test calls `answer`, which resolves it and then settles,
      // so the state has handled the reply by the time `answer` returns.
      return new Promise<ReplyEnvelope | null>((resolve) => {
        held.push({
          body,
          answer: async (reply) => {
            resolve(reply);
            await settle();
          },
        });
      });
    }
    const key = `${String(body['receiver_type'])}:${String(body['receiver_id'])}:${String(body['page'])}`;
    return pageReply(pages.get(key) ?? []);
  });
});

afterEach(() => {
  // The real clock comes back first; a fake one left in place would reach into the next test
  // file's timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
  log.mockRestore();
});

/**
 * Functions and not constants, so that a test gets a peer of its own and cannot pass a changed
 * record on to the next one.
 */
const CHIDI = (): ChatPeer => ChatPeer.user(new UserList({ id: 3, firstName: 'Chidi' }));
const GROUP = (group = new GroupList({ groupId: 1, groupName: 'Lekki Residents' })): ChatPeer =>
  ChatPeer.group(group);

interface MountOptions {
  /** Chidi (user 3) unless given. */
  peer?: ChatPeer | null;
  me?: Json | null;
  paymentEnabled?: string | null;
  sendTimeoutMs?: number;
}

/**
 * Fills the stores first, because set-up reads them, then mounts the state and returns its
 * connection. It does not settle or connect: the caller decides when the first page comes in and
 * when the socket goes up.
 */
async function mount(
  options: MountOptions = {},
): Promise<{ state: ChatPageState; socket: FakeChatConnection }> {
  // Left out, the account is Amara's; an explicit null means that no account is written, which
  // also leaves alone one that the test has stored itself.
  const me = options.me === undefined ? AMARA : options.me;
  await fake.secureStore.set('api_token', 'token-amara');
  if (me !== null) await fake.secureStore.set('user_details', JSON.stringify(me));
  // Both undefined and null leave the switch unwritten; an empty string is still stored.
  if (options.paymentEnabled !== undefined && options.paymentEnabled !== null)
    await fake.preferences.set('paymentEnabled', options.paymentEnabled);
  const props: ChatPageProps = {
    peer: options.peer === undefined ? CHIDI() : options.peer,
    ...(options.sendTimeoutMs === undefined ? {} : { sendTimeoutMs: options.sendTimeoutMs }),
  };
  const state = mountState(new ChatPageState(), props, context);
  // Some tests mount two states in a row, so the latest connection is the one that belongs to this
  // state.
  const socket = fake.chatSocket.last!;
  return { state, socket };
}

/** The key of the pages of the chat with `peer` in `pages`: receiver type, chat id, page. */
function pageKey(peer: ChatPeer, page: number): string {
  // User 3 and page 0 give "1:3:0"; group 1 and page 0 give "2:1:0".
  return peer.kind === 'group' ? `2:${peer.group.groupId}:${page}` : `1:${peer.user.id}:${page}`;
}

/** Mounted, connected, with the first page (of `list`) shown. */
async function connected(
  options: MountOptions & { list?: Json[] } = {},
): Promise<{ state: ChatPageState; socket: FakeChatConnection }> {
  const peer = options.peer === undefined ? CHIDI() : options.peer;
  if (peer !== null) pages.set(pageKey(peer, 0), options.list ?? []);
  const mounted = await mount(options);
  await settle();
  // Connecting asks for page 0 a second time, to catch what came in since set-up. This is why
  // tests that start here find `[0, 0]` ahead of their own requests.
  mounted.socket.serverConnect('socket-a');
  await settle();
  return mounted;
}

/** The ids of the loaded messages, in the order shown (by time). */
function shownIds(state: ChatPageState): (number | null)[] {
  // `state.messages` is not kept in the order of display, so the ids are read after the same
  // sorting that the screen uses.
  return inShownOrder(state.messages).map((m) => m.chatId);
}

/** `count` messages from Chidi to Amara, ids `from` to `from + count - 1`, newest first (as a page). */
function run(from: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    // Counts down from the newest: `run(46, 20)` starts at 46 + 20 - 1 = 65 and ends at 46. The
    // next line splits the id into minutes and seconds, so id 65 becomes 11:01:05.
    const id = from + count - 1 - i;
    const at = `${String(Math.floor(id / 60)).padStart(2, '0')}:${String(id % 60).padStart(2, '0')}`;
    return message(id, 3, 1, 1, `message ${id}`, `2024-02-01 11:${at}`);
  });
}

/**
 * The pages asked for so far, oldest request first; dashboard and delete calls are left out.
 */
function chatListBodies(): Json[] {
  return requests.filter((r) => r.endpoint === 'chat-list').map((r) => r.body);
}

/**
 * The fields in the order of their declaration. An undefined value means that the table checks the
 * name and place only, as for controllers and renderers, which are objects made afresh.
 */
const FIELD_TABLE: [string, unknown][] = [
  ['peer', null],
  ['isLoading', false],
  ['isLoadingOlder', false],
  ['isVideoCall', false],
  ['isMuted', false],
  ['isSpeakerOn', false],
  ['isSelecting', false],
  ['isRecording', false],
  ['isEmojiVisible', false],
  ['paymentEnabled', true],
  ['replyTo', null],
  ['selectedMessages', []],
  ['messageController', undefined],
  ['scrollController', undefined],
  ['messages', []],
  ['peerData', null],
  ['nextPage', 0],
  ['me', null],
  ['localRenderer', undefined],
  ['remoteRenderer', undefined],
  ['connectionConstraints', { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] }],
  ['sdpConstraints', { mandatory: { OfferToReceiveAudio: true, OfferToReceiveVideo: true }, optional: [] }],
  ['iceConfiguration', undefined],
  ['menuItems', ['Create Event']],
  [
    'videoConstraints',
    {
      minWidth: 1280,
      minHeight: 720,
      maxWidth: 1920,
      maxHeight: 1080,
      minFrameRate: '30',
      maxFramRate: '70',
    },
  ],
  ['socket', null],
  ['localStream', null],
  ['remoteStream', null],
  ['onlineUsers', []],
  ['peerSocketId', null],
  ['peerConnections', new Map()],
  ['incomingOffer', null],
  ['pendingCandidates', new Map()],
  ['callStart', null],
  ['recordSeconds', 0],
  ['recordTimer', null],
  ['recorder', undefined],
];

describe('the state', () => {
  it('declares the whole field set in order, with its initial values', () => {
    const state = new ChatPageState();
    const names = FIELD_TABLE.map(([name]) => name);
    // Own string keys come in the order in which they were created, so the filtered list shows the
    // order of declaration. Fields that the table does not name are filtered out and may be added
    // freely.
    expect(Object.keys(state).filter((key) => names.includes(key))).toEqual(names);
    for (const [name, initial] of FIELD_TABLE) {
      if (initial !== undefined) expect((state as unknown as Json)[name], name).toEqual(initial);
    }
    // The peer's fields derive from the one peer.
    expect([state.isGroup, state.peerUser, state.peerGroup, state.chatId]).toEqual([false, null, null, null]);
    expect(state.messageController.text).toBe('');
    expect(state.iceConfiguration).toEqual({ iceServers: [{ url: `stun:${appConfig().stunHost}:19302` }] });
  });
});

describe('set-up', () => {
  it('shows the overlay, connects and registers the handlers in order', async () => {
    const { state, socket } = await mount();
    expect(state.isLoading).toBe(true);
    expect(socket.origin).toBe(appConfig().chatOrigin);
    expect(state.socket).toBe(socket);
    // The list counts registrations and not distinct names, which is why "disconnect" stands in it
    // twice.
    expect(socket.listenedEvents).toEqual([
      'connect',
      'add-users',
      'receive_message',
      'is-read-messages',
      'call-offer-made',
      'call-answer-made',
      'call-end',
      'call-candidate',
      'disconnect',
      'disconnect',
      'remove-user',
    ]);
    // Set-up must open a single connection; a second one would deliver the server's events twice.
    expect(fake.chatSocket.connections).toHaveLength(1);
  });

  it("reads the peer, the signed-in user and the payment switch, then the peer's dashboard", async () => {
    const peer = CHIDI();
    const { state } = await mount({ peer, paymentEnabled: 'false' });
    // The peer comes from the props, so it is checked before anything has settled; the user and
    // the payment switch come from storage and follow below.
    expect(state.peer).toBe(peer);
    expect(state.isGroup).toBe(false);
    expect(state.peerUser).toBe(peer.kind === 'user' ? peer.user : undefined);
    expect(state.peerGroup).toBeNull();
    await settle();
    expect(state.me).toMatchObject({ id: 1, firstName: 'Amara', apiToken: 'token-amara' });
    expect(state.paymentEnabled).toBe(false);
    // The dashboard only once the screen has been drawn.
    expect(requests.map((r) => r.endpoint)).not.toContain('get-member-dashboard');
    await drawn();
    const dashboard = requests.find((r) => r.endpoint === 'get-member-dashboard')!;
    // Compared as text, so the order of the two keys and the absence of others are fixed too.
    expect(dashboard.text).toBe('{"api_token":"token-amara","member_id":3}');
    expect(dashboard.headers).toEqual({ 'content-type': 'application/json' });
    expect(state.peerData).toMatchObject({ id: 3, isBlock: false });
  });

  // A switch that was never stored counts as on. A stored one must be exactly "true": neither
  // other capitals nor an empty string will do.
  it.each([
    [null, true],
    ['true', true],
    ['TRUE', false],
    ['', false],
  ])('payment switch stored as %j: paymentEnabled %s', async (stored, expected) => {
    const { state } = await mount({ paymentEnabled: stored });
    await settle();
    expect(state.paymentEnabled).toBe(expected);
  });

  it.each([
    [null, '₦'],
    ['$', '$'],
  ])(
    'currency sign stored as %j: the event cards show %s, read once for the whole screen',
    async (stored, sign) => {
      if (stored !== null) await fake.preferences.set('currentCurrency', stored);
      // Set before the state is mounted, so that a read during set-up is counted. With 20 messages
      // loaded, one read shows that the sign is not looked up again for each message.
      const read = vi.spyOn(ServiceSettings, 'currencySign');
      const { state } = await connected({ list: run(1, 20) });
      expect(state.messages).toHaveLength(20);
      expect(state.currencySign).toBe(sign);
      expect(read).toHaveBeenCalledTimes(1);
    },
  );

  it('takes a group peer and asks for no dashboard', async () => {
    const { state } = await mount({ peer: GROUP() });
    await settle();
    expect(state.isGroup).toBe(true);
    expect(state.peerGroup?.groupId).toBe(1);
    expect(state.peerUser).toBeNull();
    // The dashboard belongs to a single member, and a group has none to ask for.
    expect(requests.filter((r) => r.endpoint === 'get-member-dashboard')).toEqual([]);
  });

  // Three mounts in one test share a toast log that is not emptied between them: the first leaves
  // the connection toast, the second the server's message, and the third must add nothing.
  it('offline, toasts without asking for the dashboard; another status toasts its "msg"', async () => {
    fake.connectivity.setOnline(false);
    await mount();
    await drawn();
    expect(toasts.log).toEqual(['Please check your internet connection']);
    expect(requests.filter((r) => r.endpoint === 'get-member-dashboard')).toEqual([]);

    fake.connectivity.setOnline(true);
    dashboardReply = { status: 404, msg: 'Member not found.', data: null };
    const { state } = await mount();
    await drawn();
    expect(toasts.log.at(-1)).toBe('Member not found.');
    expect(state.peerData).toBeNull();

    // A 200 whose record does not read is reported, not toasted.
    dashboardReply = { status: 200, msg: 'Member dashboard', data: 'none' };
    const unread = await mount();
    await drawn();
    expect(toasts.log).toEqual(['Please check your internet connection', 'Member not found.']);
    expect(unread.state.peerData).toBeNull();
  });

  it('keeps no signed-in user when the stored account does not read, without quoting it', async () => {
    // The closing brace is left off, so the record cannot be parsed. The token inside lets the
    // test see whether any of the text reaches the log.
    await fake.secureStore.set('user_details', '{"id": 1, "api_token": "secret-token"');
    // With a null account `mount` writes no record of its own, and the broken one above stays in
    // the store.
    const { state } = await mount({ me: null });
    await settle();
    expect(state.me).toBeNull();
    expect(log.mock.calls.flat()).toContain('The stored account is not JSON.');
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-token');
  });
});

describe("without a peer (the route table's chat screen)", () => {
  it('asks for nothing and clears the overlay once connected', async () => {
    const { state, socket } = await mount({ peer: null });
    await settle();
    socket.serverConnect('socket-a');
    await settle();
    // Neither set-up nor the connect event sends a request, since there is no peer to ask about.
    expect(requests).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.peerUser).toBeNull();
    expect(state.peerGroup).toBeNull();
  });
});

describe('the connection', () => {
  it('loads page 0 under the overlay from set-up on, and announces the user on the first "connect"', async () => {
    holdPages = true;
    const { state, socket } = await mount();
    // The connection is made once the first page is in ...
    let firstPageIn = false;
    // `after` is a promise handed to the connection. The flag records when it resolves, which
    // needs two things: the first page and the first drawing.
    void socket.after?.then(() => (firstPageIn = true));
    await settle();
    expect(socket.after).toBeDefined();
    expect(firstPageIn).toBe(false);
    socket.serverConnect('socket-a');
    // The user's record has been read by now, so the announcement goes out during the connect
    // event itself, without another settle.
    expect(socket.sentOf('add-users').map((e) => e.payload)).toEqual([{ userId: 1 }]);
    await settle();
    // One request, although the connection has come up meanwhile: while page 0 is on its way,
    // connecting does not ask for it in parallel.
    expect(requests.filter((r) => r.endpoint === 'chat-list').map((r) => r.text)).toEqual([
      '{"api_token":"token-amara","receiver_type":1,"receiver_id":3,"page":0,"limit":20,"app_version":"1.0.0"}',
    ]);
    expect(state.isLoading).toBe(true);
    expect(state.isLoadingOlder).toBe(false);
    const scroll = vi.spyOn(state, 'scrollToBottom');
    await held[0]!.answer(pageReply([message(2, 1, 3, 1), message(1, 3, 1, 1)]));
    expect(state.messages.map((m) => m.chatId)).toEqual([2, 1]);
    // The counter moves with the page that came in, from 0 to 1, and names the page to ask for
    // next.
    expect(state.nextPage).toBe(1);
    expect(state.isLoading).toBe(false);
    // ... and the screen has been drawn.
    expect(firstPageIn).toBe(false);
    await drawn();
    expect(firstPageIn).toBe(true);
    // The scroll comes 1 s after the page; `drawn` took 300 ms of that.
    await vi.advanceTimersByTimeAsync(999 - 300);
    // 300 + 699 = 999 ms have passed since the page, so the scroll is one millisecond away.
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('takes the first page asked for as the chat was opened, once, and only for its own peer', async () => {
    holdPages = true;
    await fake.secureStore.set('api_token', 'token-amara');
    // Not awaited, and the reply is parked, so the request is still on its way when the screen is
    // mounted.
    askFirstPage(context, CHIDI());
    await settle();
    expect(held).toHaveLength(1);
    const { state } = await mount();
    await settle();
    // No page of its own: the one on its way is taken.
    expect(held).toHaveLength(1);
    await held[0]!.answer(pageReply([message(2, 1, 3, 1)]));
    expect(state.messages.map((m) => m.chatId)).toEqual([2]);
    expect(state.isLoading).toBe(false);
    // Another peer's page, asked for ahead, is not taken.
    askFirstPage(context, GROUP());
    await settle();
    await mount();
    await settle();
    // The first entry was taken over by the first screen. The second was asked ahead for the group
    // and does not fit the second screen, which therefore had to make the third request itself.
    expect(held.map((h) => `${String(h.body['receiver_type'])}:${String(h.body['receiver_id'])}`)).toEqual([
      '1:3',
      '2:1',
      '1:3',
    ]);
  });

  it('draws a page that is in, with the user and the payment switch read with it, in its first drawing', async () => {
    await fake.secureStore.set('api_token', 'token-amara');
    await fake.secureStore.set('user_details', JSON.stringify(AMARA));
    await fake.preferences.set('paymentEnabled', 'false');
    pages.set(pageKey(CHIDI(), 0), [message(2, 1, 3, 1), message(1, 3, 1, 1)]);
    // Awaited this time, so the page and the stored values read with it are in before the state
    // exists.
    await askFirstPage(context, CHIDI());
    // Watches from here on, so the reads made by `askFirstPage` do not count; those of the state
    // itself would.
    const reads = vi.spyOn(fake.secureStore, 'get');
    // No promise of the state has run yet: what set-up found is there.
    const props: ChatPageProps = { peer: CHIDI() };
    // Mounts directly and not through `mount`, whose awaits would let promises run before the
    // checks. What is checked next must therefore be there synchronously.
    const state = mountState(new ChatPageState(), props, context);
    expect(state.messages.map((m) => m.chatId)).toEqual([2, 1]);
    expect(state.me?.id).toBe(1);
    expect(state.paymentEnabled).toBe(false);
    expect(state.isLoading).toBe(false);
    expect(state.nextPage).toBe(1);
    await settle();
    expect(reads).not.toHaveBeenCalledWith('user_details');
    expect(requests.filter((r) => r.endpoint === 'chat-list')).toHaveLength(1);
    // "connect" still brings the conversation up to date.
    fake.chatSocket.last!.serverConnect('socket-a');
    await settle();
    expect(requests.filter((r) => r.endpoint === 'chat-list')).toHaveLength(2);
  });

  it('asks for its own first page when the one asked for ahead is no longer fresh', async () => {
    holdPages = true;
    await fake.secureStore.set('api_token', 'token-amara');
    askFirstPage(context, CHIDI());
    // One millisecond past the period for which a page asked for ahead may be used. The request is
    // still parked, so its age alone makes the state ask again.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_FRESH_MS + 1);
    await mount();
    await settle();
    expect(held).toHaveLength(2);
  });

  it('waits for the stored user record before announcing the user when "connect" comes first', async () => {
    // Keeps the real read, bound to its store, because the method is replaced just below and the
    // replacement still has to call it.
    const read = fake.secureStore.get.bind(fake.secureStore);
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(fake.secureStore, 'get').mockImplementation(async (key) => {
      // Holds back the account alone; the token and other keys are read without delay, so nothing
      // else accounts for the wait.
      if (key === 'user_details') await slow;
      return read(key);
    });
    const { socket } = await mount();
    socket.serverConnect('socket-a');
    await settle();
    // Announcing now would mean sending no user id, so the emit waits until the account has been
    // read.
    expect(socket.sentOf('add-users')).toEqual([]);
    release();
    await settle();
    expect(socket.sentOf('add-users').map((e) => e.payload)).toEqual([{ userId: 1 }]);
  });

  it('replaces the online list on "add-users" and on "remove-user", which also clears the overlay', async () => {
    holdPages = true;
    const { state, socket } = await mount();
    await settle();
    const list = [
      { userID: 1, socketId: 'socket-a' },
      { userID: 3, socketId: 'socket-c' },
    ];
    socket.serverConnect('socket-a');
    socket.receive('add-users', list);
    expect(state.onlineUsers).toEqual(list);
    // The first page is still parked here, so the overlay stands. "add-users" leaves it alone,
    // while "remove-user" below clears it without waiting for the page.
    expect(state.isLoading).toBe(true);
    socket.receive('remove-user', [list[0]]);
    expect(state.onlineUsers).toEqual([list[0]]);
    expect(state.isLoading).toBe(false);
  });

  it('does not emit "remove-user" while the connection is down, and on reconnection merges page 0 into what is loaded', async () => {
    const { state, socket } = await connected({ list: [message(2, 3, 1, 1), message(1, 3, 1, 1)] });
    // Id 0 with a date in January sorts before the rest and makes the older page easy to tell
    // apart in the merged list.
    pages.set('1:3:1', [message(0, 3, 1, 1, 'older', '2024-01-01 00:00:00')]);
    await state.getMessageList();
    expect(state.nextPage).toBe(2);
    socket.receive('receive_message', message(3, 3, 1, 1, 'received before the outage'));
    // Lets the scroll that belongs to the first page go by before the spy is set; otherwise the
    // last check would count it.
    await vi.advanceTimersByTimeAsync(1000);
    const scroll = vi.spyOn(state, 'scrollToBottom');

    socket.serverDisconnect('transport close');
    // Nothing was queued for the server when the connection dropped, so the reconnection sends no
    // outdated "remove-user".
    expect(socket.held).toEqual([]);
    holdPages = true;
    socket.clearSent();
    socket.serverConnect('socket-b');
    await settle();
    // Page 0 at set-up, page 0 on connecting, page 1 for the older messages and page 0 again after
    // the outage.
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0, 1, 0]);
    // Nothing covers the conversation while it reloads.
    expect([state.isLoading, state.isLoadingOlder]).toEqual([false, false]);
    expect(socket.sent.map((e) => e.event)).toEqual(['add-users']);

    await held[0]!.answer(
      pageReply([message(7, 3, 1, 1, 'sent during the outage'), message(3, 3, 1, 1), message(2, 3, 1, 1)]),
    );
    // The reply holds 7, 3 and 2. Only 7 is new, 2 and 3 appear once, and the older 0 and 1 stay
    // although the reply does not name them.
    expect(shownIds(state)).toEqual([0, 1, 2, 3, 7]);
    // A reply for page 0 that already meets known messages leaves the counter alone, so the older
    // pages loaded before are not asked for again.
    expect(state.nextPage).toBe(2);
    expect(state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The reader stays where they were: only a first page scrolls to the bottom.
    expect(scroll).not.toHaveBeenCalled();
  });

  it('on reconnection after more than a page was missed, catches up page by page until it meets what was loaded', async () => {
    const { state, socket } = await connected({ list: run(1, 20) });
    expect(state.nextPage).toBe(1);
    // Ids 1 to 20 are loaded at this point, and everything set up below counts as sent during the
    // outage.
    socket.serverDisconnect();
    // 45 messages while away: pages of the newest 20, the next 20, then 5 new ones and 15 known.
    pages.set('1:3:0', run(46, 20));
    pages.set('1:3:1', run(26, 20));
    pages.set('1:3:2', run(6, 20));
    socket.serverConnect('socket-b');
    await settle();
    // The last three are the catch-up. Pages 0 and 1 hold nothing known (46 to 65 and 26 to 45),
    // so it goes on; page 2 holds 6 to 25, meets the loaded 6 to 20 and ends it.
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0, 0, 1, 2]);
    // 20 messages from before and 45 from the outage make 65 without a gap or a double.
    expect(shownIds(state)).toEqual(Array.from({ length: 65 }, (_, i) => i + 1));
    // Two pages of the catch-up moved every older page two further.
    expect(state.nextPage).toBe(3);
  });

  it('keeps the conversation when the reload on reconnection fails', async () => {
    const { state, socket } = await connected({ list: [message(1, 3, 1, 1)] });
    socket.serverDisconnect();
    holdPages = true;
    socket.serverConnect('socket-b');
    await settle();
    await held[0]!.answer({ status: 500, msg: 'Server error', data: null });
    expect(shownIds(state)).toEqual([1]);
    // The counter stays at 1 and no overlay is left, so the user can read on and scroll back as
    // before.
    expect([state.isLoading, state.nextPage]).toEqual([false, 1]);
  });

  it('takes the page asked for at set-up when "connect" comes first, then asks for page 0 again; a reload asked meanwhile is not dropped', async () => {
    holdPages = true;
    const { state, socket } = await mount();
    await settle();
    // Asked for at once, under the overlay, before the connection is up.
    expect(chatListBodies().map((b) => b['page'])).toEqual([0]);
    expect(state.isLoading).toBe(true);
    socket.serverConnect('socket-a');
    await settle();
    socket.serverDisconnect();
    socket.serverConnect('socket-b');
    await settle();
    // Two connect events came while the first page was parked, and neither sent a request. They
    // are remembered, and one request follows once the reply is in.
    expect(chatListBodies().map((b) => b['page'])).toEqual([0]);
    await held[0]!.answer(pageReply([message(1, 3, 1, 1)]));
    // The set-up's page shows, and the newest page is asked for again for what came meanwhile.
    expect(shownIds(state)).toEqual([1]);
    expect(state.isLoading).toBe(false);
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0]);
    // Asked for while `held[1]` is still on its way. The state notes the wish and does not start a
    // second request next to the first.
    state.reloadConversation();
    await held[1]!.answer(pageReply([message(2, 3, 1, 1), message(1, 3, 1, 1)]));
    // That reply was overtaken by the reload: it is set aside, and the reload follows.
    expect(shownIds(state)).toEqual([1]);
    // The reload starts only after the overtaken reply has come back, so there is one request
    // under way at a time.
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0, 0]);
    await held[2]!.answer(pageReply([message(3, 3, 1, 1), message(2, 3, 1, 1), message(1, 3, 1, 1)]));
    expect(chatListBodies()).toHaveLength(3);
    // Message 2 was in the reply that was set aside and shows now because the reload brings it
    // again: nothing is lost by dropping a page.
    expect(shownIds(state)).toEqual([1, 2, 3]);
    expect([state.isLoading, state.nextPage]).toEqual([false, 1]);
  });

  it('keeps the shown list as it is when the page on "connect" changes nothing', async () => {
    const list = [message(2, 3, 1, 1), message(1, 3, 1, 1)];
    pages.set('1:3:0', list);
    const { state, socket } = await mount();
    await settle();
    const shown = state.messages;
    expect(shown.map((m) => m.chatId)).toEqual([2, 1]);
    socket.serverConnect('socket-a');
    await settle();
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0]);
    // `toBe` compares the array itself. Keeping the same one tells whatever draws it that there is
    // nothing to draw again.
    expect(state.messages).toBe(shown);
    // A changed copy takes its place.
    pages.set('1:3:0', [{ ...message(2, 3, 1, 1), is_read: 1 }, message(1, 3, 1, 1)]);
    socket.serverDisconnect();
    socket.serverConnect('socket-b');
    await settle();
    // Message 2 now counts as read, and that single changed value is enough for a new list.
    expect(state.messages).not.toBe(shown);
    expect(state.messages.map((m) => [m.chatId, m.isRead])).toEqual([
      [2, 1],
      [1, 0],
    ]);
  });

  it('sends what was emitted while down after the reconnection', async () => {
    const { state, socket } = await connected();
    socket.serverDisconnect();
    state.messageController.text = 'typed offline';
    state.sendMessage();
    // The frame waits with the connection; `sentOf` lists what has really gone out.
    expect(socket.sentOf('send-message')).toEqual([]);
    socket.serverConnect('socket-b');
    expect(socket.sentOf('send-message')).toHaveLength(1);
  });
});

describe('sending while the connection is down', () => {
  /** The props of the dialog on top: its title and its actions. */
  function dialogActions(): { title: string; actions: { label: string; onPressed: () => void }[] } {
    // Calls the route's builder and takes the props of the element it returns, so a test can press
    // a dialog's buttons without rendering anything.
    const top = context.navigator.currentRoute!;
    expect(top.kind).toBe('dialog');
    return (
      top.builder(context) as ReactElement<{
        title: string;
        actions: { label: string; onPressed: () => void }[];
      }>
    ).props;
  }

  it('shows the message as not yet sent until its copy comes, and sends the same frame once when back', async () => {
    const { state, socket } = await connected();
    socket.serverDisconnect();
    state.messageController.text = 'typed offline';
    state.sendMessage();
    expect(state.messageController.text).toBe('');
    // Kept apart from `messages`, and still percent-encoded as it will travel.
    expect(state.unsentShown.map((m) => m.message)).toEqual(['typed%20offline']);
    expect(state.messages).toEqual([]);
    socket.serverConnect('socket-b');
    // The payload equals the record kept in `unsent`, so what goes out later is what was shown as
    // waiting.
    expect(socket.sentOf('send-message').map((e) => e.payload)).toEqual([state.unsent[0]!.message.toJson()]);
    // Gone out, but not on the server yet as far as the screen knows.
    expect(state.unsentShown).toHaveLength(1);
    // Held and shown as unsent are two states. After the reconnection the message is no longer
    // held, but it keeps its mark until the server's copy arrives.
    expect(state.hasHeldMessages).toBe(false);
    // Another user's copy of the same text, or an own copy to another chat, is not its copy.
    socket.receive('receive_message', message(20, 3, 1, 1, 'typed offline'));
    socket.receive('receive_message', message(21, 1, 4, 1, 'typed offline'));
    expect(state.unsentShown).toHaveLength(1);
    // Own sender, this chat and the same text: now it is the copy, and it takes the place of the
    // waiting message.
    socket.receive('receive_message', message(22, 1, 3, 1, 'typed offline'));
    expect(state.unsentShown).toEqual([]);
    // 20 is the peer's own message and 22 the copy. 21 went to user 4 and is not part of this
    // chat.
    expect(state.messages.map((m) => m.chatId)).toEqual([20, 22]);
    // A later reconnection sends nothing again.
    socket.serverDisconnect();
    socket.serverConnect('socket-c');
    expect(socket.sentOf('send-message')).toHaveLength(1);
  });

  it('closes a media send’s loader at once: the picture shows as not yet sent, with no "not sent" toast later', async () => {
    // A short timeout, so that the 2 s below would bring out the "not sent" toast if a timer were
    // still running.
    const { state, socket } = await connected({ sendTimeoutMs: 1000 });
    socket.serverDisconnect();
    state.sendCameraImage(pickedFile('photo.png', new Uint8Array([1, 2, 3]), 'image/png'));
    // While the connection is down no echo can close the loader, so it must not stay over the
    // screen.
    expect(context.navigator.currentRoute?.kind).not.toBe('dialog');
    expect(state.unsentShown.map((m) => m.chatType)).toEqual([MessageKind.picture]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts.log).toEqual([]);
    socket.serverConnect('socket-b');
    // The server's copy names a stored path while the waiting picture carries bytes, so the two
    // cannot be matched by their text; the copy clears the waiting picture all the same.
    socket.receive('receive_message', { ...message(30, 1, 3, 1), chat_type: 3, message: 'chat-media/x.png' });
    expect(state.unsentShown).toEqual([]);
  });

  it('asks before leaving while messages are held: "Stay" keeps the chat, "Leave" closes it without a toast', async () => {
    const route = pageRoute(() => null);
    void context.navigator.push(route);
    const { state, socket } = await connected();
    // The mounted state has no route of its own. It gets the page pushed above, so "Leave" has
    // something to close and the test can see it happen.
    (state.context as { route: unknown }).route = route;
    socket.serverDisconnect();
    state.messageController.text = 'wait for me';
    state.sendMessage();
    // False tells the caller that the state handles the back key itself. The page is still open,
    // with a question on top.
    expect(state.onBackPress()).toBe(false);
    expect(dialogActions().title).toBe('Not sent yet');
    dialogActions()
      .actions.find((a) => a.label === 'Stay')!
      .onPressed();
    expect(route.isActive).toBe(true);
    // The arrow in the header takes the same path as the back key and asks again.
    state.backArrow();
    dialogActions()
      .actions.find((a) => a.label === 'Leave')!
      .onPressed();
    expect(route.isActive).toBe(false);
    // The user has chosen to leave with messages waiting, so tearing the screen down must not tell
    // them a second time.
    state._detach();
    expect(toasts.log).toEqual([]);
  });

  it('tells the user when the chat closes another way while messages are held, and not once they went out', async () => {
    // Runs the same steps twice: without a reconnection the message is lost and a toast says so;
    // with one it has gone out, and closing stays silent.
    for (const reconnect of [false, true]) {
      toasts.log.length = 0;
      const { state, socket } = await connected();
      socket.serverDisconnect();
      state.messageController.text = 'lost?';
      state.sendMessage();
      if (reconnect) socket.serverConnect('socket-b');
      state._detach();
      expect(toasts.log).toEqual(reconnect ? [] : ['Messages not sent: the connection was down.']);
    }
  });
});

describe('sending', () => {
  it("emits the text message in the record's key order, and adds nothing to the list", async () => {
    // Ids that differ from the usual 1 and 3 make a mix-up of sender and receiver show in the text
    // below.
    const { state, socket } = await connected({
      me: { id: 12, first_name: 'Ada' },
      peer: ChatPeer.user(new UserList({ id: 34 })),
    });
    state.messageController.text = 'Hi there';
    const scroll = vi.spyOn(state, 'scrollToBottom');
    state.sendMessage();
    const [sent] = socket.sentOf('send-message');
    // Compares the serialised frame, which fixes the order of the keys and shows that unused
    // fields travel as null and are not left out.
    expect(JSON.stringify(sent!.payload)).toBe(
      '{"chat_id":null,"sender_id":12,"receiver_id":34,"receiver_type":1,"chat_type":1,"message":"Hi%20there",' +
        '"created_at":null,"image":null,"audio":null,"video":null,"doc":null,"is_read":0,"file_ext":null,' +
        '"is_deleted":"false","sender_name":null,"is_reply":0,"replay_chat_id":0,"replay_chat_message":null,' +
        '"replay_sender_name":null,"replay_chat_type":null,"is_forward":0}',
    );
    // With the connection up, the conversation grows by the server's copy only, so a sent text
    // cannot appear twice.
    expect(state.messages).toEqual([]);
    expect(state.messageController.text).toBe('');
    await vi.advanceTimersByTimeAsync(499);
    // The scroll follows 500 ms after the send; 499 ms is the last moment without it.
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  // Outer blanks are kept, and characters that `encodeURI` leaves alone stay as they are. A lone
  // surrogate would make `encodeURI` throw, so it is replaced by U+FFFD, whose UTF-8 bytes are EF
  // BF BD.
  it.each([
    ['  hello  ', '%20%20hello%20%20'],
    ['line\nbreak', 'line%0Abreak'],
    ["!#$&'()*+,-./:;=?@_~ AZaz09", "!#$&'()*+,-./:;=?@_~%20AZaz09"],
    ['naïve 😀 <b>%', 'na%C3%AFve%20%F0%9F%98%80%20%3Cb%3E%25'],
    ['lone \uD800 half', 'lone%20%EF%BF%BD%20half'],
  ])('percent-encodes %j as %j', async (typed, sent) => {
    const { state, socket } = await connected();
    state.messageController.text = typed;
    state.sendMessage();
    expect(socket.sentOf('send-message')[0]!.payload).toMatchObject({ message: sent });
  });

  it.each(['', '   ', ' \n\t \n'])('sends nothing for %j', async (typed) => {
    const { state, socket } = await connected();
    state.messageController.text = typed;
    state.sendMessage();
    expect(socket.sentOf('send-message')).toEqual([]);
    // The field keeps its blanks: it is emptied by a send, and none took place.
    expect(state.messageController.text).toBe(typed);
  });

  it('marks a reply and clears the reply target; a group message goes to the group', async () => {
    const { state, socket } = await connected({
      peer: GROUP(new GroupList({ groupId: 1, groupName: 'Lekki' })),
    });
    state.replyTo = ChatList.fromJson(message(4, 3, 1, 2));
    state.messageController.text = 'yes';
    state.sendMessage();
    // Sender and receiver are both 1 here, the user and the group; receiver type 2 is what tells
    // that the message goes to the group.
    expect(socket.sentOf('send-message')[0]!.payload).toMatchObject({
      sender_id: 1,
      receiver_id: 1,
      receiver_type: 2,
      is_reply: 1,
      replay_chat_id: 4,
    });
    expect(state.replyTo).toBeNull();
  });
});

describe('receiving', () => {
  // The ids collide on purpose: group 1 shares its number with the signed-in user and group 3 with
  // the peer. Accepting by ids alone would let group messages into a one-to-one chat, so the
  // receiver type has to be looked at as well.
  const personal: [string, Json, boolean][] = [
    ['from the peer', message(10, 3, 1, 1), true],
    ['the own echo', message(10, 1, 3, 1), true],
    ['from the peer, without a receiver type', message(10, 3, 1, null), true],
    ['from a third user', message(10, 2, 1, 1), false],
    ['to a third user', message(10, 1, 2, 1), false],
    ['a group message from the peer to group 1 (the own id)', message(10, 3, 1, 2), false],
    ["a group message to group 3 (the peer's id)", message(10, 1, 3, 2), false],
  ];

  it.each(personal)('one-to-one: %s is accepted: %s', async (_what, payload, accepted) => {
    const { state, socket } = await connected();
    const scroll = vi.spyOn(state, 'scrollToBottom');
    // Sent as deleted to show that a live message is taken in as not deleted, whatever the payload
    // says.
    socket.receive('receive_message', { ...payload, is_deleted: 'true' });
    expect(state.messages).toHaveLength(accepted ? 1 : 0);
    // The receipt goes out once for an accepted message; a refused one must not be confirmed.
    expect(socket.sentOf('is-received').map((e) => e.args)).toEqual(accepted ? [[1]] : []);
    if (accepted) expect(state.messages[0]!.isDeleted).toBe('false');
    await vi.advanceTimersByTimeAsync(300);
    expect(scroll).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  // The mirror image for a group: the receiver must be this group, whoever sent the message, and a
  // payload that says it is one-to-one is refused even when its receiver id fits.
  const group: [string, Json, boolean][] = [
    ['to the group', message(10, 3, 1, 2), true],
    ['the own echo', message(10, 1, 1, 2), true],
    ['to the group, without a receiver type', message(10, 2, 1, null), true],
    ['to another group', message(10, 3, 2, 2), false],
    ["a one-to-one message to user 1 (the group's id)", message(10, 3, 1, 1), false],
  ];

  it.each(group)('group: %s is accepted: %s', async (_what, payload, accepted) => {
    const { state, socket } = await connected({ peer: GROUP() });
    socket.receive('receive_message', payload);
    expect(state.messages).toHaveLength(accepted ? 1 : 0);
    // Receipts belong to one-to-one chats; a group message is accepted without one.
    expect(socket.sentOf('is-received')).toEqual([]);
  });

  it('drops a payload that does not read', async () => {
    const { state, socket } = await connected();
    // The sender's id is a string here. It is not converted: the whole message is dropped, as is
    // the plain text sent next.
    socket.receive('receive_message', { ...message(10, 3, 1, 1), sender_id: '3' });
    socket.receive('receive_message', 'text');
    expect(state.messages).toEqual([]);
    expect(log.mock.calls.map((c) => c[0] as string)).toContain('error when recive message');
  });

  it('does not show a message twice', async () => {
    const { state, socket } = await connected({ list: [message(5, 3, 1, 1)] });
    socket.receive('receive_message', message(5, 3, 1, 1));
    socket.receive('receive_message', message(6, 3, 1, 1));
    socket.receive('receive_message', message(6, 3, 1, 1));
    // Id 5 was loaded with the page and id 6 came live twice, so doubles are caught whichever way
    // the first copy came.
    expect(state.messages.map((m) => m.chatId)).toEqual([5, 6]);
  });

  it('closes the sending loader once on the own media echo, and nothing else', async () => {
    const { state, socket } = await connected();
    const screen = context.navigator.currentRoute!;
    state.showSendingLoader('Sending ...');
    const loader = context.navigator.currentRoute!;
    // Another dialog lies above the loader. Closing the top route would remove the wrong one, so
    // the loader has to be closed by its own route.
    const above = dialogRoute(() => null);
    void context.navigator.push(above);
    const picture = { ...message(11, 1, 3, 1), chat_type: MessageKind.picture, message: 'chat-media/a.png' };
    socket.receive('receive_message', picture);
    expect(loader.isActive).toBe(false);
    expect(above.isActive).toBe(true);
    // A second echo finds no loader waiting and must not close whatever is on top by then.
    socket.receive('receive_message', { ...picture, chat_id: 12 });
    expect(above.isActive).toBe(true);
    expect(screen.isActive).toBe(true);
    expect(context.navigator.history).toEqual([screen, above]);
  });
});

describe('read receipts', () => {
  it('marks every loaded message read on "is-read-messages" with the peer\'s id only', async () => {
    const { state, socket } = await connected({ list: [message(1, 3, 1, 1), message(2, 1, 3, 1)] });
    // 2 is not the peer, and "3" is a string where the state expects the number; both leave the
    // marks alone.
    socket.receive('is-read-messages', 2);
    socket.receive('is-read-messages', '3');
    expect(state.messages.map((m) => m.isRead)).toEqual([0, 0]);
    socket.receive('is-read-messages', 3);
    // Both messages change, the peer's own as well as the user's.
    expect(state.messages.map((m) => m.isRead)).toEqual([1, 1]);
  });

  it('ignores "is-read-messages" in a group chat', async () => {
    const { state, socket } = await connected({
      peer: GROUP(),
      list: [message(1, 3, 1, 2)],
    });
    socket.receive('is-read-messages', 3);
    // Even id 3, who wrote the message, changes nothing: in a group, one reader does not stand for
    // all the members.
    expect(state.messages[0]!.isRead).toBe(0);
  });
});

describe('pages', () => {
  // A scrolling element with fixed measures, since nothing is laid out in these tests: 2000 px of
  // content in a 600 px window. `scrollTop` is set after attaching, and no scroll event is fired
  // here.
  function scrollElement(state: ChatPageState, offset: number): HTMLElement {
    const element = document.createElement('div');
    Object.defineProperty(element, 'scrollHeight', { value: 2000 });
    Object.defineProperty(element, 'clientHeight', { value: 600 });
    state.scrollController.attach(element);
    element.scrollTop = offset;
    return element;
  }

  it('loads an older page at the top of the list, one request at a time, under the small spinner', async () => {
    const { state } = await connected({ list: [message(30, 3, 1, 1), message(29, 1, 3, 1)] });
    // Lets the first page's own scroll to the bottom pass, so that the spy sees later ones only.
    await vi.advanceTimersByTimeAsync(1000);
    const scroll = vi.spyOn(state, 'scrollToBottom');
    holdPages = true;
    const element = scrollElement(state, 0);
    element.dispatchEvent(new Event('scroll'));
    // The second event comes while the first request is under way and must not start another one.
    element.dispatchEvent(new Event('scroll'));
    await settle();
    // The two zeros come from set-up and connecting; the single 1 answers both scroll events.
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0, 1]);
    expect(state.isLoadingOlder).toBe(true);
    expect(state.isLoading).toBe(false);
    await held[0]!.answer(pageReply([message(29, 1, 3, 1), message(28, 3, 1, 1)]));
    // Message 29 is in both pages and stays single; 28 joins at the end.
    expect(state.messages.map((m) => m.chatId)).toEqual([30, 29, 28]);
    expect(state.nextPage).toBe(2);
    expect(state.isLoadingOlder).toBe(false);
    // Away from the top edge, so this scroll event asks for nothing.
    element.scrollTop = 300;
    element.dispatchEvent(new Event('scroll'));
    await settle();
    expect(chatListBodies()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(2000);
    // Only a first page scrolls to the bottom.
    expect(scroll).not.toHaveBeenCalled();
  });

  it("keeps a group page's members in its own fields, leaving the group it was handed as it was", async () => {
    const group = new GroupList({ groupId: 1, groupName: 'Lekki Residents' });
    const peer = GROUP(group);
    // A snapshot as text, because the same object is compared with itself after the reply; `toBe`
    // alone would not show a changed field.
    const before = JSON.stringify(group.toJson());
    const { state, socket } = await connected({ peer });
    // The first page came without members, so there is nothing to show yet.
    expect(state.members).toBeNull();
    socket.serverDisconnect();
    holdPages = true;
    socket.serverConnect('socket-b');
    await settle();
    await held[0]!.answer(
      pageReply([message(3, 1, 1, 2)], {
        members: 'You, Bola, Chidi',
        member_list: [{ id: 1, first_name: 'Amara' }, { id: 2 }, { id: 3 }],
      }),
    );
    expect(state.members).toBe('You, Bola, Chidi');
    expect(state.memberList?.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(state.messages.map((m) => m.chatId)).toEqual([3]);
    expect(state.peer).toBe(peer);
    expect(state.peerGroup).toBe(group);
    expect(JSON.stringify(group.toJson())).toBe(before);
  });

  it('keeps messages that arrived live while page 0 was on its way', async () => {
    holdPages = true;
    const { state, socket } = await mount();
    await settle();
    socket.serverConnect('socket-a');
    await settle();
    // Arrives while the reply is parked, and the reply does not contain it. Replacing the list by
    // the page would lose it; merging keeps both.
    socket.receive('receive_message', message(9, 3, 1, 1));
    await held[0]!.answer(pageReply([message(8, 1, 3, 1)]));
    expect(shownIds(state)).toEqual([8, 9]);
  });

  it('drops an older page that a reload overtook: its messages never show, and the reload follows', async () => {
    const { state, socket } = await connected({ list: [message(30, 3, 1, 1)] });
    holdPages = true;
    // Not awaited: the promise cannot finish before the parked reply has been answered.
    void state.getMessageList();
    await settle();
    expect(state.isLoadingOlder).toBe(true);
    socket.serverDisconnect();
    socket.serverConnect('socket-b');
    await settle();
    // The reload asked for by the reconnection does not show yet; it waits for the older page to
    // come back.
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0, 1]);
    // The older page comes back after the reload was asked for: it is dropped, not counted.
    await held[0]!.answer(pageReply([message(10, 3, 1, 1, 'stale', '2024-01-01 00:00:00')]));
    expect(shownIds(state)).toEqual([30]);
    expect([state.nextPage, state.isLoadingOlder]).toEqual([1, false]);
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0, 1, 0]);
    await held[1]!.answer(pageReply([message(31, 3, 1, 1), message(30, 3, 1, 1)]));
    expect(shownIds(state)).toEqual([30, 31]);
    // Still 1: the dropped page was not counted, so page 1 is the next older page to ask for.
    expect(state.nextPage).toBe(1);
    // The page the user asked for is asked for again at the next top-edge scroll.
    void state.getMessageList();
    await settle();
    expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0, 1, 0, 1]);
  });

  // A refused request, none answered and a list of the wrong type are treated alike: no toast is
  // checked here, just that the screen is usable and that the same page can be asked for again.
  it.each([
    ['another status', { status: 500, msg: 'Server error', data: null }],
    ['no reply', null],
    ['a malformed page', { status: 200, msg: 'ok', data: { chat_list: 'none' } }],
  ] as const)(
    'after %s clears the overlay and keeps the page counter; "connect" asks again',
    async (_what, reply) => {
      holdPages = true;
      const { state, socket } = await mount();
      await settle();
      await held[0]!.answer(reply);
      expect(state.isLoading).toBe(false);
      expect(state.nextPage).toBe(0);
      expect(state.messages).toEqual([]);
      socket.serverConnect('socket-a');
      await settle();
      expect(chatListBodies().map((b) => b['page'])).toEqual([0, 0]);
      // The overlay returns because nothing has been loaded yet; with a conversation on the screen
      // a reload stays uncovered.
      expect(state.isLoading).toBe(true);
      await held[1]!.answer(reply);
      expect([state.isLoading, state.nextPage]).toEqual([false, 0]);
    },
  );
});

describe('closing', () => {
  it('closes the connection without "remove-user", cancels the delays and releases the renderers', async () => {
    const { state, socket } = await connected({ list: [message(1, 3, 1, 1)] });
    const scroll = vi.spyOn(state, 'scrollToBottom');
    // Receiving and sending each schedule a scroll, as the first page did, so several delays are
    // pending when the screen closes.
    socket.receive('receive_message', message(2, 3, 1, 1));
    state.messageController.text = 'bye';
    state.sendMessage();
    // Empties the record of sent frames, so that whatever it holds afterwards was sent by closing.
    socket.clearSent();
    state._detach();
    expect(socket.closed).toBe(true);
    expect(socket.sent).toEqual([]);
    expect(state.socket).toBeNull();
    expect(state.localRenderer.isInitialized).toBe(false);
    expect(state.remoteRenderer.isInitialized).toBe(false);
    // Well past the longest of those delays, the 1 s after a first page.
    await vi.advanceTimersByTimeAsync(5000);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('touches nothing when a page arrives after closing', async () => {
    holdPages = true;
    const { state, socket } = await mount();
    await settle();
    socket.serverConnect('socket-a');
    await settle();
    state._detach();
    await held[0]!.answer(pageReply([message(1, 3, 1, 1)]));
    // The reply comes after the state was detached, and its messages must not reach the list.
    expect(state.messages).toEqual([]);
  });
});

describe('the message list: selection and its actions', () => {
  const mine = (id: number) => message(id, 1, 3, 1, `mine ${id}`);
  const theirs = (id: number) => message(id, 3, 1, 1, `theirs ${id}`);
  const byId = (state: ChatPageState, id: number) => state.messages.find((m) => m.chatId === id)!;

  // A gesture and the id of the message it lands on; the arrow has no message, hence null.
  type Step = ['tap' | 'long' | 'arrow', number | null];
  it.each<[string, Step[], number[], boolean, string]>([
    ['a tap in normal mode opens the message and selects nothing', [['tap', 1]], [], false, 'opened 1'],
    ['a long press starts selecting', [['long', 1]], [1], true, ''],
    [
      'taps then toggle, in the order of selecting',
      [
        ['long', 2],
        ['tap', 1],
      ],
      [2, 1],
      true,
      '',
    ],
    [
      'a tap on the last selected one ends selecting',
      [
        ['long', 2],
        ['tap', 2],
      ],
      [],
      false,
      '',
    ],
    [
      'a long press on a selected one deselects it',
      [
        ['long', 2],
        ['long', 1],
        ['long', 2],
      ],
      [1],
      true,
      '',
    ],
    [
      'a tap on an event card opens it even while selecting',
      [
        ['long', 2],
        ['tap', 7],
      ],
      [2],
      true,
      'opened 7',
    ],
    [
      'the arrow leaves selecting',
      [
        ['long', 2],
        ['long', 1],
        ['arrow', null],
      ],
      [],
      false,
      '',
    ],
  ])('%s', async (_label, steps, selected, selecting, opened) => {
    const card = { ...mine(7), chat_type: 7, message: '{"grp_event_id":4}' };
    const { state } = await connected({ peer: GROUP(), list: [mine(1), theirs(2), card] });
    // Replaced so that opening is recorded and not carried out; the route it pushes is tested
    // further down.
    const open = vi.spyOn(state, 'messageClick').mockImplementation(() => undefined);
    for (const [step, id] of steps) {
      if (step === 'arrow') state.backArrow();
      else if (step === 'tap') state.messageTapped(byId(state, id!));
      else state.messageLongPressed(byId(state, id!));
    }
    expect(state.selectedMessages.map((m) => m.chatId)).toEqual(selected);
    expect(state.isSelecting).toBe(selecting);
    // With no call the joined list is an empty string, which is what the rows without an opened
    // message expect.
    expect(open.mock.calls.map(([m]) => `opened ${m.chatId}`).join()).toBe(opened);
  });

  // The menu needs both a group and payments that are on. A switch never stored counts as on, and
  // a one-to-one chat gets null even with payments on.
  it.each<[string, ChatPeer, string | null, string[] | null]>([
    ['a group chat with payments on', GROUP(), 'true', ['Create Event']],
    ['a group chat with no payment switch stored', GROUP(), null, ['Create Event']],
    ['a group chat with payments off', GROUP(), 'false', null],
    ['a one-to-one chat', CHIDI(), 'true', null],
  ])('the chat menu in %s: %j', async (_what, peer, paymentEnabled, menu) => {
    const { state } = await connected({ peer, paymentEnabled });
    // `build` is called directly and the props of its element are read, so no view has to be
    // drawn.
    const view = state.build(context) as ReactElement<{
      menuItems: string[] | null;
      paymentEnabled: boolean;
    }>;
    expect(view.props.menuItems).toEqual(menu);
    expect(view.props.paymentEnabled).toBe(paymentEnabled !== 'false');
  });

  it('a tap on a picture opens it on the full-screen picture page, with its address', async () => {
    const picture = { ...theirs(3), chat_type: MessageKind.picture, message: 'chat-media/street.png' };
    const { state } = await connected({ list: [picture, mine(1)] });
    // Counted before the tap, since the picture must add exactly one route and the text none.
    const routes = context.navigator.history.length;
    state.messageTapped(byId(state, 3));
    expect(context.navigator.history).toHaveLength(routes + 1);
    const top = context.navigator.currentRoute!;
    expect(top.kind).toBe('page');
    const page = top.builder(context) as ReactElement<{ imageUrl: string }>;
    expect(page.type).toBe(FullScreenImagePage);
    expect(page.props.imageUrl).toBe('chat-media/street.png');
    // A text opens nothing.
    state.messageTapped(byId(state, 1));
    expect(context.navigator.history).toHaveLength(routes + 1);
  });

  it('reply takes the one selected message and ends selecting', async () => {
    const { state } = await connected({ list: [mine(1), theirs(2)] });
    state.messageLongPressed(byId(state, 1));
    state.messageLongPressed(byId(state, 2));
    state.replySelected();
    // Two messages are selected, and a reply can have one target, so the call does nothing and
    // selecting goes on.
    expect(state.replyTo).toBeNull();
    // A long press on a selected message takes it out again, which leaves message 2 as the single
    // target.
    state.messageLongPressed(byId(state, 1));
    state.replySelected();
    expect(state.replyTo?.chatId).toBe(2);
    expect(state.isSelecting).toBe(false);
  });

  it('copy puts the selected texts on the clipboard and keeps the selection', async () => {
    const { state } = await connected({ list: [mine(1), theirs(2)] });
    state.messageLongPressed(byId(state, 2));
    state.messageLongPressed(byId(state, 1));
    await state.copySelected();
    // One line per message with its time, sender and decoded text, in the order of selecting: 2
    // was pressed first and so comes first although it is the later one.
    expect(fake.clipboard.last()).toBe(
      '2024-02-01 10:00:02 Someone : theirs 2\n2024-02-01 10:00:01 Someone : mine 1\n',
    );
    expect(toasts.log).toContain('message copied to your clipboard');
    expect(state.selectedMessages).toHaveLength(2);
  });

  // A clipboard can refuse by returning false or by throwing. Both must end in the same toast, and
  // the thrown error must not leave `copySelected`.
  it.each<[string, () => Promise<boolean>, string]>([
    ['taken', async () => true, 'message copied to your clipboard'],
    ['refused', async () => false, 'The messages could not be copied to your clipboard.'],
    [
      'failing',
      async () => {
        throw new Error('no clipboard');
      },
      'The messages could not be copied to your clipboard.',
    ],
  ])('copy toasts whether the clipboard took the text: %s', async (_what, copy, toast) => {
    const { state } = await connected({ list: [mine(1)] });
    vi.spyOn(fake.clipboard, 'copy').mockImplementation(copy);
    state.messageLongPressed(byId(state, 1));
    await state.copySelected();
    expect(toasts.log).toEqual([toast]);
  });

  it('sends one delete at a time: a second Yes while the first is on its way sends nothing', async () => {
    const { state } = await connected({ list: [mine(12)] });
    let answer: (reply: ReplyEnvelope) => void = () => undefined;
    const api = ApiProvider.apiCall as unknown as MockInstance<typeof ApiProvider.apiCall>;
    // The script set up for every test; calls to other endpoints are passed on to it, so reloading
    // after the delete still works.
    const usual = api.getMockImplementation()!;
    api.mockImplementation((endpoint, ...rest) =>
      endpoint === 'delete-chat-message'
        ? new Promise((resolve) => {
            requests.push({ endpoint, headers: rest[1], body: rest[2], text: JSON.stringify(rest[2]) });
            // Keeps the resolver, so the first delete stays under way until the test answers it.
            answer = resolve;
          })
        : usual(endpoint, ...rest),
    );
    state.messageLongPressed(byId(state, 12));
    const first = state.deleteMessages();
    expect(state.isLoading).toBe(true);
    // Returns although the first request has no answer yet, which means it was turned away and is
    // not queued.
    await state.deleteMessages();
    answer({ status: 200, msg: 'Deleted', data: null });
    await first;
    expect(requests.filter((r) => r.endpoint === 'delete-chat-message')).toHaveLength(1);
    expect(state.isLoading).toBe(false);
  });

  it('delete sends the own ids only, drops them and reloads through the one path', async () => {
    const { state } = await connected({ list: [mine(12), mine(15), theirs(20)] });
    const reload = vi.spyOn(state, 'reloadConversation');
    for (const id of [12, 15, 20]) state.messageLongPressed(byId(state, id));
    await state.deleteMessages();
    const body = requests.find((r) => r.endpoint === 'delete-chat-message')!.body;
    // Message 20 was selected too, but the peer wrote it, so its id is not sent. The others go out
    // as one comma-separated string.
    expect(body).toEqual({ api_token: 'token-amara', message_ids: '12,15' });
    expect(state.messages.map((m) => m.chatId)).toEqual([20]);
    expect(state.isSelecting).toBe(false);
    expect(state.isLoading).toBe(false);
    // The list is refreshed through `reloadConversation`, the path that also keeps reloads from
    // overlapping.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a refused delete toasts the reply and keeps the selection', async () => {
    deleteReply = { status: 403, msg: 'Not yours', data: null };
    const { state } = await connected({ list: [mine(12)] });
    const reload = vi.spyOn(state, 'reloadConversation');
    state.messageLongPressed(byId(state, 12));
    await state.deleteMessages();
    expect(toasts.log).toContain('Not yours');
    // The selection stays, so the user can try again without picking the messages once more.
    expect(state.selectedMessages).toHaveLength(1);
    expect(state.messages).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('forwards through the picker to users then groups, media by their path, never as replies', async () => {
    // Stored with its full address; the frame below must carry the path alone.
    const picture = { ...mine(3), chat_type: 3, message: `${appConfig().chatOrigin}/chat-media/a.png` };
    const { state, socket } = await connected({ list: [mine(1), picture, theirs(4)] });
    state.replyTo = byId(state, 4);
    state.messageLongPressed(byId(state, 3));
    state.messageLongPressed(byId(state, 1));
    expect(forwardPicker.route).toBe(contactListsSendMsgRoute);
    let send: ForwardSend = () => undefined;
    // The picker's route is shared by the module, so the real one is remembered and put back in
    // `finally`, even if the call throws.
    const installed = forwardPicker.route;
    forwardPicker.route = (onSend) => {
      // Keeps the callback that the picker would call from its send button, and lets the test
      // choose the receivers itself.
      send = onSend;
      return pageRoute(() => null);
    };
    try {
      state.forwardSelected();
    } finally {
      forwardPicker.route = installed;
    }
    const picker = context.navigator.currentRoute!;
    // The picker's send button: the chosen users and groups, in the order of choosing.
    send([new UserList({ id: 5 }), new UserList({ id: 6 })], [new GroupList({ groupId: 9 })]);
    // Three receivers times two messages make six frames: users before groups, and for each of
    // them the messages in the order of selecting, 3 and then 1.
    const sent = socket.sentOf('send-message').map((p) => p.payload as Json);
    expect(
      sent.map((p) => [
        p['receiver_id'],
        p['receiver_type'],
        p['chat_type'],
        p['message'],
        p['is_forward'],
        p['is_reply'],
        p['replay_chat_id'],
      ]),
    ).toEqual([
      [5, 1, 3, 'chat-media/a.png', 1, 0, 0],
      [5, 1, 1, encodeURI('mine 1'), 1, 0, 0],
      [6, 1, 3, 'chat-media/a.png', 1, 0, 0],
      [6, 1, 1, encodeURI('mine 1'), 1, 0, 0],
      [9, 2, 3, 'chat-media/a.png', 1, 0, 0],
      [9, 2, 1, encodeURI('mine 1'), 1, 0, 0],
    ]);
    // A forwarded picture travels as a path to what the server already has, without its bytes.
    expect(sent.every((p) => p['image'] === null && p['video'] === null)).toBe(true);
    expect(state.isSelecting).toBe(false);
    expect(state.selectedMessages).toEqual([]);
    // The pending reply stays for the next typed message.
    expect(state.replyTo?.chatId).toBe(4);
    expect(toasts.log.at(-1)).toBe('Message Forwarded done');
    expect(picker.isActive).toBe(false);
    // A late second tap, once the picker has closed, sends nothing more.
    send([new UserList({ id: 5 })], []);
    // Still the six from before: the callback does nothing once its picker has closed.
    expect(socket.sentOf('send-message')).toHaveLength(6);
  });

  it.each<[string, boolean, boolean]>([
    ['the emoji panel shown: the back key only hides it', true, true],
    ['otherwise the back key closes the screen, even while selecting', false, false],
  ])('%s', async (_label, emoji, stays) => {
    const route = pageRoute(() => null);
    void context.navigator.push(route);
    const { state } = await connected({ list: [mine(1)] });
    (state.context as { route: unknown }).route = route;
    state.messageLongPressed(byId(state, 1));
    state.isEmojiVisible = emoji;
    // False in both rows, because the state acts on the back key itself; whether the page is still
    // active tells the two cases apart.
    expect(state.onBackPress()).toBe(false);
    expect(route.isActive).toBe(stays);
    expect(state.isEmojiVisible).toBe(false);
  });
});

describe('the composer', () => {
  /** The "send-message" payloads so far. */
  function sentMessages(socket: FakeChatConnection): Json[] {
    return socket.sentOf('send-message').map((e) => e.payload as Json);
  }

  // Records the texts of the sending loader and still shows it. The original is bound before the
  // spy goes in; otherwise the wrapper would call itself without end.
  function loaderTexts(state: ChatPageState): string[] {
    const texts: string[] = [];
    const original = state.showSendingLoader.bind(state);
    vi.spyOn(state, 'showSendingLoader').mockImplementation((text) => {
      texts.push(text);
      original(text);
    });
    return texts;
  }

  const sheet = (): (() => void) => vi.fn();

  // The same button sends or records. A tap sends if there is text, a long press starts recording
  // even when there is, and letting go means nothing while no recording runs.
  it.each([
    ['tap', false, '', 0, false],
    ['tap', false, 'Hello', 1, false],
    ['longPress', false, '', 0, true],
    ['longPress', false, 'Hello', 0, true],
    ['release', false, 'Hello', 0, false],
  ] as const)('a %s while not recording, with the text "%s"', async (gesture, _rec, text, sends, records) => {
    const { state, socket } = await connected();
    state.messageController.text = text;
    state.sendButton(gesture);
    await settle();
    expect(sentMessages(socket)).toHaveLength(sends);
    expect(state.isRecording).toBe(records);
  });

  it.each(['tap', 'longPress', 'release'] as const)(
    'a %s while recording stops and sends the voice note, with the reply target',
    async (gesture) => {
      const { state, socket } = await connected();
      const texts = loaderTexts(state);
      const target = ChatList.fromJson(message(7, 3, 1, 1));
      state.replyTo = target;
      // The bytes the fake recorder will hand over; they must arrive unchanged in the frame, as a
      // plain array of numbers.
      fake.recorder.nextRecording = new Uint8Array([1, 2, 255]);
      state.sendButton('longPress');
      await settle();
      expect(state.isRecording).toBe(true);
      // One step per second, so 3000 ms read as 3.
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.recordSeconds).toBe(3);
      state.sendButton(gesture);
      await settle();
      expect(state.isRecording).toBe(false);
      expect(state.recordTimer).toBeNull();
      expect(sentMessages(socket)).toEqual([
        expect.objectContaining({ chat_type: 2, audio: [1, 2, 255], is_reply: 1, replay_chat_id: 7 }),
      ]);
      // The loader was shown once for the voice note, whichever gesture ended the recording.
      expect(texts).toEqual(['Sending ...']);
      expect(state.replyTo).toBeNull();
      // The clock keeps its last value until the next recording.
      await vi.advanceTimersByTimeAsync(2000);
      expect(state.recordSeconds).toBe(3);
    },
  );

  it('records nothing without the permission, and sends nothing when the recorder gives nothing', async () => {
    const { state, socket } = await connected();
    fake.recorder.permitted = false;
    state.sendButton('longPress');
    await settle();
    // Without the permission the recorder is not even started.
    expect([state.isRecording, fake.recorder.started]).toEqual([false, 0]);
    fake.recorder.permitted = true;
    fake.recorder.nextRecording = null;
    state.sendButton('longPress');
    await settle();
    state.sendButton('release');
    await settle();
    expect(sentMessages(socket)).toEqual([]);
    // Just the base page: an empty recording opens no loader that would then wait for an echo.
    expect(context.navigator.history).toHaveLength(1);
  });

  it('throws the recording away when the button was let go before the recorder ran', async () => {
    const { state, socket } = await connected();
    let grant: (permitted: boolean) => void = () => undefined;
    // The permission stays undecided until `grant` is called, so the release can come before the
    // recorder has started.
    vi.spyOn(fake.recorder, 'hasPermission').mockReturnValue(new Promise((resolve) => (grant = resolve)));
    state.sendButton('longPress');
    state.sendButton('release');
    grant(true);
    await settle();
    // By the time the permission comes the button has been let go. The recorder is not left
    // running, its one recording is discarded and nothing is sent.
    expect([state.isRecording, fake.recorder.recording, fake.recorder.discarded]).toEqual([false, false, 1]);
    expect(sentMessages(socket)).toEqual([]);
  });

  it('stops the clock and throws the recording away when the screen closes', async () => {
    const { state } = await connected();
    state.sendButton('longPress');
    await settle();
    expect(fake.recorder.recording).toBe(true);
    state._detach();
    await settle();
    // Closing stops the recorder as well as the clock; otherwise the microphone would stay in use
    // after the chat is gone.
    expect([fake.recorder.recording, fake.recorder.discarded]).toEqual([false, 1]);
    expect(state.recordTimer).toBeNull();
  });

  it('appends a chosen emoji at the end of the text, and the emoji button toggles the panel', async () => {
    const { state } = await connected();
    state.messageController.text = 'Hi there';
    state.emojiChosen('😀');
    expect(state.messageController.text).toBe('Hi there😀');
    state.toggleEmoji();
    expect(state.isEmojiVisible).toBe(true);
    state.toggleEmoji();
    expect(state.isEmojiVisible).toBe(false);
  });

  it('shows the reply target until its close button, and a text send clears it', async () => {
    const { state, socket } = await connected();
    state.replyTo = ChatList.fromJson(message(7, 3, 1, 1));
    state.closeReply();
    expect(state.replyTo).toBeNull();
    state.replyTo = ChatList.fromJson(message(7, 3, 1, 1));
    state.messageController.text = 'Yes';
    state.sendButton('tap');
    expect(sentMessages(socket)[0]).toMatchObject({ is_reply: 1, replay_chat_id: 7 });
    expect(state.replyTo).toBeNull();
  });

  // The group row has the same reply with `is_block` true, yet no notice: a group asks for no
  // dashboard, so the flag does not reach it.
  it.each([
    ['a blocked user', CHIDI, true, true],
    ['an unblocked user', CHIDI, false, false],
    ['a group', () => GROUP(), true, false],
  ] as const)('in a chat with %s the notice shows: %s', async (_name, peer, isBlock, blocked) => {
    dashboardReply = { status: 200, msg: 'ok', data: { id: 3, first_name: 'Chidi', is_block: isBlock } };
    const { state } = await connected({ peer: peer() });
    await drawn();
    expect(state.isPeerBlocked).toBe(blocked);
  });

  it('refuses a file above 25 MB before it is read, with a toast', async () => {
    const { state, socket } = await connected();
    const texts = loaderTexts(state);
    // One byte above the limit of 25 × 1024 × 1024, the smallest size that must be refused.
    fake.filePicker.respondWith(pickedFile('big.pdf', new Uint8Array(25 * 1024 * 1024 + 1)));
    await state.selectDoc();
    expect(fake.filePicker.requests[0]).toEqual({
      kind: 'custom',
      extensions: ['pdf', 'doc'],
      maxBytes: 25 * 1024 * 1024,
    });
    expect(toasts.log).toEqual(['This file is too large to send: the limit is 25 MB.']);
    // The refusal comes before the loader, so none has to be closed again.
    expect(texts).toEqual([]);
    expect(sentMessages(socket)).toEqual([]);
  });

  it('sends a document with its extension, under the loader that its echo closes', async () => {
    const { state, socket } = await connected({ sendTimeoutMs: 5000 });
    const texts = loaderTexts(state);
    fake.filePicker.respondWith(pickedFile('minutes.pdf', new Uint8Array([37, 80, 68, 70])));
    await state.selectDoc();
    // The document goes out as an array of byte values, and the extension keeps its dot.
    expect(sentMessages(socket)[0]).toMatchObject({ chat_type: 5, doc: [37, 80, 68, 70], file_ext: '.pdf' });
    expect(texts).toEqual(['Sending ...']);
    const loader = context.navigator.currentRoute!;
    socket.receive('receive_message', { ...message(20, 1, 3, 1), chat_type: 5, message: 'chat-media/x.pdf' });
    expect(loader.isActive).toBe(false);
    // The timeout passes after the echo and brings no toast, so closing the loader also ended the
    // wait.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts.log).toEqual([]);
  });

  it.each([
    ['document', (state: ChatPageState) => state.selectDoc()],
    ['gallery picture', (state: ChatPageState) => state.selectImage()],
    ['audio file', (state: ChatPageState) => state.audioFileselect()],
    ['video', (state: ChatPageState) => state.selectVideo()],
  ])('a %s that cannot be read sends nothing and says so', async (_kind, pick) => {
    const { state, socket } = await connected();
    const texts = loaderTexts(state);
    const routes = context.navigator.history.length;
    // An error in place of a file makes the fake picker fail, as when a chosen file cannot be
    // read.
    fake.filePicker.respondWith(new Error('NotReadableError'));
    await pick(state);
    expect(toasts.log).toEqual(['The file could not be read.']);
    expect(texts).toEqual([]);
    // The four ways of picking share this outcome: a toast, no loader on the navigator and no
    // frame.
    expect(context.navigator.history.length).toBe(routes);
    expect(sentMessages(socket)).toEqual([]);
  });

  it('closes the loader with a toast when no echo comes in time', async () => {
    const { state } = await connected({ sendTimeoutMs: 5000 });
    fake.filePicker.respondWith(pickedFile('song.mp3', new Uint8Array([0xff, 0xfb])));
    await state.audioFileselect();
    const loader = context.navigator.currentRoute!;
    // One millisecond before the limit of 5000 the loader still stands; the next step closes it
    // and shows the toast.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loader.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.isActive).toBe(false);
    expect(toasts.log).toEqual(['The message could not be sent. Please try again.']);
  });

  it('the attachment sheet offers its five choices in order, and "Cancel" closes it', async () => {
    const { state } = await connected();
    const route = pageRoute(() => null);
    void context.navigator.push(route);
    // Inherits from the state's context and overrides just the route, so "Cancel" closes the
    // sheet's own route and not the chat's.
    const sheetContext = Object.create(state.context, { route: { value: route } }) as BuildContext;
    const view = render(state.attachmentActionSheet(sheetContext) as ReactElement);
    expect(view.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Document',
      'Camera',
      'Gallary',
      'Audio',
      'Video',
      'Cancel',
    ]);
    fireEvent.click(view.getByRole('button', { name: 'Cancel' }));
    expect(route.isActive).toBe(false);
    view.unmount();
  });

  it('sends a camera picture and closes the sheet only once one was taken', async () => {
    const { state, socket } = await connected();
    const texts = loaderTexts(state);
    const close = sheet();
    // No picture has been prepared, which stands for a user who backs out of the camera; the sheet
    // stays open for another choice.
    await state.getimageFromSource(close);
    expect(close).not.toHaveBeenCalled();
    fake.imagePicker.respondWith(pickedFile('shot.jpg', new Uint8Array([0xff, 0xd8])));
    await state.getimageFromSource(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(sentMessages(socket)[0]).toMatchObject({
      chat_type: 3,
      image: [0xff, 0xd8],
      message: '',
      created_at: '',
    });
    expect(texts).toEqual(['Sending Images...']);
  });

  it('sends the gallery pictures one by one, the reply with the first, and closes the loader a second later', async () => {
    const { state, socket } = await connected();
    state.replyTo = ChatList.fromJson(message(7, 3, 1, 1));
    // `sendImages` is called directly here, so the test shows the loader that it is expected to
    // close.
    state.showSendingLoader('Sending Images...');
    const loader = context.navigator.currentRoute!;
    void state.sendImages([
      pickedFile('a.png', new Uint8Array([1])),
      pickedFile('b.png', new Uint8Array([2])),
    ]);
    await settle();
    await settle();
    // The reply target goes with the first picture alone; the second carries 0 for both reply
    // fields, so one answer is not shown twice.
    expect(
      sentMessages(socket).map((m) => [m['image'], m['is_reply'], m['replay_chat_id'], m['message']]),
    ).toEqual([
      [[1], 1, 7, null],
      [[2], 0, 0, null],
    ]);
    // Checks just under and just over a second, at 990 and 1010 ms, with the pictures already
    // sent.
    await vi.advanceTimersByTimeAsync(990);
    expect(loader.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(loader.isActive).toBe(false);
  });

  it('sends the compressed video, and nothing (with a toast) when the compressor gives no file', async () => {
    const { state, socket } = await connected();
    const texts = loaderTexts(state);
    const picked = pickedFile('clip.mp4', new Uint8Array([0, 0, 0, 32, 1, 1]));
    // Shorter than the picked file, so the frame shows whether the compressed bytes or the
    // original ones were sent.
    fake.videoCompressor.next = pickedFile('clip.mp4', new Uint8Array([0, 0, 0, 32]));
    fake.filePicker.respondWith(picked);
    await state.selectVideo();
    expect(fake.filePicker.requests[0]).toMatchObject({ kind: 'video' });
    expect(fake.videoCompressor.videos).toEqual([picked]);
    expect(sentMessages(socket)[0]).toMatchObject({ chat_type: 4, video: [0, 0, 0, 32], message: '' });
    expect(texts).toEqual(['Sending ...']);

    fake.videoCompressor.next = null;
    fake.filePicker.respondWith(picked);
    await state.selectVideo();
    // The count stays at the one video from before: without a compressed file the original is not
    // sent in its place.
    expect(sentMessages(socket)).toHaveLength(1);
    // The loader has been closed again and the base page is the only route left.
    expect(context.navigator.history).toHaveLength(1);
    expect(toasts.log).toEqual(['The message could not be sent. Please try again.']);
  });
});
