// The hosted checkout's payment link. The request goes straight to the gateway, not to the service:
// a POST with the stored public key as bearer, answered with the address of the gateway's payment
// page for this payment. The key goes only to the configured gateway address, over https (plain
// http only to a loopback address, for the stand-in), and is never logged; the link is used only
// when it lies on the configured checkout address.

import { appConfig, isLoopbackHost } from '../config/AppConfig';
import { errorMessage, isJsonObject, print } from '../services/debug';
import { createHttpClient } from '../services/HttpOverrides';

/** The path of the payment request on the gateway. */
export const PAYMENT_LINK_PATH = '/v3/payments';

/** What the hosted checkout is started with. */
export interface HostedPaymentRequest {
  readonly publicKey: string;
  readonly txRef: string;
  /** Decimal text, blanks trimmed. */
  readonly amount: string;
  readonly currency: string;
  readonly redirectUrl: string;
  readonly paymentOptions: string;
  readonly customer: { readonly name: string; readonly phoneNumber: string; readonly email: string };
  readonly title: string;
  readonly isTestMode: boolean;
  /**
   * The signed-in payer's user id, sent in the request's "meta" as "consumer_id": the gateway keeps
   * it with the transaction, so that the service takes the payment only from the user who made it.
   */
  readonly payerId: number | null;
}

/** The body of the payment request. */
export function paymentLinkBody(request: HostedPaymentRequest): Record<string, unknown> {
  return {
    tx_ref: request.txRef,
    amount: request.amount,
    currency: request.currency,
    redirect_url: request.redirectUrl,
    payment_options: request.paymentOptions,
    customer: {
      email: request.customer.email,
      phonenumber: request.customer.phoneNumber,
      name: request.customer.name,
    },
    customizations: { title: request.title },
    ...(request.payerId === null ? {} : { meta: { consumer_id: request.payerId } }),
  };
}

function allowedAddress(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/** The link when it lies on the checkout address and may be shown; null otherwise. */
export function checkoutLinkOf(link: unknown, checkoutOrigin: string): string | null {
  if (typeof link !== 'string') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.origin === checkoutOrigin && allowedAddress(url) ? url.href : null;
}

/** The gateway's payment page for this payment, or null when it gave none. */
export async function hostedPaymentLink(request: HostedPaymentRequest): Promise<string | null> {
  const config = appConfig();
  let url: URL;
  try {
    url = new URL(PAYMENT_LINK_PATH, `${config.flutterwaveOrigin}/`);
  } catch {
    return null;
  }
  if (!allowedAddress(url) || request.publicKey === '') return null;
  const client = createHttpClient();
  try {
    const response = await client.send({
      method: 'POST',
      url: url.href,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${request.publicKey}` },
      body: JSON.stringify(paymentLinkBody(request)),
    });
    const reply: unknown = JSON.parse(await response.text());
    if (!isJsonObject(reply) || reply['status'] !== 'success') return null;
    const data = reply['data'];
    return checkoutLinkOf(isJsonObject(data) ? data['link'] : null, config.flutterwaveCheckoutOrigin);
  } catch (error) {
    print(`payment link: ${errorMessage(error)}`);
    return null;
  } finally {
    client.close();
  }
}
