/*
 * Mounts the payment page's state directly on a test navigator and drives it through its
 * controllers and choosePayment. In most groups `fake` stands behind the page: it logs what the
 * page asked for and holds replaceable steps that decide what the next call gives. Results are
 * read from those logs, the navigator's history, the current toast and the value the page closes
 * with. After a successful payment choosePayment stays pending until the alert is closed, so such
 * tests keep its promise, flush, close the dialog and then await. The last group runs the shared
 * services over a fake platform and a mocked API call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiOutcome } from '../../api/endpoint';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { pageRoute, toasts, type Route } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import {
  amountField,
  CardPaymentPopState,
  EVENT_PAYMENT_KEPT_TEXT,
  GATEWAY_SHEET_HEIGHT,
  MSG_NO_RESPONSE,
  MSG_PAYMENT_SUCCESS,
  type CardPaymentPopProps,
  type CardPaymentPopResult,
} from './CardPaymentPop';
import {
  cardPaymentServices,
  type CardPaymentServices,
  type ChargeResponse,
  type DropInOutcome,
  type EventPaymentFields,
  type GatewaySheetOptions,
  type HeldDropInToken,
  type HostedCheckoutRequest,
  type KeptPaymentChoice,
  type PaymentRoad,
  type PaymentToken,
  type WalletOutcome,
  type WalletRoadRequest,
} from './cardPaymentServices';
import { groupEventPaymentBody } from '../../api/payments';
import { INVALID_AMOUNT_TEXT } from './amount';

// The event payment page: its form, the three roads as it applies them to an event, what it
// records, its alerts and the one-payment-at-a-time rule. The roads themselves are faked.

const GROUP_EVENT: CardPaymentPopProps = { groupId: 7, eventId: 31, isGroupEvent: true };
/**
 * Without a group the event must go out with eventFor "user" and this group id as it stands.
 */
const PERSONAL_EVENT: CardPaymentPopProps = { groupId: '', eventId: 9, isGroupEvent: false };
/**
 * The whole object has to reach the record unchanged, with transaction_id still a text.
 */
const CHARGE: ChargeResponse = { status: 'success', success: true, transaction_id: '4455', tx_ref: 'rave_x' };

/** A deferred value, for steps that are still running. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The Promise constructor runs its executor at once, so `resolve` is set before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The services write the lists and the counter; the steps, the road and the kept answer are read
 * again at each call, so a test can replace them between two payments on the same page.
 */
interface Fake {
  services: CardPaymentServices;
  sheetOptions: GatewaySheetOptions[];
  tokenCalls: number;
  dropIns: { held: HeldDropInToken; amount: string }[];
  checkouts: HostedCheckoutRequest[];
  records: EventPaymentFields[];
  wallets: WalletRoadRequest[];
  messageAlerts: string[];
  /** The questions asked about a kept payment, and the answer to give. */
  keptQuestions: string[];
  /**
   * Undefined stands for a question closed without an answer: the payment is then neither sent nor
   * dropped.
   */
  keptAnswer: KeptPaymentChoice | undefined;
  /** The wallet transactions asked about, and the answer to give. */
  statusChecks: { transactionId: unknown; eventFor: string | null }[];
  /**
   * A null outcome means no reply came, which the page treats differently from a reply that does
   * not confirm the payment.
   */
  status: () => Promise<ApiOutcome<unknown>>;
  /** What the next steps give. */
  road: PaymentRoad | undefined;
  /**
   * Null stands for a failed token request.
   */
  token: () => Promise<PaymentToken | null>;
  dropIn: () => Promise<DropInOutcome>;
  checkout: () => Promise<ChargeResponse | null>;
  /**
   * A record can end in three ways: ok, a refusal or fault with its status and "msg", or null for
   * no reply.
   */
  record: () => Promise<ApiOutcome<unknown>>;
  wallet: () => Promise<WalletOutcome>;
  /** The loading flags the page showed while each step ran. */
  loadingDuringRecord: boolean[];
}

/**
 * Takes a getter because the services are built before the state that receives them. It is first
 * called while a record runs, and by then `state` has been assigned.
 */
