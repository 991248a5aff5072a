// @vitest-environment node
// The chat server and the chat endpoints, spoken to by the app's own client (socket.io-client 2).
import io from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin } from './server.js';
import type { RunningStandin } from './server.js';

/**
 * The tests speak to the server with the real client library, so reconnection and disconnect
 * reasons are the library's own behaviour and not imitated here.
 */
type Client = SocketIOClient.Socket;

/**
 * One server serves the whole run of tests. Several tests also read its store directly, to see
 * what was kept and not just what was sent.
 */
let standin: RunningStandin;
let base: string;
/**
 * Every client a test opens goes in here, so that the cleanup after the test finds it even when an
 * expectation failed halfway.
 */
const clients: Client[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from the running
  // server afterwards.
  standin = await startStandin({ port: 0, testControls: true });
  base = standin.url;
});

afterAll(async () => {
  await standin.close();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none and no client is closed twice.
  for (const client of clients.splice(0)) client.close();
  // Tests below rely on seeded ids and exact message counts (25 messages in one conversation, for
  // instance), which messages left by an earlier test would upset.
  await control('POST', 'reset');
});

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}/__standin/${route}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return (await response.json()) as unknown;
}

/**
 * Posts to an endpoint of the app's API and returns the parsed reply. The `status` that tests
 * compare is the field inside that JSON, not the HTTP status of the response.
 */
async function api(name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/api/v1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Records every event of the listed names that a client receives. */
function recorder(client: Client, events: string[]): { event: string; args: unknown[] }[] {
  // The list is returned while still empty and fills as events arrive, so callers poll it with
  // `until`. Events of all the listed names share it in order of arrival. Attach the recorder
  // before the action under test, since earlier events are not replayed.
  const seen: { event: string; args: unknown[] }[] = [];
  for (const event of events) client.on(event, (...args: unknown[]) => seen.push({ event, args }));
  return seen;
}

/**
 * Polls a synchronous probe about every 10 ms and returns its first result, or throws after 5
 * seconds. Only null, undefined and false mean "not yet": 0, an empty string or an empty array
 * would end the wait. `what` serves the error message alone.
 */
async function until<T>(probe: () => T | null | undefined | false, what = 'condition'): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = probe();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Waits until the online list holds at least `count` entries for the user. One user may have
 * several sockets, each with its own entry, so a second socket has to be awaited with a count of
 * 2.
 */
async function registered(userId: number, count = 1): Promise<void> {
  await untilAsync(async () => {
    const online = (await control('GET', 'chat/online')) as { userID: number }[];
    return online.filter((entry) => entry.userID === userId).length >= count;
  }, `user ${userId} online`);
}

/**
 * The counterpart of `until` for probes that need a request. `until` would take the pending
 * promise itself for a result. Each probe is awaited before the pause, so requests do not overlap.
 */
async function untilAsync(probe: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A connected client of the app's kind that said whose it is ("add-users"). */
async function connectedAs(userId: number): Promise<Client> {
  // `forceNew` gives each client a connection of its own, so closing one leaves the others alone.
  // Naming only the websocket transport skips the polling phase and the upgrade from it.
  const client = io(base, { transports: ['websocket'], forceNew: true });
  // Listed before the connection is awaited, so that a client which fails to connect is closed as
  // well.
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('connect_error', (error: unknown) => reject(new Error(String(error))));
  });
  // The entries are counted before announcing the user, because an earlier socket of the same user
  // would otherwise satisfy the wait at once. With one socket of user 1 online, `before` is 1 and
  // the wait is for 2.
  const before = ((await control('GET', 'chat/online')) as { userID: number }[]).filter(
    (entry) => entry.userID === userId,
  ).length;
  // The event has no acknowledgement here, so the online list is what tells when the server has
  // taken it in. Tests can then send as this user straight away.
  client.emit('add-users', { userId });
  await registered(userId, before + 1);
  return client;
}

/** The keys of a message in the order the app writes them ("send-message") and reads them back. */
const MESSAGE_KEYS = [
  'chat_id',
  'sender_id',
  'receiver_id',
  'receiver_type',
  'chat_type',
  'message',
  'created_at',
  'image',
  'audio',
  'video',
  'doc',
  'is_read',
  'file_ext',
  'is_deleted',
  'sender_name',
  'is_reply',
  'replay_chat_id',
  'replay_chat_message',
  'replay_sender_name',
  'replay_chat_type',
  'is_forward',
] as const;

