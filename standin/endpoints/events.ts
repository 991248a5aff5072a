/*
 * Keeps fund-raising events that belong either to a chat group or to one user: showing, creating,
 * editing and deleting them, releasing their fund and taking an expense report. The handlers pass
 * the request's fields through small helpers that return either the checked value or a refusal
 * envelope; isEnvelope tells the two apart and the handler returns the refusal at once. Events,
 * banners, payments, releases and chat messages are rows of the shared store, while picture and
 * report bytes go to profileMedia and eventExpenses. A group's event also lives on as a card
 * message holding a JSON copy of it, so creating, editing and deleting must each keep that copy in
 * step. An event starts with status 1 and moves to 2 when its fund is released, after which it can
 * be neither edited nor released again.
 */
import { randomBytes } from 'node:crypto';
import { serviceTime } from '../chat.js';
import { eventExpenses } from '../eventExpenses.js';
import { idOf, type JsonObject, type JsonValue } from '../json.js';
import { profileMedia } from '../profileMedia.js';
import { endpoint, fail, ok, type Envelope } from '../router.js';
import type { Store } from '../store.js';
import type {
  EventBannerRow,
  EventKind,
  EventPaymentRow,
  EventReleaseRow,
  GroupEventRow,
  MessageRow,
  UserEventRow,
  UserRow,
} from '../rows.js';

/**
 * The banner rows of an event in reply form. Both kinds of event share one table, so the id goes
 * out under a different key for each: "grp_event_id" for a group's event, "usr_event_id" for a
 * personal one.
 */
export function eventBanners(store: Store, eventFor: 'group' | 'user', eventId: number): JsonObject[] {
  return store.bannersOf(eventFor, eventId).map((banner) => ({
    event_image_id: banner.event_image_id,
    [eventFor === 'group' ? 'grp_event_id' : 'usr_event_id']: banner.event_id,
    event_image: bannerAddress(store, banner),
    created_at: banner.created_at,
    updated_at: banner.updated_at,
  }));
}

/**
 * The row holds only a path, and the origin is put in front each time a reply is built. The slash
 * is added here, so a stored path is expected to have none at its start.
 */
function bannerAddress(store: Store, banner: EventBannerRow): string {
  return `${store.publicOrigin}/${banner.path}`;
}

/** A group event's first banner as a full address, or the empty text. */
function firstBanner(store: Store, eventId: number): string {
  // "First" means first in the order bannersOf gives. When that banner is removed by an edit, the
  // next one takes its place in the event list.
  const [first] = store.bannersOf('group', eventId);
  return first === undefined ? '' : bannerAddress(store, first);
}

/** A personal event's details (`UserEvents`), with its creator's name, its banners and the payments into it. */
function payer(store: Store, row: EventPaymentRow): JsonObject {
  // Spread into each payment entry of both details replies. A payer who cannot be found gives
  // three nulls, so the payment itself still shows and the keys are still there.
  const user = store.userById(row.user_id);
  return {
    first_name: user?.first_name ?? null,
    last_name: user?.last_name ?? null,
    phone: user?.phone ?? null,
  };
}

/**
 * A release row is written once, by "release-payment-event", and carries no update time of its
 * own, so its creation time is sent for both.
 */
function release(row: EventReleaseRow): JsonObject {
  return {
    id: row.id,
    user_id: row.user_id,
    event_id: row.event_id,
    event_for: row.event_for,
    amount: row.amount,
    vat: row.vat,
    withdraw_fee: row.withdraw_fee,
    transaction_fee: row.transaction_fee,
    total_fund: row.total_fund,
    release_status: row.release_status,
    release_transaction_id: row.release_transaction_id,
    release_response: null,
    created_at: row.created_at,
    updated_at: row.created_at,
  };
}

/**
 * The stored columns come first and the computed keys after them, so a computed key wins over a
 * column of the same name. The payments, releases and banners are looked up by kind and id
 * together, because group and personal events are numbered separately and may share an id.
 */
