/*
 * Answers the group requests of the app: showing a group, joining it, creating, editing and
 * deleting it, changing its members, and also blocking and reporting users. Handlers work straight
 * on the shared `store`, pushing rows into its lists or changing a row in place. Body values first
 * pass through small parsers that return either a value or a refusal `Envelope`, which the handler
 * must hand back before it touches the store. Requests that manage an existing group go through
 * `adminGroup`, which finds the row and checks who is asking. `groupDetails` then turns a row into
 * the reply that viewing, creating and editing share.
 */
import { serviceTime } from '../chat.js';
import { idOf, type JsonObject, type JsonValue } from '../json.js';
import { profileMedia } from '../profileMedia.js';
import { endpoint, fail, ok, type Envelope } from '../router.js';
import type { Store } from '../store.js';
import type { GroupRow, UserRow } from '../rows.js';
import { verifyPlanPayment } from './payments.js';
import { groupEventList } from './events.js';

/** A group's details (`GroupData`): the group, its admin, its members with their names, its events. */
export function groupDetails(store: Store, group: GroupRow): JsonObject {
  // A group whose `category_id` matches no category row still gets its details, with a null
  // `group_category`.
  const category = store.categories.find((c) => c.id === group.category_id) ?? null;
  return {
    group_id: group.group_id,
    uuid: group.uuid,
    group_name: group.group_name,
    category_id: group.category_id,
    group_profile: group.group_profile,
    status: group.status,
    group_back_name: group.group_back_name ?? null,
    group_back_account: group.group_back_account ?? null,
    group_back_code: group.group_back_code ?? null,
    group_payment_response: null,
    group_payment_type: 0,
    created_at: group.created_at,
    updated_at: group.updated_at,
    created_by: group.created_by,
    group_category: category?.name ?? null,
    group_admin: group.created_by,
    group_event_list: groupEventList(store, group.group_id),
    group_member_list: group.member_ids
      .map((id) => store.userById(id))
      .filter((member): member is UserRow => member !== null)
      .map((member) => ({
        is_admin: member.id === group.created_by ? 1 : 0,
        status: 1,
        user_id: member.id,
        first_name: member.first_name,
        last_name: member.last_name,
        phone: member.phone,
        profile: member.profile,
        member_status: '1',
      })),
  };
}

// A group's details, as an invitation shows them ("get-group-details"), and joining it from the
// invitation ("join-group-members").
export const groupEndpoints = [
  endpoint('get-group-details', { auth: true }, ({ store, body }) => {
    const id = idOf(body['group_id']);
    if (id === null) return fail(422, 'The group id is required.');
    const group = store.groupById(id);
    // A deleted group keeps its row with status 0, so it gets the same 404 as an id that was never
    // used.
    if (group === null || group.status !== 1) return fail(404, 'Group not found.');
    return ok(groupDetails(store, group), 'Group details');
  }),

  endpoint('join-group-members', { auth: true }, ({ user, store, body }) => {
    const id = idOf(body['group_id']);
    if (id === null) return fail(422, 'The group id is required.');
    const group = store.groupById(id);
    if (group === null || group.status !== 1) return fail(404, 'Group not found.');
    // The check keeps `member_ids` free of duplicates; joining a second time changes nothing and
    // still succeeds.
    if (!group.member_ids.includes(user.id)) group.member_ids.push(user.id);
    return ok(null, 'You joined the group.');
  }),
];

/** A user id as the app sends it: an integer or a text of digits. */
const userIdOf = idOf;

