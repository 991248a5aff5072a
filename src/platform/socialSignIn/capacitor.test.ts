/*
 * Exercises the phone sign-in adapter and its in-app browser return without a device. The
 * Capacitor core module is mocked, so one shared plugin object and a few mutable variables stand
 * for the native side. Tests flip those variables or queue plugin replies, then check the result
 * object that comes back; a reset before each test keeps them independent. The browser return is
 * driven through hand-made parts that record opens and closes and count live listeners, while
 * Twitter and LinkedIn run their flow code with just the page and HTTP functions replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native social-login plugin, as the adapter reaches it by name.
const plugin = { initialize: vi.fn(), login: vi.fn() };
/**
 * The mock reads these when its functions are called, not when it is built, so a test can flip one
 * halfway and an adapter created earlier sees the change.
 */
let pluginAvailable = true;
let browserAvailable = true;
let system = 'android';

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // 'Browser' has its own switch; any other name, the social-login plugin included, follows
    // pluginAvailable.
    isPluginAvailable: (name: string) => (name === 'Browser' ? browserAvailable : pluginAvailable),
    getPlatform: () => system,
  },
  // Each adapter gets the same object, so call counts add up across adapters within a test.
  registerPlugin: () => plugin,
}));

/**
 * Loaded once the mock and the variables above are in place, so the adapter's own import of the
 * core module receives the mock.
 */
const { createCapacitorSocialSignIn, returnInAppBrowser, RETURN_GRACE_MS } = await import('./capacitor');
/**
 * Taken from the function's optional third parameter, so the fake below stops compiling if the
 * real parts change shape.
 */
type Parts = NonNullable<Parameters<typeof returnInAppBrowser>[2]>;

beforeEach(() => {
  // The reset also drops queued replies and call counts. initialize must return a promise because
  // the adapter attaches a catch to it; login gets no default, so each test that reaches it
  // supplies its own reply.
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset();
  pluginAvailable = true;
  browserAvailable = true;
  system = 'android';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('social sign-in on phones', () => {
  it('Google: the plugin profile becomes the account', async () => {
    plugin.login.mockResolvedValue({
      provider: 'google',
      result: { profile: { id: 'g-1', email: 'e@q.test', name: 'Efe Ogun', givenName: 'Efe' } },
    });
    const result = await createCapacitorSocialSignIn().google({ clientId: 'web-id', scopes: ['email'] });
    // toEqual would reject an extra key, so this also shows that givenName is dropped.
    expect(result).toEqual({
      status: 'success',
      value: { id: 'g-1', email: 'e@q.test', displayName: 'Efe Ogun' },
    });
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-id', iOSClientId: 'web-id', mode: 'online' },
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['email'] } });
  });

  it('reports a missing native side, cancellations and failures', async () => {
    // One adapter serves all four attempts, because the record of finished set-ups lives inside it
    // and the count at the end depends on that.
    const signIn = createCapacitorSocialSignIn();
    // The error code is looked at before the message, so this ends as unavailable even though the
    // plugin is reported as present.
    plugin.login.mockRejectedValueOnce(
      Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    );
    expect(await signIn.facebook({ appId: 'app', permissions: ['email'] })).toEqual({
      status: 'unavailable',
      message: 'Facebook sign-in is not available here.',
    });
    // Without a code the message decides: any text containing "cancel", in either case, counts as
    // a cancellation.
    plugin.login.mockRejectedValueOnce(new Error('User cancelled the login'));
    expect(await signIn.facebook({ appId: 'app', permissions: ['email'] })).toMatchObject({
      status: 'cancelled',
    });
    plugin.login.mockRejectedValueOnce(new Error('Network error'));
    expect(await signIn.facebook({ appId: 'app', permissions: ['email'] })).toEqual({
      status: 'failed',
      message: 'Network error',
    });
    plugin.login.mockResolvedValueOnce({ provider: 'facebook', result: { accessToken: { token: 'fb-t' } } });
    expect(await signIn.facebook({ appId: 'app', permissions: ['email'] })).toEqual({
      status: 'success',
      value: { accessToken: 'fb-t' },
    });
    // All four attempts share the key "facebook:app", so the first one initialises and the rest
    // reuse its promise. A rejected login keeps that entry; a rejected initialize would remove it.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('without credentials nothing is asked of the plugin', async () => {
    const signIn = createCapacitorSocialSignIn();
    expect(await signIn.google({ clientId: '', scopes: [] })).toMatchObject({ status: 'unavailable' });
    expect(
      await signIn.twitter({
        origin: 'https://api.twitter.com',
        consumerKey: '',
        consumerSecret: '',
        redirectUri: 'twittersdk://',
      }),
    ).toEqual({
      status: 'unavailable',
      message: 'Twitter sign-in is not configured.',
    });
    expect(plugin.login).not.toHaveBeenCalled();
  });

  it('Apple: available on iOS with the plugin; the credential keeps missing names null', async () => {
    const signIn = createCapacitorSocialSignIn();
    // The reset left the platform at 'android', so this is false although the plugin is available.
    expect(await signIn.appleAvailable()).toBe(false);
    system = 'ios';
    expect(await signIn.appleAvailable()).toBe(true);
    pluginAvailable = false;
    expect(await signIn.appleAvailable()).toBe(false);
    pluginAvailable = true;
    // The names are absent and the email is null; both cases come out as null. The user field is
    // the required one: without it the result would be 'failed'.
    plugin.login.mockResolvedValue({
      provider: 'apple',
      result: { profile: { user: '001.a', email: null } },
    });
    expect(await signIn.apple({ scopes: ['email', 'fullName'] })).toEqual({
      status: 'success',
      value: { userIdentifier: '001.a', givenName: null, familyName: null, email: null },
    });
    // 'fullName' is renamed to 'name' for the plugin, and other scopes pass through unchanged.
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
  });
});

