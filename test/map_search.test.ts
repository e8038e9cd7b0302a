/*
 * Runs the map search view model and its marker logic against the development server, with
 * ScriptedMap in place of a real map. A gesture goes to the handlers registered on the map, they
 * search over HTTP, and the replies become markers whose pictures are plain text. The tests then
 * compare the markers, the recorded moves, the view model and the server's request log. Replies
 * and drawing finish later, so results are polled with vi.waitFor. `created` or `atProjectLevel`
 * comes first in tests that start from a drawn map.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { HomeBuildingSearchEntity } from '../src/entity/home_building_search_entity';
import { SearchDistrictsEntity } from '../src/entity/search_districts_entity';
import { setHostEnvironment } from '../src/network/network_host';
import {
  FindHouseMapMap,
  HOUSE_BUBBLE,
  HOUSE_BUBBLE_SELECTED,
  setBubbleRenderer,
} from '../src/pages/search/find_house_map_page/find_house_map_markers';
import { FindHouseMapRoot } from '../src/pages/search/find_house_map_page/find_house_map_page_actions';
import { FindHouseMapPageViewModel } from '../src/pages/search/find_house_map_page/find_house_map_page_view_model';
import * as logic from '../src/pages/search/search_filter/filter_logic';
import type { LatLng, MapController, MapMarker, MapStatus, MarkerIcon, MarkerOptions, RegionChangeHandler, RegionChangeReason } from '../src/platform/map_sdk/map_types';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';

// The map search against the development server, on a scripted map: its moves are recorded and a
// gesture is a region change the test reports.

let server: Awaited<ReturnType<typeof startTestServer>>;
const decoder = new TextDecoder();
/** The stand-in bubbles are their own description as bytes. */
const described = (icon: MarkerIcon): string => (icon instanceof Uint8Array ? decoder.decode(icon) : 'a drawn picture');

/** A map of 390 x 700 points whose degrees per point halve with every zoom level. */
class ScriptedMap implements MapController {
  /**
   * Starts at zoom 11, below the switch zoom of 12 that the tests expect, and slightly off the
   * city centre set in beforeEach, so centring on the city is a real move.
   */
  status: { zoom: number; center: LatLng } = { zoom: 11, center: { latitude: 39.9, longitude: 116.4 } };
  /**
   * setCenter and zoomTo write here but gestures do not, so an unchanged length proves that the
   * page itself did not move the map.
   */
  readonly moves: string[] = [];
  private list: { marker: MapMarker; icon: string; zIndex: number }[] = [];
  private regions = new Set<RegionChangeHandler>();
  private taps = new Set<(m: MapMarker) => void>();
  /**
   * Not reset when markers are removed, so a bubble with the same id as before was kept and not
   * drawn anew.
   */
  private nextId = 1;

  private k(): number {
    // Zoom 12 gives 0.0006 degrees per point, zoom 11 gives 0.0012 and zoom 13 gives 0.0003;
    // fractional zooms fall in between.
    return 0.0006 * 2 ** (12 - this.status.zoom);
  }

  private emit(reason: RegionChangeReason): void {
    const status: MapStatus = { zoom: this.status.zoom, center: this.status.center };
    // Handlers run before emit returns. Looping over a copy lets one subscribe or unsubscribe
    // meanwhile without changing who is called this time.
    for (const h of [...this.regions]) h(status, reason);
  }

  /**
   * The move is recorded and the handlers are told before the promise settles, so a caller that
   * does not await still leaves its entry in order. Coordinates are rounded to four decimals,
   * which the expected strings have to match.
   */
  async setCenter(p: LatLng, ms = 0): Promise<void> {
    this.moves.push(`centre ${p.latitude.toFixed(4)},${p.longitude.toFixed(4)} ${ms}`);
    this.status = { ...this.status, center: p };
    this.emit('api');
  }

  async zoomTo(zoom: number, ms = 0): Promise<void> {
    this.moves.push(`zoom ${zoom} ${ms}`);
    this.status = { ...this.status, zoom };
    this.emit('api');
  }

  /**
   * Reports 'gesture' where setCenter and zoomTo report 'api', which lets a handler tell the
   * user's moves from the page's own. Without a centre argument it zooms about the present one.
   */
  gesture(zoom: number, center: LatLng = this.status.center): void {
    this.status = { zoom, center };
    this.emit('gesture');
  }

