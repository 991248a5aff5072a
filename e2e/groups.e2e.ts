import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './chatSession';

// Group management against the stand-in: a group made from the contact list with a photo and a
// category, the admin's information page with its member dialogs and the group form in edit mode,
// and another user's information page with its block.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
/**
 * Names the folder for screenshots. When it is unset or empty, `shot` returns at once and the
 * viewport keeps its size.
 */
const shots = process.env['GROUP_SHOTS'];

/** A 2 by 2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNAMDAE5rB/kBvNWuAAAAAElFTkSuQmCC',
  'base64',
);

/** The three contacts of the address book, and the stand-in as the payment gateway. */
async function setUp(page: Page, gateway: string): Promise<void> {
  // An init script runs at the start of every later document load, not in the one already open.
  // The function is sent to the browser as source, so it cannot see `gateway` directly and gets it
  // as the `url` argument.
  await page.addInitScript((url) => {
    window.__quenmiraTestSetup = {
      addressBook: {
        contacts: [
          { givenName: 'Bola', phones: ['+234 803 100 0002'] },
          { givenName: 'Chidi', phones: ['+234 (803) 100-0003'] },
          { givenName: 'Kwame', phones: ['+233 24 100 0009'] },
        ],
      },
      simCountry: 'NG',
      settings: { VITE_FLUTTERWAVE_URL: url },
    };
  }, gateway);
}

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 780 });
    await page.screenshot({ path: `${shots}/${name}-${width}.png`, animations: 'disabled' });
  }
  // The loop ends at 320 wide, so the steps after a screenshot would otherwise go on in the narrow
  // layout.
  await page.setViewportSize({ width: 390, height: 780 });
}

async function choose(page: Page, field: Locator, option: string): Promise<void> {
  // The option is then searched in the whole page, not inside the field, and matched exactly, so a
  // longer name containing the same words is not picked.
  await field.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a group made from three contacts, with a photo and a category, reaches every member', async ({
  page,
  standin,
  baseURL,
  newUserPage,
}) => {
  await setUp(page, baseURL!);
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  await screenNamed(page, 'Dashboard').getByRole('button', { name: 'New chat' }).click();
  const contacts = screenNamed(page, 'ContactLists');
  await contacts.getByTestId('new-group-row').click();
  // The order of the clicks matters: the chips show it, and the request later carries the ids in
  // the same order as '2,3,9'.
  for (const name of ['Bola', 'Chidi', 'Kwame']) {
    await contacts.getByTestId('contact-user-row').filter({ hasText: name }).click();
  }
  await contacts.getByRole('button', { name: 'Create group' }).click();

  // Payments on: the bank fields, with the gateway's banks.
  const form = screenNamed(page, 'NewGroupDetailsPage');
  // An array makes `toHaveText` check the number of chips and their order as well as the texts.
  await expect(form.getByTestId('member-chip-label')).toHaveText(['Bola', 'Chidi', 'Kwame']);
  await expect(form.getByLabel('Group Bank Account')).toBeVisible();
  await choose(page, form.getByLabel('Select Bank'), 'Access Bank');
  await shot(page, 'group-form-payments');
  // Back leads to the contact list with the three picks still held: Create group is pressed again
  // below without choosing anyone anew.
  await page.getByRole('button', { name: 'Back' }).click();

  // Payments off: the group is made at once.
  await page.evaluate(() => window.__quenmiraTest!.platform().preferences.set('paymentEnabled', 'false'));
  // The preference in the app and the switch in the service are both turned off before the form is
  // opened again, so the two sides agree.
  await standin.setPaymentSwitch(false);
  await contacts.getByRole('button', { name: 'Create group' }).click();
  await expect(form.getByLabel('Group Bank Account')).toHaveCount(0);
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // awaited only afterwards, since awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Change photo' }).click();
  await page.getByRole('button', { name: 'Gallary' }).click();
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'Done' }).click();
  // This Done only accepted the photo; a later button of the same name submits the form. Waiting
  // for the mark makes sure the photo is in the form by then.
  await expect(form.getByTestId('group-photo')).toHaveAttribute('data-picked', 'yes');
  await choose(page, form.getByLabel('Select Category'), 'Community');
  await form.getByLabel('Group Subject').fill('Book Friends');
  await shot(page, 'group-form');
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  const [body] = await standin.bodies('create-chat-group');
  // Comparing the key list as an array pins the order of the fields too: an added, missing or
  // moved key fails.
  expect(Object.keys(body!)).toEqual([
    'member_id',
    'category_id',
    'group_name',
    'api_token',
    'group_profile',
    'group_bank_name',
    'group_back_account',
    'group_back_code',
    'payment_response',
    'plan_id',
    'payment_type',
    'transaction_id',
  ]);
  // The ids travel as one comma-joined string. The payment response is a text of two quote
  // characters, not an empty string.
  expect(body).toMatchObject({
    member_id: '2,3,9',
    category_id: '2',
    group_name: 'Book Friends',
    payment_response: '""',
  });
  expect(String(body!['group_profile'])).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);

  for (const [email, password] of [
    ['chidi@quenmira.test', 'Chidi@2024'],
    ['kwame@quenmira.test', 'Standin@2024'],
  ] as const) {
    // Each user gets a separate browser context, so this sign-in does not replace the one in
    // `page`.
    const other = await newUserPage();
    await signIn(other, email, password);
    const home = screenNamed(other, 'Dashboard');
    await home.getByRole('tab', { name: 'Groups' }).click();
    const tile = home.getByTestId('group-tile').filter({ hasText: 'Book Friends' });
    await expect(tile).toBeVisible();
    // The stored photo is a path of the service: drawn from the service's origin, and it loads.
    const photo = tile.locator('img');
    expect(await photo.getAttribute('src')).toMatch(new RegExp(`^${baseURL!}/profile-media/`));
    // A picture that failed to load is also `complete`, but with a natural width of 0. Polling for
    // a width above 0 therefore waits for loading and rejects a broken address.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
  }
});

