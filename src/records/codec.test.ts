/*
 * Tests the record layer from the bottom up: single codecs, lists of records, the parse error, key
 * tables, and finally the classes that `defineRecord` makes. Most codec cases live in one table
 * and run through a one-field record, so an absent key is covered as well as a wrong value. `Leaf`
 * and `trunk` form the smallest nesting that shows how an inner failure gains its outer path.
 */
import {
  type Codec,
  RecordParseError,
  RecordTable,
  asText,
  bool,
  bytes,
  defineRecord,
  emptyTextAsZero,
  int,
  intAsReal,
  intAsText,
  intOrZero,
  list,
  real,
  realTruncated,
  realTruncatedOrZero,
  text,
} from './codec';

/**
 * A symbol equals nothing that a codec could return, so the marker cannot be mistaken for an
 * expected value.
 */
const FAIL = Symbol('fails');
const ABSENT = undefined;

// [codec, value under the key (undefined: key absent), what the field reads or FAIL]
type Row = [name: string, codec: Codec<unknown>, value: unknown, expected: unknown];

/**
 * Each codec is listed with the input it converts and with its near misses. `int` refuses 2 ** 63
 * although that number is whole, so being integral is not enough. `intOrZero` turns what it cannot
 * use into 0, while `emptyTextAsZero` forgives the empty text alone: "7" fails there and null
 * stays null.
 */
const rows: Row[] = [
  ['int', int, 42, 42],
  ['int', int, -7, -7],
  ['int', int, ABSENT, null],
  ['int', int, null, null],
  ['int', int, 4.5, FAIL],
  ['int', int, '4', FAIL],
  ['int', int, true, FAIL],
  ['int', int, [], FAIL],
  ['int', int, {}, FAIL],
  ['int', int, 2 ** 63, FAIL],
  ['text', text, 'hi', 'hi'],
  ['text', text, '', ''],
  ['text', text, null, null],
  ['text', text, 1, FAIL],
  ['text', text, false, FAIL],
  ['bool', bool, true, true],
  ['bool', bool, ABSENT, null],
  ['bool', bool, 0, FAIL],
  ['bool', bool, 'true', FAIL],
  ['real', real, 7.5, 7.5],
  ['real', real, 0, 0],
  ['real', real, null, null],
  ['real', real, '7.5', FAIL],
  // Integer or 0
  ['intOrZero', intOrZero, 12, 12],
  ['intOrZero', intOrZero, '', 0],
  ['intOrZero', intOrZero, '12', 0],
  ['intOrZero', intOrZero, 12.5, 0],
  ['intOrZero', intOrZero, null, 0],
  ['intOrZero', intOrZero, ABSENT, 0],
  ['intOrZero', intOrZero, [12], 0],
  // Empty text as 0
  ['emptyTextAsZero', emptyTextAsZero, '', 0],
  ['emptyTextAsZero', emptyTextAsZero, 12, 12],
  ['emptyTextAsZero', emptyTextAsZero, null, null],
  ['emptyTextAsZero', emptyTextAsZero, ABSENT, null],
  ['emptyTextAsZero', emptyTextAsZero, '7', FAIL],
  ['emptyTextAsZero', emptyTextAsZero, 2.5, FAIL],
  // Integer as text
  ['intAsText', intAsText, 17, '17'],
  ['intAsText', intAsText, -3, '-3'],
  ['intAsText', intAsText, '2021-03-04 10:00:00', '2021-03-04 10:00:00'],
  ['intAsText', intAsText, null, null],
  ['intAsText', intAsText, ABSENT, null],
  ['intAsText', intAsText, 5.5, FAIL],
  ['intAsText', intAsText, true, FAIL],
  // Integer as real
  ['intAsReal', intAsReal, 5000, 5000],
  ['intAsReal', intAsReal, 2500.5, 2500.5],
  ['intAsReal', intAsReal, null, null],
  ['intAsReal', intAsReal, '5000', FAIL],
  // Real truncated
  ['realTruncated', realTruncated, 7.9, 7],
  ['realTruncated', realTruncated, -7.9, -7],
  ['realTruncated', realTruncated, -0.5, 0],
  ['realTruncated', realTruncated, 1000, 1000],
  ['realTruncated', realTruncated, null, null],
  ['realTruncated', realTruncated, '1000', FAIL],
  // Real truncated, else integer or 0
  ['realTruncatedOrZero', realTruncatedOrZero, 500.75, 500],
  ['realTruncatedOrZero', realTruncatedOrZero, -2.5, -2],
  ['realTruncatedOrZero', realTruncatedOrZero, 500, 500],
  ['realTruncatedOrZero', realTruncatedOrZero, '500', 0],
  ['realTruncatedOrZero', realTruncatedOrZero, null, 0],
  ['realTruncatedOrZero', realTruncatedOrZero, ABSENT, 0],
  // As text
  ['asText', asText, 'x', 'x'],
  ['asText', asText, '', ''],
  ['asText', asText, 12, '12'],
  ['asText', asText, 2.5, '2.5'],
  ['asText', asText, true, 'true'],
  ['asText', asText, false, 'false'],
  ['asText', asText, null, 'null'],
  ['asText', asText, ABSENT, 'null'],
  ['asText', asText, [1, 'a'], '[1,"a"]'],
  ['asText', asText, { a: 1 }, '{"a":1}'],
  // Byte lists
  ['bytes', bytes, [137, 80, 0, 255], [137, 80, 0, 255]],
  ['bytes', bytes, [], []],
  ['bytes', bytes, null, null],
  ['bytes', bytes, ABSENT, null],
  ['bytes', bytes, [256], FAIL],
  ['bytes', bytes, [-1], FAIL],
  ['bytes', bytes, [1.5], FAIL],
  ['bytes', bytes, ['1'], FAIL],
  ['bytes', bytes, 'iVBO', FAIL],
];