  getStatus(): MapStatus {
    return { ...this.status };
  }

  /**
   * Nothing is awaited inside, so the marker is listed as soon as the call is made; the promise is
   * there for the interface.
   */
  async addMarker(o: MarkerOptions): Promise<MapMarker> {
    const marker: MapMarker = { id: this.nextId++, identifier: o.identifier ?? '', position: o.position, title: o.title ?? '', subtitle: '', extraInfo: o.extraInfo ?? {} };
    this.list.push({ marker, icon: described(o.icon), zIndex: o.zIndex ?? 0 });
    return marker;
  }

  async addMarkers(o: readonly MarkerOptions[]): Promise<MapMarker[]> {
    return Promise.all(o.map((x) => this.addMarker(x)));
  }

  async removeMarker(m: MapMarker): Promise<void> {
    this.list = this.list.filter((e) => e.marker.id !== m.id);
  }

  async removeMarkers(ms: readonly MapMarker[]): Promise<void> {
    const ids = new Set(ms.map((m) => m.id));
    this.list = this.list.filter((e) => !ids.has(e.marker.id));
  }

  async cleanAllMarkers(): Promise<void> {
    this.list = [];
  }

  /**
   * Changes the entry in place, so entries taken from `of` earlier show the new picture. An icon
   * that arrives after its marker was removed is ignored.
   */
  async updateMarkerIcon(m: MapMarker, icon: MarkerIcon): Promise<void> {
    const e = this.list.find((x) => x.marker.id === m.id);
    if (e) e.icon = described(icon);
  }

  setMarkerZIndex(m: MapMarker, zIndex: number): void {
    const e = this.list.find((x) => x.marker.id === m.id);
    if (e) e.zIndex = zIndex;
  }

  convertCoordinateToScreenPoint(p: LatLng) {
    const k = this.k();
    // The centre sits at (195, 350), half of 390 x 700. Screen y grows downwards while latitude
    // grows northwards, hence the minus: at zoom 12 a place 0.06 degrees north and east of the
    // centre lands at (295, 250).
    return { x: 195 + (p.longitude - this.status.center.longitude) / k, y: 350 - (p.latitude - this.status.center.latitude) / k };
  }

  convertScreenPointToCoordinate(pt: { x: number; y: number }): LatLng {
    const k = this.k();
    // The inverse of the conversion above: at zoom 12 the corner (0, 0) lies 0.21 degrees north
    // and 0.117 degrees west of the centre.
    return { latitude: this.status.center.latitude - (pt.y - 350) * k, longitude: this.status.center.longitude + (pt.x - 195) * k };
  }

  onRegionDidChange(h: RegionChangeHandler): () => void {
    this.regions.add(h);
    return () => this.regions.delete(h);
  }

  onMarkerTap(h: (m: MapMarker) => void): () => void {
    this.taps.add(h);
    return () => this.taps.delete(h);
  }

  onMapTap(): () => void {
    return () => undefined;
  }

  tap(m: MapMarker): void {
    for (const h of [...this.taps]) h(m);
  }

  get markers(): readonly MapMarker[] {
    return this.list.map((e) => e.marker);
  }

  /**
   * 'A' marks district bubbles and 'B' project bubbles. The array is new but its entries are live,
   * so a later icon or z-index change shows in them.
   */
  of(kind: string): { marker: MapMarker; icon: string; zIndex: number }[] {
    return this.list.filter((e) => e.marker.identifier === kind);
  }
}

interface Sent {
  alias: string;
  params: Record<string, unknown>;
}

/**
 * Reads the two kinds of search back from the server's log and leaves out other requests, so the
 * tests can compare whole lists. The `param` value is `params=` followed by percent-encoded JSON:
 * `params=%7B%22cityId%22%3A1%7D` yields { cityId: 1 }.
 */
async function sent(since = 0): Promise<Sent[]> {
  return (await server.requests())
    .filter((r) => r.seq > since && (r.query.name === '/search/build' || r.query.name === '/search/districts'))
    .map((r) => ({ alias: r.query.name!, params: JSON.parse(decodeURIComponent(r.query.param!.slice('params='.length))) as Record<string, unknown> }));
}

