// The home screen of a signed-in user: the recent conversations in two tabs (one-to-one chats as a
// list, groups as a grid), their search, the side menu, the new-chat button to the contact list,
// and the invitation links: a group link offers to join the group, a personal-event link opens the
// event.

import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ChatBubble from '@mui/icons-material/ChatBubble';
import Close from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import Search from '@mui/icons-material/Search';
import { recentChatList } from '../../api/chat';
import { getUserEventDetails } from '../../api/events';
import { getGroupDetails, joinGroupMembers } from '../../api/groups';
import { CircleAvatar } from '../../components/Avatars';
import { Chat } from '../../components/Chat';
import { CommunFun } from '../../components/CommunFun';
import { openDrawer } from './DrawerWidget';
import { Groups } from '../../components/Groups';
import { CommunStyels } from '../../components/Styles';
import { SizeConfig } from '../../config/SizeConfig';
import { errorMessage, print } from '../../services/debug';
import { Session } from '../../services/Session';
import { GroupList, UserList } from '../../records/ContactUser';
import type { GroupData } from '../../records/GroupDetails';
import type { LoginDetails } from '../../records/LoginUserDetail';
import { ReceiverType } from '../../records/Message';
import type { RecentChats } from '../../records/RecentChats';
import type { UserEvents } from '../../records/UserEventsDetails';
import {
  ChangeNotifier,
  pageRoute,
  showModalBottomSheet,
  State,
  statefulView,
  TextEditingController,
  type BuildContext,
} from '../../toolkit';
import { Colours, fontFamily } from '../../styles/Colours';
import { ChatPeer } from '../../records/ChatPeer';
import { groupChatRoute, openChat, preloadChatPage, readAheadChat } from '../chat/chatRoutes';
import { CornerFab, HomeFrame, SearchField } from './homeParts';
import { MyEventsPage } from '../events/MyEventsPage';
import { UserEventDetailsPage } from '../events/UserEventDetailsPage';

// The contact list loads when first opened.
const ContactLists = lazy(async () => ({ default: (await import('../contacts/ContactLists')).ContactLists }));

export interface DashboardProps {
  /** The group id of a group invitation link. */
  groupId?: string | null;
  /** The personal event id of an event invitation link. */
  groupEventId?: string | null;
  /** The inviting user's id of an event invitation link; only its presence counts. */
  eventUserId?: string | null;
}

/** The dashboard's own connectivity test says so, without a full stop. */
export const OFFLINE_TOAST = 'Please check your internet connection';
export const NO_CHATS_TEXT = 'You may now enjoy chatting with your contacts.';
const BADGE_RED = '#E12D08';
/** Read by screen readers, not drawn: the app bar has no title. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  margin: 0,
} as const;
const JOIN_GREEN = '#09D261';

/** The selected tab of a row of tabs. */
export class TabController extends ChangeNotifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    if (value === this._index || value < 0 || value >= this.length) return;
    this._index = value;
    this.notifyListeners();
  }
}

/** The rows of one tab, in source order: one-to-one rows for Chats, group rows for Groups. */
export function rowsOfKind(rows: readonly RecentChats[], kind: ReceiverType): RecentChats[] {
  return rows.filter((row) => row.receiverType === kind);
}

/** The other party of a one-to-one row: the receiver when the signed-in user sent it, else the sender. */
export function otherPartyId(row: RecentChats, meId: number | null): number | null {
  return row.senderId === meId ? row.receiverId : row.senderId;
}

/** The rows whose name holds the text, both in lower case; a null name counts as "null". */
export function searchRows(rows: readonly RecentChats[], text: string): RecentChats[] {
  if (text === '') return [...rows];
  const needle = text.toLowerCase();
  return rows.filter((row) => String(row.username).toLowerCase().includes(needle));
}

export class DashboardState extends State<DashboardProps> {
  tabController = new TabController(2);
  recentChats: RecentChats[] = [];
  searchResults: RecentChats[] = [];
  searchController = new TextEditingController();
  isLoading = false;
  me: LoginDetails | null = null;
  isSearching = false;
  groupData: GroupData | null = null;

  private readonly onTab = (): void => this.setState();

