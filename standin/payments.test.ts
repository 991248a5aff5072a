// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './endpoints/index.js';
import { Router } from './router.js';
import { Store } from './store.js';

// The stand-in's payment checks: a group on a paid plan only with a payment the ledger holds,
// each payment once, for the plan's cost; forged and reused payments are refused with a "msg".

const router = new Router(endpoints);
/**
 * Replaced before each test. It is still unset while the describe blocks and their tables are
 * being built, so whatever touches it must sit inside a function that runs during a test.
 */
let store: Store;

/**
 * Runs an endpoint straight through the router, with no HTTP server between. The body passes
 * through JSON text, so a field set to undefined would drop out. The status that the tests read is
 * a field of the returned envelope.
 */
async function call(name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as Record<string, unknown>;
}

const AMARA = 'standin-token-amara';
/**
 * Must be the user id behind Amara's token: useHosted compares a payment's payerId with the id of
 * the calling user, so another number here would make the hosted checkout tests fail.
 */
const AMARA_ID = 1;
const BOLA = 'standin-token-bola';
/**
 * The extra fields are spread last, so a test can replace a default as well as add to it; the test
 * with Bola swaps api_token and member_id this way.
 */
const group = (extra: Record<string, unknown>) =>
  call('create-chat-group', {
    member_id: '2',
    group_name: 'Paid',
    api_token: AMARA,
    group_profile: null,
    ...extra,
  });

// Several tests reuse transaction "4001" with reference "rave_1", and useHosted takes the first
// match it finds. A spent payment left over from an earlier test would be found before the new
// one.
beforeEach(() => {
  store = new Store();
});

/**
 * Walks the drop-in road in its needed order: a client token, a nonce issued against it, then the
 * charge. The default of 2500 is the cost of plan 2. With approved false a nonce is still issued,
 * and the refusal comes only when it is charged.
 */
async function chargedDropIn(amount = 2500, approved = true): Promise<Record<string, unknown>> {
  const token = (await call('get-group-payment-token', { api_token: AMARA }))['data'] as string;
  const nonce = store.payments.issueNonce(token, approved);
  return call('group-payment', { token, amount, nonce, api_token: AMARA });
}

describe('the drop-in', () => {
  it('charges a nonce once; the group takes the charge once, for the plan cost', async () => {
    const charge = await chargedDropIn();
    expect(charge['status']).toBe(200);
    // The charge's data goes back as JSON text because useCharge decodes a text and looks up the
    // charge by the transaction_id inside it.
    const response = JSON.stringify(charge['data']);
    expect((await group({ plan_id: 2, payment_type: 1, payment_response: response }))['status']).toBe(200);
    const again = await group({ plan_id: 2, payment_type: 1, payment_response: response });
    expect(again).toMatchObject({ status: 422, msg: 'This payment has already been used.' });
  });

  // chargeNonce checks the token's owner, then the nonce, then its use, the amount and the
  // approval, so the expected text shows which check stopped the call. The cases are functions
  // because they need the store of the running test.
  it.each([
    ['a declined card', async () => chargedDropIn(2500, false), 'Your card was declined.'],
    [
      'a nonce of another token',
      async () => {
        const token = (await call('get-group-payment-token', { api_token: AMARA }))['data'] as string;
        // Both tokens belong to Amara, so the owner check passes and the refusal comes from the
        // nonce being tied to the other token.
        const other = (await call('get-group-payment-token', { api_token: AMARA }))['data'] as string;
        return call('group-payment', {
          token,
          amount: 2500,
          nonce: store.payments.issueNonce(other, true),
          api_token: AMARA,
        });
      },
      'The payment method is not valid.',
    ],
    [
      "another user's token",
      async () => {
        // The nonce does match this token, but the token is recorded under Bola's id while Amara
        // calls, so the refusal comes before the nonce is looked up.
        const token = (await call('get-group-payment-token', { api_token: BOLA }))['data'] as string;
        return call('group-payment', {
          token,
          amount: 2500,
          nonce: store.payments.issueNonce(token, true),
          api_token: AMARA,
        });
      },
      'The payment token is not valid.',
    ],
    [
      'a forged nonce',
      async () => call('group-payment', { token: 'x', amount: 1, nonce: 'forged', api_token: AMARA }),
      'The payment token is not valid.',
    ],
  ])('refuses %s', async (_name, run, msg) => {
    expect(await run()).toMatchObject({ status: 422, msg });
  });

  it('a charge for less than the plan cost makes no group', async () => {
    // The charge itself succeeds, since chargeNonce knows nothing of plans. Only useCharge
    // compares 100 with the cost of 2500, and it refuses without marking the charge used.
    const charge = await chargedDropIn(100);
    const reply = await group({
      plan_id: 2,
      payment_type: 1,
      payment_response: JSON.stringify(charge['data']),
    });
    expect(reply).toMatchObject({ status: 422, msg: "The payment does not match the plan's cost." });
  });
});

