import { type Fields, RecordTable, asText, bool, emptyTextAsZero, int, list, text } from './codec';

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
// (module UserDetails), but "created_by" and "updated_by" are kept as texts, whatever the service sends.

const userEducationTable = new RecordTable<Fields<UserEducation>>('UserData.UserEducation', {
  eduId: ['edu_id', int],
  uuid: ['uuid', text],
  userId: ['user_id', int],
  eduName: ['edu_name', text],
  eduDegree: ['edu_degree', text],
  eduField: ['edu_field', text],
  eduStartDate: ['edu_start_date', text],
  eduEndDate: ['edu_end_date', text],
  eduGrade: ['edu_grade', text],
  eduActivities: ['edu_activities', text],
  eduDescription: ['edu_description', text],
  eduPhoto: ['edu_photo', text],
  eduMediaLink: ['edu_media_link', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', asText],
  updatedBy: ['updated_by', asText],
});

/** One education entry of a member's dashboard. */
export class UserEducation {
  eduId: number | null = null;
  uuid: string | null = null;
  userId: number | null = null;
  eduName: string | null = null;
  eduDegree: string | null = null;
  eduField: string | null = null;
  eduStartDate: string | null = null;
  eduEndDate: string | null = null;
  eduGrade: string | null = null;
  eduActivities: string | null = null;
  eduDescription: string | null = null;
  /** The entry's picture. */
  eduPhoto: string | null = null;
  eduMediaLink: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  createdBy: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  updatedBy: string | null = null;

  static readonly table = userEducationTable;

  constructor(init: Partial<Fields<UserEducation>> = {}) {
    userEducationTable.fill(this, init);
  }

  static fromJson(json: unknown): UserEducation {
    return new UserEducation(userEducationTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return userEducationTable.write(this);
  }
}

const userExperienceTable = new RecordTable<Fields<UserExperience>>('UserData.UserExperience', {
  jobExpId: ['job_exp_id', int],
  uuid: ['uuid', text],
  userId: ['user_id', int],
  title: ['title', text],
  employmentType: ['employment_type', int],
  companyName: ['company_name', text],
  jobAddress: ['job_address', text],
  currentlyWork: ['currently_work', int],
  jobStartDate: ['job_start_date', text],
  jobEndDate: ['job_end_date', text],
  jobDescription: ['job_description', text],
  jobPhoto: ['job_photo', text],
  jobMediaLink: ['job_media_link', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', asText],
  updatedBy: ['updated_by', asText],
});

/** One job entry of a member's dashboard. */
export class UserExperience {
  jobExpId: number | null = null;
  uuid: string | null = null;
  userId: number | null = null;
  title: string | null = null;
  /** An employment type id: 1 full-time, 2 part-time, 3 self-employed. */
  employmentType: number | null = null;
  companyName: string | null = null;
  jobAddress: string | null = null;
  /** 1 for a current job. */
  currentlyWork: number | null = null;
  jobStartDate: string | null = null;
  jobEndDate: string | null = null;
  jobDescription: string | null = null;
  jobPhoto: string | null = null;
  jobMediaLink: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  createdBy: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  updatedBy: string | null = null;

  static readonly table = userExperienceTable;

  constructor(init: Partial<Fields<UserExperience>> = {}) {
    userExperienceTable.fill(this, init);
  }

  static fromJson(json: unknown): UserExperience {
    return new UserExperience(userExperienceTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return userExperienceTable.write(this);
  }
}

const userBusinessTable = new RecordTable<Fields<UserBusiness>>('UserData.UserBusiness', {
  busiId: ['busi_id', int],
  uuid: ['uuid', text],
  userId: ['user_id', int],
  busiName: ['busi_name', text],
  busiDescription: ['busi_description', text],
  busiType: ['busi_type', text],
  busiStartDate: ['busi_start_date', text],
  busiEndDate: ['busi_end_date', text],
  busiCurrentlyWork: ['busi_currently_work', int],
  busiAddress: ['busi_address', text],
  busiPhoto: ['busi_photo', text],
  busiLink: ['busi_link', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', asText],
  updatedBy: ['updated_by', asText],
});

/** One business entry of a member's dashboard. */
export class UserBusiness {
  busiId: number | null = null;
  uuid: string | null = null;
  userId: number | null = null;
  busiName: string | null = null;
  busiDescription: string | null = null;
  busiType: string | null = null;
  busiStartDate: string | null = null;
  busiEndDate: string | null = null;
  /** 1 for a current business. */
  busiCurrentlyWork: number | null = null;
  busiAddress: string | null = null;
  busiPhoto: string | null = null;
  busiLink: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  createdBy: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  updatedBy: string | null = null;

  static readonly table = userBusinessTable;

  constructor(init: Partial<Fields<UserBusiness>> = {}) {
    userBusinessTable.fill(this, init);
  }

  static fromJson(json: unknown): UserBusiness {
    return new UserBusiness(userBusinessTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return userBusinessTable.write(this);
  }
}

const groupListTable = new RecordTable<Fields<GroupList>>('UserData.GroupList', {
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
  groupPaymentType: ['group_payment_type', asText],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', asText],
  groupMembers: ['group_members', text],
  groupPaymentSummary: ['group_payment_summary', int],
});

/** One group of the member, in the member dashboard (the contact list's group is `ContactUser`'s `GroupList`). */
export class GroupList {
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
  /** A `PaymentType` code in its text form ("null" when the service sends nothing). */
  groupPaymentType: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The text form of what the service sends ("null" when it sends nothing). */
  createdBy: string | null = null;
  /** The members text shown under the group's name. */
  groupMembers: string | null = null;
  groupPaymentSummary: number | null = null;

  static readonly table = groupListTable;

  constructor(init: Partial<Fields<GroupList>> = {}) {
    groupListTable.fill(this, init);
  }

  static fromJson(json: unknown): GroupList {
    return new GroupList(groupListTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return groupListTable.write(this);
  }
}

const paymentHistoryTable = new RecordTable<Fields<PaymentHistory>>('PaymentHistory', {
  eventTransId: ['event_trans_id', int],
  uuid: ['uuid', text],
  groupId: ['group_id', emptyTextAsZero],
  grpEventId: ['grp_event_id', emptyTextAsZero],
  userId: ['user_id', int],
  eventTransactionAmount: ['event_transaction_amount', int],
  transactionId: ['transaction_id', text],
  eventTransResponse: ['event_trans_response', text],
  paymentType: ['payment_type', emptyTextAsZero],
  paymentFor: ['payment_for', int],
  eventTransStatus: ['event_trans_status', emptyTextAsZero],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  eventName: ['event_name', text],
});

/** One payment of the member towards a group plan or an event. */
export class PaymentHistory {
  eventTransId: number | null = null;
  uuid: string | null = null;
  /** 0 when the service sends an empty text. */
  groupId: number | null = null;
  /** 0 when the service sends an empty text. */
  grpEventId: number | null = null;
  userId: number | null = null;
  eventTransactionAmount: number | null = null;
  transactionId: string | null = null;
  eventTransResponse: string | null = null;
  /** A `PaymentType` code; 0 when the service sends an empty text. */
  paymentType: number | null = null;
  paymentFor: number | null = null;
  /** 0 when the service sends an empty text. */
  eventTransStatus: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  eventName: string | null = null;

  static readonly table = paymentHistoryTable;

  constructor(init: Partial<Fields<PaymentHistory>> = {}) {
    paymentHistoryTable.fill(this, init);
  }

  static fromJson(json: unknown): PaymentHistory {
    return new PaymentHistory(paymentHistoryTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return paymentHistoryTable.write(this);
  }
}

// The member's "api_token" and "device_token", which the service sends along, are another user's
// secrets: this record neither reads nor keeps them.
const userDataTable = new RecordTable<Fields<UserData>>('UserData', {
  id: ['id', int],
  uuid: ['uuid', text],
  roleId: ['role_id', int],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phoneCode: ['phone_code', text],
  phone: ['phone', text],
  email: ['email', text],
  userType: ['user_type', text],
  gender: ['gender', text],
  birthdate: ['birthdate', text],
  anniversaryDate: ['anniversary_date', text],
  socialId: ['social_id', text],
  socialType: ['social_type', text],
  status: ['status', text],
  deviceType: ['device_type', text],
  profile: ['profile', text],
  mobileDeviceId: ['mobile_device_id', text],
  timeZone: ['time_zone', text],
  address: ['address', text],
  country: ['country', text],
  headLine: ['head_line', text],
  industry: ['industry', text],
  about: ['about', text],
  notifySound: ['notify_sound', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  deletedAt: ['deleted_at', text],
  isBlock: ['is_block', bool],
  userEducation: ['user_education', list(UserEducation)],
  userExperience: ['user_experience', list(UserExperience)],
  userBusiness: ['user_business', list(UserBusiness)],
  groupList: ['group_list', list(GroupList)],
  paymentHistory: ['payment_history', list(PaymentHistory)],
});

/** Another member's record, the "data" of "get-member-dashboard". */
export class UserData {
  id: number | null = null;
  uuid: string | null = null;
  roleId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  phoneCode: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  userType: string | null = null;
  gender: string | null = null;
  birthdate: string | null = null;
  anniversaryDate: string | null = null;
  /** Kept as the text the service sends (such an id may not fit a JavaScript number). */
  socialId: string | null = null;
  /** A `SocialType` code as the service sends it, a text. */
  socialType: string | null = null;
  status: string | null = null;
  deviceType: string | null = null;
  profile: string | null = null;
  mobileDeviceId: string | null = null;
  timeZone: string | null = null;
  address: string | null = null;
  country: string | null = null;
  headLine: string | null = null;
  industry: string | null = null;
  about: string | null = null;
  notifySound: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  /** True when the signed-in user has blocked this member. */
  isBlock: boolean | null = null;
  userEducation: UserEducation[] | null = null;
  userExperience: UserExperience[] | null = null;
  userBusiness: UserBusiness[] | null = null;
  /** The member's groups. */
  groupList: GroupList[] | null = null;
  paymentHistory: PaymentHistory[] | null = null;

  static readonly table = userDataTable;

  constructor(init: Partial<Fields<UserData>> = {}) {
    userDataTable.fill(this, init);
  }

  static fromJson(json: unknown): UserData {
    return new UserData(userDataTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return userDataTable.write(this);
  }
}
