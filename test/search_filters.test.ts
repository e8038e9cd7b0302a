/*
 * Drives the search filter panels through their logic functions, with no view, and compares the
 * request each sequence of taps leads to. Options are loaded from the development server into a
 * fresh view model, taps move marks on those options, and applying a panel turns its marks into
 * conditions that searchParams puts into the request. The expected values are JSON texts, so the
 * order of keys and the way numbers are written count too. City, host and server state are shared
 * by the tests and set again before each one.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { encodeJson } from '../src/network/json_encode';
import { setHostEnvironment } from '../src/network/network_host';
import { getFilterData, getNewHouseData, searchParams } from '../src/pages/search/building_search_page/building_search_loader';
import { BuildingSearchPageViewModel } from '../src/pages/search/building_search_page/building_search_page_view_model';
import { FindHouseMapPageViewModel } from '../src/pages/search/find_house_map_page/find_house_map_page_view_model';
import { getBuildingFilterData } from '../src/pages/search/find_house_map_page/find_house_map_requests';
import * as logic from '../src/pages/search/search_filter/filter_logic';
import type { Panel } from '../src/pages/search/search_filter/filter_logic';
import type { SearchFilterModel } from '../src/pages/search/search_filter/filter_model';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  setTrackChannel({ invoke: async () => true });
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
});
afterAll(async () => {
  await server.close();
});
// The city is app-wide observable state, so it is changed inside a MobX action; its id is the
// "cityId":1 of the expected requests.
beforeEach(async () => {
  await server.reset();
  setHostEnvironment(0);
  runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 1, desc: '北京', geoLat: 39.9042, geoLng: 116.4074 }));
});

/**
 * Returns a model with its options already loaded, along with an empty list where a test can note
 * which panels were applied.
 */
async function listModel(): Promise<{ vm: BuildingSearchPageViewModel; applied: Panel[] }> {
  const vm = new BuildingSearchPageViewModel();
  await getFilterData(vm);
  return { vm, applied: [] };
}

/**
 * Fails with the titles on offer, so a changed fixture shows up as a missing option and not as an
 * undefined passed into the logic.
 */
const byTitle = <T extends { title: string }>(list: readonly T[], title: string): T => {
  const found = list.find((o) => o.title === title);
  if (!found) throw new Error(`no option ${title} in ${list.map((o) => o.title).join(',')}`);
  return found;
};

const paramText = (vm: BuildingSearchPageViewModel): string => encodeJson(searchParams(vm, 1));

describe('filter options from the filter reply', () => {
  it('marks the first entries, keeps the panel’s first districts apart from the source, shows the total prices', async () => {
    const { vm } = await listModel();
    expect(vm.bedroomList.map((b) => [b.title, b.isSelected])).toEqual([
      ['不限', true],
      ['一居', false],
      ['二居', false],
      ['三居', false],
      ['四居', false],
      ['五居及以上', false],
    ]);
    expect(vm.locationList.map((l) => [l.title, l.isSelected])).toEqual([
      ['区域', true],
      ['地铁', false],
      ['环线', false],
    ]);
    // The location panel opens on districts, and this is the key under which ticked circles are
    // sent.
    expect(vm.locationKey).toBe('circleId');
    expect(vm.secondColumn.map((s) => s.title)).toEqual(vm.districtSegments.map((s) => s.title));
    // Same titles but different objects: marks set in the panel's column must not reach the source
    // list it was filled from.
    expect(vm.secondColumn[1]).not.toBe(vm.districtSegments[1]);
    // Identity matters here, as the shown list is the total-price list itself until the price kind
    // is switched.
    expect(vm.shownPriceSegments).toBe(vm.totalPriceSegments);
    expect(vm.priceTypeList.map((p) => [p.title, p.isSelected])).toEqual([
      ['总价', true],
      ['单价', false],
    ]);
    const chaoyang = byTitle(vm.districtSegments, '朝阳');
    expect(chaoyang.children.map((c) => [c.title, c.isSelected])).toEqual([
      ['全部', true],
      ['望京', false],
      ['东坝', false],
      ['CBD', false],
      ['酒仙桥', false],
    ]);
    // An option without an id keeps the text "null".
    expect(vm.districtSegments[0]!.id).toBe('null');
    expect(vm.saleStateList.map((s) => s.title)).toEqual(['待售', '在售', '售完']);
    expect(vm.sortList.map((s) => [s.id, s.isSelected])[0]).toEqual(['0', true]);
    // Unlike the lists with a leading entry for no limit, the chips start with nothing marked.
    expect(vm.areaList.every((a) => !a.isSelected)).toBe(true);
  });

  it('leaves 售完 and the sort options out on the map', async () => {
    const vm = new FindHouseMapPageViewModel();
    await getBuildingFilterData(vm);
    expect(vm.saleStateList.map((s) => s.title)).toEqual(['待售', '在售']);
    // The map's model has no such property at all, which is stricter than an empty list.
    expect('sortList' in vm).toBe(false);
    expect(vm.districtSegments.length).toBeGreaterThan(5);
  });

  it('leaves every list empty when the reply cannot be read', async () => {
    // The fault answers one request with a body of the wrong type; loading still resolves and the
    // lists keep their empty start.
    await server.fault({ path: '/api/search/build/filter', body: 'wrong-type', count: 1 });
    const { vm } = await listModel();
    expect([vm.bedroomList, vm.districtSegments, vm.sortList, vm.shownPriceSegments].map((l) => l.length)).toEqual([0, 0, 0, 0]);
  });
});

