// The tile of a one-to-one conversation on the dashboard: the peer's picture, name and the preview
// of the last message, its day and the unread count.

import type { PointerEvent, ReactNode } from 'react';
import { formateddate } from '../services/formatting';
import type { RecentChats } from '../records/RecentChats';
import { Colours, fontFamily } from '../styles/Colours';
import { pictureOf } from './Avatars';

/** The red of the unread badge. */
export const BADGE_COLOUR = '#E12D08';

/**
 * The preview of a row's last message: a text message decoded from its URI encoding (as received
 * when it does not decode), "Media" for any other kind, the message as received below kind 1 or
 * without a kind.
 */
export function previewText(row: Pick<RecentChats, 'chatType' | 'message'>): string {
  const message = row.message ?? '';
  if (row.chatType === null || row.chatType < 1) return message;
  if (row.chatType >= 2) return 'Media';
  try {
    return decodeURIComponent(message);
  } catch {
    return message;
  }
}

/** The day label of a row's time; empty when it has none or it does not read as a time. */
export function dayText(createdAt: string | null, now: Date = new Date()): string {
  if (createdAt === null) return '';
  try {
    return formateddate(createdAt, now);
  } catch {
    return '';
  }
}

export interface ChatProps {
  /** The row shown. */
  message: RecentChats;
  onTap: () => void;
  /** The tile is pressed (the pointer goes down on it): a tap may follow. */
  onPress?: () => void;
}

function ProfileWidget({ profile }: { profile: string | null }): ReactNode {
  return (
    <img
      src={pictureOf(profile)}
      alt=""
      style={{ width: 50, height: 50, borderRadius: '50%', objectFit: 'fill', flex: 'none' }}
    />
  );
}

function MessagePart({ row }: { row: RecentChats }): ReactNode {
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '0 10px' }}>
      <div
        data-testid="chat-tile-name"
        style={{
          ...oneLine,
          color: Colours.app,
          fontWeight: 700,
          fontSize: 15,
          fontFamily: fontFamily('Roboto_Regular'),
        }}
      >
        {row.username ?? ''}
      </div>
      <div
        data-testid="chat-tile-preview"
        style={{
          color: Colours.black,
          fontSize: 10,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-word',
        }}
      >
        {previewText(row)}
      </div>
    </div>
  );
}

function DatePart({ row }: { row: RecentChats }): ReactNode {
  const count = row.unreadCount ?? 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flex: 'none' }}>
      <span data-testid="chat-tile-day" style={{ fontSize: 10, whiteSpace: 'nowrap' }}>
        {dayText(row.createdAt)}
      </span>
      {count !== 0 && (
        <span
          data-testid="chat-tile-unread"
          style={{
            width: 20,
            height: 20,
            borderRadius: 4,
            background: BADGE_COLOUR,
            color: Colours.white,
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {count}
        </span>
      )}
    </div>
  );
}

/** A flat card 80 high; a tap anywhere runs `onTap`, a press first `onPress`. */
export function Chat({ message, onTap, onPress }: ChatProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="chat-tile"
      onClick={onTap}
      onPointerDown={onPress && pressOf(onPress)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 80,
        boxSizing: 'border-box',
        // Tiles off the screen are laid out and painted only when scrolled to.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 80px',
        padding: '0 12px',
        margin: 0,
        border: 0,
        borderBottom: `1px solid ${Colours.grey200}`,
        background: Colours.white,
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <ProfileWidget profile={message.profile} />
      <MessagePart row={message} />
      <DatePart row={message} />
    </button>
  );
}

/** A pointer-down handler that runs `onPress` for a press of the main button (or a finger). */
export function pressOf(onPress: () => void): (event: PointerEvent) => void {
  return (event) => {
    if (event.isPrimary && event.button === 0) onPress();
  };
}
