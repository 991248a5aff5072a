import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './chatSession';
import type { StandinControl } from './standinControl';

// The home screens against the stand-in: a user signs in through the form and reaches every chat
// from the dashboard, the contact list and the invitation links.

// Covered pages stay mounted: the topmost screen of a name is the last one.
const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
/**
 * Asks the app itself which chat is on top. The values are strings, so tests compare with 'true'
 * and '3', not with a boolean or a number.
 */
const topChat = (page: Page) => page.evaluate(() => window.__quenmiraApp!.topChat());

/** The address book the test build gets in place of the browser's, and the SIM country. */
async function withAddressBook(page: Page): Promise<void> {
  // The entries cover different spellings: a number with the country prefix, the same number with
  // a leading zero, and numbers of other countries. It must run before the app is loaded.
  await page.addInitScript(() => {
    window.__quenmiraTestSetup = {
      addressBook: {
        contacts: [
          { givenName: 'Bola', phones: ['+234 803 100 0002'] },
          { givenName: 'Chidi', phones: ['0803 100 0003', '+234 (803) 100-0003'] },
          { givenName: 'Kwame', phones: ['+233 24 100 0009'] },
          { givenName: 'Nobody', phones: ['+1 415 555 0101'] },
        ],
      },
      simCountry: 'NG',
    };
  });
}

/** Opens the app signed out and signs in through the form. */
async function chatOpen(page: Page, standin: StandinControl, userId: number): Promise<void> {
  // Waits until a chat can be used: its screen is visible, the loading overlay is gone and the
  // chat server lists the user as online. The id is that of the page's own user, not of the other
  // side: 1 for Amara, 3 for Chidi.
  await expect(screenNamed(page, 'ChatPage')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The online list is a plain answer without retries, so it is polled until the connection has
  // been registered.
  await expect
    .poll(async () => (await standin.chat.online()).some((entry) => entry.userID === userId))
    .toBe(true);
}

test('the seeded home: chats with previews, days and unread counts, groups as a grid, search', async ({
  page,
}) => {
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  const home = screenNamed(page, 'Dashboard');
  const tiles = home.getByTestId('chat-tile');
  await expect(tiles.first().getByTestId('chat-tile-name')).toHaveText('Kwame Mensah');
  const tunde = tiles.filter({ hasText: 'Tunde Bakare' });
  await expect(tunde.getByTestId('chat-tile-preview')).toHaveText('Call me when you can.');
  await expect(tunde.getByTestId('chat-tile-unread')).toHaveText('2');
  await expect(tunde.getByTestId('chat-tile-day')).toHaveText('January 19, 2024');
  // With nothing unread the badge is absent, rather than showing a zero.
  await expect(tiles.filter({ hasText: 'Chidi Eze' }).getByTestId('chat-tile-unread')).toHaveCount(0);

  await home.getByRole('tab', { name: 'Groups' }).click();
  await expect(home.getByTestId('group-tile')).toHaveText([
    'Book Club',
    'Lagos Tech Meetup',
    'Lekki Residents Association',
  ]);

  await home.getByRole('button', { name: 'Search' }).click();
  // Lower case on purpose: "lek" has to find "Lekki" whatever the case, while the other two groups
  // do not contain it.
  await home.getByRole('textbox', { name: 'Search' }).fill('lek');
  await expect(home.getByTestId('group-tile')).toHaveText(['Lekki Residents Association']);
  await home.getByRole('tab', { name: 'Chats' }).click();
  // The tab had tiles before the search, so this empty-list text shows that the term also applies
  // to the chats.
  await expect(home.getByText('You may now enjoy chatting with your contacts.')).toBeVisible();
});

test('a chat opened from a tile receives another user message in real time', async ({
  page,
  newUserPage,
  standin,
}) => {
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  await screenNamed(page, 'Dashboard').getByTestId('chat-tile').filter({ hasText: 'Chidi Eze' }).click();
  await chatOpen(page, standin, 1);
  expect(await topChat(page)).toMatchObject({ isGroup: 'false', id: '3', name: 'Chidi Eze' });

  const chidi = await newUserPage();
  await signIn(chidi, 'chidi@quenmira.test', 'Chidi@2024');
  await screenNamed(chidi, 'Dashboard').getByTestId('chat-tile').filter({ hasText: 'Amara Okafor' }).click();
  // Both users are now online, so the message sent next can reach Amara's open chat without a
  // reload.
  await chatOpen(chidi, standin, 3);
  await chidi.getByRole('textbox', { name: 'Message' }).fill('On my way to the hub');
  await chidi.getByRole('button', { name: 'Send' }).click();
  await expect(
    page.getByTestId('chat-message-text').filter({ hasText: 'On my way to the hub' }),
  ).toBeVisible();

  // Back home, the list is loaded again and shows the newest message on top.
  await standin.clearRequests();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screenNamed(page, 'Dashboard').getByTestId('chat-tile').first()).toContainText(
    'On my way to the hub',
  );
  // A single read is enough here, because the tile with the new text has already shown that the
  // reload finished.
  expect(await standin.requests('recent-chat-list')).toHaveLength(1);
});

