import { type Fields, RecordTable, int, text } from './codec';

// The member's "password", "api_token", "device_token" and "remember_token", which the service
// sends along, are another user's secrets: this record neither reads nor keeps them.
const memberListTable = new RecordTable<Fields<MemberList>>('MemberList', {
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

/** The user record of a member of a group chat ("member_list" of a group and of a chat page). */
export class MemberList {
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
  /** The member's picture. */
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

  static readonly table = memberListTable;

  constructor(init: Partial<Fields<MemberList>> = {}) {
    memberListTable.fill(this, init);
  }

  static fromJson(json: unknown): MemberList {
    return new MemberList(memberListTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return memberListTable.write(this);
  }
}
