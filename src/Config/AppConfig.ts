// Build settings. Everything that differs between a development machine, a test run and a
// released app is read here, once, from the Vite environment (VITE_* variables, see .env.example).
//
// The service and the chat server are spoken to over https/wss. Plain http/ws is accepted only
// for loopback hosts, so that development and tests can run against the local stand-in service
// without certificates; any other plain-text address stops the app at start with a clear error.

export interface AppConfig {
  /** Origin of the service, e.g. "https://api.quenmira.example" (no trailing slash). */
  readonly serviceOrigin: string;
  /** Host (with port when not the default) of the service: invitation links are built on it. */
  readonly serviceHost: string;
  /** Origin of the chat server (Socket.IO and the chat media files), no trailing slash. */
  readonly chatOrigin: string;
  /** Host name of the public STUN server used for calls (port 19302 is fixed by the app). */
  readonly stunHost: string;
  /** Host name whose reachability the connectivity check asks about on phones. */
  readonly connectivityHost: string;
  /** Payment gateway API origin (bank list, hosted checkout). */
  readonly flutterwaveOrigin: string;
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

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback = ''): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/**
 * Builds the configuration from an environment. An empty service or chat address means "the
 * origin this page was served from" (the stand-in serves the app and the API on one origin).
 */
export function buildConfig(env: Env, pageOrigin: string | undefined, appVersion: string): AppConfig {
  const sameOrigin = (setting: string): string => {
    if (!pageOrigin)
      throw new ConfigError(`${setting} is not set and the page has no origin to fall back on`);
    return pageOrigin;
  };
  const serviceOrigin = checkOrigin(
    'VITE_SERVICE_URL',
    text(env, 'VITE_SERVICE_URL') || sameOrigin('VITE_SERVICE_URL'),
  );
  const chatOrigin = checkOrigin(
    'VITE_CHAT_URL',
    text(env, 'VITE_CHAT_URL') || serviceOrigin,
    ['https:', 'wss:'],
    ['http:', 'ws:'],
  )
    .replace(/^wss:/, 'https:')
    .replace(/^ws:/, 'http:');
  return {
    serviceOrigin,
    serviceHost: new URL(serviceOrigin).host,
    chatOrigin,
    stunHost: text(env, 'VITE_STUN_HOST', 'stun.l.google.com'),
    connectivityHost: text(env, 'VITE_CONNECTIVITY_HOST', 'google.com'),
    flutterwaveOrigin: checkOrigin(
      'VITE_FLUTTERWAVE_URL',
      text(env, 'VITE_FLUTTERWAVE_URL', 'https://api.flutterwave.com'),
    ),
    facebookGraphOrigin: checkOrigin(
      'VITE_FACEBOOK_GRAPH_URL',
      text(env, 'VITE_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
    ),
    linkedInAuthOrigin: checkOrigin(
      'VITE_LINKEDIN_AUTH_URL',
      text(env, 'VITE_LINKEDIN_AUTH_URL', 'https://www.linkedin.com'),
    ),
    linkedInApiOrigin: checkOrigin(
      'VITE_LINKEDIN_API_URL',
      text(env, 'VITE_LINKEDIN_API_URL', 'https://api.linkedin.com'),
    ),
    twitterOrigin: checkOrigin('VITE_TWITTER_URL', text(env, 'VITE_TWITTER_URL', 'https://api.twitter.com')),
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

let current: AppConfig | undefined;

/** The app's configuration; built on first use, and throws a ConfigError when a setting is refused. */
export function appConfig(): AppConfig {
  current ??= buildConfig(
    import.meta.env as unknown as Env,
    typeof location === 'undefined' ? undefined : location.origin,
    __APP_VERSION__,
  );
  return current;
}

/** Tests replace the configuration (or drop it with undefined, to rebuild it from the environment). */
export function setAppConfigForTests(config: AppConfig | undefined): void {
  current = config;
}
