import { type Fields, RecordTable, int, list, text } from './codec';
import { MemberList } from './MemeberList';

// The "api_token" and "device_token" that the service sends with each listed user are another
// user's secrets: `UserList` neither reads nor keeps them.
const userListTable = new RecordTable<Fields<UserList>>('UserList', {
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

/**
 * A registered user as listed among the contacts ("user_list" of "get-user-list"); also the peer of a
 * one-to-one chat, then often built with only `id`, `firstName` and `profile`.
 */
export class UserList {
  id: number | null = null;
  uuid: string | null = null;
  roleId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  phoneCode: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  userType: string | null = null;
  /** A text here, as the service sends it. */
  status: string | null = null;
  deviceType: string | null = null;
  /** The user's picture. */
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

  static readonly table = userListTable;

  constructor(init: Partial<Fields<UserList>> = {}) {
    userListTable.fill(this, init);
  }

  static fromJson(json: unknown): UserList {
    return new UserList(userListTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return userListTable.write(this);
  }
}

const groupListTable = new RecordTable<Fields<GroupList>>('GroupList', {
  groupId: ['group_id', int],
  uuid: ['uuid', text],
  groupName: ['group_name', text],
  categoryId: ['category_id', int],
  groupProfile: ['group_profile', text],
  status: ['status', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  createdBy: ['created_by', int],
  memberList: ['member_list', list(MemberList)],
  members: ['members', text],
  profile: ['profile', text],
});

/**
 * A chat group as listed among the contacts ("group_list" of "get-user-list"); also the peer of a
 * group chat, then often built with only `groupId`, `groupName` and `profile`. (The member
 * dashboard's group is another record, the `GroupList` of `UserData`.)
 */
export class GroupList {
  groupId: number | null = null;
  uuid: string | null = null;
  groupName: string | null = null;
  categoryId: number | null = null;
  groupProfile: string | null = null;
  /** An integer here, as the service sends it. */
  status: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  createdBy: number | null = null;
  memberList: MemberList[] | null = null;
  /** The text shown under the group's name. */
  members: string | null = null;
  profile: string | null = null;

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

const contactUsersTable = new RecordTable<Fields<ContactUsers>>('ContactUsers', {
  userList: ['user_list', list(UserList)],
  groupList: ['group_list', list(GroupList)],
});

/** The "data" of a "get-user-list" reply. */
export class ContactUsers {
  userList: UserList[] | null = null;
  groupList: GroupList[] | null = null;

  static readonly table = contactUsersTable;

  constructor(init: Partial<Fields<ContactUsers>> = {}) {
    contactUsersTable.fill(this, init);
  }

  static fromJson(json: unknown): ContactUsers {
    return new ContactUsers(contactUsersTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return contactUsersTable.write(this);
  }
}
