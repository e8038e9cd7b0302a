/*
 * Helpers that bring a page to a known starting state and name the elements that tests look at.
 * startOnShell seeds the browser's storage before the app's first script runs, then loads the root
 * and waits for the shell; meTab and open move on from there and wait for their target before
 * returning. Callers pass short route names, and routePrefix is added here. fault and trackCalls
 * speak to the development server rather than to the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { routePrefix } from '../src/route_names';
import { animationsDone } from './support';

export const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/me/${name}.png` });

const seedFlags = { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true, kHadSelectedPrivacyKey: true } as const;
const hangzhou = JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 });

/** A returning user on the navigation shell: signed in as a seed user, or signed out. */
export async function startOnShell(page: Page, request: APIRequestContext, userId: string | null): Promise<void> {
  let user: string | null = null;
  if (userId) {
    // page.request shares its cookies with the page's browser context, so a cookie set by this
    // reply is also sent by the page.
    const s = (await (await page.request.post('/__dev/session', { data: { userId } })).json()) as Record<string, string | number>;
    user = JSON.stringify({ isLogin: true, userId: String(s.uid), userName: '', passport: s.passport, ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token, mobile: s.mobile });
  }
  await page.addInitScript(
    ([flags, city, u]) => {
      // Init scripts run again on each navigation. The mark lives as long as the tab's session, so
      // a reload keeps what the app has stored since instead of being seeded afresh.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Values are stored with a type tag: true becomes {"t":"b","v":true}. cityInfo and userInfo
      // are already JSON text, so they are encoded twice.
      const put = (k: string, v: unknown) => localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
      for (const [k, v] of Object.entries(flags as Record<string, boolean>)) put(k, v);
      put('cityInfo', city);
      if (u) put('userInfo', u);
    },
    [seedFlags, hangzhou, user] as const,
  );
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', `${routePrefix}zelvo_home_navi`);
}

export async function meTab(page: Page): Promise<void> {
  await page.getByTestId('HomeNaviBar').getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('HomeMePage')).toBeVisible();
}

/** Opens a route as a page of the app does; the navigator's promise is left running. */
export async function open(page: Page, shortName: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      // evaluate waits for a promise that its function returns, so the braces and void keep this
      // one from holding up the test.
      void window.__tessary?.navigator.open(name as string, a as Record<string, unknown> | undefined);
    },
    [routePrefix + shortName, args] as const,
  );
  await expect(top(page)).toHaveAttribute('data-route', routePrefix + shortName);
}

export const top = (page: Page) => page.locator('.route-top');
export const routeOf = (shortName: string) => routePrefix + shortName;
export const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main').filter({ hasText: text });

/** A page's slide-in has finished, for a screenshot. */
export const settle = (page: Page) => animationsDone(page);

export async function fault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__dev/faults', { data: rule });
  // Stopping here keeps a test from running on against a server that never took the fault.
  if (!res.ok()) throw new Error(`fault refused: ${res.status()} ${await res.text()}`);
}

export async function trackCalls(request: APIRequestContext): Promise<{ method: string; args: unknown }[]> {
  return (await (await request.get('/__dev/track')).json()) as { method: string; args: unknown }[];
}
