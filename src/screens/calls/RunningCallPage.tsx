// The running call screen: the other party's video (or picture and the call's clock), the own
// camera small in a corner, and the controls.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CallEnd from '@mui/icons-material/CallEnd';
import Chat from '@mui/icons-material/Chat';
import FlipCameraAndroid from '@mui/icons-material/FlipCameraAndroid';
import type { UserList } from '../../records/ContactUser';
import { State, statefulView, type BuildContext } from '../../toolkit';
import type { VideoRenderer } from './VideoRenderer';
import {
  buttonRow,
  CallVideoView,
  capitalisedName,
  EndCallButton,
  fill,
  GroupCallPlaceholder,
  MicButton,
  page,
  RoundButton,
  SpeakerButton,
  VideoButton,
  VoiceCallLayout,
  type CallIndicators,
} from './callParts';

/**
 * endCall differs from the other callbacks: it receives the start time, from which its owner can
 * work out the length of the call.
 */
export interface RunningCallPageProps extends CallIndicators {
  isVideo?: boolean;
  receiver?: UserList | null;
  loudSpeacker?: () => void;
  muteUnmuteVoice?: () => void;
  switchCamera?: () => void;
  /** Given the time at which this screen's clock started. */
  endCall?: (startTime: Date | null) => void;
  videoOnOFF?: () => void;
  isGroupCall?: boolean;
  localRenderer?: VideoRenderer | null;
  remoteRenderer?: VideoRenderer | null;
}

/**
 * Used where a callback is missing. It ignores its arguments, so it also fits endCall, which is
 * called with the start time.
 */
const nothing = (): void => undefined;

