import {
  LocalNotifications as Plugin,
  type ActionPerformed,
  type Channel,
} from '@capacitor/local-notifications';
import { errorText, Listeners, printLine } from '../util';
import { APP_NOTIFICATION_CHANNEL, type ChannelImportance, type LocalNotifications } from './types';

const IMPORTANCE: Record<ChannelImportance, Channel['importance']> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** How long after the tap listener is in place a delivered tap still counts as the launching one. */
const LAUNCH_WINDOW_MS = 1000;

function payloadOf(action: ActionPerformed): string | null {
  const extra: unknown = action.notification.extra;
  const payload =
    typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : undefined;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Phones: @capacitor/local-notifications. The plugin keeps a tap until a listener takes it, so the
 * tap that started a closed app arrives as soon as the listener is added at start-up: a tap within
 * the first moment after that is kept as the launching notification, any later one goes to the tap
 * listeners.
 */
export function createNativeLocalNotifications(os: 'android' | 'ios'): LocalNotifications {
  const taps = new Listeners<string>();
  let launch: string | null = null;
  let launchWindow: Promise<void> | undefined;

  /** Adds the one native tap listener (for the life of the app); resolves when the window closed. */
  function watchTaps(): Promise<void> {
    launchWindow ??= (async () => {
      let windowOpen = true;
      try {
        await Plugin.addListener('localNotificationActionPerformed', (action) => {
          const payload = payloadOf(action);
          if (payload === null) return;
          if (windowOpen && launch === null) launch = payload;
          else taps.emit(payload);
        });
      } catch (error) {
        printLine(`Notification taps cannot be followed: ${errorText(error)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, LAUNCH_WINDOW_MS));
      windowOpen = false;
    })();
    return launchWindow;
  }

  return {
    async requestPermission() {
      return (await Plugin.requestPermissions()).display === 'granted';
    },

    async createChannel(channel) {
      if (os !== 'android') return;
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
      });
    },

    async show(notification) {
      // schedule() resolves even when notifying is not allowed, so ask first.
      if ((await Plugin.checkPermissions()).display !== 'granted') return false;
      await Plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId ?? APP_NOTIFICATION_CHANNEL.id,
            smallIcon: notification.smallIcon,
            extra: { payload: notification.payload },
          },
        ],
      });
      return true;
    },

    onTap(listener) {
      void watchTaps();
      return taps.add(listener);
    },

    async launchNotification() {
      await watchTaps();
      return launch;
    },
  };
}
