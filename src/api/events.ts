// The event endpoints: a personal event's details, as an event invitation opens it
// ("get-group-event-details" with "event_for" "user"), and the signed-in user's personal events
// ("get-user-event-list").

import { Session } from '../Helpers/Session';
import { UserEvents } from '../Modal/UserEventsDetails';
import type { BuildContext } from '../toolkit';
import { dataAs, post, type ApiOutcome } from './endpoint';

/** "get-group-event-details" for a personal event: no group, "event_for" "user". */
export async function getUserEventDetails(
  context: BuildContext,
  eventId: string,
): Promise<ApiOutcome<UserEvents>> {
  const token = await Session.token();
  return post(
    'get-group-event-details',
    context,
    { api_token: token, group_id: '', event_for: 'user', group_event_id: eventId },
    dataAs((data) => UserEvents.fromJson(data)),
  );
}

/** The personal events of a "get-user-event-list" reply, in the reply's order; fails when "data" is no list. */
export function userEventsOf(data: unknown): UserEvents[] {
  if (!Array.isArray(data)) throw new Error('UserEvents: "data" is not a list');
  return data.map((element) => UserEvents.fromJson(element));
}

/** "get-user-event-list": every personal event of the signed-in user, in one reply. */
export async function getUserEventList(context: BuildContext): Promise<ApiOutcome<UserEvents[]>> {
  const token = await Session.token();
  return post('get-user-event-list', context, { api_token: token }, dataAs(userEventsOf));
}
