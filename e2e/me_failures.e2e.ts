/*
 * Checks how the app behaves when something goes wrong or does not fit: a failed sign-out, an
 * unknown user, a moment without a link, a nickname too long for its card and a link too long for
 * a QR code. Server failures are set with fault just before the action that should meet them,
 * while profileWith changes profile replies inside the browser and so has to run before
 * startOnShell. The QR tests then go through qrCard, and one of them hands over to savedPicture,
 * which reads the downloaded picture pixel by pixel and compares it with the boxes on screen.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { hangPastTimeout, resetServer, shortenClientTimeout } from './support';
import { fault, meTab, open, routeOf, settle, shot, startOnShell, toast, top } from './me_support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Needs the settings page on top and returns right after the confirming tap, without waiting for
 * the outcome, because callers expect different ones: a toast on failure, the home route on
 * success. The exact match keeps the tap off the longer question "是否退出登录？" and other texts that
 * contain the label.
 */
async function signOutFromSettings(page: Page): Promise<void> {
  await page.getByText('退出登录', { exact: true }).click();
  await expect(page.getByText('是否退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
}

test.describe('sign-out', () => {
  // Makes two tests from one body. The rule is spread into the fault below, so its fields join the
  // path and the count, as in { path, count: 1, status: 500 }. The const assertion keeps each pair
  // a tuple, so name and rule keep their own types.
  for (const [name, rule] of [
    ['an error status', { status: 500 }],
    ['a reply that never comes in time', hangPastTimeout],
  ] as const) {
    test(`with ${name} from the passport the app says so and the user stays signed in`, async ({ page, request }) => {
      // Matters for the case with the hanging reply, where the toast can only come once the client
      // itself gives up waiting. It is called before the app starts.
      await shortenClientTimeout(page);
      await startOnShell(page, request, '10086231');
      await meTab(page);
      await expect(page.getByTestId('HomeMeUserCard')).toContainText('朝阳看房人');
      await page.getByText('设置').click();
      // Set only once the settings page has been asked for, and for a single reply, so that the
      // second sign-out further down reaches the server undisturbed.
      await fault(request, { path: '/api/user/logout', count: 1, ...rule });
      await signOutFromSettings(page);
      await expect(toast(page, '退出登录失败，请稍后重试')).toBeVisible();
      await expect(top(page)).toHaveAttribute('data-route', routeOf('my_setting'));
      await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
      // The session still works, so the app shows the user signed in.
      const me = (await (await page.request.get('/prod/app/api/user/myinfo')).json()) as { data?: { id?: number } };
      // page.request shares the cookies of the browser context, so this answer is about the very
      // session the app is using.
      expect(me.data?.id).toBe(10086231);
      await shot(page, 'sign_out_failed');

      // Another try goes through.
      await signOutFromSettings(page);
      await expect(top(page)).toHaveAttribute('data-route', routeOf('zelvo_home_navi'));
      await meTab(page);
      await expect(page.getByTestId('HomeMeSignInCard')).toBeVisible();
    });
  }

  test('after a sign-out that reports success the server refuses the old session', async ({ page, request }) => {
    await startOnShell(page, request, '10086231');
    // The cookies are copied before the sign-out, while the browser still holds them, so that they
    // can be sent again afterwards.
    const session = (await page.context().cookies()).filter((c) => c.name === 'ppinf' || c.name === 'pprdig');
    // Both cookies must be there. With one missing, the 401 below could come from an incomplete
    // session instead of an ended one.
    expect(session).toHaveLength(2);
    await open(page, 'my_setting', { readPrivacy: true });
    await signOutFromSettings(page);
    await expect(top(page)).toHaveAttribute('data-route', routeOf('zelvo_home_navi'));
    // Whoever kept the cookies cannot use them any more.
    const cookie = session.map((c) => `${c.name}=${c.value}`).join('; ');
    // The old cookies are written into the header by hand, joined as "name=value; name=value". The
    // refusal is read from the code in the reply's body, not from the HTTP status.
    const me = (await (await request.get('/prod/app/api/user/myinfo', { headers: { cookie } })).json()) as { code: number; data?: unknown };
    expect(me.code).toBe(401);
    expect(me.data).toBeUndefined();
  });
});

test('an unknown user id shows the error view, with no chat button', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'user_profile', { userId: '10080000' });
  const profile = page.getByTestId('UserProfilePage');
  await expect(profile.getByText('网络不给力哦')).toBeVisible();
  await expect(profile.getByRole('button', { name: '重新加载' })).toBeVisible();
  // A count of zero is also true before anything is drawn, so this check only means something
  // after the error view has been seen.
  await expect(profile.getByRole('button', { name: '微聊' })).toHaveCount(0);
  await shot(page, 'profile_unknown');
});

