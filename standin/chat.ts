import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io';
import type { Store } from './store.js';

/** One event packet as a client sent it. */
export interface PacketLogEntry {
  socketId: string;
  event: string;
  /** The event's arguments as the JSON text received (one argument: exactly its text); null for none. */
  payload: string | null;
  at: string;
}

export interface ChatContext {
  io: Server;
  socket: Socket;
  store: Store;
}

export type ChatHandler = (ctx: ChatContext, ...args: unknown[]) => void;

/**
 * Handlers of the events that clients send, by event name ("add-users", "remove-user", "send-message",
 * "is-received", "call-make-offer", "call-make-answer", "call-candidate", "call-end").
 * For now the chat server only accepts connections and logs what arrives.
 */
const chatEvents: Record<string, ChatHandler> = {};

export interface ChatServer {
  io: Server;
  packets(): PacketLogEntry[];
  /** Forgets the packet log and any chat state (online users) kept outside the store. */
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
  });
  let log: PacketLogEntry[] = [];

  // Packets are logged at the Engine.IO level so that the payload text is kept exactly as received.
  io.engine.on('connection', (conn: EngineConnection) => {
    conn.on('packet', (packet: EnginePacket) => {
      if (packet.type !== 'message' || typeof packet.data !== 'string') return;
      const parsed = parseEventPacket(packet.data);
      if (parsed !== null) log.push({ socketId: conn.id, ...parsed, at: new Date().toISOString() });
    });
  });

  io.on('connection', (socket) => {
    const ctx: ChatContext = { io, socket, store };
    for (const [name, handler] of Object.entries(chatEvents)) {
      socket.on(name, (...args: unknown[]) => {
        try {
          handler(ctx, ...args);
        } catch (error) {
          console.error(`chat: ${name} failed:`, error);
        }
      });
    }
  });

  return {
    io,
    packets: () => log.slice(),
    reset: () => {
      log = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        io.disconnectSockets(true);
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