function fakeServices(state: () => CardPaymentPopState): Fake {
  const fake: Fake = {
    sheetOptions: [],
    tokenCalls: 0,
    dropIns: [],
    checkouts: [],
    records: [],
    wallets: [],
    messageAlerts: [],
    keptQuestions: [],
    keptAnswer: 'resend',
    statusChecks: [],
    // By default the check does not confirm the payment: a reply came, but ok is false.
    status: async () => ({ ok: false, status: 202, msg: 'Payment pending.', fault: null }),
    loadingDuringRecord: [],
    road: 'dropIn',
    // Together with the "dropIn" road these defaults carry a payment through to its success alert,
    // so a test changes just the step it is about.
    token: async () => ({ clientToken: 'client-token-1', merchantId: 'merchant-1' }),
    dropIn: async () => ({ kind: 'nonce', nonce: 'nonce-1', clientToken: 'client-token-1' }),
    checkout: async () => CHARGE,
    record: async () => ({ ok: true, data: null, msg: 'Paid' }),
    wallet: async () => ({ kind: 'paid', transactionId: 88 }),
    services: {
      showGatewaySheet: async (_context, options) => {
        // The options object itself is kept, so a test can call its isBusy later, during the road
        // and after it.
        fake.sheetOptions.push(options);
        return fake.road;
      },
      getPaymentToken: async (_context, setLoading) => {
        fake.tokenCalls++;
        // The page's loading flag is up while the token is fetched and comes down in `finally`, so
        // a step that throws does not leave it set.
        setLoading(true);
        try {
          return await fake.token();
        } finally {
          setLoading(false);
        }
      },
      openDropIn: async (_context, held, amount) => {
        fake.dropIns.push({ held, amount });
        return fake.dropIn();
      },
      runHostedCheckout: async (_context, request) => {
        fake.checkouts.push(request);
        return fake.checkout();
      },
      groupEventPayment: async (_context, fields) => {
        fake.records.push(fields);
        // Read before the record is awaited, so it tells whether the page was already loading when
        // the request started.
        fake.loadingDuringRecord.push(state().isLoading);
        return fake.record();
      },
      runWalletRoad: async (_context, request, setLoading) => {
        fake.wallets.push(request);
        // Both changes come before the outcome, so the page is not left loading when the wallet
        // road ends.
        setLoading(true);
        setLoading(false);
        return fake.wallet();
      },
      showMessageAlert: async (_context, text) => {
        fake.messageAlerts.push(text);
      },
      checkPaymentStatus: async (_context, transactionId, eventFor) => {
        fake.statusChecks.push({ transactionId, eventFor });
        return fake.status();
      },
      askKeptPayment: async (_context, text) => {
        fake.keptQuestions.push(text);
        return fake.keptAnswer;
      },
    },
  };
  return fake;
}

let context: TestContext;
let page: Route<CardPaymentPopResult>;
let pageResult: Promise<CardPaymentPopResult | undefined>;
let fake: Fake;
let state: CardPaymentPopState;

/**
 * Gives the page a navigator of its own and mounts its state. The blank page pushed first lies
 * beneath, so closing the payment page leaves a route to return to. `pageResult` resolves with the
 * value the page is closed with, or undefined. A second call within a test replaces all the shared
 * variables.
 */
function open(props: CardPaymentPopProps = GROUP_EVENT): void {
  context = createTestContext();
  void context.navigator.push(pageRoute(() => null));
  page = pageRoute<CardPaymentPopResult>(() => null);
  pageResult = context.navigator.push(page);
  // The state is mounted by hand, not by the navigator, so the context has to be told which route
  // it belongs to.
  Object.assign(context, { route: page });
  fake = fakeServices(() => state);
  state = mountState(new CardPaymentPopState(fake.services), props, context);
}

/**
 * Writes the controllers directly. The defaults pass validation, so a test names only the values
 * it cares about; the "+" in the number and in the e-mail must reach the roads unchanged.
 */
function fill(
  amount = '2500',
  mobile = '+2348012345678',
  email = 'ada+pay@example.com',
  holder = 'Ada Obi',
): void {
  state.amountController.text = amount;
  state.mobileController.text = mobile;
  state.emailController.text = email;
  state.holderNameController.text = holder;
}

/** The dialog on top of the page, rendered; null when none is. */
function renderTopDialog(): void {
  // The navigator itself is not rendered, so the dialog's builder is called by hand. A top route
  // of another kind fails the test here.
  const top = context.navigator.currentRoute!;
  expect(top.kind).toBe('dialog');
  render(<TestContextProvider context={context}>{top.builder(context)}</TestContextProvider>);
}

