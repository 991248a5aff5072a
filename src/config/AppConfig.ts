// Build settings. Everything that differs between a development machine, a test run and a
// released app is read here, once, from the Vite environment (VITE_* variables, see .env.example);
// the rules they follow are in BuildSettings.ts.
//
// Each setting is read by its own name, so that the build puts in exactly these values and no other
// VITE_* variable of the environment reaches the bundle. Whatever is read here ships inside the app.

import { buildConfig, type AppConfig, type Env } from './BuildSettings';

export {
  type AddressBookSource,
  buildConfig,
  checkOrigin,
  ConfigError,
  isLoopbackHost,
  type AppConfig,
  type Env,
  type PaymentAdapter,
} from './BuildSettings';

/** The settings the app reads, each by name. */
export function buildEnv(): Env {
  return {
    VITE_SERVICE_URL: import.meta.env.VITE_SERVICE_URL,
    VITE_CHAT_URL: import.meta.env.VITE_CHAT_URL,
    VITE_STUN_HOST: import.meta.env.VITE_STUN_HOST,
    VITE_CONNECTIVITY_HOST: import.meta.env.VITE_CONNECTIVITY_HOST,
    VITE_FLUTTERWAVE_URL: import.meta.env.VITE_FLUTTERWAVE_URL,
    VITE_FLUTTERWAVE_CHECKOUT_URL: import.meta.env.VITE_FLUTTERWAVE_CHECKOUT_URL,
    VITE_PAYMENT_REDIRECT_URL: import.meta.env.VITE_PAYMENT_REDIRECT_URL,
    VITE_PAYMENT_ADAPTER: import.meta.env.VITE_PAYMENT_ADAPTER,
    // Read by the demo and test builds only: a production build does not carry the setting at all.
    VITE_OUTSIDE_PARTIES: __STANDIN_PARTIES__ ? import.meta.env.VITE_OUTSIDE_PARTIES : undefined,
    VITE_FACEBOOK_GRAPH_URL: import.meta.env.VITE_FACEBOOK_GRAPH_URL,
    VITE_LINKEDIN_AUTH_URL: import.meta.env.VITE_LINKEDIN_AUTH_URL,
    VITE_LINKEDIN_API_URL: import.meta.env.VITE_LINKEDIN_API_URL,
    VITE_TWITTER_URL: import.meta.env.VITE_TWITTER_URL,
    VITE_TWITTER_CONSUMER_KEY: import.meta.env.VITE_TWITTER_CONSUMER_KEY,
    VITE_TWITTER_CONSUMER_SECRET: import.meta.env.VITE_TWITTER_CONSUMER_SECRET,
    VITE_LINKEDIN_CLIENT_ID: import.meta.env.VITE_LINKEDIN_CLIENT_ID,
    VITE_LINKEDIN_CLIENT_SECRET: import.meta.env.VITE_LINKEDIN_CLIENT_SECRET,
    VITE_GOOGLE_CLIENT_ID: import.meta.env.VITE_GOOGLE_CLIENT_ID,
    VITE_FACEBOOK_APP_ID: import.meta.env.VITE_FACEBOOK_APP_ID,
    VITE_FIREBASE_CONFIG: import.meta.env.VITE_FIREBASE_CONFIG,
    VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  };
}

let current: AppConfig | undefined;
/** The app runs as a phone build: the service and chat addresses are then required. */
let nativeBuild = false;

/**
 * Builds the configuration at start, for a phone build or the browser build (the app's entry
 * point says which); throws a ConfigError when a setting is refused.
 */
export function startAppConfig(native: boolean): AppConfig {
  nativeBuild = native;
  current = undefined;
  return appConfig();
}

/** The app's configuration; built on first use, and throws a ConfigError when a setting is refused. */
export function appConfig(): AppConfig {
  current ??= forThisBuild(
    buildConfig(
      buildEnv(),
      typeof location === 'undefined' ? undefined : location.origin,
      __APP_VERSION__,
      nativeBuild,
    ),
  );
  return current;
}

/**
 * A production build always wires the gateway's own drop-in sheet and the device's address book,
 * whatever its settings say; only the demo build (`npm start`) and the test builds can select the
 * stand-in's.
 */
export function forThisBuild(config: AppConfig): AppConfig {
  return __STANDIN_PARTIES__ ? config : { ...config, paymentAdapter: 'gateway', addressBook: 'device' };
}

/**
 * Tests replace the configuration (or drop it with undefined, to rebuild it from the environment of
 * a browser build).
 */
export function setAppConfigForTests(config: AppConfig | undefined): void {
  current = config === undefined ? undefined : forThisBuild(config);
  if (config === undefined) nativeBuild = false;
}
