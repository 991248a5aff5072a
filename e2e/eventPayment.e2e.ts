/*
 * openPaymentPage signs the payer in, reaches the event and clears the service's recorded
 * requests; fillForm and chooseRoad then lead to a gateway. Where a payment is recorded,
 * seePaymentAfterReload follows it onto the reloaded event page. EVENTS holds the seeded figures,
 * so a test expects either the same number of payments or one more. What the page shows is
 * compared with what the service knows: the bodies it received, its hosted and wallet payments,
 * and the event details it returns.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { StandinControl } from './standinControl';

// A member's payment into an event through each road, against the stand-in playing the gateways
// and the wallet: the drop-in (its test sheet), the hosted checkout (its payment page in a frame)
// and the wallet checkout page. Chidi opens the payment page from the Pay button of an event page,
// as a member does: a group event from its card in the residents association's chat, or Amara's
// personal event from its invitation link. A recorded payment closes the payment page with true and
// the event page reloads with it; a declined card, a forged checkout return and a replayed payment
// record nothing and the service's message is shown; taps while a payment runs start no second one.

const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const toast = (page: Page) => page.getByRole('status');

type Kind = 'group' | 'user';

/** The two events paid into, as the seed holds them before the test. */
const EVENTS = {
  group: { screen: 'EventDetailsPage', name: 'STREET LIGHTS FUND', payments: 2, total: 75000 },
  user: { screen: 'UserEventDetailsPage', name: 'LEKKI BEACH CLEAN-UP', payments: 2, total: 30000 },
} as const;

const eventPage = (page: Page, kind: Kind) => screenNamed(page, EVENTS[kind].screen);

/** Signs Chidi in through the form, with the payment adapters of the stand-in wired. */
async function signIn(page: Page, base: string): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the settings are in
  // place when the app starts. It has to be registered before the first goto.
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
  await login.getByLabel('Email/Phone').fill('chidi@quenmira.test');
  await login.getByLabel('Password').fill('Chidi@2024');
  await login.getByRole('button', { name: /^log in$/i }).click();
  await expect(screenNamed(page, 'Dashboard')).toBeVisible();
}

/**
 * Opens the event page (the group event from its card in the group's chat, the personal event from
 * its invitation link), then the payment page from its Pay button.
 */
async function openPaymentPage(page: Page, base: string, kind: Kind, standin: StandinControl): Promise<void> {
  await signIn(page, base);
  if (kind === 'group') {
    const home = screenNamed(page, 'Dashboard');
    await home.getByRole('tab', { name: 'Groups' }).click();
    await home.getByTestId('group-tile').filter({ hasText: 'Lekki Residents Association' }).click();
    await screenNamed(page, 'ChatPage')
      .getByTestId('chat-event-card')
      .filter({ hasText: 'Street lights fund' })
      .click();
  } else {
    // This is a full page load, so the sign-in has to survive it, and the init script registered
    // by signIn runs again.
    await page.goto('/app/user/1/1');
  }
  const event = eventPage(page, kind);
  // The chat card is found as "Street lights fund", yet the event page must show the name in
  // capitals: toHaveText compares case, while the hasText filter ignores it.
  await expect(event.getByTestId('event-name')).toHaveText(EVENTS[kind].name);
  await expect(event.getByTestId('event-payment-card')).toHaveCount(EVENTS[kind].payments);
  // Cleared only after the event page has drawn its payments, so the request that first loaded the
  // details is forgotten. Later checks can then read one details request as one reload, and an
  // empty list as none.
  await standin.clearRequests();
  await event.getByTestId('event-actions').getByRole('button', { name: 'Pay' }).click();
  await expect(screenNamed(page, 'CardPaymentPop')).toBeVisible();
}

