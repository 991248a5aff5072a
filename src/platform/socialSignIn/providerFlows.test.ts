/*
 * Runs the Twitter and LinkedIn sign-in flows against an in-memory provider, and checks their
 * return-address readers separately. `provider` builds the environment a flow runs in from a table
 * of replies, and records requests and opened pages in arrays that the tests inspect once the flow
 * has resolved. What the user does on the page is set through `onPage` before the flow starts.
 * Twitter signatures are checked by recomputing them from the sent header with the functions of
 * oauth1, so a mismatch points to the wrong secret or parameters. Console output is captured per
 * test, which lets the success cases search it for secrets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hmacSha1Signature, signatureBaseString } from './oauth1';
import {
  isReturnTo,
  LINKEDIN_FAILED,
  readLinkedInReturn,
  readTwitterReturn,
  runLinkedInSignIn,
  runTwitterSignIn,
  SIGN_IN_REFUSED,
  TWITTER_CANCELLED,
  TWITTER_FAILED,
  type FlowEnvironment,
  type PageReturn,
  type ProviderRequest,
  type ProviderResponse,
} from './providerFlows';

/** A provider answering from a table of "METHOD path" to reply; every request is kept. */
function provider(replies: Record<string, ProviderResponse | (() => never)>) {
  // Filled in sending order, so tests can destructure it by step and use its length to tell how
  // far a flow got.
  const requests: ProviderRequest[] = [];
  const pages: { pageUrl: string; returnUrl: string }[] = [];
  // Until `onPage` replaces it, the page behaves as if the user closed it. `openAndAwait` looks
  // the variable up at call time, so a replacement made after `env` was built still takes effect.
  let page: (pageUrl: string) => PageReturn = () => ({ status: 'closed' });
  const env: FlowEnvironment = {
    http: async (request) => {
      // Recorded before the reply is looked up, so a request that ends in a 404 or a throw still
      // counts. The network failure case relies on this when it expects two requests.
      requests.push(request);
      const url = new URL(request.url);
      // The key leaves out origin and query: "GET /v2/me" matches whatever projection is asked
      // for. Tests that care about those parts compare the recorded address.
      const reply = replies[`${request.method} ${url.pathname}`];
      // A path missing from the table gets a 404, which the flow treats as a failed step, so an
      // unexpected request shows up as a failed sign-in.
      if (reply === undefined) return { status: 404, body: 'not found' };
      // A function entry throws. Inside this async function that becomes a rejected promise, the
      // way a transport reports a network failure.
      return typeof reply === 'function' ? reply() : reply;
    },
    openAndAwait: async (pageUrl, returnUrl) => {
      pages.push({ pageUrl, returnUrl });
      return page(pageUrl);
    },
    // The nonce is taken while signing, before the request is recorded: the request token gets
    // "nonce-0", the access token "nonce-1" and the profile "nonce-2". Opening the page does not
    // advance it.
    fresh: () => ({ timestamp: 1700000000, nonce: `nonce-${requests.length}` }),
    // LinkedIn return addresses in the flow tests must repeat this value, or the flow refuses
    // them.
    newState: () => 'state-123',
  };
  return {
    env,
    requests,
    pages,
    onPage(next: (pageUrl: string) => PageReturn) {
      page = next;
    },
  };
}

/**
 * Parses the Authorization header back into decoded names and values. A missing header becomes an
 * empty string and fails the expectation below. Cutting at ", " works because percent-encoding
 * turns commas and spaces inside values into %2C and %20.
 */
function oauthHeader(request: ProviderRequest): Map<string, string> {
  const header = request.headers['Authorization'] ?? '';
  expect(header).toMatch(/^OAuth /);
  return new Map(
    header
      .slice(6)
      .split(', ')
      .map((part) => {
        const [, k, v] = /^([^=]+)="([^"]*)"$/.exec(part)!;
        return [decodeURIComponent(k!), decodeURIComponent(v!)] as [string, string];
      }),
  );
}

