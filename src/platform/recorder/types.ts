// The voice-note recorder: the microphone's permission, and one recording at a time, handed over
// whole when it stops.

/** A finished recording, read whole. */
export interface Recording {
  bytes: Uint8Array;
  /** File name with its extension: the start time in milliseconds since the epoch, e.g. "1767000000000.m4a". */
  name: string;
  /** MIME type of the recorded container, e.g. "audio/aac" or "audio/webm". */
  mimeType: string;
}

export interface VoiceRecorder {
  /** Whether recording is permitted; asks the user when the answer is not known yet. */
  hasPermission(): Promise<boolean>;
  /** Starts a recording; fails when one is running or the microphone cannot be opened. */
  start(): Promise<void>;
  /** Whether a recording is running. */
  isRecording(): Promise<boolean>;
  /** Ends the recording and hands it over; null when none was running or nothing was recorded. */
  stop(): Promise<Recording | null>;
  /** Ends a running recording and throws it away (a screen that closes while recording). */
  discard(): Promise<void>;
}

/** The name of a recording started at `startedAt`, with the container's extension. */
export function recordingName(startedAt: number, extension: string): string {
  return `${startedAt}.${extension}`;
}
