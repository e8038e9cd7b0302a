/*
 * Walks the ways into the app: the guide of a fresh start, the splash ad of a returning user, and
 * the search page opened from the shell. Stored flags decide what a launch shows, so tests write
 * them through an init script before page.goto, and the stored city settles which ad and projects
 * appear. Results are read from the route on top, the navigator's entries, localStorage and the
 * reports recorded by the dev server. Most tests let time pass as it does, while one moves the
 * page's clock to get past the countdown.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationFrame, hangPastTimeout, nextFrame, resetServer, shortenClientTimeout, stoppedMoving } from './support';

interface Tracked {
  method: string;
  args: Record<string, unknown>;
}

const shots = 'test-results/entry';

/**
 * Returns the value without its type tag, or null when the key was never written.
 */
const kv = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tessary.kv.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** Stored values of an earlier run, written once per tab so a reload keeps what the app changed. */
async function seed(page: Page, entries: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) {
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    }
  }, entries);
}

/**
 * The flags of a user who is past the guide and has chosen a city, so a launch skips both. Tests
 * add the cityInfo that goes with them.
 */
const returning = { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true, kHadSelectedPrivacyKey: true };
/**
 * Already a JSON string, because seed takes strings and booleans; it is encoded once more when
 * stored.
 */
const beijing = JSON.stringify({ cityId: 1, desc: '北京', geoLat: 39.9042, geoLng: 116.4074 });
const shanghai = JSON.stringify({ cityId: 2, desc: '上海', geoLat: 31.2304, geoLng: 121.4737 });

const topRoute = (page: Page) => page.locator('.route-top');
const tracked = async (page: Page): Promise<Tracked[]> => (await (await page.request.get('/__dev/track')).json()) as Tracked[];