/**
 * Derived from the key list, so a key added there becomes part of the type too. Values stay
 * `unknown`, and tests cast the few they use.
 */
type Message = Record<(typeof MESSAGE_KEYS)[number], unknown>;

/** A message as the app sends it: every key, the unset ones null. */
function outgoing(fields: Partial<Message>): Message {
  // Starting from all keys fixes their order: `Object.assign` overwrites existing keys in place,
  // so the result keeps the order of `MESSAGE_KEYS` however the caller orders `fields`. Later
  // sources win, so `fields` can also override the defaults.
  const message = Object.fromEntries(MESSAGE_KEYS.map((key) => [key, null])) as Message;
  return Object.assign(
    message,
    { is_read: 0, is_deleted: 'false', is_reply: 0, replay_chat_id: 0, is_forward: 0 },
    fields,
  );
}

/**
 * Builds a text message, to a user with receiver type 1 or to a group with 2. The text travels
 * encoded by `encodeURI`: "Hi there, Chidi" becomes "Hi%20there,%20Chidi", the comma staying as it
 * is. Expectations on `message` must use the encoded form.
 */
function textMessage(sender: number, receiver: number, receiverType: 1 | 2, text: string): Message {
  return outgoing({
    sender_id: sender,
    receiver_id: receiver,
    receiver_type: receiverType,
    chat_type: 1,
    message: encodeURI(text),
  });
}

/**
 * The shape of the reply's data as far as the tests read it. `members` and `member_list` are
 * checked for a group's conversation only, hence optional.
 */
interface Page {
  chat_list: Message[];
  member_list?: Record<string, unknown>[];
  members?: string;
  profile?: string | null;
}

/**
 * The data is cast without a check, so for a request that may be refused look at `status` before
 * reading `data`.
 */
async function chatPage(body: Record<string, unknown>): Promise<{ status: unknown; data: Page }> {
  const reply = await api('chat-list', body);
  return { status: reply['status'], data: reply['data'] as Page };
}

describe('presence', () => {
  it('broadcasts the whole online list on "add-users", and "remove-user" on a disconnection', async () => {
    const amara = await connectedAs(1);
    const seen = recorder(amara, ['add-users', 'remove-user']);
    const chidi = await connectedAs(3);
    const [added] = await until(() => seen.filter((e) => e.event === 'add-users'), 'add-users');
    // The payload holds everyone online, in the order they registered, and not merely the
    // newcomer.
    expect(added!.args[0]).toEqual([
      { userID: 1, socketId: amara.id },
      { userID: 3, socketId: chidi.id },
    ]);
    // Chidi's client closes without sending "remove-user", so the server has to notice the lost
    // connection by itself and tell those who remain.
    chidi.close();
    const removed = await until(() => seen.find((e) => e.event === 'remove-user'), 'remove-user');
    expect(removed.args[0]).toEqual([{ userID: 1, socketId: amara.id }]);
  });

  it('drops the sending socket on "remove-user"', async () => {
    const amara = await connectedAs(1);
    const seen = recorder(amara, ['remove-user']);
    // The socket stays connected and only gives up its entry. It still receives the broadcast,
    // whose list is empty because nobody else was online.
    amara.emit('remove-user', { userId: 1 });
    const removed = await until(() => seen[0], 'remove-user');
    expect(removed.args[0]).toEqual([]);
  });
});

