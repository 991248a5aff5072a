// The player dialog of an audio message: it downloads the audio at its first play (once per
// dialog), plays and pauses it, and seeks with its slider.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { mediaAddress } from '../../services/chatLinks';
import { printDuration } from '../../services/formatting';
import { errorMessage, print } from '../../services/debug';
import type { ChatList } from '../../records/Message';
import { AlertDialog, State, statefulView, type BuildContext } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { AudioProvider } from './AudioProvider';

export interface AudioPlayDialogProps {
  message: ChatList;
}

/** Whole seconds of a slider; 0 for a length that is no number. */
export function wholeSeconds(ms: number): number {
  // Rounds down, so 42500 gives 42 and 999 gives 0. NaN, an infinite length and negative values
  // give 0 too, which keeps the slider's limits finite.
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
}

/**
 * Holds one player and at most one downloaded file for the life of a dialog. Player events and
 * play() both write the fields that build draws, so isPlaying, duration and position change
 * through setState while the dialog is open.
 */
export class AudioPlayDailogState extends State<AudioPlayDialogProps> {
  message: ChatList | null = null;
  isPlaying = false;
  /** Milliseconds. */
  duration = 1000;
  /** Milliseconds. */
  position = 0;
  player: HTMLAudioElement = new Audio();
  /** The file this dialog downloaded; null until its first download. */
  localPath: string | null = null;
  /**
   * True while a download runs, so that a second tap does not start another.
   */
  private downloading = false;

  override initState(): void {
    this.message = this.widget.message;
    this.initPlayer();
  }

  /** Follows the player's states, errors and positions, then starts playing. */
  initPlayer(): void {
    const player = this.player;
    player.addEventListener('playing', this.onPlaying);
    player.addEventListener('ended', this.onStopped);
    player.addEventListener('error', this.onError);
    player.addEventListener('timeupdate', this.onPosition);
    // Not awaited: play() catches its own failures, and the dialog can be drawn while the download
    // runs.
    void this.play(this.address);
  }

  get address(): string {
    return mediaAddress(this.message?.message ?? null);
  }

  private readonly onPlaying = (): void => {
    this.setState(() => {
      this.duration = this.playerDuration();
    });
  };

  private readonly onStopped = (): void => {
    this.setState(() => {
      this.isPlaying = false;
      // Puts the slider at its end, since the last timeupdate may have come a little before it.
      this.position = this.duration;
    });
  };

  private readonly onError = (): void => {
    // Without a downloaded file there is nothing of this dialog's to fail, so the starting length
    // of 1000 ms stays.
    if (this.localPath === null) return;
    this.setState(() => {
      this.isPlaying = false;
      this.duration = 0;
      this.position = 0;
    });
  };

  private readonly onPosition = (): void => {
    const position = this.player.currentTime * 1000;
    // A position past the known length is dropped, so the displayed time does not overtake the
    // duration.
    if (position > this.duration) return;
    this.setState(() => {
      this.position = position;
    });
  };

  private playerDuration(): number {
    const seconds = this.player.duration;
    // The element reports NaN until it knows the length, and Infinity for an unbounded stream;
    // both become 0.
    return Number.isFinite(seconds) ? seconds * 1000 : 0;
  }

  /** Toggles playing; the first play downloads the audio. */
  async play(address: string): Promise<void> {
    // Pausing keeps the player's source and position, so the next call goes on from there.
    if (this.isPlaying) {
      this.player.pause();
      this.setState(() => {
        this.isPlaying = false;
      });
      return;
    }
    try {
      if (this.localPath === null) {
        // The call that began the download will also start the playing, so this one has nothing to
        // do.
        if (this.downloading) return;
        this.downloading = true;
        let path: string;
        try {
          path = await new AudioProvider(address).load();
        } finally {
          // Reset on failure as well, otherwise a tap after a failed download would return early
          // for good.
          this.downloading = false;
        }
        // The dialog was closed during the download. dispose() saw a null localPath and released
        // nothing, so the new address has to be released here.
        if (!this.mounted) {
          URL.revokeObjectURL(path);
          return;
        }
        // Stored before playing starts: if play() rejects, a later tap reuses the file, and
        // dispose() can still release it.
        this.localPath = path;
        this.player.src = path;
        await this.player.play();
      } else {
        // This promise is not awaited, so the surrounding catch would miss its rejection; it needs
        // a handler of its own.
        void this.player.play().catch((error: unknown) => print(errorMessage(error)));
      }
      // The dialog may also have closed while play() was awaited.
      if (!this.mounted) return;
      this.setState(() => {
        this.duration = this.playerDuration();
        this.isPlaying = true;
      });
    } catch (error) {
      print(errorMessage(error));
    }
  }

