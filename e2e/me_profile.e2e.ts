/*
 * Walks through the user's own account settings, other users' profiles, the blacklist, the
 * followed lists and the QR card, and checks that a change lasts beyond the page that made it. To
 * show this, tests reload the app, leave a page and open it again, or ask the server directly.
 * Each test starts signed in on the shell; those about the account go on through accountPage,
 * which waits for the reloaded user before opening the settings. Checks of paging read the
 * server's own list of requests, and events such as downloads, file choosers and requests are
 * awaited from before the tap that causes them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';
import { meTab, open, routeOf, settle, shot, startOnShell, toast, top } from './me_support';

/**
 * The stored value is JSON twice over: a record whose v is itself a JSON string, such as
 * {"v":"{\"a\":1}"}, which gives { a: 1 }. When the key is missing the fallback leads to an empty
 * object, so a caller that polls reads undefined and tries again instead of failing on a parse.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('tessary.kv.userInfo') ?? '{"v":"{}"}').v) as Record<string, unknown>);

/**
 * Starts from the shell and leaves the account page above the settings page, so one step back
 * leads to the settings. A test that has changed the nickname must pass the new one, or the wait
 * for the user card runs out.
 */
async function accountPage(page: Page, name = '朝阳看房人'): Promise<void> {
  await meTab(page);
  // The tab shows the reloaded user once its profile reload is back.
  await expect(page.getByTestId('HomeMeUserCard')).toContainText(name);
  await page.getByText('设置').click();
  await page.getByText('账号设置').click();
  await expect(page.getByTestId('EditProfilePage')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('account settings: a cropped avatar is uploaded and shows after a reload', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await accountPage(page);
  // Asked for as 900 by 600, which is not square, so the equal sides checked further down have to
  // come from the crop.
  const picture = await (await request.get('/cdn/img/avatar_upload_source.png?w=900&h=600')).body();
  await page.getByText('我的头像').click();
  // Listening begins before the tap that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  // The file is given as bytes in memory, so no picture has to lie on the disk.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('AvatarCropper')).toBeVisible();
  await expect(page.getByRole('button', { name: '完成' })).toBeEnabled();
  await shot(page, 'avatar_crop');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '编辑头像成功')).toBeVisible();
  // The server kept a square JPEG of the crop.
  const stored = await (await request.get('/prod/app/api/user/avatar/upload_10086231_1.jpg')).body();
  expect(stored.subarray(0, 3).toString('hex')).toBe('ffd8ff');
  // FF C0 opens the JPEG frame header. After the two marker bytes come two of length and one of
  // precision, so the height stands 5 bytes from the marker and the width 7: with the marker at
  // 158 they are read at 163 and 165. Equal values mean a square.
  expect(stored.readUInt16BE(stored.indexOf(Buffer.from([0xff, 0xc0])) + 5)).toBe(stored.readUInt16BE(stored.indexOf(Buffer.from([0xff, 0xc0])) + 7));
  await expect(page.getByTestId('EditProfileAvatar')).toHaveAttribute('data-state', 'loaded');
  await shot(page, 'avatar_uploaded');

  // The reload drops what the app held in memory, so the avatar seen afterwards has to come from
  // storage or the server.
  await page.reload();
  await meTab(page);
  // Polled because the record may be written only after the profile request has returned. String
  // turns a missing address into the text "undefined", which does not match and leads to another
  // try.
  await expect.poll(async () => String((await storedUser(page)).userAvatarUrl)).toMatch(/\/api\/user\/avatar\/upload_10086231_1\.jpg$/);
  await expect(page.getByTestId('HomeMeAvatar')).toHaveAttribute('data-state', 'loaded');
  await settle(page);
  await shot(page, 'avatar_after_reload');
});

