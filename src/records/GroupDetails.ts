import { defineRecord, int, intAsReal, intAsText, intOrZero, list, text } from './codec';
import { eventStateRows, groupBankRows, groupEventRows, groupEventTermsRows, groupRows } from './sharedRows';

/**
 * One event of a group, inside `GroupData`. Its `toJson` is the event map that the group's
 * information page hands to the group event page.
 */
export class GroupEventList extends defineRecord('GroupEventList', {
  ...groupEventRows,
  /** The amount to be collected. */
  eventFundTarget: ['event_fund_target', intAsReal],
  ...groupEventTermsRows,
  ...eventStateRows,
  /** The event's picture: a path or an address. */
  eventImage: ['event_image', text],
  grpEventPaymentSummary: ['grp_event_payment_summary', int],
}) {}

/** One member of a group, inside `GroupData`. */
export class GroupMemberList extends defineRecord('GroupMemberList', {
  /** 1 for the group's admin. */
  isAdmin: ['is_admin', int],
  status: ['status', int],
  userId: ['user_id', int],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phone: ['phone', text],
  /** The member's picture. */
  profile: ['profile', text],
  memberStatus: ['member_status', text],
}) {}

/** A group's details, the "data" of "get-group-details". */
export class GroupData extends defineRecord('GroupData', {
  ...groupRows,
  ...groupBankRows,
  /** A `PaymentType` code; 0 when the service sends anything but an integer. */
  groupPaymentType: ['group_payment_type', intOrZero],
  createdAt: ['created_at', text],
  /** A text; an integer from the service becomes its decimal text. */
  updatedAt: ['updated_at', intAsText],
  createdBy: ['created_by', int],
  /** The category's name. */
  groupCategory: ['group_category', text],
  /** The user id of the group's admin. */
  groupAdmin: ['group_admin', int],
  groupEventList: ['group_event_list', list(GroupEventList)],
  groupMemberList: ['group_member_list', list(GroupMemberList)],
}) {}
