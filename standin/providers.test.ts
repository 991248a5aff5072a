// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  oauthSignature,
  parseOAuthHeader,
  rfc3986,
  STANDIN_LINKEDIN_APP,
  STANDIN_LINKEDIN_MEMBER,
  STANDIN_TWITTER_APP,
  STANDIN_TWITTER_USER,
} from './providers.js';
import { startStandin } from './server.js';
import type { RunningStandin } from './server.js';

// These cases exercise pure functions, yet the hooks registered below at file level still run
// around them, so the server is up here too.
describe('OAuth 1.0a signatures', () => {
  // Published examples; the expected values were computed on their own with openssl.
  it.each([
    [
      'GET',
      'http://photos.example.net/photos',
      [
        ['file', 'vacation.jpg'],
        ['size', 'original'],
        ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
        ['oauth_token', 'nnch734d00sl2jdk'],
        ['oauth_signature_method', 'HMAC-SHA1'],
        ['oauth_timestamp', '1191242096'],
        ['oauth_nonce', 'kllo9940pd9333jh'],
        ['oauth_version', '1.0'],
      ],
      'kd94hf93k423kf44',
      'pfkkdhi9sl3r4s00',
      'tR3+Ty81lMeYAr/Fid0kMTYa/WM=',
    ],
    [
      'POST',
      'https://api.twitter.com/1.1/statuses/update.json',
      [
        ['status', 'Hello Ladies + Gentlemen, a signed OAuth request!'],
        ['include_entities', 'true'],
        ['oauth_consumer_key', 'xvz1evFS4wEEPTGEFPHBog'],
        ['oauth_nonce', 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg'],
        ['oauth_signature_method', 'HMAC-SHA1'],
        ['oauth_timestamp', '1318622958'],
        ['oauth_token', '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb'],
        ['oauth_version', '1.0'],
      ],
      'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
      'hCtSmYh+iHYCEqBWrE7C7hYmtUk=',
    ],
  ] as [string, string, [string, string][], string, string, string][])(
    '%s %s',
    (method, uri, params, consumerSecret, tokenSecret, signature) => {
      // The parameters go in decoded and unsorted, so a match proves both steps inside
      // oauthSignature. In the first case "size" is passed second but has to sort behind the
      // oauth_ names. In the second, the status text holds spaces, a plus, a comma and an
      // exclamation mark, which must be encoded once per value and once more in the base string.
      expect(oauthSignature(method, uri, params, consumerSecret, tokenSecret)).toBe(signature);
    },
  );

  it('encodes as RFC 3986 and reads the Authorization header', () => {
    // A space must become %20 and not "+", and !*'() must be escaped although encodeURIComponent
    // leaves them alone. The tilde stays, and é turns into its two UTF-8 bytes, C3 and A9.
    expect(rfc3986("a b+!*'()~é")).toBe('a%20b%2B%21%2A%27%28%29~%C3%A9');
    expect(
      Object.fromEntries(parseOAuthHeader('OAuth oauth_callback="twittersdk%3A%2F%2F", oauth_nonce="n"')!),
    ).toEqual({ oauth_callback: 'twittersdk://', oauth_nonce: 'n' });
    // The two refusals come from different steps: "Bearer x" fails on the scheme, while "OAuth
    // broken" passes it and fails because its part is not a quoted pair.
    expect(parseOAuthHeader('Bearer x')).toBeNull();
    expect(parseOAuthHeader('OAuth broken')).toBeNull();
  });
});

/**
 * Assigned in beforeAll, so it may be read inside tests, hooks and helpers they call, but not
 * while a describe body or an it.each table is being evaluated.
 */
let standin: RunningStandin;
// One server serves the whole file. Requests are built from standin.url, so no test depends on a
// particular port.
beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});
afterAll(() => standin.close());
// The server outlives each test, so its tokens, codes and nonces have to be dropped in between.
// Without this, a test using a fixed nonce could be affected by what ran before it.
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

// ---------------------------------------------------------------------------------------------

