import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { appBuildDir, appBuildMissing, expect, repoRoot, test } from './fixtures';

// Checks of the harness itself: they run against the stand-in without the app.
test.use({ needsApp: false });

test('the browser opens the terms page', async ({ page }) => {
  await page.goto('/terms-condition');
  await expect(page).toHaveTitle('Terms and conditions');
  await expect(page.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
});

test('an invitation link reaches the app', async ({ request }) => {
  const appSources =
    existsSync(path.join(repoRoot, 'index.html')) && existsSync(path.join(repoRoot, 'src', 'main.tsx'));
  // Skips only when build and sources are both absent. With sources present but no build, the
  // condition is true && !true = false, so the test goes on and the next assertion fails with the
  // build hint.
  test.skip(
    appBuildMissing() && !appSources,
    'The app has no index.html / src/main.tsx yet, so there is no test build to serve.',
  );
  expect(appBuildMissing(), 'dist-e2e/index.html is missing: run `npm run build:e2e` first').toBe(false);
  const reply = await request.get('/app/group/42');
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('text/html; charset=utf-8');
  expect(await reply.text()).toBe(readFileSync(path.join(appBuildDir, 'index.html'), 'utf8'));
});

test.describe('from the browser', () => {
  // The pages run fetch() from the terms page, whose own CSP allows no requests.
  test.use({ bypassCSP: true });

  test('the request log holds what the browser sent, as sent', async ({ page, standin }) => {
    await page.goto('/terms-condition');
    const raw = '{"app_version":"1.0.0","extra":[1,2.5,null]}';
    const reply = await page.evaluate(async (body) => {
      const response = await fetch('/api/v1/app-basic', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      return (await response.json()) as { status: number; data: { currency_symbol: string } };
    }, raw);
    expect(reply.status).toBe(200);
    expect(reply.data.currency_symbol).toBe('₦');
    // The log is oldest first, so taking the first entry relies on nothing having called this
    // endpoint earlier in the test.
    const [logged] = await standin.requests('app-basic');
    expect(logged?.body).toBe(raw);
    expect(logged?.contentType).toBe('application/json');
  });

  test('scripted replies reach the browser, and two users have separate pages', async ({
    page,
    standin,
    newUserPage,
  }) => {
    // The 401 sits in the JSON body while HTTP stays 200, and it applies to one request by
    // default, so only the second user's page may call this endpoint.
    await standin.script('app-basic', { reply: { status: 401, msg: 'Unauthenticated.', data: null } });
    await page.goto('/terms-condition');
    await page.evaluate(() => localStorage.setItem('who', 'first user'));
    const second = await newUserPage();
    await second.goto('/terms-condition');
    // Null proves separate storage, because both pages are on the same origin and the first has
    // already written the key.
    expect(await second.evaluate(() => localStorage.getItem('who'))).toBeNull();
    const status = await second.evaluate(async () => {
      const response = await fetch('/api/v1/app-basic', { method: 'POST', body: '{"app_version":"1.0.0"}' });
      return ((await response.json()) as { status: number }).status;
    });
    expect(status).toBe(401);
    expect(await standin.packets()).toEqual([]);
  });
});
