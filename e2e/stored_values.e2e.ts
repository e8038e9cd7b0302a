/*
 * Starts the app on hand-written localStorage entries and checks which page it reaches. The first
 * table damages or removes single entries of a returning user and names the expected route; the
 * second removes or damages the user record while the server holds a session, and expects the
 * profile to bring the user back. Both loops seed through an init script before the first
 * navigation, and both end by requiring no uncaught page error and an empty crash list on the
 * server.
 */
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { resetServer } from './support';

const hangzhou = JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 });
const bool = (v: boolean) => JSON.stringify({ t: 'b', v });
const text = (v: string) => JSON.stringify({ t: 's', v });
const returning: Record<string, string> = {
  kHadShowedWelcomeKey: bool(true),
  kHadSelectedCityKey: bool(true),
  kHadSelectedPrivacyKey: bool(true),
  kHadFirstInstallAppKey: bool(true),
  cityInfo: text(hangzhou),
};

// Raw entries as an older or damaged build may have left them; each start must still reach a page.
const cases: [string, Record<string, string | null>, string, string?][] = [
  ['the privacy answer stored as text: read as unanswered', { kHadSelectedPrivacyKey: text('true') }, Routes.zelvo_home_navi],
  ['the privacy answer stored as text on a first start: the guide asks for it', { kHadSelectedPrivacyKey: text('false'), kHadShowedWelcomeKey: null }, Routes.welcome_page, 'PrivacyDialog'],
  ['the first-install flag stored as text', { kHadFirstInstallAppKey: text('false') }, Routes.zelvo_home_navi],
  ['the guide flag stored as text: the guide again', { kHadShowedWelcomeKey: text('1') }, Routes.welcome_page],
  ['a city record that is not JSON: the city asked again', { cityInfo: text('{"cityId":3,') }, Routes.select_city],
  ['a city record of the wrong kinds: the city asked again', { cityInfo: text('{"cityId":"3","desc":7}') }, Routes.select_city],
  ['a city record stored as a flag', { cityInfo: bool(true) }, Routes.select_city],
  ['a user record that is not JSON: signed out', { userInfo: text('{"isLogin":tru') }, Routes.zelvo_home_navi],
];

test.beforeEach(async ({ request }) => resetServer(request));

// One test per row. The row's entries are spread over the returning user's, so a row names just
// what differs from a healthy start.
for (const [name, entries, route, testId] of cases) {
  test(`a start with ${name}`, async ({ page, request }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    await page.addInitScript((all) => {
      // A null entry is left unwritten, which is how a row removes a default:
      // kHadShowedWelcomeKey: null starts without the guide flag.
      for (const [k, v] of Object.entries(all)) if (v !== null) localStorage.setItem(`tessary.kv.${k}`, v);
    }, { ...returning, ...entries });
    await page.goto('/');
    await expect(page.locator('.route-top')).toHaveAttribute('data-route', route);
    if (testId) await expect(page.getByTestId(testId)).toBeVisible();
    // Reaching the home route is not enough: the intact city record must also have survived the
    // damaged neighbour.
    if (route === Routes.zelvo_home_navi && !testId) await expect(page.getByTestId('HomeCityName')).toHaveText('杭州');
    expect(uncaught).toEqual([]);
    expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
  });
}

// The browser still holds a valid session, but the stored user is gone: lost to a full store, or damaged.
const lostUser: [string, Record<string, string>, boolean][] = [
  ['missing', {}, false],
  ['not JSON', { userInfo: text('{"isLogin":tru') }, false],
  ['missing, with the store full', {}, true],
];

for (const [name, entries, full] of lostUser) {
  test(`a start with a valid session and the user record ${name}: signed in from the profile`, async ({ page, request }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    const writeFailures: string[] = [];
    page.on('console', (m) => void (m.text().includes('a write failed') && writeFailures.push(m.text())));
    // page.request shares its cookies with the page's browser context, so a cookie set by this
    // reply goes along with the app's requests. It has to come before the navigation, or the app
    // would start without the session.
    expect((await page.request.post('/__dev/session', { data: { userId: '10086231' } })).ok()).toBe(true);
    await page.addInitScript(
      ([all, storeFull]) => {
        // Seeding comes before the patch below, which would refuse these keys too.
        for (const [k, v] of Object.entries(all)) localStorage.setItem(`tessary.kv.${k}`, v);
        if (!storeFull) return;
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
          // Just the keys under "tessary." are refused, with the error name browsers use for a
          // full store; other writes go through to the original method.
          if (k.startsWith('tessary.')) throw new DOMException('the store is full', 'QuotaExceededError');
          set.call(this, k, v);
        };
      },
      [{ ...returning, ...entries }, full] as const,
    );
    await page.goto('/');
    await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
    await page.getByTestId('HomeNaviBar').getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('HomeMeUserCard')).toContainText('ID: 10086231');
    expect(uncaught).toEqual([]);
    // The full store is reported once, however many writes it refused (the sign-in, the flags, the visitor id).
    expect(writeFailures).toHaveLength(full ? 1 : 0);
    expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
  });
}
