// The event endpoints: a personal event's details, as an event invitation opens it
// ("get-group-event-details" with "event_for" "user").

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