test('the contact list matches the address book and opens chats', async ({ page, standin }) => {
  await withAddressBook(page);
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  await screenNamed(page, 'Dashboard').getByRole('button', { name: 'New chat' }).click();
  const contacts = screenNamed(page, 'ContactLists');
  // The array fixes the number and order of the rows, so it also proves that "Nobody", whose
  // number has no account, gets none.
  await expect(contacts.getByTestId('contact-user-row')).toHaveText([
    /Bola Adeyemi/,
    /Chidi Eze.*Software engineer/,
    /Kwame Mensah/,
  ]);
  await expect(contacts.getByTestId('contact-group-row').first()).toContainText(
    'Lekki Residents Association',
  );
  const [request] = await standin.bodies('get-user-list');
  expect(request).toMatchObject({ page: 0, limit: '10', api_token: 'standin-token-amara' });
  // Four contacts give five numbers, as Chidi has two. "+234 (803) 100-0003" loses the SIM
  // country's prefix, "0803 100 0003" keeps its zero, and "+233 24 100 0009" keeps its foreign
  // prefix as 233241000009.
  expect(request!['contact_list']).toBe(
    '["8031000002","08031000003","8031000003","233241000009","14155550101"]',
  );
  // The app stores the very string it sent, under the preference "Contacts".
  expect(await page.evaluate(() => window.__quenmiraTest!.platform().preferences.get('Contacts'))).toBe(
    request!['contact_list'],
  );

  await contacts.getByTestId('contact-user-row').filter({ hasText: 'Chidi Eze' }).click();
  await chatOpen(page, standin, 1);
  // Opened from the contact list, the chat carries the address book's name; opened from a
  // dashboard tile it was "Chidi Eze".
  expect(await topChat(page)).toMatchObject({ isGroup: 'false', id: '3', name: 'Chidi' });
  await expect(page.getByTestId('chat-message-text').first()).toHaveText(
    'Hello Amara, are you coming on Saturday?',
  );

  // Group mode: pick two, and the group form gets them.
  await page.getByRole('button', { name: 'Back' }).click();
  await contacts.getByTestId('new-group-row').click();
  await expect(contacts.getByRole('heading', { name: 'New Group' })).toBeVisible();
  await contacts.getByTestId('contact-user-row').filter({ hasText: 'Bola' }).click();
  await contacts.getByTestId('contact-user-row').filter({ hasText: 'Kwame' }).click();
  await expect(contacts.getByTestId('selected-users')).toContainText('Bola Adeyemi');
  await contacts.getByRole('button', { name: 'Create group' }).click();
  const form = screenNamed(page, 'NewGroupDetailsPage');
  // The chips show the address book's names, while the selection in the list shows the full
  // profile names.
  await expect(form.getByTestId('member-chip-label')).toHaveText(['Bola', 'Kwame']);

  // A group row opens its chat.
  await page.getByRole('button', { name: 'Back' }).click();
  await contacts.getByTestId('contact-group-row').filter({ hasText: 'Book Club' }).click();
  await chatOpen(page, standin, 1);
  expect(await topChat(page)).toMatchObject({ isGroup: 'true', id: '5' });

  // Back to the dashboard, which loads its list again.
  await standin.clearRequests();
  await page.getByRole('button', { name: 'Back' }).click();
  // After the group mode entered above, the contact list takes two presses of "Back" before the
  // dashboard shows.
  await contacts.getByRole('button', { name: 'Back' }).click();
  await contacts.getByRole('button', { name: 'Back' }).click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  await expect.poll(async () => (await standin.requests('recent-chat-list')).length).toBe(1);
});

test('a group invitation link offers the join sheet, and joining opens the group chat', async ({
  page,
  standin,
}) => {
  // The last argument is the path to open, so the link has to survive the sign-in form before the
  // sheet appears.
  await signIn(page, 'amara@quenmira.test', 'Amara@2024', '/app/group/4');
  const sheet = page.getByTestId('join-group-sheet');
  await expect(sheet.getByTestId('join-group-name')).toHaveText('Saturday Football');
  await expect(sheet).toContainText('Group created by Tunde');
  await expect(sheet).toContainText('Chidi');
  const [details] = await standin.bodies('get-group-details');
  // The id comes from the link's path and is sent on as a string, '4'.
  expect(details).toEqual({ api_token: 'standin-token-amara', group_id: '4' });

  await sheet.getByRole('button', { name: 'Join Group' }).click();
  await chatOpen(page, standin, 1);
  expect(await topChat(page)).toMatchObject({ isGroup: 'true', id: '4', name: 'Saturday Football' });
  await expect(page.getByTestId('chat-message-text')).toHaveText(['Kick-off at 7.']);
  expect(await standin.bodies('join-group-members')).toEqual([
    { api_token: 'standin-token-amara', group_id: '4' },
  ]);
});

test('an unknown group shows the service message; "Cancel" sends nothing', async ({ page, standin }) => {
  await signIn(page, 'amara@quenmira.test', 'Amara@2024', '/app/group/42');
  await expect(page.getByRole('status')).toHaveText('Group not found.');
  // The page is loaded anew without a second sign-in, so this relies on the stored session.
  await page.goto('/app/group/4');
  await page.getByTestId('join-group-sheet').getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the sheet to go makes sure that the click was handled before the absence of a
  // request is checked.
  await expect(page.getByTestId('join-group-sheet')).toHaveCount(0);
  expect(await standin.requests('join-group-members')).toHaveLength(0);
});

test('a personal event link opens the event page', async ({ page, standin }) => {
  await signIn(page, 'amara@quenmira.test', 'Amara@2024', '/app/user/1/1');
  const event = screenNamed(page, 'UserEventDetailsPage');
  await expect(event.getByTestId('event-name')).toHaveText('LEKKI BEACH CLEAN-UP');
  // The dashboard reads the link's event, and the page reads it again by the record's id.
  expect(await standin.bodies('get-group-event-details')).toEqual([
    { api_token: 'standin-token-amara', group_id: '', event_for: 'user', group_event_id: '1' },
    { api_token: 'standin-token-amara', group_id: '', event_for: 'user', group_event_id: 1 },
  ]);
});
