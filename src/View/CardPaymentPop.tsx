import type { ReactNode } from 'react';
import { Placeholder } from './Placeholder';

/** The route's result: true after a recorded payment and "OK" on the success alert, else nothing. */
export type CardPaymentPopResult = true | undefined;

export interface CardPaymentPopProps {
  /** The group of a group event; the empty text for a personal event. */
  groupId: string;
  /** "grp_event_id" of a group event, "usr_event_id" of a personal event. */
  eventId: number;
  /** True for a group event, false for a personal event. */
  isGroupEvent: boolean;
}

// The event payment page (placeholder).
export function CardPaymentPop({ groupId, eventId, isGroupEvent }: CardPaymentPopProps): ReactNode {
  return <Placeholder name="CardPaymentPop" details={{ groupId, eventId, isGroupEvent }} />;
}
