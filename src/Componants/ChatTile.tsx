// One message of the chat screen's list: a speech bubble on the user's side or the other side, with
// the reply quote, the body of its kind, its time and, on own messages, the read mark. Call records
// are a centred grey line. Every text (message, names, event card) is drawn as text; the links in a
// text message are elements built from the text, and only http(s) and mailto links open.

import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { linkPieces, mediaAddress, tappedLinkAction, type InvitationIds } from '../Helpers/chatLinks';
import { capitalFirst } from '../Helpers/formatting';
import { webPictureUrl } from '../Helpers/imageData';
import { Session } from '../Helpers/Session';
import type { GroupList, UserList } from '../Modal/ContactUser';
import type { LoginDetails } from '../Modal/LoginUserDetail';
import { MessageKind, ReceiverType, type ChatList } from '../Modal/Message';
import { platform } from '../platform';
import { Colours } from '../Values/Colours';
import { CircleAvatar } from './Avatars';
import { PlainIcon, PlainIconButton } from './plainIcons';
import { CommunStyels } from './Styles';
import './chatTile.css';

/**
 * A whole-pixel line height for a font size: every row of the list is a whole number of pixels
 * tall, so that the list's offsets add up exactly and an older page going in above moves nothing.
 */
export function lineOf(fontSize: number): string {
  return `${Math.ceil(fontSize * 1.2)}px`;
}

const nameLine = { ...CommunStyels.chatNameStyle, lineHeight: lineOf(10) };

/** The delay between a tap on a link and its opening. */
export const LINK_DELAY_MS = 2000;
/** A press held this long is a long press. */
export const LONG_PRESS_MS = 500;

export interface ChatTileProps {
  message: ChatList;
  /** The group in a group chat, else the other user. */
  peer: UserList | GroupList | null;
  me: LoginDetails | null;
  onTap: (message: ChatList) => void;
  onLongPress: (message: ChatList) => void;
  isGroup: boolean;
  isSelected: boolean;
  /** Grows when the message was changed in place (its read mark), so that it is drawn again. */
  version?: number;
  /** A tapped invitation link: the screen opens the dashboard with its ids. */
  onInvitation: (ids: InvitationIds) => void;
  /** A video bubble's play button. */
  onPlayVideo: (message: ChatList) => void;
  /** The currency sign of event cards, read once by the screen. */
  currency: string;
}

