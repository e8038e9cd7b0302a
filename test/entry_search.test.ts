/*
 * Drives the search page through its action objects and its view model, with a local test server
 * answering the requests. Before each test the server, the storage, the city and the navigation
 * stack are put back to a known state; openPage then registers a view model for the top route and
 * awaits its init. Most actions take no view model, so openPage has to run before them. Results
 * are read from the view model's flags and lists, the history file, the navigator and the tracking
 * calls the server collected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { buildHistoryFile } from '../src/pages/home/search_home_page/build_history';
import {
  SearchHomeClearField,
  SearchHomeClearHistory,
  SearchHomeRoot,
  SearchHomeRow,
  SearchHomeHotChip,
  SearchHomeHistoryChip,
  SearchHomeField,
  SearchHomeVisibility,
} from '../src/pages/home/search_home_page/search_home_page_actions';
import { SearchHomePageViewModel } from '../src/pages/home/search_home_page/search_home_page_view_model';
import { NetworkHost } from '../src/network/network_host';
import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import { Routes } from '../src/route_names';
import { collectorChannel, setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';
import { installLocalStorage, type MemoryStorage } from './fake_local_storage';
import { hangPastTimeout, shortenClientTimeout } from './short_timeout';

let server: Awaited<ReturnType<typeof startTestServer>>;
let disk: MemoryStorage;
const historyPath = `tessary.documents/${buildHistoryFile}`;

interface Tracked {
  method: string;
  args: Record<string, unknown>;
}
/** Waits until the server has received that many suggestion requests. */
const suggestAsked = (n: number): Promise<void> =>
  vi.waitFor(async () => expect((await server.requests()).filter((r) => r.path.endsWith('/api/search/suggest'))).toHaveLength(n));
/**
 * Everything tracked since the last server reset. Reports are sent without the page waiting for
 * them, so tests poll this instead of reading it once.
 */
const collected = async (): Promise<Tracked[]> => (await (await fetch(`${server.origin}/__dev/track`)).json()) as Tracked[];

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
  // Sends tracking to the test server, where collected() can read it back. It is set once because
  // no test changes the channel.
  setTrackChannel(collectorChannel);
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  disk = installLocalStorage();
  // The city is global state, and some tests switch it to 2 or 9, so it has to be set again here.
  TessaryAppVariable.cityInfo.cityId = 1;
  // openPage takes the key of the top route entry, so the search page must be on the stack before
  // it runs.
  appNavigator.replaceAll(Routes.search_home_page);
});

/** The page as its build makes it: the view model owned by the page's route entry, its init done. */
async function openPage(): Promise<SearchHomePageViewModel> {
  const vm = registry.put(SearchHomePageViewModel, () => new SearchHomePageViewModel(), '', appNavigator.top!.key);
  // Awaiting init means the history and the hot words have been dealt with before a test looks at
  // them.
  await SearchHomeRoot.init(vm);
  return vm;
}

/**
 * Rows found by typing carry <red> tags in these names; rows found through a chip are plain.
 */
const names = (vm: SearchHomePageViewModel) => vm.suggestList.map((r) => r.markedName);

describe('page start', () => {
  it('shows the history newest first, each text once, and the city\'s hot words', async () => {
    // The file is already ordered newest first. The second 亦庄 is dropped and the first keeps its
    // place, which leaves three entries.
    disk.setItem(historyPath, '亦庄,望京,亦庄,通州');
    const vm = await openPage();
    expect(vm.pvId).toMatch(/^\d{20}$/);
    expect(vm.showHistory).toBe(true);
    expect(vm.historyList.map((h) => h.name)).toEqual(['亦庄', '望京', '通州']);
    expect(vm.hotList.map((h) => [h.content, h.isHot])).toEqual([
      ['京西·云境', true],
      ['朝阳·望京臻园', true],
      ['通州·运河雅苑', true],
      ['亦庄', false],
      ['地铁沿线', false],
      ['丽泽商务区', false],
    ]);
  });

  it.each([
    ['fails', { status: 500 }],
    ['hangs past the timeout', hangPastTimeout],
    ['is not JSON', { body: 'non-json' }],
    ['has a field of another type', { body: 'wrong-type' }],
  ])('with a hot-word reply that %s the heading stays without chips', async (_, fault) => {
    // Without a short client timeout the hanging case would have to wait for the normal one.
    shortenClientTimeout();
    // The fault is used up by one request, so it hits the hot-word request that init sends.
    await server.fault({ path: '/api/search/suggest/hot', count: 1, ...fault });
    const vm = await openPage();
    expect(vm.showHistory).toBe(false);
    expect(vm.hotList).toEqual([]);
    // A failed reply leaves the heading visible. It is hidden when a reply arrives and holds no
    // words, as the next test shows for city 9.
    expect(vm.showHot).toBe(true);
  });

  it('hides the heading for a city without hot words', async () => {
    TessaryAppVariable.cityInfo.cityId = 9;
    const vm = await openPage();
    expect(vm.showHot).toBe(false);
  });
});

