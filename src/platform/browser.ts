/*
 * Assembles the platform services for the web build into one object that the app uses in place of
 * the device's own. Some parts are built first because others share them: the preferences serve
 * the device, the clipboard serves sharing, and the HTTP transport serves the address book and the
 * drop-in sheet. In a test build the finished object is copied with its push, its local
 * notifications and possibly its system name replaced by hooks that load on demand.
 */
import { createBrowserAddressBook, createBrowserSimCountry } from './addressBook/browser';
import { createSelectedAddressBook } from './addressBook/selected';
import { createBrowserAppInfo } from './appInfo';
import { createBrowserBackButton } from './backButton';
import { createBrowserConnectivity } from './connectivity';
import { createBrowserDevice } from './device';
import { createFetchHttp } from './http/browser';
import { createBrowserLaunchLinks } from './launchLinks';
import { createBrowserLocalNotifications } from './localNotifications/browser';
import { deferLocalNotifications } from './localNotifications/deferred';
import { createInputFilePicker, createInputImagePicker } from './pickers/fileInput';
import { deferPush } from './push/deferred';
import { createBrowserRecorder } from './recorder/browser';
import { createBrowserVideoCompressor } from './videoCompressor/browser';
import { createWebPush } from './push/web';
import { createBrowserClipboard, createBrowserShare, createBrowserUrlLauncher } from './sharing';
import { createSocketIoChatSocket } from './socket/socketIo';
import { createBrowserSocialSignIn } from './socialSignIn/browser';
import { createBrowserStatusBar } from './statusBar';
import { createPreferenceStore } from './storage/preferences';
import { createBrowserSecureStore } from './storage/secureBrowser';
import { memoizedStore } from './storage/memoized';
import { createFrameCheckoutBrowser } from './payments/checkoutFrame';
import { createSelectedDropIn } from './payments';
import type { Platform } from './types';
import { createBrowserWebRtc } from './webrtc/browser';
import type {} from './testing/hookTypes';

/** The web build: behaves as Android. */
export function createBrowserPlatform(): Platform {
  // Both stores remember what they read, so everything in the app has to go through these two
  // instances; a second wrapper would not be told to forget by the listener below.
  const preferences = memoizedStore(createPreferenceStore());
  const secureStore = memoizedStore(createBrowserSecureStore());
  // Another tab of the app wrote the stores: what this one remembers may be out of date.
  window.addEventListener('storage', () => {
    // Browsers send `storage` to the other pages of the origin and not to the one that wrote, so
    // this tab's own writes do not empty its memory. The event does not say here which store
    // changed, so both forget.
    preferences.forget();
    secureStore.forget();
  });
  const clipboard = createBrowserClipboard();
  const launchLinks = createBrowserLaunchLinks();
  const http = createFetchHttp();
  const web: Platform = {
    os: 'android',
    isNative: false,
    preferences,
    secureStore,
    connectivity: createBrowserConnectivity(),
    http,
    device: createBrowserDevice(preferences),
    appInfo: createBrowserAppInfo(),
    launchLinks,
    push: createWebPush(),
    localNotifications: createBrowserLocalNotifications(),
    statusBar: createBrowserStatusBar(),
    backButton: createBrowserBackButton(),
    imagePicker: createInputImagePicker(),
    filePicker: createInputFilePicker(),
    clipboard,
    urlLauncher: createBrowserUrlLauncher(),
    share: createBrowserShare(clipboard),
    chatSocket: createSocketIoChatSocket(),
    socialSignIn: createBrowserSocialSignIn(),
    addressBook: createSelectedAddressBook(http, createBrowserAddressBook()),
    simCountry: createBrowserSimCountry(),
    webRtc: createBrowserWebRtc(),
    recorder: createBrowserRecorder(),
    videoCompressor: createBrowserVideoCompressor(),
    dropIn: createSelectedDropIn(http),
    checkoutBrowser: createFrameCheckoutBrowser(),
  };
  // A constant of the build, so when it is false the bundler can drop the branch together with its
  // import.
  if (__TEST_HOOKS__) {
    // Not awaited, because this function must return the platform at once. The hooks get the same
    // `launchLinks` object that the app holds.
    const hooks = import('./testing/e2eHooks').then((m) => m.installTestHooks(launchLinks));
    // The spread comes first so that the entries after it win. The deferred wrappers stand in at
    // once and take the promise of the real parts, and the system stays `android` unless the
    // test's setup on `window` names another.
    return {
      ...web,
      os: window.__quenmiraTestSetup?.os ?? web.os,
      push: deferPush(hooks.then((h) => h.push)),
      localNotifications: deferLocalNotifications(hooks.then((h) => h.localNotifications)),
    };
  }
  return web;
}
