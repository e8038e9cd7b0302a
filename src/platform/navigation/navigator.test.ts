/*
 * Runs the real AppNavigator against a real Registry and checks the page stack, the overlays tied
 * to its pages, the visibility events and the release of view models. The stack changes
 * synchronously inside each call, since a promise's executor runs at once, so cases read the
 * entries straight after it. The returned promise settles only when its page leaves, which is why
 * most calls discard it with void.
 */
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '../../route_names';
import { Registry } from '../registry';
import { ViewModel } from '../view_model';
import { AppNavigator } from './navigator';

const shell = Routes.zelvo_home_navi;
const detail = Routes.zelvo_build_detail;
const article = Routes.news_detail;
const login = Routes.login_home_page;

function setup() {
  const vms = new Registry();
  const nav = new AppNavigator(vms);
  // The shell takes the bottom place because back never removes the last page; a page opened next
  // is the second entry and can be closed.
  void nav.replaceAll(shell);
  return { nav, vms };
}

class DetailVm extends ViewModel {
  /**
   * A count rather than a flag, so that a view model closed twice shows up as 2.
   */
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

describe('AppNavigator', () => {
  it('does nothing when the route opened is already on top, and pushes it again from another page', () => {
    const { nav } = setup();
    void nav.open(detail, { pid: '1001' });
    // Only the name is compared with the top entry, so the new pid is dropped and the arguments
    // stay those of 1001.
    void nav.open(detail, { pid: '1002' });
    expect(nav.entries.map((e) => e.name)).toEqual([shell, detail]);
    expect(nav.arguments).toEqual({ pid: '1001' });
    void nav.open(article);
    void nav.open(detail, { pid: '1002' });
    expect(nav.entries.map((e) => e.name)).toEqual([shell, detail, article, detail]);
  });

  it('resolves an awaited open with the result back passes', async () => {
    const { nav } = setup();
    const result = nav.open(login);
    // The result travels through remove to the resolve stored on the login entry, which settles
    // the promise above.
    nav.back({ signedIn: true });
    await expect(result).resolves.toEqual({ signedIn: true });
    expect(nav.currentRoute).toBe(shell);
  });

  it('closes the top dialog before the page', () => {
    const { nav } = setup();
    void nav.open(detail);
    const close = vi.fn();
    nav.pushOverlay(close);
    nav.back();
    expect(close).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe(detail);
    nav.back();
    expect(nav.currentRoute).toBe(shell);
  });

  it('keeps a dialog on the stack: a page opened from it lies above it and closes first', () => {
    const { nav } = setup();
    const close = vi.fn();
    const dialog = nav.pushOverlay(close);
    expect(nav.overlayAnchor(dialog.key)).toBe(nav.top!.key);
    void nav.open(Routes.webview_page, { loadUrl: 'https://x.example/policy.html' });
    // The dialog is anchored to the shell, not to the web page on top, so back finds no overlay
    // for the top key and removes the page.
    nav.back();
    expect([nav.currentRoute, close.mock.calls.length, nav.overlayCount]).toEqual([shell, 0, 1]);
    // Overlays are looked up before the last-page check, so the dialog closes even though one
    // entry is left.
    nav.back();
    expect([nav.currentRoute, close.mock.calls.length, nav.overlayCount]).toEqual([shell, 1, 0]);
  });

  it('moves a dialog over the page that replaces its own, and one shown before any page onto the first', () => {
    const nav = new AppNavigator(new Registry());
    const early = nav.pushOverlay(vi.fn());
    expect(nav.overlayAnchor(early.key)).toBeUndefined();
    void nav.replaceAll(Routes.welcome_page);
    expect(nav.overlayAnchor(early.key)).toBe(nav.top!.key);
    // The new page is pushed before the old one goes, so removeAt already has a top page to move
    // the dialog to.
    void nav.replace(Routes.select_city);
    expect(nav.overlayAnchor(early.key)).toBe(nav.top!.key);
    nav.back();
    expect([nav.overlayCount, nav.currentRoute]).toEqual([0, Routes.select_city]);
  });

  it('goes back until the shell, and never past the last page', () => {
    const { nav } = setup();
    void nav.open(detail);
    void nav.open(article);
    void nav.open(login);
    nav.backUntil((r) => r === shell);
    expect(nav.entries.map((e) => e.name)).toEqual([shell]);
    void nav.open(login);
    // The login page fails the predicate and is removed; the loop then ends on its length check,
    // without asking about the shell.
    nav.backUntil((r) => r === 'news_detail');
    expect(nav.entries.map((e) => e.name)).toEqual([shell]);
  });

  it('replace removes the page it covers; replace all leaves one page', () => {
    const { nav } = setup();
    void nav.replaceAll(Routes.welcome_page);
    void nav.replace(Routes.select_city);
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.select_city]);
    void nav.open(detail);
    void nav.replaceAll(shell);
    expect(nav.entries.map((e) => e.name)).toEqual([shell]);
  });

  it('tells pages when they are covered, uncovered, and when the app hides and shows', () => {
    const { nav } = setup();
    const seen: string[] = [];
    const base = nav.top!.key;
    nav.observe(base, {
      onCovered: () => seen.push('covered'),
      onUncovered: () => seen.push('uncovered'),
      onAppHidden: () => seen.push('hidden'),
      onAppShown: () => seen.push('shown'),
    });
    void nav.open(detail);
    nav.setAppVisible(false); // the detail page is on top: the shell hears nothing
    nav.setAppVisible(true);
    // Closing the detail page uncovers the shell, so from here the shell hears the app's changes
    // again.
    nav.back();
    nav.setAppVisible(false);
    nav.setAppVisible(true);
    expect(seen).toEqual(['covered', 'uncovered', 'hidden', 'shown']);
  });

  it('closes and forgets the view models of a page that leaves the stack, over many visits', () => {
    const { nav, vms } = setup();
    const made: DetailVm[] = [];
    for (let i = 0; i < 50; i++) {
      void nav.open(detail, { pid: String(i) });
      // Owned by the entry's key, which is new for every visit, so remove can release exactly this
      // visit's view model.
      made.push(vms.put(DetailVm, () => new DetailVm(), '', nav.top!.key));
      nav.back();
    }
    expect(vms.size).toBe(0);
    expect(new Set(made).size).toBe(50);
    expect(made.every((vm) => vm.closed === 1 && vm.isClosed)).toBe(true);
  });

  it('hands a view model registered ahead of its page to that page', () => {
    const { nav, vms } = setup();
    const early = vms.put(DetailVm, () => new DetailVm());
    void nav.open(Routes.ad_page);
    // Returning the early instance means this factory was not used and the page's key became its
    // owner; back can therefore close it below.
    expect(vms.put(DetailVm, () => new DetailVm(), '', nav.top!.key)).toBe(early);
    nav.back();
    expect(vms.find(DetailVm)).toBeUndefined();
    expect(early.closed).toBe(1);
  });
});
