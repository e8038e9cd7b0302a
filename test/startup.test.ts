/*
 * Runs the whole start-up against a local test server, from prepared localStorage records to the
 * user, the session flag, the launch route and the tracked calls that result. Each test writes its
 * records first and then calls Startup.init, because start-up reads them once on its way. Requests
 * are read back from the server's log, failed steps from the spied console, and tracking from a
 * list filled by a substitute channel. Work a start leaves running is awaited or cancelled after
 * each test, so that it cannot reach the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { dioClient } from '../src/network/dio_client';
import { hostSetting } from '../src/network/network_host';
import { AdPageViewModel } from '../src/pages/home/ad_page/ad_page_view_model';
import { LauncherManager } from '../src/qotools/launcher_manager';
import { UserInfoUtils } from '../src/qotools/user_info_utils';
import { UpgradeUtils } from '../src/qotools/upgrade_utils';
import { Routes } from '../src/route_names';
import { setDevOrigin } from '../src/settings';
import { Startup } from '../src/startup';
import { setTrackChannel, type ChannelArgs } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';
import { installLocalStorage, type MemoryStorage } from './fake_local_storage';

let server: Awaited<ReturnType<typeof startTestServer>>;
let ls: MemoryStorage;
/**
 * Typed by just the parts of the spy that are used here.
 */
let debug: { mock: { calls: unknown[][] }; mockRestore(): void };
const tracked: { method: string; args: ChannelArgs }[] = [];

/**
 * Writes what the store itself would: a prefixed key and a record with type mark and value. A user
 * is thus encoded twice: { userId: '1' } becomes text first, and that text is the v of the outer
 * JSON.
 */
const storeText = (key: string, text: string) => ls.setItem(`tessary.kv.${key}`, JSON.stringify({ t: 's', v: text }));
const storeBool = (key: string, v: boolean) => ls.setItem(`tessary.kv.${key}`, JSON.stringify({ t: 'b', v }));
const storedUser = (fields: Record<string, unknown>) => storeText('userInfo', JSON.stringify(fields));
const refreshes = async () => (await server.requests()).filter((r) => r.path.endsWith('/api/refreshToken'));
/**
 * A failed step is recognised by the start of the second console argument, so the tests depend on
 * that wording.
 */
const failedSteps = () => debug.mock.calls.filter((c: unknown[]) => String(c[1]).startsWith('start-up step'));

/**
 * A record that still carries ppinf, pprdig and token, which lets the tests check that start-up
 * neither sends the token nor writes ppinf back.
 */
const signedIn = { userId: '10086231', isLogin: true, ppinf: 'P1', pprdig: 'R1', token: '299c357ec8a7b78e76f0e8a7d4d5630d', vornAccessToken: 'old-a', vornRefreshToken: 'old-r' };

beforeAll(async () => {
  server = await startTestServer();
  // The comma expression records the call and then answers true, as a channel that accepted it.
  setTrackChannel({ invoke: async (method, args) => (tracked.push({ method, args }), true) });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  // Set again for each test, because one of them points the client at an address without a server.
  setDevOrigin(server.origin);
  ls = installLocalStorage();
  UserInfoUtils.resetUser();
  dioClient.removeHeader('cookie');
  dioClient.setSession(false);
  // Anything but 0, so that finding 0 after a start proves that start-up assigned it.
  hostSetting.hostEnvironment = 5;
  // Emptied in place: the channel installed once above keeps pushing into this same array.
  tracked.length = 0;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // A start's legal-notice request may still be running; it must not write into the next test's store.
  await LauncherManager.pendingCopyright;
  await UpgradeUtils.pendingCheck;
  debug.mockRestore();
  // A start may leave an exposure timer behind; if it fired later, its event would land in the
  // next test's list.
  if (LauncherManager.pendingExposure) clearTimeout(LauncherManager.pendingExposure);
  LauncherManager.pendingExposure = null;
});

