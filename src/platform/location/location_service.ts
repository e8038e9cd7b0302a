import { debugLog, errorText } from '../log';
import { devicePositionSource, type LocationPermission, type PositionSource } from './position_source';
import { devReverseGeocoder, type ReverseGeocoder } from './reverse_geocoder';

export interface AndroidLocationOptions {
  coordType: 'bd09ll' | 'gcj02' | 'wgs84';
  isNeedAddress: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  /** 0: one fix per start, no periodic updates. */
  scanspan: number;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
}

export interface IosLocationOptions {
  coordinateType: 'BMKLocationCoordinateTypeBMK09LL' | 'BMKLocationCoordinateTypeGCJ02' | 'BMKLocationCoordinateTypeWGS84';
  desiredAccuracy: 'best' | 'hundredMeters';
  activityType: 'automotiveNavigation' | 'other';
  allowsBackgroundLocationUpdates: boolean;
}

export interface LocationOptions {
  android: AndroidLocationOptions;
  ios: IosLocationOptions;
}

export interface LocationResult {
  /** The city of the fix ("北京市"); empty when there is no fix or no name for it. */
  city: string;
  latitude: number | null;
  longitude: number | null;
}

export type LocationHandler = (result: LocationResult) => void;

/** Whether the user has let the location SDK run (set by the map SDK's registration). */
export interface LocationConsent {
  readonly privacyAgreed: boolean;
}

const noFix = (): LocationResult => ({ city: '', latitude: null, longitude: null });

/**
 * One-shot location: every start gives one result to the handler registered last. A start never asks
 * for the permission itself; it waits for a request that is already under way.
 */
export class LocationService {
  private handler: LocationHandler | null = null;
  private options: LocationOptions | null = null;
  /** Bumped by every start and stop, so a fix of an earlier start is never delivered. */
  private generation = 0;
  private pendingRequest: Promise<LocationPermission> | null = null;

  constructor(
    private readonly source: PositionSource,
    private readonly geocode: ReverseGeocoder,
    private readonly consent: LocationConsent,
  ) {}

  prepareLocationOptions(options: LocationOptions): void {
    this.options = options;
  }

  get locationOptions(): LocationOptions | null {
    return this.options;
  }

  seriesLocationCallback(handler: LocationHandler): void {
    this.handler = handler;
  }

  startLocation(): void {
    const generation = ++this.generation;
    void this.locate().then((result) => {
      if (generation === this.generation) this.handler?.(result);
    });
  }

  stopLocation(): void {
    this.generation++;
  }

  permissionStatus(): Promise<LocationPermission> {
    return this.source.permission();
  }

  /** Asks the user unless the permission is already granted. */
  requestPermission(): Promise<LocationPermission> {
    const request = (async (): Promise<LocationPermission> => {
      const status = await this.source.permission();
      return status === 'granted' ? status : this.source.request();
    })().catch((): LocationPermission => 'denied');
    this.pendingRequest = request;
    void request.then(() => {
      if (this.pendingRequest === request) this.pendingRequest = null;
    });
    return request;
  }

  private async locate(): Promise<LocationResult> {
    if (!this.consent.privacyAgreed) return noFix();
    try {
      let status = await this.source.permission();
      if (status !== 'granted' && this.pendingRequest) status = await this.pendingRequest;
      if (status !== 'granted') return noFix();
      const highAccuracy = this.options?.android.locationMode === 'highAccuracy';
      const position = await this.source.current(highAccuracy);
      const city = await this.geocode(position);
      return { city, ...position };
    } catch (e) {
      debugLog('location failed:', errorText(e));
      return noFix();
    }
  }
}

/** The device's location service: the pinned point or the browser's geolocation, named by the map service. */
export function createLocationService(consent: LocationConsent): LocationService {
  return new LocationService(devicePositionSource(), devReverseGeocoder, consent);
}