/**
 * Recomputes the signature from what was sent and compares it with the header's. The token secret
 * differs by step: empty for the request token, then the request secret, then the access secret.
 */
async function expectSignedWith(request: ProviderRequest, consumerSecret: string, tokenSecret: string) {
  const header = oauthHeader(request);
  // The signature is added to the header after the base string is computed, so it has to be left
  // out here. The order of the others does not matter, as the base string sorts them.
  const params = [...header].filter(([k]) => k !== 'oauth_signature');
  // The address goes in whole because its query is signed as well; that covers include_email and
  // its neighbours in the profile request.
  const base = signatureBaseString(request.method, new URL(request.url), params);
  expect(header.get('oauth_signature')).toBe(await hmacSha1Signature(base, consumerSecret, tokenSecret));
}

const TWITTER = 'http://127.0.0.1:9100';
const twitterOptions = {
  origin: TWITTER,
  consumerKey: 'consumer-key',
  consumerSecret: 'consumer-secret',
  returnUrl: 'twittersdk://',
};

/**
 * Replies of a successful run. Failure tests spread this table and override one entry, so the
 * steps before it still succeed. The user_id of the access token reply doubles as the fallback id
 * when the profile has none.
 */
const twitterReplies = {
  'POST /oauth/request_token': {
    status: 200,
    body: 'oauth_token=req-token&oauth_token_secret=req-secret&oauth_callback_confirmed=true',
  },
  'POST /oauth/access_token': {
    status: 200,
    body: 'oauth_token=acc-token&oauth_token_secret=acc-secret&user_id=1029384756&screen_name=tobi',
  },
  'GET /1.1/account/verify_credentials.json': {
    status: 200,
    body: JSON.stringify({ id: 1029384756, id_str: '1029384756', name: 'Tobi Adeyemi', email: 't@q.test' }),
  },
};

