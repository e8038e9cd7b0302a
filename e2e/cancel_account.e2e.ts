/*
 * Closes accounts through the browser, from the notice page over phone verification to the result
 * page, with the server's verdict deciding which page comes next. All tests but the password
 * sign-in start from openNotice, which leaves a signed-in user three routes deep. A verdict has to
 * be set before the close button is pressed. Picture and SMS codes are fetched from /__dev
 * endpoints, and storedUser shows whether the app still holds the user as signed in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { animationsDone, nextFrame, resetServer } from './support';

interface Seed {
  uid: number;
  mobile: string;
  passport: string;
  ppinf: string;
  pprdig: string;
  spinfo: string;
  token: string;
}

/** A signed-in returning user on the navigation shell, who opens the notice page from the profile page. */
async function openNotice(page: Page, request: APIRequestContext, userId: string): Promise<Seed> {
  // page.request shares its cookies with the page, so cookies set by this reply count for the app
  // as well. The separate request fixture has its own cookie jar.
  const s = (await (await page.request.post('/__dev/session', { data: { userId } })).json()) as Seed;
  // The uid arrives as a number, while the stored record keeps userId as text. The one mobile
  // number fills both userMobile and mobile.
  const user = JSON.stringify({ isLogin: true, userId: String(s.uid), userName: '朝阳看房人', userMobile: s.mobile, passport: s.passport, ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token, mobile: s.mobile });
  // The script runs before the app's own code, so the app starts up already signed in. The record
  // is handed over as an argument because the function is serialised and cannot reach variables of
  // the test.
  await page.addInitScript((userInfo) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown) =>
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 }));
    put('userInfo', userInfo);
  }, user);
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  // Both routes are pushed without waiting, the profile first, so the stack becomes shell,
  // profile, notice. Later checks count on this depth of 3.
  await page.evaluate(([profile, notice]) => {
    void window.__tessary?.navigator.open(profile);
    void window.__tessary?.navigator.open(notice);
  }, [Routes.edit_profile, Routes.cancel_account_confirm] as const);
  await expect(page.getByTestId('CancelAccountConfirmPage')).toBeVisible();
  return s;
}

/**
 * When errorCode is left out, it is undefined and JSON drops the key, so the server gets the code
 * alone.
 */
const setVerdict = (request: APIRequestContext, userId: string, code: number, errorCode?: number) =>
  request.post('/__dev/cancel-account/verdict', { data: { userId, code, errorCode } });

const top = (page: Page) => page.locator('.route-top');

/** The page's slide-in has finished, for a screenshot. */
const settle = (page: Page) => animationsDone(page);

/** Reads the picture code off the picture shown, as the user does. */
async function pictureCode(page: Page, request: APIRequestContext): Promise<string> {
  // The imgkey in the address says which picture is on screen, so the code fetched belongs to that
  // one and must be read again after the picture changes. A missing src ends in new URL(''), which
  // throws and fails the test right here.
  const src = await page.getByAltText('图片验证码').getAttribute('src');
  const imgkey = new URL(src ?? '').searchParams.get('imgkey') ?? '';
  return ((await (await request.get('/__dev/cancel-account/picture', { params: { imgkey } })).json()) as { code: string }).code;
}

const storedUser = (page: Page) =>
  page.evaluate(() => {
    // The record lies inside two layers of JSON: the outer parse gives the envelope, and its v is
    // the user as text for the inner parse. A missing key gives null, which fails the
    // toMatchObject checks.
    const raw = localStorage.getItem('tessary.kv.userInfo');
    return raw === null ? null : (JSON.parse((JSON.parse(raw) as { v: string }).v) as Record<string, unknown>);
  });

test.beforeEach(async ({ request }) => resetServer(request));

