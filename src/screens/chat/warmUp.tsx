// The chat screen drawn once out of sight, ahead of the first chat of a session, and taken away.
// Each size and weight of a typeface is looked up and prepared on its first use: the header's
// title alone took a good third of the first chat's layout. Drawn once, the first chat finds the
// fonts of its header, its bubbles and its composer set up, and the screen's code already run.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LoginDetails } from '../../records/LoginUserDetail';
import { ChatList, MessageKind } from '../../records/Message';
import { BuildContextScope, TextEditingController, type BuildContext } from '../../toolkit';
import { ChatView } from './ChatView';
import { ComposerView } from './ComposerView';

/**
 * A message of every kind that is drawn as text, as a conversation would hold them: the sender
 * lines, the reply quote, the link, the event card's naira sign and bold name, the call record.
 */
function sampleConversation(): ChatList[] {
  const at = '2024-01-01 09:00:00';
  const card = JSON.stringify({ event_name: 'event', event_fund_target: 1000, event_image: [] });
  return [
    new ChatList({
      chatId: 1,
      senderId: 2,
      senderName: 'name',
      chatType: MessageKind.text,
      message: 'Hello%20www.quenmira.test',
      createdAt: at,
    }),
    new ChatList({
      chatId: 2,
      senderId: 1,
      chatType: MessageKind.text,
      message: 'Hello',
      createdAt: at,
      isRead: 1,
    }),
    new ChatList({
      chatId: 3,
      senderId: 1,
      chatType: MessageKind.text,
      message: 'Hello',
      createdAt: at,
      isReply: 1,
      replaySenderName: 'Name',
      replayChatType: MessageKind.text,
      replayChatMessage: 'Hello',
    }),
    new ChatList({ chatId: 4, senderId: 2, chatType: MessageKind.document, message: 'a.pdf', createdAt: at }),
    new ChatList({ chatId: 5, senderId: 2, chatType: MessageKind.contact, message: '', createdAt: at }),
    new ChatList({ chatId: 6, senderId: 2, chatType: MessageKind.eventCard, message: card, createdAt: at }),
    new ChatList({
      chatId: 7,
      senderId: 2,
      chatType: MessageKind.audioCallRecord,
      message: 'Call',
      createdAt: at,
    }),
  ];
}

const noop = (): void => undefined;

/**
 * Draws the chat screen's view once out of sight (a group chat with its menu and a one-to-one
 * chat's call buttons, a message of every text kind, the composer) and takes it away, leaving
 * nothing behind. For idle time, once the chat screen's code is loaded; `context` is the screen's
 * that asks for it, whose navigator and size the view is drawn with (outside any route).
 */
export function warmUpChatPage(context: BuildContext): void {
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:390px;height:844px;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  document.body.appendChild(host);
  const root = createRoot(host);
  const controller = new TextEditingController();
  const outside: BuildContext = {
    navigator: context.navigator,
    mediaQuery: context.mediaQuery,
    toasts: context.toasts,
    route: undefined,
    unfocus: () => context.unfocus(),
  };
  const composer = (
    <ComposerView
      blocked={false}
      reply={null}
      onCloseReply={noop}
      controller={controller}
      onChange={noop}
      onSubmit={noop}
      isRecording={false}
      clock=""
      onAttach={noop}
      emojiVisible={false}
      onToggleEmoji={noop}
      sticker={null}
      onButton={noop}
    />
  );
  try {
    flushSync(() =>
      root.render(
        <BuildContextScope context={outside}>
          <ChatView
            title="Name"
            subtitle="Name"
            me={new LoginDetails({ id: 1 })}
            isGroup
            menuItems={['Create Event']}
            showCallButtons
            loading={false}
            loadingOlder={false}
            messages={sampleConversation()}
            version={0}
            scrollRef={noop}
            composerArea={composer}
          />
        </BuildContextScope>,
      ),
    );
    // Lays the texts out: that is where their fonts are looked up.
    void host.firstElementChild?.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
    controller.dispose();
  }
}
