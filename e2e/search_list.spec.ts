/*
 * Walks through the house list and the map search as a returning user in Beijing and saves a
 * screenshot at each stage. The expectations mostly hold a shot back until its page, rows or
 * markers are visible; they do not compare the content with the catalogue.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './support';

const SHOTS = '/work/wt/shots/search';
const returning = { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true, kHadSelectedPrivacyKey: true };
const beijing = JSON.stringify({ cityId: 1, desc: '北京', geoLat: 39.9042, geoLng: 116.4074 });

async function seed(page: Page): Promise<void> {
  await page.addInitScript(
    (e) => {
      // An init script runs again on each document load. The mark in sessionStorage limits seeding
      // to the first one, so a reload keeps what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Values are stored with a type tag, "b" for booleans and "s" for strings. The city is
      // already JSON text, so it ends up as a string inside the outer JSON.
      for (const [k, v] of Object.entries(e)) localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    },
    { ...returning, cityInfo: beijing },
  );
}

async function openResults(page: Page, searchKey?: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /zelvo_home_navi$|ad_page$/);
  // Without a search key the route gets no arguments at all, rather than an object with an
  // undefined key.
  await page.evaluate((key) => void window.__tessary?.navigator.open('/quarnel://com.quarnel.zelvo/new_house_page', key === undefined ? undefined : { searchKey: key }), searchKey);
  await expect(page.getByTestId('BuildingSearchPage')).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await seed(page);
});

test('scratch', async ({ page }) => {
  await openResults(page);
  await expect(page.getByTestId('SearchHouseRow').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/list_first.png` });
  await page.getByTestId('FilterTab-区域').click();
  await page.screenshot({ path: `${SHOTS}/list_location.png` });
});

test('scratch map', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /zelvo_home_navi$|ad_page$/);
  await page.evaluate(() => void window.__tessary?.navigator.open('/quarnel://com.quarnel.zelvo/find_house_map'));
  await expect(page.getByTestId('FindHouseMapPage')).toBeVisible();
  await expect(page.locator('[data-marker="A"]').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/map_districts.png` });
  await page.locator('[data-marker="A"]').first().click();
  await expect(page.locator('[data-marker="B"]').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/map_projects.png` });
  const id = await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-marker="B"]')) {
      const r = el.getBoundingClientRect();
      // Markers can overlap, so the one picked must itself be the topmost element at a point a
      // third of the way down its box; a covered marker would not receive the click.
      if (document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 3) === el) return el.dataset.markerId;
    }
    return null;
  });
  await page.locator(`[data-marker-id="${id}"]`).click();
  await expect(page.getByTestId('MapProjectCard')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/map_card.png` });
});
