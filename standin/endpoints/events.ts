import { serviceTime } from '../chat.js';
import type { JsonObject, JsonValue } from '../json.js';
import { profileMedia } from '../profileMedia.js';
import { endpoint, fail, ok, type Envelope } from '../router.js';
import type { EventBannerRow, GroupEventRow, Store, UserEventRow, UserRow } from '../store.js';
import { groupIdOf } from './groups.js';

/** The event's banners as the service lists them: id, event id and the picture's full address. */
export function eventBanners(store: Store, eventFor: 'group' | 'user', eventId: number): JsonObject[] {
  return store.bannersOf(eventFor, eventId).map((banner) => ({
    event_image_id: banner.event_image_id,
    [eventFor === 'group' ? 'grp_event_id' : 'usr_event_id']: banner.event_id,
    event_image: bannerAddress(store, banner),
    created_at: banner.created_at,
    updated_at: banner.updated_at,
  }));
}

function bannerAddress(store: Store, banner: EventBannerRow): string {
  return `${store.publicOrigin}/${banner.path}`;
}

/** A personal event's details (`UserEvents`), with its creator's name, its banners and the payments into it. */
export function userEventDetails(store: Store, event: UserEventRow): JsonObject {
  const creator = store.userById(event.user_id);
  return {
    ...event,
    deleted_at: null,
    event_expense_file: null,
    created_by: event.user_id,
    updated_by: null,
    deleted_by: null,
    event_created_by: creator === null ? null : store.displayName(creator),
    event_banner: eventBanners(store, 'user', event.usr_event_id),
    payment_summary: store.eventPaymentsOf('user', event.usr_event_id).map((payment) => {
      const payer = store.userById(payment.user_id);
      return {
        usr_event_transaction_amount: payment.amount,
        transaction_id: payment.transaction_id,
        first_name: payer?.first_name ?? null,
        last_name: payer?.last_name ?? null,
      };
    }),
    total_summary: store.eventPaymentsOf('user', event.usr_event_id).reduce((sum, p) => sum + p.amount, 0),
    release_payment_summary: [],
  };
}

/** A group event's details (`EventDetails`), with its group, its creator's name and its banners. */
export function groupEventDetails(store: Store, event: GroupEventRow): JsonObject {
  const creator = store.userById(event.user_id);
  const group = store.groupById(event.group_id);
  return {
    ...event,
    deleted_at: null,
    created_by: event.user_id,
    updated_by: null,
    deleted_by: null,
    group_name: group?.group_name ?? null,
    group_profile: group?.group_profile ?? null,
    total_summary: 0,
    event_expense_file: null,
    event_created_by: creator === null ? null : store.displayName(creator),
    event_banner: eventBanners(store, 'group', event.grp_event_id),
    payment_summary: [],
    release_payment_summary: [],
  };
}

/**
 * The group event as an event card carries it (`GroupEventList` keys, its first banner as a list of
 * one object): the text of the chat message the service posts in the group.
 */
export function eventCardText(store: Store, event: GroupEventRow): string {
  const [first] = store.bannersOf('group', event.grp_event_id);
  return JSON.stringify({
    grp_event_id: event.grp_event_id,
    uuid: event.uuid,
    user_id: event.user_id,
    group_id: event.group_id,
    event_name: event.event_name,
    event_purpose: event.event_purpose,
    event_fund_target: event.event_fund_target,
    event_end_date: event.event_end_date,
    event_bank_name: event.event_bank_name,
    event_bank_account: event.event_bank_account,
    event_bank_code: event.event_bank_code,
    status: event.status,
    created_at: event.created_at,
    updated_at: event.updated_at,
    deleted_at: null,
    created_by: String(event.user_id),
    updated_by: null,
    deleted_by: null,
    event_image: first === undefined ? [] : [{ event_image: bannerAddress(store, first) }],
    grp_event_payment_summary: 0,
  });
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'msg' in value && 'status' in value;
}

function requiredText(value: JsonValue | undefined, what: string): string | Envelope {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fail(422, `The ${what} is required.`) : text;
}

