// Social sign-in on phones. Google, Facebook and Apple go through the native social-login plugin
// "SocialLogin" (the dependency @capgo/capacitor-social-login, whose native side `cap sync` adds to
// the phone projects). Its JavaScript side is reached by name here rather than imported: the
// package's web side would load the providers' SDKs from their hosts, which this app never does.
// A build whose native side lacks the plugin reports that the provider is not available here.
// Twitter and LinkedIn need an in-app browser plugin and the providers' token exchange, which this
// build does not carry: they report the same.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { errorText, printLine } from '../util';
import {
  notAvailableHere,
  notConfigured,
  type AppleCredential,
  type GoogleAccount,
  type SignInResult,
  type SocialProvider,
  type SocialSignIn,
} from './types';

interface SocialLoginPlugin {
  initialize(options: Record<string, unknown>): Promise<void>;
  login(options: { provider: 'google' | 'facebook' | 'apple'; options: Record<string, unknown> }): Promise<{
    provider: string;
    result: unknown;
  }>;
}

const PLUGIN_NAME = 'SocialLogin';

type Json = Record<string, unknown>;

function object(value: unknown): Json {
  return typeof value === 'object' && value !== null ? (value as Json) : {};
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The plugin's error, as a result: cancellations, a missing native side, or a failure. */
function failure<T>(provider: SocialProvider, error: unknown): SignInResult<T> {
  const code = object(error)['code'];
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return notAvailableHere(provider);
  const message = errorText(error);
  printLine(`${provider} sign-in failed: ${message}`);
  if (/cancel/i.test(message)) return { status: 'cancelled', message };
  return { status: 'failed', message };
}

export function createCapacitorSocialSignIn(): SocialSignIn {
  const plugin = registerPlugin<SocialLoginPlugin>(PLUGIN_NAME);
  const initialised = new Map<string, Promise<void>>();
  const available = (): boolean => Capacitor.isPluginAvailable(PLUGIN_NAME);

  /** Initialises the plugin once per provider set-up. */
  function initialise(key: string, options: Json): Promise<void> {
    let pending = initialised.get(key);
    if (pending === undefined) {
      pending = plugin.initialize(options);
      pending.catch(() => initialised.delete(key));
      initialised.set(key, pending);
    }
    return pending;
  }

  return {
    async google({ clientId, scopes }) {
      if (clientId === '') return notConfigured('google');
      if (!available()) return notAvailableHere('google');
      try {
        await initialise(`google:${clientId}`, {
          google: { webClientId: clientId, iOSClientId: clientId, mode: 'online' },
        });
        const { result } = await plugin.login({ provider: 'google', options: { scopes: [...scopes] } });
        const profile = object(object(result)['profile']);
        const account: GoogleAccount = {
          id: textOrNull(profile['id']),
          email: textOrNull(profile['email']),
          displayName: textOrNull(profile['name']),
        };
        return { status: 'success', value: account.id === null && account.email === null ? null : account };
      } catch (error) {
        return failure('google', error);
      }
    },
    async facebook({ appId, permissions }) {
      if (appId === '') return notConfigured('facebook');
      if (!available()) return notAvailableHere('facebook');
      try {
        await initialise(`facebook:${appId}`, { facebook: { appId } });
        const { result } = await plugin.login({
          provider: 'facebook',
          options: { permissions: [...permissions] },
        });
        const token = textOrNull(object(object(result)['accessToken'])['token']);
        if (token === null) return { status: 'failed', message: null };
        return { status: 'success', value: { accessToken: token } };
      } catch (error) {
        return failure('facebook', error);
      }
    },
    async twitter({ consumerKey, consumerSecret }) {
      if (consumerKey === '' || consumerSecret === '') return notConfigured('twitter');
      return notAvailableHere('twitter');
    },
    async linkedIn({ clientId, clientSecret }) {
      if (clientId === '' || clientSecret === '') return notConfigured('linkedIn');
      return notAvailableHere('linkedIn');
    },
    async appleAvailable() {
      return Capacitor.getPlatform() === 'ios' && available();
    },
    async apple({ scopes }) {
      if (!available()) return notAvailableHere('apple');
      try {
        await initialise('apple', { apple: {} });
        const { result } = await plugin.login({
          provider: 'apple',
          options: { scopes: scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)) },
        });
        const profile = object(object(result)['profile']);
        const user = textOrNull(profile['user']);
        if (user === null) return { status: 'failed', message: null };
        const credential: AppleCredential = {
          userIdentifier: user,
          givenName: textOrNull(profile['givenName']),
          familyName: textOrNull(profile['familyName']),
          email: textOrNull(profile['email']),
        };
        return { status: 'success', value: credential };
      } catch (error) {
        return failure('apple', error);
      }
    },
  };
}