describe('the hosted checkout', () => {
  // Stands in for pressing "Pay" on the gateway page. Setting the fields here is enough because
  // startHosted returns the same object that the ledger keeps. The ledger's own status is
  // "successful", while the app's response must say "success" together with success true.
  function paidCheckout(amount: string, txRef = 'rave_1'): string {
    const payment = store.payments.startHosted(
      txRef,
      amount,
      'http://127.0.0.1/payment-return.html',
      null,
      AMARA_ID,
    );
    payment.status = 'successful';
    payment.transactionId = '4001';
    return JSON.stringify({ status: 'success', success: true, transaction_id: '4001', tx_ref: txRef });
  }

  it('takes a successful transaction of the right amount and reference, once', async () => {
    const response = paidCheckout('2500');
    expect((await group({ plan_id: 2, payment_type: 2, payment_response: response }))['status']).toBe(200);
    expect(await group({ plan_id: 2, payment_type: 2, payment_response: response })).toMatchObject({
      status: 422,
      msg: 'This payment has already been used.',
    });
  });

  it.each([
    [
      'an unknown transaction',
      JSON.stringify({ status: 'success', success: true, transaction_id: '1', tx_ref: 'r' }),
    ],
    [
      'another reference',
      JSON.stringify({ status: 'success', success: true, transaction_id: '4001', tx_ref: 'rave_2' }),
    ],
    [
      'no success',
      JSON.stringify({ status: 'failed', success: false, transaction_id: '4001', tx_ref: 'rave_1' }),
    ],
  ])('refuses %s', async (_name, response) => {
    // Puts a good payment, "4001" with "rave_1", in the ledger first, so the refusal is due to the
    // response and not to an empty ledger.
    paidCheckout('2500');
    expect((await group({ plan_id: 2, payment_type: 2, payment_response: response }))['status']).toBe(422);
  });

  it('refuses a checkout for another amount', async () => {
    // Id, reference and payer all match, so the call reaches the last check, where the text "100"
    // becomes 100 and differs from 2500.
    const response = paidCheckout('100');
    expect(await group({ plan_id: 2, payment_type: 2, payment_response: response })).toMatchObject({
      status: 422,
      msg: 'The payment does not match the amount.',
    });
  });
});

describe('the wallet', () => {
  it('a transaction is reported paid only once confirmed, and a group takes it once', async () => {
    const created = await call('create-kelbi-transaction', {
      api_token: AMARA,
      debit: 2500,
      group_id: '',
      event_id: '',
    });
    const id = created['transaction_id'];
    expect(
      (await call('check-payment-status', { api_token: AMARA, transaction_id: id, event_for: '' }))['status'],
    ).not.toBe(200);
    // This refusal comes before the transaction is marked used, so the same id can still pay for a
    // group further down.
    expect(
      await group({ plan_id: 2, payment_type: 3, transaction_id: id, payment_response: '""' }),
    ).toMatchObject({
      status: 422,
      msg: 'The wallet payment has not been made.',
    });
    // Does what "Confirm payment" does on the wallet page; wallet() hands out the ledger's own
    // object, so the change is seen by the calls below.
    store.payments.wallet(id as number)!.status = 'paid';
    expect(
      (await call('check-payment-status', { api_token: AMARA, transaction_id: id, event_for: '' }))['status'],
    ).toBe(200);
    // The transaction is paid by now, so the 404 is due to the caller being another user.
    expect(
      (await call('check-payment-status', { api_token: BOLA, transaction_id: id, event_for: '' }))['status'],
    ).toBe(404);
    expect(
      (await group({ plan_id: 2, payment_type: 3, transaction_id: id, payment_response: '""' }))['status'],
    ).toBe(200);
    // The status is still "paid" here; it is the separate used flag, set by the group above, that
    // refuses the second one.
    expect(
      (await group({ plan_id: 2, payment_type: 3, transaction_id: id, payment_response: '""' }))['status'],
    ).toBe(422);
  });
});

