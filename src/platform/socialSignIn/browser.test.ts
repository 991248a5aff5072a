/*
 * Tests the popup sign-in with a fake window and a fake clock: a test starts a flow, reads the
 * address the popup was opened with, lands the popup on an address and advances the clock past a
 * poll so that the adapter notices. The later cases also replace the global fetch, so that the
 * whole Twitter and LinkedIn exchanges run against canned replies. The state value is random, so a
 * successful landing has to copy it from the opened address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSocialSignIn, returnInPopup, tokenInPopup } from './browser';

// A popup window as the adapter sees it: another origin while on the provider's pages (reading its
// address throws), then the app's callback page.
class FakePopup {
  closed = false;
  /**
   * Null while the popup shows another origin; land sets it, which makes the address readable from
   * then on.
   */
  private address: string | null = null;
  readonly location = {
    get: (): string => {
      // Browsers throw on reading a cross-origin address, and the adapter takes the throw as "keep
      // waiting".
      if (this.address === null) throw new DOMException('Blocked a frame', 'SecurityError');
      return this.address;
    },
  };
  land(url: string): void {
    this.address = url;
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Builds the slice of window that the adapter uses and records each address it opens. Passing null
 * plays a popup blocker, where open returns null.
 */
function host(popup: FakePopup | null) {
  const opened: string[] = [];
  return {
    opened,
    location: { origin: 'http://127.0.0.1:8787' } as Location,
    open: (url?: string | URL) => {
      opened.push(String(url));
      if (!popup) return null;
      return {
        // Getters, because the adapter polls the same object again and again and has to see a
        // later close or landing; plain values would freeze the state at opening time.
        get closed() {
          return popup.closed;
        },
        get location() {
          return { href: popup.location.get() };
        },
        close: () => popup.close(),
      } as unknown as Window;
    },
  };
}

const callback = 'http://127.0.0.1:8787/assets/oauth-callback.html';

// The adapter polls every 250 ms, so the tests advance the clock instead of waiting. The fake
// clock must be in place before a flow starts its interval.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the token in a popup', () => {
  it('gives the token once the provider sends the popup back with the same state', async () => {
    const popup = new FakePopup();
    const h = host(popup);
    const result = tokenInPopup(new URL('https://provider.test/auth?client_id=1'), callback, h);
    // Two polls pass (at 250 and 500 ms) while the address is unreadable, which shows that the
    // flow keeps waiting instead of failing.
    await vi.advanceTimersByTimeAsync(500);
    const asked = new URL(h.opened[0]!);
    expect(asked.searchParams.get('redirect_uri')).toBe(callback);
    expect(asked.searchParams.get('response_type')).toBe('token');
    const state = asked.searchParams.get('state')!;
    // 16 random bytes, each written as two hex digits, give 32 characters.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    popup.land(`${callback}#access_token=abc&state=${state}`);
    // 300 ms is just over one poll interval, so exactly one more poll sees the landing.
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toEqual({ status: 'token', accessToken: 'abc' });
    expect(popup.closed).toBe(true);
  });

  it('refuses a token that comes with another state', async () => {
    const popup = new FakePopup();
    const result = tokenInPopup(new URL('https://provider.test/auth'), callback, host(popup));
    // The popup and its interval already exist here, since the flow runs up to its first wait
    // within the call itself. The token is present, yet the state differs from the random one
    // sent, and the state is checked first.
    popup.land(`${callback}#access_token=abc&state=forged`);
    await vi.advanceTimersByTimeAsync(300);
    expect((await result).status).toBe('failed');
  });

  it('a closed popup is a cancellation; a blocked one a failure', async () => {
    const popup = new FakePopup();
    const result = tokenInPopup(new URL('https://provider.test/auth'), callback, host(popup));
    popup.close();
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toEqual({ status: 'cancelled' });
    // A blocked popup answers at once without starting the interval, so the clock need not move.
    expect(await tokenInPopup(new URL('https://provider.test/auth'), callback, host(null))).toMatchObject({
      status: 'failed',
    });
  });
});

// The providers' public hosts, as the build settings default to them.
const twitterHost = { origin: 'https://api.twitter.com' };
const linkedInHosts = { authOrigin: 'https://www.linkedin.com', apiOrigin: 'https://api.linkedin.com' };

