// What the three call screens share: the video views, the round buttons, the header picture and
// the ways a name is shown.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CallEnd from '@mui/icons-material/CallEnd';
import Mic from '@mui/icons-material/Mic';
import MicOff from '@mui/icons-material/MicOff';
import Videocam from '@mui/icons-material/Videocam';
import VideocamOff from '@mui/icons-material/VideocamOff';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { CommunFun } from '../../components/CommunFun';
import type { UserList } from '../../records/ContactUser';
import { ChangeNotifier, useListenable } from '../../toolkit';
import { asset } from '../../styles/assets';
import type { VideoRenderer } from './VideoRenderer';

/** The real settings a call screen's indicators start from (fresh: not muted, video on, speaker off). */
export interface CallIndicators {
  initialMuted?: boolean;
  initialVideoOn?: boolean;
  initialSpeakerOn?: boolean;
}

/** "Ada Obi": first and last name, each empty when missing. */
export function fullName(receiver: UserList | null): string {
  return `${receiver?.firstName ?? ''} ${receiver?.lastName ?? ''}`;
}

/** "Ada Obi" with the first letter of each part upper-cased. */
export function capitalisedName(receiver: UserList | null): string {
  return `${CommunFun.capitalFirst(receiver?.firstName ?? '')} ${CommunFun.capitalFirst(receiver?.lastName ?? '')}`;
}

/**
 * A renderer's stream in a `<video autoplay playsinline>` element. The local camera plays muted,
 * so that the user does not hear the own microphone.
 */
/** Listened to when a screen has no renderer. */
const NO_RENDERER = new ChangeNotifier();

export function CallVideoView({
  renderer,
  muted,
  style,
  label,
}: {
  renderer: VideoRenderer | null;
  muted: boolean;
  style?: CSSProperties;
  label: string;
}): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  useListenable(renderer ?? NO_RENDERER);
  const stream = renderer?.srcObject ?? null;
  useEffect(() => {
    const video = ref.current;
    if (video === null) return;
    const media = typeof MediaStream !== 'undefined' && stream instanceof MediaStream ? stream : null;
    if (video.srcObject !== media) video.srcObject = media;
  }, [stream]);
  return (
    <video
      ref={ref}
      aria-label={label}
      autoPlay
      playsInline
      muted={muted}
      style={{
        objectFit: renderer?.objectFit ?? 'contain',
        transform: renderer?.mirror === true ? 'scaleX(-1)' : undefined,
        background: '#000',
        ...style,
      }}
    />
  );
}

export function RoundButton({
  label,
  onClick,
  colour = '#ffffff',
  pressed,
  children,
  size = 56,
}: {
  label: string;
  onClick: () => void;
  colour?: string;
  pressed?: boolean;
  children: ReactNode;
  size?: number;
}): ReactNode {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      style={{
        width: size,
        height: size,
        background: colour,
        color: colour === '#ffffff' ? '#333333' : '#ffffff',
        boxShadow: '0 1px 5px rgba(0,0,0,0.3)',
      }}
    >
      {children}
    </IconButton>
  );
}

export function EndCallButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <RoundButton label="End call" onClick={onClick} colour="#e53935">
      <CallEnd />
    </RoundButton>
  );
}

/** Crossed out while not muted (a press mutes), plain while muted. */
export function MicButton({ muted, onClick }: { muted: boolean; onClick: () => void }): ReactNode {
  return (
    <RoundButton label="Microphone" pressed={muted} onClick={onClick}>
      {muted ? <Mic /> : <MicOff />}
    </RoundButton>
  );
}

/** Crossed out while the video is on, plain while it is off. */
export function VideoButton({ videoOn, onClick }: { videoOn: boolean; onClick: () => void }): ReactNode {
  return (
    <RoundButton label="Video" pressed={!videoOn} onClick={onClick}>
      {videoOn ? <VideocamOff /> : <Videocam />}
    </RoundButton>
  );
}

/** Crossed out while the loudspeaker is on, with sound waves while it is off. */
export function SpeakerButton({
  speakerOn,
  onClick,
}: {
  speakerOn: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <RoundButton label="Loudspeaker" pressed={speakerOn} onClick={onClick}>
      {speakerOn ? <VolumeOff /> : <VolumeUp />}
    </RoundButton>
  );
}

/** The header picture, a quarter of the screen high, with a white text at its centre. */
export function CallHeader({ text }: { text: string }): ReactNode {
  return (
    <div style={{ position: 'relative', width: '100%', height: '25vh' }}>
      <img
        src={asset('assets/login_header.png')}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: 22,
        }}
      >
        {text}
      </div>
    </div>
  );
}

export const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: '#ffffff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
};

export const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

export const buttonRow: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  width: '100%',
};

export const overVideo: CSSProperties = {
  position: 'relative',
  zIndex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: '100%',
  color: '#ffffff',
};

/** The other party's picture and a name under it. */
export function Party({
  receiver,
  name,
  light,
}: {
  receiver: UserList | null;
  name: string;
  light?: boolean;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, marginTop: 24 }}>
      {CommunFun.callingUserProfile(receiver?.profile ?? null)}
      <div
        data-testid="call-party-name"
        style={{ fontSize: light === true ? 26 : 20, color: light === true ? '#ffffff' : '#222222' }}
      >
        {name}
      </div>
    </div>
  );
}

/** The group layouts: not set up yet, they show the kind of call and its end button. */
export function GroupCallPlaceholder({ title, onEnd }: { title: string; onEnd: () => void }): ReactNode {
  return (
    <div style={page}>
      <CallHeader text={title} />
      <div style={{ flex: 1 }} />
      <div style={{ ...buttonRow, marginBottom: 40 }}>
        <EndCallButton onClick={onEnd} />
      </div>
    </div>
  );
}

/**
 * The voice layout: the header text, the party, and the row of round buttons at the foot. `media`
 * (the hidden players of a running call) sits between the party and the foot.
 */
export function VoiceCallLayout({
  testId,
  header,
  receiver,
  name,
  media,
  children,
}: {
  testId: string;
  header: string;
  receiver: UserList | null;
  name: string;
  media?: ReactNode;
  /** The round buttons, left to right. */
  children: ReactNode;
}): ReactNode {
  return (
    <div style={page} data-testid={testId}>
      <CallHeader text={header} />
      <Party receiver={receiver} name={name} />
      {media}
      <div style={{ flex: 1 }} />
      <div style={{ ...buttonRow, marginBottom: 40 }}>{children}</div>
    </div>
  );
}

/**
 * The video layout before the call runs: the own camera over the whole screen, the title and the
 * party on top, and at the foot the `main` button over the row of the others.
 */
export function VideoCallLayout({
  testId,
  localRenderer,
  title,
  receiver,
  name,
  main,
  children,
}: {
  testId: string;
  localRenderer: VideoRenderer | null;
  title: string;
  receiver: UserList | null;
  name: string;
  main: ReactNode;
  /** The row of round buttons under `main`, left to right. */
  children: ReactNode;
}): ReactNode {
  return (
    <div style={page} data-testid={testId}>
      <CallVideoView renderer={localRenderer} muted label="Own camera" style={fill} />
      <div style={{ ...overVideo, marginTop: 48 }}>
        <div style={{ fontSize: 18 }}>{title}</div>
        <Party receiver={receiver} name={name} light />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...overVideo, gap: 24, marginBottom: 40 }}>
        {main}
        <div style={buttonRow}>{children}</div>
      </div>
    </div>
  );
}
