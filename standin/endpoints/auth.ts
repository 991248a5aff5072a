/*
 * Answers the account requests: signing in, registering and changing a password. Each handler
 * reads the body field by field, refuses at the first value that fails, and changes the store only
 * after its checks. The sign-in paths end in the same two steps, recordDevice and then signedIn,
 * in that order because recordDevice fills an empty api_token before the account record for the
 * reply is built. Social ids and types become text on arrival, so a stored row and a later request
 * compare as equal strings.
 */
import { randomBytes } from 'node:crypto';
import type { JsonObject, JsonValue } from '../json.js';
import { hashPassword } from '../passwords.js';
import { endpoint, fail, ok } from '../router.js';
import type { Envelope } from '../router.js';
import type { Store } from '../store.js';
import type { UserRow } from '../rows.js';

// Sign-in and registration: "login", "social-login", "register", "forgotPassword" and
// "change-password". Refusals are answered with status 422 (a field is missing or wrong) or 400 (the
// credentials do not match), never 401, which the app takes as an expired token.

const LOOSE_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * A value of the wrong type counts the same as a missing one: a phone sent as the number 12345
 * gives null. The caller decides whether that means a refusal, a default or no change.
 */
function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** A social id as sent: a text, or Twitter's numeric id; compared as the text of its digits. */
function socialId(value: JsonValue | undefined): string | null {
  // The empty text counts as no id. Otherwise a registration with a blank "social_id" would skip
  // the required fields of an ordinary account.
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

/**
 * The number 2 and the text "2" both become "2". Other values give null, which userBySocial reads
 * as "whatever type".
 */
function socialType(value: JsonValue | undefined): string | null {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return null;
}

function now(): string {
  const d = new Date();
  // Pads to two digits, so 5 March 2024 at 9:07:03 local time becomes "2024-03-05 09:07:03".
  // getMonth counts from 0, hence the added 1.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Remembers the device the user signed in from, as the service does. */
function recordDevice(user: UserRow, body: JsonObject, deviceIdKey: 'mobile_device_id' | 'deviceId'): void {
  // A field that is left out or has the wrong type keeps what the row already holds.
  const type = text(body['device_type']);
  if (type !== null) user.device_type = type;
  const token = body['device_token'];
  // Null and the empty text both clear the token, while a missing field leaves it alone.
  if (typeof token === 'string' || token === null) user.device_token = token === '' ? null : token;
  const device = text(body[deviceIdKey]);
  if (device !== null) user.mobile_device_id = device;
  // A token is made only when the row has none, so a later sign-in keeps the one already in use.
  if (user.api_token === '') user.api_token = `standin-token-${randomBytes(12).toString('base64url')}`;
}

function userBySocial(store: Store, id: string, type: string | null): UserRow | null {
  return (
    store.users.find((user) => user.social_id === id && (type === null || user.social_type === type)) ?? null
  );
}

function signedIn(store: Store, user: UserRow, signIn: (user: UserRow) => void, msg: string): Envelope {
  // Runs before the record is built, so a change it makes to the user row shows up in the reply.
  signIn(user);
  return ok(store.accountRecord(user, user), msg);
}

export const authEndpoints = [
  endpoint('login', { auth: false }, ({ body, store, signIn }) => {
    const identifier = text(body['phone']);
    const password = text(body['password']);
    if (identifier === null || identifier === '') return fail(422, 'The phone field is required.');
    if (password === null || password === '') return fail(422, 'The password field is required.');
    const user = store.userByLogin(identifier);
    // An unknown login and a wrong password get the same answer. The null test must come first
    // because checkPassword needs a row.
    if (user === null || !store.checkPassword(user, password)) {
      return fail(400, 'These credentials do not match our records.');
    }
    recordDevice(user, body, 'mobile_device_id');
    return signedIn(store, user, signIn, 'Login successfully.');
  }),

  endpoint('social-login', { auth: false }, ({ body, store, signIn }) => {
    const id = socialId(body['social_id']);
    if (id === null) return fail(422, 'The social id field is required.');
    const user = userBySocial(store, id, null);
    if (user === null) {
      // Not known yet: the app registers the account.
      return { ...ok(null, 'Please complete your registration.'), is_register: 1, show: false };
    }
    recordDevice(user, body, 'mobile_device_id');
    return { ...signedIn(store, user, signIn, 'Login successfully.'), is_register: 0, show: true };
  }),

  endpoint('register', { auth: false }, ({ body, store, signIn }) => {
    const id = socialId(body['social_id']);
    const type = socialType(body['social_type']);
    if (id !== null) {
      // A known social account (every Apple sign-in registers) is signed in.
      const known = userBySocial(store, id, type);
      // A repeated registration adds no row, and the names, email and password it carries are
      // ignored.
      if (known !== null) {
        recordDevice(known, body, 'deviceId');
        return signedIn(store, known, signIn, 'Login successfully.');
      }
    }
    // A social account may leave out name, email and password, but the format and duplicate checks
    // below still apply to what it does send.
    const social = id !== null;
    const firstName = text(body['first_name']) ?? '';
    const lastName = text(body['last_name']) ?? '';
    const email = text(body['email']) ?? '';
    const password = text(body['password']) ?? '';
    const phone = text(body['phone']) ?? '';
    // Only one leading plus is dropped: "+234" is stored as "234", the form numberMatches puts in
    // front of the phone.
    const phoneCode = (text(body['phone_code']) ?? '').replace(/^\+/, '');
    if (!social && firstName === '') return fail(422, 'The first name field is required.');
    if (!social && lastName === '') return fail(422, 'The last name field is required.');
    if (!social && email === '') return fail(422, 'The email field is required.');
    if (!social && password === '') return fail(422, 'The password field is required.');
    if (email !== '' && !LOOSE_EMAIL.test(email))
      return fail(422, 'The email must be a valid email address.');
    if (phone !== '' && !/^\d+$/.test(phone)) return fail(422, 'The phone must contain digits only.');
    // Emails are compared in lower case but stored as typed. The empty email is exempt, since
    // several social accounts may have none.
    if (email !== '' && store.users.some((user) => user.email.toLowerCase() === email.toLowerCase())) {
      return fail(422, 'The email has already been taken.');
    }
    if (phone !== '' && store.users.some((user) => user.phone === phone)) {
      return fail(422, 'The phone has already been taken.');
    }
    // Drawn after the last refusal, so a refused registration uses up no id.
    const userId = store.nextId('user');
    const at = now();
    const user: UserRow = {
      id: userId,
      uuid: `user-${userId}`,
      role_id: 2,
      first_name: firstName,
      last_name: lastName,
      phone_code: phoneCode,
      phone,
      email,
      user_type: '1',
      status: '1',
      gender: null,
      birthdate: null,
      anniversary_date: null,
      social_id: id,
      social_type: social ? type : null,
      device_type: null,
      device_token: null,
      profile: null,
      mobile_device_id: null,
      time_zone: 'Africa/Lagos',
      api_token: '',
      address: null,
      country: null,
      head_line: null,
      industry: null,
      about: null,
      notify_sound: 1,
      created_at: at,
      updated_at: at,
      deleted_at: null,
      // A social account without a password of its own gets one that nobody knows.
      password_hash: hashPassword(password !== '' ? password : randomBytes(24).toString('base64url')),
      education: [],
      experience: [],
      business: [],
    };
    // Comes before the push, so the row enters the store with its api_token set.
    recordDevice(user, body, 'deviceId');
    store.users.push(user);
    return signedIn(store, user, signIn, 'Registered successfully.');
  }),

  endpoint('forgotPassword', { auth: false }, ({ body, store }) => {
    const identifier = text(body['phone']);
    if (identifier === null || identifier === '') return fail(422, 'The phone field is required.');
    if (store.userByLogin(identifier) === null) {
      return fail(404, 'We could not find an account with that email or phone.');
    }
    return ok(null, 'We have sent a password reset link to your email.');
  }),

  endpoint('change-password', { auth: true }, ({ body, store, user }) => {
    const old = text(body['old_password']);
    const password = text(body['password']);
    // A missing confirmation stays null and fails the comparison below, because the password is
    // known to be non-empty text by then.
    const confirmation = text(body['password_confirm']);
    if (old === null || old === '') return fail(422, 'The old password field is required.');
    if (password === null || password === '') return fail(422, 'The password field is required.');
    if (!store.checkPassword(user, old)) return fail(400, 'The old password is incorrect.');
    if (password !== confirmation) return fail(422, 'The password confirmation does not match.');
    store.setPassword(user, password);
    return ok(null, 'Password changed successfully.');
  }),
];
