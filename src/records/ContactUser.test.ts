/*
 * Covers the records behind the contact list: a listed user, a listed group with its members, and
 * the reply that carries both lists. The fixtures are complete service objects that are read,
 * written back and compared as text, so a lost, added or reordered key fails the test. Other cases
 * build the records directly, as a chat does when it knows only a few fields of its peer.
 */
import { ContactUsers, GroupList, UserList } from './ContactUser';
import { MemberList } from './MemberList';

/**
 * The value types matter here: "status" is a text while "notify_sound" is an integer, and reading
 * does not convert one to the other.
 */
const user = {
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
  device_type: '1',
  profile: 'https://chat.example/uploads/profile/34.png',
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
};

/**
 * Keys that may arrive with another user's data but must not survive reading. They are mixed into
 * the user fixture to show that they are dropped.
 */
const secrets = {
  api_token: 'tok-of-someone-else',
  device_token: 'push-of-someone-else',
  password: '$2y$10$hash',
  remember_token: 'remember-me',
};

/**
 * Unlike the user's, a group's "status" is an integer. The member list reuses the user fixture, so
 * the group's round trip also covers how a member is written.
 */
const group = {
  group_id: 7,
  uuid: 'f00d',
  group_name: 'Class of 2010',
  category_id: 3,
  group_profile: 'uploads/group/7.png',
  status: 1,
  created_at: '2021-01-05 10:00:00',
  updated_at: '2021-01-06 10:00:00',
  created_by: 12,
  member_list: [user],
  members: 'Ada, Tunde',
  profile: 'uploads/group/7.png',
};

describe('UserList', () => {
  it('reads a listed user and writes it back in the table order', () => {
    const read = UserList.fromJson(user);
    expect(read).toMatchObject({ id: 34, firstName: 'Tunde', status: '1', notifySound: 1 });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(user));
  });

  it("keeps none of another user's secrets", () => {
    const read = UserList.fromJson({ ...user, ...secrets });
    // Equality with the plain user shows that none of the four extra keys is written back; the two
    // checks below look at the record's own fields, where a value could be held without being
    // written.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(user));
    expect(Object.keys(read)).not.toContain('apiToken');
    expect(Object.keys(read)).not.toContain('deviceToken');
  });

  it('fails when "status" is the integer 1 (it is a text)', () => {
    expect(() => UserList.fromJson({ ...user, status: 1 })).toThrow(
      expect.objectContaining({ record: 'UserList', key: 'status' }),
    );
  });

  // Fields not given to the constructor become null, while an empty picture text stays an empty
  // text.
  it('builds the peer of a chat opened from a notification', () => {
    const peer = new UserList({ id: 34, firstName: 'Tunde', profile: '' });
    expect(peer).toMatchObject({ id: 34, firstName: 'Tunde', profile: '', lastName: null, about: null });
  });
});

describe('GroupList', () => {
  it('reads a listed group with its members and writes it back in order', () => {
    const read = GroupList.fromJson(group);
    expect(read.memberList?.[0]).toBeInstanceOf(MemberList);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(group));
  });

  it('fails when "status" is the text "1" (it is an integer)', () => {
    expect(() => GroupList.fromJson({ ...group, status: '1' })).toThrow(
      expect.objectContaining({ record: 'GroupList', key: 'status' }),
    );
  });

  it('builds the peer of a group chat with only its id, name and picture', () => {
    const peer = new GroupList({ groupId: 7, groupName: 'Class of 2010', profile: '' });
    expect(peer.memberList).toBeNull();
    // The expected text shows two treatments of null: plain fields are written as null, but
    // "member_list", which would stand between "created_by" and "members", is left out.
    expect(JSON.stringify(peer.toJson())).toBe(
      '{"group_id":7,"uuid":null,"group_name":"Class of 2010","category_id":null,"group_profile":null,' +
        '"status":null,"created_at":null,"updated_at":null,"created_by":null,"members":null,"profile":""}',
    );
  });
});

describe('ContactUsers', () => {
  it('reads the "data" of "get-user-list", ignoring its other keys', () => {
    const read = ContactUsers.fromJson({ user_list: [user], group_list: [group], total_page: 3 });
    expect(read.userList?.map((u) => u.id)).toEqual([34]);
    expect(read.groupList?.map((g) => g.groupName)).toEqual(['Class of 2010']);
    expect(Object.keys(read.toJson())).toEqual(['user_list', 'group_list']);
  });

  // An object with the key 0 resembles a list with one element but is refused rather than
  // converted.
  it('fails when "group_list" is an object instead of a list', () => {
    expect(() => ContactUsers.fromJson({ user_list: [], group_list: { 0: group } })).toThrow(
      expect.objectContaining({ record: 'ContactUsers', key: 'group_list' }),
    );
  });

  // An empty list and an absent one stay distinct: the first is written as [], the second is not
  // written at all.
  it('leaves a list that is absent null and unwritten', () => {
    const read = ContactUsers.fromJson({ user_list: [] });
    expect(read.groupList).toBeNull();
    expect(JSON.stringify(read.toJson())).toBe('{"user_list":[]}');
  });
});
