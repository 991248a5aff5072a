import { asText, emptyTextAsZero, int, recordFields, text } from './codec';

// Rows that several record tables share, each written once here. A record spreads the rows it has
// into its own table (`{ ...accountRows, gender: ['gender', text], ... }`), which keeps its key order.

// ---- People ----

/** The first keys of every user record, the signed-in user's and another user's alike. */
export const accountRows = recordFields({
  id: ['id', int],
  uuid: ['uuid', text],
  roleId: ['role_id', int],
  firstName: ['first_name', text],
  lastName: ['last_name', text],
  phoneCode: ['phone_code', text],
  phone: ['phone', text],
  email: ['email', text],
  userType: ['user_type', text],
});

/**
 * The rest of another user's record (a listed contact, a group member, a member's dashboard). The
 * service sends that user's "api_token", "device_token", "password", "remember_token" and
 * "social_id" along: they are the other user's secrets and credentials (a social id signs in as
 * its owner), so no record of another user reads or keeps them.
 */
export const otherUserRows = recordFields({
  /** A text here, as the service sends it. */
  status: ['status', text],
  deviceType: ['device_type', text],
  /** The user's picture. */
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
});

/** The signed-in user's own account keys after `accountRows`, with the user's own tokens. */
export const ownAccountRows = recordFields({
  status: ['status', text],
  deviceType: ['device_type', text],
  /** This device's push token as the service holds it. */
  deviceToken: ['device_token', text],
  /** The user's picture. */
  profile: ['profile', text],
  mobileDeviceId: ['mobile_device_id', text],
  timeZone: ['time_zone', text],
  /** The user's own API token. */
  apiToken: ['api_token', text],
  address: ['address', text],
});

// ---- Profile entries ----
// The own profile's entries and a member dashboard's have the same keys but for the last two, the
// authors (`ownEntryAuthorRows`, `memberEntryAuthorRows`).

export const educationRows = recordFields({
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
  /** The entry's picture. */
  eduPhoto: ['edu_photo', text],
  eduMediaLink: ['edu_media_link', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
});

export const experienceRows = recordFields({
  jobExpId: ['job_exp_id', int],
  uuid: ['uuid', text],
  userId: ['user_id', int],
  title: ['title', text],
  /** An employment type id: 1 full-time, 2 part-time, 3 self-employed. */
  employmentType: ['employment_type', int],
  companyName: ['company_name', text],
  jobAddress: ['job_address', text],
  /** 1 for a current job. */
  currentlyWork: ['currently_work', int],
  jobStartDate: ['job_start_date', text],
  jobEndDate: ['job_end_date', text],
  jobDescription: ['job_description', text],
  jobPhoto: ['job_photo', text],
  jobMediaLink: ['job_media_link', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
});

export const businessRows = recordFields({
  busiId: ['busi_id', int],
  uuid: ['uuid', text],
  userId: ['user_id', int],
  busiName: ['busi_name', text],
  busiDescription: ['busi_description', text],
  busiType: ['busi_type', text],
  busiStartDate: ['busi_start_date', text],
  busiEndDate: ['busi_end_date', text],
  /** 1 for a current business. */
  busiCurrentlyWork: ['busi_currently_work', int],
  busiAddress: ['busi_address', text],
  busiPhoto: ['busi_photo', text],
  busiLink: ['busi_link', text],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
});

/** The authors of an own profile entry: integers, "updated_by" also an empty text (read as 0). */
export const ownEntryAuthorRows = recordFields({
  createdBy: ['created_by', int],
  /** 0 when the service sends an empty text. */
  updatedBy: ['updated_by', emptyTextAsZero],
});

/** The authors of a member dashboard's entry, kept as texts whatever the service sends. */
export const memberEntryAuthorRows = recordFields({
  /** The text form of what the service sends ("null" when it sends nothing). */
  createdBy: ['created_by', asText],
  /** The text form of what the service sends ("null" when it sends nothing). */
  updatedBy: ['updated_by', asText],
});

// ---- Groups ----

/** The first keys of every group record. */
export const groupRows = recordFields({
  groupId: ['group_id', int],
  uuid: ['uuid', text],
  groupName: ['group_name', text],
  categoryId: ['category_id', int],
  /** The group's picture. */
  groupProfile: ['group_profile', text],
  /** An integer here, as the service sends it. */
  status: ['status', int],
});

/** A group's bank account, after `groupRows` where a record has it. */
export const groupBankRows = recordFields({
  /** The bank name of the group's account (the service spells the key "group_back_name"). */
  groupBackName: ['group_back_name', text],
  /** The account number. */
  groupBackAccount: ['group_back_account', text],
  /** The bank code. */
  groupBackCode: ['group_back_code', text],
  groupPaymentResponse: ['group_payment_response', text],
});

// ---- Events ----

/** The first keys of a group's event, in full (`EventDetails`) or listed (`GroupEventList`). */
export const groupEventRows = recordFields({
  /** The event's id. */
  grpEventId: ['grp_event_id', int],
  uuid: ['uuid', text],
  /** The creator's user id. */
  userId: ['user_id', int],
  groupId: ['group_id', int],
  eventName: ['event_name', text],
  eventPurpose: ['event_purpose', text],
});

/** A group event's end date and bank account, before its `eventStateRows`. */
export const groupEventTermsRows = recordFields({
  /** "yyyy-MM-dd". */
  eventEndDate: ['event_end_date', text],
  eventBankName: ['event_bank_name', text],
  eventBankAccount: ['event_bank_account', text],
  eventBankCode: ['event_bank_code', text],
});

/** The status and the history of an event, group or personal. */
export const eventStateRows = recordFields({
  /** An `EventStatus` code. */
  status: ['status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  deletedAt: ['deleted_at', text],
  /** The creator's user id as a text (the text form of what the service sends, "null" for nothing). */
  createdBy: ['created_by', asText],
  /** The text form of what the service sends ("null" when it sends nothing). */
  updatedBy: ['updated_by', asText],
  /** The text form of what the service sends ("null" when it sends nothing). */
  deletedBy: ['deleted_by', asText],
});
