// The small codec layer under every data record of the app.
//
// A record is described once, as a table of (field, JSON key, codec) with the order in which
// `fromJson` reads the keys and the order in which `toJson` writes them. The table does the rest:
// reading a decoded JSON object field by field, stopping at the first key that does not read, and
// writing a new JSON object whose keys are inserted in the record's write order (the socket and
// the screens that hand these objects on see that order). `defineRecord` turns such a table into the
// base class of the record, whose typed fields follow from the table's codecs.
//
// Reading rules shared by every record:
// - an absent key and a JSON null leave a field null, unless its codec converts (see below);
// - keys that a record does not name are ignored;
// - a value of another JSON type than the field's makes the whole read fail with one
//   `RecordParseError`, which names the record and the key; no other exception leaves a read.
// Writing rules: every field that is not a record list is written, a null as JSON null; a record
// list is written only when it is not null, as the `toJson` objects of its elements.
//
// Numbers: a decoded JSON number does not tell 4 from 4.0. An integer field therefore takes any
// number with an integral value (within 64 bits), and a real field takes any number.

/** The one failure of every `fromJson`. */
export class RecordParseError extends Error {
  override readonly name = 'RecordParseError';
  /** The record whose key did not read, e.g. "ReleasePaymentSummary" or "UserData.GroupList". */
  readonly record: string;
  /** The JSON key that did not read; null when the value given to `fromJson` is not a JSON object. */
  readonly key: string | null;
  /** Why the value was refused, e.g. "expected an integer, got a text". */
  readonly reason: string;
  /** Where the failure lies, from the record that was asked for: "EventDetails.release_payment_summary[0].vat". */
  readonly path: string;
  readonly #trail: readonly string[];

  constructor(record: string, key: string | null, reason: string, root: string = record, trail?: string[]) {
    const steps = trail ?? (key === null ? [] : [key]);
    const path = [root, ...steps].join('.');
    const at = key === null ? record : `${record} at "${key}"`;
    super(`Cannot read ${at}: ${reason}${root === record && trail === undefined ? '' : ` (${path})`}`);
    this.record = record;
    this.key = key;
    this.reason = reason;
    this.path = path;
    this.#trail = steps;
  }

  /** The same failure seen from the record that holds the failed one in its list under `key`. */
  static within(root: string, key: string, index: number, inner: RecordParseError): RecordParseError {
    return new RecordParseError(inner.record, inner.key, inner.reason, root, [
      `${key}[${index}]`,
      ...inner.#trail,
    ]);
  }
}

/** How one field's value is read from, and written to, its JSON key. */
export interface Codec<T> {
  /** Reads the key's value (`undefined` when the key is absent); a refused value throws, and the table reports it. */
  read(value: unknown): T;
  /** The JSON value written for the field. */
  write(value: T): unknown;
  /** A record list: left out of `toJson` while null. */
  readonly omitWhenNull?: boolean;
  /** For a record list, the record of its elements. */
  readonly element?: RecordClass<unknown>;
}

/** What every record instance offers: its JSON object, keys in the record's write order. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

/** What a record class offers to the codec layer: its table and its `fromJson`. */
export interface RecordClass<R> {
  readonly table: RecordTable<object>;
  fromJson(json: unknown): R;
}

/** A refused value, inside the layer; the record's table turns it into a `RecordParseError`. */
class ValueFault extends Error {}

/** An element of a record list that did not read. */
class ElementFault extends Error {
  constructor(
    readonly index: number,
    readonly inner: RecordParseError,
  ) {
    super(inner.message);
  }
}

const int64Bound = 2 ** 63;

function isInt64(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= -int64Bound && (value as number) < int64Bound;
}

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names a JSON value's type, never the value itself (a refused value may be a token). */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      if (!Number.isInteger(value)) return 'a real number';
      return isInt64(value) ? 'an integer' : 'an integer beyond 64 bits';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function refuse(expected: string, value: unknown): never {
  throw new ValueFault(`expected ${expected}, got ${describeJson(value)}`);
}

