import { LoginDetails } from './LoginUserDetail';

const account = {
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
  profile: 'https://api.example/uploads/profile/12.png',
  mobile_device_id: 'device-12',
  time_zone: 'Africa/Lagos',
  api_token: 'own-api-token',
  address: 'Lekki',
  notify_sound: 1,
  created_at: '2021-01-01 08:00:00',
  updated_at: '2021-03-01 08:00:00',
  deleted_at: null,
};

describe('LoginDetails', () => {
  it('reads the stored "user_details", ignoring the keys it does not name, and keeps its own token', () => {
    const stored = JSON.stringify({
      ...account,
      user_education: [{ edu_id: 1 }],
      head_line: 'x',
      is_block: false,
    });
    const read = LoginDetails.fromJson(JSON.parse(stored));
    expect(read).toMatchObject({ id: 12, apiToken: 'own-api-token', deviceToken: 'fcm-token-of-this-phone' });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(account));
  });

  it.each([
    ['id', '12'],
    ['notify_sound', true],
    ['api_token', 12345],
  ])('fails when %s holds %o', (key, value) => {
    expect(() => LoginDetails.fromJson({ ...account, [key]: value })).toThrow(
      expect.objectContaining({ record: 'LoginDetails', key }),
    );
  });
});