// A one-field record, to see each codec through the record layer as a screen does.
function probe(codec: Codec<unknown>) {
  return new RecordTable<{ v: unknown }>('Probe', { v: ['v', codec] });
}

describe('conversion codecs', () => {
  it.each(rows)('%s reads %o as %o', (_name, codec, value, expected) => {
    // An undefined value becomes an object without the key, not a key that holds undefined.
    const json = value === undefined ? {} : { v: value };
    if (expected === FAIL) {
      expect(() => probe(codec).read(json)).toThrow(RecordParseError);
    } else {
      expect(probe(codec).read(json)).toEqual({ v: expected });
    }
  });

  // Conversion happens on reading only. `asText` reads null as the text "null", yet a null already
  // held in the field is written as a real null, and "17" is not turned back into a number.
  it('writes every value as held, nulls included', () => {
    const table = probe(asText);
    expect(JSON.stringify(table.write({ v: null }))).toBe('{"v":null}');
    expect(JSON.stringify(table.write({ v: '17' }))).toBe('{"v":"17"}');
  });

  // `Object.is` is needed because `===` treats 0 and -0 as equal. Cutting -0.2 to its integer part
  // gives -0 in JavaScript, so the codec has to normalise it.
  it('never keeps -0', () => {
    expect(Object.is(int.read(-0), 0)).toBe(true);
    expect(Object.is(realTruncated.read(-0.2), 0)).toBe(true);
  });
});

/**
 * Written by hand to show that `list` accepts a class with a static `fromJson` and a `toJson`,
 * without `defineRecord`.
 */
class Leaf {
  n: number | null = null;
  static readonly table: RecordTable<{ n: number | null }> = new RecordTable('Leaf', { n: ['n', int] });
  static fromJson(json: unknown): Leaf {
    // Copying the fields onto a new instance, instead of returning the plain object, is what makes
    // the `instanceof` checks and `toJson` work.
    return Object.assign(new Leaf(), Leaf.table.read(json));
  }
  toJson(): Record<string, unknown> {
    return Leaf.table.write(this);
  }
}

