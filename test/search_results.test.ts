/*
 * Follows a search reply from its JSON to the rows on screen: merging pages into the list,
 * splitting price and area texts, and loading from the development server. The first tests call
 * mergeSearchReply and houseItemOf directly on replies built here, so positions and headings can
 * be checked exactly. The later ones go through getNewHouseData, whose result tells whether an
 * answer was merged, dropped or failed. They set faults that count down on the shared server,
 * which is why it is reset before each test.
 */
import { readFileSync } from 'node:fs';
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { HomeBuildingSearchEntity, type HomeBuildingSearchEntityContent } from '../src/entity/home_building_search_entity';
import { setHostEnvironment } from '../src/network/network_host';
import { getNewHouseData, houseItemOf, mergeSearchReply } from '../src/pages/search/building_search_page/building_search_loader';
import { BuildingSearchPageViewModel } from '../src/pages/search/building_search_page/building_search_page_view_model';
import { areaAndAddress, priceDigits, priceWithoutDigits } from '../src/pages/search/search_filter/project_texts';
import { startTestServer } from './dev_server';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  setHostEnvironment(0);
  runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 1, desc: '北京' }));
});

/**
 * The extra fields are spread last, so a case can override any default.
 */
const project = (pid: number, extra: Record<string, unknown> = {}) => ({ pid, projName: `楼盘${pid}`, projPhotoPath: `/img/${pid}.png`, saleStatus: 1, ...extra });

/**
 * Recommended projects are numbered from 900 and primary ones from `from`, so a pid tells which
 * part of the reply a row came from.
 */
function reply(primary: number, recommended: number, from = 1): HomeBuildingSearchEntity {
  const p = Array.from({ length: primary }, (_, i) => project(from + i));
  const r = Array.from({ length: recommended }, (_, i) => project(900 + i));
  return HomeBuildingSearchEntity.fromJson({
    data: { projectList: { photoDomain: 'img.host', projectListInfo: { searchLoupan: { content: p }, recommendLoupan: { content: r } } } },
  });
}

/** Rows as "pid@position", the heading as "H". */
const shape = (vm: BuildingSearchPageViewModel): string[] => vm.houseList.map((r) => (r.isRecommendTitle ? 'H' : `${r.pid}@${r.position}`));

describe('merging a reply into the list', () => {
  // The heading needs some primary rows, but few of them, and at least one recommended: 3 and 4
  // give it, 6 and 2 do not. Recommended rows count their positions from 1 again whether or not
  // the heading is there.
  it.each<[string, number, number, string[], boolean]>([
    ['no primary, 3 recommended: the no-result block and the 3', 0, 3, ['900@1', '901@2', '902@3'], true],
    ['3 primary, 4 recommended: the heading between, positions from 1 again', 3, 4, ['1@1', '2@2', '3@3', 'H', '900@1', '901@2', '902@3', '903@4'], false],
    ['6 primary, 2 recommended: no heading', 6, 2, ['1@1', '2@2', '3@3', '4@4', '5@5', '6@6', '900@1', '901@2'], false],
    ['5 primary, none recommended: no heading', 5, 0, ['1@1', '2@2', '3@3', '4@4', '5@5'], false],
  ])('%s', (_name, primary, recommended, rows, noResult) => {
    const vm = new BuildingSearchPageViewModel();
    mergeSearchReply(vm, reply(primary, recommended), 0, false);
    expect(shape(vm)).toEqual(rows);
    expect(vm.showNoResult).toBe(noResult);
  });

  it('appends a further page after the rows it has, and an empty further page changes nothing', () => {
    const vm = new BuildingSearchPageViewModel();
    mergeSearchReply(vm, reply(20, 0), 0, false);
    // Returns the rows added, 20 primary and 1 recommended. Positions run on by page for both
    // parts: the only recommended row of page 1 gets 20 + 1 = 21.
    expect(mergeSearchReply(vm, reply(20, 1, 21), 1, true)).toBe(21);
    expect(shape(vm).slice(19, 23)).toEqual(['20@20', '21@21', '22@22', '23@23']);
    expect(shape(vm).at(-1)).toBe('900@21');
    const before = shape(vm);
    // The page holds 3 recommended projects but no primary one, so nothing is added and 0 comes
    // back; the no-result block must not appear over rows already shown.
    expect(mergeSearchReply(vm, reply(0, 3), 2, true)).toBe(0);
    expect(shape(vm)).toEqual(before);
    expect(vm.showNoResult).toBe(false);
  });
});

