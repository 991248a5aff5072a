/*
 * Tests the native notification adapter against a mocked plugin, with fake timers standing in for
 * the one second launch window. A tap inside that window becomes the launching notification, and
 * later ones go to the tap listeners. The showing case checks what reaches the plugin's schedule
 * call and that a denied permission stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The local notification plugin: the tap listener is kept so that the test can deliver taps.
let tapListener: ((action: unknown) => void) | undefined;
const plugin = {
  addListener: vi.fn(async (_name: string, listener: (action: unknown) => void) => {
    tapListener = listener;
    return { remove: async () => undefined };
  }),
  checkPermissions: vi.fn(async () => ({ display: 'granted' })),
  schedule: vi.fn(async () => ({ notifications: [] })),
  createChannel: vi.fn(async () => undefined),
};

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * Loaded only after plugin exists, because the hoisted mock's factory reads it.
 */
const { createNativeLocalNotifications } = await import('./capacitor');

function tap(extra: unknown): void {
  if (!tapListener) throw new Error('nothing listens to taps');
  tapListener({ actionId: 'tap', notification: { id: 0, title: 't', body: 'b', extra } });
}

const chat = '{"notification_type":"2","group_id":"15","title":"Book club"}';

beforeEach(() => {
  // Must come before the adapter sets its window timer, or advancing the clock would not close the
  // window.
  vi.useFakeTimers();
  tapListener = undefined;
  plugin.addListener.mockClear();
  plugin.schedule.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('native local notifications: taps', () => {
  it('the tap that started the app is the launching notification, not a tap for the listeners', async () => {
    const local = createNativeLocalNotifications('android');
    const taps = vi.fn();
    local.onTap(taps);
    // Lets the addListener promise settle, so that the window's timer is set and starts counting.
    await vi.advanceTimersByTimeAsync(0);
    tap({ payload: chat }); // delivered by the plugin as soon as the listener is in place
    const launch = local.launchNotification();
    // launchNotification() waits for the window to close, so it can be awaited only once the clock
    // has moved the full 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await launch).toBe(chat);
    expect(taps).not.toHaveBeenCalled();

    tap({ payload: '{"notification_type":"1","sender_id":"7"}' });
    expect(taps).toHaveBeenCalledExactlyOnceWith('{"notification_type":"1","sender_id":"7"}');
    // A later tap does not replace the kept one, and asking again neither opens a new window nor
    // adds a second native listener.
    expect(await local.launchNotification()).toBe(chat);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('no tap at start: no launching notification, and later taps reach the listeners', async () => {
    const local = createNativeLocalNotifications('ios');
    const launch = local.launchNotification();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await launch).toBeNull();
    const taps = vi.fn();
    local.onTap(taps);
    tap({ payload: chat });
    // A tap without a string payload is dropped, so of these three only the first reaches the
    // listener.
    tap({ other: 1 });
    tap(undefined);
    expect(taps.mock.calls).toEqual([[chat]]);
  });
});

describe('native local notifications: showing', () => {
  it('schedules the notification with its payload on the app channel', async () => {
    const local = createNativeLocalNotifications('android');
    expect(await local.show({ id: 0, title: 'Ada', body: 'Hi', payload: chat, smallIcon: 'logo' })).toBe(
      true,
    );
    // No channelId was given, so the adapter fills in the app channel's id.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title: 'Ada',
          body: 'Hi',
          channelId: 'high_importance_channel',
          smallIcon: 'logo',
          extra: { payload: chat },
        },
      ],
    });
    // Denied for one check only: show() answers false before scheduling, which leaves the count at
    // the one earlier call.
    plugin.checkPermissions.mockResolvedValueOnce({ display: 'denied' });
    expect(await local.show({ id: 0, title: 'Ada', body: 'Hi', payload: chat })).toBe(false);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });
});
