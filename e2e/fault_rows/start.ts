import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { routePrefix } from '../../src/route_names';
import { shortTimeoutMs } from '../support';
import type { FaultKind, RowContext, RowStart } from './types';


const returningUser: Record<string, string | boolean> = {
  kHadShowedWelcomeKey: true,
  kHadSelectedCityKey: true,
  kHadSelectedPrivacyKey: true,
  cityInfo: JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, citySuffix: 'hz', yueTag: 1 }),
};

/** Signed in as a seed user: the session cookies in the page's browser context, the stored record without them. */
async function signedInRecord(request: APIRequestContext, userId: string): Promise<string> {
  const s = (await (await request.post('/__dev/session', { data: { userId } })).json()) as Record<string, string | number>;
  return JSON.stringify({ isLogin: true, userId: String(s.uid), userName: '看房人', userMobile: s.mobile });
}

/** The app starts as `start` says, with the short client timeout, so a hang shows as a timeout in well under 3 s. */
export async function seed(page: Page, request: APIRequestContext, start: RowStart = {}): Promise<void> {
  const store: Record<string, string | boolean | null> = { ...returningUser, ...start.store };
  if (start.signedIn) store.userInfo = await signedInRecord(page.request, start.signedIn);
  await page.addInitScript(
    ([entries, timeoutMs]) => {
      window.__tessaryClientTimeoutMs = timeoutMs;
      // Only the first load is seeded; a reload starts from what the app stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries)) {
        if (v === null) continue;
        localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
      }
    },
    [store, shortTimeoutMs] as const,
  );
}

export function contextFor(page: Page, request: APIRequestContext, kind: FaultKind, faultNow: () => Promise<void>): RowContext {
  const top = page.locator('.route-top');
  const onTop = (shortName: string) => expect(top).toHaveAttribute('data-route', routePrefix + shortName);
  return {
    page,
    request,
    kind,
    top,
    onTop,
    faultNow,
    async settled() {
      const open = async () =>
        ((await (await request.get('/__dev/requests')).json()) as { status: number | null; dropped?: boolean }[]).filter((r) => r.status === null && !r.dropped).length;
      await expect.poll(open, { timeout: 8000, message: 'requests the server has not answered' }).toBe(0);
    },
    async open(shortName, args) {
      await page.evaluate(([name, a]) => void window.__tessary?.navigator.open(name, a), [routePrefix + shortName, args] as const);
      await onTop(shortName);
    },
  };
}


export async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.route-top')).toBeVisible();
}
