/*
 * Covers the way from a position to a city name: the location service with its permission and
 * consent rules, the pinned position that can replace the device, and the reverse geocoding route
 * of the development server. The service cases use a scripted device and a fixed geocoder, so they
 * depend only on the order of starts, stops and permission answers. The geocoding cases need the
 * running server, which is started once for the whole run of cases. Service results arrive by
 * callback after the start has returned, so the cases wait for them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocationService, type LocationResult } from '../src/platform/location/location_service';
import { devicePositionSource, fixedPositionKey, parsePosition, type LocationPermission, type PositionSource } from '../src/platform/location/position_source';
import { devReverseGeocoder } from '../src/platform/location/reverse_geocoder';
import { startTestServer } from './dev_server';
import { installLocalStorage } from './fake_local_storage';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A device whose permission the test answers; a fix is always at the given point. */
function device(initial: LocationPermission) {
  let status = initial;
  // Does nothing until request() has been called, because only then is there a promise to settle.
  let answer: (s: LocationPermission) => void = () => undefined;
  const source: PositionSource = {
    permission: vi.fn(async () => status),
    request: vi.fn(
      () =>
        new Promise<LocationPermission>((resolve) => {
          answer = (s) => {
            // The status changes before the promise resolves, so a permission() call made by
            // whoever was waiting already agrees with the answer.
            status = s;
            resolve(s);
          };
        }),
    ),
    current: vi.fn(async () => ({ latitude: 31.23, longitude: 121.47 })),
  };
  // The wrapper looks up the variable at call time. Returning the variable itself would hand out
  // the initial function that does nothing, as request() replaces it later.
  return { source, answer: (s: LocationPermission) => answer(s) };
}

function serviceOn(source: PositionSource, agreed = true) {
  const results: LocationResult[] = [];
  const service = new LocationService(source, async () => '上海市', { privacyAgreed: agreed });
  service.seriesLocationCallback((r) => results.push(r));
  return { service, results };
}

describe('the location service', () => {
  it('gives one fix per start with the city of the point', async () => {
    const { service, results } = serviceOn(device('granted').source);
    service.startLocation();
    await vi.waitFor(() => expect(results).toEqual([{ city: '上海市', latitude: 31.23, longitude: 121.47 }]));
  });

  it('never asks for the permission on its own: without it a start gives a result without a city', async () => {
    const d = device('prompt');
    const { service, results } = serviceOn(d.source);
    service.startLocation();
    await vi.waitFor(() => expect(results).toEqual([{ city: '', latitude: null, longitude: null }]));
    expect(d.source.request).not.toHaveBeenCalled();
    expect(d.source.current).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', '上海市'],
    ['denied', ''],
  ] as const)('a start made while a request is under way waits for its answer (%s)', async (outcome, city) => {
    const d = device('prompt');
    const { service, results } = serviceOn(d.source);
    service.startLocation();
    const asked = service.requestPermission();
    // Answering before request() has run would reach the empty answer function, and the promise
    // made afterwards would never settle.
    await vi.waitFor(() => expect(d.source.request).toHaveBeenCalledOnce());
    expect(results).toEqual([]);
    d.answer(outcome);
    expect(await asked).toBe(outcome);
    await vi.waitFor(() => expect(results.map((r) => r.city)).toEqual([city]));
  });

  it('does not ask again once the permission is granted', async () => {
    const d = device('granted');
    expect(await serviceOn(d.source).service.requestPermission()).toBe('granted');
    expect(d.source.request).not.toHaveBeenCalled();
  });

  it('without privacy consent touches no position at all', async () => {
    const d = device('granted');
    const { service, results } = serviceOn(d.source, false);
    service.startLocation();
    await vi.waitFor(() => expect(results.map((r) => r.city)).toEqual(['']));
    // Consent is checked ahead of the permission: this device has granted access, yet its state is
    // not even read.
    expect(d.source.permission).not.toHaveBeenCalled();
  });

  it('drops the fix of a start that was stopped or followed by another start', async () => {
    const { service, results } = serviceOn(device('granted').source);
    // Of the three starts the first is stopped and the second is overtaken by the third, so one
    // result is left.
    service.startLocation();
    service.stopLocation();
    service.startLocation();
    service.startLocation();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    // waitFor returns as soon as the first result is in. The extra 20 ms give a dropped fix time
    // to show up wrongly before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(results).toHaveLength(1);
  });
});

describe('the pinned position', () => {
  it.each([
    ['39.99,116.48', { latitude: 39.99, longitude: 116.48 }],
    [' -33.9 , 151.2 ', { latitude: -33.9, longitude: 151.2 }],
    ['91,10', null],
    ['39.99', null],
    ['north,east', null],
    ['', null],
  ])('%j reads as %j', (text, position) => {
    // Spaces around the numbers are accepted. A latitude of 91 is beyond the pole, and one number
    // alone is no point; both give null instead of a clamped or half-filled position.
    expect(parsePosition(text)).toEqual(position);
  });

  it('stands in for the device when stored', async () => {
    installLocalStorage().setItem(fixedPositionKey, '30.25,120.16');
    const source = devicePositionSource();
    expect(await source.permission()).toBe('granted');
    expect(await source.current(true)).toEqual({ latitude: 30.25, longitude: 120.16 });
  });

  it('is absent under Node without a stored point: no position, as if refused', async () => {
    // A newly installed storage leaves out the point stored by the case before; with that point
    // the answer would be 'granted'.
    installLocalStorage();
    expect(await devicePositionSource().permission()).toBe('denied');
  });
});

describe('reverse geocoding of the development server', () => {
  it.each([
    ['Wangjing, Beijing', 39.9967, 116.4805, '北京市'],
    ['Lujiazui, Shanghai', 31.2397, 121.4998, '上海市'],
    ['Naqu', 31.47, 92.05, '那曲地区'],
    ['Sanya, not served', 18.3, 109.5, '三亚市'],
    ['the open Pacific', 20, 160, ''],
  ])('names %s', async (_where, latitude, longitude, city) => {
    // The geocoder names a city whether or not the app serves it, as for Sanya. The empty string
    // is kept for points that have no city.
    expect(await devReverseGeocoder({ latitude, longitude })).toBe(city);
  });

  it.each([
    ['lat=95&lng=116'],
    ['lat=north&lng=116'],
    ['lng=116'],
  ])('refuses %s', async (query) => {
    expect((await fetch(`${server.origin}/__dev/map/geocode?${query}`)).status).toBe(400);
  });
});
