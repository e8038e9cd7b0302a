import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { HomeBuildingSearchEntity } from '../../../entity/home_building_search_entity';
import { HomeFilterEntity } from '../../../entity/home_filter_entity';
import { SearchDistrictsEntity } from '../../../entity/search_districts_entity';
import { aliasQuery } from '../../../network/alias_query';
import { dioClient } from '../../../network/dio_client';
import { guarded, type Outcome } from '../../../network/failure';
import { NetworkHost } from '../../../network/network_host';
import { debugLog } from '../../../platform/log';
import { buildFilterOptions } from '../search_filter/filter_model';
import type { AnyConditions, FindHouseMapPageViewModel } from './find_house_map_page_view_model';

// The map's two requests and its filter load. A failed request stores nothing and shows nothing, and
// neither does a reply to a request that a later one has replaced: the user has moved the map since, and
// drawing it would show a view they left (or clear the bubbles of the one they came back to).

/** Numbers a map request; true while no later one has been sent. */
function latestRequest(vm: FindHouseMapPageViewModel): () => boolean {
  const mine = ++vm.mapRequestNumber;
  return () => mine === vm.mapRequestNumber;
}

/** The fixed entries, then every condition; a condition with a fixed key takes that entry's place. */
export function districtParams(cityId: number, conditions: AnyConditions): Record<string, unknown> {
  return { cityId, isLocal: 1, saleStatus: '0,1', ...conditions };
}

export function projectParams(cityId: number, conditions: AnyConditions): Record<string, unknown> {
  return { cityId, page: 0, pageSize: 10, isLocal: 1, saleStatus: '0,1', ...conditions };
}

export async function searchAllDistricts(conditions: AnyConditions, vm: FindHouseMapPageViewModel): Promise<Outcome<SearchDistrictsEntity>> {
  const params = districtParams(TessaryAppVariable.cityInfo.cityId, conditions);
  const latest = latestRequest(vm);
  const reply = await guarded(async () => SearchDistrictsEntity.fromJson((await aliasQuery('/search/districts', { json: params })).data));
  if (reply.ok && !vm.isClosed && latest()) runInAction(() => (vm.districtReply = reply.value));
  else if (!reply.ok) debugLog('map districts failed:', reply.failure.kind);
  return reply;
}

export async function searchAllBuild(conditions: AnyConditions, vm: FindHouseMapPageViewModel): Promise<Outcome<HomeBuildingSearchEntity>> {
  const params = projectParams(TessaryAppVariable.cityInfo.cityId, conditions);
  const latest = latestRequest(vm);
  const reply = await guarded(async () => HomeBuildingSearchEntity.fromJson((await aliasQuery('/search/build', { json: params })).data));
  if (reply.ok && !vm.isClosed && latest()) runInAction(() => (vm.projectReply = reply.value));
  else if (!reply.ok) debugLog('map projects failed:', reply.failure.kind);
  return reply;
}

/** The filter options, without "售完"; a failure leaves the panels empty. */
export async function getBuildingFilterData(vm: FindHouseMapPageViewModel): Promise<void> {
  const cityId = TessaryAppVariable.cityInfo.cityId;
  const reply = await guarded(async () => {
    const res = await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/search/build/filter`, { query: { cityId } });
    return HomeFilterEntity.fromJson(res.data);
  });
  if (vm.isClosed) return;
  if (!reply.ok) {
    debugLog('map filters failed:', reply.failure.kind);
    return;
  }
  buildFilterOptions(vm, reply.value.data, 'map');
}
