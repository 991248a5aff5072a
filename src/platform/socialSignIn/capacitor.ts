// Social sign-in on phones. Google, Facebook and Apple go through the native social-login plugin
// "SocialLogin" (the dependency @capgo/capacitor-social-login, whose native side `cap sync` adds to
// the phone projects). Its JavaScript side is reached by name here rather than imported: the
// package's web side would load the providers' SDKs from their hosts, which this app never does.
// A build whose native side lacks the plugin reports that the provider is not available here.
//
// Twitter and LinkedIn run the flows of providerFlows.ts: the provider's page opens in the in-app
// browser (@capacitor/browser), the provider sends the user back to the app by its link (Twitter to
// the app's URL scheme, LinkedIn to the service host's root page, an app link), which arrives as
// @capacitor/app's "appUrlOpen", and the token exchange goes over the native HTTP client, which
// the providers' endpoints accept (a web view's fetch would be refused for its origin). The phone
// projects must declare that scheme and that app link for the return to reach the app.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core';
import { errorText, printLine, removeWhenReady, type ListenerHandle, type Unsubscribe } from '../util';
import {
  isReturnTo,
  runLinkedInSignIn,
  runTwitterSignIn,
  type PageReturn,
  type ProviderHttp,
} from './providerFlows';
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

/** After the in-app browser closes, how long the app waits for the provider's link to arrive. */
export const RETURN_GRACE_MS = 1500;
/** How long a provider's page may stay open before the sign-in gives up. */
export const PAGE_LIMIT_MS = 10 * 60_000;

/** The parts of @capacitor/browser and @capacitor/app that the return needs (tests give fakes). */
export interface InAppBrowserParts {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
  close(): Promise<void>;
  onFinished(listener: () => void): Promise<ListenerHandle>;
  onAppUrlOpen(listener: (url: string) => void): Promise<ListenerHandle>;
}

const capacitorParts: InAppBrowserParts = {
  open: (options) => Browser.open(options),
  close: () => Browser.close(),
  onFinished: (listener) => Browser.addListener('browserFinished', listener),
  onAppUrlOpen: (listener) => App.addListener('appUrlOpen', (event) => listener(event.url)),
};

/**
 * Opens a provider's page in the in-app browser and waits for the app's link to the return address
 * ("appUrlOpen"; other links are left to their own listeners). Closing the browser without coming
 * back ends it as 'closed', after a short wait for a link that is on its way.
 */
export async function returnInAppBrowser(
  pageUrl: string,
  returnUrl: string,
  parts: InAppBrowserParts = capacitorParts,
): Promise<PageReturn> {
  let settle: (outcome: PageReturn) => void = () => undefined;
  const outcome = new Promise<PageReturn>((resolve) => {
    settle = resolve;
  });
  const subscriptions: Unsubscribe[] = [];
  const timers: ReturnType<typeof setTimeout>[] = [];
  let done = false;
  const finish = (result: PageReturn): void => {
    if (done) return;
    done = true;
    timers.forEach(clearTimeout);
    subscriptions.forEach((unsubscribe) => unsubscribe());
    settle(result);
  };
  const link = parts.onAppUrlOpen((url) => {
    if (done || !isReturnTo(url, returnUrl)) return;
    parts.close().catch(() => undefined);
    finish({ status: 'returned', url });
  });
  const finished = parts.onFinished(() => {
    if (!done) timers.push(setTimeout(() => finish({ status: 'closed' }), RETURN_GRACE_MS));
  });
  subscriptions.push(removeWhenReady(link), removeWhenReady(finished));
  try {
    await Promise.all([link, finished]);
    timers.push(setTimeout(() => finish({ status: 'closed' }), PAGE_LIMIT_MS));
    await parts.open({ url: pageUrl, presentationStyle: 'fullscreen' });
  } catch (error) {
    printLine(`The sign-in page could not be opened: ${errorText(error)}`);
    finish({ status: 'failed', message: 'The sign-in page could not be opened.' });
  }
  return outcome;
}

/** The providers' token and profile requests over the native HTTP client. */
export const nativeProviderHttp: ProviderHttp = async (request) => {
  const response = await CapacitorHttp.request({
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    responseType: 'text',
    ...(request.body !== undefined ? { data: request.body } : {}),
  });
  const data: unknown = response.data;
  // JSON replies come back decoded whatever the response type asked for.
  const body = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  return { status: response.status, body };
};

export function createCapacitorSocialSignIn(
  page: (pageUrl: string, returnUrl: string) => Promise<PageReturn> = returnInAppBrowser,
  http: ProviderHttp = nativeProviderHttp,
): SocialSignIn {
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
    async twitter({ origin, consumerKey, consumerSecret, redirectUri }) {
      if (consumerKey === '' || consumerSecret === '') return notConfigured('twitter');
      if (!Capacitor.isPluginAvailable('Browser')) return notAvailableHere('twitter');
      return runTwitterSignIn(
        { origin, consumerKey, consumerSecret, returnUrl: redirectUri },
        { openAndAwait: page, http },
      );
    },
    async linkedIn({ authOrigin, apiOrigin, clientId, clientSecret, redirectUrl, projection }) {
      if (clientId === '' || clientSecret === '') return notConfigured('linkedIn');
      if (!Capacitor.isPluginAvailable('Browser')) return notAvailableHere('linkedIn');
      return runLinkedInSignIn(
        { authOrigin, apiOrigin, clientId, clientSecret, projection, returnUrl: redirectUrl },
        { openAndAwait: page, http },
      );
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