/**
 * A zero timeout runs after the promise steps that are already able to run, so the page has moved
 * on to its next real wait, such as an open dialog or a deferred value.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Toasts live outside the page, so one left by an earlier test could be mistaken for this test's
  // message.
  toasts.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  open();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the form', () => {
  it('names every empty field and offers no road', async () => {
    await state.choosePayment();
    expect(state.formKey.errors).toEqual({
      amount: 'Please Enter amount',
      mobile: 'Please Enter Mobile number',
      email: 'Please Enter Email',
      holderName: 'Please Enter Card holder Name',
    });
    expect(fake.sheetOptions).toEqual([]);
  });

  it('takes an amount as typed and shows the sheet of 200 with "Cancel"', async () => {
    fill(' 12 ');
    // No road chosen: choosePayment ends with the sheet, can be awaited directly and must not have
    // asked for a token.
    fake.road = undefined;
    await state.choosePayment();
    expect(state.formKey.errors).toEqual({});
    expect(fake.sheetOptions).toHaveLength(1);
    expect(fake.sheetOptions[0]).toMatchObject({ height: GATEWAY_SHEET_HEIGHT, withCancel: true });
    expect(fake.tokenCalls).toBe(0);
  });

  it('closes without a result on "Cancel" and on the back arrow', async () => {
    render(<TestContextProvider context={context}>{state.build(context)}</TestContextProvider>);
    expect(screen.getByRole('heading', { name: 'Enter payment details' })).toBeTruthy();
    for (const hint of ['Amount', 'Mobile Number', 'Email', 'Holder Name']) {
      expect(screen.getByLabelText(hint)).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(pageResult).resolves.toBeUndefined();

    // The first page is closed and its result is settled, so the back arrow needs a new page with
    // a new promise.
    open();
    render(<TestContextProvider context={context}>{state.build(context)}</TestContextProvider>);
    // The first page's markup is still in the document, so the last "Back" is the one that belongs
    // to the second page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await expect(pageResult).resolves.toBeUndefined();
  });
});

describe('the amount', () => {
  // The accepted rows are whole numbers from 1 up, with blanks allowed around them: " 700 "
  // passes, while "1500.50", "1,500", "+5" and "0" do not. Null means no error. An empty field has
  // its own message, but a field of blanks counts as an invalid amount.
  it.each([
    ['1500', null],
    [' 700 ', null],
    ['1', null],
    ['', 'Please Enter amount'],
    ['1500.50', INVALID_AMOUNT_TEXT],
    ['1500.5', INVALID_AMOUNT_TEXT],
    ['0.01', INVALID_AMOUNT_TEXT],
    ['   ', INVALID_AMOUNT_TEXT],
    ['1,500', INVALID_AMOUNT_TEXT],
    ['1 500', INVALID_AMOUNT_TEXT],
    ['0', INVALID_AMOUNT_TEXT],
    ['0.00', INVALID_AMOUNT_TEXT],
    ['-5', INVALID_AMOUNT_TEXT],
    ['+5', INVALID_AMOUNT_TEXT],
    ['1500.505', INVALID_AMOUNT_TEXT],
    ['1500.', INVALID_AMOUNT_TEXT],
    ['.5', INVALID_AMOUNT_TEXT],
    ['1e3', INVALID_AMOUNT_TEXT],
    ['12abc', INVALID_AMOUNT_TEXT],
    ['Infinity', INVALID_AMOUNT_TEXT],
  ])('%j gives %j', (text, message) => {
    expect(amountField(text)).toBe(message);
  });

  it('starts no road for an amount that is not one, and shows why under the field', async () => {
    fill('1,500');
    await state.choosePayment();
    expect(state.formKey.errors).toEqual({ amount: INVALID_AMOUNT_TEXT });
    expect(fake.sheetOptions).toEqual([]);
  });
});

describe('the drop-in road', () => {
  it('records the nonce as a JSON string with type 1, then "OK" closes the page with true', async () => {
    fill();
    // Not awaited yet: the promise ends only after the success alert has been closed further down.
    const paying = state.choosePayment();
    await flush();
    expect(fake.dropIns).toEqual([
      { held: { clientToken: 'client-token-1', merchantId: 'merchant-1' }, amount: '2500' },
    ]);
    // paymentResponse is still the bare nonce at this point; turning it into a JSON text is left
    // to the request body, which the shared roads group checks.
    expect(fake.records).toEqual([
      {
        clientToken: 'client-token-1',
        amount: '2500',
        nonce: 'nonce-1',
        groupEventId: 31,
        groupId: 7,
        eventFor: 'group',
        paymentType: 1,
        paymentResponse: 'nonce-1',
      },
    ]);
    // The flag is up as the record starts and, on the next line, down again although the alert is
    // still open.
    expect(fake.loadingDuringRecord).toEqual([true]);
    expect(state.isLoading).toBe(false);
    renderTopDialog();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText(MSG_PAYMENT_SUCCESS)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await paying;
    await expect(pageResult).resolves.toBe(true);
  });

  it('does nothing more when the sheet is closed without a payment method', async () => {
    fill();
    fake.dropIn = async () => ({ kind: 'cancelled' });
    await state.choosePayment();
    expect(fake.records).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(context.navigator.currentRoute).toBe(page);
  });

  it('keeps an earlier token when a later token request fails', async () => {
    fill();
    fake.dropIn = async () => ({ kind: 'cancelled' });
    await state.choosePayment();
    // This request gives no token, so the second drop-in can open only with the one the state kept
    // from the first payment.
    fake.token = async () => null;
    await state.choosePayment();
    expect(fake.dropIns.map((d) => d.held.clientToken)).toEqual(['client-token-1', 'client-token-1']);
  });

  it('validates the form again after the token request', async () => {
    fill();
    const token = deferred<PaymentToken | null>();
    fake.token = () => token.promise;
    const paying = state.choosePayment();
    await flush();
    // The form can still change while the token is on its way. An e-mail cleared now must stop the
    // payment before the drop-in opens.
    state.emailController.text = '';
    token.resolve({ clientToken: 'client-token-1', merchantId: null });
    await paying;
    expect(state.formKey.errors).toEqual({ email: 'Please Enter Email' });
    expect(fake.dropIns).toEqual([]);
  });

  it('shows a refused record\'s "msg" and leaves the form usable', async () => {
    fill();
    fake.record = async () => ({
      ok: false,
      status: 400,
      msg: 'This payment was already used.',
      fault: null,
    });
    await state.choosePayment();
    expect(toasts.current?.text).toBe('This payment was already used.');
    expect(state.isLoading).toBe(false);
    expect(state.isPaying).toBe(false);
    expect(context.navigator.currentRoute).toBe(page);
    // No reply at all must leave the page open too. Two records in total show that the refusal did
    // not block a second attempt.
    fake.record = async () => null;
    await state.choosePayment();
    expect(fake.records).toHaveLength(2);
    expect(context.navigator.currentRoute).toBe(page);
  });
});

describe('the hosted checkout road', () => {
  it('records the charge response with type 2, an empty nonce and no token when none was fetched', async () => {
    fill(' 300 ');
    fake.road = 'hostedCheckout';
    // The success alert stays open in this test, so awaiting this promise would hang.
    void state.choosePayment();
    await flush();
    // The amount keeps its blanks as typed, both here and in the record; neither step trims " 300
    // ".
    expect(fake.checkouts).toEqual([
      {
        amount: ' 300 ',
        customer: { name: 'Ada Obi', phone: '+2348012345678', email: 'ada+pay@example.com' },
      },
    ]);
    expect(fake.records).toEqual([
      {
        clientToken: null,
        amount: ' 300 ',
        nonce: '',
        groupEventId: 31,
        groupId: 7,
        eventFor: 'group',
        paymentType: 2,
        paymentResponse: CHARGE,
      },
    ]);
    expect(fake.tokenCalls).toBe(0);
  });

  it('sends the token held from an earlier drop-in attempt', async () => {
    fill();
    fake.dropIn = async () => ({ kind: 'cancelled' });
    await state.choosePayment();
    fake.road = 'hostedCheckout';
    void state.choosePayment();
    await flush();
    // The checkout road fetches no token itself; this one was left on the state by the cancelled
    // drop-in.
    expect(fake.records[0]?.clientToken).toBe('client-token-1');
  });

  it('shows "No Response!" when the checkout gives nothing, and records nothing', async () => {
    fill();
    fake.road = 'hostedCheckout';
    fake.checkout = async () => null;
    // The faked alert resolves at once, so the payment can be awaited without closing a dialog.
    await state.choosePayment();
    expect(fake.messageAlerts).toEqual([MSG_NO_RESPONSE]);
    expect(fake.records).toEqual([]);
  });
});

describe('the wallet road', () => {
  it("opens the event's transaction and shows the success alert once the page confirms it", async () => {
    fill();
    fake.road = 'wallet';
    void state.choosePayment();
    await flush();
    expect(fake.wallets).toEqual([
      {
        transaction: { kind: 'event', debit: '2500', groupId: 7, eventFor: 'group', eventId: 31 },
        email: 'ada+pay@example.com',
        phone: '+2348012345678',
      },
    ]);
    // On this road the page sends no record of its own; the wallet's outcome alone leads to the
    // alert.
    expect(fake.records).toEqual([]);
    expect(context.navigator.currentRoute?.kind).toBe('dialog');
  });

  // Both outcomes leave the page open without an alert. They differ at the next "Pay": "notPaid"
  // carries a transaction id, which the page holds and asks about first.
  it.each<WalletOutcome>([{ kind: 'notPaid', transactionId: 88 }, { kind: 'refused' }])(
    'does nothing when the wallet road ends %j',
    async (outcome) => {
      fill();
      fake.road = 'wallet';
      fake.wallet = async () => outcome;
      await state.choosePayment();
      expect(context.navigator.currentRoute).toBe(page);
      expect(state.isLoading).toBe(false);
    },
  );

  it('sends a personal event as "user" without a group', async () => {
    // Replaces the group event's page that the outer hook mounted, along with its fake.
    open(PERSONAL_EVENT);
    fill();
    fake.road = 'wallet';
    void state.choosePayment();
    await flush();
    expect(fake.wallets[0]?.transaction).toEqual({
      kind: 'event',
      debit: '2500',
      groupId: '',
      eventFor: 'user',
      eventId: 9,
    });
  });
});

describe('a recorded payment', () => {
  it('closes the page with true also when the alert is dismissed by a tap outside', async () => {
    fill();
    const paying = state.choosePayment();
    await flush();
    expect(context.navigator.currentRoute?.barrierDismissible).toBe(true);
    // A pop without a value stands for the tap outside. The payment is already recorded, so the
    // page must still close with true and not depend on what the alert returned.
    context.navigator.pop();
    await paying;
    await expect(pageResult).resolves.toBe(true);
  });

  it('sends a personal event as "user" without a group', async () => {
    open(PERSONAL_EVENT);
    fill();
    void state.choosePayment();
    await flush();
    expect(fake.records[0]).toMatchObject({ groupEventId: 9, groupId: '', eventFor: 'user' });
  });

  it('shows nothing when the page was closed while the record ran', async () => {
    fill();
    const record = deferred<ApiOutcome<unknown>>();
    fake.record = () => record.promise;
    const paying = state.choosePayment();
    await flush();
    context.navigator.pop();
    // The navigator did not mount this state, so the unmounting that follows the pop is played by
    // hand. The record then succeeds with no page left to show an alert on.
    state._detach();
    record.resolve({ ok: true, data: null, msg: 'Paid' });
    await paying;
    // Just the blank page from `open` remains; an alert pushed by the late reply would add a
    // "dialog".
    expect(context.navigator.history.map((r) => r.kind)).toEqual(['page']);
  });
});

describe('a charge whose record failed', () => {
  const fault = { ok: false, status: 500, msg: 'Server error', fault: null } as const;
  const refusal = { ok: false, status: 422, msg: 'Your card was declined.', fault: null } as const;

  // What counts is whether money may have been taken. A checkout payment is charged before its
  // record, so even a refusal keeps it. A drop-in nonce is charged through the record: a 422 means
  // nothing was charged and nothing is kept, while a 500 or no reply leaves that open, so the
  // payment is kept.
  it.each<[string, PaymentRoad, () => Promise<ApiOutcome<unknown>>, boolean]>([
    ['a checkout payment, no reply', 'hostedCheckout', async () => null, true],
    ['a checkout payment, a refusal', 'hostedCheckout', async () => refusal, true],
    ['a drop-in nonce, no reply', 'dropIn', async () => null, true],
    ['a drop-in nonce, a fault of the service', 'dropIn', async () => fault, true],
    ['a drop-in nonce, a refusal (nothing charged)', 'dropIn', async () => refusal, false],
  ])('%s: kept is %s', async (_name, road, record, kept) => {
    fill('1500');
    fake.road = road;
    fake.record = record;
    await state.choosePayment();
    expect(state.keptPayment !== null).toBe(kept);
    if (kept) expect(toasts.current?.text).toContain(EVENT_PAYMENT_KEPT_TEXT);
    expect(state.isPaying).toBe(false);
  });

  it('the next "Pay" sends only the same record again, without a new charge or sheet', async () => {
    fill('1500');
    fake.road = 'hostedCheckout';
    fake.record = async () => null;
    await state.choosePayment();
    fake.record = async () => ({ ok: true, data: null, msg: 'Paid' });
    // Not awaited, because this time the record succeeds and the alert waits for its "OK".
    const paying = state.choosePayment();
    await flush();
    expect(fake.keptQuestions).toEqual([
      'Your payment of NGN 1500 is kept. Send it again, or drop it and pay another way?',
    ]);
    // One checkout and one sheet are those of the first attempt, while the records went from one
    // to two.
    expect(fake.checkouts).toHaveLength(1);
    expect(fake.sheetOptions).toHaveLength(1);
    expect(fake.records).toHaveLength(2);
    // Comparing the text also fixes the order of the keys and the escaping: the charge response is
    // a JSON text inside the JSON body, hence its escaped quotes.
    expect(JSON.stringify(groupEventPaymentBody(fake.records[1]!, 'tok'))).toBe(
      '{"token":null,"amount":"1500","nonce":"","api_token":"tok","group_event_id":31,"group_id":7,' +
        '"event_for":"group","payment_type":2,' +
        '"payment_response":"{\\"status\\":\\"success\\",\\"success\\":true,\\"transaction_id\\":\\"4455\\",\\"tx_ref\\":\\"rave_x\\"}"}',
    );
    // The kept payment is cleared as soon as the record succeeds, while the alert is still open;
    // keeping it longer could send it twice.
    expect(state.keptPayment).toBeNull();
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await paying;
    await expect(pageResult).resolves.toBe(true);
  });

  it('a kept drop-in record goes again with its own nonce and token, even after a new token', async () => {
    fill();
    fake.record = async () => null;
    await state.choosePayment();
    // Stands for a newer token on the page. The nonce was obtained with "client-token-1", so the
    // kept record must go out with that one and not with what the state holds now.
    state.clientToken = 'client-token-2';
    fake.record = async () => ({ ok: true, data: null, msg: 'Paid' });
    void state.choosePayment();
    await flush();
    expect(fake.tokenCalls).toBe(1);
    expect(fake.dropIns).toHaveLength(1);
    expect(fake.records[1]).toEqual(fake.records[0]);
    expect(fake.records[1]).toMatchObject({
      clientToken: 'client-token-1',
      nonce: 'nonce-1',
      paymentType: 1,
    });
  });

  it('a changed amount asks, and sending again sends the amount paid', async () => {
    fill('1500');
    fake.road = 'hostedCheckout';
    fake.record = async () => null;
    await state.choosePayment();
    state.amountController.text = '2000';
    // The fake answers "resend" by default and the record still gets no reply, so this call ends
    // without an alert.
    await state.choosePayment();
    expect(fake.keptQuestions[0]).toBe(
      'Your payment of NGN 1500 is kept, but the amount is now NGN 2000. Send the kept payment of NGN 1500 again, or drop it and pay NGN 2000 another way?',
    );
    expect(fake.records.map((r) => r.amount)).toEqual(['1500', '1500']);
    // The field goes back to the amount that was actually paid, so the form agrees with the
    // payment still kept.
    expect(state.amountController.text).toBe('1500');
  });

  // Five presses of "Pay": a charge without a reply, a resend that is refused, a question closed
  // without an answer, a drop, and a new start. The question comes up at the second, third and
  // fourth press, and records go out at the first two, which gives the final 3 and 2.
  it('stays kept while the service refuses it; dropped, it is never sent again and the roads open', async () => {
    fill();
    fake.road = 'hostedCheckout';
    fake.record = async () => null;
    await state.choosePayment();
    fake.record = async () => refusal;
    await state.choosePayment();
    // The checkout has already charged the payer, so a refused resend must not discard the
    // payment; that takes an explicit "drop".
    expect(state.keptPayment).not.toBeNull();
    expect(fake.records).toHaveLength(2);
    fake.keptAnswer = undefined;
    await state.choosePayment();
    expect(fake.records).toHaveLength(2);
    expect(fake.sheetOptions).toHaveLength(1);
    fake.keptAnswer = 'drop';
    // The sheet opens again after the drop but is closed without a choice, so no new charge mixes
    // into the counts.
    fake.road = undefined;
    await state.choosePayment();
    expect(state.keptPayment).toBeNull();
    expect(fake.sheetOptions).toHaveLength(2);
    await state.choosePayment();
    expect(fake.keptQuestions).toHaveLength(3);
    expect(fake.records).toHaveLength(2);
  });
});

describe('a wallet page left before the service confirmed its payment', () => {
  // Runs after the outer hook, so the page is already mounted. It leaves the page holding
  // transaction 88, as if the payer had returned before the confirmation.
  beforeEach(async () => {
    fill('700');
    fake.road = 'wallet';
    fake.wallet = async () => ({ kind: 'notPaid', transactionId: 88 });
    await state.choosePayment();
    expect(state.heldWallet).toBe(88);
    // Emptied so that the tests count just the sheets of their own "Pay". `wallets` is not emptied
    // and still holds this one request.
    fake.sheetOptions = [];
  });

  it('paid: the next "Pay" asks the service first and shows the payment recorded, with no new charge', async () => {
    fake.status = async () => ({ ok: true, data: null, msg: 'Payment completed successfully.' });
    const paying = state.choosePayment();
    await flush();
    expect(fake.statusChecks).toEqual([{ transactionId: 88, eventFor: 'group' }]);
    expect(fake.sheetOptions).toEqual([]);
    // The single request is the one from the setup; a second would mean a new charge for a payment
    // already made.
    expect(fake.wallets).toHaveLength(1);
    renderTopDialog();
    expect(screen.getByText(MSG_PAYMENT_SUCCESS)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await paying;
    await expect(pageResult).resolves.toBe(true);
    expect(state.heldWallet).toBeNull();
  });

  it('not paid: the roads are offered as before', async () => {
    // The status step keeps its default, a 202 reply with ok false. An answer that does not
    // confirm the payment opens the sheet again.
    fake.road = undefined;
    await state.choosePayment();
    expect(fake.statusChecks).toHaveLength(1);
    expect(fake.sheetOptions).toHaveLength(1);
  });

  it('no reply to the check: nothing starts', async () => {
    // Without a reply the page cannot tell whether transaction 88 was paid, so offering the roads
    // could charge the payer twice.
    fake.status = async () => null;
    await state.choosePayment();
    expect(fake.statusChecks).toHaveLength(1);
    expect(fake.sheetOptions).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.isPaying).toBe(false);
  });
});

describe('one payment at a time', () => {
  it('ignores "Pay" while a road runs, until it has ended', async () => {
    fill();
    const dropIn = deferred<DropInOutcome>();
    fake.dropIn = () => dropIn.promise;
    const first = state.choosePayment();
    await flush();
    expect(state.isPaying).toBe(true);
    // Both calls return at once while the first payment waits in the drop-in. If they started a
    // road, they would wait on the same deferred value and the test would hang.
    await state.choosePayment();
    await state.choosePayment();
    expect(fake.sheetOptions).toHaveLength(1);
    expect(fake.tokenCalls).toBe(1);
    dropIn.resolve({ kind: 'cancelled' });
    await first;
    expect(state.isPaying).toBe(false);
    fake.road = undefined;
    await state.choosePayment();
    expect(fake.sheetOptions).toHaveLength(2);
  });

  it('tells the sheet to ignore its logos while a road runs', async () => {
    fill();
    const dropIn = deferred<DropInOutcome>();
    fake.dropIn = () => dropIn.promise;
    const paying = state.choosePayment();
    await flush();
    const options = fake.sheetOptions[0]!;
    // isBusy is a function, so the same options give the page's present state: true here, false
    // once the road has ended.
    expect(options.isBusy()).toBe(true);
    dropIn.resolve({ kind: 'cancelled' });
    await paying;
    expect(options.isBusy()).toBe(false);
  });

  it('ignores "Pay" while the gateway sheet is open', async () => {
    fill();
    const sheet = deferred<PaymentRoad | undefined>();
    // Replaces the method on the object the mounted state already holds, so the page picks it up
    // when it opens the sheet.
    fake.services.showGatewaySheet = async (_context, options) => {
      fake.sheetOptions.push(options);
      return sheet.promise;
    };
    const first = state.choosePayment();
    // Nothing is flushed between the two calls, so the first must mark the page as paying before
    // its first await; set any later, the second would open another sheet.
    await state.choosePayment();
    expect(fake.sheetOptions).toHaveLength(1);
    sheet.resolve(undefined);
    await first;
    expect(state.isPaying).toBe(false);
  });
});

// Here the page runs on cardPaymentServices, with just the choice on the sheet replaced. The fakes
// sit further down, at ApiProvider.apiCall and the platform, so request bodies and plugin calls
// can be checked from end to end.
describe('through the shared roads', () => {
  let platform: FakePlatform;
  let calls: { endpoint: string; body: string }[];
  let replies: Record<string, ReplyEnvelope>;

  beforeEach(() => {
    platform = createFakePlatform();
    installPlatform(platform);
    calls = [];
    replies = {};
    // Replies are looked up by endpoint, and one that was not prepared gives null, which means no
    // reply. The body is stored as text, so key order and null values are compared and later
    // changes to the object do not show.
    vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _c, _h, body) => {
      calls.push({ endpoint, body: JSON.stringify(body) });
      return replies[endpoint] ?? null;
    });
  });

  afterEach(() => {
    resetPlatform();
  });

  // `open` supplies the navigator, the route and the result promise; a second state with the
  // shared services is then mounted on the same context and replaces the faked one, so the logs in
  // `fake` stay empty.
  function openWith(road: PaymentRoad, props: CardPaymentPopProps = GROUP_EVENT): void {
    open(props);
    state = mountState(
      new CardPaymentPopState({ ...cardPaymentServices, showGatewaySheet: async () => road }),
      props,
      context,
    );
  }

  it('charges a drop-in nonce with the amount as text and the nonce as a JSON text', async () => {
    openWith('dropIn');
    fill('2500');
    replies['get-group-payment-token'] = { status: 200, msg: 'ok', data: 'ct_1', merchantId: 'm1' };
    replies['group-event-payment'] = { status: 200, msg: 'Paid', data: null };
    // The answer is set before the payment starts, so the drop-in has it ready when the page opens
    // it.
    platform.dropIn.answer({ nonce: 'n1' });
    void state.choosePayment();
    await flush();
    expect(platform.dropIn.requests).toHaveLength(1);
    expect(platform.dropIn.requests[0]).toMatchObject({
      clientToken: 'ct_1',
      googlePay: { totalPrice: '2500', currencyCode: 'NGN', merchantId: 'm1' },
      payPal: { amount: '2500', currencyCode: 'NGN' },
    });
    expect(calls.map((c) => c.endpoint)).toEqual(['get-group-payment-token', 'group-event-payment']);
    // The nonce n1 becomes a JSON text with its own quotes, which are escaped once more inside the
    // body. No token is stored on this platform, so api_token goes out as null.
    expect(calls[1]?.body).toBe(
      '{"token":"ct_1","amount":"2500","nonce":"n1","api_token":null,"group_event_id":31,"group_id":7,' +
        '"event_for":"group","payment_type":1,"payment_response":"\\"n1\\""}',
    );
    expect(context.navigator.currentRoute?.kind).toBe('dialog');
  });

  it("opens a personal event's wallet transaction and its checkout page, then shows the success alert", async () => {
    openWith('wallet', PERSONAL_EVENT);
    fill('700');
    replies['create-kelbi-transaction'] = {
      status: 200,
      msg: 'ok',
      data: { transaction_id: 9001 },
      transaction_id: 9001,
    };
    const paying = state.choosePayment();
    await flush();
    expect(calls.map((c) => c.body)).toEqual([
      '{"api_token":"","debit":"700","group_id":"","event_for":"user","event_id":9}',
    ]);
    expect(state.isLoading).toBe(false);
    const walletPage = context.navigator.currentRoute!;
    expect(walletPage.kind).toBe('page');
    expect(walletPage).not.toBe(page);
    // Closing the checkout page with true stands for a confirmed payment. The last line of the
    // test shows that no status request follows: creating the transaction stays the one call.
    context.navigator.pop(true);
    await flush();
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await paying;
    await expect(pageResult).resolves.toBe(true);
    expect(calls.map((c) => c.endpoint)).toEqual(['create-kelbi-transaction']);
  });

  it('closes the page without a result from "OK" of "No Response!"', async () => {
    openWith('hostedCheckout');
    // Mounted once more, because openWith replaces the sheet alone and this test also needs a
    // checkout that gives nothing. The message alert stays the shared one and so opens a real
    // dialog.
    state = mountState(
      new CardPaymentPopState({
        ...cardPaymentServices,
        showGatewaySheet: async () => 'hostedCheckout',
        runHostedCheckout: async () => null,
      }),
      GROUP_EVENT,
      context,
    );
    fill();
    const paying = state.choosePayment();
    await flush();
    // Unlike the success alert, this one cannot be closed by a tap outside; the payer has to press
    // "OK".
    expect(context.navigator.currentRoute?.barrierDismissible).toBe(false);
    renderTopDialog();
    expect(screen.getByText(MSG_NO_RESPONSE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await paying;
    // Nothing was paid, so the page closes with undefined, where a recorded payment closes it with
    // true.
    await expect(pageResult).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});
