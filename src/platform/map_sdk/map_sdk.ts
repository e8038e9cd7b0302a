// Our stand-in for the map and location SDKs. For now it only records what registration tells it;
// the map views add to it.

/** The coordinate types the map understands; the app shows its services' coordinates as they come. */
export const mapCoordTypes = ['wgs84', 'gcj02', 'asServed'] as const;
export type MapCoordType = (typeof mapCoordTypes)[number];

export type KeyCheckHandler = (result: number) => void;

/** The location plug-in, shared with the pages that locate the user. */
export class LocationPlugin {
  privacyAgreed = false;

  setAgreePrivacy(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }
}

export class MapSdk {
  privacyAgreed = false;
  coordType: MapCoordType | null = null;
  private keyCheckHandler: KeyCheckHandler | null = null;

  setAgreePrivacy(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  /** By position in mapCoordTypes. */
  setCoordType(value: number): void {
    const type = mapCoordTypes[value];
    if (type === undefined) throw new RangeError(`no coordinate type ${value}`);
    this.coordType = type;
  }

  /** The key is checked once the handler is in place; the stand-in accepts it (0). */
  setKeyCheckHandler(handler: KeyCheckHandler): void {
    this.keyCheckHandler = handler;
    queueMicrotask(() => this.keyCheckHandler?.(0));
  }

  reset(): void {
    this.privacyAgreed = false;
    this.coordType = null;
    this.keyCheckHandler = null;
  }
}

export const mapSdk = new MapSdk();
