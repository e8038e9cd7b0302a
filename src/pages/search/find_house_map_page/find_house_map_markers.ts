import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import type { HomeBuildingSearchEntityContent, HomeBuildingSearchEntityProjectList } from '../../../entity/home_building_search_entity';
import { JsonNumber } from '../../../entity/reader';
import type { SearchDistrictsEntityMapDetails, SearchDistrictsEntityMapSearchInfoList } from '../../../entity/search_districts_entity';
import type { MapController, MapMarker, MapStatus, MarkerIcon, RegionChangeReason } from '../../../platform/map_sdk/map_types';
import { debugLog, errorText } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { ImageTextWaterMarkUtils } from '../../../qotools/image_text_water_mark_utils';
import { areaAndAddress, priceDigits, priceWithoutDigits } from '../search_filter/project_texts';
import { searchAllBuild, searchAllDistricts } from './find_house_map_requests';
import { FindHouseBuildTagItem, type AnyConditions, type FindHouseMapPageViewModel } from './find_house_map_page_view_model';
import { domainPictureAddress } from '../../../functions/picture_address';

type Project = HomeBuildingSearchEntityContent;

export const DISTRICT_BUBBLE = 'res/images/map_district_background.png';
export const HOUSE_BUBBLE = 'res/images/map_house_bubble_normal_large.png';

/** Map pages whose location condition is a district bubble's tap, not a choice of the 区域 panel. */
const districtByTap = new WeakSet<FindHouseMapPageViewModel>();
export const HOUSE_BUBBLE_SELECTED = 'res/images/map_house_bubble_selected_large.png';
export const NOTHING_IN_VIEW = '可视范围内未找到楼盘';
/** Above any bubble of a map: the markers' own offsets add to their height on the screen. */
export const SELECTED_BUBBLE_Z = 1_000_000;

/** A district bubble's text: its name, a blank and a line break, then its count with 个. */
export const districtBubbleText = (d: SearchDistrictsEntityMapSearchInfoList): string => `${d.districtName ?? ''} \n${d.count ?? ''}个`;

const pidText = (p: Project): string => (p.pid === null ? '' : String(p.pid));

/** A coordinate text as a number; missing or unreadable reads 0. */
function coordinate(text: string | null): number {
  const v = Number(text ?? '0');
  return Number.isFinite(v) ? v : 0;
}

const hasPosition = (p: Project): boolean => p.lat !== null && p.lon !== null && p.lat !== 0 && p.lon !== 0;

/** Draws a bubble: the asset with the text on it, as PNG bytes or as the drawn picture itself. */
export type BubbleRenderer = (asset: string, text: string, level: number) => Promise<MarkerIcon>;

// The map view shows the drawn picture as it is: encoding it as PNG only for the view to decode it
// again cost most of the time of a map full of bubbles.
const canvasBubble: BubbleRenderer = (asset, text, level) => ImageTextWaterMarkUtils.addTextOnImage(asset, text, level);

/** A bubble drawn for a marker that is no longer wanted. */
function discard(icon: MarkerIcon): void {
  if (!(icon instanceof Uint8Array)) icon.close();
}

let bubble: BubbleRenderer = canvasBubble;

/** Where there is no canvas (unit tests), bubbles are drawn by a stand-in. */
export function setBubbleRenderer(renderer: BubbleRenderer | null): void {
  bubble = renderer ?? canvasBubble;
}

/** The map view's handler: markers, levels, zoom and selection. One instance, made at its first use. */
export class FindHouseMapMap {
  private static shared: FindHouseMapMap | null = null;

  static get instance(): FindHouseMapMap {
    return (this.shared ??= new FindHouseMapMap());
  }

  /** The map view is ready: listen to it, ask the districts, centre on the city. */
  async onBMFMapCreated(vm: FindHouseMapPageViewModel, controller: MapController): Promise<void> {
    runInAction(() => (vm.mapController = controller));
    vm.addDisposer(controller.onRegionDidChange((status, reason) => void this.onRegionChanged(vm, status, reason)));
    vm.addDisposer(controller.onMarkerTap((marker) => void this.onMarkerTapped(vm, marker)));
    await searchAllDistricts(vm.districtConditions, vm);
    // Also when the districts could not be had: the map then shows the city, not its own default.
    this.centerALevelView(vm);
  }

  /** Centres on the current city at the level-switch zoom. */
  centerALevelView(vm: FindHouseMapPageViewModel): void {
    runInAction(() => (vm.levelSwitchZoom = 12.0));
    const map = vm.mapController;
    if (!map) return;
    const { geoLat, geoLng } = TessaryAppVariable.cityInfo;
    void map.setCenter({ latitude: geoLat, longitude: geoLng }, 200);
    void map.zoomTo(vm.levelSwitchZoom, 200);
  }

