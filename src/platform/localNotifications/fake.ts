import { Listeners } from '../util';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

export interface FakeLocalNotifications extends LocalNotifications {
  /** Every notification shown, oldest first (a replaced one stays in this log). */
  readonly shown: readonly LocalNotification[];
  /** The notifications on screen now, one per id. */
  onScreen(): LocalNotification[];
  readonly channels: readonly NotificationChannel[];
  setPermission(granted: boolean): void;
  /** While set, show() rejects with it. */
  failWith(error: Error | null): void;
  /** Taps a notification: the one on screen with this id, else the latest shown. False if none. */
  tap(id?: number): boolean;
  /** Hands a payload to the tap listeners directly. */
  tapPayload(payload: string): void;
  /** The payload of the notification whose tap "started" the app (null: none). */
  setLaunchNotification(payload: string | null): void;
  clear(): void;
  readonly permissionRequests: number;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const taps = new Listeners<string>();
  const shown: LocalNotification[] = [];
  const screen = new Map<number, LocalNotification>();
  const channels: NotificationChannel[] = [];
  let granted = true;
  let failure: Error | null = null;
  let permissionRequests = 0;
  let launch: string | null = null;

  return {
    async requestPermission() {
      permissionRequests++;
      return granted;
    },
    async createChannel(channel) {
      const at = channels.findIndex((c) => c.id === channel.id);
      if (at >= 0) channels.splice(at, 1, { ...channel });
      else channels.push({ ...channel });
    },
    async show(notification) {
      if (failure) throw failure;
      if (!granted) return false;
      const copy = { ...notification };
      shown.push(copy);
      screen.delete(copy.id);
      screen.set(copy.id, copy);
      return true;
    },
    onTap: (listener) => taps.add(listener),
    async launchNotification() {
      return launch;
    },

    shown,
    onScreen: () => [...screen.values()],
    channels,
    setPermission(next) {
      granted = next;
    },
    failWith(error) {
      failure = error;
    },
    tap(id) {
      const target = id === undefined ? [...screen.values()].at(-1) : screen.get(id);
      if (!target) return false;
      screen.delete(target.id);
      taps.emit(target.payload);
      return true;
    },
    tapPayload: (payload) => taps.emit(payload),
    setLaunchNotification(payload) {
      launch = payload;
    },
    clear() {
      shown.length = 0;
      screen.clear();
    },
    get permissionRequests() {
      return permissionRequests;
    },
  };
}
