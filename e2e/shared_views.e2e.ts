/*
 * Opens the development server's gallery page and checks that its shared views are visible, its
 * pictures decoded and no response had an error status.
 */
import { expect, test } from './fixtures';

test('the shared list views render their pictures and texts', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(r.url());
  });
  await page.goto('/__dev/gallery/');
  await expect(page.getByTestId('Gallery')).toBeVisible();
  await expect(page.getByTestId('EmptyView').getByText('这里没有更多内容哦')).toBeVisible();
  for (const id of ['EmptyView', 'LoadingView', 'PointLoadingView', 'RefreshHeaderView', 'LoadMoreFooterView']) {
    await expect(page.getByTestId(id).first()).toBeVisible();
  }
  // A picture that failed to load can also be complete, but its natural width is 0, so both
  // conditions are needed.
  const broken = await page.$$eval('img', (imgs) => imgs.filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src));
  expect(broken).toEqual([]);
  expect(failed).toEqual([]);
  await page.screenshot({ path: 'test-results/shared_views.png', fullPage: true });
});