test('a followed project\'s moment that links to no web page opens nothing', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'my_followed_new_house');
  const rows = page.getByTestId('FollowedHouseRow');
  // All ten rows must be there before the tap on index 9, which is the last of them.
  await expect(rows).toHaveCount(10);
  await rows.nth(9).getByText(/最新资讯/).click();
  // A moment with a web address opens; back from it is the list, so the first tap opened nothing.
  await rows.nth(1).getByText(/最新资讯/).click();
  await expect(top(page)).toHaveAttribute('data-route', routeOf('webview_page'));
  // Compares the whole stack and not just its top: a page opened by the first tap would stand as
  // an extra entry between the list and the web page.
  expect(await page.evaluate(() => window.__tessary?.navigator.entries.map((e) => e.name))).toEqual([routeOf('zelvo_home_navi'), routeOf('my_followed_new_house'), routeOf('webview_page')]);
});

/** The signed-in user's profile as the Me tab and its QR icon load it, with some fields replaced. */
async function profileWith(page: Page, fields: Record<string, unknown>): Promise<void> {
  // Both alternatives are tied to the end of the address: /api/user/info?id=10086231 matches,
  // while the same address with another parameter after it, or /api/user/info/update, goes through
  // untouched.
  await page.route(/\/api\/user\/(myinfo$|info\?id=10086231$)/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    // The real reply supplies the status, the headers and the rest of the body. The given fields
    // are spread last, so they win over the server's values.
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, ...fields } } });
  });
}

/** The QR card, once the Me tab has the reloaded profile (it shows `name`). */
async function qrCard(page: Page, name: string): Promise<void> {
  await meTab(page);
  await expect(page.getByTestId('HomeMeUserCard')).toContainText(name);
  await page.getByRole('button', { name: '我的二维码' }).click();
  await expect(page.getByTestId('QRCodePage')).toBeVisible();
}

