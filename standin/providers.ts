/*
 * Answers the sign-in routes of two OAuth providers from maps held in memory. Providers.handle
 * picks a private method by HTTP method and path; verifySigned stands in front of the signed
 * Twitter routes and bearer in front of LinkedIn's two data routes. A sign-in moves from map to
 * map: a request token gives way to an access token, and a pending authorization to a code and
 * then to a bearer token, with the earlier entry removed when it is used. The functions outside
 * the class hold no state, and nothing survives a reset or the end of the process.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonObject } from './json.js';

// The social sign-in providers, played by the stand-in: Twitter's OAuth 1.0a (request token,
// authorize page, access token, verify_credentials) and LinkedIn's OAuth 2 code flow (authorization
// page, token exchange, profile and e-mail address). They answer on the stand-in's own origin under
// the providers' paths, so that the app's provider address settings (VITE_TWITTER_URL,
// VITE_LINKEDIN_AUTH_URL, VITE_LINKEDIN_API_URL) can point at it. Each provider knows one app (its
// credentials below, for test builds only) and one account that signs in on its page.
//
// Signatures, secrets, verifiers, codes and redirect addresses are checked as the real providers
// do; a failed check answers the provider's error, never a sign-in.

/** The Twitter app the stand-in knows: consumer key (25 letters and digits) and secret (50). */
export const STANDIN_TWITTER_APP = {
  consumerKey: 'StandinTwitterKey20240001',
  consumerSecret: 'StandinTwitterConsumerSecret0123456789012345678901',
} as const;

/** The LinkedIn app the stand-in knows: client id (14 lowercase letters and digits), secret (16 letters). */
export const STANDIN_LINKEDIN_APP = {
  clientId: 'qmstandin2024a',
  clientSecret: 'StandinLinkedInS',
} as const;

/** The account that signs in on the stand-in's Twitter page. */
export const STANDIN_TWITTER_USER = {
  id: 1029384756,
  name: 'Tobi Adeyemi',
  screenName: 'tobiadeyemi',
  email: 'tobi@quenmira.test',
} as const;

/** The member that signs in on the stand-in's LinkedIn page. */
export const STANDIN_LINKEDIN_MEMBER = {
  id: 'Lk3mNo9PqR',
  firstName: 'Ngozi',
  lastName: 'Eze',
  email: 'ngozi@quenmira.test',
} as const;

/** The URL scheme the app registers for Twitter's return. */
const TWITTER_APP_CALLBACKS = new Set(['twittersdk://']);
/**
 * A request naming a scope outside this set is refused as a whole, not trimmed to the known ones.
 */
const LINKEDIN_SCOPES = new Set(['r_liteprofile', 'r_emailaddress']);
/**
 * Seconds, applied in both directions: a client clock may be up to five minutes slow or fast.
 */
const TIMESTAMP_WINDOW_S = 300;
/**
 * Milliseconds, to be added to Date.now(): 600,000, or ten minutes.
 */
const CODE_LIFETIME_MS = 10 * 60_000;

// ---------------------------------------------------------------------------------------------
// OAuth 1.0a signatures (RFC 5849, HMAC-SHA1).

