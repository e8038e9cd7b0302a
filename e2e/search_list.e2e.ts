/*
 * Drives the house list in a browser and compares the project ids it renders with ids computed
 * here from the development server's own catalogue, so the expected lists follow that data instead
 * of being written out. Each test starts from a reset server with Beijing seeded and reaches the
 * list through the shell. A test then changes one thing, such as a filter, the sort order or the
 * scroll position, and lets waitForPids poll until the rows agree. The recorded alias requests and
 * tracked reports show what the page sent, which the rows alone cannot tell.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Project } from '../devserver/search/catalogue';
import { resetServer } from './support';
import { aliasRequests, beijingProjects, open, routePrefix, seedBeijing, SHOTS, startOnShell, topRoute, tracked } from './search_support';

// The house search list: from the search entry to the rows, each filter panel against what the
// development server's catalogue holds, sorting, and paging to the end.

const rows = (page: Page) => page.getByTestId('SearchHouseRow');
/** The primary rows: those above the "为你推荐" heading. */
const pidsShown = (page: Page): Promise<number[]> =>
  page.locator('[data-testid="SearchHouseRow"], [data-testid="SearchRecommendTitle"]').evaluateAll((els) => {
    const out: number[] = [];
    for (const e of els) {
      // The combined selector yields rows and heading in document order, so stopping at the
      // heading cuts off the recommended rows below it. Without a heading the ids of all rows are
      // returned, and without rows an empty array.
      if (e.getAttribute('data-testid') === 'SearchRecommendTitle') break;
      out.push(Number(e.getAttribute('data-pid')));
    }
    return out;
  });
/**
 * Twenty is the page size the list sends, as the request check further down shows. A shorter list
 * is returned whole, and catalogue order is taken as the unsorted order of the results.
 */
const firstPage = (list: readonly Project[]): number[] => list.map((p) => p.pid).slice(0, 20);

/**
 * The comparison covers order and length as well as membership. It passes at once if the rows
 * already match, so a step proves something only when its expected ids differ from those shown
 * before it.
 */
async function waitForPids(page: Page, expected: number[]): Promise<void> {
  await expect.poll(() => pidsShown(page)).toEqual(expected);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await seedBeijing(page);
});

