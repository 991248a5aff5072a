// The payment gateways' own screens, reached through the platform: the drop-in sheet (cards,
// PayPal, Google Pay, Venmo), which hands back a one-time payment nonce, and the in-app browser that
// shows the hosted checkout's payment page until the gateway redirects to the app's return address.

/** What the drop-in sheet is started with. */
export interface DropInRequest {
  /** The client token the service issued for this sheet. */
  readonly clientToken: string;
  /** Device data for fraud checks. */
  readonly collectDeviceData: boolean;
  readonly requestThreeDSecureVerification: boolean;
  readonly googlePay: {
    readonly totalPrice: string;
    readonly currencyCode: string;
    readonly billingAddressRequired: boolean;
    /** Left out when the service gave none. */
    readonly merchantId?: string;
  };
  readonly payPal: { readonly amount: string; readonly currencyCode: string };
  readonly venmoEnabled: boolean;
  readonly cardEnabled: boolean;
  /** Card number and security code are shown masked while typed. */
  readonly maskCardNumber: boolean;
  readonly maskSecurityCode: boolean;
  readonly vaultManagerEnabled: boolean;
}

/** A payment method the sheet returned. */
export interface DropInResult {
  readonly nonce: string;
}

export interface DropIn {
  /** Shows the sheet; the payment method chosen, or null when the sheet closed without one. */
  start(request: DropInRequest): Promise<DropInResult | null>;
}

/** How the in-app browser of the hosted checkout ended. */
export type CheckoutBrowserOutcome =
  /** It started to load the return address: the query the gateway put on it. */
  | { readonly kind: 'returned'; readonly query: string }
  /** The user closed it. */
  | { readonly kind: 'closed' }
  /** A page failed to load. */
  | { readonly kind: 'failed' };

export interface CheckoutBrowser {
  /**
   * Shows `url` (the gateway's payment page) until the browser is about to load an address under
   * `returnUrl` that carries a query, or is closed, or fails.
   */
  open(url: string, returnUrl: string): Promise<CheckoutBrowserOutcome>;
}

/** True when `address` is the return address (same origin and path) and carries "status" and "tx_ref". */
export function returnQueryOf(address: string, returnUrl: string): string | null {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(returnUrl);
  } catch {
    return null;
  }
  if (url.origin !== expected.origin || url.pathname !== expected.pathname) return null;
  if (!url.searchParams.has('status') || !url.searchParams.has('tx_ref')) return null;
  return url.search;
}
