// The rules of the build settings: which values are accepted and what an empty one stands for.
// Kept free of the app's other modules, so that the build itself (the Content-Security-Policy of
// vite.config.ts) reads the settings by the same rules as the app.
//
// The service and the chat server are spoken to over https/wss. Plain http/ws is accepted only
// for loopback hosts, so that development and tests can run against the local stand-in service
// without certificates; any other plain-text address stops the app at start with a clear error.
// A phone build has no page origin of its own to fall back on (its web view serves the app from
// a local origin), so there the service and chat addresses are required.

export interface AppConfig {
  /** Origin of the service, e.g. "https://api.quenmira.example" (no trailing slash). */
  readonly serviceOrigin: string;
  /** Host (with port when not the default) of the service. Invitation links take `serviceOrigin`. */
  readonly serviceHost: string;
  /** Origin of the chat server (Socket.IO and the chat media files), no trailing slash. */
  readonly chatOrigin: string;
  /** Host name of the public STUN server used for calls (port 19302 is fixed by the app). */
  readonly stunHost: string;
  /** Host name whose reachability the connectivity check asks about on phones. */
  readonly connectivityHost: string;
  /** Payment gateway API origin (bank list, the hosted checkout's payment link). */
  readonly flutterwaveOrigin: string;
  /** Origin of the gateway's hosted payment pages: a payment link elsewhere is refused. */
  readonly flutterwaveCheckoutOrigin: string;
  /**
   * The address the gateway sends its payment page to when a payment ends; the app reads the
   * outcome from its query. By default the app's own return page (payment-return.html).
   */
  readonly paymentRedirectUrl: string;
  /**
   * Which drop-in sheet is wired: the gateway's SDK, or (test builds only, see AppConfig.ts) the
   * stand-in's test sheet.
   */
  readonly paymentAdapter: PaymentAdapter;
  /**
   * Whose address book the contact screens read: the device's, or (demo and test builds only, see
   * AppConfig.ts) the stand-in's book of its own accounts.
   */
  readonly addressBook: AddressBookSource;
  /** Facebook Graph API origin (the "me" request during Facebook sign-in). */
  readonly facebookGraphOrigin: string;
  /** LinkedIn OAuth and API origins. */
  readonly linkedInAuthOrigin: string;
  readonly linkedInApiOrigin: string;
  /** Twitter OAuth origin. */
  readonly twitterOrigin: string;
  /** Social sign-in credentials: empty unless the build provides them. */
  readonly twitterConsumerKey: string;
  readonly twitterConsumerSecret: string;
  readonly linkedInClientId: string;
  readonly linkedInClientSecret: string;
  readonly googleClientId: string;
  readonly facebookAppId: string;
  /** Firebase web settings as JSON text; empty means push is off. */
  readonly firebaseConfigJson: string;
  readonly firebaseVapidKey: string;
  /** The app's version, from package.json. */
  readonly appVersion: string;
}

/** The drop-in sheet in use: the gateway's own, or the stand-in's test sheet. */
export type PaymentAdapter = 'gateway' | 'standin';

/** The address book in use: the device's, or the stand-in's book of its accounts. */
export type AddressBookSource = 'device' | 'standin';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname.toLowerCase());
}

/**
 * Checks one origin setting. `secure` are the schemes always allowed, `plain` those allowed only
 * towards a loopback host. Returns the origin without a trailing slash.
 */