const trunk = new RecordTable<{ leaves: Leaf[] | null; label: string | null }>('Trunk', {
  leaves: ['leaves', list(Leaf)],
  label: ['label', text],
});

describe('record lists', () => {
  it.each([
    ['absent', {}, null],
    ['null', { leaves: null }, null],
    ['empty', { leaves: [] }, []],
  ])('a list key that is %s', (_case, json, expected) => {
    expect(trunk.read(json).leaves).toEqual(expected);
  });

  it('reads each element with its record', () => {
    const leaves = trunk.read({ leaves: [{ n: 1 }, { n: 2 }] }).leaves;
    expect(leaves?.map((leaf) => leaf.n)).toEqual([1, 2]);
    expect(leaves?.[0]).toBeInstanceOf(Leaf);
  });

  // An element of the wrong shape is blamed on the list's owner and key, because no `Leaf` key has
  // been reached yet. Once an element is an object, its own record takes the blame, as the next
  // test shows.
  it.each([
    ['an object instead of a list', { leaves: { n: 1 } }],
    ['a text instead of a list', { leaves: '[]' }],
    ['an element that is not an object', { leaves: [{ n: 1 }, 2] }],
    ['an element that is a list', { leaves: [[]] }],
    ['a null element', { leaves: [null] }],
  ])('fails on %s at the list key', (_case, json) => {
    expect(() => trunk.read(json)).toThrow(expect.objectContaining({ record: 'Trunk', key: 'leaves' }));
  });

  it('names the failing element record, its key and the whole path', () => {
    let caught: unknown;
    // The error is caught by hand so that several of its properties can be checked. If nothing is
    // thrown, `caught` stays undefined and the first expectation fails.
    try {
      trunk.read({ leaves: [{ n: 1 }, { n: 'two' }] });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordParseError);
    const error = caught as RecordParseError;
    expect([error.record, error.key, error.path]).toEqual(['Leaf', 'n', 'Trunk.leaves[1].n']);
    // The path is appended in brackets for a nested failure; the "Pair" message further down, for
    // a top-level key, ends without one.
    expect(error.message).toBe(
      'Cannot read Leaf at "n": expected an integer, got a text (Trunk.leaves[1].n)',
    );
  });

  it('writes a list only when it is not null', () => {
    // Null is dropped for a list but written for a scalar, so only "label" remains.
    expect(JSON.stringify(trunk.write({ leaves: null, label: null }))).toBe('{"label":null}');
    const leaf = Object.assign(new Leaf(), { n: 3 });
    expect(JSON.stringify(trunk.write({ leaves: [leaf], label: 'x' }))).toBe(
      '{"leaves":[{"n":3}],"label":"x"}',
    );
  });
});

describe('RecordParseError', () => {
  // `it.each` spreads its rows only if all of them are arrays. The scalars in this table keep `[]`
  // and `[{}]` whole, each arriving as a single argument.
  it.each([null, 'text', 3, true, [], [{}]])(
    'is thrown for a whole value %o that is not an object',
    (json) => {
      expect(() => trunk.read(json)).toThrow(expect.objectContaining({ record: 'Trunk', key: null }));
    },
  );

  // Both values are wrong and "a" comes first in the table, so an error at "b" proves that the
  // read order decides. The exact message also shows that the offending text is not quoted, which
  // keeps personal data out of logs.
  it('stops at the first failing key in read order and names the type, never the value', () => {
    const table = new RecordTable<{ a: number | null; b: number | null }>(
      'Pair',
      { a: ['a', int], b: ['b', int] },
      { read: ['b', 'a'] },
    );
    expect(() => table.read({ a: 'secret-a', b: 'secret-b' })).toThrow(
      expect.objectContaining({
        key: 'b',
        message: 'Cannot read Pair at "b": expected an integer, got a text',
      }),
    );
  });

  it('is an Error named RecordParseError', () => {
    const error = new RecordParseError('X', 'k', 'why');
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.path, error.reason]).toEqual(['RecordParseError', 'X.k', 'why']);
  });
});

