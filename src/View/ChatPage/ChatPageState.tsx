// The chat screen's state: one conversation with a user or a group, its real-time connection to the
// chat server, the conversation loaded page by page over REST, and the sending of messages. A sent
// message is never added here: it shows when the server's "receive_message" copy comes back, like
// any message of the other party.

import type { ReactNode } from 'react';
import { CommunFun } from '../../Componants/CommunFun';
import { appConfig } from '../../Config/AppConfig';
import { ApiProvider } from '../../Helpers/ApiProvider';
import { Preferences } from '../../Helpers/SharedPreferences';
import type { ChatPeer } from '../../Modal/ChatPeer';
import type { GroupList, UserList } from '../../Modal/ContactUser';
import { LoginDetails } from '../../Modal/LoginUserDetail';
import { ChatList, MessageKind, Messages } from '../../Modal/Message';
import { UserData } from '../../Modal/UserData';
import { platform, type ChatConnection } from '../../platform';
import {
  dialogRoute,
  ScrollController,
  State,
  TextEditingController,
  type BuildContext,
  type Route,
} from '../../toolkit';
import {
  AudioRecorder,
  connectionConstraints,
  iceConfiguration,
  sdpConstraints,
  VideoRenderer,
  videoConstraints,
} from './callMedia';
import {
  appendNew,
  belongsToGroupChat,
  belongsToPersonalChat,
  encodeMessageText,
  isMediaKind,
  newOutgoingMessage,
  onlineUsersOf,
  type OnlineUser,
  type OutgoingMessage,
} from './chatMessages';
import { chatView, SendingLoader } from './ChatView';
import { print } from '../../Helpers/debug';

/** What whoever opens the chat screen hands it. */
export interface ChatPageProps {
  /** The other party: a user for a one-to-one chat, a group for a group chat; none from the route table. */
  peer: ChatPeer | null;
}

/** Messages per "chat-list" page. */
export const PAGE_SIZE = 20;
/** The one-shot scrolls to the bottom: after a first page, after a send, after an accepted message. */
export const FIRST_PAGE_SCROLL_DELAY_MS = 1000;
export const SEND_SCROLL_DELAY_MS = 500;
export const RECEIVED_SCROLL_DELAY_MS = 100;

export const OFFLINE_TOAST = 'Please check your internet connection';

const JSON_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** A "chat-list" request on its way, and the messages received live meanwhile. */
interface PendingPage {
  readonly page: number;
  readonly liveArrivals: ChatList[];
}

export class ChatPageState extends State<ChatPageProps> {
  /** Drives the screen's modal loading overlay. */
  isLoading = false;
  /** A page after the first is loading: a small spinner shows above the list. */
  isLoadingOlder = false;
  isGroup = false;
  isVideoCall = false;
  isMuted = false;
  isSpeakerOn = false;
  isSelecting = false;
  isRecording = false;
  isEmojiVisible = false;
  /** The payment features show (the chat menu, event cards). */
  paymentEnabled = true;
  replyTo: ChatList | null = null;
  /** In the order of selecting. */
  selectedMessages: ChatList[] = [];
  messageController = new TextEditingController();
  scrollController = new ScrollController();
  /** The conversation as loaded: only messages that came from the server. */
  messages: ChatList[] = [];
  peerUser: UserList | null = null;
  /** The other user's dashboard record: its block flag replaces the composer. */
  peerData: UserData | null = null;
  peerGroup: GroupList | null = null;
  /** The "page" of the next "chat-list" request. */
  nextPage = 0;
  /** The signed-in user. */
  me: LoginDetails | null = null;
  localRenderer = new VideoRenderer();
  remoteRenderer = new VideoRenderer();
  connectionConstraints: Record<string, unknown> = connectionConstraints();
  sdpConstraints: Record<string, unknown> = sdpConstraints();
  iceConfiguration: Record<string, unknown> = iceConfiguration();
  menuItems: string[] = ['Create Event'];
  videoConstraints: Record<string, unknown> = videoConstraints();
  /** The connection to the chat server, from set-up until the screen closes. */
  socket: ChatConnection | null = null;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  /** The server's list of connected users, as received. */
  onlineUsers: OnlineUser[] = [];
  peerSocketId: string | null = null;
  /** The peer connection of each call, under the other party's socket id. */
  peerConnections = new Map<string, RTCPeerConnection>();
  incomingOffer: Record<string, unknown> | null = null;
  pendingCandidates: RTCIceCandidateInit[] = [];
  callStart: Date | null = null;
  recordSeconds = 0;
  recordTimer: ReturnType<typeof setInterval> | null = null;
  recorder = new AudioRecorder();

