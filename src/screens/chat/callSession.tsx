// The call half of the chat screen: one-to-one voice and video calls set up over the chat socket
// (offer, answer and ICE candidates addressed by socket id), the three call dialogs, the call
// controls and the call record that a hang-up sends into the chat. The chat screen's state holds
// the call fields; this module runs the calls on them.

import type { ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { errorMessage, isJsonObject, print } from '../../services/debug';
import type { GroupList, UserList } from '../../records/ContactUser';
import type { LoginDetails } from '../../records/LoginUserDetail';
import { ChatList, MessageKind, ReceiverType } from '../../records/Message';
import {
  platform,
  type CallMediaConstraints,
  type CallStream,
  type ChatConnection,
  type IceCandidate,
  type PeerConnection,
} from '../../platform';
import { dialogRoute, type BuildContext, type Route } from '../../toolkit';
import { IncomingCallPage } from '../calls/IncomingCallPage';
import { RequestCallPage } from '../calls/RequestCalling';
import { RunningCallPage } from '../calls/RunningCallPage';
import type { VideoRenderer } from '../calls/VideoRenderer';
import { iceServersOf } from './callMedia';
import type { OnlineUser } from './chatMessages';

/** The pause between the answer and the running call screen. */
export const RUNNING_SCREEN_DELAY_MS = 3000;
export const USER_NOT_ONLINE = 'User not online';

/** Where the chat screen's one call stands. */
export type CallPhase = 'idle' | 'ringingOut' | 'ringingIn' | 'answered' | 'running';

/** The chat screen's state as the calls see it: its call fields and what they need of the rest. */
export interface CallHost {
  isVideoCall: boolean;
  isMuted: boolean;
  isSpeakerOn: boolean;
  readonly localRenderer: VideoRenderer;
  readonly remoteRenderer: VideoRenderer;
  readonly sdpConstraints: Record<string, unknown>;
  readonly iceConfiguration: Record<string, unknown>;
  readonly videoConstraints: Record<string, unknown>;
  localStream: CallStream | null;
  remoteStream: CallStream | null;
  readonly onlineUsers: OnlineUser[];
  peerSocketId: string | null;
  readonly peerConnections: Map<string, PeerConnection>;
  incomingOffer: Record<string, unknown> | null;
  /** Candidates that came before their sender's connection, under the sender's socket id. */
  readonly pendingCandidates: Map<string, IceCandidate[]>;
  callStart: Date | null;
  readonly socket: ChatConnection | null;
  readonly isGroup: boolean;
  readonly peerUser: UserList | null;
  readonly peerGroup: GroupList | null;
  readonly me: LoginDetails | null;
  readonly context: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  sendMessageTosocket(message: ChatList): void;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The time of day of a call record: "hh:mm a", e.g. "03:04 PM". */
export function callRecordTime(date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(twelve)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The record's text, e.g. "Outgoing Video Call 03:15 PM". */
export function callRecordText(incoming: boolean, isVideo: boolean, start: Date): string {
  return `${incoming ? 'Incoming ' : 'Outgoing '}${isVideo ? 'Video Call ' : 'Audio Call '}${callRecordTime(start)}`;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time (a date here has no microseconds to add). */
export function callCreatedAt(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

function candidateOf(data: unknown): IceCandidate | null {
  if (!isJsonObject(data)) return null;
  const { candidate, sdpMid, sdpMLineIndex } = data;
  if (typeof candidate !== 'string') return null;
  if (sdpMid !== null && sdpMid !== undefined && typeof sdpMid !== 'string') return null;
  if (sdpMLineIndex !== null && sdpMLineIndex !== undefined && !Number.isInteger(sdpMLineIndex)) return null;
  return {
    candidate,
    sdpMid: (sdpMid as string | null | undefined) ?? null,
    sdpMLineIndex: (sdpMLineIndex as number | null | undefined) ?? null,
  };
}

function descriptionOf(value: unknown): { sdp: string; type: string } | null {
  if (!isJsonObject(value)) return null;
  const { sdp, type } = value;
  return typeof sdp === 'string' && typeof type === 'string' ? { sdp, type } : null;
}

/** Test builds: the call sessions of the open chat screens, newest last (the test controls use them). */
export const openCallSessions: CallSession[] = [];

export class CallSession {
  phase: CallPhase = 'idle';
  /** The call dialog on top of the chat, if any. */
  private dialog: Route<unknown> | null = null;
  /** Grows with every call and every end: a step of an earlier call finds it changed and stops. */
  private generation = 0;
  private delayed: ReturnType<typeof setTimeout> | null = null;
  /** The call (its generation) whose end was pressed: an end acts once per call. */
  private ended = -1;
  /**
   * The camera is switched off (the screens' video button). Like the microphone's `isMuted`, it
   * holds before the tracks exist (a callee's open only on accept) and is applied when they are made.
   */
  videoOff = false;

  constructor(private readonly host: CallHost) {
    if (__TEST_HOOKS__) openCallSessions.push(this);
  }

  /** The route of the chat screen. */
  get route(): Route<unknown> | undefined {
    return this.host.mounted ? this.host.context.route : undefined;
  }

  // ---- Placing a call ----

  async requestForCall(isVideo: boolean): Promise<void> {
    if (this.host.isGroup) await this.groupCall();
    else await this.simpleCall(isVideo);
  }

  /** Group calls are not set up: only the local media open. */
  async groupCall(): Promise<void> {
    await this.createStream();
  }

  async simpleCall(isVideo: boolean): Promise<void> {
    const host = this.host;
    if (this.phase !== 'idle' || host.onlineUsers.length === 0) return;
    const peerId = host.peerUser?.id ?? null;
    const entry = host.onlineUsers.find((user) => user.userID === peerId);
    if (entry === undefined) {
      CommunFun.showToast(host.context, USER_NOT_ONLINE);
      return;
    }
    host.setState(() => {
      host.peerSocketId = entry.socketId;
      host.isVideoCall = isVideo;
    });
    await this.makeCall(entry.socketId);
  }

  async makeCall(socketId: string): Promise<void> {
    const host = this.host;
    this.phase = 'ringingOut';
    const generation = ++this.generation;
    host.incomingOffer = null;
    const connection = await this.createConnection(socketId, true);
    if (generation !== this.generation) {
      connection?.close();
      return;
    }
    if (connection !== null) {
      host.peerConnections.set(socketId, connection);
      await this.createOffer(socketId, connection);
      if (generation !== this.generation) return;
    }
    this.showCallReqDialog(host.isVideoCall);
  }

  /** The microphone (and for a video call the front camera), shown by the local renderer. */
  async createStream(): Promise<CallStream | null> {
    const host = this.host;
    const isVideo = host.isVideoCall;
    const constraints: CallMediaConstraints = isVideo
      ? { audio: true, video: { mandatory: host.videoConstraints, facingMode: 'user', optional: [] } }
      : { audio: true, video: false };
    try {
      const stream = await platform().webRtc.getUserMedia(constraints);
      // What the user set on the screens before the microphone and camera opened.
      for (const track of stream.getAudioTracks()) track.enabled = !host.isMuted;
      for (const track of stream.getVideoTracks()) track.enabled = !this.videoOff;
      host.setState(() => {
        host.localStream = stream;
      });
      host.localRenderer.show(stream, isVideo);
      return stream;
    } catch (error) {
      print(errorMessage(error));
      return null;
    }
  }

  /**
   * A peer connection to the party at `socketId`. The caller's carries its microphone and camera
   * from the start; the callee's gets them only when the user accepts.
   */
  async createConnection(socketId: string, withMedia: boolean): Promise<PeerConnection | null> {
    const host = this.host;
    const stream = withMedia ? await this.createStream() : null;
    try {
      const connection = platform().webRtc.createPeerConnection(iceServersOf(host.iceConfiguration));
      print('peer connection made');
      if (stream !== null) connection.addStream(stream).catch((e: unknown) => print(errorMessage(e)));
      connection.onIceCandidate = (candidate) => {
        host.socket?.emit('call-candidate', {
          to: socketId,
          from: host.socket.id,
          candidate: {
            sdpMLineIndex: candidate.sdpMLineIndex,
            sdpMid: candidate.sdpMid,
            candidate: candidate.candidate,
          },
        });
      };
      connection.onAddStream = (remote) => {
        print('remote stream arrived');
        host.setState(() => {
          host.remoteStream = remote;
        });
        host.remoteRenderer.show(remote, true);
      };
      connection.onRemoveStream = () => print('remote stream removed');
      return connection;
    } catch (error) {
      print(errorMessage(error));
      return null;
    }
  }

  private receiveOptions(): { audio: boolean; video: boolean } {
    const mandatory = this.host.sdpConstraints['mandatory'];
    const m = isJsonObject(mandatory) ? mandatory : {};
    return { audio: m['OfferToReceiveAudio'] === true, video: m['OfferToReceiveVideo'] === true };
  }

  async createOffer(socketId: string, connection: PeerConnection): Promise<void> {
    const host = this.host;
    try {
      const offer = await connection.createOffer(this.receiveOptions());
      await connection.setLocalDescription(offer);
      print('offer made');
      host.socket?.emit('call-make-offer', {
        offer: { sdp: offer.sdp, type: offer.type },
        to: socketId,
        from: host.socket.id,
        senderid: host.me?.id ?? null,
        recieverid: host.peerUser?.id ?? null,
        type: host.isVideoCall ? 'video' : 'audio',
      });
    } catch (error) {
      print(errorMessage(error));
    }
  }

  // ---- Receiving a call ----

  /**
   * "call-offer-made". The offer is applied to a new connection at once; the microphone and camera
   * open only when the user accepts. One call at a time: an offer during a call is ignored, and in
   * a one-to-one chat only the chat's peer can call.
   */
  async incomingCallOffer(data: unknown): Promise<void> {
    const host = this.host;
    if (!isJsonObject(data)) return;
    const offer = descriptionOf(data['offer']);
    const from = data['from'];
    const senderId = data['senderid'];
    if (offer === null || typeof from !== 'string' || !Number.isInteger(senderId)) {
      print('call-offer-made: not an offer');
      return;
    }
    if (this.phase !== 'idle') {
      print('call-offer-made: busy');
      return;
    }
    if (!host.isGroup && senderId !== host.peerUser?.id) {
      print('call-offer-made: not from this chat');
      return;
    }
    print('incoming call');
    this.phase = 'ringingIn';
    const generation = ++this.generation;
    host.setState(() => {
      host.incomingOffer = data;
      host.isVideoCall = data['type'] === 'video';
      host.peerSocketId = from;
    });
    const connection = await this.createConnection(from, false);
    if (generation !== this.generation) {
      connection?.close();
      return;
    }
    if (connection === null) {
      this.dropIncoming();
      return;
    }
    host.peerConnections.set(from, connection);
    try {
      // Started in the same step as the connection is stored: candidates added from now on follow it.
      await connection.setRemoteDescription(offer);
    } catch (error) {
      print(errorMessage(error));
      if (generation === this.generation) {
        connection.close();
        host.peerConnections.delete(from);
        this.dropIncoming();
      }
      return;
    }
    if (generation !== this.generation) return;
    this.showIncomingCallDialog(host.isVideoCall, connection);
  }

  private dropIncoming(): void {
    const host = this.host;
    this.phase = 'idle';
    this.generation++;
    host.setState(() => {
      host.incomingOffer = null;
      host.isVideoCall = false;
    });
  }

  /** The user accepts: the local media open, the answer goes out, the queued candidates follow. */
  async callRecieved(connection: PeerConnection): Promise<void> {
    const host = this.host;
    const offer = host.incomingOffer;
    if (this.phase !== 'ringingIn' || offer === null) return;
    this.phase = 'answered';
    const generation = this.generation;
    const stream = await this.createStream();
    if (generation !== this.generation) return;
    if (stream !== null) {
      try {
        await connection.addStream(stream);
      } catch (error) {
        print(errorMessage(error));
      }
    }
    if (!(await this.sendAnswer(offer, connection)) || generation !== this.generation) {
      if (generation === this.generation) this.phase = 'ringingIn';
      return;
    }
    const from = String(offer['from']);
    const queued = host.pendingCandidates.get(from) ?? [];
    host.pendingCandidates.delete(from);
    for (const candidate of queued)
      connection.addIceCandidate(candidate).catch((e: unknown) => print(errorMessage(e)));
    this.afterAnswer(generation);
  }

  /** Makes, applies and emits the answer; false when that failed. */
  async sendAnswer(offer: Record<string, unknown>, connection: PeerConnection): Promise<boolean> {
    const host = this.host;
    try {
      const answer = await connection.createAnswer();
      await connection.setLocalDescription(answer);
      host.socket?.emit('call-make-answer', {
        answer: { sdp: answer.sdp, type: answer.type },
        to: offer['from'],
        from: host.socket.id,
        senderid: offer['senderid'],
        recieverid: offer['recieverid'],
        type: host.isVideoCall ? 'video' : 'audio',
      });
      return true;
    } catch (error) {
      print(errorMessage(error));
      return false;
    }
  }

  /** "call-answer-made". */
  async recievedAnswer(data: unknown): Promise<void> {
    const host = this.host;
    if (!isJsonObject(data) || typeof data['from'] !== 'string') return;
    const connection = host.peerConnections.get(data['from']);
    const answer = descriptionOf(data['answer']);
    if (connection === undefined || answer === null || this.phase !== 'ringingOut') return;
    const generation = this.generation;
    this.phase = 'answered';
    try {
      await connection.setRemoteDescription(answer);
    } catch (error) {
      print(errorMessage(error));
      if (generation === this.generation) this.phase = 'ringingOut';
      return;
    }
    if (generation === this.generation) this.afterAnswer(generation);
  }

  /** The ringing screen gives way to the running one a little after the answer, if still answered. */
  private afterAnswer(generation: number): void {
    this.delayed = setTimeout(() => {
      this.delayed = null;
      if (generation !== this.generation || this.phase !== 'answered' || !this.host.mounted) return;
      this.showRuuningCallDialog(this.host.isVideoCall);
    }, RUNNING_SCREEN_DELAY_MS);
  }

  /** "call-candidate": added to its sender's connection, or kept until that connection exists. */
  async onCandidate(data: unknown): Promise<void> {
    const host = this.host;
    const from = isJsonObject(data) ? data['from'] : null;
    const candidate = isJsonObject(data) ? candidateOf(data['candidate']) : null;
    if (typeof from !== 'string' || candidate === null) {
      print('call-candidate: not a candidate');
      return;
    }
    const connection = host.peerConnections.get(from);
    if (connection === undefined) {
      const queue = host.pendingCandidates.get(from);
      if (queue === undefined) host.pendingCandidates.set(from, [candidate]);
      else queue.push(candidate);
      return;
    }
    try {
      await connection.addIceCandidate(candidate);
    } catch (error) {
      print(errorMessage(error));
    }
  }

  // ---- The dialogs ----

  private openDialog(build: () => ReactNode): void {
    this.closeDialog();
    const route = dialogRoute(build, { barrierDismissible: false });
    // The back key leaves a call screen where it is: only its buttons end the call.
    route.addWillPopCallback(() => false);
    this.dialog = route;
    void this.host.context.navigator.push(route);
  }

  private closeDialog(): void {
    const route = this.dialog;
    this.dialog = null;
    if (route !== null && route.isActive) route.navigator?.removeRoute(route);
  }

  get hasDialog(): boolean {
    return this.dialog !== null;
  }

  private ringing(isVideo: boolean): void {
    const host = this.host;
    host.setState(() => {
      host.callStart = new Date();
    });
    if (isVideo)
      platform()
        .webRtc.setWakeLock(true)
        .catch((e: unknown) => print(errorMessage(e)));
  }

  /** The screens' indicators start from what the microphone, camera and loudspeaker really do. */
  private indicators(): { initialMuted: boolean; initialVideoOn: boolean; initialSpeakerOn: boolean } {
    return {
      initialMuted: this.host.isMuted,
      initialVideoOn: !this.videoOff,
      initialSpeakerOn: this.host.isSpeakerOn,
    };
  }

  private readonly endFromRinging = (): void => void this.endRunningCall(this.host.callStart ?? new Date());

  showIncomingCallDialog(isVideo: boolean, connection: PeerConnection): void {
    const host = this.host;
    this.ringing(isVideo);
    const receiver = host.isGroup ? null : host.peerUser;
    const indicators = this.indicators();
    this.openDialog(() => (
      <IncomingCallPage
        isVideo={isVideo}
        receiver={receiver}
        isGroupCall={host.isGroup}
        receiveCall={() => void this.callRecieved(connection)}
        muteUnmuteVoice={this.muteUnmuteVoice}
        endCall={this.endFromRinging}
        videoOnOFF={this.videoOnOff}
        localRenderer={host.localRenderer}
        {...indicators}
      />
    ));
  }

  showCallReqDialog(isVideo: boolean): void {
    const host = this.host;
    this.ringing(isVideo);
    const indicators = this.indicators();
    this.openDialog(() => (
      <RequestCallPage
        isVideo={isVideo}
        receiver={host.peerUser}
        isGroupCall={host.isGroup}
        loudSpeacker={this.changeLoudSpeacker}
        muteUnmuteVoice={this.muteUnmuteVoice}
        endCall={this.endFromRinging}
        videoOnOFF={this.videoOnOff}
        localRenderer={host.localRenderer}
        {...indicators}
      />
    ));
  }

  showRuuningCallDialog(isVideo: boolean): void {
    const host = this.host;
    this.phase = 'running';
    const indicators = this.indicators();
    this.openDialog(() => (
      <RunningCallPage
        isVideo={isVideo}
        receiver={host.isGroup ? null : host.peerUser}
        muteUnmuteVoice={this.muteUnmuteVoice}
        loudSpeacker={this.changeLoudSpeacker}
        switchCamera={this.switchCamera}
        videoOnOFF={this.videoOnOff}
        remoteRenderer={host.remoteRenderer}
        localRenderer={host.localRenderer}
        isGroupCall={host.isGroup}
        endCall={(start) => void this.endRunningCall(start ?? host.callStart ?? new Date())}
        {...indicators}
      />
    ));
  }

  // ---- Ending ----

  /**
   * An end button: the record goes into the chat, then "call-end", whose arrival ends the call on
   * both sides. Once per call, however many end buttons are pressed. With the connection down, the
   * call ends here at once (the microphone and camera are not left on until it is back).
   */
  async endRunningCall(startTime: Date): Promise<void> {
    if (this.phase === 'idle' || this.ended === this.generation) return;
    this.ended = this.generation;
    await this.sendCallData(startTime);
    const socket = this.host.socket;
    socket?.emit('call-end');
    if (socket === null || !socket.connected) this.endCall();
  }

  /**
   * The call record. The callee's goes to the caller (the offer's "senderid"); the caller's to the
   * chat's peer.
   */
  async sendCallData(startTime: Date): Promise<void> {
    const host = this.host;
    const offer = host.incomingOffer;
    const callerId =
      offer !== null && Number.isInteger(offer['senderid']) ? (offer['senderid'] as number) : null;
    const incoming = offer !== null;
    const toGroup = !incoming && host.isGroup;
    const receiverId = incoming
      ? callerId
      : toGroup
        ? (host.peerGroup?.groupId ?? null)
        : (host.peerUser?.id ?? null);
    host.sendMessageTosocket(
      new ChatList({
        senderId: host.me?.id ?? null,
        receiverId,
        receiverType: toGroup ? ReceiverType.group : ReceiverType.user,
        chatType: host.isVideoCall ? MessageKind.videoCallRecord : MessageKind.audioCallRecord,
        message: callRecordText(incoming, host.isVideoCall, startTime),
        createdAt: callCreatedAt(startTime),
        isRead: 0,
        isDeleted: 'false',
        isReply: 0,
        isForward: 0,
      }),
    );
  }

  /** "call-end": every track and connection released, the dialog closed. */
  endCall(): void {
    const host = this.host;
    host.setState(() => this.release());
    this.closeDialog();
  }

  private release(): void {
    const host = this.host;
    this.phase = 'idle';
    this.generation++;
    if (this.delayed !== null) clearTimeout(this.delayed);
    this.delayed = null;
    host.isVideoCall = false;
    if (host.localStream !== null) {
      for (const track of host.localStream.getTracks()) track.stop();
      host.localStream = null;
      host.localRenderer.show(null);
    }
    for (const connection of host.peerConnections.values()) connection.close();
    host.peerConnections.clear();
    if (host.remoteStream !== null) {
      for (const track of host.remoteStream.getTracks()) track.stop();
      host.remoteStream = null;
      host.remoteRenderer.show(null);
    }
    host.callStart = null;
    platform()
      .webRtc.setWakeLock(false)
      .catch((e: unknown) => print(errorMessage(e)));
    host.incomingOffer = null;
    host.pendingCandidates.clear();
    host.isMuted = false;
    host.isSpeakerOn = false;
    this.videoOff = false;
  }

  /**
   * The chat screen closes (before its socket): a ringing or running call ends as if its end button
   * had been pressed, and everything is released.
   */
  close(): void {
    const host = this.host;
    if (this.phase !== 'idle' && this.ended !== this.generation) {
      void this.sendCallData(host.callStart ?? new Date());
      host.socket?.emit('call-end');
    }
    this.release();
    this.closeDialog();
    const index = openCallSessions.indexOf(this);
    if (index >= 0) openCallSessions.splice(index, 1);
  }

  // ---- The controls ----

  readonly muteUnmuteVoice = (): void => {
    const host = this.host;
    const track = host.localStream?.getAudioTracks()[0];
    const mute = !host.isMuted;
    if (track !== undefined) track.enabled = !mute;
    host.setState(() => {
      host.isMuted = mute;
    });
  };

  readonly changeLoudSpeacker = (): void => {
    const host = this.host;
    const on = !host.isSpeakerOn;
    platform()
      .webRtc.setSpeakerphone(on)
      .catch((e: unknown) => print(errorMessage(e)));
    host.setState(() => {
      host.isSpeakerOn = on;
    });
  };

  readonly switchCamera = (): void => {
    const host = this.host;
    const stream = host.localStream;
    if (stream === null || stream.getVideoTracks().length === 0) return;
    platform()
      .webRtc.switchCamera(stream)
      .then(() => host.setState())
      .catch((e: unknown) => print(errorMessage(e)));
  };

  readonly videoOnOff = (): void => {
    this.videoOff = !this.videoOff;
    const track = this.host.localStream?.getVideoTracks()[0];
    if (track !== undefined) track.enabled = !this.videoOff;
  };
}
