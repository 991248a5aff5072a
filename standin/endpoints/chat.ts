import { chatRecord } from '../chat.js';
import type { JsonObject, JsonValue } from '../json.js';
import { endpoint, fail, ok } from '../router.js';
import type { Store } from '../store.js';
import type { GroupRow, MessageRow, UserRow } from '../rows.js';

/**
 * Used when the limit is missing or not a whole number. A whole number outside 1 to 100 is
 * refused, not clamped.
 */
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * Only a JSON number passes, so the text "5" and the number 5.5 both give null, which callers turn
 * into a default or a refusal.
 */
function integer(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * A group member as the chat page lists it: the user record without anything secret (no password,
 * tokens or device ids of another user).
 */
export function memberRecord(user: UserRow): JsonObject {
  // A fixed list, so a column added to the user row does not reach other users until it is named
  // here.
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
    profile: user.profile,
    time_zone: user.time_zone,
    address: user.address,
    country: user.country,
    head_line: user.head_line,
    industry: user.industry,
    about: user.about,
    notify_sound: user.notify_sound,
    created_at: user.created_at,
    updated_at: user.updated_at,
    deleted_at: user.deleted_at,
  };
}

/** The text shown under a group's name: its members' first names, the viewer's as "You". */
export function membersText(store: Store, group: GroupRow, viewer: UserRow): string {
  // Follows the order of member_ids and skips ids without a user row: members 4, 9 and 12, with 9
  // gone and 12 viewing, give "Ann, You" when 4 is Ann.
  const names = group.member_ids
    .map((id) => store.userById(id))
    .filter((user): user is UserRow => user !== null)
    .map((user) => (user.id === viewer.id ? 'You' : user.first_name));
  return names.join(', ');
}

/** A group as the contact list lists it (a `GroupList`), with its members and their names. */
export function groupListRecord(store: Store, group: GroupRow, viewer: UserRow): JsonObject {
  // The group's picture goes out under two keys with the same value. The viewer affects only the
  // members text; the viewer's own record is in member_list like that of the other members.
  return {
    group_id: group.group_id,
    uuid: group.uuid,
    group_name: group.group_name,
    category_id: group.category_id,
    group_profile: group.group_profile,
    status: group.status,
    created_at: group.created_at,
    updated_at: group.updated_at,
    created_by: group.created_by,
    member_list: group.member_ids
      .map((id) => store.userById(id))
      .filter((member): member is UserRow => member !== null)
      .map(memberRecord),
    members: membersText(store, group, viewer),
    profile: group.group_profile,
  };
}

/**
 * The viewer's conversations, newest first: the newest message of each one-to-one conversation and
 * of each group the viewer is in, named and pictured as the other party or the group, with the
 * count of messages to the viewer not read yet.
 */
export function recentChats(store: Store, viewer: UserRow): JsonObject[] {
  // One entry per conversation. The letter in front of the id keeps group 7 ("g7") apart from user
  // 7 ("u7").
  const latest = new Map<string, { row: MessageRow; unread: number }>();
  for (const row of store.messages) {
    // Skipped before an entry is made, so a conversation falls back to its newest remaining
    // message and leaves the list when none remains.
    if (row.is_deleted === 'true') continue;
    let key: string;
    if (row.receiver_type === 2) {
      const group = store.groupById(row.receiver_id);
      if (group === null || group.status !== 1 || !group.member_ids.includes(viewer.id)) continue;
      key = `g${group.group_id}`;
    } else if (row.sender_id === viewer.id || row.receiver_id === viewer.id) {
      // The key names the end that is not the viewer: for viewer 3, a message from 3 to 8 and one
      // from 8 to 3 both fall under "u8".
      key = `u${row.sender_id === viewer.id ? row.receiver_id : row.sender_id}`;
    } else {
      continue;
    }
    const entry = latest.get(key) ?? { row, unread: 0 };
    // A new entry starts with this very row, which compares as 0 with itself, so only a strictly
    // newer row replaces it. The stored messages therefore need not be in time order.
    if (newestFirst(row, entry.row) < 0) entry.row = row;
    // Counts over the whole conversation, not just its newest row, and leaves out what the viewer
    // sent.
    if (row.sender_id !== viewer.id && row.is_read === 0) entry.unread++;
    latest.set(key, entry);
  }
  return [...latest.values()]
    .sort((a, b) => newestFirst(a.row, b.row))
    .map(({ row, unread }) => {
      let username: string | null;
      let profile: string | null;
      if (row.receiver_type === 2) {
        const group = store.groupById(row.receiver_id);
        username = group?.group_name ?? null;
        profile = group?.group_profile ?? null;
      } else {
        // The entry holds only the row, so the other user is looked up here; without a user row,
        // name and picture are both null.
        const other = store.userById(row.sender_id === viewer.id ? row.receiver_id : row.sender_id);
        username = other === null ? null : store.displayName(other);
        profile = other?.profile ?? null;
      }
      return {
        chat_id: row.chat_id,
        sender_id: row.sender_id,
        receiver_id: row.receiver_id,
        message: row.message,
        receiver_type: row.receiver_type,
        chat_type: row.chat_type,
        is_read: row.is_read,
        created_at: row.created_at,
        username,
        profile,
        unread_count: unread,
      };
    });
}

