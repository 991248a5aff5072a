// The chat server's real-time connection (Socket.IO).

export type SocketListener = (...args: unknown[]) => void;

/**
 * One connection to the chat server's root namespace. It connects at once and reconnects by itself
 * after a loss, until it is closed.
 */
export interface ChatConnection {
  /** The socket id the server knows this connection by; null while not connected. */
  readonly id: string | null;
  readonly connected: boolean;
  /**
   * Adds a listener of a server event, or of the connection's own "connect" (the connection is up,
   * the first time and after every reconnection) and "disconnect" (it is lost or closed, with the
   * reason). Listeners of one event run in the order they were added.
   */
  on(event: string, listener: SocketListener): void;
  /**
   * Sends one event as a plain text packet: the arguments travel as JSON (bytes as arrays of
   * numbers, never as binary attachments). While the connection is down the event is held and goes
   * out once it is back.
   */
  emit(event: string, ...args: unknown[]): void;
  /** Disconnects for good: no reconnection, and events still held are dropped. */
  close(): void;
}

/** Opens chat connections; each call gives a connection of its own. */
export interface ChatSocketFactory {
  /** A connection to the chat server at `origin` (e.g. "https://chat.example"). */
  connect(origin: string): ChatConnection;
  /** Loads what a first connection needs ahead of it (e.g. while the dashboard is idle); optional. */
  preload?(): void;
}
