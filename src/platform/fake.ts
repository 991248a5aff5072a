/*
 * Assembles a whole Platform from the fakes of the single facilities, so code written against
 * Platform can run without a device or a network. The interface narrows the facilities to their
 * fake types, and the factory fills them in. A test passes the object to the code it checks and
 * keeps the same object to steer and inspect it.
 */
import {
  createFakeAddressBook,
  createFakeSimCountry,
  type FakeAddressBook,
  type FakeSimCountry,
} from './addressBook/fake';
import { createFakeAppInfo, type FakeAppInfo } from './appInfo';
import { createFakeBackButton, type FakeBackButton } from './backButton';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity';
import { createFakeDevice, type FakeDevice } from './device';
import { createFakeHttp, type FakeHttp } from './http/fake';
import { createFakeLaunchLinks, type FakeLaunchLinks } from './launchLinks';
import { createFakeLocalNotifications, type FakeLocalNotifications } from './localNotifications/fake';
import {
  createFakeFilePicker,
  createFakeImagePicker,
  type FakeFilePicker,
  type FakeImagePicker,
} from './pickers/fake';
import { createFakePush, type FakePushMessaging } from './push/fake';
import { createFakeRecorder, type FakeVoiceRecorder } from './recorder/fake';
import { createFakeVideoCompressor, type FakeVideoCompressor } from './videoCompressor/fake';
import {
  createFakeClipboard,
  createFakeShare,
  createFakeUrlLauncher,
  type FakeClipboard,
  type FakeShare,
  type FakeUrlLauncher,
} from './sharing';
import { createFakeChatSocket, type FakeChatSocketFactory } from './socket/fake';
import { createFakeSocialSignIn, type FakeSocialSignIn } from './socialSignIn/fake';
import {
  createFakeCheckoutBrowser,
  createFakeDropIn,
  type FakeCheckoutBrowser,
  type FakeDropIn,
} from './payments/fake';
import { createFakeStatusBar, type FakeStatusBar } from './statusBar';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './storage/fake';
import type { OsKind, Platform } from './types';
import { createFakeWebRtc, type FakeWebRtc } from './webrtc/fake';

/** Every facility faked in memory; each carries the controls that drive it. */
export interface FakePlatform extends Platform {
  /**
   * Narrowing the member's type lets a test call controls such as failWith and snapshot without a
   * cast, while the object still fits wherever a Platform is expected.
   */
  readonly preferences: FakeKeyValueStore;
  /**
   * Built by its own factory call, separate from preferences, so a test that needs both stores to
   * fail calls failWith on each.
   */
  readonly secureStore: FakeKeyValueStore;
  /**
   * Starts online; its checks counter shows whether the code asked before going to the network.
   */
  readonly connectivity: FakeConnectivity;
  /**
   * Answers from the responses queued with respond, then with 404 once they run out, so a
   * forgotten script shows up as a 404 reply and not as a hang.
   */
  readonly http: FakeHttp;
  readonly device: FakeDevice;
  readonly appInfo: FakeAppInfo;
  readonly launchLinks: FakeLaunchLinks;
  readonly push: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly statusBar: FakeStatusBar;
  readonly backButton: FakeBackButton;
  readonly imagePicker: FakeImagePicker;
  readonly filePicker: FakeFilePicker;
  readonly clipboard: FakeClipboard;
  readonly urlLauncher: FakeUrlLauncher;
  readonly share: FakeShare;
  readonly chatSocket: FakeChatSocketFactory;
  readonly socialSignIn: FakeSocialSignIn;
  readonly addressBook: FakeAddressBook;
  readonly simCountry: FakeSimCountry;
  readonly webRtc: FakeWebRtc;
  readonly recorder: FakeVoiceRecorder;
  readonly videoCompressor: FakeVideoCompressor;
  readonly dropIn: FakeDropIn;
  readonly checkoutBrowser: FakeCheckoutBrowser;
}

/**
 * Each call builds a new set of fakes. The os option sets only the os field and is not passed to
 * the fakes: with os 'ios' the device still reports deviceType '1' until setDetails changes it,
 * and isNative stays false.
 */
export function createFakePlatform(options: { os?: OsKind } = {}): FakePlatform {
  return {
    os: options.os ?? 'android',
    isNative: false,
    preferences: createFakeKeyValueStore(),
    secureStore: createFakeKeyValueStore(),
    connectivity: createFakeConnectivity(),
    http: createFakeHttp(),
    device: createFakeDevice(),
    appInfo: createFakeAppInfo(),
    launchLinks: createFakeLaunchLinks(),
    push: createFakePush(),
    localNotifications: createFakeLocalNotifications(),
    statusBar: createFakeStatusBar(),
    backButton: createFakeBackButton(),
    imagePicker: createFakeImagePicker(),
    filePicker: createFakeFilePicker(),
    clipboard: createFakeClipboard(),
    urlLauncher: createFakeUrlLauncher(),
    share: createFakeShare(),
    chatSocket: createFakeChatSocket(),
    socialSignIn: createFakeSocialSignIn(),
    addressBook: createFakeAddressBook(),
    simCountry: createFakeSimCountry(),
    webRtc: createFakeWebRtc(),
    recorder: createFakeRecorder(),
    videoCompressor: createFakeVideoCompressor(),
    dropIn: createFakeDropIn(),
    checkoutBrowser: createFakeCheckoutBrowser(),
  };
}