type Steps = (m: SearchFilterModel & BuildingSearchPageViewModel, apply: logic.Apply) => Promise<void> | void;

/**
 * Taps an entry of the second column, whatever that column holds at the time: districts at first,
 * subway lines or loop lines once the first column has been switched.
 */
async function district(m: SearchFilterModel, apply: logic.Apply, name: string): Promise<void> {
  await logic.tapLocationSecond(m, byTitle(m.secondColumn, name), apply);
}

/**
 * Left without braces so that each case can append its own keys; the first case shows that these
 * are sent with no condition chosen.
 */
const base = '"cityId":1,"page":0,"q":"","pageSize":20';

describe('the request parameters each panel writes', () => {
  it.each<[string, Steps, string]>([
    ['no condition', () => undefined, `{${base}}`],
    [
      '区域: two circles of a district, in list order',
      async (m, apply) => {
        await district(m, apply, '朝阳');
        // CBD is ticked before 望京, yet the request has 10101 (望京) ahead of 10103 (CBD): ids follow
        // the list, not the taps.
        await logic.checkLocationThird(m, byTitle(m.thirdColumn, 'CBD'), apply);
        await logic.checkLocationThird(m, byTitle(m.thirdColumn, '望京'), apply);
        await logic.confirmLocation(m, apply);
      },
      `{${base},"circleId":"10101,10103"}`,
    ],
    [
      '区域: the whole district by its first circle entry',
      async (m, apply) => {
        await district(m, apply, '海淀');
        // The leading entry stands for the whole district and takes effect at once, without 确定;
        // the key changes from circleId to districtId.
        await logic.checkLocationThird(m, m.thirdColumn[0]!, apply);
      },
      `{${base},"districtId":"102"}`,
    ],
    [
      '区域: the last circle unmarked again gives the whole district on 确定',
      async (m, apply) => {
        await district(m, apply, '朝阳');
        await logic.checkLocationThird(m, byTitle(m.thirdColumn, '望京'), apply);
        // The second tap takes the mark off again. With no circle left, confirming falls back to
        // the district, 101.
        await logic.checkLocationThird(m, byTitle(m.thirdColumn, '望京'), apply);
        await logic.confirmLocation(m, apply);
      },
      `{${base},"districtId":"101"}`,
    ],
    [
      '区域: a district without circles, confirmed, is that district (not the first entry)',
      async (m, apply) => {
        await district(m, apply, '房山');
        await logic.confirmLocation(m, apply);
      },
      `{${base},"districtId":"108"}`,
    ],
    [
      '地铁: two stations of a line',
      async (m, apply) => {
        // The first column has to be switched before the line is looked up, because this refills
        // the second column. 望京 is then a station of the line, sent under subwayStationId, and not
        // the circle of the same name.
        logic.tapLocationColumn(m, byTitle(m.locationList, '地铁'));
        await district(m, apply, '15号线');
        await logic.checkLocationThird(m, byTitle(m.thirdColumn, '望京'), apply);
        await logic.checkLocationThird(m, byTitle(m.thirdColumn, '望京西'), apply);
        await logic.confirmLocation(m, apply);
      },
      `{${base},"subwayStationId":"100402,100403"}`,
    ],
    [
      '地铁: the whole line',
      async (m, apply) => {
        logic.tapLocationColumn(m, byTitle(m.locationList, '地铁'));
        await district(m, apply, '6号线');
        await logic.checkLocationThird(m, m.thirdColumn[0]!, apply);
      },
      `{${base},"subwayId":"1002"}`,
    ],
    [
      '环线: a loop line after circles replaces them',
      async (m, apply) => {
        await district(m, apply, '朝阳');
        await logic.checkLocationThird(m, byTitle(m.thirdColumn, '望京'), apply);
        await logic.confirmLocation(m, apply);
        logic.tapLocationColumn(m, byTitle(m.locationList, '环线'));
        // A loop line has no third column, so this tap applies it directly. The circleId confirmed
        // earlier is gone, since the location holds one kind of condition at a time.
        await district(m, apply, '三至四环');
      },
      `{${base},"loopLineId":"13"}`,
    ],
    [
      '环线: 确定 after a loop line keeps that loop line',
      async (m, apply) => {
        logic.tapLocationColumn(m, byTitle(m.locationList, '环线'));
        await district(m, apply, '二至三环');
        // Confirming after the tap has already applied must not fall back to the column's first
        // entry.
        await logic.confirmLocation(m, apply);
      },
      `{${base},"loopLineId":"12"}`,
    ],
    [
      '区域: the first entry of the second column clears the location',
      async (m, apply) => {
        await district(m, apply, '房山');
        await logic.confirmLocation(m, apply);
        // Applies without 确定 and removes the districtId set just before.
        await logic.tapLocationSecond(m, m.secondColumn[0]!, apply);
      },
      `{${base}}`,
    ],
    [
      '价格: a total-price interval',
      async (m, apply) => logic.tapPriceInterval(m, byTitle(m.shownPriceSegments, '500-800万'), apply),
      `{${base},"priceStatus":"2","minPrice":"500","maxPrice":"800"}`,
    ],
    [
      '价格: a unit-price interval open upwards',
      async (m, apply) => {
        // Switching the kind swaps the shown intervals, so 10万以上 can be found only after this tap.
        // The request then carries priceStatus 1 instead of 2 and the plain amount 100000; the
        // open end is sent as an empty maxPrice.
        logic.tapPriceKind(m, byTitle(m.priceTypeList, '单价'));
        await logic.tapPriceInterval(m, byTitle(m.shownPriceSegments, '10万以上'), apply);
      },
      `{${base},"priceStatus":"1","minPrice":"100000","maxPrice":""}`,
    ],
    [
      '价格: the first interval removes the price',
      async (m, apply) => {
        await logic.tapPriceInterval(m, byTitle(m.shownPriceSegments, '500-800万'), apply);
        await logic.tapPriceInterval(m, m.shownPriceSegments[0]!, apply);
      },
      `{${base}}`,
    ],
    [
      '户型: two layouts',
      async (m, apply) => {
        // Ticked as four, then two, but sent as "2,4", again in list order.
        await logic.checkBedroom(m, byTitle(m.bedroomList, '四居'), apply);
        await logic.checkBedroom(m, byTitle(m.bedroomList, '二居'), apply);
        await logic.confirmBedroom(m, apply);
      },
      `{${base},"bedroom":"2,4"}`,
    ],
    [
      '户型: 不限 after layouts',
      async (m, apply) => {
        await logic.checkBedroom(m, byTitle(m.bedroomList, '二居'), apply);
        await logic.confirmBedroom(m, apply);
        // 不限 clears the layouts and applies by itself; no further confirm is needed.
        await logic.checkBedroom(m, m.bedroomList[0]!, apply);
      },
      `{${base}}`,
    ],
    [
      '更多: an area interval, sent as reals',
      async (m, apply) => {
        // The bounds must be written 50.0 and 70.0, which JSON.stringify would shorten to 50 and
        // 70; encodeJson keeps the fraction.
        logic.tapMoreChip(m.areaList, byTitle(m.areaList, '50-70㎡'));
        await logic.confirmMore(m, apply);
      },
      `{${base},"minArea":50.0,"maxArea":70.0}`,
    ],
    [
      '更多: an area open upwards has no upper bound',
      async (m, apply) => {
        // Here the open end leaves maxArea out altogether, unlike the price, which sends an empty
        // text.
        logic.tapMoreChip(m.areaList, byTitle(m.areaList, '500㎡以上'));
        await logic.confirmMore(m, apply);
      },
      `{${base},"minArea":500.0}`,
    ],
    [
      '更多: one chip of every group, in group order',
      async (m, apply) => {
        // The chips are tapped in nearly the reverse of the expected key order, so the result
        // shows that the request's order is fixed by the groups and not by the taps.
        logic.tapMoreChip(m.saleStateList, byTitle(m.saleStateList, '在售'));
        logic.tapMoreChip(m.specialList, byTitle(m.specialList, '学区房'));
        logic.tapMoreChip(m.saleTimeList, byTitle(m.saleTimeList, '本月开盘'));
        logic.tapMoreChip(m.typeList, byTitle(m.typeList, '别墅'));
        logic.tapMoreChip(m.areaList, byTitle(m.areaList, '90-110㎡'));
        await logic.confirmMore(m, apply);
      },
      `{${base},"minArea":90.0,"maxArea":110.0,"projType":"2","saleDateType":"1","projSpecialType":"3","saleStatus":"1"}`,
    ],
    [
      '更多: a chip tapped twice is unmarked',
      async (m, apply) => {
        logic.tapMoreChip(m.typeList, byTitle(m.typeList, '别墅'));
        logic.tapMoreChip(m.typeList, byTitle(m.typeList, '别墅'));
        await logic.confirmMore(m, apply);
      },
      `{${base}}`,
    ],
    [
      '排序: the first option is written too',
      async (m, apply) => logic.tapSort(m, m.sortList[0]!, apply),
      `{${base},"sort":"0"}`,
    ],
    [
      'every tab at once, in tab order',
      async (m, apply) => {
        // The tabs are also worked through backwards, from sort to location, while the keys come
        // out as location, price, bedroom, type and sort.
        await logic.tapSort(m, byTitle(m.sortList, '均价由低到高'), apply);
        logic.tapMoreChip(m.typeList, byTitle(m.typeList, '住宅'));
        await logic.confirmMore(m, apply);
        await logic.checkBedroom(m, byTitle(m.bedroomList, '三居'), apply);
        await logic.confirmBedroom(m, apply);
        await logic.tapPriceInterval(m, byTitle(m.shownPriceSegments, '300-500万'), apply);
        await district(m, apply, '通州');
        await logic.checkLocationThird(m, m.thirdColumn[0]!, apply);
      },
      `{${base},"districtId":"103","priceStatus":"2","minPrice":"300","maxPrice":"500","bedroom":"3","projType":"1","sort":"1"}`,
    ],
  ])('%s', async (_name, steps, expected) => {
    const { vm, applied } = await listModel();
    // The push result is discarded because the callback is not meant to return a value. These
    // cases check the request only; which panels were applied is checked further down.
    await steps(vm, (panel) => void applied.push(panel));
    expect(paramText(vm)).toBe(expected);
  });

  it('moves marks without applying where the panel stays open', async () => {
    const { vm, applied } = await listModel();
    const apply: logic.Apply = (p) => void applied.push(p);
    await district(vm, apply, '朝阳');
    await logic.checkLocationThird(vm, byTitle(vm.thirdColumn, '望京'), apply);
    logic.tapPriceKind(vm, byTitle(vm.priceTypeList, '单价'));
    await logic.checkBedroom(vm, byTitle(vm.bedroomList, '二居'), apply);
    logic.resetBedroom(vm);
    // Ticking a circle, switching the price kind and ticking a layout change marks only. The
    // request is still the bare one, since conditions are written when a panel is applied.
    expect(applied).toEqual([]);
    expect(paramText(vm)).toBe(`{${base}}`);
    // 重置 puts the marks back; 确定 then applies the cleared choice.
    logic.resetLocation(vm);
    await logic.confirmLocation(vm, apply);
    expect(applied).toEqual(['location']);
    expect(vm.locationConditions).toEqual({});
  });

  it('sends the JSON text URL-encoded after "params=", and a filter change asks page 0 again', async () => {
    const { vm } = await listModel();
    runInAction(() => (vm.searchText = '望京'));
    await getNewHouseData(vm, false);
    // Stands for a list already scrolled to its third page; the expected text below has page 0, so
    // the reload must set it back.
    runInAction(() => (vm.page = 2));
    logic.tapMoreChip(vm.areaList, byTitle(vm.areaList, '90-110㎡'));
    // The request is started inside the callback and not awaited, so the end of confirmMore does
    // not mean that it has been sent.
    await logic.confirmMore(vm, () => void getNewHouseData(vm, false));
    // Polls the server's log until both searches have arrived; reading it straight away could find
    // only the first.
    await expect.poll(async () => (await server.requests()).filter((r) => r.query.name === '/search/build').length).toBe(2);
    const sent = (await server.requests()).filter((r) => r.query.name === '/search/build').map((r) => r.query.param);
    expect(sent[1]).toBe(`params=${encodeURIComponent('{"cityId":1,"page":0,"q":"望京","pageSize":20,"minArea":90.0,"maxArea":110.0}')}`);
  });
});
