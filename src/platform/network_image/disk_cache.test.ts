/*
 * Runs the disk cache and the picture loader together against a real SQLite index, a map-backed
 * byte store, a scripted fetch and a hand-moved clock. The helpers below wire these up. A test
 * usually builds one disk cache, starts it, then loads pictures through a fresh loader and reads
 * the source the loader reports and the bytes left in the store. Making another loader over the
 * same disk cache stands for a new run of the page, since its memory cache starts empty. Some
 * tests hold back the first-screen or idle promise to look at the states in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiskCache, type DiskCacheDeps } from './disk_cache';
import { ImageLoader, ImageLoadError, MAX_REMEMBERED, rememberedPictures, rememberedText, type Decoded } from './image_loader';
import type { IndexPort } from './index_protocol';
import { IndexService, inProcessPort } from './index_service';
import { MemoryCache } from './memory_cache';
import { Clock, MapBytes, fileHost, nodeSqlite } from './test_support';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Gives each index its own file name, so rows written by one test do not show up in another.
 */
let fileNo = 0;

/**
 * The bound given here is the one the eviction tests rely on: one of them passes 2 here, leaves
 * the cache's own maxEntries at 200, and still expects the third picture to push out the first.
 */
async function sqlitePort(maxEntries = 200): Promise<IndexPort> {
  const sqlite3 = await nodeSqlite();
  return inProcessPort(IndexService.open(fileHost(sqlite3, `/index-${++fileNo}.sqlite3`), maxEntries));
}

/** The localStorage hint of one browser profile. */
class Hint {
  /**
   * False stands for a profile that has stored nothing: start() then resolves its early byte store
   * to null, and mayHold stays false until the index is open.
   */
  has = false;
  get = (): boolean => this.has;
  set = (v: boolean): void => {
    this.has = v;
  };
}

/**
 * `over` is spread last, so a test can replace any dependency, while `port`, `bytes` and `clock`
 * are shortcuts that feed the defaults. The returned `bytes` is the map behind the default
 * openBytes; a test that overrides openBytes itself no longer goes through it.
 */
function disk(over: Partial<DiskCacheDeps> & { port?: IndexPort; bytes?: MapBytes; clock?: Clock }) {
  const lines: string[] = [];
  const bytes = over.bytes ?? new MapBytes();
  const cache = new DiskCache({
    hint: new Hint(),
    // The throw happens inside the async function in DiskCache.open(), so it becomes a rejection
    // and ends in the 'unavailable' state. Leaving out `port` is therefore the short way to get a
    // cache that cannot open.
    openIndex: () => {
      if (!over.port) throw new Error('no port');
      return over.port;
    },
    openBytes: async () => bytes,
    // Resolved at once, so start() goes straight on to the index. Tests that need the 'opening'
    // state replace it with a promise they hold.
    afterFirstScreen: async () => undefined,
    idle: async () => undefined,
    log: (l) => lines.push(l),
    now: (over.clock ?? new Clock()).now,
    maxEntries: 200,
    openTimeoutMs: 200,
    ...over,
  });
  return { cache, lines, bytes };
}

/** A fetch of the development server's kind: a PNG-typed body per address, with the given headers. */
function server(headers: Record<string, string> = {}) {
  // Requests are recorded before the answer is chosen, so failed ones count too. The number in a
  // body is the request's position: after one success and one failure the next body ends in "#3".
  const calls: { url: string; init: RequestInit }[] = [];
  let answer: 'ok' | 'down' | 404 = 'ok';
  const fetch = async (url: string, init: RequestInit): Promise<Response> => {
    calls.push({ url, init });
    if (answer === 'down') throw new TypeError('Failed to fetch');
    if (answer === 404) return new Response('{"code":404}', { status: 404 });
    return new Response(new Blob([`png of ${url} #${calls.length}`], { type: 'image/png' }), { headers });
  };
  return { fetch, calls, set: (a: typeof answer) => (answer = a) };
}

/**
 * Puts the blob's text into the address, so a test can tell from `url` which stored or fetched
 * bytes are being shown. Text that does not begin with "png" fails like a broken picture.
 */
async function decodeText(blob: Blob): Promise<Decoded> {
  const text = await blob.text();
  if (!text.startsWith('png')) throw new Error('not a picture');
  return { url: `blob:${text}`, width: 2, height: 2 };
}

