import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';
import { routePrefix, seedBeijing, SHOTS, startOnShell, topRoute } from './search_support';

// The search entry's chips keep their look once the result page, whose filter panels have chips of their
// own, has been visited: each page's stylesheet stays on its page.

const boxes = (chips: Locator) => chips.locator('.search-chip').evaluateAll((els) => els.map((e) => ({ text: e.textContent, width: Math.round(e.getBoundingClientRect().width * 10) / 10, height: Math.round(e.getBoundingClientRect().height * 10) / 10 })));

async function openEntry(page: Page): Promise<void> {
  await page.getByTestId('HomeSearchBox').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}search_home_page`);
  await expect(page.getByTestId('SearchHotChips').locator('.search-chip').first()).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await seedBeijing(page);
});

test('the entry chips are the same size before and after a visit to the result page', async ({ page }) => {
  await startOnShell(page);
  await openEntry(page);
  const hot = page.getByTestId('SearchHotChips');
  const before = await boxes(hot);
  expect(before.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/entry_before_result.png`, animations: 'disabled' });

  const field = page.getByPlaceholder('请输入楼盘名称');
  await field.fill('望京');
  await field.press('Enter');
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}new_house_page`);
  await expect(page.getByTestId('SearchHouseRow').first()).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}search_home_page`);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}zelvo_home_navi`);
  await openEntry(page);

  expect(await boxes(hot)).toEqual(before);
  // The new history chip is drawn as the hot ones: one line of 14 px text in 3 px of padding.
  const history = await boxes(page.getByTestId('SearchHistoryChips'));
  expect(history.map((c) => c.text)).toEqual(['望京']);
  expect(history[0]!.height).toBe(before[0]!.height);
  expect(history[0]!.width).toBeGreaterThan(28);
  await page.screenshot({ path: `${SHOTS}/entry_after_result.png`, animations: 'disabled' });
});
