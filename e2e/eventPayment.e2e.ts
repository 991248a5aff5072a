import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Store } from '../standin/store.js';
import type { StandinControl } from './standinControl';

// A member's payment into an event through each road, against the stand-in playing the gateways
// and the wallet: the drop-in (its test sheet), the hosted checkout (its payment page in a frame)
// and the wallet checkout page. A recorded payment shows in the event's details; a declined card, a
// forged checkout return and a replayed payment record nothing and the service's message is shown;
// taps while a payment runs start no second one. Bola pays into Amara's personal event 1.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const toast = (page: Page) => page.getByRole('status');

declare global {
  interface Window {
    __eventPaymentResult?: Promise<unknown>;
  }
}

/** Signs Bola in and opens the payment page of the personal event 1, as its Pay button does. */
async function openPaymentPage(page: Page, base: string): Promise<void> {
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
  await page.goto('/');
  await page.waitForFunction(() => window.__quenmiraTest !== undefined && window.__quenmiraApp !== undefined);
  const login = screenNamed(page, 'LoginScreen');
  await login.getByLabel('Email/Phone').fill('bola@quenmira.test');
  await login.getByLabel('Password').fill('Bola@2024');
  await login.getByRole('button', { name: /^log in$/i }).click();
  // Bola's profile lacks entries: the sign-in leads to the profile wizard, over which the page opens.
  await expect(screenNamed(page, 'LoginScreen')).toHaveCount(0);
  await page.evaluate(() => {
    window.__eventPaymentResult = window.__quenmiraApp!.openEventPayment('', 1, false);
  });
  await expect(screenNamed(page, 'CardPaymentPop')).toBeVisible();
}

async function fillForm(page: Page, amount = '2500'): Promise<void> {
  const form = screenNamed(page, 'CardPaymentPop');
  await form.getByLabel('Amount').fill(amount);
  await form.getByLabel('Mobile Number').fill('+2348031000002');
  await form.getByLabel('Email').fill('bola+pay@quenmira.test');
  await form.getByLabel('Holder Name').fill('Bola Adeyemi');
}

async function chooseRoad(page: Page, logo: 'Braintree' | 'Flutterwave' | 'Kelbi'): Promise<void> {
  await screenNamed(page, 'CardPaymentPop').getByRole('button', { name: 'Pay', exact: true }).click();
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: logo }).click();
}

