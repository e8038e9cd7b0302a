// Start-up figures in Chromium: the built app served by the development server, the CPU slowed down four
// times. Three kinds of start:
// - returning: a fresh browser profile whose storage holds a returning user's answers (guide, city and
//   privacy done, a city without splash ad), so the navigation shell with the home tab is the first page;
//   it also records every script and wasm file fetched before the first feed card.
// - warm: the same user again in the same profile, once the first visit has stored its pictures: the first
//   card must show its picture.
// - first: a new user's first start over a slow phone network; the guide page is the first page.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startDevServer } from '../devserver/server';

const CPU_SLOWDOWN = 4;
/** A slow phone network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const city = JSON.stringify({ cityId: 3, cityName: '', desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, cityRadius: 50.0, citySuffix: 'hz', yueTag: 1 });
const flag = (v: boolean): string => JSON.stringify(JSON.stringify({ t: 'b', v }));

declare global {
  interface Window {
    __firstCardMs?: number;
    __firstPictureMs?: number;
    __firstPictureSource?: string;
  }
}

/**
 * Sent as text: the bench runs under tsx, whose transform adds helpers to functions that the page does
 * not have. Notes when the first card is in the document and when its picture is drawn.
 */
const watchScript = `
  new MutationObserver((_, observer) => {
    const card = document.querySelector('[data-testid="HomeProjectCard"]');
    if (!card) return;
    if (window.__firstCardMs === undefined) window.__firstCardMs = performance.now();
    const picture = card.querySelector('[data-state="loaded"] img');
    if (picture && window.__firstPictureMs === undefined) {
      window.__firstPictureMs = performance.now();
      window.__firstPictureSource = picture.closest('[data-state]').getAttribute('data-source') || '';
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state'] });
`;

/** A returning user's answers, stored once per profile (a reload keeps what the app stored since). */
const returningUserScript = `
  if (!sessionStorage.getItem('bench.seeded')) {
    sessionStorage.setItem('bench.seeded', '1');
    for (const k of ['kHadShowedWelcomeKey', 'kHadSelectedCityKey', 'kHadSelectedPrivacyKey']) localStorage.setItem('tessary.kv.' + k, ${flag(true)});
    localStorage.setItem('tessary.kv.cityInfo', ${JSON.stringify(JSON.stringify({ t: 's', v: city }))});
  }
`;

