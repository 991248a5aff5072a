import io from 'socket.io-client';

/** A JSON value as the stand-in's test controls take and give it. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** One request to "/api/v1/" as the stand-in received it. */
export interface LoggedRequest {
  endpoint: string;
  /** The body text exactly as sent by the app: parse it to check values, compare it to check key order. */
  body: string;
  contentType: string | null;
  /** ISO time of arrival. */
  at: string;
}

/** One event packet sent by a chat client. */
export interface LoggedPacket {
  socketId: string;
  event: string;
  /** The event's argument as the JSON text received; null when the event had none. */
  payload: string | null;
  at: string;
}

export interface Script {
  /** Any JSON value sent as the reply body (HTTP 200), e.g. an envelope with "status" 401. */
  reply?: Json;
  /** A raw HTTP reply instead, e.g. { status: 502, contentType: 'text/html', body: '<html>…' }. */
  http?: { status: number; contentType?: string; body?: string };
  /** Wait this long before answering (with the scripted or the usual reply). */
  delayMs?: number;
  /** How many of the next requests this applies to (default 1). */
  times?: number;
}

/** Client of the stand-in's test-control API (/__standin/). */
export class StandinControl {
  constructor(readonly baseURL: string) {}

  /** The chat server's controls: online list, injected events, withheld echoes, closed transports. */
  readonly chat: ChatControl = new ChatControl(this);

  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseURL}/__standin/${route}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`stand-in ${method} /__standin/${route}: HTTP ${response.status} ${text}`);
    return JSON.parse(text) as unknown;
  }

  /** The request log, oldest first; only one endpoint's requests when given. */
  async requests(endpoint?: string): Promise<LoggedRequest[]> {
    const query = endpoint === undefined ? '' : `?endpoint=${encodeURIComponent(endpoint)}`;
    return (await this.call('GET', `requests${query}`)) as LoggedRequest[];
  }

  /** The request bodies of one endpoint, decoded. */
  async bodies(endpoint: string): Promise<Record<string, Json>[]> {
    return (await this.requests(endpoint)).map((request) => JSON.parse(request.body) as Record<string, Json>);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /**
   * Scripts the next reply (or replies) of an endpoint, which need not exist yet:
   *   standin.script('app-basic', { reply: { status: 401, msg: 'Unauthenticated.', data: null } })
   *   standin.script('login', { http: { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' } })
   *   standin.script('chat-list', { delayMs: 3000 })
   */
  async script(endpoint: string, script: Script): Promise<void> {
    await this.call('POST', 'script', { endpoint, ...script });
  }

  /** Restores the seed data and forgets scripts and logs. The fixtures do this before every test. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Sets the service's payment switch. */
  async setPaymentSwitch(enabled: boolean): Promise<void> {
    await this.call('POST', 'payment-switch', { enabled });
  }

  /** The payment ledger: hosted checkout payments and wallet transactions. */
  async payments(): Promise<{ hosted: Record<string, unknown>[]; wallets: Record<string, unknown>[] }> {
    return (await this.call('GET', 'payments')) as {
      hosted: Record<string, unknown>[];
      wallets: Record<string, unknown>[];
    };
  }

  /** The chat socket's packet log, oldest first. */
  async packets(): Promise<LoggedPacket[]> {
    return (await this.call('GET', 'packets')) as LoggedPacket[];
  }
}

/** One entry of the chat server's online list. */
export interface OnlineUser {
  userID: number;
  socketId: string;
}

/** The chat server's test controls (/__standin/chat/). */
export class ChatControl {
  constructor(private readonly standin: StandinControl) {}

  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.standin.baseURL}/__standin/chat/${route}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`stand-in ${method} /__standin/chat/${route}: HTTP ${response.status} ${text}`);
    return JSON.parse(text) as unknown;
  }

  /** The sockets that said whose they are ("add-users"), oldest first. */
  async online(): Promise<OnlineUser[]> {
    return (await this.call('GET', 'online')) as OnlineUser[];
  }

  /** Sends a server event to every socket of a user; resolves with how many sockets it reached. */
  async emit(userId: number, event: string, payload?: Json): Promise<number> {
    const reply = (await this.call('POST', 'emit', {
      userId,
      event,
      ...(payload === undefined ? {} : { payload }),
    })) as {
      sockets: number;
    };
    return reply.sockets;
  }

  /** The next `count` messages are stored but echoed to nobody. */
  async withholdEcho(count = 1): Promise<void> {
    await this.call('POST', 'withhold-echo', { count });
  }

  /** Messages whose media file is larger than `bytes` are refused (logged, not stored or echoed). */
  async setMediaLimit(bytes: number): Promise<void> {
    await this.call('POST', 'media-limit', { bytes });
  }

  /** Closes the transport of every socket of a user, as a network failure would; they reconnect. */
  async closeTransport(userId: number): Promise<number> {
    return ((await this.call('POST', 'close-transport', { userId })) as { closed: number }).closed;
  }

  /** The server disconnects every socket of a user, as a stop of the service does; they come back by themselves. */
  async disconnect(userId: number): Promise<number> {
    return ((await this.call('POST', 'disconnect', { userId })) as { disconnected: number }).disconnected;
  }

  /** The chat server stops: every socket is disconnected from its side, and none connects until `start`. */
  async stop(): Promise<void> {
    await this.call('POST', 'stop');
  }

  async start(): Promise<void> {
    await this.call('POST', 'start');
  }
}

/** A one-to-one message to store, as `sendMessages` sends it. */
export interface SeedMessage {
  from: number;
  to: number;
  chatType: number;
  /** As the app sends it (a text URI-encoded). */
  message: string;
}

/**
 * Stores `messages` through the chat socket, in order, as a client of the service would send them,
 * and settles once the server has echoed every one of them.
 */
export async function sendMessages(url: string, messages: readonly SeedMessage[]): Promise<void> {
  const socket = io(url, { transports: ['websocket'], forceNew: true });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  let echoed = 0;
  const done = new Promise<void>((resolve) =>
    socket.on('receive_message', () => {
      echoed += 1;
      if (echoed === messages.length) resolve();
    }),
  );
  for (const { from, to, chatType, message } of messages) {
    socket.emit('send-message', {
      chat_id: null,
      sender_id: from,
      receiver_id: to,
      receiver_type: 1,
      chat_type: chatType,
      message,
      is_read: 0,
      is_deleted: 'false',
      is_reply: 0,
      replay_chat_id: 0,
      is_forward: 0,
    });
  }
  await done;
  socket.close();
}
