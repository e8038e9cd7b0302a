/*
 * Drives a live map in a gallery page and compares what it reports with what the browser shows.
 * The page exposes the map as window.__map, logs region changes and marker taps in
 * window.__regions and window.__taps, and makes icons as PNG bytes or as drawn pictures. Map and
 * marker objects live in the page, so the tests work on them inside evaluate and carry only ids,
 * numbers and data URLs out. Bytes markers are img elements of their own, while drawn pictures
 * share one canvas, which is why the latter are checked through shownPixels.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shownPixels } from './map_pixels';
import { resetServer } from './support';

// The map view on its own (e2e/gallery/map_gallery.tsx): tiles, moves by code and by fingers, markers
// from PNG bytes with their callout and taps, and the conversion between coordinates and the screen.

const SHOTS = 'test-results/shots/search';

/**
 * Waits for the map object and then for a first loaded tile; the other tiles may still be on their
 * way when it returns.
 */
async function openMap(page: Page): Promise<void> {
  await page.goto('/__dev/gallery/map.html');
  await page.waitForFunction(() => window.__map !== undefined);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
}

/**
 * The log of region changes, oldest first. Before the first change it may be unset, and the empty
 * list lets the tests poll its length or last entry.
 */
const regions = (page: Page) => page.evaluate(() => window.__regions ?? []);

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('tiles are drawn at the screen’s pixel density; a tile that cannot load stays blank and the map goes on', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let failing: string | null = null;
  // Has to be in place before page.goto, or the first tiles would be fetched unhindered.
  await context.route('**/tiles/large/**', (route) => {
    // The first tile address asked for becomes the failing one and stays so: a repeat of that
    // request fails again, while the others go through.
    failing ??= route.request().url();
    return route.request().url() === failing ? route.fulfill({ status: 500, body: '' }) : route.continue();
  });
  await page.goto('/__dev/gallery/map.html');
  await page.waitForFunction(() => window.__map !== undefined);
  const tiles = page.locator('.leaflet-tile');
  // Leaflet puts the loaded class only on tiles that arrived without an error, so the difference
  // counts tiles still loading as well as failed ones. That is why it is polled down to its final
  // value.
  const unloaded = async (): Promise<number> => (await tiles.count()) - (await page.locator('.leaflet-tile-loaded').count());
  // Every tile but the failing one loads.
  await expect.poll(unloaded).toBe(1);
  const shown = await tiles.evaluateAll((els) =>
    els.map((el) => ({ loaded: el.classList.contains('leaflet-tile-loaded'), width: (el as HTMLImageElement).naturalWidth, css: el.getBoundingClientRect().width })),
  );
  expect(shown.length).toBeGreaterThan(1);
  // An image 1024 pixels wide on 512 CSS pixels gives two image pixels for each CSS pixel, the
  // density of the screen in these tests.
  for (const t of shown.filter((t) => t.loaded)) expect([t.width, t.css]).toEqual([1024, 512]);
  // The failed tile has no picture.
  expect(shown.filter((t) => !t.loaded).map((t) => t.width)).toEqual([0]);

  // Another zoom level needs tiles at other addresses, so the failing one is no longer among them
  // and the count can fall to 0.
  await page.evaluate(() => window.__map!.zoomTo(14, 0));
  await expect.poll(unloaded).toBe(0);
  expect(errors).toEqual([]);
});

test('moves by code report api, a drag reports gesture, and the zoom levels are the map’s own', async ({ page }) => {
  await openMap(page);
  expect(await page.evaluate(() => window.__map!.getStatus().zoom)).toBeCloseTo(12, 5);

  // Each move is awaited through its promise, so both have ended and been logged when regions is
  // read, and no poll is needed.
  await page.evaluate(() => window.__map!.setCenter({ latitude: 39.95, longitude: 116.4 }, 200).then(() => window.__map!.zoomTo(14, 200)));
  const byCode = await regions(page);
  expect(byCode.map((r) => r.reason)).toEqual(['api', 'api']);
  expect(byCode.at(-1)!.zoom).toBeCloseTo(14, 5);
  expect(byCode.at(-1)!.lat).toBeCloseTo(39.95, 3);

  await page.mouse.move(200, 400);
  await page.mouse.down();
  await page.mouse.move(120, 300, { steps: 8 });
  await page.mouse.up();
  // Two moves by code plus one drag make three: the eight mouse steps count as a single change,
  // reported when the drag is over.
  await expect.poll(async () => (await regions(page)).length).toBe(3);
  const dragged = (await regions(page)).at(-1)!;
  expect(dragged.reason).toBe('gesture');
  // The content follows the finger up and left: the view now shows what lay south-east.
  expect(dragged.lat).toBeLessThan(byCode.at(-1)!.lat);
  expect(dragged.lng).toBeGreaterThan(byCode.at(-1)!.lng);

  // The next move by code is the code's again.
  await page.evaluate(() => window.__map!.setCenter({ latitude: 39.9, longitude: 116.45 }, 0));
  // Read without a poll, since evaluate has waited for the promise that setCenter returns.
  expect((await regions(page)).at(-1)!.reason).toBe('api');
  await page.screenshot({ path: `${SHOTS}/map_view_grid.png` });
});

