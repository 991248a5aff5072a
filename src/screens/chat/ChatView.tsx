// The chat screen's view: the header, the message list (MessageListView.tsx) and, at the bottom,
// the composer it is handed. Message text is only ever rendered as text.
//
// The view is pure: it draws the values it is handed (`ChatViewProps`) and reports the user's
// actions through the callbacks it is handed; it never sees the screen's state. The parts are
// memoised on what they show, so that a received message draws the list (and, of the list, the new
// row) again.

import { memo, useMemo, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import { CircleAvatar } from '../../components/Avatars';
import { PlainIconButton, PlainSpinner, type IconName } from '../../components/plainIcons';
import type { InvitationIds } from '../../services/chatLinks';
import { capitalFirst } from '../../services/formatting';
import type { ChatPeer } from '../../records/ChatPeer';
import type { GroupList, UserList } from '../../records/ContactUser';
import type { LoginDetails } from '../../records/LoginUserDetail';
import type { ChatList } from '../../records/Message';
import { LoadingOverlay, Scaffold, useWillPop } from '../../toolkit';
import { MessageList, type TileContext } from './MessageListView';
import './chatHeader.css';

/** The name the header shows: the group's name, or the user's first and last name, each capitalised. */
export function chatTitle(peer: ChatPeer | null): string {
  if (peer === null) return '';
  if (peer.kind === 'group') return peer.group.groupName ?? '';
  return `${capitalFirst(peer.user.firstName ?? '')} ${capitalFirst(peer.user.lastName ?? '')}`.trim();
}

/** The line under the name: a group's members (or the hint to open its page), a user's "about". */
export function chatSubtitle(peer: ChatPeer | null, members: string | null): string | null {
  if (peer === null) return null;
  if (peer.kind === 'group') return members ?? peer.group.members ?? 'Tab to view group info';
  return peer.user.about ?? '';
}

interface HeaderProps {
  title: string;
  subtitle: string | null;
  avatar: string | null;
  selecting: boolean;
  selectedCount: number;
  showCallButtons: boolean;
  menuItems: readonly string[] | null;
  isGroup: boolean;
  onBack: () => void;
  onHeaderTap: () => void;
  onReply: () => void;
  onCopy: () => void;
  onDelete: () => void;
  onForward: () => void;
  onCall: (isVideo: boolean) => void;
  onMenu: (entry: string) => void;
}

/** A white icon button of the header, as large as a Material one (40 px). */
function HeaderButton({
  label,
  icon,
  iconSize,
  onClick,
}: {
  label: string;
  icon: IconName;
  iconSize?: number;
  onClick: () => void;
}): ReactNode {
  return <PlainIconButton label={label} icon={icon} iconSize={iconSize} size={40} onClick={onClick} />;
}

const menuPaper = { paper: { style: { borderRadius: 10 }, elevation: 1 } } as const;

/**
 * The chat menu's button and its menu. The menu is mounted only from the tap that opens it until it
 * has faded out, so opening the chat draws none of it.
 */
function ChatMenu({
  items,
  isGroup,
  onMenu,
}: {
  items: readonly string[];
  isGroup: boolean;
  onMenu: (entry: string) => void;
}): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const close = (): void => setOpen(false);
  return (
    <>
      <PlainIconButton
        label="Chat menu"
        icon="moreVert"
        size={40}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setOpen(true);
        }}
      />
      {anchor !== null && (
        <Menu
          anchorEl={anchor}
          open={open}
          onClose={close}
          slotProps={{ ...menuPaper, transition: { onExited: () => setAnchor(null) } }}
        >
          {items.map((item) => (
            <MenuItem
              key={item}
              disabled={!(item === 'Create Event' && isGroup)}
              onClick={() => {
                close();
                onMenu(item);
              }}
            >
              {item}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

const Header = memo(function Header(props: HeaderProps): ReactNode {
  const title = props.selecting ? (
    <span data-testid="chat-selection-count">{props.selectedCount}</span>
  ) : (
    <span
      className="qm-chat-header-peer"
      role="button"
      tabIndex={0}
      aria-label="Chat details"
      onClick={props.onHeaderTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onHeaderTap();
      }}
    >
      <CircleAvatar url={props.avatar} />
      <span className="qm-chat-header-lines">
        <span data-testid="chat-title" className="qm-chat-header-line">
          {props.title}
        </span>
        {props.subtitle !== null && (
          <span data-testid="chat-members" className="qm-chat-header-line qm-chat-header-sub">
            {props.subtitle}
          </span>
        )}
      </span>
    </span>
  );
  const actions = props.selecting ? (
    <>
      {props.selectedCount === 1 && <HeaderButton label="Reply" icon="reply" onClick={props.onReply} />}
      <HeaderButton label="Copy" icon="contentCopy" onClick={props.onCopy} />
      <HeaderButton label="Delete" icon="delete" onClick={props.onDelete} />
      <HeaderButton label="Forward" icon="shortcut" iconSize={20} onClick={props.onForward} />
    </>
  ) : (
    <>
      {props.showCallButtons && (
        <>
          <HeaderButton label="Audio call" icon="call" onClick={() => props.onCall(false)} />
          <HeaderButton label="Video call" icon="videoCall" onClick={() => props.onCall(true)} />
        </>
      )}
      {props.menuItems !== null && (
        <ChatMenu items={props.menuItems} isGroup={props.isGroup} onMenu={props.onMenu} />
      )}
    </>
  );
  return (
    <header className="qm-chat-header">
      <HeaderButton label="Back" icon="arrowBack" onClick={props.onBack} />
      <h1 className="qm-chat-header-title">{title}</h1>
      {actions}
    </header>
  );
});

const overlayIndicator = <PlainSpinner size={40} color="#fff" />;

/** What the chat screen draws, and the actions it reports. */
export interface ChatViewProps {
  /** The peer's name (see `chatTitle`). */
  title: string;
  /** The text under the name (see `chatSubtitle`); null for none. */
  subtitle: string | null;
  /** The peer's picture. */
  avatar?: string | null;
  /** The other party, handed to each bubble. */
  peer?: UserList | GroupList | null;
  me?: LoginDetails | null;
  isGroup?: boolean;
  /** The currency sign of the event cards. */
  currency?: string;
  /** Event cards show (and the chat menu with them). */
  paymentEnabled?: boolean;
  /** The selection, in the order of selecting; selection mode while it is not empty. */
  selected?: readonly ChatList[];
  /** The chat menu's entries; null for no menu. */
  menuItems?: readonly string[] | null;
  /** The call buttons of a one-to-one chat. */
  showCallButtons?: boolean;
  actions?: Partial<ChatViewActions>;
  /** The modal loading overlay covers the whole screen: header, conversation and composer. */
  loading: boolean;
  /** The small spinner above the list: an older page is on its way. */
  loadingOlder: boolean;
  /** The conversation in any order: the list shows it by time. A new list whenever it changes. */
  messages: readonly ChatList[];
  /** The messages sent while the connection was down, not on the server yet: after the conversation. */
  unsent?: readonly ChatList[];
  /** Grows whenever messages change in place (read marks). */
  version: number;
  /** Binds the list's scroll position to the screen's scroll controller. */
  scrollRef: (element: HTMLElement | null) => void;
  /** The bottom of the screen: the composer, or the notice that replaces it. */
  composerArea: ReactNode;
}

/** The actions of the header, the list and the page that the screen reacts to. */
export interface ChatViewActions {
  onBack: () => void;
  onHeaderTap: () => void;
  onReply: () => void;
  onCopy: () => void;
  onDelete: () => void;
  onForward: () => void;
  onCall: (isVideo: boolean) => void;
  onMenu: (entry: string) => void;
  onMessageTap: (message: ChatList) => void;
  onMessageLongPress: (message: ChatList) => void;
  onInvitation: (ids: InvitationIds) => void;
  onPlayVideo: (message: ChatList) => void;
  /** The back key; false keeps the route. */
  onWillPop: () => boolean;
  /** A tap on the page that no control took. */
  onPageTap: () => void;
}

const noAction = (): void => undefined;
const noActions: ChatViewActions = {
  onBack: noAction,
  onHeaderTap: noAction,
  onReply: noAction,
  onCopy: noAction,
  onDelete: noAction,
  onForward: noAction,
  onCall: noAction,
  onMenu: noAction,
  onMessageTap: noAction,
  onMessageLongPress: noAction,
  onInvitation: noAction,
  onPlayVideo: noAction,
  onWillPop: () => true,
  onPageTap: noAction,
};
const noneSelected: readonly ChatList[] = [];

/** The whole chat screen. */
export function ChatView(props: ChatViewProps): ReactNode {
  const actions = props.actions === undefined ? noActions : { ...noActions, ...props.actions };
  const selected = props.selected ?? noneSelected;
  const { peer = null, me = null, isGroup = false } = props;
  const { onMessageTap, onMessageLongPress, onInvitation, onPlayVideo } = actions;
  const tiles = useMemo<TileContext>(
    () => ({
      peer,
      me,
      isGroup,
      onTap: onMessageTap,
      onLongPress: onMessageLongPress,
      onInvitation,
      onPlayVideo,
    }),
    [peer, me, isGroup, onMessageTap, onMessageLongPress, onInvitation, onPlayVideo],
  );
  useWillPop(actions.onWillPop);
  return (
    <div data-screen="ChatPage" style={{ position: 'absolute', inset: 0 }} onClick={actions.onPageTap}>
      <LoadingOverlay loading={props.loading} indicator={overlayIndicator}>
        <Scaffold
          appBar={
            <Header
              title={props.title}
              subtitle={props.subtitle}
              avatar={props.avatar ?? null}
              selecting={selected.length > 0}
              selectedCount={selected.length}
              showCallButtons={props.showCallButtons ?? false}
              menuItems={props.menuItems ?? null}
              isGroup={isGroup}
              onBack={actions.onBack}
              onHeaderTap={actions.onHeaderTap}
              onReply={actions.onReply}
              onCopy={actions.onCopy}
              onDelete={actions.onDelete}
              onForward={actions.onForward}
              onCall={actions.onCall}
              onMenu={actions.onMenu}
            />
          }
          body={
            <MessageList
              messages={props.messages}
              {...(props.unsent === undefined ? {} : { unsent: props.unsent })}
              version={props.version}
              paymentEnabled={props.paymentEnabled ?? true}
              currency={props.currency}
              selected={selected}
              loadingOlder={props.loadingOlder}
              tiles={tiles}
              scrollRef={props.scrollRef}
            />
          }
          bottom={props.composerArea}
        />
      </LoadingOverlay>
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