let logged: string[];
beforeEach(() => {
  logged = [];
  // Keeps the output off the console and collects it as text. `void` discards the new length that
  // push returns.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

describe('the return address', () => {
  // Columns are address, return address and expected answer. Query differences are ignored, while
  // another path, host or port (8788 against 8787) is not a return. Text that cannot be parsed as
  // an address gives false instead of throwing.
  it.each([
    ['twittersdk://?oauth_token=a&oauth_verifier=b', 'twittersdk://', true],
    ['https://service.test/?code=1&state=2', 'https://service.test/', true],
    ['https://service.test/app/group/42', 'https://service.test/', false],
    ['https://other.test/?code=1', 'https://service.test/', false],
    [
      'http://127.0.0.1:8787/assets/oauth-callback.html?code=1',
      'http://127.0.0.1:8787/assets/oauth-callback.html',
      true,
    ],
    [
      'http://127.0.0.1:8788/assets/oauth-callback.html?code=1',
      'http://127.0.0.1:8787/assets/oauth-callback.html',
      false,
    ],
    ['about:blank', 'http://127.0.0.1:8787/assets/oauth-callback.html', false],
    ['not a url', 'twittersdk://', false],
  ])('%s returns to %s: %s', (address, returnUrl, expected) => {
    expect(isReturnTo(address, returnUrl)).toBe(expected);
  });
});

describe('Twitter: OAuth 1.0a', () => {
  it('asks for a request token, shows the authorize page, exchanges the verifier and reads the user', async () => {
    const twitter = provider(twitterReplies);
    // The address repeats the request token from the reply table; with another token the flow
    // would stop here.
    twitter.onPage(() => ({
      status: 'returned',
      url: 'twittersdk://?oauth_token=req-token&oauth_verifier=ver-1',
    }));

    expect(await runTwitterSignIn(twitterOptions, twitter.env)).toEqual({
      status: 'success',
      value: { id: '1029384756', name: 'Tobi Adeyemi', email: 't@q.test' },
    });

    // Relies on sending order: request token, access token, profile.
    const [requestToken, accessToken, profile] = twitter.requests;
    expect(twitter.requests).toHaveLength(3);
    expect(requestToken!.url).toBe(`${TWITTER}/oauth/request_token`);
    expect(oauthHeader(requestToken!).get('oauth_callback')).toBe('twittersdk://');
    expect(oauthHeader(requestToken!).get('oauth_consumer_key')).toBe('consumer-key');
    // No token exists yet at this step, so the parameter must be absent, not empty.
    expect(oauthHeader(requestToken!).has('oauth_token')).toBe(false);
    await expectSignedWith(requestToken!, 'consumer-secret', '');

    // Comparing the whole array also proves that the page was opened exactly once.
    expect(twitter.pages).toEqual([
      { pageUrl: `${TWITTER}/oauth/authorize?oauth_token=req-token`, returnUrl: 'twittersdk://' },
    ]);

    expect(accessToken!.method).toBe('POST');
    expect(accessToken!.url).toBe(`${TWITTER}/oauth/access_token`);
    expect(oauthHeader(accessToken!).get('oauth_token')).toBe('req-token');
    expect(oauthHeader(accessToken!).get('oauth_verifier')).toBe('ver-1');
    await expectSignedWith(accessToken!, 'consumer-secret', 'req-secret');

    expect(profile!.method).toBe('GET');
    expect(new URL(profile!.url).pathname).toBe('/1.1/account/verify_credentials.json');
    expect(new URL(profile!.url).searchParams.get('include_email')).toBe('true');
    expect(oauthHeader(profile!).get('oauth_token')).toBe('acc-token');
    await expectSignedWith(profile!, 'consumer-secret', 'acc-secret');

    // Diagnostics never carry a secret, a token or the verifier.
    for (const secret of ['consumer-secret', 'req-secret', 'acc-secret', 'req-token', 'acc-token', 'ver-1'])
      expect(logged.join('\n')).not.toContain(secret);
  });

  it('a user without an e-mail address gets an empty one; a missing id_str falls back', async () => {
    // This profile has neither id_str nor id, so the expected 1029384756 comes from user_id in the
    // access token reply.
    const twitter = provider({
      ...twitterReplies,
      'GET /1.1/account/verify_credentials.json': { status: 200, body: '{"name":"No Mail"}' },
    });
    twitter.onPage(() => ({
      status: 'returned',
      url: 'twittersdk://?oauth_token=req-token&oauth_verifier=v',
    }));
    expect(await runTwitterSignIn(twitterOptions, twitter.env)).toEqual({
      status: 'success',
      value: { id: '1029384756', name: 'No Mail', email: '' },
    });
  });

  // Columns are the case, how the page ends and the expected result. A "denied" parameter counts
  // as a cancellation when it names this flow's request token; with another token it is refused.
  // When the page itself fails, its message is passed on unchanged.
  it.each<[string, PageReturn, { status: string; message: string | null }]>([
    [
      'the user denied',
      { status: 'returned', url: 'twittersdk://?denied=req-token' },
      { status: 'cancelled', message: TWITTER_CANCELLED },
    ],
    ['the page was closed', { status: 'closed' }, { status: 'cancelled', message: TWITTER_CANCELLED }],
    [
      'another request token',
      { status: 'returned', url: 'twittersdk://?oauth_token=forged&oauth_verifier=v' },
      { status: 'failed', message: SIGN_IN_REFUSED },
    ],
    [
      'a denial of another token',
      { status: 'returned', url: 'twittersdk://?denied=forged' },
      { status: 'failed', message: SIGN_IN_REFUSED },
    ],
    [
      'no verifier',
      { status: 'returned', url: 'twittersdk://?oauth_token=req-token' },
      { status: 'failed', message: TWITTER_FAILED },
    ],
    [
      'the page could not open',
      { status: 'failed', message: 'The sign-in window was blocked.' },
      { status: 'failed', message: 'The sign-in window was blocked.' },
    ],
  ])('%s: no token is asked for', async (_case, page, expected) => {
    const twitter = provider(twitterReplies);
    twitter.onPage(() => page);
    expect(await runTwitterSignIn(twitterOptions, twitter.env)).toEqual(expected);
    // The request token is fetched before the page opens, so one request is expected even here; a
    // second would mean that the flow went on to exchange something.
    expect(twitter.requests.map((r) => new URL(r.url).pathname)).toEqual(['/oauth/request_token']);
  });

  // The two numbers are the requests sent and the pages opened before the flow stops. A refused
  // verifier gives 2 and 1: request token, page, then the failing access token. The profile with
  // id_str "12" has a usable id and fails for its missing name.
  it.each([
    ['a refused request token', { 'POST /oauth/request_token': { status: 401, body: '{}' } }, 1, 0],
    [
      'an unconfirmed callback',
      { 'POST /oauth/request_token': { status: 200, body: 'oauth_token=t&oauth_token_secret=s' } },
      1,
      0,
    ],
    ['a refused verifier', { 'POST /oauth/access_token': { status: 401, body: '{}' } }, 2, 1],
    ['a refused profile', { 'GET /1.1/account/verify_credentials.json': { status: 401, body: '{}' } }, 3, 1],
    [
      'a profile without a name',
      { 'GET /1.1/account/verify_credentials.json': { status: 200, body: '{"id_str":"12"}' } },
      3,
      1,
    ],
    [
      'a network failure',
      {
        'POST /oauth/access_token': () => {
          // fetch rejects with a TypeError when the network fails, so the case uses the same kind
          // of error.
          throw new TypeError('Failed to fetch');
        },
      },
      2,
      1,
    ],
  ])('%s fails the sign-in', async (_case, replies, requests, pages) => {
    // Later keys win in a spread, so the case's entry replaces the successful reply.
    const twitter = provider({ ...twitterReplies, ...replies });
    twitter.onPage(() => ({
      status: 'returned',
      url: 'twittersdk://?oauth_token=req-token&oauth_verifier=v',
    }));
    expect(await runTwitterSignIn(twitterOptions, twitter.env)).toEqual({
      status: 'failed',
      message: TWITTER_FAILED,
    });
    expect(twitter.requests).toHaveLength(requests);
    expect(twitter.pages).toHaveLength(pages);
  });

  it('reads the return: verifier, denial and foreign tokens', () => {
    expect(readTwitterReturn('twittersdk://?oauth_token=t&oauth_verifier=v', 't')).toEqual({
      status: 'verifier',
      verifier: 'v',
    });
    expect(readTwitterReturn('twittersdk://?denied=t', 't')).toEqual({ status: 'cancelled' });
    // With no oauth_token the lookup gives null, which differs from "t", so the verifier is not
    // looked at.
    expect(readTwitterReturn('twittersdk://?oauth_verifier=v', 't')).toEqual({
      status: 'failed',
      message: SIGN_IN_REFUSED,
    });
  });
});

/**
 * The two origins differ by port, so the full addresses compared below show whether a request went
 * to the sign-in or the API side.
 */
const AUTH = 'http://127.0.0.1:9200';
const API = 'http://127.0.0.1:9300';
const RETURN = 'https://service.test/';
const linkedInOptions = {
  authOrigin: AUTH,
  apiOrigin: API,
  clientId: 'qmstandin2024a',
  clientSecret: 'StandinLinkedInS',
  returnUrl: RETURN,
  projection: ['id', 'localizedFirstName', 'localizedLastName', 'firstName', 'lastName'],
};

/**
 * The first name is present in both forms with different values, so "Ngozi" in the result proves
 * that the localized one wins over "Flat". The last name has just the flat form and exercises the
 * fallback.
 */
const linkedInReplies = {
  'POST /oauth/v2/accessToken': { status: 200, body: '{"access_token":"li-token","expires_in":5184000}' },
  'GET /v2/me': {
    status: 200,
    body: JSON.stringify({
      id: 'Lk3mNo9PqR',
      localizedFirstName: 'Flat',
      localizedLastName: 'Eze',
      firstName: { localized: { en_US: 'Ngozi' }, preferredLocale: { country: 'US', language: 'en' } },
    }),
  },
  'GET /v2/emailAddress': {
    status: 200,
    body: JSON.stringify({ elements: [{ 'handle~': { emailAddress: 'ngozi@q.test' }, handle: 'urn:li:x' }] }),
  },
};

describe('LinkedIn: OAuth 2 authorization code', () => {
  it('shows the authorization page, exchanges the code with the secret and reads profile and e-mail', async () => {
    const linkedIn = provider(linkedInReplies);
    linkedIn.onPage(() => ({ status: 'returned', url: `${RETURN}?code=code-1&state=state-123` }));

    expect(await runLinkedInSignIn(linkedInOptions, linkedIn.env)).toEqual({
      status: 'success',
      value: { userId: 'Lk3mNo9PqR', firstName: 'Ngozi', lastName: 'Eze', emails: ['ngozi@q.test'] },
    });

    const asked = new URL(linkedIn.pages[0]!.pageUrl);
    expect(asked.origin + asked.pathname).toBe(`${AUTH}/oauth/v2/authorization`);
    // Exact equality: an added or dropped query parameter fails the test. The two scopes are
    // joined with a space.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      response_type: 'code',
      client_id: 'qmstandin2024a',
      redirect_uri: RETURN,
      state: 'state-123',
      scope: 'r_liteprofile r_emailaddress',
    });
    expect(linkedIn.pages[0]!.returnUrl).toBe(RETURN);

    const [token, me, email] = linkedIn.requests;
    // The body is compared as text, so the order of the form fields matters as well as their
    // encoding.
    expect(token).toEqual({
      method: 'POST',
      url: `${AUTH}/oauth/v2/accessToken`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body:
        'grant_type=authorization_code&code=code-1&redirect_uri=https%3A%2F%2Fservice.test%2F' +
        '&client_id=qmstandin2024a&client_secret=StandinLinkedInS',
    });
    // The parentheses and commas of the projection are expected unescaped, and the fields follow
    // the order given in the options.
    expect(me).toEqual({
      method: 'GET',
      url: `${API}/v2/me?projection=(id,localizedFirstName,localizedLastName,firstName,lastName)`,
      headers: { Authorization: 'Bearer li-token' },
    });
    expect(email).toEqual({
      method: 'GET',
      url: `${API}/v2/emailAddress?q=members&projection=(elements*(handle~))`,
      headers: { Authorization: 'Bearer li-token' },
    });
    for (const secret of ['StandinLinkedInS', 'li-token', 'code-1'])
      expect(logged.join('\n')).not.toContain(secret);
  });

  // The two outcomes differ: a refused e-mail request leaves null, while a reply with an empty
  // list gives an empty array. Neither fails the sign-in.
  it.each([
    ['no e-mail permission', { status: 403, body: '{}' }, null],
    ['an empty list', { status: 200, body: '{"elements":[]}' }, []],
  ])('%s: the e-mail list is %j', async (_case, reply, emails) => {
    const linkedIn = provider({ ...linkedInReplies, 'GET /v2/emailAddress': reply });
    linkedIn.onPage(() => ({ status: 'returned', url: `${RETURN}?code=c&state=state-123` }));
    expect(await runLinkedInSignIn(linkedInOptions, linkedIn.env)).toMatchObject({
      status: 'success',
      value: { emails },
    });
  });

  // The addresses are read with "s" as the expected state. State is checked first, so a
  // cancellation carrying another state is refused, not reported as cancelled. Plus signs in the
  // description decode to spaces, giving "Scope not allowed".
  it.each<[string, string, ReturnType<typeof readLinkedInReturn>]>([
    ['a code with the state', `${RETURN}?code=c&state=s`, { status: 'code', code: 'c' }],
    [
      'a code with another state',
      `${RETURN}?code=c&state=forged`,
      { status: 'failed', message: SIGN_IN_REFUSED },
    ],
    ['a code without a state', `${RETURN}?code=c`, { status: 'failed', message: SIGN_IN_REFUSED }],
    ['a cancelled login', `${RETURN}?error=user_cancelled_login&state=s`, { status: 'cancelled' }],
    [
      'a cancelled authorisation',
      `${RETURN}?error=user_cancelled_authorize&state=s`,
      { status: 'cancelled' },
    ],
    [
      'a cancel with another state',
      `${RETURN}?error=user_cancelled_login&state=x`,
      { status: 'failed', message: SIGN_IN_REFUSED },
    ],
    [
      'an error with its description',
      `${RETURN}?error=unauthorized_scope_error&error_description=Scope+not+allowed&state=s`,
      { status: 'failed', message: 'Scope not allowed' },
    ],
    [
      'an error without one',
      `${RETURN}?error=server_error&state=s`,
      { status: 'failed', message: LINKEDIN_FAILED },
    ],
    ['neither code nor error', `${RETURN}?state=s`, { status: 'failed', message: LINKEDIN_FAILED }],
  ])('reads the return: %s', (_case, address, expected) => {
    expect(readLinkedInReturn(address, 's')).toEqual(expected);
  });

  // Unlike Twitter's, a LinkedIn cancellation carries a null message.
  it.each<[string, PageReturn, { status: string; message: string | null }]>([
    ['closed', { status: 'closed' }, { status: 'cancelled', message: null }],
    [
      'cancelled',
      { status: 'returned', url: `${RETURN}?error=user_cancelled_login&state=state-123` },
      { status: 'cancelled', message: null },
    ],
    [
      'forged',
      { status: 'returned', url: `${RETURN}?code=c&state=other` },
      { status: 'failed', message: SIGN_IN_REFUSED },
    ],
  ])('a page that ends %s exchanges nothing', async (_case, page, expected) => {
    const linkedIn = provider(linkedInReplies);
    linkedIn.onPage(() => page);
    expect(await runLinkedInSignIn(linkedInOptions, linkedIn.env)).toEqual(expected);
    // LinkedIn's first request is the code exchange after the page, so an aborted page leaves the
    // list empty.
    expect(linkedIn.requests).toEqual([]);
  });

  // The number is how many requests go out before failure. A refused profile stops at 2, but a
  // profile without an id takes 3, because the e-mail address is fetched before the profile is
  // read.
  it.each([
    [
      'a refused code',
      { 'POST /oauth/v2/accessToken': { status: 400, body: '{"error":"invalid_grant"}' } },
      1,
    ],
    ['a reply without a token', { 'POST /oauth/v2/accessToken': { status: 200, body: '{}' } }, 1],
    ['a refused profile', { 'GET /v2/me': { status: 401, body: '{}' } }, 2],
    [
      'a profile without an id',
      { 'GET /v2/me': { status: 200, body: '{"localizedFirstName":"A","localizedLastName":"B"}' } },
      3,
    ],
  ])('%s fails the sign-in', async (_case, replies, requests) => {
    const linkedIn = provider({ ...linkedInReplies, ...replies });
    linkedIn.onPage(() => ({ status: 'returned', url: `${RETURN}?code=c&state=state-123` }));
    expect(await runLinkedInSignIn(linkedInOptions, linkedIn.env)).toEqual({
      status: 'failed',
      message: LINKEDIN_FAILED,
    });
    expect(linkedIn.requests).toHaveLength(requests);
  });

  it('a fresh state for every sign-in', async () => {
    const seen: string[] = [];
    const linkedIn = provider(linkedInReplies);
    // Setting newState to undefined overrides the fixed state and makes the flow fall back to its
    // own random generator.
    const env = { ...linkedIn.env, newState: undefined };
    linkedIn.onPage((pageUrl) => {
      // The state is read from the authorization address, since that is where the flow hands it
      // out. Closing the page then ends the run without a request.
      seen.push(new URL(pageUrl).searchParams.get('state')!);
      return { status: 'closed' };
    });
    await runLinkedInSignIn(linkedInOptions, env);
    await runLinkedInSignIn(linkedInOptions, env);
    // Sixteen random bytes at two hex digits each, zero-padded, give 32 characters.
    expect(seen[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(seen[1]).not.toBe(seen[0]);
  });
});