/**
 * Taken just before an action, it lets `sent` return what that action caused. An empty log gives
 * 0, the default of `since`.
 */
const lastSeq = async (): Promise<number> => (await server.requests()).at(-1)?.seq ?? 0;

beforeAll(async () => {
  server = await startTestServer();
  setTrackChannel({ invoke: async () => true });
  // The picture of a bubble becomes `asset|text|level`, which the icon checks below match. It is
  // set once for the whole run, so a test that replaces it has to put it back.
  setBubbleRenderer(async (asset, text, level) => new TextEncoder().encode(`${asset}|${text}|${level}`));
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
});
afterAll(async () => {
  setBubbleRenderer(null);
  await server.close();
});

let vm: FindHouseMapPageViewModel;
let map: ScriptedMap;

beforeEach(async () => {
  await server.reset();
  setHostEnvironment(0);
  // cityInfo is shared module state, so it is written again before each test; its id goes into the
  // requests and its coordinates into CITY.
  runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 1, desc: '北京', geoLat: 39.9042, geoLng: 116.4074 }));
  vm = new FindHouseMapPageViewModel();
  map = new ScriptedMap();
  FindHouseMapRoot.init(vm);
});
afterEach(() => {
  vi.restoreAllMocks();
  vm.dispose();
});

/** The map created and its district bubbles drawn. */
async function created(): Promise<void> {
  await FindHouseMapMap.instance.onBMFMapCreated(vm, map);
  await vi.waitFor(() => expect(map.of('A').length).toBeGreaterThan(5));
  await vi.waitFor(() => expect(vm.districtSegments.length).toBeGreaterThan(0));
}

/** Zoomed in by hand past the switch zoom: project bubbles of the box. */
async function atProjectLevel(): Promise<void> {
  await created();
  map.gesture(13.5, { latitude: 39.92, longitude: 116.45 });
  await vi.waitFor(() => expect(map.of('B').length).toBeGreaterThan(0));
  expect(vm.markerLevel).toBe(1);
}

const boxKeys = ['ulLongitude', 'ulLatitude', 'lrLongitude', 'lrLatitude'];
const hasBox = (p: Record<string, unknown>): boolean => boxKeys.every((k) => typeof p[k] === 'number');
const CITY = 'centre 39.9042,116.4074 200';