test('a searched text opens its rows; a row opens its project; each row is reported once', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'search_home_page');
  const field = page.getByPlaceholder('请输入楼盘名称');
  await field.fill('望京');
  await field.press('Enter');
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}new_house_page`);
  await expect(page.getByTestId('SearchBox')).toHaveText('望京');
  const city = beijingProjects();
  // The text may match the project name, the circle name or the address. A project can lack a
  // circle, hence the empty fallback before the check.
  const expected = city.filter((p) => p.projName.includes('望京') || (p.circleName ?? '').includes('望京') || p.projAddress.includes('望京')).map((p) => p.pid);
  // Guards against a catalogue in which the text matches next to nothing, where the row comparison
  // would prove little.
  expect(expected.length).toBeGreaterThan(3);
  await waitForPids(page, expected.slice(0, 20));
  await expect(rows(page).first()).toContainText('望京');
  await page.screenshot({ path: `${SHOTS}/list_search_text.png`, animations: 'disabled' });

  // Exposures: one per row seen, page "newhouse-feed", area "feed", positions from 1.
  const evs = async (): Promise<string[]> =>
    (await tracked(page))
      .filter((t) => t.method === 'report_ev' && String(t.args.currentBury).includes('"spmC":"feed"'))
      .map((t) => (JSON.parse(String(t.args.currentBury)) as { spmD: string }).spmD);
  // A row counts as soon as its top edge is above the bottom of the window, even if the rest is
  // cut off. With an exact count expected below, a row reported while still off screen fails the
  // test just as a missing report does.
  const inView = await rows(page).evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().top < window.innerHeight).length);
  expect(inView).toBeGreaterThan(2);
  await expect.poll(async () => (await evs()).length).toBe(inView);
  const seen = await evs();
  expect(seen[0]).toBe('1');

  await rows(page).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}zelvo_build_detail`);
  // The catalogue holds the pid as a number, but the route argument is its string form.
  expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ pid: String(expected[0]) });
  await page.goBack();
  await expect(page.getByTestId('SearchBox')).toHaveText('望京');
  // Back on the list the rows already reported are not reported again.
  expect(await evs()).toEqual(seen);

  // The search box leads back to the search entry that opened the list.
  await page.getByTestId('SearchBox').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${routePrefix}search_home_page`);
});

test('opening the search list and its filters runs under the script policy: nothing is refused', async ({ page }) => {
  // Refusals are gathered from two sides, the browser's console messages and the violation event
  // inside the page. Both listeners have to be in place before startOnShell loads the app, or a
  // refusal during start-up would be missed.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|unsafe-eval/i.test(m.text())) refused.push(m.text());
  });
  await page.exposeFunction('__policyRefused', (what: string) => void refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __policyRefused?: (w: string) => void }).__policyRefused?.(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await startOnShell(page);
  await open(page, 'new_house_page');
  await waitForPids(page, firstPage(beijingProjects()));
  // The filter reply is read once its panel has choices to show.
  await page.getByTestId('FilterTab-区域').click();
  await expect(page.getByTestId('LocationPanel').getByText('朝阳', { exact: true })).toBeVisible();
  expect(refused).toEqual([]);
});

test('an unreadable project is left out of the results, and a null district name shows no word', async ({ page }) => {
  // Registered before the list opens so that the first search reply already passes through it. The
  // handler stays active, so it would alter the reply for a later page in the same way.
  await page.route(
    (url) => url.pathname.endsWith('/alias/query') && url.searchParams.get('name') === '/search/build',
    async (route) => {
      // The real reply is fetched and then damaged in three places, which leaves the rest in the
      // server's own shape: entry 1 becomes null, entry 0 gets a null district name, and entry 2
      // gets a pid that is not a number.
      const res = await route.fetch();
      const body = (await res.json()) as { data: { projectList: { projectListInfo: { searchLoupan: { content: unknown[] } } } } };
      const content = body.data.projectList.projectListInfo.searchLoupan.content as Record<string, unknown>[];
      (content as unknown[])[1] = null;
      if (content[0]) content[0].districtNames = [null];
      if (content[2]) content[2].pid = 'x';
      await route.fulfill({ response: res, json: body });
    },
  );
  await startOnShell(page);
  await open(page, 'new_house_page');
  const city = firstPage(beijingProjects());
  // Entries 1 and 2 must vanish without taking their neighbours along: of 20 projects on the first
  // page, the first and the last 17 remain, 18 rows in all. Entry 0 stays, since a missing
  // district name does not make a project unreadable.
  await waitForPids(page, [city[0]!, ...city.slice(3)]);
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).first()).not.toContainText('null');
});

test('each filter panel narrows the list to what the catalogue holds', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'new_house_page');
  const city = beijingProjects();
  await waitForPids(page, firstPage(city));
  await expect(page.getByTestId('SearchBox')).toHaveText('楼盘名称/区县/商圈/地铁线路/地铁站');

  // 区域: 朝阳, then 望京 and CBD, 确定.
  await page.getByTestId('FilterTab-区域').click();
  const location = page.getByTestId('LocationPanel');
  await location.getByText('朝阳', { exact: true }).click();
  await location.getByText('望京', { exact: true }).click();
  await location.getByText('CBD', { exact: true }).click();
  await page.screenshot({ path: `${SHOTS}/list_panel_location.png`, animations: 'disabled' });
  await location.getByRole('button', { name: '确定' }).click();
  await expect(location).toBeHidden();
  // Two circles chosen together widen the result: a project in either one belongs to it.
  const inCircles = city.filter((p) => p.circleName === '望京' || p.circleName === 'CBD');
  await waitForPids(page, firstPage(inCircles));
  await expect(page.getByTestId('FilterTab-区域')).toHaveCSS('color', 'rgb(255, 102, 68)');
  await page.screenshot({ path: `${SHOTS}/list_filtered_location.png`, animations: 'disabled' });

  // 区域 again: the whole of 通州, then 价格: 单价 5-7万, then 户型: 三居.
  await page.getByTestId('FilterTab-区域').click();
  // Choosing the whole district takes effect without a press of 确定, unlike the choice of single
  // circles above. It also replaces those circles, as the expected rows include all of 通州.
  await location.getByText('通州', { exact: true }).click();
  await location.getByText('全部', { exact: true }).click();
  const tongzhou = city.filter((p) => p.districtName === '通州');
  await waitForPids(page, firstPage(tongzhou));

  await page.getByTestId('FilterTab-价格').click();
  const price = page.getByTestId('PricePanel');
  await price.getByText('单价', { exact: true }).click();
  await price.getByText('5-7万', { exact: true }).click();
  // 万 is ten thousand, so 5-7万 means 50000 to 70000 with both ends included. Projects without a
  // unit price are left out.
  const priced = city.filter((p) => p.unitPrice !== null && p.unitPrice >= 50000 && p.unitPrice <= 70000);
  await waitForPids(page, firstPage(priced.filter((p) => p.districtName === '通州')));

  // Back to every district: the price alone.
  await page.getByTestId('FilterTab-区域').click();
  // Clearing the district must leave the price filter standing, so the expected rows grow from the
  // priced projects of 通州 to the priced projects of the whole city.
  await location.getByText('不限', { exact: true }).click();
  await waitForPids(page, firstPage(priced));

  await page.getByTestId('FilterTab-户型').click();
  const layout = page.getByTestId('BedroomPanel');
  await layout.getByText('三居', { exact: true }).click();
  await page.screenshot({ path: `${SHOTS}/list_panel_layout.png`, animations: 'disabled' });
  await layout.getByRole('button', { name: '确定' }).click();
  await waitForPids(page, firstPage(priced.filter((p) => p.bedrooms.includes(3))));
  const sent = (await aliasRequests(page, '/search/build')).at(-1)!;
  // The whole request is compared, so a district or circle left over from the cleared location
  // filter would fail here even if the rows happened to agree.
  expect(sent).toEqual({ cityId: 1, page: 0, q: '', pageSize: 20, priceStatus: '1', minPrice: '50000', maxPrice: '70000', bedroom: '3' });
  for (const tab of ['区域', '价格', '户型', '更多', '排序']) {
    await expect(page.getByTestId(`FilterTab-${tab}`)).toHaveCSS('color', ['价格', '户型'].includes(tab) ? 'rgb(255, 102, 68)' : 'rgb(31, 31, 31)');
  }
});

test('更多 and 排序, and paging to the end of the list', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'new_house_page');
  const city = beijingProjects();
  await waitForPids(page, firstPage(city));

  await page.getByTestId('FilterTab-更多').click();
  const more = page.getByTestId('MorePanel');
  await more.getByText('110-140㎡', { exact: true }).click();
  await more.getByText('在售', { exact: true }).click();
  await page.screenshot({ path: `${SHOTS}/list_panel_more.png`, animations: 'disabled' });
  await more.getByRole('button', { name: '确定' }).click();
  // A project matches when its range of areas overlaps the chosen one. One with 100 to 120 ㎡ is
  // in, as 120 >= 110 and 100 <= 140; one with 90 to 105 ㎡ is out, as 105 < 110.
  const chosen = city.filter((p) => p.saleStatus === 1 && p.maxBuildingArea >= 110 && p.minBuildingArea <= 140);
  await waitForPids(page, firstPage(chosen));
  expect((await aliasRequests(page, '/search/build')).at(-1)).toMatchObject({ minArea: 110, maxArea: 140, saleStatus: '1' });

  await page.getByTestId('FilterTab-排序').click();
  await page.getByTestId('SortPanel').getByText('均价由高到低', { exact: true }).click();
  // A missing price counts as -1 and so sorts after the real prices, and equal prices fall back to
  // ascending pid. The array is copied first because sort works in place and chosen should keep
  // catalogue order.
  const byPrice = [...chosen].sort((a, b) => (b.unitPrice ?? -1) - (a.unitPrice ?? -1) || a.pid - b.pid);
  await waitForPids(page, firstPage(byPrice));
  await page.screenshot({ path: `${SHOTS}/list_sorted.png`, animations: 'disabled' });

  // 重置 and 确定 in 更多 bring every project back, sorted; pull on to the end.
  await page.getByTestId('FilterTab-更多').click();
  await more.getByRole('button', { name: '重置' }).click();
  await more.getByRole('button', { name: '确定' }).click();
  const allByPrice = [...city].sort((a, b) => (b.unitPrice ?? -1) - (a.unitPrice ?? -1) || a.pid - b.pid).map((p) => p.pid);
  await waitForPids(page, allByPrice.slice(0, 20));
  const results = page.getByTestId('SearchResults');
  // Each scroll has to wait for its 20 extra rows before the next one, since scrollHeight must
  // already include them for the scroll to reach the new end.
  for (const shown of [40, 60]) {
    await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(shown);
  }
  expect(await pidsShown(page)).toEqual(allByPrice);
  // The page after the last brings nothing: the rows stay, no heading, no error.
  await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Pages count from 0, so the 60 rows came from pages 0, 1 and 2, and page 3 is the first empty
  // one.
  await expect.poll(async () => (await aliasRequests(page, '/search/build')).at(-1)?.page).toBe(3);
  await expect(rows(page)).toHaveCount(60);
  await expect(page.getByText('网络不给力哦')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/list_end.png`, animations: 'disabled' });

  // A pull at the end asks for the next page once, however many moves the finger makes.
  const asked = (await aliasRequests(page, '/search/build')).length;
  const box = (await results.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  const from = box.y + box.height - 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // The finger starts 60 px above the lower edge of the list and moves up 300 px in steps of 10,
  // which makes 31 move events within a single touch.
  for (let y = from; y >= from - 300; y -= 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await aliasRequests(page, '/search/build')).length).toBe(asked + 1);
  await expect(page.getByTestId('LoadMoreFooterView')).toHaveCount(0);
  // Counted again after the footer has gone, because the poll above stops at the first match and
  // would not notice a second request sent a moment later.
  expect((await aliasRequests(page, '/search/build')).length).toBe(asked + 1);
});

