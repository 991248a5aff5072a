import type { JsonObject, JsonValue } from './json.js';
import { isJsonObject } from './json.js';
import type { Store } from './store.js';
import type { UserRow } from './rows.js';

/**
 * The reply envelope of every endpoint: "status" (200 on success), "msg" (shown by the app on failure)
 * and "data" (an object, a list or null).
 */
export interface Envelope {
  status: number;
  msg: string;
  data: JsonValue;
  /** A few replies carry further keys after "data" (the sign-in's "is_register" and "show"). */
  [key: string]: JsonValue;
}

export function ok(data: JsonValue, msg = 'Success'): Envelope {
  return { status: 200, msg, data };
}

export function fail(status: number, msg: string, data: JsonValue = null): Envelope {
  return { status, msg, data };
}

export const UNAUTHENTICATED: Envelope = Object.freeze({ status: 401, msg: 'Unauthenticated.', data: null });

/** A file part of a multipart request. */
export interface UploadedFile {
  /** The part's file name, as the client gave it. */
  name: string;
  contentType: string;
  bytes: Buffer;
}

export interface EndpointContext<U extends UserRow | null> {
  /** The decoded request body (always a JSON object); a multipart form's text fields. */
  body: JsonObject;
  /** A multipart form's file parts by field name; absent for a JSON request. */
  files?: ReadonlyMap<string, UploadedFile>;
  /** The user whose "api_token" came with the request; set for authenticated endpoints. */
  user: U;
  store: Store;
  /**
   * Marks the reply as the given user's own: sign-in and registration replies carry the user's record
   * with its "api_token", which the reply filter would otherwise blank.
   */
  signIn(user: UserRow): void;
}

export type EndpointHandler<U extends UserRow | null> = (
  ctx: EndpointContext<U>,
) => Envelope | Promise<Envelope>;

export interface EndpointDefinition {
  name: string;
  auth: boolean;
  handler: EndpointHandler<UserRow | null>;
}

/**
 * Declares one endpoint of "/api/v1/". Authenticated endpoints receive the signed-in user; the router
 * answers the 401 envelope for a missing or unknown "api_token" before the handler runs.
 */
export function endpoint(
  name: string,
  options: { auth: true },
  handler: EndpointHandler<UserRow>,
): EndpointDefinition;
export function endpoint(
  name: string,
  options: { auth: false },
  handler: EndpointHandler<null>,
): EndpointDefinition;
export function endpoint(
  name: string,
  options: { auth: boolean },
  handler: EndpointHandler<UserRow> | EndpointHandler<null>,
): EndpointDefinition {
  return { name, auth: options.auth, handler: handler as EndpointHandler<UserRow | null> };
}

export interface RoutedReply {
  httpStatus: number;
  envelope: Envelope;
}

/** Keys whose values belong to one user alone and never reach anyone else ("social_id" signs in). */
const OWN_SECRET_KEYS = ['api_token', 'device_token', 'mobile_device_id', 'social_id'] as const;
/** Keys that never leave the stand-in at all. */
const HIDDEN_KEYS = new Set(['password', 'password_hash', 'password_confirmation']);

/**
 * Blanks other users' secrets anywhere in a reply: tokens, device ids and social ids (text, or a
 * number) that are not the viewer's own become null, password fields are dropped. Handlers build
 * records without them in the first place; this is the safety net.
 */
export function redactSecrets(value: JsonValue, viewer: UserRow | null): JsonValue {
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, viewer));
  if (!isJsonObject(value)) return value;
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    if (HIDDEN_KEYS.has(key)) continue;
    const secretKey = OWN_SECRET_KEYS.find((k) => k === key);
    if (secretKey !== undefined && (typeof item === 'string' || typeof item === 'number')) {
      out[key] = viewer !== null && viewer[secretKey] === String(item) ? item : null;
      continue;
    }
    out[key] = redactSecrets(item, viewer);
  }
  return out;
}

/** The table of endpoints under "/api/v1/". */
export class Router {
  private readonly table = new Map<string, EndpointDefinition>();

  constructor(definitions: Iterable<EndpointDefinition> = []) {
    for (const definition of definitions) this.add(definition);
  }

  add(definition: EndpointDefinition): void {
    if (this.table.has(definition.name)) throw new Error(`Endpoint registered twice: ${definition.name}`);
    this.table.set(definition.name, definition);
  }

  has(name: string): boolean {
    return this.table.has(name);
  }

  names(): string[] {
    return [...this.table.keys()].sort();
  }

  /** Answers one request: rawBody is the request body as received. */
  async handle(name: string, rawBody: string, store: Store): Promise<RoutedReply> {
    let body: unknown;
    try {
      body = JSON.parse(rawBody);
    } catch {
      body = undefined;
    }
    if (this.table.has(name) && !isJsonObject(body)) {
      return { httpStatus: 400, envelope: fail(400, 'The request body must be a JSON object.') };
    }
    return this.handleFields(name, isJsonObject(body) ? body : {}, store);
  }

  /** Answers one request whose body is already decoded (a multipart form's fields and files). */
  async handleFields(
    name: string,
    body: JsonObject,
    store: Store,
    files?: ReadonlyMap<string, UploadedFile>,
  ): Promise<RoutedReply> {
    const definition = this.table.get(name);
    if (definition === undefined) {
      return { httpStatus: 404, envelope: fail(404, `Unknown endpoint: ${name}`) };
    }
    let user: UserRow | null = null;
    if (definition.auth) {
      const token = body['api_token'];
      user = typeof token === 'string' ? store.userByToken(token) : null;
      if (user === null) return { httpStatus: 401, envelope: { ...UNAUTHENTICATED } };
    }
    let viewer = user;
    const envelope = await definition.handler({
      body,
      ...(files === undefined ? {} : { files }),
      user,
      store,
      signIn: (signedIn) => {
        viewer = signedIn;
      },
    });
    const { status, msg, data, ...extra } = envelope;
    return {
      httpStatus: 200,
      envelope: { status, msg, data: redactSecrets(data, viewer), ...extra },
    };
  }
}
