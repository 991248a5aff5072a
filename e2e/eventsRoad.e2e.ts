import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './chatSession';

// The whole road of an event through the app's own buttons, with two signed-in users: Amara creates
// a group event with a banner from the residents association's chat menu; its card reaches Chidi's
// chat too, and Chidi opens it and pays in. Amara edits it, releases its fund, uploads the expense
// report and deletes it, the chat reloading each time the page closes. Then Amara creates a personal
// event from "My Events", and its invitation link, opened by Chidi, leads to the event's page.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const toast = (page: Page) => page.getByRole('status');
const noOverlay = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/** A 2 by 2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE5rB/kBvNWuAAAAAElFTkSuQmCC',
  'base64',
);
/** An xlsx is a zip archive: the stand-in checks the signature. */
const XLSX = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('expense sheet')]);

/** The stand-in as the payment gateway (its bank list) and as the drop-in's test sheet. */
async function useStandinGateways(page: Page, base: string): Promise<void> {
  await page.addInitScript((url) => {
    window.__quenmiraTestSetup = {
      simCountry: 'NG',
      settings: {
        VITE_FLUTTERWAVE_URL: url,
        VITE_FLUTTERWAVE_CHECKOUT_URL: url,
        VITE_PAYMENT_ADAPTER: 'standin',
      },
    };
  }, base);
}

async function openResidents(page: Page): Promise<Locator> {
  const home = screenNamed(page, 'Dashboard');
  await home.getByRole('tab', { name: 'Groups' }).click();
  await home.getByTestId('group-tile').filter({ hasText: 'Lekki Residents Association' }).click();
  const chat = screenNamed(page, 'ChatPage');
  await expect(chat).toBeVisible();
  await noOverlay(page);
  return chat;
}

const cardOf = (page: Page, name: string) =>
  screenNamed(page, 'ChatPage').getByTestId('chat-event-card').filter({ hasText: name });