/** RFC 3986 percent-encoding of UTF-8 text: every byte but the unreserved characters. */
export function rfc3986(text: string): string {
  // Works on bytes, not characters, so é gives %C3%A9. The padding keeps two digits for small
  // bytes: a line feed becomes %0A, not %A.
  let out = '';
  for (const byte of Buffer.from(text, 'utf8')) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function compare(a: string, b: string): number {
  // Plain code-unit order. On percent-encoded text, which is pure ASCII, this equals the byte
  // order that signing needs; a locale-aware comparison could order the same names differently and
  // change the signature.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The HMAC-SHA1 signature (Base64) of a request over its base address and parameters. */
export function oauthSignature(
  method: string,
  baseUri: string,
  params: [string, string][],
  consumerSecret: string,
  tokenSecret: string,
): string {
  // Sorted by encoded name, then by encoded value.
  const encoded = params.map(([k, v]) => [rfc3986(k), rfc3986(v)] as const);
  // The value decides when names are equal, so a=2 and a=1 are signed as a=1&a=2 whatever order
  // they arrived in.
  encoded.sort(([ak, av], [bk, bv]) => (ak === bk ? compare(av, bv) : compare(ak, bk)));
  const pairs = encoded.map(([k, v]) => `${k}=${v}`).join('&');
  // The joined pairs are encoded a second time, so their "&" and "=" become %26 and %3D and cannot
  // be confused with the separators of the base string. A space in a value ends up as %2520.
  const base = `${method.toUpperCase()}&${rfc3986(baseUri)}&${rfc3986(pairs)}`;
  // The "&" stays in the key even when the token secret is empty, as in the request-token step.
  // Dropping it would change that signature.
  return createHmac('sha1', `${rfc3986(consumerSecret)}&${rfc3986(tokenSecret)}`)
    .update(base)
    .digest('base64');
}

/** The oauth_* parameters of an "Authorization: OAuth ..." header; null when it is not one. */
export function parseOAuthHeader(header: string | undefined): Map<string, string> | null {
  // The scheme is matched in any letter case. A missing header is treated as an empty one and
  // gives null.
  const match = /^OAuth\s+(.*)$/is.exec(header ?? '');
  if (match?.[1] === undefined) return null;
  const params = new Map<string, string>();
  // Splitting at commas works because a comma inside a value arrives as %2C. One malformed part,
  // including the empty one after a trailing comma, rejects the whole header.
  for (const part of match[1].split(',')) {
    const pair = /^\s*([^=\s]+)\s*=\s*"([^"]*)"\s*$/.exec(part);
    if (pair?.[1] === undefined || pair[2] === undefined) return null;
    try {
      // When a name is repeated, the last value wins.
      params.set(decodeURIComponent(pair[1]), decodeURIComponent(pair[2]));
    } catch {
      // decodeURIComponent throws on a broken escape such as %zz; that counts as a malformed
      // header and must not escape to the caller.
      return null;
    }
  }
  return params;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

// ---------------------------------------------------------------------------------------------
// Replies.

function send(res: ServerResponse, status: number, type: string, body: string): void {
  // The length is counted in bytes, since a character outside ASCII takes more than one. Replies
  // carry tokens and secrets, so they must not be cached.
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: JsonObject): void {
  send(res, status, 'application/json', JSON.stringify(value));
}

function sendForm(res: ServerResponse, values: [string, string][]): void {
  // URLSearchParams does the escaping, so callers pass raw values.
  send(res, 200, 'application/x-www-form-urlencoded', new URLSearchParams(values).toString());
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { location, 'content-length': 0, 'cache-control': 'no-store' });
  res.end();
}

function escapeHtml(text: string): string {
  // Numeric references cover text and quoted attributes alike: "<" becomes &#60; and a double
  // quote &#34;.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The provider's page: what signs in, and the two buttons. Every value shown is escaped. */
function page(res: ServerResponse, status: number, title: string, body: string): void {
  // The title is escaped here, but body is inserted as markup. Callers must escape any value they
  // put into it, as decisionForm does.
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #222; }
  h1 { font-size: 1.2rem; }
  button { font-size: 1rem; padding: 8px 16px; margin-right: 8px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
  // The policy blocks scripts and outside resources and keeps other pages from framing this one.
  // 'unsafe-inline' is needed for the style block above. The form can still be posted, since
  // default-src does not govern form targets.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    'cache-control': 'no-store',
  });
  res.end(html);
}

function decisionForm(action: string, field: string, value: string, who: string): string {
  // Both buttons share the name "decision", and the browser sends the value of the one pressed.
  // The hidden field ties the post to the entry the page was made for.
  return `<p>Quenmira asks to sign you in as ${escapeHtml(who)}.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="${escapeHtml(field)}" value="${escapeHtml(value)}">
<button type="submit" name="decision" value="allow">Authorize app</button>
<button type="submit" name="decision" value="cancel">Cancel</button>
</form>`;
}

function newToken(bytes = 18): string {
  // Base64url without padding, so a token fits a query, a header or an HTML attribute unchanged.
  // 18 bytes give 24 characters, 24 give 32.
  return randomBytes(bytes).toString('base64url');
}

