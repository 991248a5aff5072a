import { type Fields, RecordTable, asText, int, intAsReal, intAsText, intOrZero, list, text } from './codec';

const groupEventListTable = new RecordTable<Fields<GroupEventList>>('GroupEventList', {
  grpEventId: ['grp_event_id', int],
  uuid: ['uuid', text],
  userId: ['user_id', int],
  groupId: ['group_id', int],
  eventName: ['event_name', text],
  eventPurpose: ['event_purpose', text],
  eventFundTarget: ['event_fund_target', intAsReal],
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
  eventImage: ['event_image', text],
  grpEventPaymentSummary: ['grp_event_payment_summary', int],
});

/**
 * One event of a group, inside `GroupData`. Its `toJson` is the event map that the group's
 * information page hands to the group event page.
 */
export class GroupEventList {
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
  eventEndDate: string | null = null;
  eventBankName: string | null = null;
  eventBankAccount: string | null = null;
  eventBankCode: string | null = null;
  /** An `EventStatus` code. */
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  createdBy: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  updatedBy: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  deletedBy: string | null = null;
  /** The event's picture: a path or an address. */
  eventImage: string | null = null;
  grpEventPaymentSummary: number | null = null;

  static readonly table = groupEventListTable;

  constructor(init: Partial<Fields<GroupEventList>> = {}) {
    groupEventListTable.fill(this, init);
  }

  static fromJson(json: unknown): GroupEventList {
    return new GroupEventList(groupEventListTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return groupEventListTable.write(this);
  }
}

const groupMemberListTable = new RecordTable<Fields<GroupMemberList>>('GroupMemberList', {
  isAdmin: ['is_admin', int],
  status: ['status', int],
  userId: ['user_id', int],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phone: ['phone', text],
  profile: ['profile', text],
  memberStatus: ['member_status', text],
});

/** One member of a group, inside `GroupData`. */
export class GroupMemberList {
  /** 1 for the group's admin. */
  isAdmin: number | null = null;
  status: number | null = null;
  userId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  phone: string | null = null;
  /** The member's picture. */
  profile: string | null = null;
  memberStatus: string | null = null;

  static readonly table = groupMemberListTable;

  constructor(init: Partial<Fields<GroupMemberList>> = {}) {
    groupMemberListTable.fill(this, init);
  }

  static fromJson(json: unknown): GroupMemberList {
    return new GroupMemberList(groupMemberListTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return groupMemberListTable.write(this);
  }
}

const groupDataTable = new RecordTable<Fields<GroupData>>('GroupData', {
  groupId: ['group_id', int],
  uuid: ['uuid', text],
  groupName: ['group_name', text],
  categoryId: ['category_id', int],
  groupProfile: ['group_profile', text],
  status: ['status', int],
  groupBackName: ['group_back_name', text],
  groupBackAccount: ['group_back_account', text],
  groupBackCode: ['group_back_code', text],
  groupPaymentResponse: ['group_payment_response', text],
  groupPaymentType: ['group_payment_type', intOrZero],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', intAsText],
  createdBy: ['created_by', int],
  groupCategory: ['group_category', text],
  groupAdmin: ['group_admin', int],
  groupEventList: ['group_event_list', list(GroupEventList)],
  groupMemberList: ['group_member_list', list(GroupMemberList)],
});

/** A group's details, the "data" of "get-group-details". */
export class GroupData {
  groupId: number | null = null;
  uuid: string | null = null;
  groupName: string | null = null;
  categoryId: number | null = null;
  /** The group's picture. */
  groupProfile: string | null = null;
  status: number | null = null;
  /** The bank name of the group's account (the service spells the key "group_back_name"). */
  groupBackName: string | null = null;
  /** The account number. */
  groupBackAccount: string | null = null;
  /** The bank code. */
  groupBackCode: string | null = null;
  groupPaymentResponse: string | null = null;
  /** A `PaymentType` code; 0 when the service sends anything but an integer. */
  groupPaymentType: number | null = null;
  createdAt: string | null = null;
  /** A text; an integer from the service becomes its decimal text. */
  updatedAt: string | null = null;
  createdBy: number | null = null;
  /** The category's name. */
  groupCategory: string | null = null;
  /** The user id of the group's admin. */
  groupAdmin: number | null = null;
  groupEventList: GroupEventList[] | null = null;
  groupMemberList: GroupMemberList[] | null = null;

  static readonly table = groupDataTable;

  constructor(init: Partial<Fields<GroupData>> = {}) {
    groupDataTable.fill(this, init);
  }

  static fromJson(json: unknown): GroupData {
    return new GroupData(groupDataTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return groupDataTable.write(this);
  }
}
