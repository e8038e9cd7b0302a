/*
 * Follows a project's layouts from the list page to the layout detail and on to the picture
 * viewer. The first test goes through the whole stack and back, checking that chips and pager
 * follow each other in both directions. The next two open layout 100102 directly by route, once
 * with the server's own reply and once with its main picture removed, to see which pictures the
 * carousel and the viewer take. The last one fails the list request once and reloads.
 */
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { detail, noCrash, openRoute, scrollDetailToText, shot, startOnShell, topRoute } from './building_support';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('the layout list: chips with counts, a chip or a swipe moves the page, the disclaimer; a row opens its detail, its picture the viewer; back', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '全部户型');
  await detail(page).getByTestId('DetailLayouts').getByRole('button', { name: '查看全部' }).click();
  const list = topRoute(page).getByTestId('HouseTypePage');
  const chips = list.getByRole('tab');
  // An array here checks the number of chips, their order and their full text at once. The figure
  // in brackets is the number of rows on that chip's page: 三居(3) is checked against three rows
  // further down.
  await expect(chips).toHaveText(['一居(1)', '二居(1)', '三居(3)', '四居(1)', '其它(1)']);
  await expect(chips.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Unselected chips have their light border; the selected one its own.
  await expect(chips.nth(1)).toHaveCSS('border-top-color', 'rgb(173, 173, 173)');
  await expect(chips.nth(1)).toHaveCSS('text-align', 'center');
  const pages = list.getByTestId('LayoutPage');
  // All five pages are in the DOM together, one for each chip and in the same order, so
  // pages.nth(2) belongs to chips.nth(2).
  await expect(pages).toHaveCount(5);
  // A single layout has no divider; the city marks prices as approximate.
  await expect(pages.nth(0).getByTestId('LayoutRow')).toHaveText(/1室1厅1卫-.*价格待定/);
  await expect(pages.nth(0).locator('.ht-divider')).toHaveCount(0);
  await page.screenshot({ path: shot('layout_list') });

  await chips.nth(2).click();
  await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(chips.nth(0)).toHaveAttribute('aria-selected', 'false');
  const third = pages.nth(2);
  // The page exists before the chip is tapped, so counting its rows would not show that the pager
  // moved. Being in the viewport does.
  await expect(third).toBeInViewport();
  await expect(third.getByTestId('LayoutRow')).toHaveCount(3);
  // Three rows have three dividers, not two, while the single row on the first page has none. The
  // dividers are therefore not simply the gaps between rows.
  await expect(third.locator('.ht-divider')).toHaveCount(3);
  await expect(third.getByTestId('LayoutRow').first()).toContainText('3室2厅2卫-110.0㎡(建面)-B1户型');
  await expect(third.getByTestId('LayoutRow').first()).toContainText('约1028万元起');
  await expect(third.getByTestId('LayoutRow').first()).toContainText('全明格局');
  // Of the three rows exactly one is sold out; exact keeps longer texts that contain the word from
  // counting.
  await expect(third.getByText('售罄', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: shot('layout_list_third') });

  // A swipe back: the pager settles on the second page and its chip lights.
  await list.getByTestId('LayoutPager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  // The scroll went to one pager width, which is index 1: at 390 wide, 390 / 390 = 1. No chip was
  // tapped, so the selection must come from the scroll position.
  await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'false');

  // Looked up within the second page, the one the pager has settled on.
  await pages.nth(1).getByRole('button', { name: '免责声明' }).click();
  await expect(page.getByText('郑重提醒')).toBeVisible();
  await page.screenshot({ path: shot('layout_disclaimer') });
  // A tap on the mask leaves it open.
  await page.locator('.dialog-mask').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('郑重提醒')).toBeVisible();
  // This button is what closes the dialog, as the tap on the mask did not.
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('郑重提醒')).toHaveCount(0);

  // The detail of the two-bedroom layout: its one picture, status and feature tags, prices and sizes.
  await pages.nth(1).getByTestId('LayoutRow').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.house_type_detail);
  const layout = topRoute(page).getByTestId('HouseTypeDetailPage');
  await expect(layout.getByRole('heading', { name: '2室1厅1卫-89.0㎡(建面)-A1户型' })).toBeVisible();
  await expect(layout.locator('.htd-index')).toHaveText(['1/1']);
  await expect(layout.locator('.htd-tag')).toHaveText(['在售', '南北通透', '主卧朝南']);
  await expect(layout.getByText('约819万元/套起')).toBeVisible();
  await page.screenshot({ path: shot('layout_detail') });
  await layout.locator('.htd-slide').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.photo_page);
  // The stack is now project detail, layout list, layout detail, viewer. The viewer is left by
  // browser history and the two layout pages by their own buttons, with the route checked after
  // each step so a double pop would show.
  await page.evaluate(() => history.back());
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.house_type_detail);
  await layout.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.house_type_list);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await noCrash(request);
});