// Chidi's part runs first, while the group still has its two seeded members; Amara's later steps
// add Bola and remove Chidi.
test("the admin adds and removes members and edits the group; a member sees no admin's controls", async ({
  page,
  standin,
  baseURL,
  newUserPage,
}) => {
  // Chidi, a member: no admin's controls, and the options without remove.
  const chidi = await newUserPage();
  await signIn(chidi, 'chidi@quenmira.test', 'Chidi@2024');
  // The page stays open to the end of the test, so its result never comes.
  void chidi.evaluate(() => window.__quenmiraApp!.openInfo(2, true)).catch(() => undefined);
  const seen = screenNamed(chidi, 'ChatUserInfoPage');
  // Waiting for the two members proves that the page has loaded. The zero counts below would pass
  // at once on an empty page.
  await expect(seen.getByTestId('info-member')).toHaveCount(2);
  await expect(seen.getByText('Add Participant')).toHaveCount(0);
  await expect(seen.getByText('Delete Group')).toHaveCount(0);
  await expect(seen.getByRole('button', { name: 'Edit group' })).toHaveCount(0);
  await seen.getByTestId('info-member').filter({ hasText: 'Amara' }).click();
  const chidiOptions = chidi.getByTestId('member-options');
  await expect(chidiOptions.getByRole('button')).toHaveText(['View Amara Okafor', 'Message Amara Okafor']);
  // The member's own information page, and back; then a chat with the member.
  await chidiOptions.getByRole('button', { name: 'View Amara Okafor' }).click();
  await expect(chidiOptions).toHaveCount(0);
  await expect(screenNamed(chidi, 'ChatUserInfoPage').getByTestId('info-name')).toContainText('Amara Okafor');
  await chidi.goBack();
  // Going back must have removed the second information page before `seen` is used again, since it
  // resolves to the last one and could still mean Amara's page.
  await expect(chidi.locator('[data-screen="ChatUserInfoPage"]')).toHaveCount(1);
  await seen.getByTestId('info-member').filter({ hasText: 'Amara' }).click();
  await chidiOptions.getByRole('button', { name: 'Message Amara Okafor' }).click();
  await expect(screenNamed(chidi, 'ChatPage').getByTestId('chat-title')).toHaveText('Amara Okafor');
  await setUp(page, baseURL!);
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  // Not awaited here: the promise settles only when the page closes, so awaiting it would hang the
  // test. The result is read at the end.
  const result = page.evaluate(() => window.__quenmiraApp!.openInfo(2, true));
  const info = screenNamed(page, 'ChatUserInfoPage');
  const members = info.getByTestId('info-members');
  // Either form of the caption will do, but only one may be present, as an assertion on a locator
  // matching two elements fails.
  await expect(members.getByRole('heading').or(members.getByText('2 Participants :'))).toBeVisible();
  await expect(members.getByTestId('info-member')).toHaveText([/Amara Okafor.*Admin/, /Chidi Eze/]);
  await shot(page, 'group-info');

  // Add Bola.
  await info.getByText('Add Participant').click();
  const add = page.getByTestId('add-participant');
  await add.getByRole('button', { name: 'Select Bola Adeyemi' }).click();
  await expect(add.getByTestId('participant-chips')).toContainText('Bola Adeyemi');
  await shot(page, 'add-participant');
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add).toHaveCount(0);
  await expect(members.getByTestId('info-member')).toHaveCount(3);
  // The whole log is compared, so exactly one request was sent, naming only the new member and not
  // the existing two. Here `group_id` is a number while `member_id` is a string.
  expect(await standin.bodies('add-group-members')).toEqual([
    { api_token: 'standin-token-amara', group_id: 2, member_id: '2' },
  ]);

  // Remove Chidi.
  await members.getByTestId('info-member').filter({ hasText: 'Chidi' }).click();
  const options = page.getByTestId('member-options');
  await expect(options.getByRole('button')).toHaveText([
    'View Chidi Eze',
    'Message Chidi Eze',
    'Remove Chidi Eze',
  ]);
  await shot(page, 'member-options');
  await options.getByRole('button', { name: 'Remove Chidi Eze' }).click();
  await expect(members.getByTestId('info-member')).toHaveText([/Amara/, /Bola/]);

  // Edit the name.
  await info.getByRole('button', { name: 'Edit group' }).click();
  const form = screenNamed(page, 'NewGroupDetailsPage');
  // Waiting for the current name first keeps a late prefill from overwriting the new one.
  await expect(form.getByLabel('Group Subject')).toHaveValue('Okafor Family');
  await form.getByLabel('Group Subject').fill('Okafor Family Fund');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(info.getByTestId('info-name')).toContainText('Okafor Family Fund');

  // The invitation link.
  await info.getByText('Invite to group via link').click();
  // On the service's own scheme and host: the stand-in's plain-http loopback address opens in a browser.
  await expect(page.getByTestId('invite-link')).toHaveText(`${baseURL}/app/group/2`);
  await page.getByTestId('invite-dialog').getByRole('button', { name: 'Close' }).click();

  await info.getByRole('button', { name: 'Close' }).first().click();
  expect(await result).toBe(true);
});

test("another user's information page: facts, groups in common, block and unblock", async ({
  page,
  standin,
  baseURL,
}) => {
  await setUp(page, baseURL!);
  await signIn(page, 'amara@quenmira.test', 'Amara@2024');
  // The second argument selects the kind of page: 3 with false opens the user Chidi Eze, while 2
  // with true opened a group above.
  const result = page.evaluate(() => window.__quenmiraApp!.openInfo(3, false));
  const info = screenNamed(page, 'ChatUserInfoPage');
  await expect(info.getByTestId('info-name')).toContainText('Chidi Eze');
  await expect(info.getByText('Groups in Common')).toBeVisible();
  await shot(page, 'user-info');
  // Without `exact`, the name would match as a case-insensitive substring, so 'Block' would also
  // find 'UnBlock'.
  await info.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(info.getByRole('button', { name: 'UnBlock' })).toBeVisible();
  expect(await standin.bodies('block-user')).toEqual([
    { api_token: 'standin-token-amara', block_user_id: 3 },
  ]);
  await info.getByRole('button', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('status')).toHaveText('User reported successfully.');
  // Here the page is closed through the browser's history instead of its Close button, and the
  // pending result must still arrive as true.
  await page.goBack();
  expect(await result).toBe(true);
});
