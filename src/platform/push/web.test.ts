/*
 * Runs the web push adapter against a mocked Firebase SDK and checks its answers when push is off,
 * misconfigured, unsupported, slow or working. Each test creates its own adapter, because an
 * adapter caches its settings, core and messaging start. The SDK mocks are shared by the tests, so
 * their call records are cleared before each one.
 */
import { createWebPush, type WebPushSettings } from './web';

/**
 * vi.mock calls are hoisted above the imports, so the mocks they use must be created in vi.hoisted
 * to exist by then.
 */
const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
  getApps: vi.fn((): unknown[] => []),
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({})),
  getToken: vi.fn(async (): Promise<string> => 'web-token'),
  onMessage: vi.fn(() => () => undefined),
}));

vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: sdk.getApps }));
vi.mock('firebase/messaging', () => ({
  isSupported: sdk.isSupported,
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
  onMessage: sdk.onMessage,
}));

const configured: WebPushSettings = {
  configJson: '{"projectId":"quenmira-test","appId":"1:2:web:3"}',
  vapidKey: 'vk',
};

beforeEach(() => {
  // Clears recorded calls but keeps the default implementations given above.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('web push', () => {
  it('is off without settings: every call answers harmlessly and Firebase is never loaded', async () => {
    const push = createWebPush(() => ({ configJson: '', vapidKey: '' }));
    const seen = vi.fn();

    expect(await push.initCore(1000)).toEqual({ ok: false, reason: 'push is off: no Firebase settings' });
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeNull();
    expect(await push.launchMessage()).toBeNull();
    // The returned unsubscribe functions are called at once, which shows that they work even when
    // nothing was ever attached.
    push.onMessage(seen)();
    push.onNotificationOpened(seen)();
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(sdk.isSupported).not.toHaveBeenCalled();
  });

  // Each case fails at a different step: JSON.parse throws, the parsed value is refused (an array
  // also has typeof 'object', hence its own check), or the settings reader itself throws. In all
  // of them initCore() resolves with the reason instead of rejecting.
  it.each<[string, () => WebPushSettings, RegExp]>([
    [
      'settings that are not JSON',
      () => ({ configJson: '{projectId', vapidKey: '' }),
      /could not be initialised/,
    ],
    ['settings that are a list', () => ({ configJson: '[1]', vapidKey: '' }), /not a JSON object/],
    [
      'settings that cannot be read',
      () => {
        throw new Error('VITE_SERVICE_URL is not set');
      },
      /settings could not be read/,
    ],
  ])('starts without push on %s', async (_label, settings, reason) => {
    const push = createWebPush(settings);
    const status = await push.initCore(1000);
    expect(status.ok).toBe(false);
    expect(status.ok ? '' : status.reason).toMatch(reason);
    expect(await push.getToken()).toBeNull();
  });

  it('initialises Firebase once and gives the token with the VAPID key', async () => {
    const push = createWebPush(() => configured);
    expect(await push.initCore(1000)).toEqual({ ok: true });
    expect(await push.getToken()).toBe('web-token');
    // getToken() starts messaging, which asks for the core again and gets the promise that
    // initCore() already cached.
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), { vapidKey: 'vk' });
  });

  it('gives no token where the browser cannot do messaging, without calling getMessaging', async () => {
    sdk.isSupported.mockResolvedValueOnce(false);
    const push = createWebPush(() => configured);
    // The core start does not ask about browser support, so it succeeds; the check comes when
    // getToken() starts messaging.
    expect(await push.initCore(1000)).toEqual({ ok: true });
    expect(await push.getToken()).toBeNull();
    expect(push.unavailableReason()).toMatch(/not supported/);
    expect(sdk.getMessaging).not.toHaveBeenCalled();
  });

  it('stops waiting for a token that does not come', async () => {
    // A promise that never settles, so only the 20 ms limit passed to getToken() can end the wait.
    // Real timers run here, and initCore() is not needed first because getToken() starts the core
    // itself.
    sdk.getToken.mockReturnValueOnce(new Promise<string>(() => undefined));
    const push = createWebPush(() => configured);
    expect(await push.getToken(20)).toBeNull();
    expect(push.unavailableReason()).toMatch(/timed out/);
  });

  it('turns foreground payloads into messages, notification part or not', async () => {
    type Payload = { messageId: string; notification?: { title?: string }; data?: Record<string, string> };
    let deliver: (payload: Payload) => void = () => undefined;
    // Captures the callback the adapter hands to the SDK, so the test can send payloads through
    // it.
    sdk.onMessage.mockImplementationOnce(((_m: unknown, next: (payload: Payload) => void) => {
      deliver = next;
      return () => undefined;
    }) as never);
    const push = createWebPush(() => configured);
    const seen = vi.fn();
    push.onMessage(seen);
    // The adapter subscribes only after its asynchronous start; until then `deliver` is still the
    // empty placeholder and a payload would be lost.
    await vi.waitFor(() => expect(sdk.onMessage).toHaveBeenCalled());

    deliver({
      messageId: 'm1',
      notification: { title: 'Ada' },
      data: { notification_type: '1', sender_id: '7' },
    });
    deliver({ messageId: 'm2', data: { notification_type: '2' } });
    // A missing body becomes null within the part, while a payload without a notification has null
    // for the whole part.
    expect(seen.mock.calls).toEqual([
      [
        {
          id: 'm1',
          notification: { title: 'Ada', body: null },
          data: { notification_type: '1', sender_id: '7' },
        },
      ],
      [{ id: 'm2', notification: null, data: { notification_type: '2' } }],
    ]);
  });
});
