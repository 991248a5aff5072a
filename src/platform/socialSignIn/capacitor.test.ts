import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native social-login plugin, as the adapter reaches it by name.
const plugin = { initialize: vi.fn(), login: vi.fn() };
let pluginAvailable = true;
let system = 'android';

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isPluginAvailable: () => pluginAvailable,
    getPlatform: () => system,
  },
  registerPlugin: () => plugin,
}));

const { createCapacitorSocialSignIn } = await import('./capacitor');

beforeEach(() => {
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset();
  pluginAvailable = true;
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
    const signIn = createCapacitorSocialSignIn();
    plugin.login.mockRejectedValueOnce(
      Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    );
    expect(await signIn.facebook({ appId: 'app', permissions: ['email'] })).toEqual({
      status: 'unavailable',
      message: 'Facebook sign-in is not available here.',
    });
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
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('without credentials nothing is asked of the plugin', async () => {
    const signIn = createCapacitorSocialSignIn();
    expect(await signIn.google({ clientId: '', scopes: [] })).toMatchObject({ status: 'unavailable' });
    expect(
      await signIn.twitter({ consumerKey: '', consumerSecret: '', redirectUri: 'twittersdk://' }),
    ).toEqual({
      status: 'unavailable',
      message: 'Twitter sign-in is not configured.',
    });
    expect(plugin.login).not.toHaveBeenCalled();
  });

  it('Apple: available on iOS with the plugin; the credential keeps missing names null', async () => {
    const signIn = createCapacitorSocialSignIn();
    expect(await signIn.appleAvailable()).toBe(false);
    system = 'ios';
    expect(await signIn.appleAvailable()).toBe(true);
    pluginAvailable = false;
    expect(await signIn.appleAvailable()).toBe(false);
    pluginAvailable = true;
    plugin.login.mockResolvedValue({
      provider: 'apple',
      result: { profile: { user: '001.a', email: null } },
    });
    expect(await signIn.apple({ scopes: ['email', 'fullName'] })).toEqual({
      status: 'success',
      value: { userIdentifier: '001.a', givenName: null, familyName: null, email: null },
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
  });
});
