/*
 * Builds the same set of readers three times, as prebuilt, generated and interpreted ones, and
 * checks that they give equal records and equal errors. Two global switches decide the way of
 * reading, so the module sets them, declares a set and compiles it, in that order, before the next
 * set. Random replies from fast-check and a table of chosen texts are decoded once and handed to
 * the readers, with the interpreted set as the reference. One property also checks that generated
 * readers throw nothing but ReadError.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../../network/json_decode';
import { allowGeneratedReaders, usePrebuiltReaders } from './generated_reader';
import { declare } from './every_kind_records';
import { JsonNumber, ReadError, tryRead, type RecordReader } from './index';
import { readerOrigins } from './read_record';

/** Compiles every record reachable from the set now, under the switches as they stand. */
const compiled = (set: ReadonlyArray<RecordReader<unknown>>) => new Set(set.flatMap((r) => [...readerOrigins(r).values()]));

/**
 * The first set is made with the switches untouched. Compiling has to follow at once, since it
 * depends on the switches at that moment: left until later, these readers would be compiled under
 * the settings meant for another set.
 */
const prebuilt = declare();
const prebuiltOrigins = compiled(prebuilt);
usePrebuiltReaders(false);
const generated = declare();
const generatedOrigins = compiled(generated);
// The prebuilt switch is still off here, so with this one off as well only interpreting is left.
allowGeneratedReaders(false);
const interpreted = declare();
const interpretedOrigins = compiled(interpreted);
// Both switches go back on before any test runs; the three sets are already compiled by then.
allowGeneratedReaders(true);
usePrebuiltReaders(true);
afterAll(() => {
  allowGeneratedReaders(true);
  usePrebuiltReaders(true);
});

/**
 * A small pool makes random objects hit the keys of item and loose often. '5' is listed first by
 * JavaScript objects wherever it was added, and 'constructor' is also found on Object.prototype.
 */
const keys = ['kind', 'id', 'items', 'n', 't', 'i', 'd', 'f', 'e', 'r', 'rs', 'kept', 'keptForms', 'is', 'ts', 'forms', 'anys', 'm', 'a', '5', 'constructor', 'x'];
/**
 * The constants aim at number edges: 1e21 is printed with an exponent, and 2 ** 53 is turned into
 * an integer no double can hold when the reply text is made.
 */
const leaf = fc.oneof(
  fc.constantFrom(20, 20.5, -0, 2 ** 53, 'a', 'b', '', true, null, '20.0', 1e21),
  fc.jsonValue({ maxDepth: 1 }),
);
/**
 * leaf stands first because oneof leans towards its first choice as depth grows, which brings the
 * nesting to an end.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
  ),
}));
// Values that mostly fit, so reads also get deep before they fail, or succeed.
const often = <T>(fits: fc.Arbitrary<T>): fc.Arbitrary<unknown> => fc.oneof({ weight: 9, arbitrary: fits }, leaf);
/**
 * kind is the one key that is always present; its value may still be wrong, as often() lets a leaf
 * through about one time in ten.
 */
const { item } = fc.letrec<{ item: unknown }>((tie) => ({
  item: fc.record(
    { kind: often(fc.constantFrom('a', 'b', 'A')), id: often(fc.integer()), items: often(fc.array(tie('item'), { maxLength: 2 })) },
    { requiredKeys: ['kind'] },
  ),
}));
/**
 * With no required keys, any field may be absent, so missing fields are tried together with wrong
 * ones.
 */
const loose = fc.record(
  {
    i: often(fc.integer()),
    d: often(fc.double({ noNaN: true, noDefaultInfinity: true })),
    n: often(fc.integer()),
    t: often(fc.string()),
    f: often(fc.boolean()),
    e: often(fc.constantFrom('a', 'b')),
    r: often(fc.record({ n: leaf, t: leaf }, { requiredKeys: [] })),
    rs: often(fc.array(fc.oneof(fc.constant(null), fc.record({ n: leaf }, { requiredKeys: [] })), { maxLength: 3 })),
    kept: often(fc.array(fc.oneof(item, leaf), { maxLength: 3 })),
    keptForms: often(fc.array(leaf, { maxLength: 3 })),
    is: often(fc.array(fc.integer(), { maxLength: 3 })),
    ts: often(fc.array(fc.string(), { maxLength: 3 })),
    forms: often(fc.array(leaf, { maxLength: 3 })),
    anys: often(fc.array(value, { maxLength: 2 })),
    m: often(fc.dictionary(fc.constantFrom('5', '1', 'x', '102008'), leaf, { maxKeys: 3 })),
    a: value,
    5: often(fc.string()),
    constructor: often(fc.string()),
  },
  { requiredKeys: [] },
);
/**
 * The last shape puts loose one level down under r, so failures also occur at longer paths.
 */
const body = fc.oneof(value, item, loose, fc.record({ r: loose, items: fc.array(item, { maxLength: 2 }) }));

/** A reply text from a value, with some integers written as reals (20 → 20.0) and big ones kept. */
const replyText = fc
  .tuple(body, fc.array(fc.nat(5).map((n) => n === 0), { minLength: 8, maxLength: 8 }))
  .map(([v, asReal]) => {
    // Counts the integers matched so far. The eight flags are used in turn, so the ninth integer
    // takes the first flag again.
    let k = 0;
    // Only a whole integer between JSON punctuation matches: {"i":20} can become {"i":20.0}, while
    // 20.5 stays as it is. The closing character is only looked at, not consumed, so both numbers
    // in [1,2] can match. The last replacement works on the text because JSON.stringify could not
    // print 9007199254740993 from a number.
    return JSON.stringify(v).replace(/([:,[])(-?\d+)(?=[,\]}])/g, (m: string, p: string, d: string) =>
      asReal[k++ % asReal.length] ? `${p}${d}.0` : m,
    ).replace(/9007199254740992/g, '9007199254740993');
  });

