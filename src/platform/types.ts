import type { AddressBook, SimCountry } from './addressBook/types';
import type { AppInfo } from './appInfo';
import type { BackButton } from './backButton';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device';
import type { HttpTransport } from './http/types';
import type { LaunchLinks } from './launchLinks';
import type { LocalNotifications } from './localNotifications/types';
import type { FilePicker, ImagePicker } from './pickers/types';
import type { PushMessaging } from './push/types';
import type { VoiceRecorder } from './recorder/types';
import type { VideoCompressor } from './videoCompressor/types';
import type { Clipboard, Share, UrlLauncher } from './sharing';
import type { ChatSocketFactory } from './socket/types';
import type { SocialSignIn } from './socialSignIn/types';
import type { StatusBar } from './statusBar';
import type { WebRtc } from './webrtc/types';
import type { KeyValueStore } from './storage/types';
import type { CheckoutBrowser, DropIn } from './payments/types';

export type OsKind = 'android' | 'ios';

/** Every device facility the app uses, one adapter each. */
export interface Platform {
  /** The system the app behaves as; the web build behaves as Android. */
  readonly os: OsKind;
  /** True inside the Capacitor shell on a phone. */
  readonly isNative: boolean;
  /** Plain text settings. */
  readonly preferences: KeyValueStore;
  /** Secrets: the API token, the user record, the payment gateway keys. */
  readonly secureStore: KeyValueStore;
  readonly connectivity: Connectivity;
  /** HTTP requests: the page's fetch in a browser, the native HTTP stack on phones. */
  readonly http: HttpTransport;
  readonly device: DeviceInfo;
  readonly appInfo: AppInfo;
  readonly launchLinks: LaunchLinks;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly statusBar: StatusBar;
  readonly backButton: BackButton;
  readonly imagePicker: ImagePicker;
  readonly filePicker: FilePicker;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly share: Share;
  /** Connections to the chat server. */
  readonly chatSocket: ChatSocketFactory;
  /** Sign-in with Google, Facebook, Twitter, LinkedIn and Apple. */
  readonly socialSignIn: SocialSignIn;
  /** The address book, its permission and the app's settings page. */
  readonly addressBook: AddressBook;
  /** The SIM card's country. */
  readonly simCountry: SimCountry;
  /** Calls: media, peer connections, the wake lock and the loudspeaker. */
  readonly webRtc: WebRtc;
  /** Voice notes: the microphone's permission and the recording. */
  readonly recorder: VoiceRecorder;
  /** Videos are made smaller before they are sent (phones only). */
  readonly videoCompressor: VideoCompressor;
  /** The payment gateway's drop-in sheet. */
  readonly dropIn: DropIn;
  /** The in-app browser that shows the gateway's hosted payment page. */
  readonly checkoutBrowser: CheckoutBrowser;
}

export const PLATFORM_KEYS: readonly (keyof Platform)[] = [
  'os',
  'isNative',
  'preferences',
  'secureStore',
  'connectivity',
  'http',
  'device',
  'appInfo',
  'launchLinks',
  'push',
  'localNotifications',
  'statusBar',
  'backButton',
  'imagePicker',
  'filePicker',
  'clipboard',
  'urlLauncher',
  'share',
  'chatSocket',
  'socialSignIn',
  'addressBook',
  'simCountry',
  'webRtc',
  'recorder',
  'videoCompressor',
  'dropIn',
  'checkoutBrowser',
];
