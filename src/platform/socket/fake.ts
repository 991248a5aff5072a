import type { ChatConnection, ChatSocketFactory, ConnectOptions, SocketListener } from './types';

/** One event that a fake connection sent out. */
export interface SentEvent {
  event: string;
  /** The first argument (most events carry one), undefined when there was none. */
  payload: unknown;
  args: unknown[];
}

/**
 * A connection driven by the test: it does not connect until `serverConnect`, and behaves as the
 * Socket.IO 2 client does: events emitted while down are held, and on connection they go out before
 * the "connect" listeners run; `close` while connected fires "disconnect" with "io client disconnect".
 */
export interface FakeChatConnection extends ChatConnection {
  readonly origin: string;
  /** What the connection was told to come after (the test brings it up when it likes). */
  readonly after: Promise<unknown> | undefined;
  readonly closed: boolean;
  /** Every event that went out to the server, oldest first. */
  readonly sent: SentEvent[];
  /** Events emitted while down, waiting for the connection. */
  readonly held: SentEvent[];
  /** The events listened to, in the order the listeners were added. */
  readonly listenedEvents: string[];
  /** The connection comes up (again) under this socket id: held events go out, "connect" fires. */
  serverConnect(id?: string): void;
  /** The connection is lost: "disconnect" fires with the reason. */
  serverDisconnect(reason?: string): void;
  /** A server event arrives. */
  receive(event: string, ...args: unknown[]): void;
  /** The events sent with this name, oldest first. */
  sentOf(event: string): SentEvent[];
  clearSent(): void;
}

export interface FakeChatSocketFactory extends ChatSocketFactory {
  readonly connections: FakeChatConnection[];
  /** The connection opened last. */
  readonly last: FakeChatConnection | undefined;
}

let sequence = 0;

export function createFakeChatConnection(origin: string, options: ConnectOptions = {}): FakeChatConnection {
  const listeners: { event: string; listener: SocketListener }[] = [];
  const sent: SentEvent[] = [];
  const held: SentEvent[] = [];
  let id: string | null = null;
  let closed = false;

  const fire = (event: string, args: unknown[]): void => {
    for (const entry of listeners.filter((l) => l.event === event)) entry.listener(...args);
  };

  return {
    origin,
    after: options.after,
    get id() {
      return id;
    },
    get connected() {
      return id !== null;
    },
    get closed() {
      return closed;
    },
    sent,
    held,
    get listenedEvents() {
      return listeners.map((l) => l.event);
    },
    on(event, listener) {
      listeners.push({ event, listener });
    },
    emit(event, ...args) {
      if (closed) return;
      // A copy through JSON, as the wire would carry it.
      const wire = JSON.parse(JSON.stringify(args)) as unknown[];
      const entry: SentEvent = { event, payload: wire[0], args: wire };
      if (id !== null) sent.push(entry);
      else held.push(entry);
    },
    close() {
      if (closed) return;
      closed = true;
      held.length = 0;
      if (id !== null) {
        id = null;
        fire('disconnect', ['io client disconnect']);
      }
    },
    serverConnect(next = `fake-socket-${++sequence}`) {
      if (closed) throw new Error('This fake connection is closed.');
      id = next;
      sent.push(...held.splice(0));
      fire('connect', []);
    },
    serverDisconnect(reason = 'transport close') {
      if (id === null) return;
      id = null;
      fire('disconnect', [reason]);
    },
    receive(event, ...args) {
      if (closed) return;
      fire(event, args);
    },
    sentOf(event) {
      return sent.filter((e) => e.event === event);
    },
    clearSent() {
      sent.length = 0;
    },
  };
}

export function createFakeChatSocket(): FakeChatSocketFactory {
  const connections: FakeChatConnection[] = [];
  return {
    connections,
    get last() {
      return connections[connections.length - 1];
    },
    connect(origin, options) {
      const connection = createFakeChatConnection(origin, options);
      connections.push(connection);
      return connection;
    },
  };
}
