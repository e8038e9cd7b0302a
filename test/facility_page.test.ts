/*
 * Tests the page that shows places around a project on a map. RecordedMap stands in for the map
 * and remembers the markers, pageAt builds a view model whose icons are their own asset paths, and
 * heldSearches lets a test decide when and in what order searches are answered. With these the
 * tests play out the races between opening the map, tapping categories, late answers, time-outs
 * and closing the page. Tests that do not hold the searches get their places from the test server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { facilityCategories, PROJECT_MARKER } from '../src/pages/building/facility_page/facility_categories';
import {
  FacilityMap,
  categoryHandlers,
  searchAhead,
  tapCategory,
  SEARCH_TIMEOUT_MS,
} from '../src/pages/building/facility_page/facility_page_actions';
import { FacilityPageViewModel } from '../src/pages/building/facility_page/facility_page_view_model';
import type { LatLng, MapController, MapMarker, MarkerOptions } from '../src/platform/map_sdk/map_types';
import type { PoiInfo, PoiNearbySearchOption, PoiResult } from '../src/platform/map_sdk/poi_search';
import { startTestServer } from './dev_server';

/**
 * The mock factory below is moved above the imports, so the array it writes to has to be hoisted
 * as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../src/platform/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

// The surroundings page on a recorded map: what it draws, which answers it keeps and which it drops.

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

const project: LatLng = { latitude: 30.3712, longitude: 120.0618 };

/** Keeps the markers as the map would, with the icon each was drawn with. */
class RecordedMap implements MapController {
  readonly centred: LatLng[] = [];
  /**
   * The options are kept next to the marker because the marker itself does not carry the icon,
   * anchor or scale it was drawn with.
   */
  private list: { marker: MapMarker; options: MarkerOptions }[] = [];
  private nextId = 1;
  /**
   * void drops the number that push returns, so the promise resolves to nothing, as the interface
   * expects.
   */
  setCenter = async (p: LatLng) => void this.centred.push(p);
  zoomTo = async () => undefined;
  getStatus = () => ({ zoom: 17, center: this.centred.at(-1) ?? null });
  /**
   * Adds the marker before returning, without waiting for anything, so it is in the list as soon
   * as addMarker has been called.
   */
  private place(options: MarkerOptions): MapMarker {
    const marker: MapMarker = { id: this.nextId++, identifier: '', position: options.position, title: options.title ?? '', subtitle: options.subtitle ?? '', extraInfo: {} };
    this.list.push({ marker, options });
    return marker;
  }
  addMarker = async (o: MarkerOptions) => this.place(o);
  addMarkers = async (o: readonly MarkerOptions[]) => o.map((x) => this.place(x));
  removeMarker = async (m: MapMarker) => this.removeMarkers([m]);
  /**
   * Markers are matched by id, and ids that are not on the map are ignored. The list changes
   * during the call itself, which lets a test check the map right after a tap without awaiting.
   */
  removeMarkers = async (ms: readonly MapMarker[]) => void (this.list = this.list.filter((e) => !ms.some((m) => m.id === e.marker.id)));
  cleanAllMarkers = async () => void (this.list = []);
  updateMarkerIcon = async () => undefined;
  setMarkerZIndex = () => undefined;
  convertCoordinateToScreenPoint = () => null;
  convertScreenPointToCoordinate = () => null;
  onRegionDidChange = () => () => undefined;
  onMarkerTap = () => () => undefined;
  onMapTap = () => () => undefined;
  get markers() {
    return this.list.map((e) => e.marker);
  }
  /** The asset each marker was drawn with, and its title. */
  get drawn(): { icon: string; title: string }[] {
    // Works together with pageAt, whose icons are the encoded asset path: decoding the bytes gives
    // the path back. An icon that is not a byte array shows up as 'a drawn picture'.
    return this.list.map((e) => ({ icon: e.options.icon instanceof Uint8Array ? new TextDecoder().decode(e.options.icon) : 'a drawn picture', title: e.marker.title }));
  }
  /**
   * The index follows drawing order among the markers still on the map, so it shifts when earlier
   * ones are removed.
   */
  optionsOf(i: number): MarkerOptions | undefined {
    return this.list[i]?.options;
  }
}

