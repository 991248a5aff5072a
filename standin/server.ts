/*
 * Runs a local HTTP server that plays the service for the app and its tests. A request outside the
 * control paths gets CORS headers and is then offered to one handler after another until one takes
 * it; API calls go through the router, and with test controls on they are logged first and may get
 * a scripted answer. One Store is shared by the router, the chat socket, the page handlers and the
 * caller of startStandin, so a change made through one is there for the others. The chat is
 * attached before listening starts, and the public address is filled in once the port is known.
 */
import { handleAddressBook } from './addressBook.js';
import { handleGateway } from './gateway.js';
import { handlePaymentPages } from './paymentPages.js';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { attachChat } from './chat.js';
import { chatControl, Controls, parseScript } from './controls.js';
import { endpoints as serviceEndpoints } from './endpoints/index.js';
import { sendJson } from './json.js';
import { Providers } from './providers.js';
import { fail, Router } from './router.js';
import type { EndpointDefinition } from './router.js';
import { profileMedia } from './profileMedia.js';
import { eventExpenses } from './eventExpenses.js';
import { isMultipart, readMultipart } from './multipart.js';
import { serveStatic, serveTerms } from './static.js';
import { Store } from './store.js';

export interface StandinOptions {
  /** Port to listen on; 0 picks a free port. Default 8787. */
  port?: number;
  /** Address to bind; default 127.0.0.1 (loopback only). */
  host?: string;
  /** Directory of the built app to serve (dist, dist-e2e). */
  staticDir?: string;
  /** Enables the test-control API under /__standin/. */
  testControls?: boolean;
  /** Extra endpoints next to the service's own (tests register their own probes this way). */
  endpoints?: EndpointDefinition[];
  /** Receives one line per API request. */
  log?: (line: string) => void;
}

export interface RunningStandin {
  /** Base address, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /**
   * The live store that the handlers use, not a snapshot: a change made here affects later
   * replies.
   */
  store: Store;
  /**
   * May be called more than once; later calls get the promise of the first.
   */
  close(): Promise<void>;
}

/** Request bodies carry pictures inline as Base64; allow as much as the chat socket does. */
const MAX_BODY_BYTES = 100 * 1024 * 1024;

/**
 * Set on replies outside /__standin/. The allowed request headers are missing here because the
 * preflight answer takes them from the request itself.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

/**
 * A type of its own lets handleApi tell an oversized body from a connection that failed while
 * reading.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  // Decoding waits until the chunks are joined, because a multi-byte character may be split
  // between two of them.
  return readBytes(req).then((bytes) => bytes.toString('utf8'));
}

function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the chunk is kept, so no more than the limit is ever collected.
      // A body of exactly the limit still passes.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendText(res: ServerResponse, httpStatus: number, text: string): void {
  res.writeHead(httpStatus, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The endpoint name of "/api/v1/<name>", or null for any other path. */
