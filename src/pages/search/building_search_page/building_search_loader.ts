/*
 * Requests the filter options and the result pages of the search, and turns replies into rows on
 * the view model. A result load takes a ticket, sends the current conditions, and merges the reply
 * if the page is still open and the ticket still current. The loads share vm.page, vm.houseList
 * and the refresh controller. A load-more caller must raise vm.page first, while a replacing load
 * sets it back to 0 itself.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { HomeBuildingSearchEntity, type HomeBuildingSearchEntityContent } from '../../../entity/home_building_search_entity';
import { NewHouseFilterEntity } from '../../../entity/new_house_filter_entity';
import { aliasQuery } from '../../../network/alias_query';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost } from '../../../network/network_host';
import { debugLog } from '../../../platform/log';
import { buildFilterOptions } from '../search_filter/filter_model';
import { areaAndAddress, firstText, priceDigits } from '../search_filter/project_texts';
import type { BuildingSearchPageViewModel } from './building_search_page_view_model';
import { SearchHouseItem } from './search_house_item';
import { domainPictureAddress } from '../../../functions/picture_address';

type Content = HomeBuildingSearchEntityContent;

/**
 * Sent with the request only; the end of the list is judged by a page that adds nothing, not by
 * one shorter than this.
 */
export const PAGE_SIZE = 20;