/** 0 for -0, which JSON allows but an integer does not hold. */
function whole(value: number): number {
  return value === 0 ? 0 : value;
}

function asHeld<T>(value: T): unknown {
  return value ?? null;
}

/** A field that is null when its key is absent or null, and otherwise takes what `accept` keeps. */
function nullable<T>(expected: string, accept: (value: unknown) => T | undefined): Codec<T | null> {
  return {
    read(value) {
      if (value === undefined || value === null) return null;
      const taken = accept(value);
      return taken === undefined ? refuse(expected, value) : taken;
    },
    write: asHeld,
  };
}

// ---- Plain fields ----

/** An integer (64-bit signed). */
export const int: Codec<number | null> = nullable('an integer', (v) => (isInt64(v) ? whole(v) : undefined));

/** A text. */
export const text: Codec<string | null> = nullable('a text', (v) => (typeof v === 'string' ? v : undefined));

/** A boolean. */
export const bool: Codec<boolean | null> = nullable('a boolean', (v) =>
  typeof v === 'boolean' ? v : undefined,
);

/** A real number: any JSON number. */
export const real: Codec<number | null> = nullable('a number', (v) =>
  typeof v === 'number' ? v : undefined,
);

// ---- Conversions ----

/** Integer or 0: an integer is taken; every other value, null and an absent key give 0. */
export const intOrZero: Codec<number | null> = {
  read: (value) => (isInt64(value) ? whole(value) : 0),
  write: asHeld,
};

/** Empty text as 0: the empty text gives 0; any other value reads as an integer field. */
export const emptyTextAsZero: Codec<number | null> = {
  read: (value) => (value === '' ? 0 : int.read(value)),
  write: asHeld,
};

/** Integer as text: an integer becomes its decimal text; any other value reads as a text field. */
export const intAsText: Codec<string | null> = {
  read: (value) => (isInt64(value) ? String(whole(value)) : text.read(value)),
  write: asHeld,
};

/**
 * Integer as real: an integer becomes the equal real; any other value reads as a real field. A
 * decoded JSON number already is a real here, so this reads exactly as `real` does.
 */
export const intAsReal: Codec<number | null> = {
  read: (value) => real.read(value),
  write: asHeld,
};

/** Real truncated: a number is cut to its integer part towards zero; any other value reads as an integer field. */
export const realTruncated: Codec<number | null> = {
  read: (value) => (typeof value === 'number' ? int.read(whole(Math.trunc(value))) : int.read(value)),
  write: asHeld,
};

/** Real truncated, else integer or 0: a number is cut to its integer part; every other value gives 0. */
export const realTruncatedOrZero: Codec<number | null> = {
  read: (value) => (typeof value === 'number' ? intOrZero.read(Math.trunc(value)) : 0),
  write: asHeld,
};

/**
 * As text: the text form of whatever the key holds. A text is kept, a number is written in decimal
 * ("12", "2.5"), a boolean as "true" or "false", a list or an object as its JSON text, and an absent
 * key or a null as the four letters "null". It never refuses a value and never gives null.
 */
export const asText: Codec<string | null> = {
  read(value) {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  },
  write: asHeld,
};

// ---- Lists ----

/** A list of byte values (the content of a file sent in a chat message): integers 0 to 255. */
export const bytes: Codec<number[] | null> = {
  read(value) {
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) return refuse('a list of byte values', value);
    return value.map((byte: unknown, index) => {
      if (Number.isInteger(byte) && (byte as number) >= 0 && (byte as number) <= 255)
        return whole(byte as number);
      throw new ValueFault(`expected byte values 0 to 255, got ${describeJson(byte)} at index ${index}`);
    });
  },
  write: asHeld,
};