/** A page whose marker pictures are their own asset paths, so a test can tell them apart. */
function pageAt(args: Record<string, unknown> = { longitude: project.longitude, latitude: project.latitude }) {
  const vm = new FacilityPageViewModel();
  vm.onInit(args);
  // Replaced before any marker is drawn, so no real picture is loaded.
  vm.loadIcon = async (asset) => new TextEncoder().encode(asset);
  return vm;
}

/** Searches that answer only when the test says so. */
function heldSearches(vm: FacilityPageViewModel) {
  // Searches are listed in the order they were sent: calls[0] is normally the opening search and
  // calls[1] the first tap after it.
  const calls: { option: PoiNearbySearchOption; answer: (places: PoiInfo[]) => void; fail: () => void }[] = [];
  vm.searchPlaces = (option) =>
    new Promise<PoiResult>((resolve, reject) => {
      // A promise's executor runs at once, so the search is listed as soon as it is sent, and its
      // answer can be given any time later.
      calls.push({
        option,
        answer: (places) => resolve({ total: places.length, pageIndex: 0, poiInfoList: places }),
        fail: () => reject(new Error('search failed')),
      });
    });
  return calls;
}

/**
 * Each place lies 0.001 degrees further north and 100 further away than the one before, so the
 * third has distance 200.
 */
const placesNamed = (...names: string[]): PoiInfo[] =>
  names.map((name, i) => ({ name, address: `${name}路${i + 1}号`, pt: { latitude: project.latitude + i * 0.001, longitude: project.longitude }, distance: 100 * i }));

/**
 * The positions in facilityCategories match those in categoryHandlers, so school is handler 2,
 * hospital 3 and bank 4.
 */
