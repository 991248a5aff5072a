import { ContactUsers, GroupList, UserList } from './ContactUser';
import { MemberList } from './MemberList';
import { Messages } from './Message';
import { UserData } from './UserData';

// What the service sends along with another user's record: that user's credentials and secrets.
const secrets = {
  api_token: 'secret-api-token',
  device_token: 'secret-device-token',
  password: 'secret-password',
  remember_token: 'secret-remember-token',
  social_id: 'secret-social-id',
};

const user = { id: 34, first_name: 'Tunde', profile: 'uploads/profile/34.png', ...secrets };

// Every record that holds other users, with a reply that carries the secrets in each of its users.
const replies: [string, { fromJson(json: unknown): { toJson(): Record<string, unknown> } }, unknown][] = [
  ['UserList', UserList, user],
  ['MemberList', MemberList, user],
  ['UserData', UserData, { ...user, is_block: false }],
  ['GroupList', GroupList, { group_id: 7, member_list: [user] }],
  ['ContactUsers', ContactUsers, { user_list: [user], group_list: [{ group_id: 7, member_list: [user] }] }],
  ['Messages', Messages, { chat_list: [], member_list: [user] }],
];

describe("records of other users keep none of that user's secrets", () => {
  it.each(replies)('%s reads the users but not their secrets', (_name, record, reply) => {
    const read = record.fromJson(reply);
    // The record as held (its fields, nested records included) and as written.
    for (const form of [JSON.stringify(read), JSON.stringify(read.toJson())]) {
      expect(form).toContain('Tunde');
      expect(form).not.toMatch(/secret-/);
    }
  });

  it.each([UserList, MemberList, UserData].map((record) => [record.table.name, record] as const))(
    '%s names no secret key in its table',
    (_name, record) => {
      expect(record.table.keys.filter((key) => Object.hasOwn(secrets, key))).toEqual([]);
    },
  );
});