describe('create-chat-group with payments on', () => {
  it('needs a plan, and a payment for a plan that costs something', async () => {
    expect(await group({ plan_id: '', payment_type: '' })).toMatchObject({
      status: 422,
      msg: 'Please choose a plan.',
    });
    expect(await group({ plan_id: 2, payment_type: '' })).toMatchObject({
      status: 422,
      msg: 'This plan must be paid for.',
    });
    // Plan 1 costs nothing, so it passes without a payment type.
    expect((await group({ plan_id: 1, payment_type: '', payment_response: '""' }))['status']).toBe(200);
  });

  it('with payments off, no plan is asked for', async () => {
    // The setting is a text, not a boolean. The same body without a plan is refused in the test
    // above, where payments are on.
    store.settings.payment_enable = 'false';
    expect((await group({ plan_id: '', payment_type: '' }))['status']).toBe(200);
  });
});

describe('a payment is usable only by the user who made it', () => {
  /** The group body of each kind of payment, made by Amara. */
  const amarasPayment: [string, () => Promise<Record<string, unknown>>][] = [
    [
      'a drop-in charge',
      async () => ({ payment_type: 1, payment_response: JSON.stringify((await chargedDropIn())['data']) }),
    ],
    [
      'a hosted checkout transaction',
      async () => {
        const payment = store.payments.startHosted('rave_a', '2500', 'http://127.0.0.1/r', null, AMARA_ID);
        payment.status = 'successful';
        payment.transactionId = '5001';
        const response = { status: 'success', success: true, transaction_id: '5001', tx_ref: 'rave_a' };
        return { payment_type: 2, payment_response: JSON.stringify(response) };
      },
    ],
    [
      'a wallet transaction',
      async () => {
        const id = (
          await call('create-kelbi-transaction', {
            api_token: AMARA,
            debit: 2500,
            group_id: '',
            event_id: '',
          })
        )['transaction_id'];
        store.payments.wallet(id as number)!.status = 'paid';
        return { payment_type: 3, payment_response: '""', transaction_id: id };
      },
    ],
  ];

  it.each(amarasPayment)("%s creates no group of another user's", async (_name, make) => {
    const payment = await make();
    // The later fields override the defaults: Bola becomes the caller, and Amara, user 1, the
    // member.
    const bolas = await group({ plan_id: 2, ...payment, member_id: '1', api_token: BOLA });
    // No exact text is expected, because the three kinds of payment word this refusal differently.
    expect(bolas['status']).not.toBe(200);
    expect(typeof bolas['msg']).toBe('string');
    // The ledger checks the owner before it sets the used flag, so Bola's attempt must leave the
    // payment unspent for Amara.
    expect((await group({ plan_id: 2, ...payment }))['status']).toBe(200);
  });

  it("a nonce is charged only with its payer's own client token", async () => {
    const token = (await call('get-group-payment-token', { api_token: AMARA }))['data'] as string;
    const nonce = store.payments.issueNonce(token, true);
    const bolas = await call('group-payment', { token, amount: 2500, nonce, api_token: BOLA });
    expect(bolas).toMatchObject({ status: 422, msg: 'The payment token is not valid.' });
  });

  it('a hosted transaction made for nobody is taken by nobody', async () => {
    // The last argument is the payer. A null payerId equals no user's id, so even Amara is refused
    // although status, reference and amount are all right.
    const payment = store.payments.startHosted('rave_n', '2500', 'http://127.0.0.1/r', null, null);
    payment.status = 'successful';
    payment.transactionId = '5002';
    const response = { status: 'success', success: true, transaction_id: '5002', tx_ref: 'rave_n' };
    const reply = await group({ plan_id: 2, payment_type: 2, payment_response: JSON.stringify(response) });
    expect(reply['status']).not.toBe(200);
  });
});
