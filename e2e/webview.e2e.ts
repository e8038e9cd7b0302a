/*
 * Drives the in-app web page through real browser runs: titles, phone links, sharing, cookies,
 * page-view reports and the sandbox around foreign pages. Tests start on the navigation shell
 * through startOnShell, which seeds storage before the app loads, then call openWebPage, which
 * goes through the app's own navigator hook. After that they act inside the frame and check both
 * sides: what the app draws, and what the dev server logged or the browser's cookie store holds.
 * The console, popup and error collectors fill while a test runs, so they are attached before the
 * steps they watch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { nextFrame, resetServer, stoppedMoving } from './support';

/**
 * The fields these tests expect from an entry of the server's request log. A read made without the
 * session shows as an empty cookieNames and a null sessionUserId.
 */
interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  cookieNames: string[];
  sessionUserId: string | null;
}

/** A returning user on the navigation shell, with the privacy question answered; signed in when given. */
async function startOnShell(page: Page, user?: Record<string, string | number>): Promise<void> {
  // Stays null without a user, so no userInfo key is written and the app starts signed out. The
  // uid may be a number and is stored as text.
  const signedIn = user
    ? JSON.stringify({ isLogin: true, userId: String(user.uid), userMobile: user.mobile, passport: user.passport, ppinf: user.ppinf, pprdig: user.pprdig, spinfo: user.spinfo, token: user.token, mobile: user.mobile })
    : null;
  // The function runs inside the page, where this file's variables do not exist, so the user's
  // JSON has to be handed over as an argument.
  await page.addInitScript((userInfo) => {
    // Frames too run this; a sandboxed one may read no storage.
    if (window !== window.top) return;
    // Init scripts run again on each load of the page. The flag lasts as long as the tab's
    // session, so a reload keeps what the app has stored since instead of seeding over it.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Each value is stored with a type tag: true becomes {"t":"b","v":true}, anything else gets
    // the tag "s". Objects such as cityInfo are therefore turned into a string first and encoded a
    // second time here.
    const put = (k: string, v: unknown) =>
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 }));
    if (userInfo) put('userInfo', userInfo);
  }, signedIn);
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
}

async function openWebPage(page: Page, args: Record<string, unknown>): Promise<void> {
  // The void drops what open returns, so evaluate does not wait on it; the route check below does
  // the waiting. If the hook is absent, the optional chaining opens nothing and that check is what
  // fails.
  await page.evaluate(([name, a]) => void window.__tessary?.navigator.open(name as string, a as Record<string, unknown>), [Routes.webview_page, args] as const);
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.webview_page);
}

/**
 * Locators are looked up again at each use, so after a page opens or closes this means whichever
 * page is on top by then.
 */
const top = (page: Page) => page.locator('.route-top');
const frame = (page: Page) => top(page).frameLocator('[data-testid="web-frame"]');

/** The dialler's debug lines, in the order they came. */
function dialLog(page: Page): string[] {
  // The caller gets this same array back and it keeps growing, so it can be polled later. Lines
  // logged before the call are not in it.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('电话--------')) lines.push(m.text());
  });
  return lines;
}

test.beforeEach(async ({ request }) => resetServer(request));

