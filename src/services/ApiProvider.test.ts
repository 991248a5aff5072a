/*
 * Runs ApiProvider.apiCall against a stubbed HTTP layer, a fake platform and a test navigator, and
 * checks what it sends, returns, shows and prints. A test queues answers on the StubServer; each
 * request takes the next one, while the server records requests and clients for the asserts.
 * Toasts and console output are replaced by silent spies. The setup changes global state, which
 * afterEach must put back. The second block covers the 401 reply, where the call clears the
 * account, opens the sign-in screen and stays pending until that route ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildConfig, setAppConfigForTests } from '../config/AppConfig';
import { HttpOverrides, type HttpClient, type HttpRequest, type HttpResponse } from './HttpOverrides';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform';
import { pageRoute, toasts, type Route, type RouteSettings } from '../toolkit';
import { createTestContext, type TestContext } from '../toolkit/testing';
import { API_TIMEOUT_MS, ApiProvider } from './ApiProvider';
import { Preferences } from './SharedPreferences';

/** What the stubbed service does with one request. */
type Answer = { status?: number; body: string } | Error | 'never';

/**
 * A client that keeps no answers of its own: it records and answers through the shared server. The
 * closed flag lets a test see whether the caller released it.
 */
class StubClient implements HttpClient {
  closed = false;
  constructor(private readonly server: StubServer) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.server.requests.push(request);
    // Answers are used up in request order. With the queue empty a plain status 200 object is
    // sent, so a test that queues nothing still gets a valid reply.
    const answer = this.server.answers.shift() ?? { body: '{"status":200}' };
    // This promise never settles, so only the caller's own time limit can end the call.
    if (answer === 'never') return new Promise<HttpResponse>(() => undefined);
    // Thrown inside an async method, the error reaches the caller as a rejected promise, as a
    // failed fetch would.
    if (answer instanceof Error) throw answer;
    return {
      status: answer.status ?? 200,
      headers: new Headers(),
      text: async () => answer.body,
      bytes: async () => new TextEncoder().encode(answer.body),
    };
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Stands in for the HTTP layer once it is set as HttpOverrides.global. It keeps every client it
 * creates, so a test can count them and check that each was closed.
 */
class StubServer extends HttpOverrides {
  readonly requests: HttpRequest[] = [];
  readonly clients: StubClient[] = [];
  answers: Answer[] = [];
  override createHttpClient(): HttpClient {
    const client = new StubClient(this);
    this.clients.push(client);
    return client;
  }
}

const json = { 'content-type': 'application/json' };

// Routes of the test navigator carry the name they were opened with, so the stack can be read.
const named = (settings: RouteSettings): Route<unknown> => pageRoute(() => null, { settings });
/**
 * Lists the stack from the bottom up, for example ['/Dashboard', 'chat'] after "chat" was pushed.
 */
const names = (context: TestContext): (string | null)[] =>
  context.navigator.history.map((r) => r.settings.name);

let fake: FakePlatform;
let server: StubServer;
let context: TestContext;
let toast: MockInstance<typeof toasts.show>;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  server = new StubServer();
  HttpOverrides.global = server;
  // The tested call adds "/api/v1/" and the endpoint name to this origin.
  setAppConfigForTests(buildConfig({ VITE_SERVICE_URL: 'https://api.quenmira.test' }, undefined, '1.0.0'));
  context = createTestContext({ navigator: { onGenerateRoute: named, initialRoute: '/Dashboard' } });
  // The real show does not run; the spy only records its arguments, which toastTexts reads.
  toast = vi.spyOn(toasts, 'show').mockImplementation(() => undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The time limit test switches to fake timers and does not switch back itself. Left on, they
  // would keep settle, which waits on setTimeout, from ever resolving.
  vi.useRealTimers();
  vi.restoreAllMocks();
  HttpOverrides.global = null;
  setAppConfigForTests(undefined);
  resetPlatform();
});

const toastTexts = (): string[] => toast.mock.calls.map(([text]) => text);

