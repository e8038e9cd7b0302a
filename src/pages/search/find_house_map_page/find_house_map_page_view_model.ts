import { makeAutoObservable, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { HomeBuildingSearchEntity, HomeBuildingSearchEntityContent } from '../../../entity/home_building_search_entity';
import type { SearchDistrictsEntity, SearchDistrictsEntityMapDetails } from '../../../entity/search_districts_entity';
import type { MapController, MapMarker } from '../../../platform/map_sdk/map_types';
import type { MoreConditions } from '../search_filter/filter_model';
import { FilterViewModel } from '../search_filter/filter_view_model';

/** One tag of the project card. */
export class FindHouseBuildTagItem {
  tagText = '';

  constructor(tagText = '') {
    this.tagText = tagText;
    makeAutoObservable(this);
  }
}

/** Request conditions: texts, and the box and area bounds as reals. */
export type AnyConditions = MoreConditions;

/** 0: the district bubbles are current; 1: the project bubbles. */
export type MarkerLevel = 0 | 1;

/**
 * The last user action on the map: 17 a district tapped, 18 a project tapped, 19 a filter search,
 * 20 a gesture.
 */
export type TriggerCode = 0 | 17 | 18 | 19 | 20;

/** The map search: filters, markers, the project card and tracking. */
export class FindHouseMapPageViewModel extends FilterViewModel {
  readonly menuStackKey = 'FindHouseMapPageMenu';
  mapController: MapController | null = null;
  photoUrl = '';
  vrUrl = '';
  projName = '';
  addressText = '';
  areaText = '';
  showArea = false;
  priceText = '';
  priceUnit = '';
  liveStatus = 0;
  saleStatus = 0;
  selectedPid = '';
  showCard = false;
  shownPids: string[] = [];
  projectsByPid = new Map<string, HomeBuildingSearchEntityContent>();
  projectMarkers: MapMarker[] = [];
  districtDetails: SearchDistrictsEntityMapDetails | null = null;
  markerLevel: MarkerLevel = 0;
  triggerCode: TriggerCode = 0;
  photoDomain = '';
  requestConditions: AnyConditions = {};
  levelSwitchZoom = 11.0;
  currentZoom = 0;
  districtReply: SearchDistrictsEntity | null = null;
  projectReply: HomeBuildingSearchEntity | null = null;
  hasLocationCondition = false;
  filterSearching = false;
  /**
   * The district bubbles went for a search of projects whose reply has not been drawn (it is on its way,
   * failed, or is no longer wanted): a gesture that stays at the district level asks for them again.
   */
  districtsGone = false;
  allConditions: AnyConditions = {};
  districtConditions: AnyConditions = {};
  selectedMarker: MapMarker | null = null;
  selectedMarkerText = '';
  tagList: FindHouseBuildTagItem[] = [];
  pageShowTime = '';
  pvId = '';
  spmB = '';

  /**
   * Raised whenever all markers go: a bubble still being drawn for the markers that went is not added
   * after them (district bubbles among the projects of a tapped district).
   */
  markerGeneration = 0;

  /** The number of the latest map request: only its reply is for the view shown. */
  mapRequestNumber = 0;

  constructor() {
    super();
    makeObservable(this, {
      photoUrl: observable,
      vrUrl: observable,
      projName: observable,
      addressText: observable,
      areaText: observable,
      showArea: observable,
      priceText: observable,
      priceUnit: observable,
      liveStatus: observable,
      saleStatus: observable,
      selectedPid: observable,
      showCard: observable,
      shownPids: observableRef,
      projectsByPid: observableRef,
      projectMarkers: observableRef,
      districtDetails: observableRef,
      markerLevel: observable,
      triggerCode: observable,
      photoDomain: observable,
      requestConditions: observableRef,
      levelSwitchZoom: observable,
      currentZoom: observable,
      districtReply: observableRef,
      projectReply: observableRef,
      hasLocationCondition: observable,
      filterSearching: observable,
      allConditions: observableRef,
      districtConditions: observableRef,
      selectedMarker: observableRef,
      selectedMarkerText: observable,
      tagList: observableShallow,
      pageShowTime: observable,
      pvId: observable,
      spmB: observable,
    });
  }
}