/** The decoded text of a text message; as it came when its escapes do not decode. */
export function decodedText(text: string | null): string {
  if (text === null) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "HH:mm a" of a "yyyy-MM-dd HH:mm:ss" time: 24-hour hours and the AM/PM marker (14:05 PM). */
export function timeText(createdAt: string | null): string {
  const match = createdAt === null ? null : /^\d{4}-\d\d-\d\d[ T](\d\d):(\d\d)/.exec(createdAt);
  if (match === null) return '';
  const hours = Number(match[1]);
  return `${match[1]}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** An event card's fields, or null when its text is no JSON object. */
export function eventCardOf(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const amountFormat = new Intl.NumberFormat('en_US'.replace('_', '-'), { maximumFractionDigits: 3 });

/** The card's fund target as the card writes it (10000 → "10,000"); the text as it came when it is no number. */
export function eventAmount(value: unknown): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(number)) return typeof value === 'string' ? value : '';
  return amountFormat.format(number);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The first picture address of a card's "event_image" list, or null. A path of the service is taken
 * on the service's origin, as the event's pages take their banners; only http(s) addresses are drawn.
 */
export function eventImage(value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const first: unknown = value[0];
  let held: unknown = first;
  if (typeof first === 'object' && first !== null) held = (first as Record<string, unknown>)['event_image'];
  return typeof held === 'string' ? webPictureUrl(held) : null;
}

/** Whether a message is drawn: "is_deleted" "false" or none. */
export function isShown(message: ChatList): boolean {
  return message.isDeleted === null || message.isDeleted === 'false';
}

function fullName(user: UserList | null): string {
  if (user === null) return '';
  return `${capitalFirst(user.firstName ?? '')} ${capitalFirst(user.lastName ?? '')}`;
}

/**
 * The name above a body, or null for none. Texts: only another member's message in a group.
 * Pictures and videos: every message of the other side.
 */
export function senderLine(
  message: ChatList,
  isMe: boolean,
  isGroup: boolean,
  peerUser: UserList | null,
): string | null {
  const kind = message.chatType;
  if (kind === MessageKind.text) {
    if (message.receiverType !== ReceiverType.group || isMe) return null;
  } else if (kind === MessageKind.picture || kind === MessageKind.video) {
    if (isMe) return null;
  } else {
    return null;
  }
  return isGroup ? capitalFirst(message.senderName ?? '') : fullName(peerUser);
}

/** The quoted text of a reply: the replied text decoded, or "media" for any other kind. */
export function quoteText(message: ChatList): string {
  return message.replayChatType === MessageKind.text ? decodedText(message.replayChatMessage) : 'media';
}

function usePress(onTap: () => void, onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      long.current = false;
      cancel();
      if (onLongPress === null) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      if (onLongPress !== null && !long.current) {
        cancel();
        long.current = true;
        onLongPress();
      }
    },
    onClick: () => {
      if (long.current) {
        long.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * The links of one text bubble: each tap waits 2 seconds on its own link, then acts on it; nothing
 * happens once the bubble is gone or when the user is no longer signed in. Only text bubbles carry
 * links, so only they hold these timers.
 */
function useLinkTaps(onInvitation: (ids: InvitationIds) => void): (href: string) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);
  useEffect(() => {
    const pending = timers.current;
    gone.current = false;
    return () => {
      gone.current = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return (href) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void (async () => {
        if (!(await Session.isSignedIn()) || gone.current) return;
        const action = tappedLinkAction(href);
        if (action.kind === 'invitation') onInvitation(action.ids);
        else if (action.kind === 'open') await platform().urlLauncher.open(href);
      })();
    }, LINK_DELAY_MS);
    timers.current.add(timer);
  };
}

// The looks that do not change from one bubble to the next, built once.
const textStyle: CSSProperties = {
  fontSize: 15,
  lineHeight: lineOf(15),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  paddingRight: 70,
};
const linkStyle: CSSProperties = { color: Colours.blue, textDecoration: 'underline' };
// 250 wide, narrower only where the bubble has less room (a 320-wide screen).
const cardStyle: CSSProperties = {
  width: 250,
  maxWidth: '100%',
  boxSizing: 'border-box',
  background: '#eee',
  borderRadius: 8,
  padding: 6,
};
const cardImageStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  aspectRatio: '1',
  objectFit: 'cover',
  borderRadius: 5,
};
const cardNameStyle: CSSProperties = { fontSize: 15, lineHeight: lineOf(15), fontWeight: 700 };
const cardLineStyle: CSSProperties = { fontSize: 12, lineHeight: lineOf(12) };
const cardAmountStyle: CSSProperties = { color: Colours.blue };
const cardEndStyle: CSSProperties = { fontSize: 12, lineHeight: lineOf(12), color: Colours.grey };
const audioStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, width: 220 };
// A 40-pixel touch target around the 30-pixel triangle, taking the triangle's room in the row.
const audioPlayStyle: CSSProperties = { margin: -5, color: Colours.grey };
const audioBarStyle: CSSProperties = { width: 120, marginLeft: 8, color: Colours.app };
const pictureStyle: CSSProperties = {
  width: 200,
  height: 200,
  objectFit: 'cover',
  borderRadius: 5,
  display: 'block',
};
const videoBoxStyle: CSSProperties = { position: 'relative', marginTop: 3 };
const videoStyle: CSSProperties = { width: 200, borderRadius: 5, display: 'block', background: '#000' };
const videoPlayStyle: CSSProperties = { position: 'absolute', inset: 0, margin: 'auto', color: '#fff' };
const videoLengthStyle: CSSProperties = {
  position: 'absolute',
  left: 4,
  bottom: 4,
  color: '#fff',
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  gap: 2,
};
const contactStyle: CSSProperties = {
  width: 250,
  background: '#eee',
  borderRadius: 5,
  padding: 8,
  lineHeight: lineOf(16),
};
const quoteStyle: CSSProperties = {
  maxWidth: 200,
  borderRadius: 8,
  background: 'rgba(0,0,0,0.06)',
  padding: 4,
  marginBottom: 4,
};
const quoteTextStyle: CSSProperties = {
  ...CommunStyels.detailSubTitleStyle,
  lineHeight: lineOf(12),
  maxWidth: 190,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'clip',
};
const senderStyle: CSSProperties = {
  ...nameLine,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const footStyle: CSSProperties = {
  position: 'absolute',
  right: 6,
  bottom: 2,
  fontSize: 9,
  display: 'flex',
  alignItems: 'center',
  gap: 2,
};
const readMarkStyle: CSSProperties = { color: Colours.blue };
const sentMarkStyle: CSSProperties = { color: Colours.grey };

const stripOf = (selected: boolean): string => (selected ? 'rgba(33, 150, 243, 0.2)' : 'transparent');
/** A call record's line: [not selected, selected]. */
const recordStyles = [false, true].map((selected): CSSProperties => ({
  background: stripOf(selected),
  textAlign: 'center',
  padding: '6px 0',
  fontSize: 12,
  lineHeight: lineOf(12),
  color: Colours.grey,
}));
/** A bubble's row, by [own][selected]. */
const rowStyles = [false, true].map((isMe) =>
  [false, true].map((selected): CSSProperties => ({
    background: stripOf(selected),
    display: 'flex',
    justifyContent: isMe ? 'flex-end' : 'flex-start',
  })),
);
/** The bubble itself, by [own][event card]. */
const bubbleStyles = [false, true].map((isMe) => {
  const look = isMe ? CommunStyels.styleMe : CommunStyels.styleSomebody;
  return [false, true].map((isCard): CSSProperties => ({
    position: 'relative',
    maxWidth: '78%',
    margin: `${look.margin.top}px ${isMe ? 8 : 50}px 0 ${isMe ? 50 : 8}px`,
    padding: '6px 10px 18px',
    borderRadius: 8,
    background: isCard ? Colours.white : look.color,
    userSelect: 'none',
    WebkitTouchCallout: 'none',
  }));
});

function TextBody({
  text,
  onInvitation,
}: {
  text: string;
  onInvitation: (ids: InvitationIds) => void;
}): ReactNode {
  const onLink = useLinkTaps(onInvitation);
  return (
    <div data-testid="chat-message-text" style={textStyle}>
      {linkPieces(text).map((piece, index) =>
        piece.href === undefined ? (
          <span key={index}>{piece.text}</span>
        ) : (
          <a
            key={index}
            href={piece.href}
            data-testid="chat-message-link"
            rel="noopener noreferrer"
            style={linkStyle}
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              onLink(piece.href);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </div>
  );
}

function EventCard({
  message,
  isMe,
  isGroup,
  currency,
}: {
  message: ChatList;
  isMe: boolean;
  isGroup: boolean;
  currency: string;
}): ReactNode {
  const card = eventCardOf(message.message);
  if (card === null) return null;
  const name = asText(card['event_name']);
  const image = eventImage(card['event_image']);
  return (
    <div data-testid="chat-event-card" style={cardStyle}>
      <div style={nameLine}>{isMe ? '' : isGroup ? name : ''}</div>
      {image !== null && <img src={image} alt="" style={cardImageStyle} />}
      <div style={cardNameStyle}>{name.charAt(0).toUpperCase() + name.slice(1)}</div>
      <div style={cardLineStyle}>
        {'Amount : '}
        <span data-testid="chat-event-amount" style={cardAmountStyle}>
          {currency}
          {eventAmount(card['event_fund_target'])}
        </span>
      </div>
      <div style={cardEndStyle}>{`Event End on ${asText(card['event_end_date'])}`}</div>
    </div>
  );
}

/**
 * The audio bubble's position bar: it stands at the start (the player opens on a tap), so it is
 * drawn, not driven: a thin rail with the knob at its left end.
 */
const audioBar = (
  <span
    className="qm-audio-bar"
    role="slider"
    aria-label="Audio position"
    aria-valuemin={0}
    aria-valuemax={1}
    aria-valuenow={0}
    style={audioBarStyle}
  >
    <span className="qm-audio-bar-rail" />
    <span className="qm-audio-bar-knob" />
  </span>
);

const readMark = (
  <span role="img" aria-label="Read" style={readMarkStyle}>
    <PlainIcon name="doneAll" size={15} />
  </span>
);
const sentMark = (
  <span role="img" aria-label="Sent" style={sentMarkStyle}>
    <PlainIcon name="check" size={12} />
  </span>
);

/** The message bubble. */
export const ChatTile = memo(function ChatTile(props: ChatTileProps): ReactNode {
  const { message, me, isGroup } = props;
  const kind = message.chatType ?? 0;
  const isMe = me?.id !== null && me?.id !== undefined && message.senderId === me.id;
  const isCard = kind === MessageKind.eventCard;
  const press = usePress(() => props.onTap(message), isCard ? null : () => props.onLongPress(message));
  if (!isShown(message)) return <div data-testid="chat-message-hidden" />;
  const peerUser = !isGroup && props.peer !== null && 'id' in props.peer ? (props.peer as UserList) : null;
  const peerGroup = isGroup && props.peer !== null ? (props.peer as GroupList) : null;
  const common = {
    'data-testid': 'chat-message',
    'data-chat-id': message.chatId ?? '',
    'data-kind': kind,
    'data-own': isMe ? 'true' : 'false',
    'data-read': message.isRead === 1 ? 'true' : 'false',
    'data-selected': props.isSelected ? 'true' : 'false',
  };
  if (kind >= MessageKind.audioCallRecord) {
    return (
      <div {...common} style={recordStyles[props.isSelected ? 1 : 0]}>
        <span data-testid="chat-message-text">{message.message ?? ''}</span>
      </div>
    );
  }
  const sender = senderLine(message, isMe, isGroup, peerUser);
  let body: ReactNode;
  switch (kind) {
    case MessageKind.text:
      body = <TextBody text={decodedText(message.message)} onInvitation={props.onInvitation} />;
      break;
    case MessageKind.audio:
      body = (
        <div data-testid="chat-audio" style={audioStyle}>
          {isMe && <CircleAvatar url={isGroup ? peerGroup?.profile : me?.profile} />}
          <PlainIconButton
            label="Play"
            icon="playArrow"
            iconSize={30}
            size={40}
            style={audioPlayStyle}
            onClick={(event) => {
              event.stopPropagation();
              props.onTap(message);
            }}
          />
          {audioBar}
          {!isMe && <CircleAvatar url={isGroup ? peerGroup?.profile : peerUser?.profile} />}
        </div>
      );
      break;
    case MessageKind.picture:
      body = (
        <img data-testid="chat-picture" src={mediaAddress(message.message)} alt="" style={pictureStyle} />
      );
      break;
    case MessageKind.video:
      body = (
        <div style={videoBoxStyle}>
          <video
            data-testid="chat-video"
            src={`${mediaAddress(message.message)}#t=0.1`}
            preload="metadata"
            muted
            playsInline
            style={videoStyle}
          />
          <PlainIconButton
            label="Play video"
            icon="playCircle"
            iconSize={50}
            size={50}
            style={videoPlayStyle}
            onClick={(event) => {
              event.stopPropagation();
              props.onPlayVideo(message);
            }}
          />
          <span style={videoLengthStyle}>
            <PlainIcon name="videocam" size={16} />
            1:01
          </span>
        </div>
      );
      break;
    case MessageKind.document: {
      const name = (message.message ?? '').split('/').pop() ?? '';
      const documentStyle = CommunStyels.documentStyle;
      body = (
        <div
          data-testid="chat-document"
          onClick={(event) => {
            event.stopPropagation();
            // Always on the chat server: a document's text is its stored path.
            void platform().urlLauncher.open(mediaAddress(null) + (message.message ?? ''));
          }}
          style={{
            ...documentStyle,
            lineHeight: lineOf(typeof documentStyle.fontSize === 'number' ? documentStyle.fontSize : 14),
            maxWidth: 200,
            background: '#eee',
            borderRadius: 5,
            padding: 8,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            cursor: 'pointer',
          }}
        >
          {name}
        </div>
      );
      break;
    }
    case MessageKind.contact:
      body = <div style={contactStyle}>Name</div>;
      break;
    case MessageKind.eventCard:
      body = <EventCard message={message} isMe={isMe} isGroup={isGroup} currency={props.currency} />;
      break;
    default:
      body = null;
  }
  return (
    <div {...common} style={rowStyles[isMe ? 1 : 0]![props.isSelected ? 1 : 0]}>
      <div {...press} data-testid="chat-bubble" style={bubbleStyles[isMe ? 1 : 0]![isCard ? 1 : 0]}>
        {message.isReply === 1 && (
          <div data-testid="chat-reply-quote" style={quoteStyle}>
            <div style={nameLine}>{message.replaySenderName ?? ''}</div>
            <div style={quoteTextStyle}>{quoteText(message)}</div>
          </div>
        )}
        {sender !== null && (
          <div data-testid="chat-message-sender" style={senderStyle}>
            {sender}
          </div>
        )}
        {body}
        <div style={footStyle}>
          <span data-testid="chat-message-time">{timeText(message.createdAt)}</span>
          {isMe && (message.isRead === 1 ? readMark : sentMark)}
        </div>
      </div>
    </div>
  );
});
