// What the app asks of the device itself: the network connection and the device details that the
// sign-in and registration requests send.

import { platform } from '../platform';
import { errorMessage, print } from './debug';

/** Whether the device has a network connection. */
export function checkConnectivity(): Promise<boolean> {
  return platform().connectivity.isOnline();
}

/** The device details sent at sign-in and registration; an error map when the platform fails. */
export async function deviceInfo(): Promise<Record<string, string> | null> {
  try {
    const details = await platform().device.details();
    return {
      deviceId: details.deviceId,
      deviceToken: details.deviceToken,
      deviceType: details.deviceType,
    };
  } catch (error) {
    print(`Device details failed: ${errorMessage(error)}`);
    return { 'Error:': 'Failed to get platform version.' };
  }
}
