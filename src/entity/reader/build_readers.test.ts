/*
 * Holds the readers written at build time against the ones records look for at run time.
 * moduleReaders takes a module's source text and path and returns the code to append, the number
 * of records declared and the names it had to skip. The first two cases run over the real sources
 * and the imported entity modules; the others use one-record modules made by `sample`, or compare
 * field lists directly. The two sides meet through readerKey: equal fields must give equal keys,
 * and fields with different readers different keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { declaresReaders, moduleReaders } from '../../../build/reader_plugin';
import { readerField, readerKey, readerSource, type ReaderField } from './generated_reader';
import { KindCode } from './kinds';
import { RecordReader } from './record';
import { readerOrigins } from './read_record';

/**
 * The resolved directory ends in a separator, so cutting root.length characters off a path leaves
 * "src/entity/…" without a leading slash, the form used in leftToRunTime.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * The recursive listing gives names relative to `dir`, directories among them; they are joined to
 * full paths before declaresReaders picks by path.
 */
function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .map((f) => join(root, dir, f))
    .filter((f) => declaresReaders(f));
}

// Declarations the build cannot read from the source alone; they read as correctly, only slower.
const leftToRunTime = [
  // Field set imported from another module.
  ['src/entity/followed_users_response.ts', "'FollowedUsersResponseLatestMoment'"],
  ['src/entity/update_user_info_response.ts', "'UpdateUserInfoResponseData'"],
];