test('an avatar reply that comes after the page closed changes only the signed-in user', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await accountPage(page);
  const picture = await (await request.get('/cdn/img/avatar_late_source.png?w=400&h=400')).body();
  await page.getByText('我的头像').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  // The cropper must be ready before the delay is set, so that only the upload and the way back
  // remain to be done.
  await expect(page.getByRole('button', { name: '完成' })).toBeEnabled();
  // The reply is held back long enough to leave the page first.
  await request.post('/__dev/faults', { data: { path: '/api/user/info/update', delayMs: 1500, count: 1 } });
  // The Me tab, still mounted under the pages, draws the new picture once the user record has it.
  const drawn = page.waitForRequest((r) => r.url().endsWith('/api/user/avatar/upload_10086231_1.jpg'));
  await page.getByRole('button', { name: '完成' }).click();
  // The page is left while the upload's reply is still out, held back by 1500 ms. Waiting for the
  // toast before this tap would undo the case under test.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', routeOf('my_setting'));
  // The toast still appears, although the page that started the upload is gone.
  await expect(toast(page, '编辑头像成功')).toBeVisible();
  // The promise was made before the upload began, so a quick request for the picture is not
  // missed.
  await drawn;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('HomeMeAvatar')).toHaveAttribute('data-state', 'loaded');
  // An empty list means that the late reply led to no reported crash, even with its page closed.
  expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
  await shot(page, 'avatar_after_close');
});

test('account settings: nickname, gender and birthday are saved and read back after a reload', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await accountPage(page);
  await page.getByText('我的昵称').click();
  const field = page.getByRole('textbox', { name: '昵称' });
  await expect(field).toHaveValue('朝阳看房人');
  // Three characters, one below the limit. The refusal leaves the editor open, so the same field
  // is filled again with a name of six.
  await field.fill('abc');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '昵称长度不能小于4个字符')).toBeVisible();
  await field.fill('望京看房达人');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '编辑昵称成功')).toBeVisible();
  await expect(page.getByTestId('EditProfileNickname')).toHaveText('望京看房达人');

  await page.getByText('我的性别').click();
  await page.getByTestId('GenderSheet').getByRole('button', { name: '女' }).click();
  await expect(page.getByTestId('EditProfileGender')).toHaveText('女');
  await page.getByText('我的年龄').click();
  // The first column of the picker holds the years.
  const years = page.getByTestId('BirthdaySheet').locator('.adm-picker-view-column').first();
  // The click is dispatched straight to the element, without the usual checks that it is in view
  // and not covered, which an item of a picker wheel may not pass.
  await years.getByText('1992', { exact: true }).dispatchEvent('click');
  // Born on 1 January: the age is the difference of the years.
  const age = `${new Date().getFullYear() - 1992}岁`;
  // The sheet is still open here, so the age follows the pick without a confirming tap.
  await expect(page.getByTestId('EditProfileAge')).toHaveText(age);
  await shot(page, 'birthday_sheet');
  // A tap near the top of the screen, outside the sheet, puts the sheet away before the back icon
  // is used.
  await page.mouse.click(195, 100);
  // Leaving by the back icon with unsaved changes asks first; "是" saves and closes.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('资料修改未保存，是否保存？')).toBeVisible();
  await page.getByRole('button', { name: '是' }).click();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', routeOf('my_setting'));

  await page.reload();
  await accountPage(page, '望京看房达人');
  await expect(page.getByTestId('EditProfileNickname')).toHaveText('望京看房达人');
  await expect(page.getByTestId('EditProfileGender')).toHaveText('女');
  // Counted from the clock again, so the expectation moves with the calendar: a run in 2030 looks
  // for 38岁.
  await expect(page.getByTestId('EditProfileAge')).toHaveText(`${new Date().getFullYear() - 1992}岁`);
  await settle(page);
  await shot(page, 'account_after_reload');
});

