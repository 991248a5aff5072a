// The Twitter and LinkedIn sign-ins, the same on every platform: open the provider's page, wait
// until the provider sends the user back to the app's return address, then exchange what came back
// for a token over HTTP and read the user's profile. What differs between a phone and a browser is
// given by the adapter: how the page is shown and the return awaited (`openAndAwait`), where the
// provider sends the user back (`returnUrl`), and the HTTP transport (`http`).
//
// Diagnostics name the step and the HTTP status only: tokens, verifiers, codes and secrets never
// reach the debug output.

import { errorText, printLine } from '../util';
import { authorizationHeader, freshness, percentEncode, type OAuthFreshness } from './oauth1';
import type { LinkedInProfile, SignInResult, TwitterUser } from './types';

/** How a provider's page ended: the address it sent the user back to, or the user closed it. */
export type PageReturn =
  | { readonly status: 'returned'; readonly url: string }
  | { readonly status: 'closed' }
  | { readonly status: 'failed'; readonly message: string };

/**
 * Shows `pageUrl` and resolves with the first address that `isReturnTo(address, returnUrl)`, or
 * 'closed' when the user closes the page first.
 */
export type OpenAndAwaitReturn = (pageUrl: string, returnUrl: string) => Promise<PageReturn>;

export interface ProviderRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface ProviderResponse {
  readonly status: number;
  readonly body: string;
}

export type ProviderHttp = (request: ProviderRequest) => Promise<ProviderResponse>;

export interface FlowEnvironment {
  readonly openAndAwait: OpenAndAwaitReturn;
  readonly http: ProviderHttp;
  /** Timestamp and nonce of each OAuth 1.0a request (tests fix them). */
  readonly fresh?: () => OAuthFreshness;
  /** The OAuth 2 "state" (tests fix it). */
  readonly newState?: () => string;
}

export const SIGN_IN_REFUSED = 'The sign-in was refused.';
export const TWITTER_FAILED = 'Twitter sign-in failed.';
export const TWITTER_CANCELLED = 'Twitter sign-in was cancelled.';
export const LINKEDIN_FAILED = 'LinkedIn sign-in failed.';

