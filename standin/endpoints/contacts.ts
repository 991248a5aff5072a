import type { JsonValue } from '../json.js';
import { endpoint, fail, ok } from '../router.js';
import type { Store } from '../store.js';
import type { GroupRow, UserRow } from '../rows.js';
import { groupListRecord, memberRecord } from './chat.js';

/**
 * The form the app sends each address-book number in: without "+", "#", "*", "-", "(", ")" and
 * blanks, without a leading "00", and without the calling code's digits when it starts with them.
 * A number of the app's own country arrives as the bare national number, another country's with its
 * code in front.
 */
export function normaliseNumber(number: string, codeDigits: string): string {
  let bare = number.replace(/[+#*\-() ]/g, '');
  if (bare.startsWith('00')) bare = bare.slice(2);
  if (codeDigits !== '' && bare.startsWith(codeDigits)) bare = bare.slice(codeDigits.length);
  return bare;
}

/** Whether a sent entry is this user's number: the national number, or the code and the number. */
export function numberMatches(entry: string, user: UserRow): boolean {
  return entry !== '' && (entry === user.phone || entry === `${user.phone_code}${user.phone}`);
}

/** The sent "contact_list": a JSON text holding an array of texts; null when it is not one. */
export function contactList(value: JsonValue | undefined): string[] | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    if (Array.isArray(list) && list.every((entry) => typeof entry === 'string')) return list as string[];
  } catch {
    // not JSON
  }
  return null;
}

function pageNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  return null;
}

function limitOf(value: JsonValue | undefined): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 && n <= 100 ? n : null;
}

/** The active groups the viewer is in. */
function groupsOf(store: Store, viewer: UserRow): GroupRow[] {
  return store.groups.filter((group) => group.status === 1 && group.member_ids.includes(viewer.id));
}

// The registered users among the address book's numbers, page by page, with the viewer's groups
// paged the same way ("get-user-list").
export const contactEndpoints = [
  endpoint('get-user-list', { auth: true }, ({ user, store, body }) => {
    const page = pageNumber(body['page']);
    const limit = limitOf(body['limit']);
    const numbers = contactList(body['contact_list']);
    if (page === null) return fail(422, 'The page must be 0 or more.');
    if (limit === null) return fail(422, 'The limit must be 1 to 100.');
    if (numbers === null) return fail(422, 'The contact list must be a JSON array of texts.');
    const wanted = new Set(numbers.filter((entry) => entry !== ''));
    const matched = store.users
      .filter((other) => other.id !== user.id && other.deleted_at === null)
      .filter((other) => [...wanted].some((entry) => numberMatches(entry, other)))
      .sort((a, b) => a.first_name.localeCompare(b.first_name) || a.id - b.id);
    const groups = groupsOf(store, user);
    const from = page * limit;
    return ok(
      {
        user_list: matched.slice(from, from + limit).map(memberRecord),
        group_list: groups.slice(from, from + limit).map((group) => groupListRecord(store, group, user)),
      },
      'User list',
    );
  }),
];
