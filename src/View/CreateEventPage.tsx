import type { ReactNode } from 'react';
import type { EventDetails } from '../Modal/EventDetails';
import type { UserEvents } from '../Modal/UserEventsDetails';
import { Placeholder } from './Placeholder';

/** The route's result: true after the event was created (or saved), else nothing. */
export type CreateEventResult = true | undefined;

export interface CreateEventPageProps {
  /** The group's "group_id"; null for a personal event. */
  groupId: string | number | null;
  /** The event to edit; null or absent for a new event. */
  event?: EventDetails | UserEvents | null;
  /** True for a group's event, false for a personal one. */
  isGroupEvent: boolean;
}

// The event form (placeholder).
export function CreateEventPage({ groupId, event = null, isGroupEvent }: CreateEventPageProps): ReactNode {
  return (
    <Placeholder
      name="CreateEventPage"
      details={{ groupId, event: event === null ? null : JSON.stringify(event.toJson()), isGroupEvent }}
    />
  );
}
