// The app's Content-Security-Policy, built from the build settings and written into index.html by
// the build (vite.config.ts). The app's own files come from its own origin ('self'); it talks to the
// service and the chat server (HTTP and WebSocket), shows their pictures and media, frames the
// service's pages, and reaches only the outside services its settings switch on.
//
// Styles: MUI styles through emotion, which writes <style> elements while the app runs. A nonce
// would have to be new for every response, and the app is a set of static files (the phones'
// webDir, the stand-in's static serving), so style-src allows inline styles. Scripts stay limited
// to the app's own files.
//
// An empty service address means the origin the app is served from: 'self', which also covers the
// WebSocket (ws:/wss:) of that origin in browsers that follow CSP level 3.

import {
  chatOriginSetting,
  ConfigError,
  outsideOrigin,
  paymentAdapterSetting,
  serviceOriginSetting,
  standinPartiesSetting,
  text,
  type Env,
} from './BuildSettings.js';

/** The browser build reads the signed-in Google account here (platform/socialSignIn/browser.ts). */
const GOOGLE_USERINFO_ORIGIN = 'https://www.googleapis.com';
/** Firebase's web push registration (installations and FCM registrations). */
const FIREBASE_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * The gateway's drop-in sheet (loaded on first use) runs its own scripts and card-field frames and
 * talks to its own API; only builds that wire it allow these.
 */
const DROP_IN_ORIGINS = [
  'https://js.braintreegateway.com',
  'https://assets.braintreegateway.com',
  'https://api.braintreegateway.com',
  'https://client-analytics.braintreegateway.com',
  'https://www.paypal.com',
  'https://pay.google.com',
];

const SELF = "'self'";

/** The WebSocket origin that goes with an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function sources(list: readonly string[]): string {
  return [...new Set(list)].join(' ');
}

/**
 * The policy for these settings, as the text of the meta element's content. A production build
 * always wires the gateway's drop-in sheet and the gateway's addresses; only the demo and test
 * builds (`standinAllowed`) can select the stand-in's sheet, or the stand-in as every outside party.
 */
export function contentSecurityPolicy(env: Env, standinAllowed = false): string {
  let service: string | null = null;
  let chat: string | null = null;
  try {
    service = serviceOriginSetting(env);
    chat = chatOriginSetting(env) ?? service;
  } catch (error) {
    // The app refuses such a setting at start, with the reason on screen; until then 'self' only.
    if (!(error instanceof ConfigError)) throw error;
  }
  const servers = [service ?? SELF, chat ?? SELF];
  const sockets = [service, chat].filter((origin) => origin !== null).map(socketOrigin);
  // The stand-in as the outside parties answers on the service's own origin.
  const standin = standinAllowed && standinPartiesSetting(env);
  const gateway = standin ? (service ?? SELF) : outsideOrigin(env, 'VITE_FLUTTERWAVE_URL');
  const checkout = standin ? (service ?? SELF) : outsideOrigin(env, 'VITE_FLUTTERWAVE_CHECKOUT_URL');
  const outside = [gateway];
  if (text(env, 'VITE_FACEBOOK_APP_ID') !== '') outside.push(outsideOrigin(env, 'VITE_FACEBOOK_GRAPH_URL'));
  if (text(env, 'VITE_GOOGLE_CLIENT_ID') !== '') outside.push(GOOGLE_USERINFO_ORIGIN);
  if (text(env, 'VITE_FIREBASE_CONFIG') !== '') outside.push(...FIREBASE_ORIGINS);
  const standinSheet = standin || paymentAdapterSetting(env) === 'standin';
  const dropIn = !standinAllowed || !standinSheet ? DROP_IN_ORIGINS : [];
  // The gateway's hosted payment pages and the service's wallet page are shown in frames.
  const frames = [service ?? SELF, checkout, ...dropIn];
  const directives: [string, string][] = [
    ['default-src', SELF],
    ['script-src', sources([SELF, ...dropIn])],
    ['style-src', `${SELF} 'unsafe-inline'`],
    ['connect-src', sources([SELF, ...servers, ...sockets, ...outside, ...dropIn])],
    ['img-src', sources([SELF, ...servers, 'blob:', 'data:'])],
    ['media-src', sources([SELF, ...servers, 'blob:', 'data:'])],
    ['frame-src', sources(frames)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Writes the policy into the page as its first element after the character set. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
}
