/*
 * Checks what the phone version adds to the browser's WebRTC: the keep-awake plugin and the camera
 * permission asked before video media opens. The plugins and `getUserMedia` are mocks, so the
 * tests judge by which of them were called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Phones: the camera permission through Capacitor before a video call's media, the keep-awake plugin.
const keepAwake = vi.fn(async () => undefined);
const allowSleep = vi.fn(async () => undefined);
const requestPermissions = vi.fn();

vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake, allowSleep } }));
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions } }));

/**
 * Imported dynamically, after the mock functions exist: `vi.mock` is hoisted, and a static import
 * would run its factories before these constants were initialised.
 */
const { createNativeWebRtc } = await import('./capacitor');

const getUserMedia = vi.fn(async () => ({ id: 'stream' }) as unknown as MediaStream);
const video = {
  mandatory: {},
  facingMode: 'user' as const,
  optional: [],
};

beforeEach(() => {
  vi.clearAllMocks();
  // Defined as configurable so that it can be redefined before each test and deleted after it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the phones’ WebRTC', () => {
  it('keeps the screen on through the keep-awake plugin', async () => {
    const webRtc = createNativeWebRtc();
    await webRtc.setWakeLock(true);
    await webRtc.setWakeLock(false);
    expect([keepAwake.mock.calls.length, allowSleep.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('asks for the camera before a video call (%s)', async (camera, opens) => {
    requestPermissions.mockResolvedValue({ camera, photos: 'granted' });
    const opened = createNativeWebRtc().getUserMedia({ audio: true, video });
    if (opens) await expect(opened).resolves.toBeDefined();
    else await expect(opened).rejects.toThrow('camera');
    expect(requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    // A refusal must stop the call before the camera is touched, so the count is 0 for 'denied'
    // and 1 for 'granted'.
    expect(getUserMedia).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens a voice call’s microphone without the camera permission', async () => {
    await createNativeWebRtc().getUserMedia({ audio: true, video: false });
    // The permission hook returns early when `video` is false.
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
  });
});