test('an account that may be closed: picture code, SMS code, closed, signed out, back on the home tab', async ({ page, request }) => {
  await openNotice(page, request, '10086231');
  await expect(page.getByText('在注销账号前，请进行以下确认：')).toBeVisible();
  await expect(page.getByText('注销账号后不可恢复，请谨慎操作')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/cancel_notice.png' });
  await top(page).getByRole('button', { name: '注销账号' }).click();

  const verify = page.getByTestId('CancelAccountVerifyPhonePage');
  await expect(verify.getByText('验证手机号')).toBeVisible();
  const phone = verify.getByPlaceholder('手机号', { exact: true });
  // This account has a number, so the field comes filled and read-only, without a clear button.
  // The next test shows the opposite for an account that has none.
  await expect(phone).toHaveValue('13911382045');
  await expect(phone).toHaveAttribute('readonly', '');
  await expect(verify.getByRole('button', { name: '清除手机号' })).toHaveCount(0);
  await expect(verify.getByAltText('图片验证码')).toBeVisible();

  // A wrong picture code: the reply, and a new picture.
  const firstPicture = await verify.getByAltText('图片验证码').getAttribute('src');
  await verify.getByPlaceholder('验证码', { exact: true }).fill('0000');
  await verify.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('图片验证码错误')).toBeVisible();
  // Waiting for the new address also protects the next step: pictureCode has to read the key of
  // the new picture, not that of the one just refused.
  await expect(verify.getByAltText('图片验证码')).not.toHaveAttribute('src', firstPicture ?? '');

  await verify.getByPlaceholder('验证码', { exact: true }).fill(await pictureCode(page, request));
  await verify.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('获取短信验证码成功')).toBeVisible();
  // Digits followed by s, such as 59s, are a running countdown. The pattern leaves the number open
  // because it changes while the test runs.
  await expect(verify.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const sent = (await (await request.get('/__dev/sms', { params: { mobile: '13911382045' } })).json()) as { code: string; type: number }[];
  // The list has exactly one message, so the earlier try with the wrong picture code sent none.
  expect(sent.map((s) => s.type)).toEqual([10]);
  await verify.getByPlaceholder('短信验证码').fill(sent[0]?.code ?? '');
  await settle(page);
  await page.screenshot({ path: 'test-results/cancel_verify.png' });
  // The button's name has a space between its two characters, and the locator must spell it the
  // same way to match.
  await verify.getByRole('button', { name: '提 交' }).click();

  const result = page.getByTestId('CancelAccountResultPage');
  await expect(result.getByText('账号已注销，感谢您的使用')).toBeVisible();
  await expect(result.getByRole('img', { name: '注销成功' })).toBeVisible();
  await expect(result.getByRole('button', { name: '去删除' })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/cancel_result_success.png' });
  // Closing the account rewrites the stored record and does not remove it: isLogin turns false and
  // the ppinf credential is gone.
  expect(await storedUser(page)).toMatchObject({ isLogin: false });
  expect(await storedUser(page)).not.toHaveProperty('ppinf');

  // The log is emptied here so that it holds only requests from the return onwards. Those made
  // while signed in carry cookies and would spoil the last check.
  await request.delete('/__dev/requests');
  await result.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  // One entry is left: the return drops profile, notice, verification and result together, so none
  // of them can be reached by going back.
  expect(await page.evaluate(() => window.__tessary?.navigator.entries.length)).toBe(1);
  // Signed out: what the shell asks for now goes without the session. The shell has drawn its return, and
  // every request it made on the way has been answered.
  await nextFrame(page);
  // A null status marks a request that is still unanswered, so the poll waits until there is none.
  // The final check looks at entries with a role and wants no cookie names on them; entries
  // without a role are left out.
  const after = async () => (await (await request.get('/__dev/requests')).json()) as { cookieNames: string[]; role: string | null; status: number | null }[];
  await expect.poll(async () => (await after()).filter((r) => r.status === null)).toEqual([]);
  expect((await after()).filter((r) => r.role !== null && r.cookieNames.length > 0)).toEqual([]);
});

test('an account without a number types it; a wrong SMS code is refused and the account stays', async ({ page, request }) => {
  await openNotice(page, request, '10087002');
  await top(page).getByRole('button', { name: '注销账号' }).click();
  const verify = page.getByTestId('CancelAccountVerifyPhonePage');
  const phone = verify.getByPlaceholder('手机号', { exact: true });
  await expect(phone).toHaveValue('');
  await expect(phone).not.toHaveAttribute('readonly', '');
  await phone.fill('13700001111');
  await verify.getByRole('button', { name: '清除手机号' }).click();
  await expect(phone).toHaveValue('');
  // Both fields are empty now, yet the message is about the phone number, so that check comes
  // before the one for the SMS code.
  await verify.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('手机号码不能为空')).toBeVisible();

  await phone.fill('13700001111');
  // No SMS was asked for in this test, so 123456 cannot be a code that was sent.
  await verify.getByPlaceholder('短信验证码').fill('123456');
  await verify.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('短信验证码错误或已失效')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', Routes.cancel_account_verify_phone);
  expect(await storedUser(page)).toMatchObject({ isLogin: true });
});

/**
 * The rows separate the roles of the two codes. The text follows code: -1 gives the same words in
 * the first and the last row. The delete button follows errorCode: -3 brings it in the last two
 * rows, and -1 leaves it out.
 */
const refusals = [
  { code: -1, errorCode: -1, deleteButton: false, text: '您的账号拥有项目权限，暂时无法注销' },
  { code: -2, errorCode: -3, deleteButton: true, text: '您的账号下还有发布的内容，请删除后再注销' },
  { code: -1, errorCode: -3, deleteButton: true, text: '您的账号拥有项目权限，暂时无法注销' },
];

