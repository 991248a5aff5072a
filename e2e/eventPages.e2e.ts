/*
 * Checks what an event page shows and allows, depending on who is signed in and whether the fund
 * has been released. The group tests run from `signIn` through a chat card, or through the group's
 * information page, to the details screen; the personal event is opened by its path after signing
 * in. Changes are verified twice, in the screens that follow and in the request bodies recorded by
 * the service. The recorder collects over a whole test, so the exact counts depend on clearing it
 * at the right moment or on nothing similar having been sent before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './chatSession';

// The event pages against the stand-in: a member opens an event card in the residents association's
// chat and sees the event; Amara, its creator, releases a fund, uploads the expense report and finds
// it to preview.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** A docx is a zip archive: the stand-in checks the signature. */
const DOCX = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('expense lines')]);

/**
 * Needs a signed-in page with the dashboard open, which is the state `signIn` leaves when it is
 * given no path. It ends with the chat visible; the cards are then awaited by the actions on them.
 */
async function openResidents(page: Page): Promise<void> {
  const home = screenNamed(page, 'Dashboard');
  await home.getByRole('tab', { name: 'Groups' }).click();
  await home.getByTestId('group-tile').filter({ hasText: 'Lekki Residents Association' }).click();
  await expect(screenNamed(page, 'ChatPage')).toBeVisible();
}

/**
 * The text filter is a case-insensitive substring match, so part of a card's text is enough. The
 * result is a lazy locator: after the chat reloads, the same call finds the new card.
 */
const card = (page: Page, name: string) =>
  screenNamed(page, 'ChatPage').getByTestId('chat-event-card').filter({ hasText: name });

test('a member opens an event card and sees the event, its payments and no creator controls', async ({
  page,
  standin,
}) => {
  await signIn(page, 'chidi@quenmira.test', 'Chidi@2024');
  await openResidents(page);
  await card(page, 'Street lights fund').click();
  // The locator is resolved at each use, so it still works further down, when this page has been
  // closed and another event opened.
  const event = screenNamed(page, 'EventDetailsPage');
  // The name is compared in capitals although the card was found as "Street lights fund".
  // `toHaveText` reads the text content, so the capitals are in the text itself and not an effect
  // of styling.
  await expect(event.getByTestId('event-name')).toHaveText('STREET LIGHTS FUND');
  await expect(event.getByTestId('event-target')).toHaveText('Target Fund : ₦250,000');
  await expect(event.getByTestId('event-dues')).toHaveText("Member's Payment/Dues: ₦5,000");
  await expect(event.getByTestId('event-end')).toHaveText('Event end On 2030-06-30');
  await expect(event.getByTestId('event-creator')).toHaveText('Event created by Amara Okafor');
  await expect(event.getByTestId('event-payment-card')).toHaveCount(2);
  // The total is shown without a thousands separator, unlike the target above it: ₦75000 against
  // ₦250,000.
  await expect(event.getByTestId('event-total')).toHaveText('Total Payment : ₦75000');
  await expect(event.getByTestId('event-banner-dots').locator('span')).toHaveCount(2);
  await expect(event.getByTestId('event-release-title')).toHaveCount(0);
  // Given an array, `toHaveText` checks the number and the order of the buttons too. A single
  // entry therefore proves that this member has neither Edit nor Delete.
  await expect(event.getByTestId('event-actions').getByRole('button')).toHaveText(['Pay']);
  await expect(event.getByText('RELEASE FUND')).toHaveCount(0);
  // One exact body also means that opening the card asked for the details just once.
  expect(await standin.bodies('get-group-event-details')).toEqual([
    { api_token: 'standin-token-chidi', group_id: 1, event_for: 'group', group_event_id: 1 },
  ]);

  // A released event: the badge and the release, to every member.
  await page.getByRole('button', { name: 'Back' }).click();
  await card(page, 'Christmas party').click();
  await expect(event.getByTestId('event-released-badge')).toHaveText('FUND RELEASED');
  const release = event.getByTestId('event-release-card');
  // Only the amount is expected with the currency sign and a separator; the fee, the tax and the
  // total are compared as plain numbers.
  await expect(release.locator('[data-label="Amount"]')).toHaveText('₦120,000');
  await expect(release.locator('[data-label="Vat"]')).toHaveText('7.5');
  await expect(release.locator('[data-label="Withdraw Fee"]')).toHaveText('100');
  await expect(release.locator('[data-label="Total Fund"]')).toHaveText('118092.5');
  await expect(event.getByText('UPLOAD SUMMARY REPORT')).toHaveCount(0);
});

