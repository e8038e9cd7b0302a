// The map's code (the map library and our controller over it) is a chunk of its own, fetched once: by the
// first map view, or ahead of it by a page that shows the way to a map.
let loading: Promise<typeof import('./leaflet_map')> | null = null;

export function loadMapCode(): Promise<typeof import('./leaflet_map')> {
  loading ??= import('./leaflet_map').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