async function fillForm(page: Page, amount: string): Promise<void> {
  const form = screenNamed(page, 'CardPaymentPop');
  await form.getByLabel('Amount').fill(amount);
  // Both the number and the email contain a plus sign. The wallet test relies on this to show that
  // the checkout form encodes it as %2B, since a bare plus in form data reads as a space.
  await form.getByLabel('Mobile Number').fill('+2348031000003');
  await form.getByLabel('Email').fill('chidi+pay@quenmira.test');
  await form.getByLabel('Holder Name').fill('Chidi Eze');
}

async function chooseRoad(page: Page, logo: 'Braintree' | 'Flutterwave' | 'Kelbi'): Promise<void> {
  // Without exact, a role name matches by substring and ignores case, so "Pay" would also match
  // longer labels that contain it.
  await screenNamed(page, 'CardPaymentPop').getByRole('button', { name: 'Pay', exact: true }).click();
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: logo }).click();
}

/** The hosted checkout's start page, its confirmation, then a button of the gateway's payment page. */
async function hostedCheckout(page: Page, amount: string, button: 'Pay' | 'Cancel' | 'Break'): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Flutter wave payment' })).toBeVisible();
  // The label carries the amount, so a figure altered on its way from the form fails here: 3000
  // has to give "Pay 3000".
  await screenNamed(page, 'HostedCheckoutPage')
    .getByRole('button', { name: `Pay ${amount}` })
    .click();
  await expect(
    page.getByText(`You will be charged a total of NGN ${amount}. Do you wish to continue?`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // The gateway's page is a document of its own inside an iframe, so its buttons are reached
  // through frameLocator and not through the page's locators.
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: button, exact: true })
    .click();
}

/**
 * "OK" on "Payment successFully" closes the payment page with true: the event page reloads and
 * shows the payment, its card last and the total raised by the amount.
 */
