// The payment endpoints: the plans, the drop-in's client token and charge, the wallet transaction
// and its status. Each payment is checked against the ledger (standin/paymentLedger.ts) before the
// service acts on it; "create-chat-group" (groups.ts) verifies the plan's payment the same way.

import type { JsonObject, JsonValue } from '../json.js';
import { eventAmountOf, groupEventPayment, payableEvent } from '../eventPayments.js';
import { amountOf, type LedgerResult } from '../paymentLedger.js';
import { endpoint, fail, ok, type Envelope } from '../router.js';
import type { Store } from '../store.js';
import type { UserRow } from '../rows.js';

/** The service's plans. */
export const PRICING_PLANS: readonly JsonObject[] = [
  {
    id: 1,
    uuid: 'plan-1',
    title: 'Starter',
    name: 'Up to 20 members',
    cost: 0,
    expiration: 'Month',
    status: 1,
  },
  {
    id: 2,
    uuid: 'plan-2',
    title: 'Community',
    name: 'Up to 200 members',
    cost: 2500,
    expiration: 'Month',
    status: 1,
  },
  {
    id: 3,
    uuid: 'plan-3',
    title: 'Association',
    name: 'Unlimited members',
    cost: 20000,
    expiration: 'Year',
    status: 1,
  },
];

const MERCHANT_ID = 'standin-merchant';

/**
 * Adds the record columns that are the same for each plan. The spread makes a new object, so the
 * shared PRICING_PLANS entries stay unchanged.
 */
function planRow(plan: JsonObject): JsonObject {
  return {
    ...plan,
    created_at: '2026-01-01 00:00:00',
    updated_at: '2026-01-01 00:00:00',
    deleted_at: null,
    created_by: '',
    updated_by: '',
    deleted_by: '',
  };
}

/** The plan of a "plan_id", or null. */
export function planOf(value: JsonValue | undefined): JsonObject | null {
  // Accepts a number or a text of digits only: 2 and "2" both find plan-2, while "", "-1" and
  // "2.5" become NaN. NaN equals nothing under ===, so the search below misses and the result is
  // null.
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return PRICING_PLANS.find((plan) => plan['id'] === id) ?? null;
}

/** The cost of a plan as a number. */
export function planCost(plan: JsonObject): number {
  const cost = plan['cost'];
  return typeof cost === 'number' ? cost : 0;
}

/**
 * The payment of a new group on a paid plan, verified and used once: "payment_type" 1 (a drop-in
 * charge in "payment_response"), 2 (a hosted checkout's charge response) or 3 (a paid wallet
 * transaction in "transaction_id"), each for the plan's cost. Null when the payment holds.
 */
export function verifyPlanPayment(store: Store, user: UserRow, body: JsonObject): Envelope | null {
  const plan = planOf(body['plan_id']);
  if (plan === null) return fail(422, 'Please choose a plan.');
  const cost = planCost(plan);
  // A plan costing 0 (Starter) returns here, before "payment_type" is read, so a free group needs
  // no payment fields at all.
  if (cost < 1) return null;
  const type = body['payment_type'];
  let result: LedgerResult;
  // The cost handed to the ledger comes from the plan table, never from the request. The type is
  // compared strictly, so the text "1" is refused like a missing type.
  if (type === 1) result = store.payments.useCharge(user.id, body['payment_response'], cost);
  else if (type === 2) result = store.payments.useHosted(user.id, body['payment_response'], cost);
  else if (type === 3) result = store.payments.useWallet(user.id, body['transaction_id'], cost);
  else return fail(422, 'This plan must be paid for.');
  return result.ok ? null : fail(422, result.msg);
}

/**
 * Brings an id to text whichever way it was sent: 7 and "7" both give "7". A missing value, null,
 * a boolean or an object gives ''.
 */
function idText(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Two of these requests prepare what verifyPlanPayment later uses: "group-payment" makes the
 * charge of type 1, and "create-kelbi-transaction" opens the wallet transaction of type 3, whose
 * progress "check-payment-status" reports.
 */
export const paymentEndpoints = [
  endpoint('pricing-plan-list', { auth: true }, () => ok(PRICING_PLANS.map(planRow), 'Plans')),

  endpoint('get-group-payment-token', { auth: true }, ({ user, store }) => ({
    ...ok(store.payments.issueClientToken(user.id), 'Token generated'),
    merchantId: MERCHANT_ID,
  })),

  endpoint('group-payment', { auth: true }, ({ user, store, body }) => {
    const amount = body['amount'];
    // Refuses texts, fractions, zero, negatives and integers too large to be exact, before the
    // ledger is asked to charge anything.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1)
      return fail(422, 'The amount is not valid.');
    const result = store.payments.chargeNonce(user.id, body['token'], body['nonce'], amount);
    if (!result.ok) return fail(422, result.msg);
    return ok(
      { transaction_id: result.transactionId, amount, status: 'submitted_for_settlement' },
      'Payment done',
    );
  }),

  endpoint('group-event-payment', { auth: true }, ({ user, store, body }) =>
    groupEventPayment(store, user, body),
  ),

  endpoint('create-kelbi-transaction', { auth: true }, ({ user, store, body }) => {
    // The presence of the key decides, not its value: "event_for": null still takes the event
    // path.
    const forEvent = 'event_for' in body;
    if (forEvent) {
      const event = payableEvent(store, user, body['event_for'], body['event_id'], body['group_id']);
      // A refusal is told from an event by its "status" key alone, so what payableEvent returns
      // for a payable event must not carry a key of that name.
      if ('status' in event) return event;
    }
    // Both paths give null for an amount they refuse, so one check below serves them. A plan's
    // debit must already be a number; an event's goes to eventAmountOf as sent.
    const debit = forEvent
      ? eventAmountOf(body['debit'])
      : typeof body['debit'] === 'number'
        ? amountOf(body['debit'])
        : null;
    if (debit === null) return fail(422, 'The amount is not valid.');
    const transaction = store.payments.createWallet(user.id, debit, forEvent ? 'event' : 'plan', {
      groupId: idText(body['group_id']),
      eventId: idText(body['event_id']),
      eventFor: forEvent ? idText(body['event_for']) : '',
    });
    return {
      ...ok({ transaction_id: transaction.id }, 'Transaction created'),
      transaction_id: transaction.id,
    };
  }),

  endpoint('check-payment-status', { auth: true }, ({ user, store, body }) => {
    const transaction = store.payments.wallet(body['transaction_id']);
    // An unknown transaction and another user's get the same 404, so the reply does not reveal
    // that the id exists.
    if (transaction === null || transaction.userId !== user.id) return fail(404, 'Transaction not found.');
    if (transaction.status === 'paid')
      return ok({ transaction_id: transaction.id }, 'Payment completed successfully.');
    if (transaction.status === 'declined') return fail(402, 'The payment was declined.');
    // Every status other than paid or declined ends here, as a 202 built with fail and without a
    // transaction id.
    return fail(202, 'Payment pending.');
  }),
];
