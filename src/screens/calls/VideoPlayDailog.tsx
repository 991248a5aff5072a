// The player dialog of a video message, with a full-screen layout. Both layouts draw the one video
// element in the same place of the tree, so switching between them neither reloads nor restarts it.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { mediaAddress } from '../../services/chatLinks';
import { errorMessage, print } from '../../services/debug';
import type { ChatList } from '../../records/Message';
import { State, statefulView, type BuildContext } from '../../toolkit';

export interface VideoPlayDailogProps {
  message: ChatList;
}

/**
 * Keeps the element, the layout flag and the play flag behind the dialog. The view's loaded event
 * starts playback once; after that the button and the ended event move `playing`, and closing the
 * screen ends in `dispose`, which releases the media.
 */
export class VideoPlayDailogState extends State<VideoPlayDailogProps> {
  /** The player, once drawn. */
  controller: HTMLVideoElement | null = null;
  message: ChatList | null = null;
  isFullScreen = false;
  /**
   * Set by the first loaded event and not reset, so that playback starts by itself at most once in
   * the life of this state.
   */
  initialized = false;
  /**
   * What the button shows. It is kept apart from the element's own paused state, which decides
   * what a press does.
   */
  playing = false;

  /**
   * The message is taken from the widget here, and `address` derives from this field afterwards.
   */
  override initState(): void {
    this.message = this.widget.message;
  }

  get address(): string {
    return mediaAddress(this.message?.message ?? null);
  }

  /** The video is ready: it starts playing. */
  readonly initializeAndPlay = (): void => {
    const video = this.controller;
    // A loaded event can fire again for the same element; without the second test it would restart
    // a video the user has paused.
    if (video === null || this.initialized) return;
    // Set before `play` is called, so an event that comes while the promise is still pending stops
    // at the guard above.
    this.initialized = true;
    // A browser may refuse to start playback without a user gesture, and the promise then rejects.
    // `playing` stays false in that case, so the button still reads "Play" and a press can start
    // the video.
    video.play().then(
      () => this.setState(() => (this.playing = true)),
      (error: unknown) => print(errorMessage(error)),
    );
    this.setState(() => undefined);
  };

  /**
   * React calls a ref callback with null when the element goes away. Ignoring the null keeps the
   * last element within reach of `dispose`, which has to pause and unload it.
   */
  readonly attachVideo = (video: HTMLVideoElement | null): void => {
    if (video !== null) this.controller = video;
  };

  readonly togglePlay = (): void => {
    const video = this.controller;
    if (video === null) return;
    // The element's own state decides, not `playing`: after the video has ended the element is
    // paused, so the next press takes the branch that plays, and playback starts again from the
    // beginning.
    if (!video.paused) {
      video.pause();
      this.setState(() => (this.playing = false));
    } else {
      video.play().catch((error: unknown) => print(errorMessage(error)));
      this.setState(() => (this.playing = true));
    }
  };

  /** The video played to its end: the button offers to play it again. */
  readonly ended = (): void => {
    this.setState(() => (this.playing = false));
  };

  readonly toggleFullScreen = (): void => {
    this.setState(() => (this.isFullScreen = !this.isFullScreen));
  };

  readonly close = (): void => {
    const route = this.context.route;
    // A route that is no longer active has already left the navigator, so a second press on the
    // close button does nothing.
    if (route !== undefined && route.isActive) route.navigator?.removeRoute(route);
  };

  /**
   * The order matters: taking away `src` does not by itself drop the media already loaded. The
   * `load` call that follows makes the element look at its source again, find none and let go of
   * the download and its buffers.
   */
  override dispose(): void {
    const video = this.controller;
    if (video !== null) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
  }

  override build(context: BuildContext): ReactNode {
    return (
      <VideoDialogView
        address={this.address}
        attachPlayer={this.attachVideo}
        width={context.mediaQuery.size.width}
        height={context.mediaQuery.size.height}
        isFullScreen={this.isFullScreen}
        playing={this.playing}
        onReady={this.initializeAndPlay}
        onTogglePlay={this.togglePlay}
        onEnded={this.ended}
        onToggleFullScreen={this.toggleFullScreen}
        onClose={this.close}
      />
    );
  }
}

/**
 * The view keeps no state of its own; what it shows comes in here, and presses and media events go
 * back out through the callbacks.
 */
export interface VideoDialogViewProps {
  address: string;
  attachPlayer: (video: HTMLVideoElement | null) => void;
  width: number;
  height: number;
  isFullScreen: boolean;
  playing: boolean;
  onReady: () => void;
  onTogglePlay: () => void;
  onEnded: () => void;
  onToggleFullScreen: () => void;
  onClose: () => void;
}

/**
 * Draws both layouts from one tree in which styles change and the play button comes or goes. In
 * the dialog a screen of 700 by 1200 gives the picture 500 by 500 (700 / 1.4 and 1200 / 2.4); in
 * full screen a height of 1100 gives 1000 and the width is the screen's own.
 */
export function VideoDialogView({ attachPlayer, ...props }: VideoDialogViewProps): ReactNode {
  const full = props.isFullScreen;
  const white = { color: '#fff' };
  return (
    <div
      data-testid="video-dialog"
      data-layout={full ? 'full-screen' : 'dialog'}
      style={
        full
          ? { position: 'fixed', inset: 0, background: '#000', overflow: 'auto', zIndex: 1 }
          : { position: 'relative', background: '#fff', borderRadius: 4, padding: 16, margin: 40 }
      }
    >
      <div
        style={{
          position: 'relative',
          width: full ? props.width : props.width / 1.4,
          height: full ? props.height / 1.1 : props.height / 2.4,
          margin: '0 auto',
        }}
      >
        <video
          ref={attachPlayer}
          data-testid="video-player"
          src={props.address}
          playsInline
          preload="auto"
          onLoadedData={props.onReady}
          onEnded={props.onEnded}
          style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 5, background: '#000' }}
        />
        {!full && (
          <IconButton
            aria-label={props.playing ? 'Pause' : 'Play'}
            onClick={props.onTogglePlay}
            style={{ position: 'absolute', inset: 0, margin: 'auto', width: 66, height: 66 }}
          >
            {props.playing ? (
              <Pause style={{ fontSize: 50, color: 'transparent' }} />
            ) : (
              <PlayArrow style={{ fontSize: 50, ...white }} />
            )}
          </IconButton>
        )}
        <IconButton
          aria-label={full ? 'Exit full screen' : 'Full screen'}
          onClick={props.onToggleFullScreen}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        >
          {full ? (
            <FullscreenExit style={{ fontSize: 40, ...white }} />
          ) : (
            <Fullscreen style={{ fontSize: 30, ...white }} />
          )}
        </IconButton>
        <IconButton
          aria-label="Close"
          onClick={props.onClose}
          style={{ position: 'absolute', right: 0, top: 0 }}
        >
          <Close style={{ fontSize: full ? 30 : 20, ...white }} />
        </IconButton>
      </div>
    </div>
  );
}

export const VideoPlayDailog = statefulView<VideoPlayDailogProps, VideoPlayDailogState>(
  () => new VideoPlayDailogState(),
  'VideoPlayDailog',
);
