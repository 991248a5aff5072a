// The browser's WebRTC (also the phones' web view's). The loudspeaker is a no-op in a browser: a
// page cannot choose between earpiece and loudspeaker. The screen stays on through the Screen Wake
// Lock API where the browser has it.

import type {
  CallMediaConstraints,
  CallStream,
  IceCandidate,
  IceServer,
  PeerConnection,
  WebRtc,
} from './types';

/** The constraints in the shape of getUserMedia: the camera's size and frame rate as ranges. */
export function mediaStreamConstraints(constraints: CallMediaConstraints): MediaStreamConstraints {
  // A voice call returns here, so below this line `constraints.video` is known to be an object.
  if (constraints.video === false) return { audio: constraints.audio, video: false };
  const m = constraints.video.mandatory;
  // Accepts numbers and numeric texts: '30' gives 30. A missing key, or a text such as 'abc' that
  // parses to NaN, gives undefined.
  const num = (value: unknown): number | undefined => {
    const n = typeof value === 'string' ? Number(value) : value;
    return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
  };
  // The lower bound becomes `ideal`, not `min`: a camera that cannot reach it is still accepted,
  // while `max` stays a hard limit. 1280 and 1920 give { ideal: 1280, max: 1920 }; a bound without
  // a usable number is left out, and with neither the range is empty and limits nothing.
  const range = (min: unknown, max: unknown): ConstrainULong => {
    const out: ConstrainULongRange = {};
    const low = num(min);
    const high = num(max);
    if (low !== undefined) out.ideal = low;
    if (high !== undefined) out.max = high;
    return out;
  };
  return {
    audio: constraints.audio,
    video: {
      facingMode: constraints.video.facingMode,
      width: range(m['minWidth'], m['maxWidth']),
      height: range(m['minHeight'], m['maxHeight']),
      frameRate: range(m['minFrameRate'], m['maxFramRate']),
    },
  };
}

/** Streams sent by each connection, so that a camera switch reaches their senders. */
const senders = new WeakMap<MediaStream, Set<RTCPeerConnection>>();
/**
 * The side each stream's camera was last asked for. The keys are held weakly, so an entry does not
 * keep its stream alive.
 */
const facing = new WeakMap<MediaStream, 'user' | 'environment'>();

/**
 * Adapts a browser connection to the `PeerConnection` interface. The handlers are looked up on the
 * adapter when an event fires, so callers may set or replace them after creation.
 */
function wrap(connection: RTCPeerConnection): PeerConnection {
  const seen = new Set<string>();
  const adapter: PeerConnection = {
    onIceCandidate: null,
    onAddStream: null,
    onRemoveStream: null,
    onConnectionStateChange: null,
    get connectionState() {
      return connection.connectionState;
    },
    async addStream(stream) {
      const media = stream as unknown as MediaStream;
      // Naming the stream with each track keeps its tracks grouped, so the receiving side gets
      // them as one stream.
      for (const track of media.getTracks()) connection.addTrack(track, media);
      let set = senders.get(media);
      if (set === undefined) senders.set(media, (set = new Set()));
      set.add(connection);
    },
    async createOffer(receive) {
      // Tracks added by `addStream` already have transceivers. If only audio is sent and both
      // kinds are wanted, just a receive-only video transceiver is added. This must happen before
      // the offer is created, since the offer describes the transceivers present at that time.
      const kinds = connection.getTransceivers().map((t) => t.receiver.track.kind);
      if (receive.audio && !kinds.includes('audio'))
        connection.addTransceiver('audio', { direction: 'recvonly' });
      if (receive.video && !kinds.includes('video'))
        connection.addTransceiver('video', { direction: 'recvonly' });
      const offer = await connection.createOffer();
      return { sdp: offer.sdp ?? '', type: offer.type };
    },
    async createAnswer() {
      const answer = await connection.createAnswer();
      return { sdp: answer.sdp ?? '', type: answer.type };
    },
    async setLocalDescription(description) {
      await connection.setLocalDescription(description as RTCSessionDescriptionInit);
    },
    async setRemoteDescription(description) {
      await connection.setRemoteDescription(description as RTCSessionDescriptionInit);
    },
    async addIceCandidate(candidate) {
      await connection.addIceCandidate(candidate);
    },
    close() {
      connection.close();
    },
  };
  connection.onicecandidate = (event) => {
    const c = event.candidate;
    // Null or an empty candidate text marks the end of gathering, which is not passed on.
    if (c === null || c.candidate === '') return;
    const out: IceCandidate = { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex };
    adapter.onIceCandidate?.(out);
  };
  connection.ontrack = (event) => {
    const stream = event.streams[0];
    // The event fires once per track, so a stream with sound and picture arrives twice; the id in
    // `seen` lets only the first through.
    if (stream === undefined || seen.has(stream.id)) return;
    seen.add(stream.id);
    stream.onremovetrack = () => {
      // The event fires for each removed track; the stream counts as gone only once none is left.
      if (stream.getTracks().length === 0) adapter.onRemoveStream?.(stream);
    };
    adapter.onAddStream?.(stream);
  };
  connection.onconnectionstatechange = () => adapter.onConnectionStateChange?.(connection.connectionState);
  return adapter;
}