  /** Grows whenever loaded messages change in place (read marks), so that the list draws them again. */
  shownVersion = 0;

  /** The one-shot delays still to run; closing the screen cancels them. */
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private pageRequest: PendingPage | null = null;
  /** A reload from page 0 was asked for while another page was on its way. */
  private reloadWanted = false;
  private connections = 0;
  private sendingLoader: Route<unknown> | null = null;
  private resolveMeKnown: () => void = () => {};
  /** Settles once the stored user record has been read (whether or not there was one). */
  private readonly meKnown = new Promise<void>((resolve) => {
    this.resolveMeKnown = resolve;
  });

  override initState(): void {
    this.isLoading = true;
    void this.getusersdetails();
    this.connectSocket();
    void this.localRenderer.initialize();
    void this.remoteRenderer.initialize();
    this.scrollController.addListener(this.onScroll);
  }

  override dispose(): void {
    for (const timer of this.delays) clearTimeout(timer);
    this.delays.clear();
    this.scrollController.removeListener(this.onScroll);
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.remoteRenderer.dispose();
    this.localRenderer.dispose();
  }

  // ---- The parties ----

  /** The chat id: the group's id in a group chat, the peer's id in a one-to-one chat. */
  get chatId(): number | null {
    return this.isGroup ? (this.peerGroup?.groupId ?? null) : (this.peerUser?.id ?? null);
  }

  /** Reads the peer, the signed-in user and the payment switch, then the peer's dashboard record. */
  async getusersdetails(): Promise<void> {
    const peer = this.widget.peer ?? null;
    this.setState(() => {
      this.isGroup = peer?.kind === 'group';
      this.peerGroup = peer?.kind === 'group' ? peer.group : null;
      this.peerUser = peer?.kind === 'user' ? peer.user : null;
    });
    try {
      const details = await Preferences.getStringValuesSF('user_details');
      if (details !== null) {
        const me = LoginDetails.fromJson(JSON.parse(details));
        this.setState(() => {
          this.me = me;
        });
      }
    } catch (error) {
      print(errorText(error));
    } finally {
      this.resolveMeKnown();
    }
    try {
      const payment = await Preferences.getStringValuesSF('paymentEnabled');
      this.setState(() => {
        if (payment !== null) this.paymentEnabled = payment === 'true';
      });
    } catch (error) {
      print(errorText(error));
    }
    // The route table's chat screen has no peer, and so no dashboard to read.
    if (!this.isGroup && this.peerUser !== null && this.mounted) await this.getReceiverDetails();
  }

  /** "get-member-dashboard" for the peer user: its record carries the block flag. */
  async getReceiverDetails(): Promise<void> {
    try {
      if (!(await CommunFun.checkConnectivity())) {
        if (this.mounted) CommunFun.showToast(this.context, OFFLINE_TOAST);
        return;
      }
      const token = await CommunFun.getAPIToken();
      const reply = await ApiProvider.apiCall(
        'get-member-dashboard',
        this.context,
        { ...JSON_HEADERS },
        {
          api_token: token,
          member_id: this.peerUser?.id ?? null,
        },
      );
      if (reply === null || !this.mounted) return;
      if (reply['status'] === 200) {
        const peerData = UserData.fromJson(reply['data']);
        this.setState(() => {
          this.peerData = peerData;
        });
      } else {
        CommunFun.showToast(this.context, reply['msg']);
      }
    } catch (error) {
      print(errorText(error));
    }
  }

  // ---- The connection ----

  /** Opens the connection and registers every handler, in the order the server's events need. */
  connectSocket(): void {
    const socket = platform().chatSocket.connect(appConfig().chatOrigin);
    this.socket = socket;
    socket.on('connect', this.onConnect);
    socket.on('add-users', this.onAddUsers);
    socket.on('receive_message', this.onReceiveMessage);
    socket.on('is-read-messages', this.onReadMessages);
    socket.on('call-offer-made', this.onCallOfferMade);
    socket.on('call-answer-made', this.onCallAnswerMade);
    socket.on('call-end', this.onCallEnd);
    socket.on('call-candidate', this.onCallCandidate);
    socket.on('disconnect', () => print('disconnect'));
    socket.on('disconnect', () => this.removeUser());
    socket.on('remove-user', this.onRemoveUser);
  }

  /** Tells the server whose connection this is. */
  addUser(): void {
    const ownId = this.me?.id ?? null;
    if (ownId === null) return;
    this.socket?.emit('add-users', { userId: ownId });
  }

  /**
   * Tells the server that the user left. Only while connected: an event emitted while the
   * connection is down would be held and sent after the reconnection has announced the user again,
   * marking the user offline after every network blip. The server drops a lost socket by itself.
   */
  removeUser(): void {
    const ownId = this.me?.id ?? null;
    const socket = this.socket;
    if (ownId === null || socket === null || !socket.connected) return;
    socket.emit('remove-user', { userId: ownId });
  }

