import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { StandinControl } from './standinControl';

// A group on a plan, paid through each road against the stand-in playing the gateways and the
// wallet: the drop-in (the stand-in's test sheet), the hosted checkout (its payment page in a
// frame) and the wallet checkout page; the free plan; refused payments; a failed create retried
// without paying again; a wallet page left before its confirmation; two presses in one task.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
/**
 * Checks on this locator are strict: with a string, toHaveText fails if two status regions are on
 * the page at once.
 */
const toast = (page: Page) => page.getByRole('status');

/**
 * Must run before the first navigation, since an init script takes effect only in documents loaded
 * after it is added. The callback is serialised and run in the page, so it cannot see base from
 * this scope and gets it as the argument url.
 */
async function setUp(page: Page, base: string): Promise<void> {
  await page.addInitScript((url) => {
    window.__quenmiraTestSetup = {
      addressBook: { contacts: [{ givenName: 'Bola', phones: ['+234 803 100 0002'] }] },
      simCountry: 'NG',
      settings: {
        VITE_FLUTTERWAVE_URL: url,
        VITE_FLUTTERWAVE_CHECKOUT_URL: url,
        VITE_PAYMENT_ADAPTER: 'standin',
      },
    };
  }, base);
}

/** Signs Amara in and fills the group form for a new group with Bola. */
async function openFilledForm(page: Page, base: string): Promise<void> {
  await setUp(page, base);
  await page.goto('/');
  // Neither global comes from the init script, so the wait ends only when the page's own code has
  // defined both.
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  const login = screenNamed(page, 'LoginScreen');
  await login.getByLabel('Email/Phone').fill('amara@quenmira.test');
  await login.getByLabel('Password').fill('Amara@2024');
  await login.getByRole('button', { name: /^log in$/i }).click();
  await screenNamed(page, 'Dashboard').getByRole('button', { name: 'New chat' }).click();
  const contacts = screenNamed(page, 'ContactLists');
  await contacts.getByTestId('new-group-row').click();
  await contacts.getByTestId('contact-user-row').filter({ hasText: 'Bola' }).click();
  await contacts.getByRole('button', { name: 'Create group' }).click();
  const form = screenNamed(page, 'NewGroupDetailsPage');
  await form.getByLabel('Group Subject').fill('Paid Friends');
  await form.getByLabel('Group Bank Account').fill('0123456789');
  await form.getByLabel('Select Bank').click();
  // The option is looked up on the whole page because the list need not be inside the form. The
  // exact name keeps out banks whose names merely contain these words.
  await page.getByRole('option', { name: 'Access Bank', exact: true }).click();
  await form.getByLabel('Username').fill('amara');
  // The plus signs here and in the mobile number matter to the wallet test, which expects them as
  // %2B in the checkout form. Values without them would not exercise the encoding.
  await form.getByLabel('Email Address').fill('amara+pay@quenmira.test');
  await form.getByLabel('Mobile').fill('+2348031000001');
}

/** The create button, a plan in the picker, "Continue". */
async function choosePlan(page: Page, title: string): Promise<void> {
  // An exact name, since a plain string also matches longer button names that contain it.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  const picker = screenNamed(page, 'SubcriptonList');
  // The title matches any part of a card's text, and click needs exactly one match, so it has to
  // be found on one card only.
  await picker.getByTestId('plan-card').filter({ hasText: title }).click();
  await picker.getByRole('button', { name: 'Continue' }).click();
}

async function createBodies(standin: StandinControl): Promise<Record<string, unknown>[]> {
  return (await standin.bodies('create-chat-group')) as Record<string, unknown>[];
}