/** An address the providers may send the user back to: this machine, or the stand-in's own host. */
function isAllowedReturn(address: string, ownHost: string | undefined): boolean {
  let url: URL;
  try {
    // Throws for a relative or empty address, which is then simply not allowed.
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // Refuses a user name or password in front of the host.
  if (url.username !== '' || url.password !== '') return false;
  // hostname has no port, so any port of the local machine is accepted. The own host is compared
  // through url.host instead, port included, because the Host header carries it.
  const host = url.hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host === '127.0.0.1' ||
    host === '[::1]' ||
    (ownHost !== undefined && url.host.toLowerCase() === ownHost.toLowerCase())
  );
}

function withQuery(address: string, values: [string, string][]): string {
  const url = new URL(address);
  // set replaces a parameter of the same name already in the address, so the values given here
  // win. Other parameters stay: a callback ending in ?a=1 keeps it.
  for (const [k, v] of values) url.searchParams.set(k, v);
  return url.href;
}

// ---------------------------------------------------------------------------------------------
// The providers' state and routes.

interface RequestToken {
  /**
   * Goes to the client once and then has to be part of the key for the access-token request.
   */
  secret: string;
  /**
   * Checked before it is stored, so the decision step can redirect to it without checking again.
   */
  callback: string;
  /**
   * Null until the user approves. Once set, the page and its form are refused, and the token can
   * be exchanged.
   */
  verifier: string | null;
}

/**
 * Kept under the token's text, which is the map key.
 */
interface AccessToken {
  secret: string;
}

interface PendingAuthorization {
  /**
   * The token exchange must repeat this address exactly.
   */
  redirectUri: string;
  /**
   * Null when the client sent none; the answer then carries no state either.
   */
  state: string | null;
  scopes: string[];
}

interface AuthorizationCode {
  redirectUri: string;
  scopes: string[];
  /**
   * Milliseconds since the epoch, checked when the code is exchanged.
   */
  expires: number;
}

export interface ProviderRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The request body as text (read on demand). */
  body(): Promise<string>;
}

/**
 * Holds all sign-ins in progress as well as the finished ones. Instances share nothing, so a token
 * from one is unknown to another.
 */
export class Providers {
  private requestTokens = new Map<string, RequestToken>();
  private accessTokens = new Map<string, AccessToken>();
  /**
   * Entries read "timestamp:nonce", so the same nonce may come again with another timestamp.
   */
  private nonces = new Set<string>();
  private pending = new Map<string, PendingAuthorization>();
  private codes = new Map<string, AuthorizationCode>();
  /**
   * From bearer token to the scopes granted with it.
   */
  private bearers = new Map<string, string[]>();

  /** Forgets every token, code and nonce. */
  reset(): void {
    this.requestTokens.clear();
    this.accessTokens.clear();
    this.nonces.clear();
    this.pending.clear();
    this.codes.clear();
    this.bearers.clear();
  }

  /** Answers a provider request; false when the path is none of the providers'. */
  async handle(request: ProviderRequest): Promise<boolean> {
    // Method and exact path decide together; the query plays no part. A known path with another
    // method, such as HEAD or OPTIONS, falls through to false and is left to the caller.
    const route = `${request.req.method ?? 'GET'} ${request.url.pathname}`;
    switch (route) {
      case 'POST /oauth/request_token':
        await this.twitterRequestToken(request);
        return true;
      case 'GET /oauth/authorize':
        this.twitterAuthorizePage(request);
        return true;
      case 'POST /oauth/authorize':
        await this.twitterDecision(request);
        return true;
      case 'POST /oauth/access_token':
        await this.twitterAccessToken(request);
        return true;
      case 'GET /1.1/account/verify_credentials.json':
        await this.twitterVerifyCredentials(request);
        return true;
      case 'GET /oauth/v2/authorization':
        this.linkedInAuthorizationPage(request);
        return true;
      case 'POST /oauth/v2/authorization':
        await this.linkedInDecision(request);
        return true;
      case 'POST /oauth/v2/accessToken':
        await this.linkedInAccessToken(request);
        return true;
      case 'GET /v2/me':
        this.linkedInProfile(request);
        return true;
      case 'GET /v2/emailAddress':
        this.linkedInEmail(request);
        return true;
      default:
        return false;
    }
  }

  // Twitter ---------------------------------------------------------------------------------

