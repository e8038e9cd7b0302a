import { useEffect, useRef } from 'react';
import { debugLog, errorText } from '../log';
import { loadMapCode } from './map_code';
import type { MapController, MapViewOptions } from './map_types';
import './map_view.css';

export interface MapViewProps {
  options?: MapViewOptions;
  /** Called once the map is ready, with its controller. */
  onCreated: (controller: MapController) => void;
  testId?: string;
}

/**
 * The map view. The map library comes with the first view shown, in its own chunk, so that no page
 * without a map loads it.
 */
export function MapView({ options, onCreated, testId = 'MapView' }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  const initial = useRef(options);
  useEffect(() => {
    let gone = false;
    let controller: { dispose(): void } | null = null;
    loadMapCode()
      .then(({ LeafletMapController }) => {
        if (gone || !host.current) return;
        const c = new LeafletMapController(host.current, initial.current);
        controller = c;
        created.current(c);
      })
      .catch((e: unknown) => debugLog('map view: the map could not be loaded', errorText(e)));
    return () => {
      gone = true;
      controller?.dispose();
    };
  }, []);
  return <div ref={host} className="map-view" data-testid={testId} />;
}
