/*
 * Plays the splash ad page against fake timers: its countdown, the skip button, a tap on the ad
 * and the return from the web page it opens. Each case launches the splash through one helper,
 * moves the clock by hand, and reads the route stack, the view model and the recorded track calls.
 * The pending timer count matters as much as the route, since a countdown that outlives its page
 * could navigate a second time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import {
  AdImage,
  AdRoot,
  AdSkip,
} from '../src/pages/home/ad_page/ad_page_actions';
import { AdPageViewModel } from '../src/pages/home/ad_page/ad_page_view_model';
import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import { Routes } from '../src/route_names';
import { setTrackChannel, type ChannelArgs } from '../src/track_kit/track_kit';

let calls: { method: string; args: ChannelArgs }[];
const link = 'http://127.0.0.1:8080/prod/mobile/activity/bj-spring-open-day';

/** As the launch route leaves it, and then as the page's build takes it over. */
function launchSplash(fill: Partial<Pick<AdPageViewModel, 'link' | 'isFirstSlot'>> = {}): AdPageViewModel {
  const vm = registry.put(AdPageViewModel, () => new AdPageViewModel());
  Object.assign(vm, { countdownText: '4', imageUrl: 'http://127.0.0.1:8080/cdn/img/splash_bj_spring.png', link, isFirstSlot: true, ...fill });
  appNavigator.replaceAll(Routes.ad_page);
  // Claimed under the key of the top route, so the replaceAll above has to come first. This ties
  // the view model to the route, and it goes when the route leaves.
  const slot = registry.claim(AdPageViewModel, () => new AdPageViewModel(), '', appNavigator.top!.key);
  slot.initialised = true;
  // Starts the countdown, so the fake timers must already be in place.
  vm.onInit();
  return vm;
}

beforeEach(() => {
  // Whatever the last case left on the stack leaves it, with its view models.
  appNavigator.replaceAll(Routes.welcome_page);
  vi.useFakeTimers();
  calls = [];
  setTrackChannel({
    invoke: async (method, args) => {
      calls.push({ method, args });
      return true;
    },
  });
  // Both values go into the click report, so they are fixed here; the signed-in case overrides the
  // user id.
  TessaryAppVariable.cityInfo.cityId = 1;
  TessaryAppVariable.userInfo.userId = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the splash countdown', () => {
  it('reads 4, 4, 3, 2, 1 and gives way to the shell five seconds after it started', () => {
    const vm = launchSplash();
    // The text is preset to 4 and the first tick writes 4 again, so 4 shows for two seconds. The
    // ticks then give 3, 2 and 1, and the fifth leaves the page instead of showing 0.
    const seen = [vm.countdownText];
    for (let s = 1; s <= 4; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(vm.countdownText);
    }
    expect(seen).toEqual(['4', '4', '3', '2', '1']);
    expect(appNavigator.currentRoute).toBe(Routes.ad_page);
    vi.advanceTimersByTime(1000);
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi]);
    expect(vm.countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skip stops the timer and opens the shell at once', () => {
    const vm = launchSplash();
    // 2300 ms lies between the second and third tick, so the skip happens with a tick still
    // pending.
    vi.advanceTimersByTime(2300);
    AdSkip.onTap(vm);
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi]);
    expect(vi.getTimerCount()).toBe(0);
    expect(registry.find(AdPageViewModel)).toBeUndefined();
  });

  it('stops its timer when the page leaves by any other way', () => {
    launchSplash();
    // Leaves without the skip handler or the last tick, so the clean-up has to come from the
    // page's removal from the stack.
    appNavigator.replaceAll(Routes.select_city);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a tap on the ad', () => {
  it.each([
    [true, 102008],
    [false, 102009],
  ])('from the first slot %s sends the click of slot %i, opens the web page and stops the countdown', (isFirstSlot, slot) => {
    const vm = launchSplash({ isFirstSlot });
    AdImage.onTap(vm);
    expect(appNavigator.currentRoute).toBe(Routes.webview_page);
    expect(appNavigator.arguments).toEqual({ loadUrl: link });
    // The ad page stays beneath the web page, so its removal cannot stop the timer here; the tap
    // has to do it.
    expect([vm.openedAd, vm.countdown.running, vi.getTimerCount()]).toEqual([true, false, 0]);
    const click = calls.find((c) => c.method === 'report_event')!;
    expect(click.args.acode).toBe('10662');
    // Compared as text, so key order and number form count: the slot, then city id 1 from the
    // setup, then the empty user id as a string.
    expect(click.args.aext).toBe(`{"zvpid":${slot},"zvcid":1,"uid":""}`);
    expect(JSON.parse(String(click.args.currentBury))).toMatchObject({ spmB: 'home', spmC: '0', spmD: String(slot), scm: '', isSkip: false });
  });

  it('leads to the shell when the page shows again', () => {
    const vm = launchSplash();
    AdImage.onTap(vm);
    // Going back uncovers the ad page again. The case calls the show handler itself, and the
    // earlier tap makes it go on to the shell.
    appNavigator.back();
    AdRoot.onPageShow(vm);
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi]);
    // A second show must neither add another shell nor move away from the one that is open.
    AdRoot.onPageShow(vm);
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('carries the signed-in user', () => {
    TessaryAppVariable.userInfo.userId = '10086231';
    AdImage.onTap(launchSplash());
    expect(calls.find((c) => c.method === 'report_event')?.args.aext).toBe('{"zvpid":102008,"zvcid":1,"uid":"10086231"}');
  });

  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '/prod/mobile/activity', 'ftp://127.0.0.1/x'])(
    'with the link %j opens nothing and the countdown goes on',
    (bad) => {
      // None of these is an absolute http address. The tap is turned down before anything is
      // reported or marked as opened, so the timer keeps its course and the shell follows at five
      // seconds.
      const vm = launchSplash({ link: bad });
      AdImage.onTap(vm);
      expect(appNavigator.currentRoute).toBe(Routes.ad_page);
      expect([vm.openedAd, calls.length]).toEqual([false, 0]);
      vi.advanceTimersByTime(5000);
      expect(appNavigator.currentRoute).toBe(Routes.zelvo_home_navi);
    },
  );
});