/** A finger dragged from right to left across the pager. */
async function swipeLeft(page: Page): Promise<void> {
  // Touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y: 420 }] });
  // Ten steps of 25 px take the finger from x = 320 to x = 70 at a constant height. Waiting a
  // frame after each step lets the pager follow a drag instead of seeing one jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - i * 25, y: 420 }] });
    await animationFrame(page);
  }
  // The protocol requires an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('guide pages', () => {
  test('a fresh start: the privacy dialog over the guide, a swipe to the start button, on to city choice for good', async ({ page }) => {
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', /welcome_page$/);
    const dialog = page.getByTestId('PrivacyDialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${shots}/guide_privacy.png` });
    // Without exact, a longer label that contains 同意 could match as well.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    const indicator = page.getByTestId('GuideIndicator');
    await expect(indicator).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('GuidePage1').getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/guide_page_1.png` });
    await swipeLeft(page);
    await expect(indicator).toHaveAttribute('data-page', '1');
    const start = page.getByTestId('GuidePage2').getByRole('button', { name: '立即体验' });
    await expect(start).toBeInViewport();
    // toBeInViewport passes as soon as a part of the button shows, while the pager may still be
    // sliding. Waiting for rest keeps the picture and the click steady.
    await stoppedMoving(page, start);
    await page.screenshot({ path: `${shots}/guide_page_2.png` });

    await start.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /select_city$/);
    expect(await kv(page, 'kHadShowedWelcomeKey')).toBe(true);
    // City choice is the sole entry: the guide was replaced, so back cannot lead to it.
    expect(await page.evaluate(() => window.__tessary?.navigator.entries.map((e) => e.name))).toEqual([
      '/quarnel://com.quarnel.zelvo/select_city',
    ]);
  });

  test('an answer stored on an earlier start keeps the dialog away', async ({ page }) => {
    // The stored answer is false, a refusal. It counts as an answer all the same: what keeps the
    // dialog away is that the key exists, not that it is true.
    await seed(page, { kHadSelectedPrivacyKey: false });
    await page.goto('/');
    await expect(page.getByTestId('WelcomePage')).toBeVisible();
    // The guide asks, if it does, one frame after it is shown; that frame has been drawn and its tasks run.
    await nextFrame(page);
    await expect(page.getByTestId('PrivacyDialog')).toHaveCount(0);
  });

  test('with a city chosen before, the start button goes straight to the shell', async ({ page }) => {
    // kHadShowedWelcomeKey is missing here, so the guide still appears although a city is stored.
    await seed(page, { kHadSelectedPrivacyKey: true, kHadSelectedCityKey: true, cityInfo: beijing });
    await page.goto('/');
    await swipeLeft(page);
    await page.getByRole('button', { name: '立即体验' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /zelvo_home_navi$/);
  });
});

test.describe('splash ad', () => {
  test.beforeEach(async ({ page }) => {
    // Shanghai's configuration has only the second slot, so the chosen ad does not depend on chance.
    await seed(page, { ...returning, cityInfo: shanghai });
  });

  test('counts down from 4 and opens the shell five seconds later; the exposure reaches the collector', async ({ page }) => {
    await page.goto('/');
    const pill = page.getByTestId('AdSkip');
    await expect(pill).toHaveText('跳过 4s');
    await expect(page.getByTestId('AdPicture')).toHaveAttribute('data-state', 'loaded');
    await expect(page.getByText('广告', { exact: true })).toBeVisible();
    await expect(page.getByText(new RegExp(`Copyright © ${new Date().getFullYear()}`))).toBeVisible();
    await page.screenshot({ path: `${shots}/splash.png` });
    // Taken after the checks above, so part of the countdown is already gone. With the shell due
    // after about 5 s, the lower bound of 1500 ms still holds if those steps took up to 3.5 s, yet
    // fails if the shell opens early.
    const started = Date.now();
    await expect(pill).toHaveText('跳过 2s', { timeout: 4000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', /zelvo_home_navi$/, { timeout: 6000 });
    expect(Date.now() - started).toBeGreaterThan(1500);
    // The shell took the place of the splash page; back has no ad to return to.
    expect(await page.evaluate(() => window.__tessary?.navigator.entries.length)).toBe(1);
    // find gives undefined until the report arrives, and the poll goes on. aext is compared as
    // text, so the order of its keys matters too.
    await expect.poll(async () => (await tracked(page)).find((t) => t.method === 'report_event' && t.args.acode === '10661')?.args.aext).toBe(
      '{"zvpid":102009,"zvcid":2,"uid":""}',
    );
  });

  test('"跳过" opens the shell at once', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('AdSkip')).toHaveText('跳过 4s');
    await page.getByTestId('AdSkip').click();
    // The short limit tells the tap from the countdown, which at 跳过 4s has several seconds to go.
    await expect(topRoute(page)).toHaveAttribute('data-route', /zelvo_home_navi$/, { timeout: 800 });
  });

  test('a tap on the ad sends its click, opens its page and, on return, the shell', async ({ page }) => {
    // The page's clock runs as usual until the test moves it on.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('AdSkip')).toHaveText('跳过 4s');
    await page.getByTestId('AdPicture').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /webview_page$/);
    await expect.poll(async () => (await tracked(page)).find((t) => t.method === 'report_event' && t.args.acode === '10662')?.args.aext).toBe(
      '{"zvpid":102009,"zvcid":2,"uid":""}',
    );
    // The countdown has stopped: the web page stays past the five seconds.
    await page.clock.runFor(5500);
    // Moving the clock fires the timers; a frame more lets a route change caused by them be drawn
    // before the check that there was none.
    await nextFrame(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', /webview_page$/);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', /zelvo_home_navi$/);
    // Neither the ad nor its web page is left under the shell.
    expect(await page.evaluate(() => window.__tessary?.navigator.entries.length)).toBe(1);
  });

  test('coming back from the background with the ad page open leads to the shell', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('AdPicture').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /webview_page$/);
    // Imitates a trip to the background: the page is never really hidden, so the state is
    // overridden and the event sent by hand.
    await page.evaluate(() => {
      const set = (state: DocumentVisibilityState): void => {
        // configurable has to be true, because the property is defined twice; without it the
        // second call, for visible, would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // The order matters: the return is a change from hidden to visible, and that is what should
      // lead from the ad page to the shell.
      set('hidden');
      set('visible');
    });
    await expect(topRoute(page)).toHaveAttribute('data-route', /zelvo_home_navi$/);
    expect(await page.evaluate(() => window.__tessary?.navigator.entries.length)).toBe(1);
  });
});

test.describe('search entry', () => {
  // Brings a freshly loaded page to search. It expects the splash ad to be showing, so it is
  // called right after a goto or a reload, with a city that has an ad.
  async function openSearch(page: Page): Promise<void> {
    const pill = page.getByTestId('AdSkip');
    await pill.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /zelvo_home_navi$/);
    // The home tab may open its pop-up ad once per start; back closes it, as a user would.
    const popup = page.getByRole('dialog');
    // Waits up to 3 s for a pop-up and turns both outcomes into a boolean, so a start without one
    // goes on instead of failing.
    if (await popup.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
      await page.goBack();
      await expect(popup).toHaveCount(0);
    }
    // Opens the page through the navigator, not by a tap. void keeps evaluate from waiting for the
    // result of open.
    await page.evaluate(() => void window.__tessary?.navigator.open('/quarnel://com.quarnel.zelvo/search_home_page'));
    await expect(page.getByTestId('SearchHomePage')).toBeVisible();
  }

  test.beforeEach(async ({ page }) => {
    await seed(page, { ...returning, cityInfo: beijing });
  });

  test('hot words, marked suggestions, a submitted search kept after a restart, a row opening its project', async ({ page }) => {
    await page.goto('/');
    await openSearch(page);
    const search = page.getByTestId('SearchHomePage');
    await expect(search.getByText('热门搜索')).toBeVisible();
    await expect(search.getByText('搜索记录')).toHaveCount(0);
    const hot = search.getByRole('button', { name: '京西·云境' });
    // The two colours tell a highlighted hot word from an ordinary one, 亦庄 in the next check.
    await expect(hot).toHaveCSS('color', 'rgb(255, 102, 68)');
    await expect(search.getByRole('button', { name: '亦庄', exact: true })).toHaveCSS('color', 'rgb(31, 31, 31)');
    await page.screenshot({ path: `${shots}/search_first_use.png` });

    const field = search.getByPlaceholder('请输入楼盘名称');
    await field.fill('望京');
    const rows = search.getByTestId('SearchSuggestList').getByRole('button');
    await expect(rows).toHaveCount(6);
    // A row's text is the project name followed directly by its district: 望京·锦樾府 and 朝阳.
    await expect(rows.first()).toHaveText('望京·锦樾府朝阳');
    // The matched part of the name is an element of its own. exact selects it and not the whole
    // name, which also contains 望京.
    await expect(rows.first().getByText('望京', { exact: true })).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(search.getByText('热门搜索')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/search_suggestions.png` });

    await field.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', /new_house_page$/);
    expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ searchKey: '望京' });
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', /search_home_page$/);

    // The page view went out when the result page covered the search page; the rows were seen once each.
    const searchPv = async () => (await tracked(page)).find((c) => c.method === 'report_pv' && String(c.args.currentBury).includes('"spmB":"search"'));
    // The report is a request of its own; it may still be on its way.
    await expect.poll(searchPv).toBeDefined();
    const pv = await searchPv();
    expect(pv?.args.timestamp).toMatch(/^\d{13}$/);
    // Equal times are allowed, as both can fall within the same millisecond.
    expect(Number(pv?.args.logTime)).toBeGreaterThanOrEqual(Number(pv?.args.timestamp));
    // The six rows counted earlier must give six reports, positions 1 to 6. They are sorted
    // because they need not arrive in order, and a row reported twice would make the list too
    // long.
    await expect
      .poll(async () =>
        (await tracked(page))
          .filter((c) => c.method === 'report_ev' && String(c.args.currentBury).includes('"spmB":"search"'))
          .map((c) => (JSON.parse(String(c.args.currentBury)) as { spmD: string }).spmD)
          .sort(),
      )
      .toEqual(['1', '2', '3', '4', '5', '6']);

    // The reload stands for a restart. The mark in sessionStorage survives it, so the seed is not
    // written again and the history found below comes from the search submitted above. The splash
    // ad shows again, hence openSearch.
    await page.reload();
    await openSearch(page);
    const history = page.getByTestId('SearchHistory');
    await expect(history.getByRole('button', { name: '望京', exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/search_history.png` });

    await page.getByPlaceholder('请输入楼盘名称').fill('锦樾');
    await page.getByTestId('SearchSuggestList').getByRole('button').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /zelvo_build_detail$/);
    expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ pid: '1001' });
  });

  test('a history chip fills the field and, back from the results, its rows stand in place of the chips', async ({ page }) => {
    // Unlike seed, this script has no once-per-tab guard and would restore the history on any
    // further load. The test therefore checks the clearing at the end without a reload.
    await page.addInitScript(() => localStorage.setItem('tessary.documents/buildHistory.txt', '通州,亦庄,通州'));
    await page.goto('/');
    await openSearch(page);
    const history = page.getByTestId('SearchHistory');
    // Three stored words, 通州, 亦庄, 通州, give two chips: a repeat is dropped and the first place is
    // kept.
    await expect(history.getByTestId('SearchHistoryChips').getByRole('button')).toHaveText(['通州', '亦庄']);
    await history.getByRole('button', { name: '通州' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', /new_house_page$/);
    await page.goBack();
    const search = page.getByTestId('SearchHomePage');
    await expect(search.getByPlaceholder('请输入楼盘名称')).toHaveValue('通州');
    await expect(search.getByTestId('SearchSuggestList').getByRole('button')).toHaveText(['通州·运河雅苑通州']);
    // The field is emptied first, since its suggestions stand where the chips and their clear
    // button belong.
    await search.getByRole('button', { name: '清空输入' }).click();
    await expect(search.getByText('热门搜索')).toBeVisible();
    await search.getByRole('button', { name: '清空搜索记录' }).click();
    await expect(page.getByTestId('SearchHistory')).toHaveCount(0);
    // null means the entry is removed, not left behind as empty text.
    expect(await page.evaluate(() => localStorage.getItem('tessary.documents/buildHistory.txt'))).toBeNull();
  });

  test('failed replies leave the page usable and reach no crash report', async ({ page, request }) => {
    // One fault is for the hot words and three are for suggestions, one for each text typed in the
    // loop below. Each has count 1, so all are used up by the time the loop ends.
    for (const fault of [
      { path: '/api/search/suggest/hot', status: 500, count: 1 },
      { path: '/api/search/suggest', body: 'non-json', count: 1 },
      { path: '/api/search/suggest', ...hangPastTimeout, count: 1 },
      { path: '/api/search/suggest', body: 'wrong-type', count: 1 },
    ]) {
      await request.post('/__dev/faults', { data: fault });
    }
    await shortenClientTimeout(page);
    await page.goto('/');
    await openSearch(page);
    const search = page.getByTestId('SearchHomePage');
    await expect(search.getByText('热门搜索')).toBeVisible();
    await expect(search.getByTestId('SearchHotChips').getByRole('button')).toHaveCount(0);
    const field = search.getByPlaceholder('请输入楼盘名称');
    for (const text of ['望', '望京', '望京西']) {
      // A failed reply shows nothing: the page has given up on this text (the hang by its timeout) and drawn since.
      const gaveUp = page.waitForEvent('console', (m) => m.text().includes('search suggestions failed:'));
      // The wait for the console message is set up before typing; the other way round, a quick
      // failure could log before anyone listens.
      await field.fill(text);
      await gaveUp;
      await nextFrame(page);
      await expect(search.getByTestId('SearchSuggestList')).toHaveCount(0);
    }
    // The same text already failed once in the loop. Six rows now show that a failure is not
    // remembered as an empty answer and that the page asks again.
    await field.fill('望京');
    await expect(search.getByTestId('SearchSuggestList').getByRole('button')).toHaveCount(6);
    // Read last, so that it covers the four failures as well as the recovery.
    expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
  });
});
