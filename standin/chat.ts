import { randomUUID } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server as HttpServer, RequestListener, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io';
import type { JsonObject, JsonValue } from './json.js';
import { isJsonObject } from './json.js';
import { SEED_MEDIA } from './chatSeedMedia.js';
import { contentTypeOf } from './static.js';
import type { Store } from './store.js';
import type { MessageRow } from './rows.js';

/** One event packet as a client sent it. */
export interface PacketLogEntry {
  socketId: string;
  event: string;
  /** The event's arguments as the JSON text received (one argument: exactly its text); null for none. */
  payload: string | null;
  at: string;
}

/** One entry of the online list that "add-users" and "remove-user" carry. */
export interface OnlineUser {
  userID: number;
  socketId: string;
}

/** What the chat server keeps beside the store; a reset forgets it. */
export interface ChatState {
  /** Connected sockets that said whose they are ("add-users"), oldest first. */
  online: OnlineUser[];
  /** How many of the next messages are stored without any "receive_message" (a test control). */
  withheldEchoes: number;
  /** The largest media file a message may carry, in bytes: a larger one is refused, unstored and unechoed. */
  mediaLimit: number;
  /**
   * The other user of the latest one-to-one message that each socket sent or was sent: the party
   * whose sockets an "is-received" from that socket is reported to.
   */
  partners: Map<string, number>;
  /** The two socket ids of each call, both ways, from the offer to "call-end". */
  calls: Map<string, string>;
  /** New connections are refused, as by a stopped service (a test control). */
  stopped: boolean;
}

export interface ChatContext {
  io: Server;
  socket: Socket;
  store: Store;
  state: ChatState;
  media: MediaFiles;
}

export type ChatHandler = (ctx: ChatContext, ...args: unknown[]) => void;

/** The service's limit of one message's media file (the app refuses larger files itself). */
export const MEDIA_LIMIT_BYTES = 25 * 1024 * 1024;

/** Path prefix under which stored chat media are served, relative to the chat server's address. */
export const MEDIA_PREFIX = 'chat-media/';

function newState(): ChatState {
  return {
    online: [],
    withheldEchoes: 0,
    mediaLimit: MEDIA_LIMIT_BYTES,
    partners: new Map(),
    calls: new Map(),
    stopped: false,
  };
}

/** "yyyy-MM-dd HH:mm:ss" in the stand-in's local time, as the service writes message times. */
export function serviceTime(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** A stored message as the app's message record reads it, keys in the order the app writes them. */
export function chatRecord(row: MessageRow): JsonObject {
  return {
    chat_id: row.chat_id,
    sender_id: row.sender_id,
    receiver_id: row.receiver_id,
    receiver_type: row.receiver_type,
    chat_type: row.chat_type,
    message: row.message,
    created_at: row.created_at,
    image: null,
    audio: null,
    video: null,
    doc: null,
    is_read: row.is_read,
    file_ext: row.file_ext,
    is_deleted: row.is_deleted,
    sender_name: row.sender_name,
    is_reply: row.is_reply,
    replay_chat_id: row.replay_chat_id,
    replay_chat_message: row.replay_chat_message,
    replay_sender_name: row.replay_sender_name,
    replay_chat_type: row.replay_chat_type,
    is_forward: row.is_forward,
  };
}

function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** The user a socket said it belongs to, or null before its "add-users". */
function userOf(state: ChatState, socketId: string): number | null {
  return state.online.find((entry) => entry.socketId === socketId)?.userID ?? null;
}

function socketsOf(state: ChatState, userIds: readonly number[]): string[] {
  return state.online.filter((entry) => userIds.includes(entry.userID)).map((entry) => entry.socketId);
}

function reject(ctx: ChatContext, event: string, reason: string): void {
  console.error(`chat: ${event} from ${ctx.socket.id} refused: ${reason}`);
}

// ---- Media ----

type MediaKey = 'image' | 'audio' | 'video' | 'doc';
const MEDIA_KEYS: readonly MediaKey[] = ['image', 'audio', 'video', 'doc'];

function startsWith(bytes: Buffer, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The extension a stored file gets: from its first bytes, or from the document's own extension. */
function extensionFor(key: MediaKey, bytes: Buffer, fileExt: string | null): string {
  switch (key) {
    case 'image':
      if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return '.png';
      if (startsWith(bytes, ascii('GIF8'))) return '.gif';
      if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return '.webp';
      return '.jpg';
    case 'audio':
      if (startsWith(bytes, ascii('ID3')) || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0))
        return '.mp3';
      if (startsWith(bytes, ascii('OggS'))) return '.ogg';
      if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WAVE'), 8)) return '.wav';
      // A browser's voice note: Opus in WebM.
      if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return '.webm';
      return '.m4a';
    case 'video':
      if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return '.webm';
      return '.mp4';
    case 'doc':
      // Only the extension is taken from the client, and only when it is a plain one.
      return fileExt !== null && /^\.[A-Za-z0-9]{1,8}$/.test(fileExt) ? fileExt.toLowerCase() : '.bin';
  }
}

/** Reads a JSON array of byte values; null when the value is not one. */
function byteArray(value: unknown): Buffer | null {
  if (!Array.isArray(value)) return null;
  for (const item of value) {
    if (typeof item !== 'number' || !Number.isInteger(item) || item < 0 || item > 255) return null;
  }
  return Buffer.from(value as number[]);
}

/**
 * The one byte range of a "Range" header ("bytes=a-b", "bytes=a-", "bytes=-n"), clamped to the
 * file; null for no header or one the stand-in does not serve in parts (several ranges, other units).
 */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,8}$/;

