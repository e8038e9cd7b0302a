import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { MapController, MapMarker } from '../../../platform/map_sdk/map_types';
import type { Outcome } from '../../../network/failure';
import { poiNearbySearch, type PoiInfo, type PoiNearbySearchOption, type PoiResult } from '../../../platform/map_sdk/poi_search';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { assetBytes } from './facility_icons';

/** The project's surroundings: its position and the places of one category at a time. */
export class FacilityPageViewModel extends ViewModel {
  /** Index into facilityCategories of the highlighted category. */
  selectedCategory = 0;
  mapController: MapController | null = null;
  /** The category markers on the map; the project marker is not among them. */
  poiMarkers: MapMarker[] = [];
  isSearching = false;
  longitude = 0;
  latitude = 0;
  /** Counts the searches started; an answer is applied only while its search is the latest. */
  searchGeneration = 0;
  /** The first search, sent as the page opens, before the map is ready; taken by the map's first search. */
  aheadSearch: { index: number; places: Promise<Outcome<PoiInfo[]>> } | null = null;
  /** The pending search's time-out. */
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The map service's place search and the marker pictures; tests put stand-ins here. */
  searchPlaces: (option: PoiNearbySearchOption) => Promise<PoiResult> = poiNearbySearch;
  loadIcon: (assetPath: string) => Promise<Uint8Array> = assetBytes;

  constructor() {
    super();
    makeObservable(this, {
      selectedCategory: observable,
      mapController: observableRef,
      poiMarkers: observableShallow,
      isSearching: observable,
      longitude: observable,
      latitude: observable,
    });
  }

  override onInit(args: RouteArguments | undefined): void {
    if (!args) return;
    this.longitude = coordinate(args.longitude);
    this.latitude = coordinate(args.latitude);
  }

  override onClose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}

/** A missing or unusable coordinate reads 0, as the map then centres on (0, 0). */
const coordinate = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
