/*
 * Drives the chat screen's state through whole calls and checks what leaves it: events on the fake
 * socket, dialogs on the navigator, and streams, connections and wake lock in the fake WebRTC
 * adapter. A test first calls chat() to get a connected screen, then places a call or feeds in
 * server events, and lets pending promises run with settle(). The clock is fake, so the delay
 * before the running screen passes only when a test advances it. The call screens are not
 * rendered; their props are read from the route on top and their callbacks are called directly.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncomingCallPage } from '../calls/IncomingCallPage';
import { RequestCallPage } from '../calls/RequestCalling';
import { RunningCallPage } from '../calls/RunningCallPage';
import { ApiProvider } from '../../services/ApiProvider';
import { ChatPeer } from '../../records/ChatPeer';
import { GroupList, UserList } from '../../records/ContactUser';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakeChatConnection,
  type FakePlatform,
} from '../../platform';
import { pageRoute, toasts } from '../../toolkit';
import { createTestContext, mountState, type TestContext } from '../../toolkit/testing';
import { ChatPageState, type ChatPageProps } from './ChatPageState';
import { callCreatedAt, callRecordText, callRecordTime, RUNNING_SCREEN_DELAY_MS } from './callSession';

// The calls of the chat screen, against the fake chat connection and the fake WebRTC adapter.

const AMARA = { id: 1, first_name: 'Amara', last_name: 'Okafor', api_token: 'token-amara' };
/**
 * A function rather than a constant, so each chat gets a peer object of its own and no test sees
 * another's changes.
 */
const CHIDI = (): ChatPeer => ChatPeer.user(new UserList({ id: 3, firstName: 'Chidi', lastName: 'Eze' }));

/**
 * Both are replaced before each test; the helpers below read them when called, so they work on the
 * current test's platform and navigator.
 */
