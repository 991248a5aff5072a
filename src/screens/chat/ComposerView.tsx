// The bottom of the chat screen: the composer (reply preview, emoji button, text field, recording
// clock or attachment button, and the send and record button), the emoji panel above it, or, in a
// chat with a blocked user, the notice that replaces them. Also the attachment sheet's content.
//
// Pure views: they draw what they are handed and report gestures; the screen's state decides.

import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { PlainIcon, PlainIconButton } from '../../components/plainIcons';
import { useListenable, type TextEditingController } from '../../toolkit';
import {
  BLOCKED_NOTICE,
  LONG_PRESS_MS,
  showsMicrophone,
  type AttachmentChoice,
  type ButtonGesture,
} from './composer';
import { loadEmojiGroups, type EmojiGroup } from './emojiData';
import './ComposerView.css';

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
    <button
      type="button"
      className="qm-icon-button"
      aria-label={microphone ? 'Record' : 'Send'}
      data-recording={isRecording}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      // The keyboard's Enter and Space on the button (no pointer): a tap.
      onClick={(event) => {
        if (event.detail === 0) onButton('tap');
      }}
      style={{ ...SEND_BUTTON_STYLE, width: size, height: size }}
    >
      {microphone ? (
        <PlainIcon name="mic" size={isRecording ? 40 : 20} />
      ) : (
        <PlainIcon name="send" size={20} />
      )}
    </button>
  );
}

const SEND_BUTTON_STYLE = {
  marginLeft: 6,
  background: appColour,
  color: '#fff',
  touchAction: 'none',
} as const;

/** The message field grows up to this many lines, then scrolls. */
const MAX_LINES = 4;

/** What the browser's CSS said of content sizing, asked once (for the `CSS` it was asked of). */
let fieldSizing: { of: unknown; fits: boolean } | null = null;

/** Whether the browser sizes a text field by its content (then the field is never measured). */
function fitsContent(): boolean {
  const css = typeof CSS === 'undefined' ? undefined : CSS;
  if (fieldSizing === null || fieldSizing.of !== css)
    fieldSizing = {
      of: css,
      fits: typeof css?.supports === 'function' && css.supports('field-sizing', 'content'),
    };
  return fieldSizing.fits;
}

/**
 * The message field: one line while empty, growing with its text up to four lines, then scrolling.
 * The action key sends, Shift+Enter makes a new line, and the Enter that ends a composition (an
 * input method's candidate) only ends it.
 */
function MessageField({
  text,
  onChange,
  onSubmit,
}: {
  text: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}): ReactNode {
  const [fits] = useState(fitsContent);
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = field.current;
    if (fits || element === null) return;
    // Empty, the field is one line by its style: nothing to measure.
    element.style.height = '';
    element.style.overflowY = '';
    if (text === '') return;
    // One line tall and without a scroll bar, the field's client height is a line and its scroll
    // height that of its text (one layout for both).
    element.style.overflowY = 'hidden';
    const line = element.clientHeight;
    const content = element.scrollHeight;
    // Not laid out (a hidden screen): it stays one line until it is measured again.
    if (line === 0) {
      element.style.overflowY = '';
      return;
    }
    const most = MAX_LINES * line;
    element.style.height = `${Math.min(content, most)}px`;
    // Beyond four lines the field scrolls.
    if (content > most) element.style.overflowY = '';
  }, [fits, text]);
  return (
    <div
      className="qm-message-field"
      onClick={(event) => {
        if (event.target === event.currentTarget) field.current?.focus();
      }}
    >
      <textarea
        ref={field}
        className={fits ? 'qm-fits-content' : undefined}
        rows={1}
        value={text}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          const composing = event.nativeEvent.isComposing || event.keyCode === 229;
          if (event.key === 'Enter' && !event.shiftKey && !composing) {
            event.preventDefault();
            onSubmit();
          }
        }}
        placeholder="Type a message..."
        aria-label="Message"
        enterKeyHint="send"
      />
    </div>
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

// The icon buttons' colours: grey, and the default of an icon button.
const GREY = { color: 'grey' } as const;
const CLOSE_REPLY_STYLE = { color: 'rgba(0, 0, 0, 0.54)' } as const;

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
              <PlainIconButton
                label="Close reply"
                icon="close"
                iconSize={20}
                size={30}
                onClick={props.onCloseReply}
                style={CLOSE_REPLY_STYLE}
              />
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <PlainIconButton
              label="Emoji"
              icon="sentimentSatisfied"
              size={34}
              attributes={{ 'aria-pressed': props.emojiVisible }}
              onMouseDown={(event) => event.preventDefault()}
              onClick={props.onToggleEmoji}
              style={GREY}
            />
            <MessageField text={text} onChange={props.onChange} onSubmit={props.onSubmit} />
            {props.isRecording ? (
              <span
                data-testid="record-clock"
                style={{ fontVariantNumeric: 'tabular-nums', padding: '0 6px' }}
              >
                {props.clock}
              </span>
            ) : (
              <PlainIconButton
                label="Attach"
                icon="attachFile"
                iconSize={20}
                size={30}
                onClick={props.onAttach}
                style={GREY}
              />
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
  Doc: <PlainIcon name="fileCopy" size={15} />,
  Camera: <PlainIcon name="cameraAlt" size={15} />,
  Image: <PlainIcon name="photo" size={15} />,
  Audio: <PlainIcon name="audiotrack" size={15} />,
  Video: <PlainIcon name="videoLibrary" size={15} />,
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