/** An amount as the form sends it: a text of digits with at most two decimals, above 0. */
function amountOf(value: JsonValue | undefined, what: string): number | Envelope {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') return fail(422, `The ${what} is required.`);
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(text) || Number(text) <= 0)
    return fail(422, `The ${what} must be an amount above 0.`);
  return Number(text);
}

/** Today's date of the stand-in's clock, "yyyy-MM-dd". */
export function localToday(now: Date = new Date()): string {
  return serviceTime(now).slice(0, 10);
}

/**
 * An end date "yyyy-MM-dd": a real calendar day, read as a local day, not before today. Texts of
 * this form compare as days, so no clock time (and no UTC midnight) enters the comparison.
 */
export function endDateOf(value: JsonValue | undefined, now: Date = new Date()): string | Envelope {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return fail(422, 'The end date is required.');
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = match === null ? null : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (
    match === null ||
    day === null ||
    day.getFullYear() !== Number(match[1]) ||
    day.getMonth() + 1 !== Number(match[2]) ||
    day.getDate() !== Number(match[3])
  ) {
    return fail(422, 'The end date must be a date (yyyy-MM-dd).');
  }
  if (text < localToday(now)) return fail(422, 'The end date cannot be in the past.');
  return text;
}

/** The banner pictures of "event_image": the JSON text of a list of PNG data texts. */
function bannerPicturesOf(value: JsonValue | undefined): string[] | Envelope {
  if (value === undefined || value === null || value === '') return [];
  let decoded: unknown;
  try {
    decoded = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    return fail(422, 'The event images must be a list of pictures.');
  }
  if (!Array.isArray(decoded) || !decoded.every((item): item is string => typeof item === 'string'))
    return fail(422, 'The event images must be a list of pictures.');
  return decoded;
}

/** The ids of "event_img_delete" ("7,9"), each a banner of the event; [] for "". */
function removedBannerIds(
  store: Store,
  value: JsonValue | undefined,
  eventFor: 'group' | 'user',
  eventId: number,
): number[] | Envelope {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') return fail(422, 'The removed images must be a list of ids.');
  const ids = value.split(',').map((part) => groupIdOf(part.trim()));
  const own = new Set(store.bannersOf(eventFor, eventId).map((banner) => banner.event_image_id));
  if (!ids.every((id): id is number => id !== null && own.has(id)))
    return fail(422, 'A removed image is not one of this event.');
  return ids;
}

/** The form's values, checked as the service checks them. */
interface EventValues {
  name: string;
  purpose: string;
  fundTarget: number;
  minimumPayment: number;
  endDate: string;
  bankName: string;
  bankAccount: string;
  bankCode: string;
  pictures: string[];
}

function eventValuesOf(body: JsonObject): EventValues | Envelope {
  const name = requiredText(body['event_name'], 'event name');
  if (isEnvelope(name)) return name;
  const purpose = requiredText(body['event_purpose'], 'event purpose');
  if (isEnvelope(purpose)) return purpose;
  const fundTarget = amountOf(body['event_fund_target'], 'targeted fund');
  if (isEnvelope(fundTarget)) return fundTarget;
  const minimumPayment = amountOf(body['event_minimum_payment'], "member's payment");
  if (isEnvelope(minimumPayment)) return minimumPayment;
  if (minimumPayment > fundTarget) return fail(422, "The member's payment cannot exceed the targeted fund.");
  const endDate = endDateOf(body['event_end_date']);
  if (isEnvelope(endDate)) return endDate;
  const bankName = requiredText(body['event_bank_name'], 'bank');
  if (isEnvelope(bankName)) return bankName;
  const bankAccount = requiredText(body['event_bank_account'], 'account number');
  if (isEnvelope(bankAccount)) return bankAccount;
  if (!/^\d{6,20}$/.test(bankAccount)) return fail(422, 'The account number must be digits.');
  const bankCode = requiredText(body['event_bank_code'], 'bank');
  if (isEnvelope(bankCode)) return bankCode;
  const pictures = bannerPicturesOf(body['event_image']);
  if (isEnvelope(pictures)) return pictures;
  return { name, purpose, fundTarget, minimumPayment, endDate, bankName, bankAccount, bankCode, pictures };
}