/** "OK" on "Payment successFully" closes the page with true. */
async function acknowledgeSuccess(page: Page): Promise<void> {
  await expect(page.getByText('Payment successFully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(screenNamed(page, 'CardPaymentPop')).toHaveCount(0);
  expect(await page.evaluate(() => window.__eventPaymentResult)).toBe(true);
}

/** The payments the seed already holds for the personal event 1: each test looks only at its own. */
const SEEDED = new Store().eventPaymentsOf('user', 1);
const SEEDED_TOTAL = SEEDED.reduce((sum, payment) => sum + payment.amount, 0);

/**
 * The payments into the personal event 1 since the seed, and what they add to its total, as its
 * details give them (the event page after its reload).
 */
async function eventPayments(
  request: APIRequestContext,
  standin: StandinControl,
): Promise<{ payments: unknown; total: unknown }> {
  const [payment] = await standin
    .bodies('check-payment-status')
    .then(async (bodies) => (bodies.length > 0 ? bodies : standin.bodies('group-event-payment')));
  const reply = await request.post('/api/v1/get-group-event-details', {
    data: { api_token: payment!['api_token'], group_id: '', event_for: 'user', group_event_id: '1' },
  });
  const data = ((await reply.json()) as { data: Record<string, unknown> }).data;
  const payments = data['payment_summary'] as unknown[];
  return { payments: payments.slice(SEEDED.length), total: Number(data['total_summary']) - SEEDED_TOTAL };
}

const BOLA_PAID = (amount: number) => ({
  usr_event_transaction_amount: amount,
  transaction_id: expect.any(String) as unknown,
  first_name: 'Bola',
  last_name: 'Adeyemi',
});

test('through the drop-in: the nonce is recorded with the event and shows in its details', async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await openPaymentPage(page, baseURL!);
  // Every field is required.
  await screenNamed(page, 'CardPaymentPop').getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Please Enter amount')).toBeVisible();
  await expect(page.getByText('Please Enter Card holder Name')).toBeVisible();
  await fillForm(page);
  await chooseRoad(page, 'Braintree');
  const sheet = page.getByRole('dialog', { name: 'Test payment sheet' });
  await expect(sheet).toContainText('NGN 2500');
  await sheet.getByRole('button', { name: 'Pay with test card' }).click();
  await acknowledgeSuccess(page);

  const [record] = await standin.bodies('group-event-payment');
  expect(Object.keys(record!)).toEqual([
    'token',
    'amount',
    'nonce',
    'api_token',
    'group_event_id',
    'group_id',
    'event_for',
    'payment_type',
    'payment_response',
  ]);
  expect(record).toMatchObject({
    amount: '2500',
    group_event_id: 1,
    group_id: '',
    event_for: 'user',
    payment_type: 1,
  });
  expect(record!['payment_response']).toBe(JSON.stringify(record!['nonce']));
  expect(await eventPayments(request, standin)).toMatchObject({ payments: [BOLA_PAID(2500)], total: 2500 });

  // The same payment sent again is refused.
  const replay = await request.post('/api/v1/group-event-payment', { data: record });
  expect(await replay.json()).toMatchObject({
    status: 422,
    msg: 'This payment method has already been used.',
  });
  expect(await eventPayments(request, standin)).toMatchObject({ payments: [BOLA_PAID(2500)], total: 2500 });
});

test('a declined card records nothing, shows the reply and leaves the form usable', async ({
  page,
  standin,
  baseURL,
}) => {
  await openPaymentPage(page, baseURL!);
  await fillForm(page);
  await chooseRoad(page, 'Braintree');
  await page
    .getByRole('dialog', { name: 'Test payment sheet' })
    .getByRole('button', { name: 'Declined card' })
    .click();
  await expect(toast(page)).toHaveText('Your card was declined.');
  const form = screenNamed(page, 'CardPaymentPop');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(form.getByLabel('Amount')).toHaveValue('2500');
  expect((await standin.bodies('group-event-payment')).map((b) => b['payment_type'])).toEqual([1]);
});

test('through the hosted checkout: the charge response is recorded with the event', async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await openPaymentPage(page, baseURL!);
  await fillForm(page, '3000');
  await chooseRoad(page, 'Flutterwave');
  await expect(page.getByRole('heading', { name: 'Flutter wave payment' })).toBeVisible();
  await screenNamed(page, 'HostedCheckoutPage').getByRole('button', { name: 'Pay 3000' }).click();
  await expect(
    page.getByText('You will be charged a total of NGN 3000. Do you wish to continue?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await acknowledgeSuccess(page);

  const [record] = await standin.bodies('group-event-payment');
  expect(record).toMatchObject({ token: null, amount: '3000', nonce: '', payment_type: 2 });
  const response = JSON.parse(String(record!['payment_response'])) as Record<string, unknown>;
  expect(Object.keys(response)).toEqual(['status', 'success', 'transaction_id', 'tx_ref']);
  const { hosted } = await standin.payments();
  expect(hosted[0]).toMatchObject({ amount: '3000', status: 'successful', used: true });
  expect(await eventPayments(request, standin)).toMatchObject({ payments: [BOLA_PAID(3000)], total: 3000 });
});

test('a forged checkout return records nothing and shows the reply; the page stays open', async ({
  page,
  standin,
  baseURL,
}) => {
  await openPaymentPage(page, baseURL!);
  await fillForm(page);
  await chooseRoad(page, 'Flutterwave');
  await screenNamed(page, 'HostedCheckoutPage').getByRole('button', { name: 'Pay 2500' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Break' }).click();
  await expect(toast(page)).toContainText('The payment could not be verified.');
  await expect(screenNamed(page, 'CardPaymentPop')).toBeVisible();
  await expect(page.getByText('Payment successFully')).toHaveCount(0);
  expect(await standin.bodies('group-event-payment')).toHaveLength(1);
});

test('a cancelled checkout: "No Response!", whose "OK" closes the page without a result', async ({
  page,
  standin,
  baseURL,
}) => {
  await openPaymentPage(page, baseURL!);
  await fillForm(page);
  await chooseRoad(page, 'Flutterwave');
  await screenNamed(page, 'HostedCheckoutPage').getByRole('button', { name: 'Pay 2500' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('No Response!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(screenNamed(page, 'CardPaymentPop')).toHaveCount(0);
  expect(await page.evaluate(() => window.__eventPaymentResult)).toBeUndefined();
  expect(await standin.bodies('group-event-payment')).toEqual([]);
});

test('through the wallet: the service records the confirmed transaction itself', async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await page.clock.install();
  await openPaymentPage(page, baseURL!);
  await fillForm(page, '700');
  await chooseRoad(page, 'Kelbi');
  await expect(screenNamed(page, 'WebViewTest')).toBeVisible();
  const frame = page.frameLocator('iframe[title="Kelbi checkout"]');
  await frame.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(frame.getByText('Payment received')).toBeVisible();
  await page.clock.fastForward(10_000);
  await expect(page.getByText('Payment completed successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await acknowledgeSuccess(page);

  const [kelbi] = await standin.bodies('create-kelbi-transaction');
  expect(JSON.stringify({ ...kelbi, api_token: 't' })).toBe(
    '{"api_token":"t","debit":"700","group_id":"","event_for":"user","event_id":1}',
  );
  const { wallets } = await standin.payments();
  expect(wallets[0]!['checkoutForm']).toBe(
    `email=bola%2Bpay%40quenmira.test&phone=%2B2348031000002&debit=700&group_id=&event_id=1&event_for=user&transaction_id=${String(wallets[0]!['id'])}`,
  );
  expect(await standin.bodies('group-event-payment')).toEqual([]);
  expect(await eventPayments(request, standin)).toMatchObject({ payments: [BOLA_PAID(700)], total: 700 });
});

test('no double charge: taps while a payment runs start nothing more', async ({ page, standin, baseURL }) => {
  await openPaymentPage(page, baseURL!);
  await fillForm(page);
  const pay = screenNamed(page, 'CardPaymentPop').getByRole('button', { name: 'Pay', exact: true });
  await pay.click();
  await expect(screenNamed(page, 'GatewaySheet')).toBeVisible();
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Braintree' }).dblclick();
  const sheet = page.getByRole('dialog', { name: 'Test payment sheet' });
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Pay with test card' }).dblclick();
  await acknowledgeSuccess(page);
  expect(await standin.bodies('get-group-payment-token')).toHaveLength(1);
  expect(await standin.bodies('group-event-payment')).toHaveLength(1);
});
