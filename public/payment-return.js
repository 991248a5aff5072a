/* global window, location */
// The hosted checkout's return page: the gateway sends its payment page here when a payment ends.
// Inside the app's payment frame it hands its own address (with the gateway's query) to the app,
// and only to the app's own origin; the app reads the outcome from that query.
if (window.parent !== window) {
  window.parent.postMessage({ kind: 'quenmira-checkout-return', href: location.href }, location.origin);
}