/** Newest first; the chat ids grow with time, so they order messages of the same second too. */
function newestFirst(a: MessageRow, b: MessageRow): number {
  // The times are compared as text, which needs all of them to share one fixed-width format. A
  // negative result puts a first.
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1;
  // With equal times, a of id 41 and b of id 40 give 40 - 41 = -1, so 41 comes first.
  return b.chat_id - a.chat_id;
}

/** The groups that both users belong to, as a member's dashboard lists them. */
function groupsInCommon(store: Store, member: UserRow, viewer: UserRow): JsonObject[] {
  // Group status is not tested here but goes out in the record. A user who asks for their own
  // dashboard gets each group they belong to.
  return store.groups
    .filter((group) => group.member_ids.includes(member.id) && group.member_ids.includes(viewer.id))
    .map((group) => ({
      group_id: group.group_id,
      uuid: group.uuid,
      group_name: group.group_name,
      category_id: group.category_id,
      group_profile: group.group_profile,
      status: group.status,
      group_back_name: null,
      group_back_account: null,
      group_back_code: null,
      group_payment_response: null,
      group_payment_type: null,
      created_at: group.created_at,
      updated_at: group.updated_at,
      created_by: String(group.created_by),
      group_members: String(group.member_ids.length),
      group_payment_summary: 0,
    }));
}

