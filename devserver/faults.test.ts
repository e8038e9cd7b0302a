/*
 * Checks how a fault rule picks its requests by path and alias, and when its count is used up.
 */
import { describe, expect, it } from 'vitest';
import { FaultTable } from './faults';

describe('FaultTable', () => {
  it('an alias fault takes only the gateway requests of that name, and uses its count on them', () => {
    const table = new FaultTable();
    table.add({ path: '/alias/query', alias: '/search/build', status: 500, count: 1 });
    // Neither a different alias nor a missing one matches, so the single count is still unspent
    // for the third call.
    expect(table.take('GET', '/alias/query', '/home/feed/news')).toBeNull();
    expect(table.take('GET', '/alias/query')).toBeNull();
    expect(table.take('GET', '/alias/query', '/search/build')).toMatchObject({ status: 500, hits: 1, remaining: 0 });
    expect(table.take('GET', '/alias/query', '/search/build')).toBeNull();
  });

  it('a fault without an alias takes any request of its path', () => {
    const table = new FaultTable();
    table.add({ path: '/alias/query', delayMs: 100 });
    expect(table.take('POST', '/alias/query', '/home/feed/news')).toMatchObject({ delayMs: 100 });
    // Both calls land on the same rule, whatever their method or alias, hence two hits.
    expect(table.take('GET', '/alias/query')).toMatchObject({ hits: 2 });
  });
});
