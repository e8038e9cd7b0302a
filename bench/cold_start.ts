// Cold start to the first home-feed card: the built app served by the development server, opened in a
// fresh Chromium profile with the CPU slowed down four times, as a returning user (guide, city and
// privacy answered) whose city has no splash ad, so the navigation shell is the first page.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startDevServer } from '../devserver/server';

export interface ColdStartFigures {
  /** Milliseconds from navigation start to the first card on screen, each run. */
  runsMs: number[];
  medianMs: number;
  /** When the shell's code had arrived, each run: what start-up took before the home tab could begin. */
  shellCodeMs: number[];
}

const RUNS = 3;
const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const city = JSON.stringify({ cityId: 3, cityName: '', desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, cityRadius: 50.0, citySuffix: 'hz', yueTag: 1 });

declare global {
  interface Window {
    __firstCardMs?: number;
  }
}

const flag = (v: boolean): string => JSON.stringify(JSON.stringify({ t: 'b', v }));

/**
 * Sent as text: the bench runs under tsx, whose transform adds helpers to functions that the page does
 * not have. Stores the returning user's answers and notes when the first card is in the document.
 */
const initScript = `
  for (const k of ['kHadShowedWelcomeKey', 'kHadSelectedCityKey', 'kHadSelectedPrivacyKey']) localStorage.setItem('tessary.kv.' + k, ${flag(true)});
  localStorage.setItem('tessary.kv.cityInfo', ${JSON.stringify(JSON.stringify({ t: 's', v: city }))});
  new MutationObserver((_, observer) => {
    if (window.__firstCardMs === undefined && document.querySelector('[data-testid="HomeProjectCard"]')) {
      window.__firstCardMs = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** `distDir`: the built app to serve; the bench's own build (dist/) by default. */
export async function runColdStartBench(distDir?: string): Promise<ColdStartFigures> {
  const server = await startDevServer({ port: 0, quiet: true, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const runsMs: number[] = [];
  const shellCodeMs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript({ content: initScript });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${server.origin}/`);
      await page.waitForFunction('window.__firstCardMs !== undefined', undefined, { timeout: 30_000 });
      runsMs.push(Number(await page.evaluate('window.__firstCardMs')));
      shellCodeMs.push(
        Number(await page.evaluate(`performance.getEntriesByType('resource').filter((e) => /home_navi_page-[^/]*\\.js$/.test(e.name)).map((e) => e.responseEnd)[0] ?? NaN`)),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const sorted = [...runsMs].sort((a, b) => a - b);
  return { runsMs, medianMs: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN, shellCodeMs };
}
