// The incoming call screen: accept, refuse, the microphone and (video calls) the camera.

import type { ReactNode } from 'react';
import Call from '@mui/icons-material/Call';
import type { UserList } from '../../records/ContactUser';
import { State, statefulView, type BuildContext } from '../../toolkit';
import type { VideoRenderer } from './VideoRenderer';
import {
  capitalisedName,
  EndCallButton,
  GroupCallPlaceholder,
  MicButton,
  RoundButton,
  VideoButton,
  VideoCallLayout,
  VoiceCallLayout,
  type CallIndicators,
} from './callParts';

/**
 * Everything declared here may be left out: initState fills in the values and the click handlers
 * fall back to `nothing`.
 */
export interface IncomingCallPageProps extends CallIndicators {
  isVideo?: boolean;
  /** The caller; null when unknown (a call reaching a group chat). */
  receiver?: UserList | null;
  isGroupCall?: boolean;
  receiveCall?: () => void;
  muteUnmuteVoice?: () => void;
  endCall?: () => void;
  videoOnOFF?: () => void;
  localRenderer?: VideoRenderer | null;
}

/**
 * Stands in for a callback that was not given, so the button can still be clicked.
 */
const nothing = (): void => undefined;

/**
 * Keeps the screen's own copy of the call's flags and flips the mute and video ones at a click.
 * The work on the call itself is left to the callbacks, which take no arguments and return no
 * result to this screen.
 */
export class IncomingCallPageState extends State<IncomingCallPageProps> {
  receiver: UserList | null = null;
  isVideo = false;
  isVideoOn = true;
  isMuted = false;
  isGroupCall = false;

  override initState(): void {
    const w = this.widget;
    // Copied once, so a later change of these props does not overwrite what the user has toggled
    // since. Muted defaults to false and video to on.
    this.setState(() => {
      this.receiver = w.receiver ?? null;
      this.isVideo = w.isVideo ?? false;
      this.isGroupCall = w.isGroupCall ?? false;
      this.isMuted = w.initialMuted ?? false;
      this.isVideoOn = w.initialVideoOn ?? true;
    });
  }

  /**
   * The callback is looked up at the click, not stored at the start, so the widget's current one
   * is called.
   */
  readonly receiveCallClick = (): void => (this.widget.receiveCall ?? nothing)();

  readonly endCallClick = (): void => (this.widget.endCall ?? nothing)();

  readonly muteUnmuteButton = (): void => {
    // The callback runs before the flag flips; if it throws, the button keeps showing the old
    // state.
    (this.widget.muteUnmuteVoice ?? nothing)();
    this.setState(() => {
      this.isMuted = !this.isMuted;
    });
  };

  /**
   * Works like the mute button. The flag matters for the video layout alone, as the voice layout
   * has no camera button.
   */
  readonly videoOnOffClick = (): void => {
    (this.widget.videoOnOFF ?? nothing)();
    this.setState(() => {
      this.isVideoOn = !this.isVideoOn;
    });
  };

  /**
   * The renderer is read from the widget at each build, unlike the copied flags, so one that
   * arrives after the screen opened is still drawn.
   */
  override build(_context: BuildContext): ReactNode {
    return (
      <IncomingCallView
        isVideo={this.isVideo}
        isGroupCall={this.isGroupCall}
        receiver={this.receiver}
        isMuted={this.isMuted}
        isVideoOn={this.isVideoOn}
        localRenderer={this.widget.localRenderer ?? null}
        onAccept={this.receiveCallClick}
        onEnd={this.endCallClick}
        onMute={this.muteUnmuteButton}
        onVideo={this.videoOnOffClick}
      />
    );
  }
}

/**
 * Holds no state: values come in ready, with defaults already applied, and clicks go out through
 * the four handlers.
 */
export interface IncomingCallViewProps {
  isVideo: boolean;
  isGroupCall: boolean;
  receiver: UserList | null;
  isMuted: boolean;
  isVideoOn: boolean;
  localRenderer: VideoRenderer | null;
  onAccept: () => void;
  onEnd: () => void;
  onMute: () => void;
  onVideo: () => void;
}

/**
 * Shared by both layouts: a child among the voice buttons, the main button of the video screen.
 */
function AcceptButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <RoundButton label="Accept" onClick={onClick} colour="#43a047">
      <Call />
    </RoundButton>
  );
}

export function IncomingCallView(props: IncomingCallViewProps): ReactNode {
  const { isVideo, isGroupCall, receiver, isMuted, isVideoOn, localRenderer } = props;
  // Tested first, so a group call gets the placeholder whether it has video or not; isVideo merely
  // picks the title. The receiver is not used here, which suits a caller that is null, and the
  // placeholder is handed the end handler but none for accepting.
  if (isGroupCall) {
    return (
      <GroupCallPlaceholder
        title={isVideo ? 'Incoming Video Call...' : 'Incoming call...'}
        onEnd={props.onEnd}
      />
    );
  }
  // A voice call leaves localRenderer and onVideo unused.
  if (!isVideo) {
    return (
      <VoiceCallLayout
        testId="incoming-call"
        header="Incoming call..."
        receiver={receiver}
        name={capitalisedName(receiver)}
      >
        <EndCallButton onClick={props.onEnd} />
        <MicButton muted={isMuted} onClick={props.onMute} />
        <AcceptButton onClick={props.onAccept} />
      </VoiceCallLayout>
    );
  }
  // Accept is passed as `main`, apart from the row of microphone, end and camera buttons given as
  // children.
  return (
    <VideoCallLayout
      testId="incoming-call"
      localRenderer={localRenderer}
      title="Incoming Video Call..."
      receiver={receiver}
      name={capitalisedName(receiver)}
      main={<AcceptButton onClick={props.onAccept} />}
    >
      <MicButton muted={isMuted} onClick={props.onMute} />
      <EndCallButton onClick={props.onEnd} />
      <VideoButton videoOn={isVideoOn} onClick={props.onVideo} />
    </VideoCallLayout>
  );
}

/**
 * The factory gives a screen a fresh state, so mute and camera choices do not carry over from an
 * earlier call.
 */
export const IncomingCallPage = statefulView<IncomingCallPageProps, IncomingCallPageState>(
  () => new IncomingCallPageState(),
  'IncomingCallPage',
);