/**
 * The media files of chat messages. Each file is stored under a name the stand-in generates (never a
 * name or path from the client) in a temporary folder, and served at "/chat-media/<name>".
 */
export class MediaFiles {
  private dir: string | null = null;

  /** Stores the bytes; returns the path that goes into the message ("chat-media/<name>"). */
  save(bytes: Buffer, extension: string): string {
    this.dir ??= mkdtempSync(path.join(tmpdir(), 'quenmira-chat-media-'));
    const name = `${randomUUID()}${extension}`;
    writeFileSync(path.join(this.dir, name), bytes);
    return `${MEDIA_PREFIX}${name}`;
  }

  /**
   * Answers GET, HEAD and OPTIONS of "/chat-media/<name>" (the uploaded files and the seeded ones),
   * with CORS and byte ranges (a player seeks with "Range"); false for any other request.
   */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const pathname = new URL(req.url ?? '/', 'http://standin.invalid').pathname;
    if (!pathname.startsWith(`/${MEDIA_PREFIX}`)) return false;
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'GET, HEAD, OPTIONS');
    res.setHeader('access-control-allow-headers', 'range');
    res.setHeader('access-control-expose-headers', 'content-length, content-range, accept-ranges');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return true;
    }
    const name = pathname.slice(MEDIA_PREFIX.length + 1);
    const seeded = SEED_MEDIA.get(name);
    let size = -1;
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (seeded !== undefined) size = seeded.bytes.length;
      else if (STORED_NAME.test(name) && this.dir !== null) {
        try {
          size = statSync(path.join(this.dir, name)).size;
        } catch {
          size = -1;
        }
      }
    }
    if (size < 0) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return true;
    }
    const range = byteRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return true;
    }
    const [start, end] = range ?? [0, size - 1];
    const headers: Record<string, string | number> = {
      'content-type': seeded?.type ?? contentTypeOf(name),
      'content-length': Math.max(0, end - start + 1),
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
    };
    if (range !== null) headers['content-range'] = `bytes ${start}-${end}/${size}`;
    res.writeHead(range === null ? 200 : 206, headers);
    if (req.method === 'HEAD' || size === 0) res.end();
    else if (seeded !== undefined) res.end(seeded.bytes.subarray(start, end + 1));
    else createReadStream(path.join(this.dir!, name), { start, end }).pipe(res);
    return true;
  }

  /** Deletes every stored file. */
  clear(): void {
    if (this.dir !== null) rmSync(this.dir, { recursive: true, force: true });
    this.dir = null;
  }
}

// ---- Events ----

function broadcastOnline(ctx: ChatContext, event: 'add-users' | 'remove-user'): void {
  ctx.io.emit(event, ctx.state.online);
}

/** Drops a socket's entries from the online list; true when it had any. */
function dropSocket(state: ChatState, socketId: string, userId: number | null = null): boolean {
  const before = state.online.length;
  state.online = state.online.filter(
    (entry) => entry.socketId !== socketId || (userId !== null && entry.userID !== userId),
  );
  return state.online.length !== before;
}

function relayCall(ctx: ChatContext, event: string, outgoing: string, data: unknown, pair: boolean): void {
  if (!isJsonObject(data)) return reject(ctx, event, 'the payload is not an object');
  const to = data['to'];
  if (typeof to !== 'string') return reject(ctx, event, '"to" is not a socket id');
  // A client can only speak for its own socket.
  if (data['from'] !== undefined && data['from'] !== ctx.socket.id)
    return reject(ctx, event, '"from" is not the sending socket');
  if (!ctx.io.sockets.sockets.has(to)) return reject(ctx, event, `no socket ${to}`);
  if (pair) {
    ctx.state.calls.set(ctx.socket.id, to);
    ctx.state.calls.set(to, ctx.socket.id);
  }
  ctx.io.to(to).emit(outgoing, data);
}

