// @vitest-environment node
// The socket.io-client 2 adapter against real servers: a bare HTTP server for the handshake, and
// the stand-in's chat server for the traffic. (The 2.x client cannot connect under jsdom.)
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { ChatList, Messages } from '../../records/Message';
import { createSocketIoChatSocket, reconnectDelay } from './socketIo';
import type { ChatConnection } from './types';

/**
 * One server serves the whole run, on whatever port the system has free (port 0), so each test
 * must leave it as it found it; the hook after each test sees to that.
 */
let standin: RunningStandin;
/**
 * Only connections made through the `connect` helper land here; a test that calls
 * `createSocketIoChatSocket` itself has to close its own.
 */
const open: ChatConnection[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});

afterAll(async () => {
  await standin.close();
});

afterEach(async () => {
  // Clients are closed before the reset, which also cancels a pending reconnection that could
  // otherwise run into the next test. `splice(0)` empties the list as it hands the connections
  // over.
  for (const connection of open.splice(0)) connection.close();
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

function connect(origin = standin.url): ChatConnection {
  const connection = createSocketIoChatSocket().connect(origin);
  open.push(connection);
  return connection;
}

/**
 * Resolves with the arguments of the first such event after this call; earlier ones are missed, so
 * call it before the step that causes the event. The listener stays on the connection, and later
 * events are ignored. There is no time limit here: an event that never comes leaves the test to
 * time out.
 */
function next(connection: ChatConnection, event: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    let done = false;
    connection.on(event, (...args: unknown[]) => {
      if (done) return;
      done = true;
      resolve(args);
    });
  });
}

/**
 * Polls every 10 ms until the probe gives something other than null; false, 0 or undefined would
 * count as an answer. The probe runs at least once, and an error it throws ends the wait at once.
 */
async function eventually<T>(probe: () => Promise<T | null>, what: string): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The payload is JSON text rather than a parsed value, so comparing it also checks the order of
 * the keys.
 */
interface Packet {
  socketId: string;
  event: string;
  payload: string | null;
}

async function packets(): Promise<Packet[]> {
  return (await (await fetch(`${standin.url}/__standin/packets`)).json()) as Packet[];
}

/** A bare HTTP server that notes each upgrade request's address and drops it. */
async function upgradeServer(): Promise<{ url: string; upgrades: string[]; close: () => Promise<void> }> {
  const upgrades: string[] = [];
  const server = createServer();
  // Dropping the socket fails the handshake, and the client then keeps trying. The tests therefore
  // look at the first address or for at least one, never for an exact count.
  server.on('upgrade', (request, socket) => {
    upgrades.push(request.url ?? '');
    socket.destroy();
  });
  // The port is known only once the server listens, hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    upgrades,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('the handshake', () => {
  it('asks for Engine.IO 3 over WebSocket at /socket.io/, with no other query', async () => {
    const { url, upgrades, close } = await upgradeServer();
    const connection = connect(url);
    try {
      await eventually(async () => (upgrades.length > 0 ? true : null), 'the upgrade request');
      // The comparison covers the whole address, so one extra query parameter, or a first attempt
      // by polling, would fail it.
      expect(upgrades[0]).toBe('/socket.io/?EIO=3&transport=websocket');
      expect(connection.connected).toBe(false);
      expect(connection.id).toBeNull();
    } finally {
      // The client goes first, or it would go on attempting to connect while the server shuts
      // down.
      connection.close();
      await close();
    }
  });

  it('is made only once what it comes after has settled, even by failing', async () => {
    const { url, upgrades, close } = await upgradeServer();
    // The promise's executor runs synchronously, so `fail` is already the real reject function by
    // the next line.
    let fail: (error: Error) => void = () => {};
    const after = new Promise<void>((_, reject) => (fail = reject));
    const connection = createSocketIoChatSocket().connect(url, { after });
    try {
      // Long enough for a connection that ignored `after` to show up, yet well below the 3000 ms
      // of `AFTER_LIMIT_MS`, so the wait cannot have ended by its time limit.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(upgrades).toEqual([]);
      fail(new Error('no first page'));
      await eventually(async () => (upgrades.length > 0 ? true : null), 'the upgrade request');
    } finally {
      connection.close();
      await close();
    }
  });
});

