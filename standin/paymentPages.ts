// The stand-in as the payment gateways and as the service's wallet checkout page:
//
// - "POST /__gateway/dropin/nonces": the test drop-in sheet asks for a nonce against a client token
//   ({ client_token, card: "approved" | "declined" }).
// - "POST /v3/payments" (bearer: the public key of the start-up settings): the hosted checkout's
//   payment request, whose "meta" "consumer_id" names the payer; answers the link of a payment page.
// - "GET /__gateway/checkout/<id>": that page, with "Pay", "Cancel" and "Break"; each redirects to
//   the app's return address with the gateway's query ("status", "tx_ref", "transaction_id"). "Break"
//   redirects as a success with a transaction the ledger never made (a forged return).
// - "POST /kelbi-checkout": the wallet checkout page for the posted form, with "Confirm payment" and
//   "Decline", which mark the wallet transaction paid or declined.
//
// Every page here is served sandboxed (Content-Security-Policy: sandbox), so that it never runs in
// the origin of the app that the stand-in also serves.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { JsonValue } from './json.js';
import { recordWalletEventPayment } from './eventPayments.js';
import { isJsonObject, sendJson } from './json.js';
import type { Store } from './store.js';

/**
 * allow-forms is needed because each choice on these pages is a form post. The pages style
 * themselves with style attributes, which default-src 'none' would block without the style-src
 * exception.
 */
const PAGE_POLICY = "sandbox allow-forms allow-scripts; default-src 'none'; style-src 'unsafe-inline'";

/**
 * The ampersand must be replaced first. Done later, it would escape the entities made by the other
 * steps: "<" would end up as "&amp;lt;" and show as "&lt;" on the page.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers escape each outside value
 * they put into it.
 */
