import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The native push plugin: its listeners are kept so that the test can deliver events.
type Listener = (event: unknown) => void;
const listeners = new Map<string, Listener>();
const plugin = {
  addListener: vi.fn(async (name: string, listener: Listener) => {
    listeners.set(name, listener);
    return { remove: async () => undefined };
  }),
  isSupported: vi.fn(async () => ({ isSupported: true })),
};

vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

/**
 * Imported dynamically because the mock factory reads `plugin`: a static import would be hoisted
 * above that constant and run the factory before it has a value.
 */
const { createNativePush } = await import('./capacitor');

function deliver(name: string, notification: Record<string, unknown>): void {
  const listener = listeners.get(name);
  if (!listener) throw new Error(`nothing listens to ${name}`);
  listener(name === 'notificationReceived' ? { notification } : { actionId: 'tap', notification });
}

const chatData = { notification_type: '1', sender_id: '7', title: 'Ada' };

beforeEach(() => {
  vi.useFakeTimers();
  // With the map emptied, deliver() throws unless the adapter under test has registered its own
  // listener.
  listeners.clear();
  plugin.addListener.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('native push: the launching tap', () => {
  it.each([
    {
      what: 'Android: data only, no title or body',
      tapped: { id: 'm-1', data: chatData },
      part: { title: null, body: null },
    },
    {
      what: 'iOS: with title and body',
      tapped: { id: 'm-2', title: 'Ada', body: 'Hi', data: chatData },
      part: { title: 'Ada', body: 'Hi' },
    },
  ])('$what has a notification part', async ({ tapped, part }) => {
    const push = createNativePush();
    await push.initCore(1000);
    // The tap comes before the timers advance, so the window is still open and the message is kept
    // for launchMessage(), which resolves once the 1000 ms have passed.
    deliver('notificationActionPerformed', tapped);
    const launch = push.launchMessage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await launch).toEqual({ id: tapped.id, notification: part, data: chatData });
  });

  it('no tap at start: no launching message; a later tap is an opened notification with its part', async () => {
    const push = createNativePush();
    const opened = vi.fn();
    push.onNotificationOpened(opened);
    const launch = push.launchMessage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await launch).toBeNull();

    // The window has closed by now, so the tap goes to the opened listeners.
    deliver('notificationActionPerformed', { id: 'm-3', data: chatData });
    expect(opened).toHaveBeenCalledExactlyOnceWith({
      id: 'm-3',
      notification: { title: null, body: null },
      data: chatData,
    });
  });
});

describe('native push: foreground messages', () => {
  it.each([
    { what: 'a title', message: { title: 'Ada' }, part: { title: 'Ada', body: null } },
    { what: 'a body', message: { body: 'Hi' }, part: { title: null, body: 'Hi' } },
    { what: 'data only', message: {}, part: null },
  ])('with $what', async ({ message, part }) => {
    const push = createNativePush();
    const received = vi.fn();
    push.onMessage(received);
    await vi.advanceTimersByTimeAsync(0);
    // The number 5 arrives as the text '5', because pushData() turns values that are not strings
    // into JSON text.
    deliver('notificationReceived', { id: 'f-1', ...message, data: { n: 5 } });
    expect(received).toHaveBeenCalledExactlyOnceWith({ id: 'f-1', notification: part, data: { n: '5' } });
  });
});