describe('typing', () => {
  it('lists the matching projects with the typed text marked, in place of the chips', async () => {
    const vm = await openPage();
    await SearchHomeField.onChanged('望京');
    expect(names(vm)).toEqual([
      '<red>望京</red>·锦樾府',
      '<red>望京</red>·天宸',
      '朝阳·<red>望京</red>臻园',
      '<red>望京</red>·国际花园',
      '北<red>望京</red>·澜悦',
      '<red>望京</red>西园四期',
    ]);
    // The index counts from 1. The same number is reported as spmD when a row is tracked, so the
    // second row reports '2'.
    expect(vm.suggestList.map((r) => [r.pid, r.address, r.index])[0]).toEqual(['1001', '朝阳', 1]);
    expect(vm.showClear).toBe(true);
    expect(vm.showHistoryAndHot).toBe(false);
    const asked = (await server.requests()).find((r) => r.path.endsWith('/api/search/suggest'));
    expect(asked?.query).toEqual({ cityId: '1', q: '望京', type: '1' });
  });

  it('keeps the chips and shows the clear icon for a text that matches nothing', async () => {
    const vm = await openPage();
    // A successful reply without rows still turns the clear icon on, but the chips give way only
    // when there are rows to show.
    await SearchHomeField.onChanged('无此楼盘');
    expect(vm.suggestList).toEqual([]);
    expect([vm.showClear, vm.showHistoryAndHot]).toEqual([true, true]);
  });

  it('brings the chips back when the last character is deleted', async () => {
    const vm = await openPage();
    await SearchHomeField.onChanged('前');
    // The city is read anew for each request. 前滩 finds three projects in city 2 and none in city
    // 1, so the three rows prove that the switch took effect.
    TessaryAppVariable.cityInfo.cityId = 2;
    await SearchHomeField.onChanged('前滩');
    expect(vm.suggestList).toHaveLength(3);
    await SearchHomeField.onChanged('');
    expect([vm.suggestList.length, vm.showClear, vm.showHistoryAndHot]).toEqual([0, false, true]);
  });

  // The flags follow the reply and not the keystroke: after a failed request the clear icon stays
  // off although text was typed. Compare the text that matches nothing, where the icon comes on.
  it('keeps the flags and an empty list when the request fails', async () => {
    const vm = await openPage();
    await server.fault({ path: '/api/search/suggest', status: 500, count: 1 });
    await SearchHomeField.onChanged('望京');
    expect([vm.suggestList.length, vm.showClear, vm.showHistoryAndHot]).toEqual([0, false, true]);
  });

  it('shows only the rows of the latest text when an older reply arrives last', async () => {
    const vm = await openPage();
    // Delays the first request alone; the second is answered at once and so overtakes it.
    await server.fault({ path: '/api/search/suggest', delayMs: 400, count: 1 });
    const slow = SearchHomeField.onChanged('望');
    // The slow request must reach the server and use up the delay before the next one is sent,
    // otherwise the delay could fall on the wrong request.
    await suggestAsked(1);
    await SearchHomeField.onChanged('望京西');
    // Waits for the outdated reply to be handled too. Checking earlier would pass even if that
    // reply later replaced the rows.
    await slow;
    expect(names(vm)).toEqual(['<red>望京西</red>园四期']);
  });

  it('drops a reply that arrives after the field was cleared', async () => {
    const vm = await openPage();
    await server.fault({ path: '/api/search/suggest', delayMs: 300, count: 1 });
    const late = SearchHomeField.onChanged('望京');
    await suggestAsked(1);
    // Clearing sends no request of its own, so a pending reply has to be made outdated by the
    // clearing itself. If it were not, the six rows for 望京 would cover the chips again.
    SearchHomeClearField.onTap();
    await late;
    expect([vm.textController.text, vm.suggestList.length, vm.showClear, vm.showHistoryAndHot]).toEqual(['', 0, false, true]);
  });
});