/** The in-app browser and the app's link events, driven by the test. */
function inAppBrowser(openFails = false) {
  const links = new Set<(url: string) => void>();
  const finishes = new Set<() => void>();
  const calls: string[] = [];
  // The listener is added at once but its remove handle arrives through a promise, so
  // unsubscribing takes effect a little later. That is why tests wait for the listener count to
  // reach zero.
  const handle = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  };
  const parts: Parts = {
    // The call is recorded before the throw, so a failed open still shows up in calls.
    open: async ({ url }) => {
      calls.push(`open ${url}`);
      if (openFails) throw new Error('No browser');
    },
    close: async () => void calls.push('close'),
    onFinished: (listener) => handle(finishes, listener),
    onAppUrlOpen: (listener) => handle(links, listener),
  };
  return {
    parts,
    calls,
    // Walks a copy, so a listener that unsubscribes during the event does not alter the round.
    link: (url: string) => [...links].forEach((listener) => listener(url)),
    finish: () => [...finishes].forEach((listener) => listener()),
    // A getter, so each read counts afresh; a plain property would keep the zero from creation.
    get listeners() {
      return links.size + finishes.size;
    },
  };
}

describe('the provider page in the in-app browser', () => {
  const page = 'https://provider.test/authorize?x=1';

  it("gives the app's link to the return address and closes the browser; other links pass by", async () => {
    const browser = inAppBrowser();
    const result = returnInAppBrowser(page, 'https://service.test/', browser.parts);
    // The page opens after both listeners are registered, so once this passes a link is sure to be
    // heard.
    await vi.waitFor(() => expect(browser.calls).toEqual([`open ${page}`]));
    // The first link has the right host but another path, and the second another scheme, so
    // neither ends the wait. The third is the root address with a query and does.
    browser.link('https://service.test/app/group/42');
    browser.link('twittersdk://?oauth_token=t');
    browser.link('https://service.test/?code=c&state=s');
    expect(await result).toEqual({ status: 'returned', url: 'https://service.test/?code=c&state=s' });
    expect(browser.calls).toEqual([`open ${page}`, 'close']);
    await vi.waitFor(() => expect(browser.listeners).toBe(0));
  });

  it('a browser closed without the link is closed after a short wait; a link in that wait still counts', async () => {
    // Must come before the call under test, so that its timers are created on the fake clock.
    vi.useFakeTimers();
    try {
      const closed = inAppBrowser();
      const first = returnInAppBrowser(page, 'twittersdk://', closed.parts);
      // Advancing by zero lets pending promises run, so the page is open before the browser is
      // closed.
      await vi.advanceTimersByTimeAsync(0);
      closed.finish();
      await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS);
      expect(await first).toEqual({ status: 'closed' });

      const late = inAppBrowser();
      const second = returnInAppBrowser(page, 'twittersdk://', late.parts);
      await vi.advanceTimersByTimeAsync(0);
      late.finish();
      // Half of the 1500 ms wait has passed, so the 'closed' timer is still pending when the link
      // arrives and settles the result first.
      await vi.advanceTimersByTimeAsync(RETURN_GRACE_MS / 2);
      late.link('twittersdk://?oauth_token=t&oauth_verifier=v');
      expect(await second).toEqual({
        status: 'returned',
        url: 'twittersdk://?oauth_token=t&oauth_verifier=v',
      });
    } finally {
      // In finally, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a page that cannot open fails and leaves no listener behind', async () => {
    const browser = inAppBrowser(true);
    expect(await returnInAppBrowser(page, 'twittersdk://', browser.parts)).toEqual({
      status: 'failed',
      message: 'The sign-in page could not be opened.',
    });
    // Both listeners were registered before the open failed, so the failure path has to remove
    // them too.
    await vi.waitFor(() => expect(browser.listeners).toBe(0));
  });
});