  private async clearMarkers(vm: FindHouseMapPageViewModel): Promise<void> {
    vm.markerGeneration++;
    if (vm.markerLevel === 0) vm.districtsGone = true;
    runInAction(() => {
      vm.shownPids = [];
      vm.projectMarkers = [];
      vm.selectedMarker = null;
    });
    await vm.mapController?.cleanAllMarkers();
  }

  /** Draws the district bubbles of a district reply. */
  loadLevelAMarkers(vm: FindHouseMapPageViewModel, details: SearchDistrictsEntityMapDetails | null): void {
    if (!details) return;
    runInAction(() => (vm.markerLevel = 0));
    void this.clearMarkers(vm);
    const num = details.districtProjectNum;
    if (!num) return;
    vm.districtsGone = false;
    runInAction(() => (vm.districtDetails = details));
    this.centerALevelView(vm);
    const map = vm.mapController;
    if (!map) return;
    for (const d of num.mapSearchInfoList ?? []) {
      if (d) void this.loadALevelSingleMark(d, map, vm);
    }
  }

  async loadALevelSingleMark(d: SearchDistrictsEntityMapSearchInfoList, map: MapController, vm: FindHouseMapPageViewModel): Promise<void> {
    const latitude = coordinate(d.geoLat);
    const longitude = coordinate(d.geoLng);
    if (latitude === 0 || longitude === 0) return;
    const generation = vm.markerGeneration;
    try {
      const icon = await bubble(DISTRICT_BUBBLE, districtBubbleText(d), vm.markerLevel);
      if (vm.isClosed || generation !== vm.markerGeneration) return discard(icon);
      await map.addMarker({
        position: { latitude, longitude },
        icon,
        anchor: { x: 0.5, y: 0.5 },
        identifier: 'A',
        title: d.districtId === null ? '' : String(d.districtId),
        label: districtBubbleText(d),
        canShowCallout: false,
        extraInfo: { districtId: d.districtId === null ? null : Number(d.districtId) },
      });
    } catch (e) {
      debugLog('map: district bubble failed', errorText(e));
    }
  }

  /** Takes a project reply: new projects get a bubble, projects that left lose theirs. */
  async loadLevelBMarkers(vm: FindHouseMapPageViewModel, record: HomeBuildingSearchEntityProjectList | null): Promise<void> {
    // The user zoomed out by hand while this was on its way: the districts are wanted now. Once their
    // reply has centred the city at the switch zoom, no gesture search is pending either.
    const zoomedOut = vm.currentZoom < vm.levelSwitchZoom || (vm.markerLevel === 0 && vm.currentZoom <= vm.levelSwitchZoom);
    if (zoomedOut && vm.triggerCode === 20) return;
    const afresh = vm.triggerCode === 17 || vm.triggerCode === 19;
    if (afresh) await this.clearMarkers(vm);
    runInAction(() => {
      vm.markerLevel = 1;
      vm.projectsByPid = new Map();
    });
    if (!record?.projectListInfo) return;
    const projects = (record.projectListInfo.searchLoupan?.content ?? []).filter((p): p is Project => p !== null);
    runInAction(() => (vm.photoDomain = record.photoDomain ?? ''));
    if (projects.length === 0) showToast(NOTHING_IN_VIEW);
    const ids: string[] = [];
    runInAction(() => {
      const byPid = new Map<string, Project>();
      for (const p of projects) {
        const pid = pidText(p);
        byPid.set(pid, p);
        ids.push(pid);
        if (!vm.shownPids.includes(pid) && hasPosition(p)) void this.loadBLevelSingleMark(p, vm);
      }
      vm.projectsByPid = byPid;
    });
    runInAction(() => (vm.shownPids = ids));
    const leaving = vm.projectMarkers.filter((m) => !ids.includes(String(m.extraInfo.pid)));
    if (leaving.length > 0) {
      runInAction(() => (vm.projectMarkers = vm.projectMarkers.filter((m) => !leaving.includes(m))));
      await vm.mapController?.removeMarkers(leaving);
    }
    if (afresh) this.centerBLevelView(vm, projects);
  }

  loadBLevelSingleMark(p: Project, vm: FindHouseMapPageViewModel): void {
    void this.addBLevel(p, vm);
  }

  async addBLevel(p: Project, vm: FindHouseMapPageViewModel): Promise<void> {
    const map = vm.mapController;
    if (!map) return;
    const pid = pidText(p);
    const generation = vm.markerGeneration;
    try {
      const icon = await bubble(HOUSE_BUBBLE, p.projName ?? '', vm.markerLevel);
      if (vm.isClosed || generation !== vm.markerGeneration) return discard(icon);
      const marker = await map.addMarker({ position: { latitude: p.lat ?? 0, longitude: p.lon ?? 0 }, icon, identifier: 'B', label: p.projName ?? '', extraInfo: { pid } });
      runInAction(() => {
        vm.projectMarkers = [...vm.projectMarkers, marker];
        if (!vm.shownPids.includes(pid)) vm.shownPids = [...vm.shownPids, pid];
      });
    } catch (e) {
      debugLog('map: project bubble failed', errorText(e));
    }
  }

