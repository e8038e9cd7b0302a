// The project detail page: the time from a tap on a home-feed card to the project's content drawn, in
// Chromium with the CPU slowed down four times, and the gzipped size of the page's own chunks.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../devserver/server';
import { waitInPage } from './start_bench';

const CPU_SLOWDOWN = 4;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface DetailBenchResult {
  /** Tap to the page on screen (its placeholder, the project still on its way). */
  tapToPageMs: number[];
  /** Tap to the project's name and photos drawn; includes the page's own 300 ms pause before it drops the placeholder. */
  tapToDrawnMs: number[];
  /** The detail page's chunk and the chunks only it brings in (not the first screen's), gzip. */
  chunkFiles: string[];
  chunkGzipBytes: number;
  cssGzipBytes: number;
}

const detailSource = 'src/pages/building/zelvo_build_detail_page/zelvo_build_detail_page.tsx';

/** The detail page's own chunks: its entry in the manifest and its static imports outside the app's entry. */
export function detailChunks(distDir = 'dist'): { js: string[]; css: string[] } {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entryFiles = new Set<string>();
  const visitEntry = (key: string): void => {
    const c = manifest[key];
    if (!c || entryFiles.has(c.file)) return;
    entryFiles.add(c.file);
    for (const i of c.imports ?? []) visitEntry(i);
  };
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) visitEntry(key);
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string): void => {
    const c = manifest[key];
    if (!c || entryFiles.has(c.file) || js.has(c.file)) return;
    js.add(c.file);
    for (const f of c.css ?? []) css.add(f);
    for (const i of c.imports ?? []) visit(i);
  };
  visit(detailSource);
  return { js: [...js], css: [...css] };
}

const gz = (distDir: string, f: string): number => (existsSync(join(distDir, f)) ? gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length : 0);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const city = JSON.stringify({ cityId: 3, cityName: '', desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, cityRadius: 50.0, citySuffix: 'hz', yueTag: 1 });
const flag = JSON.stringify(JSON.stringify({ t: 'b', v: true }));
const seedScript = `
  for (const k of ['kHadShowedWelcomeKey', 'kHadSelectedCityKey', 'kHadSelectedPrivacyKey']) localStorage.setItem('tessary.kv.' + k, ${flag});
  localStorage.setItem('tessary.kv.cityInfo', ${JSON.stringify(JSON.stringify({ t: 's', v: city }))});
`;

/**
 * In the page, as text (tsx would add helpers the page lacks): notes the tap's time as the finger comes
 * down, and the frame in which the project's name and first section are on the page.
 */
const watchScript = `
  window.__tapAt = undefined; window.__drawnAt = undefined; window.__pageAt = undefined;
  addEventListener('pointerdown', (e) => { if (e.target.closest('[data-testid="HomeProjectCard"]')) window.__tapAt = performance.now(); }, true);
  new MutationObserver(() => {
    if (window.__tapAt === undefined || window.__drawnAt !== undefined) return;
    const page = document.querySelector('.route-top [data-testid="ZelvoBuildDetailPage"]');
    if (page && window.__pageAt === undefined) requestAnimationFrame(() => { window.__pageAt = performance.now(); });
    if (page && page.querySelector('h1') && page.querySelector('[data-testid="DetailBannerSlide"]')) {
      requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

export async function runDetailBench(runs = 5, distDir = 'dist'): Promise<DetailBenchResult> {
  const chunks = detailChunks(distDir);
  const server = await startDevServer({ port: 0, quiet: true, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const times: number[] = [];
  const pageTimes: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript({ content: seedScript + watchScript });
      const page = await context.newPage();
      await page.goto(`${server.origin}/`);
      // The project with a full detail reply in Hangzhou's feed: 良渚·云栖雅苑.
      const card = page.locator('[data-testid="HomeProjectCard"][data-pid="3003"]');
      await card.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await card.tap();
      await waitInPage(page, 'window.__drawnAt !== undefined', 30_000);
      times.push((await page.evaluate('window.__drawnAt - window.__tapAt')) as number);
      pageTimes.push((await page.evaluate('window.__pageAt - window.__tapAt')) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return {
    tapToPageMs: pageTimes,
    tapToDrawnMs: times,
    chunkFiles: chunks.js,
    chunkGzipBytes: chunks.js.reduce((n, f) => n + gz(distDir, f), 0),
    cssGzipBytes: chunks.css.reduce((n, f) => n + gz(distDir, f), 0),
  };
}
