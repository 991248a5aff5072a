// The page of a group's event, opened from an event card in a group chat or from the group's
// information page. It loads the event by the "grp_event_id" of the map it is given.

import type { ReactNode } from 'react';
import { getGroupEventDetails, type EventRef } from '../../api/events';
import type { ApiOutcome } from '../../api/endpoint';
import type { EventDetails } from '../../records/EventDetails';
import { statefulView } from '../../toolkit';
import { eventForm, EventPageState, type EventFacts } from './eventPageState';

/** The route's result: true after the event was deleted or its fund released, else nothing. */
export type EventDetailsResult = true | undefined;

export interface EventDetailsPageProps {
  /** The group event as a JSON object (an event card's text, decoded); its "grp_event_id" is read. */
  event: Record<string, unknown>;
  /** The group's "group_id". */
  groupId: string | number | null;
}

export class EventDetailsPageState extends EventPageState<EventDetailsPageProps, EventDetails> {
  readonly kind = 'group';
  protected readonly screenName = 'EventDetailsPage';

  protected hasEvent(): boolean {
    return this.widget.event !== null && this.widget.event !== undefined;
  }

  protected requestEvent(): Promise<ApiOutcome<EventDetails>> {
    return getGroupEventDetails(this.context, this.widget.groupId, this.widget.event['grp_event_id']);
  }

  factsOf(record: EventDetails): EventFacts {
    return {
      id: record.grpEventId,
      name: record.eventName,
      purpose: record.eventPurpose,
      target: record.eventFundTarget,
      dues: record.eventMinimumPayment,
      endDate: record.eventEndDate,
      bankName: record.eventBankName,
      bankAccount: record.eventBankAccount,
      status: record.status,
      createdBy: record.createdBy,
      creatorName: record.eventCreatedBy,
      totalSummary: record.totalSummary,
      expenseFile: record.eventExpenseFile,
      banners: record.eventBanner ?? [],
      payments: (record.paymentSummary ?? []).map((payment) => ({
        amount: payment.eventTransactionAmount,
        transactionId: payment.transactionId,
        firstName: payment.firstName,
        lastName: payment.lastName,
      })),
      releases: record.releasePaymentSummary ?? [],
    };
  }

  eventRef(): EventRef {
    return { kind: 'group', groupId: this.widget.groupId, eventId: this.event?.grpEventId ?? null };
  }

  protected editForm(record: EventDetails): ReactNode {
    return eventForm(this.widget.groupId, record, true);
  }

  paymentGroupId(): number | string {
    return this.widget.groupId ?? '';
  }
}

export const EventDetailsPage = statefulView<EventDetailsPageProps, EventDetailsPageState>(
  () => new EventDetailsPageState(),
  'EventDetailsPage',
);