  /**
   * The connection is up. The first time the first page loads; after a reconnection the
   * conversation reloads from page 0, so that what arrived during the outage shows. Then the user
   * is announced, once the stored user record has been read.
   */
  private readonly onConnect = (): void => {
    const connection = ++this.connections;
    if (connection === 1) void this.getMessageList();
    else this.reloadConversation();
    if (this.me?.id !== null && this.me?.id !== undefined) {
      this.addUser();
      return;
    }
    void this.meKnown.then(() => {
      if (this.mounted && connection === this.connections && this.socket?.connected) this.addUser();
    });
  };

  private readonly onAddUsers = (data: unknown): void => {
    const users = onlineUsersOf(data);
    if (users === null) return;
    this.setState(() => {
      this.onlineUsers = users;
    });
  };

  private readonly onRemoveUser = (data: unknown): void => {
    const users = onlineUsersOf(data);
    this.setState(() => {
      if (users !== null) this.onlineUsers = users;
      this.isLoading = false;
    });
  };

  // Calls are set up over this connection; their signalling joins these handlers.
  private readonly onCallOfferMade = (_data: unknown): void => print('call-offer-made');
  private readonly onCallAnswerMade = (_data: unknown): void => print('call-answer-made');
  private readonly onCallEnd = (): void => print('call-end');
  private readonly onCallCandidate = (_data: unknown): void => print('call-candidate');

  // ---- The conversation ----

  /** Top of the list reached: the next older page. */
  private readonly onScroll = (): void => {
    const scroll = this.scrollController;
    if (scroll.hasClients && scroll.offset === 0) void this.getMessageList();
  };

  /** Loads the conversation again from its newest page. */
  reloadConversation(): void {
    this.nextPage = 0;
    if (this.pageRequest !== null) this.reloadWanted = true;
    else void this.getMessageList();
  }

