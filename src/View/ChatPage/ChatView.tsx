// The chat screen's view as it stands: the header, a plain list of the conversation (decoded text,
// sender, time, read mark) and a one-line composer. Message text is only ever rendered as text.

import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Send from '@mui/icons-material/Send';
import { MessageKind, type ChatList } from '../../Modal/Message';
import { AppBar, LoadingOverlay, Scaffold } from '../../toolkit';
import type { ChatPageState } from './ChatPageState';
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

function peerName(state: ChatPageState): string {
  if (state.isGroup) return state.peerGroup?.groupName ?? '';
  const user = state.peerUser;
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
}

function MessageRow({ message, own }: { message: ChatList; own: boolean }): ReactNode {
  return (
    <li
      data-testid="chat-message"
      data-chat-id={message.chatId ?? ''}
      data-own={own ? 'true' : 'false'}
      data-read={message.isRead === 1 ? 'true' : 'false'}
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
            {message.senderName ?? ''}
          </div>
        )}
        <div data-testid="chat-message-text" style={{ fontSize: 15 }}>
          {messageText(message)}
        </div>
        <div style={{ fontSize: 11, color: '#777', textAlign: 'right' }}>
          <span data-testid="chat-message-time">{shortTime(message.createdAt)}</span>
          {own && (
            <span aria-label={message.isRead === 1 ? 'Read' : 'Sent'} style={{ marginLeft: 4 }}>
              {message.isRead === 1 ? '✓✓' : '✓'}
            </span>
          )}
        </div>
      </div>
    </li>
  );
}

function Composer({
  text,
  onChange,
  onSend,
}: {
  text: string;
  onChange: (text: string) => void;
  onSend: () => void;
}): ReactNode {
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
        value={text}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Type a message"
        inputProps={{ 'aria-label': 'Message', enterKeyHint: 'send' }}
        style={{ flex: 1 }}
      />
      <IconButton type="submit" aria-label="Send" style={{ color: appColour }}>
        <Send />
      </IconButton>
    </Paper>
  );
}

/** The whole chat screen of `state`, built by the state. */
export function chatView(state: ChatPageState): ReactNode {
  const ownId = state.me?.id ?? null;
  const subtitle = state.isGroup ? (state.peerGroup?.members ?? null) : null;
  const controller = state.messageController;
  return (
    <div data-screen="ChatPage" style={{ position: 'absolute', inset: 0 }}>
      <Scaffold
        appBar={
          <AppBar
            backgroundColor={appColour}
            title={
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span data-testid="chat-title">{peerName(state)}</span>
                {subtitle !== null && (
                  <span data-testid="chat-members" style={{ fontSize: 12, opacity: 0.85 }}>
                    {subtitle}
                  </span>
                )}
              </span>
            }
          />
        }
        body={
          <LoadingOverlay
            loading={state.isLoading}
            indicator={<CircularProgress style={{ color: '#fff' }} />}
          >
            <div
              ref={state.scrollController.attach}
              data-testid="chat-messages"
              style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
            >
              {state.isLoadingOlder && (
                <div
                  data-testid="chat-older-spinner"
                  style={{ display: 'flex', justifyContent: 'center', padding: 8 }}
                >
                  <CircularProgress size={20} />
                </div>
              )}
              <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
                {inShownOrder(state.messages).map((message, index) => (
                  <MessageRow
                    key={message.chatId ?? `live-${index}`}
                    message={message}
                    own={ownId !== null && message.senderId === ownId}
                  />
                ))}
              </ul>
            </div>
          </LoadingOverlay>
        }
        bottom={
          <Composer
            text={controller.text}
            onChange={(text) => {
              controller.text = text;
            }}
            onSend={() => state.sendMessage()}
          />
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
