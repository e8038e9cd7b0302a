/*
 * Checks the surroundings page by counting map markers, which carry their category in data-marker.
 * The first test arrives from the detail page and walks through the categories; the others open
 * the page by route at fixed coordinates. They cover a search that gets no answer, answers that
 * come in the wrong order, and places with unusable positions. The page starts on 公交 and searches
 * at once, so a test that alters a later search first waits for the twenty bus stops.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { detail, noCrash, openRoute, scrollDetailToText, shot, startOnShell, topRoute } from './building_support';
import { resetServer } from './support';

// The surroundings page: the project's pin and, one category at a time, the places around it.

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Scoped to the top route, so that a page lower in the stack cannot match.
 */
const facilities = (page: Page) => topRoute(page).getByTestId('FacilityPage');
/**
 * Leaflet puts this class on its marker icons, the project's pin included; the kind "project"
 * tells the pin from the places.
 */
const markers = (page: Page, kind: string) => facilities(page).locator(`.leaflet-marker-icon[data-marker="${kind}"]`);
const category = (page: Page, label: string) => facilities(page).getByRole('tab', { name: label });
const hangzhou = { longitude: 120.0618, latitude: 30.3712 };

/**
 * Returns only when the first search has been drawn. A fault or switch set after this meets the
 * next search, not the opening one.
 */
async function openAt(page: Page): Promise<void> {
  await startOnShell(page, 'hangzhou');
  await openRoute(page, 'facility_page', hangzhou);
  await expect(markers(page, '公交')).toHaveCount(20);
}

test('from the detail page: the project and its bus stops, each category moves the markers, an empty one says so; back', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '周边配套');
  await detail(page).getByRole('button', { name: '查看详情' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.facility_page);
  await expect(facilities(page).getByText('周边', { exact: true })).toBeVisible();
  await expect(category(page, '公交')).toHaveAttribute('aria-selected', 'true');
  await expect(markers(page, '公交')).toHaveCount(20);
  await expect(markers(page, 'project')).toHaveCount(1);
  await expect(facilities(page).getByTestId('PointLoadingView')).toHaveCount(0);
  // The project's pin stands at the middle of the map, its tip on the point, once the map has panned there.
  const pinOffset = async () => {
    const map = (await facilities(page).getByTestId('FacilityMapView').boundingBox())!;
    const pin = (await markers(page, 'project').boundingBox())!;
    // Offsets under half a pixel count as none. Math.abs comes last for a reason: Math.round(-0.3)
    // is -0, which toEqual does not accept as 0.
    const off = (d: number) => Math.abs(Math.round(d));
    // Across, the centres are compared; down, the pin's bottom edge against the map's middle. For
    // a map at y 100 and 600 high the middle is 400, so a pin 40 high must start at 360.
    return { x: off(pin.x + pin.width / 2 - (map.x + map.width / 2)), y: off(pin.y + pin.height - (map.y + map.height / 2)) };
  };
  await expect.poll(pinOffset).toEqual({ x: 0, y: 0 });
  await page.screenshot({ path: shot('facility_bus') });

  // A stop's callout: its name and address; a tap on the map hides it.
  await markers(page, '公交').first().click();
  const callout = facilities(page).locator('.map-callout');
  await expect(callout.locator('.map-callout-title')).toHaveText(/站$/);
  await expect(callout.locator('.map-callout-subtitle')).toHaveText(/路\d+号$/);
  await page.screenshot({ path: shot('facility_callout') });
  // The position counts from the map's top left corner, well away from the pin in the middle.
  await facilities(page).getByTestId('FacilityMapView').click({ position: { x: 40, y: 60 } });
  await expect(callout).toHaveCount(0);

  await category(page, '学校').click();
  await expect(category(page, '学校')).toHaveAttribute('aria-selected', 'true');
  await expect(category(page, '公交')).toHaveAttribute('aria-selected', 'false');
  await expect(markers(page, '学校')).toHaveCount(9);
  await expect(markers(page, '公交')).toHaveCount(0);
  await expect(markers(page, 'project')).toHaveCount(1);
  await page.screenshot({ path: shot('facility_school') });

  await category(page, '银行').click();
  await expect(page.getByText('周边没有发现银行信息!')).toBeVisible();
  await expect(markers(page, '学校')).toHaveCount(0);
  // Counts icons of every kind, so a leftover from any category would fail here; the one that
  // remains is the pin.
  await expect(facilities(page).locator('.leaflet-marker-icon')).toHaveCount(1);
  await page.screenshot({ path: shot('facility_bank_empty') });

  await facilities(page).getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await expect(detail(page).getByRole('heading', { name: '周边配套' })).toBeVisible();
  // The address line opens the same page, on the same project.
  await detail(page).locator('.detail-address').click();
  await expect(markers(page, '公交')).toHaveCount(20);
  // The page was left on 银行 and opens on 公交 again: the chosen category is not carried over.
  await expect(category(page, '公交')).toHaveAttribute('aria-selected', 'true');
  // Leaves by browser history this time, where the earlier return used the page's own button; both
  // must land on the detail page.
  await page.evaluate(() => history.back());
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await noCrash(request);
});