describe('send-message', () => {
  it('stores the message and echoes its stored copy to the sender and the receiver only', async () => {
    const amara = await connectedAs(1);
    const chidi = await connectedAs(3);
    const bola = await connectedAs(2);
    const atAmara = recorder(amara, ['receive_message']);
    const atChidi = recorder(chidi, ['receive_message']);
    // The third client is neither sender nor receiver; its list has to stay empty.
    const atBola = recorder(bola, ['receive_message']);
    amara.emit('send-message', textMessage(1, 3, 1, 'Hi there, Chidi'));
    const [echo] = (await until(() => atAmara[0], 'echo')).args as [Message];
    await until(() => atChidi[0], 'delivery');
    // Both sides get the same stored copy, so the sender learns the id and time the server gave
    // its message.
    expect(atChidi[0]!.args[0]).toEqual(echo);
    // Comparing arrays is sensitive to order, so this pins the order of the keys as well as their
    // presence.
    expect(Object.keys(echo)).toEqual(MESSAGE_KEYS);
    expect(echo).toMatchObject({
      sender_id: 1,
      receiver_id: 3,
      receiver_type: 1,
      chat_type: 1,
      message: 'Hi%20there,%20Chidi',
      sender_name: 'Amara Okafor',
      is_deleted: 'false',
      is_read: 0,
    });
    // The client sent `chat_id` and `created_at` as null, so both values checked here were filled
    // in by the server.
    expect(echo.chat_id).toBeGreaterThan(5);
    expect(echo.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(standin.store.messageById(echo.chat_id as number)).not.toBeNull();
    // Something that must not arrive cannot be polled for, so a short fixed wait gives a stray
    // delivery time to show up before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(atBola).toEqual([]);
  });

  it("refuses a message whose sender is not the socket's user", async () => {
    const bola = await connectedAs(2);
    const amara = await connectedAs(1);
    const atAmara = recorder(amara, ['receive_message']);
    // Counted after both clients are online and just before sending, so the later comparison shows
    // that the refused message was not stored either.
    const count = standin.store.messages.length;
    // The socket registered as user 2, while the message names user 3 as its sender.
    bola.emit('send-message', textMessage(3, 1, 1, 'I am Chidi'));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(atAmara).toEqual([]);
    expect(standin.store.messages).toHaveLength(count);
  });

  it('echoes a group message to every member and refuses one from a non-member', async () => {
    const amara = await connectedAs(1);
    const chidi = await connectedAs(3);
    const bola = await connectedAs(2);
    const atChidi = recorder(chidi, ['receive_message']);
    const atBola = recorder(bola, ['receive_message']);
    // Group 2 has users 1 and 3 as members but not user 2, which makes Bola the outsider both as a
    // receiver here and as a sender below.
    amara.emit('send-message', textMessage(1, 2, 2, 'Family only'));
    await until(() => atChidi[0], 'group delivery');
    expect(atChidi[0]!.args[0]).toMatchObject({ receiver_id: 2, receiver_type: 2, sender_id: 1 });
    bola.emit('send-message', textMessage(2, 2, 2, 'Let me in'));
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The first message was already awaited, so a length of 1 means that the outsider's message
    // added nothing.
    expect(atChidi).toHaveLength(1);
    expect(atBola).toEqual([]);
  });

  it('sends an event\'s card, which "create-group-event" posts, to the group\'s members online only', async () => {
    const amara = await connectedAs(1);
    const bola = await connectedAs(2);
    const tunde = await connectedAs(5);
    const atAmara = recorder(amara, ['receive_message']);
    const atBola = recorder(bola, ['receive_message']);
    const atTunde = recorder(tunde, ['receive_message']);
    // The event is created over HTTP and its card comes out over the sockets, so this covers the
    // link between the two. Users 1, 2 and 3 are in group 1; user 5 is not.
    const reply = await api('create-group-event', {
      api_token: 'standin-token-amara',
      group_id: 1,
      event_for: 'group',
      event_name: 'Roof',
      event_purpose: 'New roof',
      event_fund_target: '5000',
      event_minimum_payment: '250',
      event_end_date: '2099-01-02',
      event_bank_name: 'GTBank',
      event_bank_account: '0123456789',
      event_bank_code: '058',
      event_image: '[]',
    });
    expect(reply['status']).toBe(200);
    const card = await until(() => atBola[0], 'the card at a member');
    expect(card.args[0]).toMatchObject({ sender_id: 1, receiver_id: 1, receiver_type: 2, chat_type: 7 });
    // For an event's card the message text is JSON and not encoded prose, so it is parsed before
    // its fields are compared.
    expect(JSON.parse(String((card.args[0] as Message).message))).toMatchObject({ event_name: 'Roof' });
    await until(() => atAmara[0], 'the card at its creator');
    // The stored card, as the page reads it, is the one sent.
    const page = await chatPage({
      api_token: 'standin-token-bola',
      receiver_type: 2,
      receiver_id: 1,
      page: 0,
    });
    // Another member reads the page over HTTP, and its newest entry must match the socket's
    // payload in full, so live and reloaded views agree.
    expect(page.data.chat_list[0]).toEqual(card.args[0]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(atTunde).toEqual([]);
  });

  it("neither serves nor takes a deleted group's conversation", async () => {
    const amara = await connectedAs(1);
    const atAmara = recorder(amara, ['receive_message']);
    expect(
      (await api('delete-chat-group', { api_token: 'standin-token-amara', group_id: 2 }))['status'],
    ).toBe(200);
    const page = await chatPage({
      api_token: 'standin-token-amara',
      receiver_type: 2,
      receiver_id: 2,
      page: 0,
    });
    expect(page.status).toBe(404);
    amara.emit('send-message', textMessage(1, 2, 2, 'Anyone here?'));
    // The second message follows the refused one on the same socket. Once its echo is there, the
    // first has had its turn, so no fixed wait is needed to show that it was dropped.
    amara.emit('send-message', textMessage(1, 3, 1, 'Still here'));
    await until(() => atAmara[0], 'the next message');
    expect(atAmara.map((m) => (m.args[0] as Message).message)).toEqual([encodeURI('Still here')]);
  });

  it('stores media bytes under a generated name and serves them with CORS', async () => {
    const amara = await connectedAs(1);
    const seen = recorder(amara, ['receive_message']);
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
    // No file extension is sent with the picture (`file_ext` stays null), yet the stored name is
    // expected to end in ".png".
    const picture = outgoing({ sender_id: 1, receiver_id: 3, receiver_type: 1, chat_type: 3, image: png });
    amara.emit('send-message', picture);
    const document = outgoing({
      sender_id: 1,
      receiver_id: 3,
      receiver_type: 1,
      chat_type: 5,
      doc: [37, 80, 68, 70],
      file_ext: '/../../etc/passwd',
    });
    amara.emit('send-message', document);
    await until(() => seen.length >= 2, 'echoes');
    // This relies on the echoes coming back in the order of sending, the picture first and the
    // document second.
    const [pictureEcho, documentEcho] = seen.map((e) => e.args[0] as Record<string, unknown>);
    // The bytes do not travel back: the echo has null in their place, and `message` holds the path
    // of the stored file, relative to the server's address.
    expect(pictureEcho!['image']).toBeNull();
    expect(pictureEcho!['message']).toMatch(/^chat-media\/[0-9a-f-]{36}\.png$/);
    // Nothing of the sent extension, with its slashes and dots, may reach the stored name: it is a
    // generated id followed by ".bin".
    expect(documentEcho!['message']).toMatch(/^chat-media\/[0-9a-f-]{36}\.bin$/);
    const file = await fetch(`${base}/${String(pictureEcho!['message'])}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    expect(file.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(png);
    // The slash is written as %2F because URL parsing would resolve a plain "../" before the
    // request left. In this form the name reaches the server unchanged, and it must not lead out
    // of the media folder.
    expect((await fetch(`${base}/chat-media/..%2Fstore.ts`)).status).toBe(404);
    expect((await fetch(`${base}/chat-media/00000000-0000-0000-0000-000000000000.png`)).status).toBe(404);
  });

  it('fills the reply fields from the message replied to', async () => {
    const amara = await connectedAs(1);
    const seen = recorder(amara, ['receive_message']);
    // Only the flag and the id of the message replied to are set; the quoted text, sender name and
    // type go out as null. The echo must have them filled from message 1, the text still in its
    // encoded form.
    amara.emit('send-message', { ...textMessage(1, 3, 1, 'Sure'), is_reply: 1, replay_chat_id: 1 });
    const echo = (await until(() => seen[0], 'echo')).args[0];
    expect(echo).toMatchObject({
      is_reply: 1,
      replay_chat_id: 1,
      replay_chat_message: encodeURI('Hello Amara, are you coming on Saturday?'),
      replay_sender_name: 'Chidi Eze',
      replay_chat_type: 1,
    });
  });

  it('refuses and logs a message whose media file is above the limit, and echoes nothing', async () => {
    const amara = await connectedAs(1);
    const seen = recorder(amara, ['receive_message']);
    // The spy keeps the expected refusal out of the test output and records it, so that its
    // wording can be checked below.
    const refusals = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A limit of 4 puts the two recordings on either side of the boundary: 5 bytes are refused,
    // while exactly 4 still pass.
    await control('POST', 'chat/media-limit', { bytes: 4 });
    const voice = (bytes: number[]) =>
      outgoing({ sender_id: 1, receiver_id: 3, receiver_type: 1, chat_type: 2, audio: bytes });
    amara.emit('send-message', voice([0x1a, 0x45, 0xdf, 0xa3, 0]));
    // Sent second on purpose: its echo shows that the oversized one before it has been dealt with.
    amara.emit('send-message', voice([0x1a, 0x45, 0xdf, 0xa3]));
    await until(() => seen[0], 'the echo of the small one');
    expect(seen).toHaveLength(1);
    expect((seen[0]!.args[0] as { message: string }).message).toMatch(/^chat-media\/[0-9a-f-]{36}\.webm$/);
    expect(refusals).toHaveBeenCalledWith(expect.stringMatching(/"audio" has 5 bytes, above the limit of 4/));
    refusals.mockRestore();
  });

  it('withholds the echo when told to, and still keeps the message', async () => {
    const amara = await connectedAs(1);
    const seen = recorder(amara, ['receive_message']);
    // Withholding applies to the next message alone: the first one sent below gets no echo and the
    // second does.
    await control('POST', 'chat/withhold-echo', {});
    amara.emit('send-message', textMessage(1, 3, 1, 'Never echoed'));
    amara.emit('send-message', textMessage(1, 3, 1, 'Echoed'));
    await until(() => seen[0], 'second echo');
    expect(seen.map((e) => (e.args[0] as { message: string }).message)).toEqual(['Echoed']);
    const page = await chatPage({
      api_token: 'standin-token-amara',
      receiver_type: 1,
      receiver_id: 3,
      page: 0,
      limit: 20,
      app_version: '1.0.0',
    });
    const messages = page.data.chat_list.map((m) => m.message);
    // The page lists newest first, so the message without an echo comes second. It was stored like
    // any other; only its echo was left out.
    expect(messages.slice(0, 2)).toEqual(['Echoed', 'Never%20echoed']);
  });
});

describe('read receipts', () => {
  it('reports "is-received" as "is-read-messages" to the other party of the conversation', async () => {
    const amara = await connectedAs(1);
    const chidi = await connectedAs(3);
    const atAmara = recorder(amara, ['is-read-messages']);
    const atChidi = recorder(chidi, ['receive_message']);
    amara.emit('send-message', textMessage(1, 3, 1, 'Read me'));
    await until(() => atChidi[0], 'delivery');
    // The payload is the reader's own user id, not that of the person whose messages were read.
    // The sender then receives the same id and so knows who has read them.
    chidi.emit('is-received', 3);
    const receipt = await until(() => atAmara[0], 'receipt');
    expect(receipt.args).toEqual([3]);
    const sent = standin.store.messages.filter((m) => m.sender_id === 1 && m.receiver_id === 3);
    // The receipt covers every message from user 1 to user 3 and not just the last. The one sent
    // above guarantees that the filtered list is not empty.
    expect(sent.every((m) => m.is_read === 1)).toBe(true);
  });

  it('ignores an "is-received" for another user than the socket\'s', async () => {
    const amara = await connectedAs(1);
    const chidi = await connectedAs(3);
    const atAmara = recorder(amara, ['is-read-messages']);
    const atChidi = recorder(chidi, ['receive_message']);
    amara.emit('send-message', textMessage(1, 3, 1, 'Hello'));
    await until(() => atChidi[0], 'delivery');
    // The socket belongs to user 3 but reports for user 2, so no receipt may reach the sender.
    chidi.emit('is-received', 2);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(atAmara).toEqual([]);
  });
});

describe('calls', () => {
  it('relays offer, answer and candidates to the addressed socket, and "call-end" to both', async () => {
    const amara = await connectedAs(1);
    const chidi = await connectedAs(3);
    const atAmara = recorder(amara, ['call-answer-made', 'call-candidate', 'call-end']);
    const atChidi = recorder(chidi, ['call-offer-made', 'call-end']);
    // `to` and `from` are socket ids, which decide where a relay goes, while `senderid` and
    // `recieverid` are user ids. The relay must pass the object on unchanged, whatever its
    // spelling.
    const offer = {
      offer: { sdp: 'v=0', type: 'offer' },
      to: chidi.id,
      from: amara.id,
      senderid: 1,
      recieverid: 3,
      type: 'audio',
    };
    amara.emit('call-make-offer', offer);
    expect((await until(() => atChidi[0], 'offer')).args).toEqual([offer]);
    // The answer travels the other way, so the two socket ids are swapped; the remaining fields of
    // the offer are carried along.
    const answer = { ...offer, answer: { sdp: 'v=0', type: 'answer' }, to: amara.id, from: chidi.id };
    chidi.emit('call-make-answer', answer);
    chidi.emit('call-candidate', { to: amara.id, from: chidi.id, candidate: { sdpMLineIndex: 0 } });
    await until(() => atAmara.length >= 2, 'answer and candidate');
    expect(atAmara.map((e) => e.event)).toEqual(['call-answer-made', 'call-candidate']);
    // The event names no one, yet both ends of the call receive it, including the one who hung up,
    // and it arrives without arguments.
    chidi.emit('call-end');
    await until(() => atAmara.some((e) => e.event === 'call-end'), 'call-end at the caller');
    await until(() => atChidi.some((e) => e.event === 'call-end'), 'call-end at the callee');
    expect(atChidi.at(-1)!.args).toEqual([]);
  });

  it('refuses a relay that claims another socket as its sender', async () => {
    const amara = await connectedAs(1);
    const chidi = await connectedAs(3);
    const bola = await connectedAs(2);
    const atChidi = recorder(chidi, ['call-offer-made']);
    // Bola's socket gives Amara's id as `from`. The addressee is online and reachable, so silence
    // there means that the relay was refused.
    bola.emit('call-make-offer', { offer: {}, to: chidi.id, from: amara.id, senderid: 1, recieverid: 3 });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(atChidi).toEqual([]);
  });
});

describe('test controls', () => {
  it('injects an event to every socket of a user', async () => {
    const first = await connectedAs(1);
    // A second socket for the same user; `connectedAs` waits until both are listed, so the
    // injection finds two.
    const second = await connectedAs(1);
    const seen = [recorder(first, ['is-read-messages']), recorder(second, ['is-read-messages'])];
    expect(await control('POST', 'chat/emit', { userId: 1, event: 'is-read-messages', payload: 3 })).toEqual({
      ok: true,
      sockets: 2,
    });
    for (const list of seen) expect((await until(() => list[0], 'injected')).args).toEqual([3]);
  });

  it('closes a transport at the engine level: the client reconnects by itself', async () => {
    const amara = await connectedAs(1);
    const events: string[] = [];
    // The listeners are attached after the first connection, so a "connect" in the list can only
    // be a later one.
    amara.on('disconnect', (reason: string) => events.push(`disconnect ${reason}`));
    amara.on('connect', () => events.push('connect'));
    expect(await control('POST', 'chat/close-transport', { userId: 1 })).toEqual({ ok: true, closed: 1 });
    await until(() => events.includes('connect'), 'reconnection');
    expect(events).toEqual(['disconnect transport close', 'connect']);
    // Reconnecting does not restore presence: the new connection counts as nobody's until the
    // client sends "add-users" again.
    expect(await control('GET', 'chat/online')).toEqual([]);
  });

  it('disconnects a socket from the server side, as a stop of the service does: the client stays down', async () => {
    const amara = await connectedAs(1);
    const events: string[] = [];
    amara.on('disconnect', (reason: string) => events.push(`disconnect ${reason}`));
    amara.on('connect', () => events.push('connect'));
    expect(await control('POST', 'chat/disconnect', { userId: 1 })).toEqual({ ok: true, disconnected: 1 });
    await until(() => events.length > 0, 'disconnection');
    // The client's first retry would by default come about a second after a loss. Waiting 1.5
    // seconds shows that it makes none after a disconnection ordered by the server, which the
    // library treats as final.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(events).toEqual(['disconnect io server disconnect']);
    expect(await control('GET', 'chat/online')).toEqual([]);
  });

  it('stops as a stopped service does, refusing connections until it starts again', async () => {
    const amara = await connectedAs(1);
    const events: string[] = [];
    amara.on('disconnect', (reason: string) => events.push(`disconnect ${reason}`));
    expect(await control('POST', 'chat/stop')).toEqual({ ok: true });
    await until(() => events.length > 0, 'disconnection');
    expect(events).toEqual(['disconnect io server disconnect']);
    // Without reconnection the client makes a single attempt, so the refusal is one clear error
    // with no retries running on behind the test.
    const refused = io(base, { transports: ['websocket'], forceNew: true, reconnection: false });
    clients.push(refused);
    await new Promise<void>((resolve) => refused.once('connect_error', () => resolve()));
    // The control routes still answer while the chat is stopped, so the stop affects the chat
    // connections and not the HTTP side.
    expect(await control('POST', 'chat/start')).toEqual({ ok: true });
    // No expectation is needed: `connectedAs` rejects if the connection fails and throws if the
    // user never appears online.
    await connectedAs(2);
  });

  it('refuses malformed control requests', async () => {
    // The cases are a user id that is no number, two requests with no user id, and a route that
    // does not exist. Each must answer with an error text.
    expect(await control('POST', 'chat/emit', { userId: 'x', event: 'a' })).toMatchObject({
      error: expect.any(String),
    });
    expect(await control('POST', 'chat/close-transport', {})).toMatchObject({ error: expect.any(String) });
    expect(await control('POST', 'chat/disconnect', {})).toMatchObject({ error: expect.any(String) });
    expect(await control('GET', 'chat/nothing')).toMatchObject({ error: expect.any(String) });
  });
});

describe('chat-list', () => {
  const amara = { api_token: 'standin-token-amara', app_version: '1.0.0', limit: 20 };

  it('pages a conversation newest first, 20 a page', async () => {
    const client = await connectedAs(1);
    const seen = recorder(client, ['receive_message']);
    // These 23 messages join the 2 seeded ones of the conversation, 25 in all, which makes pages
    // of 20, 5 and 0. Pages count from 0, and one past the end is empty, not an error.
    for (let i = 1; i <= 23; i++) client.emit('send-message', textMessage(1, 3, 1, `message ${i}`));
    await until(() => seen.length === 23, 'echoes');
    const pages = [];
    for (const page of [0, 1, 2]) {
      const reply = await chatPage({ ...amara, receiver_type: 1, receiver_id: 3, page });
      expect(reply.status).toBe(200);
      pages.push(reply.data.chat_list);
    }
    expect(pages.map((p) => p.length)).toEqual([20, 5, 0]);
    expect(pages[0]![0]!.message).toBe('message%2023');
    // The seeded messages are the oldest, so they close the second page in descending order.
    expect(pages[1]!.slice(-2).map((m) => m.chat_id)).toEqual([2, 1]);
    expect(Object.keys(pages[0]![0]!)).toEqual(MESSAGE_KEYS);
    const ids = pages.flat().map((m) => m.chat_id);
    // 25 distinct ids over all pages mean that no message was repeated or skipped at a page
    // boundary.
    expect(new Set(ids).size).toBe(25);
  });

  it('gives a group page with its members, without secrets', async () => {
    const reply = await chatPage({ ...amara, receiver_type: 2, receiver_id: 1, page: 0 });
    const page = reply.data;
    // Its three lines, then the cards of its three events, newest first.
    expect(page.chat_list.map((m) => m.chat_id)).toEqual([5, 4, 3, 35, 34, 33]);
    // The requesting user appears as "You" in the line of names, while the member list keeps that
    // user's own record, id 1.
    expect(page.members).toBe('You, Bola, Chidi');
    expect(page.member_list!.map((m) => m['id'])).toEqual([1, 2, 3]);
    // The whole reply is searched as text, so a token or password would be found at any depth, in
    // the member records too.
    expect(JSON.stringify(reply)).not.toMatch(/standin-token|password/);
  });

  it('refuses a group the user is not in, and bad requests', async () => {
    const bola = { ...amara, api_token: 'standin-token-bola' };
    // Each refusal has its own code: 403 for an existing group without membership, 422 for a
    // receiver type other than 1 or 2, 404 for an unknown user, and 401 when the token is missing.
    expect((await api('chat-list', { ...bola, receiver_type: 2, receiver_id: 2, page: 0 }))['status']).toBe(
      403,
    );
    expect((await api('chat-list', { ...amara, receiver_type: 3, receiver_id: 2, page: 0 }))['status']).toBe(
      422,
    );
    expect((await api('chat-list', { ...amara, receiver_type: 1, receiver_id: 99, page: 0 }))['status']).toBe(
      404,
    );
    expect((await api('chat-list', { receiver_type: 1, receiver_id: 3 }))['status']).toBe(401);
  });
});

describe('get-member-dashboard', () => {
  it("answers the member's record, which the app reads, without the member's secrets", async () => {
    const reply = await api('get-member-dashboard', { api_token: 'standin-token-amara', member_id: 3 });
    expect(reply['status']).toBe(200);
    const member = reply['data'] as Record<string, unknown> & { group_list: { group_id: number }[] };
    expect(member).toMatchObject({ id: 3, first_name: 'Chidi', is_block: false });
    expect(member['user_education']).toHaveLength(1);
    // The record includes the member's groups, here both of those that user 3 belongs to.
    expect(member.group_list.map((g) => g.group_id)).toEqual([1, 2]);
    expect(JSON.stringify(reply)).not.toMatch(/standin-token|password/);
    const missing = await api('get-member-dashboard', { api_token: 'standin-token-amara', member_id: 42 });
    expect(missing['status']).toBe(404);
  });

  it("never sends the member's social id, which signs in as the member", async () => {
    // Registers an account through a social sign-in, since the check needs a member who has a
    // social id. The new member's id is taken from the reply.
    const registered = await api('register', {
      device_type: '1',
      device_token: '',
      deviceId: 'dev-9',
      phone_code: '',
      phone: '',
      first_name: 'Efe',
      last_name: 'Okoro',
      email: 'efe@quenmira.test',
      password: '',
      social_id: 'g-104478216792349817263',
      social_type: 2,
    });
    const memberId = (registered['data'] as { id: number }).id;
    const reply = await api('get-member-dashboard', {
      api_token: 'standin-token-amara',
      member_id: memberId,
    });
    // The type of sign-in may be shown, and comes back as the string "2" although it was sent as a
    // number.
    expect(reply['data']).toMatchObject({ id: memberId, first_name: 'Efe', social_type: '2' });
    expect(reply['data']).not.toHaveProperty('social_id');
    // Besides the missing property, the value itself must not appear under any other name; its
    // prefix is left off so that a shortened copy would be found too.
    expect(JSON.stringify(reply)).not.toContain('104478216792349817263');
  });
});

describe('delete-chat-message', () => {
  const amara = { api_token: 'standin-token-amara', app_version: '1.0.0', limit: 20 };
  // Reads the conversation afresh on each call and reduces it to pairs of id and deletion mark,
  // newest first.
  const page = async () =>
    (await chatPage({ ...amara, receiver_type: 1, receiver_id: 3, page: 0 })).data.chat_list.map((m) => [
      m.chat_id,
      m.is_deleted,
    ]);

  // Every list starts with message 2, which the user may delete, followed by an id that must be
  // refused. Message 2 has to stay "false" afterwards, so a refused request may not leave part of
  // its work done.
  it.each<[string, string, number]>([
    ["another user's message among own ones", '2,1', 403],
    ['an unknown id', '2,999', 404],
    ['an id that is no number', '2,x', 404],
  ])('refuses %s whole', async (_label, ids, status) => {
    expect((await api('delete-chat-message', { ...amara, message_ids: ids }))['status']).toBe(status);
    expect(await page()).toEqual([
      [2, 'false'],
      [1, 'false'],
    ]);
  });

  it("marks the user's own messages deleted; an empty list deletes nothing", async () => {
    expect((await api('delete-chat-message', { ...amara, message_ids: '' }))['status']).toBe(200);
    expect((await api('delete-chat-message', { ...amara, message_ids: '2' }))['status']).toBe(200);
    // A deleted message stays in the page and is only marked, with the string "true" and not a
    // boolean.
    expect(await page()).toEqual([
      [2, 'true'],
      [1, 'false'],
    ]);
    expect((await api('delete-chat-message', { message_ids: '2' }))['status']).toBe(401);
  });
});

describe('chat media', () => {
  // The columns are the label, the Range header, the status, a part of the expected Content-Range,
  // and the body length; null and -1 mean that the value is not checked. Both ends of a range
  // count, so "bytes=0-7" gives 8 bytes, while "bytes=-4" asks for the last 4.
  it.each<[string, string | undefined, number, string | null, number]>([
    ['the whole seeded picture', undefined, 200, null, -1],
    ['a range', 'bytes=0-7', 206, 'bytes 0-7/', 8],
    ['an open range', 'bytes=10-', 206, 'bytes 10-', -1],
    ['the last bytes', 'bytes=-4', 206, 'bytes ', 4],
    ['a range past the end', 'bytes=999999-', 416, 'bytes */', 0],
  ])('%s', async (_label, range, status, contentRange, length) => {
    // The complete file is fetched first, as the reference for the bytes of the partial answer.
    const whole = Buffer.from(await (await fetch(`${base}/chat-media/seed-picture.png`)).arrayBuffer());
    const response = await fetch(`${base}/chat-media/seed-picture.png`, {
      headers: range === undefined ? {} : { range },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const body = Buffer.from(await response.arrayBuffer());
    // Only a part is compared because the header ends with the file's total size, which the table
    // leaves out.
    if (contentRange !== null) expect(response.headers.get('content-range')).toContain(contentRange);
    if (length >= 0) expect(body.length).toBe(length);
    if (status === 206 && range === 'bytes=0-7') expect(body).toEqual(whole.subarray(0, 8));
    if (status === 200) expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('serves the seeded audio and document with their types', async () => {
    for (const [name, type] of [
      ['seed-audio.wav', 'audio/wav'],
      ['seed-agenda.pdf', 'application/pdf'],
    ]) {
      const response = await fetch(`${base}/chat-media/${name}`);
      // Status and type are compared as a pair, so a failure shows both at once.
      expect([response.status, response.headers.get('content-type')]).toEqual([200, type]);
    }
  });
});