test('the creator releases the fund, uploads the expense report and can preview it', async ({
  page,
  standin,
}) => {
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  await openResidents(page);
  await card(page, 'Borehole repair').click();
  const event = screenNamed(page, 'EventDetailsPage');
  await expect(event.getByTestId('event-name')).toHaveText('BOREHOLE REPAIR');
  // The counterpart to the member's view: for the event's creator, Edit and Delete join Pay, in
  // this order.
  await expect(event.getByTestId('event-actions').getByRole('button')).toHaveText(['Pay', 'Edit', 'Delete']);

  // The end date has passed and money came in: the fund is released and the chat reloads.
  await standin.clearRequests();
  await event.getByRole('button', { name: 'RELEASE FUND' }).click();
  await expect(screenNamed(page, 'ChatPage')).toBeVisible();
  await expect(page.locator('[data-screen="EventDetailsPage"]')).toHaveCount(0);
  // The amount is sent as a string without sign or separator, "30000", while both ids are numbers.
  // The card later shows the same sum as ₦30,000.
  expect(await standin.bodies('release-payment-event')).toEqual([
    { api_token: 'standin-token-amara', group_id: 1, grp_event_id: 2, event_for: 'group', amount: '30000' },
  ]);
  // The chat can be visible before its reload has been requested, so the count is polled instead
  // of read once.
  await expect.poll(async () => (await standin.requests('chat-list')).length).toBe(1);

  // Opened again: released, with the creator's upload.
  await card(page, 'Borehole repair').click();
  await expect(event.getByTestId('event-released-badge')).toBeVisible();
  await expect(event.getByTestId('event-release-card').locator('[data-label="Amount"]')).toHaveText(
    '₦30,000',
  );
  await expect(event.getByText('RELEASE FUND')).toHaveCount(0);
  // Before the upload there is nothing to preview. Checking this now gives the button's appearance
  // after the upload its meaning.
  await expect(event.getByText('PREVIEW SUMMARY REPORT')).toHaveCount(0);
  // The wait begins before the click that opens the dialog; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await event.getByRole('button', { name: 'UPLOAD SUMMARY REPORT' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'borehole costs.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    buffer: DOCX,
  });
  await expect(page.getByRole('status')).toHaveText('Expense report uploaded successfully.');
  const preview = event.getByRole('button', { name: 'PREVIEW SUMMARY REPORT' });
  await expect(preview).toBeVisible();

  const [upload] = await standin.requests('upload-event-expenses');
  expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // The recorded body is a JSON description of the form's parts. Values sent as form fields are
  // text, so the event's id is "2" here but a number in the release request. The file's size is 17
  // bytes, a 4-byte signature plus 13 characters, and its part is labelled
  // `application/octet-stream`, whatever type was given to the file dialog.
  expect(JSON.parse(upload!.body)).toEqual({
    api_token: 'standin-token-amara',
    upload_file: {
      file_name: 'borehole costs.docx',
      content_type: 'application/octet-stream',
      size: DOCX.length,
    },
    event_id: '2',
    file_type: 'docx',
    event_for: 'group',
  });

  // The preview hands the stored report's address on the stand-in to the browser.
  await page.evaluate(() => {
    // `window.open` is replaced before the click, so the address is recorded and no tab opens. The
    // closure and the `openedLinks` property refer to the same array, which is how later calls
    // from the test see what the page pushed.
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await preview.click();
  const links = () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  // The address may be handed over some time after the click, so the list is polled until it has
  // its one entry.
  await expect.poll(links).toHaveLength(1);
  const [address] = await links();
  expect(address).toMatch(new RegExp(`^${standin.baseURL}/event-expenses/[0-9a-f-]+\\.docx$`));
  // The file is fetched by the test process rather than the page and compared byte by byte with
  // what was uploaded, which covers the whole way into storage and back.
  const served = await fetch(address!);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(DOCX);
});

