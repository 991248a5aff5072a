// The device adapters. The app reaches every device facility through platform(); tests put fakes
// in place with installPlatform(createFakePlatform()) or replace single facilities.

import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser';
import { createCapacitorPlatform } from './capacitor';
import { PLATFORM_KEYS, type Platform } from './types';

let chosen: Platform | undefined;
let overrides: Partial<Platform> = {};
let current: Platform | undefined;

function chooseOnce(): Platform {
  chosen ??= Capacitor.isNativePlatform() ? createCapacitorPlatform() : createBrowserPlatform();
  return chosen;
}

function covers(partial: Partial<Platform>): partial is Platform {
  return PLATFORM_KEYS.every((key) => partial[key] !== undefined);
}

/**
 * The platform in use: the Capacitor adapters on a phone, the browser adapters elsewhere (chosen on
 * first use), with any installed overrides on top. Read it at the moment of use; do not keep it.
 */
export function platform(): Platform {
  // A full set of overrides (a fake platform) never builds the real adapters.
  current ??= covers(overrides) ? { ...overrides } : { ...chooseOnce(), ...overrides };
  return current;
}

/** Replaces facilities (or the os) until resetPlatform(); later calls add to earlier ones. */
export function installPlatform(next: Partial<Platform>): void {
  const defined = Object.fromEntries(Object.entries(next).filter(([, value]) => value !== undefined));
  overrides = { ...overrides, ...defined };
  current = undefined;
}

/** Drops every override: back to the adapters chosen for this device. */
export function resetPlatform(): void {
  overrides = {};
  current = undefined;
}

export { createFakePlatform, type FakePlatform } from './fake';
export type { OsKind, Platform } from './types';
export type { KeyValueStore } from './storage/types';
export type { FakeKeyValueStore } from './storage/fake';
export type { Connectivity, FakeConnectivity } from './connectivity';
export type { HttpRequest, HttpResponse, HttpTransport } from './http/types';
export type { FakeHttp, FakeHttpAnswer } from './http/fake';
export type { DeviceDetails, DeviceInfo, DeviceType, FakeDevice } from './device';
export type { AppInfo, FakeAppInfo } from './appInfo';
export type { FakeLaunchLinks, LaunchLinks } from './launchLinks';
export { TOKEN_TIMEOUT_MS } from './push/types';
export type {
  ForegroundPresentation,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  PushCoreStatus,
  PushPermission,
} from './push/types';
export type { FakePushMessaging, PushMessageInput } from './push/fake';
export { APP_NOTIFICATION_CHANNEL } from './localNotifications/types';
export type {
  ChannelImportance,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from './localNotifications/types';
export type { FakeLocalNotifications } from './localNotifications/fake';
export type { FakeStatusBar, StatusBar } from './statusBar';
export type { BackButton, FakeBackButton } from './backButton';
export { pickedFile } from './pickers/fake';
export type { FakeFilePicker, FakeImagePicker, PickOutcome } from './pickers/fake';
export { FileTooLargeError } from './pickers/types';
export type {
  FileKind,
  FilePicker,
  FilePickOptions,
  ImagePicker,
  ImagePickOptions,
  ImageSource,
  MediaLibraryPermission,
  PickedFile,
} from './pickers/types';
export { isOpenableLink, isWebAddress } from './sharing';
export type {
  Clipboard,
  FakeClipboard,
  FakeShare,
  FakeUrlLauncher,
  Share,
  ShareOutcome,
  UrlLauncher,
} from './sharing';
export type { ChatConnection, ChatSocketFactory, SocketListener } from './socket/types';
export type { FakeChatConnection, FakeChatSocketFactory, SentEvent } from './socket/fake';
export type {
  AppleCredential,
  GoogleAccount,
  LinkedInProfile,
  SignInResult,
  SocialProvider,
  SocialSignIn,
  TwitterUser,
} from './socialSignIn/types';
export type { FakeSocialSignIn, FakeSocialSignInResults, SocialSignInCall } from './socialSignIn/fake';
export { NO_ADDRESS_BOOK_REASON } from './addressBook/browser';
export type { AddressBook, AddressBookContact, ContactsPermission, SimCountry } from './addressBook/types';
export type { FakeAddressBook, FakeAddressBookOptions, FakeSimCountry } from './addressBook/fake';
export type {
  CallMediaConstraints,
  CallStream,
  CallTrack,
  IceCandidate,
  IceServer,
  PeerConnection,
  SessionDescription,
  WebRtc,
} from './webrtc/types';
export { FakePeerConnection, FakeStream, FakeTrack, type FakeWebRtc } from './webrtc/fake';
export type { Recording, VoiceRecorder } from './recorder/types';
export type { FakeVoiceRecorder } from './recorder/fake';
export type { VideoCompressor } from './videoCompressor/types';
export type { FakeVideoCompressor } from './videoCompressor/fake';
export type { QuenmiraTestControls, QuenmiraTestSetup } from './testing/hookTypes';
export type {
  CheckoutBrowser,
  CheckoutBrowserOutcome,
  DropIn,
  DropInRequest,
  DropInResult,
} from './payments/types';
export type { FakeCheckoutBrowser, FakeDropIn } from './payments/fake';
