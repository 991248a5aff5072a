// The request bodies of the account screens, each a literal in the service's key order. Values keep
// their JSON types: texts stay texts, a missing push token is "" or null as each request wants, and
// a social id travels as the sign-in gave it.

import { CommunFun } from '../Componants/CommunFun';
import { Preferences } from '../Helpers/SharedPreferences';
import type { SocialSignInData } from './socialLogin';

export const JSON_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

/** The device fields of the sign-in and registration requests, as texts. */
export interface DeviceFields {
  /** "1" Android, "2" iOS; "null" when the device details could not be read. */
  deviceType: string;
  deviceId: string;
}

/** A device detail as text: a missing one is the text "null", as the service has always received it. */
function asText(value: string | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** Reads the device details (`CommunFun.deviceInfo`) and the stored push token "DeviceToken". */
export async function readDevice(): Promise<{ device: DeviceFields; pushToken: string | null }> {
  const info = await CommunFun.deviceInfo();
  const pushToken = await Preferences.getStringValuesSF('DeviceToken');
  return {
    device: { deviceType: asText(info?.['deviceType']), deviceId: asText(info?.['deviceId']) },
    pushToken,
  };
}

/** "login": the password sign-in. A missing push token is "". */
export function loginBody(
  device: DeviceFields,
  pushToken: string | null,
  identifier: string,
  password: string,
): Record<string, unknown> {
  return {
    device_type: device.deviceType,
    device_token: pushToken ?? '',
    mobile_device_id: device.deviceId,
    phone: identifier,
    password: password,
  };
}

/** "social-login": the social e-mail goes under "phone"; a missing push token is null. */
export function socialLoginBody(
  socialData: SocialSignInData,
  device: DeviceFields,
  pushToken: string | null,
): Record<string, unknown> {
  return {
    phone: socialData.email,
    social_id: socialData.id,
    device_type: device.deviceType,
    device_token: pushToken,
    mobile_device_id: device.deviceId,
    password: socialData.password,
  };
}

/** "register" of a Sign in with Apple: no phone, no password; a missing push token is null. */
export function appleRegisterBody(
  socialData: SocialSignInData,
  device: DeviceFields,
  pushToken: string | null,
): Record<string, unknown> {
  return {
    device_type: device.deviceType,
    device_token: pushToken,
    deviceId: device.deviceId,
    phone_code: '',
    phone: '',
    first_name: socialData.first_name,
    last_name: socialData.last_name,
    email: socialData.email,
    password: '',
    social_id: socialData.id,
    social_type: socialData.type,
  };
}

export interface RegistrationForm {
  callingCode: string;
  phone: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/** "register" from the registration form; a plain registration sends "" as its social fields. */
export function registerBody(
  form: RegistrationForm,
  socialData: SocialSignInData | null,
  device: DeviceFields,
  pushToken: string | null,
): Record<string, unknown> {
  return {
    device_type: device.deviceType,
    device_token: pushToken ?? '',
    deviceId: device.deviceId,
    phone_code: form.callingCode,
    phone: form.phone,
    first_name: form.firstName,
    last_name: form.lastName,
    email: form.email,
    password: form.password,
    social_id: socialData === null ? '' : socialData.id,
    social_type: socialData === null ? '' : socialData.type,
  };
}

/** "forgotPassword": the identifier alone, never an API token. */
export function forgotPasswordBody(identifier: string): Record<string, unknown> {
  return { phone: identifier };
}

/** "change-password": every text as typed. */
export function changePasswordBody(
  apiToken: string | null,
  oldPassword: string,
  password: string,
  confirmation: string,
): Record<string, unknown> {
  return {
    api_token: apiToken,
    old_password: oldPassword,
    password: password,
    password_confirm: confirmation,
  };
}
