import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { largeTileSvg, tileSvg, validLargeTile, validTile } from '../devserver/map_tiles';
import { MapTileEntity } from '../src/entity/map_tile_entity';
import { decodeJson } from '../src/network/json_decode';
import { poiNearbySearch, type PoiNearbySearchOption } from '../src/platform/map_sdk/poi_search';
import { iconBox, pngSize } from '../src/platform/map_sdk/map_types';
import { drawOrder, zoomProgress } from '../src/platform/map_sdk/picture_order';
import { startTestServer } from './dev_server';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
});

const around = (keyword: string, over: Partial<PoiNearbySearchOption> = {}): PoiNearbySearchOption => ({
  keywords: [keyword],
  location: { latitude: 39.9219, longitude: 116.4436 },
  radius: 2000,
  isRadiusLimit: false,
  pageIndex: 0,
  pageSize: 20,
  ...over,
});

const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number => {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6371000;
};

describe('nearby-place search', () => {
  it('pages the places of a category around the centre, nearest first, each where its distance says', async () => {
    const first = await poiNearbySearch(around('公交'));
    const second = await poiNearbySearch(around('公交', { pageIndex: 1 }));
    expect(first.total).toBe(26);
    expect(first.poiInfoList).toHaveLength(20);
    expect(second.poiInfoList).toHaveLength(6);
    const all = [...first.poiInfoList, ...second.poiInfoList];
    expect(new Set(all.map((p) => p.name)).size).toBe(26);
    for (const p of all) expect(Math.abs(metres(around('公交').location, p.pt) - p.distance)).toBeLessThan(5);
    expect(all.map((p) => p.distance)).toEqual([...all.map((p) => p.distance)].sort((a, b) => a - b));
    // Held to the radius, the places beyond it go.
    const held = await poiNearbySearch(around('公交', { isRadiusLimit: true, pageSize: 50 }));
    expect(held.poiInfoList.every((p) => p.distance <= 2000)).toBe(true);
    expect(held.total).toBe(all.filter((p) => p.distance <= 2000).length);
  });

  it('gives the same places for the same centre, none for 银行, other places elsewhere', async () => {
    const a = await poiNearbySearch(around('学校'));
    const b = await poiNearbySearch(around('学校'));
    expect(b).toEqual(a);
    expect((await poiNearbySearch(around('银行'))).poiInfoList).toEqual([]);
    const elsewhere = await poiNearbySearch(around('学校', { location: { latitude: 31.23, longitude: 121.47 } }));
    expect(elsewhere.poiInfoList[0]!.pt.latitude).toBeCloseTo(31.23, 1);
  });

  it('never answers while switched off, and answers again once switched on', async () => {
    await fetch(`${server.origin}/__dev/map/poi/switch`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"answering":false}' });
    const pending = poiNearbySearch(around('公交')).then(
      () => 'answered',
      () => 'failed',
    );
    const waiting = async (): Promise<number> => ((await (await fetch(`${server.origin}/__dev/map/poi/switch`)).json()) as { waiting: number }).waiting;
    await vi.waitFor(async () => expect(await waiting()).toBe(1));
    await fetch(`${server.origin}/__dev/map/poi/switch`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"answering":true}' });
    expect(await pending).toBe('failed');
    expect((await poiNearbySearch(around('公交'))).total).toBe(26);
  });
  it('takes faults as a service does, while the switch beside it stays unfaulted', async () => {
    for (const path of ['/__dev/map/poi', '/__dev/map/poi/switch']) await server.fault({ path, status: 500 });
    await expect(poiNearbySearch(around('公交'))).rejects.toThrow();
    expect((await fetch(`${server.origin}/__dev/map/poi/switch`)).status).toBe(200);
  });
});

describe('map tiles', () => {
  it('draws a street grid whose names stay with the street across tiles', () => {
    const left = tileSvg(12, 3371, 1552);
    const right = tileSvg(12, 3372, 1552);
    expect(left.startsWith('<svg')).toBe(true);
    expect(left).toContain('<line');
    // A horizontal street runs on through both tiles under one name.
    const streets = (svg: string): string[] => [...svg.matchAll(/<text x="128" y="(-?\d+)"[^>]*>([^<]+)</g)].map((m) => `${m[1]}:${m[2]}`);
    expect(streets(left).length).toBeGreaterThan(0);
    expect(streets(right)).toEqual(streets(left));
  });

  it.each([
    [0, 0, 0, true],
    [12, 4095, 4095, true],
    [12, 4096, 0, false],
    [-1, 0, 0, false],
    [23, 0, 0, false],
    [3, 1.5, 0, false],
  ])('tile %d/%d/%d exists: %s', (z, x, y, ok) => {
    expect(validTile(z, x, y)).toBe(ok);
  });
});

