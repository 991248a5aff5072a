/*
 * Checks the payment roads of the group form without a real gateway: API calls are recorded in
 * `calls` and answered from `replies`, the platform is a fake one, and pages open on the navigator
 * of a test context. The body and form builders are compared as exact text, while the roads are
 * driven by closing routes by hand with the value their page would give, after which the
 * navigator's history shows what is left open. The fake, the context, the calls and the replies
 * are shared by the tests and rebuilt before each one. A reply must be set before the road asks
 * for it, and pending promises must be flushed between a press and the look at its result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentLinkBody } from '../../api/gatewayCheckout';
import { createGroupBody } from '../../api/groups';
import {
  groupEventPaymentBody,
  groupPaymentBody,
  kelbiTransactionBody,
  paymentStatusBody,
} from '../../api/payments';
import { ApiProvider, type ReplyEnvelope } from '../../services/ApiProvider';
import { UserList } from '../../records/ContactUser';
import { PricingList } from '../../records/PricingList';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../../platform';
import { returnMessageHref } from '../../platform/payments/checkoutFrame';
import { returnQueryOf } from '../../platform/payments/types';
import { pageRoute, toasts, type Route } from '../../toolkit';
import { createTestContext, mountState, TestContextProvider, type TestContext } from '../../toolkit/testing';
import {
  NewGroupDetailsPageState,
  PAYMENT_KEPT_QUESTION,
  type NewGroupDetailsPageProps,
} from '../groups/NewGroupDetailsPage';
import { dropInRequest } from './dropInRoad';
import { PaymentGuard } from './guard';
import { DROP_LABEL, RESEND_LABEL } from './keptPayment';
import { showGatewaySheet } from './gatewaySheet';
import {
  chargeResponseOf,
  HostedCheckoutPageState,
  hostedPaymentRequest,
  txRefAt,
  type ChargeResponse,
  type HostedCheckoutPageProps,
} from './hostedCheckout';
import { kelbiCheckoutForm, STATUS_POLL_MS, WebViewTestState, type WebViewTestProps } from './KelbiPayment';
import { showMessageAlert } from './messageAlert';
import { webViewData } from './walletRoad';

// The payment roads: the bodies they send, the forms they post, how they read the gateways'
// answers, which routes close after each road, the one-payment-at-a-time guard and the wallet poll.

let fake: FakePlatform;
/**
 * Its navigator holds the open routes, bottom first, so both the depth and the index of a route in
 * the history have a meaning in the road tests.
 */
let context: TestContext;
/**
 * Requests in the order they were made. Tests assign a new array to forget the earlier ones; the
 * mock reads this variable at each call, so it goes on writing to the current array.
 */
let calls: { endpoint: string; body: Record<string, unknown> }[];
/**
 * Replies by endpoint name: null stands for a call that got no reply, and an endpoint not set here
 * succeeds with status 200.
 */
let replies: Record<string, ReplyEnvelope | null>;