/** "group" or "user", or the refusal. */
function eventForOf(value: JsonValue | undefined): 'group' | 'user' | Envelope {
  return value === 'group' || value === 'user'
    ? value
    : fail(422, 'The event must be for a group or a user.');
}

/** The active group of "group_id" that `user` is a member of. */
function memberGroup(store: Store, user: UserRow, body: JsonObject): number | Envelope {
  const id = groupIdOf(body['group_id']);
  if (id === null) return fail(422, 'The group id is required.');
  const group = store.groupById(id);
  if (group === null || group.status !== 1) return fail(404, 'Group not found.');
  if (!group.member_ids.includes(user.id)) return fail(403, 'You are not a member of this group.');
  return id;
}

/** Stores the pictures as banners of the event; the refusal when one is not a PNG picture (none kept). */
function storeBanners(
  store: Store,
  pictures: readonly string[],
  eventFor: 'group' | 'user',
  eventId: number,
  at: string,
): Envelope | null {
  const paths: string[] = [];
  for (const picture of pictures) {
    const path = profileMedia.save(picture);
    if (path === null) return fail(422, 'Each event image must be a PNG picture.');
    paths.push(path);
  }
  for (const path of paths) {
    store.eventBanners.push({
      event_image_id: store.nextId('eventBanner'),
      event_for: eventFor,
      event_id: eventId,
      path,
      created_at: at,
      updated_at: at,
    });
  }
  return null;
}

function postEventCard(store: Store, user: UserRow, event: GroupEventRow): void {
  store.messages.push({
    chat_id: store.nextId('message'),
    sender_id: user.id,
    receiver_id: event.group_id,
    receiver_type: 2,
    chat_type: 7,
    message: eventCardText(store, event),
    is_read: 0,
    created_at: event.created_at,
    file_ext: null,
    is_deleted: 'false',
    sender_name: store.displayName(user),
    is_reply: 0,
    replay_chat_id: 0,
    replay_chat_message: null,
    replay_sender_name: null,
    replay_chat_type: null,
    is_forward: 0,
  });
}

