// The account endpoints: the start-up settings ("app-basic"), the password and social sign-ins
// ("login", "social-login"), registration ("register"), and the forgotten and changed password.
// Each body is a literal in the service's key order. Values keep their JSON types: texts stay
// texts, a missing push token is "" or null as each request wants, and a social id travels as the
// sign-in gave it.

import { deviceInfo } from '../services/device';
import { isJsonObject } from '../services/debug';
import { Session, type SignedInAccount } from '../services/Session';
import type { SocialType } from '../records/UserData';
import { platform } from '../platform';
import type { BuildContext } from '../toolkit';
import { dataAs, post, rawData, type ApiOutcome } from './endpoint';

/**
 * A social id as it travels: the provider's text id, or Twitter's numeric id as a JSON number. A
 * Twitter id beyond 2^53 cannot be a JavaScript number without losing digits, so it stays the text
 * of its digits.
 */
export type SocialId = string | number;

/** The map each social sign-in builds, keys in this order. */
export interface SocialSignInData {
  email: string | null;
  /** Always "". */
  password: string;
  id: SocialId;
  type: SocialType;
  first_name: string | null;
  last_name: string | null;
}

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
  const info = await deviceInfo();
  const pushToken = await Session.pushToken();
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

// ---- Replies ----

/** The account of a sign-in or registration reply: its "data" must be an object with a text "api_token". */
export function readAccount(data: unknown): SignedInAccount {
  if (!isJsonObject(data)) throw new Error('The account data is not a JSON object.');
  const token = data['api_token'];
  if (typeof token !== 'string') throw new Error('The account data has no API token.');
  return { apiToken: token, data };
}

/** What "social-login" answers: a known account signs in; an unknown one goes on to registration. */
export interface SocialLoginReply {
  /** The service does not know the account: registration follows ("is_register" 1). */
  readonly isRegister: boolean;
  /** The reply's "msg" is for the user ("show" true). */
  readonly show: boolean;
  /** The signed-in account; null when registration follows. */
  readonly account: SignedInAccount | null;
}

// ---- Endpoints ----

/** "app-basic": the start-up settings, kept as the service sent them (the splash stores them key by key). */
export async function appBasic(context: BuildContext): Promise<ApiOutcome<unknown>> {
  const version = await platform().appInfo.version();
  return post('app-basic', context, { app_version: version }, rawData);
}

/** "login": the password sign-in. */
export async function login(
  context: BuildContext,
  identifier: string,
  password: string,
): Promise<ApiOutcome<SignedInAccount>> {
  const { device, pushToken } = await readDevice();
  return post('login', context, loginBody(device, pushToken, identifier, password), dataAs(readAccount));
}

/** "social-login" for Google, Facebook, Twitter and LinkedIn. */
export async function socialLogin(
  context: BuildContext,
  socialData: SocialSignInData,
): Promise<ApiOutcome<SocialLoginReply>> {
  const { device, pushToken } = await readDevice();
  return post('social-login', context, socialLoginBody(socialData, device, pushToken), (reply) => {
    const isRegister = reply['is_register'] === 1;
    return {
      isRegister,
      show: reply['show'] === true,
      account: isRegister ? null : readAccount(reply['data']),
    };
  });
}

/** "register" from the registration form. */
export async function register(
  context: BuildContext,
  form: RegistrationForm,
  socialData: SocialSignInData | null,
): Promise<ApiOutcome<SignedInAccount>> {
  const { device, pushToken } = await readDevice();
  return post('register', context, registerBody(form, socialData, device, pushToken), dataAs(readAccount));
}

/** "register" of a Sign in with Apple, at the first and at every later sign-in. */
export async function registerApple(
  context: BuildContext,
  socialData: SocialSignInData,
): Promise<ApiOutcome<SignedInAccount>> {
  const { device, pushToken } = await readDevice();
  return post('register', context, appleRegisterBody(socialData, device, pushToken), dataAs(readAccount));
}

/** "forgotPassword". */
export function forgotPassword(context: BuildContext, identifier: string): Promise<ApiOutcome<unknown>> {
  return post('forgotPassword', context, forgotPasswordBody(identifier), rawData);
}

/** "change-password", with the stored token. */
export async function changePassword(
  context: BuildContext,
  oldPassword: string,
  password: string,
  confirmation: string,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post(
    'change-password',
    context,
    changePasswordBody(token, oldPassword, password, confirmation),
    rawData,
  );
}