interface Signing {
  /**
   * Left undefined, no oauth_token is put in the header at all, which is what the request-token
   * step needs.
   */
  token?: string;
  /**
   * Defaults to the empty string, the value that verifySigned also uses when the header names no
   * token.
   */
  tokenSecret?: string;
  /**
   * Further header parameters, such as oauth_callback or oauth_verifier. They are signed along
   * with the rest.
   */
  extra?: [string, string][];
  /**
   * Changes the signing key alone; the consumer key sent in the header stays the known one.
   */
  consumerSecret?: string;
  /**
   * In seconds, not milliseconds. The server accepts 300 seconds either way.
   */
  timestamp?: number;
  /**
   * Random by default, so repeated calls within one second are not taken for replays.
   */
  nonce?: string;
}

/** A signed Twitter request, as an OAuth 1.0a client makes it. */
function twitter(method: 'GET' | 'POST', path: string, signing: Signing = {}): Promise<Response> {
  const url = new URL(path, standin.url);
  // One list feeds both the signature and the header, so what is signed and what is sent cannot
  // drift apart.
  const oauth: [string, string][] = [
    ['oauth_consumer_key', STANDIN_TWITTER_APP.consumerKey],
    ['oauth_nonce', signing.nonce ?? randomBytes(8).toString('hex')],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(signing.timestamp ?? Math.floor(Date.now() / 1000))],
    ['oauth_version', '1.0'],
    ...(signing.token === undefined ? [] : ([['oauth_token', signing.token]] as [string, string][])),
    ...(signing.extra ?? []),
  ];
  // The query is cut from the address and passed as parameters instead, mirroring how verifySigned
  // rebuilds the request. For verify_credentials, include_email=true is therefore signed as a pair
  // and not as part of the path.
  const signature = oauthSignature(
    method,
    `${url.origin}${url.pathname}`,
    [...oauth, ...url.searchParams],
    signing.consumerSecret ?? STANDIN_TWITTER_APP.consumerSecret,
    signing.tokenSecret ?? '',
  );
  // The signature is appended after it was computed, since it cannot cover itself. Encoding each
  // value matters for the reader as well: parseOAuthHeader splits at commas, and an encoded value
  // holds neither a comma nor a quote.
  const header = [...oauth, ['oauth_signature', signature]]
    .map(([k, v]) => `${rfc3986(k!)}="${rfc3986(v!)}"`)
    .join(', ');
  return fetch(url, { method, headers: { authorization: `OAuth ${header}` } });
}

async function form(response: Response): Promise<URLSearchParams> {
  // Checked before the body is parsed, so an error reply fails here with its status instead of
  // later as a missing field.
  expect(response.status).toBe(200);
  return new URLSearchParams(await response.text());
}

/** Posts the provider page's form as its buttons do; gives the redirect's address. */
async function decide(path: string, fields: Record<string, string>): Promise<URL> {
  // Redirects are not followed: the target is a custom scheme or an address outside the server,
  // and the tests need the Location header itself.
  const response = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  // An expired or unknown form is answered with a 400 page, so this also shows that the decision
  // was accepted.
  expect(response.status).toBe(302);
  return new URL(response.headers.get('location')!);
}

/**
 * Runs the first leg, signed with an empty token secret because no token exists yet. The returned
 * secret has to sign the later access-token request.
 */
async function requestToken(callback = 'twittersdk://') {
  const values = await form(
    await twitter('POST', '/oauth/request_token', { extra: [['oauth_callback', callback]] }),
  );
  expect(values.get('oauth_callback_confirmed')).toBe('true');
  return { token: values.get('oauth_token')!, secret: values.get('oauth_token_secret')! };
}