function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${escapeHtml(title)}</h1>${body}</body></html>`;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': PAGE_POLICY,
    'cache-control': 'no-store',
  });
  res.end(html);
}

/**
 * Builds a separate form for each button, with the choice in hidden inputs. The browser posts them
 * URL-encoded, which is why the finish routes read them with URLSearchParams.
 */
function button(action: string, label: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  return `<form method="post" action="${escapeHtml(action)}" style="display:inline-block;margin:4px">${inputs}<button type="submit" style="font-size:16px;padding:8px 16px">${escapeHtml(label)}</button></form>`;
}

function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // undefined marks text that does not parse, as null is itself a valid JSON value. Callers pass
    // either one through isJsonObject and refuse it there.
    return undefined;
  }
}

/** A return address the fake gateway may redirect to: http(s) only. */
function returnAddress(value: string): URL | null {
  try {
    const url = new URL(value);
    // Text such as "javascript:..." or "data:..." also parses as a URL, so the scheme is checked
    // as well. Relative text makes the constructor throw and ends as null.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function redirect(res: ServerResponse, to: URL): void {
  // A 303 makes the browser follow with a GET, so the form post that led here is not repeated at
  // the app's return address.
  res.writeHead(303, { location: to.href, 'cache-control': 'no-store' });
  res.end();
}

/** Answers the gateway's and the wallet's pages; false for any other request. */
export async function handlePaymentPages(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: Store,
  body: () => Promise<string>,
): Promise<boolean> {
  const method = req.method ?? 'GET';
  const { pathname } = url;
  const ledger = store.payments;

  if (method === 'POST' && pathname === '/__gateway/dropin/nonces') {
    const request = parseJson(await body());
    if (!isJsonObject(request) || typeof request['client_token'] !== 'string') {
      sendJson(res, 400, { error: 'client_token is required' });
      return true;
    }
    const nonce = ledger.issueNonce(request['client_token'], request['card'] !== 'declined');
    if (nonce === null) sendJson(res, 404, { error: 'Unknown client token' });
    else sendJson(res, 200, { nonce });
    return true;
  }

  if (method === 'POST' && pathname === '/v3/payments') {
    const request = parseJson(await body());
    const authorised = req.headers['authorization'] === `Bearer ${store.settings.flutterwave_publicKey}`;
    if (!authorised) {
      sendJson(res, 401, { status: 'error', message: 'Invalid authorization key', data: null });
      return true;
    }
    if (
      !isJsonObject(request) ||
      typeof request['tx_ref'] !== 'string' ||
      typeof request['amount'] !== 'string' ||
      typeof request['redirect_url'] !== 'string' ||
      returnAddress(request['redirect_url']) === null
    ) {
      sendJson(res, 400, { status: 'error', message: 'Invalid payment request', data: null });
      return true;
    }
    const meta = request['meta'];
    const payer = isJsonObject(meta) ? meta['consumer_id'] : undefined;
    const payment = ledger.startHosted(
      request['tx_ref'],
      request['amount'],
      request['redirect_url'],
      request['customer'] ?? null,
      typeof payer === 'number' && Number.isSafeInteger(payer) ? payer : null,
    );
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    sendJson(res, 200, {
      status: 'success',
      message: 'Hosted Link',
      data: { link: `${origin}/__gateway/checkout/${payment.checkoutId}` },
    });
    return true;
  }

  const page = /^\/__gateway\/checkout\/([\w-]+)(\/finish)?$/.exec(pathname);
  if (page !== null) {
    const payment = ledger.hosted.get(page[1] ?? '');
    if (payment === undefined || payment.status !== 'pending') {
      sendPage(res, 404, 'Payment not found', '<p>This payment page has expired.</p>');
      return true;
    }
    if (page[2] === undefined && method === 'GET') {
      const action = `/__gateway/checkout/${payment.checkoutId}/finish`;
      sendPage(
        res,
        200,
        'Test gateway checkout',
        `<p>Amount: NGN ${escapeHtml(payment.amount)}</p><p>Reference: ${escapeHtml(payment.txRef)}</p>` +
          button(action, 'Pay', { action: 'pay' }) +
          button(action, 'Cancel', { action: 'cancel' }) +
          button(action, 'Break', { action: 'break' }),
      );
      return true;
    }
    if (page[2] !== undefined && method === 'POST') {
      const action = new URLSearchParams(await body()).get('action');
      const to = returnAddress(payment.redirectUrl);
      if (to === null) {
        sendPage(res, 400, 'Payment failed', '<p>No return address.</p>');
        return true;
      }
      if (action === 'pay') {
        payment.status = 'successful';
        payment.transactionId = String(1_000_000 + randomBytes(3).readUIntBE(0, 3));
        to.searchParams.set('status', 'successful');
        to.searchParams.set('tx_ref', payment.txRef);
        to.searchParams.set('transaction_id', payment.transactionId);
      } else if (action === 'break') {
        payment.status = 'cancelled';
        to.searchParams.set('status', 'successful');
        to.searchParams.set('tx_ref', payment.txRef);
        to.searchParams.set('transaction_id', `forged-${randomBytes(4).toString('hex')}`);
      } else {
        payment.status = 'cancelled';
        to.searchParams.set('status', 'cancelled');
        to.searchParams.set('tx_ref', payment.txRef);
      }
      redirect(res, to);
      return true;
    }
  }

  if (method === 'POST' && pathname === '/kelbi-checkout') {
    const raw = await body();
    const form = new URLSearchParams(raw);
    const transaction = ledger.wallet(form.get('transaction_id') ?? undefined);
    if (transaction === null || transaction.status !== 'pending') {
      sendPage(res, 404, 'Kelbi checkout', '<p>This transaction cannot be paid.</p>');
      return true;
    }
    transaction.checkoutForm = raw;
    sendPage(
      res,
      200,
      'Kelbi checkout',
      `<p>Pay NGN ${escapeHtml(String(transaction.debit))} from the wallet of ${escapeHtml(form.get('email') ?? '')}</p>` +
        button('/kelbi-checkout/finish', 'Confirm payment', {
          transaction_id: String(transaction.id),
          action: 'confirm',
        }) +
        button('/kelbi-checkout/finish', 'Decline', {
          transaction_id: String(transaction.id),
          action: 'decline',
        }),
    );
    return true;
  }

  if (method === 'POST' && pathname === '/kelbi-checkout/finish') {
    const form = new URLSearchParams(await body());
    const transaction = ledger.wallet(form.get('transaction_id') ?? undefined);
    if (transaction === null || transaction.status !== 'pending') {
      sendPage(res, 404, 'Kelbi checkout', '<p>This transaction cannot be paid.</p>');
      return true;
    }
    const confirmed = form.get('action') === 'confirm';
    transaction.status = confirmed ? 'paid' : 'declined';
    recordWalletEventPayment(store, transaction);
    sendPage(
      res,
      200,
      'Kelbi checkout',
      confirmed ? '<p>Payment received. Please wait…</p>' : '<p>The payment was declined.</p>',
    );
    return true;
  }
  return false;
}