describe('readers written at build time', () => {
  it('cover every record the app and the bench declare, but for the known few', () => {
    const skipped: string[][] = [];
    let declared = 0;
    for (const file of [...sources('src'), ...sources('bench')]) {
      const r = moduleReaders(readFileSync(file, 'utf8'), file);
      // Skipped declarations count as declared too: the computed-key sample below gives 1 for
      // both.
      declared += r.declared;
      for (const name of r.skipped) skipped.push([file.slice(root.length), name]);
    }
    // A scan that missed most modules could still meet the two known names; this floor makes it
    // fail.
    expect(declared).toBeGreaterThan(200);
    // Both sides are sorted because the order found depends on the directory walk, and the
    // constant is copied first since sort works in place. Equality cuts both ways: a new skipped
    // record fails, and so does a listed one that the build can now read.
    expect(skipped.sort()).toEqual([...leftToRunTime].sort());
  });

  it("are the ones each entity record finds at its first read (the build's reading matches the record's)", async () => {
    // Eager loading evaluates every matched module here; test modules are excluded so that their
    // suites are not registered in this one.
    const modules = import.meta.glob(['../*.ts', '!../*.test.ts'], { eager: true });
    const notPrebuilt = new Set<string>();
    let records = 0;
    for (const m of Object.values(modules)) {
      for (const value of Object.values(m as Record<string, unknown>)) {
        // Entity modules export other things as well, such as functions and tables, which have no
        // reader to ask about.
        if (!(value instanceof RecordReader)) continue;
        for (const [name, origin] of readerOrigins(value)) {
          records++;
          if (origin !== 'prebuilt') notPrebuilt.add(name);
        }
      }
    }
    // Without any records the set below would be empty too and the case would pass having checked
    // nothing.
    expect(records).toBeGreaterThan(200);
    // The two imported field sets read through the reader their home module's record has: the same fields
    // make the same reader.
    expect([...notPrebuilt]).toEqual([]);
  });

  // `head` lands between the import and X, which is where a sample puts its local helpers.
  const sample = (fields: string, head = ''): string =>
    `import { envelope, int, list, rec, record, text, any } from './reader';\n${head}\nexport const X = ${fields};\n`;
  // The last column is the number of skipped records. Helpers defined in the same module can be
  // followed; a computed key, an undeclared field set or an unknown builder cannot.
  it.each([
    ['literal fields with keys and modifiers', sample("rec('X', 'mixed', { a: int().key('b').required(), c: list(record(() => X)) })"), 0],
    ['a field set spread from a local helper', sample("rec('X', 'tolerant', { ...base(), c: text() })", 'const base = () => ({ a: int() });'), 0],
    ['a field made by a local helper', sample("rec('X', 'tolerant', { a: slot() })", 'const slot = () => list(record(() => X));'), 0],
    ['a list that skips unreadable rows', sample("rec('X', 'tolerant', { a: list(record(() => X)).skipUnreadable().key('b') })"), 0],
    ['an envelope with its data', sample("envelope('standard', 'X', 'mixed', record(() => X).required())"), 0],
    ['an envelope without data', sample("envelope('gateway', 'X', 'tolerant', undefined)"), 0],
    ['a computed key', sample("rec('X', 'tolerant', { [k]: int() })", "const k = 'a';"), 1],
    ['a field set from elsewhere', sample("rec('X', 'tolerant', fieldsFromElsewhere)"), 1],
    ['a field of an unknown builder', sample("rec('X', 'tolerant', { a: custom() })"), 1],
  ])('%s', (_, code, skipped) => {
    const r = moduleReaders(code, join(root, 'src/entity/sample.ts'));
    // Each sample declares one record, so the prebuilt call must be appended exactly when nothing
    // was skipped.
    expect([r.declared, r.skipped.length, r.appended.includes('__prebuiltReaders(')]).toEqual([1, skipped, skipped === 0]);
  });

  // JavaScript lists integer-like keys first, in ascending order, then the others as written: { b,
  // '20', '3', a } becomes 3, 20, b, a. A key built in source order would not be found by the
  // record.
  it('list array-index field names first, as the record object does, so the record finds its reader', () => {
    const code = sample("rec('X', 'mixed', { b: int(), '20': text(), '3': int().key('c'), a: text() })");
    const byObject = [field('3', 'c', KindCode.INT), field('20', '20'), field('b', 'b', KindCode.INT), field('a', 'a')];
    const asWritten = [field('b', 'b', KindCode.INT), field('20', '20'), field('3', 'c', KindCode.INT), field('a', 'a')];
    const appended = moduleReaders(code, join(root, 'src/entity/sample.ts')).appended;
    // The key is searched for as a quoted string literal; the second check makes sure that the
    // written order is not used instead.
    expect([appended.includes(JSON.stringify(readerKey(byObject))), appended.includes(JSON.stringify(readerKey(asWritten)))]).toEqual([true, false]);
  });

  // Must stand above the table below, which calls it while the suite is being collected; the case
  // above calls it later, when it runs.
  const field = (name: string, key: string, code: KindCode = KindCode.TEXT, elementIsRecord = false): ReaderField =>
    readerField(name, key, code, elementIsRecord);
  // Pairs whose readers differ: their keys must too, or one record would find the other's reader.
  it.each<[string, ReaderField[], ReaderField[]]>([
    ['the same letters split between name and key', [field('ab', 'c')], [field('a', 'bc')]],
    ['the same letters split between two fields', [field('ab', 'ab'), field('c', 'c')], [field('a', 'a'), field('bc', 'bc')]],
    ['fields in another order', [field('a', 'a'), field('b', 'b')], [field('b', 'b'), field('a', 'a')]],
    ['another kind', [field('a', 'a')], [field('a', 'a', KindCode.INT)]],
    ['a list of records or of texts', [field('a', 'a', KindCode.LIST, true)], [field('a', 'a', KindCode.LIST)]],
    ['an alternative key or none', [field('a', '12')], [{ ...field('a', '12'), altKey: null }]],
    ['an own-property load or a plain one', [field('a', 'toString')], [{ ...field('a', 'toString'), ownOnly: false }]],
    ['one field more', [field('a', 'a')], [field('a', 'a'), field('', '')]],
  ])('name different readers apart: %s', (_, x, y) => {
    // First proves that the pair really needs two readers. The key must then keep them apart:
    // joined without boundaries, 'ab' with 'c' and 'a' with 'bc' would both read "abc".
    expect(readerSource(x)).not.toBe(readerSource(y));
    expect(readerKey(x)).not.toBe(readerKey(y));
  });

  it('name the same fields alike, however they were made', () => {
    const made = [field('a', '12'), field('toString', 'toString', KindCode.LIST, true)];
    // Copies are new objects with equal contents, so the key may depend on the values alone and
    // not on object identity.
    expect(readerKey(made.map((f) => ({ ...f })))).toBe(readerKey(made));
  });

  // The sample has a call of the same name and form, but `rec` comes from './recorder', so the
  // import decides and not the name.
  it('leave modules alone that declare no record, or call another rec', () => {
    const other = "import { rec } from './recorder';\nexport const X = rec('X', 'tolerant', { a: 1 });\n";
    expect(moduleReaders(other, join(root, 'src/entity/sample.ts'))).toEqual({ appended: '', declared: 0, skipped: [] });
  });
});