  override initState(): void {
    this.tabController.addListener(this.onTab);
    void this.getusersdetails();
    // The chats are listed: the chat screen's code loads meanwhile, ready for the first tap.
    void this.getRecentChat().finally(() => preloadChatPage(this.context));
    const { groupId, groupEventId, eventUserId } = this.widget;
    if (groupId != null) void this.getGroupDetails();
    if (groupEventId != null && eventUserId != null) void this.getEventDetails();
  }

  override dispose(): void {
    this.tabController.removeListener(this.onTab);
    this.searchController.dispose();
  }

  private setLoading(loading: boolean): void {
    this.setState(() => {
      this.isLoading = loading;
    });
  }

  /** Reads the signed-in user; `me` stays null when none is stored or it does not read. */
  async getusersdetails(): Promise<void> {
    try {
      const me = await Session.user();
      this.setState(() => {
        this.me = me;
      });
    } catch (error) {
      print(`Dashboard: ${errorMessage(error)}`);
    }
  }

  /** Loads the recent conversations; on any failure the rows stay as they were. */
  async getRecentChat(): Promise<void> {
    this.setLoading(true);
    try {
      const outcome = await recentChatList(this.context);
      if (outcome !== null && outcome.ok) {
        this.setState(() => {
          this.recentChats = outcome.data;
          this.isLoading = false;
        });
        return;
      }
    } catch (error) {
      print(`recent-chat-list: ${errorMessage(error)}`);
    }
    if (this.mounted) this.setLoading(false);
  }

  /** Runs `getRecentChat` again once the pushed screen closes, if the dashboard is still there. */
  private reloadAfter(closed: Promise<unknown>): void {
    void closed.then(() => {
      if (this.mounted) void this.getRecentChat();
    });
  }

  /** The peer of a tile of the Chats tab; none before the signed-in user is known. */
  private userPeer(row: RecentChats): ChatPeer | null {
    const me = this.me;
    if (me === null) return null;
    const user = new UserList({
      id: otherPartyId(row, me.id),
      firstName: row.username,
      profile: row.profile,
    });
    return ChatPeer.user(user);
  }

  /** The peer of a tile of the Groups tab. */
  private groupPeer(row: RecentChats): ChatPeer {
    return ChatPeer.group(
      new GroupList({ groupId: row.receiverId, groupName: row.username, profile: row.profile }),
    );
  }

  /** A tile of the Chats tab; nothing before the signed-in user is known. */
  openUserChat(row: RecentChats): void {
    const peer = this.userPeer(row);
    if (peer !== null) this.reloadAfter(openChat(this.context, peer));
  }

  /** A tile of the Groups tab. */
  openGroupChat(row: RecentChats): void {
    this.reloadAfter(openChat(this.context, this.groupPeer(row)));
  }

  /** A tile is pressed: its chat's page is asked for ahead of the tap. */
  pressChat(row: RecentChats, isGroup: boolean): void {
    const peer = isGroup ? this.groupPeer(row) : this.userPeer(row);
    if (peer !== null) readAheadChat(this.context, peer);
  }

  /** The new-chat button. */
  openContacts(): void {
    this.reloadAfter(
      this.context.navigator.push(
        pageRoute(() => (
          <Suspense fallback={null}>
            <ContactLists />
          </Suspense>
        )),
      ),
    );
  }

  openMenu(): void {
    void openDrawer(this.context, { myEvents: () => pageRoute(() => <MyEventsPage />) });
  }

  startSearch(): void {
    this.setState(() => {
      this.isSearching = true;
    });
  }

  /** Hides the field; its text and results stay for the next search. */
  stopSearch(): void {
    this.setState(() => {
      this.isSearching = false;
    });
  }

  filterList(text: string): void {
    this.setState(() => {
      this.searchResults = searchRows(this.recentChats, text);
    });
  }

  /** The group of an invitation link: its details, then the join sheet. */
  async getGroupDetails(): Promise<void> {
    const groupId = this.widget.groupId;
    if (groupId == null) return;
    if (!(await CommunFun.checkConnectivity())) {
      CommunFun.showToast(this.context, OFFLINE_TOAST);
      return;
    }
    this.setLoading(true);
    try {
      const outcome = await getGroupDetails(this.context, groupId);
      this.setLoading(false);
      if (outcome === null) return;
      if (outcome.ok) {
        this.setState(() => {
          this.groupData = outcome.data;
        });
        void this.openJoinGroupSheet();
      } else if (outcome.fault === null) {
        CommunFun.showToast(this.context, outcome.msg);
      }
    } catch (error) {
      print(`get-group-details: ${errorMessage(error)}`);
      if (this.mounted) this.setLoading(false);
    }
  }

