import type { LatLng, MapService, MapServiceClient, MapView, MapViewOptions } from '../types';
import { lazy } from './lazy';

/**
 * The browser's map service. A browser has no map of its own and the app fetches no map tiles:
 * the view is a picture drawn by map-view.ts, the phone's own position is a fixed sample place,
 * and the web-service client answers from a small built-in set of places around it.
 */

/** Where the browser's phone stands. */
export const OWN_POSITION: LatLng = { latitude: 30.27425, longitude: 120.1553 };

const loadView = lazy(async () => {
  const [view] = await Promise.all([import('./map-view'), import('./map-view.css')]);
  return view;
});

/** A view whose drawing comes in on first use; until then it keeps the latest options. */
function createView(
  host: HTMLElement,
  options: MapViewOptions,
  onMarkerTap: Parameters<MapService['createView']>[2],
): MapView {
  let latest = options;
  let drawn: MapView | null = null;
  let gone = false;
  loadView().then(
    (m) => {
      if (gone) return;
      drawn = m.drawMapView(host, latest, onMarkerTap, OWN_POSITION);
    },
    (e: unknown) => console.error('map could not load', e),
  );
  return {
    update(next) {
      latest = next;
      drawn?.update(next);
    },
    destroy() {
      gone = true;
      drawn?.destroy();
      drawn = null;
    },
  };
}

const loadClient = lazy(() => import('./map-client'));

/** A client whose answers come in with its code on first use. */
function createClient(key: string): MapServiceClient {
  const client = lazy(async () => (await loadClient()).createClient(key));
  return {
    poisAround: (options) => client().then((c) => c.poisAround(options)),
    staticMap: (request) => client().then((c) => c.staticMap(request)),
  };
}

export function createMap(): MapService {
  return { createClient, createView };
}
