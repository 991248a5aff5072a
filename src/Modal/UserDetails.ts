/*
 * Turns the service's snake_case profile JSON into typed objects and back, through one record
 * table per class that pairs a property with its JSON key and a value codec. Reading goes from
 * fromJson to the table's read, and the result passes through the constructor, which fills the new
 * object; toJson goes back through the same table's write. The three kinds of entry nest in the
 * profile as lists whose codec is built from the entry class. The tables are shared module
 * constants built at load time, so a table must stand above its class, and the entry classes above
 * the profile's table.
 */
import { type Fields, RecordTable, emptyTextAsZero, int, list, text } from './codec';

// The entries of the signed-in user's own profile. "created_by" is an integer; "updated_by" is an
// integer too, but the service may send an empty text there, read as 0.

const userEducationTable = new RecordTable<Fields<UserEducation>>('UserEducation', {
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
  createdBy: ['created_by', int],
  updatedBy: ['updated_by', emptyTextAsZero],
});

/** One education entry of the own profile. */
export class UserEducation {
  /**
   * Null until filled, so a new entry that has no id from the service yet can be told from a
   * stored one.
   */
  eduId: number | null = null;
  uuid: string | null = null;
  userId: number | null = null;
  eduName: string | null = null;
  eduDegree: string | null = null;
  eduField: string | null = null;
  /**
   * Dates stay plain text here: the table uses the text codec and nothing in the class parses or
   * checks them, so code that compares or sorts entries by date has to interpret the text itself.
   */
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
  createdBy: number | null = null;
  /** 0 when the service sends an empty text. */
  updatedBy: number | null = null;

  /**
   * Evaluated while the class is being defined, so moving the table constant below the class would
   * throw a ReferenceError at load.
   */
  static readonly table = userEducationTable;

  /**
   * The field initialisers run before this body, so a property that fill does not set stays null.
   * Calling fill from anywhere earlier, such as a base class, would let the initialisers wipe its
   * values.
   */
  constructor(init: Partial<Fields<UserEducation>> = {}) {
    userEducationTable.fill(this, init);
  }

  /**
   * The table's read yields property names, not JSON keys, which is why its result can go straight
   * to the constructor: "edu_id" arrives there as eduId.
   */
  static fromJson(json: unknown): UserEducation {
    return new UserEducation(userEducationTable.read(json));
  }

  /**
   * JSON.stringify looks for a method spelled "toJSON", so it does not call this one; stringifying
   * an entry directly would give eduId instead of "edu_id". Call this method first.
   */
  toJson(): Record<string, unknown> {
    return userEducationTable.write(this);
  }
}

/**
 * "employment_type" and "currently_work" are read as integers, not as a text and a boolean, so the
 * 1 in the JSON is compared with a number in code. A property added to the class needs its row
 * here too.
 */
const userExperienceTable = new RecordTable<Fields<UserExperience>>('UserExperience', {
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
  createdBy: ['created_by', int],
  updatedBy: ['updated_by', emptyTextAsZero],
});

/** One job entry of the own profile. */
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
  /**
   * Independent of currentlyWork as far as this class goes: setting one does not change the other,
   * so a caller that marks a job as current must decide what to do with the end date.
   */
  jobEndDate: string | null = null;
  jobDescription: string | null = null;
  jobPhoto: string | null = null;
  jobMediaLink: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  createdBy: number | null = null;
  /** 0 when the service sends an empty text. */
  updatedBy: number | null = null;

  static readonly table = userExperienceTable;

  /**
   * Accepts any subset of the properties, so new UserExperience({ title: 'Clerk' }) is valid and
   * leaves the unset ones at their null initialisers.
   */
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

/**
 * The JSON keys carry the "busi_" prefix on the entry's own values, but "uuid", "user_id" and the
 * audit keys do not, so a key cannot be derived from a property name by rule.
 */
const userBusinessTable = new RecordTable<Fields<UserBusiness>>('UserBusiness', {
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
  createdBy: ['created_by', int],
  updatedBy: ['updated_by', emptyTextAsZero],
});