export function userEventDetails(store: Store, event: UserEventRow): JsonObject {
  const creator = store.userById(event.user_id);
  // Taken out of the row so that an event without a report sends an explicit null: an undefined
  // value would drop the key from the JSON altogether.
  const { event_expense_file: file, ...row } = event;
  const id = event.usr_event_id;
  return {
    ...row,
    deleted_at: null,
    event_expense_file: file ?? null,
    created_by: event.user_id,
    updated_by: null,
    deleted_by: null,
    event_created_by: creator === null ? null : store.displayName(creator),
    event_banner: eventBanners(store, 'user', id),
    payment_summary: store.eventPaymentsOf('user', id).map((payment) => ({
      usr_event_trans_id: payment.id,
      uuid: `user-event-payment-${payment.id}`,
      user_id: payment.user_id,
      usr_event_id: id,
      usr_event_transaction_amount: payment.amount,
      transaction_id: payment.transaction_id,
      usr_event_trans_response: null,
      usr_payment_type: payment.payment_type,
      usr_event_trans_status: 1,
      created_at: payment.created_at,
      updated_at: payment.created_at,
      ...payer(store, payment),
    })),
    total_summary: store.eventFundCollected('user', id),
    release_payment_summary: store.eventReleasesOf('user', id).map(release),
  };
}

/** A group's event's details (`EventDetails`), as "get-group-event-details" gives them. */
export function groupEventDetails(store: Store, event: GroupEventRow): JsonObject {
  // Built in the same way as userEventDetails, but with the group's name and picture added and the
  // payment fields under their group names. A creator or group that cannot be found gives null
  // names; the event is still shown.
  const creator = store.userById(event.user_id);
  const group = store.groupById(event.group_id);
  const { event_expense_file: file, ...row } = event;
  const id = event.grp_event_id;
  return {
    ...row,
    deleted_at: null,
    created_by: event.user_id,
    updated_by: null,
    deleted_by: null,
    group_name: group?.group_name ?? null,
    group_profile: group?.group_profile ?? null,
    event_created_by: creator === null ? null : store.displayName(creator),
    event_expense_file: file ?? null,
    total_summary: store.eventFundCollected('group', id),
    event_banner: eventBanners(store, 'group', id),
    payment_summary: store.eventPaymentsOf('group', id).map((payment) => ({
      event_trans_id: payment.id,
      uuid: `group-event-payment-${payment.id}`,
      group_id: event.group_id,
      grp_event_id: id,
      user_id: payment.user_id,
      event_transaction_amount: payment.amount,
      transaction_id: payment.transaction_id,
      event_trans_response: null,
      payment_type: payment.payment_type,
      event_trans_status: 1,
      created_at: payment.created_at,
      updated_at: payment.created_at,
      ...payer(store, payment),
    })),
    release_payment_summary: store.eventReleasesOf('group', id).map(release),
  };
}

/** The text of the event card posted for a group's event in its chat (an `EventCardJson`). */
export function eventCardText(store: Store, event: GroupEventRow): string {
  // The card is a snapshot: it carries the values at the moment it is written and only the first
  // banner, as a list of one entry or none. It does not follow the event by itself, so
  // "update-group-event" calls this again for the cards already posted.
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

/**
 * Finds the cards of an event among the chat messages, for editing and deleting. The type and
 * receiver are compared first, so only the group's own cards are parsed. The event id exists only
 * inside the message's JSON text, which is why it has to be decoded.
 */
function isCardOf(message: MessageRow, groupId: number, eventId: number): boolean {
  if (message.chat_type !== 7 || message.receiver_type !== 2 || message.receiver_id !== groupId) return false;
  try {
    // A null message becomes the empty text, which JSON.parse rejects, so it ends in the catch
    // like any other text that is not JSON and counts as no card.
    const card: unknown = JSON.parse(message.message ?? '');
    return typeof card === 'object' && card !== null && (card as JsonObject)['grp_event_id'] === eventId;
  } catch {
    return false;
  }
}

/** A group's events as its details list them (`GroupEventList`): the first banner and the total paid in. */
export function groupEventList(store: Store, groupId: number): JsonObject[] {
  // The events come in the store's order, whatever their status, so one whose fund was released is
  // still listed.
  return store.groupEvents
    .filter((event) => event.group_id === groupId)
    .map((event) => {
      // The report is left out of the list; only the details reply carries it.
      const { event_expense_file: _file, ...row } = event;
      return {
        ...row,
        deleted_at: null,
        created_by: event.user_id,
        updated_by: null,
        deleted_by: null,
        event_image: firstBanner(store, event.grp_event_id),
        grp_event_payment_summary: store.eventFundCollected('group', event.grp_event_id),
      };
    });
}

/**
 * Tells a refusal from a checked value. Both keys are needed: a FoundEvent has a "status" too, but
 * no "msg", so testing "status" alone would take every found event for a refusal. Any new helper
 * result must not have both keys. Null, texts, numbers and arrays of texts all give false.
 */
function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'msg' in value && 'status' in value;
}

