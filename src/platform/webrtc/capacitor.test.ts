/*
 * Checks that a phone asks for the microphone and camera permissions before the web view opens any
 * media, and that the wake lock goes through the plugin. The Capacitor plugins and the web view's
 * getUserMedia are mocks shared by the tests. The media tests set the permission answers, request
 * media, then look at which mocks were reached and how the promise settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Phones: the microphone and camera permissions through Capacitor before the web view's media, the
// keep-awake plugin.
const keepAwake = vi.fn(async () => undefined);
const allowSleep = vi.fn(async () => undefined);
const requestPermissions = vi.fn();
const requestAudioRecordingPermission = vi.fn();

vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake, allowSleep } }));
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions } }));
vi.mock('capacitor-voice-recorder', () => ({ VoiceRecorder: { requestAudioRecordingPermission } }));

/**
 * Loaded dynamically because vi.mock is hoisted above the imports while its factories run when a
 * plugin module is first loaded: a static import would run them before the mock functions above
 * are initialised.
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
  requestAudioRecordingPermission.mockResolvedValue({ value: true });
  // Has to be configurable: otherwise the deletion after a test would fail and the next definition
  // with a new object would throw.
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
    ['prompt-with-rationale', false],
  ])('asks for the camera before a video call (%s)', async (camera, opens) => {
    requestPermissions.mockResolvedValue({ camera, photos: 'granted' });
    const opened = createNativeWebRtc().getUserMedia({ audio: true, video });
    if (opens) await expect(opened).resolves.toBeDefined();
    else await expect(opened).rejects.toThrow('camera');
    expect(requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    // A status other than "granted" has to reject before the web view is reached, hence zero calls
    // and not merely a failed one.
    expect(getUserMedia).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each([
    ['a voice call', false as const],
    ['a video call', video],
  ])('asks for the microphone before %s and opens nothing when it is refused', async (_call, media) => {
    // With the camera granted, the rejection can only come from the microphone, which is asked for
    // first.
    requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
    requestAudioRecordingPermission.mockResolvedValue({ value: false });
    await expect(createNativeWebRtc().getUserMedia({ audio: true, video: media })).rejects.toThrow(
      'microphone',
    );
    expect(requestAudioRecordingPermission).toHaveBeenCalledTimes(1);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('opens a voice call’s microphone once it is granted, without the camera permission', async () => {
    await createNativeWebRtc().getUserMedia({ audio: true, video: false });
    expect(requestAudioRecordingPermission).toHaveBeenCalledTimes(1);
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
  });
});
