/*
 * Helpers for browser tests against a dev server: they bring a page to the home shell as a
 * returning user, open and scroll routes, drag the banner, and read back what the server recorded.
 * startOnShell has to come first, since the route helpers work on an app that is already loaded.
 * The readers of tracking, calls and crashes ask the /__dev endpoints and not the page, so they
 * see only what reached the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { Routes } from '../src/route_names';
import { nextFrame } from './support';

export const shot = (name: string): string => `test-results/building/${name}.png`;

export const cities = {
  beijing: { cityId: 1, cityName: '', desc: '北京', geoLat: 39.904211, geoLng: 116.407395, cityRadius: 50.0, citySuffix: 'bj', yueTag: 1 },
  hangzhou: { cityId: 3, cityName: '', desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, cityRadius: 50.0, citySuffix: 'hz', yueTag: 1 },
} as const;

/** A returning user on the shell in the given city; Beijing's pop-up ad is closed. */
export async function startOnShell(page: Page, city: keyof typeof cities = 'beijing'): Promise<void> {
  await page.addInitScript((c) => {
    // An init script runs on every load, reloads included. The sessionStorage mark makes it seed
    // once per tab, so what the app has stored since then survives a reload.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored in a tagged envelope: true becomes {"t":"b","v":true} and text becomes
    // {"t":"s","v":"..."}. cityInfo is already JSON text at this point, so it ends up encoded
    // twice.
    const put = (k: string, v: unknown): void =>
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', c);
  }, JSON.stringify(cities[city]));
  await page.goto('/');
  // Beijing starts with its splash ad and then its pop-up ad.
  if (city === 'beijing') await page.getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByTestId('HomeProjectCard').first()).toBeVisible();
  if (city === 'beijing') await closePopupAd(page);
}

/** After a reload: the splash and the pop-up ad again, then the home feed. */
export async function backOnShell(page: Page): Promise<void> {
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(page.getByTestId('HomeProjectCard').first()).toBeVisible();
  await closePopupAd(page);
}

export async function closePopupAd(page: Page): Promise<void> {
  await expect(page.locator('.dialog-mask')).toBeVisible();
  // The dialog is closed through the history, so the mask must be seen first; a step back without
  // a dialog would act on the page beneath it.
  await page.evaluate(() => history.back());
  await expect(page.locator('.dialog-mask')).toHaveCount(0);
}

export const topRoute = (page: Page) => page.locator('.route-top');
export const detail = (page: Page) => topRoute(page).getByTestId('ZelvoBuildDetailPage');

export async function openRoute(page: Page, short: keyof typeof Routes, args?: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the name and
  // arguments are passed in. The void drops the result of open, so evaluate does not wait for it;
  // the data-route check does the waiting.
  await page.evaluate(([name, a]) => void window.__tessary?.navigator.open(name as string, a as Record<string, unknown> | undefined), [Routes[short], args] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes[short]);
}

/** Scrolls the detail list to y and lets the page draw it there, as every stretch a finger's scroll passes is drawn. */
export async function scrollDetailTo(page: Page, y: number): Promise<void> {
  await detail(page).getByTestId('DetailScroll').evaluate((el, top) => el.scrollTo(0, top), y);
  await nextFrame(page);
}

/** Scrolls the detail list until the element is in view. */
export async function scrollDetailToText(page: Page, text: string): Promise<void> {
  await detail(page).getByText(text, { exact: true }).first().scrollIntoViewIfNeeded();
}

export interface Tracked {
  seq: number;
  method: string;
  args: Record<string, unknown>;
}

export const tracked = async (request: APIRequestContext): Promise<Tracked[]> => (await (await request.get('/__dev/track')).json()) as Tracked[];

export interface Bury {
  spmB: string;
  spmC: string;
  spmD: string;
  pvId: string;
}

/**
 * The method filter runs before the parse, so records of other methods need no currentBury. The
 * parsed fields are spread next to the untouched args.
 */
export const buries = async (request: APIRequestContext, method: string): Promise<(Bury & { args: Record<string, unknown> })[]> =>
  (await tracked(request)).filter((t) => t.method === method).map((t) => ({ ...(JSON.parse(String(t.args.currentBury)) as Bury), args: t.args }));

export const dialled = async (request: APIRequestContext): Promise<string[]> =>
  ((await (await request.get('/__dev/phone/calls')).json()) as { tel: string }[]).map((c) => c.tel);

export async function noCrash(request: APIRequestContext): Promise<void> {
  expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
}

/** Drags the banner pager by dx with touch, in small steps as a finger does. */
export async function swipeBanner(page: Page, dx: number, hold = false): Promise<void> {
  const box = await detail(page).getByTestId('DetailBannerPager').boundingBox();
  if (!box) throw new Error('no banner');
  const y = box.y + box.height / 2;
  // The finger starts 30 px inside the edge it moves away from, to leave room for the drag. On a
  // box 390 px wide at x = 0, dx = -240 starts at 360 and goes 20 px a step down to 120.
  const x0 = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * i) / steps) });
  // With hold the finger stays down, so a caller can look at the pager in the middle of a drag.
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
