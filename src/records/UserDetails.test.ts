/*
 * Pins how the own profile and its three entry kinds convert from the service's JSON and back. The
 * tests share one complete reply, and each spreads it into a fresh object before overriding the
 * keys it is about, so the constants stay unchanged between tests. Rejected input is recognised by
 * the record, key or path that the error carries.
 */
import { UserBusiness, UserDetails, UserEducation, UserExperience } from './UserDetails';

const education = {
  edu_id: 5,
  uuid: 'e5',
  user_id: 12,
  edu_name: 'University of Lagos',
  edu_degree: 'BSc',
  edu_field: 'Physics',
  edu_start_date: '2006-09-01',
  edu_end_date: '2010-07-01',
  edu_grade: 'First class',
  edu_activities: 'Chess',
  edu_description: 'Thesis on solar cells',
  edu_photo: 'uploads/edu/5.png',
  edu_media_link: null,
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-01-02 09:00:00',
  created_by: 12,
  updated_by: 12,
};

const experience = {
  job_exp_id: 8,
  uuid: 'x8',
  user_id: 12,
  title: 'Engineer',
  employment_type: 2,
  company_name: 'Grid Ltd',
  job_address: 'Ikeja',
  currently_work: 0,
  job_start_date: '2015-01-01',
  job_end_date: '2019-01-01',
  job_description: 'Power systems',
  job_photo: null,
  job_media_link: null,
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-01-02 09:00:00',
  created_by: 12,
  updated_by: 0,
};

/**
 * The null "updated_by" has to come back as null: only an empty text turns into 0 there, so the
 * round trip would break if null were read as 0 too.
 */
const business = {
  busi_id: 2,
  uuid: 'b2',
  user_id: 12,
  busi_name: 'Obi Prints',
  busi_description: 'Printing',
  busi_type: 'Services',
  busi_start_date: '2018-05-01',
  busi_end_date: null,
  busi_currently_work: 1,
  busi_address: 'Yaba',
  busi_photo: null,
  busi_link: null,
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-01-02 09:00:00',
  created_by: 12,
  updated_by: null,
};

// Keys in the record's read and write order: "gender" after "anniversary_date".
const profile = {
  id: 12,
  uuid: '9a8b7c6d',
  role_id: 2,
  first_name: 'Ada',
  last_name: 'Obi',
  phone_code: '+234',
  phone: '8020000000',
  email: 'ada@example.com',
  user_type: 'user',
  status: '1',
  device_type: '1',
  device_token: 'fcm-token-of-this-phone',
  profile: 'uploads/profile/12.png',
  mobile_device_id: 'device-12',
  time_zone: 'Africa/Lagos',
  api_token: 'own-api-token',
  address: 'Lekki',
  country: 'NG',
  about: 'Printer and physicist',
  notify_sound: 1,
  created_at: '2021-01-01 08:00:00',
  updated_at: '2021-03-01 08:00:00',
  deleted_at: null,
  birthdate: '1990-02-03',
  anniversary_date: null,
  gender: 'female',
  user_education: [education],
  user_experience: [experience],
  user_business: [business],
};

describe('UserDetails', () => {
  it('reads a "user-detail" reply and writes it back with "gender" after "anniversary_date"', () => {
    const read = UserDetails.fromJson(profile);
    expect(read.userEducation?.[0]).toBeInstanceOf(UserEducation);
    expect(read.userExperience?.[0]).toBeInstanceOf(UserExperience);
    expect(read.userBusiness?.[0]).toBeInstanceOf(UserBusiness);
    // Comparing texts makes the key order count, which `toEqual` on the objects would not. A row
    // moved in the table, or a key moved in a literal above, fails here.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(profile));
  });

  it('leaves absent or null entry lists null and unwritten', () => {
    // The spread leaves "user_experience" present but holding undefined, which must read just like
    // null; the empty list stays a list.
    const read = UserDetails.fromJson({
      ...profile,
      user_education: null,
      user_experience: undefined,
      user_business: [],
    });
    expect([read.userEducation, read.userExperience, read.userBusiness]).toEqual([null, null, []]);
    // A null list is left out on writing while an empty one is kept, so "user_business" directly
    // follows "gender" here.
    expect(Object.keys(read.toJson()).slice(-2)).toEqual(['gender', 'user_business']);
  });

  it('ignores the keys that only a member dashboard carries', () => {
    // The numbers matter: `UserData` reads "social_type" as a text and "is_block" as a boolean, so
    // 4 and 5 would make the read fail if this record named those keys.
    const read = UserDetails.fromJson({
      ...profile,
      head_line: 1,
      industry: 2,
      social_id: 3,
      social_type: 4,
      is_block: 5,
    });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(profile));
  });
});

describe('own profile entries', () => {
  it('read an empty "updated_by" as 0', () => {
    expect(UserEducation.fromJson({ ...education, updated_by: '' }).updatedBy).toBe(0);
    expect(UserExperience.fromJson({ ...experience, updated_by: '' }).updatedBy).toBe(0);
    expect(UserBusiness.fromJson({ ...business, updated_by: '' }).updatedBy).toBe(0);
  });

  // The allowance covers only the empty text and only "updated_by": "7" is not parsed into 7, and
  // "created_by" rejects even an empty text.
  it.each([
    ['updated_by', '7'],
    ['created_by', ''],
    ['created_by', '12'],
  ])('fail when %s holds %o', (key, value) => {
    expect(() => UserEducation.fromJson({ ...education, [key]: value })).toThrow(
      expect.objectContaining({ record: 'UserEducation', key }),
    );
  });

  it.each(['employment_type', 'currently_work'])('fail when the job entry %s holds the text "1"', (key) => {
    expect(() => UserExperience.fromJson({ ...experience, [key]: '1' })).toThrow(
      expect.objectContaining({ record: 'UserExperience', key }),
    );
  });

  it('fails the whole profile when an entry does not read', () => {
    // One wrong value deep in a list rejects the whole profile, with no partial result. The path
    // runs from the outer record through the JSON key and the zero-based index to the entry's own
    // key.
    expect(() =>
      UserDetails.fromJson({ ...profile, user_business: [{ ...business, busi_currently_work: true }] }),
    ).toThrow(expect.objectContaining({ path: 'UserDetails.user_business[0].busi_currently_work' }));
  });
});