/**
 * Lets chains of awaits run on: each zero timeout fires only after the promise callbacks waiting
 * before it. It needs a working setTimeout, so it would hang in a test that fakes all timers
 * without advancing them.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The toast is held outside the context, so one left by an earlier test could otherwise satisfy
  // a check on the message.
  toasts.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  context = createTestContext();
  calls = [];
  replies = {};
  vi.spyOn(ApiProvider, 'apiCall').mockImplementation(async (endpoint, _c, _h, body) => {
    // Recorded before the reply is chosen, so refused and unanswered calls are counted as well.
    calls.push({ endpoint, body });
    // The `in` test keeps an endpoint set to null, meaning no reply, apart from one that was never
    // set; with `??` alone the missing reply would turn into a success.
    return endpoint in replies ? (replies[endpoint] ?? null) : { status: 200, msg: 'Done', data: null };
  });
});

afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
  // Without this a test that faked the timers would leave the next one waiting forever in `flush`.
  vi.useRealTimers();
});

describe('request bodies', () => {
  // The text of the body is compared rather than the object, which fixes the key order and the
  // type as well: 2500 without quotes would differ from "2500".
  it('"group-payment": the plan cost as an integer', () => {
    expect(JSON.stringify(groupPaymentBody('ct', 2500, 'n1', 'tok'))).toBe(
      '{"token":"ct","amount":2500,"nonce":"n1","api_token":"tok"}',
    );
  });

  it('"create-kelbi-transaction": a plan (integer, no event_for) and an event (text) differ', () => {
    expect(JSON.stringify(kelbiTransactionBody({ kind: 'plan', debit: 2500 }, 'tok'))).toBe(
      '{"api_token":"tok","debit":2500,"group_id":"","event_id":""}',
    );
    // The event's debit stays the text "1500", its id stays the number 7, and the empty group id
    // is still sent rather than left out.
    expect(
      JSON.stringify(
        kelbiTransactionBody(
          { kind: 'event', debit: '1500', groupId: '', eventFor: 'user', eventId: 7 },
          'tok',
        ),
      ),
    ).toBe('{"api_token":"tok","debit":"1500","group_id":"","event_for":"user","event_id":7}');
  });

  it('"check-payment-status" and "group-event-payment"', () => {
    expect(JSON.stringify(paymentStatusBody('tok', 9001, ''))).toBe(
      '{"api_token":"tok","transaction_id":9001,"event_for":""}',
    );
    // The payment response is encoded twice: the nonce n first becomes JSON text with its own
    // quotes, and encoding the whole body then escapes those quotes.
    expect(
      JSON.stringify(
        groupEventPaymentBody(
          {
            clientToken: null,
            amount: '300',
            nonce: 'n',
            groupEventId: 4,
            groupId: '12',
            eventFor: 'group',
            paymentType: 1,
            paymentResponse: 'n',
          },
          'tok',
        ),
      ),
    ).toBe(
      '{"token":null,"amount":"300","nonce":"n","api_token":"tok","group_event_id":4,"group_id":"12",' +
        '"event_for":"group","payment_type":1,"payment_response":"\\"n\\""}',
    );
  });

  // JSON.stringify(undefined) gives undefined and not text, so the charge without data needs the
  // builder to fall back to null; otherwise the field would vanish from the sent body. An empty
  // string becomes a text of two quote characters.
  it.each([
    ['a free plan', '', '""'],
    ['a charge whose reply had no data', undefined, 'null'],
    ['a charge whose reply data is null', null, 'null'],
    ['a charge whose reply data is an object', { id: 'c1' }, '{"id":"c1"}'],
  ])(
    '"create-chat-group" after %s: payment_response is the JSON of what was paid',
    (_, paymentResponse, text) => {
      const body = createGroupBody(
        {
          memberIds: '2',
          categoryId: null,
          groupName: 'G',
          groupProfile: null,
          bankName: 'B',
          bankAccount: '1',
          bankCode: '044',
          paymentResponse,
          planId: 2,
          paymentType: 1,
          transactionId: '',
        },
        'tok',
      );
      expect(body['payment_response']).toBe(text);
    },
  );

  it('"create-chat-group" carries the charge response as JSON text in its key order', () => {
    const charge: ChargeResponse = {
      status: 'success',
      success: true,
      transaction_id: '77',
      tx_ref: 'rave_x',
    };
    // The payment response goes in as an object and comes out as text inside the body, so the
    // order in which the charge was built is visible to the receiver.
    const body = createGroupBody(
      {
        memberIds: '2',
        categoryId: null,
        groupName: 'G',
        groupProfile: null,
        bankName: 'Access Bank',
        bankAccount: '1',
        bankCode: '044',
        paymentResponse: charge,
        planId: 2,
        paymentType: 2,
        transactionId: '',
      },
      'tok',
    );
    expect(body['payment_response']).toBe(
      '{"status":"success","success":true,"transaction_id":"77","tx_ref":"rave_x"}',
    );
  });

  it('the hosted payment request: the amount trimmed, the customer, the options and the title', () => {
    const request = hostedPaymentRequest(
      { amount: ' 2500 ', customer: { name: 'G', email: 'a@q.test', phone: '+234' } },
      'pk',
      'rave_1',
      'https://app.q.test/payment-return.html',
    );
    expect(JSON.stringify(paymentLinkBody(request))).toBe(
      '{"tx_ref":"rave_1","amount":"2500","currency":"NGN","redirect_url":"https://app.q.test/payment-return.html",' +
        '"payment_options":"ussd, card, barter, payattitude","customer":{"email":"a@q.test","phonenumber":"+234",' +
        '"name":"G"},"customizations":{"title":"Flutterwave  Payment"}}',
    );
    // The fifth argument adds the payer's id under "meta"; the request above, made without it, has
    // no such key at all.
    const byPayer = hostedPaymentRequest(
      { amount: '2500', customer: { name: 'G', email: 'a@q.test', phone: '+234' } },
      'pk',
      'rave_1',
      'https://r.test/',
      3,
    );
    // The fragment ends with the closing braces of the whole body, so it also proves that "meta"
    // comes last.
    expect(JSON.stringify(paymentLinkBody(byPayer))).toContain(
      '"customizations":{"title":"Flutterwave  Payment"},"meta":{"consumer_id":3}}',
    );
  });

  it('the drop-in settings: amounts as text, NGN, masked card fields, no merchant id when none', () => {
    const request = dropInRequest('ct', null, '2500');
    expect(request).toMatchObject({
      clientToken: 'ct',
      collectDeviceData: true,
      requestThreeDSecureVerification: false,
      payPal: { amount: '2500', currencyCode: 'NGN' },
      maskCardNumber: true,
      maskSecurityCode: true,
      vaultManagerEnabled: false,
    });
    // Tested with `in` because the key itself has to be absent; a merchantId present with the
    // value undefined would fail here.
    expect('merchantId' in request.googlePay).toBe(false);
    expect(dropInRequest('ct', 'm1', '1').googlePay.merchantId).toBe('m1');
  });
});

describe('the wallet checkout form', () => {
  it('posts its seven fields in order, percent-encoded; a plan sends the event fields empty', () => {
    const data = webViewData(
      { transaction: { kind: 'plan', debit: 2500 }, email: 'a+b&c=d@q.test', phone: '+234 803' },
      9001,
    );
    // Encoding keeps the values from breaking up the form: in the email "+" becomes %2B, "&"
    // becomes %26 and "=" becomes %3D, while the space in the phone number becomes "+". An
    // unencoded "&" would start a new field.
    expect(kelbiCheckoutForm(data, 9001)).toBe(
      'email=a%2Bb%26c%3Dd%40q.test&phone=%2B234+803&debit=2500&group_id=&event_id=&event_for=&transaction_id=9001',
    );
  });

  it("an event's page data carries its ids and event_for", () => {
    const data = webViewData(
      {
        transaction: { kind: 'event', debit: '150', groupId: '12', eventFor: 'group', eventId: 4 },
        email: 'e',
        phone: 'p',
      },
      'tx-1',
    );
    // The transaction id may be text as well as a number, and the event fields, empty for a plan,
    // are filled here.
    expect(kelbiCheckoutForm(data, 'tx-1')).toBe(
      'email=e&phone=p&debit=150&group_id=12&event_id=4&event_for=group&transaction_id=tx-1',
    );
  });
});

describe('the hosted checkout', () => {
  it('the reference: "rave_" and the local time with milliseconds, no zone', () => {
    // Month 0 is January, and 45 milliseconds are padded to 045. Both the date and the expected
    // text use local time, so the check holds in every time zone.
    expect(txRefAt(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('rave_2026-01-05T07:08:09.045');
  });

  // The address says "successful" and the charge says "success". A failed return gives null even
  // though it carries a transaction id, so the id alone does not count as a payment.
  it.each([
    [
      '?status=successful&tx_ref=r1&transaction_id=55',
      { status: 'success', success: true, transaction_id: '55', tx_ref: 'r1' },
    ],
    ['?status=cancelled&tx_ref=r1', null],
    ['?status=failed&tx_ref=r1&transaction_id=55', null],
  ])('the return %s gives %j', (query, expected) => {
    const charge = chargeResponseOf(query);
    expect(charge).toEqual(expected);
    // toEqual ignores key order, so the order is checked apart: the charge is later sent as JSON
    // text and has to keep it.
    if (charge !== null)
      expect(Object.keys(charge)).toEqual(['status', 'success', 'transaction_id', 'tx_ref']);
  });

  // The host, the path and both query fields must fit; each refused row breaks one of these, and
  // the last shows that text which is no address gives null instead of throwing.
  it.each([
    ['https://app.q.test/payment-return.html?status=successful&tx_ref=r', '?status=successful&tx_ref=r'],
    ['https://app.q.test/payment-return.html?status=successful', null],
    ['https://evil.q.test/payment-return.html?status=successful&tx_ref=r', null],
    ['https://app.q.test/other.html?status=successful&tx_ref=r', null],
    ['not an address', null],
  ])('only the return address with "status" and "tx_ref" ends the browser: %s', (address, query) => {
    expect(returnQueryOf(address, 'https://app.q.test/payment-return.html')).toBe(query);
  });

  it("reads only the return page's own message", () => {
    expect(returnMessageHref({ kind: 'quenmira-checkout-return', href: 'https://a' })).toBe('https://a');
    expect(returnMessageHref({ kind: 'other', href: 'https://a' })).toBeNull();
    // A bare address is refused too: the message has to be an object of the expected kind.
    expect(returnMessageHref('https://a')).toBeNull();
  });
});

describe('the payment guard', () => {
  // The first step stays open until `release` is called, so the second call meets a busy guard and
  // gets undefined, where a step that ran would have given "second". The third call shows that
  // finishing the step frees the guard.
  it('ignores a second step while one runs, and runs again afterwards', async () => {
    const guard = new PaymentGuard();
    let release = () => {};
    const first = guard.run(() => new Promise<string>((resolve) => (release = () => resolve('first'))));
    expect(guard.busy).toBe(true);
    expect(await guard.run(async () => 'second')).toBeUndefined();
    release();
    expect(await first).toBe('first');
    expect(await guard.run(async () => 'third')).toBe('third');
  });
});

// The plan roads: the routes open below are the dashboard, the contact list and the form.
const paid = new PricingList({ id: 2, title: 'Community', cost: 2500, expiration: 'Month' });
/**
 * With cost 0 the road goes straight to creating the group: no gateway sheet has to be answered in
 * the tests that pick this plan.
 */
