// The stand-in's payment ledger: what the gateways and the wallet have issued and taken, so that the
// service's endpoints verify each payment before they act on it. A drop-in nonce must have been
// issued for a client token of the same user, be unused and approved; a drop-in charge, a hosted
// checkout transaction (made for the user named in its request's "meta" "consumer_id") and a wallet
// transaction may each be used once, by the user who made it, for the amount it was made for. Every refusal is a text for the reply's "msg".

import { randomBytes } from 'node:crypto';
import type { JsonValue } from './json.js';
import { isJsonObject } from './json.js';

export type LedgerResult = { ok: true; transactionId: string } | { ok: false; msg: string };

interface Nonce {
  clientToken: string;
  approved: boolean;
  used: boolean;
}

interface Charge {
  userId: number;
  amount: number;
  used: boolean;
}

/** A hosted checkout payment from its start to the gateway's redirect. */
export interface HostedPayment {
  checkoutId: string;
  txRef: string;
  /** The amount as the app sent it (decimal text). */
  amount: string;
  redirectUrl: string;
  customer: JsonValue;
  /** The user the app made the payment for ("meta" "consumer_id" of the request); null when none. */
  payerId: number | null;
  status: 'pending' | 'successful' | 'cancelled';
  transactionId: string | null;
  used: boolean;
}

/** A wallet transaction opened by "create-kelbi-transaction". */
export interface WalletTransaction {
  id: number;
  userId: number;
  /** The amount as a number (a plan's cost, or the event amount typed). */
  debit: number;
  purpose: 'plan' | 'event';
  groupId: string;
  eventId: string;
  eventFor: string;
  status: 'pending' | 'paid' | 'declined';
  used: boolean;
  /** The checkout form as the wallet page received it (raw body), for the tests. */
  checkoutForm: string | null;
}

function randomId(prefix: string): string {
  return `${prefix}_${randomBytes(9).toString('hex')}`;
}

/** An amount as a number: an integer, or a decimal text; null otherwise. */
export function amountOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** The JSON value inside a JSON text ("payment_response"), or undefined when it does not read. */
function decoded(text: JsonValue | undefined): JsonValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

export class PaymentLedger {
  private readonly clientTokens = new Map<string, number>();
  private readonly nonces = new Map<string, Nonce>();
  private readonly charges = new Map<string, Charge>();
  readonly hosted = new Map<string, HostedPayment>();
  readonly wallets = new Map<number, WalletTransaction>();
  private nextWalletId = 9001;

  /** A drop-in client token for the user. */
  issueClientToken(userId: number): string {
    const token = randomId('ct');
    this.clientTokens.set(token, userId);
    return token;
  }

  /** The gateway's sheet: a nonce for a client token it issued (declined when not approved). */
  issueNonce(clientToken: string, approved: boolean): string | null {
    if (!this.clientTokens.has(clientToken)) return null;
    const nonce = randomId(approved ? 'nonce' : 'nonce_declined');
    this.nonces.set(nonce, { clientToken, approved, used: false });
    return nonce;
  }

  /** "group-payment" / a drop-in "group-event-payment": charges a nonce for an amount. */
  chargeNonce(
    userId: number,
    clientToken: JsonValue | undefined,
    nonce: JsonValue | undefined,
    amount: number | null,
  ): LedgerResult {
    if (typeof clientToken !== 'string' || this.clientTokens.get(clientToken) !== userId)
      return { ok: false, msg: 'The payment token is not valid.' };
    const entry = typeof nonce === 'string' ? this.nonces.get(nonce) : undefined;
    if (entry === undefined || entry.clientToken !== clientToken)
      return { ok: false, msg: 'The payment method is not valid.' };
    if (entry.used) return { ok: false, msg: 'This payment method has already been used.' };
    if (amount === null) return { ok: false, msg: 'The amount is not valid.' };
    entry.used = true;
    if (!entry.approved) return { ok: false, msg: 'Your card was declined.' };
    const transactionId = randomId('bt');
    this.charges.set(transactionId, { userId, amount, used: false });
    return { ok: true, transactionId };
  }