test('the first page shows the loading view while it waits; a filter applied mid-list shows its results from the top', async ({ page, request }) => {
  await startOnShell(page);
  // The delay is set up before the list opens, so that it holds back the first search and leaves
  // time to see the loading view.
  await request.post('/__dev/faults', { data: { path: '/alias/query', alias: '/search/build', delayMs: 1500, count: 1 } });
  await open(page, 'new_house_page');
  await expect(page.getByTestId('LoadingView')).toBeVisible();
  const city = beijingProjects();
  await waitForPids(page, firstPage(city));
  await expect(page.getByTestId('LoadingView')).toHaveCount(0);

  const results = page.getByTestId('SearchResults');
  await results.evaluate((el) => el.scrollTo(0, 900));
  // Makes sure the list really has moved; otherwise the final check for a scroll position of 0
  // would pass without any return to the top.
  await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.getByTestId('FilterTab-区域').click();
  const location = page.getByTestId('LocationPanel');
  await location.getByText('朝阳', { exact: true }).click();
  await location.getByText('望京', { exact: true }).click();
  await location.getByRole('button', { name: '确定' }).click();
  await waitForPids(page, firstPage(city.filter((p) => p.circleName === '望京')));
  await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBe(0);
});

test('a search without results shows the no-result block and the recommendations', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'new_house_page', { searchKey: '不存在的楼盘' });
  await expect(page.getByTestId('SearchNoResult')).toContainText('没有搜索到相关房源，换个条件试试吧~');
  await expect(page.getByTestId('SearchNoResult')).toContainText('为你推荐');
  // These four are recommendations, not matches. The separate heading is absent here because the
  // no-result block carries the words itself, so pidsShown would take these rows for primary ones;
  // the test counts rows instead.
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByTestId('SearchRecommendTitle')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/list_no_result.png`, animations: 'disabled' });
});
