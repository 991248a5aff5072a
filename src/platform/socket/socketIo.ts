// The chat connection over socket.io-client 2 (Engine.IO protocol 3), which the chat server speaks.
// The client library is loaded with the first connection, so that it does not weigh on the start.

import { errorText, printLine } from '../util';
import { plainPayload } from './plainPayload';
import type { ChatConnection, ChatSocketFactory, SocketListener } from './types';

type Client = SocketIOClient.Socket;

/** The 2.x client's flag that skips its own search for binary data (the payload is plain already). */
interface BinaryFlag {
  binary(hasBinary: boolean): Client;
}

function hasBinaryFlag(socket: Client): socket is Client & BinaryFlag {
  return typeof (socket as Partial<BinaryFlag>).binary === 'function';
}

let library: Promise<SocketIOClientStatic> | undefined;

/** The client library; a CommonJS module, whose namespace may or may not wrap it in "default". */
function loadLibrary(): Promise<SocketIOClientStatic> {
  library ??= import('socket.io-client').then((module) => {
    const namespace = module as unknown as { default?: SocketIOClientStatic };
    return namespace.default ?? (module as unknown as SocketIOClientStatic);
  });
  return library;
}

/**
 * WebSocket transport only, and nothing else set: no query, no authentication, no extra headers.
 * The client's defaults apply: path "/socket.io", connect at once, reconnect without limit after a
 * loss (1 s growing to 5 s, randomised by half), 20 s connection timeout. (After a disconnection by
 * the server the client would stay down: `connect` brings it back.) `forceNew` gives every
 * connection a manager of its own; without it the 2.x client would share one between two chat
 * screens open on the same server.
 */
function open(io: SocketIOClientStatic, origin: string): Client {
  return io(origin, { transports: ['websocket'], forceNew: true });
}

/** The delays between reconnection attempts, as the client's own: 1 s growing to 5 s, randomised by half. */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 5000;
const RECONNECT_RANDOMISATION = 0.5;

/** The delay before reconnection attempt `attempt` (0 for the first), `random` in [0, 1). */
export function reconnectDelay(attempt: number, random: number = Math.random()): number {
  const base = Math.min(RECONNECT_FIRST_MS * 2 ** attempt, RECONNECT_MAX_MS);
  const spread = base * RECONNECT_RANDOMISATION * (random * 2 - 1);
  return Math.round(Math.min(base + spread, RECONNECT_MAX_MS));
}

/**
 * The reason the 2.x client gives when the server has disconnected it (a stop, a restart or a deploy
 * of the service). The client then does not reconnect by itself: the connection does it.
 */
const SERVER_DISCONNECT = 'io server disconnect';

/** How long a connection waits at most for what it was told to come after. */
export const AFTER_LIMIT_MS = 3000;

/** Settles once `after` has, however it does, or `AFTER_LIMIT_MS` on; at once without it. */
function settled(after: Promise<unknown> | undefined): Promise<void> {
  if (after === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, AFTER_LIMIT_MS);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    after.then(done, done);
  });
}

export function createSocketIoChatSocket(): ChatSocketFactory {
  return {
    preload() {
      void loadLibrary().catch(() => {
        // The first connection tries again.
        library = undefined;
      });
    },
    connect(origin, options) {
      let socket: Client | null = null;
      let closed = false;
      // What arrives before the library has loaded, handed to the client once it has.
      const listeners: [string, SocketListener][] = [];
      const early: unknown[][] = [];
      const send = (client: Client, args: unknown[]): void => {
        const [event, ...rest] = args as [string, ...unknown[]];
        (hasBinaryFlag(client) ? client.binary(false) : client).emit(event, ...rest);
      };
      // After a disconnection by the server, the connection comes back as after any loss: with the
      // same delays, the same listeners ("connect" among them) and what was emitted meanwhile.
      let retry: ReturnType<typeof setTimeout> | null = null;
      let attempts = 0;
      let connectedAt = 0;
      const watch = (client: Client): void => {
        client.on('connect', () => {
          connectedAt = Date.now();
        });
        client.on('disconnect', (reason: unknown) => {
          if (closed || reason !== SERVER_DISCONNECT) return;
          // A connection that stayed up a while starts again from the first delay.
          if (Date.now() - connectedAt >= RECONNECT_MAX_MS) attempts = 0;
          if (retry !== null) clearTimeout(retry);
          retry = setTimeout(() => {
            retry = null;
            // Should this attempt fail, the client's own reconnection takes over from it.
            if (!closed && !client.connected) client.connect();
          }, reconnectDelay(attempts++));
        });
      };
      const start = (io: SocketIOClientStatic): void => {
        if (closed) return;
        const client = open(io, origin);
        watch(client);
        for (const [event, listener] of listeners) client.on(event, listener);
        for (const args of early.splice(0)) send(client, args);
        socket = client;
      };
      // Once the library is there and what the connection comes after has settled.
      Promise.all([loadLibrary(), settled(options?.after)]).then(
        ([io]) => start(io),
        (error: unknown) => printLine(`Chat connection unavailable: ${errorText(error)}`),
      );
      const connection: ChatConnection = {
        get id() {
          return socket?.connected === true ? socket.id : null;
        },
        get connected() {
          return socket?.connected === true;
        },
        on(event, listener) {
          if (socket !== null) socket.on(event, listener);
          else listeners.push([event, listener]);
        },
        emit(event, ...args) {
          if (closed) return;
          const plain = [event, ...args.map(plainPayload)];
          if (socket !== null) send(socket, plain);
          else early.push(plain);
        },
        close() {
          closed = true;
          early.length = 0;
          if (retry !== null) clearTimeout(retry);
          retry = null;
          socket?.close();
        },
      };
      return connection;
    },
  };
}
