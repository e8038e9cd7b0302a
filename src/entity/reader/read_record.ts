// A record's compiled reader and the top-level read of a reply body: a read that meets a value the plain
// decoded form cannot settle (a whole real, a lost key order) reads the reply's exact form again.

import { decodeJsonExact, decodeJsonMarked, fastPathOf, KeyOrderLost, RealsAmbiguous } from '../../network/json_decode';
import { compileField, emptyRecord, useReals, type CompiledRecord, type Plan } from './field_plan';
import { generateReader, type ReaderOrigin } from './generated_reader';
import { Miss, ReadError } from './read_error';
import { describe, fieldReaders, interpretRecord, setKeyOrderRecoverable, setMarksPossible } from './read_value';
import type { RecordReader } from './record';

export function compileRecord(reader: RecordReader<unknown>): CompiledRecord {
  const fields = Object.entries(reader.fields).map(([name, f]) => compileField(name, f, reader.style));
  const built = generateReader(fields, fieldReaders);
  const read = built?.read ?? ((obj: Record<string, unknown>) => interpretRecord(fields, obj));
  return { name: reader.name, nullBody: reader.nullBody, fields, read, origin: built?.origin ?? 'interpreted' };
}

/** The top-level read: a record, or the ReadError (thrown errors stay inside the reader). */
export function readBody(c: CompiledRecord, value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const fast = fastPathOf(value);
    const reals = fast?.reals ?? null;
    const before = useReals(reals);
    const marksBefore = setMarksPossible(fast === null || !fast.markFree);
    let marked = false;
    try {
      return c.read(value as Record<string, unknown>);
    } catch (e) {
      // With whole reals left as plain numbers, a failure reads the marked form, whose errors say
      // exactly what was found; so does a value that cannot be told apart.
      if (e instanceof Miss && reals === null) return e.toReadError(c.name);
      if (e instanceof Miss || e instanceof RealsAmbiguous) marked = true;
      else if (!(e instanceof KeyOrderLost)) throw e;
    } finally {
      useReals(before);
      setMarksPossible(marksBefore);
    }
    const text = fast?.text ?? null;
    if (marked && text !== null) return readBody(c, decodeJsonMarked(text));
    // A map or any field met all-digit keys in JS's order: read the exact form of the same text.
    if (text !== null) return readBody(c, decodeJsonExact(text));
    setKeyOrderRecoverable(false);
    try {
      return readBody(c, value);
    } finally {
      setKeyOrderRecoverable(true);
    }
  }
  // The client hands over an empty body as null, undefined or "" (a body that was not JSON).
  if ((value === null || value === undefined || value === '') && c.nullBody) return emptyRecord(c);
  return new ReadError(c.name, '', 'an object', describe(value));
}

/**
 * Compiles `reader` and every record reachable from it now, so the first reply read later does not pay
 * for it: for a page's readers at an idle moment before the page opens.
 */
export function compileAhead(...readers: RecordReader<unknown>[]): void {
  for (const r of readers) readerOrigins(r);
}

/** How each record reachable from `reader` reads, by record name (the bench and tests ask). */
export function readerOrigins(reader: RecordReader<unknown>): Map<string, ReaderOrigin> {
  const seen = new Map<string, ReaderOrigin>();
  const visit = (r: RecordReader<unknown>): void => {
    if (seen.has(r.name)) return;
    const c = r.plan();
    seen.set(r.name, c.origin);
    for (const field of c.fields) {
      for (let p: Plan | null = field; p !== null; p = p.element) if (p.sub !== null) visit(p.sub);
    }
  };
  visit(reader);
  return seen;
}