describe('record tables', () => {
  // A key order must name each key exactly once. Comparing lengths would not do: `['a', 'a']` and
  // `['a', 'c']` have the right length but leave out "b". The extra brackets pass each order as
  // one argument.
  it.each([[['a']], [['a', 'a']], [['a', 'c']], [['a', 'b', 'c']]])(
    'refuse a key order %o that is not the table',
    (order) => {
      expect(
        () =>
          new RecordTable<{ a: number | null; b: number | null }>(
            'Pair',
            { a: ['a', int], b: ['b', int] },
            { write: order },
          ),
      ).toThrow(/every key/);
    },
  );

  it('reads a field that the service sends under either of two keys', () => {
    const table = new RecordTable<{ id: number | null }>('Either', {
      id: { key: 'first', alsoReadFrom: 'second', codec: int },
    });
    expect(table.read({ second: 2 })).toEqual({ id: 2 });
    expect(table.read({ first: 1, second: 2 })).toEqual({ id: 1 });
    expect(table.read({})).toEqual({ id: null });
    // The second key is checked even when the first one already supplies a value, so a wrong type
    // there still fails the read.
    expect(() => table.read({ first: 1, second: 'x' })).toThrow(expect.objectContaining({ key: 'second' }));
    expect(table.write({ id: 2 })).toEqual({ first: 2 });
    expect(table.keys).toEqual(['first', 'second']);
  });

  it('ignores keys it does not name and inherited properties', () => {
    // Every object inherits a `toString`, so a plain property lookup would find a function.
    // Reading "null", which `asText` gives for an absent key, proves that only own keys count.
    const table = new RecordTable<{ toString: string | null }>('Odd', { toString: ['toString', asText] });
    expect(table.read({ other: 1 })).toEqual({ toString: 'null' });
  });
});

describe('defineRecord', () => {
  // The write order reverses the table and names "label" alone, since the alternative key "name"
  // is only ever read.
  class Point extends defineRecord(
    'Point',
    { x: ['x', int], label: { key: 'label', alsoReadFrom: 'name', codec: text } },
    { write: ['label', 'x'] },
  ) {
    static readonly Alias = Leaf;
    get isOrigin(): boolean {
      return this.x === 0;
    }
  }

  it('makes a class with one field per row, null unless given by name', () => {
    const point = new Point({ x: 0 });
    // Spreading copies own properties only, so the `isOrigin` getter of the class stays out of the
    // comparison.
    expect({ ...point }).toEqual({ x: 0, label: null });
    expect(point.isOrigin).toBe(true);
    expect({ ...new Point() }).toEqual({ x: null, label: null });
  });

  it("reads into the class it is called on and writes in the record's write order", () => {
    const point = Point.fromJson({ name: 'a', x: 2 });
    expect(point).toBeInstanceOf(Point);
    expect(point.isOrigin).toBe(false);
    expect(JSON.stringify(point.toJson())).toBe('{"label":"a","x":2}');
    // `keys` follows the table and not the write order, with an alternative key right after its
    // main one.
    expect([Point.table.name, Point.table.keys]).toEqual(['Point', ['x', 'label', 'name']]);
    expect(() => Point.fromJson({ x: 'two' })).toThrow(
      expect.objectContaining({ record: 'Point', key: 'x' }),
    );
  });

  // These checks run at compile time: each expected error must really occur, or the type check
  // fails. At run time the constructor does not validate, so the field simply holds "two", whereas
  // a wrong key order throws as soon as the record is defined.
  it('keeps the types of its table', () => {
    // @ts-expect-error a field takes only what its codec reads
    expect(new Point({ x: 'two' }).x).toBe('two');
    // @ts-expect-error a key order names the JSON keys of the table
    expect(() => defineRecord('Bad', { x: ['x', int] }, { write: ['y'] })).toThrow(/every key/);
    // The `Leaf` annotation compiles only if the static alias keeps its class type through the
    // generated base class.
    const alias: Leaf = Point.Alias.fromJson({ n: 1 });
    expect(alias.n).toBe(1);
  });
});
