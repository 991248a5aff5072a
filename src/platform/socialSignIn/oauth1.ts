// OAuth 1.0a request signing (HMAC-SHA1), as Twitter's sign-in needs it: the signature base string
// of the method, the address and every parameter, keyed by the consumer secret and the token secret,
// and the "Authorization: OAuth ..." header that carries it. The HMAC comes from WebCrypto.

import { bytesToBase64 } from '../util';

/** RFC 3986 percent-encoding: everything but the unreserved characters, as UTF-8 bytes. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type OAuthParams = readonly (readonly [string, string])[];

/** The address without query and fragment, scheme and host in lower case, default port left out. */
export function baseStringUri(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/**
 * The signature base string: the method, the base address and the normalised parameters (the
 * query's, the form body's and the oauth_* ones), each percent-encoded and joined with "&".
 */
export function signatureBaseString(method: string, url: URL, params: OAuthParams): string {
  const all: [string, string][] = [...url.searchParams].map(([k, v]) => [k, v]);
  for (const [k, v] of params) all.push([k, v]);
  const encoded = all.map(([k, v]) => [percentEncode(k), percentEncode(v)] as const);
  encoded.sort(([ak, av], [bk, bv]) => (ak < bk ? -1 : ak > bk ? 1 : av < bv ? -1 : av > bv ? 1 : 0));
  const normalised = encoded.map(([k, v]) => `${k}=${v}`).join('&');
  return [method.toUpperCase(), percentEncode(baseStringUri(url)), percentEncode(normalised)].join('&');
}

/** Base64 of HMAC-SHA1 over the base string, keyed "consumerSecret&tokenSecret". */
export async function hmacSha1Signature(
  baseString: string,
  consumerSecret: string,
  tokenSecret: string,
): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(`${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', key, encoder.encode(baseString));
  return bytesToBase64(new Uint8Array(signature));
}

export interface OAuthCredentials {
  readonly consumerKey: string;
  readonly consumerSecret: string;
  /** The request or access token, once there is one. */
  readonly token?: string;
  readonly tokenSecret?: string;
}

export interface OAuthRequest {
  readonly method: 'GET' | 'POST';
  /** The full address, query included (its parameters are signed). */
  readonly url: string;
  /** Form body parameters (signed too); none for the sign-in's requests. */
  readonly form?: OAuthParams;
  /** Further oauth_* parameters of this step: oauth_callback, oauth_verifier. */
  readonly extra?: OAuthParams;
}

/** What each request needs fresh; tests give fixed values. */
export interface OAuthFreshness {
  readonly timestamp: number;
  readonly nonce: string;
}

export function freshNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function freshness(): OAuthFreshness {
  return { timestamp: Math.floor(Date.now() / 1000), nonce: freshNonce() };
}

/** The value of the "Authorization" header of a signed request. */
export async function authorizationHeader(
  request: OAuthRequest,
  credentials: OAuthCredentials,
  fresh: OAuthFreshness = freshness(),
): Promise<string> {
  const oauth: [string, string][] = [
    ['oauth_consumer_key', credentials.consumerKey],
    ['oauth_nonce', fresh.nonce],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(fresh.timestamp)],
    ['oauth_version', '1.0'],
  ];
  if (credentials.token !== undefined) oauth.push(['oauth_token', credentials.token]);
  for (const [k, v] of request.extra ?? []) oauth.push([k, v]);
  const base = signatureBaseString(request.method, new URL(request.url), [...oauth, ...(request.form ?? [])]);
  const signature = await hmacSha1Signature(base, credentials.consumerSecret, credentials.tokenSecret ?? '');
  oauth.push(['oauth_signature', signature]);
  oauth.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `OAuth ${oauth.map(([k, v]) => `${percentEncode(k)}="${percentEncode(v)}"`).join(', ')}`;
}