test('a paid plan through the drop-in: the nonce is charged, then the group is created', async ({
  page,
  standin,
  baseURL,
}) => {
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Braintree' }).click();
  const sheet = page.getByRole('dialog', { name: 'Test payment sheet' });
  await expect(sheet).toContainText('NGN 2500');
  await sheet.getByRole('button', { name: 'Pay with test card' }).click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  // Covered pages can stay mounted, so a count of zero says more than hidden: the form has left
  // the document.
  await expect(screenNamed(page, 'NewGroupDetailsPage')).toHaveCount(0);

  // This read does not retry. The dashboard seen above is the sign that the charge and the create
  // are both over.
  const [charge] = await standin.bodies('group-payment');
  // Comparing the key list as an array pins the order of the fields too, and an added field fails
  // it.
  expect(Object.keys(charge!)).toEqual(['token', 'amount', 'nonce', 'api_token']);
  expect(charge!['amount']).toBe(2500);
  const [created] = await createBodies(standin);
  // Only the listed fields are compared. On this road the proof of payment travels in
  // payment_response, and transaction_id stays empty.
  expect(created).toMatchObject({
    plan_id: 2,
    payment_type: 1,
    transaction_id: '',
    group_name: 'Paid Friends',
  });
  // payment_response is JSON text inside a JSON body, so it needs a second parse. The amount has
  // now been checked in the sheet, in the charge and in the create.
  expect(JSON.parse(String(created!['payment_response']))).toMatchObject({ amount: 2500 });
});

test('a declined card creates no group and shows the reply', async ({ page, standin, baseURL }) => {
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Braintree' }).click();
  await page
    .getByRole('dialog', { name: 'Test payment sheet' })
    .getByRole('button', { name: 'Declined card' })
    .click();
  await expect(toast(page)).toHaveText('Your card was declined.');
  await expect(screenNamed(page, 'NewGroupDetailsPage')).toBeVisible();
  // An empty list means that no create was even attempted. Waiting for the toast first makes sure
  // the refusal has already been handled.
  expect(await createBodies(standin)).toEqual([]);
});