/** Fills every field of the event form, a bank and an end date a year ahead included. */
async function fillEventForm(
  page: Page,
  values: { name: string; target: string; dues: string },
): Promise<void> {
  const form = screenNamed(page, 'CreateEventPage');
  await expect(form).toBeVisible();
  await noOverlay(page);
  await form.getByLabel('Name', { exact: true }).fill(values.name);
  await form.getByLabel('Purpose').fill(`${values.name}, together`);
  await form.getByLabel('Targeted Fund').fill(values.target);
  await form.getByLabel("Member's Payment/Dues").fill(values.dues);
  await form.getByLabel('Account Number').fill('0123456789');
  await form.getByLabel('Select Bank').click();
  await page.getByRole('option', { name: 'Access Bank', exact: true }).click();
  await form.getByTestId('end-date-row').click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.getByRole('listbox', { name: 'Year' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(form.getByTestId('end-date-text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await sheet.getByRole('button', { name: 'Close' }).click();
}

async function addBanner(page: Page): Promise<void> {
  const form = screenNamed(page, 'CreateEventPage');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload' }).last().click();
  await page.getByRole('button', { name: 'Gallary' }).click();
  await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG });
}

/** Waits until a picture has loaded from its address. */
async function expectLoaded(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(2);
}

test('an event from creation in a group chat to its deletion, then a personal event and its invitation', async ({
  page,
  standin,
  baseURL,
  newUserPage,
}) => {
  test.slow();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await useStandinGateways(page, baseURL!);
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  const chat = await openResidents(page);

  // Amara: "Create Event" from the chat menu, with a banner.
  await chat.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Event' }).click();
  await fillEventForm(page, { name: 'Road lamps', target: '5000', dues: '5000' });
  await addBanner(page);
  await screenNamed(page, 'CreateEventPage').getByRole('button', { name: 'Create Event' }).click();
  await expect(page.locator('[data-screen="CreateEventPage"]')).toHaveCount(0);
  const amaraCard = cardOf(page, 'Road lamps');
  await expect(amaraCard).toHaveCount(1);
  await expect(amaraCard.getByTestId('chat-event-amount')).toHaveText('₦5,000');
  await expectLoaded(amaraCard.locator('img'));

  // Chidi, another member, finds the card in the same chat, opens it and pays the dues.
  const chidi = await newUserPage();
  await useStandinGateways(chidi, baseURL!);
  await signIn(chidi, 'chidi@quenmira.test', 'Chidi@2024');
  await openResidents(chidi);
  const chidiCard = cardOf(chidi, 'Road lamps');
  await expect(chidiCard).toHaveCount(1);
  await expectLoaded(chidiCard.locator('img'));
  await chidiCard.click();
  const chidiEvent = screenNamed(chidi, 'EventDetailsPage');
  await expect(chidiEvent.getByTestId('event-name')).toHaveText('ROAD LAMPS');
  await expect(chidiEvent.getByTestId('event-target')).toHaveText('Target Fund : ₦5,000');
  await expect(chidiEvent.getByTestId('event-creator')).toHaveText('Event created by Amara Okafor');
  await expectLoaded(chidiEvent.getByTestId('event-banners').locator('img').first());
  await expect(chidiEvent.getByTestId('event-actions').getByRole('button')).toHaveText(['Pay']);
  await chidiEvent.getByRole('button', { name: 'Pay' }).click();
  const payment = screenNamed(chidi, 'CardPaymentPop');
  await payment.getByLabel('Amount').fill('5000');
  await payment.getByLabel('Mobile Number').fill('+2348031000003');
  await payment.getByLabel('Email').fill('chidi+pay@quenmira.test');
  await payment.getByLabel('Holder Name').fill('Chidi Eze');
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await screenNamed(chidi, 'GatewaySheet').getByRole('button', { name: 'Braintree' }).click();
  await chidi
    .getByRole('dialog', { name: 'Test payment sheet' })
    .getByRole('button', { name: 'Pay with test card' })
    .click();
  await expect(chidi.getByText('Payment successFully')).toBeVisible();
  await chidi.getByRole('button', { name: 'OK' }).click();
  await expect(chidiEvent.getByTestId('event-payment-card')).toHaveCount(1);
  await expect(chidiEvent.getByTestId('event-total')).toHaveText('Total Payment : ₦5000');

  // Amara edits the event: the form comes filled, and the page shows the saved values.
  await amaraCard.click();
  const event = screenNamed(page, 'EventDetailsPage');
  await expect(event.getByTestId('event-name')).toHaveText('ROAD LAMPS');
  await event.getByRole('button', { name: 'Edit' }).click();
  const form = screenNamed(page, 'CreateEventPage');
  await expect(form.getByLabel('Name', { exact: true })).toHaveValue('Road lamps');
  await expect(form.getByTestId('event-banner')).toHaveCount(1);
  await expect(form.getByTestId('event-banner')).toHaveAttribute('data-stored', 'yes');
  await noOverlay(page);
  await form.getByLabel('Name', { exact: true }).fill('Road lamps phase one');
  await form.getByRole('button', { name: 'Update Event' }).click();
  await expect(page.locator('[data-screen="CreateEventPage"]')).toHaveCount(0);
  await expect(event.getByTestId('event-name')).toHaveText('ROAD LAMPS PHASE ONE');
  await expect(event.getByTestId('event-total')).toHaveText('Total Payment : ₦5000');

  // The target is reached: the fund is released, the page closes and the chat reloads.
  await standin.clearRequests();
  await event.getByRole('button', { name: 'RELEASE FUND' }).click();
  await expect(page.locator('[data-screen="EventDetailsPage"]')).toHaveCount(0);
  await expect.poll(async () => (await standin.requests('chat-list')).length).toBeGreaterThan(0);
  const [releaseBody] = await standin.bodies('release-payment-event');
  expect(releaseBody).toMatchObject({ event_for: 'group', amount: '5000' });

  // Opened again: released; the expense report goes up as an xlsx and can be previewed.
  const renamed = cardOf(page, 'Road lamps phase one');
  await expect(renamed).toHaveCount(1);
  await renamed.click();
  await expect(event.getByTestId('event-released-badge')).toHaveText('FUND RELEASED');
  await expect(event.getByText('RELEASE FUND')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await event.getByRole('button', { name: 'UPLOAD SUMMARY REPORT' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'lamps.final.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: XLSX,
  });
  await expect(toast(page)).toHaveText('Expense report uploaded successfully.');
  await expect(event.getByRole('button', { name: 'PREVIEW SUMMARY REPORT' })).toBeVisible();
  const [upload] = await standin.requests('upload-event-expenses');
  expect(JSON.parse(upload!.body)).toMatchObject({ file_type: 'xlsx', event_for: 'group' });

  // Deleted: the page closes, the chat reloads and the card is gone for every member.
  await standin.clearRequests();
  await event.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('[data-screen="EventDetailsPage"]')).toHaveCount(0);
  await expect.poll(async () => (await standin.requests('chat-list')).length).toBeGreaterThan(0);
  await expect(cardOf(page, 'Road lamps')).toHaveCount(0);
  await chidi.getByRole('button', { name: 'Back' }).last().click();
  await expect(chidi.locator('[data-screen="EventDetailsPage"]')).toHaveCount(0);

  // A personal event from "My Events".
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'My Events' }).click();
  const myEvents = screenNamed(page, 'MyEventsPage');
  await expect(myEvents).toBeVisible();
  await noOverlay(page);
  const before = await myEvents.getByTestId('my-event-card').count();
  await page.getByRole('button', { name: 'Create event' }).click();
  await fillEventForm(page, { name: 'Birthday for Tobi', target: '20000', dues: '2000' });
  await addBanner(page);
  await screenNamed(page, 'CreateEventPage').getByRole('button', { name: 'Create Event' }).click();
  await expect(page.locator('[data-screen="CreateEventPage"]')).toHaveCount(0);
  const [personal] = (await standin.bodies('create-group-event')).slice(-1);
  expect(personal).toMatchObject({ group_id: 1, event_for: 'user', event_name: 'Birthday for Tobi' });
  const cards = myEvents.getByTestId('my-event-card');
  await expect(cards).toHaveCount(before + 1);
  const newCard = cards.filter({ hasText: 'Birthday for Tobi' });
  await expect(newCard.getByTestId('my-event-amount')).toHaveText('Amount : ₦20,000');
  await expectLoaded(newCard.locator('img'));

  // Its page and its invitation link, which Chidi follows to the same page.
  await newCard.click();
  const userEvent = screenNamed(page, 'UserEventDetailsPage');
  await expect(userEvent.getByTestId('event-name')).toHaveText('BIRTHDAY FOR TOBI');
  await userEvent.getByText('Invite to user via link').click();
  const dialog = page.getByTestId('invite-dialog');
  await expect(dialog.getByTestId('invite-name')).toHaveText('Birthday for Tobi');
  await expectLoaded(dialog.locator('img'));
  await dialog.getByText('Copy link').click();
  await expect(page.getByText('link Copied to your clipboard')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // On the service's own scheme and host: the stand-in's plain-http loopback address opens in a browser.
  expect(new URL(link).origin).toBe(baseURL);
  expect(new URL(link).pathname).toMatch(/^\/app\/user\/1\/\d+$/);
  await dialog.getByRole('button', { name: 'Close' }).click();

  await chidi.goto(new URL(link).pathname);
  const chidiUserEvent = screenNamed(chidi, 'UserEventDetailsPage');
  await expect(chidiUserEvent.getByTestId('event-name')).toHaveText('BIRTHDAY FOR TOBI');
  await expect(chidiUserEvent.getByTestId('event-creator')).toHaveText('Event created by Amara Okafor');
  await expect(chidiUserEvent.getByTestId('event-actions').getByRole('button')).toHaveText(['Pay']);
});

/** Every element of the locator lies within the page's width. */
async function expectWithinWidth(page: Page, elements: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  const boxes = await elements.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(width);
  }
}

