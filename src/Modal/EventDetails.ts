import {
  type Fields,
  type FieldSpecs,
  RecordTable,
  asText,
  int,
  intAsText,
  intOrZero,
  list,
  real,
  text,
} from './codec';
import { EventBanner } from './EventBanner';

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

const paymentSummaryTable = new RecordTable<Fields<PaymentSummary>>('PaymentSummary', {
  eventTransId: ['event_trans_id', int],
  uuid: ['uuid', text],
  groupId: ['group_id', int],
  grpEventId: ['grp_event_id', int],
  userId: ['user_id', int],
  eventTransactionAmount: ['event_transaction_amount', int],
  transactionId: ['transaction_id', text],
  eventTransResponse: ['event_trans_response', text],
  paymentType: ['payment_type', intAsText],
  eventTransStatus: ['event_trans_status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phone: ['phone', text],
});

/** One member's payment towards a group's event. */
export class PaymentSummary {
  eventTransId: number | null = null;
  uuid: string | null = null;
  groupId: number | null = null;
  grpEventId: number | null = null;
  /** The payer. */
  userId: number | null = null;
  /** The amount paid. */
  eventTransactionAmount: number | null = null;
  transactionId: string | null = null;
  /** The payment response as the service stored it. */
  eventTransResponse: string | null = null;
  /** A `PaymentType` code as a text; an integer from the service becomes its decimal text. */
  paymentType: string | null = null;
  eventTransStatus: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The payer's first name. */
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

/** The keys of a fund release; the personal event's release record has the same ones. */
export const releasePaymentSummaryFields: FieldSpecs<Fields<ReleasePaymentSummary>> = {
  id: ['id', int],
  userId: ['user_id', int],
  eventId: ['event_id', int],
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
};

const releasePaymentSummaryTable = new RecordTable<Fields<ReleasePaymentSummary>>(
  'ReleasePaymentSummary',
  releasePaymentSummaryFields,
);

/** One release of a group event's collected funds to its bank account. */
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

const eventDetailsTable = new RecordTable<Fields<EventDetails>>(
  'EventDetails',
  {
    grpEventId: ['grp_event_id', int],
    uuid: ['uuid', text],
    userId: ['user_id', int],
    groupId: ['group_id', int],
    eventName: ['event_name', text],
    eventPurpose: ['event_purpose', text],
    eventFundTarget: ['event_fund_target', int],
    eventMinimumPayment: ['event_minimum_payment', intOrZero],
    eventEndDate: ['event_end_date', text],
    eventBankName: ['event_bank_name', text],
    eventBankAccount: ['event_bank_account', text],
    eventBankCode: ['event_bank_code', text],
    status: ['status', int],
    createdAt: ['created_at', text],
    updatedAt: ['updated_at', text],
    deletedAt: ['deleted_at', text],
    createdBy: ['created_by', asText],
    updatedBy: ['updated_by', asText],
    deletedBy: ['deleted_by', asText],
    groupName: ['group_name', text],
    groupProfile: ['group_profile', text],
    eventCreatedBy: ['event_created_by', text],
    totalSummary: ['total_summary', asText],
    eventExpenseFile: ['event_expense_file', text],
    eventBanner: ['event_banner', list(EventBanner)],
    paymentSummary: ['payment_summary', list(PaymentSummary)],
    releasePaymentSummary: ['release_payment_summary', list(ReleasePaymentSummary)],
  },
  {
    read: [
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
      'event_created_by',
      'event_expense_file',
      'total_summary',
      'event_banner',
      'payment_summary',
      'release_payment_summary',
    ],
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
);

/** A group's event, the "data" of "get-group-event-details" asked with "event_for" "group". */
export class EventDetails {
  /** The event's id. */
  grpEventId: number | null = null;
  uuid: string | null = null;
  /** The creator's user id. */
  userId: number | null = null;
  groupId: number | null = null;
  eventName: string | null = null;
  eventPurpose: string | null = null;
  /** The amount to be collected. */
  eventFundTarget: number | null = null;
  /** The least a member may pay; 0 when the service sends anything but an integer. */
  eventMinimumPayment: number | null = null;
  /** "yyyy-MM-dd". */
  eventEndDate: string | null = null;
  eventBankName: string | null = null;
  eventBankAccount: string | null = null;
  eventBankCode: string | null = null;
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
  groupName: string | null = null;
  /** The group's picture. */
  groupProfile: string | null = null;
  /** The creator's name. */
  eventCreatedBy: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  totalSummary: string | null = null;
  /** The uploaded expense report. */
  eventExpenseFile: string | null = null;
  eventBanner: EventBanner[] | null = null;
  paymentSummary: PaymentSummary[] | null = null;
  releasePaymentSummary: ReleasePaymentSummary[] | null = null;

  static readonly table = eventDetailsTable;

  constructor(init: Partial<Fields<EventDetails>> = {}) {
    eventDetailsTable.fill(this, init);
  }

  static fromJson(json: unknown): EventDetails {
    return new EventDetails(eventDetailsTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return eventDetailsTable.write(this);
  }
}
