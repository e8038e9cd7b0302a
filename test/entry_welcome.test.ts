/*
 * Tests the welcome guide in three parts: where the start button leads, how the page indicator's
 * worm moves with the pager, and when the privacy dialog is offered. The button and the dialog
 * both depend on flags in storage, which each test sets before acting. The dialog also waits for a
 * drawn frame, so that part replaces the frame callback and the timers with ones the test drives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogsAbove, isDialogOpen } from '../src/platform/dialog_host';
import { appNavigator } from '../src/platform/navigation/navigator';
import { storage } from '../src/qotools/storage_util';
import { PageController, wormRect } from '../src/pages/home/welcome_page/page_controller';
import {
  WelcomeRoot,
  WelcomeStart,
} from '../src/pages/home/welcome_page/welcome_page_actions';
import { Routes } from '../src/route_names';
import { installLocalStorage } from './fake_local_storage';

beforeEach(async () => {
  installLocalStorage();
  // Init follows the installation of the fake storage, so that the flags are read from it and not
  // from an earlier one.
  await storage.init();
  appNavigator.replaceAll(Routes.welcome_page);
});

describe('the start button', () => {
  it.each([
    [true, Routes.zelvo_home_navi],
    [false, Routes.select_city],
    [null, Routes.select_city],
  ])('with the city flag %s replaces the guide with %s', async (cityChosen, next) => {
    if (cityChosen !== null) await storage.setBool('kHadSelectedCityKey', cityChosen);
    WelcomeStart.onTap();
    expect(storage.getBool('kHadShowedWelcomeKey')).toBe(true);
    // The stack holds just the next page, so going back cannot return to the guide. A flag that
    // was never stored leads to the city choice, like false.
    expect(appNavigator.entries.map((e) => e.name)).toEqual([next]);
  });
});

describe('the page indicator', () => {
  // Dots are 10 wide with a gap of 8, so a step is 18. Up to 0.5 the right edge runs ahead (10 +
  // 18 = 28 wide); after that the left edge catches up, reaching 9 at 0.75 and 18 at 1. The height
  // shrinks to half midway.
  it.each([
    [0, { left: 0, width: 10, height: 10 }],
    [0.25, { left: 0, width: 19, height: 6.46 }],
    [0.5, { left: 0, width: 28, height: 5 }],
    [0.75, { left: 9, width: 19, height: 6.46 }],
    [1, { left: 18, width: 10, height: 10 }],
  ])('at position %d the worm is %j', (position, rect) => {
    const r = wormRect(position, 10, 8);
    expect({ left: r.left, width: r.width, height: Number(r.height.toFixed(2)) }).toEqual(rect);
  });

  it('follows the pager within its pages', () => {
    // Starts at page 0 of two, so positions are held between 0 and 1. The page is the nearest one:
    // 0.6 gives 1.
    const c = new PageController(0, 2);
    c.setPosition(0.6);
    expect(c.page).toBe(1);
    c.setPosition(1.4);
    expect([c.position, c.page]).toEqual([1, 1]);
    c.setPosition(-0.3);
    expect(c.position).toBe(0);
  });
});

describe('the privacy offer on the guide', () => {
  let frames: Array<() => void> = [];
  beforeEach(() => {
    frames = [];
    vi.useFakeTimers();
    // Stubbed after the fake timers are installed, because those may replace requestAnimationFrame
    // as well.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  });
  afterEach(() => {
    // Open dialogs outlive a test, and a leftover one would make the next isDialogOpen() check
    // wrong.
    for (const d of dialogsAbove(undefined, new Set())) d.close();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  /** The browser draws a frame, then runs the tasks that waited for it. */
  const drawFrame = async (): Promise<void> => {
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next call.
    for (const cb of frames.splice(0)) cb();
    await vi.advanceTimersByTimeAsync(0);
  };

  it('comes once the guide\'s frame is drawn, and once however often the page shows', async () => {
    WelcomeRoot.onPageShow();
    WelcomeRoot.onPageShow();
    // Nothing may open before the first frame, even after two shows.
    expect(isDialogOpen()).toBe(false);
    await drawFrame();
    expect(dialogsAbove(undefined, new Set())).toHaveLength(1);
  });

  // A stored refusal counts as an answer too, so what matters is that a value exists, not which
  // one.
  it.each([true, false])('does not come once an answer (%s) is stored', async (agreed) => {
    await storage.setBool('kHadSelectedPrivacyKey', agreed);
    WelcomeRoot.onPageShow();
    await drawFrame();
    expect(isDialogOpen()).toBe(false);
  });
});