/** Records the first contentful paint and the largest element drawn, with what that element is. */
const paintScript = `
  window.__paint = { fp: undefined, lcp: undefined, lcpElement: '' };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && window.__paint.fp === undefined) window.__paint.fp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__paint.lcp = e.startTime;
      const el = e.element;
      window.__paint.lcpElement = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ').join('.') : '') : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

export interface Fetched {
  /** Path on the server, "/assets/…". */
  path: string;
  /** Milliseconds after navigation start that the request went out. */
  atMs: number;
}

export interface StartFigures {
  /** Returning user, fresh profile: navigation start to the first feed card, each run. */
  returningMs: number[];
  /** Scripts and wasm files fetched before the first card, per run (by the page and its workers). */
  fetchedBefore: Fetched[][];
  /** The same, fetched after the first card (until the page was left). */
  fetchedAfter: Fetched[][];
  /** Warm start: navigation start to the first card's picture drawn, each run, and where it came from. */
  warmMs: number[];
  warmSources: string[];
  /** First start over the slow network: first paint and the largest element drawn, each run. */
  firstPaintMs: number[];
  largestPaintMs: number[];
  largestElements: string[];
}

async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
}

const isCode = (path: string): boolean => /\.(m?js|wasm)$/.test(path);

/** One returning start in a fresh profile: time to the first card and the code fetched around it. */
async function returningStart(browser: Browser, origin: string): Promise<{ ms: number; before: Fetched[]; after: Fetched[] }> {
  const context = await newPhone(browser);
  await context.addInitScript({ content: returningUserScript + watchScript });
  const requests: Array<{ path: string; wall: number }> = [];
  // Requests of the page's workers are reported here too.
  context.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (isCode(path)) requests.push({ path, wall: Date.now() });
  });
  const page = await context.newPage();
  await slowCpu(context, page);
  await page.goto(`${origin}/`);
  await waitInPage(page, 'window.__firstCardMs !== undefined', 30_000);
  const [cardMs, timeOrigin] = (await page.evaluate('[window.__firstCardMs, performance.timeOrigin]')) as [number, number];
  // What the app fetches once the first card is drawn (the image index) shows up within a few seconds.
  await page.waitForTimeout(3000);
  await context.close();
  const cardWall = timeOrigin + cardMs;
  const rel = (r: { path: string; wall: number }): Fetched => ({ path: r.path, atMs: Math.round(r.wall - timeOrigin) });
  return { ms: cardMs, before: requests.filter((r) => r.wall <= cardWall).map(rel), after: requests.filter((r) => r.wall > cardWall).map(rel) };
}

/** A visit that stores the first cards' pictures, then the measured start in the same profile. */
async function warmStart(browser: Browser, origin: string): Promise<{ ms: number; source: string }> {
  const context = await newPhone(browser);
  await context.addInitScript({ content: returningUserScript + watchScript });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await waitInPage(page, 'window.__firstPictureMs !== undefined', 30_000);
  // Every picture shown is in the disk cache once it holds as many as the page shows and its index lists them.
  const storedAll = `(async () => {
    const shown = document.querySelectorAll('[data-state="loaded"][data-source="network"]').length;
    const stored = (await (await caches.open('tessary-images-v1')).keys()).length;
    return shown > 0 && stored >= shown && localStorage.getItem('tessary.imageDiskCache.hasEntries') === '1';
  })()`;
  for (let tries = 0; !(await page.evaluate(storedAll)); tries++) {
    if (tries > 150) throw new Error('the first visit stored no pictures');
    await page.waitForTimeout(200);
  }
  await page.close();
  const again = await context.newPage();
  await slowCpu(context, again);
  await again.goto(`${origin}/`);
  await waitInPage(again, 'window.__firstPictureMs !== undefined', 30_000);
  const [ms, source] = (await again.evaluate('[window.__firstPictureMs, window.__firstPictureSource]')) as [number, string];
  await context.close();
  return { ms, source };
}

/** A new user's first start over the slow network: first paint and the largest element drawn. */
async function firstStart(browser: Browser, origin: string): Promise<{ fp: number; lcp: number; element: string }> {
  const context = await newPhone(browser);
  await context.addInitScript({ content: paintScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.goto(`${origin}/`);
  await page.locator('.guide-picture').first().waitFor({ state: 'visible', timeout: 60_000 });
  await waitInPage(page, `(() => { const i = document.querySelector('.guide-picture'); return i && i.complete && window.__paint.lcp !== undefined && window.__paint.lcpElement.startsWith('img.guide-picture'); })()`, 60_000);
  // Largest-paint entries stop at the first input; none comes here, so wait for the picture's frame.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  const p = (await page.evaluate('window.__paint')) as { fp: number; lcp: number; lcpElement: string };
  await context.close();
  return { fp: p.fp, lcp: p.lcp, element: p.lcpElement };
}

/** `distDir`: the built app to serve; the bench's own build (dist/) by default. */
export async function runStartBench(runs: number, distDir?: string): Promise<StartFigures> {
  const server = await startDevServer({ port: 0, quiet: true, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const f: StartFigures = { returningMs: [], fetchedBefore: [], fetchedAfter: [], warmMs: [], warmSources: [], firstPaintMs: [], largestPaintMs: [], largestElements: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const r = await returningStart(browser, server.origin);
      f.returningMs.push(r.ms);
      f.fetchedBefore.push(r.before);
      f.fetchedAfter.push(r.after);
    }
    for (let i = 0; i < runs; i++) {
      const w = await warmStart(browser, server.origin);
      f.warmMs.push(w.ms);
      f.warmSources.push(w.source);
    }
    for (let i = 0; i < runs; i++) {
      const s = await firstStart(browser, server.origin);
      f.firstPaintMs.push(s.fp);
      f.largestPaintMs.push(s.lcp);
      f.largestElements.push(s.element);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return f;
}

/**
 * Waits until `expression` holds in the page. The browser evaluates it itself, so the app's script policy
 * (no eval) does not refuse it as it refuses a string predicate of waitForFunction. The figures are the
 * page's own timestamps, so the poll's pace does not change them.
 */
export async function waitInPage(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > until) throw new Error(`bench: timed out waiting for ${expression}`);
    await page.waitForTimeout(50);
  }
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  if (s.length === 0) return Number.NaN;
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}
