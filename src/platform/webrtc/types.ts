// Calls: local media, peer connections, the screen wake lock and the loudspeaker.

/** One track of a media stream (a real MediaStreamTrack fits). */
export interface CallTrack {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

/** A media stream (a real MediaStream fits). */
export interface CallStream {
  readonly id: string;
  getTracks(): CallTrack[];
  getAudioTracks(): CallTrack[];
  getVideoTracks(): CallTrack[];
}

/** An offer or an answer. */
export interface SessionDescription {
  sdp: string;
  type: string;
}

export interface IceCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** What a call asks of the microphone and the camera. */
export interface CallMediaConstraints {
  audio: boolean;
  /** false for a voice call; the camera's settings for a video call. */
  video:
    false | { mandatory: Record<string, unknown>; facingMode: 'user' | 'environment'; optional: unknown[] };
}

/** One ICE server as the browser's API takes it. */
export interface IceServer {
  urls: string;
}

/** One peer connection of a call. */
export interface PeerConnection {
  /** Sends every track of the stream to the other party. */
  addStream(stream: CallStream): Promise<void>;
  /** `receive` asks to receive audio and video even when nothing of that kind is sent. */
  createOffer(receive: { audio: boolean; video: boolean }): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  /** A local candidate was gathered (never called for the end of gathering). */
  onIceCandidate: ((candidate: IceCandidate) => void) | null;
  /** A stream of the other party arrived (once per stream). */
  onAddStream: ((stream: CallStream) => void) | null;
  onRemoveStream: ((stream: CallStream) => void) | null;
  /** "new", "connecting", "connected", "disconnected", "failed" or "closed". */
  readonly connectionState: string;
  onConnectionStateChange: ((state: string) => void) | null;
  close(): void;
}

export interface WebRtc {
  /** The microphone (and camera); fails when refused or unavailable. */
  getUserMedia(constraints: CallMediaConstraints): Promise<CallStream>;
  createPeerConnection(iceServers: readonly IceServer[]): PeerConnection;
  /** Front camera to back or back to front, on the stream and on every connection sending it. */
  switchCamera(stream: CallStream): Promise<void>;
  /** Sound through the loudspeaker or the earpiece. */
  setSpeakerphone(on: boolean): Promise<void>;
  /** Keeps the screen on (during a video call) or lets it sleep again. */
  setWakeLock(on: boolean): Promise<void>;
}
