/*
 * Sends tracking calls through the real channel to a local test server, then reads back what the
 * server collected and compares names, argument order and values. The calls read module-wide
 * state: the user and city in TessaryAppVariable, the host environment, and the local storage
 * under storage. The setup before each test therefore empties the server's log, puts in a new
 * local storage, opens storage on it and resets the user, in that order. The second group checks
 * the identity type and the formats of the page-view and visitor ids, with time and randomness
 * passed in where an exact result is expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { createPvId, LogReportUtil, BuryPointBean } from '../src/qotools/log_report_util';
import { PageTracker } from '../src/qotools/page_tracker';
import { storage } from '../src/qotools/storage_util';
import { identityType, TrackUtils } from '../src/qotools/track_utils';
import { makeSuv, UserInfoUtils } from '../src/qotools/user_info_utils';
import { hostSetting } from '../src/network/network_host';
import { collectorChannel, setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';
import { installLocalStorage } from './fake_local_storage';

let server: Awaited<ReturnType<typeof startTestServer>>;

interface Tracked {
  method: string;
  args: Record<string, unknown>;
}
/**
 * Asks the server over HTTP, so a call shows up here once it has arrived there, not when the app
 * made it.
 */
const collected = async (): Promise<Tracked[]> => (await (await fetch(`${server.origin}/__dev/track`)).json()) as Tracked[];

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
  setTrackChannel(collectorChannel);
});
afterAll(() => server.close());
// The new local storage must be in place before storage.init(), or the test would go on with the
// values the previous one stored.
beforeEach(async () => {
  await server.reset();
  installLocalStorage();
  await storage.init();
  UserInfoUtils.resetUser();
});

describe('tracking channel at the collector', () => {
  it('carries every call with the arguments in order', async () => {
    const user = TessaryAppVariable.userInfo;
    user.isLogin = true;
    user.userId = '10086231';
    TessaryAppVariable.cityInfo.cityId = 1;
    TessaryAppVariable.cityInfo.desc = '北京';
    hostSetting.hostEnvironment = 1;
    await storage.setBool('kHadSelectedPrivacyKey', true);
    await TrackUtils.trackSdkInit();
    TrackUtils.trackUpdateUserInfo();
    TrackUtils.trackSelectedPrivacy();
    const bean = new BuryPointBean({ spmB: 'home', spmC: 'banner', spmD: '2', pvId: '17663328001234560812' });
    // The last argument is a JSON text, not an object; it has to reach the collector character for
    // character as aext.
    LogReportUtil.event('10662', bean, '{"zvpid":102008,"zvcid":1,"uid":"10086231"}');
    const page = new PageTracker('citychoice');
    page.init();
    page.onShow(1766332800000);
    await page.onHide(1766332805000);
    // The same block and position exposed twice: the expected list below holds a single report_ev.
    page.exposeOnce('hot', '3');
    page.exposeOnce('hot', '3');
    const all = ['init_report', 'report_event', 'report_ev', 'report_pv', 'select_privacy', 'update_user_info'].sort();
    // Several of the calls above are not awaited, so the log is polled for up to two seconds.
    // Names are sorted on both sides because arrival order is not fixed.
    await vi.waitFor(async () => expect((await collected()).map((c) => c.method).sort()).toEqual(all), { timeout: 2000 });
    const calls = await collected();
    // One entry per method loses nothing here: the poll has just seen six different names.
    const byMethod = Object.fromEntries(calls.map((c) => [c.method, c.args]));
    // Keys are compared as an array because toEqual on objects ignores their order, and the order
    // of the arguments is part of what is checked.
    expect(Object.keys(byMethod.init_report ?? {})).toEqual(['spmACode', 'suv', 'hasReadPrivacy', 'userId', 'passport', 'ext', 'isDevModel']);
    expect(byMethod.init_report).toMatchObject({ hasReadPrivacy: true, userId: '10086231', isDevModel: true, ext: '{"cityId":1,"cityName":"北京","identityType":"1"}' });
    expect(byMethod.update_user_info).toEqual({ userId: '10086231', passport: '', ext: '{"cityId":1,"cityName":"北京","identityType":"1"}' });
    expect(byMethod.select_privacy).toEqual({ isSelected: true });
    // currentBury is compared as text, so key order counts too. scm and isSkip were not given to
    // the bean and still appear, with their defaults.
    expect(byMethod.report_event).toEqual({
      acode: '10662',
      pageInfoBean: 'null',
      currentBury: '{"spmB":"home","spmC":"banner","spmD":"2","scm":"","pvId":"17663328001234560812","isSkip":false}',
      aext: '{"zvpid":102008,"zvcid":1,"uid":"10086231"}',
    });
    expect(byMethod.report_pv).toMatchObject({ timestamp: '1766332800000', logTime: '1766332805000', pageInfoBean: 'null' });
    // Parsed before comparing, unlike the event above, as the page id is made at run time. It must
    // equal the tracker's own pvId.
    expect(JSON.parse(String(byMethod.report_pv?.currentBury))).toEqual({ spmB: 'citychoice', spmC: '0', spmD: '0', scm: '', pvId: page.pvId, isSkip: false });
    expect(JSON.parse(String(byMethod.report_ev?.currentBury))).toMatchObject({ spmB: 'citychoice', spmC: 'hot', spmD: '3' });
    // The setup before each test does not touch the host environment, so it is put back here for
    // the tests that follow.
    hostSetting.hostEnvironment = 0;
  });
});

describe('ids', () => {
  // Being a host counts only with a login. The logged-out answer is the number 0 and the others
  // are texts; toBe keeps the two kinds apart.
  it.each([
    [{ isLogin: false, isHost: true }, 0],
    [{ isLogin: true, isHost: false }, '1'],
    [{ isLogin: true, isHost: true }, '2'],
  ])('identity type of %o is %j', (fields, expected) => {
    Object.assign(TessaryAppVariable.userInfo, fields);
    expect(identityType()).toBe(expected);
  });

  it('makes a page-view id of 20 digits: the microsecond time, then digits 0-8', () => {
    // A random value of 0.999 gives 8, as floor(0.999 × 9) does, so a 9 is out of reach. The id
    // stays a text because 20 digits are more than a number holds exactly.
    const id = createPvId('1766332800123456', () => 0.999);
    expect(id).toBe('17663328001234568888');
    expect(createPvId()).toMatch(/^\d{16}[0-8]{4}$/);
  });

  it('makes one visitor id per installation: 13 digits and 7 letters or digits', async () => {
    expect(makeSuv(1766332800123, () => 0)).toBe('1766332800123AAAAAAA');
    const first = UserInfoUtils.getSUV();
    expect(first).toMatch(/^\d{13}[A-Za-z0-9]{7}$/);
    expect(UserInfoUtils.getSUV()).toBe(first);
    // A new, empty storage stands for a new installation, so the id kept until now is gone and
    // another one is made.
    installLocalStorage();
    await storage.init();
    expect(UserInfoUtils.getSUV()).not.toBe(first);
  });
});
