import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shownPixels } from './map_pixels';
import { nextFrame, resetServer, stoppedMoving } from './support';
import { aliasRequests, beijingProjects, open, routePrefix, seedBeijing, SHOTS, startOnShell, topRoute, tracked } from './search_support';

// The map search: district bubbles at city zoom, project bubbles once zoomed in by hand, the card of a
// tapped bubble and its project page, a pan that adds only what is new, and a district bubble's tap.

const bubbles = (page: Page, kind: 'A' | 'B') => page.locator(`[data-marker="${kind}"]`);

/** The marker ids of the project bubbles on the map: a bubble kept by a pan keeps its id. */
const projectMarkers = (page: Page): Promise<Record<string, true>> =>
  page.evaluate(() => Object.fromEntries([...document.querySelectorAll<HTMLElement>('[data-marker="B"]')].map((el) => [el.dataset.markerId ?? '', true as const])));

/** What a bubble shows: the map's pixels in its box. */
const bubblePixels = (page: Page, id: string | null): Promise<string> => shownPixels(page.locator(`[data-marker-id="${id}"]`));

/** The id of a bubble of the kind that nothing covers at its middle. */
const freeBubble = (page: Page, kind: 'A' | 'B'): Promise<string | null> =>
  page.evaluate((k) => {
    for (const el of document.querySelectorAll<HTMLElement>(`[data-marker="${k}"]`)) {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 3);
      if (hit === el && r.bottom < window.innerHeight - 170) return el.dataset.markerId ?? null;
    }
    return null;
  }, kind);

/** The map page open with its district bubbles, the map at rest over the city: a gesture then is not undone by the centring. */
async function atCityZoom(page: Page): Promise<void> {
  await startOnShell(page);
  await open(page, 'find_house_map');
  await expect(bubbles(page, 'A').first()).toBeVisible();
  await stoppedMoving(page, bubbles(page, 'A').first());
}

async function wheelZoom(page: Page, deltaY: number): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, deltaY);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await seedBeijing(page);
});

