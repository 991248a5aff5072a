import { afterEach, describe, expect, it, vi } from 'vitest';

// The native HTTP plugin, and the page's fetch: the two roads a request can take.
const nativeRequest = vi.fn();

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: nativeRequest },
}));

const { createHttpClient } = await import('./HttpOverrides');
const { installPlatform, resetPlatform } = await import('../platform');
const { createBrowserPlatform } = await import('../platform/browser');
const { createCapacitorPlatform } = await import('../platform/capacitor');

/** The factory over the HTTP adapter of a phone's or a browser's platform. */
function start(native: boolean): typeof createHttpClient {
  installPlatform({ http: (native ? createCapacitorPlatform('android') : createBrowserPlatform()).http });
  return createHttpClient;
}

const request = {
  method: 'POST' as const,
  url: 'https://api.q.test/api/v1/app-basic',
  headers: { 'content-type': 'application/json' },
  body: '{"app_version":"1.0.0"}',
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
  nativeRequest.mockReset();
});

describe('createHttpClient', () => {
  it('in a browser: the page fetch carries the request', async () => {
    const fetch = vi.fn(async () => new Response('{"status":200}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const createHttpClient = start(false);
    const response = await createHttpClient().send(request);
    expect(await response.text()).toBe('{"status":200}');
    expect(fetch).toHaveBeenCalledExactlyOnceWith(
      request.url,
      expect.objectContaining({
        method: 'POST',
        headers: request.headers,
        body: request.body,
      }),
    );
    expect(nativeRequest).not.toHaveBeenCalled();
  });

  it('on a phone: the native HTTP plugin carries it, and the page fetch is not used', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    nativeRequest.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { status: 200 },
      url: request.url,
    });
    const createHttpClient = start(true);
    const response = await createHttpClient().send(request);
    expect(await response.text()).toBe('{"status":200}');
    expect(nativeRequest).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        url: request.url,
        method: 'POST',
        headers: request.headers,
        data: request.body,
      }),
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([false, true])('native %s: closing the client abandons what it has under way', async (native) => {
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    nativeRequest.mockReturnValue(new Promise(() => undefined));
    const createHttpClient = start(native);
    const client = createHttpClient();
    const pending = client.send(request);
    client.close();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
