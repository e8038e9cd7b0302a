/*
 * Prepares local storage before the app's first load, then moves between pages through the
 * navigator the app exposes on `window`. `start` has to run before `open`, and both return once
 * the top route carries the expected name.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

// What the news browser tests share: a returning user of Hangzhou on the shell, and a page opened by name.

export const prefix = '/quarnel://com.quarnel.zelvo/';
export const topRoute = (page: Page) => page.locator('.route-top');

async function signedInRecord(request: APIRequestContext, userId: string): Promise<string> {
  const s = (await (await request.post('/__dev/session', { data: { userId } })).json()) as Record<string, string | number>;
  return JSON.stringify({ isLogin: true, userId: String(s.uid), userName: '看房人', userMobile: s.mobile, mobile: s.mobile, passport: s.passport, ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token });
}

/** A returning user of Hangzhou on the shell; signed in as `userId` when given. */
export async function start(page: Page, userId?: string): Promise<void> {
  const entries: Record<string, string | boolean> = {
    kHadShowedWelcomeKey: true,
    kHadSelectedCityKey: true,
    kHadSelectedPrivacyKey: true,
    cityInfo: JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551, citySuffix: 'hz' }),
  };
  // Must come before `addInitScript`, which serialises `entries` when called.
  if (userId) entries.userInfo = await signedInRecord(page.request, userId);
  await page.addInitScript((e) => {
    // Init scripts run again on each load; the flag keeps a reload from overwriting what the app
    // has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored with a type tag: `true` becomes `{"t":"b","v":true}`.
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
  }, entries);
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}zelvo_home_navi`);
}

export async function open(page: Page, shortName: string, args?: Record<string, unknown>): Promise<void> {
  // With no navigator this does nothing, and the route check below fails instead.
  await page.evaluate(([name, a]) => void window.__tessary?.navigator.open(name as string, a as Record<string, unknown> | undefined), [prefix + shortName, args] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', prefix + shortName);
}
