// The process-wide factory of HTTP clients. Every HTTP client that the app's own code creates
// (REST calls, uploads, downloads) comes from `createHttpClient()`, so one place decides how the
// app speaks HTTP: through the platform's HTTP adapter, which is the page's fetch in the browser
// build and the native HTTP stack on phones. Both check server certificates in the platform's
// standard way; nothing here relaxes that.

import { platform, type HttpRequest, type HttpResponse } from '../platform';

export type { HttpRequest, HttpResponse };

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Releases the client; a client serves one call or one screen and is then closed. */
  close(): void;
}

/** A client on the platform's HTTP adapter; closing it aborts what it still has under way. */
class PlatformHttpClient implements HttpClient {
  private readonly controller = new AbortController();

  send(request: HttpRequest): Promise<HttpResponse> {
    const signal = request.signal
      ? AbortSignal.any([request.signal, this.controller.signal])
      : this.controller.signal;
    return platform().http.send({ ...request, signal });
  }

  close(): void {
    this.controller.abort();
  }
}

export class HttpOverrides {
  /** The factory in force; installed by `main` at start. */
  static global: HttpOverrides | null = null;

  createHttpClient(_context: unknown): HttpClient {
    return new PlatformHttpClient();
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