const free = new PricingList({ id: 1, title: 'Starter', cost: 0, expiration: 'Month' });

/**
 * The two routes are kept so that a test can await `popped` and see with which value each was
 * closed, even after it has left the history.
 */
interface Stack {
  state: NewGroupDetailsPageState;
  contacts: Route<unknown>;
  form: Route<unknown>;
}

/**
 * Leaves three routes open, from the bottom: dashboard, contact list, form. The form's state is
 * mounted apart from its route, whose builder draws nothing, so tests call its methods directly.
 */
async function openForm(): Promise<Stack> {
  void context.navigator.push(pageRoute(() => null));
  const contacts = pageRoute(() => null);
  void context.navigator.push(contacts);
  const form = pageRoute(() => null);
  void context.navigator.push(form);
  const state = mountState<NewGroupDetailsPageProps, NewGroupDetailsPageState>(
    new NewGroupDetailsPageState(),
    { selectedUsers: [new UserList({ id: 2 })] },
    context,
  );
  await flush();
  state.subjectController.text = 'Group';
  state.bankAccountController.text = '1';
  state.usernameController.text = 'u';
  state.emailController.text = 'a@q.test';
  state.mobileController.text = '+234';
  state.selectedBank = { name: 'Access Bank', code: '044' };
  // Forgets whatever was asked while the form was mounted, so that a test sees the calls of its
  // own road only.
  calls = [];
  return { state, contacts, form };
}

