import { type Fields, RecordTable, int, text } from './codec';

const loginDetailsTable = new RecordTable<Fields<LoginDetails>>('LoginDetails', {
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
  notifySound: ['notify_sound', int],
  createdAt: ['created_at', text],
  updatedAt: ['updated_at', text],
  deletedAt: ['deleted_at', text],
});

/**
 * The signed-in user's account, decoded from the setting "user_details" (the "data" of the sign-in
 * or registration reply as received, which holds more keys than this record reads).
 */
export class LoginDetails {
  /** The signed-in user's id on the service. */
  id: number | null = null;
  uuid: string | null = null;
  roleId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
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
  notifySound: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;

  static readonly table = loginDetailsTable;

  constructor(init: Partial<Fields<LoginDetails>> = {}) {
    loginDetailsTable.fill(this, init);
  }

  static fromJson(json: unknown): LoginDetails {
    return new LoginDetails(loginDetailsTable.read(json));
  }

  toJson(): Record<string, unknown> {
    return loginDetailsTable.write(this);
  }
}
