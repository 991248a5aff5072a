// Calls in memory, for unit tests: media and connections that record what was asked of them.

import type {
  CallMediaConstraints,
  CallStream,
  CallTrack,
  IceCandidate,
  IceServer,
  PeerConnection,
  SessionDescription,
  WebRtc,
} from './types';

/**
 * `stop` only sets a flag and leaves `enabled` as it was, so tests can check the two separately.
 */
export class FakeTrack implements CallTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: string) {}
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Shared by all fake streams in this module and never reset, so ids are unique, but the number in
 * one depends on how many streams were made before it. Compare ids with each other rather than
 * with a fixed text.
 */
let streams = 0;

export class FakeStream implements CallStream {
  readonly id = `fake-stream-${++streams}`;
  readonly tracks: FakeTrack[];
  constructor(kinds: readonly string[]) {
    this.tracks = kinds.map((kind) => new FakeTrack(kind));
  }
  getTracks(): FakeTrack[] {
    // A copy, so a caller that changes the returned array does not change the stream.
    return [...this.tracks];
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
}

/**
 * Stores what it is given and answers with fixed descriptions; nothing is negotiated. Events
 * happen only when a test causes them, through `gather`, `remote` or by calling a handler itself.
 */
export class FakePeerConnection implements PeerConnection {
  onIceCandidate: ((candidate: IceCandidate) => void) | null = null;
  onAddStream: ((stream: CallStream) => void) | null = null;
  onRemoveStream: ((stream: CallStream) => void) | null = null;
  onConnectionStateChange: ((state: string) => void) | null = null;
  connectionState = 'new';
  readonly streams: CallStream[] = [];
  readonly candidates: IceCandidate[] = [];
  localDescription: SessionDescription | null = null;
  remoteDescription: SessionDescription | null = null;
  offerOptions: { audio: boolean; video: boolean } | null = null;
  closed = false;
  /** The next operation of this name fails. */
  failing = new Set<'createOffer' | 'createAnswer' | 'setRemoteDescription' | 'addIceCandidate'>();

  constructor(
    readonly iceServers: readonly IceServer[],
    private readonly serial: number,
  ) {}

  private check(
    operation: 'createOffer' | 'createAnswer' | 'setRemoteDescription' | 'addIceCandidate',
  ): void {
    // `delete` returns true only if the name was in the set, so a failure is used up by the call
    // it breaks. After `failing.add('createOffer')` the first `createOffer` rejects and the second
    // succeeds.
    if (this.failing.delete(operation)) throw new Error(`${operation} failed`);
  }

  async addStream(stream: CallStream): Promise<void> {
    this.streams.push(stream);
  }
  async createOffer(receive: { audio: boolean; video: boolean }): Promise<SessionDescription> {
    // Checked before anything is stored, so a failed operation leaves the recorded state
    // unchanged.
    this.check('createOffer');
    this.offerOptions = receive;
    // The serial tells connections apart: the second one made by a fake offers 'offer-sdp-2'.
    return { sdp: `offer-sdp-${this.serial}`, type: 'offer' };
  }
  async createAnswer(): Promise<SessionDescription> {
    this.check('createAnswer');
    return { sdp: `answer-sdp-${this.serial}`, type: 'answer' };
  }
  async setLocalDescription(description: SessionDescription): Promise<void> {
    // Cannot be made to fail: `failing` has no name for this operation.
    this.localDescription = description;
  }
  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.check('setRemoteDescription');
    this.remoteDescription = description;
  }
  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    this.check('addIceCandidate');
    this.candidates.push(candidate);
  }
  close(): void {
    this.closed = true;
    // The state changes without a call to `onConnectionStateChange`; a test that needs the event
    // must call the handler itself.
    this.connectionState = 'closed';
  }
  /** The connection gathered a candidate. */
  gather(candidate: IceCandidate): void {
    this.onIceCandidate?.(candidate);
  }
  /** The other party's stream arrives. */
  remote(stream: CallStream = new FakeStream(['audio', 'video'])): CallStream {
    // Without a handler the stream is still returned, but nobody is told of it.
    this.onAddStream?.(stream);
    return stream;
  }
}

/**
 * The fake as tests see it: the lists grow in the order of the calls, and the two `refuse` flags
 * are set by the test and reset themselves after one failure.
 */
export interface FakeWebRtc extends WebRtc {
  readonly mediaRequests: CallMediaConstraints[];
  readonly streams: FakeStream[];
  readonly connections: FakePeerConnection[];
  /** The wake lock's state, and every change asked for. */
  readonly wakeLock: boolean;
  readonly wakeLockChanges: boolean[];
  readonly speakerphone: boolean[];
  readonly cameraSwitches: CallStream[];
  /** The next media request fails (refused permission). */
  refuseMedia: boolean;
  /** The next connection cannot be made. */
  refuseConnection: boolean;
}

export function createFakeWebRtc(): FakeWebRtc {
  // Counts per fake, unlike the stream counter, so the first connection of each new fake has
  // serial 1.
  let serial = 0;
  // The methods refer to `fake` and not to `this`, so they still work when passed around on their
  // own.
  const fake = {
    mediaRequests: [] as CallMediaConstraints[],
    streams: [] as FakeStream[],
    connections: [] as FakePeerConnection[],
    wakeLock: false,
    wakeLockChanges: [] as boolean[],
    speakerphone: [] as boolean[],
    cameraSwitches: [] as CallStream[],
    refuseMedia: false,
    refuseConnection: false,
    async getUserMedia(constraints: CallMediaConstraints): Promise<CallStream> {
      // Recorded before the refusal, so a refused request shows up here while `streams` stays the
      // same.
      fake.mediaRequests.push(constraints);
      if (fake.refuseMedia) {
        fake.refuseMedia = false;
        throw new Error('Permission denied');
      }
      // The kinds depend on `video` alone; the stream has an audio track whatever `audio` says.
      const stream = new FakeStream(constraints.video === false ? ['audio'] : ['audio', 'video']);
      fake.streams.push(stream);
      return stream;
    },
    createPeerConnection(iceServers: readonly IceServer[]): PeerConnection {
      // Throws synchronously, since this method returns no promise. A refused attempt uses up no
      // serial and is not listed.
      if (fake.refuseConnection) {
        fake.refuseConnection = false;
        throw new Error('No peer connection');
      }
      const connection = new FakePeerConnection(iceServers, ++serial);
      fake.connections.push(connection);
      return connection;
    },
    async switchCamera(stream: CallStream): Promise<void> {
      // Only noted; the stream's tracks stay the same.
      fake.cameraSwitches.push(stream);
    },
    async setSpeakerphone(on: boolean): Promise<void> {
      fake.speakerphone.push(on);
    },
    async setWakeLock(on: boolean): Promise<void> {
      // The field holds the latest state, the list every request, including repeated ones.
      fake.wakeLock = on;
      fake.wakeLockChanges.push(on);
    },
  };
  return fake;
}
