// Push registration, the local notification channel and the opening of a notification's chat.
//
// Started once by the root view. Foreground push messages that carry a notification part are shown
// as local notifications on the app's one channel; a tap on one opens the chat it belongs to on top
// of whatever is shown. Messages that arrive in the background are shown by the system itself.

import { ChatPeer } from '../records/ChatPeer';
import { GroupList, UserList } from '../records/ContactUser';
import {
  APP_NOTIFICATION_CHANNEL,
  platform,
  type LocalNotifications,
  type PushMessage,
  type PushMessaging,
  type PushNotificationPart,
} from '../platform';
import type { BuildContext, GlobalKey, NavigatorState, Route } from '../toolkit';
import { Preferences } from './SharedPreferences';
import { errorMessage, isJsonObject, print } from './debug';

/** The id of the app's local notification: each new one replaces the one before. */
const NOTIFICATION_ID = 0;
/** Android small icon resource of the app's notifications. */
const SMALL_ICON = 'logo';

/** The id carried as decimal text under `key`. */
function decimalId(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) {
    throw new Error(`"${key}" is not decimal text.`);
  }
  const id = Number(value.trim());
  if (!Number.isSafeInteger(id)) throw new Error(`"${key}" is out of range.`);
  return id;
}

/** The text under `key`, or null when absent; anything else than text is a failure. */
function optionalText(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" is not text.`);
  return value;
}

// Channels are created with the first notification shown through a service; one record per service
// so that a new set of adapters (tests) starts without a channel again.
const channelsCreated = new WeakSet<LocalNotifications>();

/** Messages that arrive while the app is not in the foreground: only a diagnostic line. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  print(`Handling a background message: ${message.id}`);
}

export class NotificationHelper {
  /** The app's navigator key; chats opened from notifications are pushed through it. */
  static navigatorKey: GlobalKey<NavigatorState> | null = null;
  /**
   * Builds the chat route a tap opens. The app installs the chat screen's route here at start, so
   * that this service needs no screen of its own.
   */
  static chatRoute: ((peer: ChatPeer) => Route<unknown>) | null = null;

  /** The local notification service (the adapter in force, made on first use). */
  static get localNotificationsPlugin(): LocalNotifications {
    return platform().localNotifications;
  }

  /** The push-messaging service (the adapter in force, made on first use). */
  static get messaging(): PushMessaging {
    return platform().push;
  }

  /**
   * Registers for push: permission, the device token under "DeviceToken", foreground messages and
   * the background handler. A failing step ends the set-up there (until the next start).
   */
  async initPush(_context: BuildContext | null, navigatorKey: GlobalKey<NavigatorState>): Promise<void> {
    NotificationHelper.navigatorKey = navigatorKey;
    void this.configLocalNotification();
    try {
      const messaging = NotificationHelper.messaging;
      await messaging.requestPermission();
      if (platform().os === 'ios') {
        await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
      }
      const token = await messaging.getToken();
      if (token !== null) await Preferences.setStringToSF('DeviceToken', token);
      messaging.onMessage((message) => {
        if (message.notification !== null) void this.showNotification(message.notification, message.data);
      });
      messaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
      // A tap on a notification that the system showed while the app was in the background only
      // brings the app to the front: nothing listens to onNotificationOpened.
    } catch (error) {
      print(`Push set-up failed: ${errorMessage(error)}`);
    }
  }

  /** Sets the local notification service up and takes its taps. */
  async configLocalNotification(): Promise<void> {
    try {
      const local = NotificationHelper.localNotificationsPlugin;
      local.onTap((payload) => this.onSelectNotification(payload));
      // iOS asks for alert, sound and badge here; Android's permission comes with the push one.
      if (platform().os === 'ios') await local.requestPermission();
    } catch (error) {
      print(`Local notifications could not be set up: ${errorMessage(error)}`);
    }
  }

  /** Shows a foreground message as the app's local notification; the payload is its data as JSON. */
  async showNotification(notification: PushNotificationPart, data: Record<string, string>): Promise<void> {
    try {
      const local = NotificationHelper.localNotificationsPlugin;
      if (!channelsCreated.has(local)) {
        await local.createChannel(APP_NOTIFICATION_CHANNEL);
        channelsCreated.add(local);
      }
      await local.show({
        id: NOTIFICATION_ID,
        title: notification.title ?? '',
        body: notification.body ?? '',
        payload: JSON.stringify(data),
        channelId: APP_NOTIFICATION_CHANNEL.id,
        smallIcon: SMALL_ICON,
      });
    } catch (error) {
      print(`The notification could not be shown: ${errorMessage(error)}`);
    }
  }

  /**
   * A tap on a notification: "notification_type" "1" opens the one-to-one chat with the sender,
   * "2" the group chat; any other type opens nothing. A payload that cannot be read opens nothing.
   */
  onSelectNotification(payload: string): void {
    try {
      const data: unknown = JSON.parse(payload);
      if (!isJsonObject(data)) throw new Error('The notification payload is not a JSON object.');
      const type = data['notification_type'];
      if (type === '1') {
        const user = new UserList({
          id: decimalId(data, 'sender_id'),
          firstName: optionalText(data, 'title'),
          profile: optionalText(data, 'profile') ?? '',
        });
        NotificationHelper.open(ChatPeer.user(user));
      } else if (type === '2') {
        const group = new GroupList({
          groupId: decimalId(data, 'group_id'),
          groupName: optionalText(data, 'title'),
          profile: optionalText(data, 'profile') ?? '',
        });
        NotificationHelper.open(ChatPeer.group(group));
      }
    } catch (error) {
      print(`The notification could not be opened: ${errorMessage(error)}`);
    }
  }

  private static open(peer: ChatPeer): void {
    const navigator = NotificationHelper.navigatorKey?.currentState;
    if (!navigator) throw new Error('There is no navigator to open the chat on.');
    const chatRoute = NotificationHelper.chatRoute;
    if (chatRoute === null) throw new Error('There is no chat screen to open.');
    void navigator.push(chatRoute(peer));
  }
}
