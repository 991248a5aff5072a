import type { Unsubscribe } from '../util';

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel (other systems have none and ignore it). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
}

/** The one channel the app posts its notifications on. */
export const APP_NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
};

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Text handed back to the tap listeners. */
  payload: string;
  /** Android channel; defaults to the app's channel. */
  channelId?: string;
  /** Android small icon resource name, e.g. "logo". */
  smallIcon?: string;
}

export interface LocalNotifications {
  /** Asks the user for permission to show notifications (alert, sound, badge); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Creates (or updates) the Android channel; does nothing where channels do not exist. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Shows a notification now. Resolves false, showing nothing, when notifying is not allowed; rejects
   * when the system refuses it.
   */
  show(notification: LocalNotification): Promise<boolean>;
  /**
   * Taps on the app's own notifications, with their payload, while the app runs. The tap that
   * started the app is not among them: see launchNotification().
   */
  onTap(listener: (payload: string) => void): Unsubscribe;
  /**
   * The payload of the app's own notification whose tap started the closed app, or null. Read it
   * once the app is ready to open it (the first screen after the start does).
   */
  launchNotification(): Promise<string | null>;
}
