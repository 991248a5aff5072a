// Payments into events. "group-event-payment" records a drop-in or hosted checkout payment once the
// ledger has verified it (a nonce issued for the payer's client token and unused; a hosted
// transaction the gateway holds as successful, for the same amount and reference, unused); a wallet
// payment is recorded by the service itself when the wallet page confirms its transaction. Each
// recorded payment shows in the event's details.

import type { JsonObject, JsonValue } from './json.js';
import type { LedgerResult, WalletTransaction } from './paymentLedger.js';
import { amountOf } from './paymentLedger.js';
import { fail, ok, type Envelope } from './router.js';
import type { Store } from './store.js';
import type { EventKind, UserRow } from './rows.js';

/**
 * An event's amount: a whole positive number (the event's payments and totals are whole naira, as
 * the app reads them back).
 */
export function eventAmountOf(value: JsonValue | undefined): number | null {
  const amount = amountOf(value);
  return amount !== null && Number.isSafeInteger(amount) ? amount : null;
}

function idOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function kindOf(value: JsonValue | undefined): EventKind | null {
  return value === 'group' || value === 'user' ? value : null;
}

/**
 * The event paid into, or the reason it cannot be paid into. An event whose fund was released still
 * takes payments, as its page still offers "Pay": a hosted checkout has taken the money at the gateway
 * before it is recorded here, so refusing it then would lose the payment.
 */
export function payableEvent(
  store: Store,
  user: UserRow,
  eventFor: JsonValue | undefined,
  eventId: JsonValue | undefined,
  groupId: JsonValue | undefined,
): { kind: EventKind; id: number } | Envelope {
  const kind = kindOf(eventFor);
  const id = idOf(eventId);
  if (kind === null || id === null) return fail(422, 'The event is not valid.');
  if (kind === 'user') {
    const event = store.userEventById(id);
    if (event === null) return fail(404, 'Event not found.');
    return { kind, id };
  }
  // A group's event is paid by the group's members.
  const group = store.groupById(idOf(groupId) ?? 0);
  if (group === null) return fail(404, 'Group not found.');
  if (!group.member_ids.includes(user.id))
    return fail(403, 'Only members of the group can pay into its events.');
  const event = store.groupEventById(id);
  if (event === null || event.group_id !== group.group_id) return fail(404, 'Event not found.');
  return { kind, id };
}

function decoded(text: JsonValue | undefined): JsonValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** "group-event-payment": verifies the payment with the ledger, then records it on the event. */
export function groupEventPayment(store: Store, user: UserRow, body: JsonObject): Envelope {
  const event = payableEvent(store, user, body['event_for'], body['group_event_id'], body['group_id']);
  if ('status' in event) return event;
  const amount = eventAmountOf(body['amount']);
  if (amount === null) return fail(422, 'The amount is not valid.');
  const type = body['payment_type'];
  let result: LedgerResult;
  if (type === 1) {
    // The drop-in's nonce travels twice: as "nonce" and, JSON-encoded, as "payment_response".
    if (decoded(body['payment_response']) !== body['nonce'])
      return fail(422, 'The payment could not be verified.');
    result = store.payments.chargeNonce(user.id, body['token'], body['nonce'], amount);
  } else if (type === 2) {
    result = store.payments.useHosted(user.id, body['payment_response'], amount);
  } else {
    return fail(422, 'The payment type is not valid.');
  }
  if (!result.ok) return fail(422, result.msg);
  store.addEventPayment({
    event_for: event.kind,
    event_id: event.id,
    user_id: user.id,
    amount,
    transaction_id: result.transactionId,
    payment_type: type,
  });
  return ok({ transaction_id: result.transactionId, amount }, 'Payment successfully.');
}

/** A wallet transaction for an event, just confirmed: recorded on the event, once. */
export function recordWalletEventPayment(store: Store, transaction: WalletTransaction): void {
  if (transaction.purpose !== 'event' || transaction.status !== 'paid' || transaction.used) return;
  const kind = kindOf(transaction.eventFor);
  const id = idOf(transaction.eventId);
  const amount = eventAmountOf(transaction.debit);
  if (kind === null || id === null || amount === null) return;
  transaction.used = true;
  store.addEventPayment({
    event_for: kind,
    event_id: id,
    user_id: transaction.userId,
    amount,
    transaction_id: String(transaction.id),
    payment_type: 3,
  });
}
