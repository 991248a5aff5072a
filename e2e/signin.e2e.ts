import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Sign-in, registration and the password screens in the browser, against the stand-in.

// Covered pages stay mounted: the topmost screen of a name is the last one.
const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
/**
 * Assertions on a single locator are strict, so they need exactly one status element on the page.
 * They also retry, which lets a test wait for one toast's text to give way to the next.
 */
const toast = (page: Page) => page.getByRole('status');

/**
 * Both objects are awaited together because the helpers and tests below use them with a non-null
 * assertion, which checks nothing at run time.
 */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
}

/** Opens the app signed out and waits for the sign-in screen (after the splash screen). */
async function openSignIn(page: Page): Promise<void> {
  // The order matters: the objects can exist while the start screen is still showing, so the last
  // wait is the one that proves the form can be used.
  await page.goto('/');
  await hooks(page);
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
}

/** Starts the app without a push token, as a device that has none yet. */
async function withoutPushToken(page: Page, os?: 'ios'): Promise<void> {
  // An init script runs before the page's own scripts, so this helper has to be called before
  // goto. The function is serialised and cannot see os from outside, hence the argument. With no
  // os given the setup is { pushToken: null }, without an os key at all.
  await page.addInitScript((system) => {
    window.__quenmiraTestSetup = { pushToken: null, ...(system ? { os: system } : {}) };
  }, os);
}

/**
 * Resolves to null for a key that was not stored, which the tests use to show that a refused
 * attempt left nothing behind. The key travels as an argument because the callback runs in the
 * browser.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.__quenmiraTest!.platform().secureStore.get(k), key);
/**
 * Each screen in the stacks compared below is listed as 'page', so the result tells how deep the
 * stack is and not which screens are on it. Pair it with a screen check.
 */
const routes = (page: Page) => page.evaluate(() => window.__quenmiraApp!.routes());

test('signing in with the complete account opens the dashboard and stores the token and the account', async ({
  page,
  standin,
}) => {
  await openSignIn(page);
  // Replaces the device token after the app has started and before the form is sent. The login
  // body below must carry push-token-e2e, so a value remembered from the start would fail.
  await page.evaluate(() =>
    window.__quenmiraTest!.platform().preferences.set('DeviceToken', 'push-token-e2e'),
  );
  await screenNamed(page, 'LoginScreen').getByLabel('Email/Phone').fill('amara@quenmira.test');
  await screenNamed(page, 'LoginScreen').getByLabel('Password').fill('Amara@2024');
  await screenNamed(page, 'LoginScreen')
    .getByRole('button', { name: /^log in$/i })
    .click();

  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  await expect(toast(page)).toHaveText('Login successfully.');
  // A single entry means that the dashboard took the place of the sign-in screen, so there is no
  // form underneath to go back to.
  expect(await routes(page)).toEqual(['page']);
  expect(await stored(page, 'api_token')).toBe('standin-token-amara');
  // The account is kept as JSON text under its own key and repeats the token stored under
  // api_token. Only the listed fields are compared, so further ones may be present.
  const account = JSON.parse((await stored(page, 'user_details'))!) as Record<string, unknown>;
  expect(account).toMatchObject({
    id: 1,
    email: 'amara@quenmira.test',
    api_token: 'standin-token-amara',
    user_education: true,
    user_experience_details: true,
  });

  // The device id is read from the running platform instead of being written out here, and then
  // put into the expected body.
  const [login] = await standin.requests('login');
  const deviceId = await page.evaluate(
    async () => (await window.__quenmiraTest!.platform().device.details()).deviceId,
  );
  // The raw text is compared, not the parsed object, so the order of the keys, the string '1' and
  // the absence of further keys are all part of the check.
  expect(login!.body).toBe(
    JSON.stringify({
      device_type: '1',
      device_token: 'push-token-e2e',
      mobile_device_id: deviceId,
      phone: 'amara@quenmira.test',
      password: 'Amara@2024',
    }),
  );
});