let fake: FakePlatform;
let context: TestContext;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 February 2024, 15:04:09.007 local time. Expected values
  // below rest on it, such as the call start and the "03:04 PM" of a rejected call.
  vi.setSystemTime(new Date(2024, 1, 1, 15, 4, 9, 7));
  toasts.dismiss();
  // Empties the shared array in place, since it outlives a test and old toasts would show up in
  // the next one's log.
  toasts.log.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake = createFakePlatform();
  installPlatform(fake);
  context = createTestContext();
  // Puts a plain page at the bottom, so that a closed call dialog uncovers a route that is not a
  // dialog and callScreen() gives null.
  void context.navigator.push(pageRoute(() => null));
  // Answers each API call with an empty chat list, so mounting the screen needs no server.
  vi.spyOn(ApiProvider, 'apiCall').mockResolvedValue({ status: 200, msg: 'ok', data: { chat_list: [] } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and lets promise chains go on, without using up
  // any of the 3 s delay that other steps measure.
  await vi.advanceTimersByTimeAsync(0);
}

async function chat(
  peer: ChatPeer = CHIDI(),
  online = [{ userID: 3, socketId: 'socket-b' }],
): Promise<{ state: ChatPageState; socket: FakeChatConnection }> {
  // The token and the user are stored before mounting, so that the screen finds a signed-in user
  // 1; that id appears as senderid in the offers.
  await fake.secureStore.set('api_token', 'token-amara');
  await fake.secureStore.set('user_details', JSON.stringify(AMARA));
  const props: ChatPageProps = { peer };
  const state = mountState(new ChatPageState(), props, context);
  // Mounting has already created the connection at this point, so it can be taken before anything
  // is awaited.
  const socket = fake.chatSocket.last!;
  await settle();
  // The order matters: the connection gives the screen its own id, socket-a, and then the online
  // list maps user 3 to socket-b, the address of the offers.
  socket.serverConnect('socket-a');
  await settle();
  socket.receive('add-users', online);
  // Drops what was sent while connecting, so the tests can compare the sent events exactly.
  socket.clearSent();
  return { state, socket };
}

/** The screen of the call dialog on top, or null. */
function callScreen(): unknown {
  const top = context.navigator.currentRoute;
  if (top?.kind !== 'dialog') return null;
  // Builds the dialog's element without rendering it and returns its component, which the tests
  // compare by identity.
  return (top.builder(context) as ReactElement).type;
}

function callProps<P>(): P {
  // Runs the builder anew at each call, so the props show the state of that moment. The type P is
  // not checked, and without a route on top this throws.
  return (context.navigator.currentRoute!.builder(context) as ReactElement<P>).props;
}

function wire(socket: FakeChatConnection, event: string): string[] {
  // Compares payloads as JSON text, because toEqual ignores the order of keys and these tests pin
  // it.
  return socket.sentOf(event).map((e) => JSON.stringify(e.payload));
}

/**
 * An offer as the other side sends it: "to" is this screen's socket, senderid 3 is the caller and
 * recieverid 1 the user here. The key's spelling is part of the wire format.
 */
const OFFER = (from = 'socket-b', senderid = 3, type = 'video') => ({
  offer: { sdp: 'remote-offer', type: 'offer' },
  to: 'socket-a',
  from,
  senderid,
  recieverid: 1,
  type,
});

const candidate = (n: number, from = 'socket-b') => ({
  to: 'socket-a',
  from,
  candidate: { sdpMLineIndex: 0, sdpMid: '0', candidate: `candidate:${n}` },
});

describe('placing a call', () => {
  it.each([
    ['an empty online list', [], null],
    ['a list without the peer', [{ userID: 9, socketId: 'socket-z' }], 'User not online'],
  ])('with %s emits nothing', async (_what, online, toast) => {
    const { state, socket } = await chat(CHIDI(), online);
    await state.requestForCall(true);
    expect(socket.sent).toEqual([]);
    // The check for the peer comes before the camera and microphone are opened, so a call that
    // cannot be placed opens no media. With an empty list it also stays silent; the toast needs a
    // list that lacks the peer.
    expect(fake.webRtc.mediaRequests).toEqual([]);
    expect(toasts.log).toEqual(toast === null ? [] : [toast]);
    expect(callScreen()).toBeNull();
  });

  it.each([
    [true, 'video'],
    [false, 'audio'],
  ])('sends the offer in the wire order and rings (video %s)', async (isVideo, type) => {
    const { state, socket } = await chat();
    await state.requestForCall(isVideo);
    expect(wire(socket, 'call-make-offer')).toEqual([
      `{"offer":{"sdp":"offer-sdp-1","type":"offer"},"to":"socket-b","from":"socket-a","senderid":1,"recieverid":3,"type":"${type}"}`,
    ]);
    expect(fake.webRtc.connections[0]!.iceServers).toEqual([{ urls: 'stun:stun.l.google.com:19302' }]);
    // Video is asked for in an audio call as well; what differs is the local media on the next
    // line, where video is false.
    expect(fake.webRtc.connections[0]!.offerOptions).toEqual({ audio: true, video: true });
    expect(fake.webRtc.mediaRequests[0]!.video === false).toBe(!isVideo);
    expect(fake.webRtc.connections[0]!.streams).toEqual([state.localStream]);
    expect(callScreen()).toBe(RequestCallPage);
    expect(state.callStart).toEqual(new Date(2024, 1, 1, 15, 4, 9, 7));
    expect(fake.webRtc.wakeLock).toBe(isVideo);
    // The fake reports a local candidate. The screen adds both socket ids and writes the
    // candidate's keys in its own order, with sdpMLineIndex first, as the text below shows.
    fake.webRtc.connections[0]!.gather({ candidate: 'candidate:a', sdpMid: '0', sdpMLineIndex: 0 });
    expect(wire(socket, 'call-candidate')).toEqual([
      '{"to":"socket-b","from":"socket-a","candidate":{"sdpMLineIndex":0,"sdpMid":"0","candidate":"candidate:a"}}',
    ]);
  });

  it('goes to the running screen 3 s after the answer, and ends with a record and "call-end"', async () => {
    const { state, socket } = await chat();
    await state.requestForCall(true);
    socket.receive('call-answer-made', {
      answer: { sdp: 'remote-answer', type: 'answer' },
      from: 'socket-b',
    });
    await settle();
    expect(fake.webRtc.connections[0]!.remoteDescription).toEqual({ sdp: 'remote-answer', type: 'answer' });
    // One millisecond short of the delay the ringing screen must still be there; the single
    // millisecond after it brings the switch.
    await vi.advanceTimersByTimeAsync(RUNNING_SCREEN_DELAY_MS - 1);
    expect(callScreen()).toBe(RequestCallPage);
    await vi.advanceTimersByTimeAsync(1);
    expect(callScreen()).toBe(RunningCallPage);
    socket.clearSent();
    // The record takes its time from this argument and not from the clock: five past midnight
    // gives "12:05 AM", and the 120 ms appear in created_at.
    await state.endRunningCall(new Date(2024, 1, 1, 0, 5, 0, 120));
    expect(socket.sent.map((e) => e.event)).toEqual(['send-message', 'call-end']);
    expect(socket.sentOf('send-message')[0]!.payload).toMatchObject({
      sender_id: 1,
      receiver_id: 3,
      receiver_type: 1,
      chat_type: 9,
      message: 'Outgoing Video Call 12:05 AM',
      created_at: '2024-02-01 00:05:00.120',
      is_read: 0,
      is_deleted: 'false',
      is_reply: 0,
      is_forward: 0,
      image: null,
    });
    // Kept before the call ends, so the tracks can still be checked whatever the state then does
    // with its own reference. The release is checked after the server's "call-end" comes in, not
    // after the one sent.
    const local = state.localStream!;
    socket.receive('call-end');
    expect(callScreen()).toBeNull();
    expect(local.getTracks().every((t) => (t as unknown as { stopped: boolean }).stopped)).toBe(true);
    expect(fake.webRtc.connections[0]!.closed).toBe(true);
    expect(state.peerConnections.size).toBe(0);
    expect(fake.webRtc.wakeLock).toBe(false);
  });

  it('ignores an answer from a socket without a connection', async () => {
    const { state, socket } = await chat();
    await state.requestForCall(false);
    socket.receive('call-answer-made', { answer: { sdp: 'x', type: 'answer' }, from: 'socket-q' });
    // Longer than the 3 s delay, so a running screen wrongly scheduled by this answer would have
    // appeared by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.webRtc.connections[0]!.remoteDescription).toBeNull();
    expect(callScreen()).toBe(RequestCallPage);
  });
});

describe('receiving a call', () => {
  it('applies the offer at once but opens the microphone and camera only on accept', async () => {
    const { socket } = await chat();
    socket.receive('call-offer-made', OFFER());
    await settle();
    const connection = fake.webRtc.connections[0]!;
    expect(connection.remoteDescription).toEqual({ sdp: 'remote-offer', type: 'offer' });
    expect(fake.webRtc.mediaRequests).toEqual([]);
    expect(callScreen()).toBe(IncomingCallPage);
    expect(callProps<{ receiver: UserList }>().receiver.id).toBe(3);
    callProps<{ receiveCall: () => void }>().receiveCall();
    await settle();
    expect(fake.webRtc.mediaRequests).toHaveLength(1);
    expect(connection.streams).toHaveLength(1);
    // The socket ids are swapped against the offer, since the answer travels back, but senderid
    // and recieverid keep the offer's values: 3 remains the caller.
    expect(wire(socket, 'call-make-answer')).toEqual([
      '{"answer":{"sdp":"answer-sdp-1","type":"answer"},"to":"socket-b","from":"socket-a","senderid":3,"recieverid":1,"type":"video"}',
    ]);
  });

  it('adds candidates that came before the connection after the answer, in order, and only its caller’s', async () => {
    const { state, socket } = await chat();
    // No connection exists yet, so these three are held under the socket they came from: 1 and 2
    // for the caller, 9 for another socket.
    socket.receive('call-candidate', candidate(1));
    socket.receive('call-candidate', candidate(9, 'socket-x'));
    socket.receive('call-candidate', candidate(2));
    socket.receive('call-offer-made', OFFER());
    await settle();
    const connection = fake.webRtc.connections[0]!;
    // The connection exists now, so candidate 3 is added at once, ahead of the two still waiting.
    // Answering the call then adds 1 and 2, which gives the order 3, 1, 2.
    socket.receive('call-candidate', candidate(3));
    await settle();
    expect(connection.candidates.map((c) => c.candidate)).toEqual(['candidate:3']);
    await state.calls.callRecieved(connection);
    await settle();
    expect(connection.candidates.map((c) => c.candidate)).toEqual([
      'candidate:3',
      'candidate:1',
      'candidate:2',
    ]);
    // The other socket's candidate is still held and was not given to this connection; "call-end"
    // then clears what is left for every socket.
    expect(state.pendingCandidates.get('socket-x')).toHaveLength(1);
    socket.receive('call-end');
    expect(state.pendingCandidates.size).toBe(0);
  });

  it('leaves no running screen when "call-end" comes within the 3 s', async () => {
    const { state, socket } = await chat();
    socket.receive('call-offer-made', OFFER());
    await settle();
    await state.calls.callRecieved(fake.webRtc.connections[0]!);
    // The call ends 2 s into the 3 s delay. The further 5 s run past the moment of the switch,
    // which must then open nothing.
    await vi.advanceTimersByTimeAsync(2000);
    socket.receive('call-end');
    await vi.advanceTimersByTimeAsync(5000);
    expect(callScreen()).toBeNull();
  });

  it('records a rejection as incoming, addressed to the caller, then emits "call-end"', async () => {
    // The chat is a group with id 7, yet the record below goes to receiver 3 with receiver_type 1:
    // a rejection is addressed to the user who called and not to the open chat.
    const group = ChatPeer.group(new GroupList({ groupId: 7, groupName: 'Lekki' }));
    const { socket } = await chat(group);
    socket.receive('call-offer-made', OFFER('socket-b', 3, 'audio'));
    await settle();
    expect(callProps<{ isGroupCall: boolean }>().isGroupCall).toBe(true);
    callProps<{ endCall: () => void }>().endCall();
    await settle();
    expect(socket.sent.map((e) => e.event)).toEqual(['send-message', 'call-end']);
    expect(socket.sentOf('send-message')[0]!.payload).toMatchObject({
      receiver_id: 3,
      receiver_type: 1,
      chat_type: 8,
      message: 'Incoming Audio Call 03:04 PM',
    });
    expect(fake.webRtc.wakeLockChanges).toEqual([]);
  });

  it.each([
    ['from another user than the chat’s peer', [OFFER('socket-z', 9)]],
    ['a second offer during a call', [OFFER(), OFFER('socket-c', 3)]],
  ])('ignores an offer %s', async (_what, offers) => {
    const { state, socket } = await chat();
    for (const offer of offers) {
      socket.receive('call-offer-made', offer);
      await settle();
    }
    // The single offer from a stranger leaves 0 connections and the pair leaves 1. In the pair,
    // the second offer comes from the right user but another socket, and the first call's socket
    // must stay in place.
    const expected = offers.length - 1;
    expect(fake.webRtc.connections).toHaveLength(expected);
    expect(context.navigator.history.filter((r) => r.kind === 'dialog')).toHaveLength(expected);
    expect(state.peerSocketId).toBe(expected === 0 ? null : 'socket-b');
  });

  it('records a call placed after a received one as outgoing', async () => {
    const { state, socket } = await chat();
    // The received call marks the direction as incoming; the record of the call placed next must
    // not inherit that.
    socket.receive('call-offer-made', OFFER());
    await settle();
    socket.receive('call-end');
    await state.requestForCall(false);
    await state.endRunningCall(new Date(2024, 1, 1, 12, 30));
    expect(socket.sentOf('send-message')[0]!.payload).toMatchObject({
      message: 'Outgoing Audio Call 12:30 PM',
    });
  });
});

describe('the controls and closing', () => {
  it('mutes the first audio track and switches video and loudspeaker', async () => {
    const { state } = await chat();
    await state.requestForCall(true);
    const stream = state.localStream!;
    // Each control is a toggle. One press from the starting state mutes, turns the video off and
    // turns the loudspeaker on.
    state.muteUnmuteVoice();
    expect([state.isMuted, stream.getAudioTracks()[0]!.enabled]).toEqual([true, false]);
    state.videoOnOff();
    expect(stream.getVideoTracks()[0]!.enabled).toBe(false);
    state.changeLoudSpeacker();
    expect([state.isSpeakerOn, fake.webRtc.speakerphone]).toEqual([true, [true]]);
    state.switchCamera();
    expect(fake.webRtc.cameraSwitches).toEqual([stream]);
  });

  it('hands the screens the real microphone and video state', async () => {
    const { state, socket } = await chat();
    await state.requestForCall(true);
    // Both are changed while the call still rings, so the running screen, opened later, has to
    // take its first values from the state and not from defaults.
    state.muteUnmuteVoice();
    state.videoOnOff();
    socket.receive('call-answer-made', { answer: { sdp: 'a', type: 'answer' }, from: 'socket-b' });
    await vi.advanceTimersByTimeAsync(RUNNING_SCREEN_DELAY_MS);
    expect(callProps<{ initialMuted: boolean; initialVideoOn: boolean }>()).toMatchObject({
      initialMuted: true,
      initialVideoOn: false,
    });
  });

  it('ends a ringing call when the chat screen closes: record and "call-end" first, then everything released', async () => {
    const { state, socket } = await chat();
    await state.requestForCall(true);
    const stream = state.localStream!;
    socket.clearSent();
    // Nothing is awaited between this and the checks, so the record, "call-end" and the release
    // must all happen within the call itself, the two events before the socket closes.
    state._detach();
    expect(socket.sent.map((e) => e.event)).toEqual(['send-message', 'call-end']);
    expect(socket.closed).toBe(true);
    expect(stream.getTracks().every((t) => (t as unknown as { stopped: boolean }).stopped)).toBe(true);
    expect(fake.webRtc.connections[0]!.closed).toBe(true);
    expect(fake.webRtc.wakeLock).toBe(false);
    expect(callScreen()).toBeNull();
  });
});

describe('the user’s own settings and the call screens’ buttons', () => {
  /** The tracks' enabled flags of the local stream: [audio, video]. */
  function tracks(state: ChatPageState): [boolean | undefined, boolean | undefined] {
    const stream = state.localStream!;
    // Undefined stands for a missing track, which differs from false, a track that is switched
    // off.
    return [stream.getAudioTracks()[0]?.enabled, stream.getVideoTracks()[0]?.enabled];
  }

  it.each<[string, boolean, boolean]>([
    ['mute', true, false],
    ['video off', false, true],
    ['mute and video off', true, true],
  ])(
    '%s pressed before accepting holds on the tracks as they open, and on the running screen',
    async (_what, mute, videoOff) => {
      const { state, socket } = await chat();
      socket.receive('call-offer-made', OFFER());
      await settle();
      const incoming = callProps<{
        muteUnmuteVoice: () => void;
        videoOnOFF: () => void;
        receiveCall: () => void;
      }>();
      // No stream is open before accepting, so the press has no track to act on; the choice must
      // be remembered and applied when receiveCall opens the media.
      if (mute) incoming.muteUnmuteVoice();
      if (videoOff) incoming.videoOnOFF();
      incoming.receiveCall();
      await settle();
      expect(tracks(state)).toEqual([!mute, !videoOff]);
      await vi.advanceTimersByTimeAsync(RUNNING_SCREEN_DELAY_MS);
      expect(callScreen()).toBe(RunningCallPage);
      expect(callProps<{ initialMuted: boolean; initialVideoOn: boolean }>()).toMatchObject({
        initialMuted: mute,
        initialVideoOn: !videoOff,
      });
      // Switched back on the running screen, the tracks follow; the next call starts afresh.
      const running = callProps<{ muteUnmuteVoice: () => void; videoOnOFF: () => void }>();
      if (mute) running.muteUnmuteVoice();
      if (videoOff) running.videoOnOFF();
      expect(tracks(state)).toEqual([true, true]);
      // Switches off again what was just restored, so the call ends with the settings changed.
      // Otherwise the next call's two enabled tracks would prove nothing about the reset.
      if (mute) running.muteUnmuteVoice();
      if (videoOff) running.videoOnOFF();
      socket.receive('call-end');
      await state.requestForCall(true);
      expect(tracks(state)).toEqual([true, true]);
    },
  );

  it.each<[string, (state: ChatPageState, socket: FakeChatConnection) => Promise<void>, unknown]>([
    ['ringing out', async (state) => state.requestForCall(true), RequestCallPage],
    [
      'ringing in',
      async (_state, socket) => {
        socket.receive('call-offer-made', OFFER());
        await settle();
      },
      IncomingCallPage,
    ],
    [
      'running',
      async (state, socket) => {
        await state.requestForCall(false);
        socket.receive('call-answer-made', { answer: { sdp: 'a', type: 'answer' }, from: 'socket-b' });
        await vi.advanceTimersByTimeAsync(RUNNING_SCREEN_DELAY_MS);
      },
      RunningCallPage,
    ],
  ])('the back key leaves the %s screen and its call as they are', async (_what, reach, screen) => {
    const { state, socket } = await chat();
    await reach(state, socket);
    expect(callScreen()).toBe(screen);
    socket.clearSent();
    // The navigator reports the key as handled although the same screen stays on top.
    expect(await context.navigator.maybePop()).toBe(true);
    expect(callScreen()).toBe(screen);
    expect(socket.sent).toEqual([]);
    expect(state.calls.phase).not.toBe('idle');
  });

  it.each<[string, (state: ChatPageState, socket: FakeChatConnection) => Promise<() => void>]>([
    [
      'the outgoing screen',
      async (state) => {
        await state.requestForCall(true);
        return callProps<{ endCall: () => void }>().endCall;
      },
    ],
    [
      'the incoming screen',
      async (_state, socket) => {
        socket.receive('call-offer-made', OFFER());
        await settle();
        return callProps<{ endCall: () => void }>().endCall;
      },
    ],
    [
      'the running screen',
      async (state, socket) => {
        await state.requestForCall(true);
        socket.receive('call-answer-made', { answer: { sdp: 'a', type: 'answer' }, from: 'socket-b' });
        await vi.advanceTimersByTimeAsync(RUNNING_SCREEN_DELAY_MS);
        const end = callProps<{ endCall: (start: Date | null) => void }>().endCall;
        // The running screen's end callback takes a date, unlike the other two; wrapping it gives
        // the test one function without arguments for all three screens.
        return () => end(new Date());
      },
    ],
  ])('a double tap on the end button of %s sends one record and one "call-end"', async (_what, reach) => {
    const { state, socket } = await chat();
    const end = await reach(state, socket);
    socket.clearSent();
    end();
    // Follows the first tap without an await, so it arrives while the first is still being worked
    // through.
    end();
    await settle();
    // Closing the chat before "call-end" came sends nothing more either.
    state._detach();
    expect(socket.sent.map((e) => e.event)).toEqual(['send-message', 'call-end']);
  });

  it('ends the next call again, and ends a call at once when the connection is down', async () => {
    const { state, socket } = await chat();
    await state.requestForCall(false);
    callProps<{ endCall: () => void }>().endCall();
    await settle();
    // The server's "call-end" completes the first call. The guard against double taps must be
    // lifted by then, or the second call could not be ended.
    socket.receive('call-end');
    await state.requestForCall(false);
    const stream = state.localStream!;
    // With the connection down no "call-end" can come back, so the screen must close and release
    // the tracks without waiting for it.
    socket.serverDisconnect();
    socket.clearSent();
    callProps<{ endCall: () => void }>().endCall();
    await settle();
    expect(callScreen()).toBeNull();
    expect(stream.getTracks().every((t) => (t as unknown as { stopped: boolean }).stopped)).toBe(true);
    // The record and "call-end" are held, and go out once the connection is back.
    socket.serverConnect('socket-a2');
    expect(socket.sent.map((e) => e.event).filter((e) => e !== 'add-users')).toEqual([
      'send-message',
      'call-end',
    ]);
  });
});

describe('a group chat', () => {
  it('opens only the local media; a "call-end" then releases them and closes no screen', async () => {
    const { state, socket } = await chat(ChatPeer.group(new GroupList({ groupId: 7, groupName: 'Lekki' })));
    await state.requestForCall(true);
    expect(socket.sent).toEqual([]);
    expect(fake.webRtc.connections).toEqual([]);
    const stream = state.localStream!;
    // The number of routes must be the same after "call-end": a group call opens no dialog, so
    // closing one here would take the chat page itself away.
    const routes = context.navigator.history.length;
    socket.receive('call-end');
    expect(state.localStream).toBeNull();
    expect(stream.getTracks().every((t) => (t as unknown as { stopped: boolean }).stopped)).toBe(true);
    expect(context.navigator.history).toHaveLength(routes);
  });
});

describe('the record', () => {
  // The rows cover the turns of the 12-hour clock: hour 0 and hour 12 both read 12, hour 15
  // becomes 03, and hours below ten get a leading zero.
  it.each([
    [new Date(2024, 0, 1, 12, 30), '12:30 PM'],
    [new Date(2024, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2024, 0, 1, 15, 4), '03:04 PM'],
    [new Date(2024, 0, 1, 9, 59), '09:59 AM'],
  ])('time of %s is %s', (date, text) => {
    expect(callRecordTime(date)).toBe(text);
  });

  it('text and time of creation', () => {
    // The first flag says incoming and the second video, so false and true give "Outgoing Video".
    expect(callRecordText(false, true, new Date(2024, 0, 1, 15, 15))).toBe('Outgoing Video Call 03:15 PM');
    expect(callRecordText(true, false, new Date(2024, 0, 1, 15, 15))).toBe('Incoming Audio Call 03:15 PM');
    // Parts are padded to fixed widths: month index 2 becomes 03 and 12 ms become .012.
    expect(callCreatedAt(new Date(2021, 2, 4, 15, 7, 9, 12))).toBe('2021-03-04 15:07:09.012');
  });
});
