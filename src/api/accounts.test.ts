/*
 * Pins the exact JSON that the account requests send, and how the device fields in them are read.
 * The body builders are called directly with fixed devices, forms and social sign-in data, and
 * their serialized text is compared, so a reordered key or a number turned into text fails. The
 * last group installs a fake platform and follows readDevice through to a login body, including
 * the case where the device details fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform';
import {
  appleRegisterBody,
  changePasswordBody,
  forgotPasswordBody,
  loginBody,
  readDevice,
  registerBody,
  socialLoginBody,
} from './accounts';
import type { SocialSignInData } from './accounts';

// Bodies are compared as JSON text: key order and JSON types both count.

const device = { deviceType: '1', deviceId: 'device-7' };

// As the Google and Twitter sign-ins build them.
const google: SocialSignInData = {
  email: 'efe@q.test',
  password: '',
  id: '1098',
  type: 2,
  first_name: 'Efe',
  last_name: 'Ogun',
};

/**
 * The id is a number here, whereas the Google sample holds text; the tests below rely on that
 * difference to show that no conversion takes place.
 */
function twitterData(id: number): SocialSignInData {
  return { email: '', password: '', id, type: 3, first_name: 'T', last_name: 'T' };
}

describe('request bodies', () => {
  it('"login": the push token, or "" when none is stored', () => {
    expect(JSON.stringify(loginBody(device, 'push-1', 'amara@q.test', 'Amara@2024'))).toBe(
      '{"device_type":"1","device_token":"push-1","mobile_device_id":"device-7","phone":"amara@q.test","password":"Amara@2024"}',
    );
    // Blank input goes out untrimmed, and the null push token becomes "" in this body.
    expect(JSON.stringify(loginBody(device, null, '  ', ' '))).toBe(
      '{"device_type":"1","device_token":"","mobile_device_id":"device-7","phone":"  ","password":" "}',
    );
  });

  it('"social-login": the e-mail under "phone", a text id, null for a missing push token', () => {
    // The same missing token stays null in this body, unlike in "login", so the two builders can't
    // share one default.
    expect(JSON.stringify(socialLoginBody(google, device, null))).toBe(
      '{"phone":"efe@q.test","social_id":"1098","device_type":"1","device_token":null,"mobile_device_id":"device-7","password":""}',
    );
  });

  it('"social-login" after Twitter: the id is a JSON number', () => {
    const twitter = twitterData(783214);
    expect(JSON.stringify(socialLoginBody(twitter, device, 'push-1'))).toBe(
      '{"phone":"","social_id":783214,"device_type":"1","device_token":"push-1","mobile_device_id":"device-7","password":""}',
    );
  });

  it('"social-login" with a Facebook profile without e-mail sends "phone" null', () => {
    const data: SocialSignInData = {
      email: null,
      password: '',
      id: '10',
      type: 1,
      first_name: 'A',
      last_name: 'B',
    };
    // toBeNull fails on undefined, so this also proves that the key is present: JSON.stringify
    // would have dropped an undefined value.
    expect(JSON.parse(JSON.stringify(socialLoginBody(data, device, null)))['phone']).toBeNull();
  });

  it('"register" of Sign in with Apple', () => {
    const apple: SocialSignInData = {
      email: null,
      password: '',
      id: '001.abc',
      type: 5,
      first_name: null,
      last_name: null,
    };
    // This body names the device key "deviceId", not "mobile_device_id" as the login bodies do.
    // Missing names and e-mail stay null, while phone and phone_code are empty text.
    expect(JSON.stringify(appleRegisterBody(apple, { deviceType: '2', deviceId: 'ios-vendor' }, null))).toBe(
      '{"device_type":"2","device_token":null,"deviceId":"ios-vendor","phone_code":"","phone":"","first_name":null,"last_name":null,"email":null,"password":"","social_id":"001.abc","social_type":5}',
    );
  });

  const form = {
    callingCode: '+234',
    phone: '',
    firstName: 'Dayo',
    lastName: 'Bankole',
    email: 'dayo@q.test',
    password: 'Dayo@2024',
  };

  // Null social data turns into two empty strings, and the missing push token into "", where the
  // Apple registration above sends null for it.
  it('"register" from the form: a plain registration sends empty social fields', () => {
    expect(JSON.stringify(registerBody(form, null, device, null))).toBe(
      '{"device_type":"1","device_token":"","deviceId":"device-7","phone_code":"+234","phone":"","first_name":"Dayo","last_name":"Bankole","email":"dayo@q.test","password":"Dayo@2024","social_id":"","social_type":""}',
    );
  });

  it('"register" from the form after a social sign-in sends its id and type unchanged', () => {
    // The closing brace in the expected fragment fixes these two keys as the last ones. The e-mail
    // and names still come from the form, but this check does not look at them.
    expect(JSON.stringify(registerBody(form, google, device, 'push-1'))).toContain(
      '"social_id":"1098","social_type":2}',
    );
    const twitter = twitterData(12);
    // No quotes around 12: the numeric id must stay a number here as well.
    expect(JSON.stringify(registerBody(form, twitter, device, 'push-1'))).toContain(
      '"social_id":12,"social_type":3}',
    );
  });

  it('"forgotPassword" carries the text alone, without a token', () => {
    expect(JSON.stringify(forgotPasswordBody('amara@q.test'))).toBe('{"phone":"amara@q.test"}');
  });

  it('"change-password": token first, every text as typed', () => {
    // The new password and its confirmation differ on purpose, showing that the builder passes
    // both on without comparing them.
    expect(JSON.stringify(changePasswordBody('tok', 'Old@1', 'New@1a', 'Other@1'))).toBe(
      '{"api_token":"tok","old_password":"Old@1","password":"New@1a","password_confirm":"Other@1"}',
    );
  });
});

describe('device fields', () => {
  let fake: FakePlatform;
  // Only this group needs a platform, since the builders above work purely on their arguments.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
  });
  afterEach(() => resetPlatform());

  it('reads the device details and the stored push token', async () => {
    // The token has to be stored under this exact key before readDevice runs, or pushToken would
    // come back null.
    await fake.preferences.set('DeviceToken', 'push-9');
    expect(await readDevice()).toEqual({
      device: { deviceType: '1', deviceId: 'fake-device-id' },
      pushToken: 'push-9',
    });
  });

  it('sends the text "null" when the device details cannot be read', async () => {
    // readDevice has to absorb this error: if it rejected, the await below would fail the test.
    fake.device.failWith(new Error('no details'));
    const { device: fields, pushToken } = await readDevice();
    // Both fields are the four-letter text, not a JSON null, so they appear in quotes in the body
    // below.
    expect(fields).toEqual({ deviceType: 'null', deviceId: 'null' });
    // Nothing was stored in this test's fresh platform, so the token is a real null, which
    // loginBody then writes as "".
    expect(pushToken).toBeNull();
    expect(JSON.stringify(loginBody(fields, pushToken, 'x', 'y'))).toBe(
      '{"device_type":"null","device_token":"","mobile_device_id":"null","phone":"x","password":"y"}',
    );
  });
});
