import type { ReactNode } from 'react';
import type { UserEvents } from '../Modal/UserEventsDetails';
import { Placeholder } from './Placeholder';

/** The route's result: true after the event was deleted or its fund released, else nothing. */
export type UserEventDetailsResult = true | undefined;

export interface UserEventDetailsPageProps {
  /** The personal event to show; the page reads it again by its "usr_event_id". */
  event: UserEvents;
}

// The page of one personal event (placeholder).
export function UserEventDetailsPage({ event }: UserEventDetailsPageProps): ReactNode {
  return (
    <Placeholder
      name="UserEventDetailsPage"
      details={{ usr_event_id: event.usrEventId, usr_event_name: event.usrEventName }}
    />
  );
}