describe('the browser providers', () => {
  // One instance serves both cases below, as neither gets as far as opening a popup: the checks
  // for credentials and hosts come first.
  const signIn = createBrowserSocialSignIn(host(new FakePopup()));

  it('report "not configured" without credentials', async () => {
    expect(await signIn.google({ clientId: '', scopes: [] })).toEqual({
      status: 'unavailable',
      message: 'Google sign-in is not configured.',
    });
    expect(await signIn.facebook({ appId: '', permissions: [] })).toMatchObject({
      message: 'Facebook sign-in is not configured.',
    });
    expect(
      await signIn.twitter({
        ...twitterHost,
        consumerKey: '',
        consumerSecret: '',
        redirectUri: 'twittersdk://',
      }),
    ).toMatchObject({ message: 'Twitter sign-in is not configured.' });
    const linkedIn = { ...linkedInHosts, redirectUrl: '/', projection: [], destroySession: false };
    expect(await signIn.linkedIn({ ...linkedIn, clientId: '', clientSecret: '' })).toMatchObject({
      message: 'LinkedIn sign-in is not configured.',
    });
  });

  // Credentials are filled in here, so the refusal comes from the hosts: neither Twitter's nor
  // LinkedIn's public ones are loopback addresses. Apple is refused whatever the settings.
  it('report "not available here" for Twitter, LinkedIn and Apple even when configured', async () => {
    expect(
      await signIn.twitter({
        ...twitterHost,
        consumerKey: 'k',
        consumerSecret: 's',
        redirectUri: 'twittersdk://',
      }),
    ).toEqual({
      status: 'unavailable',
      message: 'Twitter sign-in is not available here.',
    });
    expect(
      await signIn.linkedIn({
        ...linkedInHosts,
        redirectUrl: '/',
        clientId: 'c',
        clientSecret: 's',
        projection: [],
        destroySession: false,
      }),
    ).toMatchObject({ message: 'LinkedIn sign-in is not available here.' });
    expect(await signIn.appleAvailable()).toBe(false);
    expect(await signIn.apple({ scopes: ['email'] })).toMatchObject({ status: 'unavailable' });
  });

  it('Facebook opens its dialog of version 2.12 with the permissions', async () => {
    const popup = new FakePopup();
    const h = host(popup);
    const result = createBrowserSocialSignIn(h).facebook({
      appId: '123',
      permissions: ['public_profile', 'email'],
    });
    await vi.advanceTimersByTimeAsync(0);
    const asked = new URL(h.opened[0]!);
    expect(asked.origin + asked.pathname).toBe('https://www.facebook.com/v2.12/dialog/oauth');
    expect(asked.searchParams.get('client_id')).toBe('123');
    // Facebook's permissions are joined with commas, unlike Google's scopes, which are joined with
    // spaces.
    expect(asked.searchParams.get('scope')).toBe('public_profile,email');
    popup.land(`${callback}#access_token=fb&state=${asked.searchParams.get('state')!}`);
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toEqual({ status: 'success', value: { accessToken: 'fb' } });
  });
});

