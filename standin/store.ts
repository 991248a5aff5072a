import { randomBytes } from 'node:crypto';
import type { JsonObject } from './json.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { PaymentLedger } from './paymentLedger.js';
import { seed } from './seed.js';
import type { SeedUser } from './seed.js';
import type {
  AppSettings,
  BlockRow,
  CategoryRow,
  EventBannerRow,
  EventKind,
  EventPaymentRow,
  EventReleaseRow,
  GroupEventRow,
  GroupRow,
  MessageRow,
  UserEventRow,
  UserRow,
} from './rows.js';

// Hashing with scrypt is deliberately slow; the seed passwords are hashed once per process and the
// hashes reused by every reset.
const seedHashes = new Map<string, string>();
function seedHash(user: SeedUser): string {
  let hash = seedHashes.get(user.email);
  if (hash === undefined) {
    hash = hashPassword(user.password);
    seedHashes.set(user.email, hash);
  }
  return hash;
}

type IdKind =
  'user' | 'group' | 'message' | 'userEvent' | 'groupEvent' | 'eventBanner' | 'eventPayment' | 'eventRelease';

function clone<T>(value: T): T {
  return structuredClone(value);
}

/** The stand-in's whole state, in memory. */
export class Store {
  /** What the gateways and the wallet issued and took (reset with the rest). */
  payments = new PaymentLedger();
  users: UserRow[] = [];
  groups: GroupRow[] = [];
  messages: MessageRow[] = [];
  categories: CategoryRow[] = [];
  userEvents: UserEventRow[] = [];
  groupEvents: GroupEventRow[] = [];
  eventBanners: EventBannerRow[] = [];
  /**
   * The stand-in's own address ("http://127.0.0.1:8787"), set once it listens: the service hands out
   * event banners as full addresses. Kept across resets.
   */
  publicOrigin = 'http://127.0.0.1:8787';
  eventPayments: EventPaymentRow[] = [];
  eventReleases: EventReleaseRow[] = [];
  blocks: BlockRow[] = [];
  /** The ids reported, by whom: [reporter, reported]. */
  reports: [number, number][] = [];
  settings!: AppSettings;
  /**
   * Told of each message that the service posts itself (an event's card), so that the chat server
   * sends it on to the members online. Kept across resets.
   */
  private postedListeners = new Set<(row: MessageRow) => void>();
  private nextIds: Record<IdKind, number> = {
    user: 1,
    group: 1,
    message: 1,
    userEvent: 1,
    groupEvent: 1,
    eventBanner: 1,
    eventPayment: 1,
    eventRelease: 1,
  };

  constructor() {
    this.reset();
  }

  /** Restores the seed: every change since start (or the last reset) is dropped. */
  reset(): void {
    this.users = seed.users.map((user) => {
      const { password: _password, ...row } = clone(user);
      return { ...row, password_hash: seedHash(user) };
    });
    this.groups = clone(seed.groups);
    this.messages = clone(seed.messages);
    this.categories = clone(seed.categories);
    this.userEvents = clone(seed.userEvents);
    this.groupEvents = clone(seed.groupEvents);
    this.eventBanners = clone(seed.eventBanners);
    this.eventPayments = clone(seed.eventPayments);
    this.eventReleases = clone(seed.eventReleases);
    this.blocks = [];
    this.reports = [];
    this.payments = new PaymentLedger();
    this.settings = clone(seed.settings);
    this.nextIds = {
      user: Math.max(0, ...this.users.map((u) => u.id)) + 1,
      group: Math.max(0, ...this.groups.map((g) => g.group_id)) + 1,
      message: Math.max(0, ...this.messages.map((m) => m.chat_id)) + 1,
      userEvent: Math.max(0, ...this.userEvents.map((e) => e.usr_event_id)) + 1,
      groupEvent: Math.max(0, ...this.groupEvents.map((e) => e.grp_event_id)) + 1,
      eventBanner: Math.max(0, ...this.eventBanners.map((b) => b.event_image_id)) + 1,
      eventPayment: Math.max(0, ...this.eventPayments.map((p) => p.id)) + 1,
      eventRelease: Math.max(0, ...this.eventReleases.map((r) => r.id)) + 1,
    };
  }

  /** Stores a message that the service posts itself and tells the listeners; the listener's removal. */
  onPosted(listener: (row: MessageRow) => void): () => void {
    this.postedListeners.add(listener);
    return () => this.postedListeners.delete(listener);
  }

  /** Stores a message that the service posts itself (not one sent over the chat socket). */
  postMessage(row: MessageRow): void {
    this.messages.push(row);
    for (const listener of this.postedListeners) listener(row);
  }

  nextId(kind: IdKind): number {
    const id = this.nextIds[kind];
    this.nextIds[kind] = id + 1;
    return id;
  }

  newApiToken(): string {
    return randomBytes(30).toString('base64url');
  }

  userById(id: number): UserRow | null {
    return this.users.find((user) => user.id === id) ?? null;
  }

  groupById(id: number): GroupRow | null {
    return this.groups.find((group) => group.group_id === id) ?? null;
  }

  /** True when `userId` blocked `otherId`. */
  isBlocked(userId: number, otherId: number): boolean {
    return this.blocks.some((row) => row.user_id === userId && row.block_user_id === otherId);
  }

  userEventById(id: number): UserEventRow | null {
    return this.userEvents.find((event) => event.usr_event_id === id) ?? null;
  }

  groupEventById(id: number): GroupEventRow | null {
    return this.groupEvents.find((event) => event.grp_event_id === id) ?? null;
  }