function endCall(ctx: ChatContext, socketId: string): void {
  const peer = ctx.state.calls.get(socketId);
  ctx.state.calls.delete(socketId);
  if (peer === undefined) return;
  if (ctx.state.calls.get(peer) === socketId) ctx.state.calls.delete(peer);
  ctx.io.to(peer).emit('call-end');
}

function sendMessage(ctx: ChatContext, data: unknown): void {
  const { store, state, socket } = ctx;
  if (!isJsonObject(data)) return reject(ctx, 'send-message', 'the payload is not an object');
  const senderId = integer(data['sender_id']);
  const receiverId = integer(data['receiver_id']);
  const receiverType = integer(data['receiver_type']);
  const chatType = integer(data['chat_type']);
  if (senderId === null || receiverId === null) return reject(ctx, 'send-message', 'no sender or receiver');
  if (receiverType !== 1 && receiverType !== 2) return reject(ctx, 'send-message', 'bad "receiver_type"');
  if (chatType === null || chatType < 1 || chatType > 9)
    return reject(ctx, 'send-message', 'bad "chat_type"');
  const registered = userOf(state, socket.id);
  if (registered !== null && registered !== senderId)
    return reject(ctx, 'send-message', `sender ${senderId} is not the socket's user ${registered}`);
  const sender = store.userById(senderId);
  if (sender === null) return reject(ctx, 'send-message', `no user ${senderId}`);
  let audience: number[];
  if (receiverType === 2) {
    const group = store.groupById(receiverId);
    if (group === null || group.status !== 1) return reject(ctx, 'send-message', `no group ${receiverId}`);
    if (!group.member_ids.includes(senderId)) return reject(ctx, 'send-message', 'the sender is no member');
    audience = [...group.member_ids];
  } else {
    if (store.userById(receiverId) === null) return reject(ctx, 'send-message', `no user ${receiverId}`);
    audience = [senderId, receiverId];
  }
  const message = data['message'];
  const fileExt = data['file_ext'];
  let text = typeof message === 'string' ? message : null;
  const ext = typeof fileExt === 'string' ? fileExt : null;
  for (const key of MEDIA_KEYS) {
    if (data[key] === undefined || data[key] === null) continue;
    const size = Array.isArray(data[key]) ? data[key].length : 0;
    if (size > state.mediaLimit)
      return reject(
        ctx,
        'send-message',
        `"${key}" has ${size} bytes, above the limit of ${state.mediaLimit}`,
      );
    const bytes = byteArray(data[key]);
    if (bytes === null) return reject(ctx, 'send-message', `"${key}" is not a list of byte values`);
    text = ctx.media.save(bytes, extensionFor(key, bytes, ext));
    break;
  }
  const isReply = integer(data['is_reply']) === 1 ? 1 : 0;
  const repliedId = integer(data['replay_chat_id']) ?? 0;
  const replied = isReply === 1 ? store.messageById(repliedId) : null;
  const row: MessageRow = {
    chat_id: store.nextId('message'),
    sender_id: senderId,
    receiver_id: receiverId,
    receiver_type: receiverType,
    chat_type: chatType,
    message: text,
    is_read: 0,
    created_at: serviceTime(),
    file_ext: ext,
    is_deleted: 'false',
    sender_name: store.displayName(sender),
    is_reply: isReply,
    replay_chat_id: replied?.chat_id ?? 0,
    replay_chat_message: replied?.message ?? null,
    replay_sender_name: replied?.sender_name ?? null,
    replay_chat_type: replied?.chat_type ?? null,
    is_forward: integer(data['is_forward']) === 1 ? 1 : 0,
  };
  store.messages.push(row);
  if (state.withheldEchoes > 0) {
    state.withheldEchoes -= 1;
    return;
  }
  const targets = new Set([socket.id, ...socketsOf(state, audience)]);
  if (receiverType === 1) {
    for (const id of targets) {
      const user = id === socket.id ? senderId : userOf(state, id);
      state.partners.set(id, user === senderId ? receiverId : senderId);
    }
  }
  ctx.io.to([...targets]).emit('receive_message', chatRecord(row));
}

/**
 * Handlers of the events that clients send, by event name. Each socket's own disconnection is
 * handled beside them (the online list, calls still open).
 */
