import type { Unsubscribe } from '../util';

/** The notification part of a push message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  /** The message id the push service gave, when it gave one. */
  id: string | null;
  /** Null for a data-only message. */
  notification: PushNotificationPart | null;
  /** The message's data; every value is text. */
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The outcome of the Firebase core start: when it failed, why. */
export type PushCoreStatus = { ok: true } | { ok: false; reason: string };

/**
 * Firebase Cloud Messaging. No call rejects: every failure resolves to the harmless answer (false,
 * null, 'denied', no messages) and leaves its reason in `unavailableReason()`.
 */
export interface PushMessaging {
  /**
   * Initialises the Firebase core, waiting at most timeoutMs. Not ok, with the reason, when push is
   * off (no settings), unsupported here, failed or too slow; start-up goes on either way.
   */
  initCore(timeoutMs: number): Promise<PushCoreStatus>;
  /** Why push is not working, or null when nothing went wrong so far. */
  unavailableReason(): string | null;
  /** Asks the user for permission to notify with alert, badge and sound. */
  requestPermission(): Promise<PushPermission>;
  /**
   * iOS: how a push notification arriving in the foreground is presented by the system itself
   * (beside the app's own local notification). Does nothing elsewhere.
   */
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** The device's registration token, or null (none, failed, or not within timeoutMs). */
  getToken(timeoutMs?: number): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification was tapped to start the closed app, or null. */
  launchMessage(): Promise<PushMessage | null>;
  /** Taps on a notification that the system showed while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * Handler of messages that arrive while the app is not in the foreground. Neither a page nor a
   * Capacitor WebView runs script for those (the system shows their notification), so it is kept for
   * the fakes and otherwise never called.
   */
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
}

/** Default wait for a registration token. */
export const TOKEN_TIMEOUT_MS = 10_000;

/** Turns the loosely typed data of a push SDK into text values. */
export function pushData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [key, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}
