/*
 * Exercises the SQLite-backed index at two levels under Node. The first group drives `ImageIndex`
 * directly on a new in-memory database per test and passes the clock in as plain numbers, so use
 * order and eviction can be compared exactly. The second group goes through `IndexService` and a
 * host that can open and wipe the database, which is what recreation depends on. Corruption
 * reaches the service there both from a bad file at opening and from an error thrown during an
 * operation.
 */
import { describe, expect, it } from 'vitest';
import { ImageIndex } from './image_index';
import { IndexService } from './index_service';
import { fileHost, nodeSqlite, writeFile } from './test_support';

/**
 * Hands back `db` as well, so a test can build a second `ImageIndex` over the same rows; an
 * in-memory database is gone once its connection closes.
 */
async function memoryIndex(maxEntries = 200) {
  const sqlite3 = await nodeSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return { db, index: new ImageIndex(db, maxEntries) };
}

const entry = (key: string, expiresAt = 5000, length = 100) => ({ key, location: `loc:${key}`, expiresAt, length });

describe('ImageIndex (sqlite-wasm in memory under Node)', () => {
  it('stores a row with its location, validity, last use and length, and replaces it on a second put', async () => {
    const { index } = await memoryIndex();
    expect(index.put(entry('http://x/a.png', 9000, 321), 1000)).toEqual([]);
    expect(index.peek('http://x/a.png')).toEqual({
      key: 'http://x/a.png',
      location: 'loc:http://x/a.png',
      expiresAt: 9000,
      lastUsed: 1000,
      length: 321,
    });
    // The upsert overwrites the row's length, so the total becomes 50, not 321 + 50.
    index.put(entry('http://x/a.png', 12000, 50), 2000);
    expect(index.stats()).toEqual({ entries: 1, bytes: 50 });
    expect(index.peek('http://x/a.png')?.expiresAt).toBe(12000);
    expect(index.lookup('http://x/missing.png', 3000)).toBeNull();
  });

  it('marks a looked-up entry as used, so it moves to the back of the eviction order', async () => {
    const { index } = await memoryIndex();
    // All three rows share `last_used` 1000, so only their `use_seq` values 1, 2 and 3 order them.
    // The lookup below gives `a` number 4, which puts it behind `c`.
    for (const k of ['a', 'b', 'c']) index.put(entry(k), 1000);
    expect(index.keysByUse()).toEqual(['a', 'b', 'c']);
    expect(index.lookup('a', 1000)?.lastUsed).toBe(1000);
    expect(index.keysByUse()).toEqual(['b', 'c', 'a']);
    index.touch('b', 1500);
    expect(index.keysByUse()).toEqual(['c', 'a', 'b']);
    expect(index.peek('b')?.lastUsed).toBe(1500);
  });

  it('keeps the bound by removing the least recently used first, even within one millisecond', async () => {
    const { index } = await memoryIndex(3);
    for (const k of ['a', 'b', 'c']) expect(index.put(entry(k), 1000)).toEqual([]);
    // Gives `a` sequence 4, leaving `b` (2) and then `c` (3) as the oldest when `d` and `e`
    // arrive.
    index.lookup('a', 1000);
    expect(index.put(entry('d'), 1000)).toEqual([{ key: 'b', location: 'loc:b', length: 100 }]);
    expect(index.put(entry('e'), 1000).map((r) => r.key)).toEqual(['c']);
    // Replacing a stored key adds nothing, so nothing goes.
    expect(index.put(entry('a'), 1000)).toEqual([]);
    expect(index.keysByUse()).toEqual(['d', 'e', 'a']);
    expect(index.stats().entries).toBe(3);
  });

  it('keeps its default bound of 200 entries', async () => {
    const { index } = await memoryIndex();
    const evicted: string[] = [];
    // The first 200 puts fit; from `i` = 200 each put pushes out one row, `k0` up to `k4`.
    for (let i = 0; i < 205; i++) evicted.push(...index.put(entry(`k${i}`), 1000 + i).map((r) => r.key));
    expect(evicted).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);
    expect(index.stats().entries).toBe(200);
  });

  it('continues the use order after a reopen, and drops a table of an unknown layout', async () => {
    const { db, index } = await memoryIndex();
    index.put(entry('a'), 1000);
    index.put(entry('b'), 1000);
    // The new instance resumes from the stored maximum of 2, so touching `a` writes 3 and places
    // it after `b`. Counting from zero again would write 1 and leave `a` first.
    const again = new ImageIndex(db);
    again.touch('a', 1000);
    expect(again.keysByUse()).toEqual(['b', 'a']);
    db.exec('PRAGMA user_version = 99');
    expect(new ImageIndex(db).stats()).toEqual({ entries: 0, bytes: 0 });
  });

  it('removes one entry or all, answering where their bytes are', async () => {
    const { index } = await memoryIndex();
    index.put(entry('a', 5000, 10), 1000);
    index.put(entry('b', 5000, 20), 1000);
    expect(index.remove('a')).toEqual({ key: 'a', location: 'loc:a', length: 10 });
    expect(index.remove('a')).toBeNull();
    expect(index.clear()).toEqual([{ key: 'b', location: 'loc:b', length: 20 }]);
    expect(index.stats()).toEqual({ entries: 0, bytes: 0 });
  });
});