test('the layout detail: a main picture and three related ones, one without a picture, show 1/3 to 3/3; the viewer loads the main picture', async ({ page, request }) => {
  await startOnShell(page);
  await openRoute(page, 'house_type_detail', { layoutId: '100102' });
  const layout = topRoute(page).getByTestId('HouseTypeDetailPage');
  // The pattern is anchored only at the start, so the heading may carry more text after the
  // layout's name.
  await expect(layout.getByRole('heading', { name: /^3室2厅2卫-110\.0㎡\(建面\)-B1户型/ })).toBeVisible();
  // The related entry without a picture is neither shown nor counted.
  await expect(layout.locator('.htd-index')).toHaveText(['1/3', '2/3', '3/3']);
  await expect(layout.locator('.htd-tag')).toHaveText(['在售', '全明格局', '带衣帽间']);
  // Reals keep their ".0" as the reply spelt them.
  await expect(layout.locator('.htd-values')).toHaveText('总价:约1028万元/套起建面:110.0㎡朝向:南单价:约93500.0元/㎡起套内:85.2㎡层高:2.95m');
  await page.screenshot({ path: shot('layout_detail_carousel') });
  // Waits for the main picture's own file, and is set up before the tap so that a quick response
  // is not missed.
  const shown = page.waitForResponse((r) => r.url().endsWith('/xf/1001/layout/100102.jpg'));
  await layout.locator('.htd-slide').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.photo_page);
  expect((await shown).status()).toBe(200);
  const full = topRoute(page).locator('.adm-image-viewer-slide img');
  // The carousel has three slides but the viewer holds one image: with a main picture present,
  // only that one is opened.
  await expect(full).toHaveCount(1);
  // complete is also true for an image that failed to load; a naturalWidth above 0 shows that it
  // was decoded.
  await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: shot('layout_viewer') });
  await noCrash(request);
});

test('a layout without a main picture opens the carousel pictures at full size', async ({ page }) => {
  // Must be in place before the route opens, since the page's first request already needs the
  // altered reply. The real reply is fetched and only photoUrl is changed.
  await page.route('**/layout/getLayoutInfo?*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { photoUrl?: string | null } };
    body.data.photoUrl = null;
    await route.fulfill({ response: res, json: body });
  });
  await startOnShell(page);
  await openRoute(page, 'house_type_detail', { layoutId: '100102' });
  const layout = topRoute(page).getByTestId('HouseTypeDetailPage');
  // The main picture was one of the three slides, so 3 - 1 = 2 remain and the numbering closes up
  // to 1/2 and 2/2.
  await expect(layout.locator('.htd-index')).toHaveText(['1/2', '2/2']);
  await layout.locator('.htd-slide').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.photo_page);
  const full = topRoute(page).locator('.adm-image-viewer-slide img');
  // With no main picture to open, the viewer takes both carousel pictures instead of a single one.
  await expect(full).toHaveCount(2);
  await expect.poll(() => full.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test('the layout list error view centres its 重新加载', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '全部户型');
  // Posted once the project page is showing its layouts and just before the tap, so the list
  // page's request takes it. With count 1 the reload below is answered normally.
  await request.post('/__dev/faults', { data: { path: '/layout/getLayoutList', status: 500, count: 1 } });
  await detail(page).getByTestId('DetailLayouts').getByRole('button', { name: '查看全部' }).click();
  const reload = topRoute(page).getByTestId('HouseTypePage').getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  await expect(reload).toHaveCSS('text-align', 'center');
  await reload.click();
  // Five chips, as in the first test, show that the reload brought the whole list and not merely
  // removed the error view.
  await expect(topRoute(page).getByTestId('HouseTypePage').getByRole('tab')).toHaveCount(5);
});
