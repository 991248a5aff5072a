import { MemberList } from './MemberList';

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
  status: '1',
  device_type: '2',
  profile: 'https://chat.example/uploads/profile/34.png',
  mobile_device_id: 'a1b2c3',
  time_zone: 'Africa/Lagos',
  address: 'Ikeja',
  country: 'NG',
  head_line: null,
  industry: null,
  about: 'Hey there',
  notify_sound: 0,
  created_at: '2021-01-02 09:00:00',
  updated_at: '2021-02-02 09:00:00',
  deleted_at: null,
};

describe('MemberList', () => {
  it("reads a member without another user's secrets and writes it back in the table order", () => {
    const read = MemberList.fromJson({
      ...member,
      password: '$2y$10$hash',
      api_token: 'tok-of-someone-else',
      device_token: 'push-of-someone-else',
      remember_token: 'remember-me',
    });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(member));
    expect(Object.keys(read).filter((k) => /token|password/i.test(k))).toEqual([]);
  });

  it.each([
    ['notify_sound', '1'],
    ['status', 1],
    ['id', 34.5],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => MemberList.fromJson({ ...member, [key]: value })).toThrow(
      expect.objectContaining({ record: 'MemberList', key }),
    );
  });
});
