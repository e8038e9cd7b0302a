import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../../network/json_decode';
import { allowGeneratedReaders } from './generated_reader';
import {
  any,
  double,
  enumeration,
  EnumValues,
  flag,
  int,
  JsonNumber,
  list,
  map,
  number,
  ReadError,
  rec,
  record,
  text,
  textForm,
  tryRead,
  type RecordReader,
} from './index';

const kinds = new EnumValues('Kind', { a: 'A', b: 'B' } as const);

/** One record of every kind, style and option; made twice, so one set can be interpreted. */
function declare(): ReadonlyArray<RecordReader<unknown>> {
  const Item: RecordReader<unknown> = rec('Item', 'strict', {
    kind: enumeration(kinds),
    id: int().optional(),
    items: list(record(() => Item)).optional(),
  });
  const Empty = rec('Empty', 'tolerant', { n: number(), t: text() }, { nullBody: true });
  const Loose = rec('Loose', 'tolerant', {
    i: int(),
    d: double(),
    n: number(),
    t: text(),
    f: flag(),
    e: enumeration(kinds),
    r: record(() => Empty),
    rs: list(record(() => Empty)).default([]),
    is: list(int()),
    ts: list(text()),
    forms: list(textForm()),
    anys: list(any()),
    m: map(textForm()),
    a: any(),
    five: text().key('5'),
  });
  const Mixed = rec('Mixed', 'mixed', { r: record(() => Loose).required(), items: list(record(() => Item)).required() });
  return [Item, Empty, Loose, Mixed];
}

const generated = declare();
allowGeneratedReaders(false);
const interpreted = declare();
// Compile now, while generation is off.
for (const r of interpreted) tryRead(r, {});
allowGeneratedReaders(true);
afterAll(() => allowGeneratedReaders(true));

const keys = ['kind', 'id', 'items', 'n', 't', 'i', 'd', 'f', 'e', 'r', 'rs', 'is', 'ts', 'forms', 'anys', 'm', 'a', '5', 'x'];
const leaf = fc.oneof(
  fc.constantFrom(20, 20.5, -0, 2 ** 53, 'a', 'b', '', true, null, '20.0', 1e21),
  fc.jsonValue({ maxDepth: 1 }),
);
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
const { item } = fc.letrec<{ item: unknown }>((tie) => ({
  item: fc.record(
    { kind: often(fc.constantFrom('a', 'b', 'A')), id: often(fc.integer()), items: often(fc.array(tie('item'), { maxLength: 2 })) },
    { requiredKeys: ['kind'] },
  ),
}));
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
    is: often(fc.array(fc.integer(), { maxLength: 3 })),
    ts: often(fc.array(fc.string(), { maxLength: 3 })),
    forms: often(fc.array(leaf, { maxLength: 3 })),
    anys: often(fc.array(value, { maxLength: 2 })),
    m: often(fc.dictionary(fc.constantFrom('5', '1', 'x', '102008'), leaf, { maxKeys: 3 })),
    a: value,
    5: often(fc.string()),
  },
  { requiredKeys: [] },
);
const body = fc.oneof(value, item, loose, fc.record({ r: loose, items: fc.array(item, { maxLength: 2 }) }));

/** A reply text from a value, with some integers written as reals (20 → 20.0) and big ones kept. */
const replyText = fc
  .tuple(body, fc.array(fc.nat(5).map((n) => n === 0), { minLength: 8, maxLength: 8 }))
  .map(([v, asReal]) => {
    let k = 0;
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
          expect(error === null || error instanceof ReadError).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('generated and interpreted readers give the same records and the same errors', () => {
    fc.assert(
      fc.property(replyText, (t) => {
        const decoded = decodeJson(t);
        generated.forEach((reader, i) => {
          expect(outcome(reader, decoded)).toEqual(outcome(interpreted[i]!, decoded));
        });
      }),
      { numRuns: 500 },
    );
  });
});