/** Records made comparable: JsonNumber as "#" + its text, Map as entries (order counts). */
function printable(v: unknown): unknown {
  if (v instanceof JsonNumber) return `#${v.toString()}`;
  if (v instanceof Map) return [...v].map(([k, x]) => [k, printable(x)]);
  if (Array.isArray(v)) return v.map(printable);
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, printable(x)]));
  return v;
}

/**
 * Success and failure both become plain data, so one toEqual compares records as well as the path
 * and message of errors.
 */
function outcome(reader: RecordReader<unknown>, body: unknown): unknown {
  const r = tryRead(reader, body);
  return r.ok ? printable(r.value) : { path: r.error.path, message: r.error.message };
}

describe('random replies', () => {
  it('read into a record or fail with ReadError, never anything else', () => {
    fc.assert(
      fc.property(replyText, (t) => {
        const decoded = decodeJson(t);
        for (const reader of generated) {
          let error: unknown = null;
          try {
            reader.fromJson(decoded);
          } catch (e) {
            error = e;
          }
          // A failed expect throws inside the property, which makes fast-check shrink the reply to
          // a smaller one that still fails.
          expect(error === null || error instanceof ReadError).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('each set reads the way it was made', () => {
    // Each set must hold exactly one origin. A single record read in another way would add a
    // second, and the comparisons below would then partly compare a way of reading with itself.
    expect([prebuiltOrigins, generatedOrigins, interpretedOrigins]).toEqual([
      new Set(['prebuilt']),
      new Set(['generated']),
      new Set(['interpreted']),
    ]);
  });

  it('generated and interpreted readers give the same records and the same errors', () => {
    fc.assert(
      fc.property(replyText, (t) => {
        const decoded = decodeJson(t);
        // Readers are paired by position, which relies on declare() returning its records in the
        // same order each time.
        generated.forEach((reader, i) => {
          expect(outcome(reader, decoded)).toEqual(outcome(interpreted[i]!, decoded));
        });
      }),
      { numRuns: 500 },
    );
  });

  it("the build's readers and interpreted readers give the same records and the same errors", () => {
    fc.assert(
      fc.property(replyText, (t) => {
        const decoded = decodeJson(t);
        // Both readers get the same decoded value, so neither may change it while reading.
        prebuilt.forEach((reader, i) => {
          expect(outcome(reader, decoded)).toEqual(outcome(interpreted[i]!, decoded));
        });
      }),
      { numRuns: 500 },
    );
  });
});

// Values where a reader that takes shortcuts could differ from the plans: marks, whole reals, keys that
// Object.prototype also has, all-digit keys, null bodies and elements, failures deep inside lists.
const hostile: ReadonlyArray<readonly [string, string]> = [
  ['an int beyond 2^53', '{"i": 9007199254740993, "n": -9223372036854775808}'],
  ['an int beyond 64 bits', '{"i": 9223372036854775808}'],
  ['a whole real in an int field', '{"i": 20.0, "d": 20.0, "n": 20.0}'],
  ['the same value as an integer and as a real under one key', '{"r": {"n": 20}, "rs": [{"n": 20.0}]}'],
  ['an escaped U+0000 at the start of a text', '{"t": "\\u0000x", "ts": ["\\u0000"]}'],
  ['a key Object.prototype also has, absent', '{"t": "x"}'],
  ['a key Object.prototype also has, present', '{"constructor": "x", "toString": 1}'],
  ['an all-digit key', '{"5": "five", "m": {"102008": 1, "5": 2.0}}'],
  ['an all-digit key beside an escape that makes the exact path', '{"5": "five", "t": "\\u0000", "m": {"9": null}}'],
  ['a null record, a null body element and a wrong element', '{"r": null, "rs": [null, {"n": 1.0}, 5]}'],
  ['wrong kinds in every field', '{"i": "1", "d": true, "n": "2", "t": 3, "f": 0, "e": "c", "is": [1, 2.5], "ts": ["a", 1]}'],
  ['a failure three levels down', '{"r": {}, "items": [{"kind": "a", "items": [{"kind": "a"}, {"kind": "c"}]}]}'],
  ['__proto__ as a key', '{"__proto__": {"i": 1}, "r": {"__proto__": null}}'],
  ['a list of records that is not a list', '{"rs": {"n": 1}, "items": "x"}'],
  ['null at the top and a bare number', 'null'],
];

describe('hostile replies', () => {
  it.each(hostile)('%s: every way of reading gives what the plans give', (_, text) => {
    // Not guarded by a catch, so each text in the table has to be valid JSON; a decoding error
    // would fail the test.
    const decoded = decodeJson(text);
    interpreted.forEach((reader, i) => {
      // Worked out once from the interpreted reader and used for both others, so a failing line
      // tells which of the two differs.
      const expected = outcome(reader, decoded);
      expect(outcome(prebuilt[i]!, decoded)).toEqual(expected);
      expect(outcome(generated[i]!, decoded)).toEqual(expected);
    });
  });
});
