/*
 * Checks the payment adapters at their edges, with no real gateway, plugin or browser window
 * behind them. The drop-in part calls the pure options builder and inspects the object it returns.
 * The two browser parts start a checkout without waiting for its end, feed it hand-made events and
 * then await the outcome that those events should settle. The phone part shares a module-level
 * listener map and a mocked plugin, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFrameCheckoutBrowser, RETURN_MESSAGE_KIND } from './checkoutFrame';
import { dropInOptions } from './dropInBraintree';

// The gateways' screens: the drop-in SDK's options, the checkout frame's return message (accepted
// only from the app's origin and from its own frame) and the phones' in-app browser.

const listeners = new Map<string, (event: { url: string }) => void>();
/**
 * Vitest moves vi.mock calls above the imports, so the object its factory uses has to be hoisted
 * as well.
 */
const inAppBrowser = vi.hoisted(() => ({
  addListener: vi.fn(),
  openWebView: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
}));
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: inAppBrowser }));

// Clearing the call history matters to open() below: an openWebView call left from an earlier test
// would satisfy its wait before the new listeners are registered.
afterEach(() => {
  document.body.replaceChildren();
  listeners.clear();
  vi.clearAllMocks();
});

/**
 * Built on the test page's own origin, because the frame accepts messages only from the origin of
 * the return address.
 */
const RETURN = `${location.origin}/payment-return.html`;

describe('the drop-in options', () => {
  it('mask the card number and the security code, and leave out an absent merchant id', () => {
    const container = document.createElement('div');
    const options = dropInOptions(
      {
        clientToken: 'ct',
        collectDeviceData: true,
        requestThreeDSecureVerification: false,
        googlePay: { totalPrice: '10', currencyCode: 'NGN', billingAddressRequired: false },
        payPal: { amount: '10', currencyCode: 'NGN' },
        venmoEnabled: true,
        cardEnabled: true,
        maskCardNumber: true,
        maskSecurityCode: true,
        vaultManagerEnabled: false,
      },
      container,
    );
    // toMatchObject ignores keys that are not listed, so the Google Pay part goes unchecked here
    // and gets its own assertion next.
    expect(options).toMatchObject({
      authorization: 'ct',
      container,
      dataCollector: true,
      threeDSecure: false,
      vaultManager: false,
      card: {
        overrides: { fields: { number: { maskInput: { showLastFour: true } }, cvv: { maskInput: true } } },
      },
      paypal: { flow: 'checkout', amount: '10', currency: 'NGN' },
      venmo: {},
    });
    // Tests for the key itself, since a merchantId present with the value undefined would pass a
    // plain comparison with undefined.
    expect('merchantId' in (options['googlePay'] as object)).toBe(false);
  });
});

describe('the checkout frame', () => {
  // Dispatching runs the frame's message handler before post returns, so the frame's presence can
  // be asserted straight afterwards.
  function post(source: MessageEventSource | null, origin: string, href: string): void {
    window.dispatchEvent(
      new MessageEvent('message', { data: { kind: RETURN_MESSAGE_KIND, href }, origin, source }),
    );
  }

  it("takes the return only from the app's origin and from its own frame", async () => {
    // Not awaited, as the promise stays pending until a message arrives. The iframe is already in
    // the document, because open builds it synchronously.
    const outcome = createFrameCheckoutBrowser().open('https://checkout.q.test/pay/1', RETURN);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    const query = '?status=successful&tx_ref=r&transaction_id=5';
    // Each of these three messages breaks one condition: a foreign origin, then the wrong source
    // window, then a path other than the return page's.
    post(frame.contentWindow, 'https://evil.q.test', `${RETURN}${query}`);
    post(window, location.origin, `${RETURN}${query}`);
    post(frame.contentWindow, location.origin, `${location.origin}/elsewhere${query}`);
    // Finishing removes the whole overlay, so a frame still in place shows that none of the three
    // ended the checkout.
    expect(document.querySelector('iframe')).not.toBeNull();
    post(frame.contentWindow, location.origin, `${RETURN}${query}`);
    // The query comes back whole with its leading question mark, including transaction_id, which
    // the match itself does not require.
    expect(await outcome).toEqual({ kind: 'returned', query });
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('closing the frame ends the checkout', async () => {
    const outcome = createFrameCheckoutBrowser().open('https://checkout.q.test/pay/1', RETURN);
    document.querySelector<HTMLButtonElement>('button[aria-label="Close payment page"]')!.click();
    expect(await outcome).toEqual({ kind: 'closed' });
  });
});

describe("the phones' in-app browser", () => {
  async function open(): Promise<{ outcome: Promise<unknown> }> {
    // Keeps each listener under its event name so that a test can fire it. The handle needs a
    // remove method because the adapter calls it on every handle when the checkout ends.
    inAppBrowser.addListener.mockImplementation(
      async (name: string, listener: (event: { url: string }) => void) => {
        listeners.set(name, listener);
        return { remove: async () => undefined };
      },
    );
    const { createCapacitorCheckoutBrowser } = await import('./checkoutCapacitor');
    const outcome = createCapacitorCheckoutBrowser().open('https://checkout.q.test/pay/1', RETURN);
    // The adapter registers its three listeners one after another before it opens the web view, so
    // once this call is seen all of them are in the map.
    await vi.waitFor(() => expect(inAppBrowser.openWebView).toHaveBeenCalled());
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // make the caller's await last until the checkout ends, before the test could fire anything.
    return { outcome };
  }

  it('ends at the first address under the return address with the query, and closes', async () => {
    const { outcome } = await open();
    // An address on the gateway's origin yields no return query, so the checkout goes on to the
    // next event.
    listeners.get('urlChangeEvent')!({ url: 'https://checkout.q.test/pay/1/step' });
    listeners.get('urlChangeEvent')!({ url: `${RETURN}?status=cancelled&tx_ref=r` });
    expect(await outcome).toEqual({ kind: 'returned', query: '?status=cancelled&tx_ref=r' });
    expect(inAppBrowser.close).toHaveBeenCalled();
  });

  it.each([
    ['closeEvent', { kind: 'closed' }],
    ['pageLoadError', { kind: 'failed' }],
  ])('%s ends it as %j', async (event, expected) => {
    const { outcome } = await open();
    listeners.get(event)!({ url: '' });
    expect(await outcome).toEqual(expected);
  });
});
