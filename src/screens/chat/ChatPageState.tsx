// The chat screen's state: one conversation with a user or a group, its real-time connection to the
// chat server, the conversation loaded page by page over REST, and the sending of messages. A sent
// message is never added here: it shows when the server's "receive_message" copy comes back, like
// any message of the other party.

import { Fragment, type ReactNode } from 'react';
import { chatList, deleteChatMessage, getMemberDashboard } from '../../api/chat';
import { eventCardOf } from '../../components/ChatTile';
import { AudioPlayDialog } from '../calls/AudioPlayDialog';
import { VideoPlayDailog } from '../calls/VideoPlayDailog';
import { VideoRenderer } from '../calls/VideoRenderer';
import { chatBase, type InvitationIds } from '../../services/chatLinks';
import { CommunFun } from '../../components/CommunFun';
import { appConfig } from '../../config/AppConfig';
import { errorMessage, print } from '../../services/debug';
import { ServiceSettings } from '../../services/ServiceSettings';
import { Session } from '../../services/Session';
import type { ChatPeer } from '../../records/ChatPeer';
import type { GroupList, UserList } from '../../records/ContactUser';
import type { LoginDetails } from '../../records/LoginUserDetail';
import type { MemberList } from '../../records/MemberList';
import { ChatList, MessageKind, ReceiverType } from '../../records/Message';
import type { UserData } from '../../records/UserData';
import {
  FileTooLargeError,
  platform,
  type CallStream,
  type ChatConnection,
  type FileKind,
  type IceCandidate,
  type PeerConnection,
  type PickedFile,
  type VoiceRecorder,
} from '../../platform';
import {
  CupertinoAlertDialog,
  dialogRoute,
  showModalBottomSheet,
  pageRoute,
  showDialog,
  ScrollController,
  State,
  TextEditingController,
  whenDrawnAndIdle,
  type BuildContext,
  type Route,
} from '../../toolkit';
import { connectionConstraints, iceConfiguration, sdpConstraints, videoConstraints } from './callMedia';
import { CallSession } from './callSession';
import {
  appendNew,
  belongsToGroupChat,
  belongsToPersonalChat,
  decodeMessageText,
  encodeMessageText,
  isMediaKind,
  mergePage,
  newOutgoingMessage,
  onlineUsersOf,
  withoutCopyOf,
  type OnlineUser,
  type OutgoingMessage,
  type UnsentMessage,
} from './chatMessages';
import { ChatView, chatSubtitle, chatTitle, SendingLoader, type ChatViewActions } from './ChatView';
import {
  appendEmoji,
  DOCUMENT_EXTENSIONS,
  GALLERY_LOADER_CLOSE_MS,
  loaderTextOf,
  MAX_MEDIA_BYTES,
  ATTACHMENT_ENTRIES,
  mediaMessage,
  NOT_SENT_TOAST,
  RECORD_TICK_MS,
  sendTimeoutMs,
  SENDING_IMAGES_TEXT,
  SENDING_TEXT,
  sendButtonAction,
  TOO_LARGE_TOAST,
  UNREADABLE_FILE_TOAST,
  withinLimit,
  type AttachmentChoice,
  type ButtonGesture,
  type MediaSend,
} from './composer';
import {
  AttachmentButton,
  AttachmentSheetView,
  ComposerView,
  EmojiPanel,
  SheetCancelButton,
  appColour,
  attachmentIcon,
} from './ComposerView';
import { PAGE_SIZE, takeFirstPage, type FirstPageAhead, type ReadyFirstPage } from './firstPage';
import { forwardPicker } from './forwardPicker';
import { copyText, deleteIds, forwardedText, toggleSelection, withoutIds } from './messageList';
import { ChatUserInfoPage, type ChatUserInfoResult } from '../groups/ChatUserInfoPage';
import { CreateEventPage, type CreateEventResult } from '../events/CreateEventPage';
import { EventDetailsPage, type EventDetailsResult } from '../events/EventDetailsPage';
import { FullScreenImagePage } from './FullScreenImage';
import { ImagePreviewPopup } from './SelectedImageView';

/** What whoever opens the chat screen hands it. */
export interface ChatPageProps {
  /** The other party: a user for a one-to-one chat, a group for a group chat; none from the route table. */
  peer: ChatPeer | null;
  /** How long a media send waits for the server's copy before it gives up; 60 seconds unless given. */
  sendTimeoutMs?: number;
}

export { PAGE_SIZE };

/** The one-shot scrolls to the bottom: after a first page, after a send, after an accepted message. */
export const FIRST_PAGE_SCROLL_DELAY_MS = 1000;
export const SEND_SCROLL_DELAY_MS = 500;
export const RECEIVED_SCROLL_DELAY_MS = 100;

export const OFFLINE_TOAST = 'Please check your internet connection';

/** Leaving the chat while messages are still held by the connection. */
export const UNSENT_TITLE = 'Not sent yet';
export const UNSENT_TEXT =
  'Some messages have not been sent yet. They go out once the connection is back, if you stay in this chat.';
export const COPIED_TOAST = 'message copied to your clipboard';
export const COPY_FAILED_TOAST = 'The messages could not be copied to your clipboard.';
export const UNSENT_DROPPED_TOAST = 'Messages not sent: the connection was down.';

const noneUnsent: readonly ChatList[] = [];

/** A reload on its way: from the newest page on, until it meets what was loaded before. */
interface Reload {
  /** The "chat_id"s loaded when the reload began. */
  readonly known: ReadonlySet<number>;
}

/** A "chat-list" request on its way. */
interface PageRequest {
  /** The number of reloads asked for when it was sent: a later reload makes its reply out of date. */
  readonly generation: number;
}

