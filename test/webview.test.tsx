// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readPageMeta, pageReadAddress } from '../src/pages/webview/zelvo_web_view/page_meta';
import { isTelAddress, telNumber } from '../src/widgets/tel_dialer';
import { isCookieSafe, loggableAddress } from '../src/pages/webview/zelvo_web_view/web_view_controller';
import ZelvoWebView from '../src/pages/webview/zelvo_web_view/zelvo_web_view';
import { WebViewRoot, webAddress } from '../src/pages/webview/zelvo_web_view/zelvo_web_view_actions';
import { readCookieMap, ZelvoWebViewViewModel } from '../src/pages/webview/zelvo_web_view/zelvo_web_view_view_model';
import { RouteContext } from '../src/platform/navigation/route_context';
import type { RouteArgs } from '../src/route_names';
import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import { appSettings, devOrigin, roleBase } from '../src/settings';
import { setTrackChannel } from '../src/track_kit/track_kit';

// React looks at this flag when act is used and warns about the environment if it is missing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Stands in for the tracking channel and reports success for each call. The parameters are unused
 * but give mock.calls its types.
 */
const pv = vi.fn(async (_method: string, _args: unknown) => true);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Clears the recorded calls but keeps the implementation, so the channel goes on answering true.
  pv.mockClear();
  setTrackChannel({ invoke: pv });
});

describe('the title and description a share takes from the page', () => {
  // Names match in any letter case and the last description that has a content attribute wins. An
  // empty content is still a content, so it replaces an earlier text, while a missing one does
  // not. Whatever cannot be found is an empty string, never null.
  it.each([
    ['title and one description', '<head><title>滨江新盘季</title><meta name="description" content="黄浦江畔"></head>', '滨江新盘季', '黄浦江畔'],
    [
      'two descriptions in different letter cases: the second',
      '<head><title>t</title><meta name="description" content="first"><meta name="DESCRIPTION" content="second"></head>',
      't',
      'second',
    ],
    ['a meta without a name is passed over', '<head><meta content="x"><meta name="Description" content="kept"></head>', '', 'kept'],
    [
      'a description without content is passed over',
      '<head><meta name="description" content="kept"><meta name="description"></head>',
      '',
      'kept',
    ],
    ['an empty content counts', '<head><meta name="description" content="x"><meta name="description" content=""></head>', '', ''],
    ['a title only in the body is no title', '<head></head><body><svg><title>icon</title></svg></body>', '', ''],
    ['markup in the title is text', '<head><title>&lt;b&gt;新盘&lt;/b&gt;</title></head>', '<b>新盘</b>', ''],
    ['not HTML at all', 'just text', '', ''],
  ])('%s', (_, html, title, description) => {
    expect(readPageMeta(html)).toEqual({ title, description });
  });
});

describe('addresses', () => {
  // The scheme matches in any letter case but must stand at the very start, so a leading space or
  // a tel: inside a query does not count. Escapes are decoded before blanks are dropped:
  // +86%2010%208888 becomes +86 10 8888 and then +86108888. Dropping the percent signs alone would
  // leave their 20s in the number. Dashes, commas and # stay; an address without usable characters
  // gives an empty number.
  it.each([
    ['tel:400-810-6666', true, '400-810-6666'],
    ['TEL:+86 10 8888', true, '+86108888'],
    ['tel:+86%2010%208888', true, '+86108888'],
    ['tel:10086,,1#', true, '10086,,1#'],
    ['tel:<script>', true, ''],
    ['https://m.x.cn/a?next=tel:10086', false, ''],
    [' tel:10086', false, ''],
  ])('%s asks for a call: %s, number %s', (url, isTel, number) => {
    expect(isTelAddress(url)).toBe(isTel);
    // Rows that are no call carry an empty number just to fill the column; it is not compared.
    if (isTel) expect(telNumber(url)).toBe(number);
  });

  // Absolute http and https addresses load. An address without a scheme is refused, not completed,
  // and app schemes such as weixin: are refused as well.
  it.each([
    ['https://m.x.cn/a', 'https://m.x.cn/a'],
    ['http://127.0.0.1:8080/prod/mobile/', 'http://127.0.0.1:8080/prod/mobile/'],
    ['', null],
    ['www.x.cn/a', null],
    ['javascript:alert(1)', null],
    ['ftp://x.cn/a', null],
    ['weixin://dl/business', null],
  ])('%s loads %s', (url, loaded) => {
    expect(webAddress(url)?.href ?? null).toBe(loaded);
  });

  it.each([
    ['https://a.cn/p', null, { url: 'https://a.cn/p' }],
    ['https://a.cn/p', 'https://a.cn', { url: 'https://a.cn/p' }],
    ['https://a.cn/p?x=1', 'http://127.0.0.1:8080', { url: appSettings.pageFetchProxy(), query: { url: 'https://a.cn/p?x=1' } }],
    ['http://localhost:8080/p', 'http://127.0.0.1:8080', { url: appSettings.pageFetchProxy(), query: { url: 'http://localhost:8080/p' } }],
  ])('%s read from a page of %s', (url, origin, read) => {
    expect(pageReadAddress(url, origin)).toEqual(read);
  });

  it('logs an address without its query or fragment', () => {
    expect(loggableAddress('https://m.x.cn/help?token=abc#k=1')).toBe('https://m.x.cn/help');
  });

  // The value must not be able to end itself: a semicolon would start an attribute such as Domain.
  // Commas, line breaks, blanks in the name and an empty name are refused too, while the bars,
  // dashes and underscores of the first two rows pass.
  it.each([
    ['ppinf', '2|1734567890|1735777490|dXNlcmlk', true],
    ['pprdig', 'KQXf-_tLcc', true],
    ['a', 'b; Domain=evil.cn', false],
    ['a', 'b,c', false],
    ['a b', 'c', false],
    ['a', 'line\nbreak', false],
    ['', 'v', false],
  ])('cookie %s=%s is set: %s', (name, value, safe) => {
    expect(isCookieSafe(name, value)).toBe(safe);
  });
});

