/*
 * Runs the phone recorder against a hand-made plugin object whose permission, status and recorded
 * data each test chooses. The calls the recorder makes are counted, since asking the user twice or
 * stopping an idle plugin would not show in the returned values.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeRecorder } from './capacitor';

vi.mock('capacitor-voice-recorder', () => ({ VoiceRecorder: {} }));

function plugin(options: { granted: boolean; answer: boolean; status: string; data?: string }) {
  return {
    hasAudioRecordingPermission: vi.fn(async () => ({ value: options.granted })),
    requestAudioRecordingPermission: vi.fn(async () => ({ value: options.answer })),
    startRecording: vi.fn(async () => ({ value: true })),
    stopRecording: vi.fn(async () => ({
      value: { recordDataBase64: options.data, msDuration: 1000, mimeType: 'audio/aac' },
    })),
    getCurrentStatus: vi.fn(async () => ({ status: options.status })),
  };
}

describe('the phone recorder', () => {
  // The last column counts requests: a permission already granted must not ask the user again.
  it.each([
    [true, false, true, 0],
    [false, true, true, 1],
    [false, false, false, 1],
  ])('granted %s, answer %s: permitted %s after %i requests', async (granted, answer, permitted, asked) => {
    const native = plugin({ granted, answer, status: 'NONE' });
    expect(await createNativeRecorder(native as never).hasPermission()).toBe(permitted);
    expect(native.requestAudioRecordingPermission).toHaveBeenCalledTimes(asked);
  });

  it('hands over the recording as an .m4a named by its start time, and nothing when none runs', async () => {
    const native = plugin({ granted: true, answer: true, status: 'RECORDING', data: btoa('AAC') });
    const recorder = createNativeRecorder(native as never);
    // Fixes the start time, which stop later turns into the file name.
    vi.spyOn(Date, 'now').mockReturnValue(1767000000000);
    await recorder.start();
    expect(await recorder.isRecording()).toBe(true);
    const recording = await recorder.stop();
    expect([recording?.name, recording?.mimeType, [...(recording?.bytes ?? [])]]).toEqual([
      '1767000000000.m4a',
      'audio/aac',
      [65, 65, 67],
    ]);
    // With status NONE both stop and discard return before they reach the plugin, so the count
    // below stays at the one real stop.
    native.getCurrentStatus.mockResolvedValue({ status: 'NONE' });
    expect(await recorder.stop()).toBeNull();
    await recorder.discard();
    expect(native.stopRecording).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
