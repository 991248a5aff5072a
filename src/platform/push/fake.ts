/*
 * Simulates push messaging in memory, with nothing native or networked behind it. The setters
 * choose what later calls answer, while the delivery controls build a message from partial input
 * and hand it synchronously to the registered listeners or handler. All state belongs to one
 * createFakePush() call, except the message id counter, which the whole module shares.
 */
import { Listeners } from '../util';
import type { ForegroundPresentation, PushMessage, PushMessaging, PushPermission } from './types';

/** What a test hands in: every part optional. */
export interface PushMessageInput {
  id?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string>;
}

/** An in-memory push service for tests, driven through its controls. */
export interface FakePushMessaging extends PushMessaging {
  /** Makes initCore answer false with this reason (null: answer true). */
  setCoreFailure(reason: string | null): void;
  setPermission(permission: PushPermission): void;
  setToken(token: string | null): void;
  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: PushMessageInput): PushMessage;
  setLaunchMessage(message: PushMessageInput | null): void;
  /** A tap on a notification the system showed while the app was in the background. */
  open(message: PushMessageInput): PushMessage;
  /** Runs the registered background handler, as a background message would. */
  deliverInBackground(message: PushMessageInput): boolean;
  /**
   * How often the adapter was called, and with which presentation options, for tests to assert on.
   */
  readonly calls: {
    initCore: number;
    requestPermission: number;
    getToken: number;
    presentation: ForegroundPresentation[];
  };
  /**
   * Counts foreground listeners only; those added through onNotificationOpened are not included.
   */
  readonly listenerCount: number;
}

/**
 * Never reset, so generated ids stay distinct across fakes, but a test should not rely on a
 * particular number.
 */
let sequence = 0;

export function fakePushMessage(input: PushMessageInput): PushMessage {
  // An omitted id gets a generated one such as "fake-push-1", while an explicit null stays null to
  // imitate a message without an id. A notification given as {} becomes a part with null title and
  // body, not a data-only message.
  return {
    id: input.id === undefined ? `fake-push-${++sequence}` : input.id,
    notification:
      input.notification === undefined || input.notification === null
        ? null
        : { title: input.notification.title ?? null, body: input.notification.body ?? null },
    data: { ...input.data },
  };
}

export function createFakePush(): FakePushMessaging {
  // The configured failure is kept apart from `reason`: setCoreFailure() changes what
  // unavailableReason() reports only after the next initCore().
  let coreFailure: string | null = null;
  let reason: string | null = null;
  let permission: PushPermission = 'granted';
  let token: string | null = 'fake-push-token';
  let launch: PushMessage | null = null;
  let background: ((message: PushMessage) => void) | null = null;
  const received = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  const calls = {
    initCore: 0,
    requestPermission: 0,
    getToken: 0,
    presentation: [] as ForegroundPresentation[],
  };

  return {
    async initCore() {
      calls.initCore++;
      reason = coreFailure;
      return coreFailure === null ? { ok: true } : { ok: false, reason: coreFailure };
    },
    unavailableReason: () => reason,
    async requestPermission() {
      calls.requestPermission++;
      return permission;
    },
    async setForegroundPresentation(options) {
      // Stored as a copy, so a caller that changes its options object afterwards does not alter
      // the record.
      calls.presentation.push({ ...options });
    },
    async getToken() {
      calls.getToken++;
      return token;
    },
    onMessage: (listener) => received.add(listener),
    async launchMessage() {
      return launch;
    },
    onNotificationOpened: (listener) => opened.add(listener),
    setBackgroundHandler(handler) {
      background = handler;
    },

    setCoreFailure(next) {
      coreFailure = next;
    },
    setPermission(next) {
      permission = next;
    },
    setToken(next) {
      token = next;
    },
    deliver(input) {
      const message = fakePushMessage(input);
      received.emit(message);
      return message;
    },
    setLaunchMessage(input) {
      launch = input === null ? null : fakePushMessage(input);
    },
    open(input) {
      const message = fakePushMessage(input);
      opened.emit(message);
      return message;
    },
    deliverInBackground(input) {
      // False tells the test that no handler was registered and the message went nowhere.
      if (!background) return false;
      background(fakePushMessage(input));
      return true;
    },
    calls,
    get listenerCount() {
      return received.size;
    },
  };
}
