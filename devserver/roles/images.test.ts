/*
 * Exercises the picture route through a complete dev server, sending requests with inject, so no
 * port is opened. One server serves all the tests and is closed after the last, which means its
 * request log carries over from one test to the next. A small PNG reader checks the size and pixel
 * data without an image library.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createDevServer } from '../server';

let app: FastifyInstance;
beforeAll(async () => {
  app = await createDevServer({ quiet: true });
});
afterAll(() => app.close());

/** Width, height and the decompressed rows of an 8-bit RGB PNG. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let w = 0;
  let h = 0;
  const idat: Buffer[] = [];
  while (at < bytes.length) {
    const len = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') [w, h] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    // A chunk is its data plus 12 bytes: length, type and CRC, four each. The 13-byte IHDR thus
    // moves the offset from 8 to 33. The CRC is skipped, not verified.
    at += 12 + len;
  }
  return { w, h, rows: inflateSync(Buffer.concat(idat)) };
}

describe('GET /cdn/img/<name>.png', () => {
  it('draws a distinct PNG per name at the asked size, the same bytes each time', async () => {
    const a = await app.inject('/cdn/img/tower-a.png?w=30&h=20');
    const again = await app.inject('/cdn/img/tower-a.png?w=30&h=20');
    const b = await app.inject('/cdn/img/tower-b.png?w=30&h=20');
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    expect(a.headers['cache-control']).toBe('public, max-age=86400');
    const png = readPng(a.rawPayload);
    // Each row is 30 * 3 colour bytes plus one filter byte, 91 in all, so 20 rows make 1820.
    expect([png.w, png.h, png.rows.length]).toEqual([30, 20, (30 * 3 + 1) * 20]);
    expect(again.rawPayload).toEqual(a.rawPayload);
    expect(b.rawPayload).not.toEqual(a.rawPayload);
    expect(readPng((await app.inject('/cdn/img/tower-a.png')).rawPayload)).toMatchObject({ w: 240, h: 180 });
  });

  it('answers a matching If-None-Match with 304, takes a max-age, and refuses other names', async () => {
    const first = await app.inject('/cdn/img/x.png?maxAge=0');
    expect(first.headers['cache-control']).toBe('public, max-age=0');
    const etag = String(first.headers.etag);
    const revalidated = await app.inject({ url: '/cdn/img/x.png', headers: { 'if-none-match': etag } });
    expect(revalidated.statusCode).toBe(304);
    expect(revalidated.rawPayload.length).toBe(0);
    // These break the name pattern in turn: a wrong extension, an encoded slash, and a leading
    // underscore.
    for (const bad of ['/cdn/img/x.jpg', '/cdn/img/..%2Fx.png', '/cdn/img/_x.png']) {
      expect((await app.inject(bad)).statusCode).toBe(404);
    }
  });

  it('is logged as a request to the image CDN', async () => {
    // Requests of the earlier tests would otherwise stand in the log and break the exact one-entry
    // match.
    app.dev.reset();
    await app.inject('/cdn/img/logged.png');
    expect(app.dev.log.since().map((e) => [e.path, e.role, e.status])).toEqual([['/cdn/img/logged.png', 'cdn', 200]]);
  });
});
