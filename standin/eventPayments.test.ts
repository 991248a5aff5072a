// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from './endpoints/index.js';
import { recordWalletEventPayment } from './eventPayments.js';
import { Router } from './router.js';
import { Store } from './store.js';

// Payments into events: each drop-in or hosted payment is verified with the ledger before it is
// recorded, once; a confirmed wallet transaction is recorded by the service itself; the personal
// event's details show what was recorded.

const router = new Router(endpoints);
/**
 * Replaced before each test. `call` and the helpers read this variable when they run, so they see
 * the current store, not the one that existed when they were defined.
 */
let store: Store;

/**
 * Hands the router the body as JSON text, so the endpoints see only what survives serialising, and
 * returns the envelope rather than an HTTP reply. A refusal therefore shows as the envelope's
 * `status` and `msg`.
 */
async function call(name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { envelope } = await router.handle(name, JSON.stringify(body), store);
  return envelope as unknown as Record<string, unknown>;
}

/**
 * The token and the id must belong to the same account: requests carry the token, while the ledger
 * and the recorded rows work with the id.
 */
const BOLA = 'standin-token-bola';
const BOLA_ID = 2;

beforeEach(() => {
  store = new Store();
  // The seed's own payments are left out: each test counts only what it records.
  store.eventPayments = [];
});

/** The body the app sends, in its order. */
function body(fields: {
  /**
   * Left out or null, the token goes out as null, which suits a hosted payment: it is verified
   * without a client token.
   */
  token?: string | null;
  amount?: unknown;
  nonce?: string;
  eventId?: unknown;
  groupId?: string;
  eventFor?: string;
  type?: unknown;
  /**
   * Given undecoded, since `body` encodes it as JSON text. A nonce abc travels as "abc" with its
   * quotes, and the endpoint decodes it before comparing it with `nonce`.
   */
  response?: unknown;
}): Record<string, unknown> {
  // The defaults use `??`, so only null and undefined are replaced. An empty amount stays empty
  // and reaches the endpoint, which the refusal table below relies on.
  return {
    token: fields.token ?? null,
    amount: fields.amount ?? '2500',
    nonce: fields.nonce ?? '',
    api_token: BOLA,
    group_event_id: fields.eventId ?? 1,
    group_id: fields.groupId ?? '',
    event_for: fields.eventFor ?? 'user',
    payment_type: fields.type ?? 1,
    payment_response: JSON.stringify(fields.response ?? ''),
  };
}

/**
 * The client token has to come first, because the nonce is issued for it. With `approved` false
 * the nonce still exists, but charging it ends as a declined card.
 */
async function dropInNonce(approved = true): Promise<{ token: string; nonce: string }> {
  const token = (await call('get-group-payment-token', { api_token: BOLA }))['data'] as string;
  return { token, nonce: store.payments.issueNonce(token, approved)! };
}

/**
 * Opens a hosted transaction directly in the ledger and returns what the checkout would report.
 * The report claims success whatever `succeed` is, so only the ledger's own state tells a real
 * payment from a forged one. The reference is built from the amount, so a test should open one
 * payment per amount.
 */
function hostedPayment(amount: string, succeed: boolean): Record<string, unknown> {
  const payment = store.payments.startHosted(
    `rave_${amount}`,
    amount,
    'http://127.0.0.1/return',
    {},
    BOLA_ID,
  );
  // Only here does the ledger learn of the success. Without this step the returned response looks
  // the same but cannot be verified.
  if (succeed) {
    payment.status = 'successful';
    payment.transactionId = `tx-${amount}`;
  }
  return { status: 'success', success: true, transaction_id: `tx-${amount}`, tx_ref: `rave_${amount}` };
}

/**
 * Reads the payments back through the details endpoint of personal event 1, the event `body` pays
 * into by default, so the stored row and what the app is shown are both covered.
 */
async function eventPayments(): Promise<unknown> {
  const reply = await call('get-group-event-details', {
    api_token: BOLA,
    group_id: '',
    event_for: 'user',
    group_event_id: '1',
  });
  const data = reply['data'] as Record<string, unknown>;
  return { payments: data['payment_summary'], total: data['total_summary'] };
}

