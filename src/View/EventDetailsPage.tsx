import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

/** The route's result: true after the event was deleted or its fund released, else nothing. */
export type EventDetailsResult = true | undefined;

export interface EventDetailsPageProps {
  /** The group event as a JSON object (an event card's text, decoded); its "grp_event_id" is read. */
  event: Record<string, unknown>;
  /** The group's "group_id". */
  groupId: string | number | null;
}

// The details of a group event (placeholder).
export function EventDetailsPage({ event, groupId }: EventDetailsPageProps): ReactNode {
  return (
    <Placeholder
      name="EventDetailsPage"
      details={{ groupId, grp_event_id: event['grp_event_id'], event: JSON.stringify(event) }}
    />
  );
}
