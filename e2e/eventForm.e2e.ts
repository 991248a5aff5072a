/*
 * Follows a group event from the chat's menu to the card it leaves in the chat. `useGateway` has
 * to run before the first navigation, then `openResidentsChat` signs in through the form and opens
 * the group, and the tests carry on from the chat menu. The first test compares three views of one
 * event: what was typed, the request body the service received, and the card shown to two members.
 * The second covers leaving the form without saving, where the absence of requests is the result.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The event form against the stand-in: opened from a group chat's menu, refused while empty, then
// filled with an end date, a bank from the gateway's list and a banner; the event is created, the
// chat reloads with the event's card, and another member of the group sees the card too.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
/**
 * The locator is evaluated anew at each use, so it finds whichever toast is on the page at that
 * moment.
 */
const toast = (page: Page) => page.getByRole('status');

/** A 2 by 2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE5rB/kBvNWuAAAAAElFTkSuQmCC',
  'base64',
);

/** The stand-in as the payment gateway, whose bank list the form reads. */
async function useGateway(page: Page, gateway: string): Promise<void> {
  // Registered as an init script so that the setting exists before the page's own scripts run. The
  // address is handed over as an argument because the callback runs in the browser and cannot see
  // `gateway` itself.
  await page.addInitScript((url) => {
    window.__quenmiraTestSetup = { settings: { VITE_FLUTTERWAVE_URL: url } };
  }, gateway);
}

/**
 * Returns only when the loading overlay is gone. Callers depend on that: the first test counts the
 * cards right afterwards with `count()`, which does not wait for anything.
 */
