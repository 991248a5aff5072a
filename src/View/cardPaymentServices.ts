// What the event payment page uses of the payment roads: the gateway sheet, the drop-in road (client
// token and sheet), the hosted checkout, the record of a drop-in or checkout payment, the wallet road
// and the message alert. The page gets them as one object, so that its tests can run every road
// without the gateways.

import type { ApiOutcome } from '../api/endpoint';
import type { BuildContext } from '../toolkit';

export interface PaymentToken {
  readonly clientToken: string;
  readonly merchantId: string | null;
}

export interface HeldDropInToken {
  readonly clientToken: string | null;
  readonly merchantId: string | null;
}

export type DropInOutcome =
  | { readonly kind: 'nonce'; readonly nonce: string; readonly clientToken: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'noToken' };

export interface PaymentCustomer {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

export interface HostedCheckoutRequest {
  readonly amount: string;
  readonly customer: PaymentCustomer;
}

/** The hosted checkout's charge response for a successful payment, in its key order. */
export interface ChargeResponse {
  readonly status: 'success';
  readonly success: true;
  readonly transaction_id: string;
  readonly tx_ref: string;
}

/** What an event payment records. */
export interface EventPaymentFields {
  readonly clientToken: string | null;
  readonly amount: string;
  readonly nonce: string;
  readonly groupEventId: number;
  readonly groupId: string;
  readonly eventFor: 'group' | 'user';
  readonly paymentType: 1 | 2;
  /** Encoded as JSON text before it is sent. */
  readonly paymentResponse: unknown;
}

export type WalletTransactionId = number | string;

export interface WalletRoadRequest {
  readonly transaction: {
    readonly kind: 'event';
    readonly debit: string;
    readonly groupId: string;
    readonly eventFor: 'group' | 'user';
    readonly eventId: number;
  };
  readonly email: string;
  readonly phone: string;
}

export type WalletOutcome =
  | { readonly kind: 'paid'; readonly transactionId: WalletTransactionId }
  | { readonly kind: 'notPaid'; readonly transactionId: WalletTransactionId }
  | { readonly kind: 'refused' };

export type PaymentRoad = 'dropIn' | 'hostedCheckout' | 'wallet';

export interface GatewaySheetOptions {
  readonly height: number;
  readonly withCancel: boolean;
  readonly isBusy: () => boolean;
}

export type SetLoading = (loading: boolean) => void;

export interface CardPaymentServices {
  showGatewaySheet(context: BuildContext, options: GatewaySheetOptions): Promise<PaymentRoad | undefined>;
  getPaymentToken(context: BuildContext, setLoading: SetLoading): Promise<PaymentToken | null>;
  openDropIn(context: BuildContext, held: HeldDropInToken, amount: string): Promise<DropInOutcome>;
  runHostedCheckout(context: BuildContext, request: HostedCheckoutRequest): Promise<ChargeResponse | null>;
  groupEventPayment(context: BuildContext, fields: EventPaymentFields): Promise<ApiOutcome<unknown>>;
  runWalletRoad(
    context: BuildContext,
    request: WalletRoadRequest,
    setLoading: SetLoading,
  ): Promise<WalletOutcome>;
  /** A message alert whose "OK" closes it and then the route below it. */
  showMessageAlert(context: BuildContext, text: string): Promise<void>;
}

function notWired(): never {
  throw new Error('The payment roads are not wired.');
}

/** The roads the page uses. */
export const cardPaymentServices: CardPaymentServices = {
  showGatewaySheet: notWired,
  getPaymentToken: notWired,
  openDropIn: notWired,
  runHostedCheckout: notWired,
  groupEventPayment: notWired,
  runWalletRoad: notWired,
  showMessageAlert: notWired,
};
