/*
 * Checks layout and gesture details in a real browser by measuring boxes, computed styles and
 * transforms instead of comparing screenshots. Tests start from seeded storage or the shared shell
 * helper, except the privacy one, which loads the app unseeded. Whatever moves is polled or waited
 * for until it rests, because a box read in mid-animation would give a passing value.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { detail, openRoute, startOnShell, topRoute } from './building_support';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** A returning user of a city the home feeds have nothing for. */
async function startInEmptyCity(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script runs on every load, so the flag limits seeding to the first one in this tab.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown): void => localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', JSON.stringify({ cityId: 77, desc: '昆明', geoLat: 25.04, geoLng: 102.71, citySuffix: 'km', yueTag: 1 }));
  });
  await page.goto('/');
}

/** A finger dragging sideways across the feed bodies, through the browser's own touch input; returns its lift. */
async function dragSideways(page: Page, y: number, x0: number, x1: number): Promise<() => Promise<void>> {
  // A CDP session exists in Chromium browsers only, so tests that use this helper are tied to
  // them.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
  const step = x1 < x0 ? -10 : 10;
  // Moves in steps of 10, so the distance should be a multiple of 10 to end exactly on `x1`: 300
  // to 260 sends 290, 280, 270 and 260.
  for (let x = x0 + step; step < 0 ? x >= x1 : x <= x1; x += step) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  // The finger is still down on return, which lets a test measure the body in mid-drag. The caller
  // must run this function, or the touch and the session stay open.
  return async () => {
    // A touch end is sent with an empty list of points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

const translateX = (page: Page) =>
  page.locator('.home-feed-body').evaluate((el) => {
    const t = getComputedStyle(el).transform;
    // An element without a transform reports `none`, which counts as 0; otherwise `m41` is the
    // horizontal shift in pixels.
    return t === 'none' ? 0 : new DOMMatrix(t).m41;
  });

test('an empty home feed: the picture 30 from the top, the text 10 below it in 16 px #1F1F1F, inset 80 at the sides', async ({ page }) => {
  await startInEmptyCity(page);
  const empty = page.getByTestId('EmptyView');
  await expect(empty).toBeVisible();
  // Everything is measured in one call, so all the numbers come from the same layout.
  const box = await empty.evaluate((el) => {
    const r = (e: Element | null) => e!.getBoundingClientRect();
    const picture = el.querySelector('img');
    // Wrapping divs have the same text content and come earlier in document order, so the last
    // match is the innermost one.
    const text = [...el.querySelectorAll('div')].filter((d) => d.textContent === '这里没有更多内容哦').at(-1)!;
    const style = getComputedStyle(text);
    // The side insets run to the parent's content edge, its box plus padding, so they do not
    // depend on how wide the text itself is.
    return {
      pictureFromTop: r(picture).top - r(el).top,
      textBelowPicture: r(text).top - r(picture).bottom,
      fontSize: style.fontSize,
      colour: style.color,
      ellipsis: style.textOverflow,
      left: r(text.parentElement).left + parseFloat(getComputedStyle(text.parentElement!).paddingLeft) - r(el).left,
      right: r(el).right - (r(text.parentElement).right - parseFloat(getComputedStyle(text.parentElement!).paddingRight)),
    };
  });
  expect(box).toEqual({ pictureFromTop: 30, textBelowPicture: 10, fontSize: '16px', colour: 'rgb(31, 31, 31)', ellipsis: 'ellipsis', left: 80, right: 80 });
});

test('the exit toast stands at alignment 0.7: its centre 0.7 of the way from the screen centre to its lowest place', async ({ page }) => {
  await startOnShell(page, 'hangzhou');
  await page.evaluate(() => history.back());
  const toast = page.locator('.adm-toast-main', { hasText: '再按一次退出Tessary' });
  await expect(toast).toBeVisible();
  const r = (await toast.boundingBox())!;
  // The centre can travel half of the height the toast leaves free. A toast 44 high in the 844
  // screen has 400 to travel, so its centre belongs at 422 + 280 = 702.
  const expected = 844 / 2 + (0.7 * (844 - r.height)) / 2;
  expect(Math.abs(r.y + r.height / 2 - expected)).toBeLessThanOrEqual(1);
  // 195 is the middle of a screen 390 wide.
  expect(Math.abs(r.x + r.width / 2 - 195)).toBeLessThanOrEqual(1);
});

test('a tapped index letter stays highlighted, also where the list ends before it reaches the top; a drag of the list hands the highlight back', async ({ page }) => {
  await startOnShell(page, 'hangzhou');
  await page.getByTestId('HomeCityName').click();
  const list = page.getByTestId('CityAZList');
  await expect(list).toBeVisible();
  const sidebar = page.getByTestId('CityIndexSidebar');
  const active = sidebar.locator('.adm-index-bar-sidebar-item-active');
  const scroller = list.locator('.adm-index-bar-body');
  // Waits until two readings in a row agree. Starting from -1, which `scrollTop` cannot be here,
  // forces at least two readings.
  const settled = async () => {
    let last = -1;
    await expect.poll(async () => {
      const now = await scroller.evaluate((el) => el.scrollTop);
      const still = now === last;
      last = now;
      return still;
    }).toBe(true);
  };
  // S, X and Z lie in the last screen of the list: it stops short of bringing them to the top.
  for (const letter of ['S', 'X', 'Z', 'C']) {
    // Sends the bare `mousedown` to the letter, without moving the pointer or completing a click.
    await sidebar.locator(`[data-index="${letter}"]`).first().dispatchEvent('mousedown');
    await settled();
    await expect(active).toHaveText(letter);
  }
  // Wheel input goes to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await scroller.hover();
  await page.mouse.wheel(0, 600);
  await settled();
  await expect(active).not.toHaveText('C');
});

test('feed bodies follow a sideways drag and settle on release: a short drag back in place, a long one on the next tab', async ({ page }) => {
  await startOnShell(page, 'hangzhou');
  // Brings the feed up the screen so that the drags at y = 600 land on its body.
  await page.getByTestId('HomeFeedTabs').evaluate((el) => el.scrollIntoView());
  const tab = (name: string) => page.getByTestId('HomeFeedTabs').getByRole('tab', { name });
  await expect(tab('新房')).toHaveAttribute('aria-selected', 'true');

  let lift = await dragSideways(page, 600, 300, 260);
  // The body follows the finger one to one: 260 - 300 = -40.
  await expect.poll(() => translateX(page)).toBe(-40);
  await lift();
  await expect.poll(() => translateX(page)).toBe(0);
  await expect(tab('新房')).toHaveAttribute('aria-selected', 'true');

  lift = await dragSideways(page, 600, 300, 150);
  await expect.poll(() => translateX(page)).toBe(-150);
  await lift();
  await expect(tab('资讯')).toHaveAttribute('aria-selected', 'true');
  // The offset is back at 0 although the tab changed, so it is measured from the selected tab, not
  // from the first.
  await expect.poll(() => translateX(page)).toBe(0);

  // Past the first tab there is nothing: the body only gives a little and stays on its tab.
  await tab('新房').click();
  lift = await dragSideways(page, 600, 100, 190);
  // The finger moved 190 - 100 = 90, but the body gives just a third of that.
  await expect.poll(() => translateX(page)).toBe(30);
  await lift();
  await expect.poll(() => translateX(page)).toBe(0);
  await expect(tab('新房')).toHaveAttribute('aria-selected', 'true');
});

test('the privacy summary draws a scroll bar that stays', async ({ page }) => {
  // Nothing is seeded here, so the app opens as on a first run, with the privacy dialog.
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '《Tessary隐私政策》概要' });
  await expect(dialog).toBeVisible();
  const summary = dialog.locator('.privacy-summary');
  const thumb = dialog.getByTestId('PrivacyScrollThumb');
  // Gives the gaps between the thumb and both ends of the summary box, rounded so that fractions
  // of a pixel do not matter.
  const place = async () => {
    const t = (await thumb.boundingBox())!;
    const s = (await summary.boundingBox())!;
    return { fromTop: Math.round(t.y - s.y), toBottom: Math.round(s.y + s.height - t.y - t.height), width: t.width };
  };
  // Drawn before any scrolling, at the top; at the end of the text it has come to the bottom.
  const atStart = await place();
  expect(atStart).toMatchObject({ fromTop: 0, width: 3 });
  // A gap below the thumb shows that it is shorter than the box, so it has somewhere to move.
  expect(atStart.toBottom).toBeGreaterThan(0);
  // The target is past the furthest scroll position; the browser clamps it to the end.
  await summary.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await place()).toBottom).toBe(0);
});