async function openResidentsChat(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  const login = screenNamed(page, 'LoginScreen');
  await login.getByLabel('Email/Phone').fill(email);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: /^log in$/i }).click();
  const home = screenNamed(page, 'Dashboard');
  await expect(home).toBeVisible();
  await home.getByRole('tab', { name: 'Groups' }).click();
  await home.getByTestId('group-tile').filter({ hasText: 'Lekki Residents Association' }).click();
  await expect(screenNamed(page, 'ChatPage')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * The option is looked up on the whole page and not inside `field`, so it is found wherever the
 * list is drawn. `exact` keeps an option whose name merely contains the wanted one from matching.
 */
async function choose(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a group event made from the chat menu, with a banner, reaches the chat of every member', async ({
  page,
  standin,
  baseURL,
  newUserPage,
}) => {
  await useGateway(page, baseURL!);
  await openResidentsChat(page, 'amara@quenmira.test', 'Amara@2024');
  const chat = screenNamed(page, 'ChatPage');
  // The number of cards the group starts with is read here rather than fixed in the test; after
  // saving, exactly one more is expected.
  const cardsBefore = await chat.getByTestId('chat-event-card').count();
  await chat.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Event' }).click();

  const form = screenNamed(page, 'CreateEventPage');
  await expect(form).toBeVisible();
  await expect(page.getByText('Create New Event')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(form.getByTestId('currency-sign').first()).toHaveText('₦');

  // Empty: every field's message, and the bank asked for.
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(form.getByText('Please Enter Name')).toBeVisible();
  await expect(form.getByText("Please Enter Member's Payment/Dues")).toBeVisible();
  await expect(toast(page)).toHaveText('Please select bank');
  // The refused attempt must not reach the service. It also means that the first body read after
  // saving belongs to the completed form.
  expect(await standin.requests('create-group-event')).toEqual([]);

  // Labels are matched as substrings by default, so `exact` restricts this to the field labelled
  // "Name" alone.
  await form.getByLabel('Name', { exact: true }).fill('Street lights');
  await form.getByLabel('Purpose').fill('Solar lamps for Admiralty Way');
  await form.getByLabel('Targeted Fund').fill('120000');
  await form.getByLabel("Member's Payment/Dues").fill('5000');
  await form.getByLabel('Account Number').fill('0123456789');
  await choose(page, form.getByLabel('Select Bank'), 'Access Bank');

  // The end date: a year from today on the form's own wheels.
  await expect(form.getByTestId('end-date-text')).toHaveText('End Date');
  await form.getByTestId('end-date-row').click();
  const sheet = page.getByTestId('picker-sheet');
  // The wheel is worked by keyboard: focus goes to the year list, and one press of the down arrow
  // moves it a single year ahead. That one step is enough to turn the "End Date" placeholder into
  // a full date.
  await sheet.getByRole('listbox', { name: 'Year' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(form.getByTestId('end-date-text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  // The displayed text is kept because the request sent later must carry the very same string. The
  // day and month are thus never computed in the test; only the year is.
  const endDate = await form.getByTestId('end-date-text').textContent();
  // The first four characters are the year: "2030-06-30" gives 2030. The expected value comes from
  // the clock of the test process, so the test does not age.
  expect(Number(endDate!.slice(0, 4))).toBe(new Date().getFullYear() + 1);
  await sheet.getByRole('button', { name: 'Close' }).click();

  // A banner from the gallery.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload' }).click();
  await page.getByRole('button', { name: 'Gallary' }).click();
  await (await chooser).setFiles({ name: 'lamps.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('event-banner')).toHaveCount(1);
  await expect(form.getByTestId('event-banner')).toHaveAttribute('data-stored', 'no');

  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(form).toHaveCount(0);
  await expect(screenNamed(page, 'ChatPage')).toBeVisible();

  const [body] = await standin.bodies('create-group-event');
  // `Object.keys` gives the fields in the order they were sent, and comparing arrays checks order
  // and completeness together. A field added, dropped or moved fails here, even if its value is
  // not checked below.
  expect(Object.keys(body!)).toEqual([
    'api_token',
    'group_id',
    'event_for',
    'event_name',
    'event_purpose',
    'event_fund_target',
    'event_minimum_payment',
    'event_end_date',
    'event_bank_name',
    'event_bank_account',
    'event_bank_code',
    'event_image',
  ]);
  // Only the listed fields are compared. The amounts are strings without separators, just as
  // typed, while the group's id is a number.
  expect(body).toMatchObject({
    group_id: 1,
    event_for: 'group',
    event_name: 'Street lights',
    event_fund_target: '120000',
    event_minimum_payment: '5000',
    event_end_date: endDate,
    event_bank_name: 'Access Bank',
    event_bank_account: '0123456789',
  });
  // The pictures are a JSON list packed into a string inside the body, so they need a parse of
  // their own. The single entry is a data URL, which means the banner travels with the form and
  // not as a separate upload.
  const pictures = JSON.parse(String(body!['event_image'])) as string[];
  expect(pictures).toHaveLength(1);
  expect(pictures[0]).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

  // The chat reloaded: the event's card, with its banner from the service.
  const cards = chat.getByTestId('chat-event-card');
  await expect(cards).toHaveCount(cardsBefore + 1);
  const card = cards.last();
  await expect(card).toContainText('Street lights');
  // The same amount in its display form: "120000" from the request becomes ₦120,000 on the card.
  await expect(card.getByTestId('chat-event-amount')).toHaveText('₦120,000');
  // The source is now a file path at the service and no longer the data URL that was sent.
  await expect(card.locator('img')).toHaveAttribute('src', /\/profile-media\/[0-9a-f-]+\.png$/);
  // The expression is false while the image is loading and its width afterwards. Polling for 2,
  // the width of the picked PNG, therefore proves that the served file loads and has the picture's
  // width.
  await expect
    .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(2);

  // Another member opens the group chat and finds the card.
  const chidi = await newUserPage();
  // This page gets no gateway setting, since the second member only reads the chat and never opens
  // the form.
  await openResidentsChat(chidi, 'chidi@quenmira.test', 'Chidi@2024');
  const chidiCard = screenNamed(chidi, 'ChatPage').getByTestId('chat-event-card').last();
  await expect(chidiCard).toContainText('Street lights');
});

test('back with a field focused only takes the focus away; the next back closes the form unchanged', async ({
  page,
  standin,
  baseURL,
}) => {
  await useGateway(page, baseURL!);
  await openResidentsChat(page, 'amara@quenmira.test', 'Amara@2024');
  await screenNamed(page, 'ChatPage').getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Event' }).click();
  const form = screenNamed(page, 'CreateEventPage');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Opening the chat and the form makes requests of its own. Clearing them here, after the overlay
  // has gone, lets the empty lists at the end speak only for what happened since.
  await standin.clearRequests();

  const name = form.getByLabel('Name', { exact: true });
  await name.fill('Half typed');
  await expect(name).toBeFocused();
  // `last()` takes the last Back button in the document, as an underlying screen can have one too.
  // The locator is used twice: the first click takes the focus, the second closes the form.
  const back = page.getByRole('button', { name: 'Back' }).last();
  await back.click();
  await expect(name).not.toBeFocused();
  // Checked between the two clicks: without it, a form that closed on the first click might go
  // unnoticed until the second one found a different Back button.
  await expect(form).toBeVisible();
  await back.click();
  await expect(form).toHaveCount(0);
  await expect(screenNamed(page, 'ChatPage')).toBeVisible();
  // Closed without a result: nothing sent, and the chat did not reload.
  expect(await standin.requests('create-group-event')).toEqual([]);
  // This is the counterpart to saving, after which the chat shows the new card: leaving by Back
  // must not fetch the messages again.
  expect(await standin.requests('chat-list')).toEqual([]);
});
