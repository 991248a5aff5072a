/*
 * Checks how build settings become the app's configuration, at two levels. The address and
 * outside-party tables pass plain objects to buildConfig, so they depend on neither the
 * environment nor the cached configuration. The other tests stub the Vite environment and go
 * through buildEnv, startAppConfig and appConfig, which share module state that has to be reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appConfig,
  buildConfig,
  buildEnv,
  ConfigError,
  setAppConfigForTests,
  startAppConfig,
} from './AppConfig';

afterEach(() => {
  // Both resets are needed: dropping the stubs alone would leave a configuration already built
  // from them in the cache. Passing undefined also turns the phone-build flag off, so the native
  // case cannot make a later appConfig() call demand addresses.
  vi.unstubAllEnvs();
  setAppConfigForTests(undefined);
});

const page = 'https://localhost';

describe('service and chat addresses', () => {
  it.each([
    {
      what: 'browser, both empty: the page origin serves both',
      env: {},
      native: false,
      origins: { serviceOrigin: page, chatOrigin: page },
    },
    {
      what: 'browser, chat empty: the service serves it',
      env: { VITE_SERVICE_URL: 'https://api.q.test/' },
      native: false,
      origins: { serviceOrigin: 'https://api.q.test', chatOrigin: 'https://api.q.test' },
    },
    {
      what: 'phone, both given',
      env: { VITE_SERVICE_URL: 'https://api.q.test', VITE_CHAT_URL: 'wss://chat.q.test' },
      native: true,
      origins: { serviceOrigin: 'https://api.q.test', chatOrigin: 'https://chat.q.test' },
    },
  ])('$what', ({ env, native, origins }) => {
    // Only the two origins are compared. The trailing slash of the service address disappears
    // because the URL's origin is used, and wss: becomes https: because chatOrigin is kept as an
    // HTTP origin.
    expect(buildConfig(env, page, '1.0.0', native)).toMatchObject(origins);
  });

  it.each([
    {
      what: 'phone, service empty',
      env: { VITE_CHAT_URL: 'wss://chat.q.test' },
      message: 'VITE_SERVICE_URL is not set: a phone build needs the address of the service',
    },
    {
      what: 'phone, chat empty',
      env: { VITE_SERVICE_URL: 'https://api.q.test' },
      message: 'VITE_CHAT_URL is not set: a phone build needs the address of the chat server',
    },
    {
      what: 'phone, a plain-text service',
      env: { VITE_SERVICE_URL: 'http://api.q.test', VITE_CHAT_URL: 'wss://chat.q.test' },
      message:
        'VITE_SERVICE_URL must use https: (plain http: is only allowed for localhost): "http://api.q.test"',
    },
  ])('$what: refused with the reason', ({ env, message }) => {
    // The whole message has to match. The service address is resolved before the chat address, so
    // a missing or refused service is what gets reported, even when a valid chat address is given.
    expect(() => buildConfig(env, page, '1.0.0', true)).toThrow(new ConfigError(message));
  });
});

describe('appConfig', () => {
  it('reads each setting by name from the environment', () => {
    vi.stubEnv('VITE_SERVICE_URL', 'https://api.q.test');
    vi.stubEnv('VITE_TWITTER_CONSUMER_KEY', 'tw-key');
    expect(buildEnv()).toMatchObject({
      VITE_SERVICE_URL: 'https://api.q.test',
      VITE_TWITTER_CONSUMER_KEY: 'tw-key',
    });
    // A key counts even when its value is undefined, so this number must change whenever a setting
    // is added to or removed from buildEnv.
    expect(Object.keys(buildEnv())).toHaveLength(21);
    expect(Object.keys(buildEnv()).every((key) => key.startsWith('VITE_'))).toBe(true);
  });

  it.each([
    { native: false, result: 'starts on the page origin' },
    { native: true, result: 'refuses to start' },
  ])('without addresses, native $native: $result', ({ native }) => {
    // The stubs replace any addresses the machine's own environment supplies, which would
    // otherwise decide the outcome.
    vi.stubEnv('VITE_SERVICE_URL', '');
    vi.stubEnv('VITE_CHAT_URL', '');
    if (native) {
      expect(() => startAppConfig(native)).toThrow(ConfigError);
      // A failed start caches nothing but keeps the phone-build flag, so the next appConfig() call
      // builds again and throws the same refusal.
      expect(() => appConfig()).toThrow('VITE_SERVICE_URL is not set');
    } else {
      expect(startAppConfig(native).serviceOrigin).toBe(location.origin);
    }
  });
});

describe('the stand-in as every outside party', () => {
  const service = { VITE_SERVICE_URL: 'http://127.0.0.1:8911' };
  it.each([
    {
      what: 'selected: the gateway, the drop-in sheet and the address book are the stand-in on the service',
      env: { ...service, VITE_OUTSIDE_PARTIES: 'standin' },
      parties: {
        flutterwaveOrigin: 'http://127.0.0.1:8911',
        flutterwaveCheckoutOrigin: 'http://127.0.0.1:8911',
        paymentAdapter: 'standin',
        addressBook: 'standin',
      },
    },
    {
      what: 'not selected: the providers and the device',
      env: { ...service, VITE_OUTSIDE_PARTIES: '' },
      parties: {
        flutterwaveOrigin: 'https://api.flutterwave.com',
        flutterwaveCheckoutOrigin: 'https://checkout.flutterwave.com',
        paymentAdapter: 'gateway',
        addressBook: 'device',
      },
    },
    {
      what: 'another word: the providers and the device',
      env: { ...service, VITE_OUTSIDE_PARTIES: 'yes', VITE_FLUTTERWAVE_URL: 'https://gw.q.test' },
      parties: {
        flutterwaveOrigin: 'https://gw.q.test',
        flutterwaveCheckoutOrigin: 'https://checkout.flutterwave.com',
        paymentAdapter: 'gateway',
        addressBook: 'device',
      },
    },
  ])('$what', ({ env, parties }) => {
    // buildConfig is called directly, so the build-dependent override in forThisBuild plays no
    // part. Only the exact word "standin" switches the parties over; with "yes" the gateway's own
    // address setting still applies.
    expect(buildConfig(env, page, '1.0.0')).toMatchObject(parties);
  });

  it('is read from the environment by the builds that may select it', () => {
    vi.stubEnv('VITE_OUTSIDE_PARTIES', 'standin');
    // This holds only where __STANDIN_PARTIES__ is true, as buildEnv otherwise puts undefined
    // under this key.
    expect(buildEnv()['VITE_OUTSIDE_PARTIES']).toBe('standin');
  });
});