export function checkOrigin(
  setting: string,
  value: string,
  secure: readonly string[] = ['https:'],
  plain: readonly string[] = ['http:'],
): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${setting} is not a valid address: "${value}"`);
  }
  if (secure.includes(url.protocol)) return url.origin;
  if (plain.includes(url.protocol)) {
    if (isLoopbackHost(url.hostname)) return url.origin;
    throw new ConfigError(
      `${setting} must use ${secure.join(' or ')} (plain ${url.protocol} is only allowed for localhost): "${value}"`,
    );
  }
  throw new ConfigError(`${setting} has an unsupported scheme "${url.protocol}": "${value}"`);
}

/** The build's VITE_* settings by name. */
export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** A setting's text, trimmed; the fallback when it is absent or blank. */
export function text(env: Env, key: string, fallback = ''): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The outside services' origins when the build does not give them: the providers' public hosts. */
export const OUTSIDE_SERVICE_DEFAULTS = {
  VITE_FLUTTERWAVE_URL: 'https://api.flutterwave.com',
  VITE_FLUTTERWAVE_CHECKOUT_URL: 'https://checkout.flutterwave.com',
  VITE_FACEBOOK_GRAPH_URL: 'https://graph.facebook.com',
  VITE_LINKEDIN_AUTH_URL: 'https://www.linkedin.com',
  VITE_LINKEDIN_API_URL: 'https://api.linkedin.com',
  VITE_TWITTER_URL: 'https://api.twitter.com',
} as const;

/** An outside service's origin: the setting, or the provider's public host. */
export function outsideOrigin(env: Env, setting: keyof typeof OUTSIDE_SERVICE_DEFAULTS): string {
  return checkOrigin(setting, text(env, setting, OUTSIDE_SERVICE_DEFAULTS[setting]));
}

/** The gateway's redirect address: the setting (http(s), loopback only for http), else the app's return page. */
export function paymentRedirectSetting(env: Env, appOrigin: string | undefined): string {
  const value = text(env, 'VITE_PAYMENT_REDIRECT_URL');
  if (value === '') {
    if (appOrigin === undefined || !/^https?:/.test(appOrigin))
      return 'https://quenmira.app/payment-return.html';
    return `${appOrigin}/payment-return.html`;
  }
  const origin = checkOrigin('VITE_PAYMENT_REDIRECT_URL', value);
  return origin + new URL(value).pathname;
}

/** The drop-in setting as written; anything but "standin" is the gateway's own. */
export function paymentAdapterSetting(env: Env): PaymentAdapter {
  return text(env, 'VITE_PAYMENT_ADAPTER') === 'standin' ? 'standin' : 'gateway';
}

/**
 * "standin" in VITE_OUTSIDE_PARTIES: the stand-in service, on the service's own origin, plays every
 * outside party the app needs (the gateway's bank list and hosted checkout, the drop-in sheet, the
 * address book). Only the demo and test builds read the setting (AppConfig.ts).
 */
export function standinPartiesSetting(env: Env): boolean {
  return text(env, 'VITE_OUTSIDE_PARTIES') === 'standin';
}

/**
 * The gateway's API and hosted checkout origins: the stand-in's (`service`, the service's origin)
 * when it plays the outside parties, else the settings.
 */
export function gatewayOrigins(
  env: Env,
  service: string,
): { flutterwaveOrigin: string; flutterwaveCheckoutOrigin: string } {
  if (standinPartiesSetting(env)) return { flutterwaveOrigin: service, flutterwaveCheckoutOrigin: service };
  return {
    flutterwaveOrigin: outsideOrigin(env, 'VITE_FLUTTERWAVE_URL'),
    flutterwaveCheckoutOrigin: outsideOrigin(env, 'VITE_FLUTTERWAVE_CHECKOUT_URL'),
  };
}

/** The service's origin from the settings, or null when the setting is empty. */
export function serviceOriginSetting(env: Env): string | null {
  const value = text(env, 'VITE_SERVICE_URL');
  return value === '' ? null : checkOrigin('VITE_SERVICE_URL', value);
}

/** The chat server's origin (http or https) from the settings, or null when the setting is empty. */
export function chatOriginSetting(env: Env): string | null {
  const value = text(env, 'VITE_CHAT_URL');
  if (value === '') return null;
  return checkOrigin('VITE_CHAT_URL', value, ['https:', 'wss:'], ['http:', 'ws:'])
    .replace(/^wss:/, 'https:')
    .replace(/^ws:/, 'http:');
}

/**
 * Builds the configuration from an environment. In a browser an empty service address means "the
 * origin this page was served from" (the stand-in serves the app and the API on one origin), and an
 * empty chat address the service's. A phone build (`native`) refuses empty addresses.
 */
export function buildConfig(
  env: Env,
  pageOrigin: string | undefined,
  appVersion: string,
  native = false,
): AppConfig {
  const required = (setting: string, what: string): never => {
    throw new ConfigError(`${setting} is not set: a phone build needs the address of the ${what}`);
  };
  const sameOrigin = (setting: string): string => {
    if (native) return required(setting, 'service');
    if (!pageOrigin)
      throw new ConfigError(`${setting} is not set and the page has no origin to fall back on`);
    return checkOrigin(setting, pageOrigin);
  };
  const serviceOrigin = serviceOriginSetting(env) ?? sameOrigin('VITE_SERVICE_URL');
  const chatOrigin =
    chatOriginSetting(env) ?? (native ? required('VITE_CHAT_URL', 'chat server') : serviceOrigin);
  const standin = standinPartiesSetting(env);
  return {
    serviceOrigin,
    serviceHost: new URL(serviceOrigin).host,
    chatOrigin,
    stunHost: text(env, 'VITE_STUN_HOST', 'stun.l.google.com'),
    connectivityHost: text(env, 'VITE_CONNECTIVITY_HOST', 'google.com'),
    ...gatewayOrigins(env, serviceOrigin),
    paymentRedirectUrl: paymentRedirectSetting(env, native ? undefined : pageOrigin),
    paymentAdapter: standin ? 'standin' : paymentAdapterSetting(env),
    addressBook: standin ? 'standin' : 'device',
    facebookGraphOrigin: outsideOrigin(env, 'VITE_FACEBOOK_GRAPH_URL'),
    linkedInAuthOrigin: outsideOrigin(env, 'VITE_LINKEDIN_AUTH_URL'),
    linkedInApiOrigin: outsideOrigin(env, 'VITE_LINKEDIN_API_URL'),
    twitterOrigin: outsideOrigin(env, 'VITE_TWITTER_URL'),
    twitterConsumerKey: text(env, 'VITE_TWITTER_CONSUMER_KEY'),
    twitterConsumerSecret: text(env, 'VITE_TWITTER_CONSUMER_SECRET'),
    linkedInClientId: text(env, 'VITE_LINKEDIN_CLIENT_ID'),
    linkedInClientSecret: text(env, 'VITE_LINKEDIN_CLIENT_SECRET'),
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID'),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID'),
    firebaseConfigJson: text(env, 'VITE_FIREBASE_CONFIG'),
    firebaseVapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    appVersion,
  };
}