describe('group-event-payment', () => {
  it('records a drop-in payment once, and the event shows it', async () => {
    const { token, nonce } = await dropInNonce();
    // The nonce is passed twice, as `nonce` and as the response, because the endpoint refuses a
    // drop-in payment where the two differ.
    const paid = body({ token, nonce, response: nonce });
    expect(await call('group-event-payment', paid)).toMatchObject({ status: 200 });
    expect(await eventPayments()).toMatchObject({
      payments: [
        {
          usr_event_transaction_amount: 2500,
          transaction_id: expect.stringMatching(/^bt_/) as unknown,
          first_name: 'Bola',
          last_name: 'Adeyemi',
        },
      ],
      total: 2500,
    });
    // The very same request again: the nonce was used up by the first charge, so the ledger
    // refuses it before a second row can be added.
    expect(await call('group-event-payment', paid)).toEqual({
      status: 422,
      msg: 'This payment method has already been used.',
      data: null,
    });
    expect(store.eventPayments).toHaveLength(1);
  });

  it('records a hosted checkout payment the gateway holds as successful, once, for its amount', async () => {
    const response = hostedPayment('3000', true);
    const paid = body({ amount: '3000', type: 2, response });
    // The wrong amount is tried first on purpose. The success on the next line then also shows
    // that a refused attempt does not use up the transaction.
    expect(await call('group-event-payment', { ...paid, amount: '2999' })).toMatchObject({ status: 422 });
    expect(await call('group-event-payment', paid)).toMatchObject({ status: 200 });
    expect(await call('group-event-payment', paid)).toMatchObject({
      status: 422,
      msg: 'This payment has already been used.',
    });
    // The amount was sent as the text 3000 and is stored as a number, under the transaction id
    // held for the hosted payment.
    expect(store.eventPayments.map((p) => [p.amount, p.transaction_id, p.payment_type])).toEqual([
      [3000, 'tx-3000', 2],
    ]);
  });

  it.each([
    ['1500', 1500],
    [' 700 ', 700],
    ['1', 1],
  ])(
    'records a hosted payment of %j naira as the amount %d, as the wallet opens one',
    async (typed, amount) => {
      // The same typed text opens the hosted payment and is sent as the amount, so " 700 " with
      // its spaces has to be read as 700 for the row to hold 700.
      const paid = body({ amount: typed, type: 2, response: hostedPayment(typed, true) });
      expect(await call('group-event-payment', paid)).toMatchObject({ status: 200 });
      expect(store.eventPayments.map((p) => p.amount)).toEqual([amount]);
      const wallet = await call('create-kelbi-transaction', {
        api_token: BOLA,
        debit: typed,
        group_id: '',
        event_for: 'user',
        event_id: 1,
      });
      // The wallet must read the typed text to the same number, or one entry would cost different
      // amounts depending on the way of paying.
      expect(store.payments.wallet(wallet['transaction_id'] as number)?.debit).toBe(amount);
    },
  );

  // Each case is a function, not a ready body, because nonces and hosted payments must be made in
  // the store that `beforeEach` has just created. The endpoint checks event, then amount, then
  // type, so a case keeps valid defaults for whatever is checked before its own fault.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      'a forged checkout return',
      async () => body({ type: 2, response: hostedPayment('2500', false) }),
      'The payment could not be verified.',
    ],
    [
      'a made-up charge response',
      async () =>
        body({ type: 2, response: { status: 'success', success: true, transaction_id: '1', tx_ref: 'x' } }),
      'The payment could not be verified.',
    ],
    [
      'a declined card',
      async () => {
        const { token, nonce } = await dropInNonce(false);
        return body({ token, nonce, response: nonce });
      },
      'Your card was declined.',
    ],
    [
      'a nonce of no client token',
      async () => body({ token: 'ct_forged', nonce: 'nonce_x', response: 'nonce_x' }),
      'The payment token is not valid.',
    ],
    [
      'a nonce that differs from the payment response',
      async () => {
        // The nonce itself is good. The mismatch is found before the ledger is asked to charge it.
        const { token, nonce } = await dropInNonce();
        return body({ token, nonce, response: 'other' });
      },
      'The payment could not be verified.',
    ],
    [
      'an amount that is not a whole number',
      async () => body({ amount: '12.5' }),
      'The amount is not valid.',
    ],
    ['an empty amount', async () => body({ amount: '' }), 'The amount is not valid.'],
    ['the wallet type', async () => body({ type: 3 }), 'The payment type is not valid.'],
    ['an unknown personal event', async () => body({ eventId: 99 }), 'Event not found.'],
    ['an unknown kind of event', async () => body({ eventFor: 'other' }), 'The event is not valid.'],
    [
      'a group the payer is not in',
      async () => body({ eventFor: 'group', groupId: '4' }),
      'Only members of the group can pay into its events.',
    ],
  ])('refuses %s with a message and records nothing', async (_name, make, msg) => {
    const reply = await call('group-event-payment', await make());
    // The status differs by reason (403, 404 or 422), so the message is what pins down which check
    // refused.
    expect(reply['status']).not.toBe(200);
    expect(reply['msg']).toBe(msg);
    expect(store.eventPayments).toEqual([]);
  });

  it("takes a group event's payment from a member of its group", async () => {
    const { token, nonce } = await dropInNonce();
    const reply = await call(
      'group-event-payment',
      body({ token, nonce, response: nonce, eventFor: 'group', groupId: '1', eventId: 1 }),
    );
    expect(reply['status']).toBe(200);
    // Personal event 1 exists too, so looking up by kind as well as id shows the payment went to
    // the group's event.
    expect(store.eventPaymentsOf('group', 1).map((p) => [p.user_id, p.amount])).toEqual([[BOLA_ID, 2500]]);
  });

  it('refuses a group event that is not of the named group', async () => {
    // Event 2 now exists but belongs to group 2, while the request names group 1. Event 99 covers
    // the id that is not found at all.
    store.groupEventById(2)!.group_id = 2;
    for (const eventId of [99, 2]) {
      // A new nonce for each round, so a refusal cannot come from one already used.
      const { token, nonce } = await dropInNonce();
      const reply = await call(
        'group-event-payment',
        body({ token, nonce, response: nonce, eventFor: 'group', groupId: '1', eventId }),
      );
      expect(reply['status']).not.toBe(200);
    }
    expect(store.eventPayments).toEqual([]);
  });
});

