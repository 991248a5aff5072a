import { asText, bool, defineRecord, emptyTextAsZero, int, list, text } from './codec';
import {
  accountRows,
  businessRows,
  educationRows,
  experienceRows,
  groupBankRows,
  groupRows,
  memberEntryAuthorRows,
  otherUserRows,
} from './sharedRows';

/** The "type" / "social_type" of a social sign-in. `UserData.socialType` carries it as a text. */
export const SocialType = {
  facebook: 1,
  google: 2,
  twitter: 3,
  linkedIn: 4,
  apple: 5,
} as const;
export type SocialType = (typeof SocialType)[keyof typeof SocialType];

// The entries of another member's dashboard. They have the fields of the own profile's entries
// (`UserEducation`, `UserExperience`, `UserBusiness` of module UserDetails), but "created_by" and
// "updated_by" are kept as texts, whatever the service sends.

/** One education entry of a member's dashboard, also reached as `UserData.UserEducation`. */
export class MemberEducation extends defineRecord('UserData.UserEducation', {
  ...educationRows,
  ...memberEntryAuthorRows,
}) {}

/** One job entry of a member's dashboard, also reached as `UserData.UserExperience`. */
export class MemberExperience extends defineRecord('UserData.UserExperience', {
  ...experienceRows,
  ...memberEntryAuthorRows,
}) {}

/** One business entry of a member's dashboard, also reached as `UserData.UserBusiness`. */
export class MemberBusiness extends defineRecord('UserData.UserBusiness', {
  ...businessRows,
  ...memberEntryAuthorRows,
}) {}

/**
 * One group of the member, in the member dashboard, also reached as `UserData.GroupList` (the
 * contact list's group is `GroupList` of module ContactUser).
 */
export class MemberGroupList extends defineRecord('UserData.GroupList', {
  ...groupRows,
  ...groupBankRows,
  /** A `PaymentType` code in its text form ("null" when the service sends nothing). */
  groupPaymentType: ['group_payment_type', asText],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  /** The text form of what the service sends ("null" when it sends nothing). */
  createdBy: ['created_by', asText],
  /** The members text shown under the group's name. */
  groupMembers: ['group_members', text],
  groupPaymentSummary: ['group_payment_summary', int],
}) {}

/** One payment of the member towards a group plan or an event. */
export class PaymentHistory extends defineRecord('PaymentHistory', {
  eventTransId: ['event_trans_id', int],
  uuid: ['uuid', text],
  /** 0 when the service sends an empty text. */
  groupId: ['group_id', emptyTextAsZero],
  /** 0 when the service sends an empty text. */
  grpEventId: ['grp_event_id', emptyTextAsZero],
  userId: ['user_id', int],
  eventTransactionAmount: ['event_transaction_amount', int],
  transactionId: ['transaction_id', text],
  eventTransResponse: ['event_trans_response', text],
  /** A `PaymentType` code; 0 when the service sends an empty text. */
  paymentType: ['payment_type', emptyTextAsZero],
  paymentFor: ['payment_for', int],
  /** 0 when the service sends an empty text. */
  eventTransStatus: ['event_trans_status', emptyTextAsZero],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  eventName: ['event_name', text],
}) {}

/**
 * Another member's record, the "data" of "get-member-dashboard". Like every record of another user,
 * it neither reads nor keeps that user's secrets (see `otherUserRows`), "social_id" among them.
 */
export class UserData extends defineRecord('UserData', {
  ...accountRows,
  gender: ['gender', text],
  birthdate: ['birthdate', text],
  anniversaryDate: ['anniversary_date', text],
  /** A `SocialType` code as the service sends it, a text. */
  socialType: ['social_type', text],
  ...otherUserRows,
  /** True when the signed-in user has blocked this member. */
  isBlock: ['is_block', bool],
  userEducation: ['user_education', list(MemberEducation)],
  userExperience: ['user_experience', list(MemberExperience)],
  userBusiness: ['user_business', list(MemberBusiness)],
  /** The member's groups. */
  groupList: ['group_list', list(MemberGroupList)],
  paymentHistory: ['payment_history', list(PaymentHistory)],
}) {
  static readonly UserEducation = MemberEducation;
  static readonly UserExperience = MemberExperience;
  static readonly UserBusiness = MemberBusiness;
  static readonly GroupList = MemberGroupList;
}