describe('row texts', () => {
  // Goes through the record's own reader, so fields a case leaves out have the values a real reply
  // would give them.
  const content = (extra: Record<string, unknown>): HomeBuildingSearchEntityContent =>
    HomeBuildingSearchEntity.fromJson({ data: { projectList: { projectListInfo: { searchLoupan: { content: [project(1, extra)] } } } } }).data.projectList!.projectListInfo!.searchLoupan!.content![0]!;

  // The figure comes from priceDesc and the unit from priceType alone: type 2 yields 万元/套 even
  // with no price text. 价格待定 is shown whole, in the smaller size and without a unit.
  it.each<[string, Record<string, unknown>, string, number, string]>([
    ['价格待定 whatever the type', { priceDesc: '价格待定', priceType: 1 }, '价格待定', 15, ''],
    ['a unit price', { priceDesc: '均价35000元/㎡', priceType: 1 }, '35000', 18, '元/平'],
    ['a flat price with a fraction keeps its point', { priceDesc: '总价3.5万元/套起', priceType: 2 }, '3.5', 18, '万元/套'],
    ['no price text', { priceType: 2 }, '', 18, '万元/套'],
    ['another price type has no unit', { priceDesc: '约2万', priceType: 7 }, '2', 18, ''],
  ])('price: %s', (_n, extra, text, size, unit) => {
    const row = houseItemOf(0, content(extra), 'h', 0);
    expect([row.priceText, row.priceFontSize, row.priceUnit]).toEqual([text, size, unit]);
  });

  // A point belongs to the figure only after a digit and only once. In '1.2-1.5万' the first point
  // is kept and the second is not, so the digits join to 1.215 and the rest is '-.万'.
  it.each<[string, string, string]>([
    ['均价35000元/㎡', '35000', '均价元/㎡'],
    ['总价320.5万元/套起', '320.5', '总价万元/套起'],
    ['价格待定', '', '价格待定'],
    ['约.5万', '5', '约.万'],
    ['1.2-1.5万', '1.215', '-.万'],
  ])('the card splits %s into %s and %s', (desc, figure, unit) => {
    expect([priceDigits(desc), priceWithoutDigits(desc)]).toEqual([figure, unit]);
  });

  // A bound of 0 counts as absent, so 0 and 120 read as 120㎡, and equal bounds are shown once. The
  // dot between district and circle appears only when both are there.
  it.each<[string, Record<string, unknown>, string, boolean, string]>([
    ['a range', { minBuildingArea: 89, maxBuildingArea: 143, districtNames: ['朝阳'], circleDesc: ['望京'] }, '建面 89-143㎡', true, '朝阳·望京'],
    ['one bound only', { minBuildingArea: 0, maxBuildingArea: 120, districtNames: ['朝阳'] }, '建面 120㎡', true, '朝阳'],
    ['equal bounds', { minBuildingArea: 90, maxBuildingArea: 90, districtNames: ['通州'], circleDesc: [] }, '建面 90㎡', true, '通州'],
    ['no area, no district', {}, '', false, ''],
  ])('area and address: %s', (_n, extra, area, show, address) => {
    expect(areaAndAddress(content(extra))).toEqual({ areaText: area, showArea: show, addressText: address });
  });

  it('takes the first tags and builds the photo address on the photo domain', () => {
    // The position is index plus offset plus one, 4 + 2 + 1 = 7. An empty tag list gives an empty
    // text.
    const row = houseItemOf(4, content({ propertyTypeDesc: ['普通住宅', '公寓'], constructTypesDesc: [], projFeatureDesc: ['近地铁'] }), 'img.host', 2);
    expect([row.propertyTag, row.constructTag, row.featureTag, row.photoUrl, row.position]).toEqual(['普通住宅', '', '近地铁', 'http://img.host/img/1.png', 7]);
  });
});

describe('the list against the development server', () => {
  it('drops the answer of a search that a newer one replaced, even when it comes last', async () => {
    const vm = new BuildingSearchPageViewModel();
    // Delays one request only, so the first search is held for 600 ms while the second is answered
    // at once.
    await server.fault({ path: '/alias/query', delayMs: 600, count: 1 });
    // Deliberately not awaited: both searches must be under way together, with the older one
    // finishing last.
    const slow = getNewHouseData(vm, false);
    runInAction(() => (vm.searchText = '良乡'));
    const fast = getNewHouseData(vm, false);
    expect(await fast).toBe('merged');
    expect(await slow).toBe('dropped');
    expect(vm.houseList.filter((r) => !r.isRecommendTitle && r.projName.includes('良乡')).length).toBeGreaterThan(0);
    // Rows that do not match the text are accepted up to position 4, which leaves room for
    // recommended projects.
    expect(vm.houseList.every((r) => r.isRecommendTitle || r.projName.includes('良乡') || r.position <= 4)).toBe(true);
  });

  it('shows the error view on a failed page and keeps the rows; 重新加载 asks page 0 again', async () => {
    const vm = new BuildingSearchPageViewModel();
    await getNewHouseData(vm, false);
    const first = vm.houseList.map((r) => r.pid);
    await server.fault({ path: '/alias/query', status: 500, count: 1 });
    // Asks for a further page, so the failure hits a list that already has rows; those must
    // survive it.
    runInAction(() => (vm.page = 1));
    expect(await getNewHouseData(vm, true)).toBe('failed');
    expect(vm.networkOk).toBe(false);
    expect(vm.houseList.map((r) => r.pid)).toEqual(first);
    // Passing false starts over: the page returns to 0 and the rows are replaced, leaving 20 and
    // not 40.
    expect(await getNewHouseData(vm, false)).toBe('merged');
    expect([vm.networkOk, vm.page, vm.houseList.length]).toEqual([true, 0, 20]);
  });

  it('serves the circle a filter names, as many as the city’s projects there', async () => {
    // Counted from the home feeds the catalogue is made of: Beijing's projects in 望京.
    const feeds = [1, 2, 3].flatMap(
      (p) =>
        (JSON.parse(readFileSync(`devserver/fixtures/gateway/home_feed_house_1_${p}.json`, 'utf8')) as { data: { projectList: { projectFeed: { content: { circleDesc?: string[] }[] } } } }).data.projectList.projectFeed
          .content,
    );
    const inWangjing = feeds.filter((f) => f.circleDesc?.[0] === '望京').length;
    const vm = new BuildingSearchPageViewModel();
    runInAction(() => (vm.locationConditions = { circleId: '10101' }));
    await getNewHouseData(vm, false);
    const primary = vm.houseList.filter((r) => r.addressText === '朝阳·望京');
    expect(inWangjing).toBeGreaterThan(0);
    // One page holds at most 20 rows, so a larger number of projects in the circle is capped
    // there.
    expect(primary.length).toBe(Math.min(inWangjing, 20));
  });
});
