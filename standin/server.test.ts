// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import io from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { endpoint, ok } from './router.js';
import { startStandin } from './server.js';
import type { RunningStandin } from './server.js';

/**
 * Sends the body text untouched, so a test can post malformed JSON or compare the logged text
 * character by character. The raw Response comes back, leaving status, headers and body to the
 * caller.
 */
function post(base: string, name: string, body: string): Promise<Response> {
  return fetch(`${base}/api/v1/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
}

/**
 * Serialises the body, posts it and parses the reply. Reading the JSON uses up the response body,
 * so callers can look only at the status and headers of `http` afterwards. A reply that is not
 * JSON makes this reject, which is why the HTML page test calls post directly.
 */
async function postJson(
  base: string,
  name: string,
  body: unknown,
): Promise<{ http: Response; json: unknown }> {
  const http = await post(base, name, JSON.stringify(body));
  return { http, json: await http.json() };
}

/**
 * The route is appended as it stands, so it may carry a query string such as
 * "requests?endpoint=x". Without a body no content type is set either; fetch refuses a GET request
 * that has a body.
 */
function control(base: string, method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/__standin/${route}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
}

// Probes registered by the tests only: an authenticated endpoint that echoes the caller, and one that
// (wrongly) puts another user's secrets into its reply, which the reply filter must blank.
const probes = [
  endpoint('probe-whoami', { auth: true }, ({ user, store }) => ok(store.accountRecord(user, user))),
  endpoint('probe-leak', { auth: true }, ({ store }) => {
    // The assertion relies on the seeded store holding a user with id 3. The test calls this probe
    // as user 1, so the row belongs to somebody other than the caller.
    const other = store.userById(3)!;
    return ok([{ id: other.id, api_token: other.api_token, device_token: 'dev-3', password: 'x' }]);
  }),
  endpoint('probe-sign-in', { auth: false }, (ctx) => {
    // This endpoint needs no token, so the user is picked by id and announced through signIn
    // before the reply is built. The test then expects that user's own token to survive the reply
    // filter.
    const user = ctx.store.userById(2)!;
    ctx.signIn(user);
    return ok({ ...ctx.store.accountRecord(user, user) });
  }),
];

// One server is shared by all the tests in this block, including the nested groups. They stay
// independent only because afterEach resets its state.
describe('stand-in with test controls', () => {
  let standin: RunningStandin;
  let base: string;
  let appDir: string;

  // The address is read after the start has finished, because port 0 leaves the real port unknown
  // until the server is listening.
  beforeAll(async () => {
    appDir = await mkdtemp(path.join(tmpdir(), 'standin-app-'));
    await mkdir(path.join(appDir, 'assets'));
    // The root div is the marker by which the static tests recognise this page, both when it is
    // asked for directly and when it is the fallback.
    await writeFile(
      path.join(appDir, 'index.html'),
      '<!doctype html><title>App</title><div id="root"></div>',
    );
    await writeFile(path.join(appDir, 'assets', 'index-abc.js'), 'console.log(1);');
    await writeFile(path.join(appDir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    standin = await startStandin({ port: 0, staticDir: appDir, testControls: true, endpoints: probes });
    base = standin.url;
  });

  // The server is closed before its directory is removed, so no request can be reading files while
  // they disappear.
  afterAll(async () => {
    await standin.close();
    await rm(appDir, { recursive: true, force: true });
  });

  // Without this reset, a script left unused by one test would answer a request of the next, and
  // tests that compare the whole request log would see earlier entries.
  afterEach(async () => {
    await control(base, 'POST', 'reset');
  });

  it('listens on a free loopback port', () => {
    // The server was started with port 0, so a positive number shows that the port really assigned
    // is reported rather than the one asked for.
    expect(standin.port).toBeGreaterThan(0);
    expect(base).toBe(`http://127.0.0.1:${standin.port}`);
  });

  describe('app-basic', () => {
    it('answers the start-up settings in the reply envelope', async () => {
      const { http, json } = await postJson(base, 'app-basic', { app_version: '1.0.0' });
      expect(http.status).toBe(200);
      expect(http.headers.get('content-type')).toBe('application/json');
      expect(http.headers.get('access-control-allow-origin')).toBe('*');
      const reply = json as { status: unknown; msg: unknown; data: Record<string, unknown> };
      // Comparing key arrays also fixes their order: a reply with the same three fields in another
      // order fails here.
      expect(Object.keys(reply)).toEqual(['status', 'msg', 'data']);
      expect(reply.status).toBe(200);
      expect(typeof reply.msg).toBe('string');
      // This is the complete, ordered list of settings, so adding, removing or moving one in the
      // reply means changing this list too.
      expect(Object.keys(reply.data)).toEqual([
        'category_list',
        'flutterwave_publicKey',
        'flutterwave_encryptionKey',
        'flutterwave_secretKey',
        'phone_code',
        'currency_symbol',
        'payment_enable',
      ]);
      // Checks only the named fields. The phone code and the payment switch are strings, so a
      // number 234 or a boolean true would fail.
      expect(reply.data).toMatchObject({
        flutterwave_publicKey: 'FLWPUBK_TEST-standin',
        phone_code: '234',
        currency_symbol: '₦',
        payment_enable: 'true',
      });
      for (const key of ['flutterwave_encryptionKey', 'flutterwave_secretKey']) {
        // The pattern is anchored at the end only, so what comes before the suffix is left open.
        expect(reply.data[key]).toMatch(/_TEST-standin$/);
      }
    });

    it('lists categories in the shape of the category record', async () => {
      const { json } = await postJson(base, 'app-basic', { app_version: '1.0.0' });
      const categories = (json as { data: { category_list: Record<string, unknown>[] } }).data.category_list;
      // An empty list would let the loop below pass without checking anything. The same guard is
      // repeated for the subcategories.
      expect(categories.length).toBeGreaterThan(0);
      // These fields are common to both levels. A top-level category has one more, sub_category,
      // which must come last.
      const keys = [
        'id',
        'uuid',
        'name',
        'parent_id',
        'status',
        'created_at',
        'updated_at',
        'created_by',
        'updated_by',
      ];
      for (const category of categories) {
        expect(Object.keys(category)).toEqual([...keys, 'sub_category']);
        expect(Number.isInteger(category['id'])).toBe(true);
        const subs = category['sub_category'] as Record<string, unknown>[];
        expect(subs.length).toBeGreaterThan(0);
        for (const sub of subs) {
          // The exact key list leaves no room for sub_category here, so nesting ends at one level,
          // and parent_id must point back to the enclosing category.
          expect(Object.keys(sub)).toEqual(keys);
          expect(sub['parent_id']).toBe(category['id']);
        }
      }
    });
  });

  describe('router', () => {
    it('answers an unknown endpoint with a 404 envelope', async () => {
      const { http, json } = await postJson(base, 'no-such-thing', { app_version: '1' });
      expect(http.status).toBe(404);
      // The status is given twice, as the HTTP status and inside the envelope, and the message
      // repeats the requested name.
      expect(json).toEqual({ status: 404, msg: 'Unknown endpoint: no-such-thing', data: null });
    });

    // The first four bodies are valid JSON but not objects, while "not json" does not parse at
    // all. Both kinds must get the same refusal. The %j in the title prints each body as JSON.
    it.each(['[]', 'null', '"text"', '42', 'not json', ''])(
      'refuses the body %j with a 400 envelope',
      async (body) => {
        // Uses post because postJson would serialise the text once more, turning "not json" into a
        // valid JSON string.
        const http = await post(base, 'app-basic', body);
        expect(http.status).toBe(400);
        expect(http.headers.get('content-type')).toBe('application/json');
        const json = (await http.json()) as { status: unknown; data: unknown };
        expect(json.status).toBe(400);
        expect(json.data).toBeNull();
      },
    );

    it('answers 401 for a missing or unknown api_token', async () => {
      // Covers a token that is absent, one that no user has and one of the wrong type. The number
      // 42 must lead to the same envelope as an unknown string.
      for (const body of [{}, { api_token: 'nope' }, { api_token: 42 }, { api_token: '' }]) {
        const { json } = await postJson(base, 'probe-whoami', body);
        expect(json).toEqual({ status: 401, msg: 'Unauthenticated.', data: null });
      }
    });

    it('hands an authenticated endpoint its user, whose own record carries the token', async () => {
      const { json } = await postJson(base, 'probe-whoami', { api_token: 'standin-token-amara' });
      expect(json).toMatchObject({
        status: 200,
        data: { id: 1, email: 'amara@quenmira.test', api_token: 'standin-token-amara' },
      });
      // Searching the serialised reply finds a password hash at any depth, not just in a field
      // that the test thought of.
      expect(JSON.stringify(json)).not.toContain('scrypt$');
    });

    it('never lets other users secrets out', async () => {
      const { json } = await postJson(base, 'probe-leak', { api_token: 'standin-token-amara' });
      // The two tokens stay as keys with the value null, whereas password must be gone altogether:
      // toEqual would report it as an extra key even if it were null.
      expect((json as { data: unknown }).data).toEqual([{ id: 3, api_token: null, device_token: null }]);
    });

    it('keeps the token of a user that signs in with the reply', async () => {
      // The request carries no token, so the reply filter can know this user as the caller only
      // through the signIn call in the probe.
      const { json } = await postJson(base, 'probe-sign-in', {});
      expect(json).toMatchObject({ status: 200, data: { id: 2, api_token: 'standin-token-bola' } });
    });

    it('only takes POST', async () => {
      // fetch uses GET when no method is given. The refusal must still be a JSON envelope with 405
      // in it.
      const http = await fetch(`${base}/api/v1/app-basic`);
      expect(http.status).toBe(405);
      expect(((await http.json()) as { status: unknown }).status).toBe(405);
    });

    it('answers CORS preflights', async () => {
      // Imitates what a browser sends before a cross-origin JSON POST. The header named in the
      // request has to come back in the list of allowed headers.
      const http = await fetch(`${base}/api/v1/app-basic`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(http.status).toBe(204);
      expect(http.headers.get('access-control-allow-origin')).toBe('*');
      expect(http.headers.get('access-control-allow-methods')).toContain('POST');
      expect(http.headers.get('access-control-allow-headers')).toContain('content-type');
    });
  });

  describe('test controls', () => {
    it('logs request bodies exactly as received', async () => {
      // The number 2.50 is deliberate: parsing and serialising again would give 2.5, so the
      // comparison passes only if the original text was kept.
      const raw = '{"app_version":"1.0.0","z":1,"a":[true,null,2.50]}';
      await post(base, 'app-basic', raw);
      // An unknown endpoint with an unparsable body is logged as well, because recording happens
      // before the router looks at either.
      await post(base, 'no-such-thing', 'not json');
      const all = (await (await control(base, 'GET', 'requests')).json()) as Record<string, unknown>[];
      expect(all.map((entry) => entry['endpoint'])).toEqual(['app-basic', 'no-such-thing']);
      expect(all[0]).toMatchObject({ endpoint: 'app-basic', body: raw, contentType: 'application/json' });
      expect(typeof all[0]!['at']).toBe('string');
      // The endpoint parameter narrows the log to one name, so one of the two recorded requests
      // remains.
      const only = (await (
        await control(base, 'GET', 'requests?endpoint=no-such-thing')
      ).json()) as unknown[];
      expect(only).toEqual([expect.objectContaining({ body: 'not json' })]);
      expect((await control(base, 'DELETE', 'requests')).status).toBe(200);
      expect(await (await control(base, 'GET', 'requests')).json()).toEqual([]);
    });

    it('scripts the next reply with an envelope, then answers as usual', async () => {
      const scripted = { status: 401, msg: 'Unauthenticated.', data: null };
      expect((await control(base, 'POST', 'script', { endpoint: 'app-basic', reply: scripted })).status).toBe(
        200,
      );
      // The script counts for one request. The identical second request below finds none left and
      // gets the regular answer.
      expect((await postJson(base, 'app-basic', { app_version: '1' })).json).toEqual(scripted);
      expect((await postJson(base, 'app-basic', { app_version: '1' })).json).toMatchObject({ status: 200 });
    });

    it('sends any JSON value as a scripted reply, even for endpoints that do not exist yet', async () => {
      // Script names are not checked against the router. The reply has a string status and no msg,
      // and must go out unchanged with HTTP status 200.
      await control(base, 'POST', 'script', {
        endpoint: 'later-endpoint',
        reply: { status: '200', data: [1] },
      });
      const { http, json } = await postJson(base, 'later-endpoint', {});
      expect(http.status).toBe(200);
      expect(json).toEqual({ status: '200', data: [1] });
    });

    it('scripts a raw HTTP reply such as a 502 HTML page', async () => {
      const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';
      await control(base, 'POST', 'script', {
        endpoint: 'app-basic',
        http: { status: 502, contentType: 'text/html', body: html },
      });
      // Read with post and text(), since the scripted body is HTML and parsing it as JSON would
      // throw.
      const http = await post(base, 'app-basic', '{}');
      expect(http.status).toBe(502);
      expect(http.headers.get('content-type')).toBe('text/html');
      expect(await http.text()).toBe(html);
    });

    it('delays a reply', async () => {
      // With neither reply nor http in the script, only the wait is scripted: the usual answer
      // follows once it is over.
      await control(base, 'POST', 'script', { endpoint: 'app-basic', delayMs: 300 });
      const started = Date.now();
      const { json } = await postJson(base, 'app-basic', { app_version: '1' });
      // Asks for 290 rather than the full 300 ms, which leaves 10 ms for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(json).toMatchObject({ status: 200, data: { currency_symbol: '₦' } });
    });

    it('repeats a script the given number of times, in order with later scripts', async () => {
      await control(base, 'POST', 'script', { endpoint: 'app-basic', reply: { n: 1 }, times: 2 });
      await control(base, 'POST', 'script', { endpoint: 'app-basic', reply: { n: 2 } });
      const pending = await (await control(base, 'GET', 'scripts')).json();
      // The count is in replies still to be given, not in scripts: 2 from the first script plus 1
      // from the second makes 3.
      expect(pending).toEqual({ 'app-basic': 3 });
      const replies = [];
      // Four requests against three scripted replies: two get n = 1, the third gets n = 2, and the
      // last reaches the real endpoint.
      for (let i = 0; i < 4; i++) replies.push((await postJson(base, 'app-basic', {})).json);
      expect(replies.slice(0, 3)).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }]);
      expect(replies[3]).toMatchObject({ status: 200 });
    });

    it('refuses malformed scripts', async () => {
      // Each case breaks one rule: no endpoint name, zero repetitions, a negative delay, an http
      // status that is not a number, and reply together with http.
      for (const script of [
        {},
        { endpoint: 'x', times: 0 },
        { endpoint: 'x', delayMs: -1 },
        { endpoint: 'x', http: { status: 'bad' } },
        { endpoint: 'x', reply: {}, http: { status: 500, contentType: 'text/plain', body: '' } },
      ]) {
        const http = await control(base, 'POST', 'script', script);
        expect(http.status).toBe(400);
      }
    });

    it('resets the store, the scripts and the logs', async () => {
      // The test runs in the same process as the server and changes its live store directly,
      // without a request.
      standin.store.users[0]!.first_name = 'Changed';
      await control(base, 'POST', 'script', { endpoint: 'app-basic', reply: { scripted: true } });
      // Uses up the first script and leaves a log entry. The second script, added below, stays
      // pending, so the reset has a log as well as a script to clear.
      await post(base, 'app-basic', '{}');
      await control(base, 'POST', 'script', { endpoint: 'app-basic', reply: { scripted: true } });
      expect((await control(base, 'POST', 'reset')).status).toBe(200);
      expect(standin.store.users[0]!.first_name).toBe('Amara');
      expect(await (await control(base, 'GET', 'requests')).json()).toEqual([]);
      // A surviving script would answer with an object that has no status, so this also proves
      // that the pending script is gone.
      expect((await postJson(base, 'app-basic', {})).json).toMatchObject({ status: 200 });
    });

    it('answers 404 for an unknown control', async () => {
      expect((await control(base, 'GET', 'nothing')).status).toBe(404);
    });
  });

  describe('static app and terms page', () => {
    it('serves the app files with their content types', async () => {
      const js = await fetch(`${base}/assets/index-abc.js`);
      expect(js.status).toBe(200);
      expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(await js.text()).toBe('console.log(1);');
      const png = await fetch(`${base}/logo.png`);
      expect(png.headers.get('content-type')).toBe('image/png');
      const index = await fetch(`${base}/`);
      expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await index.text()).toContain('<div id="root">');
    });

    it('falls back to index.html for the app own paths such as invitation links', async () => {
      // None of these paths exists in the served directory. They belong to the app's own routing,
      // so the page is sent with status 200 and not as an error.
      for (const route of ['/app/group/42', '/app/user/7/15', '/Dashboard']) {
        const http = await fetch(`${base}${route}`);
        expect(http.status).toBe(200);
        expect(await http.text()).toContain('<div id="root">');
      }
    });

    it('does not fall back for missing assets, service paths or file escapes', async () => {
      expect((await fetch(`${base}/assets/missing.js`)).status).toBe(404);
      expect((await fetch(`${base}/api/v2/whatever`)).status).toBe(404);
      expect((await fetch(`${base}/__standin/nothing`)).status).toBe(404);
      // The slashes are percent-encoded because fetch would resolve plain "../" segments before
      // sending. The check is on the content, so the test leaves the status open.
      const escape = await fetch(`${base}/..%2f..%2f..%2fetc%2fpasswd`);
      expect(await escape.text()).not.toContain('root:');
    });

    it('serves the terms page, which the app may frame', async () => {
      const http = await fetch(`${base}/terms-condition`);
      expect(http.status).toBe(200);
      expect(http.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // An X-Frame-Options header could forbid the framing that the content security policy below
      // allows, so it must be absent.
      expect(http.headers.get('x-frame-options')).toBeNull();
      expect(http.headers.get('content-security-policy')).toMatch(/frame-ancestors 'self'/);
      const html = await http.text();
      expect(html).toContain('<title>Terms and conditions</title>');
      expect(html).toContain('<h1>Terms and conditions</h1>');
      // If nothing matches, the optional chain gives undefined and the assertion fails, as it
      // should.
      expect(html.match(/<p>/g)?.length).toBeGreaterThanOrEqual(2);
    });
  });

  describe('chat socket', () => {
    it('accepts the app client (socket.io-client 2, Engine.IO 3) and logs its packets as received', async () => {
      // Using only the websocket transport skips the polling phase, forceNew prevents reuse of a
      // cached connection, and without reconnection a failed attempt is not repeated behind the
      // test.
      const socket = io(base, { transports: ['websocket'], forceNew: true, reconnection: false });
      try {
        await new Promise<void>((resolve, reject) => {
          socket.on('connect', () => resolve());
          socket.on('connect_error', (error: unknown) =>
            reject(new Error(`connect_error: ${String(error)}`)),
          );
        });
        expect(socket.connected).toBe(true);
        socket.emit('add-users', { userID: 1 });
        // A 400 kB picture travels as a JSON array of byte values: far above Socket.IO's 1 MB default.
        const picture = Array.from({ length: 400_000 }, (_, i) => i % 256);
        // Values 0 to 255 take about 3.6 characters each with their comma, so 400,000 of them make
        // roughly 1.4 million characters of JSON.
        socket.emit('send-message', { chat_id: null, sender_id: 1, message: 'hi%20there', image: picture });
        // emit returns before the server has handled the packet, so the log is polled until both
        // packets are there.
        const packets = await waitFor(async () => {
          const log = (await (await control(base, 'GET', 'packets')).json()) as Record<string, unknown>[];
          return log.length >= 2 ? log : null;
        });
        // The payload is logged as JSON text and not as an object, which is why the second packet
        // is parsed before its fields are compared.
        expect(packets[0]).toMatchObject({
          event: 'add-users',
          payload: '{"userID":1}',
          socketId: expect.any(String),
        });
        expect(packets[1]!['event']).toBe('send-message');
        const payload = JSON.parse(packets[1]!['payload'] as string) as { image: number[]; message: string };
        // The percent-encoding must still be there: the log shows what the client sent, not a
        // decoded message.
        expect(payload.message).toBe('hi%20there');
        expect(payload.image).toHaveLength(400_000);
        // A packet over the server's size limit would have cost the connection, so being connected
        // still matters after the large one.
        expect(socket.connected).toBe(true);
      } finally {
        // Runs after a failed assertion too, so that no open client is left to the tests and the
        // shutdown that follow.
        socket.close();
      }
    });
  });
});