/** One event found by the request, with what the rules about it need. */
function requiredText(value: JsonValue | undefined, what: string): string | Envelope {
  // Anything but a text counts as missing. The trimmed text is what gets returned and stored, so a
  // field of blanks is refused and blanks around a value are lost.
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fail(422, `The ${what} is required.`) : text;
}

/** An amount as the form sends it: a text of digits with at most two decimals, above 0. */
function amountOf(value: JsonValue | undefined, what: string): number | Envelope {
  // A JSON number is accepted too and goes through the same pattern as a text, so its decimals are
  // limited alike.
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') return fail(422, `The ${what} is required.`);
  // The pattern alone would let zero through, hence the second test: "12.50" gives 12.5, while
  // "0.00", "-5", "1,000" and "3.333" are refused. At most 12 digits may stand before the point.
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(text) || Number(text) <= 0)
    return fail(422, `The ${what} must be an amount above 0.`);
  return Number(text);
}

/** Today's date of the stand-in's clock, "yyyy-MM-dd". */
export function localToday(now: Date = new Date()): string {
  // The first ten characters of the service's time text are its date, so "today" changes at the
  // same moment as the dates stamped on the rows.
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
  // Date rolls an impossible day over instead of failing: "2023-02-30" becomes 2 March 2023.
  // Comparing year, month and day with the text afterwards catches this, since month 3 is not 2.
  // Years below 100 are caught as well, because Date reads them as 19xx.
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
  // Today itself is accepted, so an event may end on the day it is made.
  if (text < localToday(now)) return fail(422, 'The end date cannot be in the past.');
  return text;
}

