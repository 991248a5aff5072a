/*
 * Checks the Content-Security-Policy text derived from the build settings and its placement in the
 * page's HTML. Most cases split the policy into a map of directives and compare the sources in
 * order; others look at the raw text, where separators matter or the build kind has to vary.
 * Settings are passed in as plain objects, so no state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import type { Env } from './BuildSettings';
import { contentSecurityPolicy, withContentSecurityPolicy } from './ContentSecurityPolicy';

/** The policy as a map of directive to its sources. */
function directives(env: Env): Record<string, string[]> {
  // The defaults keep the gateway's drop-in origins out, so the tables can list short, exact
  // sources. As env is spread last, a case can still override the adapter. The second argument,
  // true, allows the "standin" choices, as in a demo or test build.
  return Object.fromEntries(
    contentSecurityPolicy({ VITE_PAYMENT_ADAPTER: 'standin', ...env }, true)
      .split('; ')
      .map((directive) => {
        // The first word is the directive's name and the rest are its sources, still in the order
        // the policy lists them.
        const [name, ...values] = directive.split(' ');
        return [name, values];
      }),
  );
}

/**
 * These stay the same for every row of the table below. script-src belongs here only because the
 * drop-in sheet is not wired there; wiring it adds the gateway's origins to that directive.
 */
const fixed = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
};