function place(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * Whether `address` is the return address: same scheme, host and path (the query and fragment carry
 * the provider's answer). An invitation link on the same host is not a return to its root page.
 */
export function isReturnTo(address: string, returnUrl: string): boolean {
  try {
    return place(new URL(address)) === place(new URL(returnUrl));
  } catch {
    return false;
  }
}

function randomHex(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function formValues(text: string): URLSearchParams {
  return new URLSearchParams(text.trim());
}

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

class StepFailed extends Error {}

/** Sends one request of a flow; anything but HTTP 200 fails the step. */
async function step(http: ProviderHttp, name: string, request: ProviderRequest): Promise<string> {
  let response: ProviderResponse;
  try {
    response = await http(request);
  } catch (error) {
    printLine(`${name}: ${errorText(error)}`);
    throw new StepFailed(name);
  }
  if (response.status !== 200) {
    printLine(`${name}: HTTP ${response.status}`);
    throw new StepFailed(name);
  }
  return response.body;
}

// ---------------------------------------------------------------------------------------------
// Twitter: OAuth 1.0a (request token, the authorize page, access token), then the user's profile.

export interface TwitterFlowOptions {
  /** Twitter's OAuth and API origin, e.g. "https://api.twitter.com". */
  readonly origin: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  /** Where Twitter sends the user back ("oauth_callback"). */
  readonly returnUrl: string;
}

export type TwitterReturn =
  | { readonly status: 'verifier'; readonly verifier: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

/**
 * Reads the address Twitter sent the user back to. It must name the request token that this flow
 * asked for, so that no other page can hand the app a verifier; "denied" is the user's refusal.
 */
export function readTwitterReturn(address: string, requestToken: string): TwitterReturn {
  const query = new URL(address).searchParams;
  const denied = query.get('denied');
  if (denied !== null) {
    return denied === requestToken ? { status: 'cancelled' } : { status: 'failed', message: SIGN_IN_REFUSED };
  }
  if (query.get('oauth_token') !== requestToken) return { status: 'failed', message: SIGN_IN_REFUSED };
  const verifier = query.get('oauth_verifier');
  if (verifier === null || verifier === '') return { status: 'failed', message: TWITTER_FAILED };
  return { status: 'verifier', verifier };
}

/** The profile of verify_credentials as the sign-in reads it: id, name and e-mail. */
export function twitterUserOf(body: string, fallbackId: string | null): TwitterUser | null {
  const record = jsonObject(body);
  if (record === null) return null;
  const idText = record['id_str'];
  const idNumber = record['id'];
  const id =
    typeof idText === 'string' && /^\d+$/.test(idText)
      ? idText
      : typeof idNumber === 'number' && Number.isSafeInteger(idNumber) && idNumber >= 0
        ? String(idNumber)
        : fallbackId;
  const name = record['name'];
  if (id === null || typeof name !== 'string') return null;
  const email = record['email'];
  return { id, name, email: typeof email === 'string' ? email : '' };
}

export async function runTwitterSignIn(
  options: TwitterFlowOptions,
  env: FlowEnvironment,
): Promise<SignInResult<TwitterUser>> {
  const fresh = env.fresh ?? freshness;
  const consumer = { consumerKey: options.consumerKey, consumerSecret: options.consumerSecret };
  const signed = async (
    method: 'GET' | 'POST',
    url: string,
    credentials: { token?: string; tokenSecret?: string },
    extra: [string, string][] = [],
  ): Promise<ProviderRequest> => ({
    method,
    url,
    headers: {
      Authorization: await authorizationHeader(
        { method, url, extra },
        { ...consumer, ...credentials },
        fresh(),
      ),
      ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    ...(method === 'POST' ? { body: '' } : {}),
  });

  try {
    // 1. A request token, with the address to come back to.
    const requested = formValues(
      await step(
        env.http,
        'Twitter request token',
        await signed('POST', `${options.origin}/oauth/request_token`, {}, [
          ['oauth_callback', options.returnUrl],
        ]),
      ),
    );
    const requestToken = requested.get('oauth_token');
    const requestSecret = requested.get('oauth_token_secret');
    if (!requestToken || requestSecret === null || requested.get('oauth_callback_confirmed') !== 'true') {
      printLine('Twitter request token: unexpected reply');
      return { status: 'failed', message: TWITTER_FAILED };
    }

    // 2. The user signs in on Twitter's page and is sent back with a verifier.
    const page = await env.openAndAwait(
      `${options.origin}/oauth/authorize?oauth_token=${percentEncode(requestToken)}`,
      options.returnUrl,
    );
    if (page.status === 'closed') return { status: 'cancelled', message: TWITTER_CANCELLED };
    if (page.status === 'failed') return { status: 'failed', message: page.message };
    const back = readTwitterReturn(page.url, requestToken);
    if (back.status === 'cancelled') return { status: 'cancelled', message: TWITTER_CANCELLED };
    if (back.status === 'failed') return { status: 'failed', message: back.message };

    // 3. The verifier becomes the access token.
    const access = formValues(
      await step(
        env.http,
        'Twitter access token',
        await signed(
          'POST',
          `${options.origin}/oauth/access_token`,
          { token: requestToken, tokenSecret: requestSecret },
          [['oauth_verifier', back.verifier]],
        ),
      ),
    );
    const accessToken = access.get('oauth_token');
    const accessSecret = access.get('oauth_token_secret');
    if (!accessToken || accessSecret === null) {
      printLine('Twitter access token: unexpected reply');
      return { status: 'failed', message: TWITTER_FAILED };
    }

    // 4. The signed-in user, with the e-mail address when the app may see it.
    const profile = await step(
      env.http,
      'Twitter profile',
      await signed(
        'GET',
        `${options.origin}/1.1/account/verify_credentials.json?include_email=true&skip_status=true&include_entities=false`,
        { token: accessToken, tokenSecret: accessSecret },
      ),
    );
    const user = twitterUserOf(profile, access.get('user_id'));
    if (user === null) {
      printLine('Twitter profile: unexpected reply');
      return { status: 'failed', message: TWITTER_FAILED };
    }
    return { status: 'success', value: user };
  } catch (error) {
    if (!(error instanceof StepFailed)) printLine(`Twitter sign-in: ${errorText(error)}`);
    return { status: 'failed', message: TWITTER_FAILED };
  }
}

// ---------------------------------------------------------------------------------------------
// LinkedIn: OAuth 2 authorization code, then the profile and the e-mail address.

export interface LinkedInFlowOptions {
  /** LinkedIn's sign-in origin (authorization page, token exchange). */
  readonly authOrigin: string;
  /** LinkedIn's API origin (profile, e-mail address). */
  readonly apiOrigin: string;
  readonly clientId: string;
  readonly clientSecret: string;
  /** Where LinkedIn sends the user back ("redirect_uri"). */
  readonly returnUrl: string;
  /** The profile fields asked for. */
  readonly projection: readonly string[];
}

export const LINKEDIN_SCOPES = ['r_liteprofile', 'r_emailaddress'] as const;

/** The errors LinkedIn sends back when the user declines. */
const LINKEDIN_CANCELS = new Set(['user_cancelled_login', 'user_cancelled_authorize']);

export type LinkedInReturn =
  | { readonly status: 'code'; readonly code: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

/**
 * Reads the address LinkedIn sent the user back to. Its "state" must be the one this flow sent:
 * anything else is refused before the code or the error is looked at.
 */
export function readLinkedInReturn(address: string, state: string): LinkedInReturn {
  const query = new URL(address).searchParams;
  if (query.get('state') !== state) return { status: 'failed', message: SIGN_IN_REFUSED };
  const error = query.get('error');
  if (error !== null) {
    if (LINKEDIN_CANCELS.has(error)) return { status: 'cancelled' };
    return { status: 'failed', message: query.get('error_description') || LINKEDIN_FAILED };
  }
  const code = query.get('code');
  if (code === null || code === '') return { status: 'failed', message: LINKEDIN_FAILED };
  return { status: 'code', code };
}

/** A name field of the profile: its first localized value, else the "localized..." text. */
function localizedName(record: Record<string, unknown>, field: string, flat: string): string | null {
  const value = record[field];
  if (typeof value === 'object' && value !== null) {
    const localized = (value as Record<string, unknown>)['localized'];
    if (typeof localized === 'object' && localized !== null) {
      const first = Object.values(localized as Record<string, unknown>).find((v) => typeof v === 'string');
      if (typeof first === 'string') return first;
    }
  }
  const text = record[flat];
  return typeof text === 'string' ? text : null;
}

/** The profile of "/v2/me" and the e-mail list of "/v2/emailAddress" (null: no e-mail part). */
export function linkedInProfileOf(profileBody: string, emailBody: string | null): LinkedInProfile | null {
  const profile = jsonObject(profileBody);
  if (profile === null) return null;
  const id = profile['id'];
  const firstName = localizedName(profile, 'firstName', 'localizedFirstName');
  const lastName = localizedName(profile, 'lastName', 'localizedLastName');
  if (typeof id !== 'string' || id === '' || firstName === null || lastName === null) return null;
  let emails: string[] | null = null;
  const elements = emailBody === null ? undefined : jsonObject(emailBody)?.['elements'];
  if (Array.isArray(elements)) {
    emails = [];
    for (const element of elements) {
      const handle =
        typeof element === 'object' && element !== null
          ? (element as Record<string, unknown>)['handle~']
          : null;
      const address =
        typeof handle === 'object' && handle !== null
          ? (handle as Record<string, unknown>)['emailAddress']
          : null;
      if (typeof address === 'string') emails.push(address);
    }
  }
  return { userId: id, firstName, lastName, emails };
}

export async function runLinkedInSignIn(
  options: LinkedInFlowOptions,
  env: FlowEnvironment,
): Promise<SignInResult<LinkedInProfile>> {
  const state = (env.newState ?? randomHex)();
  const authorize = new URL(`${options.authOrigin}/oauth/v2/authorization`);
  authorize.searchParams.set('response_type', 'code');
  authorize.searchParams.set('client_id', options.clientId);
  authorize.searchParams.set('redirect_uri', options.returnUrl);
  authorize.searchParams.set('state', state);
  authorize.searchParams.set('scope', LINKEDIN_SCOPES.join(' '));

  try {
    // 1. The user signs in on LinkedIn's page and is sent back with a code.
    const page = await env.openAndAwait(authorize.href, options.returnUrl);
    if (page.status === 'closed') return { status: 'cancelled', message: null };
    if (page.status === 'failed') return { status: 'failed', message: page.message };
    const back = readLinkedInReturn(page.url, state);
    if (back.status === 'cancelled') return { status: 'cancelled', message: null };
    if (back.status === 'failed') return { status: 'failed', message: back.message };

    // 2. The code becomes an access token (the app's id and secret go along).
    const form = new URLSearchParams([
      ['grant_type', 'authorization_code'],
      ['code', back.code],
      ['redirect_uri', options.returnUrl],
      ['client_id', options.clientId],
      ['client_secret', options.clientSecret],
    ]);
    const token = jsonObject(
      await step(env.http, 'LinkedIn access token', {
        method: 'POST',
        url: `${options.authOrigin}/oauth/v2/accessToken`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      }),
    )?.['access_token'];
    if (typeof token !== 'string' || token === '') {
      printLine('LinkedIn access token: unexpected reply');
      return { status: 'failed', message: LINKEDIN_FAILED };
    }
    const bearer = { Authorization: `Bearer ${token}` };

    // 3. The profile with the fields asked for, then the e-mail address.
    const profile = await step(env.http, 'LinkedIn profile', {
      method: 'GET',
      url: `${options.apiOrigin}/v2/me?projection=(${options.projection.join(',')})`,
      headers: bearer,
    });
    let email: string | null = null;
    try {
      email = await step(env.http, 'LinkedIn e-mail address', {
        method: 'GET',
        url: `${options.apiOrigin}/v2/emailAddress?q=members&projection=(elements*(handle~))`,
        headers: bearer,
      });
    } catch (error) {
      // No e-mail part: the profile comes without one.
      if (!(error instanceof StepFailed)) throw error;
    }
    const read = linkedInProfileOf(profile, email);
    if (read === null) {
      printLine('LinkedIn profile: unexpected reply');
      return { status: 'failed', message: LINKEDIN_FAILED };
    }
    return { status: 'success', value: read };
  } catch (error) {
    if (!(error instanceof StepFailed)) printLine(`LinkedIn sign-in: ${errorText(error)}`);
    return { status: 'failed', message: LINKEDIN_FAILED };
  }
}
