/*
 * Checks that repeated taps on a sending button produce a single request. Each test arms a
 * one-time delay on the endpoint, notes the last sequence number in the server's request log, taps
 * twice, waits for the outcome on the page and then counts the matching requests logged since. The
 * delay keeps the first submission open while the second tap lands; the sequence number keeps the
 * requests of the setup out of the count.
 */
import { expect, test } from './fixtures';
import { type APIRequestContext, type Page } from '@playwright/test';
import { resetServer } from './support';
import { fault, meTab, open, routeOf, shot, startOnShell, toast, top } from './me_support';

// A double tap on a button that sends, on a network slow enough that the second tap comes while the
// first submission is on its way: one request goes out, and the page shows its outcome once.

type Logged = { seq: number; method: string; path: string; query: Record<string, string> };

/**
 * Reads the number of the newest log entry, relying on the log being in ascending order. An empty
 * log gives 0.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const all = (await (await request.get('/__dev/requests')).json()) as Logged[];
  return all.at(-1)?.seq ?? 0;
}

/**
 * Asks the server for the entries after since, then filters by method and path. A string matches
 * as a suffix, so "/outer/blog/vote" also finds "/blog/outer/blog/vote"; a RegExp may match
 * anywhere in the path.
 */
async function sent(request: APIRequestContext, since: number, method: string, path: string | RegExp): Promise<Logged[]> {
  const all = (await (await request.get(`/__dev/requests?since=${since}`)).json()) as Logged[];
  return all.filter((r) => r.method === method && (typeof path === 'string' ? r.path.endsWith(path) : path.test(r.path)));
}

/** The request of the first tap reaches the server; the server holds its reply back meanwhile. */
const slowly = (request: APIRequestContext, path: string) => fault(request, { path, delayMs: 800, count: 1 });

const toasts = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('账号设置: a double tap on "保存" sends one save and closes one page', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await meTab(page);
  await expect(page.getByTestId('HomeMeUserCard')).toContainText('朝阳看房人');
  await page.getByText('设置').click();
  await page.getByText('账号设置').click();
  await expect(page.getByTestId('EditProfilePage')).toBeVisible();
  await slowly(request, '/api/user/info/update');
  // Read before the tap: a later reading could already include the save and the count would come
  // out as 0.
  const since = await lastSeq(request);
  await page.getByRole('button', { name: '保存' }).dblclick();
  await expect(toast(page, '编辑成功')).toBeVisible();
  // A second close would have left the settings page as well, so the route on top shows that one
  // page was closed.
  await expect(top(page)).toHaveAttribute('data-route', routeOf('my_setting'));
  await expect(toasts(page, '编辑成功')).toHaveCount(1);
  expect(await sent(request, since, 'POST', '/api/user/info/update')).toHaveLength(1);
  await expect(page.getByText('账号设置')).toBeVisible();
});

test("a profile's 关注: a double tap sends one follow and adds one fan", async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'user_profile', { userId: '10087002' });
  const profile = page.getByTestId('UserProfilePage');
  // The profile starts out followed. Unfollowing first brings the fan count to 0 and the follow
  // button back, and it happens before the delay is armed and the log position noted, so it
  // neither uses up the delay nor enters the count.
  await profile.getByRole('button', { name: '已关注' }).click();
  await expect(toast(page, '取消关注')).toBeVisible();
  await expect(page.getByTestId('ProfileFansCount')).toHaveText('0');
  await slowly(request, '/api/user/follow');
  const since = await lastSeq(request);
  // Role names match by substring unless exact is set, and "关注" is also part of "已关注".
  await profile.getByRole('button', { name: '关注', exact: true }).dblclick();
  await expect(toast(page, '关注成功')).toBeVisible();
  await expect(page.getByTestId('ProfileFansCount')).toHaveText('1');
  expect(await sent(request, since, 'POST', '/api/user/follow')).toHaveLength(1);
  await expect(toasts(page, '关注成功')).toHaveCount(1);
});

test('blacklist: a double tap on "移出" sends one removal', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'blacklist');
  const first = page.getByTestId('BlacklistRow').first();
  await slowly(request, '/api/blackList/delete');
  const since = await lastSeq(request);
  await first.getByRole('button', { name: '移出' }).dblclick();
  await expect(first.getByRole('button', { name: '拉黑' })).toBeVisible();
  // This endpoint is called with GET, so a filter on POST would find nothing.
  expect(await sent(request, since, 'GET', '/api/blackList/delete')).toHaveLength(1);
});

test("the project detail's 关注: a double tap sends one follow and shows one toast", async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'zelvo_build_detail', { pid: '1001' });
  const detail = top(page).getByTestId('ZelvoBuildDetailPage');
  const follow = detail.getByRole('button', { name: '关注', exact: true });
  await expect(follow).toBeVisible();
  await slowly(request, '/api/building/concern/update');
  const since = await lastSeq(request);
  await follow.dblclick();
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(toasts(page, '关注成功')).toHaveCount(1);
  expect(await sent(request, since, 'POST', '/api/building/concern/update')).toHaveLength(1);
});

test('a vote: a second tap while the vote is on its way sends nothing', async ({ page, request }) => {
  await startOnShell(page, request, null);
  await open(page, 'news_detail', { newsId: '70002' });
  const card = page.getByTestId('NewsDetailVoteTemplate').filter({ hasText: 'LPR持平，你会在今年买房吗？' });
  const option = card.locator('[data-option="再观望半年"]');
  // Longer than the 800 ms used elsewhere, because two separate clicks with a pause between them
  // must fit inside the delay.
  await fault(request, { path: '/blog/outer/blog/vote', delayMs: 1500, count: 1 });
  const since = await lastSeq(request);
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed. Awaiting it afterwards proves that the first vote has left the page before the second
  // tap.
  const voting = page.waitForRequest((r) => r.url().endsWith('/outer/blog/vote'));
  await option.click();
  await voting;
  // Past the taps' 300 ms debounce, while the first vote is still held back.
  await option.click();
  await expect(card.getByText('再观望半年')).toBeVisible();
  await expect(card.getByTestId('VoteOptions')).toHaveAttribute('data-layout', '5');
  expect(await sent(request, since, 'POST', '/outer/blog/vote')).toHaveLength(1);
  await shot(page, 'vote_once');
});
