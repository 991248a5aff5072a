import { asText, defineRecord, int, intAsText, intOrZero, list, real, text } from './codec';
import { EventBanner } from './EventBanner';
import { eventStateRows, groupEventRows, groupEventTermsRows } from './sharedRows';

/** The road by which a payment was made ("payment_type" and its kin). */
export const PaymentType = {
  /** The drop-in payment sheet. */
  dropIn: 1,
  /** The gateway's hosted checkout. */
  gatewayCheckout: 2,
  /** The wallet checkout page. */
  wallet: 3,
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

/** The "event_for" text that tells the two kinds of event apart where one endpoint serves both. */
export const EventFor = {
  /** A group's event (`EventDetails`, id key "grp_event_id"). */
  group: 'group',
  /** A personal event (`UserEvents`, id key "usr_event_id"). */
  user: 'user',
  /** What the wallet checkout of a group plan sends: no event at all. */
  groupPlan: '',
} as const;
export type EventFor = (typeof EventFor)[keyof typeof EventFor];

/** The "status" of an event, set by the service. */
export const EventStatus = {
  /** The creator may still edit the event and release its funds. */
  active: 1,
  /** The collected funds have been released. */
  released: 2,
} as const;
export type EventStatus = (typeof EventStatus)[keyof typeof EventStatus];

/** One member's payment towards a group's event. */
export class PaymentSummary extends defineRecord('PaymentSummary', {
  eventTransId: ['event_trans_id', int],
  uuid: ['uuid', text],
  groupId: ['group_id', int],
  grpEventId: ['grp_event_id', int],
  /** The payer. */
  userId: ['user_id', int],
  /** The amount paid. */
  eventTransactionAmount: ['event_transaction_amount', int],
  transactionId: ['transaction_id', text],
  /** The payment response as the service stored it. */
  eventTransResponse: ['event_trans_response', text],
  /** A `PaymentType` code as a text; an integer from the service becomes its decimal text. */
  paymentType: ['payment_type', intAsText],
  eventTransStatus: ['event_trans_status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  /** The payer's first name. */
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phone: ['phone', text],
}) {}

/**
 * One release of an event's collected funds to its bank account. A group event and a personal
 * event send the same keys, so both read their releases with this record (a personal event's is
 * also reached as `UserEvents.ReleasePaymentSummary`).
 */
export class ReleasePaymentSummary extends defineRecord('ReleasePaymentSummary', {
  id: ['id', int],
  userId: ['user_id', int],
  /** The event's id. */
  eventId: ['event_id', int],
  /** An `EventFor` code. */
  eventFor: ['event_for', text],
  amount: ['amount', int],
  vat: ['vat', real],
  withdrawFee: ['withdraw_fee', int],
  transactionFee: ['transaction_fee', real],
  totalFund: ['total_fund', real],
  releaseStatus: ['release_status', text],
  releaseTransactionId: ['release_transaction_id', text],
  releaseResponse: ['release_response', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
}) {}

/**
 * A group's event, the "data" of "get-group-event-details" asked with "event_for" "group". The
 * table is in the record's read order.
 */
export class EventDetails extends defineRecord(
  'EventDetails',
  {
    ...groupEventRows,
    /** The amount to be collected. */
    eventFundTarget: ['event_fund_target', int],
    /** The least a member may pay; 0 when the service sends anything but an integer. */
    eventMinimumPayment: ['event_minimum_payment', intOrZero],
    ...groupEventTermsRows,
    ...eventStateRows,
    groupName: ['group_name', text],
    /** The group's picture. */
    groupProfile: ['group_profile', text],
    /** The creator's name. */
    eventCreatedBy: ['event_created_by', text],
    /** The uploaded expense report. */
    eventExpenseFile: ['event_expense_file', text],
    /** The text form of what the service sends ("null" when it sends nothing). */
    totalSummary: ['total_summary', asText],
    eventBanner: ['event_banner', list(EventBanner)],
    paymentSummary: ['payment_summary', list(PaymentSummary)],
    releasePaymentSummary: ['release_payment_summary', list(ReleasePaymentSummary)],
  },
  {
    write: [
      'grp_event_id',
      'uuid',
      'user_id',
      'group_id',
      'event_name',
      'event_purpose',
      'event_fund_target',
      'event_minimum_payment',
      'event_end_date',
      'event_bank_name',
      'event_bank_account',
      'event_bank_code',
      'status',
      'created_at',
      'updated_at',
      'deleted_at',
      'created_by',
      'updated_by',
      'deleted_by',
      'group_name',
      'group_profile',
      'total_summary',
      'event_expense_file',
      'event_created_by',
      'event_banner',
      'payment_summary',
      'release_payment_summary',
    ],
  },
) {}
