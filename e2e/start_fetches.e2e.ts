import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';

const hangzhou = JSON.stringify({ cityId: 3, cityName: '', desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, cityRadius: 50.0, citySuffix: 'hz', yueTag: 1 });

declare global {
  interface Window {
    /** Noted by the init script at the first feed card: workers started and code fetched until then. */
    __atFirstCard?: { workers: string[]; resources: string[] };
    __workers?: string[];
  }
}

/** A returning user (guide, city and privacy answered; a city without splash ad), seeded once per tab. */
async function returningUser(page: Page): Promise<void> {
  await page.addInitScript((city) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      const put = (k: string, v: unknown): void =>
        localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
      put('kHadShowedWelcomeKey', true);
      put('kHadSelectedCityKey', true);
      put('kHadSelectedPrivacyKey', true);
      put('cityInfo', city);
    }
    // Every worker the page starts, and what had been fetched when the first feed card appeared. The
    // wasm file and SQLite's code can only come through a worker; their fetches are listed too.
    const workers: string[] = [];
    window.__workers = workers;
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        workers.push(String(url));
        super(url, options);
      }
    };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="HomeProjectCard"]')) return;
      observer.disconnect();
      const resources = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
      window.__atFirstCard = { workers: [...workers], resources };
    }).observe(document, { childList: true, subtree: true });
  }, hangzhou);
}

const atFirstCard = async (page: Page) => {
  await page.waitForFunction(() => window.__atFirstCard !== undefined);
  return page.evaluate(() => window.__atFirstCard!);
};

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a returning start fetches no worker, wasm or SQLite code before the first feed card, and its pictures come from disk', async ({ page }) => {
  const code: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(m?js|wasm)$/.test(path)) code.push(path);
  });
  await returningUser(page);
  await page.goto('/');
  const first = await atFirstCard(page);
  expect(first.workers).toEqual([]);
  // The index still opens after the card, and the shown pictures are stored.
  await expect.poll(() => code.filter((p) => p.endsWith('.wasm')).length, { timeout: 15_000 }).toBe(1);
  // Every picture shown is stored: the byte store holds as many, and the index lists pictures.
  const storedAll = () =>
    page.evaluate(async () => {
      const shown = document.querySelectorAll('[data-state="loaded"][data-source="network"]').length;
      const stored = (await (await caches.open('tessary-images-v1')).keys()).length;
      return shown > 0 && stored >= shown && localStorage.getItem('tessary.imageDiskCache.hasEntries') === '1';
    });
  await expect.poll(storedAll, { timeout: 15_000 }).toBe(true);
  const card = page.getByTestId('HomeProjectCard').first();
  await expect(card.locator('[data-state="loaded"]')).toHaveAttribute('data-source', 'network');

  await page.reload();
  const again = await atFirstCard(page);
  expect(again.workers).toEqual([]);
  expect(again.resources.filter((p) => /worker|sqlite|\.wasm$/i.test(p))).toEqual([]);
  await expect(card.locator('[data-state="loaded"]')).toHaveAttribute('data-source', 'disk');
  await expect.poll(() => page.evaluate(() => window.__workers?.length ?? 0), { timeout: 15_000 }).toBe(1);
});
