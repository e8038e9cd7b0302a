import { runInAction } from 'mobx';
import { JsonNumber } from '../../../entity/reader';
import type { DistrictSegment, FilterBedroom, FilterLocation, FilterPrice, MoreChip, PriceSegment, SortType } from './filter_options';
import type { Conditions, ListFilterModel, MoreConditions, SearchFilterModel } from './filter_model';

// What each tap on a filter panel does to the marks and the condition maps. A tap either only moves
// marks, or writes its tab's map and applies: the page says what applying means (a fresh list, or a
// map search).

export type Panel = 'location' | 'price' | 'bedroom' | 'more' | 'sort';
export type Apply = (panel: Panel) => void | Promise<void>;

function markOnly<T extends { isSelected: boolean }>(list: readonly T[], chosen: T): void {
  for (const o of list) o.isSelected = o === chosen;
}

/** Marks the first entry exactly when no later one is marked. */
function settleFirst(list: readonly { isSelected: boolean }[]): void {
  const first = list[0];
  if (first) first.isSelected = !list.slice(1).some((o) => o.isSelected);
}

function sourceOf(m: SearchFilterModel, index: number): DistrictSegment[] {
  return index === 1 ? m.subwaySegments : index === 2 ? m.loopLineSegments : m.districtSegments;
}

function showSource(m: SearchFilterModel, source: DistrictSegment[]): void {
  source.forEach((s, i) => (s.isSelected = i === 0));
  m.secondColumn = source;
  m.thirdColumn = [];
}

const locationKeys = ['circleId', 'subwayStationId', 'loopLineId'] as const;

/** 区域: a first-level column. */
export function tapLocationColumn(m: SearchFilterModel, column: FilterLocation): void {
  runInAction(() => {
    markOnly(m.locationList, column);
    m.locationKey = locationKeys[column.index] ?? 'circleId';
    showSource(m, sourceOf(m, column.index));
  });
}

/** 区域: a second-level entry (a district, a line, a loop line). */
export async function tapLocationSecond(m: SearchFilterModel, entry: DistrictSegment, apply: Apply): Promise<void> {
  if (entry.index === 0) {
    runInAction(() => (m.locationConditions = {}));
    return apply('location');
  }
  const loopLine = runInAction(() => {
    markOnly(m.secondColumn, entry);
    if (m.locationKey === 'circleId') m.secondLevelKey = 'districtId';
    if (m.locationKey === 'subwayStationId') m.secondLevelKey = 'subwayId';
    m.secondLevelId = entry.id ?? 'null';
    entry.children.forEach((c, i) => (c.isSelected = i === 0));
    m.thirdColumn = entry.children;
    if (m.locationKey !== 'loopLineId') return false;
    // A loop line replaces whatever location was chosen before; kept beside a circle it would narrow
    // the search to both at once.
    m.locationConditions = { loopLineId: m.secondLevelId };
    return true;
  });
  if (loopLine) await apply('location');
}

/** 区域: a third-level row or its check box (circles of a district, stations of a line). */
export async function checkLocationThird(m: SearchFilterModel, entry: DistrictSegment, apply: Apply): Promise<void> {
  const whole = runInAction(() => {
    if (entry.index === 0) {
      m.locationConditions = {};
      m.thirdColumn.forEach((c, i) => (c.isSelected = i === 0));
      if (m.secondLevelKey !== '') m.locationConditions = { [m.secondLevelKey]: m.secondLevelId };
      return true;
    }
    entry.isSelected = !entry.isSelected;
    settleFirst(m.thirdColumn);
    return false;
  });
  if (whole) await apply('location');
}

/** The location condition the panel's marks stand for. */
export function locationFromMarks(m: SearchFilterModel): Conditions {
  const third = m.thirdColumn;
  if (third.length > 0) {
    if (third[0]?.isSelected) return m.secondLevelKey !== '' ? { [m.secondLevelKey]: m.secondLevelId } : {};
    const ids = third.filter((c) => c.isSelected).map((c) => c.id ?? 'null');
    return ids.length > 0 && m.locationKey !== '' ? { [m.locationKey]: ids.join(',') } : {};
  }
  if (m.secondColumn[0]?.isSelected || m.secondColumn.length === 0) return {};
  // The chosen entry has no children (a loop line, a district without circles): it is the choice.
  if (m.locationKey === 'loopLineId') return { loopLineId: m.secondLevelId };
  return m.secondLevelKey !== '' ? { [m.secondLevelKey]: m.secondLevelId } : {};
}

/** 区域: 确定. */
export function confirmLocation(m: SearchFilterModel, apply: Apply): void | Promise<void> {
  runInAction(() => (m.locationConditions = locationFromMarks(m)));
  return apply('location');
}

/** 区域: 重置 — the marks only; 确定 then applies the cleared choice. */
export function resetLocation(m: SearchFilterModel): void {
  runInAction(() => {
    const column = m.locationList.find((l) => l.isSelected);
    if (column) showSource(m, sourceOf(m, column.index));
  });
}