export class ChatPageState extends State<ChatPageProps> {
  /** The other party, copied from the screen's arguments at set-up; the peer fields below derive from it. */
  peer: ChatPeer | null = null;
  /** Drives the screen's modal loading overlay: only while the conversation's first page is awaited. */
  isLoading = false;
  /** A page after the first is loading: a small spinner shows above the list. */
  isLoadingOlder = false;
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
  /**
   * Messages sent while the connection was down, oldest first: they show as not yet sent until the
   * server's copy comes back (the connection holds them, and sends them once it is back).
   */
  unsent: readonly UnsentMessage[] = [];
  /** The other user's dashboard record: its block flag replaces the composer. */
  peerData: UserData | null = null;
  /** The number of older pages loaded: the "page" of the next older "chat-list" request. */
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
  localStream: CallStream | null = null;
  remoteStream: CallStream | null = null;
  /** The server's list of connected users, as received. */
  onlineUsers: OnlineUser[] = [];
  peerSocketId: string | null = null;
  /** The peer connection of each call, under the other party's socket id. */
  peerConnections = new Map<string, PeerConnection>();
  incomingOffer: Record<string, unknown> | null = null;
  /** Candidates that came before their sender's connection, under the sender's socket id. */
  pendingCandidates = new Map<string, IceCandidate[]>();
  callStart: Date | null = null;
  recordSeconds = 0;
  recordTimer: ReturnType<typeof setInterval> | null = null;
  /** The voice-note recorder, the platform's, from set-up on. */
  recorder: VoiceRecorder | null = null;

  /**
   * A group chat's members, from its newest page: the text under the group's name and the members'
   * records. The group that the screen was opened with is left as it was handed over.
   */
  members: string | null = null;
  memberList: MemberList[] | null = null;
  /** Grows whenever loaded messages change in place (read marks), so that the list draws them again. */
  shownVersion = 0;
  /** The currency sign of the event cards, read once at set-up; "₦" until it comes. */
  currencySign = '₦';

  /** The calls of this screen, run on the call fields above. */
  readonly calls = new CallSession(this);
  /** The one-shot delays still to run; closing the screen cancels them. */
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private pageRequest: PageRequest | null = null;
  /** Reloads asked for so far. */
  private reloads = 0;
  /** A reload was asked for while a request was on its way: it starts when that one is done. */
  private reloadWanted = false;
  private connections = 0;
  /** The first page, asked for at set-up while the connection is being made; null once it is in. */
  private readAhead: PageRequest | null = null;
  private sendingLoader: Route<unknown> | null = null;
  /** A "delete-chat-message" is on its way. */
  private deleting = false;
  /** The user chose to leave although messages were not sent yet. */
  private leavingUnsent = false;
  /** Gives the sending loader up when no copy of the message comes back. */
  private sendingTimer: ReturnType<typeof setTimeout> | null = null;
  /** A voice note is being started (permission, microphone) or stopped. */
  private recordingStarting = false;
  private recordingStopping = false;
  /** The send button is held down after a long press. */
  private buttonHeld = false;
  private resolveMeKnown: () => void = () => {};
  /** Settles once the stored user record has been read (whether or not there was one). */
  private readonly meKnown = new Promise<void>((resolve) => {
    this.resolveMeKnown = resolve;
  });

  override initState(): void {
    this.isLoading = true;
    // The first page may have been asked for as the chat was opened (before this screen was set
    // up). When it is in, with the user and the payment switch, the first drawing shows it.
    const peer = this.widget.peer ?? null;
    const ahead = peer === null ? null : takeFirstPage(peer);
    void this.getusersdetails(ahead?.ready ?? undefined);
    this.recorder = platform().recorder;
    // The conversation is asked for at once rather than once the connection is up (a handshake of
    // several round trips away): it shows while the connection is being made, and "connect" then
    // brings it up to date as on every connection. The connection is made once that first page is
    // in and drawn and the page is idle: creating the client costs a good part of a frame, which
    // nothing the screen first shows waits for.
    const firstPage = this.requestPage(0, this.newReload(), ahead);
    this.readAhead = this.pageRequest;
    const drawn = (): Promise<void> => whenDrawnAndIdle();
    this.connectSocket(firstPage.then(drawn, drawn));
    void this.localRenderer.initialize();
    void this.remoteRenderer.initialize();
    this.scrollController.addListener(this.onScroll);
    // Once for the whole list: every event card shows this sign.
    void ServiceSettings.currencySign().then(
      (sign) => sign !== this.currencySign && this.mounted && this.setState(() => (this.currencySign = sign)),
      (error: unknown) => print(errorMessage(error)),
    );
  }

  override dispose(): void {
    // A ringing or running call ends before the connection closes.
    this.calls.close();
    for (const timer of this.delays) clearTimeout(timer);
    this.delays.clear();
    // A voice note being recorded is thrown away, and the microphone released.
    this.cancelClock();
    if (this.isRecording || this.recordingStarting) void this.recorder?.discard().catch(() => undefined);
    this.closeSendingLoader();
    this.scrollController.removeListener(this.onScroll);
    // Closing the connection drops what it still holds: the user is told, unless they chose so.
    if (this.hasHeldMessages && !this.leavingUnsent) CommunFun.showToast(this.context, UNSENT_DROPPED_TOAST);
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.remoteRenderer.dispose();
    this.localRenderer.dispose();
  }

  // ---- The parties ----

  /** A group chat. */
  get isGroup(): boolean {
    return this.peer?.kind === 'group';
  }

  /** The other user of a one-to-one chat. */
  get peerUser(): UserList | null {
    return this.peer?.kind === 'user' ? this.peer.user : null;
  }

  /** The group of a group chat. */
  get peerGroup(): GroupList | null {
    return this.peer?.kind === 'group' ? this.peer.group : null;
  }

  /** The chat id: the group's id in a group chat, the peer's id in a one-to-one chat. */
  get chatId(): number | null {
    const peer = this.peer;
    if (peer === null) return null;
    return peer.kind === 'group' ? peer.group.groupId : peer.user.id;
  }

