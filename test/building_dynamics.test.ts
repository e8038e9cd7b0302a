/*
 * Checks the building news page: its category labels, the line count that decides folding, and
 * paging against a local development server. Text width comes from a replaceable measure, so
 * folding can be computed without a screen. The paging tests give a view model a bare project
 * holding only a pid, then call the page's actions on it in the order first page, further pages,
 * reload.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostEnvironment } from '../src/network/network_host';
import {
  BuildingDynamicReloadTap,
  BuildingDynamicRoot,
  categoryText,
  setDynamicTextMeasure,
} from '../src/pages/building/building_dynamic_page/building_dynamic_page_actions';
import { BuildingDynamicPageViewModel } from '../src/pages/building/building_dynamic_page/building_dynamic_page_view_model';
import { ZelvoBuildDetailPageViewModel } from '../src/pages/building/project/zelvo_build_detail_page_view_model';
import { startTestServer } from './dev_server';

describe('labels and folding', () => {
  // Null, 0 and the unlisted 12 fall back to the label of category 1.
  it.each([
    [1, '施工进展'],
    [0, '施工进展'],
    [12, '施工进展'],
    [null, '施工进展'],
    [5, '最新'],
    [7, '销售动态'],
    [9, '交房动态'],
  ])('category %s is "%s"', (c, label) => {
    expect(categoryText(c)).toBe(label);
  });

  it.each([
    [3, 3, false],
    [4, 4, true],
  ])('a text of %i lines (%i) folds: %s', (lines, _n, folds) => {
    // Ten characters to a line.
    setDynamicTextMeasure(() => 100, (t) => [...t].length * 10);
    // Forty characters measure 400 against a width of 100, which makes four lines and folds;
    // thirty make three and do not.
    expect(BuildingDynamicRoot.getNumberOfLines('字'.repeat(lines * 10)) >= 4).toBe(folds);
  });
});

describe('paging against the development server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.reset();
    setHostEnvironment(0);
    // Replaces the measure left by the folding tests, since it is shared by the whole module.
    setDynamicTextMeasure(() => 330, (t) => [...t].length * 16);
  });

  // Overriding findProject supplies the pid without a detail page on the navigation stack.
  const page = (pid: string): BuildingDynamicPageViewModel => {
    const project = Object.assign(new ZelvoBuildDetailPageViewModel(), { pid });
    const vm = new BuildingDynamicPageViewModel();
    vm.findProject = () => project;
    return vm;
  };

  it('twenty, then five more: one "最新", the line ends at the 25th; an empty third page adds nothing', async () => {
    const vm = page('1001');
    await BuildingDynamicRoot.init(vm);
    expect([vm.loadState, vm.dynamicList.length]).toEqual([1, 20]);
    // The page number is set by hand before each further load. Passing false keeps the rows
    // already there, so the list grows from 20 to 25.
    vm.pageNo = 2;
    await BuildingDynamicRoot.getDynamic(vm, false);
    vm.pageNo = 3;
    await BuildingDynamicRoot.getDynamic(vm, false);
    expect(vm.dynamicList).toHaveLength(25);
    expect(vm.dynamicList.filter((d) => d.isNewest).length).toBe(1);
    expect(vm.dynamicList[0]!.isNewest).toBe(true);
    // Index 24 is the 25th row. Together with the count of one below, this means no row of the
    // first page may still be marked as last after more rows arrive.
    expect(vm.dynamicList.map((d) => d.isLast).lastIndexOf(true)).toBe(24);
    expect(vm.dynamicList.filter((d) => d.isLast)).toHaveLength(1);
    expect(vm.refreshController.footer).toBe('noMore');
    BuildingDynamicReloadTap.onTap(vm);
    expect(vm.pageNo).toBe(1);
    // The tap resets the page number at once but loads afterwards, so the drop from 25 rows to 20
    // has to be awaited.
    await vi.waitFor(() => expect(vm.dynamicList).toHaveLength(20));
  });

  it('a failed load shows the error view; the reload starts again at the first page', async () => {
    await server.fault({ path: '/dynamic/info/getDynamicInfoByProjectId', status: 500, count: 1 });
    const vm = page('1001');
    await BuildingDynamicRoot.init(vm);
    expect(vm.loadState).toBe(2);
    // The fault was used up by init, so this load succeeds and moves the state from 2, failed, to
    // 1, loaded.
    await BuildingDynamicRoot.getDynamic(vm, true);
    expect(vm.loadState).toBe(1);
  });
});