const chatEvents: Record<string, ChatHandler> = {
  'add-users': (ctx, data) => {
    const userId = isJsonObject(data) ? integer(data['userId'] ?? data['userID']) : null;
    if (userId === null || ctx.store.userById(userId) === null)
      return reject(ctx, 'add-users', 'no known "userId"');
    dropSocket(ctx.state, ctx.socket.id);
    ctx.state.online.push({ userID: userId, socketId: ctx.socket.id });
    broadcastOnline(ctx, 'add-users');
  },
  'remove-user': (ctx, data) => {
    const userId = isJsonObject(data) ? integer(data['userId'] ?? data['userID']) : null;
    if (dropSocket(ctx.state, ctx.socket.id, userId)) broadcastOnline(ctx, 'remove-user');
  },
  'send-message': sendMessage,
  'is-received': (ctx, data) => {
    const { state, store, socket } = ctx;
    const readerId = integer(data);
    if (readerId === null) return reject(ctx, 'is-received', 'the payload is not a user id');
    const registered = userOf(state, socket.id);
    if (registered !== null && registered !== readerId)
      return reject(ctx, 'is-received', `${readerId} is not the socket's user ${registered}`);
    const partner = state.partners.get(socket.id);
    if (partner === undefined) return;
    for (const row of store.messages) {
      if (row.receiver_type === 1 && row.sender_id === partner && row.receiver_id === readerId)
        row.is_read = 1;
    }
    const targets = socketsOf(state, [partner]);
    if (targets.length > 0) ctx.io.to(targets).emit('is-read-messages', readerId);
  },
  'call-make-offer': (ctx, data) => relayCall(ctx, 'call-make-offer', 'call-offer-made', data, true),
  'call-make-answer': (ctx, data) => relayCall(ctx, 'call-make-answer', 'call-answer-made', data, true),
  'call-candidate': (ctx, data) => relayCall(ctx, 'call-candidate', 'call-candidate', data, false),
  'call-end': (ctx) => {
    // To both parties: the one that hung up and the other one, if a call is known.
    endCall(ctx, ctx.socket.id);
    ctx.socket.emit('call-end');
  },
};

export interface ChatServer {
  io: Server;
  packets(): PacketLogEntry[];
  /** The online list as the clients receive it. */
  online(): OnlineUser[];
  /** Emits an event to every socket of a user; returns how many sockets it reached. */
  emitToUser(userId: number, event: string, args: JsonValue[]): number;
  /** Stores the next `count` messages without echoing them to anyone. */
  withholdEchoes(count: number): void;
  /** Sets the largest media file a message may carry (until the next reset). */
  setMediaLimit(bytes: number): void;
  /**
   * Closes the transport of the matching sockets at the Engine.IO level, as a network failure
   * would: the clients see "transport close" and reconnect. Returns how many were closed.
   */
  closeTransport(target: { userId?: number; socketId?: string }): number;
  /**
   * Disconnects the matching sockets from the server's side, as a stop or a restart of the service
   * does: the clients see "io server disconnect", after which a Socket.IO client does not reconnect
   * by itself. Returns how many were disconnected.
   */
  disconnect(target: { userId?: number; socketId?: string }): number;
  /**
   * Stops the chat server as a stop of the service does: every socket is disconnected from the
   * server's side, and new connections are refused until `start` (or a reset).
   */
  stop(): void;
  start(): void;
  /** Forgets the packet log and the chat state kept outside the store, and the stored media. */
  reset(): void;
  close(): Promise<void>;
}

/** Chat media travel as JSON arrays of byte values: one picture easily makes several megabytes. */
const MAX_PACKET_BYTES = 100 * 1024 * 1024;

