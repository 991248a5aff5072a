import type { JsonObject } from '../json.js';
import { endpoint, fail, ok } from '../router.js';
import type { Store, UserEventRow } from '../store.js';
import { groupIdOf } from './groups.js';

/** A personal event's details (`UserEvents`), with its creator's name and no payments yet. */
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
    event_banner: [],
    payment_summary: [],
    total_summary: 0,
    release_payment_summary: [],
  };
}

// An event's details ("get-group-event-details"): the personal ones ("event_for" "user"), which an
// event invitation opens. Group events come with the event screens.
export const eventEndpoints = [
  endpoint('get-group-event-details', { auth: true }, ({ store, body }) => {
    if (body['event_for'] !== 'user') return fail(422, 'Only personal events are offered here.');
    const id = groupIdOf(body['group_event_id']);
    if (id === null) return fail(422, 'The event id is required.');
    const event = store.userEventById(id);
    if (event === null) return fail(404, 'Event not found.');
    return ok(userEventDetails(store, event), 'Event details');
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