  /** The sheet offering to join the invitation's group; "Join Group" closes it, then joins. */
  async openJoinGroupSheet(): Promise<void> {
    const joined = await showModalBottomSheet<boolean>(this.context, (context) =>
      this.joinGroupSheet(context),
    );
    if (joined === true) void this.joinGroup();
  }

  joinGroupSheet(context: BuildContext): ReactNode {
    const group = this.groupData;
    const members = group?.groupMemberList ?? [];
    const creator = members.find((member) => member.userId !== null && member.userId === group?.createdBy);
    return (
      <JoinGroupSheet
        groupName={CommunFun.capitalFirst(group?.groupName ?? '')}
        groupProfile={group?.groupProfile ?? null}
        createdBy={creator ? CommunFun.capitalFirst(creator.firstName ?? '') : null}
        members={members.map((member) => ({
          name: CommunFun.capitalFirst(member.firstName ?? ''),
          profile: member.profile,
        }))}
        height={80 * SizeConfig.safeBlockHorizontal}
        onCancel={() => context.navigator.pop(false)}
        onJoin={() => context.navigator.pop(true)}
      />
    );
  }

  /** Joins the invitation's group and opens its chat. */
  async joinGroup(): Promise<void> {
    const groupId = this.widget.groupId;
    if (groupId == null) return;
    if (!(await CommunFun.checkConnectivity())) {
      CommunFun.showToast(this.context, OFFLINE_TOAST);
      return;
    }
    this.setLoading(true);
    try {
      const outcome = await joinGroupMembers(this.context, groupId);
      this.setLoading(false);
      if (outcome === null) return;
      if (outcome.ok) {
        const data = this.groupData;
        const group = new GroupList({
          groupId: data?.groupId ?? null,
          groupName: data?.groupName ?? null,
          profile: data?.groupProfile ?? null,
        });
        void this.context.navigator.push(groupChatRoute(group));
      } else if (outcome.fault === null) {
        CommunFun.showToast(this.context, outcome.msg);
      }
    } catch (error) {
      print(`join-group-members: ${errorMessage(error)}`);
      if (this.mounted) this.setLoading(false);
    }
  }

  /** The personal event of an invitation link: its page opens; its result is not read. */
  async getEventDetails(): Promise<void> {
    const eventId = this.widget.groupEventId;
    if (eventId == null) return;
    this.setLoading(true);
    try {
      const outcome = await getUserEventDetails(this.context, eventId);
      this.setLoading(false);
      if (outcome === null) return;
      if (outcome.ok) {
        const event: UserEvents = outcome.data;
        void this.context.navigator.push(pageRoute(() => <UserEventDetailsPage event={event} />));
      } else if (outcome.fault === null) {
        CommunFun.showToast(this.context, outcome.msg);
      }
    } catch (error) {
      print(`get-group-event-details: ${errorMessage(error)}`);
      if (this.mounted) this.setLoading(false);
    }
  }

  build(context: BuildContext): ReactNode {
    SizeConfig.init(context);
    const source = this.isSearching ? this.searchResults : this.recentChats;
    return (
      <DashboardView
        tab={this.tabController.index}
        chats={rowsOfKind(source, ReceiverType.user)}
        groups={rowsOfKind(source, ReceiverType.group)}
        isSearching={this.isSearching}
        isLoading={this.isLoading}
        searchController={this.searchController}
        onTab={(index) => {
          this.tabController.index = index;
        }}
        onMenu={() => this.openMenu()}
        onStartSearch={() => this.startSearch()}
        onStopSearch={() => this.stopSearch()}
        onSearchText={(text) => this.filterList(text)}
        onOpenChat={(row) => this.openUserChat(row)}
        onOpenGroup={(row) => this.openGroupChat(row)}
        onPressChat={(row) => this.pressChat(row, false)}
        onPressGroup={(row) => this.pressChat(row, true)}
        onNewChat={() => this.openContacts()}
      />
    );
  }
}