describe('searching', () => {
  it('records a submitted text in front of the history and opens the result list', async () => {
    disk.setItem(historyPath, 'b,c');
    const vm = await openPage();
    await SearchHomeField.onSubmitted('a');
    expect(disk.getItem(historyPath)).toBe('a,b,c');
    expect(appNavigator.currentRoute).toBe(Routes.new_house_page);
    expect(appNavigator.arguments).toEqual({ searchKey: 'a' });
    // A submit changes the file and leaves the open page's list alone: the file reads 'a,b,c'
    // while the page still shows b and c.
    expect(vm.historyList.map((h) => h.name)).toEqual(['b', 'c']);
  });

  // The empty text is kept out of the history, yet the result list still opens with an empty
  // search key.
  it('opens the result list for an empty submit without recording it', async () => {
    await openPage();
    await SearchHomeField.onSubmitted('');
    expect(disk.getItem(historyPath)).toBeNull();
    expect(appNavigator.arguments).toEqual({ searchKey: '' });
  });

  it('still searches when the history cannot be written', async () => {
    await openPage();
    // addBuildHistory passes a write error on to its caller, so the submit has to absorb it and
    // still navigate.
    disk.setItem = () => {
      throw new Error('quota');
    };
    await SearchHomeField.onSubmitted('望京');
    expect(appNavigator.arguments).toEqual({ searchKey: '望京' });
  });

  it('records a hot chip, opens its results and leaves its plain rows underneath', async () => {
    const vm = await openPage();
    const chip = vm.hotList.find((h) => h.content === '朝阳·望京臻园')!;
    await SearchHomeHotChip.onTap(chip);
    expect(disk.getItem(historyPath)).toBe('朝阳·望京臻园');
    expect(appNavigator.arguments).toEqual({ searchKey: '朝阳·望京臻园' });
    // The tap also fills the field and loads suggestions, so on coming back from the results the
    // user finds the chip's text with its rows below.
    expect([vm.textController.text, vm.showClear, vm.showHistoryAndHot]).toEqual(['朝阳·望京臻园', true, false]);
    // No <red> tags here: rows loaded for a chip are left unmarked, unlike rows for typed text.
    expect(names(vm)).toEqual(['朝阳·望京臻园']);
  });

  // A history chip's text is already in the file, so tapping it writes nothing. A hot chip does
  // write.
  it('searches a history chip again without touching the file', async () => {
    disk.setItem(historyPath, '亦庄');
    const vm = await openPage();
    await SearchHomeHistoryChip.onTap(vm.historyList[0]!);
    expect(disk.getItem(historyPath)).toBe('亦庄');
    expect(appNavigator.arguments).toEqual({ searchKey: '亦庄' });
    expect(names(vm)).toEqual(['大兴·亦庄云璟', '亦庄·映月台']);
    expect(vm.showHistoryAndHot).toBe(false);
  });

  it('empties the list under a chip whose text matches nothing', async () => {
    const vm = await openPage();
    // Fills the list with six rows first, so the zero below shows that the chip's empty reply
    // replaced them.
    await SearchHomeField.onChanged('望京');
    await SearchHomeHotChip.onTap(vm.hotList.find((h) => h.content === '地铁沿线')!);
    expect([vm.suggestList.length, vm.showHistoryAndHot]).toEqual([0, true]);
  });

  it('opens a suggestion\'s project', async () => {
    const vm = await openPage();
    await SearchHomeField.onChanged('锦樾');
    SearchHomeRow.onTap(vm.suggestList[0]!);
    expect(appNavigator.currentRoute).toBe(Routes.zelvo_build_detail);
    expect(appNavigator.arguments).toEqual({ pid: '1001' });
  });
});

describe('clearing', () => {
  // The clear icon hides the rows without emptying the list: the six rows stay in suggestList
  // while the flag shows the chips. Deleting the text by typing empties the list instead.
  it('the field brings the chips back and keeps the rows hidden', async () => {
    const vm = await openPage();
    await SearchHomeField.onChanged('望京');
    SearchHomeClearField.onTap();
    expect([vm.textController.text, vm.showClear, vm.showHistoryAndHot, vm.suggestList.length]).toEqual(['', false, true, 6]);
  });

  it('the history hides it at once and deletes the file; a later submit writes it again', async () => {
    disk.setItem(historyPath, '亦庄');
    const vm = await openPage();
    SearchHomeClearHistory.onTap();
    expect(vm.showHistory).toBe(false);
    // The tap hides the history at once but does not wait for the file to be deleted, so the
    // deletion is polled.
    await vi.waitFor(() => expect(disk.getItem(historyPath)).toBeNull());
    await SearchHomeField.onSubmitted('望京');
    expect(disk.getItem(historyPath)).toBe('望京');
    // The later submit recreates the file with one entry, yet the section stays hidden on this
    // open page.
    expect(vm.showHistory).toBe(false);
  });
});