describe('against the chat server', () => {
  it("connects, and sends plain text events in the record's key order", async () => {
    const connection = connect();
    await next(connection, 'connect');
    expect(connection.connected).toBe(true);
    expect(connection.id).toMatch(/.+/);
    // Listening starts before the emit, so that the answer cannot slip by.
    const online = next(connection, 'add-users');
    connection.emit('add-users', { userId: 1 });
    expect((await online)[0]).toEqual([{ userID: 1, socketId: connection.id }]);

    const message = new ChatList({
      senderId: 1,
      receiverId: 3,
      receiverType: 1,
      chatType: 3,
      image: [...new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7])],
      isDeleted: 'false',
      isRead: 0,
      isReply: 0,
      replayChatId: 0,
      isForward: 0,
    });
    const echo = next(connection, 'receive_message');
    connection.emit('send-message', message.toJson());
    const copy = ChatList.fromJson((await echo)[0]);
    expect(copy).toMatchObject({ senderId: 1, receiverId: 3, chatType: 3, senderName: 'Amara Okafor' });
    // The image went out as bytes but comes back as a stored file's path in `message`, with
    // `image` itself null.
    expect(copy.message).toMatch(/^chat-media\/[0-9a-f-]{36}\.png$/);
    expect(copy.image).toBeNull();
    const sent = (await packets()).find((p) => p.event === 'send-message')!;
    // Compared as text: `plainPayload` returns a value with nothing to convert as it is, so the
    // record's own key order reaches the wire.
    expect(sent.payload).toBe(JSON.stringify(message.toJson()));
  });

  it('opens at once once the library is loaded, still with its listeners and what was emitted before it was up', async () => {
    // The first connection loads the library; the second opens with it at once.
    for (let i = 0; i < 2; i++) {
      const connection = connect();
      // Emitted and listened to before the connection is up, as the chat screen does.
      connection.emit('add-users', { userId: 1 });
      // Added after the emit and still in time: on start the listeners are attached before the
      // early events are handed to the client.
      const online = next(connection, 'add-users');
      await next(connection, 'connect');
      expect((await online)[0]).toEqual([{ userID: 1, socketId: connection.id }]);
      connection.close();
    }
  });

  it('turns byte buffers into arrays of numbers, never binary attachments', async () => {
    const connection = connect();
    await next(connection, 'connect');
    // Covers a typed array, a bare `ArrayBuffer` and a buffer nested in an array within an object;
    // 255 shows that bytes stay unsigned.
    connection.emit('probe', {
      bytes: new Uint8Array([1, 2, 255]),
      nested: [{ raw: new Uint8Array([9]).buffer }],
    });
    // An emit returns before the server has the packet, so the test polls. `find` gives undefined
    // for no match, which `?? null` turns into "not yet".
    const packet = await eventually(
      async () => (await packets()).find((p) => p.event === 'probe') ?? null,
      'the probe packet',
    );
    expect(packet.payload).toBe('{"bytes":[1,2,255],"nested":[{"raw":[9]}]}');
  });

  it('reconnects by itself after the transport closes, and sends what was emitted meanwhile', async () => {
    const connection = connect();
    await next(connection, 'connect');
    connection.emit('add-users', { userId: 1 });
    // The server must have user 1 tied to this socket before the next request can pick the
    // connection by `userId`.
    await eventually(async () => ((await packets()).length > 0 ? true : null), 'add-users');
    const firstId = connection.id;
    const lost = next(connection, 'disconnect');
    await fetch(`${standin.url}/__standin/chat/close-transport`, {
      method: 'POST',
      body: JSON.stringify({ userId: 1 }),
    });
    // For this reason the adapter sets no timer of its own; the client's built-in reconnection
    // does the work.
    expect(await lost).toEqual(['transport close']);
    expect(connection.connected).toBe(false);
    connection.emit('is-received', 1);
    await next(connection, 'connect');
    expect(connection.id).not.toBe(firstId);
    const held = await eventually(
      async () => (await packets()).find((p) => p.event === 'is-received') ?? null,
      'the held event',
    );
    // The new socket id shows that the event went out over the second connection.
    expect(held).toMatchObject({ socketId: connection.id, payload: '1' });
  });

  it('reconnects by itself after the server disconnects it, and sends what was emitted meanwhile once', async () => {
    const connection = connect();
    await next(connection, 'connect');
    connection.emit('add-users', { userId: 1 });
    await eventually(async () => ((await packets()).length > 0 ? true : null), 'add-users');
    const firstId = connection.id;
    const lost = next(connection, 'disconnect');
    const disconnected = (await (
      await fetch(`${standin.url}/__standin/chat/disconnect`, {
        method: 'POST',
        body: JSON.stringify({ userId: 1 }),
      })
    ).json()) as unknown;
    expect(disconnected).toEqual({ ok: true, disconnected: 1 });
    // For this reason the client stays down, and the adapter's own timer brings it back after 500
    // to 1500 ms.
    expect(await lost).toEqual(['io server disconnect']);
    expect(connection.connected).toBe(false);
    connection.emit('is-received', 1);
    await next(connection, 'connect');
    expect(connection.id).not.toBe(firstId);
    const held = await eventually(
      async () => (await packets()).find((p) => p.event === 'is-received') ?? null,
      'the held event',
    );
    expect(held).toMatchObject({ socketId: connection.id, payload: '1' });
    // Still live: a second disconnection by the server is followed by a second reconnection.
    const again = next(connection, 'disconnect');
    // Picked by socket id this time, since the new socket has not sent "add-users".
    await fetch(`${standin.url}/__standin/chat/disconnect`, {
      method: 'POST',
      body: JSON.stringify({ socketId: connection.id }),
    });
    expect(await again).toEqual(['io server disconnect']);
    // If the connection was up for less than 5 s, the attempt count carries on: attempt 1 waits
    // 2000 ms give or take 1000.
    await next(connection, 'connect');
    // Counted after the second reconnection, so an event sent again on coming back would show up
    // as two.
    expect((await packets()).filter((p) => p.event === 'is-received')).toHaveLength(1);
  });

  it('is not brought back after a disconnection by the server once closed', async () => {
    const connection = connect();
    await next(connection, 'connect');
    connection.emit('add-users', { userId: 1 });
    await eventually(async () => ((await packets()).length > 0 ? true : null), 'add-users');
    const lost = next(connection, 'disconnect');
    await fetch(`${standin.url}/__standin/chat/disconnect`, {
      method: 'POST',
      body: JSON.stringify({ userId: 1 }),
    });
    await lost;
    // Closed while the retry timer is pending, the very case in which `close` must cancel it.
    connection.close();
    // The first retry comes after 1500 ms at most, so a timer left running would have fired by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    expect(connection.connected).toBe(false);
  });

  it('stays closed once closed', async () => {
    const connection = connect();
    await next(connection, 'connect');
    const reasons: unknown[] = [];
    connection.on('disconnect', (reason: unknown) => reasons.push(reason));
    connection.close();
    // Checked without waiting: the client fires "disconnect" within the `close` call itself.
    expect(reasons).toEqual(['io client disconnect']);
    expect(connection.connected).toBe(false);
    // Dropped rather than held, because `emit` returns early on a closed connection.
    connection.emit('is-received', 1);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(connection.connected).toBe(false);
    expect((await packets()).filter((p) => p.event === 'is-received')).toEqual([]);
  });

  it("reads the stand-in's pages as the app's records", async () => {
    const reply = (await (
      await fetch(`${standin.url}/api/v1/chat-list`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          api_token: 'standin-token-chidi',
          receiver_type: 2,
          receiver_id: 1,
          page: 0,
          limit: 20,
          app_version: '1.0.0',
        }),
      })
    ).json()) as { status: number; data: unknown };
    expect(reply.status).toBe(200);
    const page = Messages.fromJson(reply.data);
    // The group's three lines, then the cards of its three events.
    expect(page.chatList!.map((m) => m.chatId)).toEqual([5, 4, 3, 35, 34, 33]);
    expect(page.members).toBe('Amara, Bola, You');
    expect(page.memberList).toHaveLength(3);
  });
});

describe('the delays between reconnection attempts', () => {
  it.each([
    // attempt, random, delay: 1 s growing to 5 s, half of it either way, never above 5 s.
    [0, 0.5, 1000],
    [0, 0, 500],
    [0, 0.999, 1499],
    [1, 0.5, 2000],
    [2, 0.5, 4000],
    [3, 0.5, 5000],
    [3, 0, 2500],
    [10, 0.999, 5000],
  ])('attempt %i with %f waits %i ms', (attempt, random, delay) => {
    // Worked through for attempt 3 with random 0: 8000 is capped to 5000, and the spread of -2500
    // leaves 2500. For attempt 10 with 0.999 the spread would lead to 7495, so the cap applies
    // again after it. A random of 0.5 means no spread.
    expect(reconnectDelay(attempt, random)).toBe(delay);
  });
});
