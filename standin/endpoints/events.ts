import type { JsonObject } from '../json.js';
import { endpoint, fail, ok } from '../router.js';
import type { Store, UserEventRow } from '../store.js';
import { groupIdOf } from './groups.js';

/** A personal event's details (`UserEvents`), with its creator's name and the payments into it. */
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