  /** Reads the peer, the signed-in user and the payment switch, then the peer's dashboard record. */
  async getusersdetails(known?: Pick<ReadyFirstPage, 'me' | 'paymentEnabled'>): Promise<void> {
    const peer = this.widget.peer ?? null;
    this.setState(() => {
      this.peer = peer;
    });
    // What is `known` (read as the chat was opened) is taken at once, without a read of its own.
    try {
      const me = known !== undefined ? known.me : await Session.user();
      if (me !== null) {
        this.setState(() => {
          this.me = me;
        });
      }
    } catch (error) {
      print(errorMessage(error));
    } finally {
      this.resolveMeKnown();
    }
    try {
      const paymentEnabled = known !== undefined ? known.paymentEnabled : await Session.paymentEnabled();
      this.setState(() => {
        this.paymentEnabled = paymentEnabled;
      });
    } catch (error) {
      print(errorMessage(error));
    }
    // The route table's chat screen has no peer, and so no dashboard to read. The block flag is
    // asked for once the screen has been drawn and the page is idle: asking sooner held the first
    // drawing back.
    if (this.peerUser === null) return;
    await whenDrawnAndIdle();
    if (this.mounted) await this.getReceiverDetails();
  }

  /** "get-member-dashboard" for the peer user: its record carries the block flag. */
  async getReceiverDetails(): Promise<void> {
    try {
      if (!(await CommunFun.checkConnectivity())) {
        if (this.mounted) CommunFun.showToast(this.context, OFFLINE_TOAST);
        return;
      }
      const outcome = await getMemberDashboard(this.context, this.peerUser?.id ?? null);
      if (outcome === null || !this.mounted) return;
      if (outcome.ok) {
        this.setState(() => {
          this.peerData = outcome.data;
        });
      } else if (outcome.fault === null) {
        // (A 200 whose record did not read has been reported as a fault: nothing to tell the user.)
        CommunFun.showToast(this.context, outcome.msg);
      }
    } catch (error) {
      print(errorMessage(error));
    }
  }

  // ---- The connection ----

