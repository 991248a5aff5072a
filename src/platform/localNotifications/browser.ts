import { Listeners } from '../util';
import type { LocalNotifications } from './types';

/**
 * The page's Notification API. It shows notifications only while the page is open, cannot create
 * channels, and on Android browsers (where `new Notification` is refused outside a service worker)
 * shows nothing. A click gives the payload and brings the window to the front.
 */
export function createBrowserLocalNotifications(): LocalNotifications {
  const taps = new Listeners<string>();
  const shown = new Map<number, Notification>();
  const available = (): boolean => typeof Notification !== 'undefined';

  return {
    async requestPermission() {
      if (!available()) return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      return (await Notification.requestPermission()) === 'granted';
    },

    async createChannel() {
      // Browsers have no channels.
    },

    async show({ id, title, body, payload }) {
      if (!available() || Notification.permission !== 'granted') return false;
      shown.get(id)?.close();
      // The tag makes the browser replace a notification of the same id still on screen.
      const notification = new Notification(title, { body, tag: `quenmira-${id}`, data: payload });
      shown.set(id, notification);
      notification.onclick = () => {
        window.focus();
        notification.close();
        taps.emit(payload);
      };
      notification.onclose = () => {
        if (shown.get(id) === notification) shown.delete(id);
      };
      return true;
    },

    onTap: (listener) => taps.add(listener),

    async launchNotification() {
      // A page is never started by a tap on one of its notifications: a click focuses the page.
      return null;
    },
  };
}