/** Opens the picker as the create button does and picks a plan; the sheet then names a road. */
async function pickPlan(
  state: NewGroupDetailsPageState,
  plan: PricingList,
  road?: string,
): Promise<{ done: Promise<void> }> {
  // Not awaited, because the picker has to stay open while the plan is chosen in the next step.
  void state.openSubList();
  await flush();
  const done = state.onPlanSelected(plan);
  await flush();
  // Closes the gateway sheet with the name of the road, as a press on its logo would. Without a
  // road nothing is closed, which suits the free plan.
  if (road !== undefined) context.navigator.pop(road);
  await flush();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it. The caller would then get control only after the whole road, too late to close the
  // pages the road is waiting for.
  return { done };
}

/**
 * With the form open this is 3; the picker makes it 4, and a gateway sheet, a payment page or an
 * alert above the picker makes it 5.
 */
const depth = () => context.navigator.history.length;

/** Draws the question about a kept payment, on top, and presses one of its answers. */
function answerKeptQuestion(label: string): void {
  // No navigator view draws the routes here, so the one on top is built and rendered by hand;
  // unmounting it afterwards keeps its buttons from being found again by a later search.
  const top = context.navigator.currentRoute!;
  expect(top.kind).toBe('dialog');
  const view = render(<TestContextProvider context={context}>{top.builder(context)}</TestContextProvider>);
  expect(screen.getByText(PAYMENT_KEPT_QUESTION)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: label }));
  view.unmount();
}

