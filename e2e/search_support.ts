/*
 * Helpers that put a browser page into a known state and read back what the development server
 * recorded. seedBeijing must run before startOnShell, since its init script takes effect at the
 * next navigation; open comes after both, because it drives the navigator that the loaded page
 * exposes on window. tracked and aliasRequests then ask the server over HTTP for its logs, so they
 * need nothing from the page's own state.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { cityCatalogue, type Project } from '../devserver/search/catalogue';

// Shared steps of the search and map journeys: a returning user of Beijing on the home shell.

export const SHOTS = 'test-results/shots/search';
export const routePrefix = '/quarnel://com.quarnel.zelvo/';

const returning = { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true, kHadSelectedPrivacyKey: true };
const beijing = JSON.stringify({ cityId: 1, desc: '北京', geoLat: 39.9042, geoLng: 116.4074, citySuffix: 'bj', yueTag: 0 });

export async function seedBeijing(page: Page): Promise<void> {
  await page.addInitScript(
    (e) => {
      // An init script runs again on every load. The session mark outlives a reload in the same
      // tab, so values the page has changed since are not overwritten.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(e)) localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    },
    { ...returning, cityInfo: beijing },
  );
}

export const topRoute = (page: Page) => page.locator('.route-top');

/** The home shell, with any pop-up ad closed as a user would. */
export async function startOnShell(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByTestId('AdSkip');
  // A timeout counts as "no ad" instead of failing the test, as the ad is optional.
  if (await skip.waitFor({ timeout: 3000 }).then(() => true, () => false)) await skip.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', /zelvo_home_navi$/);
  const popup = page.getByRole('dialog');
  if (await popup.waitFor({ timeout: 2000 }).then(() => true, () => false)) {
    await page.goBack();
    await expect(popup).toHaveCount(0);
  }
}

export async function open(page: Page, shortName: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([name, a]) => void window.__tessary?.navigator.open(name, a), [routePrefix + shortName, args] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', routePrefix + shortName);
}

/** Beijing's projects in the development server's catalogue: what a filter should bring. */
export function beijingProjects(): readonly Project[] {
  // City 1 is the cityId in the seeded record; the two must stay equal.
  return cityCatalogue(1)!.projects;
}

export interface Tracked {
  method: string;
  args: Record<string, unknown>;
}

export const tracked = async (page: Page): Promise<Tracked[]> => (await (await page.request.get('/__dev/track')).json()) as Tracked[];

/** The requests of an alias, with their parameters decoded. */
export async function aliasRequests(page: Page, alias: string): Promise<Record<string, unknown>[]> {
  const log = (await (await page.request.get('/__dev/requests')).json()) as { query: Record<string, string> }[];
  // Example: "params=%7B%22pid%22%3A1%7D" loses its first 7 characters and decodes to {"pid":1}; a
  // request without param gives {}.
  return log.filter((r) => r.query.name === alias).map((r) => JSON.parse(decodeURIComponent((r.query.param ?? 'params={}').slice('params='.length))) as Record<string, unknown>);
}
