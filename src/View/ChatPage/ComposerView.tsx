// The bottom of the chat screen: the composer (reply preview, emoji button, text field, recording
// clock or attachment button, and the send and record button), the emoji panel above it, or, in a
// chat with a blocked user, the notice that replaces them. Also the attachment sheet's content.
//
// Pure views: they draw what they are handed and report gestures; the screen's state decides.

import { memo, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AttachFile from '@mui/icons-material/AttachFile';
import Audiotrack from '@mui/icons-material/Audiotrack';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import FileCopy from '@mui/icons-material/FileCopy';
import Mic from '@mui/icons-material/Mic';
import Photo from '@mui/icons-material/Photo';
import Send from '@mui/icons-material/Send';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { useListenable, type TextEditingController } from '../../toolkit';
import {
  BLOCKED_NOTICE,
  LONG_PRESS_MS,
  showsMicrophone,
  type AttachmentChoice,
  type ButtonGesture,
} from './composer';
import { loadEmojiGroups, type EmojiGroup } from './emojiData';

export const appColour = '#4654A3';

/** The reply preview's two lines. */
export interface ReplyPreview {
  title: string;
  subtitle: string;
}

export interface ComposerViewProps {
  /** The other user is blocked: the notice replaces the composer. */
  blocked: boolean;
  /** The message being replied to; null for none. */
  reply: ReplyPreview | null;
  onCloseReply: () => void;
  /** The composer's text; the composer draws itself again when it changes. */
  controller: TextEditingController;
  onChange: (text: string) => void;
  /** The keyboard's action key. */
  onSubmit: () => void;
  isRecording: boolean;
  /** The recording clock, "00:00:07". */
  clock: string;
  onAttach: () => void;
  emojiVisible: boolean;
  onToggleEmoji: () => void;
  /** The emoji panel while it is shown, drawn under the composer; null otherwise. */
  sticker: ReactNode;
  /** A tap, a long press or the release of the send and record button. */
  onButton: (gesture: ButtonGesture) => void;
}

/** The send and record button: tells a tap from a long press and reports the release of a long press. */
function SendButton({
  microphone,
  isRecording,
  onButton,
}: {
  microphone: boolean;
  isRecording: boolean;
  onButton: (gesture: ButtonGesture) => void;
}): ReactNode {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );
  const down = (event: PointerEvent<HTMLButtonElement>): void => {
    if (event.button !== 0) return;
    // The text field keeps the focus (and a phone its keyboard).
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const current = { timer: null as ReturnType<typeof setTimeout> | null, long: false };
    current.timer = setTimeout(() => {
      current.timer = null;
      current.long = true;
      onButton('longPress');
    }, LONG_PRESS_MS);
    press.current = current;
  };
  const up = (): void => {
    const current = press.current;
    press.current = null;
    if (current === null) return;
    if (current.timer !== null) {
      clearTimeout(current.timer);
      onButton('tap');
    } else if (current.long) onButton('release');
  };
  const cancel = (): void => {
    const current = press.current;
    press.current = null;
    if (current === null) return;
    if (current.timer !== null) clearTimeout(current.timer);
    else if (current.long) onButton('release');
  };
  const size = isRecording ? 56 : 40;
  return (
    <IconButton
      aria-label={microphone ? 'Record' : 'Send'}
      data-recording={isRecording}
      disableRipple
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      // The keyboard's Enter and Space on the button (no pointer): a tap.
      onClick={(event) => {
        if (event.detail === 0) onButton('tap');
      }}
      style={{
        width: size,
        height: size,
        marginLeft: 6,
        background: appColour,
        color: '#fff',
        flex: 'none',
        touchAction: 'none',
      }}
    >
      {microphone ? <Mic style={{ fontSize: isRecording ? 40 : 20 }} /> : <Send style={{ fontSize: 20 }} />}
    </IconButton>
  );
}