describe('the view model', () => {
  // Picks the fields the arguments decide. The map is spread into pairs so the rows can state it
  // as a plain array.
  const fields = (vm: ZelvoWebViewViewModel) => ({
    loadUrl: vm.loadUrl,
    title: vm.title,
    titleText: vm.titleText,
    cookieMap: [...vm.cookieMap],
    shareAbility: vm.shareAbility,
    spmB: vm.spmB,
  });

  // No argument map leaves title and spmB null, while a map without them gives empty strings;
  // page-view reporting below depends on that difference. Values of another kind fall back to the
  // default instead of being converted: 3 is no address and 'yes' is not true. A cookie map may be
  // an object or a Map, and keeps the pairs in which both key and value are texts, so b with 2 and
  // the key 3 drop out. loadUrl is kept as given, even when it cannot be loaded.
  it.each([
    ['no argument map', undefined, { loadUrl: '', title: null, titleText: '', cookieMap: [], shareAbility: false, spmB: null }],
    ['an empty map', {}, { loadUrl: '', title: '', titleText: '', cookieMap: [], shareAbility: false, spmB: '' }],
    [
      'every argument',
      { loadUrl: 'ftp://x', title: '算房贷', cookieMap: { a: '1' }, shareAbility: true, spmB: 'sfd' },
      { loadUrl: 'ftp://x', title: '算房贷', titleText: '算房贷', cookieMap: [['a', '1']], shareAbility: true, spmB: 'sfd' },
    ],
    [
      'arguments of other kinds',
      { loadUrl: 3, title: null, cookieMap: new Map<unknown, unknown>([['a', '1'], ['b', 2], [3, 'c']]), shareAbility: 'yes', spmB: 7 },
      { loadUrl: '', title: '', titleText: '', cookieMap: [['a', '1']], shareAbility: false, spmB: '' },
    ],
  ])('%s', async (_, args, expected) => {
    const vm = new ZelvoWebViewViewModel();
    // the last row is an untyped caller's map
    vm.onInit(args as RouteArgs<'webview_page'> | undefined);
    await Promise.resolve();
    expect(fields(vm)).toEqual(expected);
    expect(vm.pvId).toHaveLength(20);
  });

  it('an address that cannot be loaded leaves the frame empty', async () => {
    const vm = new ZelvoWebViewViewModel();
    const frame = document.createElement('iframe');
    // The frame is attached before onInit, so an address accepted there would have a frame to go
    // to and the missing src below means a refusal.
    vm.webViewController.attach(frame);
    vm.onInit({ loadUrl: 'www.x.cn/a', title: '资讯详情' });
    await new Promise((r) => setTimeout(r, 0));
    expect(frame.getAttribute('src')).toBeNull();
    // An empty frame has no page to wait for, so the view model counts loading as finished at
    // once.
    expect(vm.loadFinished).toBe(true);
  });

  // The addresses are functions so that devOrigin and roleBase are called inside the test, not
  // while the table is built. Without allow-same-origin a framed page gets an origin of its own,
  // and without a top-navigation token it cannot move the window around it. A null in the last
  // column means the attribute is absent, which differs from an empty one: that would forbid the
  // most.
  it.each([
    ['a page of another origin: scripts, but neither its origin nor a way out', () => 'https://m.x.cn/a', ['allow-forms', 'allow-scripts']],
    ['a page of our origin that is not one of our pages: the same', () => `${devOrigin()}/__dev/wechat/authorize`, ['allow-forms', 'allow-scripts']],
    ['one of our own pages: no sandbox, which it could lift anyway', () => `${roleBase('mobile', 'prod')}/activity/bj-newhome-week`, null],
  ])('%s', async (_name, address, rules) => {
    const vm = new ZelvoWebViewViewModel();
    const frame = document.createElement('iframe');
    vm.webViewController.attach(frame);
    vm.onInit({ loadUrl: address() });
    await new Promise((r) => setTimeout(r, 0));
    expect(frame.getAttribute('src')).toBe(address());
    // Sorted because the order of sandbox tokens has no meaning.
    expect(frame.getAttribute('sandbox')?.split(' ').sort() ?? null).toEqual(rules);
    expect(vm.loadFinished).toBe(false);
  });

  // spmB decides whether a page view is reported: null, from a page opened without a map, reports
  // nothing, while an empty text still does.
  it.each([
    ['no argument map', undefined, null],
    ['no spmB', {}, ''],
    ['spmB', { spmB: 'help' }, 'help'],
  ])('a page opened with %s reports its page view with page id %s', async (_, args, spmB) => {
    const vm = new ZelvoWebViewViewModel();
    vm.onInit(args);
    // Show comes before hide: it sets the time that the report carries as its timestamp.
    WebViewRoot.onPageShow(vm);
    WebViewRoot.onPageHide(vm);
    await Promise.resolve();
    // Other methods may reach the same channel, so the page views are picked out before counting.
    const calls = pv.mock.calls.filter(([m]) => m === 'report_pv');
    if (spmB === null) {
      expect(calls).toEqual([]);
      return;
    }
    expect(calls).toHaveLength(1);
    const args0 = calls[0]![1] as { timestamp: string; currentBury: string };
    expect(args0.timestamp).toBe(vm.pageShowTime);
    expect(JSON.parse(args0.currentBury)).toEqual({ spmB, spmC: '0', spmD: '0', scm: '', pvId: vm.pvId, isSkip: false });
  });

  it('two pages open at the same address each have their own view model', async () => {
    const args = { loadUrl: 'https://m.x.cn/a' };
    void appNavigator.open('/quarnel://com.quarnel.zelvo/webview_page', args);
    // Read right after the open, while the new entry is on top. Its key is what the registry files
    // the view model under, which keeps two pages with equal arguments apart.
    const a = appNavigator.top!;
    void appNavigator.open('/quarnel://com.quarnel.zelvo/home', undefined);
    void appNavigator.open('/quarnel://com.quarnel.zelvo/webview_page', args);
    const b = appNavigator.top!;
    // Awaiting act lets React finish the effects of both pages before the registry is asked for
    // their view models.
    await act(async () => {
      render(
        <>
          <RouteContext.Provider value={a}>
            <ZelvoWebView />
          </RouteContext.Provider>
          <RouteContext.Provider value={b}>
            <ZelvoWebView />
          </RouteContext.Provider>
        </>,
      );
    });
    const vmA = registry.find(ZelvoWebViewViewModel, a.key);
    const vmB = registry.find(ZelvoWebViewViewModel, b.key);
    expect(vmA).toBeDefined();
    expect(vmB).toBeDefined();
    expect(vmA).not.toBe(vmB);
    expect(document.querySelectorAll('iframe')).toHaveLength(2);
    // Closing the top page releases its own view model only.
    await act(async () => appNavigator.back());
    // The rendered tree still holds both pages, as the test does not draw it from the navigator.
    // The release therefore follows from closing the route, not from unmounting the component.
    expect(registry.find(ZelvoWebViewViewModel, b.key)).toBeUndefined();
    expect(vmB?.isClosed).toBe(true);
    expect(vmA?.isClosed).toBe(false);
  });

  // A cookie text such as a=1 is not parsed: anything but a map of texts adds nothing.
  it('reads a cookie map only from texts', () => {
    expect([...readCookieMap({ a: '1', b: null, c: 2 })]).toEqual([['a', '1']]);
    expect([...readCookieMap('a=1')]).toEqual([]);
  });
});
