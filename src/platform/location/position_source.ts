export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Where a fix comes from: the browser's geolocation, or a fixed point for tests and demos. */
export interface PositionSource {
  permission(): Promise<LocationPermission>;
  /** Asks the user where the platform can, and answers with the outcome. */
  request(): Promise<LocationPermission>;
  current(highAccuracy: boolean): Promise<Position>;
}

export function fixedPositionSource(position: Position): PositionSource {
  return {
    permission: async () => 'granted',
    request: async () => 'granted',
    current: async () => ({ ...position }),
  };
}

/** A platform without geolocation: every location fails as a refused one would. */
export const noPositionSource: PositionSource = {
  permission: async () => 'denied',
  request: async () => 'denied',
  current: async () => {
    throw new Error('no geolocation on this platform');
  },
};

const FIX_TIMEOUT_MS = 10_000;

function fix(geo: Geolocation, highAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }),
  );
}

const PERMISSION_DENIED = 1;

export function browserPositionSource(nav: Navigator): PositionSource {
  const geo = nav.geolocation;
  const permission = async (): Promise<LocationPermission> => {
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // Without the permissions interface the state is unknown until a fix is asked for.
      return 'prompt';
    }
  };
  return {
    permission,
    // The browser has no request of its own: asking for a fix is what brings up its prompt.
    request: async () => {
      try {
        await fix(geo, false);
        return 'granted';
      } catch (e) {
        if ((e as GeolocationPositionError).code === PERMISSION_DENIED) return 'denied';
        return permission();
      }
    },
    current: async (highAccuracy) => {
      const p = await fix(geo, highAccuracy);
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    },
  };
}

/** Test builds and the developer can pin the device to a point: "lat,lng" under this local-storage key. */
export const fixedPositionKey = 'tessary.dev.fixedPosition';

export function parsePosition(text: string | null): Position | null {
  if (!text) return null;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The pinned point when one is stored, else the browser's geolocation, else none. */
export function devicePositionSource(): PositionSource {
  const g = globalThis as { localStorage?: Storage; navigator?: Navigator };
  let pinned: Position | null = null;
  try {
    pinned = parsePosition(g.localStorage?.getItem(fixedPositionKey) ?? null);
  } catch {
    pinned = null;
  }
  if (pinned) return fixedPositionSource(pinned);
  if (g.navigator?.geolocation) return browserPositionSource(g.navigator);
  return noPositionSource;
}
