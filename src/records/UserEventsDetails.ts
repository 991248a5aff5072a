import { defineRecord, int, intAsText, list, realTruncated, realTruncatedOrZero, text } from './codec';
import { EventBanner } from './EventBanner';
import { ReleasePaymentSummary } from './EventDetails';
import { eventStateRows } from './sharedRows';

/**
 * One payment towards a personal event, also reached as `UserEvents.PaymentSummary` (a group
 * event's payment is `PaymentSummary` of module EventDetails, with a group id and a text payment type).
 */
export class UserEventPaymentSummary extends defineRecord('UserEvents.PaymentSummary', {
  usrEventTransId: ['usr_event_trans_id', int],
  uuid: ['uuid', text],
  /** The payer. */
  userId: ['user_id', int],
  usrEventId: ['usr_event_id', int],
  /** The amount paid. */
  usrEventTransactionAmount: ['usr_event_transaction_amount', int],
  transactionId: ['transaction_id', text],
  usrEventTransResponse: ['usr_event_trans_response', text],
  /** A `PaymentType` code, an integer here. */
  usrPaymentType: ['usr_payment_type', int],
  usrEventTransStatus: ['usr_event_trans_status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phone: ['phone', text],
}) {}

/**
 * A personal event: the "data" of "get-group-event-details" asked with "event_for" "user", and each
 * element of the "data" of "get-user-event-list". The table is in the record's write order.
 */
export class UserEvents extends defineRecord(
  'UserEvents',
  {
    /** The event's id. */
    usrEventId: ['usr_event_id', int],
    uuid: ['uuid', text],
    /** The creator's user id. */
    userId: ['user_id', int],
    usrEventName: ['usr_event_name', text],
    usrEventPurpose: ['usr_event_purpose', text],
    /** The amount to be collected; a real from the service is cut to its integer part. */
    usrEventFundTarget: ['usr_event_fund_target', realTruncated],
    /** The least a member may pay; a real is cut to its integer part, anything else but an integer gives 0. */
    eventMinimumPayment: ['event_minimum_payment', realTruncatedOrZero],
    /** "yyyy-MM-dd". */
    usrEventEndDate: ['usr_event_end_date', text],
    usrEventBankName: ['usr_event_bank_name', text],
    usrEventBankAccount: ['usr_event_bank_account', text],
    usrEventBankCode: ['usr_event_bank_code', text],
    ...eventStateRows,
    /** The uploaded expense report. */
    eventExpenseFile: ['event_expense_file', text],
    /** The creator's name. */
    eventCreatedBy: ['event_created_by', text],
    eventBanner: ['event_banner', list(EventBanner)],
    paymentSummary: ['payment_summary', list(UserEventPaymentSummary)],
    /** A text; an integer from the service becomes its decimal text. */
    totalSummary: ['total_summary', intAsText],
    releasePaymentSummary: ['release_payment_summary', list(ReleasePaymentSummary)],
  },
  {
    read: [
      'usr_event_id',
      'uuid',
      'user_id',
      'usr_event_name',
      'usr_event_purpose',
      'usr_event_fund_target',
      'event_minimum_payment',
      'usr_event_end_date',
      'usr_event_bank_name',
      'usr_event_bank_account',
      'usr_event_bank_code',
      'status',
      'created_at',
      'updated_at',
      'deleted_at',
      'event_expense_file',
      'created_by',
      'updated_by',
      'deleted_by',
      'event_created_by',
      'event_banner',
      'payment_summary',
      'total_summary',
      'release_payment_summary',
    ],
  },
) {
  static readonly PaymentSummary = UserEventPaymentSummary;
  static readonly ReleasePaymentSummary = ReleasePaymentSummary;
}
