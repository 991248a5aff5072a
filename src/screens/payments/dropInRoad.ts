// The drop-in road: a client token from "get-group-payment-token", then the gateway's drop-in sheet,
// which returns a one-time payment nonce or nothing. What the nonce is charged or recorded with is
// the caller's step ("group-payment" for a plan, "group-event-payment" for an event).

import { getGroupPaymentToken, type PaymentToken } from '../../api/payments';
import { CommunFun } from '../../components/CommunFun';
import { platform, type DropInRequest } from '../../platform';
import type { BuildContext } from '../../toolkit';
import { PAYMENT_CURRENCY, type SetLoading } from './types';

/** The token the caller holds from an earlier request on the same screen (kept while it is open). */
export interface HeldDropInToken {
  readonly clientToken: string | null;
  readonly merchantId: string | null;
}

/** How the sheet ended. */
export type DropInOutcome =
  /** A payment method: its nonce, and the client token the sheet was started with. */
  | { readonly kind: 'nonce'; readonly nonce: string; readonly clientToken: string }
  /** Closed without a payment method. */
  | { readonly kind: 'cancelled' }
  /** No token held: "payment token invalid" was shown. */
  | { readonly kind: 'noToken' };

/**
 * Asks for a client token under the caller's loading flag. The new token, or null (a reply with
 * another status shows its "msg"; no reply shows nothing more).
 */
export async function getPaymentToken(
  context: BuildContext,
  setLoading: SetLoading,
): Promise<PaymentToken | null> {
  setLoading(true);
  try {
    const outcome = await getGroupPaymentToken(context);
    if (outcome === null) return null;
    if (outcome.ok) return outcome.data;
    if (outcome.msg !== null) CommunFun.showToast(context, outcome.msg);
    return null;
  } finally {
    setLoading(false);
  }
}

/** The sheet's settings for an amount (decimal text). */
export function dropInRequest(clientToken: string, merchantId: string | null, amount: string): DropInRequest {
  return {
    clientToken,
    collectDeviceData: true,
    requestThreeDSecureVerification: false,
    googlePay: {
      totalPrice: amount,
      currencyCode: PAYMENT_CURRENCY,
      billingAddressRequired: false,
      ...(merchantId === null ? {} : { merchantId }),
    },
    payPal: { amount, currencyCode: PAYMENT_CURRENCY },
    venmoEnabled: true,
    cardEnabled: true,
    maskCardNumber: true,
    maskSecurityCode: true,
    vaultManagerEnabled: false,
  };
}

/** Starts the sheet with the held token; without one shows "payment token invalid". */
export async function openDropIn(
  context: BuildContext,
  held: HeldDropInToken,
  amount: string,
): Promise<DropInOutcome> {
  if (held.clientToken === null || held.clientToken === '') {
    CommunFun.showToast(context, 'payment token invalid');
    return { kind: 'noToken' };
  }
  const result = await platform().dropIn.start(dropInRequest(held.clientToken, held.merchantId, amount));
  if (result === null) return { kind: 'cancelled' };
  return { kind: 'nonce', nonce: result.nonce, clientToken: held.clientToken };
}