for (const r of refusals) {
  test(`a refusal with code ${r.code} and errorCode ${r.errorCode} shows its text${r.deleteButton ? ' and "去删除"' : ''}`, async ({ page, request }) => {
    await setVerdict(request, '10086231', r.code, r.errorCode);
    await openNotice(page, request, '10086231');
    await top(page).getByRole('button', { name: '注销账号' }).click();
    const result = page.getByTestId('CancelAccountResultPage');
    await expect(result.getByText(r.text)).toBeVisible();
    await expect(result.getByRole('img', { name: '注销失败' })).toBeVisible();
    await expect(result.getByRole('button', { name: '去删除' })).toHaveCount(r.deleteButton ? 1 : 0);
    if (r.deleteButton) {
      await settle(page);
  await page.screenshot({ path: 'test-results/cancel_result_refused.png' });
      await result.getByRole('button', { name: '去删除' }).click();
      await expect(top(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);
    } else {
      await result.getByRole('button', { name: '返回' }).click();
      await expect(top(page)).toHaveAttribute('data-route', Routes.cancel_account_confirm);
      // Shell, profile and notice are left, so the way back removed the result page and nothing
      // else. The delete button, in contrast, leads to the home shell.
      expect(await page.evaluate(() => window.__tessary?.navigator.entries.length)).toBe(3);
    }
    // Whichever button was used, a refusal must leave the user signed in.
    expect(await storedUser(page)).toMatchObject({ isLogin: true });
  });
}

test('code -3 also lets the user go on to the verification page', async ({ page, request }) => {
  // Here -3 is the code itself, and it opens the verification page. In the table above, -3 is an
  // errorCode and adds the delete button, so the two must not be mixed up.
  await setVerdict(request, '10086231', -3);
  await openNotice(page, request, '10086231');
  await top(page).getByRole('button', { name: '注销账号' }).click();
  await expect(top(page)).toHaveAttribute('data-route', Routes.cancel_account_verify_phone);
});

test('any other code shows its message and the notice stays', async ({ page, request }) => {
  // The code 500 stands for any value without handling of its own here, unlike -1, -2 and -3. No
  // route is opened, only the message is shown.
  await setVerdict(request, '10086231', 500);
  await openNotice(page, request, '10086231');
  await top(page).getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', Routes.cancel_account_confirm);
});

test('after a real password sign-in: the masked number is sent, the account closes and the shell is signed out', async ({ page, request }) => {
  // Unlike openNotice, this seeds no userInfo: the app starts signed out and has to write the
  // record itself during the sign-in.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown) => localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 }));
  });
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  await page.evaluate((r) => void window.__tessary?.navigator.open(r), Routes.login_home_page);
  const login = page.getByTestId('LoginHomePage');
  await login.getByText('账号密码登录').click();
  await login.getByLabel('手机号', { exact: true }).fill('13911382045');
  await login.getByLabel('密码', { exact: true }).fill('Kanfang2024');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  // A real sign-in stores the number masked, while the record seeded by openNotice led to the full
  // number on the verification page. This case therefore tests a different input to the same flow.
  expect(await storedUser(page)).toMatchObject({ isLogin: true, userId: '10086231', userMobile: '139****2045' });

  await page.evaluate(([profile, notice]) => {
    void window.__tessary?.navigator.open(profile);
    void window.__tessary?.navigator.open(notice);
  }, [Routes.edit_profile, Routes.cancel_account_confirm] as const);
  await top(page).getByRole('button', { name: '注销账号' }).click();
  const verify = page.getByTestId('CancelAccountVerifyPhonePage');
  await expect(verify.getByPlaceholder('手机号', { exact: true })).toHaveValue('139****2045');
  await verify.getByPlaceholder('验证码', { exact: true }).fill(await pictureCode(page, request));
  await verify.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('获取短信验证码成功')).toBeVisible();
  // The message is looked up by the full number although the page showed only 139****2045, so the
  // server must have matched the mask to the account.
  const sent = (await (await request.get('/__dev/sms', { params: { mobile: '13911382045' } })).json()) as { code: string; type: number }[];
  expect(sent.map((x) => x.type)).toEqual([10]);
  await verify.getByPlaceholder('短信验证码').fill(sent[0]?.code ?? '');
  await settle(page);
  await page.screenshot({ path: 'test-results/cancel_verify_masked.png' });
  await verify.getByRole('button', { name: '提 交' }).click();
  const result = page.getByTestId('CancelAccountResultPage');
  await expect(result.getByText('账号已注销，感谢您的使用')).toBeVisible();
  expect(await storedUser(page)).toMatchObject({ isLogin: false });

  await request.delete('/__dev/requests');
  await result.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  // Signed out: what the app asks for now goes without the session.
  await top(page).getByTestId('HomeCityName').click();
  // Opening the city list makes the app send a request after the sign-out, which gives the cookie
  // check something to look at.
  await expect(top(page).getByTestId('CityAZList')).toBeVisible();
  const after = (await (await request.get('/__dev/requests')).json()) as { cookieNames: string[]; role: string | null; path: string }[];
  // Without this the last check could pass on an empty log, because filtering nothing also gives
  // an empty list.
  expect(after.map((r) => r.path)).toContain('/prod/app/api/city/list');
  expect(after.filter((r) => r.role !== null && r.cookieNames.length > 0)).toEqual([]);
});

test('the pages’ toasts are alerts that a screen reader reads out', async ({ page, request }) => {
  await setVerdict(request, '10086231', 500);
  await openNotice(page, request, '10086231');
  await top(page).getByRole('button', { name: '注销账号' }).click();
  // The locator must match a single element, so this fails without an alert role and also with two
  // alerts at once.
  await expect(page.getByRole('alert')).toHaveText('系统繁忙，请稍后再试');
});
