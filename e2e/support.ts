import type { APIRequestContext, Page } from '@playwright/test';

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__dev/reset');
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`);
}

/** The client's timeout in browser tests that wait for it (the app's is 3 s), and a delay that outlasts it. */
export const shortTimeoutMs = 1200;
export const hangPastTimeout = { delayMs: 2500 } as const;

/** The e2e build reads this before the app starts, so every request of the test has the short timeout. */
export async function shortenClientTimeout(page: Page): Promise<void> {
  await page.addInitScript((ms) => (window.__tessaryClientTimeoutMs = ms), shortTimeoutMs);
}
