import { text } from '@/app';
import type { LatLng, MapMarker, MapPolyline, StaticMapRequest } from '@/platform';

/** The map's centre and the place close by that the line leads to. */
export const CENTER: LatLng = { latitude: 30.2741, longitude: 120.1551 };
export const NEARBY: LatLng = { latitude: 30.2752, longitude: 120.1566 };

export const MAP_SCALE = 17;
export const MAP_HEIGHT = 300;

/** The marker ids, one per place: the centre, then the place close by. */
export const MARKER_IDS = [0, 18] as const;

export const LINE: MapPolyline[] = [
  { points: [CENTER, NEARBY], color: '#000000', width: 2, dottedLine: true, arrowLine: true },
];

/** The static map asked for (it is not shown): one blue path through four places. */
export const STATIC_MAP: StaticMapRequest = {
  zoom: 8,
  size: '90000',
  scale: 2,
  paths: [
    {
      color: '#0000ff',
      weight: 5,
      points: [
        { latitude: 30.2741, longitude: 120.1551 },
        { latitude: 30.2852, longitude: 120.1702 },
        { latitude: 30.2963, longitude: 120.1588 },
        { latitude: 30.3074, longitude: 120.1739 },
      ],
    },
  ],
};

/** A point of interest as the screen keeps it. */
export interface Poi {
  name: string;
}

/** The points of interest of a reply, in its order; anything that is not a list is none. */
export function poisOf(reply: unknown): Poi[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((row: unknown) => ({
    name: row && typeof row === 'object' ? text((row as { name?: unknown }).name) : '',
  }));
}

/** The two markers; each one's callout holds the name of the point of interest at its index. */
export function markersOf(pois: Poi[]): MapMarker[] {
  return [CENTER, NEARBY].map((place, i) => {
    const name = pois[i]?.name ?? '';
    const marker: MapMarker = { id: MARKER_IDS[i]!, ...place, width: 22, height: 32 };
    if (name) marker.callout = { content: name, display: 'BYCLICK' };
    return marker;
  });
}

/** The name of the point of interest at the index of the marker with this id; '' when none. */
export function nameOfMarker(markers: MapMarker[], pois: Poi[], markerId: unknown): string {
  const index = markers.findIndex((m) => m.id === markerId);
  return index < 0 ? '' : (pois[index]?.name ?? '');
}
