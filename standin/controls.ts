import type { JsonValue } from './json.js';
import { isJsonObject } from './json.js';

/** One request to "/api/v1/", kept for the tests. */
export interface RequestLogEntry {
  endpoint: string;
  /** The request body exactly as received (so that tests can check field order and JSON types). */
  body: string;
  contentType: string | null;
  at: string;
}

/** A raw HTTP reply, for replies that are not an envelope (an HTML error page from a proxy, say). */
export interface RawHttpReply {
  status: number;
  contentType: string;
  body: string;
}

/**
 * A scripted reply for the next request(s) of an endpoint. With neither `reply` nor `http`, the
 * endpoint answers as usual after the delay.
 */
export interface ScriptedReply {
  endpoint: string;
  /** Any JSON value, sent as the reply body with HTTP 200. */
  reply?: JsonValue;
  http?: RawHttpReply;
  delayMs?: number;
  /** How many requests this applies to (default 1). */
  times?: number;
}

interface QueuedScript {
  reply?: JsonValue;
  http?: RawHttpReply;
  delayMs: number;
  remaining: number;
}

export type ScriptAction = Omit<QueuedScript, 'remaining'>;

/** The request log and the reply scripts. */
export class Controls {
  private log: RequestLogEntry[] = [];
  private scripts = new Map<string, QueuedScript[]>();

  record(entry: RequestLogEntry): void {
    this.log.push(entry);
  }

  requests(endpoint?: string): RequestLogEntry[] {
    return endpoint === undefined
      ? this.log.slice()
      : this.log.filter((entry) => entry.endpoint === endpoint);
  }

  clearRequests(): void {
    this.log = [];
  }

  addScript(script: ScriptedReply): void {
    const queue = this.scripts.get(script.endpoint) ?? [];
    queue.push({
      ...(script.reply !== undefined ? { reply: script.reply } : {}),
      ...(script.http !== undefined ? { http: script.http } : {}),
      delayMs: script.delayMs ?? 0,
      remaining: script.times ?? 1,
    });
    this.scripts.set(script.endpoint, queue);
  }

  /** Takes the next scripted action of an endpoint, if any. */
  takeScript(endpoint: string): ScriptAction | null {
    const queue = this.scripts.get(endpoint);
    const next = queue?.[0];
    if (queue === undefined || next === undefined) return null;
    next.remaining -= 1;
    if (next.remaining <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(endpoint);
    const { remaining: _remaining, ...action } = next;
    return action;
  }

  pendingScripts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [endpoint, queue] of this.scripts) out[endpoint] = queue.reduce((n, s) => n + s.remaining, 0);
    return out;
  }

  reset(): void {
    this.log = [];
    this.scripts.clear();
  }
}

/** Checks the body of POST /__standin/script; returns the script or a message saying what is wrong. */
export function parseScript(value: unknown): ScriptedReply | string {
  if (!isJsonObject(value)) return 'The script must be a JSON object.';
  const { endpoint, reply, http, delayMs, times } = value;
  if (typeof endpoint !== 'string' || endpoint === '') return '"endpoint" must be a non-empty text.';
  const script: ScriptedReply = { endpoint };
  if (reply !== undefined) script.reply = reply;
  if (http !== undefined) {
    if (!isJsonObject(http)) return '"http" must be an object {status, contentType, body}.';
    const { status, contentType, body } = http;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return '"http.status" must be an HTTP status code.';
    }
    if (contentType !== undefined && typeof contentType !== 'string')
      return '"http.contentType" must be a text.';
    if (body !== undefined && typeof body !== 'string') return '"http.body" must be a text.';
    script.http = { status, contentType: contentType ?? 'text/plain; charset=utf-8', body: body ?? '' };
  }
  if (script.reply !== undefined && script.http !== undefined) return 'Give "reply" or "http", not both.';
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000) {
      return '"delayMs" must be a number of milliseconds (at most 600000).';
    }
    script.delayMs = delayMs;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      return '"times" must be a positive integer.';
    }
    script.times = times;
  }
  return script;
}

