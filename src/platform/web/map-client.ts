/*
 * Answers map queries in the browser without any network call, either sorting a fixed list of
 * places by distance or drawing paths into an SVG. Both kinds of answer go through one helper that
 * replies asynchronously and rejects if the key has the wrong form. A missing or invalid position
 * falls back to the own position, though a static map first tries the average of its path points.
 */
import type { LatLng, MapServiceClient, PointOfInterest, StaticMapRequest } from '../types';
import { OWN_POSITION } from './map';

/**
 * The map web-service client of the browser: it answers from a small built-in set of places around
 * the phone's own position, and draws static maps as plain pictures.
 */

/** The points of interest the client knows, around the own position. */
export const SAMPLE_POIS: readonly PointOfInterest[] = [
  { id: 'poi-01', name: '县党群服务中心', address: '人民路18号', latitude: 30.2744, longitude: 120.1558 },
  { id: 'poi-02', name: '县委党校', address: '学院路6号', latitude: 30.2751, longitude: 120.1564 },
  { id: 'poi-03', name: '红色教育基地', address: '红旗街2号', latitude: 30.2733, longitude: 120.1541 },
  { id: 'poi-04', name: '人民公园', address: '公园路1号', latitude: 30.2759, longitude: 120.1536 },
  { id: 'poi-05', name: '县图书馆', address: '文化路25号', latitude: 30.2727, longitude: 120.1569 },
  { id: 'poi-06', name: '新华书店', address: '人民路52号', latitude: 30.2765, longitude: 120.1572 },
  { id: 'poi-07', name: '县政务服务中心', address: '民生路9号', latitude: 30.2718, longitude: 120.1547 },
  { id: 'poi-08', name: '烈士纪念馆', address: '英烈路3号', latitude: 30.2772, longitude: 120.1529 },
];

const KEY_PATTERN = /^[0-9a-f]{32}$/;
const KEY_REFUSED = '地图服务密钥无效';

/** Rough distance in metres, enough to order places a few kilometres apart. */
function distance(a: LatLng, b: LatLng): number {
  // A degree of longitude gets shorter away from the equator, so it is scaled by the cosine of the
  // mean latitude. Between poi-01 and poi-02 the factor is about 0.864, which gives roughly 97
  // metres.
  const k = Math.cos(((a.latitude + b.latitude) / 2) * (Math.PI / 180));
  const dx = (a.longitude - b.longitude) * k;
  const dy = a.latitude - b.latitude;
  return Math.sqrt(dx * dx + dy * dy) * 111_320;
}

/**
 * Accepts any input, null included; NaN, infinite or text coordinates fail, so the arithmetic
 * below only meets real numbers.
 */
function isPlace(p: unknown): p is LatLng {
  const q = p as LatLng | null;
  return !!q && Number.isFinite(q.latitude) && Number.isFinite(q.longitude);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A static map picture as an SVG data address: a plain ground and the paths. */
function staticPicture(request: StaticMapRequest): string {
  // Expects a form such as 400*300; anything else gets that same default. With scale 2 the picture
  // becomes 800 by 600.
  const size = /^(\d{1,4})\*(\d{1,4})$/.exec(String(request.size ?? ''));
  const ratio = request.scale === 2 ? 2 : 1;
  const width = (size ? Number(size[1]) : 400) * ratio;
  const height = (size ? Number(size[2]) : 300) * ratio;
  // Invalid points are dropped first, so they can neither shift the centre nor break a line. A
  // path left with a single point still counts towards the centre but draws nothing.
  const paths = (request.paths ?? []).map((p) => ({ ...p, points: (p.points ?? []).filter(isPlace) }));
  const all = paths.flatMap((p) => p.points);
  const center = isPlace(request.center)
    ? request.center
    : all.length
      ? {
          latitude: all.reduce((s, p) => s + p.latitude, 0) / all.length,
          longitude: all.reduce((s, p) => s + p.longitude, 0) / all.length,
        }
      : OWN_POSITION;
  // Pixels per degree, doubling with each zoom level. At zoom 10 and ratio 1 it is 256 * 1024 /
  // 360, about 728, so a point 0.1 degrees east of the centre lands about 73 pixels to its right.
  const perDegree = ((256 * 2 ** request.zoom) / 360) * ratio;
  const lines = paths
    .filter((p) => p.points.length >= 2)
    .map((p) => {
      const points = p.points
        .map((q) => {
          const x = width / 2 + (q.longitude - center.longitude) * perDegree;
          // Subtracted because latitude grows northwards while SVG's y axis grows downwards.
          const y = height / 2 - (q.latitude - center.latitude) * perDegree;
          return `${x.toFixed(1)},${y.toFixed(1)}`;
        })
        .join(' ');
      // Only a hex colour or a lower-case word reaches the attribute; other values become blue.
      const color = /^#[0-9a-fA-F]{3,8}$|^[a-z]+$/.test(p.color) ? p.color : '#0000ff';
      // Scaled with the picture, so a line keeps its relative thickness at ratio 2. A zero,
      // negative or non-finite weight counts as 2.
      const weight = Number.isFinite(p.weight) && p.weight > 0 ? p.weight * ratio : 2 * ratio;
      return `<polyline points="${points}" fill="none" stroke="${escapeXml(color)}" stroke-width="${weight}"/>`;
    })
    .join('');
  const picture =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#eef0e6"/>${lines}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(picture)}`;
}

export function createClient(key: string): MapServiceClient {
  // A badly formed key does not fail here: the client is still created, and each of its answers
  // then rejects.
  const keyUsable = KEY_PATTERN.test(key);
  const answer = <T>(make: () => T): Promise<T> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        if (!keyUsable) reject(new Error(KEY_REFUSED));
        else {
          // An exception in a timer callback would not reach the surrounding promise by itself, so
          // it is caught and turned into a rejection.
          try {
            resolve(make());
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        }
      }, 0),
    );
  return {
    poisAround(options = {}) {
      const from = isPlace(options.location) ? options.location : OWN_POSITION;
      return answer(() =>
        SAMPLE_POIS.map((p) => ({ ...p })).sort((a, b) => distance(from, a) - distance(from, b)),
      );
    },
    staticMap(request) {
      return answer(() => {
        // Both limits are allowed, so 3 and 18 pass while 2, 19 and 10.5 are refused. Throwing
        // inside the callback makes this a rejected promise.
        if (!Number.isInteger(request.zoom) || request.zoom < 3 || request.zoom > 18)
          throw new Error('缩放级别应在3到18之间');
        return staticPicture(request);
      });
    },
  };
}
