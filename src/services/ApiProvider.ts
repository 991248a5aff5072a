// The one REST client: every request of the app is a POST of a JSON object to
// <service origin>/api/v1/<endpoint>. The client checks connectivity first, decodes the reply
// whatever its HTTP code, signs the user out when the service says the API token is no longer
// valid, and turns every failure into a toast and a null result.
//
// Diagnostics carry the endpoint and caught errors only: never a body, a reply, a token or a key.

import { appConfig } from '../config/AppConfig';
import { createHttpClient } from './HttpOverrides';
import type { BuildContext } from '../toolkit';
import { isJsonObject, print } from './debug';
import { checkConnectivity } from './device';
import { showToast } from './feedback';
import { Session } from './Session';

/** The decoded JSON object of a reply, unchanged: "status", "msg", "data" and whatever else it holds. */
export type ReplyEnvelope = Record<string, unknown>;

/** How long one call may take, from sending to the whole reply body, before it fails. */
export const API_TIMEOUT_MS = 60_000;

export const OFFLINE_MESSAGE = 'Please check your internet connection.';

/** The headers of every request: the body is JSON. */
export const JSON_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'application/json' };

export class ApiTimeoutError extends Error {
  override name = 'ApiTimeoutError';
}

export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

/** A reply body that is not JSON; its message is the decoder's, which quotes the start of the body. */
export class ReplyDecodeError extends Error {
  override name = 'ReplyDecodeError';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  return 'Something went wrong.';
}

/** Posts the body and reads the whole reply text, or rejects after API_TIMEOUT_MS. */
async function postJson(url: string, headers: Record<string, string>, body: string): Promise<string> {
  const client = createHttpClient();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new ApiTimeoutError('The service did not answer in time.')),
      API_TIMEOUT_MS,
    );
  });
  const exchange = (async () => {
    const response = await client.send({ method: 'POST', url, headers, body });
    return response.text();
  })();
  // A late failure of the abandoned exchange must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
    client.close();
  }
}

export class ApiProvider {
  private constructor() {}

  /**
   * Sends `body` as JSON (in the caller's key order) with the caller's headers to the endpoint.
   * Gives the decoded reply object; null when offline, on any failure (each shown as a toast) and,
   * after a reply with "status" 401, once the sign-in route that the sign-out opened has ended.
   */
  static async apiCall(
    endpoint: string,
    context: BuildContext,
    headers: Record<string, string>,
    body: Record<string, unknown>,
  ): Promise<ReplyEnvelope | null> {
    print(endpoint);
    try {
      if (!(await checkConnectivity())) {
        showToast(OFFLINE_MESSAGE);
        return null;
      }
      const url = `${appConfig().serviceOrigin}/api/v1/${endpoint}`;
      const text = await postJson(url, headers, JSON.stringify(body));
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch (error) {
        throw new ReplyDecodeError(messageOf(error));
      }
      if (!isJsonObject(reply)) throw new ReplyFormatError('The reply is not a JSON object.');
      if (typeof reply['status'] === 'number' && reply['status'] === 401) {
        await Session.signOutRejected(context);
        return null;
      }
      return reply;
    } catch (error) {
      // The decoder's message quotes the body, which the diagnostics never carry.
      print(`${endpoint}: ${error instanceof ReplyDecodeError ? 'the reply is not JSON' : messageOf(error)}`);
      showToast(messageOf(error));
      return null;
    }
  }
}
