// The payment endpoints of the service: the plans, the drop-in's client token and charge, the wallet
// transaction and its status. Bodies are literals in the service's key order and JSON types: a
// plan's cost travels as an integer, an event's amount as the text typed.

import { isJsonObject } from '../services/debug';
import { Session } from '../services/Session';
import { PricingList } from '../records/PricingList';
import type { BuildContext } from '../toolkit';
import { dataAs, post, rawData, type ApiOutcome } from './endpoint';

/** "pricing-plan-list": the service's plans, in its order. */
export async function pricingPlanList(context: BuildContext): Promise<ApiOutcome<PricingList[]>> {
  const token = await Session.token();
  return post(
    'pricing-plan-list',
    context,
    { api_token: token },
    dataAs((data) => {
      if (!Array.isArray(data)) throw new Error('The plans are not a list.');
      return data.map((plan) => PricingList.fromJson(plan));
    }),
  );
}

/** The drop-in's client token and the merchant id for Google Pay. */
export interface PaymentToken {
  readonly clientToken: string;
  readonly merchantId: string | null;
}

/** "get-group-payment-token": the token is the reply's "data", the merchant id its "merchantId". */
export async function getGroupPaymentToken(context: BuildContext): Promise<ApiOutcome<PaymentToken>> {
  const token = await Session.token();
  return post('get-group-payment-token', context, { api_token: token }, (reply) => {
    const data = reply['data'];
    if (typeof data !== 'string' || data === '') throw new Error('The client token is not a text.');
    const merchantId = reply['merchantId'];
    return { clientToken: data, merchantId: typeof merchantId === 'string' ? merchantId : null };
  });
}

/** The body of "group-payment": the drop-in nonce charged for a plan. */
export function groupPaymentBody(
  clientToken: string | null,
  amount: number | null,
  nonce: string,
  token: string | null,
): Record<string, unknown> {
  return { token: clientToken, amount, nonce, api_token: token };
}

/** "group-payment": charges the nonce; the reply's "data" is passed on as it came. */
export async function groupPayment(
  context: BuildContext,
  clientToken: string | null,
  amount: number | null,
  nonce: string,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('group-payment', context, groupPaymentBody(clientToken, amount, nonce, token), rawData);
}

/** What an event payment records (the event payment page). */
export interface EventPaymentFields {
  /** The held client token, or null when none was fetched. */
  readonly clientToken: string | null;
  /** The amount as typed. */
  readonly amount: string;
  /** The drop-in nonce, "" for a checkout payment. */
  readonly nonce: string;
  readonly groupEventId: number;
  /** The group's id, "" for a personal event. */
  readonly groupId: number | string;
  readonly eventFor: 'group' | 'user';
  readonly paymentType: 1 | 2;
  /** Encoded as JSON text before it is sent. */
  readonly paymentResponse: unknown;
}

/** The body of "group-event-payment", in the service's key order. */
export function groupEventPaymentBody(
  fields: EventPaymentFields,
  token: string | null,
): Record<string, unknown> {
  return {
    token: fields.clientToken,
    amount: fields.amount,
    nonce: fields.nonce,
    api_token: token,
    group_event_id: fields.groupEventId,
    group_id: fields.groupId,
    event_for: fields.eventFor,
    payment_type: fields.paymentType,
    payment_response: JSON.stringify(fields.paymentResponse ?? null),
  };
}

/** "group-event-payment": records a drop-in or checkout payment into an event. */
export async function groupEventPayment(
  context: BuildContext,
  fields: EventPaymentFields,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('group-event-payment', context, groupEventPaymentBody(fields, token), rawData);
}

/** A wallet transaction to open: for a plan (its cost) or for an event (the amount typed). */
export type KelbiTransactionRequest =
  | { readonly kind: 'plan'; readonly debit: number | null }
  | {
      readonly kind: 'event';
      readonly debit: string;
      readonly groupId: number | string;
      readonly eventFor: 'group' | 'user';
      readonly eventId: number;
    };

/** The body of "create-kelbi-transaction": a plan's and an event's differ in keys and order. */
export function kelbiTransactionBody(
  request: KelbiTransactionRequest,
  token: string | null,
): Record<string, unknown> {
  const apiToken = token ?? '';
  if (request.kind === 'plan')
    return { api_token: apiToken, debit: request.debit, group_id: '', event_id: '' };
  return {
    api_token: apiToken,
    debit: request.debit,
    group_id: request.groupId,
    event_for: request.eventFor,
    event_id: request.eventId,
  };
}

/** A wallet transaction id as the service gives it. */
export type WalletTransactionId = number | string;

/** "create-kelbi-transaction": the new transaction's id (the reply's "transaction_id"). */
export async function createKelbiTransaction(
  context: BuildContext,
  request: KelbiTransactionRequest,
): Promise<ApiOutcome<WalletTransactionId>> {
  const token = await Session.token();
  return post('create-kelbi-transaction', context, kelbiTransactionBody(request, token), (reply) => {
    const data = reply['data'];
    const id = reply['transaction_id'] ?? (isJsonObject(data) ? data['transaction_id'] : undefined);
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return id;
    throw new Error('The transaction id is missing.');
  });
}

/** The body of "check-payment-status". */
export function paymentStatusBody(
  token: string | null,
  transactionId: WalletTransactionId | null,
  eventFor: string | null,
): Record<string, unknown> {
  return { api_token: token ?? '', transaction_id: transactionId, event_for: eventFor };
}

/** "check-payment-status": 200 once the wallet transaction is paid. */
export async function checkPaymentStatus(
  context: BuildContext,
  transactionId: WalletTransactionId | null,
  eventFor: string | null,
): Promise<ApiOutcome<unknown>> {
  const token = await Session.token();
  return post('check-payment-status', context, paymentStatusBody(token, transactionId, eventFor), rawData);
}
