/*
 * Runs the browser device and connectivity factories against a fake store and the browser's online
 * flag. Identity lives in the store, so a second device over the same store must report the same
 * id.
 */
import { createFakeKeyValueStore } from './storage/fake';
import { BROWSER_DEVICE_ID_KEY, createBrowserDevice } from './device';
import { createBrowserConnectivity } from './connectivity';

describe('browser device details', () => {
  it('reports Android with one generated id, kept across instances', async () => {
    const store = createFakeKeyValueStore();
    const first = createBrowserDevice(store);
    // Both calls start before anything is stored. They share one pending load; otherwise each
    // would find the key missing and generate its own id.
    const [a, b] = await Promise.all([first.details(), first.details()]);
    const later = await createBrowserDevice(store).details();

    expect(a.deviceType).toBe('1');
    expect(a.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.deviceId).toBe(a.deviceId);
    expect(later.deviceId).toBe(a.deviceId);
    expect(store.snapshot()).toEqual({ [BROWSER_DEVICE_ID_KEY]: a.deviceId });
  });

  it('rejects while the store fails, and recovers once it works', async () => {
    const store = createFakeKeyValueStore();
    const device = createBrowserDevice(store);
    store.failWith(new Error('storage blocked'));
    await expect(device.details()).rejects.toThrow('storage blocked');
    // The failed load cleared the pending promise, so this next call reads the store again instead
    // of repeating the old rejection.
    store.failWith(null);
    expect((await device.details()).deviceId).toBe(store.snapshot()[BROWSER_DEVICE_ID_KEY]);
  });
});

describe('browser connectivity', () => {
  it.each([true, false])('follows the browser flag (onLine %s)', async (onLine) => {
    expect(await createBrowserConnectivity({ onLine }).isOnline()).toBe(onLine);
  });

  it('answers false when the browser goes offline', async () => {
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await createBrowserConnectivity().isOnline()).toBe(false);
    spy.mockRestore();
  });
});
