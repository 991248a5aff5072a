// HTTP as the app speaks it: one request, one response. The browser build uses the page's fetch;
// phones use the native HTTP stack, which neither needs nor obeys the service's CORS answers.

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

/**
 * Sends requests. Server certificates are checked in the platform's standard way. A request whose
 * signal aborts rejects with an AbortError.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A response whose whole body is already at hand, as text or as bytes. */
export function bufferedResponse(
  status: number,
  headers: Headers,
  body: { text: string } | { bytes: Uint8Array },
): HttpResponse {
  return {
    status,
    headers,
    text: async () => ('text' in body ? body.text : new TextDecoder().decode(body.bytes)),
    bytes: async () => ('bytes' in body ? body.bytes : new TextEncoder().encode(body.text)),
  };
}

export function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}
