import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './chatSession';

// The user's events against the stand-in: reached from the side menu after a sign-in through the
// form, its cards, an event's page, the event's invitation link copied and opened by another user,
// and the create button.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const routes = (page: Page) => page.evaluate(() => window.__quenmiraApp!.routes());

async function openMyEvents(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'My Events' }).click();
  await expect(screenNamed(page, 'MyEventsPage')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test("the user's events list, an event's page and its invitation link", async ({
  page,
  standin,
  baseURL,
  newUserPage,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  await standin.clearRequests();
  await openMyEvents(page);

  const events = screenNamed(page, 'MyEventsPage');
  const cards = events.getByTestId('my-event-card');
  await expect(cards.getByTestId('my-event-name')).toHaveText([
    'School Fees for Ada',
    'Gift for Ada',
    'Lekki Beach Clean-up',
  ]);
  await expect(cards.getByTestId('my-event-amount')).toHaveText([
    'Amount : ₦450,000',
    'Amount : ₦50,000',
    'Amount : ₦150,000',
  ]);
  await expect(cards.getByTestId('my-event-end')).toHaveText([
    'Event End on 2030-09-15',
    'Event End on 2024-01-05',
    'Event End on 2030-03-01',
  ]);
  await expect(cards.first().getByTestId('my-event-no-banner')).toBeVisible();
  expect(await standin.bodies('get-user-event-list')).toEqual([{ api_token: 'standin-token-amara' }]);

  // An event's page, over the list (and the menu beneath it).
  await cards.filter({ hasText: 'Lekki Beach Clean-up' }).click();
  await expect(screenNamed(page, 'UserEventDetailsPage')).toBeVisible();
  expect(await routes(page)).toEqual(['page', 'dialog', 'page', 'page']);
  const eventPage = screenNamed(page, 'UserEventDetailsPage');
  await expect(eventPage.getByTestId('event-name')).toHaveText('LEKKI BEACH CLEAN-UP');

  // The event's invitation dialog, from the page's tile; a tap outside leaves it open.
  await eventPage.getByText('Invite to user via link').click();
  const dialog = page.getByTestId('invite-dialog');
  await expect(dialog.getByText('Invite to group via link')).toBeVisible();
  await expect(dialog.getByTestId('invite-name')).toHaveText('Lekki Beach Clean-up');
  await expect(dialog.getByTestId('invite-link')).toHaveText(`${baseURL}/app/user/1/1`);
  const link = (await dialog.getByTestId('invite-link').textContent())!;
  await page.mouse.click(5, 830);
  await expect(dialog).toBeVisible();
  await dialog.getByText('Copy link').click();
  await expect(page.getByText('link Copied to your clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  // Another signed-in user follows the link to the event's page.
  const chidi = await newUserPage();
  await signIn(chidi, 'chidi@quenmira.test', 'Chidi@2024');
  await chidi.goto(new URL(link).pathname);
  await expect(screenNamed(chidi, 'UserEventDetailsPage').getByTestId('event-name')).toHaveText(
    'LEKKI BEACH CLEAN-UP',
  );

  // Back on the list, "+" opens the form for a new personal event.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(screenNamed(page, 'MyEventsPage')).toBeVisible();
  await page.getByRole('button', { name: 'Create event' }).click();
  await expect(page.getByText('Create New Event')).toBeVisible();
  // Leaving the form without a result does not ask for the list again.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(screenNamed(page, 'MyEventsPage')).toBeVisible();
  expect(await standin.bodies('get-user-event-list')).toHaveLength(1);
});

for (const { name, reply } of [
  { name: 'an empty list', reply: { status: 200, msg: 'User event list', data: [] } },
  { name: 'a refusal', reply: { status: 500, msg: 'Down for maintenance', data: null } },
]) {
  test(`after ${name} the page is empty under its title, without a message`, async ({ page, standin }) => {
    await signIn(page, 'amara@quenmira.test', 'Amara@2024');
    await standin.script('get-user-event-list', { reply });
    await openMyEvents(page);
    await expect(page.getByRole('heading', { name: 'My Events' })).toBeVisible();
    await expect(screenNamed(page, 'MyEventsPage').getByTestId('my-event-card')).toHaveCount(0);
    await expect(page.getByText('Down for maintenance')).toHaveCount(0);
  });
}
