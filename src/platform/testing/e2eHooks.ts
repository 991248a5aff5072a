// Test builds only: loaded by the browser platform behind `if (__TEST_HOOKS__)`, so production
// builds contain none of it. Puts the fake push service and recording local notifications in place
// of Firebase and the Notification API, exposes their controls on window.__quenmiraTest, and takes
// the build settings that a test gives in window.__quenmiraTestSetup.settings.

import { buildConfig, setAppConfigForTests } from '../../config/AppConfig';
import { createFakeAddressBook, createFakeSimCountry, type FakeAddressBook } from '../addressBook/fake';
import { installPlatform, platform } from '../index';
import type { BrowserLaunchLinks } from '../launchLinks';
import { createFakeLocalNotifications, type FakeLocalNotifications } from '../localNotifications/fake';
import { createFakePush, type FakePushMessaging } from '../push/fake';
import { createFakeSocialSignIn, type FakeSocialSignIn } from '../socialSignIn/fake';
import type { QuenmiraTestControls } from './hookTypes';

/**
 * The same two fakes that the window controls drive. Nothing in installTestHooks passes them to
 * installPlatform, so they serve the app only once the caller has put them to use.
 */
export interface TestHooks {
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
}

export function installTestHooks(launchLinks: BrowserLaunchLinks): TestHooks {
  const setup = window.__quenmiraTestSetup ?? {};
  const push = createFakePush();
  const localNotifications = createFakeLocalNotifications();
  // Compared with undefined because null is a real choice here (no token); leaving the field out
  // keeps the fake's own default.
  if (setup.pushToken !== undefined) push.setToken(setup.pushToken);
  if (setup.pushPermission) push.setPermission(setup.pushPermission);
  if (setup.launchMessage !== undefined) push.setLaunchMessage(setup.launchMessage);
  if (setup.launchNotification !== undefined)
    localNotifications.setLaunchNotification(setup.launchNotification);
  // A plain truth test would lose false, the one value that turns notifications off.
  if (setup.notificationsAllowed !== undefined) localNotifications.setPermission(setup.notificationsAllowed);
  if (setup.settings !== undefined) {
    // The later spread wins key by key: build values A=1, B=2 with settings B=3 give A=1, B=3.
    setAppConfigForTests(
      buildConfig({ ...import.meta.env, ...setup.settings }, location.origin, __APP_VERSION__),
    );
  }

  let addressBook: FakeAddressBook | null = null;
  if (setup.addressBook !== undefined) {
    addressBook = createFakeAddressBook(setup.addressBook);
    installPlatform({ addressBook });
  }
  // A null country still installs the fake; only an absent field leaves the current adapter in
  // place.
  if (setup.simCountry !== undefined) installPlatform({ simCountry: createFakeSimCountry(setup.simCountry) });

  let socialSignIn: FakeSocialSignIn | undefined;
  const controls: QuenmiraTestControls = {
    // Asks platform() on each call instead of keeping one result, so adapters installed later are
    // seen.
    platform: () => platform(),
    setOs: (os) => installPlatform({ os }),
    os: () => platform().os,
    setPushToken: (token) => push.setToken(token),
    setPushPermission: (permission) => push.setPermission(permission),
    pushMessage: (message) => push.deliver(message),
    setLaunchMessage: (message) => push.setLaunchMessage(message),
    openPushNotification: (message) => push.open(message),
    tapNotification: (id) => localNotifications.tap(id),
    tapNotificationPayload: (payload) => localNotifications.tapPayload(payload),
    // Each entry is copied, so a test that changes a field of the result does not alter the fake's
    // own record.
    shownNotifications: () => localNotifications.shown.map((n) => ({ ...n })),
    notificationChannels: () => localNotifications.channels.map((c) => ({ ...c })),
    setNotificationsAllowed: (allowed) => localNotifications.setPermission(allowed),
    clearNotifications: () => localNotifications.clear(),
    openLink: (url) => launchLinks.emit(url),
    // The counts are copied at the moment of the call; a test must call again to see later ones.
    pushCalls: () => ({
      initCore: push.calls.initCore,
      requestPermission: push.calls.requestPermission,
      getToken: push.calls.getToken,
    }),
    // The first call creates and installs the fake, and until then the sign-in adapter is left
    // alone. Later calls return the same object, so answers already scripted are kept.
    fakeSocialSignIn: () => {
      if (!socialSignIn) {
        socialSignIn = createFakeSocialSignIn();
        installPlatform({ socialSignIn });
      }
      return socialSignIn;
    },
    fakeAddressBook: () => addressBook,
  };
  // Assigned last: once a test finds the controls, the set-up values above have been applied.
  window.__quenmiraTest = controls;
  return { push, localNotifications };
}
