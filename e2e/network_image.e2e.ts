/*
 * Browser tests of the app's picture cache, run on the development server's gallery page. The
 * first two tests use a profile on disk with the HTTP cache switched off, load the pictures, and
 * then compare three views of the same event: the source each picture element reports, the number
 * of entries on disk, and the server's own request log. The last test uses the ordinary page and
 * injects a delay and a 404 to see the loading and error states. The log checks around a reload
 * depend on taking the last sequence number before reloading.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, BrowserContext, BrowserType, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';

// The gallery's pictures served by the development server (e2e/gallery/network_image_section.tsx).
const PICTURES = ['cover', 'contain', 'fill', 'avatar', 'slow', 'ad'].map((n) => `net-img-${n}`);

interface LoggedRequest {
  seq: number;
  path: string;
  status: number | null;
}

/**
 * The log holds other requests of the page too, so only the picture paths are kept. A since of 0
 * is used for the whole log; otherwise it is the number lastSeq gave.
 */
async function pictureRequests(request: APIRequestContext, since: number): Promise<LoggedRequest[]> {
  const log = (await (await request.get(`/__dev/requests?since=${since}`)).json()) as LoggedRequest[];
  return log.filter((e) => e.path.startsWith('/cdn/img/'));
}

/**
 * An empty log gives 0, the same starting point the tests use to read from the beginning.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = (await (await request.get('/__dev/requests')).json()) as LoggedRequest[];
  return log.at(-1)?.seq ?? 0;
}

/**
 * A browser profile on disk, as a phone's browser has: Chromium's in-memory profiles keep OPFS too, but
 * far slower than any real one. The browser's own HTTP cache is off, so only the app's disk cache can
 * spare a request.
 */
async function profile(chromium: BrowserType, use: Record<string, unknown>, baseURL: string | undefined) {
  // A new directory for each call means the first load finds no stored pictures, while a reload
  // within the same context still finds what that load wrote.
  const dir = mkdtempSync(join(tmpdir(), 'tessary-e2e-'));
  const launch = (use.launchOptions ?? {}) as Record<string, unknown>;
  // This context is launched by hand, so the project's screen, touch, locale and time zone
  // settings have to be handed over one by one.
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    ...launch,
    baseURL,
    viewport: use.viewport as { width: number; height: number },
    deviceScaleFactor: use.deviceScaleFactor as number,
    isMobile: use.isMobile as boolean,
    hasTouch: use.hasTouch as boolean,
    locale: use.locale as string,
    timezoneId: use.timezoneId as string,
  });
  // A persistent context normally opens with a page of its own, which is used before a new one is
  // made.
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // This must be in force before the first navigation, or the HTTP cache could answer a reload and
  // hide a request the app did make.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return {
    page,
    // The browser goes first because it keeps files in the directory open while it runs.
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The two attribute checks retry until they hold, but the evaluate reads the image just once, so
 * it has to come after the loaded state.
 */
async function expectPicturesShown(page: Page, source: string): Promise<void> {
  for (const id of PICTURES) {
    const box = page.getByTestId(id);
    await expect(box).toHaveAttribute('data-state', 'loaded');
    await expect(box).toHaveAttribute('data-source', source);
    // Drawn: the picture element holds decoded pixels.
    expect(await box.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
}

/**
 * Without the page's cache hook this gives null, which matches no expected count, so a poll on it
 * keeps waiting.
 */
async function diskEntries(page: Page): Promise<number | null> {
  return page.evaluate(async () => (await window.__imageCache?.stats())?.diskEntries ?? null);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a reload shows the pictures from the disk cache without asking the server for them', async ({ playwright, request, baseURL }, info) => {
  const { page, close } = await profile(playwright.chromium, info.project.use as Record<string, unknown>, baseURL);
  try {
    await page.goto('/__dev/gallery/');
    await expectPicturesShown(page, 'network');
    // A picture counts as loaded without saying whether it is on disk yet. Waiting for all six
    // entries makes sure the reload has something to read.
    await expect.poll(() => diskEntries(page), { timeout: 15_000 }).toBe(PICTURES.length);
    const firstLoad = await pictureRequests(request, 0);
    // Comparing with a list of six 200s checks two things at once: each request succeeded, and
    // there were no more requests than pictures.
    expect(firstLoad.map((r) => r.status)).toEqual(PICTURES.map(() => 200));

    const since = await lastSeq(request);
    await page.reload();
    await expectPicturesShown(page, 'disk');
    expect(await pictureRequests(request, since)).toEqual([]);
    await page.getByTestId('gallery-NetworkImage').screenshot({ path: 'test-results/network_image_reload.png' });
  } finally {
    await close();
  }
});

test('the clean-up empties both caches, says how many pictures went, and the next load asks again', async ({ playwright, request, baseURL }, info) => {
  const { page, close } = await profile(playwright.chromium, info.project.use as Record<string, unknown>, baseURL);
  try {
    await page.goto('/__dev/gallery/');
    await expectPicturesShown(page, 'network');
    await expect.poll(() => diskEntries(page), { timeout: 15_000 }).toBe(PICTURES.length);
    await page.getByTestId('net-img-clear').click();
    await expect(page.getByTestId('net-img-clear-outcome')).toHaveText(`已清除：内存 ${PICTURES.length} 张，磁盘 ${PICTURES.length} 张`);
    expect(await diskEntries(page)).toBe(0);

    // Taken after the clean-up and before the reload, so the six requests of the first load stay
    // out of the count below.
    const since = await lastSeq(request);
    await page.reload();
    await expectPicturesShown(page, 'network');
    expect((await pictureRequests(request, since)).length).toBe(PICTURES.length);
  } finally {
    await close();
  }
});

test('the placeholder holds the box while loading, and a failed or non-http address shows the error picture', async ({ page, request }) => {
  await request.post('/__dev/faults', { data: { path: '/img/gallery-slow.png', delayMs: 1500, count: 1 } });
  await request.post('/__dev/faults', { data: { path: '/img/gallery-card.png', status: 404, count: 1 } });
  await page.goto('/__dev/gallery/');

  const slow = page.getByTestId('net-img-slow');
  await slow.scrollIntoViewIfNeeded();
  await expect(slow).toHaveAttribute('data-state', 'loading');
  await expect(slow.locator('img')).toHaveAttribute('src', /network_image_placeholder\.svg$/);
  const before = await slow.boundingBox();
  expect(before).toMatchObject({ width: 121, height: 90 });
  await expect(slow).toHaveAttribute('data-state', 'loaded', { timeout: 10_000 });
  // The whole box is compared, position included, so the picture's arrival must neither resize nor
  // move it.
  expect(await slow.boundingBox()).toEqual(before);

  for (const id of ['net-img-cover', 'net-img-bad-address']) {
    const box = page.getByTestId(id);
    await expect(box).toHaveAttribute('data-state', 'error');
    await expect(box.locator('img')).toHaveAttribute('src', /network_image_error\.svg$/);
    expect(await box.boundingBox()).toMatchObject({ width: id === 'net-img-cover' ? 121 : 90, height: 90 });
  }
  // The fault names the path without /cdn, while the log has it with the prefix. A second attempt
  // at the picture would add another status to this list.
  expect((await pictureRequests(request, 0)).filter((r) => r.path === '/cdn/img/gallery-card.png').map((r) => r.status)).toEqual([404]);
  await page.getByTestId('gallery-NetworkImage').screenshot({ path: 'test-results/network_image_states.png' });
});