async function seePaymentAfterReload(
  page: Page,
  standin: StandinControl,
  kind: Kind,
  amount: number,
): Promise<void> {
  await expect(page.getByText('Payment successFully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(screenNamed(page, 'CardPaymentPop')).toHaveCount(0);
  const event = eventPage(page, kind);
  const cards = event.getByTestId('event-payment-card');
  // Either event is seeded with two payments, so three cards are expected; the count also holds
  // the next checks back until the new card is there.
  await expect(cards).toHaveCount(EVENTS[kind].payments + 1);
  // The card groups thousands and the total does not: for 2500 paid into the group event, the card
  // reads ₦2,500 and the total, 75000 + 2500, reads ₦77500.
  await expect(cards.last().locator('[data-label="Amount"]')).toHaveText(
    `₦${amount.toLocaleString('en-US')}`,
  );
  await expect(cards.last().locator('[data-label="Payment by"]')).toHaveText('Chidi Eze');
  await expect(event.getByTestId('event-total')).toHaveText(
    `Total Payment : ₦${EVENTS[kind].total + amount}`,
  );
  // One body means exactly one reload since openPaymentPage cleared the requests; a second load of
  // the event would lengthen the list.
  expect(await standin.bodies('get-group-event-details')).toEqual([
    kind === 'group'
      ? { api_token: 'standin-token-chidi', group_id: 1, event_for: 'group', group_event_id: 1 }
      : { api_token: 'standin-token-chidi', group_id: '', event_for: 'user', group_event_id: 1 },
  ]);
}

/** What the event's ids travel as: the group's id as a number, "" for a personal event. */
const IDS = {
  group: { group_event_id: 1, group_id: 1, event_for: 'group' },
  user: { group_event_id: 1, group_id: '', event_for: 'user' },
} as const;

const KINDS: Kind[] = ['group', 'user'];

// Both kinds of event go through the same three tests. The kind is part of each title because
// Playwright refuses two tests with the same title in a file.
for (const kind of KINDS) {
  test(`${kind} event, through the drop-in: the nonce is recorded and the event page shows it`, async ({
    page,
    standin,
    baseURL,
    request,
  }) => {
    await openPaymentPage(page, baseURL!, kind, standin);
    // Every field is required.
    await screenNamed(page, 'CardPaymentPop').getByRole('button', { name: 'Pay', exact: true }).click();
    // The first and the last field report together, so the check does not stop at the first empty
    // field.
    await expect(page.getByText('Please Enter amount')).toBeVisible();
    await expect(page.getByText('Please Enter Card holder Name')).toBeVisible();
    await fillForm(page, '2500');
    await chooseRoad(page, 'Braintree');
    const sheet = page.getByRole('dialog', { name: 'Test payment sheet' });
    await expect(sheet).toContainText('NGN 2500');
    await sheet.getByRole('button', { name: 'Pay with test card' }).click();
    await seePaymentAfterReload(page, standin, kind, 2500);

    const [record] = await standin.bodies('group-event-payment');
    // Comparing the keys as an array checks their order as well as their names, and an extra field
    // fails too. The values are checked separately below.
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
    // The amount stays the text typed into the form, "2500" and not the number. payment_type is 1
    // on this road and 2 on the hosted one.
    expect(record).toMatchObject({ amount: '2500', ...IDS[kind], payment_type: 1 });
    // The nonce travels twice, the second time as JSON: a string nonce abc appears in
    // payment_response with its quotes, as "abc".
    expect(record!['payment_response']).toBe(JSON.stringify(record!['nonce']));

    // The same payment sent again is refused and adds nothing.
    const replay = await request.post('/api/v1/group-event-payment', { data: record });
    // The 422 is read from the JSON body of the reply; the HTTP status is not looked at.
    expect(await replay.json()).toMatchObject({
      status: 422,
      msg: 'This payment method has already been used.',
    });
    // Three payments and not four: the two seeded ones and the first send.
    await assertPaymentCount(request, kind, EVENTS[kind].payments + 1);
  });

  test(`${kind} event, through the hosted checkout: the charge response is recorded and shown`, async ({
    page,
    standin,
    baseURL,
  }) => {
    await openPaymentPage(page, baseURL!, kind, standin);
    await fillForm(page, '3000');
    await chooseRoad(page, 'Flutterwave');
    await hostedCheckout(page, '3000', 'Pay');
    await seePaymentAfterReload(page, standin, kind, 3000);

    const [record] = await standin.bodies('group-event-payment');
    expect(record).toMatchObject({ token: null, amount: '3000', nonce: '', ...IDS[kind], payment_type: 2 });
    // On this road the details of the charge travel in payment_response as JSON text, which must
    // be parsed before its keys and their order can be compared.
    const response = JSON.parse(String(record!['payment_response'])) as Record<string, unknown>;
    expect(Object.keys(response)).toEqual(['status', 'success', 'transaction_id', 'tx_ref']);
    const { hosted } = await standin.payments();
    // The service marks the charge as used once a record has claimed it. The tests in which
    // recording fails find the same field still false.
    expect(hosted[0]).toMatchObject({ amount: '3000', status: 'successful', used: true });
  });

  test(`${kind} event, through the wallet: the service records the confirmed transaction itself`, async ({
    page,
    standin,
    baseURL,
  }) => {
    // The clock is installed before the app loads, so the timers it creates run on the controlled
    // time and the jump below can move them.
    await page.clock.install();
    await openPaymentPage(page, baseURL!, kind, standin);
    await fillForm(page, '700');
    await chooseRoad(page, 'Kelbi');
    await expect(screenNamed(page, 'WebViewTest')).toBeVisible();
    const frame = page.frameLocator('iframe[title="Kelbi checkout"]');
    await frame.getByRole('button', { name: 'Confirm payment' }).click();
    await expect(frame.getByText('Payment received')).toBeVisible();
    // Time moves on only after the frame reports the payment, so timers due in these ten seconds
    // meet a completed transaction. fastForward fires each due timer at most once, however often
    // it would have repeated.
    await page.clock.fastForward(10_000);
    await expect(page.getByText('Payment completed successfully.')).toBeVisible();
    // Two messages follow each other: this OK answers the wallet's, and the one inside
    // seePaymentAfterReload answers "Payment successFully".
    await page.getByRole('button', { name: 'OK' }).click();
    await seePaymentAfterReload(page, standin, kind, 700);

    const [kelbi] = await standin.bodies('create-kelbi-transaction');
    const { group_event_id: eventId, group_id: groupId, event_for: eventFor } = IDS[kind];
    // Comparing JSON texts also compares the order of the keys, which toEqual would ignore.
    // Overriding api_token after the spread changes its value but leaves it in its original
    // position, so its place is still checked.
    expect(JSON.stringify({ ...kelbi, api_token: 't' })).toBe(
      JSON.stringify({
        api_token: 't',
        debit: '700',
        group_id: groupId,
        event_for: eventFor,
        event_id: eventId,
      }),
    );
    const { wallets } = await standin.payments();
    // The form is compared in its encoded state, with + as %2B and @ as %40. The transaction id
    // differs from run to run, so it is taken from the same wallet entry; for a personal event the
    // text contains "group_id=&".
    expect(wallets[0]!['checkoutForm']).toBe(
      `email=chidi%2Bpay%40quenmira.test&phone=%2B2348031000003&debit=700&group_id=${groupId}&event_id=1&event_for=${kind}&transaction_id=${String(wallets[0]!['id'])}`,
    );
    // The app sends no record of its own on this road, so the payment seen on the event page was
    // not stored through this call.
    expect(await standin.bodies('group-event-payment')).toEqual([]);
  });
}

/** The event's payments as the service lists them. */
async function assertPaymentCount(request: APIRequestContext, kind: Kind, count: number): Promise<void> {
  // Asks the service without going through the page, so the count is what was stored and not what
  // a screen happens to show.
  const reply = await request.post('/api/v1/get-group-event-details', {
    data: { api_token: 'standin-token-chidi', ...IDS[kind] },
  });
  const data = ((await reply.json()) as { data: Record<string, unknown> }).data;
  expect(data['payment_summary']).toHaveLength(count);
}

test('a declined card records nothing, shows the reply and leaves the form usable', async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await openPaymentPage(page, baseURL!, 'group', standin);
  await fillForm(page, '2500');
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
  // One request of type 1 did reach the service, so the decline is the answer to the record and
  // not something the sheet decided alone. The count of two below shows that nothing was stored.
  expect((await standin.bodies('group-event-payment')).map((b) => b['payment_type'])).toEqual([1]);
  await assertPaymentCount(request, 'group', EVENTS.group.payments);
});

test('a forged checkout return records nothing and shows the reply; the page stays open', async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await openPaymentPage(page, baseURL!, 'user', standin);
  await fillForm(page, '2500');
  await chooseRoad(page, 'Flutterwave');
  await hostedCheckout(page, '2500', 'Break');
  await expect(toast(page)).toContainText('The payment could not be verified.');
  await expect(screenNamed(page, 'CardPaymentPop')).toBeVisible();
  await expect(page.getByText('Payment successFully')).toHaveCount(0);
  // The app does pass the forged return on, once; it is the service that refuses it. That is why
  // one body is listed here while the stored payments stay at two.
  expect(await standin.bodies('group-event-payment')).toHaveLength(1);
  await assertPaymentCount(request, 'user', EVENTS.user.payments);
});