describe('tracking', () => {
  it('reports a page view with its show and hide times', async () => {
    const vm = await openPage();
    // Queues two clock readings: the first is taken when the page shows and becomes timestamp, the
    // second when it hides and becomes logTime. Further calls get the real clock.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1766332800000).mockReturnValueOnce(1766332805000);
    SearchHomeRoot.onPageShow(vm);
    SearchHomeRoot.onPageHide(vm);
    vi.restoreAllMocks();
    await vi.waitFor(async () => expect((await collected()).map((c) => c.method)).toContain('report_pv'));
    const pv = (await collected()).find((c) => c.method === 'report_pv')!;
    expect(pv.args).toMatchObject({ timestamp: '1766332800000', logTime: '1766332805000' });
    // currentBury travels as JSON text inside the arguments, so it is parsed before comparing.
    expect(JSON.parse(String(pv.args.currentBury))).toEqual({ spmB: 'search', spmC: '0', spmD: '0', scm: '', pvId: vm.pvId, isSkip: false });
  });

  it('reports a row once, only while the page is on top, and rows of a new reply again', async () => {
    const vm = await openPage();
    await SearchHomeField.onChanged('望京');
    const second = vm.suggestList[1]!;
    // Puts another page on top, so the full visibility on the next line must not be reported.
    void appNavigator.open(Routes.new_house_page, { searchKey: '望京' });
    SearchHomeVisibility.onVisibilityChanged(1, second);
    appNavigator.back();
    SearchHomeVisibility.onVisibilityChanged(0, second);
    // 0.4 and then 1 belong to the same row object and together give one report.
    SearchHomeVisibility.onVisibilityChanged(0.4, second);
    SearchHomeVisibility.onVisibilityChanged(1, second);
    // The same text again brings new row objects, so the second row counts as unseen and is
    // reported a second time.
    await SearchHomeField.onChanged('望京');
    SearchHomeVisibility.onVisibilityChanged(1, vm.suggestList[1]!);
    const evs = async () => (await collected()).filter((c) => c.method === 'report_ev').map((c) => JSON.parse(String(c.args.currentBury)) as Record<string, unknown>);
    // Exact equality on the whole list: two events, one per reply. A report made while the other
    // page was on top would add a third.
    await vi.waitFor(async () =>
      expect(await evs()).toEqual([
        { spmB: 'search', spmC: 'newhouse', spmD: '2', scm: '', pvId: vm.pvId, isSkip: false },
        { spmB: 'search', spmC: 'newhouse', spmD: '2', scm: '', pvId: vm.pvId, isSkip: false },
      ]),
    );
  });
});

// These cases ask the server directly, without the page, because the tests above rely on its
// answers.
describe('the development server\'s search words', () => {
  const get = async (path: string): Promise<{ code: number; data: unknown }> =>
    (await (await fetch(`${NetworkHost.pelmoraZelvo}${path}`)).json()) as { code: number; data: unknown };
  const projects = (reply: { data: unknown }) =>
    (reply.data as { building: { buildingItems: { projName: string }[] } }).building.buildingItems.map((i) => i.projName);

  it.each([
    ['a written reply', '?cityId=2&q=前滩&type=1', ['前滩·和院', '前滩·澜岸名邸', '前滩·学府壹号']],
    ['names holding the text', '?cityId=3&q=钱江世纪城&type=1', ['钱江世纪城·滨江印', '钱江世纪城·璞园', '钱江世纪城·溪山悦', '钱江世纪城·锦樾府']],
    ['nothing for another city\'s name', '?cityId=1&q=前滩&type=1', []],
    ['nothing for an empty text', '?cityId=1&q=&type=1', []],
    ['at most ten rows', '?cityId=1&q=·&type=1', 10],
  ])('suggestions: %s', async (_, query, expected) => {
    const reply = await get(`/api/search/suggest${query}`);
    expect(reply.code).toBe(200);
    // A number stands for a row count alone; a list is compared name by name and in order.
    if (typeof expected === 'number') expect(projects(reply)).toHaveLength(expected);
    else expect(projects(reply)).toEqual(expected);
  });

  it('answers a city id that is not digits with no data, which the page cannot read', async () => {
    // %26 decodes to '&' inside the value, so the server sees the city id '1&x' and not a second
    // parameter. The refusal is a code in the JSON body with null data.
    expect(await get('/api/search/suggest?cityId=1%26x&q=望京&type=1')).toMatchObject({ code: 400, data: null });
    expect(await get('/api/search/suggest/hot?cityId=')).toMatchObject({ code: 400, data: null });
  });
});
