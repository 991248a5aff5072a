// The hosted checkout's in-app browser in a browser: the gateway's payment page in a frame over the
// app, with a close button. The frame may keep its content's own origin (the gateway's, or the
// app's own return page), but never lends the app's origin to anything else: a document from the
// app's origin other than the return page would be the stand-in's, which serves its gateway pages
// sandboxed. The outcome comes only from the app's own return page loaded inside this frame: its
// message is accepted when it comes from the app's origin and from this frame's window.

import { returnQueryOf, type CheckoutBrowser, type CheckoutBrowserOutcome } from './types';

/** The message the return page (public/payment-return.js) posts to the window around it. */
export const RETURN_MESSAGE_KIND = 'quenmira-checkout-return';

/** The return page's address out of a message, when it is one from that page. */
export function returnMessageHref(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  return record['kind'] === RETURN_MESSAGE_KIND && typeof record['href'] === 'string' ? record['href'] : null;
}

export function createFrameCheckoutBrowser(): CheckoutBrowser {
  return {
    open(url: string, returnUrl: string): Promise<CheckoutBrowserOutcome> {
      // The frame lends its content its own origin; a payment page on the app's origin would get the
      // app's. Only the stand-in of the demo and test builds serves one there, sandboxed by its own
      // header.
      if (!__STANDIN_PARTIES__ && new URL(url, location.href).origin === location.origin) {
        return Promise.resolve({ kind: 'failed' });
      }
      return new Promise((resolve) => {
        const shade = document.createElement('div');
        shade.setAttribute('role', 'dialog');
        shade.setAttribute('aria-label', 'Payment page');
        Object.assign(shade.style, {
          position: 'fixed',
          inset: '0',
          background: '#fff',
          zIndex: '3000',
          display: 'flex',
          flexDirection: 'column',
        });
        const bar = document.createElement('div');
        Object.assign(bar.style, { display: 'flex', justifyContent: 'flex-end', padding: '4px' });
        const close = document.createElement('button');
        close.type = 'button';
        close.textContent = '✕';
        close.setAttribute('aria-label', 'Close payment page');
        Object.assign(close.style, { fontSize: '20px', background: 'none', border: 'none', padding: '8px' });
        bar.append(close);
        const frame = document.createElement('iframe');
        frame.title = 'Payment page';
        frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
        frame.setAttribute('referrerpolicy', 'no-referrer');
        Object.assign(frame.style, { flex: '1', border: 'none', width: '100%' });
        shade.append(bar, frame);

        const appOrigin = new URL(returnUrl).origin;
        const finish = (outcome: CheckoutBrowserOutcome) => {
          window.removeEventListener('message', onMessage);
          shade.remove();
          resolve(outcome);
        };
        const onMessage = (event: MessageEvent) => {
          if (event.origin !== appOrigin || event.source !== frame.contentWindow) return;
          const href = returnMessageHref(event.data);
          if (href === null) return;
          const query = returnQueryOf(href, returnUrl);
          if (query !== null) finish({ kind: 'returned', query });
        };
        window.addEventListener('message', onMessage);
        close.addEventListener('click', () => finish({ kind: 'closed' }), { once: true });
        frame.addEventListener('error', () => finish({ kind: 'failed' }), { once: true });
        frame.src = url;
        document.body.append(shade);
      });
    },
  };
}
