// Social sign-in in the browser build. The providers' own SDKs (Google Identity Services, the
// Facebook JS SDK) are not bundled, so Google and Facebook run their standard OAuth pages in a
// popup (the token flow that both offer to browser apps) when the build has their app ids.
// Twitter's OAuth 1.0a and LinkedIn's code exchange run the same flows as on phones, the provider's
// page shown in a popup that comes back to the app's own callback page. Twitter's and LinkedIn's
// real token endpoints refuse pages of other origins, so a browser can finish these flows only
// against a provider on this machine (the stand-in); towards any other host they report that they
// are not available here. Sign in with Apple belongs to iOS.

import { isLoopbackHost } from '../../config/AppConfig';
import { createFetchHttp } from '../http/browser';
import { errorText, printLine } from '../util';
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
  type GoogleAccount,
  type SignInResult,
  type SocialSignIn,
} from './types';

const GOOGLE_AUTHORIZE = 'https://accounts.google.com/o/oauth2/v2/auth';
const GOOGLE_USERINFO = 'https://www.googleapis.com/oauth2/v3/userinfo';
const FACEBOOK_AUTHORIZE = 'https://www.facebook.com/v2.12/dialog/oauth';
/** A blank page of the app's own origin where the providers send the popup back. */
const CALLBACK_PATH = '/assets/oauth-callback.html';
const POLL_MS = 250;
const POPUP_LIMIT_MS = 5 * 60_000;

type PopupHost = Pick<Window, 'open' | 'location'>;

export type PopupOutcome =
  { status: 'token'; accessToken: string } | { status: 'cancelled' } | { status: 'failed'; message: string };

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens a provider's page in a popup and waits until the provider sends the popup back to the
 * return address on the app's own origin (its address cannot be read while it shows pages of
 * another origin), or until the user closes it. The popup is closed in every case.
 */
export function returnInPopup(
  pageUrl: string,
  returnUrl: string,
  host: PopupHost = window,
): Promise<PageReturn> {
  const popup = host.open(pageUrl, 'quenmira-sign-in', 'popup,width=480,height=640');
  if (!popup) return Promise.resolve({ status: 'failed', message: 'The sign-in window was blocked.' });
  return new Promise((resolve) => {
    const started = Date.now();
    const timer = setInterval(() => {
      const finish = (outcome: PageReturn): void => {
        clearInterval(timer);
        try {
          popup.close();
        } catch {
          // already gone
        }
        resolve(outcome);
      };
      if (popup.closed) return finish({ status: 'closed' });
      if (Date.now() - started > POPUP_LIMIT_MS) return finish({ status: 'closed' });
      let href: string;
      try {
        href = popup.location.href;
      } catch {
        return; // still on the provider's pages (another origin)
      }
      if (isReturnTo(href, returnUrl)) finish({ status: 'returned', url: href });
    }, POLL_MS);
  });
}

/**
 * Opens a provider's authorisation page in a popup and waits until the provider sends it back to the
 * app's callback page with an access token in the address's fragment (or an error), or until the
 * user closes the popup. The fragment's "state" must be the one sent, so that no other page can
 * hand the app a token.
 */
