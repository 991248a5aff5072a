import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { Json, StandinControl } from './standinControl';

// The dashboard's side menu: the signed-in user, the entries that follow the payment switch, and
// where each entry leads.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const menu = (page: Page) => page.getByTestId('side-menu');
/**
 * Reads a global that the app sets, so call it after a screen has been seen; the `!` does not wait
 * for it.
 */
const routes = (page: Page) => page.evaluate(() => window.__quenmiraApp!.routes());

/**
 * The lower-case names matter: the menu must show them as "Amara Okafor". `openMenu` waits for
 * this same email.
 */
const amara = {
  id: 1,
  first_name: 'amara',
  last_name: 'okafor',
  email: 'amara@quenmira.test',
  profile: null,
  api_token: 'standin-token-amara',
};

/**
 * With null the `payment_enable` key is left out altogether, which is a different case from the
 * string 'false'. The currency symbol is read back as `currentCurrency` in the sign-out tests.
 */
function appBasic(paymentEnable: string | null): Json {
  return {
    status: 200,
    msg: 'App basic details',
    data: {
      category_list: [],
      flutterwave_publicKey: 'FLWPUBK_TEST-standin',
      flutterwave_encryptionKey: 'FLWENCK_TEST-standin',
      flutterwave_secretKey: 'FLWSECK_TEST-standin',
      phone_code: '234',
      currency_symbol: '₦',
      ...(paymentEnable === null ? {} : { payment_enable: paymentEnable }),
    },
  };
}

/**
 * Signs Amara in the way a sign-in leaves the app (her token and record in the protected store, her
 * matched contacts in the preferences) and starts the app again, which opens the dashboard. The
 * second start's "app-basic" reply sets the payment switch.
 */
async function openDashboard(page: Page, standin: StandinControl, paymentEnable: string | null = 'true') {
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined);
  // The first start must have sent its own request before the reply is scripted below; otherwise
  // it could take the reply meant for the reload.
  await expect.poll(async () => (await standin.requests('app-basic')).length).toBe(1);
  // The callback runs in the browser and cannot see this module's constants, so the record is
  // passed in as an argument.
  await page.evaluate(async (user) => {
    const p = window.__quenmiraTest!.platform();
    await p.secureStore.set('api_token', 'standin-token-amara');
    await p.secureStore.set('user_details', JSON.stringify(user));
    await p.preferences.set('Contacts', '["8031000002"]');
  }, amara);
  await standin.script('app-basic', { reply: appBasic(paymentEnable) });
  await page.reload();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  // The preference may be written after the dashboard appears, hence the poll. The raw string is
  // stored: '1' stays '1', and a missing switch reads as null.
  await expect
    .poll(() => page.evaluate(() => window.__quenmiraTest!.platform().preferences.get('paymentEnabled')))
    .toBe(paymentEnable);
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(menu(page)).toBeVisible();
  await expect(menu(page).getByTestId('account-email')).toHaveText('amara@quenmira.test');
}

// A missing switch counts as on, while '1' counts as off just like 'false': "My Events" appears
// for 'true' and null.
for (const { paymentEnable, entries } of [
  { paymentEnable: 'true', entries: ['View Profile', 'My Events', 'Change Password', 'Logout'] },
  { paymentEnable: null, entries: ['View Profile', 'My Events', 'Change Password', 'Logout'] },
  { paymentEnable: 'false', entries: ['View Profile', 'Change Password', 'Logout'] },
  { paymentEnable: '1', entries: ['View Profile', 'Change Password', 'Logout'] },
]) {
  test(`payment switch ${String(paymentEnable)}: the menu shows ${entries.join(', ')}`, async ({
    page,
    standin,
  }) => {
    await openDashboard(page, standin, paymentEnable);
    await openMenu(page);
    await expect(menu(page).getByTestId('account-name')).toHaveText('Amara Okafor');
    // Given an array, `toHaveText` compares number and order too, so an extra or moved entry
    // fails.
    await expect(menu(page).getByRole('button')).toHaveText(entries);
    expect(await routes(page)).toEqual(['page', 'dialog']);
  });
}

test('"View Profile" closes the menu and opens the profile page', async ({ page, standin }) => {
  await openDashboard(page, standin);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'View Profile' }).click();
  await expect(screenNamed(page, 'ViewProfile')).toBeVisible();
  // The menu's 'dialog' entry is gone from the stack, so one step back lands on the dashboard
  // itself.
  expect(await routes(page)).toEqual(['page', 'page']);
  await page.goBack();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
});

test('"My Events" opens the events over the menu, which is still open after them', async ({
  page,
  standin,
}) => {
  await openDashboard(page, standin);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'My Events' }).click();
  await expect(screenNamed(page, 'MyEventsPage')).toBeVisible();
  // Here the dialog stays between the two pages, so going back uncovers the menu.
  expect(await routes(page)).toEqual(['page', 'dialog', 'page']);
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  expect(await routes(page)).toEqual(['page', 'dialog']);
});

test('"Logout" shows the sign-in screen and keeps the stored contacts', async ({ page, standin }) => {
  await openDashboard(page, standin);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  // One entry means the dashboard and the menu were removed, not just covered.
  expect(await routes(page)).toEqual(['page']);
  const stored = await page.evaluate(async () => {
    const p = window.__quenmiraTest!.platform();
    return {
      token: await p.secureStore.get('api_token'),
      user: await p.secureStore.get('user_details'),
      contacts: await p.preferences.get('Contacts'),
      currency: await p.preferences.get('currentCurrency'),
    };
  });
  // Logout clears the token and the user record but leaves the contacts, unlike the 401 case
  // below.
  expect(stored).toEqual({ token: null, user: null, contacts: '["8031000002"]', currency: '₦' });
});

test('a reply with status 401 signs out: token, user and contacts removed, one sign-in screen', async ({
  page,
  standin,
}) => {
  await openDashboard(page, standin);
  // Scripted after a good start, so the refusal meets a stored token on the next load.
  await standin.script('app-basic', { reply: { status: 401, msg: 'Unauthenticated.', data: null } });
  await page.reload();
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  expect(await routes(page)).toEqual(['page']);
  const stored = await page.evaluate(async () => {
    const p = window.__quenmiraTest!.platform();
    return {
      token: await p.secureStore.get('api_token'),
      user: await p.secureStore.get('user_details'),
      contacts: await p.preferences.get('Contacts'),
      currency: await p.preferences.get('currentCurrency'),
    };
  });
  // The 401 reply carries no data, so '₦' is left over from the earlier start.
  expect(stored).toEqual({ token: null, user: null, contacts: null, currency: '₦' });
  // The splash screen's own timer finds it replaced and opens nothing more.
  await page.waitForTimeout(2500);
  expect(await routes(page)).toEqual(['page']);
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
});

test('an HTML error page instead of a reply: a toast, and the start goes on', async ({ page, standin }) => {
  // `http` sets the raw response, where `reply` sets the JSON body. It is scripted before the
  // first load, which requests "app-basic".
  await standin.script('app-basic', {
    http: { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
  });
  await page.goto('/');
  await expect(page.getByRole('status')).toContainText('is not valid JSON');
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
});
