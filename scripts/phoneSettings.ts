// The phone projects' local settings that come from the app's build settings: the service host,
// on which the invitation links and LinkedIn's return open the app (Android's app-link intent
// filter, iOS's associated domains). `npm run cap:sync` writes them; they stay out of the
// repository.

import { serviceOriginSetting, type Env } from '../src/config/BuildSettings';

export type PhonePlatform = 'android' | 'ios';

export const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

/** Where each project reads the service host, relative to the repository's root. */
export const SERVICE_HOST_FILES: Readonly<Record<PhonePlatform, string>> = {
  android: 'android/service-host.properties',
  ios: 'ios/App/App/ServiceHost.xcconfig',
};

/**
 * The host name of the build's service address (no port: app links are verified per host), or
 * null when the setting is empty; throws a ConfigError when the address is refused.
 */
export function serviceHostOf(env: Env): string | null {
  const origin = serviceOriginSetting(env);
  return origin === null ? null : new URL(origin).hostname;
}

/** The text of a project's service-host file. */
export function serviceHostFile(platform: PhonePlatform, host: string): string {
  const note = 'Written by `npm run cap:sync` from VITE_SERVICE_URL; not committed.';
  return platform === 'android' ? `# ${note}\nserviceHost=${host}\n` : `// ${note}\nSERVICE_HOST = ${host}\n`;
}