test.describe('web page title', () => {
  const cases = [
    { title: '算房贷', cut: false },
    { title: '北京市朝阳区望京街道新建商品住房项目购房资格审核与积分登记须知（二〇二六年版）', cut: true },
  ];
  for (const { title, cut } of cases) {
    test(`"${title.slice(0, 8)}" is centred on the bar, clear of the back arrow${cut ? ', cut with an ellipsis' : ''}`, async ({ page, baseURL }) => {
      await startOnShell(page, 'hangzhou');
      await openRoute(page, 'webview_page', { loadUrl: `${baseURL}/prod/mobile/tools/loan`, title });
      const bar = topRoute(page).locator('.web-title-bar');
      // Measured once the page has slid in.
      await topRoute(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const got = await bar.evaluate((el) => {
        const t = el.querySelector<HTMLElement>('.web-title')!;
        // A range measures the laid-out words themselves, including any part that overflows the
        // title's box.
        const range = document.createRange();
        range.selectNodeContents(t);
        // The drawn text: all of a short title, the box a long one is cut to.
        const box = t.getBoundingClientRect();
        const words = range.getBoundingClientRect();
        // Takes the overlap of words and box. With a box from 60 to 330, words from 60 to 700 give
        // 60 to 330, centred on 195; a short title lies inside the box and keeps its own edges.
        const text = { left: Math.max(box.left, words.left), right: Math.min(box.right, words.right) };
        const back = el.querySelector('.web-back')!.getBoundingClientRect();
        // `scrollWidth` exceeds `clientWidth` when the text does not fit, which tells a title that
        // is really cut from one that merely has the ellipsis style.
        return { centre: (text.left + text.right) / 2, gap: text.left - back.right, cut: t.scrollWidth > t.clientWidth, overflow: getComputedStyle(t).textOverflow };
      });
      expect(Math.abs(got.centre - 195)).toBeLessThanOrEqual(1);
      expect(got.gap).toBeGreaterThanOrEqual(12);
      expect(got.cut).toBe(cut);
      expect(got.overflow).toBe('ellipsis');
    });
  }
});

test('sheets and dialogs are named: the share sheet, the welfare layer by its title, a confirmation by its text', async ({ page }) => {
  await startOnShell(page);
  const session = await (await page.request.post('/__dev/session', { data: { userId: '10086231' } })).json();
  await page.evaluate((s) => {
    // The record is stringified twice: once as the stored value and once inside the type-tagged
    // wrapper.
    localStorage.setItem('tessary.kv.userInfo', JSON.stringify({ t: 's', v: JSON.stringify({ isLogin: true, userId: String(s.uid), mobile: s.mobile }) }));
  }, session);
  // The record was written after the app had started, so the app is loaded again with it in place.
  await page.reload();
  await page.getByRole('button', { name: /跳过/ }).click();
  // The advertisement is a dialog too and has to be gone before the project card is clicked.
  await page.getByRole('dialog', { name: '广告' }).getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('HomeProjectCard').first().click();
  const page1 = detail(page);

  await page1.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toContainText('朋友圈');
  // Each sheet is closed before the next step, which clicks on the page beneath it.
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '取消' }).click();

  await page1.getByTestId('DetailWelfareRow').first().getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByRole('dialog', { name: '望京·锦樾府到访专享家电礼包' })).toBeVisible();
  await page.getByTestId('WelfareDialog').getByRole('button', { name: '关闭' }).click();

  await page1.getByRole('button', { name: '拨打售楼处电话' }).click();
  // This dialog is found by the number it shows, so its text has to serve as its accessible name.
  await expect(page.getByRole('dialog', { name: '4008101001,8866' })).toBeVisible();
});
