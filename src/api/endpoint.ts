// The one road from an endpoint function to the service. An endpoint function builds its body (a
// literal, keys in the service's order), and `post` sends it through the REST client and turns the
// reply envelope into a typed outcome, so that no screen reads "status", "msg" or "data" itself:
//
// - `null`: no reply to act on. The client has already reported it (offline, a failure, or a
//   rejected token, after which the sign-in screen has replaced the caller).
// - `{ ok: true, data, msg }`: "status" 200 and a "data" that reads as the endpoint's record.
// - `{ ok: false, status, msg }`: any other "status", or a 200 whose "data" does not read (then
//   `status` is 200 and `fault` says why, for diagnostics).

import { ApiProvider, JSON_HEADERS, type ReplyEnvelope } from '../services/ApiProvider';
import { errorMessage, print } from '../services/debug';
import type { BuildContext } from '../toolkit';

export interface ApiSuccess<T> {
  readonly ok: true;
  readonly data: T;
  /** The reply's "msg" when it is a text. */
  readonly msg: string | null;
}

export interface ApiFailure {
  readonly ok: false;
  /** The reply's "status" when it is a number. */
  readonly status: number | null;
  /** The reply's "msg" when it is a text. */
  readonly msg: string | null;
  /** A 200 reply whose content did not read: what was wrong (never a value of the reply). */
  readonly fault: string | null;
}

export type ApiOutcome<T> = ApiSuccess<T> | ApiFailure | null;

/** Reads a 200 reply into the endpoint's result; throws when the reply does not hold one. */
export type ReplyReader<T> = (reply: ReplyEnvelope) => T;

/** Reads "data" with a record's `fromJson` (or any reader of one value). */
export function dataAs<T>(read: (data: unknown) => T): ReplyReader<T> {
  return (reply) => read(reply['data']);
}

/** Keeps "data" as it came: for replies the caller stores or inspects key by key. */
export const rawData: ReplyReader<unknown> = (reply) => reply['data'];

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Sends `body` to `endpoint` and reads the reply as the endpoint's outcome. */
export async function post<T>(
  endpoint: string,
  context: BuildContext,
  body: Record<string, unknown>,
  read: ReplyReader<T>,
): Promise<ApiOutcome<T>> {
  const reply = await ApiProvider.apiCall(endpoint, context, JSON_HEADERS, body);
  if (reply === null) return null;
  const msg = textOrNull(reply['msg']);
  const status = reply['status'];
  if (status !== 200) {
    return { ok: false, status: typeof status === 'number' ? status : null, msg, fault: null };
  }
  try {
    return { ok: true, data: read(reply), msg };
  } catch (error) {
    // Record errors name the record and the key, never the value.
    const fault = errorMessage(error);
    print(`${endpoint}: ${fault}`);
    return { ok: false, status: 200, msg, fault };
  }
}
