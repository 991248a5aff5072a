// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { authEndpoints } from './endpoints/auth.js';
import type { JsonObject } from './json.js';
import { Router } from './router.js';
import { Store } from './store.js';

/**
 * One router serves all the tests; the accounts are in the store handed over with each call.
 */
const router = new Router(authEndpoints);
let store: Store;

/**
 * Sends the body as JSON text, as a request would carry it, and hands back only the envelope. It
 * reads `store` at call time, so it uses the one made for the running test.
 */
async function call(name: string, body: JsonObject): Promise<JsonObject> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as JsonObject;
}

const device = { device_type: '1', device_token: 'push-1', mobile_device_id: 'dev-1' };

/**
 * A registration that is accepted as it stands. `fields` is spread last, so a test names only what
 * differs: `registration({ phone: '' })` keeps the rest.
 */
function registration(fields: JsonObject = {}): JsonObject {
  return {
    device_type: '1',
    device_token: '',
    deviceId: 'dev-2',
    phone_code: '+234',
    phone: '8039990000',
    first_name: 'Dayo',
    last_name: 'Bankole',
    email: 'dayo@quenmira.test',
    password: 'Dayo@2024',
    social_id: '',
    social_type: '',
    ...fields,
  };
}

beforeEach(() => {
  // Registrations and password changes alter the store, so each test starts from a new one. It
  // already contains the accounts that the tests sign in without registering.
  store = new Store();
});

describe('"login"', () => {
  it('signs the complete account in by e-mail or phone, with its token and both flags true', async () => {
    // Four spellings reach the same account: the e-mail in lower and in upper case, the phone
    // number alone, and the number with the country code 234 in front.
    for (const phone of ['amara@quenmira.test', 'AMARA@quenmira.test', '8031000001', '2348031000001']) {
      const reply = await call('login', { ...device, phone, password: 'Amara@2024' });
      expect(reply).toMatchObject({
        status: 200,
        data: {
          id: 1,
          api_token: 'standin-token-amara',
          user_education: true,
          user_experience_details: true,
        },
      });
    }
    // Signing in also writes the device's token and id to the account's row.
    expect(store.userById(1)).toMatchObject({ device_token: 'push-1', mobile_device_id: 'dev-1' });
  });

  it('gives the new account flags false', async () => {
    const reply = await call('login', { ...device, phone: 'bola@quenmira.test', password: 'Bola@2024' });
    expect(reply['data']).toMatchObject({ user_education: false, user_experience_details: false });
  });

  it.each([
    [{ phone: 'amara@quenmira.test', password: 'wrong' }, 400, 'These credentials do not match our records.'],
    [
      { phone: 'nobody@quenmira.test', password: 'Amara@2024' },
      400,
      'These credentials do not match our records.',
    ],
    [{ phone: '', password: 'x' }, 422, 'The phone field is required.'],
    [{ phone: 'amara@quenmira.test', password: '' }, 422, 'The password field is required.'],
  ])('refuses %j', async (fields, status, msg) => {
    // `toEqual` fixes the whole envelope, `data: null` included. A wrong password and an unknown
    // account get the same 400 and message; an empty field gets 422.
    expect(await call('login', { ...device, ...fields })).toEqual({ status, msg, data: null });
  });
});

describe('"register"', () => {
  it('creates the account with a hashed password; it signs in afterwards', async () => {
    const reply = await call('register', registration());
    // The phone code goes in as "+234" and comes back without the plus sign.
    expect(reply).toMatchObject({
      status: 200,
      msg: 'Registered successfully.',
      data: { first_name: 'Dayo', phone_code: '234', phone: '8039990000', user_education: false },
    });
    const token = (reply['data'] as JsonObject)['api_token'];
    expect(typeof token).toBe('string');
    // The new account is the last row of `users`.
    const row = store.users.at(-1)!;
    expect(row.password_hash).toMatch(/^scrypt\$/);
    // Searching the whole serialised row catches the plain password in any field, not only in
    // `password_hash`.
    expect(JSON.stringify(row)).not.toContain('Dayo@2024');
    // Signing in returns the token issued at registration; it does not make a new one.
    expect(await call('login', { ...device, phone: '8039990000', password: 'Dayo@2024' })).toMatchObject({
      status: 200,
      data: { api_token: token },
    });
  });

  it.each([
    [{ phone: '8031000001' }, 'The phone has already been taken.'],
    [{ email: 'Amara@Quenmira.test' }, 'The email has already been taken.'],
    [{ email: 'not-an-address' }, 'The email must be a valid email address.'],
    [{ first_name: '' }, 'The first name field is required.'],
    [{ password: '' }, 'The password field is required.'],
    [{ phone: '803-999' }, 'The phone must contain digits only.'],
  ])('refuses %j', async (fields, msg) => {
    // Each case changes one field of an accepted registration, so the refusal comes from that
    // field. The taken e-mail differs from the stored one in its capitals, which shows that the
    // comparison ignores case.
    expect(await call('register', registration(fields))).toEqual({ status: 422, msg, data: null });
  });

  it('allows several accounts without a phone number', async () => {
    // An empty phone does not count as taken, so two accounts may have one. The second
    // registration still needs its own e-mail, since a repeated address is refused.
    expect((await call('register', registration({ phone: '' })))['status']).toBe(200);
    expect((await call('register', registration({ phone: '', email: 'two@quenmira.test' })))['status']).toBe(
      200,
    );
  });

  it('an Apple account registers once and signs in at every later "register"', async () => {
    // With a social id the names, e-mail and password may be missing, although a registration
    // without a social id is refused for an empty first name or password.
    const apple = registration({
      phone_code: '',
      phone: '',
      first_name: null,
      last_name: null,
      email: null,
      password: '',
      social_id: '001.apple',
      social_type: 5,
    });
    const first = await call('register', apple);
    expect(first).toMatchObject({ status: 200, msg: 'Registered successfully.' });
    // The same body again finds the account by its social id: the message changes to a sign-in and
    // the id stays the same, so no second account is made.
    const again = await call('register', apple);
    expect(again).toMatchObject({ status: 200, msg: 'Login successfully.' });
    expect((again['data'] as JsonObject)['id']).toBe((first['data'] as JsonObject)['id']);
  });
});

