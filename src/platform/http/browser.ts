/*
 * Passes each request to fetch and wraps the response, leaving its body unread.
 */
import type { HttpTransport } from './types';

/** The page's fetch (the browser build). */
export function createFetchHttp(): HttpTransport {
  return {
    async send(request) {
      const init: RequestInit = { method: request.method };
      if (request.signal) init.signal = request.signal;
      if (request.headers) init.headers = request.headers;
      // Compared with undefined so that an empty string is still sent.
      if (request.body !== undefined) init.body = request.body as BodyInit;
      const response = await fetch(request.url, init);
      return {
        status: response.status,
        headers: response.headers,
        // A fetch body can be read once: use text() or bytes(), not both.
        text: () => response.text(),
        bytes: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