function endpointName(pathname: string): string | null {
  // The name may contain slashes, so "/api/v1/a/b" gives "a/b", but it cannot be empty.
  const match = /^\/api\/v1\/(.+)$/.exec(pathname);
  if (match?.[1] === undefined) return null;
  try {
    // A broken escape such as "%zz" makes this throw; the path is then treated as no endpoint.
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/**
 * Turns a bind address into one that can stand in a URL: the wildcard addresses become loopback,
 * and IPv6 gets brackets, so "::1" becomes "[::1]".
 */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Resolves once the server is listening and rejects if it cannot bind, for example because the
 * port is taken.
 */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir === undefined ? null : path.resolve(options.staticDir);
  const testControls = options.testControls ?? false;
  const log = options.log ?? (() => {});
  const store = new Store();
  const router = new Router([...serviceEndpoints, ...(options.endpoints ?? [])]);
  const controls = new Controls();
  // The social sign-in providers (Twitter, LinkedIn) answer under their own paths.
  const providers = new Providers();

  // Delayed scripted replies wait here; closing the stand-in lets them go at once.
  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  // Resolves after the given time, or earlier when close() calls the stored done. A timer that
  // fires removes its own entry, so close() meets only waits that are still running.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          waits.delete(wait);
          resolve();
        }, ms),
        done: resolve,
      };
      waits.add(wait);
    });

  async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const name = endpointName(pathname);
    if (name === null) {
      sendJson(res, 404, fail(404, `Not found: ${pathname}`));
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, fail(405, `Use POST for /api/v1/${name}.`));
      return;
    }
    let bytes: Buffer;
    try {
      // Kept as bytes because a multipart upload may hold binary files, which decoding to text
      // would damage.
      bytes = await readBytes(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendJson(res, 413, fail(413, 'The request body is too large.'));
      return;
    }
    // A multipart form (the expense upload): its text fields become the body, its files go beside.
    const form = isMultipart(req.headers['content-type']) ? await readMultipart(req.headers, bytes) : null;
    const raw = form === null ? bytes.toString('utf8') : form.logText;
    if (testControls) {
      // Recorded before scripts and router are consulted, so scripted and refused requests appear
      // in the log too.
      controls.record({
        endpoint: name,
        body: raw,
        contentType: req.headers['content-type'] ?? null,
        at: new Date().toISOString(),
      });
      const script = controls.takeScript(name);
      if (script !== null) {
        // The delay applies to all kinds of script. One with neither http nor reply goes on to the
        // router below after waiting.
        if (script.delayMs > 0) await sleep(script.delayMs);
        if (script.http !== undefined) {
          const { status, contentType, body } = script.http;
          res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(body) });
          res.end(body);
          log(`POST /api/v1/${name} -> scripted HTTP ${status}`);
          return;
        }
        if (script.reply !== undefined) {
          sendJson(res, 200, script.reply);
          log(`POST /api/v1/${name} -> scripted reply`);
          return;
        }
      }
    }
    // Form fields are already separated and bypass the JSON parsing of handle. The HTTP status is
    // returned beside the envelope because the two need not be equal.
    const { httpStatus, envelope } =
      form === null
        ? await router.handle(name, raw, store)
        : await router.handleFields(name, form.fields, store, form.files);
    sendJson(res, httpStatus, envelope);
    log(`POST /api/v1/${name} -> ${envelope.status} ${envelope.msg}`);
  }

  async function handleControls(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Built from the path without its query, so "requests?endpoint=x" still matches its case.
    const route = `${req.method ?? 'GET'} ${url.pathname}`;
    switch (route) {
      case 'GET /__standin/requests': {
        const endpoint = url.searchParams.get('endpoint');
        sendJson(res, 200, controls.requests(endpoint ?? undefined));
        return;
      }
      case 'DELETE /__standin/requests':
        controls.clearRequests();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__standin/script': {
        let value: unknown;
        try {
          value = JSON.parse(await readBody(req));
        } catch {
          // Unreadable JSON is passed on as undefined, so parseScript alone decides on the error
          // message.
          value = undefined;
        }
        const script = parseScript(value);
        // parseScript returns either a usable script or a string saying what is wrong.
        if (typeof script === 'string') {
          sendJson(res, 400, { error: script });
          return;
        }
        controls.addScript(script);
        sendJson(res, 200, { ok: true, pending: controls.pendingScripts() });
        return;
      }
      case 'GET /__standin/scripts':
        sendJson(res, 200, controls.pendingScripts());
        return;
      case 'POST /__standin/reset':
        store.reset();
        controls.reset();
        chat.reset();
        providers.reset();
        profileMedia.clear();
        eventExpenses.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__standin/payment-switch': {
        // { enabled }: the service's payment switch ("payment_enable" of the start-up settings).
        let value: unknown;
        try {
          value = JSON.parse(await readBody(req));
        } catch {
          value = undefined;
        }
        const enabled = (value as { enabled?: unknown } | undefined)?.enabled;
        // Only real booleans pass; the string "true" is refused, although the setting itself is
        // stored as a string.
        if (typeof enabled !== 'boolean') {
          sendJson(res, 400, { error: 'enabled must be true or false' });
          return;
        }
        store.settings.payment_enable = enabled ? 'true' : 'false';
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'GET /__standin/payments': {
        // The payment ledger's hosted payments and wallet transactions.
        sendJson(res, 200, {
          hosted: [...store.payments.hosted.values()],
          wallets: [...store.payments.wallets.values()],
        });
        return;
      }
      case 'POST /__standin/conversations': {
        // { userId, count }: that many more conversations for the user (see Store.addConversations).
        let value: unknown;
        try {
          value = JSON.parse(await readBody(req));
        } catch {
          value = undefined;
        }
        // Anything that is not an object becomes an empty one, so reading the fields cannot throw
        // and the integer check below refuses it.
        const body = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
        const { userId, count } = body;
        if (!Number.isSafeInteger(userId) || !Number.isSafeInteger(count) || (count as number) < 0) {
          sendJson(res, 400, { error: 'Give an integer "userId" and "count".' });
          return;
        }
        try {
          sendJson(res, 200, { ids: store.addConversations(userId as number, count as number) });
        } catch (error) {
          sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
        }
        return;
      }
      case 'GET /__standin/packets':
        sendJson(res, 200, chat.packets());
        return;
      default: {
        // Chat controls are matched by prefix, and chatControl gets the rest: "/__standin/chat/x"
        // arrives as "x".
        if (url.pathname.startsWith('/__standin/chat/')) {
          const body = req.method === 'POST' ? await readBody(req) : '';
          const reply = chatControl(
            chat,
            req.method ?? 'GET',
            url.pathname.slice('/__standin/chat/'.length),
            body,
          );
          sendJson(res, reply.status, reply.body);
          return;
        }
        sendJson(res, 404, { error: `No test control ${route}` });
      }
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A request normally carries only path and query, so a placeholder base is needed to parse it;
    // its host is not used.
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const { pathname } = url;
    const method = req.method ?? 'GET';
    if (pathname.startsWith('/__standin/')) {
      if (testControls) await handleControls(req, res, url);
      else sendText(res, 404, 'Not found');
      return;
    }
    for (const [key, value] of Object.entries(CORS_HEADERS)) res.setHeader(key, value);
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
      });
      res.end();
      return;
    }
    if (pathname.startsWith('/api/')) {
      await handleApi(req, res, pathname);
      return;
    }
    // The handlers from here on return true when they have taken the request, so their order
    // decides who answers a path that two would accept.
    if (handleGateway(req, res, url, store)) return;
    if (handleAddressBook(req, res, url, store)) return;
    let body: Promise<string> | undefined;
    // A request stream can be read only once. Both callbacks share one promise, and the body is
    // not read until a handler asks for it.
    if (await handlePaymentPages(req, res, url, store, () => (body ??= readBody(req)))) return;
    if (await providers.handle({ req, res, url, body: () => (body ??= readBody(req)) })) return;
    const readOnly = method === 'GET' || method === 'HEAD';
    if (profileMedia.handle(req, res)) return;
    if (eventExpenses.handle(req, res)) return;
    if (readOnly && pathname === '/terms-condition') {
      serveTerms(req, res);
      return;
    }
    if (readOnly && staticDir !== null && (await serveStatic(staticDir, req, res, pathname))) return;
    if (readOnly && pathname === '/' && staticDir === null) {
      sendText(res, 200, 'Quenmira stand-in service. Start it with --serve DIR to serve the app here.\n');
      return;
    }
    sendText(res, 404, 'Not found');
  }

  const httpServer = createServer((req, res) => {
    // createServer ignores the promise, so failures are caught here. Once headers are out the
    // status cannot change, and the connection is cut instead.
    onRequest(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed:', error);
      if (!res.headersSent) sendJson(res, 500, fail(500, `Stand-in error: ${String(error)}`));
      else res.destroy();
    });
  });
  const chat = attachChat(httpServer, store);

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 8787, host, () => {
      // Past this point the start promise is settled, so a listener left in place would swallow a
      // later error.
      httpServer.off('error', reject);
      resolve();
    });
  });
  const { port } = httpServer.address() as AddressInfo;
  store.publicOrigin = `http://${displayHost(host)}:${port}`;

  let closing: Promise<void> | null = null;
  return {
    url: store.publicOrigin,
    port,
    store,
    close: () => {
      // Running waits are released first so that their handlers can finish. The chat begins to
      // close before the connections are cut, and only then is its end awaited.
      closing ??= (async () => {
        for (const wait of waits) {
          clearTimeout(wait.timer);
          wait.done();
        }
        waits.clear();
        const closed = chat.close();
        httpServer.closeAllConnections();
        await closed;
      })();
      return closing;
    },
  };
}