test('a page of the site loads in the frame with its own title, which stays when a link leads on', async ({ page, baseURL }) => {
  await startOnShell(page);
  await openWebPage(page, { loadUrl: `${baseURL}/prod/mobile/activity/bj-spring-open-day`, shareAbility: true });
  await expect(top(page).locator('.web-title')).toHaveText('北京春季看房开放日 - Tessary');
  await expect(frame(page).getByRole('heading', { name: '北京春季看房开放日' })).toBeVisible();
  await expect(top(page).locator('.web-progress')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/webview_page.png' });

  // The frame moves to a second page with another heading, yet the title bar has to keep the first
  // page's title.
  await frame(page).locator('#next').click();
  await expect(frame(page).getByRole('heading', { name: '北京新房周' })).toBeVisible();
  await expect(top(page).locator('.web-title')).toHaveText('北京春季看房开放日 - Tessary');

  // The back arrow closes the page, not the page's own history.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);
});

test('a fixed title stays whatever loads, and there is no share icon unless asked for', async ({ page, baseURL }) => {
  await startOnShell(page);
  await openWebPage(page, { loadUrl: `${baseURL}/prod/mobile/tools/loan`, title: '算房贷' });
  // Waiting for the page's own content first makes the title check below count: by then the page
  // has loaded and could have replaced the fixed title.
  await expect(frame(page).locator('#result')).toContainText('每月还款');
  await expect(top(page).locator('.web-title')).toHaveText('算房贷');
  await expect(top(page).getByRole('button', { name: '分享' })).toHaveCount(0);
});

test('a "tel:" link asks first and dials only after 确定; "tel:" inside a query opens as a page', async ({ page, baseURL }) => {
  const dialled = dialLog(page);
  await startOnShell(page);
  await openWebPage(page, { loadUrl: `${baseURL}/prod/mobile/activity/bj-spring-open-day` });
  await frame(page).locator('#call').click();
  const confirm = page.getByTestId('TelConfirm');
  await expect(confirm.getByText('400-810-6666')).toBeVisible();
  await page.screenshot({ path: 'test-results/webview_tel_confirm.png' });
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  // The same array serves the whole test, so the later length of 1 covers the cancelled tap, the
  // confirmed one and the "#share-back" link together.
  expect(dialled).toEqual([]);

  await frame(page).locator('#call').click();
  await page.getByTestId('TelConfirm').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => dialled).toHaveLength(1);
  expect(dialled[0]).toContain('tel:400-810-6666');
  // The frame stays on its page.
  await expect(frame(page).getByRole('heading', { name: '北京春季看房开放日' })).toBeVisible();

  await frame(page).locator('#share-back').click();
  await expect(frame(page).locator('#share-back')).toBeVisible();
  await expect(page.getByTestId('TelConfirm')).toHaveCount(0);
  expect(dialled).toHaveLength(1);
});

