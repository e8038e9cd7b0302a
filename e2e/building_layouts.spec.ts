/*
 * Follows one user from the first project card on the home feed to the full layout list, then into
 * one layout and back out to the project. Chips and pages are matched by position: the chip and
 * the page with the same index stand for the same room count. The run ends by asking the server
 * whether a crash was reported.
 */
import { expect, test } from '@playwright/test';
import { Routes } from '../src/routes';
import { detail, noCrash, scrollDetailToText, shot, startOnShell, topRoute } from './building_support';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('the layout list: chips with counts, a chip or a swipe moves the page, the disclaimer, a row opens its layout, back', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '全部户型');
  await detail(page).getByTestId('DetailLayouts').getByRole('button', { name: '查看全部' }).click();
  // A locator is looked up again on each use, so this one follows whatever route is on top. That
  // is why it can still be used for the back button after another route has been opened and
  // closed.
  const list = topRoute(page).getByTestId('HouseTypePage');
  const chips = list.getByRole('tab');
  // The number in a chip is the row count of its page: 三居(3) at index 2 goes with the three rows
  // checked there below.
  await expect(chips).toHaveText(['一居(1)', '二居(1)', '三居(3)', '四居(1)', '其它(1)']);
  await expect(chips.nth(0)).toHaveAttribute('aria-selected', 'true');
  const pages = list.getByTestId('LayoutPage');
  await expect(pages).toHaveCount(5);
  // A single layout has no divider; the city marks prices as approximate.
  await expect(pages.nth(0).getByTestId('LayoutRow')).toHaveText(/1室1厅1卫-.*价格待定/);
  await expect(pages.nth(0).locator('.ht-divider')).toHaveCount(0);
  await page.screenshot({ path: shot('layout_list') });

  await chips.nth(2).click();
  await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(chips.nth(0)).toHaveAttribute('aria-selected', 'false');
  const third = pages.nth(2);
  // All five pages are in the DOM at once, so only a viewport check shows that the chip moved the
  // pager.
  await expect(third).toBeInViewport();
  await expect(third.getByTestId('LayoutRow')).toHaveCount(3);
  // Three rows give three dividers, not two, so they are more than the gaps between rows.
  await expect(third.locator('.ht-divider')).toHaveCount(3);
  await expect(third.getByTestId('LayoutRow').first()).toContainText('3室2厅2卫-110.0㎡(建面)-B1户型');
  await expect(third.getByTestId('LayoutRow').first()).toContainText('约1028万元起');
  await expect(third.getByTestId('LayoutRow').first()).toContainText('全明格局');
  await expect(third.getByLabel('售罄')).toHaveCount(1);
  await page.screenshot({ path: shot('layout_list_third') });

  // A swipe back: the pager settles on the second page and its chip lights.
  await list.getByTestId('LayoutPager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  // The scroll went to one clientWidth, the left edge of the page at index 1. Here the chip has to
  // follow the pager, the reverse of the click above.
  await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'false');

  await pages.nth(1).getByRole('button', { name: '免责声明' }).click();
  await expect(page.getByText('郑重提醒')).toBeVisible();
  await page.screenshot({ path: shot('layout_disclaimer') });
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('郑重提醒')).toHaveCount(0);

  await pages.nth(1).getByTestId('LayoutRow').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.house_type_detail);
  // The layout is left through the browser history and the list through its own button, so both
  // ways back are covered.
  await page.evaluate(() => history.back());
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.house_type_list);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await noCrash(request);
});