describe('"social-login"', () => {
  // The e-mail travels in the `phone` field here too, and the password is empty: the social id
  // identifies the account.
  const social = (id: string | number) => ({
    phone: 'efe@quenmira.test',
    social_id: id,
    ...device,
    password: '',
  });

  it('asks to register an unknown account, then signs it in once registered', async () => {
    // An unknown social id is not an error: the status is 200, and `is_register: 1` with null data
    // tells the client to register.
    expect(await call('social-login', social('g-1'))).toEqual({
      status: 200,
      msg: 'Please complete your registration.',
      data: null,
      is_register: 1,
      show: false,
    });
    await call(
      'register',
      registration({ email: 'efe@quenmira.test', phone: '', social_id: 'g-1', social_type: 2 }),
    );
    const reply = await call('social-login', social('g-1'));
    expect(reply).toMatchObject({
      status: 200,
      is_register: 0,
      show: true,
      data: { email: 'efe@quenmira.test' },
    });
    // `toMatchObject` ignores key order and extra keys; comparing the key list fixes both.
    expect(Object.keys(reply)).toEqual(['status', 'msg', 'data', 'is_register', 'show']);
  });

  it('finds a Twitter account by its numeric id', async () => {
    // The id is stored from a number and must be found both as 783214 and as "783214", so the
    // lookup cannot depend on the JSON type.
    await call('register', registration({ phone: '', social_id: 783214, social_type: 3 }));
    expect((await call('social-login', social(783214)))['is_register']).toBe(0);
    expect((await call('social-login', social('783214')))['is_register']).toBe(0);
  });
});

describe('the passwords', () => {
  it('"forgotPassword" answers for a known account and refuses an unknown one', async () => {
    expect(await call('forgotPassword', { phone: 'amara@quenmira.test' })).toMatchObject({ status: 200 });
    expect(await call('forgotPassword', { phone: 'nobody@quenmira.test' })).toMatchObject({ status: 404 });
  });

  it('"change-password" needs the token and the old password; the token stays valid', async () => {
    // The refusals come first and the accepted change last. Each refusal must leave the password
    // alone, or the old one would no longer be accepted in the final call.
    const base = { api_token: 'standin-token-amara', old_password: 'Amara@2024' };
    expect(
      await call('change-password', { ...base, api_token: 'nope', password: 'a', password_confirm: 'a' }),
    ).toMatchObject({ status: 401 });
    // The token is valid here and the two new passwords agree, which leaves the old password as
    // the only reason to refuse.
    expect(
      await call('change-password', {
        ...base,
        old_password: 'x',
        password: 'N@1a',
        password_confirm: 'N@1a',
      }),
    ).toMatchObject({
      status: 400,
      msg: 'The old password is incorrect.',
    });
    // The old password is right, but the confirmation differs in its last letter.
    expect(
      await call('change-password', { ...base, password: 'N@1a', password_confirm: 'N@1b' }),
    ).toMatchObject({
      status: 422,
    });
    expect(
      await call('change-password', { ...base, password: 'New@2024', password_confirm: 'New@2024' }),
    ).toMatchObject({
      status: 200,
    });
    // The token issued before the change still leads to the same account, so a signed-in client
    // stays signed in.
    expect(store.userByToken('standin-token-amara')?.id).toBe(1);
    expect((await call('login', { ...device, phone: '8031000001', password: 'New@2024' }))['status']).toBe(
      200,
    );
    // Together with the sign-in above, this shows that the new password replaced the old one and
    // was not added beside it.
    expect((await call('login', { ...device, phone: '8031000001', password: 'Amara@2024' }))['status']).toBe(
      400,
    );
  });
});
