/*
 * The tests drive one user's open chat with clicks and keys, while the test service delays a
 * reply, replaces it or changes a setting. The two delete tests take the same path, selecting the
 * user's own message and confirming, and differ in the reply scripted before the confirmation.
 * Results are read from the screens drawn, the app's routes and the request bodies the service
 * kept.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { account, openChat, peerOf, row } from './chatSession';
import { reveal } from './messageList';

// The chat screen's overlay, its menu, its pictures, and a sign-out from inside it.

const amara = account(1, 'Amara', 'Okafor', 'standin-token-amara');
const bola = account(2, 'Bola', 'Adeyemi', 'standin-token-bola');
const bolaPeer = { ...peerOf(bola), profile: null };
const residents = { group_id: 1, group_name: 'Lekki Residents Association' };

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const routes = (page: Page) => page.evaluate(() => window.__quenmiraApp!.routes());

/** Whether what is drawn at the middle of the element is the loading overlay (or inside it). */
async function coveredByOverlay(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => {
    const element = document.querySelector(target)!;
    const box = element.getBoundingClientRect();
    // The point is in viewport coordinates: a box at x 20 that is 100 wide is probed at x 70. A
    // point outside the viewport gives null, which counts as not covered.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // With no element hit, the optional chain yields undefined, which also differs from null; the
    // second condition turns that case into false.
    return hit?.closest('[data-testid="loading-overlay"]') !== null && hit !== null;
  }, selector);
}

/** Selects the user's own message "Lovely picture!" of the seeded chat with Bola. */
async function selectOwnMessage(page: Page): Promise<void> {
  const mine = row(page, 'Lovely picture!');
  // The right click starts the selection, and the count of 1 confirms it before a caller presses
  // Delete.
  await (await reveal(page, mine)).getByTestId('chat-bubble').click({ button: 'right' });
  await expect(page.getByTestId('chat-selection-count')).toHaveText('1');
}

test('while a delete is on its way the overlay covers the whole screen, and the delete goes once', async ({
  page,
  standin,
}) => {
  await openChat(page, standin, amara, bolaPeer);
  await selectOwnMessage(page);
  // Holds the reply back for two seconds, so the overlay checks and the extra click below have to
  // fit into that time.
  await standin.script('delete-chat-message', { delayMs: 2000 });
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  for (const part of ['[aria-label="Delete"]', '[aria-label="Back"]', '[data-testid="chat-messages"]']) {
    expect(await coveredByOverlay(page, part), part).toBe(true);
  }
  expect(await coveredByOverlay(page, '[aria-label="Message"]')).toBe(true);
  // A tap on Delete meanwhile reaches the overlay only.
  await page.mouse.click(
    ...(await page
      .getByRole('button', { name: 'Delete' })
      .boundingBox()
      .then((box) => [box!.x + box!.width / 2, box!.y + box!.height / 2] as const)),
  );
  // The click above uses raw coordinates because a locator's click would wait for the covered
  // button to become reachable. Had it got through to Delete, the confirmation with its Yes would
  // be open again.
  await expect(page.getByRole('button', { name: 'Yes' })).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('chat-selection-count')).toHaveCount(0);
  expect(await standin.bodies('delete-chat-message')).toEqual([
    { api_token: 'standin-token-amara', message_ids: '25' },
  ]);
});

test('after a 401 inside the chat the sign-in screen takes the place of every screen', async ({
  page,
  standin,
}) => {
  await openChat(page, standin, amara, bolaPeer);
  await selectOwnMessage(page);
  await standin.script('delete-chat-message', {
    reply: { status: 401, msg: 'Unauthenticated.', data: null },
  });
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  // A single route shows that the earlier screens were removed and not merely covered.
  expect(await routes(page)).toEqual(['page']);
  // Back shows none of the signed-out user's screens.
  await page.evaluate(() => history.back());
  // The checks for absent screens would pass at once if the history step had not taken effect yet,
  // so it gets some time first.
  await page.waitForTimeout(300);
  await expect(screenNamed(page, 'LoginScreen')).toBeVisible();
  await expect(screenNamed(page, 'Dashboard')).toHaveCount(0);
  await expect(screenNamed(page, 'ChatPage')).toHaveCount(0);
});

test('the chat menu of a group follows the payment switch', async ({ page, standin }) => {
  await openChat(page, standin, amara, residents, true);
  await page.getByRole('button', { name: 'Chat menu' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Create Event']);
  await page.keyboard.press('Escape');

  await standin.setPaymentSwitch(false);
  await openChat(page, standin, amara, residents, true);
  // Waits until the switched-off value is in the stored preferences, so the menu is not judged by
  // the old setting.
  await expect
    .poll(() => page.evaluate(() => window.__quenmiraTest!.platform().preferences.get('paymentEnabled')))
    .toBe('false');
  // The members must show first: on a chat not yet drawn, the two counts of zero below would pass
  // without proving anything.
  await expect(screenNamed(page, 'ChatPage').getByTestId('chat-members')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat menu' })).toHaveCount(0);
  await expect(page.getByTestId('chat-event-card')).toHaveCount(0);
});

test('a tap on a picture opens it on the full-screen picture page', async ({ page, standin }) => {
  await openChat(page, standin, amara, bolaPeer);
  const picture = await reveal(page, page.getByTestId('chat-picture'));
  await picture.click();
  const full = screenNamed(page, 'FullScreenImagePage');
  await expect(full).toBeVisible();
  const image = full.getByTestId('full-screen-image');
  await expect(image).toHaveAttribute('src', /\/chat-media\/seed-picture\.png$/);
  // An image that failed to load has a natural width of 0, so 64 proves that the picture was
  // fetched and decoded, which its address alone does not.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(full).toHaveCount(0);
  await expect(screenNamed(page, 'ChatPage')).toBeVisible();
});