/** A list of records, each element a JSON object read by the element record's `fromJson`. */
export function list<R extends JsonRecord>(
  // The element type is taken from the class itself, which a `defineRecord` class's generic
  // `fromJson` does not tell.
  element: RecordClass<NoInfer<R>> & (abstract new (...args: never[]) => R),
): Codec<R[] | null> {
  return {
    read(value) {
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) return refuse('a list of objects', value);
      return value.map((item: unknown, index) => {
        if (!isJsonObject(item)) {
          throw new ValueFault(`expected a list of objects, got ${describeJson(item)} at index ${index}`);
        }
        try {
          return element.fromJson(item);
        } catch (error) {
          if (error instanceof RecordParseError) throw new ElementFault(index, error);
          throw error;
        }
      });
    },
    write: (records) => (records === null ? null : records.map((record) => record.toJson())),
    omitWhenNull: true,
    element,
  };
}

// ---- Record tables ----

/**
 * One row of a record's table: the JSON key and its codec, or, for a field that the service sends
 * under either of two keys, the written key, the other key, and the codec. Both keys are then
 * read, one after the other, and the first that holds a value fills the field.
 */
export type FieldSpec<V> =
  | readonly [key: string, codec: Codec<V>]
  | { readonly key: string; readonly alsoReadFrom: string; readonly codec: Codec<V> };

export type FieldSpecs<T> = { readonly [K in keyof T]-?: FieldSpec<T[K]> };

/** One field of a table, as the layer walks it. */
export interface FieldEntry {
  readonly field: string;
  readonly key: string;
  readonly alsoReadFrom?: string;
  readonly codec: Codec<unknown>;
}

export interface RecordOrders {
  /** The JSON keys in the order `fromJson` reads them, when it is not the table's order. */
  readonly read?: readonly string[];
  /** The JSON keys in the order `toJson` writes them, when it is not the table's order. */
  readonly write?: readonly string[];
}

export class RecordTable<T extends object> {
  /** The fields in the table's order. */
  readonly entries: readonly FieldEntry[];
  readonly readOrder: readonly FieldEntry[];
  readonly writeOrder: readonly FieldEntry[];

  constructor(
    readonly name: string,
    specs: FieldSpecs<T>,
    orders: RecordOrders = {},
  ) {
    this.entries = Object.entries(specs as Record<string, FieldSpec<unknown>>).map(([field, spec]) =>
      'codec' in spec
        ? { field, key: spec.key, alsoReadFrom: spec.alsoReadFrom, codec: spec.codec }
        : { field, key: spec[0], codec: spec[1] },
    );
    this.readOrder = this.ordered(orders.read);
    this.writeOrder = this.ordered(orders.write);
  }

  /** The keys of the record, written or read, for tests and tools that walk records. */
  get keys(): string[] {
    return this.entries.flatMap((e) => (e.alsoReadFrom === undefined ? [e.key] : [e.key, e.alsoReadFrom]));
  }

  /** Reads a decoded JSON object into the record's fields; throws `RecordParseError` at the first failing key. */
  read(json: unknown): T {
    if (!isJsonObject(json)) {
      throw new RecordParseError(this.name, null, `expected a JSON object, got ${describeJson(json)}`);
    }
    const fields: Record<string, unknown> = {};
    for (const entry of this.readOrder) {
      let value = this.readKey(json, entry.key, entry.codec);
      if (entry.alsoReadFrom !== undefined) {
        const other = this.readKey(json, entry.alsoReadFrom, entry.codec);
        value ??= other;
      }
      fields[entry.field] = value;
    }
    return fields as T;
  }

