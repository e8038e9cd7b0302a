// A record's read as one generated function: loads and the record literal with fixed keys, so property
// access stays monomorphic per record instead of going through one shared loop for every record of the
// app. Only declaration keys and names go into the code, as JSON string literals; reply data never does.
// The build writes these functions into the modules that declare the records (build/reader_plugin.ts),
// since the app's content security policy refuses code made at run time; a record the build did not
// cover is generated at run time where the platform allows it, else its plans are interpreted, with the
// same results.

import { decodedKey } from '../../network/json_decode';
import { KindCode } from './kinds';
import type { Plan } from './field_plan';

/**
 * What generated readers call. The field readers take a field's plan and its loaded value, absent
 * included, and decide the common cases with a typeof check before they fall back to readValue.
 */
export interface ReaderHelpers {
  readonly readValue: (p: Plan, v: unknown) => unknown;
  readonly absentField: (p: Plan, v: null | undefined) => unknown;
  readonly readElement: (element: Plan, x: unknown) => unknown;
  /** After a throw: rethrows what is not a Miss, else reads the object by its plans, failing with the path. */
  readonly retry: (fields: readonly Plan[], obj: Record<string, unknown>, thrown: unknown) => Record<string, unknown>;
  readonly text: FieldRead;
  readonly int: FieldRead;
  readonly double: FieldRead;
  readonly flag: FieldRead;
  readonly record: FieldRead;
  readonly list: FieldRead;
  readonly number: FieldRead;
  readonly any: FieldRead;
  readonly value: FieldRead;
}

type FieldRead = (p: Plan, v: unknown) => unknown;

/** What the generated code depends on; a field plan has it, and so does the build's view of a declaration. */
export interface ReaderField {
  readonly name: string;
  readonly key: string;
  readonly altKey: string | null;
  readonly ownOnly: boolean;
  readonly code: KindCode;
  /** For a list: whether its elements are records. */
  readonly elementIsRecord: boolean;
}

/** A field's shape from its name, reply key and kind. */
export function readerField(name: string, key: string, code: KindCode, elementIsRecord: boolean): ReaderField {
  const altKey = decodedKey(key);
  // An own property only, where the key also names an Object.prototype member.
  return { name, key, altKey: altKey === key ? null : altKey, ownOnly: key in Object.prototype, code, elementIsRecord };
}

type Read = (obj: Record<string, unknown>) => Record<string, unknown>;
/** Takes the record's plans and the helpers, in the order of FACTORY_PARAMS. */
export type ReaderFactory = (...args: never[]) => Read;

/** The generated factory's parameters. */
export const FACTORY_PARAMS = [
  'P',
  'readValue',
  'absentField',
  'readElement',
  'retry',
  'text',
  'int',
  'double',
  'flag',
  'record',
  'list',
  'number',
  'any',
  'value',
] as const;

const helperOf = (code: KindCode): string =>
  code === KindCode.TEXT
    ? 'text'
    : code === KindCode.INT
      ? 'int'
      : code === KindCode.DOUBLE
        ? 'double'
        : code === KindCode.FLAG
          ? 'flag'
          : code === KindCode.RECORD
            ? 'record'
            : code === KindCode.LIST
              ? 'list'
              : code === KindCode.NUMBER
                ? 'number'
                : code === KindCode.ANY
                  ? 'any'
                  : 'value';

/**
 * The body of a record's reader factory. The read keeps no path bookkeeping: a field that does not fit
 * throws, and `retry` reads the object again by its plans, which gives the failure with its path.
 */
export function readerSource(fields: readonly ReaderField[]): string {
  const lit = (s: string): string => JSON.stringify(s);
  const lists: string[] = [];
  const entries = fields.map((p, i) => {
    const key = lit(p.key);
    const own = p.ownOnly ? `Object.hasOwn(o, ${key}) ? o[${key}] : undefined` : `o[${key}]`;
    const load = p.altKey === null ? own : `(v = ${own}) === undefined ? o[${lit(p.altKey)}] : v`;
    if (p.code === KindCode.LIST && p.elementIsRecord) {
      lists.push(recordListSource(i));
      return `${lit(p.name)}: L${i}(${load})`;
    }
    return `${lit(p.name)}: ${helperOf(p.code)}(P[${i}], ${load})`;
  });
  const v = fields.some((p) => p.altKey !== null) ? 'let v;\n' : '';
  return (
    `return function read(o) {\n${v}try {\nreturn {\n${entries.join(',\n')}\n};\n` +
    `} catch (e) { return retry(P, o, e); }\n};${lists.join('')}`
  );
}

