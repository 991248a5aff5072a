import { Device } from '@capacitor/device';
import type { KeyValueStore } from './storage/types';

/** "1" Android, "2" iOS: the device type the service expects at sign-in and registration. */
export type DeviceType = '1' | '2';

export interface DeviceDetails {
  /** A stable identifier of this installation or device, sent as the mobile device id. */
  deviceId: string;
  /** A second hardware text: the Android id on Android, the model code (e.g. "iPhone14,2") on iOS. */
  deviceToken: string;
  deviceType: DeviceType;
}

export interface DeviceInfo {
  /** Rejects when the platform cannot give its details. */
  details(): Promise<DeviceDetails>;
}

/** Preference key of the generated browser id. */
export const BROWSER_DEVICE_ID_KEY = 'quenmira.deviceId';

/**
 * A browser has no device id: the first call generates a random one and keeps it in the preference
 * store, so the same browser profile always reports the same id. The web build reports itself as
 * Android.
 */
export function createBrowserDevice(store: KeyValueStore): DeviceInfo {
  let pending: Promise<string> | undefined;
  async function loadId(): Promise<string> {
    const stored = await store.get(BROWSER_DEVICE_ID_KEY);
    if (stored) return stored;
    const fresh = crypto.randomUUID();
    await store.set(BROWSER_DEVICE_ID_KEY, fresh);
    return fresh;
  }
  return {
    async details() {
      pending ??= loadId().catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
      const id = await pending;
      return { deviceId: id, deviceToken: id, deviceType: '1' };
    },
  };
}

export function createNativeDevice(os: 'android' | 'ios'): DeviceInfo {
  return {
    async details() {
      const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      // getId() is the Android id on Android and the identifier for vendor on iOS; getInfo().model
      // is the utsname machine code on iOS.
      return os === 'ios'
        ? { deviceId: identifier, deviceToken: info.model, deviceType: '2' }
        : { deviceId: identifier, deviceToken: identifier, deviceType: '1' };
    },
  };
}

export interface FakeDevice extends DeviceInfo {
  setDetails(details: DeviceDetails): void;
  /** While set, details() rejects with it. */
  failWith(error: Error | null): void;
}

export function createFakeDevice(): FakeDevice {
  let current: DeviceDetails = {
    deviceId: 'fake-device-id',
    deviceToken: 'fake-device-token',
    deviceType: '1',
  };
  let failure: Error | null = null;
  return {
    async details() {
      if (failure) throw failure;
      return { ...current };
    },
    setDetails(details) {
      current = { ...details };
    },
    failWith(error) {
      failure = error;
    },
  };
}