test('a phone number signs in too; an account without entries goes to the profile wizard', async ({
  page,
  standin,
}) => {
  await withoutPushToken(page);
  await openSignIn(page);
  await screenNamed(page, 'LoginScreen').getByLabel('Email/Phone').fill('8031000002');
  await screenNamed(page, 'LoginScreen').getByLabel('Password').fill('Bola@2024');
  await screenNamed(page, 'LoginScreen')
    .getByRole('button', { name: /^log in$/i })
    .click();
  await expect(screenNamed(page, 'CompleteProfile')).toBeVisible();
  expect(await stored(page, 'api_token')).toBe('standin-token-bola');
  const [body] = await standin.bodies('login');
  // A missing push token goes out as an empty string in a password sign-in. The social sign-in and
  // the Apple registration further down send null for the same state.
  expect(body!['device_token']).toBe('');

  // The wizard's SKIP leads on to the dashboard, alone on the stack.
  await screenNamed(page, 'CompleteProfile').getByRole('button', { name: 'SKIP' }).click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  await expect(page.locator('[data-screen="CompleteProfile"]')).toHaveCount(0);
  expect(await routes(page)).toEqual(['page']);
});

test("a refused sign-in shows the service's message and keeps the form", async ({ page }) => {
  await openSignIn(page);
  await screenNamed(page, 'LoginScreen').getByLabel('Email/Phone').fill('amara@quenmira.test');
  await screenNamed(page, 'LoginScreen').getByLabel('Password').fill('wrong-password');
  await screenNamed(page, 'LoginScreen')
    .getByRole('button', { name: /^log in$/i })
    .click();
  await expect(toast(page)).toHaveText('These credentials do not match our records.');
  // Once the overlay is gone the form can be used again. Both fields must still hold what was
  // typed, and no token may have been stored by the failed attempt.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(screenNamed(page, 'LoginScreen').getByLabel('Email/Phone')).toHaveValue('amara@quenmira.test');
  await expect(screenNamed(page, 'LoginScreen').getByLabel('Password')).toHaveValue('wrong-password');
  expect(await stored(page, 'api_token')).toBeNull();
});

test('empty fields show their messages and send nothing', async ({ page, standin }) => {
  await openSignIn(page);
  await screenNamed(page, 'LoginScreen')
    .getByRole('button', { name: /^log in$/i })
    .click();
  await expect(page.getByText('Please enter email/phone.')).toBeVisible();
  await expect(page.getByText('Please enter password.')).toBeVisible();
  // Asked only after both messages are visible, when the press has been handled. Asked earlier, an
  // empty list would prove nothing.
  expect(await standin.requests('login')).toHaveLength(0);
});

test('offline: the connection toast, then the sign-in failure, and nothing sent', async ({
  page,
  standin,
}) => {
  await openSignIn(page);
  await screenNamed(page, 'LoginScreen').getByLabel('Email/Phone').fill('amara@quenmira.test');
  await screenNamed(page, 'LoginScreen').getByLabel('Password').fill('Amara@2024');
  // The connection is cut only now because the page itself has to be loaded over it first.
  await page.context().setOffline(true);
  await screenNamed(page, 'LoginScreen')
    .getByRole('button', { name: /^log in$/i })
    .click();
  await expect(toast(page)).toHaveText('Please check your internet connection.');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // One press gives two toasts in turn. The longer timeout leaves room for the connection message
  // to be replaced by the sign-in failure.
  await expect(toast(page)).toHaveText('Error when login', { timeout: 5000 });
  await page.context().setOffline(false);
  expect(await standin.requests('login')).toHaveLength(0);
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
});

