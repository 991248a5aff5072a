// Phones: HTTP through Capacitor's native HTTP plugin (CapacitorHttp), called directly; the
// WebView's own fetch stays as it is. Native requests are not bound by the WebView's CORS checks.
//
// The plugin carries text or JSON across the bridge, so other bodies are converted the way its
// native side reads them: bytes and Blobs as Base64 with the data type "file", FormData as a list of
// entries (text fields as they are, files as Base64) with the data type "formData". The native side
// sends a body only with a content type, so each kind gets the one fetch would give it. Response
// bodies are asked for as "arraybuffer" (Base64 across the bridge) so that bytes arrive unchanged;
// the plugin hands over JSON replies already decoded, and Android gives error replies (400 and up)
// as text, so those are taken as text.

import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { OsKind } from '../types';
import { base64ToBytes, bytesToBase64 } from '../util';
import { abortError, bufferedResponse, type HttpRequest, type HttpTransport } from './types';

/** The request as the plugin takes it. */
export type NativeHttpOptions = HttpOptions & { dataType?: 'file' | 'formData' };

/** One FormData entry as the plugin's native side reads it. */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name));
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** Converts a request into the plugin's options. */
export async function nativeOptions(request: HttpRequest): Promise<NativeHttpOptions> {
  let headers = { ...request.headers };
  const options: NativeHttpOptions = {
    url: request.url,
    method: request.method,
    responseType: 'arraybuffer',
  };
  const contentType = (fallback: string): void => {
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = fallback;
  };
  const body = request.body;
  if (typeof body === 'string') {
    options.data = body;
    contentType('text/plain;charset=UTF-8');
  } else if (body instanceof Uint8Array) {
    options.data = bytesToBase64(body);
    options.dataType = 'file';
    contentType('application/octet-stream');
  } else if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const entries: NativeFormEntry[] = [];
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') {
        entries.push({ key, value, type: 'string' });
      } else {
        entries.push({
          key,
          value: bytesToBase64(await blobBytes(value)),
          type: 'base64File',
          contentType: value.type || 'application/octet-stream',
          fileName: value.name || 'blob',
        });
      }
    }
    options.data = entries;
    options.dataType = 'formData';
    // The native side writes the boundary into the content type it sends.
    headers = { ...withoutHeader(headers, 'content-type'), 'content-type': 'multipart/form-data' };
  } else if (body instanceof Blob) {
    options.data = bytesToBase64(await blobBytes(body));
    options.dataType = 'file';
    contentType(body.type || 'application/octet-stream');
  }
  options.headers = headers;
  return options;
}

function responseHeaders(raw: unknown): Headers {
  const headers = new Headers();
  if (typeof raw !== 'object' || raw === null) return headers;
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    try {
      headers.append(name, String(value));
    } catch {
      // Not a header (Android lists the status line under a null name).
    }
  }
  return headers;
}

/** The body of a plugin response, as the bytes or the text the service sent. */
export function nativeBody(
  os: OsKind,
  status: number,
  headers: Headers,
  data: unknown,
): { text: string } | { bytes: Uint8Array } {
  if (data === undefined || data === null) return { text: '' };
  if ((headers.get('content-type') ?? '').toLowerCase().includes('application/json')) {
    // Decoded by the plugin: give the JSON text again (a text it could not decode stays as it came).
    return { text: typeof data === 'string' ? data : JSON.stringify(data) };
  }
  if (typeof data !== 'string') return { text: JSON.stringify(data) };
  if (os === 'android' && status >= 400) return { text: data };
  try {
    return { bytes: base64ToBytes(data) };
  } catch {
    return { text: data };
  }
}

export function createNativeHttp(os: OsKind): HttpTransport {
  return {
    async send(request) {
      const signal = request.signal;
      if (signal?.aborted) throw abortError();
      const exchange = (async () => {
        const options = await nativeOptions(request);
        const response = await CapacitorHttp.request(options);
        const headers = responseHeaders(response.headers);
        return bufferedResponse(
          response.status,
          headers,
          nativeBody(os, response.status, headers, response.data),
        );
      })();
      if (!signal) return exchange;
      // The plugin cannot cancel a request: an aborted one is given up and its late answer dropped.
      exchange.catch(() => undefined);
      return new Promise((resolve, reject) => {
        const onAbort = (): void => reject(abortError());
        signal.addEventListener('abort', onAbort, { once: true });
        exchange.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
      });
    },
  };
}