  /**
   * Requests page `nextPage` of "chat-list": page 0 replaces the conversation (under the loading
   * overlay), a later page adds older messages (under the small spinner). One request at a time:
   * a request while another is on its way is not sent, but a reload from page 0 asked for meanwhile
   * follows it.
   */
  async getMessageList(): Promise<void> {
    if (this.pageRequest !== null) {
      if (this.nextPage === 0 && this.pageRequest.page !== 0) this.reloadWanted = true;
      return;
    }
    const receiverId = this.chatId;
    if (receiverId === null) {
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    const page = this.nextPage;
    const request: PendingPage = { page, liveArrivals: [] };
    this.pageRequest = request;
    this.setState(() => {
      this.isLoading = page === 0;
      this.isLoadingOlder = page >= 1;
    });
    try {
      const token = await CommunFun.getAPIToken();
      const version = await platform().appInfo.version();
      const reply = await ApiProvider.apiCall(
        'chat-list',
        this.context,
        { ...JSON_HEADERS },
        {
          api_token: token,
          receiver_type: this.isGroup ? 2 : 1,
          receiver_id: receiverId,
          page,
          limit: PAGE_SIZE,
          app_version: version,
        },
      );
      if (!this.mounted) return;
      if (reply === null) throw new Error('chat-list: no reply');
      if (reply['status'] !== 200) {
        this.setState(() => {
          this.isLoading = false;
          this.isLoadingOlder = false;
        });
        return;
      }
      const data = Messages.fromJson(reply['data']);
      // A reload started while this page was on its way: the page is out of date.
      if (this.nextPage !== page) return;
      const received = data.chatList ?? [];
      this.setState(() => {
        if (page === 0) {
          this.messages = appendNew(received, request.liveArrivals);
          if (this.isGroup && this.peerGroup !== null) {
            this.peerGroup.members = data.members;
            this.peerGroup.memberList = data.memberList;
          }
        } else {
          this.messages = appendNew(this.messages, received);
        }
        this.nextPage = page + 1;
        this.isLoading = false;
        this.isLoadingOlder = false;
      });
      if (this.nextPage === 1) this.later(FIRST_PAGE_SCROLL_DELAY_MS, () => this.scrollToBottom());
    } catch (error) {
      print(errorText(error));
      this.setState(() => {
        this.isLoading = false;
        this.isLoadingOlder = false;
      });
    } finally {
      if (this.pageRequest === request) this.pageRequest = null;
      if (this.reloadWanted && this.mounted) {
        this.reloadWanted = false;
        this.nextPage = 0;
        void this.getMessageList();
      }
    }
  }

  // ---- Sending ----

  /** A message of this chat, from the signed-in user, replying to `replyTo` when set. */
  buildMessage(chatType: MessageKind, content: OutgoingMessage['content'] = {}): ChatList {
    return newOutgoingMessage({
      ownId: this.me?.id ?? null,
      chatId: this.chatId,
      isGroup: this.isGroup,
      chatType,
      replyTo: this.replyTo,
      content,
    });
  }

  /** Sends the composer's text as a text message; a text of only white space sends nothing. */
  sendMessage(): void {
    const text = this.messageController.text;
    if (text.trim() === '') return;
    if (this.me?.id === null || this.me?.id === undefined) {
      print('sendMessage: the signed-in user is not known');
      return;
    }
    this.sendMessageTosocket(this.buildMessage(MessageKind.text, { message: encodeMessageText(text) }));
    this.afterSendMessage();
    if (this.replyTo !== null) {
      this.setState(() => {
        this.replyTo = null;
      });
    }
  }

  /** The composer's text field changed. */
  readonly composerChanged = (text: string): void => {
    this.messageController.text = text;
  };

  /** The send button or the keyboard's send action. */
  readonly sendPressed = (): void => this.sendMessage();

  /** Emits the message as "send-message", keys in the order of `ChatList.toJson`; adds nothing to the list. */
  sendMessageTosocket(message: ChatList): void {
    this.socket?.emit('send-message', message.toJson());
  }

  /** Clears the composer and scrolls to the bottom a little later. */
  afterSendMessage(): void {
    this.messageController.text = '';
    this.later(SEND_SCROLL_DELAY_MS, () => this.scrollToBottom());
  }

  /** Shows the modal loader of a media send until the server's copy comes back. */
  showSendingLoader(text: string): void {
    this.closeSendingLoader();
    const route = dialogRoute(() => <SendingLoader text={text} />, { barrierDismissible: false });
    this.sendingLoader = route;
    void this.context.navigator.push(route);
  }

  /** Removes the sending loader if it is still open, whatever is shown above it; nothing else. */
  closeSendingLoader(): void {
    const route = this.sendingLoader;
    this.sendingLoader = null;
    if (route !== null && route.isActive) route.navigator?.removeRoute(route);
  }

  // ---- Receiving ----

  private readonly onReceiveMessage = (data: unknown): void => {
    let message: ChatList;
    try {
      message = ChatList.fromJson(data);
    } catch (error) {
      print(errorText(error));
      print('error when recive message');
      return;
    }
    // A message received live always shows.
    message.isDeleted = 'false';
    if (this.isGroup) this.groupMessages(message);
    else this.personalChatMessages(message);
  };

  /** A received message in a one-to-one chat: shown and acknowledged when it belongs here. */
  personalChatMessages(message: ChatList): void {
    const ownId = this.me?.id ?? null;
    if (!belongsToPersonalChat(message, ownId, this.peerUser?.id ?? null)) return;
    this.accept(message, ownId);
    this.sendIsRecivedEvent();
  }

  /** A received message in a group chat: shown when it is addressed to the group. */
  groupMessages(message: ChatList): void {
    if (!belongsToGroupChat(message, this.peerGroup?.groupId ?? null)) return;
    this.accept(message, this.me?.id ?? null);
  }

  private accept(message: ChatList, ownId: number | null): void {
    this.pageRequest?.liveArrivals.push(message);
    this.setState(() => {
      this.messages = appendNew(this.messages, [message]);
    });
    if (ownId !== null && message.senderId === ownId && isMediaKind(message.chatType))
      this.closeSendingLoader();
    this.later(RECEIVED_SCROLL_DELAY_MS, () => this.scrollToBottom());
  }

  /** Tells the server that the user has read the conversation. */
  sendIsRecivedEvent(): void {
    const ownId = this.me?.id ?? null;
    if (ownId === null) return;
    this.socket?.emit('is-received', ownId);
  }

  /** The peer has read the conversation: every loaded message shows as read. */
  private readonly onReadMessages = (data: unknown): void => {
    if (this.isGroup || this.peerUser === null || data !== this.peerUser.id) return;
    this.setState(() => {
      for (const message of this.messages) message.isRead = 1;
      this.shownVersion++;
    });
  };

  // ---- Scrolling ----

  /**
   * Moves the list to its end. (The move takes 300 microseconds, well under one frame, so it is
   * made in one step.)
   */
  scrollToBottom(): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    scroll.jumpTo(scroll.maxScrollExtent);
  }

  /** Runs `action` once after `ms`, unless the screen closes first. */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.delays.delete(timer);
      if (this.mounted) action();
    }, ms);
    this.delays.add(timer);
  }

  override build(_context: BuildContext): ReactNode {
    return chatView(this);
  }
}
