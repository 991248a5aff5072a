// The page of a personal event, opened from the user's events or after an event invitation link.
// It loads the event again by its "usr_event_id" and offers the invitation dialog.

import type { ReactNode } from 'react';
import { getUserEventDetails, type EventRef } from '../../api/events';
import type { ApiOutcome } from '../../api/endpoint';
import type { UserEvents } from '../../records/UserEventsDetails';
import { statefulView } from '../../toolkit';
import { eventForm, EventPageState, type EventFacts } from './eventPageState';
import { openInviteUserEventDialog } from './InviteUserEventDialog';

/** The route's result: true after the event was deleted or its fund released, else nothing. */
export type UserEventDetailsResult = true | undefined;

export interface UserEventDetailsPageProps {
  /** The personal event to show; the page reads it again by its "usr_event_id". */
  event: UserEvents;
}

export class UserEventDetailsPageState extends EventPageState<UserEventDetailsPageProps, UserEvents> {
  readonly kind = 'user';
  protected readonly screenName = 'UserEventDetailsPage';

  protected hasEvent(): boolean {
    return this.widget.event !== null && this.widget.event !== undefined;
  }

  protected requestEvent(): Promise<ApiOutcome<UserEvents>> {
    return getUserEventDetails(this.context, this.widget.event.usrEventId);
  }

  factsOf(record: UserEvents): EventFacts {
    return {
      id: record.usrEventId,
      name: record.usrEventName,
      purpose: record.usrEventPurpose,
      target: record.usrEventFundTarget,
      dues: record.eventMinimumPayment,
      endDate: record.usrEventEndDate,
      bankName: record.usrEventBankName,
      bankAccount: record.usrEventBankAccount,
      status: record.status,
      createdBy: record.createdBy,
      creatorName: record.eventCreatedBy,
      totalSummary: record.totalSummary,
      expenseFile: record.eventExpenseFile,
      banners: record.eventBanner ?? [],
      payments: (record.paymentSummary ?? []).map((payment) => ({
        amount: payment.usrEventTransactionAmount,
        transactionId: payment.transactionId,
        firstName: payment.firstName,
        lastName: payment.lastName,
      })),
      releases: record.releasePaymentSummary ?? [],
    };
  }

  eventRef(): EventRef {
    return { kind: 'user', eventId: this.event?.usrEventId ?? null };
  }

  protected editForm(record: UserEvents): ReactNode {
    return eventForm('', record, false);
  }

  paymentGroupId(): number | string {
    return '';
  }

  protected override inviteAction(): (() => void) | null {
    return () => this.openInvite();
  }

  /** The invitation dialog for the loaded event, with the signed-in user as the inviting one. */
  openInvite(): void {
    const event = this.event;
    if (event === null) return;
    void openInviteUserEventDialog(this.context, event, this.me);
  }
}

export const UserEventDetailsPage = statefulView<UserEventDetailsPageProps, UserEventDetailsPageState>(
  () => new UserEventDetailsPageState(),
  'UserEventDetailsPage',
);