describe('Twitter and LinkedIn against a provider on this machine', () => {
  const standin = 'http://127.0.0.1:8787';

  /** The stand-in's provider replies, by path; every request is kept. */
  function providerFetch(replies: Record<string, string>) {
    const requests: { url: string; init: RequestInit }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        requests.push({ url, init });
        // Looks up by path alone, so host and query do not matter here; a path without a reply
        // gives 404, which makes an unexpected request show up as a failed flow.
        const body = replies[new URL(url).pathname];
        return new Response(body ?? 'not found', { status: body === undefined ? 404 : 200 });
      }),
    );
    return requests;
  }
  // Puts the real fetch back, so that one test's replies cannot answer the next test's requests.
  afterEach(() => vi.unstubAllGlobals());

  it('the popup comes back to the callback page of the own origin only', async () => {
    const popup = new FakePopup();
    const h = host(popup);
    const result = returnInPopup(`${standin}/oauth/authorize?oauth_token=t`, callback, h);
    // A readable address alone does not end the wait. Neither about:blank nor the provider's page,
    // which shares the callback's origin here and differs in its path, counts as the return.
    popup.land('about:blank');
    await vi.advanceTimersByTimeAsync(300);
    popup.land(`${standin}/oauth/authorize?oauth_token=t`);
    await vi.advanceTimersByTimeAsync(300);
    expect(popup.closed).toBe(false);
    popup.land(`${callback}?oauth_token=t&oauth_verifier=v`);
    await vi.advanceTimersByTimeAsync(300);
    // The address is handed back whole, because the flow reads the verifier from its query.
    expect(await result).toEqual({ status: 'returned', url: `${callback}?oauth_token=t&oauth_verifier=v` });
    expect(popup.closed).toBe(true);
    expect(h.opened).toEqual([`${standin}/oauth/authorize?oauth_token=t`]);
  });

  it('Twitter runs its flow in the popup, with the callback page as oauth_callback', async () => {
    const requests = providerFetch({
      '/oauth/request_token': 'oauth_token=rt&oauth_token_secret=rs&oauth_callback_confirmed=true',
      '/oauth/access_token': 'oauth_token=at&oauth_token_secret=as&user_id=12',
      '/1.1/account/verify_credentials.json': '{"id_str":"12","name":"Tobi Adeyemi"}',
    });
    const popup = new FakePopup();
    const h = host(popup);
    // The redirectUri given here is not used in the browser; the callback page of the host's
    // origin takes its place, as the signed header shows.
    const result = createBrowserSocialSignIn(h).twitter({
      origin: standin,
      consumerKey: 'k',
      consumerSecret: 's',
      redirectUri: 'twittersdk://',
    });
    // The request token is signed first (WebCrypto works outside the fake clock).
    await vi.waitFor(() => expect(h.opened).toEqual([`${standin}/oauth/authorize?oauth_token=rt`]));
    const header = String((requests[0]!.init.headers as Record<string, string>)['Authorization']);
    expect(header).toContain(`oauth_callback="${encodeURIComponent(callback)}"`);
    popup.land(`${callback}?oauth_token=rt&oauth_verifier=v`);
    await vi.advanceTimersByTimeAsync(300);
    // The profile reply has no email, which comes out as an empty string rather than a failure.
    expect(await result).toEqual({ status: 'success', value: { id: '12', name: 'Tobi Adeyemi', email: '' } });
    // The order matters: the access token needs the verifier from the popup, and the profile
    // request needs the access token.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/oauth/request_token',
      '/oauth/access_token',
      '/1.1/account/verify_credentials.json',
    ]);
  });

  it('LinkedIn runs its flow in the popup only when both of its hosts are on this machine', async () => {
    const requests = providerFetch({
      '/oauth/v2/accessToken': '{"access_token":"li"}',
      '/v2/me': '{"id":"m1","localizedFirstName":"Ngozi","localizedLastName":"Eze"}',
      '/v2/emailAddress': '{"elements":[{"handle~":{"emailAddress":"n@q.test"}}]}',
    });
    const popup = new FakePopup();
    const h = host(popup);
    const options = {
      authOrigin: standin,
      apiOrigin: 'http://localhost:8787',
      redirectUrl: 'https://service.test/',
      clientId: 'c',
      clientSecret: 's',
      projection: ['id'],
      destroySession: false,
    };
    // One remote host is enough to refuse. This happens before a popup opens or a request is sent,
    // so the counts below belong to the second call alone.
    expect(
      await createBrowserSocialSignIn(h).linkedIn({ ...options, apiOrigin: 'https://api.linkedin.com' }),
    ).toMatchObject({ message: 'LinkedIn sign-in is not available here.' });
    const result = createBrowserSocialSignIn(h).linkedIn(options);
    await vi.waitFor(() => expect(h.opened).toHaveLength(1));
    const asked = new URL(h.opened[0]!);
    expect(asked.searchParams.get('redirect_uri')).toBe(callback);
    // The code comes back in the query, not in the fragment as in the token flow, and the state is
    // again the one that was sent.
    popup.land(`${callback}?code=c1&state=${asked.searchParams.get('state')!}`);
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toEqual({
      status: 'success',
      value: { userId: 'm1', firstName: 'Ngozi', lastName: 'Eze', emails: ['n@q.test'] },
    });
    // The first request is the code exchange. It has to repeat the redirect address of the
    // authorisation page, as OAuth requires the two to match.
    expect(String(requests[0]!.init.body)).toContain(`redirect_uri=${encodeURIComponent(callback)}`);
  });
});
