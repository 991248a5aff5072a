/*
 * Assembles the Platform for phones, mixing Capacitor implementations with the browser ones that
 * also work inside the WebView. The system kind is settled first, as the default of the parameter:
 * "ios" only when Capacitor reports exactly that, "android" for every other answer. It then goes
 * to the HTTP client, the device, local notifications and the status bar, so these four agree with
 * the `os` member.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeAddressBook, createNativeSimCountry } from './addressBook/capacitor';
import { createNativeAppInfo } from './appInfo';
import { createNativeBackButton } from './backButton';
import { createNativeConnectivity } from './connectivity';
import { createNativeDevice } from './device';
import { createNativeHttp } from './http/capacitor';
import { createNativeLaunchLinks } from './launchLinks';
import { createNativeLocalNotifications } from './localNotifications/capacitor';
import { createCameraImagePicker } from './pickers/camera';
import { createInputFilePicker } from './pickers/fileInput';
import { createNativePush } from './push/capacitor';
import { createNativeRecorder } from './recorder/capacitor';
import { createNativeVideoCompressor } from './videoCompressor/capacitor';
import { createBrowserClipboard, createBrowserShare, createBrowserUrlLauncher } from './sharing';
import { createSocketIoChatSocket } from './socket/socketIo';
import { createCapacitorSocialSignIn } from './socialSignIn/capacitor';
import { createCapacitorCheckoutBrowser } from './payments/checkoutCapacitor';
import { createSelectedDropIn } from './payments';
import { createNativeStatusBar } from './statusBar';
import { createPreferenceStore } from './storage/preferences';
import { memoizedStore } from './storage/memoized';
import { createNativeSecureStore } from './storage/secureCapacitor';
import type { OsKind, Platform } from './types';
import { createNativeWebRtc } from './webrtc/capacitor';

/** Phones, inside the Capacitor shell. */
export function createCapacitorPlatform(
  os: OsKind = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
): Platform {
  // The WebView's own clipboard, window.open and file input serve these on phones as well.
  const clipboard = createBrowserClipboard();
  // Created ahead of the object because two members need it: the platform's own `http` and the
  // drop-in, whose requests thus go through the same client.
  const http = createNativeHttp(os);
  // The stores are memoized with no listener that makes them forget, unlike in the browser build.
  // Code that writes to the underlying storage by another way than these two members could
  // therefore leave remembered values out of date. The `clipboard` constant is likewise used
  // twice, as a member and inside `share`.
  return {
    os,
    isNative: true,
    // The app is the stores' only writer: what it read or wrote last is kept in memory.
    preferences: memoizedStore(createPreferenceStore()),
    secureStore: memoizedStore(createNativeSecureStore()),
    connectivity: createNativeConnectivity(),
    http,
    device: createNativeDevice(os),
    appInfo: createNativeAppInfo(),
    launchLinks: createNativeLaunchLinks(),
    push: createNativePush(),
    localNotifications: createNativeLocalNotifications(os),
    statusBar: createNativeStatusBar(os),
    backButton: createNativeBackButton(),
    imagePicker: createCameraImagePicker(),
    filePicker: createInputFilePicker(),
    clipboard,
    urlLauncher: createBrowserUrlLauncher(),
    share: createBrowserShare(clipboard),
    chatSocket: createSocketIoChatSocket(),
    socialSignIn: createCapacitorSocialSignIn(),
    addressBook: createNativeAddressBook(),
    simCountry: createNativeSimCountry(),
    webRtc: createNativeWebRtc(),
    recorder: createNativeRecorder(),
    videoCompressor: createNativeVideoCompressor(),
    dropIn: createSelectedDropIn(http),
    checkoutBrowser: createCapacitorCheckoutBrowser(),
  };
}