test('registering a new account opens the profile wizard', async ({ page, standin }) => {
  await openSignIn(page);
  await page
    .getByRole('button', { name: /^sign up$/i })
    .first()
    .click();
  await expect(screenNamed(page, 'SignUpScreen')).toBeVisible();

  // Without the terms ticked nothing is checked or sent.
  await screenNamed(page, 'SignUpScreen')
    .getByRole('button', { name: /^sign up$/i })
    .click();
  await expect(toast(page)).toHaveText('Please check terms and condition.');
  // The fields are still empty at this point, so their messages would be on the screen if the
  // field checks had run before the terms check.
  await expect(page.getByText('Please enter First Name.')).toHaveCount(0);

  await screenNamed(page, 'SignUpScreen').getByLabel('First Name').fill('Dayo');
  await screenNamed(page, 'SignUpScreen').getByLabel('Last Name').fill('Bankole');
  // Labels match as case-insensitive substrings by default. With exact set, a label that merely
  // contains the word Email or Password is not picked up.
  await screenNamed(page, 'SignUpScreen').getByLabel('Email', { exact: true }).fill('dayo@quenmira.test');
  // This value has small letters only, so it lacks a capital, a digit and a special character.
  // Dayo@2024, used next, has all four kinds.
  await screenNamed(page, 'SignUpScreen').getByLabel('Password', { exact: true }).fill('weakpassword');
  await screenNamed(page, 'SignUpScreen').getByLabel('I agree to the terms and conditions').click();
  await screenNamed(page, 'SignUpScreen')
    .getByRole('button', { name: /^sign up$/i })
    .click();
  await expect(
    page.getByText('Password must include small, caps, numeric and an special character.'),
  ).toBeVisible();
  expect(await standin.requests('register')).toHaveLength(0);

  // Only the password is typed again. The names, the email and the ticked terms have to survive
  // the refused attempt for the later submission to go through.
  await screenNamed(page, 'SignUpScreen').getByLabel('Password', { exact: true }).fill('Dayo@2024');
  // The locale's country (en-US) is chosen at first; pick Nigeria in the sheet.
  await expect(screenNamed(page, 'SignUpScreen').getByTestId('calling-code')).toContainText('+1');
  await screenNamed(page, 'SignUpScreen').getByTestId('calling-code').click();
  await expect(page.getByText('Choose region')).toBeVisible();
  await page.getByLabel('Search').fill('Nigeria');
  await page.locator('[data-country="NG"]').click();
  await expect(screenNamed(page, 'SignUpScreen').getByTestId('calling-code')).toContainText('+234');
  // The field keeps digits only: the hyphen, the space and the letters are dropped, so 80-3100
  // 0099xyz becomes 80 + 3100 + 0099 = 8031000099.
  await screenNamed(page, 'SignUpScreen').getByLabel('Mobile').fill('80-3100 0099xyz');
  await expect(screenNamed(page, 'SignUpScreen').getByLabel('Mobile')).toHaveValue('8031000099');
  await screenNamed(page, 'SignUpScreen')
    .getByRole('button', { name: /^sign up$/i })
    .click();

  await expect(screenNamed(page, 'CompleteProfile')).toBeVisible();
  await expect(toast(page)).toHaveText('Registered successfully.');
  // Only the registration screen was replaced: the sign-in screen stays below.
  expect(await routes(page)).toEqual(['page', 'page']);
  const [register] = await standin.requests('register');
  const body = JSON.parse(register!.body) as Record<string, unknown>;
  // Parsing keeps the order in which these names were sent, so the list checks their order as well
  // as that there are no others. The device id is called deviceId here, but mobile_device_id in
  // the sign-in request.
  expect(Object.keys(body)).toEqual([
    'device_type',
    'device_token',
    'deviceId',
    'phone_code',
    'phone',
    'first_name',
    'last_name',
    'email',
    'password',
    'social_id',
    'social_type',
  ]);
  // The calling code is sent apart from the number and with its plus sign. Both social fields are
  // empty strings when the form is filled in by hand.
  expect(body).toMatchObject({
    device_type: '1',
    device_token: 'fake-push-token',
    phone_code: '+234',
    phone: '8031000099',
    first_name: 'Dayo',
    email: 'dayo@quenmira.test',
    social_id: '',
    social_type: '',
  });
  // The new account's token is not known beforehand, so it is only required to be non-empty and
  // then to equal the one inside the stored account.
  const token = await stored(page, 'api_token');
  expect(token).toBeTruthy();
  expect(JSON.parse((await stored(page, 'user_details'))!)).toMatchObject({
    api_token: token,
    user_education: false,
  });

  // SKIP removes the sign-in screen below the wizard too.
  await screenNamed(page, 'CompleteProfile').getByRole('button', { name: 'SKIP' }).click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  await expect(page.locator('[data-screen="LoginScreen"]')).toHaveCount(0);
  expect(await routes(page)).toEqual(['page']);

  // The phone number is taken now.
  await standin.clearRequests();
  // The second attempt differs in name, email and password and shares just the number, so the
  // refusal must come from the number. It is refused although Nigeria is not picked again in this
  // form.
  await page.evaluate(() => window.__quenmiraApp!.pushNamed('/SignUpScreen'));
  await screenNamed(page, 'SignUpScreen').getByLabel('First Name').fill('Other');
  await screenNamed(page, 'SignUpScreen').getByLabel('Last Name').fill('Person');
  await screenNamed(page, 'SignUpScreen').getByLabel('Email', { exact: true }).fill('other@quenmira.test');
  await screenNamed(page, 'SignUpScreen').getByLabel('Password', { exact: true }).fill('Other@2024');
  await screenNamed(page, 'SignUpScreen').getByLabel('Mobile').fill('8031000099');
  await screenNamed(page, 'SignUpScreen').getByLabel('I agree to the terms and conditions').click();
  await screenNamed(page, 'SignUpScreen')
    .getByRole('button', { name: /^sign up$/i })
    .click();
  await expect(toast(page)).toHaveText('The phone has already been taken.');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('a registration answered 200 without an API token shows the message and stays', async ({
  page,
  standin,
}) => {
  // The two scripted replies are used in the order they are added, one for each press of the
  // button. Both have status 200 and an account id; the first leaves api_token out and the second
  // sets it to null, and neither may count as a registration.
  await standin.script('register', {
    reply: { status: 200, msg: 'Your account awaits approval.', data: { id: 41, first_name: 'Dayo' } },
  });
  await standin.script('register', { reply: { status: 200, data: { id: 41, api_token: null } } });
  await openSignIn(page);
  await page
    .getByRole('button', { name: /^sign up$/i })
    .first()
    .click();
  // A locator is looked up anew at each use, so this one may be created before the screen has
  // appeared and stays valid after a refused attempt.
  const signUp = screenNamed(page, 'SignUpScreen');
  await signUp.getByLabel('First Name').fill('Dayo');
  await signUp.getByLabel('Last Name').fill('Bankole');
  await signUp.getByLabel('Email', { exact: true }).fill('dayo@quenmira.test');
  await signUp.getByLabel('Password', { exact: true }).fill('Dayo@2024');
  await signUp.getByLabel('I agree to the terms and conditions').click();

  await signUp.getByRole('button', { name: /^sign up$/i }).click();
  await expect(toast(page)).toHaveText('Your account awaits approval.');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(signUp).toBeVisible();
  await expect(page.locator('[data-screen="CompleteProfile"]')).toHaveCount(0);
  // Sign-in and registration are both still on the stack, and neither the token nor the account
  // was written. A status of 200 alone does not move the user on.
  expect(await routes(page)).toEqual(['page', 'page']);
  expect(await stored(page, 'api_token')).toBeNull();
  expect(await stored(page, 'user_details')).toBeNull();

  // Without a message of its own the reply shows the sign-in's failure text.
  await signUp.getByRole('button', { name: /^sign up$/i }).click();
  await expect(toast(page)).toHaveText('Error when login');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(signUp.getByLabel('Email', { exact: true })).toHaveValue('dayo@quenmira.test');
  expect(await stored(page, 'api_token')).toBeNull();
  // One request for each press. The second was sent without filling anything in again, so the form
  // had kept its values.
  expect(await standin.requests('register')).toHaveLength(2);
});

/** Each social button's box, and whether its label fits in it. */
async function socialButtons(page: Page) {
  const buttons = screenNamed(page, 'LoginScreen').getByRole('button', { name: /^login with /i });
  // This count is what waits for the buttons: evaluateAll takes whatever matches at that moment
  // and does not retry.
  await expect(buttons).toHaveCount(4);
  return buttons.evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      // scrollWidth exceeds clientWidth when the content is wider than the button, so fits turns
      // false for a label that is cut off. The box is measured from the viewport's edges in CSS
      // pixels.
      return {
        label: button.textContent,
        fits: button.scrollWidth <= button.clientWidth,
        left: box.left,
        right: box.right,
        top: box.top,
        width: box.width,
      };
    }),
  );
}

