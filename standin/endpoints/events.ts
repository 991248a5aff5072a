import { randomBytes } from 'node:crypto';
import { serviceTime } from '../chat.js';
import { eventExpenses } from '../eventExpenses.js';
import type { JsonObject, JsonValue } from '../json.js';
import { endpoint, fail, ok, type Envelope } from '../router.js';
import type {
  EventKind,
  EventPaymentRow,
  EventReleaseRow,
  GroupEventRow,
  MessageRow,
  Store,
  UserEventRow,
  UserRow,
} from '../store.js';
import { groupIdOf } from './groups.js';

/** The payer's name and phone, as a payment lists them. */
function payer(store: Store, row: EventPaymentRow): JsonObject {
  const user = store.userById(row.user_id);
  return {
    first_name: user?.first_name ?? null,
    last_name: user?.last_name ?? null,
    phone: user?.phone ?? null,
  };
}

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

function banners(store: Store, kind: EventKind, id: number): JsonValue[] {
  const idKey = kind === 'group' ? 'grp_event_id' : 'usr_event_id';
  return store.eventBannersOf(kind, id).map((row) => ({
    event_image_id: row.event_image_id,
    [idKey]: id,
    event_image: row.event_image,
    created_at: row.created_at,
    updated_at: row.created_at,
  }));
}

/** A personal event's details (`UserEvents`), with its creator's name, payments, releases and banners. */
export function userEventDetails(store: Store, event: UserEventRow): JsonObject {
  const creator = store.userById(event.user_id);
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
    event_banner: banners(store, 'user', id),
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
    event_banner: banners(store, 'group', id),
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

/** True for an event card of this group's event in its chat. */
function isCardOf(message: MessageRow, groupId: number, eventId: number): boolean {
  if (message.chat_type !== 7 || message.receiver_type !== 2 || message.receiver_id !== groupId) return false;
  try {
    const card: unknown = JSON.parse(message.message ?? '');
    return typeof card === 'object' && card !== null && (card as JsonObject)['grp_event_id'] === eventId;
  } catch {
    return false;
  }
}

/** A group's events as its details list them (`GroupEventList`): the first banner and the total paid in. */
export function groupEventList(store: Store, groupId: number): JsonObject[] {
  return store.groupEvents
    .filter((event) => event.group_id === groupId)
    .map((event) => {
      const { event_expense_file: _file, ...row } = event;
      return {
        ...row,
        deleted_at: null,
        created_by: event.user_id,
        updated_by: null,
        deleted_by: null,
        event_image: store.eventBannersOf('group', event.grp_event_id)[0]?.event_image ?? '',
        grp_event_payment_summary: store.eventFundCollected('group', event.grp_event_id),
      };
    });
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'msg' in value && 'status' in value;
}

/** One event found by the request, with what the rules about it need. */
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
  const id = groupIdOf(eventId);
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
  const group = groupIdOf(groupId);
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
  const found = findEvent(store, user, kind, body['group_id'], body[idKey]);
  if (isEnvelope(found)) return found;
  if (found.creatorId !== user.id) return fail(403, 'Only the event creator can do this.');
  return found;
}

/** True once a "yyyy-MM-dd" end date has begun (the stand-in's local time). */
function endDateReached(text: string, now: Date): boolean {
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
  const vat = Math.round(withdrawFee * 0.075 * 100) / 100;
  const transactionFee = Math.min(2000, Math.round(amount * 0.015 * 100) / 100);
  const totalFund = Math.round((amount - withdrawFee - vat - transactionFee) * 100) / 100;
  return { vat, withdraw_fee: withdrawFee, transaction_fee: transactionFee, total_fund: totalFund };
}

const REPORT_TYPES = new Set(['docx', 'xlsx']);
/** Both report types are zip archives. */
const ZIP_SIGNATURE = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
const MAX_REPORT_BYTES = 10 * 1024 * 1024;

// An event's details ("get-group-event-details") for both kinds, and the creator's actions:
// deleting the event, releasing its fund (the amount is worked out here, never taken from the
// request) and uploading the expense report (a multipart form, stored and served by the stand-in).
export const eventEndpoints = [
  endpoint('get-group-event-details', { auth: true }, ({ user, store, body }) => {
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
      store.groupEvents = store.groupEvents.filter((e) => e.grp_event_id !== found.id);
      // The event's cards leave the group's chat with it.
      for (const message of store.messages) {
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
    const amount = store.eventFundHeld(kind, found.id);
    if (amount <= 0) return fail(422, 'There is no fund to release.');
    if (
      !endDateReached(found.endDate, new Date()) &&
      store.eventFundCollected(kind, found.id) < found.target
    ) {
      return fail(422, 'The fund can be released once the event has ended or reached its target.');
    }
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
    found.row.status = 2;
    found.row.updated_at = serviceTime();
    return ok(null, 'Fund released successfully.');
  }),

  endpoint('upload-event-expenses', { auth: true }, ({ user, store, body, files }) => {
    const kind = kindOf(body['event_for']);
    if (kind === null) return fail(422, 'The event kind is required.');
    const id = groupIdOf(body['event_id']);
    if (id === null) return fail(422, 'The event id is required.');
    const row = kind === 'group' ? store.groupEventById(id) : store.userEventById(id);
    if (row === null) return fail(404, 'Event not found.');
    if (row.user_id !== user.id) return fail(403, 'Only the event creator can do this.');
    const fileType = typeof body['file_type'] === 'string' ? body['file_type'].toLowerCase() : '';
    if (!REPORT_TYPES.has(fileType)) return fail(422, 'The report must be a docx or xlsx file.');
    const file = files?.get('upload_file');
    if (file === undefined) return fail(422, 'The report file is required.');
    if (!file.name.toLowerCase().endsWith(`.${fileType}`)) {
      return fail(422, 'The file does not match its type.');
    }
    if (file.bytes.length > MAX_REPORT_BYTES) return fail(422, 'The report is too large.');
    if (!file.bytes.subarray(0, ZIP_SIGNATURE.length).equals(ZIP_SIGNATURE)) {
      return fail(422, 'The report is not a docx or xlsx file.');
    }
    row.event_expense_file = eventExpenses.save(file.bytes, fileType);
    row.updated_at = serviceTime();
    return ok(null, 'Expense report uploaded successfully.');
  }),
];