/** 价格: a price kind (总价, 单价); the condition in force stays. */
export function tapPriceKind(m: SearchFilterModel, kind: FilterPrice): void {
  runInAction(() => {
    markOnly(m.priceTypeList, kind);
    m.shownPriceSegments = kind.index !== 0 ? m.unitPriceSegments : m.totalPriceSegments;
  });
}

/** Lower and upper bound of an interval text "a-b"; null when it has no "-". */
export function splitInterval(interval: string): [string, string] | null {
  const parts = interval.split('-');
  if (parts.length < 2) return null;
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** 价格: an interval. */
export function tapPriceInterval(m: SearchFilterModel, seg: PriceSegment, apply: Apply): void | Promise<void> {
  runInAction(() => {
    markOnly(m.shownPriceSegments, seg);
    m.priceConditions = {};
    if (seg.index === 0) return;
    const bounds = splitInterval(seg.interval);
    if (!bounds) return;
    const total = (m.priceTypeList.find((p) => p.isSelected)?.index ?? 0) === 0;
    m.priceConditions = { priceStatus: total ? '2' : '1', minPrice: bounds[0], maxPrice: bounds[1] };
  });
  return apply('price');
}

/** 户型: a row or its check box. */
export function checkBedroom(m: SearchFilterModel, item: FilterBedroom, apply: Apply): void | Promise<void> {
  if (item.index === 0) {
    runInAction(() => {
      m.bedroomList.forEach((b, i) => (b.isSelected = i === 0));
      m.bedroomConditions = {};
    });
    return apply('bedroom');
  }
  runInAction(() => {
    item.isSelected = !item.isSelected;
    settleFirst(m.bedroomList);
  });
}

/** 户型: 确定. */
export function confirmBedroom(m: SearchFilterModel, apply: Apply): void | Promise<void> {
  runInAction(() => {
    m.bedroomConditions = {};
    if (m.bedroomList[0]?.isSelected) return;
    const ids = m.bedroomList.filter((b) => b.isSelected).map((b) => b.id ?? 'null');
    if (ids.length > 0) m.bedroomConditions = { bedroom: ids.join(',') };
  });
  return apply('bedroom');
}

/** 户型: 重置. */
export function resetBedroom(m: SearchFilterModel): void {
  runInAction(() => m.bedroomList.forEach((b, i) => (b.isSelected = i === 0)));
}

/**
 * 更多: a chip; at most one per group. `sticky`: tapping the marked chip leaves it marked (the map
 * page's 特色 group).
 */
export function tapMoreChip(group: readonly MoreChip[], chip: MoreChip, sticky = false): void {
  runInAction(() => {
    const marked = sticky ? true : !chip.isSelected;
    for (const c of group) c.isSelected = false;
    chip.isSelected = marked;
  });
}

/** A bound read as a decimal number; null when the text is not one. */
export function decimalOf(text: string): number | null {
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text) ? Number(text) : null;
}

/** The 更多 conditions of the marked chips. */
export function moreFromMarks(m: SearchFilterModel): MoreConditions {
  const out: Record<string, string | JsonNumber> = {};
  const area = m.areaList.find((a) => a.isSelected);
  if (area) {
    const [lower, upper] = splitInterval(area.interval) ?? [area.interval, ''];
    const min = decimalOf(lower);
    out.minArea = min === null ? JsonNumber.integer(0) : JsonNumber.real(min);
    // An open upper bound ("500-") is no bound: sending 0 would match nothing.
    const max = decimalOf(upper);
    if (max !== null) out.maxArea = JsonNumber.real(max);
  }
  const type = m.typeList.find((t) => t.isSelected);
  if (type) out.projType = type.id;
  const time = m.saleTimeList.find((t) => t.isSelected);
  if (time) out.saleDateType = time.id;
  const special = m.specialList.find((t) => t.isSelected);
  if (special) out.projSpecialType = special.id;
  const state = m.saleStateList.find((t) => t.isSelected);
  if (state) out.saleStatus = state.id;
  return out;
}

/** 更多: 确定. */
export function confirmMore(m: SearchFilterModel, apply: Apply): void | Promise<void> {
  runInAction(() => (m.moreConditions = moreFromMarks(m)));
  return apply('more');
}

/** 更多: 重置. */
export function resetMore(m: SearchFilterModel): void {
  runInAction(() => {
    for (const group of [m.areaList, m.typeList, m.saleTimeList, m.specialList, m.saleStateList] as readonly MoreChip[][]) {
      for (const c of group) c.isSelected = false;
    }
  });
}

/** 排序: an option, the first one too. */
export function tapSort(m: ListFilterModel, option: SortType, apply: Apply): void | Promise<void> {
  runInAction(() => {
    markOnly(m.sortList, option);
    m.sortConditions = { sort: option.id };
  });
  return apply('sort');
}

/** Whether a tab shows as active: its map holds a condition. */
export function tabHasCondition(m: SearchFilterModel, panel: Panel): boolean {
  const maps: Record<Panel, object | undefined> = {
    location: m.locationConditions,
    price: m.priceConditions,
    bedroom: m.bedroomConditions,
    more: m.moreConditions,
    sort: 'sortConditions' in m ? (m as ListFilterModel).sortConditions : undefined,
  };
  return Object.keys(maps[panel] ?? {}).length > 0;
}