describe('the plan roads: which routes close', () => {
  it('a free plan: the picker, then the form, then the contact list with true', async () => {
    const { state, contacts, form } = await openForm();
    // The inner await gives the wrapper from `pickPlan`, the outer one waits until the road has
    // ended.
    await (
      await pickPlan(state, free)
    ).done;
    expect(calls.map((c) => c.endpoint)).toEqual(['create-chat-group']);
    expect(calls[0]?.body).toMatchObject({
      plan_id: 1,
      payment_type: '',
      payment_response: '""',
      transaction_id: '',
    });
    // Of the four routes only the dashboard is left. The form was closed without a value, while
    // the contact list passes true to whoever opened it.
    expect(depth()).toBe(1);
    expect(await form.popped).toBeUndefined();
    expect(await contacts.popped).toBe(true);
  });

  it('the drop-in: the picker closes with the nonce; after the charge the form and the contact list', async () => {
    const { state, contacts } = await openForm();
    replies['get-group-payment-token'] = { status: 200, msg: 'ok', data: 'ct-1', merchantId: 'm-1' };
    replies['group-payment'] = { status: 200, msg: 'ok', data: { transaction_id: 'bt1', amount: 2500 } };
    // The answer is laid down before the road starts, since the sheet is opened and answered
    // inside the awaited call.
    fake.dropIn.answer({ nonce: 'nonce-1' });
    await (
      await pickPlan(state, paid, 'dropIn')
    ).done;
    // The order matters: the token opens the sheet, its nonce is charged, and the group is created
    // only after the charge.
    expect(calls.map((c) => c.endpoint)).toEqual([
      'get-group-payment-token',
      'group-payment',
      'create-chat-group',
    ]);
    expect(fake.dropIn.requests[0]).toMatchObject({
      clientToken: 'ct-1',
      googlePay: { merchantId: 'm-1', totalPrice: '2500' },
    });
    // The payment response is the data of the charge's reply, not the nonce.
    expect(calls[2]?.body).toMatchObject({
      payment_type: 1,
      payment_response: '{"transaction_id":"bt1","amount":2500}',
      plan_id: 2,
    });
    expect(depth()).toBe(1);
    expect(await contacts.popped).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  it('the drop-in cancelled: the picker stays open, no overlay', async () => {
    const { state } = await openForm();
    replies['get-group-payment-token'] = { status: 200, msg: 'ok', data: 'ct-1' };
    fake.dropIn.answer(null);
    await (
      await pickPlan(state, paid, 'dropIn')
    ).done;
    // The three routes of the form and the picker: a cancelled sheet closes nothing, so another
    // road can be chosen at once.
    expect(depth()).toBe(4);
    expect(state.isLoading).toBe(false);
  });

  it('a refused token with one held from before still starts the sheet; without one "payment token invalid"', async () => {
    const { state } = await openForm();
    replies['get-group-payment-token'] = { status: 500, msg: 'No token', data: null };
    await (
      await pickPlan(state, paid, 'dropIn')
    ).done;
    expect(toasts.current?.text).toBe('payment token invalid');
    expect(fake.dropIn.requests).toHaveLength(0);
    state.clientToken = 'held';
    fake.dropIn.answer(null);
    // Closes the picker that the failed first attempt left open, so that `pickPlan` can open a new
    // one.
    context.navigator.pop();
    await (
      await pickPlan(state, paid, 'dropIn')
    ).done;
    expect(fake.dropIn.requests[0]?.clientToken).toBe('held');
  });

  it('a refused charge: the picker has closed, the form stays with the message', async () => {
    const { state } = await openForm();
    replies['get-group-payment-token'] = { status: 200, msg: 'ok', data: 'ct-1' };
    replies['group-payment'] = { status: 422, msg: 'Your card was declined.', data: null };
    fake.dropIn.answer({ nonce: 'nonce-1' });
    await (
      await pickPlan(state, paid, 'dropIn')
    ).done;
    // The picker closes once the nonce is there, before the charge is answered, so a refusal
    // leaves the user on the form.
    expect(depth()).toBe(3);
    expect(toasts.current?.text).toBe('Your card was declined.');
    expect(calls.map((c) => c.endpoint)).not.toContain('create-chat-group');
  });

  it('the hosted checkout: the picker closes with true, then the form and the contact list', async () => {
    const { state, contacts } = await openForm();
    const charge: ChargeResponse = {
      status: 'success',
      success: true,
      transaction_id: '9',
      tx_ref: 'rave_1',
    };
    const { done } = await pickPlan(state, paid, 'hostedCheckout');
    await flush();
    expect(depth()).toBe(5);
    // Index 3 is the picker, above dashboard, contact list and form. It has to be taken now,
    // because the road removes it from the history.
    const picker = context.navigator.history[3]!;
    context.navigator.pop(charge);
    await done;
    expect(await picker.popped).toBe(true);
    expect(calls.map((c) => c.endpoint)).toEqual(['create-chat-group']);
    // The charge's own id "9" is not copied to transaction_id, which stays empty on this road.
    expect(calls[0]?.body).toMatchObject({ payment_type: 2, transaction_id: '' });
    expect(await contacts.popped).toBe(true);
    expect(depth()).toBe(1);
  });

  it('the hosted checkout giving nothing: "No Response!", whose OK returns to the form', async () => {
    const { state } = await openForm();
    const { done } = await pickPlan(state, paid, 'hostedCheckout');
    await flush();
    // Closes the checkout page without a value. The alert then takes its place above the picker,
    // so the depth is 5 again.
    context.navigator.pop();
    await flush();
    expect(depth()).toBe(5);
    // These two closings stand for "OK", which takes away the alert and then the picker below it.
    context.navigator.pop();
    context.navigator.pop();
    await done;
    expect(depth()).toBe(3);
    expect(calls).toEqual([]);
  });

  it('the wallet: after the page closes with true, the picker and then the form with true', async () => {
    const { state, form, contacts } = await openForm();
    replies['create-kelbi-transaction'] = { status: 200, msg: 'ok', data: null, transaction_id: 9001 };
    const { done } = await pickPlan(state, paid, 'wallet');
    await flush();
    expect(depth()).toBe(5);
    context.navigator.pop(true);
    await done;
    expect(calls.map((c) => c.endpoint)).toEqual(['create-kelbi-transaction', 'create-chat-group']);
    expect(calls[1]?.body).toMatchObject({ payment_type: 3, transaction_id: 9001, payment_response: '""' });
    // This road ends one route earlier than the others: the form is closed with true and the
    // contact list stays open.
    expect(depth()).toBe(2);
    expect(await form.popped).toBe(true);
    expect(contacts.isActive).toBe(true);
  });

  it('a create that fails after a payment keeps the payment; the next press asks, then only creates', async () => {
    const { state, contacts } = await openForm();
    replies['get-group-payment-token'] = { status: 200, msg: 'ok', data: 'ct-1' };
    replies['group-payment'] = { status: 200, msg: 'ok', data: { transaction_id: 'bt1' } };
    // The charge succeeds and only the creation fails, which is the case in which a payment has to
    // be kept.
    replies['create-chat-group'] = { status: 500, msg: 'Busy', data: null };
    fake.dropIn.answer({ nonce: 'nonce-1' });
    await (
      await pickPlan(state, paid, 'dropIn')
    ).done;
    expect(depth()).toBe(3);
    expect(toasts.current?.text).toContain('Your payment is kept');
    replies['create-chat-group'] = { status: 200, msg: 'ok', data: null };
    calls = [];
    const pressing = state.openSubList();
    await flush();
    // Opening the question sends nothing; the request goes out only after an answer.
    expect(calls).toEqual([]);
    answerKeptQuestion(RESEND_LABEL);
    await pressing;
    // No token and no charge among the calls: sending again repeats the creation alone, so the
    // user is not charged twice.
    expect(calls.map((c) => c.endpoint)).toEqual(['create-chat-group']);
    expect(calls[0]?.body).toMatchObject({ payment_type: 1, plan_id: 2 });
    expect(await contacts.popped).toBe(true);
  });

  it('a kept payment the service refuses can be dropped: it is never sent again and a plan is chosen anew', async () => {
    const { state } = await openForm();
    replies['create-kelbi-transaction'] = { status: 200, msg: 'ok', data: null, transaction_id: 9001 };
    replies['create-chat-group'] = { status: 422, msg: 'This payment has already been used.', data: null };
    const { done } = await pickPlan(state, paid, 'wallet');
    await flush();
    context.navigator.pop(true);
    await done;
    expect(state.keptPayment).toMatchObject({ paymentType: 3, transactionId: 9001 });
    // The picker is still open: "Continue" asks too; closing the question sends nothing.
    calls = [];
    const closing = state.onPlanSelected(paid);
    await flush();
    // Closes the question without a value, which counts as no answer: the payment stays kept and
    // the chosen plan is not started.
    context.navigator.pop();
    await closing;
    expect(calls).toEqual([]);
    const dropping = state.onPlanSelected(free);
    await flush();
    // Set while the question is open, so that the creation following the drop fails and the form
    // can be pressed once more.
    replies['create-chat-group'] = { status: 500, msg: 'Busy', data: null };
    answerKeptQuestion(DROP_LABEL);
    await dropping;
    // The failed creation was for the free plan, where nothing was paid, so it does not put a new
    // payment in the place of the dropped one.
    expect(state.keptPayment).toBeNull();
    expect(calls.map((c) => c.endpoint)).toEqual(['create-chat-group']);
    // The dropped wallet id 9001 must not travel with the new creation either.
    expect(calls[0]?.body).toMatchObject({ plan_id: 1, payment_type: '', transaction_id: '' });
    // Pressed again, the free plan is created at once: nothing is asked about, nothing resent.
    replies['create-chat-group'] = { status: 200, msg: 'ok', data: null };
    await state.onPlanSelected(free);
    // One creation from the press that dropped the payment and one from this press, both without a
    // payment type.
    expect(calls.map((c) => c.body['payment_type'])).toEqual(['', '']);
  });

  it('two presses in one task: one picker for the create button, one sheet for "Continue"', async () => {
    const { state } = await openForm();
    // Both calls run before any promise callback, so the second one must be stopped by something
    // the first sets at once, not after an await.
    void state.openSubList();
    void state.openSubList();
    await flush();
    expect(depth()).toBe(4);
    void state.openSubList();
    await flush();
    expect(depth()).toBe(4);
    void state.onPlanSelected(paid);
    void state.onPlanSelected(paid);
    await flush();
    // Two presses on a paid plan add a single sheet above the picker.
    expect(context.navigator.history.map((r) => r.kind)).toEqual(['page', 'page', 'page', 'dialog', 'sheet']);
  });

  it('no double charge: a second "Continue" while a road runs starts nothing', async () => {
    const { state } = await openForm();
    replies['get-group-payment-token'] = { status: 200, msg: 'ok', data: 'ct-1' };
    let sheetDone: (value: { nonce: string } | null) => void = () => {};
    // Holds the drop-in sheet open until `sheetDone` is called, which keeps the road running while
    // the second press is made.
    vi.spyOn(fake.dropIn, 'start').mockImplementation(() => new Promise((resolve) => (sheetDone = resolve)));
    const { done } = await pickPlan(state, paid, 'dropIn');
    expect(state.payment.busy).toBe(true);
    // Can be awaited here because a busy guard returns at once; the depth of 4 shows that no
    // second gateway sheet was opened.
    await state.onPlanSelected(paid);
    expect(depth()).toBe(4);
    sheetDone({ nonce: 'n' });
    await done;
    expect(calls.filter((c) => c.endpoint === 'group-payment')).toHaveLength(1);
  });
});

describe('a wallet page left before the service confirmed its payment', () => {
  /** The wallet road up to its page, drawn with its poll, left by the back arrow before the first check. */
  async function leaveWalletPage(state: NewGroupDetailsPageState): Promise<void> {
    // Only the interval functions are faked, since `flush` still needs the real setTimeout. It is
    // done before the page is drawn, so that the poll starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    replies['create-kelbi-transaction'] = { status: 200, msg: 'ok', data: null, transaction_id: 9001 };
    const { done } = await pickPlan(state, paid, 'wallet');
    await flush();
    const wallet = context.navigator.currentRoute!;
    const view = render(
      <TestContextProvider context={context}>{wallet.builder(context)}</TestContextProvider>,
    );
    // Stops one millisecond before the first check, so the page is left with no status ever asked.
    vi.advanceTimersByTime(STATUS_POLL_MS - 1);
    context.navigator.pop();
    view.unmount();
    await flush();
    // Goes well past the moment of the first check; the single call expected below proves that
    // leaving the page ended the poll.
    vi.advanceTimersByTime(STATUS_POLL_MS);
    await done;
    expect(calls.map((c) => c.endpoint)).toEqual(['create-kelbi-transaction']);
    // The transaction outlives its page, because the payment may still have gone through; the next
    // press uses the id to ask.
    expect(state.heldWallet).toMatchObject({ transactionId: 9001 });
    calls = [];
  }

  it('paid: the next create asks first, then creates with type 3 and its id, without a new charge', async () => {
    const { state, contacts } = await openForm();
    await leaveWalletPage(state);
    // The wallet page left the picker open; it is closed here to reach the road from the create
    // button instead of "Continue".
    context.navigator.pop();
    await flush();
    replies['check-payment-status'] = { status: 200, msg: 'Payment completed successfully.', data: null };
    await state.openSubList();
    expect(calls.map((c) => c.endpoint)).toEqual(['check-payment-status', 'create-chat-group']);
    // The spread overwrites the token in its place, so the key order is still compared while the
    // token's own value does not matter.
    expect(JSON.stringify({ ...calls[0]?.body, api_token: 't' })).toBe(
      '{"api_token":"t","transaction_id":9001,"event_for":""}',
    );
    // No plan was chosen on this press: plan 2 is remembered from the road that was left.
    expect(calls[1]?.body).toMatchObject({
      plan_id: 2,
      payment_type: 3,
      payment_response: '""',
      transaction_id: 9001,
    });
    expect(await contacts.popped).toBe(true);
    expect(state.heldWallet).toBeNull();
  });

  it('paid: "Continue" in the picker asks first as well', async () => {
    const { state, form } = await openForm();
    await leaveWalletPage(state);
    replies['check-payment-status'] = { status: 200, msg: 'Paid', data: null };
    await state.onPlanSelected(paid);
    expect(calls.map((c) => c.endpoint)).toEqual(['check-payment-status', 'create-chat-group']);
    expect(calls[1]?.body).toMatchObject({ payment_type: 3, transaction_id: 9001 });
    // A payment confirmed later closes the form with true, just as the wallet page itself would
    // have led to.
    expect(await form.popped).toBe(true);
  });

  it('not paid: the road goes on as before, and the id travels with the create on another road', async () => {
    const { state } = await openForm();
    await leaveWalletPage(state);
    replies['check-payment-status'] = { status: 202, msg: 'Payment pending.', data: null };
    // Status 202 means the payment is not confirmed, so the chosen free plan goes on. The held id
    // is sent along, unlike that of a dropped payment.
    await state.onPlanSelected(free);
    expect(calls.map((c) => c.endpoint)).toEqual(['check-payment-status', 'create-chat-group']);
    expect(calls[1]?.body).toMatchObject({ plan_id: 1, payment_type: '', transaction_id: 9001 });
  });

  it('no reply to the check: nothing starts', async () => {
    const { state } = await openForm();
    await leaveWalletPage(state);
    replies['check-payment-status'] = null;
    await state.onPlanSelected(paid);
    expect(calls.map((c) => c.endpoint)).toEqual(['check-payment-status']);
    expect(context.navigator.currentRoute?.kind).not.toBe('sheet');
    // Without a reply it is unknown whether the money was taken, so no road may start, and the
    // transaction stays held for the next press to ask again.
    expect(state.heldWallet).not.toBeNull();
  });
});

describe('one confirmation at most: two presses in one task', () => {
  /** Draws the route on top and clicks the named button twice before anything is drawn again. */
  function clickTwice(label: string): void {
    // The button is rendered by hand and stays on the screen after the first click has closed its
    // route, so the second click does reach the handler.
    const top = context.navigator.currentRoute!;
    const view = render(<TestContextProvider context={context}>{top.builder(context)}</TestContextProvider>);
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    view.unmount();
  }

  it("the checkout's Pay shows one confirmation; CANCEL closes only it, and Pay works again", async () => {
    const below = pageRoute(() => null);
    void context.navigator.push(below);
    const start = pageRoute<ChargeResponse | null>(() => null);
    const result = context.navigator.push(start);
    // The page's state is mounted apart from its route, whose builder returns null, so the route
    // is put on the context by hand, before mounting.
    Object.assign(context, { route: start });
    const request = hostedPaymentRequest(
      { amount: '2500', customer: { name: 'n', email: 'e', phone: 'p' } },
      'pk',
      'rave_1',
      'http://127.0.0.1/return',
    );
    const page = mountState<HostedCheckoutPageProps, HostedCheckoutPageState>(
      new HostedCheckoutPageState(),
      { request },
      context,
    );
    void page.pay();
    void page.pay();
    // Checked without a flush: the confirmation opens within the press itself, and the second
    // press adds none.
    expect(context.navigator.history.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    expect(page.running).toBe(true);
    clickTwice('CANCEL');
    await flush();
    // A second closing by CANCEL would have removed the checkout page, leaving the route below on
    // top.
    expect(context.navigator.currentRoute).toBe(start);
    expect(page.running).toBe(false);
    void page.pay();
    expect(context.navigator.currentRoute?.kind).toBe('dialog');
    context.navigator.pop(false);
    await flush();
    // Leaving twice closes only the page's own route; a plain pop on the second call would take
    // the route below it.
    page.leave();
    page.leave();
    expect(await result).toBeUndefined();
    expect(below.isCurrent).toBe(true);
  });

  it('a logo of the gateway sheet closes only the sheet', async () => {
    // A further page lies under `below`, so that one closing too many would show as another route
    // on top.
    void context.navigator.push(pageRoute(() => null));
    const below = pageRoute(() => null);
    void context.navigator.push(below);
    const road = showGatewaySheet(context, { height: 200, withCancel: true, isBusy: () => false });
    clickTwice('Kelbi');
    expect(await road).toBe('wallet');
    expect(below.isCurrent).toBe(true);
  });

  it('"OK" of the message alert closes it and the one route below it', async () => {
    void context.navigator.push(pageRoute(() => null));
    const bottom = pageRoute(() => null);
    void context.navigator.push(bottom);
    const picker = pageRoute(() => null);
    void context.navigator.push(picker);
    const alert = showMessageAlert(context, 'No Response!');
    clickTwice('OK');
    await alert;
    // One click closes two routes here, the alert and the picker; the second click must not go on
    // to `bottom`.
    expect(picker.isActive).toBe(false);
    expect(bottom.isCurrent).toBe(true);
  });
});

describe('the wallet page poll', () => {
  function openWallet(): WebViewTestState {
    // The upper of the two pages stands for the wallet page, the lower one for what has to remain
    // when it closes.
    void context.navigator.push(pageRoute(() => null));
    void context.navigator.push(pageRoute(() => null));
    return mountState<WebViewTestProps, WebViewTestState>(
      new WebViewTestState(),
      {
        data: webViewData({ transaction: { kind: 'plan', debit: 1 }, email: 'e', phone: 'p' }, 9001),
      },
      context,
    );
  }

  it('first asks after 10 seconds, stops at the first 200 and shows the confirmation', async () => {
    // All timers are faked here, so time is moved with the async variant, which also lets the
    // promise callbacks of each reply run.
    vi.useFakeTimers();
    replies['check-payment-status'] = { status: 202, msg: 'pending', data: null };
    const state = openWallet();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS - 1);
    expect(calls).toHaveLength(0);
    // The last millisecond of the first interval: nothing is asked when the page opens, only when
    // a full interval has passed.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => JSON.stringify(c.body))).toEqual([
      '{"api_token":"","transaction_id":9001,"event_for":""}',
    ]);
    // The first reply was 202, so the poll went on; this one ends it at the second check.
    replies['check-payment-status'] = { status: 200, msg: 'Paid', data: null };
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(context.navigator.history.at(-1)?.kind).toBe('dialog');
    expect(context.navigator.history.at(-1)?.barrierDismissible).toBe(false);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    // One pending and one paid answer; the three further intervals add no call.
    expect(calls).toHaveLength(2);
    expect(state.statusTimer).toBeNull();
  });

  it.each([
    ['"OK"', () => context.navigator.pop(true)],
    ['the back key', () => void context.navigator.maybePop()],
  ])('the confirmation closed by %s closes the page with true', async (_, close) => {
    replies['check-payment-status'] = { status: 200, msg: 'Paid', data: null };
    const state = openWallet();
    const page = context.navigator.history.at(-1)!;
    // Not awaited, because the method goes on waiting until the confirmation is closed further
    // down.
    void state.checkPaymentStatus();
    await flush();
    expect(context.navigator.history.at(-1)?.kind).toBe('dialog');
    close();
    expect(await page.popped).toBe(true);
    expect(context.navigator.history).toHaveLength(1);
  });

  it('only the first of two overlapping 200 replies acts', async () => {
    replies['check-payment-status'] = { status: 200, msg: 'Paid', data: null };
    const state = openWallet();
    // The check that opens the confirmation stays pending while it is open, so each promise is
    // raced against a flush; waiting for both would never end.
    await Promise.all(
      [state.checkPaymentStatus(), state.checkPaymentStatus()].map((p) => Promise.race([p, flush()])),
    );
    await flush();
    expect(context.navigator.history.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });

  it('stops when the page closes; a reply arriving after that changes nothing', async () => {
    vi.useFakeTimers();
    let answer: (reply: ReplyEnvelope) => void = () => {};
    // Replaces the shared mock by one whose reply is held back, so that the page can be closed
    // while a check is under way.
    vi.mocked(ApiProvider.apiCall).mockImplementation(async (endpoint, _c, _h, body) => {
      calls.push({ endpoint, body });
      return new Promise<ReplyEnvelope>((resolve) => (answer = resolve));
    });
    const state = openWallet();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(calls).toHaveLength(1);
    state._detach();
    answer({ status: 200, msg: 'Paid', data: null });
    // Moves time on after the late reply, which runs its callbacks and would also show a timer
    // that was still alive.
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 2);
    expect(calls).toHaveLength(1);
    expect(context.navigator.history.some((r) => r.kind === 'dialog')).toBe(false);
  });
});