describe('Twitter and LinkedIn on phones', () => {
  const twitter = {
    origin: 'https://api.twitter.com',
    consumerKey: 'k',
    consumerSecret: 's',
    redirectUri: 'twittersdk://',
  };
  const linkedIn = {
    authOrigin: 'https://www.linkedin.com',
    apiOrigin: 'https://api.linkedin.com',
    redirectUrl: 'https://service.test/',
    clientId: 'c',
    clientSecret: 's',
    projection: ['id'],
    destroySession: false,
  };

  it("run against the real providers, coming back to the app's scheme and the service's root page", async () => {
    const pages: [string, string][] = [];
    // The reply to Twitter's request-token step; its token "rt" reappears in the page address
    // checked below.
    const http = vi.fn(async () => ({
      status: 200,
      body: 'oauth_token=rt&oauth_token_secret=rs&oauth_callback_confirmed=true',
    }));
    // Stands in for the in-app browser and reports it closed, which both flows turn into
    // 'cancelled'.
    const signIn = createCapacitorSocialSignIn(async (pageUrl, returnUrl) => {
      pages.push([pageUrl, returnUrl]);
      return { status: 'closed' };
    }, http);
    expect(await signIn.twitter(twitter)).toMatchObject({ status: 'cancelled' });
    expect(await signIn.linkedIn(linkedIn)).toEqual({ status: 'cancelled', message: null });
    expect(pages[0]).toEqual(['https://api.twitter.com/oauth/authorize?oauth_token=rt', 'twittersdk://']);
    expect(new URL(pages[1]![0]).origin).toBe('https://www.linkedin.com');
    expect(pages[1]![1]).toBe('https://service.test/');
    // The single request is Twitter's first step; a closed page ends either flow before any
    // exchange.
    expect(http).toHaveBeenCalledTimes(1);
  });

  it('without the in-app browser they are not available; without credentials not configured', async () => {
    const page = vi.fn();
    const signIn = createCapacitorSocialSignIn(page);
    // Availability is read on each call, so the existing adapter notices. pluginAvailable stays
    // true, which shows that these two depend on the browser alone.
    browserAvailable = false;
    expect(await signIn.twitter(twitter)).toEqual({
      status: 'unavailable',
      message: 'Twitter sign-in is not available here.',
    });
    expect(await signIn.linkedIn(linkedIn)).toEqual({
      status: 'unavailable',
      message: 'LinkedIn sign-in is not available here.',
    });
    browserAvailable = true;
    expect(await signIn.linkedIn({ ...linkedIn, clientSecret: '' })).toEqual({
      status: 'unavailable',
      message: 'LinkedIn sign-in is not configured.',
    });
    expect(page).not.toHaveBeenCalled();
  });
});
