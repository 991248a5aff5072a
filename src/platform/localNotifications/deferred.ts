/*
 * Stands in for an adapter still being loaded, forwarding calls once the promise resolves; onTap
 * must return its unsubscribe function at once, so it subscribes later.
 */
import type { Unsubscribe } from '../util';
import type { LocalNotifications } from './types';

/** Local notifications whose implementation is still loading; every call waits for it. */
export function deferLocalNotifications(loading: Promise<LocalNotifications>): LocalNotifications {
  return {
    requestPermission: async () => (await loading).requestPermission(),
    createChannel: async (channel) => (await loading).createChannel(channel),
    show: async (notification) => (await loading).show(notification),
    launchNotification: async () => (await loading).launchNotification(),
    onTap(listener) {
      let stop: Unsubscribe | undefined;
      // Covers leaving before loading ends: stop is still unset then, so this flag prevents the
      // late subscription.
      let cancelled = false;
      void loading.then((impl) => {
        if (!cancelled) stop = impl.onTap(listener);
      });
      return () => {
        cancelled = true;
        stop?.();
      };
    },
  };
}