/**
 * A list of records read by a loop of its own, so that the call of the element's reader always meets
 * the same reader and can be inlined. Anything but an array of objects goes to the general list read,
 * which reads it again from the start.
 */
function recordListSource(i: number): string {
  return (
    `\nfunction L${i}(a) {\n` +
    `if (!Array.isArray(a)) return list(P[${i}], a);\n` +
    `const r = P[${i}].element.sub.plan().read;\n` +
    `const out = [];\n` +
    `for (let i = 0; i < a.length; i++) {\n` +
    `const x = a[i];\n` +
    `if (typeof x !== "object" || x === null || Array.isArray(x)) return list(P[${i}], a);\n` +
    `out.push(r(x));\n` +
    `}\n` +
    `return out;\n` +
    `}`
  );
}

/**
 * A short name for the reader of `fields`: two 32-bit hashes of everything readerSource reads of them,
 * each text led by its length so that no two field lists give the same input. The build names the
 * readers it writes so, and a record finds its reader by it at the first read without making the source.
 */
export function readerKey(fields: readonly ReaderField[]): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ fields.length;
  // Plain loops, no calls: this runs at first reads, mostly before any code is optimised.
  for (let f = 0, n = fields.length; f < n; f++) {
    const p = fields[f]!;
    // Each text led by its length; -1 for no alternative key, which no length can be.
    const texts = [p.name, p.key, p.altKey];
    for (let t = 0; t < 3; t++) {
      const s = texts[t];
      const len = s === null || s === undefined ? -1 : s.length;
      a = Math.imul(a ^ len, 0x01000193);
      b = Math.imul(b ^ len, 0x5bd1e995) ^ (b >>> 15);
      for (let i = 0; i < len; i++) {
        const c = s!.charCodeAt(i);
        a = Math.imul(a ^ c, 0x01000193);
        b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
      }
    }
    const c = p.code * 4 + (p.ownOnly ? 1 : 0) + (p.elementIsRecord ? 2 : 0);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
  }
  return (a >>> 0).toString(36) + '_' + (b >>> 0).toString(36);
}

/** Factories the build wrote, by the readerKey of their fields. */
const prebuilt = new Map<string, ReaderFactory>();

/** Called by the code the build appends to a module that declares records. */
export function prebuiltReaders(table: Readonly<Record<string, ReaderFactory>>): void {
  for (const hash of Object.keys(table)) prebuilt.set(hash, table[hash]!);
}

let canGenerate = true;
let usePrebuilt = true;

/** Records compiled while this is off ignore the build's readers (tests compare the ways of reading). */
export function usePrebuiltReaders(on: boolean): void {
  usePrebuilt = on;
}

/** Records compiled while this is off are not generated at run time (as where a policy refuses it). */
export function allowGeneratedReaders(on: boolean): void {
  canGenerate = on;
}

export type ReaderOrigin = 'prebuilt' | 'generated' | 'interpreted';

export function generateReader(fields: readonly Plan[], h: ReaderHelpers): { read: Read; origin: ReaderOrigin } | null {
  const args = [fields, h.readValue, h.absentField, h.readElement, h.retry, h.text, h.int, h.double, h.flag, h.record, h.list, h.number, h.any, h.value] as const;
  const built = (usePrebuilt ? prebuilt.get(readerKey(fields)) : undefined) as ((...a: typeof args) => Read) | undefined;
  if (built) return { read: built(...args), origin: 'prebuilt' };
  if (!canGenerate) return null;
  try {
    const factory = new Function(...FACTORY_PARAMS, readerSource(fields)) as (...a: typeof args) => Read;
    return { read: factory(...args), origin: 'generated' };
  } catch {
    canGenerate = false;
    return null;
  }
}
