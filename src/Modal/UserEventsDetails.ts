import {
  type Fields,
  RecordTable,
  asText,
  int,
  intAsText,
  list,
  realTruncated,
  realTruncatedOrZero,
  text,
} from './codec';
import { EventBanner } from './EventBanner';
import { releasePaymentSummaryFields } from './EventDetails';

const paymentSummaryTable = new RecordTable<Fields<PaymentSummary>>('UserEvents.PaymentSummary', {
  usrEventTransId: ['usr_event_trans_id', int],
  uuid: ['uuid', text],
  userId: ['user_id', int],
  usrEventId: ['usr_event_id', int],
  usrEventTransactionAmount: ['usr_event_transaction_amount', int],
  transactionId: ['transaction_id', text],
  usrEventTransResponse: ['usr_event_trans_response', text],
  usrPaymentType: ['usr_payment_type', int],
  usrEventTransStatus: ['usr_event_trans_status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phone: ['phone', text],
});

/** One payment towards a personal event (a group event's payment is `EventDetails`' `PaymentSummary`). */
export class PaymentSummary {
  usrEventTransId: number | null = null;
  uuid: string | null = null;
  /** The payer. */
  userId: number | null = null;
  usrEventId: number | null = null;
  /** The amount paid. */
  usrEventTransactionAmount: number | null = null;
  transactionId: string | null = null;
  usrEventTransResponse: string | null = null;
  /** A `PaymentType` code, an integer here. */
  usrPaymentType: number | null = null;
  usrEventTransStatus: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  phone: string | null = null;

  static readonly table = paymentSummaryTable;

  constructor(init: Partial<Fields<PaymentSummary>> = {}) {
    paymentSummaryTable.fill(this, init);
  }

  static fromJson(json: unknown): PaymentSummary {
    return new PaymentSummary(paymentSummaryTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return paymentSummaryTable.write(this);
  }
}

const releasePaymentSummaryTable = new RecordTable<Fields<ReleasePaymentSummary>>(
  'UserEvents.ReleasePaymentSummary',
  releasePaymentSummaryFields,
);

/** One release of a personal event's collected funds to its bank account. */
export class ReleasePaymentSummary {
  id: number | null = null;
  userId: number | null = null;
  /** The event's id. */
  eventId: number | null = null;
  /** An `EventFor` code. */
  eventFor: string | null = null;
  amount: number | null = null;
  vat: number | null = null;
  withdrawFee: number | null = null;
  transactionFee: number | null = null;
  totalFund: number | null = null;
  releaseStatus: string | null = null;
  releaseTransactionId: string | null = null;
  releaseResponse: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static readonly table = releasePaymentSummaryTable;

  constructor(init: Partial<Fields<ReleasePaymentSummary>> = {}) {
    releasePaymentSummaryTable.fill(this, init);
  }

  static fromJson(json: unknown): ReleasePaymentSummary {
    return new ReleasePaymentSummary(releasePaymentSummaryTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return releasePaymentSummaryTable.write(this);
  }
}

const userEventsTable = new RecordTable<Fields<UserEvents>>(
  'UserEvents',
  {
    usrEventId: ['usr_event_id', int],
    uuid: ['uuid', text],
    userId: ['user_id', int],
    usrEventName: ['usr_event_name', text],
    usrEventPurpose: ['usr_event_purpose', text],
    usrEventFundTarget: ['usr_event_fund_target', realTruncated],
    eventMinimumPayment: ['event_minimum_payment', realTruncatedOrZero],
    usrEventEndDate: ['usr_event_end_date', text],
    usrEventBankName: ['usr_event_bank_name', text],
    usrEventBankAccount: ['usr_event_bank_account', text],
    usrEventBankCode: ['usr_event_bank_code', text],
    status: ['status', int],
    createdAt: ['created_at', text],
    updatedAt: ['updated_at', text],
    deletedAt: ['deleted_at', text],
    createdBy: ['created_by', asText],
    updatedBy: ['updated_by', asText],
    deletedBy: ['deleted_by', asText],
    eventCreatedBy: ['event_created_by', text],
    eventExpenseFile: ['event_expense_file', text],
    eventBanner: ['event_banner', list(EventBanner)],
    paymentSummary: ['payment_summary', list(PaymentSummary)],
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
    write: [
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
      'created_by',
      'updated_by',
      'deleted_by',
      'event_expense_file',
      'event_created_by',
      'event_banner',
      'payment_summary',
      'total_summary',
      'release_payment_summary',
    ],
  },
);

/**
 * A personal event: the "data" of "get-group-event-details" asked with "event_for" "user", and each
 * element of the "data" of "get-user-event-list".
 */
export class UserEvents {
  /** The event's id. */
  usrEventId: number | null = null;
  uuid: string | null = null;
  /** The creator's user id. */
  userId: number | null = null;
  usrEventName: string | null = null;
  usrEventPurpose: string | null = null;
  /** The amount to be collected; a real from the service is cut to its integer part. */
  usrEventFundTarget: number | null = null;
  /** The least a member may pay; a real is cut to its integer part, anything else but an integer gives 0. */
  eventMinimumPayment: number | null = null;
  /** "yyyy-MM-dd". */
  usrEventEndDate: string | null = null;
  usrEventBankName: string | null = null;
  usrEventBankAccount: string | null = null;
  usrEventBankCode: string | null = null;
  /** An `EventStatus` code. */
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  /** The creator's user id as a text (the text form of what the service sends, "null" for nothing). */
  createdBy: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  updatedBy: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  deletedBy: string | null = null;
  /** The creator's name. */
  eventCreatedBy: string | null = null;
  /** The uploaded expense report. */
  eventExpenseFile: string | null = null;
  eventBanner: EventBanner[] | null = null;
  paymentSummary: PaymentSummary[] | null = null;
  /** A text; an integer from the service becomes its decimal text. */
  totalSummary: string | null = null;
  releasePaymentSummary: ReleasePaymentSummary[] | null = null;

  static readonly table = userEventsTable;

  constructor(init: Partial<Fields<UserEvents>> = {}) {
    userEventsTable.fill(this, init);
  }

  static fromJson(json: unknown): UserEvents {
    return new UserEvents(userEventsTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return userEventsTable.write(this);
  }
}