  /** The banners of one event, oldest first. */
  bannersOf(eventFor: EventKind, eventId: number): EventBannerRow[] {
    return this.eventBanners.filter((b) => b.event_for === eventFor && b.event_id === eventId);
  }

  /** The payments into one event, oldest first. */
  eventPaymentsOf(kind: EventKind, id: number): EventPaymentRow[] {
    return this.eventPayments.filter((row) => row.event_for === kind && row.event_id === id);
  }

  /** Records a payment into an event; its row, with a new id. */
  addEventPayment(payment: Omit<EventPaymentRow, 'id' | 'created_at'>): EventPaymentRow {
    const row: EventPaymentRow = {
      id: this.nextId('eventPayment'),
      ...payment,
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    this.eventPayments.push(row);
    return row;
  }

  /** The releases of one event's fund, oldest first. */
  eventReleasesOf(kind: EventKind, id: number): EventReleaseRow[] {
    return this.eventReleases.filter((row) => row.event_for === kind && row.event_id === id);
  }

  /** What has been paid into an event and not yet released. */
  eventFundHeld(kind: EventKind, id: number): number {
    const paid = this.eventPaymentsOf(kind, id).reduce((sum, row) => sum + row.amount, 0);
    const released = this.eventReleasesOf(kind, id).reduce((sum, row) => sum + row.amount, 0);
    return paid - released;
  }

  /** Everything paid into an event. */
  eventFundCollected(kind: EventKind, id: number): number {
    return this.eventPaymentsOf(kind, id).reduce((sum, row) => sum + row.amount, 0);
  }

  /**
   * Adds `count` new users, each with one message to `userId` a minute apart (the newest last), so
   * that the user's recent chats are long; for measurements. Gives the new users' ids.
   */
  addConversations(userId: number, count: number): number[] {
    const me = this.userById(userId);
    if (me === null) throw new Error(`No user ${userId}.`);
    const hash = this.users[0]?.password_hash ?? hashPassword('Standin@2024');
    const start = Date.now() - count * 60_000;
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = this.nextId('user');
      const row: UserRow = {
        ...me,
        id,
        uuid: `user-${id}`,
        first_name: `Guest${id}`,
        last_name: 'Standin',
        phone: String(7000000000 + id),
        email: `guest${id}@quenmira.test`,
        api_token: this.newApiToken(),
        device_token: null,
        mobile_device_id: null,
        profile: null,
        about: null,
        password_hash: hash,
        education: [],
        experience: [],
        business: [],
      };
      this.users.push(row);
      const at = new Date(start + i * 60_000);
      const two = (n: number) => String(n).padStart(2, '0');
      this.messages.push({
        chat_id: this.nextId('message'),
        sender_id: id,
        receiver_id: userId,
        receiver_type: 1,
        chat_type: 1,
        message: encodeURI(`Hello from guest ${id}`),
        is_read: 0,
        created_at:
          `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
          `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`,
        file_ext: null,
        is_deleted: 'false',
        sender_name: this.displayName(row),
        is_reply: 0,
        replay_chat_id: 0,
        replay_chat_message: null,
        replay_sender_name: null,
        replay_chat_type: null,
        is_forward: 0,
      });
      ids.push(id);
    }
    return ids;
  }

  messageById(id: number): MessageRow | null {
    return this.messages.find((message) => message.chat_id === id) ?? null;
  }

  /** A user's name as the chat shows it: first and last name. */
  displayName(user: UserRow): string {
    return `${user.first_name} ${user.last_name}`.trim();
  }

  userByToken(token: string): UserRow | null {
    if (token === '') return null;
    return this.users.find((user) => user.api_token === token) ?? null;
  }

  /** Finds a user by e-mail address (any case) or by phone number, with or without its calling code. */
  userByLogin(identifier: string): UserRow | null {
    const text = identifier.trim();
    if (text.includes('@')) {
      const email = text.toLowerCase();
      return this.users.find((user) => user.email.toLowerCase() === email) ?? null;
    }
    const digits = text.replace(/\D/g, '');
    if (digits === '') return null;
    return (
      this.users.find((user) => user.phone === digits || `${user.phone_code}${user.phone}` === digits) ?? null
    );
  }

  checkPassword(user: UserRow, plain: string): boolean {
    return verifyPassword(plain, user.password_hash);
  }

  setPassword(user: UserRow, plain: string): void {
    user.password_hash = hashPassword(plain);
  }

  /**
   * The account record of a user (the keys of the signed-in user's record, in the service's order),
   * with the two profile flags that sign-in reads. Secrets (token, device) are filled only when the
   * viewer is the user.
   */
  accountRecord(user: UserRow, viewer: UserRow | null): JsonObject {
    const own = viewer !== null && viewer.id === user.id;
    return {
      id: user.id,
      uuid: user.uuid,
      role_id: user.role_id,
      first_name: user.first_name,
      last_name: user.last_name,
      phone_code: user.phone_code,
      phone: user.phone,
      email: user.email,
      user_type: user.user_type,
      status: user.status,
      device_type: user.device_type,
      device_token: own ? user.device_token : null,
      profile: user.profile,
      mobile_device_id: own ? user.mobile_device_id : null,
      time_zone: user.time_zone,
      api_token: own ? user.api_token : null,
      address: user.address,
      notify_sound: user.notify_sound,
      created_at: user.created_at,
      updated_at: user.updated_at,
      deleted_at: user.deleted_at,
      user_education: user.education.length > 0,
      user_experience_details: user.experience.length > 0,
    };
  }
}