describe('IndexService opening the database', () => {
  it('recreates an index file that is not a database, and works on the new one', async () => {
    const sqlite3 = await nodeSqlite();
    // This text lacks SQLite's file header, so reading it fails as "not a database", one of the
    // two result codes that make `open` wipe and retry.
    writeFile(sqlite3, '/corrupt.sqlite3', new TextEncoder().encode('not a database '.repeat(200)));
    const host = fileHost(sqlite3, '/corrupt.sqlite3');
    const service = IndexService.open(host, 200);
    expect(service.recreated).toBe(true);
    expect(host.wipes).toBe(1);
    service.handle({ op: 'put', entry: entry('a'), now: 1000 });
    expect(service.handle({ op: 'lookup', key: 'a', now: 2000 })?.lastUsed).toBe(2000);
    service.close();
    // The recreated file is a real database: it opens again as it is, with its row.
    const reopened = IndexService.open(host, 200);
    expect(reopened.recreated).toBe(false);
    expect(reopened.handle({ op: 'stats' })).toEqual({ entries: 1, bytes: 100 });
    reopened.close();
  });

  it('recreates the index when it turns corrupt while open, and answers the operation', async () => {
    const sqlite3 = await nodeSqlite();
    const host = fileHost(sqlite3, '/goes-bad.sqlite3');
    const real = host.openDatabase;
    let failNext = false;
    host.openDatabase = () => {
      const db = real();
      const select = db.selectObjects.bind(db);
      db.selectObjects = ((sql: string, bind?: never) => {
        if (failNext) {
          // Cleared before throwing, because the recreated database gets this same wrapper and the
          // repeated lookup must succeed on it.
          failNext = false;
          // `isCorruption` decides by the numeric `resultCode`, not by the message.
          throw Object.assign(new Error('SQLITE_CORRUPT: database disk image is malformed'), { resultCode: 11 });
        }
        return select(sql, bind);
      }) as typeof db.selectObjects;
      return db;
    };
    const service = IndexService.open(host, 200);
    service.handle({ op: 'put', entry: entry('a'), now: 1000 });
    failNext = true;
    expect(service.handle({ op: 'lookup', key: 'a', now: 2000 })).toBeNull();
    expect(host.wipes).toBe(1);
    expect(service.handle({ op: 'stats' })).toEqual({ entries: 0, bytes: 0 });
    service.close();
  });

  it('passes on a failure that recreating cannot mend', () => {
    const host = {
      openDatabase: () => {
        throw new Error('Missing required OPFS APIs.');
      },
      // Throws a different message, so a wipe attempted here would fail the expectation below.
      wipe: () => {
        throw new Error('must not wipe');
      },
    };
    expect(() => IndexService.open(host, 200)).toThrow('Missing required OPFS APIs.');
  });
});
