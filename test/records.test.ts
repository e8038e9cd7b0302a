/*
 * Holds every reply record to one contract: it reads its fixture, and on unfit input it throws
 * ReadError and nothing else. The cases come from three lists joined into `all`; each is tried
 * with its fixture as it is, then with one value swapped. Random JSON, alone or planted inside a
 * fixture, then goes through the same readOutcome.
 */
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ReadError } from '../src/entity/reader';
import { decodeJson } from '../src/network/json_decode';
import type { RecordCase } from './record_manifest';
import { cases as building } from './records_building';
import { cases as content } from './records_content';
import { cases as project } from './records_project';

const all: RecordCase[] = [...project, ...building, ...content];
const fixtureText = (c: RecordCase) => readFileSync(new URL(`../devserver/fixtures/${c.fixture}`, import.meta.url), 'utf8');

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Swaps the value at a dotted path for one of another kind. */
function breakAt(doc: Json, path: string): Json {
  // Splits on dots and brackets alike: 'data.list[3].category' becomes data, list, 3, category.
  // The last step is kept apart because its holder is what gets changed.
  const steps = path.match(/[^.[\]]+/g) ?? [];
  const last = steps.pop();
  let node: Json = doc;
  for (const s of steps) node = Array.isArray(node) ? node[Number(s)]! : (node as Record<string, Json>)[s]!;
  const holder = node as Record<string, Json>;
  // A path that leads nowhere must stop the test here; otherwise the assignment below would add a
  // new key instead of breaking an existing value.
  if (last === undefined || !(last in holder)) throw new Error(`no value at ${path}`);
  const v = holder[last];
  holder[last] = typeof v === 'number' ? 'x' : typeof v === 'string' ? 12345 : typeof v === 'boolean' ? 'true' : Array.isArray(v) ? 'list' : v === null ? 'null?' : 7;
  return doc;
}

function readOutcome(c: RecordCase, text: string): 'read' | ReadError {
  try {
    c.reader.fromJson(decodeJson(text));
    return 'read';
  } catch (e) {
    // Only ReadError counts as an outcome. Anything else, such as a TypeError from a missing
    // check, is thrown on and fails the calling test.
    if (e instanceof ReadError) return e;
    throw e;
  }
}

describe.each(all.map((c) => [c.name, c] as const))('%s', (_name, c) => {
  it('reads its development-server fixture', () => {
    expect(readOutcome(c, fixtureText(c))).toBe('read');
  });

  it('fails naming the path of a value of the wrong kind', () => {
    const broken = JSON.stringify(breakAt(JSON.parse(fixtureText(c)) as Json, c.breakAt));
    const out = readOutcome(c, broken);
    expect(out).toBeInstanceOf(ReadError);
    expect((out as ReadError).path).toBe(c.breakAt);
  });
});

describe('any JSON value', () => {
  it('either reads or fails with the reader’s own error, for every record', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), fc.constantFrom(...all), (v, c) => {
        // Needs no expectation: the property fails when readOutcome throws.
        readOutcome(c, JSON.stringify(v));
      }),
      { numRuns: 3000 },
    );
  });

  it('inside a real fixture: a value replaced anywhere still reads or fails cleanly', () => {
    const docs = all.map((c) => [c, JSON.parse(fixtureText(c)) as Json] as const);
    const paths = (j: Json, p: string, out: string[]): string[] => {
      if (j !== null && typeof j === 'object') {
        for (const [k, v] of Object.entries(j)) paths(v, Array.isArray(j) ? `${p}[${k}]` : p ? `${p}.${k}` : k, out);
      }
      // Containers are listed as well as leaves, so whole objects and lists get replaced too; the
      // root has an empty path and is left out.
      if (p) out.push(p);
      return out;
    };
    const targets = docs.map(([c, d]) => [c, d, paths(d, '', [])] as const);
    fc.assert(
      fc.property(fc.nat(), fc.nat(), fc.jsonValue({ maxDepth: 2 }), (i, j, v) => {
        // The remainder turns any natural number into a valid index.
        const [c, doc, ps] = targets[i % targets.length]!;
        // The parsed fixtures are shared by all runs, so each run changes its own copy.
        const copy = structuredClone(doc);
        const p = ps[j % ps.length]!;
        const steps = p.match(/[^.[\]]+/g) ?? [];
        const last = steps.pop()!;
        let node: Json = copy;
        for (const s of steps) node = (node as Record<string, Json>)[s]!;
        (node as Record<string, Json>)[last] = v as Json;
        readOutcome(c, JSON.stringify(copy));
      }),
      { numRuns: 3000 },
    );
  });
});