/** The filter options of the current city; a failure leaves the panels empty, silently. */
export async function getFilterData(vm: BuildingSearchPageViewModel): Promise<void> {
  const cityId = TessaryAppVariable.cityInfo.cityId;
  const reply = await guarded(async () => {
    const res = await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/search/build/filter`, { query: { cityId } });
    return NewHouseFilterEntity.fromJson(res.data);
  });
  if (vm.isClosed) return;
  if (!reply.ok) {
    debugLog('search filters failed:', reply.failure.kind);
    return;
  }
  buildFilterOptions(vm, reply.value.data, 'list');
}

/** The request's parameters: the four base keys, then every condition of the five tabs. */
export function searchParams(vm: BuildingSearchPageViewModel, cityId: number): Record<string, unknown> {
  // The conditions are spread last, so one that used a base key such as page would override it.
  return {
    cityId,
    page: vm.page,
    q: vm.searchText,
    pageSize: PAGE_SIZE,
    ...vm.locationConditions,
    ...vm.priceConditions,
    ...vm.bedroomConditions,
    ...vm.moreConditions,
    ...vm.sortConditions,
  };
}

/**
 * Shows an undecided price as smaller text without a unit. Otherwise the digits come from
 * priceDesc and the unit from priceType: 1 gives 元/平, 2 gives 万元/套, and any other value leaves the
 * unit blank.
 */
export function setPrice(row: SearchHouseItem, p: Content): void {
  if (p.priceDesc === '价格待定') {
    row.priceText = '价格待定';
    row.priceFontSize = 15.0;
    row.priceUnit = '';
    return;
  }
  row.priceText = priceDigits(p.priceDesc ?? '');
  row.priceFontSize = 18.0;
  row.priceUnit = p.priceType === 1 ? '元/平' : p.priceType === 2 ? '万元/套' : '';
}

export function setHouseAreaAndAddress(row: SearchHouseItem, p: Content): void {
  Object.assign(row, areaAndAddress(p));
}

/** One row; its position counts from the base of its reply. */
export function houseItemOf(base: number, p: Content, photoDomain: string, index: number): SearchHouseItem {
  const row = new SearchHouseItem();
  runInAction(() => {
    // Positions start at 1: with 20 rows already listed, the first entry of the next reply gets 20
    // + 0 + 1 = 21.
    row.position = base + index + 1;
    row.pid = p.pid === null ? '' : String(p.pid);
    row.projName = p.projName ?? '';
    row.saleStatus = Number(p.saleStatus ?? 0);
    setHouseAreaAndAddress(row, p);
    row.photoUrl = domainPictureAddress(photoDomain, p.projPhotoPath);
    row.hasPhoto = (p.projPhotoPath ?? '') !== '';
    row.propertyTag = firstText(p.propertyTypeDesc);
    row.constructTag = firstText(p.constructTypesDesc);
    row.featureTag = firstText(p.projFeatureDesc);
    setPrice(row, p);
    row.vrUrl = p.vrUrl ?? '';
  });
  return row;
}

export function addHouseList(list: SearchHouseItem[], base: number, p: Content | null, photoDomain: string, index: number): void {
  // A null entry is skipped but keeps its index, so a first reply of [a, null, b] gives positions
  // 1 and 3.
  if (p) list.push(houseItemOf(base, p, photoDomain, index));
}

function recommendHeading(): SearchHouseItem {
  const row = new SearchHouseItem();
  runInAction(() => (row.isRecommendTitle = true));
  return row;
}

/** Takes one reply into the list; gives how many entries it added. */
export function mergeSearchReply(vm: BuildingSearchPageViewModel, reply: HomeBuildingSearchEntity, page: number, loadMore: boolean): number {
  return runInAction(() => {
    const projects = reply.data.projectList;
    const primary = projects?.projectListInfo?.searchLoupan?.content ?? [];
    const recommended = projects?.projectListInfo?.recommendLoupan?.content ?? [];
    const domain = projects?.photoDomain ?? '';
    let added = 0;
    if (primary.length > 0) {
      vm.showNoResult = false;
      // A new array is built even when appending, and its changed identity is what the page's
      // scroll effect watches.
      const list = loadMore ? vm.houseList.slice() : [];
      const base = list.length;
      primary.forEach((p, i) => addHouseList(list, base, p, domain, i));
      vm.searchCount = primary.length;
      // The heading is added on a first page with one to five matches. With 3 matches and 4
      // recommendations the list gets 3 + 1 + 4 = 8 entries, and the heading counts in the result.
      if (page === 0 && primary.length <= 5 && recommended.length > 0) list.push(recommendHeading());
      recommended.forEach((p, i) => addHouseList(list, base, p, domain, i));
      added = list.length - base;
      vm.houseList = list;
    } else if (page === 0) {
      vm.showNoResult = true;
      const list: SearchHouseItem[] = [];
      recommended.forEach((p, i) => addHouseList(list, 0, p, domain, i));
      vm.houseList = list;
      added = list.length;
    }
    return added;
  });
}

/**
 * 'dropped' means the page was closed or a newer search took over, and the reply changed nothing;
 * 'merged' includes a reply without rows.
 */
export type LoadOutcome = 'merged' | 'failed' | 'dropped';

/** One page of results, replacing the list (first load, filters, reload) or appending to it (load-more). */
export async function getNewHouseData(vm: BuildingSearchPageViewModel, loadMore: boolean): Promise<LoadOutcome> {
  const ticket = runInAction(() => {
    if (!loadMore) vm.page = 0;
    const t = loadMore ? { page: vm.page, generation: vm.refreshController.generation } : vm.refreshController.firstPage();
    vm.refreshController.startLoad();
    return t;
  });
  // Copied before the await, because another load may change vm.page while this one is on its way.
  const page = vm.page;
  const params = searchParams(vm, TessaryAppVariable.cityInfo.cityId);
  const reply = await guarded(async () => HomeBuildingSearchEntity.fromJson((await aliasQuery('/search/build', { json: params })).data));
  if (vm.isClosed) return 'dropped';
  return runInAction(() => {
    const list = vm.refreshController;
    // A newer search has replaced this one: its rows would mix two searches.
    if (!list.isCurrent(ticket)) return 'dropped';
    if (!reply.ok) {
      debugLog(`search page ${page} failed:`, reply.failure.kind);
      if (page === 0) list.finishRefresh();
      // There is no end of the list: after a failed or empty page the next is asked on the user's next pull.
      list.finishLoad(page === 0 ? 'success' : 'failed');
      // This puts the error view in place of the rows for a failed later page too; the rows stay
      // in houseList.
      vm.networkOk = false;
      return 'failed';
    }
    const added = mergeSearchReply(vm, reply.value, page, loadMore);
    if (page === 0) list.finishRefresh();
    // On page 2, zero added rows gives 'noMore'; on page 0 it gives 'success', as the no-result
    // notice already tells the user.
    list.finishLoad(page !== 0 && added === 0 ? 'noMore' : 'success');
    vm.networkOk = true;
    return 'merged';
  });
}