describe('Content-Security-Policy', () => {
  it('for the stand-in (no addresses): the own origin, which covers its WebSocket too', () => {
    // Comparing the full string also fixes the directive order and the "; " separators. With no
    // addresses, both servers fall back to 'self', the duplicates collapse into one, and no ws: or
    // wss: source is added.
    expect(contentSecurityPolicy({ VITE_PAYMENT_ADAPTER: 'standin' }, true)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "connect-src 'self' https://api.flutterwave.com; img-src 'self' blob: data:; " +
        "media-src 'self' blob: data:; frame-src 'self' https://checkout.flutterwave.com; " +
        "object-src 'none'; base-uri 'none'",
    );
  });

  it.each([
    {
      what: 'a service and a chat server',
      env: { VITE_SERVICE_URL: 'https://api.q.test/', VITE_CHAT_URL: 'wss://chat.q.test:3000' },
      connect: [
        "'self'",
        'https://api.q.test',
        'https://chat.q.test:3000',
        'wss://api.q.test',
        'wss://chat.q.test:3000',
        'https://api.flutterwave.com',
      ],
      shown: ["'self'", 'https://api.q.test', 'https://chat.q.test:3000', 'blob:', 'data:'],
      frame: ['https://api.q.test', 'https://checkout.flutterwave.com'],
    },
    {
      what: 'a loopback service that also serves the chat',
      env: { VITE_SERVICE_URL: 'http://127.0.0.1:8787' },
      connect: ["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787', 'https://api.flutterwave.com'],
      shown: ["'self'", 'http://127.0.0.1:8787', 'blob:', 'data:'],
      frame: ['http://127.0.0.1:8787', 'https://checkout.flutterwave.com'],
    },
    {
      what: 'a chat server beside the page-origin service',
      env: { VITE_CHAT_URL: 'https://chat.q.test' },
      connect: ["'self'", 'https://chat.q.test', 'wss://chat.q.test', 'https://api.flutterwave.com'],
      shown: ["'self'", 'https://chat.q.test', 'blob:', 'data:'],
      frame: ["'self'", 'https://checkout.flutterwave.com'],
    },
    {
      what: 'the providers that the sign-in and push settings switch on',
      env: {
        VITE_SERVICE_URL: 'https://api.q.test',
        VITE_FACEBOOK_APP_ID: 'fb-app',
        VITE_FACEBOOK_GRAPH_URL: 'http://localhost:9000/graph',
        VITE_GOOGLE_CLIENT_ID: 'g-client',
        VITE_FIREBASE_CONFIG: '{"projectId":"q"}',
        VITE_FLUTTERWAVE_URL: 'https://flw.q.test',
      },
      connect: [
        "'self'",
        'https://api.q.test',
        'wss://api.q.test',
        'https://flw.q.test',
        'http://localhost:9000',
        'https://www.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
      ],
      shown: ["'self'", 'https://api.q.test', 'blob:', 'data:'],
      frame: ['https://api.q.test', 'https://checkout.flutterwave.com'],
    },
    {
      what: 'a refused address (the app stops at start): the own origin only',
      env: { VITE_SERVICE_URL: 'http://api.q.test' },
      connect: ["'self'", 'https://api.flutterwave.com'],
      shown: ["'self'", 'blob:', 'data:'],
      frame: ["'self'", 'https://checkout.flutterwave.com'],
    },
  ])('for $what', ({ env, connect, shown, frame }) => {
    expect(directives(env)).toEqual({
      ...fixed,
      'connect-src': connect,
      'img-src': shown,
      'media-src': shown,
      'frame-src': frame,
    });
  });

  it("the gateway's drop-in sheet, when wired, may run its scripts and frames", () => {
    // This value replaces the helper's "standin" default, and any value other than "standin"
    // selects the gateway's sheet.
    const policy = directives({ VITE_PAYMENT_ADAPTER: '' });
    expect(policy['script-src']).toContain('https://js.braintreegateway.com');
    // A production build wires it whatever the setting says.
    expect(contentSecurityPolicy({ VITE_PAYMENT_ADAPTER: 'standin' })).toContain(
      'https://js.braintreegateway.com',
    );
    // One list of origins feeds script-src, frame-src and connect-src alike, so a different host
    // is looked for in each.
    expect(policy['frame-src']).toContain('https://assets.braintreegateway.com');
    expect(policy['connect-src']).toContain('https://api.braintreegateway.com');
  });

  it.each([
    {
      what: 'a demo or test build: the stand-in on the own origin, no drop-in sheet of the gateway',
      allowed: true,
      connect: "connect-src 'self';",
      frame: "frame-src 'self';",
      dropIn: false,
    },
    {
      what: 'a production build: the gateway, whatever the setting says',
      allowed: false,
      connect: "connect-src 'self' https://api.flutterwave.com https://js.braintreegateway.com",
      frame: "frame-src 'self' https://checkout.flutterwave.com https://js.braintreegateway.com",
      dropIn: true,
    },
  ])('the stand-in as every outside party, in $what', ({ allowed, connect, frame, dropIn }) => {
    // The builder is called directly because the directives helper fixes the second argument to
    // true.
    const policy = contentSecurityPolicy({ VITE_OUTSIDE_PARTIES: 'standin' }, allowed);
    // The semicolon in the demo row's text proves that nothing follows 'self'. The production row
    // has none, since further drop-in origins come after the first.
    expect(policy).toContain(connect);
    expect(policy).toContain(frame);
    // In the demo row no adapter is set, yet the drop-in origins are absent: selecting the outside
    // parties is enough to leave them out.
    expect(policy.includes('braintreegateway')).toBe(dropIn);
  });

  it('without a Facebook app id the Graph host is not reached', () => {
    // The address alone adds nothing; the app id is what brings the Graph origin into connect-src.
    expect(directives({ VITE_FACEBOOK_GRAPH_URL: 'https://graph.q.test' })['connect-src']).not.toContain(
      'https://graph.q.test',
    );
  });
});

describe('the policy in index.html', () => {
  it.each([
    {
      html: '<html><head>\n    <meta charset="UTF-8" />\n    <title>Q</title>',
      expected:
        '<html><head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="a &amp; &quot;b&quot;" />\n    <title>Q</title>',
    },
    {
      html: '<html><head lang="en"><title>Q</title>',
      expected:
        '<html><head lang="en">\n    <meta http-equiv="Content-Security-Policy" content="a &amp; &quot;b&quot;" /><title>Q</title>',
    },
  ])('follows the character set, or opens the head', ({ html, expected }) => {
    // The ampersand must be escaped before the quotes: in the reverse order, the & of each &quot;
    // would be escaped again, giving &amp;quot;. The second row has no charset element, so the
    // policy goes right after the head tag, whose attributes must survive.
    expect(withContentSecurityPolicy(html, 'a & "b"')).toBe(expected);
  });
});
