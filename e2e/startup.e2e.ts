import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { StandinControl } from './standinControl';

// The start of the app: the splash screen, "app-basic" and the choice of the next screen.

const splash = (page: Page) => page.locator('[data-screen="SplashScreen"]');
const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Needed after each page load before window.__quenmiraTest or window.__quenmiraApp is read,
 * because a load starts with a new window object.
 */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
}

/**
 * Signs the seed user Amara in the way a sign-in leaves the app (her token in the protected store),
 * once the first start's "app-basic" has reached the stand-in.
 */
async function signIn(page: Page, standin: StandinControl): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await page.evaluate(() =>
    window.__quenmiraTest!.platform().secureStore.set('api_token', 'standin-token-amara'),
  );
  await expect.poll(async () => (await standin.requests('app-basic')).length).toBe(1);
}

test('signed out: the sign-in screen after two seconds, after one "app-basic"', async ({ page, standin }) => {
  // Taken before the navigation, so the measured time includes the page load as well as the splash
  // screen.
  const started = Date.now();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(splash(page)).toHaveAttribute('src', '/assets/ic_splash.png');
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page']);

  const requests = await standin.requests('app-basic');
  expect(requests).toHaveLength(1);
  // Compared as text, so an extra field, another order or added spaces would fail.
  expect(requests[0]!.body).toBe('{"app_version":"1.0.0"}');
  expect(requests[0]!.contentType).toMatch(/^application\/json/);

  // The start-up settings are stored, the gateway keys in the protected store only.
  const stored = await page.evaluate(async () => {
    const p = window.__quenmiraTest!.platform();
    return {
      currency: await p.preferences.get('currentCurrency'),
      phoneCode: await p.preferences.get('phoneCode'),
      payment: await p.preferences.get('paymentEnabled'),
      categories: await p.preferences.get('categorys'),
      publicKey: await p.secureStore.get('publicKey'),
      plainPublicKey: await p.preferences.get('publicKey'),
      local: JSON.stringify({ ...localStorage }),
    };
  });
  // Checks only the listed fields; categories and local are examined separately below.
  expect(stored).toMatchObject({
    currency: '₦',
    phoneCode: '234',
    payment: 'true',
    publicKey: 'FLWPUBK_TEST-standin',
    plainPublicKey: null,
  });
  expect(JSON.parse(stored.categories!)).toEqual(
    expect.arrayContaining([expect.objectContaining({ id: 1 })]),
  );
  // The dump covers every localStorage entry, so a key stored under any name is found.
  expect(stored.local).not.toContain('FLWPUBK_TEST-standin');
  expect(stored.local).not.toContain('FLWSECK_TEST-standin');
});

test('signed in with an invitation link: the dashboard with the group id', async ({ page, standin }) => {
  await signIn(page, standin);
  await page.goto('/app/group/42');
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  // Polled, since the request may follow the dashboard's appearance. The id must arrive as the
  // text '42', and only once.
  await expect
    .poll(() => standin.bodies('get-group-details'))
    .toEqual([{ api_token: 'standin-token-amara', group_id: '42' }]);
  expect(await standin.requests('get-group-event-details')).toHaveLength(0);
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page']);
});

test('offline: the connection toast, nothing sent, and the start goes on', async ({ page, standin }) => {
  // The browser reports no network from the first moment of the start.
  await page.addInitScript(() => {
    // Set on the prototype before the app's own scripts run, so even the first read of
    // navigator.onLine gives false.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.goto('/');
  await expect(page.getByText('Please check your internet connection.')).toBeVisible();
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  expect(await standin.requests('app-basic')).toHaveLength(0);
});

test('a 401 reply to "app-basic" signs the user out', async ({ page, standin }) => {
  await signIn(page, standin);
  // Drops the first start's request, so the final count of one covers the reload alone.
  await standin.clearRequests();
  await standin.script('app-basic', { reply: { status: 401, msg: 'Unauthenticated.', data: null } });
  await page.reload();
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  await hooks(page);
  expect(
    await page.evaluate(() => window.__quenmiraTest!.platform().secureStore.get('api_token')),
  ).toBeNull();
  // Still the sign-in screen once the splash screen's two seconds are over.
  await page.waitForTimeout(2500);
  // Checked again because a delayed step of the splash screen could still replace the sign-in
  // screen.
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  await expect(screenNamed(page, 'Dashboard')).toHaveCount(0);
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page']);
  expect(await standin.requests('app-basic')).toHaveLength(1);
});

test('another status shows its message on the splash screen', async ({ page, standin }) => {
  await standin.script('app-basic', { reply: { status: 500, msg: 'Down for maintenance', data: null } });
  await page.goto('/');
  await expect(page.getByText('Down for maintenance')).toBeVisible();
  // The message must appear while the splash screen is still up; the start then continues to
  // sign-in.
  await expect(splash(page)).toBeVisible();
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
});