describe('the marker levels', () => {
  it('map created: the districts without conditions, then the city at zoom 12', async () => {
    await created();
    const [first] = await sent();
    expect(first).toEqual({ alias: '/search/districts', params: { cityId: 1, isLocal: 1, saleStatus: '0,1' } });
    expect(map.moves.slice(-2)).toEqual([CITY, 'zoom 12 200']);
    expect([vm.markerLevel, vm.levelSwitchZoom]).toEqual([0, 12]);
    // The text is the district name, a space, a line break and the project count with 个; the level
    // after it is 0.
    expect(map.of('A')[0]!.icon).toMatch(/^res\/images\/map_district_background\.png\|\S+ \n\d+个\|0$/);
  });

  it.each<[string, number, 'none' | 'build', 0 | 1]>([
    ['district level, a gesture beyond the switch zoom: projects of the box', 12.5, 'build', 1],
    ['district level, a gesture ending at the switch zoom: nothing', 12, 'none', 0],
    ['district level, a gesture below it: nothing', 11.2, 'none', 0],
  ])('%s', async (_n, zoom, request, level) => {
    await created();
    const since = await lastSeq();
    map.gesture(zoom);
    await vi.waitFor(async () => expect((await sent(since)).length).toBe(request === 'none' ? 0 : 1));
    if (request === 'build') {
      const [s] = await sent(since);
      expect(s!.alias).toBe('/search/build');
      expect(s!.params).toMatchObject({ cityId: 1, page: 0, pageSize: 10, isLocal: 1, saleStatus: '0,1' });
      expect(hasBox(s!.params)).toBe(true);
      await vi.waitFor(() => expect(map.of('B').length).toBeGreaterThan(0));
      expect(map.of('A')).toHaveLength(0);
    }
    expect(vm.markerLevel).toBe(level);
  });

  it('project level, a gesture below the switch zoom: districts without location or box, the city at zoom 12', async () => {
    await atProjectLevel();
    // Set directly, without a search, so the next request is the gesture's own. On the way back to
    // the districts the bedroom condition is kept and the location is dropped.
    runInAction(() => {
      vm.bedroomConditions = { bedroom: '3' };
      vm.locationConditions = { circleId: '10101' };
    });
    const since = await lastSeq();
    map.gesture(11);
    await vi.waitFor(() => expect(map.of('A').length).toBeGreaterThan(0));
    expect(await sent(since)).toEqual([{ alias: '/search/districts', params: { cityId: 1, isLocal: 1, saleStatus: '0,1', bedroom: '3' } }]);
    expect(map.of('B')).toHaveLength(0);
    expect(vm.markerLevel).toBe(0);
    expect(map.moves.slice(-2)).toEqual([CITY, 'zoom 12 200']);
  });

  it('project level, a gesture at the switch zoom: the new box; projects still shown keep their bubble', async () => {
    await atProjectLevel();
    // Ties each project to its marker id before the move, so the loop below can tell a kept bubble
    // from one removed and added again under a new id.
    const kept = new Map(map.of('B').map((e) => [String(e.marker.extraInfo.pid), e.marker.id]));
    const since = await lastSeq();
    // Zoom 12 keeps whichever level is current: the district level is left above 12, the project
    // level below it. So the same 12 that asks nothing among the districts asks for a new box
    // here.
    map.gesture(12, { latitude: 39.93, longitude: 116.46 });
    await vi.waitFor(async () => expect((await sent(since)).length).toBe(1));
    await vi.waitFor(() => expect(vm.shownPids.length).toBe(map.of('B').length));
    const [s] = await sent(since);
    expect(s!.alias).toBe('/search/build');
    expect(s!.params.ulLatitude).toBeGreaterThan(39.93);
    expect(vm.markerLevel).toBe(1);
    const after = map.of('B').map((e) => [String(e.marker.extraInfo.pid), e.marker.id] as const);
    const stayed = after.filter(([pid]) => kept.has(pid));
    expect(stayed.length).toBeGreaterThan(0);
    for (const [pid, id] of stayed) expect(id).toBe(kept.get(pid));
    expect(after.map(([pid]) => pid).sort()).toEqual([...vm.shownPids].sort());
  });

  it.each<[string, boolean]>([
    ['from the district level', false],
    ['from the project level', true],
  ])('a district bubble %s: that district’s projects, centred on them at zoom 13', async (_n, zoomedIn) => {
    if (zoomedIn) await atProjectLevel();
    else await created();
    const chaoyang = vm.districtDetails!.districtProjectNum!.mapSearchInfoList!.find((d) => d?.districtName === '朝阳')!;
    const since = await lastSeq();
    // At the project level there is no district bubble to tap, so the handler is called directly,
    // with the id as text.
    if (zoomedIn) await FindHouseMapMap.instance.clickALevel(vm, String(chaoyang.districtId));
    else map.tap(map.of('A').find((e) => e.marker.extraInfo.districtId === Number(chaoyang.districtId))!.marker);
    await vi.waitFor(() => expect(map.moves.at(-1)).toBe('zoom 13 100'));
    expect(await sent(since)).toEqual([{ alias: '/search/build', params: { cityId: 1, page: 0, pageSize: 10, isLocal: 1, saleStatus: '0,1', districtId: String(chaoyang.districtId) } }]);
    // pageSize is 10, so a district with 25 projects shows 10 bubbles and one with 4 shows 4.
    await vi.waitFor(() => expect(map.of('B').length).toBe(Math.min(10, Number(chaoyang.count))));
    expect(vm.markerLevel).toBe(1);
    expect(vm.locationConditions).toEqual({ districtId: String(chaoyang.districtId) });
    expect(logic.tabHasCondition(vm, 'location')).toBe(true);
  });

  it('district level, a 区域 choice: projects, with the box unless a location was confirmed', async () => {
    await created();
    // With filterSearching set, loadData leaves the district level for the projects; the 户型 test
    // below does not set it and gets the districts again.
    runInAction(() => (vm.filterSearching = true));
    const since = await lastSeq();
    await FindHouseMapMap.instance.loadData(vm);
    const [s] = await sent(since);
    expect(s!.alias).toBe('/search/build');
    expect(hasBox(s!.params)).toBe(true);
    await vi.waitFor(() => expect(vm.markerLevel).toBe(1));
    runInAction(() => {
      vm.locationConditions = { districtId: '101' };
      // With this flag the districtId takes the place of the box: the exact match below has no
      // corner keys.
      vm.hasLocationCondition = true;
    });
    const since2 = await lastSeq();
    await FindHouseMapMap.instance.loadData(vm);
    expect((await sent(since2))[0]!.params).toEqual({ cityId: 1, page: 0, pageSize: 10, isLocal: 1, saleStatus: '0,1', districtId: '101' });
  });

  it('district level, a 户型 choice: the districts again with it, the city at zoom 12', async () => {
    await created();
    runInAction(() => (vm.bedroomConditions = { bedroom: '4,5' }));
    const since = await lastSeq();
    await FindHouseMapMap.instance.loadData(vm);
    await vi.waitFor(async () => expect(await sent(since)).toEqual([{ alias: '/search/districts', params: { cityId: 1, isLocal: 1, saleStatus: '0,1', bedroom: '4,5' } }]));
    expect(vm.markerLevel).toBe(0);
    await vi.waitFor(() => expect(map.moves.slice(-2)).toEqual([CITY, 'zoom 12 200']));
  });

  it('project level, any choice: projects; a sale state stands in for "0,1"', async () => {
    await atProjectLevel();
    runInAction(() => (vm.moreConditions = { saleStatus: '0' }));
    const since = await lastSeq();
    await FindHouseMapMap.instance.loadData(vm);
    const [s] = await sent(since);
    expect(s!.alias).toBe('/search/build');
    // JSON keeps the key order, so this checks that the chosen state replaces the default value in
    // fifth place and is not added at the end.
    expect(Object.keys(s!.params).slice(0, 5)).toEqual(['cityId', 'page', 'pageSize', 'isLocal', 'saleStatus']);
    expect(s!.params.saleStatus).toBe('0');
    expect(vm.markerLevel).toBe(1);
  });
});