  /**
   * Opens the connection (once `after` has settled, when given) and registers every handler, in
   * the order the server's events need.
   */
  connectSocket(after?: Promise<unknown>): void {
    const socket = platform().chatSocket.connect(appConfig().chatOrigin, { after });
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
   * The connection is up, the first time or again: the conversation is brought up to date (the
   * first time that is its first load), so that what arrived while it was down shows. Then the user
   * is announced, once the stored user record has been read.
   */
  private readonly onConnect = (): void => {
    const connection = ++this.connections;
    // What the connection held has gone out ahead of this; it shows as not yet sent until its copy comes.
    if (this.hasHeldMessages) {
      this.setState(() => {
        this.unsent = this.unsent.map((entry) => (entry.held ? { ...entry, held: false } : entry));
      });
    }
    if (this.readAhead !== null && this.pageRequest === this.readAhead) {
      // The set-up's first page is still on its way: it is taken, and the newest page is asked for
      // again once it is in, so that what came before the connection was up is not missed.
      this.reloadWanted = true;
    } else {
      this.reloadConversation();
    }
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

  // ---- Calls (run by `calls`, the call session) ----

  private readonly onCallOfferMade = (data: unknown): void => void this.incomingCallOffer(data);
  private readonly onCallAnswerMade = (data: unknown): void => void this.recievedAnswer(data);
  private readonly onCallEnd = (): void => this.endCall();
  private readonly onCallCandidate = (data: unknown): void => void this.calls.onCandidate(data);

  /** The app bar's call buttons: a voice (false) or video (true) call with the chat's peer. */
  requestForCall(isVideo: boolean): Promise<void> {
    return this.calls.requestForCall(isVideo);
  }

  incomingCallOffer(data: unknown): Promise<void> {
    return this.calls.incomingCallOffer(data);
  }

  recievedAnswer(data: unknown): Promise<void> {
    return this.calls.recievedAnswer(data);
  }

  endRunningCall(startTime: Date): Promise<void> {
    return this.calls.endRunningCall(startTime);
  }

  sendCallData(startTime: Date): Promise<void> {
    return this.calls.sendCallData(startTime);
  }

  endCall(): void {
    this.calls.endCall();
  }

  readonly muteUnmuteVoice = (): void => this.calls.muteUnmuteVoice();
  readonly changeLoudSpeacker = (): void => this.calls.changeLoudSpeacker();
  readonly switchCamera = (): void => this.calls.switchCamera();
  readonly videoOnOff = (): void => this.calls.videoOnOff();

  // ---- The conversation ----

  /** Top of the list reached: the next older page. */
  private readonly onScroll = (): void => {
    const scroll = this.scrollController;
    if (scroll.hasClients && scroll.offset === 0) void this.getMessageList();
  };

  /**
   * Brings the conversation up to date: the one way to reload it (a reconnection, and whatever
   * changed the conversation on the server). It asks for the newest page and merges it into the
   * list by "chat_id", the server's copy taking the place of a loaded one; the older pages already
   * loaded, the messages received meanwhile and the scroll position stay, and nothing covers the
   * screen (the loading overlay belongs to the first load, which is a reload of an empty list).
   * When the newest page holds none of the messages loaded before and is full, the next page
   * follows, and so on until the reload meets what was loaded, so that no gap is left.
   *
   * A reload asked for while a request is on its way is not dropped: that request's reply, which
   * may show the conversation as it was before, is set aside, and the reload starts when it is in.
   * A reload removes nothing: whoever removes a message on the server removes it from `messages`.
   */
  reloadConversation(): void {
    this.reloads++;
    if (this.pageRequest !== null) {
      this.reloadWanted = true;
      return;
    }
    void this.requestPage(0, this.newReload());
  }

  /**
   * Requests page `nextPage` of "chat-list", the next older page under the small spinner (or, before
   * any page came, the first page under the overlay). One request at a time: while another is on
   * its way, nothing is sent.
   */
  async getMessageList(): Promise<void> {
    if (this.pageRequest !== null) return;
    const page = this.nextPage;
    await this.requestPage(page, page === 0 ? this.newReload() : null);
  }

  private newReload(): Reload {
    const known = new Set<number>();
    for (const message of this.messages) if (message.chatId !== null) known.add(message.chatId);
    return { known };
  }

  /**
   * Sends one "chat-list" request and takes its reply into the conversation: `reload` is the reload
   * the page belongs to, null for an older page asked for from the top of the list.
   */
  private async requestPage(
    page: number,
    reload: Reload | null,
    ahead: FirstPageAhead | null = null,
  ): Promise<void> {
    const receiverId = this.chatId;
    if (receiverId === null) {
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    const request: PageRequest = { generation: this.reloads };
    this.pageRequest = request;
    const firstLoad = this.nextPage === 0;
    this.setState(() => {
      if (reload === null) this.isLoadingOlder = true;
      else if (firstLoad) this.isLoading = true;
    });
    let next: (() => void) | null = null;
    try {
      // A reply already in is taken at once (no await): the page then shows in this very drawing.
      const outcome =
        ahead?.ready?.outcome ??
        (await (ahead?.outcome ??
          chatList(
            this.context,
            this.isGroup ? ReceiverType.group : ReceiverType.user,
            receiverId,
            page,
            PAGE_SIZE,
          )));
      if (!this.mounted) return;
      // A reload asked for since: this reply may be out of date; the reload follows.
      if (request.generation !== this.reloads) {
        this.setState(() => {
          this.isLoadingOlder = false;
        });
        return;
      }
      if (outcome === null || !outcome.ok) {
        if (outcome === null) print('chat-list: no reply');
        this.setState(() => {
          this.isLoading = false;
          this.isLoadingOlder = false;
        });
        return;
      }
      const data = outcome.data;
      const received = data.chatList ?? [];
      this.setState(() => {
        this.messages = mergePage(this.messages, received);
        if (page === 0 && this.isGroup) {
          this.members = data.members;
          this.memberList = data.memberList;
        }
        // The newest page is counted once, when it is the first; a page that a reload catches up
        // with moves every older page one further.
        if (reload === null || page > 0 || firstLoad) this.nextPage++;
        this.isLoading = false;
        this.isLoadingOlder = false;
      });
      if (firstLoad) this.later(FIRST_PAGE_SCROLL_DELAY_MS, () => this.scrollToBottom());
      if (
        reload !== null &&
        reload.known.size > 0 &&
        received.length >= PAGE_SIZE &&
        !received.some((message) => message.chatId !== null && reload.known.has(message.chatId))
      ) {
        next = () => void this.requestPage(page + 1, reload);
      }
    } catch (error) {
      print(errorMessage(error));
      this.setState(() => {
        this.isLoading = false;
        this.isLoadingOlder = false;
      });
    } finally {
      if (this.pageRequest === request) this.pageRequest = null;
      if (this.readAhead === request) this.readAhead = null;
      if (this.mounted) {
        if (this.reloadWanted) {
          this.reloadWanted = false;
          void this.requestPage(0, this.newReload());
        } else {
          next?.();
        }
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

  /**
   * Emits the message as "send-message", keys in the order of `ChatList.toJson`; adds nothing to the
   * list. While the connection is down, it holds the message and sends it once it is back; the
   * message shows as not yet sent meanwhile (and a media send's loader gives way to it).
   */
  sendMessageTosocket(message: ChatList): void {
    const socket = this.socket;
    if (socket === null) return;
    const held = !socket.connected;
    socket.emit('send-message', message.toJson());
    if (!held) return;
    this.setState(() => {
      this.unsent = [...this.unsent, { message, held: true }];
    });
    this.closeSendingLoader();
  }

  /** Messages that the connection holds, which closing it would drop. */
  get hasHeldMessages(): boolean {
    return this.unsent.some((entry) => entry.held);
  }

  /** The messages of this chat not sent yet, in the order they were sent. */
  get unsentShown(): readonly ChatList[] {
    if (this.unsent.length === 0) return noneUnsent;
    const receiverType = this.isGroup ? ReceiverType.group : ReceiverType.user;
    return this.unsent
      .map((entry) => entry.message)
      .filter((message) => message.receiverId === this.chatId && message.receiverType === receiverType);
  }

  /** Clears the composer and scrolls to the bottom a little later. */
  afterSendMessage(): void {
    this.messageController.text = '';
    this.later(SEND_SCROLL_DELAY_MS, () => this.scrollToBottom());
  }

  /**
   * Shows the modal loader of a media send until the server's copy comes back. When none comes in
   * time (a dropped or refused message), the loader closes and a toast says the message was not sent.
   */
  showSendingLoader(text: string): void {
    this.closeSendingLoader();
    const route = dialogRoute(() => <SendingLoader text={text} />, { barrierDismissible: false });
    this.sendingLoader = route;
    this.sendingTimer = setTimeout(() => {
      this.sendingTimer = null;
      if (this.sendingLoader !== route) return;
      this.closeSendingLoader();
      if (this.mounted) CommunFun.showToast(this.context, NOT_SENT_TOAST);
    }, sendTimeoutMs(this.widget.sendTimeoutMs));
    void this.context.navigator.push(route);
  }

  /**
   * Removes the sending loader if it is still open, whatever is shown above it; nothing else. With
   * `only`, only when that is the loader shown.
   */
  closeSendingLoader(only: Route<unknown> | null = null): void {
    const route = this.sendingLoader;
    if (only !== null && route !== only) return;
    this.sendingLoader = null;
    if (this.sendingTimer !== null) clearTimeout(this.sendingTimer);
    this.sendingTimer = null;
    if (route !== null && route.isActive) route.navigator?.removeRoute(route);
  }

  // ---- The composer ----

  /** The composer, or the notice that replaces it in a chat with a blocked user. */
  buildChatArea(): ReactNode {
    const reply = this.replyTo;
    return (
      <ComposerView
        blocked={this.isPeerBlocked}
        reply={
          reply === null
            ? null
            : {
                title: reply.senderName ?? '',
                subtitle: reply.message === null ? '' : decodeMessageText(reply.message),
              }
        }
        onCloseReply={this.closeReply}
        controller={this.messageController}
        onChange={this.composerChanged}
        onSubmit={this.sendPressed}
        isRecording={this.isRecording}
        clock={CommunFun.printDuration(this.recordSeconds * 1000)}
        onAttach={this.openAttachementOption}
        emojiVisible={this.isEmojiVisible}
        onToggleEmoji={this.toggleEmoji}
        sticker={this.isEmojiVisible ? this.buildSticker() : null}
        onButton={this.sendButton}
      />
    );
  }

  /** A one-to-one chat whose other user is blocked: no composer. */
  get isPeerBlocked(): boolean {
    return !this.isGroup && this.peerData?.isBlock === true;
  }

  /** The reply preview's close button. */
  readonly closeReply = (): void => {
    this.setState(() => {
      this.replyTo = null;
    });
  };

  /** The emoji panel: the chosen emoji goes at the end of the composer's text. */
  buildSticker(): ReactNode {
    return <EmojiPanel onEmoji={this.emojiChosen} />;
  }

  /** The emoji button shows or hides the panel. */
  readonly toggleEmoji = (): void => {
    this.setState(() => {
      this.isEmojiVisible = !this.isEmojiVisible;
    });
  };

  /** A chosen emoji goes at the end of the text, wherever the cursor is. */
  readonly emojiChosen = (emoji: string): void => {
    this.messageController.text = appendEmoji(this.messageController.text, emoji);
  };

  /** The send and record button: a tap, a long press or the release of a long press. */
  readonly sendButton = (gesture: ButtonGesture): void => {
    if (gesture === 'longPress') this.buttonHeld = true;
    if (gesture === 'release') this.buttonHeld = false;
    switch (sendButtonAction(gesture, this.isRecording)) {
      case 'send':
        this.sendMessage();
        break;
      case 'start':
        void this.start();
        break;
      case 'stop':
        void this.stop();
        break;
      case 'none':
        break;
    }
  };

  /**
   * Starts a voice note: asks for the permission, starts the recorder and the clock. (Run by a long
   * press of the send button: the recording goes on while the button is held.)
   */
  async start(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null || this.isRecording || this.recordingStarting) return;
    this.recordingStarting = true;
    try {
      if (!(await recorder.hasPermission()) || !this.mounted) return;
      await recorder.start();
      const recording = await recorder.isRecording();
      // Closed meanwhile, or the button let go before the recorder was running (while the user
      // answered the permission question): nothing was meant to be recorded.
      if (!this.mounted || (recording && !this.buttonHeld)) {
        await recorder.discard();
        return;
      }
      this.setState(() => {
        this.isRecording = recording;
        this.recordSeconds = 0;
      });
      if (recording) this.startTimer();
    } catch (error) {
      print(errorMessage(error));
    } finally {
      this.recordingStarting = false;
    }
  }

  /** The recording clock: one more second every second. */
  startTimer(): void {
    this.cancelClock();
    this.recordTimer = setInterval(() => {
      if (!this.mounted) return;
      this.setState(() => {
        this.recordSeconds++;
      });
    }, RECORD_TICK_MS);
  }

  private cancelClock(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  /** Ends the voice note and sends it, when the recorder gave one. */
  async stop(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null || this.recordingStopping) return;
    this.recordingStopping = true;
    this.cancelClock();
    let recording: PickedFile | null = null;
    try {
      recording = await recorder.stop();
    } catch (error) {
      print(errorMessage(error));
    } finally {
      this.recordingStopping = false;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isRecording = false;
    });
    if (recording === null) return;
    this.showSendingLoader(SENDING_TEXT);
    this.sendAudioFile(recording);
  }

  /** The attachment sheet. */
  readonly openAttachementOption = (): void => {
    void showModalBottomSheet(this.context, (sheet) => this.attachmentActionSheet(sheet));
  };

  /** The sheet's content: its five buttons and "Cancel". */
  attachmentActionSheet(sheet: BuildContext): ReactNode {
    const close = (): void => {
      const route = sheet.route;
      if (route !== undefined && route.isActive) route.navigator?.removeRoute(route);
    };
    return (
      <AttachmentSheetView
        buttons={ATTACHMENT_ENTRIES.map((entry) => (
          <Fragment key={entry.choice}>
            {this.actionButton(attachmentIcon(entry.choice), appColour, entry.caption, () => {
              if (entry.choice === 'Camera') void this.getimageFromSource(close);
              else this.getDocumentFile(entry.choice, close);
            })}
          </Fragment>
        ))}
        cancel={this.cancelButton(close)}
      />
    );
  }

  /** One button of the attachment sheet. */
  actionButton(icon: ReactNode, colour: string, caption: string, action: () => void): ReactNode {
    return <AttachmentButton icon={icon} colour={colour} caption={caption} onTap={action} />;
  }

  /** The sheet's "Cancel", which closes it. */
  cancelButton(closeSheet: () => void): ReactNode {
    return <SheetCancelButton onTap={closeSheet} />;
  }

  /** Closes the sheet, then runs the picker of the choice. */
  getDocumentFile(choice: Exclude<AttachmentChoice, 'Camera'>, closeSheet: () => void): void {
    closeSheet();
    switch (choice) {
      case 'Doc':
        void this.selectDoc();
        break;
      case 'Image':
        void this.selectImage();
        break;
      case 'Audio':
        void this.audioFileselect();
        break;
      case 'Video':
        void this.selectVideo();
        break;
    }
  }

  /** One file of the kind, unread when above the limit (then a toast says so); null otherwise. */
  private async pickFile(extensions: readonly string[] | null, kind: FileKind): Promise<PickedFile | null> {
    try {
      return await CommunFun.filePicker(extensions, kind, MAX_MEDIA_BYTES);
    } catch (error) {
      this.pickFailed(error);
      return null;
    }
  }

  /** A picker or its read failed: the user is told, and nothing is sent. */
  private pickFailed(error: unknown): void {
    if (error instanceof FileTooLargeError) {
      if (this.mounted) CommunFun.showToast(this.context, TOO_LARGE_TOAST);
      return;
    }
    print(errorMessage(error));
    if (this.mounted) CommunFun.showToast(this.context, UNREADABLE_FILE_TOAST);
  }

  /** A camera picture; the sheet closes once one was taken, and stays open otherwise. */
  async getimageFromSource(closeSheet: () => void = () => undefined): Promise<void> {
    let picture: PickedFile | null = null;
    try {
      picture = await CommunFun.getImageFromSource('camera', false, this.context, MAX_MEDIA_BYTES);
    } catch (error) {
      this.pickFailed(error);
    }
    if (picture === null || !this.mounted) return;
    closeSheet();
    this.sendCameraImage(picture);
  }

  sendCameraImage(file: PickedFile): void {
    this.sendSingle('cameraPicture', file);
  }

  /** A picture from the gallery, shown in the preview before it is sent. */
  async selectImage(): Promise<void> {
    const file = await this.pickFile(null, 'image');
    if (file !== null && this.mounted) this.openImageViewr([file]);
  }

  /** The preview over a black background; its send closes it and sends the pictures. */
  openImageViewr(files: PickedFile[]): void {
    const route = dialogRoute(
      () => (
        <ImagePreviewPopup
          images={files}
          peer={this.peerGroup ?? this.peerUser}
          isGroup={this.isGroup}
          onSend={(images) => {
            if (route.isActive) route.navigator?.removeRoute(route);
            this.showSendingLoader(SENDING_IMAGES_TEXT);
            void this.sendImages(images);
          }}
        />
      ),
      { barrierDismissible: false, barrierColor: '#000' },
    );
    void this.context.navigator.push(route);
  }

  /**
   * One picture message per file, in order, each handed to the connection before the next is
   * built; the reply target goes with the first. The loader closes a second after the last one
   * (or before, when the server's copy comes back).
   */
  async sendImages(files: PickedFile[]): Promise<void> {
    const loader = this.sendingLoader;
    if (files.length === 0) {
      this.closeSendingLoader(loader);
      return;
    }
    for (const file of files) {
      if (!this.mounted) return;
      this.emitMedia('galleryPicture', file);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
    this.later(GALLERY_LOADER_CLOSE_MS, () => this.closeSendingLoader(loader));
  }

  async audioFileselect(): Promise<void> {
    const file = await this.pickFile(null, 'audio');
    if (file !== null && this.mounted) this.sendSingle('audio', file);
  }

  async selectDoc(): Promise<void> {
    const file = await this.pickFile(DOCUMENT_EXTENSIONS, 'custom');
    if (file !== null && this.mounted) this.sendSingle('document', file);
  }

  /** A video, made smaller first where the platform can (phones); a browser sends it as picked. */
  async selectVideo(): Promise<void> {
    const file = await this.pickFile(null, 'video');
    if (file === null || !this.mounted) return;
    this.showSendingLoader(SENDING_TEXT);
    const loader = this.sendingLoader;
    let compressed: PickedFile | null = null;
    try {
      compressed = await platform().videoCompressor.compress(file);
    } catch (error) {
      print(errorMessage(error));
    }
    if (!this.mounted || this.sendingLoader !== loader) return;
    if (compressed === null) {
      this.closeSendingLoader();
      CommunFun.showToast(this.context, NOT_SENT_TOAST);
      return;
    }
    this.sendVideoFile(compressed);
  }

  /** An audio message: a recorded voice note or a picked audio file. */
  sendAudioFile(file: PickedFile): void {
    if (!this.emitMedia('audio', file)) this.closeSendingLoader();
  }

  sendDocumentFile(file: PickedFile): void {
    if (!this.emitMedia('document', file)) this.closeSendingLoader();
  }

  sendVideoFile(file: PickedFile): void {
    if (!this.emitMedia('video', file)) this.closeSendingLoader();
  }

  /** The loader of the kind, then the message; a refused file closes the loader again. */
  private sendSingle(send: MediaSend, file: PickedFile): void {
    this.showSendingLoader(loaderTextOf(send));
    if (!this.emitMedia(send, file)) this.closeSendingLoader();
  }

  /**
   * Builds the media message of `file` and emits it, clearing the reply target; false (with a
   * toast) for a file above the limit or while the signed-in user is not known.
   */
  private emitMedia(send: MediaSend, file: PickedFile): boolean {
    if (!withinLimit(file)) {
      CommunFun.showToast(this.context, TOO_LARGE_TOAST);
      return false;
    }
    const ownId = this.me?.id ?? null;
    if (ownId === null) {
      print('send: the signed-in user is not known');
      return false;
    }
    const message = mediaMessage(send, file, {
      ownId,
      chatId: this.chatId,
      isGroup: this.isGroup,
      replyTo: this.replyTo,
    });
    this.sendMessageTosocket(message);
    if (this.replyTo !== null) {
      this.setState(() => {
        this.replyTo = null;
      });
    }
    return true;
  }

  // ---- The list, selection and menus ----

  /** A tap on a message: it opens, unless the screen is selecting (event cards open all the same). */
  readonly messageTapped = (message: ChatList): void => {
    if (!this.isSelecting || message.chatType === MessageKind.eventCard) this.messageClick(message);
    else this.selectMessage(message);
  };

  /** A long press on a message: selection mode, and the message toggled. */
  readonly messageLongPressed = (message: ChatList): void => {
    this.isSelecting = true;
    this.selectMessage(message);
  };

  /** Toggles `message` in the selection; selection mode ends with the last one. */
  selectMessage(message: ChatList): void {
    this.setState(() => {
      this.selectedMessages = toggleSelection(this.selectedMessages, message);
      this.isSelecting = this.selectedMessages.length > 0;
    });
  }

  /** Leaves selection mode: the app bar's arrow. */
  readonly clearSelection = (): void => {
    this.setState(() => {
      this.selectedMessages = [];
      this.isSelecting = false;
    });
  };

  /** Opens a message by its kind: the audio player, the picture, an event card's page. */
  messageClick(message: ChatList): void {
    switch (message.chatType) {
      case MessageKind.audio:
        void showDialog(this.context, () => <AudioPlayDialog message={message} />, {
          barrierDismissible: true,
        });
        break;
      case MessageKind.picture:
        this.viewImage(message);
        break;
      case MessageKind.eventCard:
        if (this.isGroup) void this.gotoEventDetails(message);
        break;
      default:
        break;
    }
  }

  /** The picture on a page of its own. */
  viewImage(message: ChatList): void {
    const imageUrl = message.message ?? '';
    void this.context.navigator.push(pageRoute(() => <FullScreenImagePage imageUrl={imageUrl} />));
  }

  /** An event card's page; the conversation reloads when the event was deleted or its fund released. */
  async gotoEventDetails(message: ChatList): Promise<void> {
    const event = eventCardOf(message.message);
    if (event === null) return;
    const groupId = this.peerGroup?.groupId ?? null;
    const result = await this.context.navigator.push<EventDetailsResult>(
      pageRoute(() => <EventDetailsPage event={event} groupId={groupId} />),
    );
    if (result === true && this.mounted) this.reloadConversation();
  }

  /** The information page of the user or the group; the parties are read again when it closes with true. */
  readonly gotoGroupDetails = async (): Promise<void> => {
    const targetId = this.chatId;
    const isGroup = this.isGroup;
    if (targetId === null) return;
    const result = await this.context.navigator.push<ChatUserInfoResult>(
      pageRoute(() => <ChatUserInfoPage targetId={targetId} isGroup={isGroup} />),
    );
    if (result === true && this.mounted) await this.getusersdetails();
  };

  /** The event form for the group; the conversation reloads when an event was created. */
  readonly gotoCreateTopic = async (): Promise<void> => {
    const groupId = this.peerGroup?.groupId ?? null;
    const result = await this.context.navigator.push<CreateEventResult>(
      pageRoute(() => <CreateEventPage groupId={groupId} event={null} isGroupEvent={true} />),
    );
    if (result === true && this.mounted) this.reloadConversation();
  };

  /** A chat menu entry chosen. */
  readonly selectMenu = (entry: string): void => {
    if (entry === 'Create Event' && this.isGroup) void this.gotoCreateTopic();
  };

  /** Reply to the one selected message: the composer shows it, selection mode ends. */
  readonly replySelected = (): void => {
    if (this.selectedMessages.length !== 1) return;
    const target = this.selectedMessages[0]!;
    this.setState(() => {
      this.replyTo = target;
      this.selectedMessages = [];
      this.isSelecting = false;
    });
  };

  /** Copies the selected text messages, one line each; the selection stays. The toast says whether it worked. */
  readonly copySelected = async (): Promise<void> => {
    let copied = false;
    try {
      copied = await platform().clipboard.copy(copyText(this.selectedMessages));
    } catch (error) {
      print(errorMessage(error));
    }
    if (this.mounted) CommunFun.showToast(this.context, copied ? COPIED_TOAST : COPY_FAILED_TOAST);
  };

  /** Asks before deleting the selection. */
  readonly confirmDelete = (): void => {
    void showDialog(this.context, (dialog) => (
      <CupertinoAlertDialog
        title="Alert"
        content="Are you sure you want to delete this message."
        actions={[
          {
            label: 'Yes',
            isDefaultAction: true,
            onPressed: () => {
              dialog.navigator.pop();
              void this.deleteMessages();
            },
          },
          { label: 'No', onPressed: () => dialog.navigator.pop() },
        ]}
      />
    ));
  };

  /**
   * "delete-chat-message" for the user's own selected messages. Done, they leave the list and the
   * conversation is brought up to date; a refusal is toasted and the selection kept.
   */
  async deleteMessages(): Promise<void> {
    // One at a time: the overlay covers the screen meanwhile.
    if (this.deleting) return;
    const ids = deleteIds(this.selectedMessages, this.me?.id ?? null);
    this.deleting = true;
    this.setState(() => {
      this.isLoading = true;
    });
    let outcome: Awaited<ReturnType<typeof deleteChatMessage>> = null;
    try {
      outcome = await deleteChatMessage(this.context, ids);
    } catch (error) {
      print(errorMessage(error));
    } finally {
      this.deleting = false;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
    });
    if (outcome === null) return;
    if (!outcome.ok) {
      if (outcome.fault === null) CommunFun.showToast(this.context, outcome.msg);
      return;
    }
    this.setState(() => {
      this.messages = withoutIds(this.messages, ids);
      this.selectedMessages = [];
      this.isSelecting = false;
    });
    this.reloadConversation();
  }

  /** The forward button: the picker chooses where the selection goes. */
  readonly forwardSelected = (): void => {
    const picker = forwardPicker.route;
    if (picker === null) return;
    // Once the picker has closed, a late second tap on its send button forwards nothing.
    const route = picker((users, groups) => {
      if (route.isActive) this.forwordMsg(users, groups, route);
    });
    void this.context.navigator.push(route);
  };

  /**
   * Sends forwarded copies of the selection to each chosen user, then each chosen group; closes the
   * picker. A copy is never a reply: the composer's pending reply belongs to the next typed message.
   */
  forwordMsg(users: UserList[], groups: GroupList[], picker: Route<unknown> | null = null): void {
    const base = chatBase();
    const send = (receiverId: number | null, isGroup: boolean): void => {
      for (const message of this.selectedMessages) {
        const copy = newOutgoingMessage({
          ownId: this.me?.id ?? null,
          chatId: receiverId,
          isGroup,
          chatType: (message.chatType ?? MessageKind.text) as MessageKind,
          replyTo: null,
          content: { message: forwardedText(message, base), isForward: 1 },
        });
        this.sendMessageTosocket(copy);
        this.afterSendMessage();
      }
    };
    try {
      for (const user of users) send(user.id, false);
    } catch (error) {
      print(errorMessage(error));
    }
    for (const group of groups) send(group.groupId, true);
    CommunFun.showToast(this.context, 'Message Forwarded done');
    this.setState(() => {
      this.selectedMessages = [];
      this.isSelecting = false;
    });
    if (picker !== null && picker.isActive) picker.navigator?.removeRoute(picker);
  }

  /** A tapped invitation link: a new dashboard with its ids, in place of every route. */
  readonly openInvitation = async (ids: InvitationIds): Promise<void> => {
    const { Dashboard } = await import('../home/Dashboard');
    const navigator = this.context.navigator;
    void navigator.pushAndRemoveUntil(
      pageRoute(() => (
        <Dashboard groupId={ids.groupId} groupEventId={ids.groupEventId} eventUserId={ids.eventUserId} />
      )),
      () => false,
    );
  };

  /** A video bubble's play button: the video dialog, which a tap outside does not close. */
  readonly playVideo = (message: ChatList): void => {
    void showDialog(this.context, () => <VideoPlayDailog message={message} />, { barrierDismissible: false });
  };

  /** The back key: hides the emoji panel when shown; else the screen closes. Never left to the toolkit. */
  readonly onBackPress = (): boolean => {
    if (this.isEmojiVisible) {
      this.setState(() => {
        this.isEmojiVisible = false;
      });
      return false;
    }
    this.closeScreen();
    return false;
  };

  /** The app bar's arrow: leaves selection mode, else closes the screen. */
  readonly backArrow = (): void => {
    if (this.isSelecting) this.clearSelection();
    else this.closeScreen();
  };

  /** The call buttons of a one-to-one chat. */
  readonly callPressed = (isVideo: boolean): void => {
    void this.requestForCall(isVideo);
  };

  private closeScreen(): void {
    if (this.hasHeldMessages && !this.leavingUnsent) {
      this.confirmLeaving();
      return;
    }
    const route = this.context.route;
    if (route !== undefined && route.isActive) route.navigator?.removeRoute(route);
  }

  /** Messages are held by the connection: the user chooses to stay until it is back, or to leave. */
  private confirmLeaving(): void {
    void showDialog(this.context, (dialog) => (
      <CupertinoAlertDialog
        title={UNSENT_TITLE}
        content={UNSENT_TEXT}
        actions={[
          { label: 'Stay', isDefaultAction: true, onPressed: () => dialog.navigator.pop() },
          {
            label: 'Leave',
            onPressed: () => {
              dialog.navigator.pop();
              this.leavingUnsent = true;
              if (this.mounted) this.closeScreen();
            },
          },
        ]}
      />
    ));
  }

  // ---- Receiving ----

  private readonly onReceiveMessage = (data: unknown): void => {
    let message: ChatList;
    try {
      message = ChatList.fromJson(data);
    } catch (error) {
      print(errorMessage(error));
      print('error when recive message');
      return;
    }
    // A message received live always shows.
    message.isDeleted = 'false';
    // The server has one of the messages sent while the connection was down: it is not shown as unsent any more.
    const ownId = this.me?.id ?? null;
    if (ownId !== null && message.senderId === ownId && this.unsent.length > 0) {
      const unsent = withoutCopyOf(this.unsent, message);
      if (unsent !== this.unsent) this.setState(() => (this.unsent = unsent));
    }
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

  /** The back key and the page's taps, as the view reports them. */
  private readonly viewActions: Partial<ChatViewActions> = {
    onBack: this.backArrow,
    onHeaderTap: () => void this.gotoGroupDetails(),
    onReply: this.replySelected,
    onCopy: () => void this.copySelected(),
    onDelete: this.confirmDelete,
    onForward: this.forwardSelected,
    onCall: this.callPressed,
    onMenu: this.selectMenu,
    onMessageTap: this.messageTapped,
    onMessageLongPress: this.messageLongPressed,
    onInvitation: (ids) => void this.openInvitation(ids),
    onPlayVideo: this.playVideo,
    onWillPop: this.onBackPress,
    onPageTap: () => {
      if (this.isEmojiVisible) this.setState(() => (this.isEmojiVisible = false));
    },
  };

  override build(_context: BuildContext): ReactNode {
    const peer = this.peer;
    return (
      <ChatView
        title={chatTitle(peer)}
        subtitle={chatSubtitle(peer, this.members)}
        avatar={peer === null ? null : peer.kind === 'group' ? peer.group.profile : peer.user.profile}
        peer={this.peerGroup ?? this.peerUser}
        me={this.me}
        isGroup={this.isGroup}
        paymentEnabled={this.paymentEnabled}
        currency={this.currencySign}
        selected={this.selectedMessages}
        menuItems={this.isGroup && this.paymentEnabled ? this.menuItems : null}
        showCallButtons={peer?.kind === 'user'}
        actions={this.viewActions}
        loading={this.isLoading}
        loadingOlder={this.isLoadingOlder}
        messages={this.messages}
        unsent={this.unsentShown}
        version={this.shownVersion}
        scrollRef={this.scrollController.attach}
        composerArea={this.buildChatArea()}
      />
    );
  }
}
