import { recordingName, type Recording, type VoiceRecorder } from './types';

/** A recorder in memory: tests set the permission and what a recording gives. */
export interface FakeVoiceRecorder extends VoiceRecorder {
  /** The answer of hasPermission. */
  permitted: boolean;
  /** The bytes the next stop hands over; null: nothing was recorded. */
  nextRecording: Uint8Array | null;
  /** Whether a recording is running. */
  readonly recording: boolean;
  /** Recordings discarded so far. */
  readonly discarded: number;
  /** Recordings started so far. */
  readonly started: number;
}

export function createFakeRecorder(): FakeVoiceRecorder {
  let running = false;
  let discarded = 0;
  let started = 0;
  const fake = {
    permitted: true,
    nextRecording: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]) as Uint8Array | null,
    get recording() {
      return running;
    },
    get discarded() {
      return discarded;
    },
    get started() {
      return started;
    },
    async hasPermission() {
      return fake.permitted;
    },
    async start() {
      if (running) throw new Error('A recording is already running.');
      running = true;
      started += 1;
    },
    async isRecording() {
      return running;
    },
    async stop(): Promise<Recording | null> {
      if (!running) return null;
      running = false;
      const bytes = fake.nextRecording;
      return bytes === null ? null : { bytes, name: recordingName(Date.now(), 'm4a'), mimeType: 'audio/mp4' };
    },
    async discard() {
      if (!running) return;
      running = false;
      discarded += 1;
    },
  };
  return fake;
}
