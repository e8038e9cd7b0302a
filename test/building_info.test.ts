/*
 * Checks the building information page: the rules that turn raw values into row texts, the choice
 * of the selected tab, and loading from a local development server. The rules are plain functions
 * tested on their own; the loading tests then see their results in the view model's fields. Those
 * tests build a page over a handmade project, start init without awaiting it and poll until the
 * fields settle. Project details and licences arrive separately, so one can fail while the other
 * fills.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { setHostEnvironment } from '../src/network/network_host';
import * as rules from '../src/pages/building/zelvo_building_info_page/building_info_labels';
import { sectionAt } from '../src/pages/building/zelvo_building_info_page/section_spy';
import { BuildingInfoRoot, issueDate } from '../src/pages/building/zelvo_building_info_page/zelvo_building_info_actions';
import { ZelvoBuildingInfoPageViewModel } from '../src/pages/building/zelvo_building_info_page/zelvo_building_info_page_view_model';
import { AgentItem } from '../src/pages/building/project/detail_items';
import { ZelvoBuildDetailPageViewModel } from '../src/pages/building/project/zelvo_build_detail_page_view_model';
import { appNavigator } from '../src/platform/navigation/navigator';
import { Routes } from '../src/route_names';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';

describe('rows of the building information', () => {
  // The rules run while this table is built, before any test starts, so a rule that throws stops
  // the file from being collected instead of failing one row. In dates a zero drops its part,
  // months 13 and 14 mean the first and second half of the year, and days 42 and 43 mean the
  // middle and last ten days: 2024, 14, 43 reads 2024年下半年下旬.
  it.each([
    ['text: absent', rules.textRule(null), '暂无数据'],
    ['text: empty', rules.textRule(''), '暂无数据'],
    ['text: as it comes', rules.textRule(' 民电 '), ' 民电 '],
    ['trimmed: spaces only give an empty text', rules.trimmedRule('   '), ''],
    ['trimmed: spaces around', rules.trimmedRule('  地铁 '), '地铁'],
    ['plot ratio 0', rules.plotRatioRule(0), '暂无数据'],
    ['plot ratio absent', rules.plotRatioRule(null), '暂无数据'],
    ['plot ratio 2.5', rules.plotRatioRule(2.5), '2.5'],
    ['plot ratio 3', rules.plotRatioRule(3), '3.0'],
    ['five whole digits and one fraction digit', rules.decimalRule(41280.5, '平方米'), '41280.5平方米'],
    ['0.75', rules.decimalRule(0.75, '平方米'), '0.75平方米'],
    ['100', rules.decimalRule(100, '平方米'), '100平方米'],
    ['seven fraction digits round to six', rules.decimalRule(1.1234567, '平方米'), '1.123457平方米'],
    ['greening 35', rules.decimalRule(35, '%'), '35%'],
    ['fee with unit 0', rules.decimalRule(2.5, rules.getPropertyFeeUnit('0')), '2.5元/平方米.月'],
    ['fee with unit 7', rules.decimalRule(2.5, rules.getPropertyFeeUnit('7')), '2.5'],
    ['land use 70', rules.countRule(70, '年'), '70年'],
    ['land use 0', rules.countRule(0, '年'), '暂无数据'],
    ['date 0,0,0', rules.dateRule(0, 0, 0), '暂无数据'],
    ['date 2024,6,0', rules.dateRule(2024, 6, 0), '2024年6月'],
    ['date 2024,13,0', rules.dateRule(2024, 13, 0), '2024年上半年'],
    ['date 2024,10,42', rules.dateRule(2024, 10, 42), '2024年10月中旬'],
    ['date 2024,14,43', rules.dateRule(2024, 14, 43), '2024年下半年下旬'],
    ['date 2025,0,15', rules.dateRule(2025, 0, 15), '2025年15日'],
    ['date 0,5,0', rules.dateRule(0, 5, 0), '5月'],
    ['types 0,7', rules.codeListRule('0,7', rules.getPropertyTypes), '普通住宅 别墅'],
    ['types empty', rules.codeListRule('', rules.getPropertyTypes), '暂无数据'],
    ['types absent', rules.codeListRule(null, rules.getPropertyTypes), '暂无数据'],
    ['types starting with a comma', rules.codeListRule(',7', rules.getPropertyTypes), '暂无数据'],
    ['a code without a label keeps its space', rules.codeListRule('7,99', rules.getPropertyTypes), '别墅 '],
    ['codes are texts: 07 is not 7', rules.codeListRule('07', rules.getPropertyTypes), ''],
    ['decoration 9', rules.codeListRule('9', rules.getProjDecorations), '不详'],
    ['construction 99', rules.codeListRule('99', rules.getConstructTypes), ''],
    ['feature 6 is feature 1', rules.codeListRule('6,1', rules.getProjFeatures), '旅游地产 旅游地产'],
    ['no brands', rules.nameListRule([], (b: { brandName: string }) => b.brandName), '暂无数据'],
    ['two brands', rules.nameListRule([{ brandName: '甲' }, { brandName: '乙' }], (b) => b.brandName), '甲 乙'],
    ['hotline with extension', rules.hotlineRule('4000000000-1'), '400-0000-000转1'],
    ['no hotline', rules.hotlineRule(''), '暂无数据'],
    ['a short hotline shows as it comes', rules.hotlineRule('12345'), '12345'],
    ['rail A,B and B,C', rules.railRule([{ stations: [{ stationName: 'A' }, { stationName: 'B' }] }, { stations: [{ stationName: 'B' }, { stationName: 'C' }] }]), 'A,B,B,C'],
    ['rail without stations', rules.railRule([{ stations: null }]), '暂无数据'],
  ])('%s', (_name, got, want) => {
    // Code lists are split at commas and their labels joined by spaces. In "7,99" the 99 has no
    // label and adds an empty text, which leaves the trailing space after 别墅. Rail stations are
    // joined line by line without removing repeats, so A,B and B,C give A,B,B,C.
    expect(got).toBe(want);
  });

  it('writes licence dates without leading zeros, in local time', () => {
    // JavaScript months count from 0, so month 2 is March. Building the date from local parts
    // keeps the expected text the same in any time zone.
    expect(issueDate(new Date(2021, 2, 5, 10).getTime())).toBe('2021-3-5');
  });

  // The selected tab is the last section whose top is at or above the scroll position: 398 is
  // still in the first, 400 reaches the second, and anything past 900 stays on the third. The tops
  // are given in ascending order.
  it.each([
    [[0, 400, 900], 0, 0],
    [[0, 400, 900], 398, 0],
    [[0, 400, 900], 400, 1],
    [[0, 400, 900], 5000, 2],
  ])('with sections at %j, scrolled to %i, tab %i is selected', (tops, y, tab) => {
    expect(sectionAt(tops, y)).toBe(tab);
  });
});

describe('loading against the development server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
    server = await startTestServer();
    // Accepts tracking calls and drops them, as nothing here examines them.
    setTrackChannel({ invoke: async () => true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.reset();
    setHostEnvironment(0);
    runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 1 }));
    appNavigator.replaceAll(Routes.zelvo_home_navi);
  });

  // The agents count decides whether chat is offered: one shows it, none hides it. The developer
  // text is set on the project because the page takes that row from there and not from its own
  // reply.
  const page = (pid: string, cityName: string, agents = 1): ZelvoBuildingInfoPageViewModel => {
    const project = new ZelvoBuildDetailPageViewModel();
    Object.assign(project, { pid, cityName, developerText: '北京京华置业有限公司,泰和城市发展（北京）有限公司', agentList: Array.from({ length: agents }, () => new AgentItem()) });
    const vm = new ZelvoBuildingInfoPageViewModel();
    vm.project = project;
    return vm;
  };

  it('fills every row and the Beijing licences, dividers after all but the last', async () => {
    const vm = page('1001', '北京');
    BuildingInfoRoot.init(vm);
    // Waits for both conditions, since the details being loaded says nothing about the licences.
    await vi.waitFor(() => expect(vm.loadState === 1 && vm.hasLicences).toBe(true));
    expect(vm.projectName).toBe('望京·锦樾府');
    expect(vm.deliveryTime).toBe('2026年下半年');
    expect(vm.developer).toBe('北京京华置业有限公司,泰和城市发展（北京）有限公司');
    expect(vm.showChat).toBe(true);
    // Each triple is price link, divider and whether there is a photo. The third licence is the
    // last, so it has no divider, and it also comes without a photo or an issue date.
    expect(vm.licenceList.map((l) => [l.showPriceLink, l.showDivider, l.photoUrl !== ''])).toEqual([
      [true, true, true],
      [true, true, true],
      [true, false, false],
    ]);
    expect(vm.licenceList[2]!.issueDate).toBe('暂无数据');
  });

  it('a body that cannot be read is a failed load; the reload replaces the licences, never adds to them', async () => {
    // Only the details request is spoilt, and only once; the licences still arrive on the first
    // init while loadState goes to 2.
    await server.fault({ path: '/api/building/detail', body: 'wrong-type', count: 1 });
    const vm = page('3003', '杭州', 0);
    BuildingInfoRoot.init(vm);
    await vi.waitFor(() => expect(vm.loadState).toBe(2));
    expect(vm.isLoading).toBe(false);
    await vi.waitFor(() => expect(vm.licenceList).toHaveLength(1));
    // Running init again on the same view model must leave one licence. Appending the second reply
    // to the first would give two.
    BuildingInfoRoot.init(vm);
    await vi.waitFor(() => expect(vm.loadState).toBe(1));
    await vi.waitFor(() => expect(vm.licenceList).toHaveLength(1));
    expect([vm.showChat, vm.licenceList[0]!.showPriceLink, vm.propertyFee, vm.parkingSpace]).toEqual([false, false, '3.2', '暂无数据']);
  });

  it('a project without licences has no licence section; an unknown one shows no data but the developer', async () => {
    const vm = page('2002', '上海');
    BuildingInfoRoot.init(vm);
    await vi.waitFor(() => expect(vm.loadState).toBe(1));
    expect(vm.hasLicences).toBe(false);
    // Unlike on the detail page, an unknown project counts as loaded here: loadState is 1 and the
    // rows fall back to their no-data texts. The sale status falls back to an empty text instead.
    const unknown = page('9', '北京');
    BuildingInfoRoot.init(unknown);
    await vi.waitFor(() => expect(unknown.loadState).toBe(1));
    expect([unknown.projectName, unknown.saleStatusText, unknown.developer]).toEqual(['暂无数据', '', '北京京华置业有限公司,泰和城市发展（北京）有限公司']);
  });

  it('opened without a project below it, stays at its error view and asks nothing', async () => {
    const vm = new ZelvoBuildingInfoPageViewModel();
    BuildingInfoRoot.init(vm);
    // Checked without waiting, so the error state must already hold when init returns.
    expect(vm.loadState).toBe(2);
    expect((await server.requests()).some((r) => r.path.endsWith('/api/building/detail'))).toBe(false);
  });
});