describe('the Twitter stand-in', () => {
  it('signs a user in: request token, authorize page, access token, verify_credentials', async () => {
    const request = await requestToken();
    const pageResponse = await fetch(
      `${standin.url}/oauth/authorize?oauth_token=${encodeURIComponent(request.token)}`,
    );
    expect(pageResponse.status).toBe(200);
    expect(pageResponse.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await pageResponse.text();
    expect(html).toContain('Authorize app');
    expect(html).toContain('Cancel');

    // Approval is what creates the verifier; until then the request token cannot be exchanged.
    const back = await decide('/oauth/authorize', { oauth_token: request.token, decision: 'allow' });
    expect(back.protocol).toBe('twittersdk:');
    expect(back.searchParams.get('oauth_token')).toBe(request.token);
    const verifier = back.searchParams.get('oauth_verifier')!;

    // A wrong verifier, or the right one signed without the request token's secret, buys nothing.
    const wrongVerifier = await twitter('POST', '/oauth/access_token', {
      token: request.token,
      tokenSecret: request.secret,
      extra: [['oauth_verifier', 'guess']],
    });
    // The signature is right here, so the refusal comes from the verifier comparison. That path
    // leaves the request token in place, which the later successful exchange relies on.
    expect(wrongVerifier.status).toBe(401);
    // With tokenSecret left out, the signature is made with an empty secret and fails in
    // verifySigned, before the verifier is looked at.
    const unsigned = await twitter('POST', '/oauth/access_token', {
      token: request.token,
      extra: [['oauth_verifier', verifier]],
    });
    expect(unsigned.status).toBe(401);

    const access = await form(
      await twitter('POST', '/oauth/access_token', {
        token: request.token,
        tokenSecret: request.secret,
        extra: [['oauth_verifier', verifier]],
      }),
    );
    expect(access.get('user_id')).toBe(String(STANDIN_TWITTER_USER.id));
    // The request token is spent.
    const again = await twitter('POST', '/oauth/access_token', {
      token: request.token,
      tokenSecret: request.secret,
      extra: [['oauth_verifier', verifier]],
    });
    // The exchange deleted the token, so its secret can no longer be found and the signature check
    // refuses the same fields that worked a moment ago.
    expect(again.status).toBe(401);

    // From here on the access token and its own secret sign; the request token's pair is of no
    // more use.
    const me = await twitter(
      'GET',
      '/1.1/account/verify_credentials.json?include_email=true&skip_status=true',
      {
        token: access.get('oauth_token')!,
        tokenSecret: access.get('oauth_token_secret')!,
      },
    );
    expect(me.status).toBe(200);
    // The reply helpers of Providers do not set this header, so the check covers what the server
    // adds around them.
    expect(me.headers.get('access-control-allow-origin')).toBe('*');
    // An exact comparison: the e-mail address is in the reply because the query asked with
    // include_email=true.
    expect(await me.json()).toEqual({
      id: STANDIN_TWITTER_USER.id,
      id_str: String(STANDIN_TWITTER_USER.id),
      name: STANDIN_TWITTER_USER.name,
      screen_name: STANDIN_TWITTER_USER.screenName,
      email: STANDIN_TWITTER_USER.email,
    });
  });

  // Each case breaks one check: the signature, the time window (3600 seconds old against 300
  // allowed) and the token lookup. The timestamp is computed when the table is built, and the wide
  // margin makes the delay until the test runs harmless.
  it.each<[string, Signing]>([
    ['a wrong consumer secret', { consumerSecret: 'not-the-secret' }],
    ['a stale timestamp', { timestamp: Math.floor(Date.now() / 1000) - 3600 }],
    ['an unknown token', { token: 'unknown', tokenSecret: 'x' }],
  ])('refuses %s', async (_case, signing) => {
    const response = await twitter('POST', '/oauth/request_token', {
      ...signing,
      extra: [['oauth_callback', 'twittersdk://']],
    });
    expect(response.status).toBe(401);
    // One answer for all three cases, so the reply does not tell which check failed.
    expect(await response.json()).toEqual({ errors: [{ code: 32, message: 'Could not authenticate you.' }] });
  });

  it('refuses a replayed nonce, an unapproved callback and a request without a signature', async () => {
    // A nonce is unique per timestamp: the replay carries the same one, or the two requests could
    // fall on either side of a second and both be fresh.
    const signing: Signing = {
      nonce: 'once',
      timestamp: Math.floor(Date.now() / 1000),
      extra: [['oauth_callback', 'twittersdk://']],
    };
    expect((await twitter('POST', '/oauth/request_token', signing)).status).toBe(200);
    // The signature is as valid as the first time, so the remembered timestamp and nonce are what
    // refuses it.
    expect((await twitter('POST', '/oauth/request_token', signing)).status).toBe(401);
    // This call gets a fresh random nonce and passes the signature check, hence 403 from the
    // callback check rather than 401.
    expect(
      (await twitter('POST', '/oauth/request_token', { extra: [['oauth_callback', 'https://evil.test/']] }))
        .status,
    ).toBe(403);
    expect((await fetch(`${standin.url}/oauth/request_token`, { method: 'POST' })).status).toBe(401);
  });

  it('a cancel sends the user back with "denied"; an unknown token gets no page', async () => {
    const request = await requestToken('http://127.0.0.1:9/assets/oauth-callback.html');
    const back = await decide('/oauth/authorize', { oauth_token: request.token, decision: 'cancel' });
    // The answer carries "denied" alone, without a verifier.
    expect(back.href).toBe(
      `http://127.0.0.1:9/assets/oauth-callback.html?denied=${encodeURIComponent(request.token)}`,
    );
    // Cancelling removed the request token, so the same page address is now dead.
    const stale = await fetch(
      `${standin.url}/oauth/authorize?oauth_token=${encodeURIComponent(request.token)}`,
    );
    expect(stale.status).toBe(400);
    // The query decodes to a script tag. The page for an unknown token is fixed text and must not
    // echo it.
    const forged = await fetch(`${standin.url}/oauth/authorize?oauth_token=%3Cscript%3E`);
    expect(await forged.text()).not.toContain('<script>');
  });
});

// ---------------------------------------------------------------------------------------------

const RETURN = 'http://127.0.0.1:9/assets/oauth-callback.html';

/**
 * The defaults form a valid request and params are spread last, so a test names just the field it
 * wants to break.
 */
function authorizationPage(params: Record<string, string>): Promise<Response> {
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: STANDIN_LINKEDIN_APP.clientId,
    redirect_uri: RETURN,
    state: 'st-1',
    scope: 'r_liteprofile r_emailaddress',
    ...params,
  });
  return fetch(`${standin.url}/oauth/v2/authorization?${query}`, { redirect: 'manual' });
}

