// One message of the chat screen's list: a speech bubble on the user's side or the other side, with
// the reply quote, the body of its kind, its time and, on own messages, the read mark. Call records
// are a centred grey line. Every text (message, names, event card) is drawn as text; the links in a
// text message are elements built from the text, and only http(s) and mailto links open.

import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Videocam from '@mui/icons-material/Videocam';
import Check from '@mui/icons-material/Check';
import DoneAll from '@mui/icons-material/DoneAll';
import Slider from '@mui/material/Slider';
import { linkPieces, mediaAddress, tappedLinkAction, type InvitationIds } from '../Helpers/chatLinks';
import { capitalFirst } from '../Helpers/formatting';
import { webPictureUrl } from '../Helpers/imageData';
import { ServiceSettings } from '../Helpers/ServiceSettings';
import { Session } from '../Helpers/Session';
import type { GroupList, UserList } from '../Modal/ContactUser';
import type { LoginDetails } from '../Modal/LoginUserDetail';
import { MessageKind, ReceiverType, type ChatList } from '../Modal/Message';
import { platform } from '../platform';
import { Colours } from '../Values/Colours';
import { CircleAvatar } from './Avatars';
import { CommunStyels } from './Styles';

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
 * The links of one bubble: each tap waits 2 seconds on its own link, then acts on it; nothing
 * happens once the bubble is gone or when the user is no longer signed in.
 */
function useLinkTaps(onInvitation: (ids: InvitationIds) => void): (href: string) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);
  const latest = useRef(onInvitation);
  useEffect(() => {
    latest.current = onInvitation;
  });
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
        if (action.kind === 'invitation') latest.current(action.ids);
        else if (action.kind === 'open') await platform().urlLauncher.open(href);
      })();
    }, LINK_DELAY_MS);
    timers.current.add(timer);
  };
}