describe('selection and the card', () => {
  it('a project bubble selects, fills the card and centres; a gesture puts the normal bubble back', async () => {
    await atProjectLevel();
    const [first, second] = map.of('B');
    map.tap(first!.marker);
    await vi.waitFor(() => expect(map.of('B').find((e) => e.marker.id === first!.marker.id)!.icon.startsWith(HOUSE_BUBBLE_SELECTED)).toBe(true));
    // Drawn above every bubble it overlaps; only the selected one is raised.
    const raised = (): number[] => map.of('B').filter((e) => e.zIndex > 0).map((e) => e.marker.id);
    expect(raised()).toEqual([first!.marker.id]);
    const p = vm.projectsByPid.get(String(first!.marker.extraInfo.pid))!;
    expect([vm.showCard, vm.selectedPid, vm.projName]).toEqual([true, String(p.pid), p.projName]);
    expect(vm.tagList.map((t) => t.tagText)).toEqual([...(p.propertyTypeDesc ?? []), ...(p.projFeatureDesc ?? []), ...(p.constructTypesDesc ?? [])]);
    expect(map.moves.at(-1)).toBe(`centre ${first!.marker.position.latitude.toFixed(4)},${first!.marker.position.longitude.toFixed(4)} 500`);

    // Another bubble moves the selection; the same one again leaves the map where it is.
    map.tap(second!.marker);
    await vi.waitFor(() => expect(map.of('B').find((e) => e.marker.id === first!.marker.id)!.icon.startsWith(`${HOUSE_BUBBLE}|`)).toBe(true));
    await vi.waitFor(() => expect(raised()).toEqual([second!.marker.id]));
    const moves = map.moves.length;
    map.tap(second!.marker);
    expect(map.moves.length).toBe(moves);

    map.gesture(13.6);
    // The gesture also loads a new box, which may no longer hold this project; a bubble that is
    // gone counts as passed.
    await vi.waitFor(() => expect(map.of('B').find((e) => e.marker.id === second!.marker.id)?.icon.startsWith(`${HOUSE_BUBBLE}|`) ?? true).toBe(true));
    expect([vm.showCard, vm.selectedMarker]).toEqual([false, null]);
    await vi.waitFor(() => expect(raised()).toEqual([]));
  });
});

