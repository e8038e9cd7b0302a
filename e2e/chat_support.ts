import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { Routes } from '../src/route_names';

export const alice = '10086231';
export const realtor = '10087002';

interface Seed {
  uid: number;
  passport: string;
  mobile: string;
  ppinf: string;
  pprdig: string;
  spinfo: string;
  token: string;
}

export async function seed(request: APIRequestContext, userId: string): Promise<Seed> {
  return (await (await request.post('/__dev/session', { data: { userId } })).json()) as Seed;
}

/**
 * A returning user on the shell in Hangzhou (no splash or pop-up ads). With a user id the browser holds
 * that user's session cookies, and the stored user record names them unless `storeUser` is false (one
 * who signs in on the page then).
 */
export async function openShell(page: Page, userId: string | null, { storeUser = true } = {}): Promise<Seed | null> {
  const user = userId === null ? null : await seed(page.request, userId);
  const userInfo = user && storeUser ? JSON.stringify({ isLogin: true, userId: String(user.uid), userMobile: user.mobile, mobile: user.mobile }) : null;
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown) => localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 }));
    if (u) put('userInfo', u);
  }, userInfo);
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  return user;
}

/** The chat service has the user signed in. */
export async function waitOnline(page: Page, userId: string): Promise<void> {
  await expect.poll(async () => (await (await page.request.get(`/__dev/im/online/${userId}`)).json()).online).toBe(true);
}

export async function openSignedInShell(page: Page, userId: string): Promise<void> {
  await openShell(page, userId);
  await waitOnline(page, userId);
}

export async function signedInContext(browser: Browser, userId: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openSignedInShell(page, userId);
  return { context, page };
}

/** Opens the chat with a peer straight from the navigator, as a conversation row does. */
export async function openChat(page: Page, toUid: string, nickName: string): Promise<void> {
  await page.evaluate(([uid, name, route]) => void window.__tessary?.navigator.open(route, { nickName: name, toUid: uid, avatar: '' }), [toUid, nickName, Routes.we_chat_page] as const);
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.we_chat_page);
}

export const storedMessages = async (request: APIRequestContext) => (await (await request.get('/__dev/im/messages')).json()) as { from?: string; summary: string; payload: string | null }[];