/**
 * Opens the opposite camera and puts its track in place of the old one, in the same stream object,
 * so the maps keyed by that stream stay valid. A stream without a video track is left alone.
 */
async function switchCameraOf(stream: CallStream): Promise<void> {
  const media = stream as unknown as MediaStream;
  const old = media.getVideoTracks()[0];
  if (old === undefined) return;
  const next = (facing.get(media) ?? 'user') === 'user' ? 'environment' : 'user';
  const fresh = await navigator.mediaDevices.getUserMedia({ video: { facingMode: next } });
  const track = fresh.getVideoTracks()[0];
  if (track === undefined) return;
  // A picture the user had switched off stays off after the switch.
  track.enabled = old.enabled;
  for (const connection of senders.get(media) ?? []) {
    // `replaceTrack` changes what is sent without a new offer and answer. Comparing with `old`
    // leaves the audio sender untouched.
    for (const sender of connection.getSenders()) if (sender.track === old) await sender.replaceTrack(track);
  }
  media.removeTrack(old);
  old.stop();
  media.addTrack(track);
  // Recorded last, so a failure on the way leaves the side as it was and the next attempt asks for
  // the same camera.
  facing.set(media, next);
}

export interface BrowserWebRtcOptions {
  /** Asked before the camera and microphone open (phones ask the system through Capacitor). */
  beforeMedia?: (constraints: CallMediaConstraints) => Promise<void>;
  /** The wake lock in place of the Screen Wake Lock API. */
  setWakeLock?: (on: boolean) => Promise<void>;
}

export function createBrowserWebRtc(options: BrowserWebRtcOptions = {}): WebRtc {
  let lock: WakeLockSentinel | null = null;
  // The latest state asked for, which may change while a lock request is still pending.
  let wanted = false;
  const screenLock = async (on: boolean): Promise<void> => {
    wanted = on;
    if (!on) {
      const held = lock;
      // Cleared before the wait, so a call to switch the lock on during the release requests a new
      // one.
      lock = null;
      await held?.release();
      return;
    }
    if (lock !== null || !('wakeLock' in navigator)) return;
    const sentinel = await navigator.wakeLock.request('screen');
    // If the lock was switched off during the request, the late sentinel is released instead of
    // kept.
    if (wanted) lock = sentinel;
    else await sentinel.release();
  };
  return {
    async getUserMedia(constraints) {
      // Runs to completion first; if it rejects, neither microphone nor camera is opened.
      await options.beforeMedia?.(constraints);
      const stream = await navigator.mediaDevices.getUserMedia(mediaStreamConstraints(constraints));
      if (constraints.video !== false) facing.set(stream, constraints.video.facingMode);
      return stream;
    },
    createPeerConnection(iceServers: readonly IceServer[]) {
      return wrap(new RTCPeerConnection({ iceServers: iceServers.map((s) => ({ urls: s.urls })) }));
    },
    switchCamera: switchCameraOf,
    async setSpeakerphone() {
      // A page has no say over the audio route.
    },
    setWakeLock: options.setWakeLock ?? screenLock,
  };
}