test('districts at city zoom, projects zoomed in, a bubble’s card opens the project, a pan adds only what is new', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'new_house_page');
  await page.getByTestId('SearchMapIcon').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}find_house_map`);
  await expect(topRoute(page).getByText('地图找房', { exact: true })).toBeVisible();
  // The list reported its page view on leaving, through the map icon: "header", "2".
  await expect
    .poll(async () =>
      (await tracked(page))
        .filter((t) => t.method === 'report_pv' && String(t.args.currentBury).includes('"spmB":"newhouse-feed"'))
        .map((t) => JSON.parse(String(t.args.currentBury)) as { spmC: string; spmD: string })
        .map((b) => `${b.spmC}/${b.spmD}`),
    )
    .toEqual(['header/2']);

  // City zoom: one bubble per district with projects for sale or soon for sale (the map's "0,1").
  const districts = new Set(beijingProjects().filter((p) => p.saleStatus === 0 || p.saleStatus === 1).map((p) => p.districtName));
  await expect(bubbles(page, 'A')).toHaveCount(districts.size);
  expect((await aliasRequests(page, '/search/districts'))[0]).toEqual({ cityId: 1, isLocal: 1, saleStatus: '0,1' });
  await expect(bubbles(page, 'B')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/map_city_districts.png`, animations: 'disabled' });

  // Zoomed in by hand: the project bubbles of the box, the district bubbles gone.
  await wheelZoom(page, -600);
  await expect(bubbles(page, 'B').first()).toBeVisible();
  await expect(bubbles(page, 'A')).toHaveCount(0);
  const boxSearch = (await aliasRequests(page, '/search/build')).at(-1)!;
  expect(boxSearch).toMatchObject({ cityId: 1, page: 0, pageSize: 10, isLocal: 1, saleStatus: '0,1' });
  expect(typeof boxSearch.ulLongitude).toBe('number');
  expect(Number(boxSearch.ulLatitude)).toBeGreaterThan(Number(boxSearch.lrLatitude));
  await page.screenshot({ path: `${SHOTS}/map_zoomed_projects.png`, animations: 'disabled' });

  // A bubble: the card, with the project's texts.
  const id = await freeBubble(page, 'B');
  expect(id).not.toBeNull();
  const normal = await bubblePixels(page, id);
  expect(normal).toMatch(/^data:image\/png;base64,/);
  await page.locator(`[data-marker-id="${id}"]`).click();
  const card = page.getByTestId('MapProjectCard');
  await expect(card).toBeVisible();
  const name = (await card.locator('.search-house-name').textContent()) ?? '';
  const project = beijingProjects().find((p) => p.projName === name)!;
  expect(project).toBeDefined();
  await expect(card).toContainText(project.districtName);
  await page.screenshot({ path: `${SHOTS}/map_card_selected.png`, animations: 'disabled' });

  // The card opens the project; back, the card and the map are as they were.
  await card.locator('.map-card-body').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}zelvo_build_detail`);
  expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ pid: String(project.pid) });
  await page.goBack();
  await expect(card).toBeVisible();

  // The close handle hides the card and gives the bubble its normal look back; a tap selects it again.
  const handle = page.getByTestId('MapCardClose');
  expect(await handle.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Its picture is drawn at 24 x 15 inside its padded tap area.
  expect(await handle.evaluate((img: HTMLImageElement) => [img.clientWidth - 40, img.clientHeight - 8])).toEqual([24, 15]);
  await expect.poll(() => bubblePixels(page, id)).not.toBe(normal);
  await handle.click();
  await expect(card).toBeHidden();
  await expect.poll(() => bubblePixels(page, id)).toBe(normal);
  await page.locator(`[data-marker-id="${id}"]`).click();
  await expect(card).toBeVisible();

  // A pan: the card goes; bubbles still in view keep theirs, only new projects get one.
  const before = await projectMarkers(page);
  const searches = (await aliasRequests(page, '/search/build')).length;
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(120, 400, { steps: 10 });
  await page.mouse.up();
  await expect(card).toBeHidden();
  await expect.poll(async () => (await aliasRequests(page, '/search/build')).length).toBe(searches + 1);
  await expect.poll(async () => Object.keys(await projectMarkers(page)).some((m) => !(m in before))).toBe(true);
  const after = await projectMarkers(page);
  const kept = Object.keys(after).filter((m) => m in before);
  expect(kept.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/map_after_pan.png`, animations: 'disabled' });

  // The page view on leaving: page "dtzf".
  await page.goBack();
  await expect.poll(async () => (await tracked(page)).some((t) => t.method === 'report_pv' && String(t.args.currentBury).includes('"spmB":"dtzf"'))).toBe(true);
});

test('a district bubble shows its projects; zooming out by hand brings the districts back', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'find_house_map');
  await expect(bubbles(page, 'A').first()).toBeVisible();
  const tapped = await freeBubble(page, 'A');
  await page.locator(`[data-marker-id="${tapped}"]`).click();
  await expect(bubbles(page, 'B').first()).toBeVisible();
  await expect(bubbles(page, 'A')).toHaveCount(0);
  const sent = (await aliasRequests(page, '/search/build')).at(-1)!;
  const districtId = Number(sent.districtId);
  const inDistrict = beijingProjects().filter((p) => p.districtId === districtId && p.saleStatus <= 1);
  await expect(bubbles(page, 'B')).toHaveCount(Math.min(10, inDistrict.length));
  await expect(page.getByTestId('FilterTab-区域')).toHaveCSS('color', 'rgb(255, 102, 68)');
  await page.screenshot({ path: `${SHOTS}/map_district_tapped.png`, animations: 'disabled' });

  // Dragged away, the map searches the box shown: the tapped district no longer holds.
  const searches = (await aliasRequests(page, '/search/build')).length;
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await aliasRequests(page, '/search/build')).length).toBeGreaterThan(searches);
  const dragged = (await aliasRequests(page, '/search/build')).at(-1)!;
  expect(dragged).not.toHaveProperty('districtId');
  expect(typeof dragged.ulLongitude).toBe('number');
  await expect(page.getByTestId('FilterTab-区域')).not.toHaveCSS('color', 'rgb(255, 102, 68)');

  await wheelZoom(page, 900);
  await expect(bubbles(page, 'A').first()).toBeVisible();
  await expect(bubbles(page, 'B')).toHaveCount(0);
  expect((await aliasRequests(page, '/search/districts')).at(-1)).toEqual({ cityId: 1, isLocal: 1, saleStatus: '0,1' });
});