  /** Centres between the results that have a position, at zoom 13; none has one: the map stays. */
  centerBLevelView(vm: FindHouseMapPageViewModel, projects: readonly Project[]): void {
    const placed = projects.filter(hasPosition);
    const map = vm.mapController;
    if (!map || placed.length === 0) return;
    let maxLat = 0;
    let maxLon = 0;
    let minLat = 180;
    let minLon = 180;
    for (const p of placed) {
      maxLat = Math.max(maxLat, p.lat ?? 0);
      maxLon = Math.max(maxLon, p.lon ?? 0);
      minLat = Math.min(minLat, p.lat ?? 0);
      minLon = Math.min(minLon, p.lon ?? 0);
    }
    void map.setCenter({ latitude: (maxLat + minLat) / 2, longitude: (maxLon + minLon) / 2 }, 100);
    void map.zoomTo(13, 100);
  }

  /** The map moved or zoomed; only the user's own moves change what is shown. */
  async onRegionChanged(vm: FindHouseMapPageViewModel, status: MapStatus, reason: RegionChangeReason): Promise<void> {
    runInAction(() => (vm.currentZoom = status.zoom ?? 0));
    if (reason !== 'gesture') return;
    runInAction(() => {
      vm.triggerCode = 20;
      // A tapped district holds until the user moves the map: the gesture's search asks for the box
      // shown, and the 区域 tab no longer claims a district the panel does not mark.
      if (districtByTap.delete(vm)) {
        const { districtId: _tapped, ...rest } = vm.requestConditions;
        vm.requestConditions = rest as AnyConditions;
        vm.locationConditions = {};
      }
    });
    if (vm.selectedMarker) {
      const marker = vm.selectedMarker;
      const text = vm.selectedMarkerText;
      runInAction(() => {
        vm.showCard = false;
        vm.selectedMarker = null;
        vm.selectedMarkerText = '';
      });
      void this.updateIconData(vm, marker, text, HOUSE_BUBBLE);
    }
    if (vm.markerLevel === 1 && vm.currentZoom < vm.levelSwitchZoom) {
      await this.clearMarkers(vm);
      runInAction(() => (vm.districtConditions = { ...vm.bedroomConditions, ...vm.priceConditions, ...vm.moreConditions }));
      void searchAllDistricts(vm.districtConditions, vm);
    } else if (vm.markerLevel === 1) {
      this.getMapBoundaryInfo(status, vm.mapController, vm);
      void searchAllBuild(vm.requestConditions, vm);
    } else if (vm.currentZoom > vm.levelSwitchZoom) {
      await this.clearMarkers(vm);
      this.getMapBoundaryInfo(status, vm.mapController, vm);
      void searchAllBuild(vm.requestConditions, vm);
    } else if (vm.districtsGone) {
      // Zoomed back out before the projects came, or moved after a district tap: the districts are the
      // view now, and the projects' reply will be dropped as a later request has been sent.
      void searchAllDistricts(vm.districtConditions, vm);
    }
  }

  /** Writes the visible box into the request conditions, keeping the other keys. */
  getMapBoundaryInfo(status: MapStatus | null, map: MapController | null, vm: FindHouseMapPageViewModel): void {
    if (!status?.center || !map) return;
    const mid = map.convertCoordinateToScreenPoint(status.center);
    if (!mid) return;
    const ul = map.convertScreenPointToCoordinate({ x: 0, y: 0 });
    const lr = map.convertScreenPointToCoordinate({ x: mid.x * 2, y: mid.y * 2 });
    runInAction(() => {
      vm.requestConditions = {
        ...vm.requestConditions,
        ulLongitude: JsonNumber.real(ul?.longitude ?? 0),
        ulLatitude: JsonNumber.real(ul?.latitude ?? 0),
        lrLongitude: JsonNumber.real(lr?.longitude ?? 0),
        lrLatitude: JsonNumber.real(lr?.latitude ?? 0),
      };
    });
  }

  setConditionMap(vm: FindHouseMapPageViewModel): void {
    runInAction(() => (vm.requestConditions = {}));
    if (!vm.hasLocationCondition && vm.mapController) this.getMapBoundaryInfo(vm.mapController.getStatus(), vm.mapController, vm);
    runInAction(() => (vm.requestConditions = { ...vm.requestConditions, ...vm.allConditions }));
  }

