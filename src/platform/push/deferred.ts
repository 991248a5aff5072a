/*
 * Lets callers use push at once while its implementation loads. Promise-returning calls await the
 * load and then forward, whereas subscriptions return their unsubscribe function immediately and
 * attach later.
 */
import type { Unsubscribe } from '../util';
import type { PushMessaging } from './types';

/** A push adapter whose implementation is still loading; every call waits for it. */
export function deferPush(loading: Promise<PushMessaging>): PushMessaging {
  let loaded: PushMessaging | undefined;
  void loading.then((push) => {
    loaded = push;
  });
  const subscribe =
    (pick: (push: PushMessaging) => PushMessaging['onMessage']): PushMessaging['onMessage'] =>
    (listener) => {
      // Once loaded, the listener is attached synchronously, so no event is missed in an extra
      // promise turn.
      if (loaded) return pick(loaded)(listener);
      let stop: Unsubscribe | undefined;
      let cancelled = false;
      void loading.then((push) => {
        if (!cancelled) stop = pick(push)(listener);
      });
      // Works on both sides of the load: the flag prevents a late attachment, and `stop` ends one
      // already made.
      return () => {
        cancelled = true;
        stop?.();
      };
    };
  return {
    initCore: async (timeoutMs) => (await loading).initCore(timeoutMs),
    // This call is synchronous and cannot wait, so it gives null until the load is done.
    unavailableReason: () => loaded?.unavailableReason() ?? null,
    requestPermission: async () => (await loading).requestPermission(),
    setForegroundPresentation: async (options) => (await loading).setForegroundPresentation(options),
    getToken: async (timeoutMs) => (await loading).getToken(timeoutMs),
    onMessage: subscribe((push) => push.onMessage),
    launchMessage: async () => (await loading).launchMessage(),
    onNotificationOpened: subscribe((push) => push.onNotificationOpened),
    setBackgroundHandler(handler) {
      if (loaded) loaded.setBackgroundHandler(handler);
      else void loading.then((push) => push.setBackgroundHandler(handler));
    },
  };
}