test('a 户型 choice at city zoom redraws the districts with it', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'find_house_map');
  await expect(bubbles(page, 'A').first()).toBeVisible();
  await page.getByTestId('FilterTab-户型').click();
  const layout = page.getByTestId('BedroomPanel');
  await layout.getByText('五居及以上', { exact: true }).click();
  await layout.getByRole('button', { name: '确定' }).click();
  const withFive = new Set(beijingProjects().filter((p) => p.bedrooms.includes(5) && p.saleStatus <= 1).map((p) => p.districtName));
  await expect(bubbles(page, 'A')).toHaveCount(withFive.size);
  expect((await aliasRequests(page, '/search/districts')).at(-1)).toEqual({ cityId: 1, isLocal: 1, saleStatus: '0,1', bedroom: '5' });
  await expect(page.getByTestId('FilterTab-户型')).toHaveCSS('color', 'rgb(255, 102, 68)');
  await page.screenshot({ path: `${SHOTS}/map_districts_filtered.png`, animations: 'disabled' });
});

test('a 区域 confirmation on the map searches the chosen circle without the visible box', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'find_house_map');
  await expect(bubbles(page, 'A').first()).toBeVisible();
  await page.getByTestId('FilterTab-区域').click();
  const location = page.getByTestId('LocationPanel');
  await location.getByText('朝阳', { exact: true }).click();
  // The map's circles have no check box: the row's colour is its mark.
  await expect(location.getByRole('checkbox')).toHaveCount(0);
  await location.getByText('望京', { exact: true }).click();
  await location.getByRole('button', { name: '确定' }).click();
  await expect(location).toBeHidden();
  const inWangjing = beijingProjects().filter((p) => p.circleName === '望京' && p.saleStatus <= 1);
  await expect(bubbles(page, 'B')).toHaveCount(Math.min(10, inWangjing.length));
  await expect(bubbles(page, 'A')).toHaveCount(0);
  const sent = (await aliasRequests(page, '/search/build')).at(-1)!;
  expect(sent).toEqual({ cityId: 1, page: 0, pageSize: 10, isLocal: 1, saleStatus: '0,1', circleId: '10101' });
  await page.screenshot({ path: `${SHOTS}/map_location_confirmed.png`, animations: 'disabled' });
});

/** Whether a map request is for an alias: its parameters name it in the query. */
const isAlias = (url: string, alias: string): boolean => url.includes('/alias/query') && new URL(url).searchParams.get('name') === alias;

test('a quick zoom in and back out while the projects are slow brings the districts back, and the late projects are not drawn', async ({ page, request }) => {
  await atCityZoom(page);
  const districts = await bubbles(page, 'A').count();
  await request.post('/__dev/faults', { data: { path: '/alias/query', alias: '/search/build', delayMs: 2500, count: 1 } });
  const slow = page.waitForResponse((r) => isAlias(r.url(), '/search/build'));
  await wheelZoom(page, -600);
  await expect(bubbles(page, 'A')).toHaveCount(0);
  await wheelZoom(page, 600);
  await expect(bubbles(page, 'A')).toHaveCount(districts);
  await (await slow).finished();
  await nextFrame(page);
  await expect(bubbles(page, 'B')).toHaveCount(0);
  await expect(bubbles(page, 'A')).toHaveCount(districts);
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A point inside the bodies of both bubbles (the rounded part, not its tail or clear edge); null when they do not overlap there. */
function bothBodies(a: Box, b: Box): { x: number; y: number; overlap: Box } | null {
  const body = (r: Box) => ({ left: r.left + (r.right - r.left) * 0.1, right: r.right - (r.right - r.left) * 0.1, top: r.top + (r.bottom - r.top) * 0.15, bottom: r.top + (r.bottom - r.top) * 0.65 });
  const [ba, bb] = [body(a), body(b)];
  const left = Math.max(ba.left, bb.left);
  const right = Math.min(ba.right, bb.right);
  const top = Math.max(ba.top, bb.top);
  const bottom = Math.min(ba.bottom, bb.bottom);
  return right - left < 6 || bottom - top < 4 ? null : { x: (left + right) / 2, y: (top + bottom) / 2, overlap: { left, right, top, bottom } };
}

/** The project bubbles' boxes on the page, by marker id. */
const bubbleBoxes = (page: Page): Promise<Record<string, Box>> =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-marker="B"]')].map((el) => {
        const { left, right, top, bottom } = el.getBoundingClientRect();
        return [el.dataset.markerId!, { left, right, top, bottom }];
      }),
    ),
  );