/** The member ids of a "member_id" text ("12,15,40"), or null when one is not an id. */
export function memberIdsOf(value: JsonValue | undefined): number[] | null {
  // A bare number counts as a list of one. Whether the user exists is not decided here; callers
  // look up each id in the store.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? [value] : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ids = value.split(',').map((part) => idOf(part.trim()));
  // One bad part rejects the whole list, so callers never act on half of it. Repeated ids are
  // kept: "12,12" gives [12, 12], and callers drop the repeats.
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** A category id as a decimal text or a number; null for none. */
function categoryIdOf(store: Store, value: JsonValue | undefined): number | null | Envelope {
  // Null means that no category was sent, which is not a refusal: creating stores 0 for it, and
  // editing keeps the category the group has.
  if (value === null || value === undefined || value === '') return null;
  const id = idOf(value);
  if (id === null || !store.categories.some((c) => c.id === id))
    return fail(422, 'The category is not known.');
  return id;
}

/** A refusal rather than a value (a group row has a "status" too, but no "msg"). */
function isEnvelope(value: unknown): value is Envelope {
  // The null test has to come before `in`, because `typeof null` is 'object' and `in` throws on
  // null.
  return typeof value === 'object' && value !== null && 'msg' in value && 'status' in value;
}

/** The picture of a request: a PNG data text is stored; anything else keeps `stored`. */
function pictureOf(value: JsonValue | undefined, stored: string | null): string | null | Envelope {
  // Creating passes null as `stored` and editing passes the current picture, so leaving the field
  // out means "no picture" in one case and "unchanged" in the other.
  if (typeof value !== 'string' || value === '') return stored;
  const saved = profileMedia.save(value);
  return saved ?? fail(422, 'The group profile must be a PNG picture.');
}

/** The active group of the body's "group_id" that `user` is the admin of, or the refusal. */
function adminGroup(store: Store, user: UserRow, body: JsonObject): GroupRow | Envelope {
  // Callers change the returned row in place, with no separate save step. They must test the
  // result with `isEnvelope` first, since a refusal comes back through the same return value.
  const id = idOf(body['group_id']);
  if (id === null) return fail(422, 'The group id is required.');
  const group = store.groupById(id);
  if (group === null || group.status !== 1) return fail(404, 'Group not found.');
  if (group.created_by !== user.id) return fail(403, 'Only the group admin can do this.');
  return group;
}

/**
 * Anything that is not a string becomes '', so one emptiness test covers missing and wrongly typed
 * fields alike.
 */
function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

// Creating, editing and deleting a group, adding and removing its members (the group's admin only),
// and blocking and reporting another user.
export const groupAdminEndpoints = [
  endpoint('create-chat-group', { auth: true }, ({ user, store, body }) => {
    const name = text(body['group_name']).trim();
    if (name === '') return fail(422, 'The group name is required.');
    const ids = memberIdsOf(body['member_id']);
    if (ids === null) return fail(422, 'The members are required.');
    // Every id is looked up before anything is stored, so a single unknown member refuses the
    // whole request.
    if (ids.some((id) => store.userById(id) === null)) return fail(422, 'A member is not known.');
    const category = categoryIdOf(store, body['category_id']);
    if (isEnvelope(category)) return category;
    const profile = pictureOf(body['group_profile'], null);
    if (isEnvelope(profile)) return profile;
    // With payments on, a group is created only on a plan whose payment the ledger holds.
    if (store.settings.payment_enable === 'true') {
      // This comes after the other checks because a payment can be used once; a refusal after it
      // would cost the user the payment without giving a group.
      const refused = verifyPlanPayment(store, user, body);
      if (refused !== null) return refused;
    }
    // Nothing below can refuse, so a rejected request uses up no group id.
    const id = store.nextId('group');
    // Read once, so that the group and its first message carry the same time.
    const at = serviceTime();
    // The creator goes first in `member_ids` and appears once. If user 7 sends "12,7,12", the
    // filter leaves 12 and 12, the set leaves 12, and the result is [7, 12].
    const group: GroupRow = {
      group_id: id,
      uuid: `group-${id}`,
      group_name: name,
      category_id: category ?? 0,
      group_profile: profile,
      status: 1,
      created_by: user.id,
      member_ids: [user.id, ...new Set(ids.filter((member) => member !== user.id))],
      created_at: at,
      updated_at: at,
      group_back_name: text(body['group_bank_name']) || null,
      group_back_account: text(body['group_back_account']) || null,
      group_back_code: text(body['group_back_code']) || null,
    };
    store.groups.push(group);
    // The group's first message, so that the new group is among every member's recent chats.
    store.messages.push({
      chat_id: store.nextId('message'),
      sender_id: user.id,
      receiver_id: id,
      receiver_type: 2,
      chat_type: 1,
      message: encodeURI(`${store.displayName(user)} created the group`),
      is_read: 0,
      created_at: at,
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
    return ok(groupDetails(store, group), 'Group created successfully.');
  }),

  endpoint('update-chat-group', { auth: true }, ({ user, store, body }) => {
    const group = adminGroup(store, user, body);
    if (isEnvelope(group)) return group;
    const name = text(body['group_name']).trim();
    if (name === '') return fail(422, 'The group name is required.');
    const category = categoryIdOf(store, body['category_id']);
    if (isEnvelope(category)) return category;
    const profile = pictureOf(body['group_profile'], group.group_profile);
    if (isEnvelope(profile)) return profile;
    // The writes start after the last check, so a refused edit leaves the row as it was.
    group.group_name = name;
    group.category_id = category ?? group.category_id;
    group.group_profile = profile;
    group.updated_at = serviceTime();
    return ok(groupDetails(store, group), 'Group updated successfully.');
  }),

  endpoint('delete-chat-group', { auth: true }, ({ user, store, body }) => {
    const group = adminGroup(store, user, body);
    if (isEnvelope(group)) return group;
    // The row stays in the store; the status tests elsewhere hide it. Deleting again therefore
    // answers 404.
    group.status = 0;
    return ok(null, 'Group deleted successfully.');
  }),

  endpoint('add-group-members', { auth: true }, ({ user, store, body }) => {
    const group = adminGroup(store, user, body);
    if (isEnvelope(group)) return group;
    const ids = memberIdsOf(body['member_id']);
    if (ids === null) return fail(422, 'The members are required.');
    if (ids.some((id) => store.userById(id) === null)) return fail(422, 'A member is not known.');
    // `includes` runs against the growing list, so an id sent twice is added once, and present
    // members are skipped without an error.
    for (const id of ids) if (!group.member_ids.includes(id)) group.member_ids.push(id);
    return ok(null, 'Members added successfully.');
  }),

  endpoint('remove-group-members', { auth: true }, ({ user, store, body }) => {
    const group = adminGroup(store, user, body);
    if (isEnvelope(group)) return group;
    // Takes a single id, unlike adding, which accepts a comma-separated list in the same field.
    const id = userIdOf(body['member_id']);
    if (id === null) return fail(422, 'The member id is required.');
    // Keeps the creator in `member_ids`, where `groupDetails` finds the member to mark with
    // `is_admin`.
    if (id === group.created_by) return fail(422, 'The group admin cannot be removed.');
    if (!group.member_ids.includes(id)) return fail(404, 'The user is not a member of this group.');
    group.member_ids = group.member_ids.filter((member) => member !== id);
    return ok(null, 'Member removed successfully.');
  }),

  endpoint('block-user', { auth: true }, ({ user, store, body }) => {
    const id = userIdOf(body['block_user_id']);
    if (id === null) return fail(422, 'The user id is required.');
    if (store.userById(id) === null) return fail(404, 'User not found.');
    if (id === user.id) return fail(422, 'You cannot block yourself.');
    // The same request blocks and unblocks, depending on the present state. If 7 has blocked 12,
    // sending 12 again removes that row; a row in which 12 blocks 7 stays, because the filter
    // compares both fields.
    if (store.isBlocked(user.id, id)) {
      store.blocks = store.blocks.filter((row) => !(row.user_id === user.id && row.block_user_id === id));
      return ok(null, 'User unblocked successfully.');
    }
    store.blocks.push({ user_id: user.id, block_user_id: id });
    return ok(null, 'User blocked successfully.');
  }),

  endpoint('report-user', { auth: true }, ({ user, store, body }) => {
    const id = userIdOf(body['report_user_id']);
    if (id === null) return fail(422, 'The user id is required.');
    if (store.userById(id) === null) return fail(404, 'User not found.');
    // The order is reporter, then reported user. Repeated reports each add a pair.
    store.reports.push([user.id, id]);
    return ok(null, 'User reported successfully.');
  }),
];
