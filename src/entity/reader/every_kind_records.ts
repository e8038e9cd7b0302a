// Records of every kind, style and option, for the tests that compare the ways a record can be read. A
// module of its own, so the build writes its readers as it does for the app's records.
import {
  any,
  double,
  enumeration,
  EnumValues,
  flag,
  int,
  list,
  map,
  number,
  rec,
  record,
  text,
  textForm,
  type RecordReader,
} from './index';

const kinds = new EnumValues('Kind', { a: 'A', b: 'B' } as const);

/** One record of every kind, style and option; made anew on each call, so each set compiles its own way. */
export function declare(): ReadonlyArray<RecordReader<unknown>> {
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
    kept: list(record(() => Item)).skipUnreadable(),
    keptForms: list(textForm()).skipUnreadable().default([]),
    is: list(int()),
    ts: list(text()),
    forms: list(textForm()),
    anys: list(any()),
    m: map(textForm()),
    a: any(),
    five: text().key('5'),
    /** A key Object.prototype also has: only an own property counts. */
    ctor: text().key('constructor'),
  });
  const Mixed = rec('Mixed', 'mixed', { r: record(() => Loose).required(), items: list(record(() => Item)).required() });
  return [Item, Empty, Loose, Mixed];
}
