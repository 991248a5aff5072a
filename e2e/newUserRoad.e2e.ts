import type { Locator, Page } from '@playwright/test';
import { demoBuildDir, test, expect } from './fixtures';

// What a new user reaches from `npm start`: its demo build, in which the stand-in plays every
// outside party (the gateway's bank list, the drop-in sheet, the address book of its accounts).
// The file runs against that build itself (dist-demo/, `npm run build:demo`), which carries no test
// hooks: the app is used through its own buttons alone, as a new user would.
//
// Amara makes a group from her address book on a paid plan, then an event in it; Chidi, who has
// the group chat open, sees the event's card come in, opens it and pays into it; Amara releases
// the fund.

test.use({ appBuild: demoBuildDir });

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const noOverlay = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/** A 2 by 2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE5rB/kBvNWuAAAAAElFTkSuQmCC',
  'base64',
);

/** Signs in through the sign-in form and waits for the dashboard. */
async function signIn(page: Page, email: string, password: string): Promise<Locator> {
  await page.goto('/');
  const login = screenNamed(page, 'LoginScreen');
  await login.getByLabel('Email/Phone').fill(email);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: /^log in$/i }).click();
  const home = screenNamed(page, 'Dashboard');
  await expect(home).toBeVisible();
  return home;
}

async function openGroup(page: Page, name: string): Promise<Locator> {
  const home = screenNamed(page, 'Dashboard');
  await home.getByRole('tab', { name: 'Groups' }).click();
  await home.getByTestId('group-tile').filter({ hasText: name }).click();
  const chat = screenNamed(page, 'ChatPage');
  await expect(chat).toBeVisible();
  await noOverlay(page);
  return chat;
}

/** Pays in the stand-in's drop-in sheet, chosen by its logo in the gateway sheet. */
async function payWithTestCard(page: Page): Promise<void> {
  const gateway = screenNamed(page, 'GatewaySheet');
  await gateway.getByRole('button', { name: 'Braintree' }).click();
  await page
    .getByRole('dialog', { name: 'Test payment sheet' })
    .getByRole('button', { name: 'Pay with test card' })
    .click();
}