/** Two project bubbles in view whose bodies overlap, the one stacked lower (higher on the screen) first. */
async function overlappingPair(page: Page): Promise<{ lower: string; upper: string } | null> {
  const boxes = Object.entries(await bubbleBoxes(page));
  for (const [lower, a] of boxes) {
    for (const [upper, b] of boxes) {
      const at = lower !== upper && a.bottom < b.bottom ? bothBodies(a, b) : null;
      if (at && at.y > 120 && at.y < 844 - 170) return { lower, upper };
    }
  }
  return null;
}

/**
 * Where both bubbles' bodies overlap: the colour the picture canvas shows there (the most pixels of a
 * grid over the overlap, as the bubble's white name may cover some), and the marker a tap there reaches.
 */
async function shownWhereBoth(page: Page, lower: string, upper: string): Promise<{ colour: string; tapped: string | null } | null> {
  const boxes = await bubbleBoxes(page);
  const p = boxes[lower] && boxes[upper] ? bothBodies(boxes[lower], boxes[upper]) : null;
  if (!p) return null;
  return page.evaluate(async ({ x, y, overlap }) => {
    await new Promise((r) => requestAnimationFrame(r));
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.map-marker-pictures')!;
    const at = canvas.getBoundingClientRect();
    const scale = canvas.width / at.width;
    const ctx = canvas.getContext('2d')!;
    const counts = { blue: 0, orange: 0 };
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++) {
        const px = overlap.left + ((overlap.right - overlap.left) * (i + 0.5)) / 5;
        const py = overlap.top + ((overlap.bottom - overlap.top) * (j + 0.5)) / 5;
        const [red, , blue] = ctx.getImageData(Math.round((px - at.x) * scale), Math.round((py - at.y) * scale), 1, 1).data;
        if (blue! > red! + 40) counts.blue++;
        else if (red! > blue! + 40) counts.orange++;
      }
    }
    const hit = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-marker-id]');
    return { colour: counts.blue > counts.orange ? 'blue' : 'orange', tapped: hit?.dataset.markerId ?? null };
  }, p);
}

test('the selected bubble is drawn above the bubbles it overlaps, and takes the taps there', async ({ page }) => {
  await atCityZoom(page);
  await wheelZoom(page, -600);
  await expect(bubbles(page, 'B').first()).toBeVisible();
  await expect(bubbles(page, 'A')).toHaveCount(0);
  await nextFrame(page);
  await page.screenshot({ path: `${SHOTS}/map_overlap.png`, animations: 'disabled' });
  const pair = await overlappingPair(page);
  expect(pair).not.toBeNull();
  const { lower, upper } = pair!;
  // Unselected, the later bubble lies on top; selected by the keyboard, the lower one comes up.
  expect(await shownWhereBoth(page, lower, upper)).toEqual({ colour: 'orange', tapped: upper });
  await page.locator(`[data-marker-id="${lower}"]`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('MapProjectCard')).toBeVisible();
  await expect.poll(() => shownWhereBoth(page, lower, upper)).toEqual({ colour: 'blue', tapped: lower });
  await page.screenshot({ path: `${SHOTS}/map_selected_above.png`, animations: 'disabled' });
  // Closed, it goes back under the other.
  await page.getByTestId('MapCardClose').click();
  await expect.poll(() => shownWhereBoth(page, lower, upper)).toEqual({ colour: 'orange', tapped: upper });
});

test('the map’s tile workers end when the map page is left', async ({ page }) => {
  await startOnShell(page);
  const started = page.waitForEvent('worker', (w) => w.url().includes('tile_worker'));
  await open(page, 'find_house_map');
  await started;
  await expect(topRoute(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
  const workers = page.workers().filter((w) => w.url().includes('tile_worker'));
  const ended = Promise.all(workers.map((w) => new Promise<void>((resolve) => w.once('close', () => resolve()))));
  await page.goBack();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', `${routePrefix}find_house_map`);
  await ended;
});