test('on a screen 320 wide the banner grid and the action rows fit the width', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await useStandinGateways(page, baseURL!);
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  const chat = await openResidents(page);
  await expect(cardOf(page, 'Street lights fund').locator('img')).toBeVisible();
  await expectWithinWidth(page, chat.getByTestId('chat-event-card'));
  await chat.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Event' }).click();
  await noOverlay(page);
  for (let i = 0; i < 3; i++) await addBanner(page);
  const form = screenNamed(page, 'CreateEventPage');
  await expect(form.getByTestId('event-banner')).toHaveCount(3);
  await expectWithinWidth(page, form.getByTestId('event-banner'));
  await page.getByRole('button', { name: 'Back' }).last().click();
  if ((await page.locator('[data-screen="CreateEventPage"]').count()) > 0)
    await page.getByRole('button', { name: 'Back' }).last().click();

  // The creator's group page: Pay, Edit and Delete side by side.
  await cardOf(page, 'Borehole repair').click();
  const group = screenNamed(page, 'EventDetailsPage');
  await expect(group.getByTestId('event-actions').getByRole('button')).toHaveText(['Pay', 'Edit', 'Delete']);
  await expectWithinWidth(page, group.getByTestId('event-actions').getByRole('button'));
  await page.getByRole('button', { name: 'Back' }).last().click();

  // The personal page, whose buttons carry icons too.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'My Events' }).click();
  // Each card is as high as the screen's height divided by 2.8, however many there are.
  const myCards = screenNamed(page, 'MyEventsPage').getByTestId('my-event-card');
  await expect(myCards).toHaveCount(3);
  const heights = await myCards.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().height));
  for (const height of heights) expect(height).toBeCloseTo(640 / 2.8, 0);
  await myCards.filter({ hasText: 'Gift for Ada' }).click();
  const personal = screenNamed(page, 'UserEventDetailsPage');
  await expect(personal.getByTestId('event-actions').getByRole('button')).toHaveText([
    'Pay',
    'Edit',
    'Delete',
  ]);
  await expectWithinWidth(page, personal.getByTestId('event-actions').getByRole('button'));
});