test('a cancelled checkout: "No Response!", whose "OK" shows the event page again without a reload', async ({
  page,
  standin,
  baseURL,
}) => {
  await openPaymentPage(page, baseURL!, 'group', standin);
  await fillForm(page, '2500');
  await chooseRoad(page, 'Flutterwave');
  await hostedCheckout(page, '2500', 'Cancel');
  await expect(page.getByText('No Response!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(screenNamed(page, 'CardPaymentPop')).toHaveCount(0);
  await expect(eventPage(page, 'group').getByTestId('event-payment-card')).toHaveCount(EVENTS.group.payments);
  expect(await standin.bodies('group-event-payment')).toEqual([]);
  // No details were requested since openPaymentPage cleared the list, so the event page was
  // uncovered as it stood and not loaded again.
  expect(await standin.bodies('get-group-event-details')).toEqual([]);
});

test('no double charge: taps while a payment runs start nothing more', async ({ page, standin, baseURL }) => {
  await openPaymentPage(page, baseURL!, 'user', standin);
  await fillForm(page, '2500');
  const pay = screenNamed(page, 'CardPaymentPop').getByRole('button', { name: 'Pay', exact: true });
  await pay.click();
  await expect(screenNamed(page, 'GatewaySheet')).toBeVisible();
  // Both clicks go to the same spot. If the first one closes the sheet, the second lands on
  // whatever lies beneath, and that must not start anything either.
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Braintree' }).dblclick();
  const sheet = page.getByRole('dialog', { name: 'Test payment sheet' });
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Pay with test card' }).dblclick();
  await seePaymentAfterReload(page, standin, 'user', 2500);
  // One token request shows that the second click on the road did nothing, and one record shows
  // the same for the button of the test sheet.
  expect(await standin.bodies('get-group-payment-token')).toHaveLength(1);
  expect(await standin.bodies('group-event-payment')).toHaveLength(1);
});

test('a whole amount goes through the hosted checkout, is recorded once and shows on the event; kobo or a malformed one starts nothing', async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await openPaymentPage(page, baseURL!, 'group', standin);
  const form = screenNamed(page, 'CardPaymentPop');
  // A thousands separator, zero, a negative number and a fraction are all refused with the same
  // message, and the gateway sheet stays closed.
  for (const amount of ['1,500', '0', '-5', '1500.50']) {
    await fillForm(page, amount);
    await form.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(form.getByText('Please enter whole naira, like 1500')).toBeVisible();
    await expect(screenNamed(page, 'GatewaySheet')).toHaveCount(0);
  }
  // Read before the valid amount is entered, so an empty list shows that the four refused amounts
  // began no charge.
  expect((await standin.payments()).hosted).toEqual([]);
  await fillForm(page, '1500');
  await chooseRoad(page, 'Flutterwave');
  await hostedCheckout(page, '1500', 'Pay');
  await seePaymentAfterReload(page, standin, 'group', 1500);

  const records = await standin.bodies('group-event-payment');
  // The array fixes the length at one, so a duplicate record fails, while objectContaining leaves
  // the other fields open.
  expect(records).toEqual([expect.objectContaining({ amount: '1500', payment_type: 2 })]);
  const { hosted } = await standin.payments();
  expect(hosted).toEqual([expect.objectContaining({ amount: '1500', status: 'successful', used: true })]);
  await assertPaymentCount(request, 'group', EVENTS.group.payments + 1);
});

test('a record that gets no reply after the charge is kept: Pay sends it again, with no second charge', async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await openPaymentPage(page, baseURL!, 'user', standin);
  await fillForm(page, '3000');
  // Set before the charge, so the record is answered by an HTML page with status 502, from which
  // the app cannot learn whether the payment was stored. The later send succeeds without another
  // script call, so this reply serves one request.
  await standin.script('group-event-payment', {
    http: { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
  });
  await chooseRoad(page, 'Flutterwave');
  await hostedCheckout(page, '3000', 'Pay');
  await expect(toast(page)).toContainText('Your payment is kept');
  // The charge exists but no record has used it. Starting a new one from this state would charge
  // the user twice for one payment.
  expect((await standin.payments()).hosted).toEqual([expect.objectContaining({ used: false })]);

  await screenNamed(page, 'CardPaymentPop').getByRole('button', { name: 'Pay', exact: true }).click();
  // The same Pay button now leads to a question and not to the gateway sheet, because an
  // unrecorded payment is held.
  const question = page.getByRole('dialog').filter({ hasText: 'Payment kept' });
  await expect(question).toContainText('Your payment of NGN 3000 is kept.');
  await question.getByRole('button', { name: 'Send again' }).click();
  await seePaymentAfterReload(page, standin, 'user', 3000);

  const [first, second] = await standin.bodies('group-event-payment');
  // Equal bodies mean that the second send carries the response of the first charge; the single
  // hosted entry below confirms that no other charge was made.
  expect(second).toEqual(first);
  const { hosted } = await standin.payments();
  expect(hosted).toEqual([expect.objectContaining({ amount: '3000', used: true })]);
  expect(await standin.bodies('get-group-payment-token')).toEqual([]);
  await assertPaymentCount(request, 'user', EVENTS.user.payments + 1);
});

test("another user's hosted transaction is refused and records nothing", async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await openPaymentPage(page, baseURL!, 'user', standin);
  await fillForm(page, '3000');
  // Unlike a 502 page, this is a well-formed reply whose body carries the status 500; the app
  // keeps the payment in this case too.
  await standin.script('group-event-payment', { reply: { status: 500, msg: 'Try again later', data: null } });
  await chooseRoad(page, 'Flutterwave');
  await hostedCheckout(page, '3000', 'Pay');
  await expect(toast(page)).toContainText('Your payment is kept');
  // Chidi's charge, unrecorded, sent by Amara as her own.
  const [chidis] = await standin.bodies('group-event-payment');
  // The later api_token replaces the one copied by the spread, so the request differs from the
  // payer's own in nothing but who sends it.
  const amaras = await request.post('/api/v1/group-event-payment', {
    data: { ...chidis, api_token: 'standin-token-amara' },
  });
  const reply = (await amaras.json()) as Record<string, unknown>;
  expect(reply['status']).not.toBe(200);
  expect(reply['msg']).toBe('This payment was made by another user.');
  await assertPaymentCount(request, 'user', EVENTS.user.payments);
  const { hosted } = await standin.payments();
  // The refused attempt does not use up the charge: it still belongs to user 3 and is still
  // unused.
  expect(hosted).toEqual([expect.objectContaining({ payerId: 3, used: false })]);
});