describe('searches that overlap gestures, fail or lack positions', () => {
  it('a filter search after a zoom-out gesture is drawn, not dropped', async () => {
    await atProjectLevel();
    map.gesture(11);
    // Waits for the level alone, not for the district bubbles, so the filter search can start
    // while those are still on their way.
    await vi.waitFor(() => expect(vm.markerLevel).toBe(0));
    runInAction(() => (vm.filterSearching = true));
    await FindHouseMapMap.instance.loadData(vm);
    await vi.waitFor(() => expect(map.of('B').length).toBeGreaterThan(0));
    expect(vm.markerLevel).toBe(1);
  });

  it('a failed first district request still centres on the city', async () => {
    // `count: 1` limits the fault to the next matching request; later ones are answered normally.
    await server.fault({ path: '/alias/query', status: 500, count: 1 });
    await FindHouseMapMap.instance.onBMFMapCreated(vm, map);
    expect(map.moves).toEqual([CITY, 'zoom 12 200']);
    expect(map.of('A')).toHaveLength(0);
    expect(vm.levelSwitchZoom).toBe(12);
  });

  it('a failed project search keeps the bubbles shown; the next gesture brings the box', async () => {
    await atProjectLevel();
    const shown = map.of('B').map((e) => e.marker.id);
    await server.fault({ path: '/alias/query', status: 500, count: 1 });
    // Kept to compare by identity later: a failed search leaves this object in place, and a
    // successful one stores another.
    const earlier = vm.projectReply;
    map.gesture(13.7);
    await vi.waitFor(async () => expect((await server.requests()).at(-1)?.status).toBe(500));
    expect([map.of('B').map((e) => e.marker.id), vm.projectReply]).toEqual([shown, earlier]);
    map.gesture(13.6);
    await vi.waitFor(() => expect(vm.projectReply).not.toBe(earlier));
    expect(map.of('B').length).toBeGreaterThan(0);
  });

  it.each<[string, number, string, 'A' | 'B']>([
    ['at the switch zoom: the districts again', 12, '/search/districts', 'A'],
    ['below it: the districts again', 11.4, '/search/districts', 'A'],
    ['beyond it: the projects of the box', 13.5, '/search/build', 'B'],
  ])('a district tap whose search fails: the next gesture %s', async (_name, zoom, alias, kind) => {
    await created();
    const first = vm.districtDetails!.districtProjectNum!.mapSearchInfoList![0]!;
    await server.fault({ path: '/alias/query', status: 500, count: 1 });
    // The tap clears the district bubbles although its search fails, so the map stays empty. That
    // is why even zoom 12 has to ask for the districts here, though it asks nothing while they are
    // shown.
    await FindHouseMapMap.instance.clickALevel(vm, String(first.districtId));
    expect(map.markers).toHaveLength(0);
    const since = await lastSeq();
    map.gesture(zoom);
    await vi.waitFor(async () => expect((await sent(since)).map((r) => r.alias)).toEqual([alias]));
    await vi.waitFor(() => expect(map.of(kind).length).toBeGreaterThan(0));
  });

  it('district bubbles still being drawn when a district is tapped are not added among its projects', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    setBubbleRenderer(async (asset, text, level) => {
      if (asset.includes('district')) await gate;
      return new TextEncoder().encode(`${asset}|${text}|${level}`);
    });
    try {
      // This await can end only because onBMFMapCreated does not wait for the pictures: `release`
      // is called further down.
      await FindHouseMapMap.instance.onBMFMapCreated(vm, map);
      await vi.waitFor(() => expect(vm.districtDetails).not.toBeNull());
      const first = vm.districtDetails!.districtProjectNum!.mapSearchInfoList![0]!;
      await FindHouseMapMap.instance.clickALevel(vm, String(first.districtId));
      await vi.waitFor(() => expect(map.of('B').length).toBeGreaterThan(0));
      release();
      await gate;
      // Gives the released drawing a turn to finish, so a district bubble added too late would be
      // there to be seen.
      await new Promise((r) => setImmediate(r));
      expect(map.of('A')).toHaveLength(0);
    } finally {
      // The tests after this one rely on the plain renderer, and a failure before `release` would
      // leave them waiting at the gate.
      setBubbleRenderer(async (asset, text, level) => new TextEncoder().encode(`${asset}|${text}|${level}`));
    }
  });

  it('results without positions leave the map where it is instead of (90, 90)', async () => {
    await created();
    const moves = map.moves.length;
    // `as never` lets the incomplete entry past the type check. Its latitude is null, so there is
    // no place to centre on and no move may be recorded.
    FindHouseMapMap.instance.centerBLevelView(vm, [{ pid: 1, lat: null, lon: 0 } as never]);
    expect(map.moves.length).toBe(moves);
  });

  /** A turn of the event loop: two gestures of a user never come in the same one. */
  const turn = (): Promise<void> => new Promise((r) => setImmediate(r));

  /** Resolves once `count` replies of the record have been read, and what follows their reading has run. */
  async function repliesRead(spy: { mock: { calls: unknown[] } }, count: number): Promise<void> {
    // spyOn still calls the real fromJson, so its call count is the number of replies read.
    // Waiting for it proves that the late reply did arrive before the state is checked.
    await vi.waitFor(() => expect(spy.mock.calls.length).toBe(count));
    await turn();
  }

  it('a project reply that arrives after a zoom-out gesture changes nothing', async () => {
    await atProjectLevel();
    // Installed after the project level is reached, so the replies that led there are not counted.
    const read = vi.spyOn(HomeBuildingSearchEntity, 'fromJson');
    await server.fault({ path: '/alias/query', delayMs: 400, count: 1 });
    const earlier = vm.projectReply;
    map.gesture(13.8);
    map.gesture(11);
    await vi.waitFor(() => expect(map.of('A').length).toBeGreaterThan(0));
    // The slow project reply comes back after the districts: neither stored nor drawn.
    await repliesRead(read, 1);
    expect([vm.projectReply, vm.markerLevel, map.of('B').length]).toEqual([earlier, 0, 0]);
  });

  it('zoomed in and back out while the projects are slow: the districts are asked again, and the projects never drawn', async () => {
    await created();
    const read = vi.spyOn(HomeBuildingSearchEntity, 'fromJson');
    const since = await lastSeq();
    await server.fault({ path: '/alias/query', delayMs: 400, count: 1 });
    map.gesture(13.5);
    // There is no await since the gesture: the district bubbles have to go in the handler itself,
    // not when the projects arrive.
    expect(map.markers).toHaveLength(0);
    await turn();
    map.gesture(11.5);
    await vi.waitFor(() => expect(map.of('A').length).toBeGreaterThan(5));
    expect((await sent(since)).map((r) => r.alias)).toEqual(['/search/build', '/search/districts']);
    await repliesRead(read, 1);
    expect([vm.markerLevel, map.of('B').length, vm.projectReply]).toEqual([0, 0, null]);
    // Panning at the district level then asks nothing more.
    const requests = vm.mapRequestNumber;
    map.gesture(11.5, { latitude: 39.95, longitude: 116.3 });
    await turn();
    expect(vm.mapRequestNumber).toBe(requests);
  });

  it('zoomed out and back in while the districts are slow: the projects of the box stay, the late districts are dropped', async () => {
    await atProjectLevel();
    const read = vi.spyOn(SearchDistrictsEntity, 'fromJson');
    const reads = read.mock.calls.length;
    await server.fault({ path: '/alias/query', delayMs: 400, count: 1 });
    map.gesture(11);
    expect(map.markers).toHaveLength(0);
    await turn();
    map.gesture(13.5);
    // These projects are drawn while the district reply is held for 400 ms. The wait after it lets
    // that reply come in, so the last checks would catch it clearing or replacing the bubbles.
    await vi.waitFor(() => expect(map.of('B').length).toBeGreaterThan(0));
    await repliesRead(read, reads + 1);
    expect([vm.markerLevel, map.of('A').length]).toEqual([1, 0]);
    expect(map.of('B').length).toBeGreaterThan(0);
  });
});