test("another user's profile: follow, block and chat", async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'user_profile', { userId: '10087002' });
  const profile = page.getByTestId('UserProfilePage');
  await expect(page.getByTestId('ProfileNickname')).toHaveText('深圳湾置业顾问');
  // 万 stands for ten thousand, so this is a shortened count of about 12,000.
  await expect(page.getByTestId('ProfileFollowCount')).toHaveText('1.2万');
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();
  await profile.getByRole('button', { name: '已关注' }).click();
  await expect(toast(page, '取消关注')).toBeVisible();
  // The exact match matters, because "关注" is also part of "已关注": without it the tap could land on
  // the button before it has changed over.
  await profile.getByRole('button', { name: '关注', exact: true }).click();
  await expect(toast(page, '关注成功')).toBeVisible();
  await expect(page.getByTestId('ProfileFansCount')).toHaveText('1');
  await shot(page, 'profile_followed');

  await page.getByRole('button', { name: '加入黑名单' }).click();
  await expect(page.getByText('加入黑名单后，将解除关注关系，列表页不在展示Ta发布的内容，也不能给您发送微聊')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '已加入黑名单，你可在设置>黑名单中取消该操作')).toBeVisible();
  // Blocking also ends the follow made above, which takes the count from 1 back to 0.
  await expect(page.getByTestId('ProfileFansCount')).toHaveText('0');
  await expect(page.getByRole('button', { name: '移出黑名单' })).toBeVisible();
  // While the user is blocked, a follow is refused with a dialog. The dialog has to be closed
  // before the chat button can be used.
  await profile.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('关注失败，请前往设置>黑名单中移除黑名单后再进行关注')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await shot(page, 'profile_blocked');

  await profile.getByRole('button', { name: '微聊' }).click();
  await expect(top(page)).toHaveAttribute('data-route', routeOf('we_chat_page'));
  // The avatar is matched by part of its address, since the host before the path may differ. The
  // other values must be equal, with the id as a string.
  expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ nickName: '深圳湾置业顾问', toUid: '10087002', avatar: expect.stringContaining('/cdn/img/avatar_10087002.png') });
});

// 2^53 is 9007199254740992, and a JavaScript number cannot hold the next integer: 9007199254740993
// would turn into ...992. The id therefore has to stay a string all the way.
test('a profile id above 2^53 stays exact from the reply to the follow and back', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'user_profile', { userId: '9007199254740993' });
  // The line shows just the first seven digits and two dots, so it cannot tell whether the last
  // digit survived; the request body and the second visit do that.
  await expect(page.getByTestId('ProfileIdLine')).toHaveText('ID: 9007199..');
  await expect(page.getByTestId('ProfileFollowCount')).toHaveText('0');
  const follow = page.waitForRequest((r) => r.url().endsWith('/api/user/follow'));
  await page.getByRole('button', { name: '关注', exact: true }).click();
  // Compared as raw text, quotes included, so an id sent as a number would fail.
  expect((await follow).postData()).toBe('{"uid":"9007199254740993"}');
  await expect(toast(page, '关注成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await open(page, 'user_profile', { userId: '9007199254740993' });
  // The follow check of the exact id answers "followed".
  await expect(page.getByTestId('UserProfilePage').getByRole('button', { name: '已关注' })).toBeVisible();
  await shot(page, 'profile_big_id');
});

test('a cancelled account says so and closes its profile', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'user_profile', { userId: '10089001' });
  await expect(page.getByText('该用户已注销')).toBeVisible();
  await shot(page, 'profile_cancelled');
  await page.getByRole('button', { name: '知道了' }).click();
  // Closing the notice takes the profile away with it, which leaves the shell it was opened from
  // on top.
  await expect(top(page)).toHaveAttribute('data-route', routeOf('zelvo_home_navi'));
});