async function code(): Promise<string> {
  const html = await (await authorizationPage({})).text();
  // Reads the hidden field written by decisionForm and depends on name standing directly before
  // value. The id is base64url text, which HTML escaping leaves unchanged, so no decoding is
  // needed.
  const request = /name="request" value="([^"]+)"/.exec(html)![1]!;
  const back = await decide('/oauth/v2/authorization', { request, decision: 'allow' });
  // Origin and path are compared without the query, which by now holds the code and the state.
  expect(back.origin + back.pathname).toBe(RETURN);
  expect(back.searchParams.get('state')).toBe('st-1');
  return back.searchParams.get('code')!;
}

/**
 * Everything but the code has a valid default, so callers supply that and override what they test.
 */
function exchange(fields: Record<string, string>): Promise<Response> {
  return fetch(`${standin.url}/oauth/v2/accessToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      redirect_uri: RETURN,
      client_id: STANDIN_LINKEDIN_APP.clientId,
      client_secret: STANDIN_LINKEDIN_APP.clientSecret,
      ...fields,
    }).toString(),
  });
}

describe('the LinkedIn stand-in', () => {
  it('signs a member in: authorization page, code, token exchange, profile and e-mail', async () => {
    const granted = await code();
    const token = await exchange({ code: granted });
    expect(token.status).toBe(200);
    const { access_token: accessToken } = (await token.json()) as { access_token: string };
    // The first exchange removed the code, so repeating it gives 400 even though all fields are
    // right.
    expect((await exchange({ code: granted })).status).toBe(400);

    const bearer = { authorization: `Bearer ${accessToken}` };
    const me = await fetch(
      `${standin.url}/v2/me?projection=(id,localizedFirstName,localizedLastName,firstName,lastName)`,
      { headers: bearer },
    );
    expect(await me.json()).toEqual({
      id: STANDIN_LINKEDIN_MEMBER.id,
      localizedFirstName: STANDIN_LINKEDIN_MEMBER.firstName,
      localizedLastName: STANDIN_LINKEDIN_MEMBER.lastName,
      firstName: {
        localized: { en_US: STANDIN_LINKEDIN_MEMBER.firstName },
        preferredLocale: { country: 'US', language: 'en' },
      },
      lastName: {
        localized: { en_US: STANDIN_LINKEDIN_MEMBER.lastName },
        preferredLocale: { country: 'US', language: 'en' },
      },
    });
    // A projection of one name must drop the other four fields.
    expect(await (await fetch(`${standin.url}/v2/me?projection=(id)`, { headers: bearer })).json()).toEqual({
      id: STANDIN_LINKEDIN_MEMBER.id,
    });
    const email = await fetch(`${standin.url}/v2/emailAddress?q=members&projection=(elements*(handle~))`, {
      headers: bearer,
    });
    // A partial match, because the reply also holds a "handle" next to "handle~".
    expect(await email.json()).toMatchObject({
      elements: [{ 'handle~': { emailAddress: STANDIN_LINKEDIN_MEMBER.email } }],
    });
    expect((await fetch(`${standin.url}/v2/me`, { headers: { authorization: 'Bearer guess' } })).status).toBe(
      401,
    );
  });

  it.each([
    ['a wrong client secret', { client_secret: 'WrongSecretAbcde' }, 401, 'invalid_client'],
    ['another redirect address', { redirect_uri: 'http://127.0.0.1:9/other' }, 400, 'invalid_redirect_uri'],
    ['another grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ])('the exchange refuses %s', async (_case, fields, status, error) => {
    // A fresh code is fetched for each case, so the overridden field is the sole reason for the
    // refusal.
    const response = await exchange({ code: await code(), ...fields });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error });
  });

  it('a cancel comes back with the error and the state; bad scopes with theirs', async () => {
    const html = await (await authorizationPage({})).text();
    const request = /name="request" value="([^"]+)"/.exec(html)![1]!;
    const back = await decide('/oauth/v2/authorization', { request, decision: 'cancel' });
    expect(Object.fromEntries(back.searchParams)).toEqual({
      error: 'user_cancelled_login',
      error_description: 'The user cancelled LinkedIn login',
      state: 'st-1',
    });
    // This scope is not among the two known ones, so the error comes as a redirect at once,
    // without a page to decide on.
    const scope = await authorizationPage({ scope: 'w_member_social' });
    expect(scope.status).toBe(302);
    expect(new URL(scope.headers.get('location')!).searchParams.get('error')).toBe(
      'unauthorized_scope_error',
    );
  });

  it('an unknown app or an unregistered address gets a page, never a redirect', async () => {
    const cases: Record<string, string>[] = [
      { client_id: 'someoneelse001' },
      { redirect_uri: 'https://evil.test/' },
    ];
    // The rest of each request is valid. A redirect here would send the browser to an address that
    // was not accepted, hence the check for a missing Location.
    for (const params of cases) {
      const response = await authorizationPage(params);
      expect(response.status).toBe(400);
      expect(response.headers.get('location')).toBeNull();
    }
  });

  // An Authorization header makes a cross-origin GET ask first. Providers.handle has no OPTIONS
  // route, so this answer must come from the server around it.
  it('answers the preflight of a page of another origin', async () => {
    const response = await fetch(`${standin.url}/v2/me`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization');
  });

  it('a reset forgets every code and token', async () => {
    const granted = await code();
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    // The code would have been good for ten minutes, so the 400 is due to the reset.
    expect((await exchange({ code: granted })).status).toBe(400);
  });
});