describe('stand-in without test controls', () => {
  let standin: RunningStandin;

  beforeAll(async () => {
    // Only the port is given, so this block covers the defaults: no test controls, no app
    // directory and no extra endpoints.
    standin = await startStandin({ port: 0 });
  });

  afterAll(async () => {
    await standin.close();
  });

  it('has no test-control API', async () => {
    for (const [method, route] of [
      ['GET', 'requests'],
      ['DELETE', 'requests'],
      ['POST', 'script'],
      ['POST', 'reset'],
      ['GET', 'packets'],
    ] as const) {
      // POST requests carry a body so that they resemble real control calls. The 404 then comes
      // from the missing API and not from an empty request.
      const http = await control(
        standin.url,
        method,
        route,
        method === 'POST' ? { endpoint: 'app-basic' } : undefined,
      );
      expect(http.status).toBe(404);
    }
    // Shows that switching the controls off leaves the service endpoints working.
    expect((await postJson(standin.url, 'app-basic', { app_version: '1' })).json).toMatchObject({
      status: 200,
    });
  });

  it("serves the demo phone's address book, as `npm start` runs it", async () => {
    // This path lies outside /__standin/, so it has to answer even though the controls are off.
    // Other contacts may be in the list as well.
    const http = await fetch(`${standin.url}/__device/contacts`);
    expect(http.status).toBe(200);
    const { contacts } = (await http.json()) as { contacts: { givenName: string; phones: string[] }[] };
    expect(contacts).toContainEqual({ givenName: 'Bola Adeyemi', phones: ['+234 8031000002'] });
  });

  it('still serves the terms page and a note in place of the app', async () => {
    expect((await fetch(`${standin.url}/terms-condition`)).status).toBe(200);
    expect(await (await fetch(`${standin.url}/`)).text()).toContain('--serve');
    // The same path gets the app page in the first block. Here there is no index.html to fall back
    // to, so it is a plain 404.
    expect((await fetch(`${standin.url}/app/group/42`)).status).toBe(404);
  });
});

/**
 * Polls until the probe gives something other than null; false or 0 would also count as a result.
 * The deadline is checked after a probe, so there is at least one attempt, and a slow probe can
 * run past the limit. A probe that rejects ends the wait with its error.
 */
async function waitFor<T>(probe: () => Promise<T | null>, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
