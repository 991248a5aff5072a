import type { JsonObject, JsonValue } from '../json.js';
import { endpoint, fail, ok } from '../router.js';
import type { GroupRow, Store, UserRow } from '../store.js';

/** A group id as the app sends it from a link: a text of digits (or a number). */
export function groupIdOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A group's details (`GroupData`): the group, its admin, its members with their names, no events yet. */
export function groupDetails(store: Store, group: GroupRow): JsonObject {
  const category = store.categories.find((c) => c.id === group.category_id) ?? null;
  return {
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
    group_payment_type: 0,
    created_at: group.created_at,
    updated_at: group.updated_at,
    created_by: group.created_by,
    group_category: category?.name ?? null,
    group_admin: group.created_by,
    group_event_list: [],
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
    const id = groupIdOf(body['group_id']);
    if (id === null) return fail(422, 'The group id is required.');
    const group = store.groupById(id);
    if (group === null || group.status !== 1) return fail(404, 'Group not found.');
    return ok(groupDetails(store, group), 'Group details');
  }),

  endpoint('join-group-members', { auth: true }, ({ user, store, body }) => {
    const id = groupIdOf(body['group_id']);
    if (id === null) return fail(422, 'The group id is required.');
    const group = store.groupById(id);
    if (group === null || group.status !== 1) return fail(404, 'Group not found.');
    if (!group.member_ids.includes(user.id)) group.member_ids.push(user.id);
    return ok(null, 'You joined the group.');
  }),
];
