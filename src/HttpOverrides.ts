// The process-wide factory of HTTP clients. Every HTTP client that the app's own code creates
// (REST calls, uploads, downloads) comes from `createHttpClient()`, so one place decides how the
// app speaks HTTP. In the browser and the phone's web view that is the platform's fetch, which
// checks server certificates in the platform's standard way; nothing here relaxes that.

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData | Blob | Uint8Array;
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Releases the client; a client serves one call or one screen and is then closed. */
  close(): void;
}

class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();

  async send(request: HttpRequest): Promise<HttpResponse> {
    const signal = request.signal
      ? AbortSignal.any([request.signal, this.controller.signal])
      : this.controller.signal;
    const init: RequestInit = { method: request.method, signal };
    if (request.headers) init.headers = request.headers;
    if (request.body !== undefined) init.body = request.body as BodyInit;
    const response = await fetch(request.url, init);
    return {
      status: response.status,
      headers: response.headers,
      text: () => response.text(),
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
    };
  }

  close(): void {
    this.controller.abort();
  }
}

export class HttpOverrides {
  /** The factory in force; installed by `main` at start. */
  static global: HttpOverrides | null = null;

  createHttpClient(_context: unknown): HttpClient {
    return new FetchHttpClient();
  }
}

/** The app's factory: the platform's standard client, with standard certificate checks. */
export class MyHttpOverrides extends HttpOverrides {
  override createHttpClient(context: unknown): HttpClient {
    return super.createHttpClient(context);
  }
}

/** A new HTTP client from the factory in force. */
export function createHttpClient(): HttpClient {
  return (HttpOverrides.global ?? new HttpOverrides()).createHttpClient(null);
}