describe('large map tiles', () => {
  const inner = (svg: string): string => svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');

  it.each([
    [0, 0, 0, 0],
    [1, 0, 256, 0],
    [0, 1, 0, 256],
    [1, 1, 256, 256],
  ])('small tile (+%d, +%d) is drawn at %d, %d of the large one, clipped to its box', (dx, dy, left, top) => {
    // The large tile (12, 1685, 776) holds the small ones (12, 3370..3371, 1552..1553).
    const large = largeTileSvg(12, 1685, 776);
    expect(large.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512"')).toBe(true);
    expect(large).toContain(`<svg x="${left}" y="${top}" width="256" height="256">${inner(tileSvg(12, 3370 + dx, 1552 + dy))}</svg>`);
  });

  it.each([
    [1, 0, 0, true],
    [12, 2047, 2047, true],
    [12, 2048, 0, false],
    [0, 0, 0, false],
    [3, 0.5, 0, false],
  ])('large tile %d/%d/%d exists: %s', (z, x, y, ok) => {
    expect(validLargeTile(z, x, y)).toBe(ok);
  });
});

describe('large map tiles as data', () => {
  const names = (svg: string): string[] => [...svg.matchAll(/<text (?:x="(-?\d+)" y="(-?\d+)"|transform="translate\((-?\d+) (-?\d+)\) rotate\(90\)")[^>]*>([^<]+)</g)].map((m) => `${m[1] ?? m[3]},${m[2] ?? m[4]}:${m[5]}`);

  it.each([
    [12, 1685, 776],
    [14, 6741, 3105],
    [1, 0, 0],
  ])('tile %d/%d/%d reads as the map reads it and draws what its SVG draws', async (z, x, y) => {
    const res = await fetch(`${server.origin}/__dev/map/tiles/large/${z}/${x}/${y}.json`);
    expect(res.status).toBe(200);
    const tile = MapTileEntity.fromJson(decodeJson(await res.text()));
    const svg = largeTileSvg(z, x, y);
    expect(svg).toContain(`font-family="${tile.label.font}" font-size="${tile.label.size}" fill="${tile.label.color}"`);
    expect(tile.parts.map((p) => [p.x, p.y])).toEqual([[0, 0], [256, 0], [0, 256], [256, 256]]);
    tile.parts.forEach((part, i) => {
      const small = tileSvg(z, 2 * x + (i % 2), 2 * y + Math.floor(i / 2));
      expect(part.drawing.labels.map((t) => `${t.x},${t.y}:${t.text}`)).toEqual(names(small));
      expect(part.drawing.lines.map((l) => `${l.x1} ${l.y1} ${l.x2} ${l.y2} ${l.stroke} ${l.width}`)).toEqual(
        [...small.matchAll(/<line x1="(-?\d+)" y1="(-?\d+)" x2="(-?\d+)" y2="(-?\d+)" stroke="([^"]+)" stroke-width="(\d+)"/g)].map((m) => m.slice(1).join(' ')),
      );
      expect(part.drawing.rects.map((r) => r.fill)).toEqual([...small.matchAll(/<rect [^>]*fill="([^"]+)"/g)].map((m) => m[1]));
    });
  });

  it.each(['0/0/0', '12/2048/0', '3/0.5/0'])('tile %s is not there', async (path) => {
    expect((await fetch(`${server.origin}/__dev/map/tiles/large/${path}.json`)).status).toBe(404);
  });
});

describe('marker pictures', () => {
  it('follow the map’s zoom transition: from start to end, never back, ahead of an even pace', () => {
    expect([zoomProgress(-1), zoomProgress(0), zoomProgress(1), zoomProgress(2)]).toEqual([0, 0, 1, 1]);
    const steps = Array.from({ length: 21 }, (_, i) => zoomProgress(i / 20));
    steps.slice(1).forEach((v, i) => expect(v).toBeGreaterThanOrEqual(steps[i] ?? 0));
    expect(zoomProgress(0.25)).toBeGreaterThan(0.5);
    expect(zoomProgress(0.75)).toBeLessThan(1);
  });

  it.each([
    ['lower on screen lies above', [{ id: 'a', y: 10, zIndexOffset: 0, order: 0 }, { id: 'b', y: 5, zIndexOffset: 0, order: 1 }], ['b', 'a']],
    ['an offset lifts a marker', [{ id: 'a', y: 10, zIndexOffset: 0, order: 0 }, { id: 'b', y: 5, zIndexOffset: 100, order: 1 }], ['a', 'b']],
    ['at one height the later lies above', [{ id: 'b', y: 5, zIndexOffset: 0, order: 1 }, { id: 'a', y: 5, zIndexOffset: 0, order: 0 }], ['a', 'b']],
  ])('are drawn bottom first: %s', (_, items, ids) => {
    expect(drawOrder(items).map((i) => i.id)).toEqual(ids);
  });
});

describe('marker icons', () => {
  it('reads a PNG size from its header and refuses other bytes', () => {
    const header = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 1, 4, 0, 0, 0, 88]);
    expect(pngSize(header)).toEqual({ width: 260, height: 88 });
    expect(pngSize(new Uint8Array(24))).toBeNull();
  });

  it.each([
    [{ x: 0.5, y: 1 }, 1, { width: 130, height: 44, anchorX: 65, anchorY: 44 }],
    [{ x: 0, y: 0 }, 1, { width: 130, height: 44, anchorX: 0, anchorY: 0 }],
    [{ x: 0.5, y: 0.5 }, 2, { width: 260, height: 88, anchorX: 130, anchorY: 44 }],
  ])('a 260x88 icon anchored at %o, scale %d', (anchor, scale, box) => {
    expect(iconBox(260, 88, anchor, scale)).toEqual(box);
  });
});
