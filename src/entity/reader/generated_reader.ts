// A record's read as one generated function: loads and the record literal with fixed keys, so property
// access stays monomorphic per record instead of going through one shared loop for every record of the
// app. Only declaration keys and names go into the code, as JSON string literals; reply data never does.
// Where the platform forbids generating code (a content security policy without 'unsafe-eval'), the
// reader interprets the same plans instead, with the same results.

import { KindCode } from './kinds';
import type { Miss } from './read_error';
import type { Plan } from './read_value';

export interface ReaderHelpers {
  readonly readValue: (p: Plan, v: unknown) => unknown;
  readonly readList: (element: Plan, v: readonly unknown[]) => unknown;
  readonly readObject: (p: Plan, v: Record<string, unknown>) => unknown;
  readonly absentField: (p: Plan, v: null | undefined) => unknown;
  readonly Miss: typeof Miss;
}

type Read = (obj: Record<string, unknown>) => Record<string, unknown>;

/** Values that need no conversion; anything else goes to readValue, which decides. */
const fastCheck: Partial<Record<KindCode, string>> = {
  [KindCode.TEXT]: 'typeof v === "string" && v.charCodeAt(0) !== 0',
  [KindCode.INT]: 'typeof v === "number" && Number.isSafeInteger(v)',
  [KindCode.DOUBLE]: 'typeof v === "number"',
  [KindCode.FLAG]: 'typeof v === "boolean"',
};

let canGenerate = true;

/** Records compiled while this is off are interpreted (as where generated code is refused). */
export function allowGeneratedReaders(on: boolean): void {
  canGenerate = on;
}

export function generateReader(fields: readonly Plan[], h: ReaderHelpers): Read | null {
  if (!canGenerate) return null;
  const lit = (s: string): string => JSON.stringify(s);
  const steps = fields.map((p, i) => {
    const key = lit(p.key);
    const load = p.ownOnly ? `Object.hasOwn(o, ${key}) ? o[${key}] : undefined` : `o[${key}]`;
    const alt = p.altKey === null ? '' : `if (v === undefined) v = o[${lit(p.altKey)}];`;
    // An int may have been written as a real where the read has WholeReals for its key (see Plan.reals).
    const check = p.code === KindCode.INT ? `${fastCheck[p.code]} && P[${i}].reals === null` : fastCheck[p.code];
    const direct =
      p.code === KindCode.LIST
        ? `Array.isArray(v) ? readList(P[${i}].element, v) : readValue(P[${i}], v)`
        : p.code === KindCode.RECORD
          ? `typeof v === "object" && !Array.isArray(v) ? readObject(P[${i}], v) : readValue(P[${i}], v)`
          : null;
    const read = direct ?? (check ? `${check} ? v : readValue(P[${i}], v)` : `readValue(P[${i}], v)`);
    const absent = `absentField(P[${i}], v)`;
    return `f = ${i}; v = ${load}; ${alt}\nconst x${i} = v === undefined || v === null ? ${absent} : ${read};`;
  });
  const record = fields.map((p, i) => `${lit(p.name)}: x${i}`).join(', ');
  const body =
    `return function read(o) {\nlet f = 0, v;\ntry {\n${steps.join('\n')}\nreturn { ${record} };\n` +
    `} catch (e) { if (e instanceof Miss) e.steps.push(P[f].key); throw e; }\n};`;
  try {
    const factory = new Function('P', 'readValue', 'readList', 'readObject', 'absentField', 'Miss', body) as (
      ...args: unknown[]
    ) => Read;
    return factory(fields, h.readValue, h.readList, h.readObject, h.absentField, h.Miss);
  } catch {
    canGenerate = false;
    return null;
  }
}