/** Saves the card and answers what the saved picture shows where the screen shows each part. */
async function savedPicture(page: Page) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  await file.saveAs('test-results/shots/me/qr_card_saved.png');
  const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
  // The picture travels into the page as base64 because arguments of evaluate have to be
  // serialisable. There the browser decodes it, and the same code can measure the elements on
  // screen.
  return page.evaluate(async (b64) => {
    const blob = new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const pageBox = document.querySelector('[data-testid="QRCodePage"]')!.getBoundingClientRect();
    // Picture pixels for each CSS pixel. A picture 780 wide over a page box 390 wide gives 2, so a
    // box starting 10 to the right of the page's edge is read from x = 20.
    const scale = bitmap.width / pageBox.width;
    /** Pixels of the picture under a box of the screen. */
    const under = (r: { left: number; top: number; width: number; height: number }) => {
      const x = Math.round((r.left - pageBox.left) * scale);
      const y = Math.round((r.top - pageBox.top) * scale);
      // At least one pixel is read each way, because getImageData throws when the width or height
      // is zero.
      const d = ctx.getImageData(x, y, Math.max(1, Math.round(r.width * scale)), Math.max(1, Math.round(r.height * scale))).data;
      const px: [number, number, number][] = [];
      // The data holds four bytes a pixel, red, green, blue and alpha; the alpha is dropped.
      for (let i = 0; i < d.length; i += 4) px.push([d[i]!, d[i + 1]!, d[i + 2]!]);
      return px;
    };
    // Adds up the differences of the three channels and compares the sum with tol. #3a8bff is 58,
    // 139, 255, so a pixel of 60, 140, 250 differs by 2 + 1 + 5 = 8 and counts as near.
    const near = (p: [number, number, number], hex: string, tol = 40) => {
      const n = Number.parseInt(hex.slice(1), 16);
      return Math.abs(p[0] - (n >> 16)) + Math.abs(p[1] - ((n >> 8) & 255)) + Math.abs(p[2] - (n & 255)) < tol;
    };
    const card = document.querySelector('.qr-card')!.getBoundingClientRect();
    const nameLine = document.querySelector('.qr-card-name')!.getBoundingClientRect();
    const mark = document.querySelector('.qr-card-name svg')!.getBoundingClientRect();
    const icons = [...document.querySelectorAll('.qr-button-icon')].map((el) => el.getBoundingClientRect());
    // The page's own colour is sampled just below the card near the left edge, so the check beside
    // the card needs no fixed colour.
    const ground = under({ left: pageBox.left + 2, top: card.bottom + 4, width: 2, height: 2 })[0]!;
    return {
      size: [bitmap.width, bitmap.height],
      markDrawn: under(mark).some((p) => near(p, '#3a8bff')),
      iconsDrawn: icons.map((r) => {
        const px = under(r);
        // Wants a nearly white pixel and one clearly not white, so an empty white box fails as
        // well as a plain coloured one.
        return px.some((p) => near(p, '#ffffff', 30)) && px.some((p) => !near(p, '#ffffff', 60));
      }),
      // Right of the card, along the name's line, the picture shows only the page's ground.
      nameStaysOnCard: under({ left: card.right + 1, top: nameLine.top, width: pageBox.right - card.right - 1, height: nameLine.height }).every((p) => near(p, `#${ground.map((v) => v.toString(16).padStart(2, '0')).join('')}`, 12)),
      screenNameInside: (document.querySelector('.qr-card-nick') ?? document.querySelector('.qr-card-name'))!.getBoundingClientRect().right <= card.right,
    };
  }, bytes.toString('base64'));
}

test('the saved QR picture is the card as the screen shows it: gender mark, button icons, a long name kept on the card', async ({ page, request }) => {
  // Three times six characters plus four make a nickname of 22.
  await profileWith(page, { nickName: '望京看房达人'.repeat(3) + '朝阳群众', gender: 1 });
  await startOnShell(page, request, '10086231');
  // Only the beginning of the nickname is passed, as the card is checked for containing it.
  await qrCard(page, '望京看房达人');
  await expect(page.getByTestId('QRCodePage').getByText(/^望京看房达人/)).toBeVisible();
  await settle(page);
  await shot(page, 'qr_card_long_name');
  const seen = await savedPicture(page);
  expect(seen.size).toEqual([780, 1688]);
  expect(seen.markDrawn).toBe(true);
  // One answer for each icon found, so a missing or an additional icon fails as well as a blank
  // one.
  expect(seen.iconsDrawn).toEqual([true, true, true]);
  expect(seen.nameStaysOnCard).toBe(true);
  expect(seen.screenNameInside).toBe(true);
});

test('a share link longer than a QR code holds shows the card without its code and a toast', async ({ page, request, baseURL }) => {
  // Lower-case letters need the byte mode of a QR code, which holds 2953 bytes at most, so the
  // 3000 letters alone are already too many.
  await profileWith(page, { nickName: '长链接用户', profileUrl: `${baseURL}/prod/mobile/user/10086231?from=${'a'.repeat(3000)}` });
  await startOnShell(page, request, '10086231');
  await qrCard(page, '长链接用户');
  await expect(toast(page, '对不起，生成二维码失败')).toBeVisible();
  await expect(page.getByText('扫一扫二维码，加我为Zelvo好友')).toBeVisible();
  // Passes whether the image is absent or merely not visible.
  await expect(page.getByTestId('QRCodeImage')).toBeHidden();
  // Failing to make the code must stay a matter of this card and not bring up the general error
  // page.
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  await settle(page);
  await shot(page, 'qr_card_link_too_long');
  // The card without its code can still be saved.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toBe('QR_10086231.png');
});
