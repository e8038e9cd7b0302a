import { runInAction } from 'mobx';
import { debugLog, errorText } from '../../../platform/log';
import type { LatLng, MapController, MarkerOptions } from '../../../platform/map_sdk/map_types';
import type { PoiInfo } from '../../../platform/map_sdk/poi_search';
import { showToast } from '../../../platform/toast';
import { guarded, type Outcome } from '../../../network/failure';
import { popPage } from '../../../widgets/pop_page';
import { facilityCategories, PROJECT_MARKER } from './facility_categories';
import type { FacilityPageViewModel as VM } from './facility_page_view_model';

export const SEARCH_RADIUS_M = 2000;
export const SEARCH_PAGE_SIZE = 20;
/** A search whose answer never comes ends as a failed one, so the indicator does not stay for good. */
export const SEARCH_TIMEOUT_MS = 5000;
const CENTRE_MOVE_MS = 300;

const positionOf = (vm: VM): LatLng => ({ latitude: vm.latitude, longitude: vm.longitude });

const hasPosition = (p: PoiInfo): boolean => Number.isFinite(p.pt.latitude) && Number.isFinite(p.pt.longitude);

/** The project's own marker among the categories' (whose identifier is their label). */
export const PROJECT_IDENTIFIER = 'project';

function markerOptions(identifier: string, position: LatLng, icon: Uint8Array, title?: string, subtitle?: string): MarkerOptions {
  return { identifier, position, icon, anchor: { x: 0.5, y: 1 }, zIndex: 500, scale: 1, title, subtitle };
}

/** The category's places around the project. */
function placesOf(vm: VM, keyword: string): Promise<Outcome<PoiInfo[]>> {
  return guarded(async () => {
    const result = await vm.searchPlaces({
      keywords: [keyword],
      location: positionOf(vm),
      radius: SEARCH_RADIUS_M,
      isRadiusLimit: false,
      pageIndex: 0,
      pageSize: SEARCH_PAGE_SIZE,
    });
    return result.poiInfoList;
  });
}

/**
 * The page's first search and the marker pictures, as the page opens: they need the project's position,
 * not the map, which takes a while to be ready. The map's first search then takes this answer.
 */
export function searchAhead(vm: VM): void {
  const category = facilityCategories[vm.selectedCategory];
  if (!category || vm.aheadSearch || vm.mapController) return;
  vm.aheadSearch = { index: vm.selectedCategory, places: placesOf(vm, category.label) };
  for (const icon of [PROJECT_MARKER, category.markerIcon]) vm.loadIcon(icon).catch(() => undefined);
}

/** The search's answer (the one sent ahead, when it is for this category), or a time-out when it has not come in time. */
function answerOf(vm: VM, index: number, keyword: string): Promise<Outcome<PoiInfo[]>> {
  const ahead = vm.aheadSearch;
  vm.aheadSearch = null;
  const search = ahead?.index === index ? ahead.places : placesOf(vm, keyword);
  if (vm.searchTimer !== null) clearTimeout(vm.searchTimer);
  const timeout = new Promise<Outcome<PoiInfo[]>>((resolve) => {
    vm.searchTimer = setTimeout(() => resolve({ ok: false, failure: { kind: 'timeout' } }), SEARCH_TIMEOUT_MS);
  });
  return Promise.race([search, timeout]);
}

/** Searches the category around the project and draws its places; answers of searches since replaced are dropped. */
export async function searchCategory(vm: VM, index: number, showIndicator: boolean): Promise<void> {
  const category = facilityCategories[index];
  const map = vm.mapController;
  if (!category || !map) return;
  const generation = ++vm.searchGeneration;
  const current = (): boolean => generation === vm.searchGeneration && !vm.isClosed;
  if (showIndicator) runInAction(() => (vm.isSearching = true));
  const answer = await answerOf(vm, index, category.label);
  if (!current()) return;
  if (vm.searchTimer !== null) clearTimeout(vm.searchTimer);
  vm.searchTimer = null;
  const places = answer.ok ? answer.value.filter(hasPosition).slice(0, SEARCH_PAGE_SIZE) : [];
  if (!answer.ok) debugLog('facilities: the place search failed', answer.failure.kind);
  if (places.length === 0) {
    showToast(category.emptyMessage);
  } else {
    try {
      const icon = await vm.loadIcon(category.markerIcon);
      const markers = await map.addMarkers(places.map((p) => markerOptions(category.label, p.pt, icon, p.name, p.address)));
      // Another category was tapped while these were being drawn: they belong to no search now.
      if (!current()) return void map.removeMarkers(markers);
      runInAction(() => vm.poiMarkers.push(...markers));
    } catch (e) {
      debugLog('facilities: markers not drawn', errorText(e));
    }
  }
  if (current()) runInAction(() => (vm.isSearching = false));
}

async function addProjectMarker(vm: VM, map: MapController): Promise<void> {
  try {
    await map.addMarker(markerOptions(PROJECT_IDENTIFIER, positionOf(vm), await vm.loadIcon(PROJECT_MARKER)));
  } catch (e) {
    debugLog('facilities: project marker not drawn', errorText(e));
  }
}

/** The map view. */
export class FacilityMap {
  /** The map is ready: centre on the project, mark it and show the highlighted category around it. */
  static async onBMFMapCreated(vm: VM, controller: MapController): Promise<void> {
    if (vm.isClosed) return;
    runInAction(() => (vm.mapController = controller));
    void controller.setCenter(positionOf(vm), CENTRE_MOVE_MS);
    await controller.cleanAllMarkers();
    runInAction(() => (vm.poiMarkers = []));
    void addProjectMarker(vm, controller);
    // The highlighted category, which is 公交 unless one was tapped before the map was ready.
    await searchCategory(vm, vm.selectedCategory, false);
  }
}

/** A category of the bar tapped (again, too): highlight it, take the last markers away, search it. */
export async function tapCategory(vm: VM, index: number): Promise<void> {
  runInAction(() => (vm.selectedCategory = index));
  const map = vm.mapController;
  if (!map) return;
  const gone = vm.poiMarkers;
  runInAction(() => (vm.poiMarkers = []));
  void map.removeMarkers(gone);
  await searchCategory(vm, index, true);
}

export class FacilityBusTab {
  static onTap = (vm: VM): Promise<void> => tapCategory(vm, 0);
}
export class FacilitySubwayTab {
  static onTap = (vm: VM): Promise<void> => tapCategory(vm, 1);
}
export class FacilitySchoolTab {
  static onTap = (vm: VM): Promise<void> => tapCategory(vm, 2);
}
export class FacilityHospitalTab {
  static onTap = (vm: VM): Promise<void> => tapCategory(vm, 3);
}
export class FacilityBankTab {
  static onTap = (vm: VM): Promise<void> => tapCategory(vm, 4);
}
export class FacilityShoppingTab {
  static onTap = (vm: VM): Promise<void> => tapCategory(vm, 5);
}

/** The bar's handlers, in the order of facilityCategories. */
export const categoryHandlers = [
  FacilityBusTab,
  FacilitySubwayTab,
  FacilitySchoolTab,
  FacilityHospitalTab,
  FacilityBankTab,
  FacilityShoppingTab,
] as const;

export class FacilityBackTap {
  static onPressed(): void {
    popPage();
  }
}