/** The chat server's side of the test controls (see chat.ts). */
export interface ChatControlTarget {
  online(): { userID: number; socketId: string }[];
  emitToUser(userId: number, event: string, args: JsonValue[]): number;
  withholdEchoes(count: number): void;
  setMediaLimit(bytes: number): void;
  closeTransport(target: { userId?: number; socketId?: string }): number;
  disconnect(target: { userId?: number; socketId?: string }): number;
  stop(): void;
  start(): void;
}

export interface ControlReply {
  status: number;
  body: JsonValue;
}

function positiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * The chat controls under "/__standin/chat/": `route` is the rest of the path, `body` the request
 * body as received (a JSON object, or nothing).
 *
 * - GET online: the online list.
 * - POST emit {userId, event, payload?}: sends the event (with the payload as its one argument, or
 *   none) to every socket of the user.
 * - POST withhold-echo {count?}: the next `count` (default 1) messages are stored, not echoed.
 * - POST close-transport {userId} or {socketId}: closes those sockets' transports; they reconnect.
 * - POST disconnect {userId} or {socketId}: the server disconnects those sockets, as a stop of the
 *   service does ("io server disconnect").
 * - POST stop: every socket is disconnected so, and new connections are refused until POST start.
 * - POST media-limit {bytes}: a message whose media file is larger is refused (logged, not echoed).
 */
export function chatControl(
  chat: ChatControlTarget,
  method: string,
  route: string,
  body: string,
): ControlReply {
  let decoded: unknown;
  try {
    decoded = body === '' ? undefined : JSON.parse(body);
  } catch {
    return { status: 400, body: { error: 'The body must be a JSON object.' } };
  }
  const input = isJsonObject(decoded) ? decoded : {};
  switch (`${method} ${route}`) {
    case 'GET online':
      return { status: 200, body: chat.online() as unknown as JsonValue };
    case 'POST emit': {
      const { userId, event, payload } = input;
      if (!positiveInteger(userId)) return { status: 400, body: { error: '"userId" must be a user id.' } };
      if (typeof event !== 'string' || event === '')
        return { status: 400, body: { error: '"event" must be an event name.' } };
      const sockets = chat.emitToUser(userId, event, payload === undefined ? [] : [payload]);
      return { status: 200, body: { ok: true, sockets } };
    }
    case 'POST withhold-echo': {
      const count = input['count'] ?? 1;
      if (!positiveInteger(count))
        return { status: 400, body: { error: '"count" must be a positive integer.' } };
      chat.withholdEchoes(count);
      return { status: 200, body: { ok: true } };
    }
    case 'POST media-limit': {
      const bytes = input['bytes'];
      if (!positiveInteger(bytes))
        return { status: 400, body: { error: '"bytes" must be a positive integer.' } };
      chat.setMediaLimit(bytes);
      return { status: 200, body: { ok: true } };
    }
    case 'POST close-transport': {
      const { userId, socketId } = input;
      if (typeof socketId === 'string')
        return { status: 200, body: { ok: true, closed: chat.closeTransport({ socketId }) } };
      if (positiveInteger(userId))
        return { status: 200, body: { ok: true, closed: chat.closeTransport({ userId }) } };
      return { status: 400, body: { error: 'Give "userId" or "socketId".' } };
    }
    case 'POST disconnect': {
      const { userId, socketId } = input;
      if (typeof socketId === 'string')
        return { status: 200, body: { ok: true, disconnected: chat.disconnect({ socketId }) } };
      if (positiveInteger(userId))
        return { status: 200, body: { ok: true, disconnected: chat.disconnect({ userId }) } };
      return { status: 400, body: { error: 'Give "userId" or "socketId".' } };
    }
    case 'POST stop':
      chat.stop();
      return { status: 200, body: { ok: true } };
    case 'POST start':
      chat.start();
      return { status: 200, body: { ok: true } };
    default:
      return { status: 404, body: { error: `No chat control ${method} ${route}` } };
  }
}