/**
 * Each call makes a new, empty memory cache, and this is what lets a second call over the same `d`
 * act as a new run. A test that moves time must pass the clock it gave to disk(), or the loader
 * and the disk cache will disagree about the time.
 */
function loader(d: DiskCache | null, fetch: ReturnType<typeof server>['fetch'], clock = new Clock()) {
  const revoked: string[] = [];
  const memory = new MemoryCache({ maxEntries: 10, maxBytes: 1 << 20, revoke: (u) => revoked.push(u) });
  return { memory, revoked, loader: new ImageLoader({ memory, disk: d, fetch, decode: decodeText, now: clock.now }) };
}

/**
 * load() does not wait for the write to disk, so tests that look at the stored bytes right after a
 * load give that write a few real milliseconds first.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('disk cache that cannot open', () => {
  // The cases break opening at different points: a synchronous throw, a rejected index call, a
  // rejected byte store, and a call that stays pending until the 200 ms openTimeoutMs rejects it.
  it.each([
    ['no worker', { openIndex: () => { throw new ReferenceError('Worker is not defined'); } }, 'Worker is not defined'],
    ['no OPFS', { port: { call: () => Promise.reject(new Error('Missing required OPFS APIs.')), close: (): void => undefined } }, 'OPFS'],
    ['no Cache Storage', { openBytes: () => Promise.reject(new Error('Cache Storage is not available')) }, 'Cache Storage'],
    ['an index that never answers', { port: { call: () => new Promise<never>(() => undefined), close: (): void => undefined } }, 'longer than'],
  ] as const)('with %s: logs one line, and pictures come from the network and memory', async (_name, over, said) => {
    const overrides: Partial<DiskCacheDeps> & { port?: IndexPort } = { ...over };
    // Only the Cache Storage case names neither a port nor openIndex. It gets a working index, so
    // that the byte store is the sole reason for the failure; otherwise "no port" could be logged
    // instead.
    if (!('port' in over) && !('openIndex' in over)) overrides.port = await sqlitePort();
    const { cache, lines } = disk(overrides);
    // start() resolves even on failure, because open() catches the error and answers the state.
    expect(await cache.start()).toBe('unavailable');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(said);
    const srv = server();
    const { loader: l } = loader(cache, srv.fetch);
    const first = await l.load('http://127.0.0.1/cdn/img/a.png');
    expect(first.source).toBe('network');
    first.release();
    expect((await l.load('http://127.0.0.1/cdn/img/a.png')).source).toBe('memory');
    expect(srv.calls).toHaveLength(1);
    // A failed cache holds no keys, so get() answers null without touching the closed port, and no
    // second line is logged.
    expect(await cache.get('http://127.0.0.1/cdn/img/a.png')).toBeNull();
    expect(lines).toHaveLength(1);
  });
});

describe('disk cache over the sqlite index', () => {
  it('serves a stored picture from disk, fetches a stale one again, and shows the stale bytes when that fails', async () => {
    const clock = new Clock();
    const { cache, bytes } = disk({ port: await sqlitePort(), clock });
    expect(await cache.start()).toBe('open');
    const srv = server({ 'cache-control': 'public, max-age=60' });
    const url = 'http://127.0.0.1/cdn/img/b.png';

    const run1 = loader(cache, srv.fetch, clock);
    expect((await run1.loader.load(url)).source).toBe('network');
    await settle();
    expect([...bytes.stored.keys()]).toEqual([url]);

    // A new run: empty memory, same disk.
    const run2 = loader(cache, srv.fetch, clock);
    expect((await run2.loader.load(url)).source).toBe('disk');
    expect(srv.calls).toHaveLength(1);

    // max-age=60 made the entry valid for 60,000 ms from its storing, so 61,000 ms later it is
    // stale by one second.
    clock.advance(61_000);
    srv.set('down');
    const run3 = loader(cache, srv.fetch, clock);
    const stale = await run3.loader.load(url);
    expect(stale.source).toBe('stale');
    expect(stale.url).toBe(`blob:png of ${url} #1`);
    // The second request is the one for the stale entry; its 'no-cache' mode makes the browser's
    // HTTP cache check with the server instead of answering from its own copy.
    expect(srv.calls[1]?.init.cache).toBe('no-cache');

    srv.set('ok');
    const run4 = loader(cache, srv.fetch, clock);
    // Body #1 is on disk and request #2 failed, so #3 shows that the new reply replaced the stale
    // bytes.
    expect((await run4.loader.load(url)).url).toBe(`blob:png of ${url} #3`);
    await settle();
    expect((await cache.get(url))?.fresh).toBe(true);
  });

  it('keeps a reply without cache headers for 30 days, and does not keep a no-store reply', async () => {
    const clock = new Clock();
    const { cache, bytes } = disk({ port: await sqlitePort(), clock });
    await cache.start();
    const kept = 'http://127.0.0.1/cdn/img/c.png';
    await loader(cache, server().fetch, clock).loader.load(kept);
    await loader(cache, server({ 'cache-control': 'no-store' }).fetch, clock).loader.load('http://127.0.0.1/cdn/img/d.png');
    await settle();
    expect([...bytes.stored.keys()]).toEqual([kept]);
    // Freshness is `expiresAt > now`, strictly: one millisecond before the 30 days are up the
    // entry is fresh, and exactly at 30 days it is stale.
    clock.advance(30 * DAY - 1);
    expect((await cache.get(kept))?.fresh).toBe(true);
    clock.advance(1);
    expect((await cache.get(kept))?.fresh).toBe(false);
  });

  it('deletes the bytes of the entries the bound pushes out, and of a row whose bytes are gone', async () => {
    const clock = new Clock();
    const { cache, bytes } = disk({ port: await sqlitePort(2), clock });
    await cache.start();
    for (const k of ['a', 'b', 'c']) {
      await cache.put(`http://h/${k}.png`, new Blob([`png ${k}`]), clock.t + DAY);
      // Distinct times make the order of use clear: a at t, b at t+1, c at t+2, so the bound of
      // two drops a.
      clock.advance(1);
    }
    expect([...bytes.stored.keys()]).toEqual(['http://h/b.png', 'http://h/c.png']);
    // Bytes vanish while the row stays, as when the browser drops Cache Storage. The get() below
    // finds the row, fails to read the bytes, and removes the row, leaving only c with the 5 bytes
    // of "png c".
    bytes.stored.delete('http://h/b.png');
    expect(await cache.get('http://h/b.png')).toBeNull();
    expect(await cache.stats()).toEqual({ entries: 1, bytes: 5 });
  });

  it('answers a picture the index does not hold without asking the index: never stored, pushed out, removed or cleared', async () => {
    const clock = new Clock();
    const inner = await sqlitePort(2);
    const asked: string[] = [];
    // Notes the name of each operation before passing it on, so the test can count how many
    // lookups reach the index.
    const port: IndexPort = { call: (op) => (asked.push(op.op), inner.call(op)), close: () => inner.close() };
    // Stored by an earlier run: the index lists it when it opens.
    const earlier = disk({ port, clock });
    await earlier.cache.start();
    await earlier.cache.put('http://h/kept.png', new Blob(['png kept']), clock.t + DAY);
    const { cache } = disk({ port, clock, bytes: earlier.bytes });
    await cache.start();
    const lookups = (): number => asked.filter((o) => o === 'lookup').length;
    const before = lookups();
    expect(await cache.get('http://h/never.png')).toBeNull();
    expect(lookups()).toBe(before);
    expect((await cache.get('http://h/kept.png'))?.fresh).toBe(true);
    expect(lookups()).toBe(before + 1);

    // kept.png was last used at t; a is stored at t+1 and b at t+2. With room for two, storing b
    // pushes kept.png out, and the put's reply takes its key out of `held`.
    for (const k of ['a', 'b']) {
      clock.advance(1);
      await cache.put(`http://h/${k}.png`, new Blob([`png ${k}`]), clock.t + DAY);
    }
    // The bound of two pushed the oldest out; a removed one and a cleared index hold nothing either.
    await cache.remove('http://h/b.png');
    const held = lookups();
    expect([await cache.get('http://h/kept.png'), await cache.get('http://h/b.png')]).toEqual([null, null]);
    expect(lookups()).toBe(held);
    expect(await cache.get('http://h/a.png')).not.toBeNull();
    await cache.clear();
    // Counted again here because the successful get() of a.png just above did ask the index.
    const cleared = lookups();
    expect(await cache.get('http://h/a.png')).toBeNull();
    expect(lookups()).toBe(cleared);
  });

  it('writes a picture at an idle moment, and not at all once the cache was cleared meanwhile', async () => {
    const clock = new Clock();
    let idle: () => void = () => undefined;
    // Each put() calls idle() before its first await, so `idle` already holds the resolver of the
    // latest write when put() returns its promise.
    const idleNow = () => new Promise<void>((r) => (idle = r));
    const { cache, bytes } = disk({ port: await sqlitePort(), clock, idle: idleNow });
    await cache.start();
    const first = cache.put('http://h/a.png', new Blob(['png a']), clock.t + DAY);
    await settle();
    expect(bytes.stored.size).toBe(0);
    idle();
    await first;
    expect([...bytes.stored.keys()]).toEqual(['http://h/a.png']);

    const second = cache.put('http://h/b.png', new Blob(['png b']), clock.t + DAY);
    // The waiting put() remembered the clearing count before this call raised it. When the idle
    // moment comes the counts differ, and it returns without writing bytes or a row.
    await cache.clear();
    idle();
    await second;
    expect(bytes.stored.size).toBe(0);
    expect(await cache.stats()).toEqual({ entries: 0, bytes: 0 });
  });

  it('clears rows and bytes and says how many went', async () => {
    const { cache, bytes } = disk({ port: await sqlitePort() });
    await cache.start();
    await cache.put('http://h/a.png', new Blob(['png a']), Date.now() + DAY);
    await cache.put('http://h/b.png', new Blob(['png bb']), Date.now() + DAY);
    // "png a" is 5 bytes and "png bb" is 6, which gives 11; the lengths come from the rows the
    // index removed.
    expect(await cache.clear()).toEqual({ entries: 2, bytes: 11 });
    expect(bytes.stored.size).toBe(0);
    expect(await cache.stats()).toEqual({ entries: 0, bytes: 0 });
  });

  it('deletes the bytes a recreated index no longer lists, with one line saying so', async () => {
    const bytes = new MapBytes();
    await bytes.write('http://h/orphan.png', new Blob(['png o']), DAY);
    // Gives the same reply to any operation; opening needs no more here, since no early reads have
    // to be told to the index.
    const recreated: IndexPort = {
      call: (async () => ({ recreated: true, stats: { entries: 0, bytes: 0 }, keys: [] })) as IndexPort['call'],
      close: () => undefined,
    };
    const { cache, lines } = disk({ port: recreated, bytes });
    expect(await cache.start()).toBe('open');
    expect(bytes.stored.size).toBe(0);
    expect(lines).toEqual(['image disk cache: the index was unreadable and has been recreated']);
  });

  it('still deletes the bytes when the index could not open', async () => {
    const bytes = new MapBytes();
    await bytes.write('http://h/a.png', new Blob(['png a']), DAY);
    const { cache } = disk({ bytes });
    await cache.start();
    expect(cache.state).toBe('unavailable');
    // The failed open dropped its byte store, so clear() opens it again through openBytes. The
    // entry count comes from the store, but lengths are known only to the index, hence 0 bytes.
    expect(await cache.clear()).toEqual({ entries: 1, bytes: 0 });
    expect(bytes.stored.size).toBe(0);
  });
});

describe('ImageLoader', () => {
  it.each([
    ['ftp://h/a.png', 'address'],
    ['res/images/a.png', 'address'],
    ['', 'address'],
  ])('refuses %j without a request', async (src, kind) => {
    const srv = server();
    await expect(loader(null, srv.fetch).loader.load(src)).rejects.toMatchObject({ kind });
    expect(srv.calls).toHaveLength(0);
  });

  it('reports a failing status, a failed request and bytes that are no picture', async () => {
    const srv = server();
    const { loader: l } = loader(null, srv.fetch);
    srv.set(404);
    await expect(l.load('http://h/404.png')).rejects.toMatchObject({ kind: 'status', status: 404 });
    srv.set('down');
    await expect(l.load('http://h/down.png')).rejects.toBeInstanceOf(ImageLoadError);
    // A successful status with HTML in the body: the failure comes only when the bytes are
    // decoded, so its kind is 'decode' and not 'status'.
    const text = async () => new Response('<html>', { headers: { 'content-type': 'text/html' } });
    await expect(loader(null, text).loader.load('http://h/page.png')).rejects.toMatchObject({ kind: 'decode' });
  });

  it('asks once for a picture that several images want at the same time', async () => {
    const srv = server();
    const { loader: l } = loader(null, srv.fetch);
    const all = await Promise.all([1, 2, 3].map(() => l.load('http://h/same.png')));
    expect(srv.calls).toHaveLength(1);
    expect(new Set(all.map((i) => i.url)).size).toBe(1);
  });

  // In time order: old is stored at t and new at t+1000, and the early read uses old at t+2000.
  // Once the index has been told of that read, new is the least recently used, so storing third at
  // t+3000 pushes out new. Without the telling, old would go.
  it('on a warm start reads stored bytes before the index opens, and tells the index of those reads once it does', async () => {
    const clock = new Clock();
    const bytes = new MapBytes();
    const hint = new Hint();
    const port = await sqlitePort(2);
    const first = disk({ port, bytes, clock, hint, maxEntries: 2 }).cache;
    await first.start();
    for (const name of ['old', 'new']) {
      await first.put(`http://h/${name}.png`, new Blob([`png ${name}`]), clock.t + DAY);
      clock.advance(1000);
    }
    // Bytes the index does not list: only the index can tell what is stored.
    await bytes.write('http://h/unlisted.png', new Blob(['png unlisted']), clock.t + DAY);
    expect(hint.has).toBe(true);

    let open: () => void = () => undefined;
    // Shares the port, bytes and hint of the first cache, as a restart does. afterFirstScreen
    // stays pending until open() is called, which keeps this cache in 'opening' during the reads
    // below.
    const second = disk({ port, bytes, clock, hint, maxEntries: 2, afterFirstScreen: () => new Promise<void>((r) => (open = r)) }).cache;
    const opened = second.start();
    const srv = server();
    const l = loader(second, srv.fetch, clock).loader;
    expect((await l.load('http://h/old.png')).source).toBe('disk');
    expect((await l.load('http://h/unlisted.png')).source).toBe('disk');
    expect(srv.calls).toHaveLength(0);
    expect(second.state).toBe('opening');

    open();
    expect(await opened).toBe('open');
    // The lookup made for the early read found no row, so the bytes were deleted: nothing in the
    // index could ever push them out.
    expect(bytes.stored.has('http://h/unlisted.png')).toBe(false);
    // "old" was used last, so the bound now pushes out "new".
    clock.advance(1000);
    await second.put('http://h/third.png', new Blob(['png third']), clock.t + DAY);
    expect([...bytes.stored.keys()].sort()).toEqual(['http://h/old.png', 'http://h/third.png']);
  });

  it('before the index opens, takes stored bytes past their validity as stale and fetches them again', async () => {
    const clock = new Clock();
    const bytes = new MapBytes();
    await bytes.write('http://h/stale.png', new Blob(['png stale']), clock.t - 1);
    const hint = new Hint();
    hint.has = true;
    // The first screen never finishes here, so the index stays closed and the validity can only
    // come from the byte store, which has it one millisecond in the past.
    const { cache } = disk({ port: await sqlitePort(), bytes, clock, hint, afterFirstScreen: () => new Promise<void>(() => undefined) });
    void cache.start();
    const srv = server();
    const l = loader(cache, srv.fetch, clock).loader;
    srv.set('down');
    expect((await l.load('http://h/stale.png')).source).toBe('stale');
    expect(srv.calls.map((c) => c.init.cache)).toEqual(['no-cache']);
  });

  it.each([
    ['stored on disk', true, 'disk', 0],
    ['only on the network', false, 'network', 1],
  ] as const)('a picture read ahead while %s says so at its first showing, and memory after', async (_name, stored, source, requests) => {
    const url = 'http://h/ahead.png';
    const bytes = new MapBytes();
    if (stored) await bytes.write(url, new Blob(['png ahead']), new Clock().t + DAY);
    const hint = new Hint();
    hint.has = stored;
    const { cache } = disk({ port: await sqlitePort(), bytes, hint, afterFirstScreen: () => new Promise<void>(() => undefined) });
    void cache.start();
    const srv = server();
    const l = loader(cache, srv.fetch).loader;
    l.warm(url);
    // warm() gives nothing to wait on, so the test polls peek() until the picture is in memory.
    await vi.waitFor(() => expect(l.peek(url)).not.toBeNull());
    expect(l.peek(url)?.source).toBe(source);
    const shown = await l.load(url);
    expect(shown.source).toBe(source);
    shown.release();
    expect(l.peek(url)?.source).toBe('memory');
    expect((await l.load(url)).source).toBe('memory');
    expect(srv.calls).toHaveLength(requests);
  });

  // Three requests in all: one shared by both warm() calls and the first load, one failing request
  // shared by a warm() and the load that joined it, and one for the retry.
  it('a showing that joins a read ahead still in flight takes its source once, or its failure, and the next one tries again', async () => {
    const srv = server();
    const l = loader(null, srv.fetch).loader;
    l.warm('http://h/joined.png');
    l.warm('http://h/joined.png');
    expect((await l.load('http://h/joined.png')).source).toBe('network');
    expect((await l.load('http://h/joined.png')).source).toBe('memory');
    expect(srv.calls).toHaveLength(1);

    srv.set('down');
    l.warm('http://h/later.png');
    await expect(l.load('http://h/later.png')).rejects.toMatchObject({ kind: 'network' });
    srv.set('ok');
    expect((await l.load('http://h/later.png')).source).toBe('network');
    expect(srv.calls).toHaveLength(3);
  });

  it('warmWithin settles once every picture is in memory, or at its time when one hangs', async () => {
    const srv = server();
    const l = loader(null, srv.fetch).loader;
    // The limit is far beyond the time the loads take, so returning promptly shows that the wait
    // ended because the work was done. The text that is no address does not make the call reject.
    await l.warmWithin(['http://h/a.png', 'http://h/b.png', 'not an address'], 60_000);
    expect([l.peek('http://h/a.png')?.source, l.peek('http://h/b.png')?.source]).toEqual(['network', 'network']);

    const hanging = loader(null, (url, init) => (url.includes('hang') ? new Promise<Response>(() => undefined) : srv.fetch(url, init))).loader;
    const started = Date.now();
    await hanging.warmWithin(['http://h/c.png', 'http://h/hang.png'], 30);
    // Slightly under the 30 ms asked for, to allow for rounding in timers and in Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(hanging.peek('http://h/c.png')).not.toBeNull();
    expect(hanging.peek('http://h/hang.png')).toBeNull();
  });

  it('on a first start does not wait for the index, and stores the picture once it is open', async () => {
    const bytes = new MapBytes();
    let open: () => void = () => undefined;
    const { cache } = disk({ port: await sqlitePort(), bytes, afterFirstScreen: () => new Promise<void>((r) => (open = r)) });
    const opened = cache.start();
    const srv = server();
    expect((await loader(cache, srv.fetch).loader.load('http://h/first.png')).source).toBe('network');
    // The write is already under way but waits for `opening` inside put(), so nothing is stored
    // until the first screen is released.
    expect(bytes.stored.size).toBe(0);
    open();
    await opened;
    await settle();
    expect([...bytes.stored.keys()]).toEqual(['http://h/first.png']);
  });
});

describe('first pictures kept for the next start', () => {
  const many = Array.from({ length: MAX_REMEMBERED + 2 }, (_, i) => `http://h/${i}.png`);
  it.each([
    ['picture addresses', ['http://h/a.png', 'https://h/b.jpg?w=2'], ['http://h/a.png', 'https://h/b.jpg?w=2']],
    ['others left out', ['res/images/a.png', '', 'javascript:alert(1)', 'http://h/ok.png'], ['http://h/ok.png']],
    ['a line break in an address', ['http://h/a\nhttp://evil/b.png'], ['http://h/ahttp://evil/b.png']],
    ['no more than the bound', many, many.slice(0, MAX_REMEMBERED)],
  ])('keeps %s', (_name, srcs, kept) => {
    // A round trip through writing and reading. In the line-break case the break is dropped and
    // the text stays one address, instead of being read back as two.
    expect(rememberedPictures(rememberedText(srcs))).toEqual(kept);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text of another kind', '{"a":1}'],
    ['an address not in normal form', 'HTTP://H/a.png'],
    ['a relative path', '/cdn/a.png'],
  ])('reads no address from %s', (_name, text) => {
    // Text that fits no expected form gives an empty list and no exception, so a start with
    // damaged storage goes on as one with nothing remembered.
    expect(rememberedPictures(text)).toEqual([]);
  });
});