export async function tokenInPopup(
  authorize: URL,
  redirectUri: string,
  host: PopupHost = window,
): Promise<PopupOutcome> {
  const state = randomState();
  authorize.searchParams.set('redirect_uri', redirectUri);
  authorize.searchParams.set('response_type', 'token');
  authorize.searchParams.set('state', state);
  const page = await returnInPopup(authorize.href, redirectUri, host);
  if (page.status === 'closed') return { status: 'cancelled' };
  if (page.status === 'failed') return page;
  const params = new URLSearchParams(new URL(page.url).hash.replace(/^#/, ''));
  const token = params.get('access_token');
  if (params.get('state') !== state) return { status: 'failed', message: 'The sign-in was refused.' };
  if (token) return { status: 'token', accessToken: token };
  const error = params.get('error');
  if (error === 'access_denied') return { status: 'cancelled' };
  return { status: 'failed', message: params.get('error_description') ?? 'The sign-in failed.' };
}

/** Whether an origin setting points at this machine (the stand-in acting as the provider). */
export function isLocalProvider(...origins: string[]): boolean {
  return origins.every((origin) => {
    try {
      return isLoopbackHost(new URL(origin).hostname);
    } catch {
      return false;
    }
  });
}

/** The providers' token and profile requests over the page's fetch. */
export const fetchProviderHttp: ProviderHttp = async (request) => {
  const response = await createFetchHttp().send({
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    ...(request.body !== undefined ? { body: request.body } : {}),
  });
  return { status: response.status, body: await response.text() };
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

async function googleAccount(accessToken: string): Promise<GoogleAccount | null> {
  const response = await createFetchHttp().send({
    method: 'GET',
    url: GOOGLE_USERINFO,
    headers: { authorization: `Bearer ${accessToken}` },
  });
  if (response.status !== 200) return null;
  const info: unknown = JSON.parse(await response.text());
  if (typeof info !== 'object' || info === null) return null;
  const record = info as Record<string, unknown>;
  return {
    id: textOrNull(record['sub']),
    email: textOrNull(record['email']),
    displayName: textOrNull(record['name']),
  };
}

export function createBrowserSocialSignIn(host: PopupHost = window): SocialSignIn {
  const redirectUri = (): string => `${host.location.origin}${CALLBACK_PATH}`;
  return {
    async google({ clientId, scopes }): Promise<SignInResult<GoogleAccount | null>> {
      if (clientId === '') return notConfigured('google');
      const url = new URL(GOOGLE_AUTHORIZE);
      url.searchParams.set('client_id', clientId);
      url.searchParams.set('scope', scopes.join(' '));
      url.searchParams.set('prompt', 'select_account');
      const outcome = await tokenInPopup(url, redirectUri(), host);
      if (outcome.status === 'cancelled') return { status: 'cancelled', message: null };
      if (outcome.status === 'failed') return { status: 'failed', message: outcome.message };
      try {
        return { status: 'success', value: await googleAccount(outcome.accessToken) };
      } catch (error) {
        printLine(`Google account could not be read: ${errorText(error)}`);
        return { status: 'success', value: null };
      }
    },
    async facebook({ appId, permissions }) {
      if (appId === '') return notConfigured('facebook');
      const url = new URL(FACEBOOK_AUTHORIZE);
      url.searchParams.set('client_id', appId);
      url.searchParams.set('scope', permissions.join(','));
      const outcome = await tokenInPopup(url, redirectUri(), host);
      if (outcome.status === 'cancelled') return { status: 'cancelled', message: 'User cancelled login' };
      if (outcome.status === 'failed') return { status: 'failed', message: outcome.message };
      return { status: 'success', value: { accessToken: outcome.accessToken } };
    },
    async twitter({ origin, consumerKey, consumerSecret }) {
      if (consumerKey === '' || consumerSecret === '') return notConfigured('twitter');
      if (!isLocalProvider(origin)) return notAvailableHere('twitter');
      return runTwitterSignIn(
        { origin, consumerKey, consumerSecret, returnUrl: redirectUri() },
        { openAndAwait: (page, back) => returnInPopup(page, back, host), http: fetchProviderHttp },
      );
    },
    async linkedIn({ authOrigin, apiOrigin, clientId, clientSecret, projection }) {
      if (clientId === '' || clientSecret === '') return notConfigured('linkedIn');
      if (!isLocalProvider(authOrigin, apiOrigin)) return notAvailableHere('linkedIn');
      return runLinkedInSignIn(
        { authOrigin, apiOrigin, clientId, clientSecret, projection, returnUrl: redirectUri() },
        { openAndAwait: (page, back) => returnInPopup(page, back, host), http: fetchProviderHttp },
      );
    },
    async appleAvailable() {
      return false;
    },
    async apple() {
      return notAvailableHere('apple');
    },
  };
}