  /** A new JSON object with the record's keys in its write order. */
  write(record: T): Record<string, unknown> {
    const source = record as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const entry of this.writeOrder) {
      const value = source[entry.field] ?? null;
      if (value === null && entry.codec.omitWhenNull === true) continue;
      json[entry.key] = entry.codec.write(value);
    }
    return json;
  }

  /** Sets every field of a new record, in the table's order: the given value, or null. */
  fill(record: T, init: Partial<T>): void {
    const target = record as Record<string, unknown>;
    const given = init as Record<string, unknown>;
    for (const { field } of this.entries) target[field] = given[field] ?? null;
  }

  private readKey(json: Record<string, unknown>, key: string, codec: Codec<unknown>): unknown {
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    try {
      return codec.read(value);
    } catch (error) {
      if (error instanceof ValueFault) throw new RecordParseError(this.name, key, error.message);
      if (error instanceof ElementFault)
        throw RecordParseError.within(this.name, key, error.index, error.inner);
      throw error;
    }
  }

  private ordered(keys: readonly string[] | undefined): FieldEntry[] {
    if (keys === undefined) return [...this.entries];
    const byKey = new Map(this.entries.map((e) => [e.key, e]));
    const entries = keys.map((key) => byKey.get(key));
    const missing = this.entries.filter((e) => !entries.includes(e)).map((e) => e.key);
    if (entries.length !== this.entries.length || missing.length > 0 || entries.includes(undefined)) {
      throw new Error(
        `${this.name}: a key order must name every key of the table once (${missing.join(', ')})`,
      );
    }
    return entries as FieldEntry[];
  }
}

// ---- Record classes ----

/** A record's table as its module writes it: each field with its JSON key and codec, in table order. */
export type RecordSpecs = { readonly [field: string]: FieldSpec<unknown> };

/** The value that the field of a row holds. */
type ValueOf<Spec> = Spec extends FieldSpec<infer V> ? V : never;

/** The JSON key that a row writes. */
type KeyOf<Spec> = Spec extends readonly [infer K extends string, unknown]
  ? K
  : Spec extends { readonly key: infer K extends string }
    ? K
    : never;

/** The typed fields of a record, one per row of its table (a row's comment documents its field). */
export type FieldsOf<S extends RecordSpecs> = { -readonly [F in keyof S]: ValueOf<S[F]> };

/** The JSON keys that a table writes, which its key orders name. */
export type KeysOf<S extends RecordSpecs> = KeyOf<S[keyof S]>;

/** The base class that `defineRecord` makes of a table. */
export interface RecordBase<F extends object> {
  /** A record with the fields given by name; every other field is null. */
  new (init?: Partial<F>): F & JsonRecord;
  readonly table: RecordTable<F>;
  /** A new record of the class it is called on, read from a decoded JSON object. */
  fromJson<R>(this: new (init: Partial<F>) => R, json: unknown): R;
}

/** Rows that several tables share, kept with their literal keys so that `defineRecord` types them. */
export function recordFields<const S extends RecordSpecs>(rows: S): S {
  return rows;
}

/**
 * The base class of a record, made from its table, which is the only place its fields are named:
 *
 *     export class PricingList extends defineRecord('PricingList', { id: ['id', int], ... }) {}
 *
 * The class then has one field per row, typed by the row's codec (`int` gives `number | null`,
 * `list(X)` gives `X[] | null`), the named-field constructor `new PricingList({ id: 1 })`,
 * `PricingList.fromJson(json)` (which returns a `PricingList`), `toJson()` and `PricingList.table`.
 * `orders` gives the key orders of `fromJson` and `toJson` where they are not the table's. A
 * subclass adds getters, methods and static members, but never redeclares a field: a class field
 * would be set again after the base constructor has filled it.
 */
export function defineRecord<const S extends RecordSpecs>(
  name: string,
  rows: S,
  orders: { readonly read?: readonly KeysOf<S>[]; readonly write?: readonly KeysOf<S>[] } = {},
): RecordBase<FieldsOf<S>> {
  type F = FieldsOf<S>;
  const table = new RecordTable<F>(name, rows as unknown as FieldSpecs<F>, orders);
  // The fields are set by the table at run time; `RecordBase` is the typed view of this class.
  class Base {
    static readonly table = table;

    constructor(init: Partial<F> = {}) {
      table.fill(this as unknown as F, init);
    }

    static fromJson<R>(this: new (init: Partial<F>) => R, json: unknown): R {
      return new this(table.read(json));
    }

    toJson(): Record<string, unknown> {
      return table.write(this as unknown as F);
    }
  }
  return Base as unknown as RecordBase<F>;
}
