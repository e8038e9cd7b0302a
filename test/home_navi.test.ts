/*
 * Drives the shell's tab bar, unread badge and back handling through the same static entry points
 * the page uses, with a real view model placed in the registry. The three tabs are replaced by
 * recorders that write "show i" or "hide i" to the shared `heard` list, so a test can check the
 * order of page events as well as the resulting index. The route, registry, tabs and user info are
 * global, which is why they are set again before each test. The last group calls `exitApp` on a
 * hand-made window object and needs none of that state.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import {
  HomeNaviBar,
  HomeNaviRoot,
  HomeNaviWillPop,
} from '../src/pages/home/home_navi_page/home_navi_page_actions';
import { HomeNaviPageViewModel } from '../src/pages/home/home_navi_page/home_navi_page_view_model';
import { exitApp } from '../src/platform/app_exit';
import { appNavigator } from '../src/platform/navigation/navigator';
import { setShellTabs } from '../src/platform/navigation/shell_tabs';
import { registry } from '../src/platform/registry';
import { bus, busKeys } from '../src/qotools/event_bus';
import { Routes } from '../src/route_names';

let vm: HomeNaviPageViewModel;
let heard: string[];

beforeEach(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  void appNavigator.replaceAll(Routes.zelvo_home_navi);
  registry.delete(HomeNaviPageViewModel);
  vm = registry.put(HomeNaviPageViewModel, () => new HomeNaviPageViewModel());
  vm.onInit();
  // Initialisation is awaited before `heard` is emptied. The tabs of the test before are still
  // installed here and write to this same variable, so whatever they record up to now is dropped.
  await vm.initialised;
  heard = [];
  setShellTabs(
    [0, 1, 2].map((i) => ({
      page: () => null,
      root: { performPageShow: () => void heard.push(`show ${i}`), performPageHide: () => void heard.push(`hide ${i}`) },
    })),
  );
  // Sign-in is global state: without this reset, the test that signs in would change the outcome
  // of the ones after it.
  runInAction(() => Object.assign(TessaryAppVariable.userInfo, { isLogin: false, userId: '' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  registry.delete(HomeNaviPageViewModel);
});

describe('tabs', () => {
  it('signed out, "微聊" opens the sign-in page and keeps the tab', () => {
    HomeNaviBar.onTap(1);
    expect(appNavigator.currentRoute).toBe(Routes.login_home_page);
    expect([vm.currentIndex, heard]).toEqual([0, []]);
  });

  it('signed in, "微聊" hides the home tab and then shows the conversations', () => {
    runInAction(() => (TessaryAppVariable.userInfo.isLogin = true));
    HomeNaviBar.onTap(1);
    expect([vm.currentIndex, heard]).toEqual([1, ['hide 0', 'show 1']]);
    // A tap on the tab already in front must add no second pair of hide and show events.
    HomeNaviBar.onTap(1);
    expect(heard).toEqual(['hide 0', 'show 1']);
  });

  it('a tab chosen while another page covers the shell is shown when it is uncovered, and the next tap hides it', () => {
    void appNavigator.open(Routes.my_setting);
    // The index is set directly, without a tap, so the model is at 2 while no page has been told.
    // `onPageShow` makes up for that, and the next tap must hide 2, not the tab that was last
    // visible.
    runInAction(() => (vm.currentIndex = 2));
    expect(heard).toEqual([]);
    appNavigator.back();
    HomeNaviRoot.onPageShow(vm);
    HomeNaviBar.onTap(0);
    expect(heard).toEqual(['show 2', 'hide 2', 'show 0']);
  });

  it.each([
    [0, false, '0'],
    [120, true, '120'],
  ])('an unread total of %s gives the badge %s "%s"', (count, shown, text) => {
    bus.emit(busKeys.imTotalUnReadMsgCountBusKey, count);
    expect([vm.showBadge, vm.badgeText]).toEqual([shown, text]);
  });

  it('ignores an empty unread total', () => {
    bus.emit(busKeys.imTotalUnReadMsgCountBusKey, 5);
    // Null must leave the 5 in place; treating it as 0 would hide the badge.
    bus.emit(busKeys.imTotalUnReadMsgCountBusKey, null);
    expect([vm.showBadge, vm.badgeText]).toEqual([true, '5']);
  });
});

describe('back on the shell', () => {
  it('leaves only on a second press within 2 seconds', async () => {
    vi.useFakeTimers();
    expect(await HomeNaviWillPop.onWillPop()).toBe(false);
    expect(vm.exitPressedOnce).toBe(true);
    vi.advanceTimersByTime(1900);
    expect(await HomeNaviWillPop.onWillPop()).toBe(true);
    // Now 2100 ms after the first press but 200 ms after the second: the flag must be down, so the
    // second press may not have started a new window.
    vi.advanceTimersByTime(200);
    expect(vm.exitPressedOnce).toBe(false);
    expect(await HomeNaviWillPop.onWillPop()).toBe(false);
  });
});

describe('leaving the app', () => {
  // `index` is the position of the current history entry, so there are `index + 1` entries.
  // `closes` decides whether `close()` takes effect, as browsers may refuse to close a window that
  // no script opened.
  const fakeWindow = (index: number, closes: boolean) => {
    const w = {
      closed: false,
      history: { length: index + 1, go: vi.fn() },
      close: vi.fn(() => void (w.closed = closes)),
      location: { replace: vi.fn() },
      navigation: { currentEntry: { index } },
    };
    return w;
  };

  it('goes back over the app and its back guard to the page before', () => {
    // The app takes up two entries, itself and its guard: from entry 3, going back 2 lands on
    // entry 1. With index 1, as in the next test, the same step would fall before the start of the
    // history.
    const w = fakeWindow(3, false);
    exitApp(w);
    expect(w.history.go).toHaveBeenCalledWith(-2);
    expect(w.close).not.toHaveBeenCalled();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with nothing before the app, closes the window (closable %s) or leaves it blank', (closes, blanks) => {
    vi.useFakeTimers();
    const w = fakeWindow(1, closes);
    exitApp(w);
    // The timers must run before the check, because the blank page is the fallback for a window
    // that is still open some time after `close()`.
    vi.advanceTimersByTime(150);
    expect(w.close).toHaveBeenCalledTimes(1);
    expect(w.location.replace).toHaveBeenCalledTimes(blanks);
  });
});
