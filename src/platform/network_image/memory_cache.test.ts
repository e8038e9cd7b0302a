/*
 * Checks the picture cache's eviction and URL revocation, and how response headers become an
 * expiry time. The cache tests share a helper that records revoked URLs in order, so the
 * assertions see both which picture went and when. Entries come back held from a put, so a test
 * must release them before they can be evicted.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_VALIDITY_MS, expiryFromHeaders } from './cache_policy';
import { MemoryCache } from './memory_cache';

function cache(maxEntries: number, maxBytes: number) {
  const revoked: string[] = [];
  const c = new MemoryCache({ maxEntries, maxBytes, revoke: (u) => revoked.push(u) });
  const put = (key: string, bytes = 10) => c.put({ key, url: `blob:${key}`, bytes, width: 1, height: 1 });
  return { c, revoked, put };
}

describe('MemoryCache', () => {
  it('lets the least recently used go first at the count bound, revoking its object URL', () => {
    const { c, revoked, put } = cache(2, 1000);
    put('a').release();
    put('b').release();
    // Moves a behind b in use order, so adding c evicts b.
    c.acquire('a')?.release();
    put('c').release();
    expect(revoked).toEqual(['blob:b']);
    expect([c.peek('a')?.url, c.peek('b'), c.peek('c')?.url]).toEqual(['blob:a', null, 'blob:c']);
  });

  it('keeps to the byte bound', () => {
    const { c, revoked, put } = cache(10, 25);
    put('a').release();
    put('b').release();
    // The total reaches 30 against a bound of 25; dropping a leaves 20.
    put('c').release();
    expect(revoked).toEqual(['blob:a']);
    expect(c.bytes).toBe(20);
  });

  it('never revokes a picture that is shown; it goes once released', () => {
    const { c, revoked, put } = cache(1, 1000);
    const shown = put('a');
    // Both entries are held during the put, so trimming happens at b's release, which skips a and
    // drops b.
    put('b').release();
    expect(revoked).toEqual(['blob:b']);
    expect(c.peek('a')).not.toBeNull();
    shown.release();
    // A repeated release must do nothing, or the hold count would fall below zero.
    shown.release();
    expect(revoked).toEqual(['blob:b']);
    put('c').release();
    expect(revoked).toEqual(['blob:b', 'blob:a']);
  });

  it('clears everything, revoking a held picture only when it is released', () => {
    const { c, revoked, put } = cache(10, 1000);
    put('a').release();
    const held = put('b', 30);
    // Held entries count too: 10 + 30 bytes.
    expect(c.clear()).toEqual({ entries: 2, bytes: 40 });
    expect(revoked).toEqual(['blob:a']);
    expect(c.size).toBe(0);
    held.release();
    expect(revoked).toEqual(['blob:a', 'blob:b']);
  });
});

describe('expiryFromHeaders', () => {
  // A fixed time makes the expected values exact: 600 s less an age of 100 s gives now + 500_000.
  const now = Date.UTC(2026, 0, 1);
  const headers = (h: Record<string, string>) => new Headers(h);
  it.each([
    ['no cache headers', {}, now + DEFAULT_VALIDITY_MS],
    ['max-age', { 'cache-control': 'public, max-age=600' }, now + 600_000],
    ['max-age less the age', { 'cache-control': 'max-age=600', age: '100' }, now + 500_000],
    ['max-age over Expires', { 'cache-control': 'max-age=10', expires: 'Thu, 01 Jan 2099 00:00:00 GMT' }, now + 10_000],
    ['no-cache', { 'cache-control': 'no-cache' }, now],
    ['no-store', { 'cache-control': 'no-store' }, null],
    ['Expires against the server Date', { date: 'Thu, 01 Jan 2026 00:00:00 GMT', expires: 'Thu, 01 Jan 2026 01:00:00 GMT' }, now + 3_600_000],
    ['an Expires that cannot be read', { expires: '0' }, now],
  ])('%s', (_name, h, expected) => {
    expect(expiryFromHeaders(headers(h), now)).toBe(expected);
  });
});
