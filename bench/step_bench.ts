// The steps after the start: a tap on one page to the next page drawn with what the user came for, in
// Chromium with the CPU slowed down four times, each from a fresh context of a returning user.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { chromiumPath, waitInPage } from './start_bench';

const CPU_SLOWDOWN = 4;
const alice = '10086231';
const realtor = '10087002';

const city = JSON.stringify({ cityId: 3, cityName: '', desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, cityRadius: 50.0, citySuffix: 'hz', yueTag: 1 });
const put = (key: string, value: string | boolean): string =>
  `localStorage.setItem(${JSON.stringify(`tessary.kv.${key}`)}, ${JSON.stringify(JSON.stringify(typeof value === 'boolean' ? { t: 'b', v: value } : { t: 's', v: value }))});`;
const returning = ['kHadShowedWelcomeKey', 'kHadSelectedCityKey', 'kHadSelectedPrivacyKey'].map((k) => put(k, true)).join('') + put('cityInfo', city);

/**
 * In the page, as text: the time the finger comes down on `tap`, and the frame after `done` first holds,
 * checked on every frame (pictures finish loading without a change to the page's tree).
 */
const watch = (tap: string, done: string): string => `
  window.__tapAt = undefined; window.__doneAt = undefined;
  addEventListener('pointerdown', (e) => { if (e.target.closest(${JSON.stringify(tap)})) window.__tapAt = performance.now(); }, true);
  const check = () => {
    if (window.__tapAt !== undefined && window.__doneAt === undefined && (() => { ${done} })()) {
      requestAnimationFrame(() => { window.__doneAt = performance.now(); });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

interface Step {
  /** What the user does before the tap, at full speed. */
  prepare(page: Page, context: BrowserContext, origin: string): Promise<void>;
  /** The element tapped, as a selector, and the text it holds where the selector names several. */
  tap: string;
  tapText?: string;
  /** Body of a function run in the page that says the next page shows what the user came for. */
  done: string;
}

const top = `document.querySelector('.route-top')`;
const shown = (img: string) => `((i) => !!i && i.complete && i.naturalWidth > 0)(${img})`;

const steps = {
  /** A home-feed card to the project's detail: placeholder gone and the layouts on the page. */
  detail: {
    async prepare(page) {
      await page.locator('[data-testid="HomeProjectCard"][data-pid="3003"]').waitFor({ state: 'visible', timeout: 30_000 });
    },
    tap: '[data-testid="HomeProjectCard"][data-pid="3003"]',
    done: `const p = ${top}?.querySelector('[data-testid="ZelvoBuildDetailPage"]');
      return !!p && !p.querySelector('[data-testid="DetailSkeleton"]') && p.textContent.includes('全部户型');`,
  },
  /** 资讯 of the home grid to the first news row's picture drawn. */
  news: {
    async prepare(page) {
      await page.locator('[data-testid="HomeCategoryGrid"] button', { hasText: '资讯' }).waitFor({ state: 'visible', timeout: 30_000 });
    },
    tap: '[data-testid="HomeCategoryGrid"] button',
    tapText: '资讯',
    done: `const row = ${top}?.querySelector('[data-testid="NewsRow"]'); return ${shown(`row?.querySelector('img')`)};`,
  },
  /** The detail page's map, once its section is on screen, to the facilities map with its markers. */
  facilities: {
    async prepare(page, _context, origin) {
      await page.goto(`${origin}/`);
      const card = page.locator('[data-testid="HomeProjectCard"][data-pid="3003"]');
      await card.waitFor({ state: 'visible', timeout: 30_000 });
      await card.tap();
      const map = page.locator('.route-top .detail-around-map');
      await map.scrollIntoViewIfNeeded({ timeout: 30_000 });
      // A user looks at the section a moment before tapping it.
      await page.waitForTimeout(1000);
    },
    tap: '.detail-around-map',
    done: `const p = ${top}?.querySelector('[data-testid="FacilityPage"]');
      return !!p && p.querySelectorAll('.leaflet-marker-icon[data-marker]').length > 1;`,
  },
  /** A conversation of the chat tab to its newest row, the first time a chat opens. */
  conversation: {
    async prepare(page, context, origin) {
      await context.request.post(`${origin}/__dev/im/inject`, { data: { from: realtor, to: alice, text: '您好，周末可以来看房' } });
      await page.goto(`${origin}/`);
      await page.getByRole('tab', { name: '微聊' }).tap({ timeout: 30_000 });
      await page.locator('[data-testid="ConvRow"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    },
    tap: '[data-testid="ConvRow"]',
    done: `const list = ${top}?.querySelector('[data-testid="ChatList"]'); return !!list && list.textContent.includes('您好，周末可以来看房');`,
  },
} satisfies Record<string, Step>;

export type StepName = keyof typeof steps;

/** Tap to done, in milliseconds, for each run of each step. */
export async function runStepBench(runs = 5, distDir = 'dist', names: readonly StepName[] = Object.keys(steps) as StepName[]): Promise<Record<StepName, number[]>> {
  const server = await startDevServer({ port: 0, quiet: true, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const out = {} as Record<StepName, number[]>;
  try {
    for (const name of names) {
      const step: Step = steps[name];
      out[name] = [];
      for (let i = 0; i < runs; i++) {
        await fetch(`${server.origin}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
        if (name === 'conversation') {
          const seed = (await (await context.request.post(`${server.origin}/__dev/session`, { data: { userId: alice } })).json()) as { uid: number; mobile: string };
          await context.addInitScript({ content: put('userInfo', JSON.stringify({ isLogin: true, userId: String(seed.uid), userMobile: seed.mobile, mobile: seed.mobile })) });
        }
        await context.addInitScript({ content: returning + watch(step.tap, step.done) });
        const page = await context.newPage();
        if (name !== 'facilities' && name !== 'conversation') await page.goto(`${server.origin}/`);
        await step.prepare(page, context, server.origin);
        await page.waitForLoadState('networkidle');
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.locator(step.tap, step.tapText ? { hasText: step.tapText } : {}).filter({ visible: true }).first().tap();
        await waitInPage(page, 'window.__doneAt !== undefined', 30_000);
        out[name].push((await page.evaluate('window.__doneAt - window.__tapAt')) as number);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return out;
}
