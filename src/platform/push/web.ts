// Firebase Cloud Messaging in a browser, through the Firebase JS SDK. The SDK is loaded only when
// push is configured, as separate chunks, so it does not weigh on the app's entry chunk.
//
// What a page cannot do: receive messages while it is closed or hidden (that needs the service
// worker /firebase-messaging-sw.js, which also shows those notifications), know which notification
// started it, or learn of taps on notifications that the service worker showed.

import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { appConfig } from '../../config/AppConfig';
import { errorText, printLine, withTimeout, type Unsubscribe } from '../util';
import {
  pushData,
  TOKEN_TIMEOUT_MS,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from './types';

export interface WebPushSettings {
  /** The Firebase web settings as JSON text; empty turns push off. */
  configJson: string;
  /** The web push (VAPID) public key; empty lets the SDK use its default. */
  vapidKey: string;
}

type MessagingModule = typeof import('firebase/messaging');

const CORE_TIMEOUT_MS = 10_000;

function settingsFromAppConfig(): WebPushSettings {
  const config = appConfig();
  return { configJson: config.firebaseConfigJson, vapidKey: config.firebaseVapidKey };
}

function fromPayload(payload: MessagePayload): PushMessage {
  return {
    id: payload.messageId || null,
    notification: payload.notification
      ? { title: payload.notification.title ?? null, body: payload.notification.body ?? null }
      : null,
    data: pushData(payload.data),
  };
}

function parseOptions(json: string): FirebaseOptions {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('the Firebase settings are not a JSON object');
  }
  return parsed as FirebaseOptions;
}

export function createWebPush(readSettings: () => WebPushSettings = settingsFromAppConfig): PushMessaging {
  let reason: string | null = null;
  let settings: WebPushSettings | undefined;
  let core: Promise<FirebaseApp | null> | undefined;
  let messaging: Promise<{ sdk: MessagingModule; messaging: Messaging } | null> | undefined;

  const fail = (text: string): null => {
    reason = text;
    printLine(`Push: ${text}`);
    return null;
  };

  function readConfig(): WebPushSettings | null {
    try {
      settings ??= readSettings();
      return settings;
    } catch (error) {
      fail(`settings could not be read: ${errorText(error)}`);
      return null;
    }
  }

  function startCore(timeoutMs: number): Promise<FirebaseApp | null> {
    core ??= (async () => {
      const config = readConfig();
      if (!config) return null;
      if (config.configJson === '') {
        reason = 'push is off: no Firebase settings';
        return null;
      }
      try {
        const options = parseOptions(config.configJson);
        const init = import('firebase/app').then(
          ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(options),
        );
        return await withTimeout(init, timeoutMs, 'Firebase initialisation');
      } catch (error) {
        return fail(`Firebase could not be initialised: ${errorText(error)}`);
      }
    })();
    return core;
  }

  function startMessaging(): Promise<{ sdk: MessagingModule; messaging: Messaging } | null> {
    messaging ??= (async () => {
      const app = await startCore(CORE_TIMEOUT_MS);
      if (!app) return null;
      try {
        const sdk = await import('firebase/messaging');
        // getMessaging() throws where the browser lacks service workers, push or IndexedDB.
        if (!(await sdk.isSupported())) return fail('messaging is not supported by this browser');
        return { sdk, messaging: sdk.getMessaging(app) };
      } catch (error) {
        return fail(`messaging could not start: ${errorText(error)}`);
      }
    })();
    return messaging;
  }

  return {
    async initCore(timeoutMs) {
      return (await startCore(timeoutMs)) ? { ok: true } : { ok: false, reason: reason ?? 'unknown' };
    },

    unavailableReason: () => reason,

    async requestPermission(): Promise<PushPermission> {
      if (!(await startMessaging()) || typeof Notification === 'undefined') return 'denied';
      try {
        const answer = await Notification.requestPermission();
        return answer === 'default' ? 'prompt' : answer;
      } catch (error) {
        fail(`permission request failed: ${errorText(error)}`);
        return 'denied';
      }
    },

    async setForegroundPresentation() {
      // The system presents nothing on its own for a page in the foreground.
    },

    async getToken(timeoutMs = TOKEN_TIMEOUT_MS) {
      const m = await startMessaging();
      if (!m) return null;
      const vapidKey = settings?.vapidKey || undefined;
      try {
        // Without a reachable push service the SDK can wait for minutes.
        const token = await withTimeout(m.sdk.getToken(m.messaging, { vapidKey }), timeoutMs, 'Push token');
        return token || null;
      } catch (error) {
        return fail(`no push token: ${errorText(error)}`);
      }
    },

    onMessage(listener) {
      let stop: Unsubscribe | undefined;
      let cancelled = false;
      void startMessaging().then((m) => {
        if (!m || cancelled) return;
        stop = m.sdk.onMessage(m.messaging, (payload) => listener(fromPayload(payload)));
      });
      return () => {
        cancelled = true;
        stop?.();
      };
    },

    async launchMessage() {
      return null;
    },

    onNotificationOpened() {
      return () => undefined;
    },

    setBackgroundHandler() {
      // Runs in the service worker, not in the page.
    },
  };
}