test('a wheel zoom is a gesture; screen and coordinates convert both ways', async ({ page }) => {
  await openMap(page);
  // The wheel acts at the mouse position. This point is the middle of the view, as the conversion
  // of the centre below confirms, and a negative delta zooms in.
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, -240);
  await expect.poll(async () => (await regions(page)).at(-1)?.reason).toBe('gesture');
  expect((await regions(page)).at(-1)!.zoom).toBeGreaterThan(12.2);

  // All conversions run in one evaluate call, so that the map cannot move between them.
  const roundTrip = await page.evaluate(() => {
    const map = window.__map!;
    const centre = map.getStatus().center!;
    const p = map.convertCoordinateToScreenPoint(centre)!;
    const back = map.convertScreenPointToCoordinate(p)!;
    return { p, centre, back, corner: map.convertScreenPointToCoordinate({ x: 0, y: 0 })! };
  });
  expect(roundTrip.p.x).toBeCloseTo(195, 0);
  expect(roundTrip.p.y).toBeCloseTo(422, 0);
  expect(roundTrip.back.latitude).toBeCloseTo(roundTrip.centre.latitude, 6);
  expect(roundTrip.back.longitude).toBeCloseTo(roundTrip.centre.longitude, 6);
  // Screen point 0, 0 is the top left corner, which lies north-west of the centre: a higher
  // latitude and a lower longitude.
  expect(roundTrip.corner.latitude).toBeGreaterThan(roundTrip.centre.latitude);
  expect(roundTrip.corner.longitude).toBeLessThan(roundTrip.centre.longitude);
});

test('markers from PNG bytes sit on their anchor, show their callout and report taps', async ({ page }) => {
  await openMap(page);
  const placed = await page.evaluate(async () => {
    const map = window.__map!;
    const icon = await window.__bubble!('res/images/map_house_bubble_normal_large.png', '望京臻园', 1);
    const at = { latitude: 39.93, longitude: 116.45 };
    // extraInfo is handed back with a tap, so the pid below tells which of two markers with the
    // same icon and identifier was hit.
    const m = await map.addMarker({ position: at, icon, identifier: 'B', title: '望京臻园', subtitle: '望京街10号', extraInfo: { pid: '1002' } });
    await map.addMarker({ position: { latitude: 39.91, longitude: 116.42 }, icon, identifier: 'B', extraInfo: { pid: '1003' } });
    return { id: m.id, screen: map.convertCoordinateToScreenPoint(at)!, count: map.markers.length };
  });
  expect(placed.count).toBe(2);
  const marker = page.locator(`[data-marker-id="${placed.id}"]`);
  const box = (await marker.boundingBox())!;
  // 260 x 88 pixels shows 130 x 44, its bottom middle on the position.
  expect(box.width).toBeCloseTo(130, 0);
  expect(box.height).toBeCloseTo(44, 0);
  // Markers sit on whole pixels.
  expect(Math.abs(box.x + box.width / 2 - placed.screen.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height - placed.screen.y)).toBeLessThanOrEqual(1);

  await marker.click();
  await expect(page.getByText('望京街10号')).toBeVisible();
  const taps = await page.evaluate(() => window.__taps!.map((t) => ({ id: t.id, pid: t.extraInfo.pid, kind: t.identifier })));
  // Comparing the whole list also proves that the click was reported once and that the other
  // marker reported nothing.
  expect(taps).toEqual([{ id: placed.id, pid: '1002', kind: 'B' }]);
  await page.screenshot({ path: `${SHOTS}/map_view_marker.png` });

  // A tap on the map closes the callout; a removed marker is gone from the map and from the list.
  await page.mouse.click(60, 760);
  await expect(page.getByText('望京街10号')).toBeHidden();
  const left = await page.evaluate(async (id) => {
    const map = window.__map!;
    // A marker object cannot be passed into the page from the test, so it is looked up again by
    // its id in the map's own list.
    await map.removeMarker(map.markers.find((m) => m.id === id)!);
    return map.markers.length;
  }, placed.id);
  expect(left).toBe(1);
  await expect(marker).toHaveCount(0);
});

