// The outgoing call screen: rings until the other party answers or the user hangs up.

import type { ReactNode } from 'react';
import type { UserList } from '../Modal/ContactUser';
import { State, statefulView, type BuildContext } from '../toolkit';
import type { VideoRenderer } from '../View/ChatPage/callMedia';
import {
  buttonRow,
  CallHeader,
  CallVideoView,
  EndCallButton,
  fill,
  fullName,
  GroupCallPlaceholder,
  MicButton,
  overVideo,
  page,
  Party,
  SpeakerButton,
  VideoButton,
  type CallIndicators,
} from './callParts';

/**
 * All callbacks are optional and take no arguments. The initial mute, video and speaker values
 * come from CallIndicators.
 */
export interface RequestCallPageProps extends CallIndicators {
  isVideo?: boolean;
  receiver?: UserList | null;
  isGroupCall?: boolean;
  loudSpeacker?: () => void;
  muteUnmuteVoice?: () => void;
  endCall?: () => void;
  videoOnOFF?: () => void;
  localRenderer?: VideoRenderer | null;
}

/**
 * Stands in for a callback that was not given, so a press still flips its button.
 */
const nothing = (): void => undefined;

/** The voice layout's name: the first name alone, else the last name. */
export function firstNameOnly(receiver: UserList | null): string {
  // Only null or undefined falls through: a first name of null with last name "Lee" gives "Lee",
  // but an empty first name stays empty.
  return receiver?.firstName ?? receiver?.lastName ?? '';
}

/**
 * Keeps its own copy of the indicators and hands everything to RequestCallView, which holds no
 * state.
 */
export class RequestCallPageState extends State<RequestCallPageProps> {
  /**
   * These values stand only until initState. An absent isVideo prop then gives false, not the true
   * written here.
   */
  isVideo = true;
  isVideoOn = true;
  isMuted = false;
  isSpeakerOn = false;
  isGroupCall = false;
  receiver: UserList | null = null;

  /**
   * The props are copied once here, and nothing in this class copies them again. The callbacks and
   * localRenderer are read from the widget at each use instead.
   */
  override initState(): void {
    const w = this.widget;
    this.setState(() => {
      this.isVideo = w.isVideo ?? false;
      this.receiver = w.receiver ?? null;
      this.isGroupCall = w.isGroupCall ?? false;
      this.isMuted = w.initialMuted ?? false;
      this.isVideoOn = w.initialVideoOn ?? true;
      this.isSpeakerOn = w.initialSpeakerOn ?? false;
    });
  }

  /**
   * An arrow field keeps its this when passed on as a bare handler. The callback itself is called
   * without a this, so an owner passing a method must bind it. No state changes here: leaving the
   * screen is up to the callback.
   */
  readonly endCall = (): void => (this.widget.endCall ?? nothing)();

  /**
   * The callback runs first, so if it throws the button keeps its look. It is not told the new
   * value: the owner must start from the same initialMuted and flip in step, as true becomes false
   * on the first press.
   */
  readonly muteUnmuteCall = (): void => {
    (this.widget.muteUnmuteVoice ?? nothing)();
    this.setState(() => {
      this.isMuted = !this.isMuted;
    });
  };

  readonly speakerSwitch = (): void => {
    (this.widget.loudSpeacker ?? nothing)();
    this.setState(() => {
      this.isSpeakerOn = !this.isSpeakerOn;
    });
  };

  /**
   * Flips only the camera button's state; the choice between voice and video layout hangs on
   * isVideo, which stays as it was.
   */
  readonly videoOnOff = (): void => {
    (this.widget.videoOnOFF ?? nothing)();
    this.setState(() => {
      this.isVideoOn = !this.isVideoOn;
    });
  };

  override build(_context: BuildContext): ReactNode {
    return (
      <RequestCallView
        isVideo={this.isVideo}
        isGroupCall={this.isGroupCall}
        receiver={this.receiver}
        isMuted={this.isMuted}
        isVideoOn={this.isVideoOn}
        isSpeakerOn={this.isSpeakerOn}
        localRenderer={this.widget.localRenderer ?? null}
        onEnd={this.endCall}
        onMute={this.muteUnmuteCall}
        onSpeaker={this.speakerSwitch}
        onVideo={this.videoOnOff}
      />
    );
  }
}

export interface RequestCallViewProps {
  isVideo: boolean;
  isGroupCall: boolean;
  receiver: UserList | null;
  isMuted: boolean;
  isVideoOn: boolean;
  isSpeakerOn: boolean;
  localRenderer: VideoRenderer | null;
  onEnd: () => void;
  onMute: () => void;
  onSpeaker: () => void;
  onVideo: () => void;
}

export function RequestCallView(props: RequestCallViewProps): ReactNode {
  const { isVideo, isGroupCall, receiver, isMuted, isVideoOn, isSpeakerOn, localRenderer } = props;
  // Tested first, so a group call gets this screen whether it is voice or video.
  if (isGroupCall) return <GroupCallPlaceholder title="Calling.." onEnd={props.onEnd} />;
  // The voice layout has no camera button, so isVideoOn, onVideo and localRenderer go unused in
  // it.
  if (!isVideo) {
    return (
      <div style={page} data-testid="outgoing-call">
        <CallHeader text="Calling.." />
        <Party receiver={receiver} name={firstNameOnly(receiver)} />
        <div style={{ flex: 1 }} />
        <div style={{ ...buttonRow, marginBottom: 40 }}>
          <MicButton muted={isMuted} onClick={props.onMute} />
          <EndCallButton onClick={props.onEnd} />
          <SpeakerButton speakerOn={isSpeakerOn} onClick={props.onSpeaker} />
        </div>
      </div>
    );
  }
  // The own picture is rendered whatever isVideoOn says, and a null renderer is passed on as it
  // is. The name here comes from fullName, not from the voice layout's firstNameOnly.
  return (
    <div style={page} data-testid="outgoing-call">
      <CallVideoView renderer={localRenderer} muted label="Own camera" style={fill} />
      <div style={{ ...overVideo, marginTop: 48 }}>
        <div style={{ fontSize: 18 }}>Calling...</div>
        <Party receiver={receiver} name={fullName(receiver)} light />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...overVideo, gap: 24, marginBottom: 40 }}>
        <EndCallButton onClick={props.onEnd} />
        <div style={buttonRow}>
          <MicButton muted={isMuted} onClick={props.onMute} />
          <SpeakerButton speakerOn={isSpeakerOn} onClick={props.onSpeaker} />
          <VideoButton videoOn={isVideoOn} onClick={props.onVideo} />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes a factory and not an instance, so each state it makes has its own flags.
 */
export const RequestCallPage = statefulView<RequestCallPageProps, RequestCallPageState>(
  () => new RequestCallPageState(),
  'RequestCallPage',
);