export interface DashboardViewProps {
  /** 0 Chats, 1 Groups. */
  tab: number;
  chats: readonly RecentChats[];
  groups: readonly RecentChats[];
  isSearching: boolean;
  isLoading: boolean;
  searchController: TextEditingController;
  onTab: (index: number) => void;
  onMenu: () => void;
  onStartSearch: () => void;
  onStopSearch: () => void;
  onSearchText: (text: string) => void;
  onOpenChat: (row: RecentChats) => void;
  onOpenGroup: (row: RecentChats) => void;
  /** A tile's press, before its tap. */
  onPressChat?: (row: RecentChats) => void;
  onPressGroup?: (row: RecentChats) => void;
  onNewChat: () => void;
}

function DashboardView(props: DashboardViewProps): ReactNode {
  const { tab, chats, groups, isSearching, isLoading } = props;
  return (
    <HomeFrame
      screen="Dashboard"
      background="#F5F5F5"
      isLoading={isLoading}
      corner={
        <CornerFab label="New chat" colour={BADGE_RED} onClick={props.onNewChat}>
          <ChatBubble style={{ fontSize: 20 }} />
        </CornerFab>
      }
    >
      <header style={{ background: Colours.app, color: Colours.white, flex: 'none' }}>
        <h1 style={VISUALLY_HIDDEN}>Dashboard</h1>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', gap: 4 }}>
          <IconButton aria-label="Menu" color="inherit" onClick={props.onMenu}>
            <MenuIcon style={{ fontSize: 30 }} />
          </IconButton>
          <div style={{ flex: 1, minWidth: 0 }}>
            {isSearching && (
              <SearchField controller={props.searchController} onChanged={props.onSearchText} />
            )}
          </div>
          {isSearching ? (
            <IconButton aria-label="Close search" color="inherit" onClick={props.onStopSearch}>
              <Close />
            </IconButton>
          ) : (
            <IconButton aria-label="Search" color="inherit" onClick={props.onStartSearch}>
              <Search />
            </IconButton>
          )}
        </div>
        <TabBar tab={tab} labels={TAB_LABELS} onTab={props.onTab} />
      </header>
      <main style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {tab === 0 ? (
          <ChatsPage rows={chats} onOpen={props.onOpenChat} onPress={props.onPressChat} />
        ) : (
          <GroupsPage rows={groups} onOpen={props.onOpenGroup} onPress={props.onPressGroup} />
        )}
      </main>
    </HomeFrame>
  );
}

const TAB_LABELS = ['Chats', 'Groups'] as const;

/** The tab bar: the labels in capitals, white, with a white line under the selected one. */
function TabBar({
  tab,
  labels,
  onTab,
}: {
  tab: number;
  labels: readonly string[];
  onTab: (index: number) => void;
}): ReactNode {
  return (
    <div role="tablist" style={{ display: 'flex', position: 'relative', height: 48 }}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          onClick={() => onTab(index)}
          style={{
            flex: 1,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
            color: Colours.white,
            fontSize: 15,
            fontWeight: 500,
            fontFamily: fontFamily('Roboto_Regular'),
            textTransform: 'uppercase',
            letterSpacing: '0.03em',
            opacity: tab === index ? 1 : 0.7,
          }}
        >
          {label}
        </button>
      ))}
      <span
        style={{
          position: 'absolute',
          bottom: 0,
          height: 2,
          width: `${100 / labels.length}%`,
          left: `${(100 * tab) / labels.length}%`,
          background: Colours.white,
          transition: 'left 200ms',
        }}
      />
    </div>
  );
}

/** Tiles drawn at once (a screenful); the rest follow in batches that do not hold up the first paint. */
const FIRST_TILES = 12;
const LATER_BATCH = 50;

interface TilesProps {
  rows: readonly RecentChats[];
  onOpen: (row: RecentChats) => void;
  onPress?: (row: RecentChats) => void;
}