  /** A group created on the drop-in road: the charge of its "payment_response", once, for the cost. */
  useCharge(userId: number, paymentResponse: JsonValue | undefined, cost: number): LedgerResult {
    const data = decoded(paymentResponse);
    const id = isJsonObject(data) ? data['transaction_id'] : undefined;
    const charge = typeof id === 'string' ? this.charges.get(id) : undefined;
    if (typeof id !== 'string' || charge === undefined || charge.userId !== userId)
      return { ok: false, msg: 'The payment could not be verified.' };
    if (charge.used) return { ok: false, msg: 'This payment has already been used.' };
    if (charge.amount !== cost) return { ok: false, msg: "The payment does not match the plan's cost." };
    charge.used = true;
    return { ok: true, transactionId: id };
  }

  /** The gateway's payment request: a pending payment and its checkout id. */
  startHosted(
    txRef: string,
    amount: string,
    redirectUrl: string,
    customer: JsonValue,
    payerId: number | null,
  ): HostedPayment {
    const payment: HostedPayment = {
      checkoutId: randomId('chk'),
      txRef,
      amount,
      redirectUrl,
      customer,
      payerId,
      status: 'pending',
      transactionId: null,
      used: false,
    };
    this.hosted.set(payment.checkoutId, payment);
    return payment;
  }

  /**
   * A payment taken through the hosted checkout: its "payment_response", once, by the user who made
   * it, for the amount.
   */
  useHosted(userId: number, paymentResponse: JsonValue | undefined, amount: number): LedgerResult {
    const data = decoded(paymentResponse);
    if (!isJsonObject(data) || data['status'] !== 'success' || data['success'] !== true)
      return { ok: false, msg: 'The payment was not successful.' };
    const id = data['transaction_id'];
    const ref = data['tx_ref'];
    const payment = [...this.hosted.values()].find(
      (p) => p.transactionId !== null && p.transactionId === id && p.txRef === ref,
    );
    if (payment === undefined || payment.status !== 'successful')
      return { ok: false, msg: 'The payment could not be verified.' };
    if (payment.payerId !== userId) return { ok: false, msg: 'This payment was made by another user.' };
    if (payment.used) return { ok: false, msg: 'This payment has already been used.' };
    if (amountOf(payment.amount) !== amount)
      return { ok: false, msg: 'The payment does not match the amount.' };
    payment.used = true;
    return { ok: true, transactionId: payment.transactionId ?? '' };
  }

  /** "create-kelbi-transaction". */
  createWallet(
    userId: number,
    debit: number,
    purpose: 'plan' | 'event',
    ids: { groupId: string; eventId: string; eventFor: string },
  ): WalletTransaction {
    const transaction: WalletTransaction = {
      id: this.nextWalletId++,
      userId,
      debit,
      purpose,
      ...ids,
      status: 'pending',
      used: false,
      checkoutForm: null,
    };
    this.wallets.set(transaction.id, transaction);
    return transaction;
  }

  wallet(id: JsonValue | undefined): WalletTransaction | null {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
    return this.wallets.get(n) ?? null;
  }

  /** A group created on the wallet road: a paid, unused plan transaction of the user, for the cost. */
  useWallet(userId: number, id: JsonValue | undefined, cost: number): LedgerResult {
    const transaction = this.wallet(id);
    if (transaction === null || transaction.userId !== userId || transaction.purpose !== 'plan')
      return { ok: false, msg: 'The wallet payment could not be verified.' };
    if (transaction.status !== 'paid') return { ok: false, msg: 'The wallet payment has not been made.' };
    if (transaction.used) return { ok: false, msg: 'This payment has already been used.' };
    if (transaction.debit !== cost) return { ok: false, msg: "The payment does not match the plan's cost." };
    transaction.used = true;
    return { ok: true, transactionId: String(transaction.id) };
  }
}