test('a drawn picture shows as its PNG bytes would: the same pixels on the same box, taps and callout alike', async ({ page }) => {
  await openMap(page);
  const placed = await page.evaluate(async () => {
    const map = window.__map!;
    const asset = 'res/images/map_district_background.png';
    const text = '朝阳区 \n12个';
    const bytes = await window.__bubble!(asset, text, 0);
    const picture = await window.__picture!(asset, text, 0);
    const size = [picture.width, picture.height];
    const at = { latitude: 39.93, longitude: 116.45 };
    const anchor = { x: 0.5, y: 0.5 };
    const fromBytes = await map.addMarker({ position: at, icon: bytes, anchor, identifier: 'A' });
    // Same position and same anchor as the bytes marker, so their boxes have to be equal. Being
    // added later it lies on top, and the click below reaches this one.
    const fromPicture = await map.addMarker({ position: at, icon: picture, anchor, identifier: 'A', title: '朝阳区', subtitle: '12个', extraInfo: { districtId: 7 } });
    const img = document.querySelector<HTMLImageElement>(`[data-marker-id="${fromBytes.id}"]`)!;
    const copy = document.createElement('canvas');
    copy.width = img.naturalWidth;
    copy.height = img.naturalHeight;
    // The image is copied at its natural size into a canvas, which puts the expected pixels in the
    // same PNG data URL form that shownPixels returns, so two strings can be compared.
    copy.getContext('2d')!.drawImage(img, 0, 0);
    return { bytesId: fromBytes.id, pictureId: fromPicture.id, bytesPixels: copy.toDataURL(), size };
  });
  // Guards the size checks below, which an empty picture could pass as well.
  expect(placed.size[0] ?? 0).toBeGreaterThan(0);
  const fromBytes = (await page.locator(`[data-marker-id="${placed.bytesId}"]`).boundingBox())!;
  const picture = page.locator(`[data-marker-id="${placed.pictureId}"]`);
  expect(await picture.boundingBox()).toEqual(fromBytes);
  // The picture is drawn at two pixels for each CSS pixel, so its box is half as wide.
  expect(fromBytes.width).toBeCloseTo((placed.size[0] ?? 0) / 2, 0);
  expect(await shownPixels(picture)).toBe(placed.bytesPixels);

  await picture.click();
  await expect(page.getByText('12个', { exact: true })).toBeVisible();
  const taps = await page.evaluate(() => window.__taps!.map((t) => ({ id: t.id, districtId: t.extraInfo.districtId })));
  expect(taps).toEqual([{ id: placed.pictureId, districtId: 7 }]);

  // A new picture replaces the old one on the same marker; a removed one leaves nothing behind.
  const before = await shownPixels(picture);
  await page.evaluate(async (id) => {
    const map = window.__map!;
    await map.updateMarkerIcon(map.markers.find((m) => m.id === id)!, await window.__picture!('res/images/map_district_background.png', '海淀区 \n3个', 0));
  }, placed.pictureId);
  expect(await shownPixels(picture)).not.toBe(before);
  const left = await page.evaluate(async (id) => {
    const map = window.__map!;
    await map.removeMarker(map.markers.find((m) => m.id === id)!);
    return map.markers.map((m) => m.id);
  }, placed.pictureId);
  expect(left).toEqual([placed.bytesId]);
  await expect(picture).toHaveCount(0);
  // A canvas of the same size with nothing drawn on it. The marker that is left shows its own img,
  // so the shared canvas under its box must match this one once the picture marker is gone.
  const blank = await page.evaluate(([w, h]) => Object.assign(document.createElement('canvas'), { width: w, height: h }).toDataURL(), placed.size);
  expect(await shownPixels(page.locator(`[data-marker-id="${placed.bytesId}"]`))).toBe(blank);
});