describe('start-up sequence', () => {
  it('on a first start sends no token refresh, sets production and no cookie, and shows the guide', async () => {
    await Startup.init();
    // Nothing is stored on a first start, so there is no user to refresh.
    expect(await refreshes()).toHaveLength(0);
    expect(hostSetting.hostEnvironment).toBe(0);
    expect(dioClient.options.headers).toEqual({});
    expect(LauncherManager.launchRoute).toBe(Routes.welcome_page);
    expect(tracked.map((t) => t.method)).toEqual(['init_report']);
    expect(tracked[0]?.args).toMatchObject({ spmACode: 'tsryapp', hasReadPrivacy: false, userId: '', passport: '', isDevModel: false });
    expect(failedSteps()).toHaveLength(0);
  });

  /** The client holds the session as a browser would: the passport's sign-in reply set it. */
  async function sessionInClient(): Promise<void> {
    await dioClient.post(`${server.origin}/prod/app/api/user/login/passport`, {
      data: { passport: '13911382045', password: '6bdf93ffa3715c90c64e194c41019ac3' },
      session: true,
    });
  }

  it('with a stored signed-in user and its session refreshes once, through the session, and stays signed in', async () => {
    await sessionInClient();
    storedUser(signedIn);
    await Startup.init();
    const r = await refreshes();
    // Exactly one refresh, with an empty token in the query although the stored record has one:
    // the server knows the user by the session alone.
    expect(r.map((e) => [e.query.token, e.sessionUserId])).toEqual([['', '10086231']]);
    expect(TessaryAppVariable.userInfo).toMatchObject({ isLogin: true, userId: '10086231' });
    expect(TessaryAppVariable.userInfo.vornAccessToken).not.toBe('');
    expect(dioClient.hasSession).toBe(true);
    expect(dioClient.options.headers).toEqual({});
  });

  it('with a stored signed-in user but no session counts as signed out, and stores that', async () => {
    // Same record as above, but the client never signed in. The service does answer, only without
    // a user, and that answer counts as signed out.
    storedUser(signedIn);
    await Startup.init();
    expect(TessaryAppVariable.userInfo).toMatchObject({ isLogin: false, userId: '' });
    expect(dioClient.hasSession).toBe(false);
    // Parsed twice to undo both layers: first the store's record, then the user text inside it.
    expect(JSON.parse(JSON.parse(ls.getItem('tessary.kv.userInfo') ?? '{}').v as string)).toMatchObject({ isLogin: false });
  });

  it('with a stored signed-out user refreshes once, carrying nothing', async () => {
    await sessionInClient();
    // The client has signed in, but its session flag is off again, so the refresh must arrive
    // without a single cookie.
    dioClient.setSession(false);
    storedUser({ userId: '', isLogin: false, token: '' });
    await Startup.init();
    const r = await refreshes();
    expect(r.map((e) => [e.query.token, e.cookieNames])).toEqual([['', []]]);
    expect(dioClient.hasSession).toBe(false);
  });

  it('writes an older stored record again without its session values', async () => {
    storedUser(signedIn);
    await Startup.init();
    expect(JSON.parse(JSON.parse(ls.getItem('tessary.kv.userInfo') ?? '{}').v as string)).not.toHaveProperty('ppinf');
  });

  // None of these replies says anything about the session, so the user stays signed in. No step
  // counts as failed either: the refresh deals with the error itself.
  it.each([
    ['an error status', { status: 500 }],
    ['a reply that is not JSON', { body: 'non-json' }],
    ['a reply of the wrong kinds', { body: 'wrong-type' }],
  ])('stays signed in when the refresh gets %s', async (_n, fault) => {
    await sessionInClient();
    storedUser(signedIn);
    await server.fault({ path: '/api/refreshToken', ...fault });
    await Startup.init();
    expect(TessaryAppVariable.userInfo.isLogin).toBe(true);
    expect(dioClient.hasSession).toBe(true);
    expect(failedSteps()).toHaveLength(0);
  });

  it('stays signed in with no server at all', async () => {
    storedUser(signedIn);
    // Nothing of the test listens at this address, so the request fails without a reply, and a
    // missing reply must not sign the user out.
    setDevOrigin('http://127.0.0.1:9');
    await Startup.init();
    expect(TessaryAppVariable.userInfo.isLogin).toBe(true);
    expect(dioClient.hasSession).toBe(true);
  });

  // The number is how many start-up steps are expected to fail. A record that cannot be read fails
  // its own step, and the rest of the start goes on with the defaults.
  it.each([
    ['a corrupt userInfo text', () => storeText('userInfo', '{"userName":"林'), 1],
    ['a userInfo of the wrong types', () => storeText('userInfo', '{"userId":10086231}'), 1],
    ['a cityInfo of the wrong types', () => storeText('cityInfo', '{"cityId":"1"}'), 1],
    // Read as absent by the store itself, so no step fails.
    ['a stored value of the wrong type', () => storeBool('userInfo', true), 0],
  ])('survives %s, keeping the defaults and the stored text', async (_n, write, failed) => {
    write();
    // Each case writes one of the two keys, so this picks up whichever is there. Comparing the raw
    // text afterwards shows that a bad record is not overwritten.
    const before = ls.getItem('tessary.kv.userInfo') ?? ls.getItem('tessary.kv.cityInfo');
    await Startup.init();
    expect(failedSteps()).toHaveLength(failed);
    expect([TessaryAppVariable.userInfo.userId, TessaryAppVariable.cityInfo.cityId]).toEqual(['', 0]);
    expect(ls.getItem('tessary.kv.userInfo') ?? ls.getItem('tessary.kv.cityInfo')).toBe(before);
  });
});