describe('wallet payments into events', () => {
  // Opens a wallet transaction for a personal event through the endpoint. Opening alone records no
  // payment.
  async function walletTransaction(debit: unknown, eventId: unknown = 1): Promise<Record<string, unknown>> {
    return call('create-kelbi-transaction', {
      api_token: BOLA,
      debit,
      group_id: '',
      event_for: 'user',
      event_id: eventId,
    });
  }

  it('are recorded once, when the transaction is confirmed', async () => {
    const reply = await walletTransaction('700');
    const transaction = store.payments.wallet(reply['transaction_id'] as number)!;
    // Not yet paid, so the call returns early and leaves the transaction unused. If it were marked
    // used here, the paid call below would record nothing.
    recordWalletEventPayment(store, transaction);
    expect(store.eventPayments).toEqual([]);
    transaction.status = 'paid';
    recordWalletEventPayment(store, transaction);
    // The first paid call set `used`, so this one adds no second row.
    recordWalletEventPayment(store, transaction);
    expect(
      store.eventPayments.map((p) => [p.event_for, p.event_id, p.user_id, p.amount, p.payment_type]),
    ).toEqual([['user', 1, BOLA_ID, 700, 3]]);
  });

  it.each([
    ['an unknown event', '700', 99, 'Event not found.'],
    ['an amount that is not a whole number', '7.5', 1, 'The amount is not valid.'],
    ['an amount with a thousands separator', '1,500', 1, 'The amount is not valid.'],
  ])('are not opened for %s', async (_name, debit, eventId, msg) => {
    // The message tells the cases apart. The empty wallet map checked next shows that a refused
    // request leaves no transaction behind to be confirmed later.
    expect(await walletTransaction(debit, eventId)).toMatchObject({ status: expect.any(Number), msg });
    expect(store.payments.wallets.size).toBe(0);
  });
});
