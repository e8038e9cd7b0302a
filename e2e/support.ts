import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__dev/reset');
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`);
}

/**
 * The client's timeout in browser tests that wait for it (the app's is 3 s), and a hang that outlasts it.
 * The server starts its delay only once the request has reached it, so the reply always comes after the
 * client has given up; the margin covers a page whose timer fires late on a busy machine.
 */
export const shortTimeoutMs = 1200;
export const hangPastTimeout = { delayMs: 1600 } as const;

/** The e2e build reads this before the app starts, so every request of the test has the short timeout. */
export async function shortenClientTimeout(page: Page): Promise<void> {
  await page.addInitScript((ms) => (window.__tessaryClientTimeoutMs = ms), shortTimeoutMs);
}

/** Resolves at the page's next animation frame: a finger's moves, one a frame, as a touch screen reports them. */
export async function animationFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * Resolves once the page has drawn a frame after this call and run the tasks that frame queued (observers'
 * callbacks): what the last step set off has rendered, and the page has seen it.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
  );
}

/** Every animation on the page that ends has ended (a page's slide-in, a digit's entry): a screenshot shows it at rest. */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length),
    )
    .toBe(0);
}

/** The element has stopped moving: its box is the same over two drawn frames (a sheet slid in, a pager settled). */
export async function stoppedMoving(page: Page, target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      await nextFrame(page);
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