describe('launch route', () => {
  const city = (cityId: number) => storeText('cityInfo', JSON.stringify({ cityId, desc: '北京', geoLat: 39.9, geoLng: 116.4 }));

  // The questions come in a fixed order: guide seen, city chosen, city known, splash available.
  // With both flags set, city 2 opens the ad page, city 3 goes home, and city 0 is asked for
  // again. The splash column means a pending exposure, not the page: city 903 goes home and still
  // has one.
  it.each([
    { flags: {}, cityId: 1, route: 'welcome_page', splash: false },
    { flags: { kHadShowedWelcomeKey: false }, cityId: 1, route: 'welcome_page', splash: false },
    { flags: { kHadShowedWelcomeKey: true }, cityId: 1, route: 'select_city', splash: false },
    { flags: { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true }, cityId: 1, route: 'ad_page', splash: true },
    { flags: { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true }, cityId: 2, route: 'ad_page', splash: true },
    { flags: { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true }, cityId: 3, route: 'zelvo_home_navi', splash: false },
    { flags: { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true }, cityId: 901, route: 'zelvo_home_navi', splash: false },
    { flags: { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true }, cityId: 902, route: 'zelvo_home_navi', splash: false },
    { flags: { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true }, cityId: 903, route: 'zelvo_home_navi', splash: true },
    // No city (none stored, or a record that could not be read): the user is asked again.
    { flags: { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true }, cityId: 0, route: 'select_city', splash: false },
  ])('flags $flags, city $cityId → $route', async ({ flags, cityId, route, splash }) => {
    // A case without flags stores nothing, which must lead to the same route as a stored false.
    for (const [k, v] of Object.entries(flags)) storeBool(k, v);
    city(cityId);
    await Startup.init();
    expect(LauncherManager.launchRoute).toBe(Routes[route as keyof typeof Routes]);
    // Timer and ad are checked apart, as city 903 has the first without the second.
    expect(LauncherManager.pendingExposure !== null).toBe(splash);
    expect(LauncherManager.splashAd !== null).toBe(route === 'ad_page');
    // The splash page's view model, as the page builds it from the launch's choice.
    const vm = new AdPageViewModel();
    if (route === 'ad_page') {
      // The view model takes no argument; it reads the ad the launch has just chosen.
      expect(vm?.countdownText).toBe('4');
      expect(vm?.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/img\/splash_/);
    }
    const cdn = (await server.requests()).filter((r) => r.path.includes('/zelvo-op/prod/'));
    // The splash configuration is requested once, and only when guide and city choice are behind
    // the user. City 901 makes that request too, though it ends on the home page.
    expect(cdn.length).toBe(route === 'welcome_page' || route === 'select_city' || cityId < 1 ? 0 : 1);
  });

  it('chooses slot 102009 when only the second is configured, and reports its exposure', async () => {
    storeBool('kHadShowedWelcomeKey', true);
    storeBool('kHadSelectedCityKey', true);
    city(2);
    await Startup.init();
    expect(LauncherManager.splashAd?.isFirstSlot).toBe(false);
    // Called directly, so the test need not wait for the exposure timer.
    LauncherManager.burryAdav(102009);
    const event = tracked.find((t) => t.method === 'report_event');
    // Both values are compared as text: pageInfoBean is the word null, and aext depends on its key
    // order. uid is empty because nobody is signed in.
    expect(event?.args).toMatchObject({ acode: '10661', pageInfoBean: 'null', aext: '{"zvpid":102009,"zvcid":2,"uid":""}' });
    // currentBury is JSON inside a string, so it is parsed first. The slot is text here, '102009',
    // but a number in aext.
    expect(JSON.parse(String(event?.args.currentBury))).toMatchObject({ spmB: 'home', spmC: '0', spmD: '102009', scm: '', isSkip: false });
  });
});

describe('legal notice', () => {
  // Two starts are needed: the first shows the built-in text, the fetch is then awaited so that
  // the remote texts are surely stored, and the second start reads them from the store.
  it('shows the defaults on the first start and stores the remote texts for the next', async () => {
    await Startup.init();
    expect(TessaryAppVariable.recordNoString.get()).toBe('京ICP证000000号');
    await LauncherManager.fetchCopyright();
    await Startup.init();
    expect(TessaryAppVariable.recordNoString.get()).toBe('京ICP备16052381号-2');
    expect(TessaryAppVariable.copyrightString.get()).toContain('版权所有');
  });
});
