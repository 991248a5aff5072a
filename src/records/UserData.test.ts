import { MemberGroupList, PaymentHistory, UserData } from './UserData';
import { GroupList as ContactGroupList } from './ContactUser';
import { UserEducation as OwnEducation } from './UserDetails';

const education = {
  edu_id: 5,
  uuid: 'e5',
  user_id: 34,
  edu_name: 'University of Lagos',
  edu_degree: 'BSc',
  edu_field: 'Physics',
  edu_start_date: '2006-09-01',
  edu_end_date: '2010-07-01',
  edu_grade: 'First class',
  edu_activities: 'Chess',
  edu_description: '',
  edu_photo: null,
  edu_media_link: null,
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-01-02 09:00:00',
  created_by: '34',
  updated_by: 'null',
};

const experience = {
  job_exp_id: 8,
  uuid: 'x8',
  user_id: 34,
  title: 'Engineer',
  employment_type: 1,
  company_name: 'Grid Ltd',
  job_address: 'Ikeja',
  currently_work: 1,
  job_start_date: '2015-01-01',
  job_end_date: null,
  job_description: 'Power systems',
  job_photo: null,
  job_media_link: null,
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-01-02 09:00:00',
  created_by: '34',
  updated_by: '',
};

const business = {
  busi_id: 2,
  uuid: 'b2',
  user_id: 34,
  busi_name: 'Bello Farms',
  busi_description: 'Cassava',
  busi_type: 'Agriculture',
  busi_start_date: '2018-05-01',
  busi_end_date: null,
  busi_currently_work: 1,
  busi_address: 'Ogun',
  busi_photo: null,
  busi_link: 'https://bellofarms.example',
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-01-02 09:00:00',
  created_by: '34',
  updated_by: '34',
};

const group = {
  group_id: 7,
  uuid: 'f00d',
  group_name: 'Class of 2010',
  category_id: 3,
  group_profile: 'uploads/group/7.png',
  status: 1,
  group_back_name: 'First Bank',
  group_back_account: '0123456789',
  group_back_code: '011',
  group_payment_response: null,
  group_payment_type: '2',
  created_at: '2021-01-05 10:00:00',
  updated_at: '2021-01-06 10:00:00',
  created_by: '12',
  group_members: 'Ada, Tunde and 3 others',
  group_payment_summary: 15000,
};

const payment = {
  event_trans_id: 40,
  uuid: 'p40',
  group_id: 7,
  grp_event_id: 0,
  user_id: 34,
  event_transaction_amount: 5000,
  transaction_id: 'FLW-123',
  event_trans_response: '{"status":"successful"}',
  payment_type: 2,
  payment_for: 1,
  event_trans_status: 1,
  created_at: '2021-02-01 12:00:00',
  updated_at: '2021-02-01 12:00:00',
  event_name: 'Reunion',
};

const member = {
  id: 34,
  uuid: 'b0c1d7e2',
  role_id: 2,
  first_name: 'Tunde',
  last_name: 'Bello',
  phone_code: '+234',
  phone: '8031234567',
  email: 'tunde@example.com',
  user_type: 'user',
  gender: 'male',
  birthdate: '1988-04-12',
  anniversary_date: null,
  social_type: '2',
  status: '1',
  device_type: '1',
  profile: 'uploads/profile/34.png',
  mobile_device_id: 'a1b2c3',
  time_zone: 'Africa/Lagos',
  address: 'Ikeja',
  country: 'NG',
  head_line: 'Engineer',
  industry: 'Energy',
  about: 'Hey there',
  notify_sound: 1,
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-02-02 09:00:00',
  deleted_at: null,
  is_block: false,
  user_education: [education],
  user_experience: [experience],
  user_business: [business],
  group_list: [group],
  payment_history: [payment],
};

describe('UserData', () => {
  it('reads a "get-member-dashboard" reply and writes it back in the table order', () => {
    const read = UserData.fromJson(member);
    expect(read).toMatchObject({ isBlock: false, socialType: '2' });
    expect(read.groupList?.[0]).toBeInstanceOf(MemberGroupList);
    expect(read.groupList?.[0]).not.toBeInstanceOf(ContactGroupList);
    expect(read.userEducation?.[0]).toBeInstanceOf(UserData.UserEducation);
    expect(read.userEducation?.[0]).not.toBeInstanceOf(OwnEducation);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(member));
  });

  it.each(['104478216792349817263', 104478216792349])(
    "keeps none of the member's secrets, its social id %o among them",
    (socialId) => {
      const read = UserData.fromJson({
        ...member,
        api_token: 'tok',
        device_token: 'push',
        password: 'x',
        social_id: socialId,
      });
      expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(member));
      expect(Object.keys(read)).not.toContain('socialId');
    },
  );

  it.each([
    ['is_block', 0],
    ['is_block', 'false'],
    ['social_type', 2],
    ['user_education', {}],
    ['group_list', [[]]],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => UserData.fromJson({ ...member, [key]: value })).toThrow(
      expect.objectContaining({ record: 'UserData', key }),
    );
  });

  it('leaves an absent "is_block" null', () => {
    const { is_block: _dropped, ...rest } = member;
    expect(UserData.fromJson(rest).isBlock).toBeNull();
  });

  it('writes an empty group list but no payment history when that key is absent', () => {
    const { payment_history: _dropped, ...rest } = member;
    const read = UserData.fromJson({ ...rest, group_list: [] });
    expect(read.groupList).toEqual([]);
    expect(read.paymentHistory).toBeNull();
    const json = read.toJson();
    expect(JSON.stringify(json.group_list)).toBe('[]');
    expect(Object.keys(json)).not.toContain('payment_history');
  });

  it("names the failing entry's record and its place", () => {
    expect(() =>
      UserData.fromJson({ ...member, user_experience: [{ ...experience, employment_type: '1' }] }),
    ).toThrow(
      expect.objectContaining({
        record: 'UserData.UserExperience',
        key: 'employment_type',
        path: 'UserData.user_experience[0].employment_type',
      }),
    );
  });
});

describe('UserData entries', () => {
  it.each([
    [7, '7'],
    ['', ''],
    ['7', '7'],
    [null, 'null'],
    [undefined, 'null'],
  ])('read "created_by" %o as the text %o and write it back', (value, expected) => {
    const read = UserData.UserEducation.fromJson({ ...education, created_by: value });
    expect(read.createdBy).toBe(expected);
    expect(read.toJson().created_by).toBe(expected);
  });

  it('keep the group payment type and creator of a member group as texts', () => {
    const read = UserData.GroupList.fromJson({ ...group, group_payment_type: 3, created_by: 12 });
    expect([read.groupPaymentType, read.createdBy]).toEqual(['3', '12']);
    expect(UserData.GroupList.fromJson({ group_id: 1 }).groupPaymentType).toBe('null');
  });
});

describe('PaymentHistory', () => {
  it('reads an empty text as 0 in the keys that allow it', () => {
    const read = PaymentHistory.fromJson({
      ...payment,
      group_id: '',
      grp_event_id: 12,
      payment_type: '',
      event_trans_status: '',
    });
    expect([read.groupId, read.grpEventId, read.paymentType, read.eventTransStatus]).toEqual([0, 12, 0, 0]);
  });

  it.each([
    ['payment_type', 2.5],
    ['payment_type', '2'],
    ['user_id', ''],
    ['payment_for', ''],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => PaymentHistory.fromJson({ ...payment, [key]: value })).toThrow(
      expect.objectContaining({ record: 'PaymentHistory', key }),
    );
  });
});