test.describe('a narrow screen (320 px)', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every social button shows its whole label inside the screen', async ({ page }) => {
    await openSignIn(page);
    const buttons = await socialButtons(page);
    // Lower-casing makes the comparison independent of letter case. The order does count, since
    // the two-column test below takes the buttons by position.
    expect(buttons.map((b) => b.label?.toLowerCase())).toEqual([
      'login with facebook',
      'login with google',
      'login with twitter',
      'login with linkedin',
    ]);
    for (const button of buttons) {
      // Two separate conditions: fits covers the text inside its button, while the bounds keep the
      // button itself between 0 and 320. The label is passed as the message so that a failure
      // names its button.
      expect(button, `${button.label}`).toMatchObject({ fits: true });
      expect(button.left).toBeGreaterThanOrEqual(0);
      expect(button.right).toBeLessThanOrEqual(320);
    }
  });
});

test('on a phone-wide screen the social buttons stay two equal ones to a row', async ({ page }) => {
  await openSignIn(page);
  const [facebook, google, twitter, linkedin] = await socialButtons(page);
  const rows = [
    [facebook!, google!],
    [twitter!, linkedin!],
  ] as const;
  for (const [a, b] of rows) {
    // The tops must be equal to count as one row, while the widths may differ by a fraction of a
    // pixel, as layout can round them. The last check then puts the second row below the first.
    expect(a.top).toBe(b.top);
    expect(Math.abs(a.width - b.width)).toBeLessThan(1);
    expect(a.fits && b.fits).toBe(true);
  }
  expect(twitter!.top).toBeGreaterThan(facebook!.top);
});

