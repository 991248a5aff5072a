import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSocialSignIn, tokenInPopup } from './browser';

// A popup window as the adapter sees it: another origin while on the provider's pages (reading its
// address throws), then the app's callback page.
class FakePopup {
  closed = false;
  private address: string | null = null;
  readonly location = {
    get: (): string => {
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

function host(popup: FakePopup | null) {
  const opened: string[] = [];
  return {
    opened,
    location: { origin: 'http://127.0.0.1:8787' } as Location,
    open: (url?: string | URL) => {
      opened.push(String(url));
      if (!popup) return null;
      return {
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

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the token in a popup', () => {
  it('gives the token once the provider sends the popup back with the same state', async () => {
    const popup = new FakePopup();
    const h = host(popup);
    const result = tokenInPopup(new URL('https://provider.test/auth?client_id=1'), callback, h);
    await vi.advanceTimersByTimeAsync(500);
    const asked = new URL(h.opened[0]!);
    expect(asked.searchParams.get('redirect_uri')).toBe(callback);
    expect(asked.searchParams.get('response_type')).toBe('token');
    const state = asked.searchParams.get('state')!;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    popup.land(`${callback}#access_token=abc&state=${state}`);
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toEqual({ status: 'token', accessToken: 'abc' });
    expect(popup.closed).toBe(true);
  });

  it('refuses a token that comes with another state', async () => {
    const popup = new FakePopup();
    const result = tokenInPopup(new URL('https://provider.test/auth'), callback, host(popup));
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
    expect(await tokenInPopup(new URL('https://provider.test/auth'), callback, host(null))).toMatchObject({
      status: 'failed',
    });
  });
});

describe('the browser providers', () => {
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
      await signIn.twitter({ consumerKey: '', consumerSecret: '', redirectUri: 'twittersdk://' }),
    ).toMatchObject({ message: 'Twitter sign-in is not configured.' });
    const linkedIn = { redirectUrl: '/', projection: [], destroySession: false };
    expect(await signIn.linkedIn({ ...linkedIn, clientId: '', clientSecret: '' })).toMatchObject({
      message: 'LinkedIn sign-in is not configured.',
    });
  });

  it('report "not available here" for Twitter, LinkedIn and Apple even when configured', async () => {
    expect(
      await signIn.twitter({ consumerKey: 'k', consumerSecret: 's', redirectUri: 'twittersdk://' }),
    ).toEqual({
      status: 'unavailable',
      message: 'Twitter sign-in is not available here.',
    });
    expect(
      await signIn.linkedIn({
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
    expect(asked.searchParams.get('scope')).toBe('public_profile,email');
    popup.land(`${callback}#access_token=fb&state=${asked.searchParams.get('state')!}`);
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toEqual({ status: 'success', value: { accessToken: 'fb' } });
  });
});