/** One business entry of the own profile. */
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
  createdBy: number | null = null;
  /** 0 when the service sends an empty text. */
  updatedBy: number | null = null;

  static readonly table = userBusinessTable;

  /**
   * Must stay a constructor callable with no argument or with a partial set, because fromJson
   * passes it whatever the table read.
   */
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

/**
 * JSON keys, not property names, in the order given to the table for both reading and writing. It
 * differs from the table below, where gender follows about; here "gender" comes after
 * "anniversary_date". The array is a plain string list, so the compiler does not catch a misspelt
 * or forgotten key: a new field has to be added both here and in the table.
 */
const userDetailsOrder = [
  'id',
  'uuid',
  'role_id',
  'first_name',
  'last_name',
  'phone_code',
  'phone',
  'email',
  'user_type',
  'status',
  'device_type',
  'device_token',
  'profile',
  'mobile_device_id',
  'time_zone',
  'api_token',
  'address',
  'country',
  'about',
  'notify_sound',
  'created_at',
  'updated_at',
  'deleted_at',
  'birthdate',
  'anniversary_date',
  'gender',
  'user_education',
  'user_experience',
  'user_business',
];

/**
 * list(UserEducation) and its two siblings use the classes as values while this statement runs, so
 * the three entry classes must already be defined above it.
 */
const userDetailsTable = new RecordTable<Fields<UserDetails>>(
  'UserDetails',
  {
    id: ['id', int],
    uuid: ['uuid', text],
    roleId: ['role_id', int],
    firstName: ['first_name', text],
    lastName: ['last_name', text],
    phoneCode: ['phone_code', text],
    phone: ['phone', text],
    email: ['email', text],
    userType: ['user_type', text],
    status: ['status', text],
    deviceType: ['device_type', text],
    deviceToken: ['device_token', text],
    profile: ['profile', text],
    mobileDeviceId: ['mobile_device_id', text],
    timeZone: ['time_zone', text],
    apiToken: ['api_token', text],
    address: ['address', text],
    country: ['country', text],
    about: ['about', text],
    gender: ['gender', text],
    notifySound: ['notify_sound', int],
    createdAt: ['created_at', text],
    updatedAt: ['updated_at', text],
    deletedAt: ['deleted_at', text],
    birthdate: ['birthdate', text],
    anniversaryDate: ['anniversary_date', text],
    userEducation: ['user_education', list(UserEducation)],
    userExperience: ['user_experience', list(UserExperience)],
    userBusiness: ['user_business', list(UserBusiness)],
  },
  { read: userDetailsOrder, write: userDetailsOrder },
);

/** The signed-in user's own profile, the "data" of "user-detail". */
export class UserDetails {
  id: number | null = null;
  uuid: string | null = null;
  roleId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /**
   * Kept apart from phone, as a text, so a leading plus sign or zero is not lost to a number.
   */
  phoneCode: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  userType: string | null = null;
  status: string | null = null;
  deviceType: string | null = null;
  /** This device's push token as the service holds it. */
  deviceToken: string | null = null;
  /** The user's picture. */
  profile: string | null = null;
  mobileDeviceId: string | null = null;
  timeZone: string | null = null;
  /** The user's own API token. */
  apiToken: string | null = null;
  address: string | null = null;
  country: string | null = null;
  about: string | null = null;
  gender: string | null = null;
  notifySound: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  birthdate: string | null = null;
  anniversaryDate: string | null = null;
  /**
   * Starts as null, which is distinct from an empty array, so code that loops over the entries
   * must handle null first. The same holds for the two lists below.
   */
  userEducation: UserEducation[] | null = null;
  userExperience: UserExperience[] | null = null;
  userBusiness: UserBusiness[] | null = null;

  static readonly table = userDetailsTable;

  constructor(init: Partial<Fields<UserDetails>> = {}) {
    userDetailsTable.fill(this, init);
  }

  /**
   * One call builds the whole tree: the list codecs named in the table handle the nested entries,
   * so callers need not convert them separately.
   */
  static fromJson(json: unknown): UserDetails {
    return new UserDetails(userDetailsTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return userDetailsTable.write(this);
  }
}