// An event's details ("get-group-event-details"), and creating and editing events of both kinds
// ("create-group-event", "update-group-event"): a group's event by a member of the group (its card
// is posted in the group's chat), a personal event by the signed-in user; an event is edited by its
// creator only. Banners arrive inline and are handed out as full addresses.
export const eventEndpoints = [
  endpoint('get-group-event-details', { auth: true }, ({ store, body }) => {
    if (body['event_for'] !== 'user') return fail(422, 'Only personal events are offered here.');
    const id = groupIdOf(body['group_event_id']);
    if (id === null) return fail(422, 'The event id is required.');
    const event = store.userEventById(id);
    if (event === null) return fail(404, 'Event not found.');
    return ok(userEventDetails(store, event), 'Event details');
  }),

  endpoint('create-group-event', { auth: true }, ({ user, store, body }) => {
    const eventFor = eventForOf(body['event_for']);
    if (isEnvelope(eventFor)) return eventFor;
    const groupId = eventFor === 'group' ? memberGroup(store, user, body) : null;
    if (isEnvelope(groupId)) return groupId;
    const values = eventValuesOf(body);
    if (isEnvelope(values)) return values;
    const at = serviceTime();
    if (groupId !== null) {
      const id = store.nextId('groupEvent');
      const event: GroupEventRow = {
        grp_event_id: id,
        uuid: `group-event-${id}`,
        user_id: user.id,
        group_id: groupId,
        event_name: values.name,
        event_purpose: values.purpose,
        event_fund_target: values.fundTarget,
        event_minimum_payment: values.minimumPayment,
        event_end_date: values.endDate,
        event_bank_name: values.bankName,
        event_bank_account: values.bankAccount,
        event_bank_code: values.bankCode,
        status: 1,
        created_at: at,
        updated_at: at,
      };
      const refused = storeBanners(store, values.pictures, 'group', id, at);
      if (refused !== null) return refused;
      store.groupEvents.push(event);
      postEventCard(store, user, event);
      return ok(groupEventDetails(store, event), 'Event created successfully.');
    }
    const id = store.nextId('userEvent');
    const event: UserEventRow = {
      usr_event_id: id,
      uuid: `user-event-${id}`,
      user_id: user.id,
      usr_event_name: values.name,
      usr_event_purpose: values.purpose,
      usr_event_fund_target: values.fundTarget,
      event_minimum_payment: values.minimumPayment,
      usr_event_end_date: values.endDate,
      usr_event_bank_name: values.bankName,
      usr_event_bank_account: values.bankAccount,
      usr_event_bank_code: values.bankCode,
      status: 1,
      created_at: at,
      updated_at: at,
    };
    const refused = storeBanners(store, values.pictures, 'user', id, at);
    if (refused !== null) return refused;
    store.userEvents.push(event);
    return ok(userEventDetails(store, event), 'Event created successfully.');
  }),

  endpoint('update-group-event', { auth: true }, ({ user, store, body }) => {
    const eventFor = eventForOf(body['event_for']);
    if (isEnvelope(eventFor)) return eventFor;
    const eventId = groupIdOf(body['event_id']);
    if (eventId === null) return fail(422, 'The event id is required.');
    let group: GroupEventRow | null = null;
    let personal: UserEventRow | null = null;
    if (eventFor === 'group') {
      const groupId = memberGroup(store, user, body);
      if (isEnvelope(groupId)) return groupId;
      group = store.groupEventById(eventId);
      if (group === null || group.group_id !== groupId) return fail(404, 'Event not found.');
      if (group.user_id !== user.id) return fail(403, 'Only the event creator can edit this event.');
    } else {
      personal = store.userEventById(eventId);
      if (personal === null) return fail(404, 'Event not found.');
      if (personal.user_id !== user.id) return fail(403, 'Only the event creator can edit this event.');
    }
    if ((group ?? personal)!.status !== 1) return fail(422, 'The fund of this event was released.');
    const values = eventValuesOf(body);
    if (isEnvelope(values)) return values;
    const removed = removedBannerIds(store, body['event_img_delete'], eventFor, eventId);
    if (isEnvelope(removed)) return removed;
    const at = serviceTime();
    const refused = storeBanners(store, values.pictures, eventFor, eventId, at);
    if (refused !== null) return refused;
    store.eventBanners = store.eventBanners.filter(
      (banner) =>
        !(
          banner.event_for === eventFor &&
          banner.event_id === eventId &&
          removed.includes(banner.event_image_id)
        ),
    );
    if (group !== null) {
      Object.assign(group, {
        event_name: values.name,
        event_purpose: values.purpose,
        event_fund_target: values.fundTarget,
        event_minimum_payment: values.minimumPayment,
        event_end_date: values.endDate,
        event_bank_name: values.bankName,
        event_bank_account: values.bankAccount,
        event_bank_code: values.bankCode,
        updated_at: at,
      } satisfies Partial<GroupEventRow>);
      return ok(groupEventDetails(store, group), 'Event updated successfully.');
    }
    Object.assign(personal!, {
      usr_event_name: values.name,
      usr_event_purpose: values.purpose,
      usr_event_fund_target: values.fundTarget,
      event_minimum_payment: values.minimumPayment,
      usr_event_end_date: values.endDate,
      usr_event_bank_name: values.bankName,
      usr_event_bank_account: values.bankAccount,
      usr_event_bank_code: values.bankCode,
      updated_at: at,
    } satisfies Partial<UserEventRow>);
    return ok(userEventDetails(store, personal!), 'Event updated successfully.');
  }),
];

/** The user's personal events, newest first. */
export function userEventsOf(store: Store, userId: number): UserEventRow[] {
  return store.userEvents
    .filter((event) => event.user_id === userId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.usr_event_id - a.usr_event_id);
}

// The signed-in user's personal events ("get-user-event-list"): all of them in one reply.
export const userEventListEndpoints = [
  endpoint('get-user-event-list', { auth: true }, ({ user, store }) =>
    ok(
      userEventsOf(store, user.id).map((event) => userEventDetails(store, event)),
      'User event list',
    ),
  ),
];