const bus = facilityCategories[0]!;
const school = facilityCategories[2]!;
const hospital = facilityCategories[3]!;
const bank = facilityCategories[4]!;
/**
 * A zero timer fires after the promise steps already queued, so answers given before it have been
 * worked through. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('surroundings page', () => {
  it('sends its first search as it opens, and the map, once ready, draws that answer without asking again', async () => {
    const vm = pageAt();
    const calls = heldSearches(vm);
    // The bus search is sent before any map exists; the check below finds it without waiting.
    searchAhead(vm);
    expect(calls.map((c) => c.option.keywords)).toEqual([[bus.label]]);
    const map = new RecordedMap();
    const opening = FacilityMap.onBMFMapCreated(vm, map);
    calls[0]!.answer(placesNamed('文一路站', '古墩路站'));
    await opening;
    // Still one search: the map waited for the answer already on its way instead of asking again.
    expect(calls).toHaveLength(1);
    expect(map.drawn.filter((d) => d.icon === bus.markerIcon).map((d) => d.title)).toEqual(['文一路站', '古墩路站']);
  });

  it('a category tapped before the map is ready is searched anew; the answer sent ahead is dropped', async () => {
    const vm = pageAt();
    const calls = heldSearches(vm);
    searchAhead(vm);
    // Not awaited, since only the change of category matters here.
    void tapCategory(vm, 2);
    const opening = FacilityMap.onBMFMapCreated(vm, new RecordedMap());
    await settle();
    expect(calls.map((c) => c.option.keywords)).toEqual([[bus.label], [school.label]]);
    // calls[0] is never answered, yet opening finishes, so the page no longer waits for the bus
    // search.
    calls[1]!.answer([]);
    await opening;
  });

  it('on opening centres on the project, marks it and shows at most 20 bus stops around it without the indicator', async () => {
    const vm = pageAt();
    const map = new RecordedMap();
    const asked: PoiNearbySearchOption[] = [];
    // Kept so that the wrapper can note each request and still let the real search answer it.
    const real = vm.searchPlaces;
    vm.searchPlaces = (o) => (asked.push(o), real(o));
    const indicator: boolean[] = [];
    const opening = FacilityMap.onBMFMapCreated(vm, map);
    // Read right after opening starts, while the search is still to come: the first search runs
    // without the indicator, whereas a tap turns it on.
    indicator.push(vm.isSearching);
    await opening;

    expect(map.centred).toEqual([project]);
    expect(asked).toEqual([{ keywords: ['公交'], location: project, radius: 2000, isRadiusLimit: false, pageIndex: 0, pageSize: 20 }]);
    // The development server has 26 stops around every project.
    expect(map.drawn.filter((d) => d.icon === bus.markerIcon)).toHaveLength(20);
    expect(map.drawn.filter((d) => d.icon === PROJECT_MARKER)).toEqual([{ icon: PROJECT_MARKER, title: '' }]);
    expect(vm.poiMarkers).toHaveLength(20);
    expect(vm.poiMarkers.every((m) => m.title.endsWith('站') && m.subtitle !== '')).toBe(true);
    expect(map.optionsOf(1)).toMatchObject({ identifier: '公交', anchor: { x: 0.5, y: 1 }, zIndex: 500, scale: 1 });
    expect([...indicator, vm.isSearching]).toEqual([false, false]);
    expect(toasts).toEqual([]);
  });

  it('a category tapped before the map is ready is only highlighted, and the first search is that category', async () => {
    const vm = pageAt();
    const calls = heldSearches(vm);
    // Without a map the tap ends after choosing the category, so awaiting it does not hang even
    // though no search is ever answered.
    await categoryHandlers[2].onTap(vm);
    expect(vm.selectedCategory).toBe(2);
    expect(calls).toHaveLength(0);

    const map = new RecordedMap();
    const opening = FacilityMap.onBMFMapCreated(vm, map);
    // The search is sent only after some asynchronous steps of opening, hence the polling.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.option.keywords).toEqual(['学校']);
    calls[0]!.answer(placesNamed('实验小学'));
    await opening;
    // Both sides are sorted, so the test does not depend on whether the project or the school is
    // drawn first.
    expect(map.drawn.map((d) => d.icon).sort()).toEqual([PROJECT_MARKER, school.markerIcon].sort());
  });

  it('a tap takes the last markers away at once, keeps the project marker and shows the indicator until the answer', async () => {
    const vm = pageAt();
    const map = new RecordedMap();
    const calls = heldSearches(vm);
    const opening = FacilityMap.onBMFMapCreated(vm, map);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer(placesNamed('北苑东站', '文化宫站'));
    await opening;

    // Left pending on purpose: the checks that follow look at what the tap has done before its
    // search is answered.
    const tap = categoryHandlers[2].onTap(vm);
    expect(vm.selectedCategory).toBe(2);
    expect(vm.isSearching).toBe(true);
    expect(vm.poiMarkers).toEqual([]);
    // The project marker survives because a tap removes the category's markers and not everything
    // on the map.
    expect(map.drawn).toEqual([{ icon: PROJECT_MARKER, title: '' }]);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer(placesNamed('实验小学', '第二中学', '育才小学'));
    await tap;
    expect(vm.isSearching).toBe(false);
    expect(vm.poiMarkers.map((m) => m.title)).toEqual(['实验小学', '第二中学', '育才小学']);
    expect(map.drawn.filter((d) => d.icon === school.markerIcon)).toHaveLength(3);

    // The same category again searches again.
    const again = categoryHandlers[2].onTap(vm);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    calls[2]!.answer(placesNamed('实验小学'));
    await again;
    // One school marker and not four: the three from the last answer were removed before the new
    // one was drawn.
    expect(map.drawn.filter((d) => d.icon === school.markerIcon)).toHaveLength(1);
  });

  it('a category with nothing around shows its own message and leaves only the project marker', async () => {
    const vm = pageAt();
    const map = new RecordedMap();
    await FacilityMap.onBMFMapCreated(vm, map);
    // Drops whatever opening may have shown, so that the list below holds the bank message alone.
    toasts.length = 0;
    // The development server has no banks anywhere.
    await categoryHandlers[4].onTap(vm);
    expect(toasts).toEqual([bank.emptyMessage]);
    expect(bank.emptyMessage).toBe('周边没有发现银行信息!');
    expect(map.drawn).toEqual([{ icon: PROJECT_MARKER, title: '' }]);
    expect(vm.isSearching).toBe(false);
  });

  // A place whose latitude is NaN cannot be put on the map. With no usable place left the answer
  // counts as empty, and a rejected search is treated the same way: message shown, indicator off,
  // project marker alone.
  it.each([
    ['fails', (c: { fail: () => void }) => c.fail()],
    ['answers places without a position', (c: { answer: (p: PoiInfo[]) => void }) => c.answer([{ name: '无名', address: '', pt: { latitude: NaN, longitude: 120 }, distance: 0 }])],
  ])('a search that %s ends like an empty one', async (_name, end) => {
    const vm = pageAt();
    const map = new RecordedMap();
    const calls = heldSearches(vm);
    const opening = FacilityMap.onBMFMapCreated(vm, map);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer([]);
    await opening;
    const tap = categoryHandlers[3].onTap(vm);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    end(calls[1]!);
    await tap;
    // The first message belongs to the opening search, which was answered with nothing as well.
    expect(toasts).toEqual([bus.emptyMessage, hospital.emptyMessage]);
    expect(vm.isSearching).toBe(false);
    expect(map.drawn).toEqual([{ icon: PROJECT_MARKER, title: '' }]);
  });

  it('a search that never answers ends with a time-out, and its late answer is dropped', async () => {
    // The time-out is tested on a fake clock. Promises are not awaited directly here; advancing by
    // 0 ms lets the pending steps run without using up any of the time limit.
    vi.useFakeTimers();
    try {
      const vm = pageAt();
      const map = new RecordedMap();
      const calls = heldSearches(vm);
      // Fake time stands still while the steps in between run.
      void FacilityMap.onBMFMapCreated(vm, map);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toHaveLength(1);
      calls[0]!.answer([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toHaveLength(1);

      void categoryHandlers[2].onTap(vm);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toHaveLength(2);
      // One millisecond before the limit the page is still searching; the next one ends it with
      // the message for an empty result.
      await vi.advanceTimersByTimeAsync(SEARCH_TIMEOUT_MS - 1);
      expect(vm.isSearching).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(vm.isSearching).toBe(false);
      expect(toasts.at(-1)).toBe(school.emptyMessage);

      // The search itself is not cancelled by the time-out and can still answer. By then it has
      // been given up, so no school marker may appear.
      calls[1]!.answer(placesNamed('实验小学'));
      await vi.advanceTimersByTimeAsync(0);
      expect(map.drawn).toEqual([{ icon: PROJECT_MARKER, title: '' }]);
    } finally {
      // In finally, so that a failing check does not leave the fake clock running for later tests,
      // whose settle() would then never finish.
      vi.useRealTimers();
    }
  });

  // The order lists positions in the answers array below: 0 is the school tap, 1 the later
  // hospital tap. [1, 0] therefore answers the hospital first and the overtaken school last.
  it.each([
    ['the earlier answer comes last', [1, 0], placesNamed('实验小学', '第二中学')],
    ['the earlier answer comes first', [0, 1], placesNamed('实验小学', '第二中学')],
    ['the earlier answer, empty, comes last', [1, 0], []],
  ])('only the latest category is drawn when %s', async (_name, order, earlier) => {
    const vm = pageAt();
    const map = new RecordedMap();
    const calls = heldSearches(vm);
    const opening = FacilityMap.onBMFMapCreated(vm, map);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.answer([]);
    await opening;

    // Both taps start in the same step, so the second overtakes the first while its search is
    // open.
    const taps = [categoryHandlers[2].onTap(vm), categoryHandlers[3].onTap(vm)];
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    const answers = [() => calls[1]!.answer(earlier), () => calls[2]!.answer(placesNamed('中医医院'))];
    for (const i of order) {
      answers[i]!();
      // Lets each answer be handled completely before the next one arrives, otherwise the order
      // would not be tested.
      await settle();
    }
    await Promise.all(taps);
    expect(vm.selectedCategory).toBe(3);
    expect(vm.isSearching).toBe(false);
    expect(vm.poiMarkers.map((m) => m.title)).toEqual(['中医医院']);
    expect(map.drawn.map((d) => d.icon).sort()).toEqual([PROJECT_MARKER, hospital.markerIcon].sort());
    // Just the opening message: an overtaken search stays silent even when its answer is empty.
    expect(toasts).toEqual([bus.emptyMessage]);
  });

  it('markers still being drawn when another category is tapped are taken away again', async () => {
    const vm = pageAt();
    const map = new RecordedMap();
    const calls = heldSearches(vm);
    const opening = FacilityMap.onBMFMapCreated(vm, map);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    let pictureFor: (() => void) | null = null;
    // From here on icons load only when the test calls pictureFor, which holds the drawing between
    // the answer and the map.
    vm.loadIcon = (asset) => new Promise((r) => (pictureFor = () => r(new TextEncoder().encode(asset))));
    calls[0]!.answer(placesNamed('北苑东站'));
    // Once an icon has been requested, the bus answer has been accepted and its drawing has begun.
    // Tapping earlier would test a dropped answer instead.
    await vi.waitFor(() => expect(pictureFor).not.toBeNull());
    // The bus stops are on their way to the map when the user taps 学校.
    const tap = categoryHandlers[2].onTap(vm);
    // Lets the bus drawing go on after the tap. Its marker must be gone by the time opening
    // finishes.
    pictureFor!();
    await opening;
    expect(map.drawn.filter((d) => d.icon === bus.markerIcon)).toEqual([]);
    // Icons load at once again, so the school marker needs no release by hand.
    vm.loadIcon = async (asset) => new TextEncoder().encode(asset);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer(placesNamed('实验小学'));
    await tap;
    expect(vm.poiMarkers.map((m) => m.title)).toEqual(['实验小学']);
  });

  it('an answer after the page closed draws nothing', async () => {
    const vm = pageAt();
    const map = new RecordedMap();
    const calls = heldSearches(vm);
    const opening = FacilityMap.onBMFMapCreated(vm, map);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Closes the page while the search is open. The answer must then neither draw markers nor show
    // a message.
    vm.dispose();
    calls[0]!.answer(placesNamed('北苑东站'));
    await opening;
    expect(map.drawn.filter((d) => d.icon === bus.markerIcon)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // A coordinate that is missing, a text or NaN becomes 0. The text '120.06' is not converted to a
  // number.
  it.each([
    ['both coordinates', { longitude: 120.06, latitude: 30.37 }, { longitude: 120.06, latitude: 30.37 }],
    ['none', {}, { longitude: 0, latitude: 0 }],
    ['texts and a non-number', { longitude: '120.06', latitude: NaN }, { longitude: 0, latitude: 0 }],
  ])('reads the route arguments with %s', (_name, args, position) => {
    const vm = pageAt(args);
    expect({ longitude: vm.longitude, latitude: vm.latitude }).toEqual(position);
  });

  it('has one message per category, with the half-width mark', () => {
    expect(facilityCategories.map((c) => c.emptyMessage)).toEqual([
      '周边没有发现公交信息!',
      '周边没有发现地铁信息!',
      '周边没有发现学校信息!',
      '周边没有发现医院信息!',
      '周边没有发现银行信息!',
      '周边没有发现购物信息!',
    ]);
  });
});
