// Shape of the end-to-end test controls (test builds only).

import type { FakeAddressBook, FakeAddressBookOptions } from '../addressBook/fake';
import type { LocalNotification, NotificationChannel } from '../localNotifications/types';
import type { PushMessageInput } from '../push/fake';
import type { PushMessage, PushPermission } from '../push/types';
import type { FakeSocialSignIn } from '../socialSignIn/fake';
import type { OsKind, Platform } from '../types';

/** Set with Playwright's page.addInitScript before the app loads, to shape its start. */
export interface QuenmiraTestSetup {
  os?: OsKind;
  /** Push token the fake push service hands out (null: none). */
  pushToken?: string | null;
  pushPermission?: PushPermission;
  /** The message whose notification "started" the app. */
  launchMessage?: PushMessageInput | null;
  /** The payload of the app's own notification whose tap "started" the app. */
  launchNotification?: string | null;
  /** Whether local notifications may be shown (default true). */
  notificationsAllowed?: boolean;
  /**
   * Build settings (VITE_* names) in place of the test build's own, from the moment the test hooks
   * load: e.g. the provider addresses and credentials of the social sign-ins, pointed at the stand-in.
   */
  settings?: Readonly<Record<string, string>>;
  /** An address book in place of the browser's (its contacts, permission and answers). */
  addressBook?: FakeAddressBookOptions;
  /** The SIM card's country the app is told (default: none, as in a browser). */
  simCountry?: string | null;
  /** How long the chat screen's sending loader waits for the server's copy (default 60 s). */
  sendTimeoutMs?: number;
}

/** window.__quenmiraTest: drives the fake push service and reads the local notifications. */
export interface QuenmiraTestControls {
  /** The adapters in use, e.g. `__quenmiraTest.platform().connectivity.isOnline()`. */
  platform(): Platform;
  setOs(os: OsKind): void;
  os(): OsKind;
  setPushToken(token: string | null): void;
  setPushPermission(permission: PushPermission): void;
  /** A push message arriving in the foreground. */
  pushMessage(message: PushMessageInput): PushMessage;
  /** The message that started the app, as the splash screen will ask for it. */
  setLaunchMessage(message: PushMessageInput | null): void;
  /** A tap on a push notification the system showed while the app was in the background. */
  openPushNotification(message: PushMessageInput): PushMessage;
  /** Taps a shown local notification (the one with this id, else the latest); false if none is shown. */
  tapNotification(id?: number): boolean;
  /** Delivers a tap with this payload, whether or not such a notification was shown. */
  tapNotificationPayload(payload: string): void;
  /** Every local notification shown so far, oldest first. */
  shownNotifications(): LocalNotification[];
  notificationChannels(): NotificationChannel[];
  setNotificationsAllowed(allowed: boolean): void;
  clearNotifications(): void;
  /** A link opened while the app runs. */
  openLink(url: string): void;
  /** How often the app asked for push set-up steps. */
  pushCalls(): { initCore: number; requestPermission: number; getToken: number };
  /** Puts scripted social sign-ins in place of the providers (once) and gives their controls. */
  fakeSocialSignIn(): FakeSocialSignIn;
  /** The address book put in place by the set-up's `addressBook`, or null when there is none. */
  fakeAddressBook(): FakeAddressBook | null;
}

declare global {
  interface Window {
    __quenmiraTest?: QuenmiraTestControls;
    __quenmiraTestSetup?: QuenmiraTestSetup;
  }
}