  /**
   * Checks an OAuth 1.0a request: the consumer key, the signature over the query, the form body and
   * the header's parameters, the timestamp and a nonce never seen before. Gives the header's
   * parameters, or null after answering Twitter's "Could not authenticate you."
   */
  private async verifySigned(
    request: ProviderRequest,
    tokenSecret: (token: string) => string | null,
  ): Promise<Map<string, string> | null> {
    const { req, res, url } = request;
    // Returns null so that each check can refuse and leave in one statement.
    const refuse = (): null => {
      sendJson(res, 401, { errors: [{ code: 32, message: 'Could not authenticate you.' }] });
      return null;
    };
    const header = parseOAuthHeader(req.headers['authorization']);
    if (header === null) return refuse();
    const params: [string, string][] = [];
    // The signature cannot cover itself, and OAuth leaves realm out of the signed parameters.
    // Everything else in the header is signed, names without the oauth_ prefix included.
    for (const [k, v] of header) if (k !== 'oauth_signature' && k !== 'realm') params.push([k, v]);
    for (const [k, v] of url.searchParams) params.push([k, v]);
    const raw = await request.body();
    // Body fields count towards the signature just for form-encoded bodies; other content is read
    // but not signed.
    if ((req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
      for (const [k, v] of new URLSearchParams(raw)) params.push([k, v]);
    }
    if (header.get('oauth_consumer_key') !== STANDIN_TWITTER_APP.consumerKey) return refuse();
    if (header.get('oauth_signature_method') !== 'HMAC-SHA1') return refuse();
    const version = header.get('oauth_version');
    // The version may be absent, but when sent it must be 1.0.
    if (version !== undefined && version !== '1.0') return refuse();
    const timestamp = Number(header.get('oauth_timestamp'));
    // A missing timestamp turns into NaN and fails the integer test. A clock 200 seconds off
    // passes, one 400 seconds off does not.
    if (!Number.isInteger(timestamp) || Math.abs(Date.now() / 1000 - timestamp) > TIMESTAMP_WINDOW_S)
      return refuse();
    const nonce = header.get('oauth_nonce');
    if (nonce === undefined || nonce === '') return refuse();
    const token = header.get('oauth_token');
    // Without oauth_token the empty secret is used. With one, the caller's lookup decides which
    // kind of token counts, and null means it is unknown.
    const secret = token === undefined ? '' : tokenSecret(token);
    if (secret === null) return refuse();
    // The address is rebuilt from the Host header with the http scheme and without the query, so a
    // client must sign exactly that form. The parameters are passed decoded, as oauthSignature
    // encodes them itself.
    const expected = oauthSignature(
      req.method ?? 'GET',
      `http://${(req.headers.host ?? '').toLowerCase()}${url.pathname}`,
      params,
      STANDIN_TWITTER_APP.consumerSecret,
      secret,
    );
    // A missing signature becomes empty text, which cannot equal the 28 characters of a Base64
    // SHA-1 digest.
    if (!sameText(expected, header.get('oauth_signature') ?? '')) return refuse();
    // Recorded only after the signature matched, so a refused request does not use up its nonce.
    // No await lies between the lookup and the add, so two equal requests cannot both get through.
    const once = `${timestamp}:${nonce}`;
    if (this.nonces.has(once)) return refuse();
    this.nonces.add(once);
    return header;
  }

  private async twitterRequestToken(request: ProviderRequest): Promise<void> {
    // No token exists at this step, so the lookup gives null and a request that names one is
    // refused.
    const header = await this.verifySigned(request, () => null);
    if (header === null) return;
    const callback = header.get('oauth_callback') ?? '';
    // A missing callback is empty text and fails both tests. The custom scheme needs its own set
    // because isAllowedReturn accepts http and https only.
    if (!TWITTER_APP_CALLBACKS.has(callback) && !isAllowedReturn(callback, request.req.headers.host)) {
      sendJson(request.res, 403, {
        errors: [{ code: 415, message: 'Callback URL not approved for this client application.' }],
      });
      return;
    }
    const token = newToken();
    const secret = newToken(24);
    this.requestTokens.set(token, { secret, callback, verifier: null });
    sendForm(request.res, [
      ['oauth_token', token],
      ['oauth_token_secret', secret],
      ['oauth_callback_confirmed', 'true'],
    ]);
  }

  private twitterAuthorizePage({ res, url }: ProviderRequest): void {
    const token = url.searchParams.get('oauth_token') ?? '';
    const pending = this.requestTokens.get(token);
    // Covers unknown, cancelled and exchanged tokens as well as those already approved. Showing
    // the page changes nothing, so it may be reloaded until a decision is made.
    if (pending === undefined || pending.verifier !== null) {
      page(res, 400, 'Twitter (stand-in)', '<p>This page is no longer valid.</p>');
      return;
    }
    const who = `${STANDIN_TWITTER_USER.name} (@${STANDIN_TWITTER_USER.screenName})`;
    page(res, 200, 'Twitter (stand-in)', decisionForm('/oauth/authorize', 'oauth_token', token, who));
  }

  private async twitterDecision(request: ProviderRequest): Promise<void> {
    const form = new URLSearchParams(await request.body());
    const token = form.get('oauth_token') ?? '';
    const pending = this.requestTokens.get(token);
    // Tested again because the post can arrive long after the page was shown, or twice. A second
    // post must not replace a verifier already handed out.
    if (pending === undefined || pending.verifier !== null) {
      page(request.res, 400, 'Twitter (stand-in)', '<p>This page is no longer valid.</p>');
      return;
    }
    // Anything but "allow" counts as a cancel, a missing field included.
    if (form.get('decision') !== 'allow') {
      this.requestTokens.delete(token);
      redirect(request.res, withQuery(pending.callback, [['denied', token]]));
      return;
    }
    // Written to the object inside the map, which is where twitterAccessToken will look for it.
    // The token stays in the map until it is exchanged.
    pending.verifier = newToken(12);
    redirect(
      request.res,
      withQuery(pending.callback, [
        ['oauth_token', token],
        ['oauth_verifier', pending.verifier],
      ]),
    );
  }

  private async twitterAccessToken(request: ProviderRequest): Promise<void> {
    // Looks among request tokens, so an access token cannot be used here.
    const header = await this.verifySigned(request, (token) => this.requestTokens.get(token)?.secret ?? null);
    if (header === null) return;
    const token = header.get('oauth_token') ?? '';
    const pending = this.requestTokens.get(token);
    // The verifier is accepted from the header first and then from the query; a form body is not
    // searched for it.
    const verifier = header.get('oauth_verifier') ?? request.url.searchParams.get('oauth_verifier') ?? '';
    // A null verifier means the user has not approved yet. Leaving the token in place on failure
    // lets the client try again with the right verifier.
    if (pending === undefined || pending.verifier === null || !sameText(pending.verifier, verifier)) {
      sendJson(request.res, 401, { errors: [{ code: 89, message: 'Invalid or expired token.' }] });
      return;
    }
    // A request token buys one access token.
    this.requestTokens.delete(token);
    const access = `${STANDIN_TWITTER_USER.id}-${newToken()}`;
    const secret = newToken(24);
    this.accessTokens.set(access, { secret });
    sendForm(request.res, [
      ['oauth_token', access],
      ['oauth_token_secret', secret],
      ['user_id', String(STANDIN_TWITTER_USER.id)],
      ['screen_name', STANDIN_TWITTER_USER.screenName],
    ]);
  }

  private async twitterVerifyCredentials(request: ProviderRequest): Promise<void> {
    // Looks among access tokens, so a request token named here is refused even if signed with its
    // own secret.
    const header = await this.verifySigned(request, (token) => this.accessTokens.get(token)?.secret ?? null);
    if (header === null) return;
    const user: JsonObject = {
      id: STANDIN_TWITTER_USER.id,
      id_str: String(STANDIN_TWITTER_USER.id),
      name: STANDIN_TWITTER_USER.name,
      screen_name: STANDIN_TWITTER_USER.screenName,
    };
    // Only the literal text "true" adds the address; "1" does not.
    if (request.url.searchParams.get('include_email') === 'true') user['email'] = STANDIN_TWITTER_USER.email;
    sendJson(request.res, 200, user);
  }

  // LinkedIn --------------------------------------------------------------------------------

  private linkedInAuthorizationPage({ req, res, url }: ProviderRequest): void {
    const query = url.searchParams;
    const redirectUri = query.get('redirect_uri') ?? '';
    // An unknown app or an address it did not register is shown, never followed.
    if (query.get('client_id') !== STANDIN_LINKEDIN_APP.clientId) {
      page(res, 400, 'LinkedIn (stand-in)', '<p>The client id is not valid.</p>');
      return;
    }
    // Must stay ahead of the checks below, since those report their errors by redirecting to this
    // address.
    if (!isAllowedReturn(redirectUri, req.headers.host)) {
      page(res, 400, 'LinkedIn (stand-in)', '<p>The redirect_uri does not match the registered value.</p>');
      return;
    }
    const state = query.get('state');
    // Errors go back to the client with its state, so it can match them to its request. To be used
    // only once redirectUri has been accepted.
    const back = (values: [string, string][]): void =>
      redirect(res, withQuery(redirectUri, state === null ? values : [...values, ['state', state]]));
    if (query.get('response_type') !== 'code') {
      back([
        ['error', 'invalid_request'],
        ['error_description', 'The response type is not supported.'],
      ]);
      return;
    }
    // Spaces and commas both separate. A missing scope splits into one empty string, which the
    // filter removes, so it is refused below as an empty list.
    const scopes = (query.get('scope') ?? '').split(/[ ,]+/).filter((s) => s !== '');
    if (scopes.length === 0 || scopes.some((s) => !LINKEDIN_SCOPES.has(s))) {
      back([
        ['error', 'unauthorized_scope_error'],
        ['error_description', 'The scope is not authorized for this application.'],
      ]);
      return;
    }
    const id = newToken();
    // The form carries just the id. Address, state and scopes stay on the server, so the posted
    // form cannot alter them.
    this.pending.set(id, { redirectUri, state, scopes });
    const who = `${STANDIN_LINKEDIN_MEMBER.firstName} ${STANDIN_LINKEDIN_MEMBER.lastName}`;
    page(res, 200, 'LinkedIn (stand-in)', decisionForm('/oauth/v2/authorization', 'request', id, who));
  }

  private async linkedInDecision(request: ProviderRequest): Promise<void> {
    const form = new URLSearchParams(await request.body());
    const id = form.get('request') ?? '';
    const pending = this.pending.get(id);
    if (pending === undefined) {
      page(request.res, 400, 'LinkedIn (stand-in)', '<p>This page is no longer valid.</p>');
      return;
    }
    // Removed for either decision, so posting the form twice gives one code at most.
    this.pending.delete(id);
    const state: [string, string][] = pending.state === null ? [] : [['state', pending.state]];
    if (form.get('decision') !== 'allow') {
      redirect(
        request.res,
        withQuery(pending.redirectUri, [
          ['error', 'user_cancelled_login'],
          ['error_description', 'The user cancelled LinkedIn login'],
          ...state,
        ]),
      );
      return;
    }
    const code = newToken(24);
    // The address and scopes move from the pending entry to the code, and the ten minutes start
    // now rather than when the page was shown.
    this.codes.set(code, {
      redirectUri: pending.redirectUri,
      scopes: pending.scopes,
      expires: Date.now() + CODE_LIFETIME_MS,
    });
    redirect(request.res, withQuery(pending.redirectUri, [['code', code], ...state]));
  }

  private async linkedInAccessToken(request: ProviderRequest): Promise<void> {
    const { req, res } = request;
    const refuse = (status: number, error: string, description: string): void =>
      sendJson(res, status, { error, error_description: description });
    if (!(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
      refuse(400, 'invalid_request', 'The request must be form-encoded.');
      return;
    }
    const form = new URLSearchParams(await request.body());
    if (form.get('grant_type') !== 'authorization_code') {
      refuse(400, 'unsupported_grant_type', 'The grant type is not supported.');
      return;
    }
    // Client checks come before the code is touched, so a wrong secret leaves the code usable.
    if (
      form.get('client_id') !== STANDIN_LINKEDIN_APP.clientId ||
      !sameText(form.get('client_secret') ?? '', STANDIN_LINKEDIN_APP.clientSecret)
    ) {
      refuse(401, 'invalid_client', 'Client authentication failed.');
      return;
    }
    const code = form.get('code') ?? '';
    const granted = this.codes.get(code);
    // A code is good for one exchange, with the address it was issued for.
    this.codes.delete(code);
    // Unknown, already used and expired codes get the same answer.
    if (granted === undefined || granted.expires < Date.now()) {
      refuse(400, 'invalid_grant', 'The authorization code is not valid.');
      return;
    }
    // An exact text comparison, made after the code was removed: a wrong address costs the client
    // its code, and the user has to approve again.
    if (form.get('redirect_uri') !== granted.redirectUri) {
      refuse(400, 'invalid_redirect_uri', 'The redirect_uri does not match the authorization request.');
      return;
    }
    const token = newToken(32);
    this.bearers.set(token, granted.scopes);
    // The lifetime is in seconds: 5,184,000 is 60 days. Scopes are joined with commas here, though
    // the request may have separated them with spaces.
    sendJson(res, 200, { access_token: token, expires_in: 5_184_000, scope: granted.scopes.join(',') });
  }

  /** The scopes of the request's bearer token; null after answering 401. */
  private bearer({ req, res }: ProviderRequest): string[] | null {
    // The scheme may be in any letter case. The token is a single run without spaces, so extra
    // words fail the match and give 401.
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers['authorization'] ?? '');
    const scopes = match?.[1] === undefined ? undefined : this.bearers.get(match[1]);
    if (scopes === undefined) {
      sendJson(res, 401, { serviceErrorCode: 65600, message: 'Invalid access token', status: 401 });
      return null;
    }
    return scopes;
  }

  private linkedInProfile(request: ProviderRequest): void {
    // The 401 has already been sent when this is null, so the method must not write to the
    // response again. linkedInEmail follows the same rule.
    const scopes = this.bearer(request);
    if (scopes === null) return;
    // A valid token without this scope gets 403, not 401: the caller is known but was not granted
    // the profile.
    if (!scopes.includes('r_liteprofile')) {
      sendJson(request.res, 403, { serviceErrorCode: 100, message: 'Not enough permissions', status: 403 });
      return;
    }
    const name = (text: string): JsonObject => ({
      localized: { en_US: text },
      preferredLocale: { country: 'US', language: 'en' },
    });
    const profile: JsonObject = {
      id: STANDIN_LINKEDIN_MEMBER.id,
      localizedFirstName: STANDIN_LINKEDIN_MEMBER.firstName,
      localizedLastName: STANDIN_LINKEDIN_MEMBER.lastName,
      firstName: name(STANDIN_LINKEDIN_MEMBER.firstName),
      lastName: name(STANDIN_LINKEDIN_MEMBER.lastName),
    };
    // "projection=(id,localizedFirstName,...)" keeps the fields asked for.
    const projection = /^\(([^()]*)\)$/.exec(request.url.searchParams.get('projection') ?? '');
    // Works on a flat list. Without a projection, or with nested parentheses, the pattern does not
    // match and the full profile is sent. "(id)" leaves the id alone, and unknown names are
    // ignored.
    if (projection?.[1] !== undefined) {
      const fields = new Set(projection[1].split(','));
      // Object.keys returns its own array, so deleting while looping skips nothing.
      for (const key of Object.keys(profile)) if (!fields.has(key)) delete profile[key];
    }
    sendJson(request.res, 200, profile);
  }

  private linkedInEmail(request: ProviderRequest): void {
    const scopes = this.bearer(request);
    if (scopes === null) return;
    // Separate from the profile scope: a token granted just r_liteprofile stops here.
    if (!scopes.includes('r_emailaddress')) {
      sendJson(request.res, 403, {
        serviceErrorCode: 100,
        message: 'Not enough permissions to access: GET /emailAddress',
        status: 403,
      });
      return;
    }
    // The query is checked after the scope, so a caller without the permission sees 403 whatever
    // it asked for.
    if (request.url.searchParams.get('q') !== 'members') {
      sendJson(request.res, 400, { serviceErrorCode: 0, message: 'Invalid query', status: 400 });
      return;
    }
    sendJson(request.res, 200, {
      elements: [
        {
          'handle~': { emailAddress: STANDIN_LINKEDIN_MEMBER.email },
          handle: 'urn:li:emailAddress:1029384756',
        },
      ],
    });
  }
}
