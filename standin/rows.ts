// The stand-in's tables, row by row: what the store keeps and the seed begins with.

// Rows keep the service's own JSON key names so that records are built without renaming.

export interface EducationRow {
  edu_id: number;
  uuid: string;
  user_id: number;
  edu_name: string;
  edu_degree: string;
  edu_field: string;
  edu_start_date: string;
  edu_end_date: string | null;
  edu_grade: string | null;
  edu_activities: string | null;
  edu_description: string | null;
  edu_photo: string | null;
  edu_media_link: string | null;
  created_at: string;
  updated_at: string;
  created_by: number;
  /** The service leaves "" here until an entry is edited. */
  updated_by: number | '';
}

export interface ExperienceRow {
  job_exp_id: number;
  uuid: string;
  user_id: number;
  title: string;
  /** 1 full time, 2 part time, 3 self-employed, 4 freelance, 5 internship; null when none was given. */
  employment_type: number | null;
  company_name: string;
  job_address: string | null;
  /** 1 while the user still works there. */
  currently_work: number;
  job_start_date: string;
  job_end_date: string | null;
  job_description: string | null;
  job_photo: string | null;
  job_media_link: string | null;
  created_at: string;
  updated_at: string;
  created_by: number;
  updated_by: number | '';
}

export interface BusinessRow {
  busi_id: number;
  uuid: string;
  user_id: number;
  busi_name: string;
  busi_description: string | null;
  busi_type: string | null;
  busi_start_date: string;
  busi_end_date: string | null;
  busi_currently_work: number;
  busi_address: string | null;
  busi_photo: string | null;
  busi_link: string | null;
  created_at: string;
  updated_at: string;
  created_by: number;
  updated_by: number | '';
}

export interface UserRow {
  id: number;
  uuid: string;
  role_id: number;
  first_name: string;
  last_name: string;
  phone_code: string;
  phone: string;
  email: string;
  user_type: string;
  status: string;
  gender: string | null;
  birthdate: string | null;
  anniversary_date: string | null;
  social_id: string | null;
  social_type: string | null;
  device_type: string | null;
  device_token: string | null;
  profile: string | null;
  mobile_device_id: string | null;
  time_zone: string | null;
  api_token: string;
  address: string | null;
  country: string | null;
  head_line: string | null;
  industry: string | null;
  about: string | null;
  notify_sound: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  /** scrypt hash (see passwords.ts); never sent. */
  password_hash: string;
  education: EducationRow[];
  experience: ExperienceRow[];
  business: BusinessRow[];
}

export interface SubCategoryRow {
  id: number;
  uuid: string;
  name: string;
  parent_id: number;
  status: number;
  created_at: string;
  updated_at: string;
  created_by: number;
  updated_by: number;
}

export interface CategoryRow extends SubCategoryRow {
  sub_category: SubCategoryRow[];
}

/** Start-up settings handed out by "app-basic" (texts, as the service sends them). */
export interface AppSettings {
  flutterwave_publicKey: string;
  flutterwave_encryptionKey: string;
  flutterwave_secretKey: string;
  phone_code: string;
  currency_symbol: string;
  payment_enable: string;
}

/**
 * Chat groups. The group endpoints fill in the rest of the row (bank details, plan, events) when they
 * arrive.
 */
export interface GroupRow {
  group_id: number;
  uuid: string;
  group_name: string;
  category_id: number;
  /** The group's picture: a full address or a path on the chat server; null for none. */
  group_profile: string | null;
  /** 1 for an active group. */
  status: number;
  created_by: number;
  member_ids: number[];
  created_at: string;
  updated_at: string;
  /** The bank account that receives the group's funds, when the group has one. */
  group_back_name?: string | null;
  group_back_account?: string | null;
  group_back_code?: string | null;
}

/** One user's block of another. */
export interface BlockRow {
  user_id: number;
  block_user_id: number;
}

/**
 * Chat messages, stored as the chat server echoes them ("receive_message") and lists them
 * ("chat-list"). Media bytes are not kept here: `message` holds the stored file's path.
 */
export interface MessageRow {
  chat_id: number;
  sender_id: number;
  receiver_id: number;
  /** 1 user, 2 group. */
  receiver_type: number;
  /** 1 text, 2 audio, 3 picture, 4 video, 5 document, 6 contact, 7 event card, 8/9 call records. */
  chat_type: number;
  /** The URI-encoded text of a text message, the media file's path, an event card's JSON, a call summary. */
  message: string | null;
  /** 1 once the receiver has read it. */
  is_read: number;
  /** "yyyy-MM-dd HH:mm:ss", the stand-in's local time. */
  created_at: string;
  /** A document's extension with its leading dot. */
  file_ext: string | null;
  /** "false" for a message that is not deleted. */
  is_deleted: string;
  /** The sender's name at the time of sending. */
  sender_name: string;
  is_reply: number;
  /** The message replied to (0: none), and what it was when the reply was sent. */
  replay_chat_id: number;
  replay_chat_message: string | null;
  replay_sender_name: string | null;
  replay_chat_type: number | null;
  is_forward: number;
}

/** A personal event (not tied to a group), with the service's "usr_event_" keys. */
export interface UserEventRow {
  usr_event_id: number;
  uuid: string;
  user_id: number;
  usr_event_name: string;
  usr_event_purpose: string;
  usr_event_fund_target: number;
  event_minimum_payment: number;
  /** "yyyy-MM-dd". */
  usr_event_end_date: string;
  usr_event_bank_name: string | null;
  usr_event_bank_account: string | null;
  usr_event_bank_code: string | null;
  /** 1 active, 2 collected fund released. */
  status: number;
  created_at: string;
  updated_at: string;
  /** The uploaded expense report's path, once there is one. */
  event_expense_file?: string | null;
}

/** A group's event, with the service's "grp_event_id" and "event_" keys. */
export interface GroupEventRow {
  grp_event_id: number;
  uuid: string;
  /** The creator. */
  user_id: number;
  group_id: number;
  event_name: string;
  event_purpose: string;
  event_fund_target: number;
  event_minimum_payment: number;
  /** "yyyy-MM-dd". */
  event_end_date: string;
  event_bank_name: string | null;
  event_bank_account: string | null;
  event_bank_code: string | null;
  /** 1 active, 2 collected fund released. */
  status: number;
  created_at: string;
  updated_at: string;
  /** The uploaded expense report's path, once there is one. */
  event_expense_file?: string | null;
}

/** Which kind of event a row belongs to, as "event_for" names it. */
export type EventKind = 'group' | 'user';

/** One banner picture of an event. */
export interface EventBannerRow {
  event_image_id: number;
  event_for: EventKind;
  event_id: number;
  /** The stored picture's path on the stand-in ("profile-media/<name>.png"), handed out as a full address. */
  path: string;
  created_at: string;
  updated_at: string;
}

/** One member's payment into an event. */
export interface EventPaymentRow {
  id: number;
  event_for: EventKind;
  event_id: number;
  user_id: number;
  amount: number;
  transaction_id: string;
  /** 1 drop-in sheet, 2 gateway checkout, 3 wallet. */
  payment_type: number;
  created_at: string;
}

/** One release of an event's collected fund. */
export interface EventReleaseRow {
  id: number;
  event_for: EventKind;
  event_id: number;
  user_id: number;
  amount: number;
  vat: number;
  withdraw_fee: number;
  transaction_fee: number;
  total_fund: number;
  release_status: string;
  release_transaction_id: string;
  created_at: string;
}
