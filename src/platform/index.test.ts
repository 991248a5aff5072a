/*
 * Checks how the registry picks its adapters, layers overrides on them and drops them again, then
 * drives the browser platform through its window hooks. The chosen adapters, the overrides and the
 * merged platform live in module variables, so the cases load a fresh copy of the module after
 * stubbing what Capacitor reports.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalNotification } from './localNotifications/types';

/** A registry module of its own, as on a fresh start of the app. */
async function freshRegistry(native: boolean, os: 'web' | 'android' | 'ios' = 'web') {
  vi.resetModules();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
  return import('./index');
}

afterEach(() => {
  vi.restoreAllMocks();
  // The hooks sit on window, which a module reset does not touch, so a leftover setup would reach
  // the next case.
  delete window.__quenmiraTest;
  delete window.__quenmiraTestSetup;
});

describe('platform registry', () => {
  // The first two columns are what Capacitor reports, the last two what platform() must show: in a
  // browser Capacitor says "web", yet the os reads "android".
  it.each([
    [false, 'web', 'android', false],
    [true, 'android', 'android', true],
    [true, 'ios', 'ios', true],
  ] as const)('native %s on %s: behaves as %s (isNative %s)', async (native, capacitorOs, os, isNative) => {
    const { platform } = await freshRegistry(native, capacitorOs);
    expect(platform()).toMatchObject({ os, isNative });
    // The merged object is cached, so two reads without an install or reset between them give the
    // same object.
    expect(platform()).toBe(platform());
  });

  it('layers overrides until reset, keeping the adapters chosen at first use', async () => {
    const { platform, installPlatform, resetPlatform, createFakePlatform } = await freshRegistry(false);
    const real = platform();
    const fake = createFakePlatform();

    installPlatform({ os: 'ios' });
    // An undefined entry is filtered out before merging; spread as it is, it would wipe the real
    // push adapter. The os from the first install stays.
    installPlatform({ connectivity: fake.connectivity, push: undefined });
    expect(platform()).toMatchObject({ os: 'ios', connectivity: fake.connectivity, push: real.push });
    expect(platform().preferences).toBe(real.preferences);

    resetPlatform();
    // Equal but not identical: the reset discards the merged object, and the next read spreads the
    // same adapters into a new one.
    expect(platform()).toEqual(real);
  });

  it('never builds the real adapters when a whole fake platform is installed', async () => {
    const { platform, installPlatform, createFakePlatform } = await freshRegistry(false);
    const fake = createFakePlatform({ os: 'ios' });
    installPlatform(fake);
    expect(platform()).toEqual(fake);
    // The native check runs only when real adapters are chosen, so no call means that step was
    // skipped.
    expect(Capacitor.isNativePlatform).not.toHaveBeenCalled();
  });
});

describe('test hooks of the browser platform', () => {
  it('put the fake push service in place and drive it from window.__quenmiraTest', async () => {
    // Must be on window before the platform is first built, which happens at the platform() call
    // below.
    window.__quenmiraTestSetup = {
      os: 'ios',
      pushToken: 'e2e-token',
      launchMessage: { notification: { title: 'Ada' }, data: { notification_type: '1', sender_id: '7' } },
      launchNotification: '{"notification_type":"2","group_id":"15"}',
    };
    const { platform } = await freshRegistry(false);
    const p = platform();
    expect(p.os).toBe('ios');
    const messages = vi.fn();
    const taps = vi.fn();
    p.push.onMessage(messages);
    p.localNotifications.onTap(taps);

    expect(await p.push.getToken()).toBe('e2e-token');
    expect(await p.push.launchMessage()).toMatchObject({
      notification: { title: 'Ada', body: null },
      data: { notification_type: '1', sender_id: '7' },
    });
    expect(await p.localNotifications.launchNotification()).toBe('{"notification_type":"2","group_id":"15"}');
    const hooks = window.__quenmiraTest;
    if (!hooks) throw new Error('test controls missing');

    hooks.pushMessage({ notification: { title: 'Group', body: 'Hi' }, data: { notification_type: '2' } });
    expect(messages).toHaveBeenCalledWith(expect.objectContaining({ data: { notification_type: '2' } }));

    const shown: LocalNotification = { id: 0, title: 'Group', body: 'Hi', payload: '{"group_id":"15"}' };
    await p.localNotifications.show(shown);
    expect(hooks.shownNotifications()).toEqual([shown]);
    expect(hooks.tapNotification()).toBe(true);
    expect(taps).toHaveBeenCalledWith('{"group_id":"15"}');

    hooks.setOs('android');
    expect(platform().os).toBe('android');
    // The single getToken is the call made above; subscribing and reading the launch message add
    // nothing to these counters.
    expect(hooks.pushCalls()).toEqual({ initCore: 0, requestPermission: 0, getToken: 1 });
  });
});
