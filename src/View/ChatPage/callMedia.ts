// What the chat screen holds for calls and voice notes from its set-up on: the two video views, the
// WebRTC settings of every call and the voice-note recorder. The calls and the recorder drive them.

import { appConfig } from '../../Config/AppConfig';

/** The picture of one media stream: what a call's video view shows. */
export class VideoRenderer {
  /** The stream shown; null for none. */
  srcObject: MediaStream | null = null;
  /** Shown as in a mirror (false: as the camera sees it). */
  readonly mirror = false;
  /** The picture is scaled to fit inside the view. */
  readonly objectFit = 'contain';
  private initialized = false;
  private disposed = false;

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  async initialize(): Promise<void> {
    if (!this.disposed) this.initialized = true;
  }

  dispose(): void {
    this.disposed = true;
    this.srcObject = null;
  }
}

/** The voice-note recorder of the composer; it records only while a voice note is being made. */
export class AudioRecorder {
  isRecording = false;
}

/** Constraints of every new peer connection. */
export function connectionConstraints(): Record<string, unknown> {
  return { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] };
}

/** Constraints of every offer and answer (voice calls too ask to receive video). */
export function sdpConstraints(): Record<string, unknown> {
  return { mandatory: { OfferToReceiveAudio: true, OfferToReceiveVideo: true }, optional: [] };
}

/** One public STUN server on port 19302; the server entry's key is "url". */
export function iceConfiguration(): Record<string, unknown> {
  return { iceServers: [{ url: `stun:${appConfig().stunHost}:19302` }] };
}

/** The "mandatory" constraints of the local camera; the upper frame rate's key is spelt "maxFramRate". */
export function videoConstraints(): Record<string, unknown> {
  return {
    minWidth: 1280,
    minHeight: 720,
    maxWidth: 1920,
    maxHeight: 1080,
    minFrameRate: '30',
    maxFramRate: '70',
  };
}
