/*
 * Drives the app in a browser through its start screen, its terms page and an unknown route. The
 * tests act through the __quenmiraApp object on window, so they wait until it exists before they
 * push a route or read the stack. A test that pushes a route first waits for the start screen to
 * go, because the stack is cleared at that moment.
 */
import { test, expect } from './fixtures';

test('a cold start shows the start screen alone', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  await page.waitForFunction(() => window.__quenmiraApp !== undefined);
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page']);
});

test('the terms screen shows the service terms in a sandboxed frame', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraApp !== undefined);
  // The start screen moves on after two seconds and clears the stack: open the terms after that.
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0, { timeout: 5000 });
  await page.evaluate(() => window.__quenmiraApp!.pushNamed('/HelpPage'));
  await expect(page.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  const frame = page.locator('iframe[title="Terms and conditions"]');
  // The whole attribute value is compared, so a further token such as allow-same-origin would fail
  // here. Without that token the framed document gets an opaque origin of its own.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame.contentFrame().getByRole('heading', { name: /Terms and conditions/ })).toBeVisible();
  // Back closes the terms screen and leaves the start screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Terms and conditions' })).toHaveCount(0);
  await page.goBack();
  expect(await page.evaluate(() => window.__quenmiraApp!.routes())).toEqual(['page']);
});

test('an unknown route name gives the empty page', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraApp !== undefined);
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0, { timeout: 5000 });
  await page.evaluate(() => window.__quenmiraApp!.pushNamed('/settings'));
  await expect(page.getByTestId('empty-page')).toBeAttached();
  await page.goBack();
  await expect(page.getByTestId('empty-page')).toHaveCount(0);
});