/** The clock of a call: hours (not wrapped), minutes and seconds, two digits at least. */
export function clockTextOf(elapsedSeconds: number): string {
  // Fractions are dropped first: 3725.9 becomes 3725 s, then 62 min and 1 h, giving 01:02:05.
  // Hours run past 99, so 360000 s gives 100:00:00.
  const s = Math.floor(elapsedSeconds);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(h)}:${two(m % 60)}:${two(s % 60)}`;
}

/** Elapsed time since it was started. */
export class Stopwatch {
  /**
   * The starting moment in milliseconds; null means not running, which is all that isRunning
   * checks.
   */
  private started: number | null = null;
  start(): void {
    this.started = Date.now();
  }
  get isRunning(): boolean {
    return this.started !== null;
  }
  get elapsedSeconds(): number {
    // Measured as a difference of system times and rounded down, so 1999 ms count as 1 s; 0 while
    // not running.
    return this.started === null ? 0 : Math.floor((Date.now() - this.started) / 1000);
  }
  /**
   * Forgets the start, so elapsedSeconds reads 0 afterwards; the elapsed time must be read before
   * this.
   */
  stop(): void {
    this.started = null;
  }
}

/**
 * Adds a clock to the call's toggles. startTimer and stopTimer keep the interval, stopwatch, text
 * and start time together, so change them through these two.
 */
export class RunningCallPageState extends State<RunningCallPageProps> {
  isVideo = false;
  isVideoOn = true;
  isMuted = false;
  isSpeakerOn = false;
  isGroupCall = false;
  receiver: UserList | null = null;
  clockTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Null until the first tick, a second after the start; build shows 00:00:00 meanwhile.
   */
  clockText: string | null = null;
  stopwatch = new Stopwatch();
  startTime: Date | null = null;
  /**
   * Both renderers are copied in initState, so build goes on drawing the ones given when the
   * screen opened.
   */
  localRenderer: VideoRenderer | null = null;
  remoteRenderer: VideoRenderer | null = null;

  override initState(): void {
    const w = this.widget;
    this.isVideo = w.isVideo ?? false;
    this.receiver = w.receiver ?? null;
    this.localRenderer = w.localRenderer ?? null;
    this.remoteRenderer = w.remoteRenderer ?? null;
    this.isGroupCall = w.isGroupCall ?? false;
    this.isMuted = w.initialMuted ?? false;
    this.isVideoOn = w.initialVideoOn ?? true;
    this.isSpeakerOn = w.initialSpeakerOn ?? false;
    // The clock counts from the opening of this screen, not from a time handed in by the caller.
    this.startTimer();
  }

  /**
   * Without this the interval would go on calling setState on a closed screen. After endCallclick
   * it finds the timer already stopped and does nothing.
   */
  override dispose(): void {
    this.stopTimer();
  }

  startTimer(): void {
    this.setState(() => {
      this.stopwatch = new Stopwatch();
      this.stopwatch.start();
      this.startTime = new Date();
    });
    // Each tick computes the text from the stopwatch instead of adding a second, so late or
    // skipped ticks do not make the clock fall behind.
    this.clockTimer = setInterval(() => {
      if (!this.stopwatch.isRunning) return;
      const text = clockTextOf(this.stopwatch.elapsedSeconds);
      this.setState(() => {
        this.clockText = text;
      });
    }, 1000);
  }

  stopTimer(): void {
    // Makes a second call harmless, as happens when the call is ended by the button and the screen
    // is then disposed.
    if (this.clockTimer === null) return;
    clearInterval(this.clockTimer);
    this.stopwatch.stop();
    this.clockTimer = null;
    // Plain assignments without setState, because dispose() runs this as well.
    this.clockText = null;
    this.startTime = null;
  }

  readonly endCallclick = (): void => {
    // Read before stopTimer(), which sets startTime to null; in the other order the callback would
    // receive null. A second click does pass null, since the clock has been stopped by then.
    const start = this.startTime;
    this.stopTimer();
    (this.widget.endCall ?? nothing)(start);
  };

  /**
   * The callback comes first and the flag flips after it, so an exception leaves the button as it
   * was.
   */
  readonly muteButtonClick = (): void => {
    (this.widget.muteUnmuteVoice ?? nothing)();
    this.setState(() => {
      this.isMuted = !this.isMuted;
    });
  };

  /**
   * The flag drives the speaker button of the voice layout; the video layout has none.
   */
  readonly speckerOnOffClick = (): void => {
    (this.widget.loudSpeacker ?? nothing)();
    this.setState(() => {
      this.isSpeakerOn = !this.isSpeakerOn;
    });
  };

  /**
   * Changes what the camera button shows; the own picture stays in the layout whatever the flag
   * says.
   */
  readonly videoOnOff = (): void => {
    (this.widget.videoOnOFF ?? nothing)();
    this.setState(() => {
      this.isVideoOn = !this.isVideoOn;
    });
  };

  /**
   * Keeps no flag, since no button shows which camera is in use.
   */
  readonly swapCameraClick = (): void => (this.widget.switchCamera ?? nothing)();

  override build(_context: BuildContext): ReactNode {
    return (
      <RunningCallView
        isVideo={this.isVideo}
        isGroupCall={this.isGroupCall}
        receiver={this.receiver}
        clock={this.clockText ?? '00:00:00'}
        isMuted={this.isMuted}
        isVideoOn={this.isVideoOn}
        isSpeakerOn={this.isSpeakerOn}
        localRenderer={this.localRenderer}
        remoteRenderer={this.remoteRenderer}
        onEnd={this.endCallclick}
        onMute={this.muteButtonClick}
        onSpeaker={this.speckerOnOffClick}
        onVideo={this.videoOnOff}
        onSwitchCamera={this.swapCameraClick}
      />
    );
  }
}

/**
 * The clock arrives as finished text, so the view does no timing and can be drawn for any moment
 * of a call.
 */
export interface RunningCallViewProps {
  isVideo: boolean;
  isGroupCall: boolean;
  receiver: UserList | null;
  clock: string;
  isMuted: boolean;
  isVideoOn: boolean;
  isSpeakerOn: boolean;
  localRenderer: VideoRenderer | null;
  remoteRenderer: VideoRenderer | null;
  onEnd: () => void;
  onMute: () => void;
  onSpeaker: () => void;
  onVideo: () => void;
  onSwitchCamera: () => void;
}

/**
 * Used in voice calls to keep both media views in the page without taking up room. The other
 * party's view is not muted, so leaving it out would take away its sound.
 */
const hidden = { width: 0, height: 0, position: 'absolute' } as const;

export function RunningCallView(props: RunningCallViewProps): ReactNode {
  const { isVideo, isGroupCall, receiver, isMuted, isVideoOn, isSpeakerOn } = props;
  // A group call shows the running clock as its title and can be ended, but has no other controls
  // here.
  if (isGroupCall) return <GroupCallPlaceholder title={props.clock} onEnd={props.onEnd} />;
  // The clock takes the header's place, where the incoming and outgoing screens have a fixed text.
  if (!isVideo) {
    return (
      <VoiceCallLayout
        testId="running-call"
        header={props.clock}
        receiver={receiver}
        name={capitalisedName(receiver)}
        media={
          <>
            <CallVideoView renderer={props.localRenderer} muted label="Own camera" style={hidden} />
            <CallVideoView renderer={props.remoteRenderer} muted={false} label="Other party" style={hidden} />
          </>
        }
      >
        <MicButton muted={isMuted} onClick={props.onMute} />
        <EndCallButton onClick={props.onEnd} />
        <SpeakerButton speakerOn={isSpeakerOn} onClick={props.onSpeaker} />
      </VoiceCallLayout>
    );
  }
  // The other party's picture fills the page as the backdrop. The own camera and both button rows
  // are positioned with zIndex 1 to stay above it, and the empty flex element between the rows
  // pushes the second one to the bottom. The own view is muted so that users do not hear
  // themselves.
  return (
    <div style={page} data-testid="running-call">
      <CallVideoView renderer={props.remoteRenderer} muted={false} label="Other party" style={fill} />
      <CallVideoView
        renderer={props.localRenderer}
        muted
        label="Own camera"
        style={{ position: 'absolute', width: 80, height: 90, right: 20, bottom: 120, zIndex: 1 }}
      />
      <div style={{ ...buttonRow, position: 'relative', zIndex: 1, marginTop: 24, color: '#ffffff' }}>
        <RoundButton label="Switch camera" onClick={props.onSwitchCamera} size={44}>
          <FlipCameraAndroid />
        </RoundButton>
        <div data-testid="call-party-name" style={{ fontSize: 20 }}>
          {capitalisedName(receiver)}
        </div>
        <RoundButton label="Chat" onClick={() => undefined} size={44}>
          <Chat />
        </RoundButton>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...buttonRow, position: 'relative', zIndex: 1, marginBottom: 32 }}>
        <MicButton muted={isMuted} onClick={props.onMute} />
        <Button
          variant="contained"
          onClick={props.onEnd}
          startIcon={<CallEnd />}
          style={{ background: '#e53935', borderRadius: 24, padding: '10px 28px' }}
        >
          End call
        </Button>
        <VideoButton videoOn={isVideoOn} onClick={props.onVideo} />
      </div>
    </div>
  );
}

/**
 * A new state per screen means a new stopwatch, so the clock starts from zero for the next call.
 */
export const RunningCallPage = statefulView<RunningCallPageProps, RunningCallPageState>(
  () => new RunningCallPageState(),
  'RunningCallPage',
);
