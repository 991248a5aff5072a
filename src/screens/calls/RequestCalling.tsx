// The outgoing call screen: rings until the other party answers or the user hangs up.

import type { ReactNode } from 'react';
import type { UserList } from '../../records/ContactUser';
import { State, statefulView, type BuildContext } from '../../toolkit';
import type { VideoRenderer } from './VideoRenderer';
import {
  EndCallButton,
  fullName,
  GroupCallPlaceholder,
  MicButton,
  SpeakerButton,
  VideoButton,
  VideoCallLayout,
  VoiceCallLayout,
  type CallIndicators,
} from './callParts';

/**
 * All of these may be omitted; initState and the click handlers supply the fallbacks.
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
 * The fallback for an omitted callback: the click then changes at most the button's own state.
 */
const nothing = (): void => undefined;

/** The voice layout's name: the first name alone, else the last name. */
export function firstNameOnly(receiver: UserList | null): string {
  // Moves on to the last name when the first is null or undefined, not when it is an empty string.
  // 'Ann' and 'Lee' give 'Ann', null and 'Lee' give 'Lee', and a null receiver gives ''.
  return receiver?.firstName ?? receiver?.lastName ?? '';
}

/**
 * Remembers what the microphone, speaker and camera buttons show, while the callbacks act on the
 * call. Nothing here ends the ringing or closes the screen; that is up to whoever supplies
 * endCall.
 */
export class RequestCallPageState extends State<RequestCallPageProps> {
  /**
   * Holds only until initState, which sets false when the isVideo prop is omitted.
   */
  isVideo = true;
  isVideoOn = true;
  isMuted = false;
  isSpeakerOn = false;
  isGroupCall = false;
  receiver: UserList | null = null;

  override initState(): void {
    const w = this.widget;
    // Runs once, so the initial values seed the buttons and later clicks own them. The speaker
    // starts off unless initialSpeakerOn says otherwise.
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
   * Reads the callback at the moment of the click, so a replaced one takes effect.
   */
  readonly endCall = (): void => (this.widget.endCall ?? nothing)();

  readonly muteUnmuteCall = (): void => {
    // Tells the caller first and flips afterwards, so a callback that throws leaves the button
    // unchanged. The callback is not told the new value, so its owner must keep its own in step.
    (this.widget.muteUnmuteVoice ?? nothing)();
    this.setState(() => {
      this.isMuted = !this.isMuted;
    });
  };

  /**
   * Same order as for the microphone: callback, then flag.
   */
  readonly speakerSwitch = (): void => {
    (this.widget.loudSpeacker ?? nothing)();
    this.setState(() => {
      this.isSpeakerOn = !this.isSpeakerOn;
    });
  };

  /**
   * Flips the button's flag but leaves localRenderer alone; stopping the picture is the callback's
   * part.
   */
  readonly videoOnOff = (): void => {
    (this.widget.videoOnOFF ?? nothing)();
    this.setState(() => {
      this.isVideoOn = !this.isVideoOn;
    });
  };

  /**
   * Passes copied flags from the state but takes the renderer from the widget, so a camera that
   * becomes ready after the screen opened can still appear.
   */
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

/**
 * The view needs each value, with null allowed for receiver and localRenderer, so the defaults
 * stay in the state class.
 */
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
  // Comes before the video test, so a group call shows this placeholder for voice and video alike.
  if (isGroupCall) return <GroupCallPlaceholder title="Calling.." onEnd={props.onEnd} />;
  // Voice calls offer the speaker in place of the camera and show the short name; the video layout
  // below shows the full one.
  if (!isVideo) {
    return (
      <VoiceCallLayout
        testId="outgoing-call"
        header="Calling.."
        receiver={receiver}
        name={firstNameOnly(receiver)}
      >
        <MicButton muted={isMuted} onClick={props.onMute} />
        <EndCallButton onClick={props.onEnd} />
        <SpeakerButton speakerOn={isSpeakerOn} onClick={props.onSpeaker} />
      </VoiceCallLayout>
    );
  }
  // Ending the call is the main button here, and the microphone, speaker and camera controls are
  // the children.
  return (
    <VideoCallLayout
      testId="outgoing-call"
      localRenderer={localRenderer}
      title="Calling..."
      receiver={receiver}
      name={fullName(receiver)}
      main={<EndCallButton onClick={props.onEnd} />}
    >
      <MicButton muted={isMuted} onClick={props.onMute} />
      <SpeakerButton speakerOn={isSpeakerOn} onClick={props.onSpeaker} />
      <VideoButton videoOn={isVideoOn} onClick={props.onVideo} />
    </VideoCallLayout>
  );
}

/**
 * Builds a new state from the factory, so the toggles of a previous call are not reused.
 */
export const RequestCallPage = statefulView<RequestCallPageProps, RequestCallPageState>(
  () => new RequestCallPageState(),
  'RequestCallPage',
);
