// Browsers: the page's microphone through getUserMedia and MediaRecorder. Browsers record what
// they can: Chromium and Firefox Opus in WebM, Safari AAC in MP4; the recording says which.

import type { Recording, VoiceRecorder } from './types';
import { recordingName } from './types';

/** The containers tried in order; the first one the browser records is used. */
const PREFERRED = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
];

/**
 * What one recording needs until it ends: the chunks are joined once the recorder stops, the
 * stream is kept because its tracks have to be stopped separately, and startedAt (milliseconds)
 * becomes the file name.
 */
interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

/**
 * Matches by prefix, so a type with or without a codecs parameter gives the same extension;
 * anything that is neither MP4 nor Ogg is named webm.
 */
function extensionFor(mimeType: string): string {
  if (mimeType.startsWith('audio/mp4')) return 'm4a';
  if (mimeType.startsWith('audio/ogg')) return 'ogg';
  return 'webm';
}

function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export function createBrowserRecorder(
  media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices,
): VoiceRecorder {
  let running: Running | null = null;
  let permitted: boolean | null = null;

  async function openMicrophone(): Promise<MediaStream> {
    const devices = media();
    if (devices === undefined) throw new Error('This browser cannot record audio.');
    return devices.getUserMedia({ audio: true, video: false });
  }

  function finish(current: Running): Promise<Blob> {
    return new Promise((resolve) => {
      const { recorder, chunks } = current;
      const done = (): void => resolve(new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }));
      // A recorder that has already ended, for example because its track ended, fires no further
      // stop event; waiting for one would never resolve.
      if (recorder.state === 'inactive') {
        done();
        return;
      }
      // Since start sets no time slice, the data comes in a dataavailable event that fires before
      // stop, so chunks is complete when done joins it.
      recorder.addEventListener('stop', done, { once: true });
      recorder.stop();
    });
  }

  return {
    async hasPermission() {
      // Only a yes is remembered. After a refusal the next call tries the microphone again, so a
      // permission granted later is noticed.
      if (permitted === true) return true;
      try {
        // Asking for the microphone is the browser's only way to ask for the permission.
        releaseStream(await openMicrophone());
        permitted = true;
      } catch {
        permitted = false;
      }
      return permitted;
    },
    async start() {
      if (running !== null) throw new Error('A recording is already running.');
      const stream = await openMicrophone();
      // When no entry is supported the option is left out and the browser picks its own container.
      const mimeType = PREFERRED.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, {
        ...(mimeType === undefined ? {} : { mimeType }),
        audioBitsPerSecond: 128_000,
      });
      const current: Running = { recorder, stream, chunks: [], startedAt: Date.now() };
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) current.chunks.push(event.data);
      });
      recorder.start();
      running = current;
    },
    async isRecording() {
      return running !== null && running.recorder.state === 'recording';
    },
    async stop() {
      const current = running;
      // Cleared before the first await, so a second stop or a discard in the meantime finds
      // nothing running.
      running = null;
      if (current === null) return null;
      try {
        const blob = await finish(current);
        if (blob.size === 0) return null;
        // Drops the parameters: "audio/webm;codecs=opus" becomes "audio/webm", and the name ends
        // in .webm.
        const mimeType = (blob.type || 'audio/webm').split(';')[0]!;
        const recording: Recording = {
          bytes: new Uint8Array(await blob.arrayBuffer()),
          name: recordingName(current.startedAt, extensionFor(mimeType)),
          mimeType,
        };
        return recording;
      } finally {
        // Runs for an empty recording and after a failure too; otherwise the microphone would stay
        // open.
        releaseStream(current.stream);
      }
    },
    async discard() {
      const current = running;
      running = null;
      if (current === null) return;
      try {
        await finish(current);
      } finally {
        releaseStream(current.stream);
      }
    },
  };
}
