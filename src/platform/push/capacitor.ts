// Firebase Cloud Messaging on phones, through the native SDKs (@capacitor-firebase/messaging). The
// native Firebase app is set up by the native project (google-services.json, GoogleService-Info.plist),
// not by the web settings.
//
// The plugin keeps a notification tap until a listener takes it. The tap that started a closed app
// is therefore delivered as soon as the listener is added at start-up; a tap that arrives within the
// first moments after that is taken as the launching message, any later one as a tap on a
// notification shown while the app was in the background.
//
// iOS foreground presentation is a static setting of the plugin: capacitor.config must set
// plugins.FirebaseMessaging.presentationOptions to ["alert", "badge", "sound"].

import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { errorText, Listeners, printLine, withTimeout } from '../util';
import { pushData, TOKEN_TIMEOUT_MS, type PushMessage, type PushMessaging } from './types';

/** How long after the tap listener is in place a delivered tap still counts as the launching one. */
const LAUNCH_WINDOW_MS = 1000;

/**
 * A message as the plugin reports it. A foreground message has a notification part when it carries a
 * title or a body. A tap always comes from a notification that the system showed, so the tapped
 * message has one even when the plugin hands over no title or body (Android's launching tap carries
 * only the data).
 */
function fromNotification(n: Notification, tapped = false): PushMessage {
  const hasPart = tapped || n.title !== undefined || n.body !== undefined;
  return {
    id: n.id ?? null,
    notification: hasPart ? { title: n.title ?? null, body: n.body ?? null } : null,
    data: pushData(n.data),
  };
}

export function createNativePush(): PushMessaging {
  let reason: string | null = null;
  let launch: PushMessage | null = null;
  let launchWindow: Promise<void> | undefined;
  const opened = new Listeners<PushMessage>();
  const received = new Listeners<PushMessage>();
  let receiving: Promise<unknown> | undefined;

  const fail = (text: string): void => {
    reason = text;
    printLine(`Push: ${text}`);
  };

  /** Adds the tap listener once and resolves when the launch window has closed. */
  function watchTaps(): Promise<void> {
    launchWindow ??= (async () => {
      let windowOpen = true;
      try {
        await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
          const message = fromNotification(event.notification, true);
          if (windowOpen && launch === null) launch = message;
          else opened.emit(message);
        });
      } catch (error) {
        fail(`taps cannot be followed: ${errorText(error)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, LAUNCH_WINDOW_MS));
      windowOpen = false;
    })();
    return launchWindow;
  }

  function watchMessages(): void {
    receiving ??= FirebaseMessaging.addListener('notificationReceived', (event) =>
      received.emit(fromNotification(event.notification)),
    ).catch((error: unknown) => fail(`foreground messages cannot be received: ${errorText(error)}`));
  }

  return {
    async initCore(timeoutMs) {
      void watchTaps();
      try {
        const { isSupported } = await withTimeout(FirebaseMessaging.isSupported(), timeoutMs, 'Firebase');
        if (isSupported) return { ok: true };
        fail('messaging is not supported on this device');
      } catch (error) {
        fail(`Firebase is not available: ${errorText(error)}`);
      }
      return { ok: false, reason: reason ?? 'unknown' };
    },

    unavailableReason: () => reason,

    async requestPermission() {
      try {
        const { receive } = await FirebaseMessaging.requestPermissions();
        return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
      } catch (error) {
        fail(`permission request failed: ${errorText(error)}`);
        return 'denied';
      }
    },

    async setForegroundPresentation() {
      // Static plugin setting, see above.
    },

    async getToken(timeoutMs = TOKEN_TIMEOUT_MS) {
      try {
        const { token } = await withTimeout(FirebaseMessaging.getToken(), timeoutMs, 'Push token');
        return token || null;
      } catch (error) {
        fail(`no push token: ${errorText(error)}`);
        return null;
      }
    },

    onMessage(listener) {
      watchMessages();
      return received.add(listener);
    },

    async launchMessage() {
      await watchTaps();
      return launch;
    },

    onNotificationOpened(listener) {
      void watchTaps();
      return opened.add(listener);
    },

    setBackgroundHandler() {
      // The WebView runs no script for background messages; the system shows their notifications.
    },
  };
}