test('the terms link opens the terms page and leaves the box as it was', async ({ page }) => {
  await openSignIn(page);
  await page
    .getByRole('button', { name: /^sign up$/i })
    .first()
    .click();
  await page.getByRole('button', { name: 'Terms and Conditions', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    screenNamed(page, 'SignUpScreen').getByLabel('I agree to the terms and conditions'),
  ).toHaveAttribute('aria-pressed', 'false');
});

test('a forgotten password: a bare name is refused, an address is sent, then the sign-in screen', async ({
  page,
  standin,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(screenNamed(page, 'ForgotPasswordScreen')).toBeVisible();
  await page.getByRole('button', { name: /^submit$/i }).click();
  await expect(page.getByText('Please enter email/phone.')).toBeVisible();

  await screenNamed(page, 'ForgotPasswordScreen').getByLabel('Email', { exact: true }).fill('Amara');
  await page.getByRole('button', { name: /^submit$/i }).click();
  await expect(toast(page)).toHaveText('PLease enter valid Email address.');
  // Neither the empty field nor the bare name Amara got as far as the service: both were stopped
  // in the browser.
  expect(await standin.requests('forgotPassword')).toHaveLength(0);

  await screenNamed(page, 'ForgotPasswordScreen')
    .getByLabel('Email', { exact: true })
    .fill('nobody@quenmira.test');
  await page.getByRole('button', { name: /^submit$/i }).click();
  // This refusal comes from the service, as the address has a valid form but no account. The field
  // keeps it, so it can be corrected.
  await expect(toast(page)).toHaveText('We could not find an account with that email or phone.');
  await expect(screenNamed(page, 'ForgotPasswordScreen').getByLabel('Email', { exact: true })).toHaveValue(
    'nobody@quenmira.test',
  );

  await screenNamed(page, 'ForgotPasswordScreen')
    .getByLabel('Email', { exact: true })
    .fill('amara@quenmira.test');
  await page.getByRole('button', { name: /^submit$/i }).click();
  await expect(toast(page)).toHaveText('We have sent a password reset link to your email.');
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  // Going back from the forgotten-password screen would leave one entry. Two show that a sign-in
  // screen was opened above the first one.
  expect(await routes(page)).toEqual(['page', 'page']);
  const requests = await standin.requests('forgotPassword');
  // The address is sent under the key phone, whichever kind of contact was typed. The two entries
  // belong to the unknown and the known address, in that order.
  expect(requests.map((r) => r.body)).toEqual([
    '{"phone":"nobody@quenmira.test"}',
    '{"phone":"amara@quenmira.test"}',
  ]);
});

test('changing the password keeps the stored token and opens the sign-in screen above the dashboard', async ({
  page,
  standin,
}) => {
  await openSignIn(page);
  await screenNamed(page, 'LoginScreen').getByLabel('Email/Phone').fill('8031000001');
  await screenNamed(page, 'LoginScreen').getByLabel('Password').fill('Amara@2024');
  await screenNamed(page, 'LoginScreen')
    .getByRole('button', { name: /^log in$/i })
    .click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  // Kept as raw text so that it can be compared character for character after the password change.
  const account = await stored(page, 'user_details');

  await page.evaluate(() => window.__quenmiraApp!.pushNamed('/ChangePassword'));
  await expect(screenNamed(page, 'ChangePasswordPage')).toBeVisible();
  await page.getByLabel('Enter Old Password').fill('Wrong@2024');
  await page.getByLabel('Enter New Password').fill('Amara@2025');
  await page.getByLabel('Enter Confirm Password').fill('Amara@2025');
  await page.getByRole('button', { name: /^change password$/i }).click();
  await expect(toast(page)).toHaveText('The old password is incorrect.');
  // The refused attempt leaves the new password in place, which is why only the old one is typed
  // again before the second press.
  await expect(page.getByLabel('Enter New Password')).toHaveValue('Amara@2025');

  await page.getByLabel('Enter Old Password').fill('Amara@2024');
  await page.getByRole('button', { name: /^change password$/i }).click();
  await expect(toast(page)).toHaveText('Password changed successfully.');
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  // The dashboard stays below and the sign-in screen lies above it, so the stack has two entries
  // and the stored session is untouched.
  expect(await routes(page)).toEqual(['page', 'page']);
  expect(await stored(page, 'api_token')).toBe('standin-token-amara');
  expect(await stored(page, 'user_details')).toBe(account);
  const bodies = (await standin.requests('change-password')).map((r) => r.body);
  // Index 0 is the attempt with the wrong old password and index 1 the accepted one. The
  // confirmation is sent along with the new password, and the token goes in the body.
  expect(bodies[1]).toBe(
    '{"api_token":"standin-token-amara","old_password":"Amara@2024","password":"Amara@2025","password_confirm":"Amara@2025"}',
  );

  // The new password signs in.
  await screenNamed(page, 'LoginScreen').getByLabel('Email/Phone').fill('amara@quenmira.test');
  await screenNamed(page, 'LoginScreen').getByLabel('Password').fill('Amara@2025');
  await screenNamed(page, 'LoginScreen')
    .getByRole('button', { name: /^log in$/i })
    .click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
});

test('a Google sign-in of a new account opens the registration pre-filled', async ({ page, standin }) => {
  await withoutPushToken(page);
  await page.goto('/');
  await hooks(page);
  // The answer is set while the start screen may still be showing, once the fake can be reached
  // and before the Google button is pressed. That is why the page is opened step by step here and
  // not through openSignIn.
  await page.evaluate(() =>
    window.__quenmiraTest!.fakeSocialSignIn().answer('google', {
      status: 'success',
      value: { id: '109876543210987654321', email: 'efe@quenmira.test', displayName: 'Efe Ogun' },
    }),
  );
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  await page.getByRole('button', { name: /^login with google$/i }).click();

  await expect(screenNamed(page, 'SignUpScreen')).toBeVisible();
  // The provider gives one display name, and the form splits it: Efe Ogun becomes the first name
  // Efe and the last name Ogun. The password stays empty for the user to choose.
  await expect(screenNamed(page, 'SignUpScreen').getByLabel('First Name')).toHaveValue('Efe');
  await expect(screenNamed(page, 'SignUpScreen').getByLabel('Last Name')).toHaveValue('Ogun');
  await expect(screenNamed(page, 'SignUpScreen').getByLabel('Email', { exact: true })).toHaveValue(
    'efe@quenmira.test',
  );
  await expect(screenNamed(page, 'SignUpScreen').getByLabel('Password', { exact: true })).toHaveValue('');
  const [social] = await standin.requests('social-login');
  const deviceId = await page.evaluate(
    async () => (await window.__quenmiraTest!.platform().device.details()).deviceId,
  );
  // The provider's email goes under phone, the missing push token as null and the password as an
  // empty string. The id is a string of 21 digits, which a JavaScript number could not hold
  // exactly.
  expect(social!.body).toBe(
    JSON.stringify({
      phone: 'efe@quenmira.test',
      social_id: '109876543210987654321',
      device_type: '1',
      device_token: null,
      mobile_device_id: deviceId,
      password: '',
    }),
  );

  await screenNamed(page, 'SignUpScreen').getByLabel('Password', { exact: true }).fill('Efe@2024');
  await screenNamed(page, 'SignUpScreen').getByLabel('I agree to the terms and conditions').click();
  await screenNamed(page, 'SignUpScreen')
    .getByRole('button', { name: /^sign up$/i })
    .click();
  await expect(screenNamed(page, 'CompleteProfile')).toBeVisible();
  const [register] = await standin.bodies('register');
  // The provider's id is carried over from the sign-in into the registration. social_type is the
  // number 2 for Google, against 5 for Apple below and an empty string for a plain registration.
  // The mobile number may be left empty.
  expect(register).toMatchObject({ social_id: '109876543210987654321', social_type: 2, phone: '' });

  // The next Google sign-in knows the account.
  await page.evaluate(() => window.__quenmiraApp!.pushNamed('/LoginScreen'));
  await page.getByRole('button', { name: /^login with google$/i }).click();
  // The first wizard is still mounted below from the registration, and the sign-in opens a second
  // one because the account has no entries yet. The toast tells a sign-in from a registration,
  // which would say Registered successfully.
  await expect(page.locator('[data-screen="CompleteProfile"]')).toHaveCount(2);
  await expect(toast(page)).toHaveText('Login successfully.');
});

test('a provider without credentials says that it is not configured', async ({ page, standin }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: /^login with facebook$/i }).click();
  await expect(toast(page)).toHaveText('Facebook sign-in is not configured.');
  await page.getByRole('button', { name: /^login with linkedin$/i }).click();
  await expect(toast(page)).toHaveText('LinkedIn sign-in is not configured.');
  // LinkedIn has a screen of its own, and it must not open when the provider is not configured.
  await expect(screenNamed(page, 'LinkedInLoginPage')).toHaveCount(0);
  await page.getByRole('button', { name: /^login with twitter$/i }).click();
  await expect(toast(page)).toHaveText('Twitter sign-in is not configured.');
  expect(await standin.requests('social-login')).toHaveLength(0);
});