// A conversation, page by page ("chat-list"), another member's dashboard record, which the chat
// screen reads for the block flag ("get-member-dashboard"), and the recent conversations that the
// dashboard lists ("recent-chat-list").
export const chatEndpoints = [
  endpoint('recent-chat-list', { auth: true }, ({ user, store }) =>
    ok(recentChats(store, user), 'Recent chats'),
  ),

  endpoint('chat-list', { auth: true }, ({ user, store, body }) => {
    const receiverType = integer(body['receiver_type']);
    const receiverId = integer(body['receiver_id']);
    const page = integer(body['page']) ?? 0;
    const limit = integer(body['limit']) ?? DEFAULT_PAGE_SIZE;
    if (receiverType !== 1 && receiverType !== 2) return fail(422, 'The receiver type must be 1 or 2.');
    if (receiverId === null) return fail(422, 'The receiver id is required.');
    if (page < 0) return fail(422, 'The page must be 0 or more.');
    if (limit < 1 || limit > MAX_PAGE_SIZE) return fail(422, `The limit must be 1 to ${MAX_PAGE_SIZE}.`);

    let rows: MessageRow[];
    const data: JsonObject = {};
    if (receiverType === 2) {
      const group = store.groupById(receiverId);
      // A deleted group's conversation is no longer served.
      if (group === null || group.status !== 1) return fail(404, 'Group not found.');
      if (!group.member_ids.includes(user.id)) return fail(403, 'You are not a member of this group.');
      rows = store.messages.filter((m) => m.receiver_type === 2 && m.receiver_id === group.group_id);
      data['member_list'] = group.member_ids
        .map((id) => store.userById(id))
        .filter((member): member is UserRow => member !== null)
        .map(memberRecord);
      data['members'] = membersText(store, group, user);
      data['profile'] = group.group_profile;
    } else {
      const peer = store.userById(receiverId);
      if (peer === null) return fail(404, 'User not found.');
      rows = store.messages.filter(
        (m) =>
          m.receiver_type === 1 &&
          ((m.sender_id === user.id && m.receiver_id === peer.id) ||
            (m.sender_id === peer.id && m.receiver_id === user.id)),
      );
      data['profile'] = peer.profile;
    }
    const pageRows = rows.sort(newestFirst).slice(page * limit, (page + 1) * limit);
    return ok({ chat_list: pageRows.map(chatRecord), ...data }, 'Chat list');
  }),

  // Deletes the user's own messages: "message_ids" is their ids joined by ",". A list naming anyone
  // else's message (or no message) is refused whole. Deleted messages stay listed, marked "true".
  endpoint('delete-chat-message', { auth: true }, ({ user, store, body }) => {
    const ids = body['message_ids'];
    if (typeof ids !== 'string') return fail(422, 'The message ids are required.');
    // Splitting the empty text would give one empty part, refused below as an unknown message. The
    // empty list succeeds and deletes nothing.
    const parts = ids === '' ? [] : ids.split(',');
    const rows: MessageRow[] = [];
    for (const part of parts) {
      // Fifteen digits stay below 2^53, so the conversion is exact. Signs, blanks and the empty
      // part in "5,,6" give null and end in the 404.
      const id = /^\d{1,15}$/.test(part) ? Number(part) : null;
      const row = id === null ? null : store.messageById(id);
      if (row === null) return fail(404, 'Message not found.');
      if (row.sender_id !== user.id) return fail(403, 'You can delete only your own messages.');
      rows.push(row);
    }
    // Marking waits for this second loop so that a refusal at a later id leaves the earlier
    // messages untouched.
    for (const row of rows) row.is_deleted = 'true';
    return ok(
      rows.map((row) => row.chat_id),
      'Message deleted successfully',
    );
  }),

  endpoint('get-member-dashboard', { auth: true }, ({ user, store, body }) => {
    const memberId = integer(body['member_id']);
    if (memberId === null) return fail(422, 'The member id is required.');
    const member = store.userById(memberId);
    if (member === null) return fail(404, 'Member not found.');
    // Spelled out field by field, so new user columns stay out until added. The block flag is
    // asked with the viewer first and the member second, and the author ids of the education,
    // experience and business entries go out as text.
    return ok(
      {
        id: member.id,
        uuid: member.uuid,
        role_id: member.role_id,
        first_name: member.first_name,
        last_name: member.last_name,
        phone_code: member.phone_code,
        phone: member.phone,
        email: member.email,
        user_type: member.user_type,
        gender: member.gender,
        birthdate: member.birthdate,
        anniversary_date: member.anniversary_date,
        // Never the member's "social_id": it signs in as the member.
        social_type: member.social_type,
        status: member.status,
        device_type: member.device_type,
        profile: member.profile,
        time_zone: member.time_zone,
        address: member.address,
        country: member.country,
        head_line: member.head_line,
        industry: member.industry,
        about: member.about,
        notify_sound: member.notify_sound,
        created_at: member.created_at,
        updated_at: member.updated_at,
        deleted_at: member.deleted_at,
        is_block: store.isBlocked(user.id, member.id),
        user_education: member.education.map((entry) => ({
          ...entry,
          created_by: String(entry.created_by),
          updated_by: String(entry.updated_by),
        })),
        user_experience: member.experience.map((entry) => ({
          ...entry,
          created_by: String(entry.created_by),
          updated_by: String(entry.updated_by),
        })),
        user_business: member.business.map((entry) => ({
          ...entry,
          created_by: String(entry.created_by),
          updated_by: String(entry.updated_by),
        })),
        group_list: groupsInCommon(store, member, user),
        payment_history: [],
      },
      'Member dashboard',
    );
  }),
];