function ChatsPage({ rows, onOpen, onPress }: TilesProps): ReactNode {
  if (rows.length === 0) {
    return (
      <div
        data-testid="chats-tab"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 20,
            color: 'rgba(0, 0, 0, 0.54)',
          }}
        >
          {NO_CHATS_TEXT}
        </p>
      </div>
    );
  }
  return (
    <div data-testid="chats-tab" style={{ paddingBottom: 88 }}>
      {rows.slice(0, FIRST_TILES).map((row, index) => (
        <Chat
          key={`${row.chatId}-${index}`}
          message={row}
          onTap={() => onOpen(row)}
          onPress={onPress && (() => onPress(row))}
        />
      ))}
      <LaterTiles rows={rows} onOpen={onOpen} onPress={onPress} />
    </div>
  );
}

/** The tiles after the first screenful, added a batch per task once the first screenful is drawn. */
function LaterTiles({ rows, onOpen, onPress }: TilesProps): ReactNode {
  const [shown, setShown] = useState(0);
  const rest = rows.length - FIRST_TILES;
  useEffect(() => {
    if (shown >= rest) return;
    const timer = setTimeout(() => setShown((n) => n + LATER_BATCH), 0);
    return () => clearTimeout(timer);
  }, [shown, rest]);
  return rows
    .slice(FIRST_TILES, FIRST_TILES + shown)
    .map((row, index) => (
      <Chat
        key={`${row.chatId}-${FIRST_TILES + index}`}
        message={row}
        onTap={() => onOpen(row)}
        onPress={onPress && (() => onPress(row))}
      />
    ));
}

function GroupsPage({ rows, onOpen, onPress }: TilesProps): ReactNode {
  return (
    <div
      data-testid="groups-tab"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 10,
        padding: '10px 10px 88px',
      }}
    >
      {rows.map((row, index) => (
        <Groups
          key={`${row.chatId}-${index}`}
          groupName={row.username}
          profile={row.profile}
          onTap={() => onOpen(row)}
          onPress={onPress && (() => onPress(row))}
        />
      ))}
    </div>
  );
}

export interface JoinGroupSheetProps {
  groupName: string;
  groupProfile: string | null;
  /** The creator's first name, when the members name the creator. */
  createdBy: string | null;
  members: readonly { name: string; profile: string | null }[];
  /** The height of the scrolling part. */
  height: number;
  onCancel: () => void;
  onJoin: () => void;
}

function Avatar({ url, radius }: { url: string | null; radius: number }): ReactNode {
  return <CircleAvatar url={url} radius={radius} />;
}

/** The join-group sheet: the group, its participants, and "Cancel" / "Join Group". */
export function JoinGroupSheet(props: JoinGroupSheetProps): ReactNode {
  const action = {
    border: 0,
    background: Colours.white,
    fontSize: 15,
    padding: 16,
    width: '100%',
    cursor: 'pointer',
    borderTop: `1px solid ${Colours.grey200}`,
  } as const;
  return (
    <div
      data-testid="join-group-sheet"
      style={{ background: Colours.white, borderRadius: '12px 12px 0 0', overflow: 'hidden', width: '100%' }}
    >
      <div
        style={{
          maxHeight: props.height,
          overflow: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          boxSizing: 'border-box',
        }}
      >
        <Avatar url={props.groupProfile} radius={25} />
        <div data-testid="join-group-name" style={{ fontSize: 17, fontWeight: 600 }}>
          {props.groupName}
        </div>
        {props.createdBy !== null && (
          <div style={{ ...CommunStyels.detailSubTitleStyle }}>Group created by {props.createdBy}</div>
        )}
        <div style={{ ...CommunStyels.detailTitleStyle }}>Group Participants</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
          {props.members.map((member, index) => (
            <span key={index} style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
              <Avatar url={member.profile} radius={15} />
              <span style={{ ...CommunStyels.detailSubTitleStyle }}>{member.name}</span>
            </span>
          ))}
        </div>
      </div>
      <button type="button" onClick={props.onCancel} style={{ ...action, color: BADGE_RED }}>
        Cancel
      </button>
      <button type="button" onClick={props.onJoin} style={{ ...action, color: JOIN_GREEN }}>
        Join Group
      </button>
    </div>
  );
}

export const Dashboard = statefulView<DashboardProps, DashboardState>(
  () => new DashboardState(),
  'Dashboard',
);