  /** A filter panel was confirmed: search the projects, or redraw the districts with the conditions. */
  async loadData(vm: FindHouseMapPageViewModel): Promise<void> {
    districtByTap.delete(vm);
    runInAction(() => (vm.allConditions = { ...vm.locationConditions, ...vm.bedroomConditions, ...vm.priceConditions, ...vm.moreConditions }));
    this.setConditionMap(vm);
    if (vm.filterSearching || vm.markerLevel === 1) {
      // Its reply replaces every marker and shows the results, also after the user zoomed out by hand.
      runInAction(() => (vm.triggerCode = 19));
      if (vm.markerLevel === 0) await this.clearMarkers(vm);
      await searchAllBuild(vm.requestConditions, vm);
      return;
    }
    runInAction(() => (vm.districtConditions = { ...vm.priceConditions, ...vm.bedroomConditions, ...vm.moreConditions }));
    void searchAllDistricts(vm.districtConditions, vm);
  }

  async onMarkerTapped(vm: FindHouseMapPageViewModel, marker: MapMarker): Promise<void> {
    if (vm.markerLevel === 0) {
      const id = marker.extraInfo.districtId;
      await this.clickALevel(vm, id === null || id === undefined ? '' : String(id));
    } else this.clickBLevel(vm, marker);
  }

  /** A district bubble: its projects, centred on them. */
  async clickALevel(vm: FindHouseMapPageViewModel, districtId: string): Promise<void> {
    runInAction(() => {
      vm.triggerCode = 17;
      vm.projectsByPid = new Map();
      vm.requestConditions = {};
    });
    await this.clearMarkers(vm);
    const list = vm.districtDetails?.districtProjectNum?.mapSearchInfoList ?? [];
    const found = list.filter((d) => d !== null && String(d.districtId) === districtId).at(-1);
    if (!found) return;
    runInAction(() => {
      vm.locationConditions = { districtId };
      vm.requestConditions = { ...vm.locationConditions, ...vm.priceConditions, ...vm.bedroomConditions, ...vm.moreConditions } as AnyConditions;
    });
    districtByTap.add(vm);
    await searchAllBuild(vm.requestConditions, vm);
  }

  /** A project bubble: the card, and the bubble selected. */
  clickBLevel(vm: FindHouseMapPageViewModel, marker: MapMarker): void {
    runInAction(() => {
      vm.triggerCode = 18;
      vm.showCard = true;
      vm.tagList = [];
    });
    const p = vm.projectsByPid.get(String(marker.extraInfo.pid));
    if (!p) return;
    runInAction(() => {
      vm.selectedPid = pidText(p);
      vm.projName = p.projName ?? '';
      vm.liveStatus = Number(p.liveStatus ?? 0);
      vm.saleStatus = Number(p.saleStatus ?? 0);
      this.setHouseAreaAndAddress(vm, p);
      vm.photoUrl = domainPictureAddress(vm.photoDomain, p.projPhotoPath);
      vm.tagList = [...(p.propertyTypeDesc ?? []), ...(p.projFeatureDesc ?? []), ...(p.constructTypesDesc ?? [])].map((t) => new FindHouseBuildTagItem(t ?? ''));
      this.setPrice(vm, p);
      vm.vrUrl = p.vrUrl ?? '';
    });
    void this.centerBSingleLevelView(vm, p, marker);
  }

  async centerBSingleLevelView(vm: FindHouseMapPageViewModel, p: Project, marker: MapMarker): Promise<void> {
    if (vm.selectedMarker?.id === marker.id) return;
    const previous = vm.selectedMarker;
    if (previous) await this.updateIconData(vm, previous, vm.selectedMarkerText, HOUSE_BUBBLE);
    runInAction(() => {
      vm.selectedMarker = marker;
      vm.selectedMarkerText = p.projName ?? '';
    });
    void this.updateIconData(vm, marker, vm.selectedMarkerText, HOUSE_BUBBLE_SELECTED);
    void vm.mapController?.setCenter(marker.position, 500);
  }

  async updateIconData(vm: FindHouseMapPageViewModel, marker: MapMarker, text: string, asset: string): Promise<void> {
    try {
      const icon = await bubble(asset, text, vm.markerLevel);
      const map = vm.mapController;
      map?.setMarkerZIndex(marker, asset === HOUSE_BUBBLE_SELECTED ? SELECTED_BUBBLE_Z : 0);
      await map?.updateMarkerIcon(marker, icon);
    } catch (e) {
      debugLog('map: bubble redraw failed', errorText(e));
    }
  }

  setPrice(vm: FindHouseMapPageViewModel, p: Project): void {
    vm.priceText = priceDigits(p.priceDesc ?? '');
    vm.priceUnit = priceWithoutDigits(p.priceDesc ?? '');
  }

  setHouseAreaAndAddress(vm: FindHouseMapPageViewModel, p: Project): void {
    Object.assign(vm, areaAndAddress(p));
  }
}
