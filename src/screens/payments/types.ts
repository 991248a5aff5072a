// What the payment roads are given by the screen that takes a payment (the group plan, an event).

/** The payer as the checkout and the wallet know them. */
export interface PaymentCustomer {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

/** Sets the caller's loading flag (its modal overlay) and redraws. */
export type SetLoading = (loading: boolean) => void;

/** The currency of every payment. */
export const PAYMENT_CURRENCY = 'NGN';
