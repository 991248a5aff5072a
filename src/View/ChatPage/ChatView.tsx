// The chat screen's view as it stands: the header, a plain list of the conversation (decoded text,
// sender, time, read mark) and a one-line composer. Message text is only ever rendered as text.
//
// The view is pure: it draws the values it is handed (`ChatViewProps`) and reports the user's
// actions through the callbacks it is handed; it never sees the screen's state. The parts are
// memoised on what they show, so that a received message draws the list (and, of the list, the new
// row) again, and typing draws the composer alone.

import { memo, useMemo, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Send from '@mui/icons-material/Send';
import { MessageKind, type ChatList } from '../../Modal/Message';
import { AppBar, LoadingOverlay, Scaffold, useListenable, type TextEditingController } from '../../toolkit';
import type { ChatPeer } from '../../Modal/ChatPeer';
import { decodeMessageText, inShownOrder } from './chatMessages';

const appColour = '#4654A3';

const kindLabels: Partial<Record<number, string>> = {
  [MessageKind.audio]: 'Audio',
  [MessageKind.picture]: 'Picture',
  [MessageKind.video]: 'Video',
  [MessageKind.document]: 'Document',
  [MessageKind.contact]: 'Contact',
  [MessageKind.eventCard]: 'Event',
  [MessageKind.audioCallRecord]: 'Audio call',
  [MessageKind.videoCallRecord]: 'Video call',
};

/** What a message shows as its text. */
export function messageText(message: ChatList): string {
  if (message.chatType === MessageKind.text || message.chatType === null)
    return decodeMessageText(message.message);
  const label = kindLabels[message.chatType] ?? 'Message';
  if (message.chatType === MessageKind.audioCallRecord || message.chatType === MessageKind.videoCallRecord)
    return message.message ?? label;
  return `[${label}]`;
}

/** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" time; the text as it is otherwise. */
function shortTime(createdAt: string | null): string {
  const match = createdAt === null ? null : /^\d{4}-\d\d-\d\d (\d\d:\d\d)/.exec(createdAt);
  return match?.[1] ?? createdAt ?? '';
}

/** The name the header shows: the group's name, or the user's first and last name. */
export function chatTitle(peer: ChatPeer | null): string {
  if (peer === null) return '';
  if (peer.kind === 'group') return peer.group.groupName ?? '';
  return `${peer.user.firstName ?? ''} ${peer.user.lastName ?? ''}`.trim();
}

const Header = memo(function Header({
  title,
  subtitle,
}: {
  title: string;
  subtitle: string | null;
}): ReactNode {
  return (
    <AppBar
      backgroundColor={appColour}
      title={
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span data-testid="chat-title">{title}</span>
          {subtitle !== null && (
            <span data-testid="chat-members" style={{ fontSize: 12, opacity: 0.85 }}>
              {subtitle}
            </span>
          )}
        </span>
      }
    />
  );
});

interface RowProps {
  chatId: number | null;
  own: boolean;
  read: boolean;
  sender: string;
  text: string;
  time: string;
}

/** One message; drawn again only when one of its shown values changes. */
const MessageRow = memo(function MessageRow({ chatId, own, read, sender, text, time }: RowProps): ReactNode {
  return (
    <li
      data-testid="chat-message"
      data-chat-id={chatId ?? ''}
      data-own={own ? 'true' : 'false'}
      data-read={read ? 'true' : 'false'}
      style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', margin: '4px 8px' }}
    >
      <div
        style={{
          maxWidth: '78%',
          padding: '6px 10px',
          borderRadius: 8,
          background: own ? '#dfe3f7' : '#f1f1f1',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {!own && (
          <div data-testid="chat-message-sender" style={{ fontSize: 12, fontWeight: 600, color: appColour }}>
            {sender}
          </div>
        )}
        <div data-testid="chat-message-text" style={{ fontSize: 15 }}>
          {text}
        </div>
        <div style={{ fontSize: 11, color: '#777', textAlign: 'right' }}>
          <span data-testid="chat-message-time">{time}</span>
          {own && (
            <span aria-label={read ? 'Read' : 'Sent'} style={{ marginLeft: 4 }}>
              {read ? '\u2713\u2713' : '\u2713'}
            </span>
          )}
        </div>
      </div>
    </li>
  );
});

interface ListProps {
  /** The conversation; a new list whenever a message comes or goes. */
  messages: readonly ChatList[];
  /** Grows whenever messages change in place (read marks). */
  version: number;
  ownId: number | null;
  loadingOlder: boolean;
  /** Binds the list's scroll position to the screen's scroll controller. */
  scrollRef: (element: HTMLElement | null) => void;
}

const MessageList = memo(function MessageList({
  messages,
  version,
  ownId,
  loadingOlder,
  scrollRef,
}: ListProps): ReactNode {
  const shown = useMemo(() => inShownOrder(messages), [messages]);
  const rows = useMemo(
    () =>
      shown.map((message, index) => (
        <MessageRow
          key={message.chatId ?? `live-${index}`}
          chatId={message.chatId}
          own={ownId !== null && message.senderId === ownId}
          read={message.isRead === 1}
          sender={message.senderName ?? ''}
          text={messageText(message)}
          time={shortTime(message.createdAt)}
        />
      )),
    // `version` stands for the changes made in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shown, ownId, version],
  );
  return (
    <div
      ref={scrollRef}
      data-testid="chat-messages"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      {loadingOlder && (
        <div
          data-testid="chat-older-spinner"
          style={{ display: 'flex', justifyContent: 'center', padding: 8 }}
        >
          <CircularProgress size={20} />
        </div>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>{rows}</ul>
    </div>
  );
});

interface ComposerProps {
  /** The composer's text; the composer draws itself again when it changes. */
  controller: TextEditingController;
  onChange: (text: string) => void;
  onSend: () => void;
}

const Composer = memo(function Composer({ controller, onChange, onSend }: ComposerProps): ReactNode {
  useListenable(controller);
  return (
    <Paper
      square
      elevation={3}
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        onSend();
      }}
      style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 4px 12px' }}
    >
      <InputBase
        value={controller.text}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Type a message"
        inputProps={{ 'aria-label': 'Message', enterKeyHint: 'send' }}
        style={{ flex: 1 }}
      />
      <IconButton
        type="submit"
        aria-label="Send"
        disableRipple
        // The text field keeps the focus (and a phone its keyboard) while messages are sent.
        onMouseDown={(event) => event.preventDefault()}
        style={{ color: appColour }}
      >
        <Send />
      </IconButton>
    </Paper>
  );
});

const overlayIndicator = <CircularProgress style={{ color: '#fff' }} />;

/** What the chat screen draws, and the actions it reports. */
export interface ChatViewProps {
  /** The peer's name (see `chatTitle`). */
  title: string;
  /** The text under the name: a group's members; null for none. */
  subtitle: string | null;
  /** The modal loading overlay covers the conversation. */
  loading: boolean;
  /** The small spinner above the list: an older page is on its way. */
  loadingOlder: boolean;
  /** The conversation in any order: the list shows it by time. A new list whenever it changes. */
  messages: readonly ChatList[];
  /** Grows whenever messages change in place (read marks). */
  version: number;
  /** The signed-in user's id: that user's messages show as own. */
  ownId: number | null;
  /** Binds the list's scroll position to the screen's scroll controller. */
  scrollRef: (element: HTMLElement | null) => void;
  /** The composer's text. */
  composer: TextEditingController;
  onComposerChange: (text: string) => void;
  /** The send button or the keyboard's send action. */
  onSend: () => void;
}

/** The whole chat screen. */
export function ChatView(props: ChatViewProps): ReactNode {
  return (
    <div data-screen="ChatPage" style={{ position: 'absolute', inset: 0 }}>
      <Scaffold
        appBar={<Header title={props.title} subtitle={props.subtitle} />}
        body={
          <LoadingOverlay loading={props.loading} indicator={overlayIndicator}>
            <MessageList
              messages={props.messages}
              version={props.version}
              ownId={props.ownId}
              loadingOlder={props.loadingOlder}
              scrollRef={props.scrollRef}
            />
          </LoadingOverlay>
        }
        bottom={
          <Composer controller={props.composer} onChange={props.onComposerChange} onSend={props.onSend} />
        }
      />
    </div>
  );
}

/** The modal loader of a media send. */
export function SendingLoader({ text }: { text: string }): ReactNode {
  return (
    <Paper style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '20px 24px' }}>
      <CircularProgress size={24} />
      <span>{text}</span>
    </Paper>
  );
}
