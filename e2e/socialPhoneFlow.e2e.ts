import type { Page } from '@playwright/test';
import {
  STANDIN_LINKEDIN_APP,
  STANDIN_LINKEDIN_MEMBER,
  STANDIN_TWITTER_APP,
  STANDIN_TWITTER_USER,
} from '../standin/providers.js';
import { test, expect } from './fixtures';

// Twitter (OAuth 1.0a) and LinkedIn (OAuth 2 code) sign-ins run their whole flow from the sign-in
// screen's buttons: the stand-in plays both providers (the provider address settings point at it),
// the provider's page opens in a popup, the user authorises there, the app exchanges what comes back
// for a token, reads the profile and hands it to "social-login".

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const toast = (page: Page) => page.getByRole('status');

/** Starts the app with the stand-in as both providers, with the stand-in's app credentials. */
async function openSignIn(page: Page, standinUrl: string): Promise<void> {
  await page.addInitScript(
    ({ url, twitter, linkedIn }) => {
      window.__quenmiraTestSetup = {
        pushToken: null,
        settings: {
          VITE_TWITTER_URL: url,
          VITE_TWITTER_CONSUMER_KEY: twitter.consumerKey,
          VITE_TWITTER_CONSUMER_SECRET: twitter.consumerSecret,
          VITE_LINKEDIN_AUTH_URL: url,
          VITE_LINKEDIN_API_URL: url,
          VITE_LINKEDIN_CLIENT_ID: linkedIn.clientId,
          VITE_LINKEDIN_CLIENT_SECRET: linkedIn.clientSecret,
        },
      };
    },
    { url: standinUrl, twitter: STANDIN_TWITTER_APP, linkedIn: STANDIN_LINKEDIN_APP },
  );
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
}

/** Presses a sign-in button and answers the provider's page in its popup. */
async function signInThroughPopup(page: Page, button: RegExp, decision: 'Authorize app' | 'Cancel') {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const popup = await popupOpened;
  // The app reads the return address and closes the popup, possibly before the click returns.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: decision }).click();
  await closed;
}

const deviceId = (page: Page) =>
  page.evaluate(async () => (await window.__quenmiraTest!.platform().device.details()).deviceId);

test('Twitter: a new account signs in through the provider page and goes on to registration', async ({
  page,
  standin,
  baseURL,
}) => {
  await openSignIn(page, baseURL!);
  await signInThroughPopup(page, /^login with twitter$/i, 'Authorize app');

  await expect(screenNamed(page, 'SignUpScreen')).toBeVisible();
  await expect(screenNamed(page, 'SignUpScreen').getByLabel('First Name')).toHaveValue(
    STANDIN_TWITTER_USER.name,
  );
  await expect(screenNamed(page, 'SignUpScreen').getByLabel('Last Name')).toHaveValue(
    STANDIN_TWITTER_USER.name,
  );
  await expect(screenNamed(page, 'SignUpScreen').getByLabel('Email', { exact: true })).toHaveValue(
    STANDIN_TWITTER_USER.email,
  );
  const [social] = await standin.requests('social-login');
  expect(social!.body).toBe(
    JSON.stringify({
      phone: STANDIN_TWITTER_USER.email,
      social_id: STANDIN_TWITTER_USER.id,
      device_type: '1',
      device_token: null,
      mobile_device_id: await deviceId(page),
      password: '',
    }),
  );
});

test('LinkedIn: a known account signs in through the provider page and opens the dashboard', async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  // The service knows this LinkedIn member as Amara.
  const login = await request.post('/api/v1/login', {
    data: { phone: 'amara@quenmira.test', password: 'Amara@2024' },
  });
  const account = ((await login.json()) as { data: Record<string, unknown> }).data;
  await standin.script('social-login', {
    reply: { status: 200, msg: 'Login successfully.', data: account as never, is_register: 0, show: true },
  });
  await openSignIn(page, baseURL!);
  await signInThroughPopup(page, /^login with linkedin$/i, 'Authorize app');

  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  await expect(toast(page)).toHaveText('Login successfully.');
  await expect(page.locator('[data-screen="LinkedInLoginPage"]')).toHaveCount(0);
  const [social] = await standin.requests('social-login');
  expect(social!.body).toBe(
    JSON.stringify({
      phone: STANDIN_LINKEDIN_MEMBER.email,
      social_id: STANDIN_LINKEDIN_MEMBER.id,
      device_type: '1',
      device_token: null,
      mobile_device_id: await deviceId(page),
      password: '',
    }),
  );
  expect(await page.evaluate(() => window.__quenmiraTest!.platform().secureStore.get('api_token'))).toBe(
    'standin-token-amara',
  );
});

test('cancelling on the provider page sends nothing and leaves the sign-in screen as it was', async ({
  page,
  standin,
  baseURL,
}) => {
  await openSignIn(page, baseURL!);
  await signInThroughPopup(page, /^login with twitter$/i, 'Cancel');
  await expect(toast(page)).toHaveText('Twitter sign-in was cancelled.');

  await signInThroughPopup(page, /^login with linkedin$/i, 'Cancel');
  await expect(page.locator('[data-screen="LinkedInLoginPage"]')).toHaveCount(0);
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await standin.requests('social-login')).toHaveLength(0);
});