test('drawn pictures stay with their markers through a drag far past the view and an animated zoom', async ({ page }) => {
  await openMap(page);
  // Two bubbles alike: one in view, one far below it, beyond what is drawn around the view.
  const ids = await page.evaluate(async () => {
    const map = window.__map!;
    // Places a marker by its height on the screen, so the test does not depend on the coordinates
    // the view happens to show.
    const add = async (y: number) => {
      const icon = await window.__picture!('res/images/map_house_bubble_normal_large.png', '望京臻园', 1);
      return (await map.addMarker({ position: map.convertScreenPointToCoordinate({ x: 195, y })!, icon, identifier: 'B' })).id;
    };
    return [await add(300), await add(1150)];
  });
  const [inView, below] = ids.map((id) => page.locator(`[data-marker-id="${id}"]`));
  const shown = await shownPixels(inView!);
  // Proves that the reference is not an empty picture, which would make the comparisons below
  // worthless. The blank has the bubble's size, 130 x 44 at double density.
  expect(shown).not.toBe(await page.evaluate(() => Object.assign(document.createElement('canvas'), { width: 260, height: 88 }).toDataURL()));

  // Still held, the far bubble has come up into the view.
  await page.mouse.move(100, 780);
  await page.mouse.down();
  // The finger moves 650 pixels up, so the far bubble's anchor goes from 1150 to about 500. Its
  // box reaches 44 pixels above that, and its top comes to about 456.
  await page.mouse.move(120, 130, { steps: 12 });
  expect((await below!.boundingBox())!.y).toBeLessThan(600);
  expect(await shownPixels(below!)).toBe(shown);
  await page.mouse.up();

  // The zoom is animated and ends between whole levels; the pixels are compared after evaluate has
  // waited for it.
  await page.evaluate(() => window.__map!.zoomTo(11.5, 200));
  expect(await shownPixels(below!)).toBe(shown);
});

/** Where two marker elements overlap: the marker drawn on top at the middle of that, and the one a tap there finds. */
function overlaps(page: Page, offsets: Record<string, number>) {
  // The stacking is worked out here independently of the map, from positions and the given
  // offsets, so that it can be held against what the browser finds under the point.
  return page.evaluate((zIndex) => {
    const map = window.__map!;
    const boxes = map.markers.map((m) => ({
      id: m.id,
      // Drawn bottom to top by the position's height on screen plus the marker's own offset.
      rank: map.convertCoordinateToScreenPoint(m.position)!.y + (zIndex[String(m.id)] ?? 0),
      box: document.querySelector(`[data-marker-id="${m.id}"]`)!.getBoundingClientRect(),
    }));
    const found: { pair: number[]; x: number; y: number; drawn: number; hit: number }[] = [];
    for (const [i, a] of boxes.entries()) {
      // Starting after a, the inner loop takes each pair once and never pairs a marker with
      // itself.
      for (const b of boxes.slice(i + 1)) {
        const left = Math.max(a.box.left, b.box.left);
        const right = Math.min(a.box.right, b.box.right);
        const top = Math.max(a.box.top, b.box.top);
        const bottom = Math.min(a.box.bottom, b.box.bottom);
        // Skips pairs that do not overlap, where a difference is negative, and slivers, in which
        // rounding to whole pixels could put the middle outside one of the boxes.
        if (right - left < 4 || bottom - top < 4) continue;
        const [x, y] = [(left + right) / 2, (top + bottom) / 2];
        // A third marker may cover the same point, so the top one is sought among all that lie
        // there and not just in the pair.
        const under = boxes.filter((c) => c.box.left <= x && x <= c.box.right && c.box.top <= y && y <= c.box.bottom);
        // Of equal ranks the later marker is drawn above.
        const drawn = under.reduce((p, c) => (c.rank >= p.rank ? c : p));
        const hit = document.elementFromPoint(x, y) as HTMLElement | null;
        // If the point hits something without a marker id, or nothing, hit becomes NaN, which
        // equals no id and fails the comparison.
        found.push({ pair: [a.id, b.id], x, y, drawn: drawn.id, hit: Number(hit?.dataset.markerId) });
      }
    }
    return found;
  }, offsets);
}