test('sharing reads the shown page without the session and reports what the stand-in answered', async ({ page, baseURL, request }) => {
  // Signed in: the session goes to the maker's services, but not with the page read.
  await startOnShell(page, (await (await page.request.post('/__dev/session', { data: { userId: '10086231' } })).json()) as Record<string, string>);
  await openWebPage(page, { loadUrl: `${baseURL}/prod/mobile/activity/sh-riverside`, shareAbility: true });
  await expect(top(page).locator('.web-title')).toHaveText('滨江新盘季 - Tessary');
  // The frame's own load of this address is already in the log. Clearing it after the title has
  // appeared leaves the share's read as the one entry counted below.
  await request.delete('/__dev/requests');

  await top(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('ShareBottomSheet');
  await expect(sheet.getByRole('button', { name: '微信' })).toBeVisible();
  // The sheet slides in, and a button counts as visible while still moving; waiting for it to rest
  // gives a steady screenshot.
  await stoppedMoving(page, sheet.getByRole('button', { name: '微信' }));
  await page.screenshot({ path: 'test-results/webview_share_sheet.png' });
  const reads = ((await (await request.get('/__dev/requests')).json()) as LoggedRequest[]).filter((r) =>
    r.path.endsWith('/mobile/activity/sh-riverside'),
  );
  // Exactly one read, so the first entry checked below is the share's.
  expect(reads).toHaveLength(1);
  expect(reads[0]?.cookieNames).toEqual([]);
  expect(reads[0]?.sessionUserId).toBeNull();

  await sheet.getByRole('button', { name: '微信' }).click();
  const standin = page.frameLocator('[data-testid="wechat-standin"]');
  await expect(standin.getByText('发送给朋友')).toBeVisible();
  await expect(standin.getByText('滨江新盘季 - Tessary')).toBeVisible();
  await expect(standin.getByText('上海滨江新盘季：黄浦江畔改善新盘集中亮相')).toBeVisible();
  await expect(standin.getByText(`${baseURL}/prod/mobile/activity/sh-riverside`)).toBeVisible();
  await standin.getByRole('button', { name: '分享' }).click();
  // A completed share closes the sheet with no toast. The second round below cancels instead: the
  // sheet closes as well, but the failure toast shows. In both cases the web page stays on top.
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.warning-toast')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', Routes.webview_page);

  await top(page).getByRole('button', { name: '分享' }).click();
  await page.getByTestId('ShareBottomSheet').getByRole('button', { name: '朋友圈' }).click();
  await expect(standin.getByText('分享到朋友圈')).toBeVisible();
  await standin.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.warning-toast')).toHaveText('分享失败');
  await page.screenshot({ path: 'test-results/webview_share_failed.png' });
  await expect(page.getByTestId('ShareBottomSheet')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', Routes.webview_page);
});

test('cookies given for a page of our origin reach it on its own path; the session goes as the browser\'s own', async ({ page, baseURL, request }) => {
  // page.request shares its cookies with the browser context, so this sign-in also leaves the
  // session cookies in the browser that opens the page.
  const s = (await (await page.request.post('/__dev/session', { data: { userId: '10086231' } })).json()) as Record<string, string>;
  await startOnShell(page, s);
  await openWebPage(page, {
    loadUrl: `${baseURL}/prod/mobile/user/help`,
    title: '帮助与反馈',
    spmB: 'help',
    cookieMap: { ppinf: s.ppinf, pprdig: s.pprdig, from: 'app' },
  });
  // The page knows the user by the session cookies the browser holds; the map's copies of them are not written.
  await expect(frame(page).getByText('朝阳看房人，您好')).toBeVisible();
  // The lookaheads accept the three cookie names in any order after the opening words.
  await expect(frame(page).locator('#cookies')).toHaveText(/^页面收到 (?=.*from)(?=.*ppinf)(?=.*pprdig)/);
  // Cookies on the path "/" belong to the whole site and are dropped here. What remains was set
  // for this page alone: "from", and not the map's ppinf or pprdig.
  const onPath = (await page.context().cookies(`${baseURL}/prod/mobile/user/help`)).filter((c) => c.path !== '/');
  expect(onPath.map((c) => [c.name, c.path, c.httpOnly])).toEqual([['from', '/prod/mobile/user/help', false]]);
  // The page's script sees only "from=app", although the server received ppinf and pprdig too: the
  // session cookies are out of reach of document.cookie.
  expect(await frame(page).locator('body').evaluate(() => document.cookie)).toBe('from=app');
  // Not for the rest of the site.
  expect((await page.context().cookies(`${baseURL}/prod/mobile/`)).filter((c) => c.path !== '/')).toEqual([]);

  // Leaving the page reports its page view under the page id it was given.
  await top(page).getByRole('button', { name: '返回' }).click();
  // The report may arrive after the page has closed, hence the poll. Other pages can report views
  // too, so the list only has to contain "help".
  await expect
    .poll(async () => {
      // currentBury is itself a JSON string inside args; a report without one is read as an empty
      // object and yields undefined.
      const calls = (await (await request.get('/__dev/track')).json()) as { method: string; args: { currentBury?: string } }[];
      return calls.filter((c) => c.method === 'report_pv').map((c) => (JSON.parse(c.args.currentBury ?? '{}') as { spmB?: string }).spmB);
    })
    .toContain('help');
});

test('a page of another origin shows plainly: its host as title, no dialling, share read through the server', async ({ page, baseURL, request }) => {
  const dialled = dialLog(page);
  const other = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  await startOnShell(page);
  await openWebPage(page, { loadUrl: `${other}/prod/mobile/activity/sh-expo`, shareAbility: true });
  await expect(top(page).locator('.web-title')).toHaveText('localhost');
  await expect(frame(page).getByRole('heading', { name: '上海春季房展会' })).toBeVisible();
  await frame(page).locator('#call').click();
  // The tap has reached the frame; whatever the app made of it is drawn by the next frame.
  await nextFrame(page);
  await expect(page.getByTestId('TelConfirm')).toHaveCount(0);
  // Sandboxed without its origin, the page cannot be watched: its "tel:" link leads nowhere.
  expect(dialled).toEqual([]);

  await top(page).getByRole('button', { name: '分享' }).click();
  await page.getByTestId('ShareBottomSheet').getByRole('button', { name: '微信' }).click();
  const standin = page.frameLocator('[data-testid="wechat-standin"]');
  await expect(standin.getByText('上海春季房展会 - Tessary')).toBeVisible();
  await expect(standin.getByText(`${other}/prod/mobile/activity/sh-expo`)).toBeVisible();
  const log = (await (await request.get('/__dev/requests')).json()) as LoggedRequest[];
  const read = log.filter((r) => r.path.endsWith('/mobile/activity/sh-expo'));
  // The frame's load and the server's read; neither with a cookie.
  expect(read.length).toBeGreaterThanOrEqual(2);
  // every() is also true for an empty list, so the count above has to come first.
  expect(read.every((r) => r.cookieNames.length === 0)).toBe(true);
});

/**
 * Each go function is sent into the frame and run on the link there, so it may use only its
 * argument and the page's globals. Neither sandbox value has allow-popups or a top-navigation
 * permission, which is why both ways must end with the same refusals.
 */
const waysOut = [
  // The app loads it itself, with another site's rules.
  { way: 'a link', sandbox: 'allow-scripts allow-forms', go: (a: HTMLAnchorElement) => a.click() },
  // The frame leaves on its own; our page's rules hold what it reaches.
  { way: 'a script of the page', sandbox: 'allow-scripts allow-same-origin allow-forms', go: (a: HTMLAnchorElement) => void (location.href = a.href) },
];

for (const { way, sandbox, go } of waysOut) {
  test(`a foreign page reached by ${way} inside the help page runs sandboxed: no popup, no way out, nothing uncaught`, async ({ page, baseURL }) => {
    // Both collectors are attached before the app loads, so errors and popups from the start-up
    // count as well.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    // A hostile site: on a tap it tries to open a window and to take over the whole app.
    await page.route('http://foreign.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><title>foreign</title><button id="go">go</button><p id="out">untried</p><script>
  document.getElementById('go').onclick = () => {
    let popup = 'blocked', out = 'stayed';
    try { if (window.open('http://foreign.example/popup')) popup = 'opened'; } catch { popup = 'threw'; }
    try { window.top.location.href = 'http://foreign.example/took-over'; out = 'moved'; } catch { out = 'refused'; }
    document.getElementById('out').textContent = popup + ' ' + out;
  };</script>`,
      }),
    );
    await startOnShell(page);
    await openWebPage(page, { loadUrl: `${baseURL}/prod/mobile/user/help`, spmB: 'help' });
    await expect(frame(page).getByRole('heading', { name: '帮助与反馈' })).toBeVisible();
    // The help page links out to another site.
    await frame(page).locator('body').evaluate((body) => {
      const a = document.createElement('a');
      a.id = 'outside';
      a.href = 'http://foreign.example/page';
      a.textContent = '外部网站';
      body.prepend(a);
    });
    await frame(page).locator('#outside').evaluate(go);
    // The text "untried" comes from the foreign page, so seeing it proves the frame has arrived
    // there before the sandbox is checked and the button tapped.
    await expect(frame(page).locator('#out')).toHaveText('untried');
    await expect(top(page).getByTestId('web-frame')).toHaveAttribute('sandbox', sandbox);
    await frame(page).locator('#go').click();
    // A blocked window.open may return null or throw, so either word passes. Taking over the top
    // window must have thrown: "blocked moved" or "opened refused" would fail.
    await expect(frame(page).locator('#out')).toHaveText(/^(blocked|threw) refused$/);
    // Checked from outside the frame as well, since the foreign page's own text only tells whether
    // its assignment threw.
    expect(page.url()).toBe(`${baseURL}/`);
    await expect(top(page)).toHaveAttribute('data-route', Routes.webview_page);
    expect(popups).toEqual([]);
    // The back arrow still closes the page, and the app carries on.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);
    // Comes last so that it also covers errors raised while the web page closes.
    expect(errors).toEqual([]);
  });
}