/** Lets pending promise steps run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('ApiProvider.apiCall', () => {
  it('posts the body as JSON in the caller key order, with the caller headers, on a client of its own', async () => {
    server.answers = [{ body: '{"status":200,"msg":"ok","data":{"id":1}}' }];
    const reply = await ApiProvider.apiCall('login', context, json, { phone: '803', password: 'pw', a: 1 });
    expect(reply).toEqual({ status: 200, msg: 'ok', data: { id: 1 } });
    // The body is compared as text, so the caller's key order counts: phone, password, a.
    expect(server.requests).toEqual([
      {
        method: 'POST',
        url: 'https://api.quenmira.test/api/v1/login',
        headers: json,
        body: '{"phone":"803","password":"pw","a":1}',
      },
    ]);
    // One entry that is true means exactly one client was made for the call and it was closed.
    expect(server.clients.map((c) => c.closed)).toEqual([true]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('offline: one toast, nothing sent, null', async () => {
    fake.connectivity.setOnline(false);
    expect(await ApiProvider.apiCall('recent-chat-list', context, json, {})).toBeNull();
    expect(toastTexts()).toEqual(['Please check your internet connection.']);
    // No client exists at all, so the connectivity check must come before one is created.
    expect(server.clients).toHaveLength(0);
  });

  // A sign-out needs the number 401 in the body's "status". The text "401" does not count, even
  // when the HTTP status is 401 too, and other statuses are left to the caller. The unchanged
  // stack shows that no sign-in screen opened.
  it.each([
    { case: 'status 200 with any data', body: '{"status":200,"data":[1,"x",null]}' },
    { case: 'status 500', body: '{"status":500,"msg":"Server error"}' },
    { case: 'status 401 as text', body: '{"status":"401","msg":"x"}' },
    { case: 'status 401 in an HTTP 401', body: '{"status":"401"}', http: 401 },
    { case: 'no status at all', body: '{"msg":"hello"}' },
  ])('hands $case back unchanged', async ({ body, http }) => {
    server.answers = [{ status: http ?? 200, body }];
    expect(await ApiProvider.apiCall('x', context, json, {})).toEqual(JSON.parse(body));
    expect(toast).not.toHaveBeenCalled();
    expect(names(context)).toEqual(['/Dashboard']);
  });

  // The wording of a JSON.parse error depends on the JavaScript engine, so the expected toast is
  // produced by parsing the same body here.
  const decodeError = (text: string): string => {
    try {
      JSON.parse(text);
    } catch (error) {
      return (error as Error).message;
    }
    // Guards the helper: a body that parses would give no message to compare with.
    throw new Error('valid JSON');
  };

  it.each([
    { case: 'an HTML page (502)', status: 502, body: '<html><body>Bad gateway</body></html>' },
    { case: 'an empty body', status: 200, body: '' },
  ])('$case: a toast of the decoder message and null', async ({ status, body }) => {
    server.answers = [{ status, body }];
    expect(await ApiProvider.apiCall('x', context, json, {})).toBeNull();
    expect(toastTexts()).toEqual([decodeError(body)]);
    expect(server.clients[0]!.closed).toBe(true);
  });

  // All four bodies are valid JSON and get past the decoder, so a separate check with its own
  // fixed message has to refuse them.
  it.each(['[1,2]', 'null', '"text"', '42'])('JSON that is not an object (%s) is a failure', async (body) => {
    server.answers = [{ body }];
    expect(await ApiProvider.apiCall('x', context, json, {})).toBeNull();
    expect(toastTexts()).toEqual(['The reply is not a JSON object.']);
  });

  it('no connection to the host: a toast of the error message and null', async () => {
    server.answers = [new TypeError('Failed to fetch')];
    expect(await ApiProvider.apiCall('x', context, json, {})).toBeNull();
    expect(toastTexts()).toEqual(['Failed to fetch']);
  });

  it('a service that does not answer in 60 seconds: a toast and null, the client closed', async () => {
    // Must come before the call, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    server.answers = ['never'];
    let result: unknown = 'pending';
    void ApiProvider.apiCall('x', context, json, {}).then((r) => (result = r));
    // One millisecond short of the limit the call is still open, and the next one ends it. The
    // async form also lets promise steps run between timers.
    await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(toastTexts()).toEqual(['The service did not answer in time.']);
    expect(server.clients[0]!.closed).toBe(true);
  });

  it('prints the endpoint and errors only, never the body, the reply or a token', async () => {
    // The three answers take three paths: a good reply, a request that throws and a page that does
    // not decode. Each could print something different.
    server.answers = [
      { body: '{"status":200,"msg":"reply-secret"}' },
      new Error('boom'),
      { status: 502, body: '<html>page-secret</html>' },
    ];
    await ApiProvider.apiCall('login', context, json, { api_token: 'token-secret', password: 'pw-secret' });
    await ApiProvider.apiCall('chat-list', context, json, { api_token: 'token-secret' });
    await ApiProvider.apiCall('app-basic', context, json, {});
    const printed = log.mock.calls.flat().join('\n');
    // These two checks show that something was printed; without them the search for secrets would
    // also pass on an empty log.
    expect(printed).toContain('login');
    expect(printed).toContain('boom');
    for (const secret of ['token-secret', 'pw-secret', 'reply-secret', 'page-secret'])
      expect(printed).not.toContain(secret);
  });
});

describe('a reply with status 401', () => {
  // The HTTP status is left at 200, so the sign-out is started by the number in the body alone.
  const unauthenticated = { body: '{"status":401,"msg":"Unauthenticated.","data":null}' };

  // Runs after the outer setup, which creates the fake and the navigator. It mixes entries that
  // belong to the account with others that must survive a sign-out, and puts "chat" above the
  // dashboard.
  beforeEach(async () => {
    await fake.secureStore.set('api_token', 'token-1');
    await fake.secureStore.set('user_details', '{"id":1}');
    await fake.secureStore.set('publicKey', 'pk');
    await fake.preferences.set('Contacts', '["803"]');
    await fake.preferences.set('DeviceToken', 'push-1');
    await fake.preferences.set('categorys', '[]');
    await fake.preferences.set('paymentEnabled', 'true');
    void context.navigator.push(named({ name: 'chat' }));
  });

  it('removes the token, the user record and "Contacts" in this order, and nothing else', async () => {
    // Without a mock implementation the spy still calls the real method, so the order is recorded
    // and the entries really go.
    const removed = vi.spyOn(Preferences, 'removeSinglePref');
    server.answers = [unauthenticated];
    // Not awaited, because the call ends only with the sign-in route and the test would hang here.
    void ApiProvider.apiCall('chat-list', context, json, {});
    await settle();
    expect(removed.mock.calls.map(([key]) => key)).toEqual(['api_token', 'user_details', 'Contacts']);
    expect(fake.secureStore.snapshot()).toEqual({ publicKey: 'pk' });
    expect(fake.preferences.snapshot()).toEqual({
      DeviceToken: 'push-1',
      categorys: '[]',
      paymentEnabled: 'true',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the sign-in screen in place of every route and stays pending until that route ends', async () => {
    const dialog = named({ name: 'dialog' });
    // With the dialog the stack is three routes deep, so the test shows that all of them go and
    // not just the top one.
    void context.navigator.push(dialog);
    server.answers = [unauthenticated];
    let result: unknown = 'pending';
    void ApiProvider.apiCall('chat-list', context, json, {}).then((r) => (result = r));
    await settle();
    // None of the signed-out user's screens stays beneath it: the back key finds nothing to show.
    expect(names(context)).toEqual(['/LoginScreen']);
    // False means there was nothing to pop: the sign-in screen is the only route left.
    expect(await context.navigator.maybePop()).toBe(false);
    await settle();
    expect(names(context)).toEqual(['/LoginScreen']);
    expect(result).toBe('pending');
    // Replacing the sign-in route ends it, and that is what lets the pending call complete with
    // null.
    void context.navigator.pushReplacementNamed('/Dashboard');
    await settle();
    expect(result).toBeNull();
  });

  it('completes with null once a new sign-in replaces the sign-in route', async () => {
    server.answers = [unauthenticated];
    let result: unknown = 'pending';
    void ApiProvider.apiCall('chat-list', context, json, {}).then((r) => (result = r));
    await settle();
    expect(result).toBe('pending');
    void context.navigator.pushReplacementNamed('/Dashboard');
    await settle();
    expect(result).toBeNull();
  });

  it('several at once open one sign-in screen, and every caller gets null when it ends', async () => {
    server.answers = [unauthenticated, unauthenticated, unauthenticated];
    const results: unknown[] = [];
    // The calls are started without waiting, so all three are open when their 401 replies arrive.
    for (const endpoint of ['a', 'b', 'c'])
      void ApiProvider.apiCall(endpoint, context, json, {}).then((r) => results.push(r));
    await settle();
    // A single entry shows that the second and third replies did not stack further sign-in
    // screens.
    expect(names(context)).toEqual(['/LoginScreen']);
    expect(results).toEqual([]);
    void context.navigator.pushReplacementNamed('/Dashboard');
    await settle();
    // All three callers were waiting on the same route, so its end releases each of them.
    expect(results).toEqual([null, null, null]);
    expect(names(context)).toEqual(['/Dashboard']);
  });

  it('a sign-out that fails is reported like any other failure', async () => {
    // The failing store breaks the sign-out before any navigation. The error becomes a toast, the
    // stack keeps "chat" on top, and the call can be awaited because it never waits for a sign-in
    // route.
    fake.secureStore.failWith(new Error('Keystore locked'));
    server.answers = [unauthenticated];
    expect(await ApiProvider.apiCall('x', context, json, {})).toBeNull();
    expect(toastTexts()).toEqual(['Keystore locked']);
    expect(names(context)).toEqual(['/Dashboard', 'chat']);
  });
});