function TextBody({ text, onLink }: { text: string; onLink: (href: string) => void }): ReactNode {
  return (
    <div
      data-testid="chat-message-text"
      style={{
        fontSize: 15,
        lineHeight: lineOf(15),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        paddingRight: 70,
      }}
    >
      {linkPieces(text).map((piece, index) =>
        piece.href === undefined ? (
          <span key={index}>{piece.text}</span>
        ) : (
          <a
            key={index}
            href={piece.href}
            data-testid="chat-message-link"
            rel="noopener noreferrer"
            style={{ color: Colours.blue, textDecoration: 'underline' }}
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
    <div
      data-testid="chat-event-card"
      // 250 wide, narrower only where the bubble has less room (a 320-wide screen).
      style={{
        width: 250,
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: '#eee',
        borderRadius: 8,
        padding: 6,
      }}
    >
      <div style={nameLine}>{isMe ? '' : isGroup ? name : ''}</div>
      {image !== null && (
        <img
          src={image}
          alt=""
          style={{ display: 'block', width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: 5 }}
        />
      )}
      <div style={{ fontSize: 15, lineHeight: lineOf(15), fontWeight: 700 }}>
        {name.charAt(0).toUpperCase() + name.slice(1)}
      </div>
      <div style={{ fontSize: 12, lineHeight: lineOf(12) }}>
        {'Amount : '}
        <span data-testid="chat-event-amount" style={{ color: Colours.blue }}>
          {currency}
          {eventAmount(card['event_fund_target'])}
        </span>
      </div>
      <div
        style={{ fontSize: 12, lineHeight: lineOf(12), color: Colours.grey }}
      >{`Event End on ${asText(card['event_end_date'])}`}</div>
    </div>
  );
}

/** The message bubble. */
export const ChatTile = memo(function ChatTile(props: ChatTileProps): ReactNode {
  const { message, me, isGroup } = props;
  const [currency, setCurrency] = useState('₦');
  useEffect(() => {
    let live = true;
    void ServiceSettings.currencySign().then(
      (sign) => live && setCurrency(sign),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const openLink = useLinkTaps(props.onInvitation);
  const kind = message.chatType ?? 0;
  const isMe = me?.id !== null && me?.id !== undefined && message.senderId === me.id;
  const isCard = kind === MessageKind.eventCard;
  const press = usePress(() => props.onTap(message), isCard ? null : () => props.onLongPress(message));
  if (!isShown(message)) return <div data-testid="chat-message-hidden" />;
  const peerUser = !isGroup && props.peer !== null && 'id' in props.peer ? (props.peer as UserList) : null;
  const peerGroup = isGroup && props.peer !== null ? (props.peer as GroupList) : null;
  const strip = {
    background: props.isSelected ? 'rgba(33, 150, 243, 0.2)' : 'transparent',
  };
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
      <div
        {...common}
        style={{
          ...strip,
          textAlign: 'center',
          padding: '6px 0',
          fontSize: 12,
          lineHeight: lineOf(12),
          color: Colours.grey,
        }}
      >
        <span data-testid="chat-message-text">{message.message ?? ''}</span>
      </div>
    );
  }
  const style = isMe ? CommunStyels.styleMe : CommunStyels.styleSomebody;
  const sender = senderLine(message, isMe, isGroup, peerUser);
  const address = mediaAddress(message.message);
  let body: ReactNode;
  switch (kind) {
    case MessageKind.text:
      body = <TextBody text={decodedText(message.message)} onLink={openLink} />;
      break;
    case MessageKind.audio:
      body = (
        <div data-testid="chat-audio" style={{ display: 'flex', alignItems: 'center', gap: 6, width: 220 }}>
          {isMe && <CircleAvatar url={isGroup ? peerGroup?.profile : me?.profile} />}
          <PlayArrow
            aria-label="Play"
            style={{ fontSize: 30, color: Colours.grey }}
            onClick={(event) => {
              event.stopPropagation();
              props.onTap(message);
            }}
          />
          <Slider
            size="small"
            value={0}
            max={1}
            aria-label="Audio position"
            // It stands at 0: drags change nothing.
            style={{ width: 120, marginLeft: 8, pointerEvents: 'none', color: Colours.app }}
          />
          {!isMe && <CircleAvatar url={isGroup ? peerGroup?.profile : peerUser?.profile} />}
        </div>
      );
      break;
    case MessageKind.picture:
      body = (
        <img
          data-testid="chat-picture"
          src={address}
          alt=""
          style={{ width: 200, height: 200, objectFit: 'cover', borderRadius: 5, display: 'block' }}
        />
      );
      break;
    case MessageKind.video:
      body = (
        <div style={{ position: 'relative', marginTop: 3 }}>
          <video
            data-testid="chat-video"
            src={`${address}#t=0.1`}
            preload="metadata"
            muted
            playsInline
            style={{ width: 200, borderRadius: 5, display: 'block', background: '#000' }}
          />
          <PlayCircle
            aria-label="Play video"
            onClick={(event) => {
              event.stopPropagation();
              props.onPlayVideo(message);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              fontSize: 50,
              color: '#fff',
              cursor: 'pointer',
            }}
          />
          <span
            style={{
              position: 'absolute',
              left: 4,
              bottom: 4,
              color: '#fff',
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <Videocam style={{ fontSize: 16 }} />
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
      body = (
        <div style={{ width: 250, background: '#eee', borderRadius: 5, padding: 8, lineHeight: lineOf(16) }}>
          Name
        </div>
      );
      break;
    case MessageKind.eventCard:
      body = <EventCard message={message} isMe={isMe} isGroup={isGroup} currency={currency} />;
      break;
    default:
      body = null;
  }
  return (
    <div {...common} style={{ ...strip, display: 'flex', justifyContent: isMe ? 'flex-end' : 'flex-start' }}>
      <div
        {...press}
        data-testid="chat-bubble"
        style={{
          position: 'relative',
          maxWidth: '78%',
          margin: `${style.margin.top}px ${isMe ? 8 : 50}px 0 ${isMe ? 50 : 8}px`,
          padding: '6px 10px 18px',
          borderRadius: 8,
          background: isCard ? Colours.white : style.color,
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {message.isReply === 1 && (
          <div
            data-testid="chat-reply-quote"
            style={{
              maxWidth: 200,
              borderRadius: 8,
              background: 'rgba(0,0,0,0.06)',
              padding: 4,
              marginBottom: 4,
            }}
          >
            <div style={nameLine}>{message.replaySenderName ?? ''}</div>
            <div
              style={{
                ...CommunStyels.detailSubTitleStyle,
                lineHeight: lineOf(12),
                maxWidth: 190,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'clip',
              }}
            >
              {quoteText(message)}
            </div>
          </div>
        )}
        {sender !== null && (
          <div
            data-testid="chat-message-sender"
            style={{
              ...nameLine,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {sender}
          </div>
        )}
        {body}
        <div
          style={{
            position: 'absolute',
            right: 6,
            bottom: 2,
            fontSize: 9,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <span data-testid="chat-message-time">{timeText(message.createdAt)}</span>
          {isMe &&
            (message.isRead === 1 ? (
              <DoneAll aria-label="Read" style={{ fontSize: 15, color: Colours.blue }} />
            ) : (
              <Check aria-label="Sent" style={{ fontSize: 12, color: Colours.grey }} />
            ))}
        </div>
      </div>
    </div>
  );
});