test('a released personal event shows its creator the badge, the release and Pay once the target is met', async ({
  page,
}) => {
  // The path is opened only after the dashboard has appeared, through a fresh page load, so the
  // event page also depends on the stored session surviving that load.
  await signIn(page, 'amara@quenmira.test', 'Amara@2024', '/app/user/1/4');
  const event = screenNamed(page, 'UserEventDetailsPage');
  await expect(event.getByTestId('event-name')).toHaveText('GIFT FOR ADA');
  await expect(event.getByTestId('event-released-badge')).toHaveText('FUND RELEASED');
  await expect(event.getByTestId('event-release-title')).toBeVisible();
  await expect(event.getByTestId('event-release-card')).toHaveCount(1);
  await expect(event.getByTestId('event-total')).toHaveText('Total Payment : ₦55000');
  // A release does not take the creator's buttons away: Pay, Edit and Delete are still expected
  // next to the badge.
  await expect(event.getByTestId('event-actions').getByRole('button')).toHaveText(['Pay', 'Edit', 'Delete']);
  await expect(event.getByRole('button', { name: 'UPLOAD SUMMARY REPORT' })).toBeVisible();
  await expect(event.getByRole('button', { name: 'Invite to user via link' })).toBeVisible();
});

test('the creator deletes an event after saying "Yes", and its card leaves the chat', async ({
  page,
  standin,
}) => {
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  await openResidents(page);
  await card(page, 'Street lights fund').click();
  const event = screenNamed(page, 'EventDetailsPage');
  await event.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Are you sure you want delete this event.')).toBeVisible();
  // Declining comes first, to show that the dialog alone sends nothing. The same event is then
  // deleted with "Yes", which also proves that the page is still usable after a refusal.
  await page.getByRole('button', { name: 'No' }).click();
  expect(await standin.requests('delete-group-event')).toHaveLength(0);
  await event.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('[data-screen="EventDetailsPage"]')).toHaveCount(0);
  await expect(card(page, 'Street lights fund')).toHaveCount(0);
  // An empty or unloaded chat would satisfy the previous check as well. Finding the other card
  // shows that the list is there and that just the chosen event has gone.
  await expect(card(page, 'Borehole repair')).toHaveCount(1);
  expect(await standin.bodies('delete-group-event')).toEqual([
    { api_token: 'standin-token-amara', group_id: 1, event_id: 1 },
  ]);
});

test("the group's information page lists its events and opens one", async ({ page, standin }) => {
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  // The page's result arrives only when it closes, which this test does not wait for.
  page.evaluate(() => window.__quenmiraApp!.openInfo(1, true)).catch(() => undefined);
  // The locator waits for the page to appear, which is needed because the call that opens it is
  // deliberately not awaited.
  const info = screenNamed(page, 'ChatUserInfoPage');
  // The pattern is tied to the start of the button's name, so further text after the event's name
  // is allowed. This button is pressed first and "View Event" after it.
  await info.getByRole('button', { name: /^street lights fund/ }).click();
  await info.getByRole('button', { name: 'View Event' }).first().click();
  const event = screenNamed(page, 'EventDetailsPage');
  await expect(event.getByTestId('event-name')).toHaveText('STREET LIGHTS FUND');
  // The request equals the one made from a chat card, apart from the token, so both ways in lead
  // to the same event.
  expect(await standin.bodies('get-group-event-details')).toEqual([
    { api_token: 'standin-token-amara', group_id: 1, event_for: 'group', group_event_id: 1 },
  ]);
});
