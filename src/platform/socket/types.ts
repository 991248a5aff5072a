// The chat server's real-time connection (Socket.IO).

export type SocketListener = (...args: unknown[]) => void;

/**
 * One connection to the chat server's root namespace. It connects at once and reconnects by itself
 * after a loss, the server's own disconnection (a restart of the service) included, until it is
 * closed.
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

export interface ConnectOptions {
  /**
   * The connection is made once this has settled (however it settles, and at the latest a few
   * seconds on): a screen's first content can go first. Until then the connection holds its
   * listeners and what is emitted, as while it is being made.
   */
  after?: Promise<unknown>;
}

/** Opens chat connections; each call gives a connection of its own. */
export interface ChatSocketFactory {
  /** A connection to the chat server at `origin` (e.g. "https://chat.example"). */
  connect(origin: string, options?: ConnectOptions): ChatConnection;
  /** Loads what a first connection needs ahead of it (e.g. while the dashboard is idle); optional. */
  preload?(): void;
}
