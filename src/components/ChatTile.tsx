// One message of the chat screen's list: a speech bubble on the user's side or the other side, with
// the reply quote, the body of its kind, its time and, on own messages, the read mark. Call records
// are a centred grey line. Every text (message, names, event card) is drawn as text; the links in a
// text message are elements built from the text, and only http(s) and mailto links open.

import { memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  linkPieces,
  mediaAddress,
  tappedLinkAction,
  type InvitationIds,
  type TextPiece,
} from '../services/chatLinks';
import { capitalFirst } from '../services/formatting';
import { webPictureUrl } from '../services/imageData';
import { Session } from '../services/Session';
import type { GroupList, UserList } from '../records/ContactUser';
import type { LoginDetails } from '../records/LoginUserDetail';
import { MessageKind, ReceiverType, type ChatList } from '../records/Message';
import { platform } from '../platform';
import { Colours } from '../styles/Colours';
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
  /** The key of the list's row that the bubble is, when the list draws its rows whole. */
  rowKey?: string;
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

function LinkedText({
  pieces,
  onInvitation,
}: {
  pieces: readonly TextPiece[];
  onInvitation: (ids: InvitationIds) => void;
}): ReactNode {
  const onLink = useLinkTaps(onInvitation);
  return pieces.map((piece, index) =>
    piece.href === undefined ? (
      piece.text
    ) : (
      <a
        key={index}
        href={piece.href}
        data-testid="chat-message-link"
        rel="noopener noreferrer"
        className="qm-tile-link"
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          onLink(piece.href);
        }}
      >
        {piece.text}
      </a>
    ),
  );
}

/** A text message: its text, and the links in it as elements (only those hold the tap timers). */
function TextBody({
  text,
  onInvitation,
}: {
  text: string;
  onInvitation: (ids: InvitationIds) => void;
}): ReactNode {
  const pieces = linkPieces(text);
  return (
    <div data-testid="chat-message-text" className="qm-tile-text">
      {pieces.some((piece) => piece.href !== undefined) ? (
        <LinkedText pieces={pieces} onInvitation={onInvitation} />
      ) : (
        pieces.map((piece) => piece.text).join('')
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
    <div data-testid="chat-event-card" className="qm-tile-card">
      <div className="qm-tile-name">{isMe ? '' : isGroup ? name : ''}</div>
      {image !== null && <img src={image} alt="" className="qm-tile-card-image" />}
      <div className="qm-tile-card-name">{name.charAt(0).toUpperCase() + name.slice(1)}</div>
      <div className="qm-tile-card-line">
        {'Amount : '}
        <span data-testid="chat-event-amount" className="qm-tile-card-amount">
          {currency}
          {eventAmount(card['event_fund_target'])}
        </span>
      </div>
      <div className="qm-tile-card-end">{`Event End on ${asText(card['event_end_date'])}`}</div>
    </div>
  );
}

// A 40-pixel touch target around the 30-pixel triangle, taking the triangle's room in the row.
const audioPlayStyle: CSSProperties = { margin: -5, color: Colours.grey };
const audioBarStyle: CSSProperties = { width: 120, marginLeft: 8, color: Colours.app };
const videoPlayStyle: CSSProperties = { position: 'absolute', inset: 0, margin: 'auto', color: '#fff' };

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

const readMark = <PlainIcon name="doneAll" size={15} label="Read" className="qm-tile-read" />;
const sentMark = <PlainIcon name="check" size={12} label="Sent" className="qm-tile-sent" />;

/** The message bubble. */
export const ChatTile = memo(function ChatTile(props: ChatTileProps): ReactNode {
  const { message, me, isGroup } = props;
  const kind = message.chatType ?? 0;
  const isMe = me?.id !== null && me?.id !== undefined && message.senderId === me.id;
  const isCard = kind === MessageKind.eventCard;
  const press = usePress(() => props.onTap(message), isCard ? null : () => props.onLongPress(message));
  if (!isShown(message)) return <div data-testid="chat-message-hidden" data-row={props.rowKey} />;
  const peerUser = !isGroup && props.peer !== null && 'id' in props.peer ? (props.peer as UserList) : null;
  const peerGroup = isGroup && props.peer !== null ? (props.peer as GroupList) : null;
  const common = {
    'data-testid': 'chat-message',
    'data-row': props.rowKey,
    'data-chat-id': message.chatId ?? '',
    'data-kind': kind,
    'data-own': isMe ? 'true' : 'false',
    'data-read': message.isRead === 1 ? 'true' : 'false',
    'data-selected': props.isSelected ? 'true' : 'false',
  };
  const selected = props.isSelected ? ' qm-tile-selected' : '';
  if (kind >= MessageKind.audioCallRecord) {
    return (
      <div {...common} className={`qm-tile-record${selected}`}>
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
        <div data-testid="chat-audio" className="qm-tile-audio">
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
        <img
          data-testid="chat-picture"
          src={mediaAddress(message.message)}
          alt=""
          className="qm-tile-picture"
        />
      );
      break;
    case MessageKind.video:
      body = (
        <div className="qm-tile-video-box">
          <video
            data-testid="chat-video"
            src={`${mediaAddress(message.message)}#t=0.1`}
            preload="metadata"
            muted
            playsInline
            className="qm-tile-video"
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
          <span className="qm-tile-video-length">
            <PlainIcon name="videocam" size={16} />
            1:01
          </span>
        </div>
      );
      break;
    case MessageKind.document: {
      const name = (message.message ?? '').split('/').pop() ?? '';
      // Its size follows the screen's height, as the app's document text does.
      const fontSize = CommunStyels.documentStyle.fontSize;
      body = (
        <div
          data-testid="chat-document"
          className="qm-tile-document"
          onClick={(event) => {
            event.stopPropagation();
            // Always on the chat server: a document's text is its stored path.
            void platform().urlLauncher.open(mediaAddress(null) + (message.message ?? ''));
          }}
          style={{ fontSize, lineHeight: lineOf(typeof fontSize === 'number' ? fontSize : 14) }}
        >
          {name}
        </div>
      );
      break;
    }
    case MessageKind.contact:
      body = <div className="qm-tile-contact">Name</div>;
      break;
    case MessageKind.eventCard:
      body = <EventCard message={message} isMe={isMe} isGroup={isGroup} currency={props.currency} />;
      break;
    default:
      body = null;
  }
  return (
    <div {...common} className={`qm-tile-row${isMe ? ' qm-tile-own' : ''}${selected}`}>
      <div {...press} data-testid="chat-bubble" className={isCard ? 'qm-bubble qm-bubble-card' : 'qm-bubble'}>
        {message.isReply === 1 && (
          <div data-testid="chat-reply-quote" className="qm-tile-quote">
            <div className="qm-tile-name">{message.replaySenderName ?? ''}</div>
            <div className="qm-tile-quote-text">{quoteText(message)}</div>
          </div>
        )}
        {sender !== null && (
          <div data-testid="chat-message-sender" className="qm-tile-name">
            {sender}
          </div>
        )}
        {body}
        <div className="qm-tile-foot">
          <span data-testid="chat-message-time">{timeText(message.createdAt)}</span>
          {isMe && (message.isRead === 1 ? readMark : sentMark)}
        </div>
      </div>
    </div>
  );
});