export function attachChat(httpServer: HttpServer, store: Store): ChatServer {
  const io = new Server(httpServer, {
    // The app's client speaks Engine.IO 3 (socket.io-client 2) over WebSocket only.
    allowEIO3: true,
    transports: ['websocket'],
    maxHttpBufferSize: MAX_PACKET_BYTES,
    cors: { origin: '*' },
    serveClient: false,
    // A stopped chat server (a test control) turns every handshake away.
    allowRequest: (_request, answer) => answer(null, !state.stopped),
  });
  let log: PacketLogEntry[] = [];
  let state = newState();
  const media = new MediaFiles();

  // The media files are served on the chat server's address, ahead of the service's own requests.
  const others = httpServer.listeners('request') as RequestListener[];
  httpServer.removeAllListeners('request');
  httpServer.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (media.handle(req, res)) return;
    for (const listener of others) listener.call(httpServer, req, res);
  });

  // Packets are logged at the Engine.IO level so that the payload text is kept exactly as received.
  io.engine.on('connection', (conn: EngineConnection) => {
    conn.on('packet', (packet: EnginePacket) => {
      if (packet.type !== 'message' || typeof packet.data !== 'string') return;
      const parsed = parseEventPacket(packet.data);
      if (parsed !== null) log.push({ socketId: conn.id, ...parsed, at: new Date().toISOString() });
    });
  });

  // A message that the service posts itself (an event's card) reaches the group's members online,
  // as a member's own message does.
  const stopPosted = store.onPosted((row) => {
    if (row.receiver_type !== 2) return;
    const group = store.groupById(row.receiver_id);
    if (group === null) return;
    const targets = socketsOf(state, group.member_ids);
    if (targets.length > 0) io.to(targets).emit('receive_message', chatRecord(row));
  });

  io.on('connection', (socket) => {
    const context = (): ChatContext => ({ io, socket, store, state, media });
    for (const [name, handler] of Object.entries(chatEvents)) {
      socket.on(name, (...args: unknown[]) => {
        try {
          handler(context(), ...args);
        } catch (error) {
          console.error(`chat: ${name} failed:`, error);
        }
      });
    }
    socket.on('disconnect', () => {
      const ctx = context();
      if (dropSocket(state, socket.id)) broadcastOnline(ctx, 'remove-user');
      state.partners.delete(socket.id);
      endCall(ctx, socket.id);
    });
  });

  /** The connected sockets of a user, or the one socket of an id. */
  const matching = (target: { userId?: number; socketId?: string }): Socket[] => {
    const ids =
      target.socketId !== undefined
        ? [target.socketId]
        : target.userId !== undefined
          ? socketsOf(state, [target.userId])
          : [];
    const sockets: Socket[] = [];
    for (const id of new Set(ids)) {
      const socket = io.sockets.sockets.get(id);
      if (socket !== undefined) sockets.push(socket);
    }
    return sockets;
  };

  return {
    io,
    packets: () => log.slice(),
    online: () => state.online.map((entry) => ({ ...entry })),
    emitToUser: (userId, event, args) => {
      const targets = socketsOf(state, [userId]);
      if (targets.length > 0) io.to(targets).emit(event, ...args);
      return targets.length;
    },
    withholdEchoes: (count) => {
      state.withheldEchoes = count;
    },
    setMediaLimit: (bytes) => {
      state.mediaLimit = bytes;
    },
    closeTransport: (target) => {
      let closed = 0;
      for (const socket of matching(target)) {
        socket.conn.close();
        closed += 1;
      }
      return closed;
    },
    disconnect: (target) => {
      let disconnected = 0;
      for (const socket of matching(target)) {
        socket.disconnect(true);
        disconnected += 1;
      }
      return disconnected;
    },
    stop: () => {
      state.stopped = true;
      io.disconnectSockets(true);
    },
    start: () => {
      state.stopped = false;
    },
    reset: () => {
      log = [];
      state = newState();
      media.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        stopPosted();
        io.disconnectSockets(true);
        media.clear();
        // Closing the Socket.IO server also closes the HTTP server it is attached to.
        void io.close(() => resolve());
      }),
  };
}

interface EnginePacket {
  type: string;
  data?: unknown;
}

interface EngineConnection {
  id: string;
  on(event: 'packet', listener: (packet: EnginePacket) => void): void;
}

/**
 * Reads a Socket.IO event packet ("2", or "5" with binary attachments): type, optional attachment
 * count, optional namespace, optional ack id, then the JSON array [event, ...args].
 */
export function parseEventPacket(text: string): { event: string; payload: string | null } | null {
  const type = text[0];
  if (type !== '2' && type !== '5') return null;
  let i = 1;
  if (type === '5') {
    const dash = text.indexOf('-', i);
    if (dash < 0) return null;
    i = dash + 1;
  }
  if (text[i] === '/') {
    const comma = text.indexOf(',', i);
    if (comma < 0) return null;
    i = comma + 1;
  }
  while (i < text.length && text[i]! >= '0' && text[i]! <= '9') i++;
  const json = text.slice(i);
  let args: unknown;
  try {
    args = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(args) || typeof args[0] !== 'string') return null;
  const event = args[0];
  // Skip the event name's JSON string to keep the rest of the array text untouched.
  let j = json.indexOf('"');
  for (j += 1; j < json.length; j++) {
    if (json[j] === '\\') j++;
    else if (json[j] === '"') break;
  }
  const rest = json.slice(j + 1, json.lastIndexOf(']')).trim();
  const payload = rest.startsWith(',') ? rest.slice(1).trim() : null;
  return { event, payload: payload === '' ? null : payload };
}