test('blacklist: "移出" unblocks in place and "拉黑" blocks again', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'blacklist');
  const rows = page.getByTestId('BlacklistRow');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('Zelvo网友');
  await rows.first().getByRole('button', { name: '移出' }).click();
  // The row stays in the list after unblocking and only its button changes, so first() still means
  // the same user.
  await expect(rows.first().getByRole('button', { name: '拉黑' })).toBeVisible();
  await shot(page, 'blacklist_unblocked');
  await page.getByRole('button', { name: '返回' }).click();
  // The server took it: the profile offers blocking again.
  await open(page, 'user_profile', { userId: '10088412' });
  await expect(page.getByRole('button', { name: '加入黑名单' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await open(page, 'blacklist');
  // The locator is evaluated anew on the reopened page. The three rows have become two, as the
  // unblocked user is gone from the fresh list.
  await expect(rows).toHaveCount(2);
});

test('followed projects: ten a page, a failed load-more asks the same page again', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'my_followed_new_house');
  await expect(page.getByTestId('FollowedHouseCount')).toHaveText('共13个');
  await expect(page.getByTestId('FollowedHouseRow')).toHaveCount(10);
  await settle(page);
  await shot(page, 'followed_projects');
  // Set after the first page has arrived, so the failure hits the request for the second.
  await request.post('/__dev/faults', { data: { path: '/api/building/concern/list', status: 500, count: 1 } });
  await page.getByTestId('MeLoadMore').scrollIntoViewIfNeeded();
  await expect(page.getByText('加载失败，')).toBeVisible();
  await page.getByRole('button', { name: '点击重试' }).click();
  // The ten rows already there are kept and the second page adds the remaining three.
  await expect(page.getByTestId('FollowedHouseRow')).toHaveCount(13);
  await expect(page.getByTestId('MeLoadMore')).toHaveText('没有更多了');
  const asked = ((await (await request.get('/__dev/requests')).json()) as { path: string; query: Record<string, string> }[])
    .filter((r) => r.path.endsWith('/api/building/concern/list'))
    .map((r) => r.query.pageNumber);
  // The first "2" is the failed request and the second its retry. Had the failure moved the page
  // number on, a "3" would stand here and three projects would be skipped. The values are strings
  // because they come from the query.
  expect(asked).toEqual(['1', '2', '2']);
  await shot(page, 'followed_projects_all');
});

test('followed users: the title counts them, load-more brings the rest, a row opens the profile', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'my_followed_users');
  await expect(page.getByTestId('MyFollowedUsersPage').getByText('我关注的用户(12)')).toBeVisible();
  // Ten rows leave the footer on screen, so the second page follows by itself; then no more is asked.
  await expect(page.getByTestId('FollowedUserRow')).toHaveCount(12);
  await expect(page.getByTestId('MeLoadMore')).toHaveText('没有更多了');
  // Read only after the footer has said there is no more, so the list of requests is complete.
  // This list names its page parameter pageNum, while the followed projects use pageNumber.
  const asked = ((await (await request.get('/__dev/requests')).json()) as { path: string; query: Record<string, string> }[])
    .filter((r) => r.path.endsWith('/api/user/follows'))
    .map((r) => r.query.pageNum);
  // Twelve users at ten a page need two requests; a third would mean asking beyond the end.
  expect(asked).toEqual(['1', '2']);
  await settle(page);
  await shot(page, 'followed_users');
  await page.getByTestId('FollowedUserRow').last().getByText('深圳湾置业顾问').click();
  await expect(top(page)).toHaveAttribute('data-route', routeOf('user_profile'));
  // The id reaches the profile as a string, in the form the profile tests above open it with.
  expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ userId: '10087002' });
});

test('the QR card encodes the profile address and saves as a download before it says so', async ({ page, request, baseURL }) => {
  await startOnShell(page, request, '10086231');
  await meTab(page);
  await page.getByRole('button', { name: '我的二维码' }).click();
  await expect(page.getByTestId('QRCodePage')).toBeVisible();
  // The text is read from an attribute of the image, so the code itself need not be decoded.
  await expect(page.getByTestId('QRCodeImage')).toHaveAttribute('data-qr-text', `${baseURL}/prod/mobile/profile/10086231`);
  await settle(page);
  await shot(page, 'qr_card');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  // The toast only follows the download.
  await expect(toast(page, '图片已保存到下载目录')).toBeVisible();
  expect(file.suggestedFilename()).toBe('QR_10086231.png');
  const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
  // These eight bytes are the signature every PNG file begins with.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // A lower bound rather than an exact size, which rules out an almost empty picture yet allows
  // for small differences in drawing.
  expect(bytes.length).toBeGreaterThan(5000);
  // "发送好友" hands the same picture to the share sheet.
  await page.getByRole('button', { name: '发送好友' }).click();
  await expect(page.locator('.bottom-sheet')).toBeVisible();
  await shot(page, 'qr_card_share_sheet');
});