test('iOS: the Apple button registers, and a payment switch that is off hides Twitter and LinkedIn', async ({
  page,
  standin,
}) => {
  // Scripted before the page is loaded, so that the app's start already sees the switch.
  // payment_enable is the text 'false' and not a boolean; as a non-empty string it would pass a
  // plain truthiness test as on.
  await standin.script('app-basic', {
    reply: {
      status: 200,
      msg: 'App basic details',
      data: { category_list: [], phone_code: '234', currency_symbol: '₦', payment_enable: 'false' },
    },
  });
  await withoutPushToken(page, 'ios');
  await page.goto('/');
  await hooks(page);
  await page.evaluate(() =>
    window.__quenmiraTest!.fakeSocialSignIn().answer('apple', {
      status: 'success',
      value: { userIdentifier: '001234.abcd.0999', givenName: 'Ify', familyName: 'Nwosu', email: null },
    }),
  );
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  // Looked at only once the sign-in screen is visible, since before that the buttons would be
  // missing in any case.
  await expect(page.getByRole('button', { name: /^login with twitter$/i })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^login with linkedin$/i })).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign in with Apple' }).click();
  await expect(screenNamed(page, 'CompleteProfile')).toBeVisible();
  // Apple's answer leads straight to a registration, without the form in between. What the
  // provider or the device did not supply stays null, as with the email and the push token, while
  // the phone fields and the password are empty strings.
  const [register] = await standin.requests('register');
  const body = JSON.parse(register!.body) as Record<string, unknown>;
  expect(body).toMatchObject({
    device_token: null,
    phone_code: '',
    phone: '',
    first_name: 'Ify',
    last_name: 'Nwosu',
    email: null,
    password: '',
    social_id: '001234.abcd.0999',
    social_type: 5,
  });
  expect(Object.keys(body)[2]).toBe('deviceId');
});
