import { LocalNotifications as Plugin, type Channel } from '@capacitor/local-notifications';
import { Listeners, removeWhenReady, type Unsubscribe } from '../util';
import { APP_NOTIFICATION_CHANNEL, type ChannelImportance, type LocalNotifications } from './types';

const IMPORTANCE: Record<ChannelImportance, Channel['importance']> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** Phones: @capacitor/local-notifications. */
export function createNativeLocalNotifications(os: 'android' | 'ios'): LocalNotifications {
  const taps = new Listeners<string>();
  let native: Unsubscribe | undefined;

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
      // One native listener for the life of the app: the plugin keeps a tap until it is taken.
      native ??= removeWhenReady(
        Plugin.addListener('localNotificationActionPerformed', (action) => {
          const extra: unknown = action.notification.extra;
          const payload =
            typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : undefined;
          if (typeof payload === 'string') taps.emit(payload);
        }),
      );
      return taps.add(listener);
    },
  };
}