  readonly toggle = (): void => void this.play(this.address);

  /**
   * Takes seconds, as the slider and the element do, while position and duration are in
   * milliseconds. The drawn position follows with the next timeupdate.
   */
  readonly seek = (seconds: number): void => {
    this.player.currentTime = seconds;
  };

  /**
   * Assigns the fields without setState, as the dialog is going away. The listeners come off
   * before the source is removed, so the player's last events no longer reach this state. Removal
   * works because the handlers are fields holding the same functions that were added.
   */
  override dispose(): void {
    this.isPlaying = false;
    this.duration = 0;
    this.position = 0;
    const player = this.player;
    player.pause();
    player.removeEventListener('playing', this.onPlaying);
    player.removeEventListener('ended', this.onStopped);
    player.removeEventListener('error', this.onError);
    player.removeEventListener('timeupdate', this.onPosition);
    player.removeAttribute('src');
    if (this.localPath !== null) URL.revokeObjectURL(this.localPath);
  }

  override build(context: BuildContext): ReactNode {
    return (
      <AudioDialogView
        width={context.mediaQuery.size.width}
        isPlaying={this.isPlaying}
        duration={this.duration}
        position={this.position}
        onToggle={this.toggle}
        onSeek={this.seek}
      />
    );
  }
}

/**
 * Duration and position are in milliseconds, but onSeek is given seconds. The width is that of the
 * whole screen; the slider takes it divided by 2.5, so 400 gives 160.
 */
export interface AudioDialogViewProps {
  width: number;
  isPlaying: boolean;
  duration: number;
  position: number;
  onToggle: () => void;
  onSeek: (seconds: number) => void;
}

export function AudioDialogView(props: AudioDialogViewProps): ReactNode {
  const max = wholeSeconds(props.duration);
  // Keeps the value within the slider's range: a duration of 3000 with a position of 42500 gives
  // min(42, 3) = 3.
  const value = Math.min(wholeSeconds(props.position), max);
  return (
    <AlertDialog
      content={
        <div
          data-testid="audio-dialog"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <IconButton aria-label={props.isPlaying ? 'Pause' : 'Play'} onClick={props.onToggle}>
              {props.isPlaying ? (
                <Pause style={{ fontSize: 30, color: '#424242' }} />
              ) : (
                <PlayArrow style={{ fontSize: 30, color: '#424242' }} />
              )}
            </IconButton>
            <Slider
              aria-label="Position"
              value={value}
              min={0}
              max={max}
              onChange={(_event, next) => props.onSeek(Array.isArray(next) ? (next[0] ?? 0) : next)}
              style={{ width: props.width / 2.5, color: Colours.app }}
            />
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              width: '100%',
              fontSize: 12,
              color: Colours.grey,
            }}
          >
            <span data-testid="audio-duration">
              {printDuration(Number.isFinite(props.duration) ? props.duration : 0)}
            </span>
            <span data-testid="audio-position">
              {printDuration(Number.isFinite(props.position) ? props.position : 0)}
            </span>
          </div>
        </div>
      }
    />
  );
}

/**
 * The factory makes a new state, and with it a new player and an empty localPath, so a file is not
 * shared between dialogs.
 */
export const AudioPlayDialog = statefulView<AudioPlayDialogProps, AudioPlayDailogState>(
  () => new AudioPlayDailogState(),
  'AudioPlayDialog',
);