/** The emoji panel: 7 columns, 3 rows shown, opening on the smileys; the data loads on first use. */
export function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }): ReactNode {
  const [groups, setGroups] = useState<EmojiGroup[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let live = true;
    loadEmojiGroups().then(
      (loaded) => {
        if (live) setGroups(loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const group = groups?.[shown];
  return (
    <div
      data-testid="emoji-panel"
      onClick={(event) => event.stopPropagation()}
      style={{ background: '#f2f2f2', borderTop: '1px solid #ddd' }}
    >
      {groups !== null && (
        <div role="tablist" style={{ display: 'flex', overflowX: 'auto' }}>
          {groups.map((entry, index) => (
            <button
              key={entry.id}
              type="button"
              role="tab"
              aria-selected={index === shown}
              aria-label={`Emoji category ${index + 1}`}
              onClick={() => setShown(index)}
              style={{
                flex: 'none',
                border: 'none',
                background: 'none',
                fontSize: 18,
                padding: '4px 8px',
                borderBottom: index === shown ? `2px solid ${appColour}` : '2px solid transparent',
              }}
            >
              {entry.emoji[0]}
            </button>
          ))}
        </div>
      )}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gridAutoRows: 44,
          height: 132,
          overflowY: 'auto',
        }}
      >
        {failed && <span style={{ gridColumn: '1 / -1', padding: 12 }}>The emoji could not be loaded.</span>}
        {group?.emoji.map((emoji) => (
          <button
            key={emoji}
            type="button"
            aria-label={`Emoji ${emoji}`}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onEmoji(emoji)}
            style={{ border: 'none', background: 'none', fontSize: 26, cursor: 'pointer' }}
          >
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The whole bottom of the chat screen. */
export const ComposerView = memo(function ComposerView(props: ComposerViewProps): ReactNode {
  useListenable(props.controller);
  if (props.blocked) {
    return (
      <div
        data-testid="chat-blocked"
        style={{
          width: '100%',
          height: 50,
          background: '#d3d3d3',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          boxSizing: 'border-box',
          padding: '0 8px',
          marginBottom: 3,
        }}
      >
        {BLOCKED_NOTICE}
      </div>
    );
  }
  const text = props.controller.text;
  return (
    <div onClick={(event) => event.stopPropagation()}>
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '4px 6px 3px' }}>
        <div
          data-testid="composer"
          style={{
            flex: 1,
            minWidth: 0,
            background: '#fff',
            borderRadius: 30,
            boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
            padding: '2px 8px',
          }}
        >
          {props.reply !== null && (
            <div
              data-testid="reply-preview"
              style={{ display: 'flex', alignItems: 'center', padding: '4px 8px' }}
            >
              <div style={{ flex: 1, minWidth: 0, borderLeft: `3px solid ${appColour}`, paddingLeft: 8 }}>
                <div style={{ fontWeight: 600, fontSize: 13 }}>{props.reply.title}</div>
                <div
                  style={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {props.reply.subtitle}
                </div>
              </div>
              <IconButton aria-label="Close reply" size="small" onClick={props.onCloseReply}>
                <Close fontSize="small" />
              </IconButton>
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <IconButton
              aria-label="Emoji"
              aria-pressed={props.emojiVisible}
              size="small"
              onMouseDown={(event) => event.preventDefault()}
              onClick={props.onToggleEmoji}
              style={{ color: 'grey' }}
            >
              <SentimentSatisfiedAlt />
            </IconButton>
            <InputBase
              value={text}
              multiline
              minRows={1}
              maxRows={4}
              onChange={(event) => props.onChange(event.target.value)}
              onKeyDown={(event) => {
                // The action key sends; Shift+Enter makes a new line.
                if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                  event.preventDefault();
                  props.onSubmit();
                }
              }}
              placeholder="Type a message..."
              inputProps={{ 'aria-label': 'Message', enterKeyHint: 'send' }}
              style={{ flex: 1, minWidth: 0, padding: '6px 4px' }}
              // A narrow empty field (a small phone, the recording clock beside it) cuts the hint
              // short rather than growing the composer by a line: the field sizes itself on the
              // hint while empty, with the same styles.
              sx={text === '' ? { '& textarea': { whiteSpace: 'nowrap', overflow: 'hidden' } } : undefined}
            />
            {props.isRecording ? (
              <span
                data-testid="record-clock"
                style={{ fontVariantNumeric: 'tabular-nums', padding: '0 6px' }}
              >
                {props.clock}
              </span>
            ) : (
              <IconButton aria-label="Attach" size="small" onClick={props.onAttach} style={{ color: 'grey' }}>
                <AttachFile style={{ width: 20, height: 20 }} />
              </IconButton>
            )}
          </div>
        </div>
        <SendButton
          microphone={showsMicrophone(text, props.isRecording)}
          isRecording={props.isRecording}
          onButton={props.onButton}
        />
      </div>
      {props.sticker}
    </div>
  );
});

const ATTACHMENT_ICONS: Record<AttachmentChoice, ReactNode> = {
  Doc: <FileCopy style={{ fontSize: 15 }} />,
  Camera: <CameraAlt style={{ fontSize: 15 }} />,
  Image: <Photo style={{ fontSize: 15 }} />,
  Audio: <Audiotrack style={{ fontSize: 15 }} />,
  Video: <VideoLibrary style={{ fontSize: 15 }} />,
};

/** The icon of an attachment choice, 15 points. */
export function attachmentIcon(choice: AttachmentChoice): ReactNode {
  return ATTACHMENT_ICONS[choice];
}

/** One button of the attachment sheet: a small circle with the icon, the caption under it. */
export function AttachmentButton({
  icon,
  colour,
  caption,
  onTap,
}: {
  icon: ReactNode;
  colour: string;
  caption: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: colour,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span style={{ fontSize: 10 }}>{caption}</span>
    </button>
  );
}

/** The attachment sheet's "Cancel". */
export function SheetCancelButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        marginTop: 8,
        width: '100%',
        border: 'none',
        borderRadius: 14,
        background: '#fff',
        color: '#007aff',
        fontSize: 18,
        fontWeight: 600,
        padding: 14,
        cursor: 'pointer',
      }}
    >
      Cancel
    </button>
  );
}

/** The attachment sheet: its buttons in a grid of three columns, and the cancel button under it. */
export function AttachmentSheetView({
  buttons,
  cancel,
}: {
  buttons: ReactNode;
  cancel: ReactNode;
}): ReactNode {
  return (
    <div data-testid="attachment-sheet" style={{ padding: 8 }}>
      <div
        style={{
          background: 'rgba(255,255,255,0.95)',
          borderRadius: 14,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: 16,
          padding: '20px 8px',
          minHeight: '45vw',
        }}
      >
        {buttons}
      </div>
      {cancel}
    </div>
  );
}