test('a paid plan through the hosted checkout: the charge response goes with the group', async ({
  page,
  standin,
  baseURL,
}) => {
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Association');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Flutterwave' }).click();
  const start = screenNamed(page, 'HostedCheckoutPage');
  await expect(page.getByRole('heading', { name: 'Flutter wave payment' })).toBeVisible();
  await start.getByRole('button', { name: 'Pay 20000' }).click();
  await expect(
    page.getByText('You will be charged a total of NGN 20000. Do you wish to continue?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // The payment page is a document of its own inside the iframe, so page.getByRole would not find
  // its buttons; frameLocator steps into it.
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();

  const [created] = await createBodies(standin);
  expect(created).toMatchObject({ plan_id: 3, payment_type: 2 });
  // Parsed from the string field as on the drop-in road, but the content differs: here it is the
  // checkout's own response, whose four keys are pinned in order.
  const response = JSON.parse(String(created!['payment_response'])) as Record<string, unknown>;
  expect(Object.keys(response)).toEqual(['status', 'success', 'transaction_id', 'tx_ref']);
  // The reference is "rave_" and a local-looking timestamp to the millisecond:
  // rave_2024-05-01T09:30:00.123 passes, while the same text with a closing Z fails at the end
  // anchor.
  expect(String(response['tx_ref'])).toMatch(/^rave_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  const { hosted } = await standin.payments();
  // The hosted payment carries its amount as the string '20000', where the drop-in's charge holds
  // a number.
  expect(hosted[0]).toMatchObject({ amount: '20000', status: 'successful', used: true });
});

test('a forged checkout return creates no group; the reply is shown and the payment kept', async ({
  page,
  standin,
  baseURL,
}) => {
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Flutterwave' }).click();
  await screenNamed(page, 'HostedCheckoutPage').getByRole('button', { name: 'Pay 2500' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Break' }).click();
  await expect(toast(page)).toContainText('The payment could not be verified.');
  await expect(screenNamed(page, 'NewGroupDetailsPage')).toBeVisible();
  // One create did go out and was refused, unlike the declined card, where none is sent. The
  // length counts the attempt.
  expect(await createBodies(standin)).toHaveLength(1);
  // toBeHidden passes for a dashboard that is absent and for one that is mounted but not visible,
  // so it holds whichever way the app keeps the page under the form.
  await expect(screenNamed(page, 'Dashboard')).toBeHidden();
});

test('a cancelled checkout: "Transaction Cancelled", then "No Response!" back to the form', async ({
  page,
  standin,
  baseURL,
}) => {
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Flutterwave' }).click();
  await screenNamed(page, 'HostedCheckoutPage').getByRole('button', { name: 'Pay 2500' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Cancel' }).click();
  await expect(toast(page)).toHaveText('Transaction Cancelled');
  // The order matters: the toast comes first, then this dialog, and only its OK leads back to the
  // form.
  await expect(page.getByText('No Response!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The picker must be gone and not just covered, so that the user is back on the form itself.
  await expect(screenNamed(page, 'SubcriptonList')).toHaveCount(0);
  await expect(screenNamed(page, 'NewGroupDetailsPage')).toBeVisible();
  expect(await createBodies(standin)).toEqual([]);
});

test('a paid plan through the wallet: the checkout form, the poll, then the group', async ({
  page,
  standin,
  baseURL,
}) => {
  // Installed before the page loads, so that the timers the app starts belong to the test's clock.
  // Time still runs by itself until the test moves or pauses it.
  await page.clock.install();
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Kelbi' }).click();
  const wallet = screenNamed(page, 'WebViewTest');
  await expect(wallet).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kelbi Payment' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="Kelbi checkout"]');
  await frame.getByRole('button', { name: 'Confirm payment' }).click();
  // The payment has to be registered before time jumps, or the status check would ask about a
  // wallet that is not paid yet.
  await expect(frame.getByText('Payment received')).toBeVisible();
  // Moves page time on by ten seconds at once, so the poll must fall due within that span.
  // fastForward fires a due timer at most once, so a repeating poll does not run several times
  // here.
  await page.clock.fastForward(10_000);
  await expect(page.getByText('Payment completed successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // This road ends on the contact list, where the drop-in and the hosted checkout end on the
  // dashboard.
  await expect(screenNamed(page, 'ContactLists')).toBeVisible();
  await expect(screenNamed(page, 'NewGroupDetailsPage')).toHaveCount(0);

  const { wallets } = await standin.payments();
  // The whole form is compared as text, which pins field order, empty fields and encoding. The @
  // becomes %40 and the plus %2B; a bare plus would be read as a space in form data.
  expect(wallets[0]!['checkoutForm']).toBe(
    `email=amara%2Bpay%40quenmira.test&phone=%2B2348031000001&debit=2500&group_id=&event_id=&event_for=&transaction_id=${String(wallets[0]!['id'])}`,
  );
  const [kelbi] = await standin.bodies('create-kelbi-transaction');
  // The token is replaced by a fixed value, and overriding a spread key keeps its place, so the
  // text still shows the order. It also shows that debit is sent as the number 2500, without
  // quotes.
  expect(JSON.stringify({ ...kelbi, api_token: 't' })).toBe(
    '{"api_token":"t","debit":2500,"group_id":"","event_id":""}',
  );
  const [created] = await createBodies(standin);
  // The wallet's id takes the place of a gateway response: transaction_id is filled, and
  // payment_response holds just two quote characters, the JSON text of an empty string.
  expect(created).toMatchObject({
    plan_id: 2,
    payment_type: 3,
    transaction_id: wallets[0]!['id'],
    payment_response: '""',
  });
});

test('the free plan creates the group at once, without a payment', async ({ page, standin, baseURL }) => {
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Starter');
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  const [created] = await createBodies(standin);
  // With nothing to pay, payment_type is an empty string and not a number, and payment_response is
  // the same two quote characters as on the wallet road.
  expect(created).toMatchObject({ plan_id: 1, payment_type: '', payment_response: '""', transaction_id: '' });
});

test('a create that fails after the payment is retried without paying again', async ({
  page,
  standin,
  baseURL,
}) => {
  await openFilledForm(page, baseURL!);
  // Scripted before the plan is chosen, so it is waiting when the create arrives. It answers one
  // create only: the second one, sent further down, succeeds.
  await standin.script('create-chat-group', { reply: { status: 500, msg: 'Try again later', data: null } });
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Braintree' }).click();
  await page
    .getByRole('dialog', { name: 'Test payment sheet' })
    .getByRole('button', { name: 'Pay with test card' })
    .click();
  await expect(toast(page)).toContainText('Try again later');
  // Both texts stand in the same toast, so each is checked as a part of it and not as the whole.
  await expect(toast(page)).toContainText('Your payment is kept');
  // With a payment kept, the same button leads to the "Payment kept" dialog instead of the plan
  // picker.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Payment kept' })
    .getByRole('button', { name: 'Send again' })
    .click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  // Two creates but one charge: sending again must not go back to the gateway.
  expect(await standin.bodies('group-payment')).toHaveLength(1);
  const [first, second] = await createBodies(standin);
  // The retry carries the first attempt's payment response character for character, along with the
  // same plan and payment type.
  expect(second!['payment_response']).toBe(first!['payment_response']);
  expect(second).toMatchObject({ payment_type: 1, plan_id: 2 });
});

test("on a 320-wide screen the checkout's confirmation keeps its margins", async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Flutterwave' }).click();
  await screenNamed(page, 'HostedCheckoutPage').getByRole('button', { name: 'Pay 2500' }).click();
  const confirm = page
    .getByRole('dialog')
    .filter({ hasText: 'You will be charged' })
    .locator('.MuiPaper-root');
  const box = (await confirm.boundingBox())!;
  // The screen is 320 wide, so 40 on the left and a right edge at 280 leave 40 on each side, and
  // the box may be at most 240 wide.
  expect(box.x).toBeGreaterThanOrEqual(40);
  expect(box.x + box.width).toBeLessThanOrEqual(280);
});

test('a wallet page left before its check: the next create asks the service, then creates the group once', async ({
  page,
  standin,
  baseURL,
}) => {
  await page.clock.install();
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Kelbi' }).click();
  await expect(screenNamed(page, 'WebViewTest')).toBeVisible();
  // The clock stands still while the wallet page is up: its first status check never comes.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  const frame = page.frameLocator('iframe[title="Kelbi checkout"]');
  await frame.getByRole('button', { name: 'Confirm payment' }).click();
  // Waits until the wallet is paid before leaving, as the later check must find a paid
  // transaction.
  await expect(frame.getByText('Payment received')).toBeVisible();
  // Left by the back arrow before the page's first status check, then the picker as well.
  await page
    .getByRole('banner')
    .filter({ hasText: 'Kelbi Payment' })
    .getByRole('button', { name: 'Back' })
    .click();
  // The wallet page must be unmounted before the clock runs again. Otherwise its own check could
  // fire and the test would no longer cover a page left early.
  await expect(screenNamed(page, 'WebViewTest')).toHaveCount(0);
  await page.clock.resume();
  await screenNamed(page, 'SubcriptonList').getByRole('button', { name: 'Back' }).click();
  await expect(screenNamed(page, 'SubcriptonList')).toHaveCount(0);
  // No check has been sent up to here, so the one found below can only come from the next press of
  // "Done".
  expect(await standin.bodies('check-payment-status')).toEqual([]);

  // A single press is enough this time: neither the picker nor the gateway sheet is used again.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  const { wallets } = await standin.payments();
  expect(wallets).toHaveLength(1);
  expect(wallets[0]).toMatchObject({ status: 'paid', used: true });
  const [check] = await standin.bodies('check-payment-status');
  // The check asks about the very wallet that was paid, and the create below carries the same id.
  expect(check).toMatchObject({ transaction_id: wallets[0]!['id'], event_for: '' });
  // An array with one matcher also fixes the length, so a second create would fail here.
  expect(await createBodies(standin)).toEqual([
    expect.objectContaining({ plan_id: 2, payment_type: 3, transaction_id: wallets[0]!['id'] }),
  ]);
  expect(await standin.bodies('create-kelbi-transaction')).toHaveLength(1);
  expect(await standin.bodies('group-payment')).toEqual([]);
});

test("two clicks on the checkout's Pay in one task: one confirmation, one charge, and the group", async ({
  page,
  standin,
  baseURL,
}) => {
  await openFilledForm(page, baseURL!);
  await choosePlan(page, 'Community');
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Flutterwave' }).click();
  // Both clicks run inside one evaluate call, so no other task of the page can run between them.
  // Two Playwright clicks would leave time for the button to be disabled or covered.
  await screenNamed(page, 'HostedCheckoutPage')
    .getByRole('button', { name: 'Pay 2500' })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await expect(page.getByText('You will be charged a total of NGN 2500.')).toHaveCount(1);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
  const { hosted } = await standin.payments();
  // One record shows that the second click started no payment of its own.
  expect(hosted).toHaveLength(1);
  expect(hosted[0]).toMatchObject({ status: 'successful', used: true });
  expect(await createBodies(standin)).toEqual([expect.objectContaining({ plan_id: 2, payment_type: 2 })]);
});