test("two clicks in one task on Pay and on the checkout's Pay: one sheet, one confirmation, one charge", async ({
  page,
  standin,
  baseURL,
  request,
}) => {
  await openPaymentPage(page, baseURL!, 'group', standin);
  await fillForm(page, '2500');
  // Both clicks run in one synchronous task, so no promise callback, timer or redraw comes between
  // them. A guard set only after an await would let the second one through, which a double click
  // with its separate events might not reveal.
  const twice = (button: HTMLElement) => {
    button.click();
    button.click();
  };
  await screenNamed(page, 'CardPaymentPop').getByRole('button', { name: 'Pay', exact: true }).evaluate(twice);
  // Uses a plain locator because screenNamed ends in last(), which narrows to one element and
  // would hide a second sheet.
  await expect(page.locator('[data-screen="GatewaySheet"]')).toHaveCount(1);
  await screenNamed(page, 'GatewaySheet').getByRole('button', { name: 'Flutterwave' }).evaluate(twice);
  await expect(screenNamed(page, 'CardPaymentPop')).toHaveCount(1);
  await screenNamed(page, 'HostedCheckoutPage').getByRole('button', { name: 'Pay 2500' }).evaluate(twice);
  // A second confirmation would repeat this sentence and raise the count to 2.
  await expect(page.getByText('You will be charged a total of NGN 2500.')).toHaveCount(1);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await seePaymentAfterReload(page, standin, 'group', 2500);
  expect(await standin.bodies('group-event-payment')).toHaveLength(1);
  const { hosted } = await standin.payments();
  // The list covers charges with or without a record, so its length of one rules out an extra
  // charge that was never recorded.
  expect(hosted).toHaveLength(1);
  await assertPaymentCount(request, 'group', EVENTS.group.payments + 1);
});