/** The banner pictures of "event_image": the JSON text of a list of PNG data texts. */
function bannerPicturesOf(value: JsonValue | undefined): string[] | Envelope {
  // No value means no new pictures. In an edit this leaves the present banners as they are;
  // removing them is asked for separately, in "event_img_delete".
  if (value === undefined || value === null || value === '') return [];
  let decoded: unknown;
  try {
    decoded = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    return fail(422, 'The event images must be a list of pictures.');
  }
  // Only the shape is checked here. Whether each text really is a PNG is found out when
  // storeBanners saves it. An empty list passes.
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
  // The check is all or nothing: with banners 7 and 9, "7, 9" gives [7, 9], but "7,12" is refused
  // and removes neither. A repeated id does no harm, as the list is only used to test membership.
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') return fail(422, 'The removed images must be a list of ids.');
  const ids = value.split(',').map((part) => idOf(part.trim()));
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

/**
 * Checks the fields in a fixed order and returns the first refusal, so the user sees one message
 * at a time. It writes nothing, so callers can run it before they touch the store. Creating and
 * editing share it, which means that an edit must send every field again and that an end date
 * already past has to be moved.
 */
function eventValuesOf(body: JsonObject): EventValues | Envelope {
  const name = requiredText(body['event_name'], 'event name');
  if (isEnvelope(name)) return name;
  const purpose = requiredText(body['event_purpose'], 'event purpose');
  if (isEnvelope(purpose)) return purpose;
  const fundTarget = amountOf(body['event_fund_target'], 'targeted fund');
  if (isEnvelope(fundTarget)) return fundTarget;
  const minimumPayment = amountOf(body['event_minimum_payment'], "member's payment");
  if (isEnvelope(minimumPayment)) return minimumPayment;
  // Equal amounts pass: a single member may pay the whole target.
  if (minimumPayment > fundTarget) return fail(422, "The member's payment cannot exceed the targeted fund.");
  const endDate = endDateOf(body['event_end_date']);
  if (isEnvelope(endDate)) return endDate;
  const bankName = requiredText(body['event_bank_name'], 'bank');
  if (isEnvelope(bankName)) return bankName;
  const bankAccount = requiredText(body['event_bank_account'], 'account number');
  if (isEnvelope(bankAccount)) return bankAccount;
  // The account number stays a text after this check, because turning it into a number would lose
  // leading zeros, as in "0012345678".
  if (!/^\d{6,20}$/.test(bankAccount)) return fail(422, 'The account number must be digits.');
  const bankCode = requiredText(body['event_bank_code'], 'bank');
  if (isEnvelope(bankCode)) return bankCode;
  const pictures = bannerPicturesOf(body['event_image']);
  if (isEnvelope(pictures)) return pictures;
  return { name, purpose, fundTarget, minimumPayment, endDate, bankName, bankAccount, bankCode, pictures };
}

/** The form's values as the columns of a group's event. */
function groupEventColumns(values: EventValues) {
  // "satisfies" checks the column names against the row type but keeps each of these columns
  // required. With Partial as the declared return type they would become optional, and the spread
  // could no longer complete a GroupEventRow in "create-group-event".
  return {
    event_name: values.name,
    event_purpose: values.purpose,
    event_fund_target: values.fundTarget,
    event_minimum_payment: values.minimumPayment,
    event_end_date: values.endDate,
    event_bank_name: values.bankName,
    event_bank_account: values.bankAccount,
    event_bank_code: values.bankCode,
  } satisfies Partial<GroupEventRow>;
}

/** The form's values as the columns of a personal event. */
function userEventColumns(values: EventValues) {
  return {
    usr_event_name: values.name,
    usr_event_purpose: values.purpose,
    usr_event_fund_target: values.fundTarget,
    event_minimum_payment: values.minimumPayment,
    usr_event_end_date: values.endDate,
    usr_event_bank_name: values.bankName,
    usr_event_bank_account: values.bankAccount,
    usr_event_bank_code: values.bankCode,
  } satisfies Partial<UserEventRow>;
}

/** "group" or "user", or the refusal. */
function eventForOf(value: JsonValue | undefined): 'group' | 'user' | Envelope {
  // Returns the refusal itself, where kindOf returns null and leaves the message to its caller.
  return value === 'group' || value === 'user'
    ? value
    : fail(422, 'The event must be for a group or a user.');
}

/** The active group of "group_id" that `user` is a member of. */
function memberGroup(store: Store, user: UserRow, body: JsonObject): number | Envelope {
  // Gives back only the checked id. Membership is tested against the group's present members, so a
  // creator who has left the group can no longer edit the event there.
  const id = idOf(body['group_id']);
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
  // Two passes, so that banner rows are added only once every picture has been accepted. With one
  // pass, a bad third picture would leave the first two attached to an event whose request was
  // refused.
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

/** Posts the event's card in its group: stored, and sent to the members who are online. */
function postEventCard(store: Store, user: UserRow, event: GroupEventRow): void {
  // Receiver type 2 and chat type 7 are exactly what isCardOf looks for; changing them here alone
  // would make later edits and deletions miss the card. The card also takes the event's creation
  // time, so the event and its message carry the same time.
  store.postMessage({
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

/**
 * The columns that the rules need, under one set of names for both kinds of event. "row" is the
 * event's row itself, and "kind" tells which type it has, since the compiler does not link the
 * two: callers cast by kind.
 */
interface FoundEvent {
  kind: EventKind;
  id: number;
  creatorId: number;
  status: number;
  target: number;
  endDate: string;
  row: GroupEventRow | UserEventRow;
}

/**
 * The event a request names: a group's event must belong to the body's "group_id" and be seen by a
 * member of that group; a personal event is open to any signed-in user (its invitation link).
 */
function findEvent(
  store: Store,
  user: UserRow,
  kind: EventKind,
  groupId: JsonValue | undefined,
  eventId: JsonValue | undefined,
): FoundEvent | Envelope {
  // The id is checked first because the same number can be a group's event and a personal one;
  // "kind" decides which table is searched.
  const id = idOf(eventId);
  if (id === null) return fail(422, 'The event id is required.');
  if (kind === 'user') {
    const event = store.userEventById(id);
    if (event === null) return fail(404, 'Event not found.');
    return {
      kind,
      id,
      creatorId: event.user_id,
      status: event.status,
      target: event.usr_event_fund_target,
      endDate: event.usr_event_end_date,
      row: event,
    };
  }
  const event = store.groupEventById(id);
  const group = idOf(groupId);
  // An unknown event, a missing group id and an event of some other group all get the same answer.
  if (event === null || group === null || event.group_id !== group) return fail(404, 'Event not found.');
  const groupRow = store.groupById(group);
  if (groupRow === null || groupRow.status !== 1) return fail(404, 'Group not found.');
  if (!groupRow.member_ids.includes(user.id)) return fail(403, 'You are not a member of this group.');
  return {
    kind,
    id,
    creatorId: event.user_id,
    status: event.status,
    target: event.event_fund_target,
    endDate: event.event_end_date,
    row: event,
  };
}

/** "group" or "user"; null for anything else. */
function kindOf(value: JsonValue | undefined): EventKind | null {
  return value === 'group' || value === 'user' ? value : null;
}

/** The creator's own event, or the refusal. */
function creatorsEvent(
  store: Store,
  user: UserRow,
  kind: EventKind,
  body: JsonObject,
  idKey: string,
): FoundEvent | Envelope {
  // "idKey" is the body field that holds the event's id, as the endpoints name it differently:
  // "event_id" when deleting, "grp_event_id" when releasing. For a group's event findEvent asks
  // for membership first, so its creator must still be a member.
  const found = findEvent(store, user, kind, body['group_id'], body[idKey]);
  if (isEnvelope(found)) return found;
  if (found.creatorId !== user.id) return fail(403, 'Only the event creator can do this.');
  return found;
}

/** True once a "yyyy-MM-dd" end date has begun (the stand-in's local time). */
function endDateReached(text: string, now: Date): boolean {
  // The end date counts as reached from local midnight at its start: "2024-05-10" is true from
  // 00:00 on 10 May, not from the day's end. A text that is no date is never reached, which leaves
  // only the target as a way to release the fund.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return false;
  const start = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return start.getTime() <= now.getTime();
}

/** The fees of a release: a fixed withdrawal fee, VAT on it, and a 1.5% transfer fee (at most 2000). */
export function releaseFigures(amount: number): {
  vat: number;
  withdraw_fee: number;
  transaction_fee: number;
  total_fund: number;
} {
  const withdrawFee = 100;
  // Multiplying by 100, rounding and dividing again keeps two decimals. For an amount of 50000:
  // VAT 7.5, transfer fee 750, and 50000 - 100 - 7.5 - 750 = 49142.5 paid out. For 200000 the
  // transfer fee would be 3000 and is cut to 2000.
  const vat = Math.round(withdrawFee * 0.075 * 100) / 100;
  const transactionFee = Math.min(2000, Math.round(amount * 0.015 * 100) / 100);
  const totalFund = Math.round((amount - withdrawFee - vat - transactionFee) * 100) / 100;
  return { vat, withdraw_fee: withdrawFee, transaction_fee: transactionFee, total_fund: totalFund };
}

/**
 * Lower case only; the upload handler lowers the sent type before it looks here.
 */
const REPORT_TYPES = new Set(['docx', 'xlsx']);
/** Both report types are zip archives. */
const ZIP_SIGNATURE = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
/**
 * 10485760 bytes; a file of exactly this size is still accepted.
 */
const MAX_REPORT_BYTES = 10 * 1024 * 1024;

// An event's details ("get-group-event-details") for both kinds; creating and editing events
// ("create-group-event", "update-group-event"): a group's event by a member of the group (its card is
// posted in the group's chat), a personal event by the signed-in user, an event edited by its creator
// only, banners arriving inline and handed out as full addresses; and the creator's actions: deleting
// the event, releasing its fund (the amount is worked out here, never taken from the request) and
// uploading the expense report (a multipart form, stored and served by the stand-in).
export const eventEndpoints = [
  endpoint('get-group-event-details', { auth: true }, ({ user, store, body }) => {
    // Here the kind must be named for both sorts of event, unlike in "delete-group-event", where
    // anything but "user" means a group's event.
    const kind = kindOf(body['event_for']);
    if (kind === null) return fail(422, 'The event kind is required.');
    const found = findEvent(store, user, kind, body['group_id'], body['group_event_id']);
    if (isEnvelope(found)) return found;
    const data =
      found.kind === 'group'
        ? groupEventDetails(store, found.row as GroupEventRow)
        : userEventDetails(store, found.row as UserEventRow);
    return ok(data, 'Event details');
  }),

  endpoint('delete-group-event', { auth: true }, ({ user, store, body }) => {
    // A group's event names no "event_for"; a personal one names "user".
    const kind: EventKind = body['event_for'] === 'user' ? 'user' : 'group';
    const found = creatorsEvent(store, user, kind, body, 'event_id');
    if (isEnvelope(found)) return found;
    if (kind === 'group') {
      // The event leaves the list, but "found" still holds its row, which the loop below needs for
      // the group id.
      store.groupEvents = store.groupEvents.filter((e) => e.grp_event_id !== found.id);
      // The event's cards leave the group's chat with it.
      for (const message of store.messages) {
        // The card is marked and not taken out of the messages: the conversation still lists it as
        // deleted, and recentChats passes over it.
        if (isCardOf(message, (found.row as GroupEventRow).group_id, found.id)) message.is_deleted = 'true';
      }
    } else store.userEvents = store.userEvents.filter((e) => e.usr_event_id !== found.id);
    return ok(null, 'Event deleted successfully.');
  }),

  endpoint('release-payment-event', { auth: true }, ({ user, store, body }) => {
    const kind = kindOf(body['event_for']);
    if (kind === null) return fail(422, 'The event kind is required.');
    const found = creatorsEvent(store, user, kind, body, 'grp_event_id');
    if (isEnvelope(found)) return found;
    if (found.status !== 1) return fail(422, 'The fund of this event was already released.');
    // The whole amount held is released at once; there are no partial releases.
    const amount = store.eventFundHeld(kind, found.id);
    if (amount <= 0) return fail(422, 'There is no fund to release.');
    // Either condition is enough: the end date has begun, or the payments have reached the target.
    // With a target of 50000, an event that has collected 50000 can be released before its end
    // date, while one with 49999 must wait.
    if (
      !endDateReached(found.endDate, new Date()) &&
      store.eventFundCollected(kind, found.id) < found.target
    ) {
      return fail(422, 'The fund can be released once the event has ended or reached its target.');
    }
    // Taken once because the row's id is also part of the transaction id, which ends in eight
    // random hex digits.
    const id = store.nextId('eventRelease');
    store.eventReleases.push({
      id,
      event_for: kind,
      event_id: found.id,
      user_id: user.id,
      amount,
      ...releaseFigures(amount),
      release_status: 'success',
      release_transaction_id: `REL-${id}-${randomBytes(4).toString('hex').toUpperCase()}`,
      created_at: serviceTime(),
    });
    // Closes the event: the status test above then refuses a second release, and
    // "update-group-event" refuses edits.
    found.row.status = 2;
    found.row.updated_at = serviceTime();
    return ok(null, 'Fund released successfully.');
  }),

  endpoint('upload-event-expenses', { auth: true }, ({ user, store, body, files }) => {
    const kind = kindOf(body['event_for']);
    if (kind === null) return fail(422, 'The event kind is required.');
    const id = idOf(body['event_id']);
    if (id === null) return fail(422, 'The event id is required.');
    // The request sends no group id, so the event is looked up directly and the creator test alone
    // decides. The event's status is not asked about: a report can be uploaded before or after the
    // release, and a new one replaces the old reference.
    const row = kind === 'group' ? store.groupEventById(id) : store.userEventById(id);
    if (row === null) return fail(404, 'Event not found.');
    if (row.user_id !== user.id) return fail(403, 'Only the event creator can do this.');
    const fileType = typeof body['file_type'] === 'string' ? body['file_type'].toLowerCase() : '';
    if (!REPORT_TYPES.has(fileType)) return fail(422, 'The report must be a docx or xlsx file.');
    const file = files?.get('upload_file');
    if (file === undefined) return fail(422, 'The report file is required.');
    // The name's ending must agree with the declared type: "costs.XLSX" fits "xlsx", "costs.docx"
    // does not.
    if (!file.name.toLowerCase().endsWith(`.${fileType}`)) {
      return fail(422, 'The file does not match its type.');
    }
    if (file.bytes.length > MAX_REPORT_BYTES) return fail(422, 'The report is too large.');
    // Looks at the content, since a name and a declared type can be anything. A file shorter than
    // the signature gives a shorter slice, which is unequal and so refused.
    if (!file.bytes.subarray(0, ZIP_SIGNATURE.length).equals(ZIP_SIGNATURE)) {
      return fail(422, 'The report is not a docx or xlsx file.');
    }
    row.event_expense_file = eventExpenses.save(file.bytes, fileType);
    row.updated_at = serviceTime();
    return ok(null, 'Expense report uploaded successfully.');
  }),

  endpoint('create-group-event', { auth: true }, ({ user, store, body }) => {
    const eventFor = eventForOf(body['event_for']);
    if (isEnvelope(eventFor)) return eventFor;
    // From here on null means a personal event, which belongs to no group; isEnvelope lets null
    // through.
    const groupId = eventFor === 'group' ? memberGroup(store, user, body) : null;
    if (isEnvelope(groupId)) return groupId;
    const values = eventValuesOf(body);
    if (isEnvelope(values)) return values;
    // One time for the event, its banners and its card, so that they agree even when the second
    // changes during the request.
    const at = serviceTime();
    if (groupId !== null) {
      const id = store.nextId('groupEvent');
      const event: GroupEventRow = {
        grp_event_id: id,
        uuid: `group-event-${id}`,
        user_id: user.id,
        group_id: groupId,
        ...groupEventColumns(values),
        status: 1,
        created_at: at,
        updated_at: at,
      };
      // The banners come before the event and its card. A refused picture then leaves no event
      // behind, and only an id is used up; and the card finds its picture, which eventCardText
      // reads from the banner rows.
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
      ...userEventColumns(values),
      status: 1,
      created_at: at,
      updated_at: at,
    };
    // The same order as for a group's event, but no card is posted, because a personal event has
    // no group chat.
    const refused = storeBanners(store, values.pictures, 'user', id, at);
    if (refused !== null) return refused;
    store.userEvents.push(event);
    return ok(userEventDetails(store, event), 'Event created successfully.');
  }),

  endpoint('update-group-event', { auth: true }, ({ user, store, body }) => {
    const eventFor = eventForOf(body['event_for']);
    if (isEnvelope(eventFor)) return eventFor;
    const eventId = idOf(body['event_id']);
    if (eventId === null) return fail(422, 'The event id is required.');
    let group: GroupEventRow | null = null;
    let personal: UserEventRow | null = null;
    if (eventFor === 'group') {
      const groupId = memberGroup(store, user, body);
      if (isEnvelope(groupId)) return groupId;
      // The event must belong to the very group whose membership was just checked; otherwise
      // membership of one group would open the events of another.
      group = store.groupEventById(eventId);
      if (group === null || group.group_id !== groupId) return fail(404, 'Event not found.');
      if (group.user_id !== user.id) return fail(403, 'Only the event creator can edit this event.');
    } else {
      personal = store.userEventById(eventId);
      if (personal === null) return fail(404, 'Event not found.');
      if (personal.user_id !== user.id) return fail(403, 'Only the event creator can edit this event.');
    }
    // Exactly one of the two is set by now, since each branch above returns when it finds nothing,
    // so the assertion holds.
    if ((group ?? personal)!.status !== 1) return fail(422, 'The fund of this event was released.');
    const values = eventValuesOf(body);
    if (isEnvelope(values)) return values;
    // Checked before the new pictures are stored, so that only banners from before this request
    // can be named.
    const removed = removedBannerIds(store, body['event_img_delete'], eventFor, eventId);
    if (isEnvelope(removed)) return removed;
    const at = serviceTime();
    // New banners are added before the old ones go: if a picture is refused, the event keeps all
    // its banners and its former values.
    const refused = storeBanners(store, values.pictures, eventFor, eventId, at);
    if (refused !== null) return refused;
    // This has to come before the cards are rewritten and the reply is built, as both read the
    // banner rows and would otherwise still show a removed picture.
    store.eventBanners = store.eventBanners.filter(
      (banner) =>
        !(
          banner.event_for === eventFor &&
          banner.event_id === eventId &&
          removed.includes(banner.event_image_id)
        ),
    );
    if (group !== null) {
      // Only the form's columns and the update time change. The ids, creator, status and creation
      // time stay, and so does a report already uploaded.
      Object.assign(group, { ...groupEventColumns(values), updated_at: at });
      // The event's cards in the group's chat show the edited event.
      for (const message of store.messages) {
        // Only the text is replaced. The message keeps its id and time, and with them its place in
        // the conversation.
        if (isCardOf(message, group.group_id, group.grp_event_id))
          message.message = eventCardText(store, group);
      }
      return ok(groupEventDetails(store, group), 'Event updated successfully.');
    }
    Object.assign(personal!, { ...userEventColumns(values), updated_at: at });
    return ok(userEventDetails(store, personal!), 'Event updated successfully.');
  }),
];

/** The user's personal events, newest first. */
export function userEventsOf(store: Store, userId: number): UserEventRow[] {
  // filter makes a new array, so the sort leaves the store's own order alone. Events made in the
  // same second are ordered by id, the higher one first.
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