test('a search that never answers ends with the category’s message, and the next search works', async ({ page, request }) => {
  await openAt(page);
  await request.post('/__dev/map/poi/switch', { data: { answering: false } });
  await category(page, '医院').click();
  await expect(facilities(page).getByTestId('PointLoadingView')).toBeVisible();
  // The old markers go when the new search starts, not when its answer arrives.
  await expect(markers(page, '公交')).toHaveCount(0);
  await page.screenshot({ path: shot('facility_searching') });
  // No answer will come, so the page has to end the search by itself; the longer timeout leaves
  // room for that.
  await expect(page.getByText('周边没有发现医院信息!')).toBeVisible({ timeout: 8000 });
  await expect(facilities(page).getByTestId('PointLoadingView')).toHaveCount(0);

  await request.post('/__dev/map/poi/switch', { data: { answering: true } });
  // 医院 was the last category tapped, so this second tap on the same tab has to start a new search.
  await category(page, '医院').click();
  await expect(markers(page, '医院')).toHaveCount(5);
  await noCrash(request);
});

test('the answer of a category left before it came is dropped', async ({ page, request }) => {
  await openAt(page);
  // Only the first search, 学校, is held for 1.5 s. 购物 is answered at once, so the two answers
  // arrive in reverse order.
  await request.post('/__dev/faults', { data: { path: '/__dev/map/poi', delayMs: 1500, count: 1 } });
  // Set up before the tap so the response cannot be missed, and awaited only later. searchParams
  // decodes the keyword, so it compares as plain text.
  const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('keyword') === '学校');
  await category(page, '学校').click();
  await category(page, '购物').click();
  await expect(markers(page, '购物')).toHaveCount(14);
  // Without this wait the counts below would pass before the late answer had arrived.
  await late;
  // One frame for the late answer to have been handled.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await expect(markers(page, '学校')).toHaveCount(0);
  await expect(markers(page, '购物')).toHaveCount(14);
  await expect(category(page, '购物')).toHaveAttribute('aria-selected', 'true');
  await noCrash(request);
});

test('a place without a numeric position is left out; the places beside it show', async ({ page }) => {
  // Registered before the page opens, so the bus search and the hospital search are both altered.
  await page.route('**/__dev/map/poi?*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { places: { lat: unknown }[] };
    // One latitude is missing and one is a numeric string; neither counts as a number. That leaves
    // 20 - 2 = 18 bus stops and 5 - 2 = 3 hospitals.
    if (body.places[0]) body.places[0].lat = null;
    if (body.places[1]) body.places[1].lat = '30.37';
    await route.fulfill({ response: res, json: body });
  });
  await startOnShell(page, 'hangzhou');
  await openRoute(page, 'facility_page', hangzhou);
  await expect(markers(page, '公交')).toHaveCount(18);
  await category(page, '医院').click();
  await expect(markers(page, '医院')).toHaveCount(3);
  // Dropping some places must not bring up the message for an empty category.
  await expect(page.getByText('周边没有发现医院信息!')).toHaveCount(0);
});