test('overlapping markers: the one drawn on top takes the tap, after a zoom and after new markers; a removed marker takes its callout', async ({ page }) => {
  await openMap(page);
  const add = (y: number, zIndex: number, title = '') =>
    page.evaluate(
      async ([y, zIndex, title]) => {
        const map = window.__map!;
        const icon = await window.__picture!('res/images/map_house_bubble_normal_large.png', '望京臻园', 1);
        return (await map.addMarker({ position: map.convertScreenPointToCoordinate({ x: 195, y })!, icon, identifier: 'B', zIndex, title })).id;
      },
      [y, zIndex, title] as const,
    );
  // Raised by its offset above one a little lower on screen; a zoom in spreads them until the lower wins.
  const raised = await add(380, 30);
  // At the first zoom raised ranks 380 + 30 = 410 and lower ranks 408, so raised is drawn on top
  // by a narrow margin.
  const lower = await add(408, 0, '下方楼盘');
  // overlaps knows a marker's offset only from this record and counts a missing one as 0, so each
  // marker added with an offset has to be entered here too.
  const offsets = { [raised]: 30, [lower]: 0 };
  const pair = (found: Awaited<ReturnType<typeof overlaps>>) => found.find((f) => f.pair.includes(raised) && f.pair.includes(lower));

  const before = await overlaps(page, offsets);
  expect(pair(before)?.drawn).toBe(raised);
  expect(before.map((f) => f.hit)).toEqual(before.map((f) => f.drawn));

  // Half a zoom level stretches distances by about 1.41: the 28 pixels between the two become
  // about 40, more than the offset of 30, and lower now ranks higher.
  await page.evaluate(() => window.__map!.zoomTo(12.5, 0));
  const zoomed = await overlaps(page, offsets);
  expect(pair(zoomed)?.drawn).toBe(lower);
  expect(zoomed.map((f) => f.hit)).toEqual(zoomed.map((f) => f.drawn));

  // Newcomers at this zoom, one between the two in the drawing order and one above all: still stacked as drawn.
  offsets[await add(397, 0)] = 0;
  // The two now rank about 393 and 402. The newcomers rank 397, between them, and 432 + 10 = 442,
  // above all.
  offsets[await add(432, 10)] = 10;
  const grown = await overlaps(page, offsets);
  // Four markers make six pairs; at least four of them must overlap, or the comparison of taps and
  // drawing would say little.
  expect(grown.length).toBeGreaterThanOrEqual(4);
  expect(grown.map((f) => f.hit)).toEqual(grown.map((f) => f.drawn));

  // A tap where the lower one lies over the others is its tap, and opens its callout.
  const at = pair(grown)!;
  // The newcomer at 397 covers this point as well, but it ranks below lower.
  expect(at.drawn).toBe(lower);
  // Clicks a screen point and not the marker's element, because the question is which marker the
  // browser picks there.
  await page.mouse.click(at.x, at.y);
  await expect(page.getByText('下方楼盘')).toBeVisible();
  expect(await page.evaluate(() => window.__taps!.map((t) => t.id))).toEqual([lower]);

  // Removing the marker closes its callout.
  await page.evaluate(async (id) => window.__map!.removeMarker(window.__map!.markers.find((m) => m.id === id)!), lower);
  await expect(page.getByText('下方楼盘')).toBeHidden();
});

test('markers given the same PNG bytes share one picture address, given back once the last of them goes', async ({ page }) => {
  await openMap(page);
  const urls = await page.evaluate(async () => {
    const map = window.__map!;
    const icon = await window.__bubble!('res/images/map_house_bubble_normal_large.png', '公交站', 1);
    const other = await window.__bubble!('res/images/map_house_bubble_normal_large.png', '地铁站', 1);
    const at = (i: number) => ({ latitude: 39.9 + i * 0.002, longitude: 116.44 });
    // Five markers get one and the same bytes; the sixth gets other bytes, so the set of addresses
    // must hold two and not six.
    const same = await map.addMarkers(Array.from({ length: 5 }, (_, i) => ({ position: at(i), icon, identifier: 'B' })));
    await map.addMarker({ position: at(6), icon: other, identifier: 'B' });
    const shown = [...document.querySelectorAll<HTMLImageElement>('img[data-marker="B"]')].map((img) => img.src);
    // Four of the five go first. The address must still answer while one marker uses it, and stop
    // only when that one is removed too.
    await map.removeMarkers(same.slice(0, 4));
    // Fetching an address that has been given back rejects; the second handler turns that into
    // false, so kept and gone are plain answers and nothing throws.
    const kept = await fetch(shown[0]!).then((r) => r.ok, () => false);
    await map.removeMarkers(same.slice(4));
    const gone = await fetch(shown[0]!).then((r) => r.ok, () => false);
    return { distinct: new Set(shown).size, kept, gone };
  });
  expect(urls).toEqual({ distinct: 2, kept: true, gone: false });
});
