// Small helpers shared by the device adapters.

/** Writes one diagnostic line to the debug output. Never pass secrets here. */
export function printLine(text: string): void {
  console.log(text);
}

/** The text of a caught error, for diagnostics. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Settles with `promise`, or rejects with a TimeoutError after `ms` milliseconds. A late rejection of
 * `promise` is swallowed so that it never surfaces as an unhandled rejection.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(errorText(error)));
      },
    );
  });
}

export type Unsubscribe = () => void;

/** A plain synchronous list of listeners. A listener that throws does not stop the others. */
export class Listeners<T> {
  private readonly list = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // Wrapped so that the same function subscribed twice gets two independent subscriptions.
    const entry = (value: T): void => listener(value);
    this.list.add(entry);
    return () => {
      this.list.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.list]) {
      try {
        listener(value);
      } catch (error) {
        printLine(`Listener failed: ${errorText(error)}`);
      }
    }
  }

  get size(): number {
    return this.list.size;
  }
}

/** Handle returned by Capacitor's addListener. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Turns a listener handle that arrives later into a synchronous unsubscribe. Unsubscribing before
 * the handle arrived removes the native listener as soon as it does.
 */
export function removeWhenReady(handle: Promise<ListenerHandle>): Unsubscribe {
  let removed = false;
  let ready: ListenerHandle | undefined;
  handle.then(
    (h) => {
      ready = h;
      if (removed) void h.remove().catch(() => undefined);
    },
    (error: unknown) => printLine(`Could not add a listener: ${errorText(error)}`),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (ready) void ready.remove().catch(() => undefined);
  };
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Decodes Base64; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
