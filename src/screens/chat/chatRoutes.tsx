import { useEffect, useState, type ReactNode } from 'react';
import type { GroupList, UserList } from '../../records/ContactUser';
import { ChatPeer } from '../../records/ChatPeer';
import { platform } from '../../platform';
import { pageRoute, type BuildContext, type Route } from '../../toolkit';
import { askFirstPage, pressedPage } from './firstPage';

// The chat screen is loaded when a chat is first opened (or ahead of it, see `preloadChatPage`),
// so that it does not weigh on the start.
type ChatModule = typeof import('./ChatPage');
type ChatScreen = ChatModule['ChatPage'];
let loaded: ChatScreen | undefined;
let loading: Promise<ChatModule> | undefined;
/** A chat has been opened: the list no longer needs readying for the first one. */
let opened = false;

function loadChatModule(): Promise<ChatModule> {
  loading ??= import('./ChatPage').then((module) => {
    loaded = module.ChatPage;
    return module;
  });
  return loading;
}

function loadChatPage(): Promise<ChatScreen> {
  return loadChatModule().then((module) => module.ChatPage);
}

function whenIdle(run: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 1000);
}

/**
 * Loads the chat screen's code (and the chat connection's) ahead of the first chat, e.g. while the
 * dashboard is idle, and readies the screen's first drawing for it (drawn with `context`, the
 * asking screen's).
 */
export function preloadChatPage(context: BuildContext): void {
  const preload = (): void => {
    platform().chatSocket.preload?.();
    void loadChatModule().then(
      // Then, idle again, the screen is drawn once out of sight (fonts and code ready for the first chat).
      (module) =>
        whenIdle(() => {
          if (!opened) module.warmUpChatPage(context);
        }, 1000),
      () => {
        // The opening of a chat tries again.
        loading = undefined;
      },
    );
  };
  // Only once the page is idle: reading the chat screen's code must not hold back the screen that
  // asked for it (the dashboard's first chats).
  whenIdle(preload, 3000);
}

/**
 * The chat screen, drawn at once when its code is there, else as soon as it has loaded. No
 * Suspense boundary: React holds a revealed boundary back for up to 300 ms, which every first chat
 * would wait for.
 */
function ChatPageLater({ peer }: { peer: ChatPeer }): ReactNode {
  const [Screen, setScreen] = useState<ChatScreen | undefined>(() => loaded);
  useEffect(() => {
    if (Screen !== undefined) return;
    let live = true;
    void loadChatPage().then(
      (screen) => {
        if (live) setScreen(() => screen);
      },
      () => {
        loading = undefined;
      },
    );
    return () => {
      live = false;
    };
  }, [Screen]);
  return Screen === undefined ? null : <Screen peer={peer} />;
}

/** The chat with `peer`, as a page route to push; the peer is kept as the route's arguments (it has no name). */
export function chatRoute(peer: ChatPeer): Route<unknown> {
  opened = true;
  return pageRoute(() => <ChatPageLater peer={peer} />, { settings: { name: null, arguments: peer } });
}

/**
 * A press on a list's chat (its pointer going down): the chat's newest page is asked for at once,
 * as `openChat` would, since a tap most likely follows; a tap within `PRESS_MS` takes it. A press
 * that turns out to be a scroll or a long press leaves it unused: the next tap asks again.
 */
export function readAheadChat(context: BuildContext, peer: ChatPeer): void {
  if (pressedPage(peer, PRESS_MS) === null) void askFirstPage(context, peer, true).catch(() => undefined);
}

/** How long after its press a tap takes the page that the press asked for. */
export const PRESS_MS = 1000;

/**
 * Opens the chat with `peer` from a list (a dashboard tile, a contact): its newest page is asked
 * for at once (with the stored user and the payment switch, see `askFirstPage`), unless the tap's
 * press just asked for it (`readAheadChat`), and the screen goes in once they are in, or
 * `OPEN_WAIT_MS` on (then under its loading overlay, as it waits). A chat whose page comes within
 * that blink is drawn once, with its messages, rather than first empty and again a moment later.
 * Settles with the route's result once it is closed.
 */
export function openChat(context: BuildContext, peer: ChatPeer): Promise<unknown> {
  opened = true;
  // However the page's request ends: the screen then asks again, or shows what went wrong.
  const page = (pressedPage(peer, PRESS_MS, true) ?? askFirstPage(context, peer)).catch(() => undefined);
  const wait = new Promise((resolve) => setTimeout(resolve, OPEN_WAIT_MS));
  return Promise.race([page, wait]).then(() => context.navigator.push(chatRoute(peer)));
}

/** How long a tapped chat waits for its newest page before it shows. */
export const OPEN_WAIT_MS = 150;

/** The one-to-one chat with `user`, as a page route to push. */
export function userChatRoute(user: UserList): Route<unknown> {
  return chatRoute(ChatPeer.user(user));
}

/** The chat of `group`, as a page route to push. */
export function groupChatRoute(group: GroupList): Route<unknown> {
  return chatRoute(ChatPeer.group(group));
}

function isChatPeer(value: unknown): value is ChatPeer {
  if (typeof value !== 'object' || value === null) return false;
  const peer = value as Partial<Record<'kind' | 'user' | 'group', unknown>>;
  return (peer.kind === 'user' && peer.user != null) || (peer.kind === 'group' && peer.group != null);
}

/** The peer a route opens the chat of, when it is a chat route. */
export function chatRouteArguments(route: Route<unknown> | undefined): ChatPeer | null {
  const args: unknown = route?.settings.arguments;
  return isChatPeer(args) ? args : null;
}