test('a new user makes a group on a paid plan, runs an event that another member pays into, and releases it', async ({
  page,
  newUserPage,
}) => {
  test.slow();

  // The contact list shows the seeded users of the address book, and makes a group of two.
  const home = await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  await home.getByRole('button', { name: 'New chat' }).click();
  const contacts = screenNamed(page, 'ContactLists');
  const rows = contacts.getByTestId('contact-user-row');
  await expect(rows.filter({ hasText: 'Bola Adeyemi' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Chidi Eze' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Kwame Mensah' })).toHaveCount(1);
  await contacts.getByTestId('new-group-row').click();
  await rows.filter({ hasText: 'Bola Adeyemi' }).click();
  await rows.filter({ hasText: 'Chidi Eze' }).click();
  await contacts.getByRole('button', { name: 'Create group' }).click();

  // The group form: the bank list comes from the stand-in as the gateway.
  const form = screenNamed(page, 'NewGroupDetailsPage');
  await form.getByLabel('Group Subject').fill('Street Party');
  await form.getByLabel('Group Bank Account').fill('0123456789');
  await form.getByLabel('Select Bank').click();
  await expect(page.getByRole('option')).toContainText(['Access Bank', 'Guaranty Trust Bank']);
  await page.getByRole('option', { name: 'Access Bank', exact: true }).click();
  await form.getByLabel('Username').fill('amara');
  await form.getByLabel('Email Address').fill('amara+pay@quenmira.test');
  await form.getByLabel('Mobile').fill('+2348031000001');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  const picker = screenNamed(page, 'SubcriptonList');
  await picker.getByTestId('plan-card').filter({ hasText: 'Community' }).click();
  await picker.getByRole('button', { name: 'Continue' }).click();

  // The three roads by their logos, each a picture that names its road, at the sheet's heights.
  const gateway = screenNamed(page, 'GatewaySheet');
  for (const [name, height] of [
    ['Braintree', 60],
    ['Flutterwave', 30],
    ['Kelbi', 30],
  ] as const) {
    const logo = gateway.getByRole('button', { name }).getByRole('img', { name });
    await expect(logo).toBeVisible();
    const drawn = await logo.evaluate((img: HTMLImageElement) => ({
      height: img.getBoundingClientRect().height,
      pixels: img.naturalHeight,
    }));
    expect(drawn.height).toBe(height);
    // Drawn at three times its height on the sheet, so that the name stays sharp on a phone.
    expect(drawn.pixels).toBe(height * 3);
  }
  await payWithTestCard(page);
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  await expect(screenNamed(page, 'NewGroupDetailsPage')).toHaveCount(0);

  // Chidi, a member of the new group, opens its chat: Amara's first line there is the other
  // person's bubble, on a ground of its own, apart from the page.
  const chidi = await newUserPage();
  await signIn(chidi, 'chidi@quenmira.test', 'Chidi@2024');
  const chidiChat = await openGroup(chidi, 'Street Party');
  const opening = chidiChat.getByTestId('chat-message').filter({ hasText: 'Amara Okafor created the group' });
  await expect(opening).toHaveAttribute('data-own', 'false');
  const grounds = await opening.getByTestId('chat-bubble').evaluate((bubble) => {
    const list = bubble.closest('[data-testid="chat-messages"]')!;
    let page: Element | null = list;
    let pageGround = 'rgba(0, 0, 0, 0)';
    while (page !== null && pageGround === 'rgba(0, 0, 0, 0)') {
      pageGround = getComputedStyle(page).backgroundColor;
      page = page.parentElement;
    }
    return { bubble: getComputedStyle(bubble).backgroundColor, page: pageGround };
  });
  expect(grounds.bubble).not.toBe('rgb(255, 255, 255)');
  expect(grounds.bubble).not.toBe(grounds.page);

  // Amara creates an event in the group, with a banner picked from the photo sheet's caption.
  const chat = await openGroup(page, 'Street Party');
  await chat.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Event' }).click();
  const eventForm = screenNamed(page, 'CreateEventPage');
  await noOverlay(page);
  await eventForm.getByLabel('Name', { exact: true }).fill('Street lamps');
  await eventForm.getByLabel('Purpose').fill('Lamps for the whole street');
  await eventForm.getByLabel('Targeted Fund').fill('5000');
  await eventForm.getByLabel("Member's Payment/Dues").fill('5000');
  await eventForm.getByLabel('Account Number').fill('0123456789');
  await eventForm.getByLabel('Select Bank').click();
  await page.getByRole('option', { name: 'Access Bank', exact: true }).click();
  await eventForm.getByTestId('end-date-row').click();
  const dates = page.getByTestId('picker-sheet');
  await dates.getByRole('listbox', { name: 'Year' }).focus();
  await page.keyboard.press('ArrowDown');
  await dates.getByRole('button', { name: 'Close' }).click();
  const chooser = page.waitForEvent('filechooser');
  await eventForm.getByRole('button', { name: 'Upload' }).last().click();
  const sources = page.getByTestId('picture-source-sheet');
  await expect(sources.getByRole('button')).toHaveText(['Camera', 'Gallary', 'Cancel']);
  await sources.getByText('Gallary', { exact: true }).click();
  await (await chooser).setFiles({ name: 'lamps.png', mimeType: 'image/png', buffer: PNG });
  await eventForm.getByRole('button', { name: 'Create Event' }).click();
  await expect(page.locator('[data-screen="CreateEventPage"]')).toHaveCount(0);
  await expect(chat.getByTestId('chat-event-card').filter({ hasText: 'Street lamps' })).toHaveCount(1);

  // The card reaches Chidi's open chat over the socket, without reopening it.
  const card = chidiChat.getByTestId('chat-event-card').filter({ hasText: 'Street lamps' });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('chat-event-amount')).toHaveText('₦5,000');

  // Chidi opens it: the banner slide stands in the middle of the screen; he pays the dues.
  await card.click();
  const chidiEvent = screenNamed(chidi, 'EventDetailsPage');
  await expect(chidiEvent.getByTestId('event-name')).toHaveText('STREET LAMPS');
  const slide = chidiEvent.getByTestId('event-banners').locator('img').first();
  await expect(slide).toBeVisible();
  const box = (await slide.boundingBox())!;
  const width = chidi.viewportSize()!.width;
  expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(1);
  await chidiEvent.getByRole('button', { name: 'Pay' }).click();
  const payment = screenNamed(chidi, 'CardPaymentPop');
  await payment.getByLabel('Amount').fill('5000');
  await payment.getByLabel('Mobile Number').fill('+2348031000003');
  await payment.getByLabel('Email').fill('chidi+pay@quenmira.test');
  await payment.getByLabel('Holder Name').fill('Chidi Eze');
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await payWithTestCard(chidi);
  await expect(chidi.getByText('Payment successFully')).toBeVisible();
  await chidi.getByRole('button', { name: 'OK' }).click();
  await expect(chidiEvent.getByTestId('event-payment-card')).toHaveCount(1);
  await expect(chidiEvent.getByTestId('event-total')).toHaveText('Total Payment : ₦5000');

  // Amara, the creator, releases the fund; opened again, the event shows it released.
  await chat.getByTestId('chat-event-card').filter({ hasText: 'Street lamps' }).click();
  const event = screenNamed(page, 'EventDetailsPage');
  await expect(event.getByTestId('event-total')).toHaveText('Total Payment : ₦5000');
  await event.getByRole('button', { name: 'RELEASE FUND' }).click();
  await expect(page.locator('[data-screen="EventDetailsPage"]')).toHaveCount(0);
  await chat.getByTestId('chat-event-card').filter({ hasText: 'Street lamps' }).click();
  await expect(event.getByTestId('event-released-badge')).toHaveText('FUND RELEASED');
});
