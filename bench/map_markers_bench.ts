// 200 project bubbles after a zoom, in Chromium with the CPU slowed four times, on the map view's own
// test page (e2e/gallery/map_gallery.tsx): each drawn on a canvas with its name as the map page draws
// it, and placed, until every picture is on the map and the frame showing them has been drawn; and the
// same 200 already on the map, placed anew after a zoom.
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from './start_bench';

export interface MarkerFigures {
  /** Drawing and placing the bubbles after a zoom. */
  runsMs: number[];
  /** The same bubbles already on the map: placed anew after a zoom. */
  relayoutMs: number[];
}

const CPU_SLOWDOWN = 4;

export async function runMapMarkersBench(runs: number, count = 200): Promise<MarkerFigures> {
  const server = await startDevServer({ port: 0, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const runsMs: number[] = [];
  const relayoutMs: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(`${server.origin}/__dev/gallery/map.html`);
      await page.waitForFunction(() => window.__benchMarkers !== undefined);
      await page.locator('.leaflet-tile-loaded').first().waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      runsMs.push(await page.evaluate((n) => window.__benchMarkers!(n), count));
      relayoutMs.push(await page.evaluate((n) => window.__benchRelayout!(n), count));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { runsMs, relayoutMs };
}
