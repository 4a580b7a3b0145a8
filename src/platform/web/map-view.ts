/*
 * Turns map options into DOM elements, redrawing the whole picture on each change. The options in
 * force and the id of the tapped marker live in the closure of one view; drawing reads both, and
 * taps or updates change them and draw again. One projection gives pixel offsets from the centre
 * for lines, own position and markers alike, so they stay aligned. Lines are SVG, while markers
 * and callouts are HTML elements placed from the middle of the view.
 */
import type { LatLng, MapMarker, MapView, MapViewOptions, MarkerTapEvent } from '../types';

/**
 * The browser's map: a plain picture drawn here, with no map tiles fetched. A neutral ground, the
 * lines, the phone's own position as a blue dot, the markers as pins (or their pictures) and their
 * callouts, all placed by the Web Mercator projection around the centre at the view's scale.
 */

const SVG = 'http://www.w3.org/2000/svg';
const TILE = 256;
const MIN_SCALE = 3;
const MAX_SCALE = 20;

/** Offset in CSS pixels of a place from the centre at a zoom level: x to the east, y to the south. */
export function offsetOf(place: LatLng, center: LatLng, scale: number): { x: number; y: number } {
  // The scale is held to 3 to 20, so 25 draws as 20; NaN or an infinite scale becomes 16.
  const zoom = Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(scale) ? scale : 16));
  // The width of the whole world in pixels doubles with each level: at zoom 17 it is 256 * 2^17 =
  // 33554432, so 0.0015 degrees of longitude is about 139.8 pixels.
  const world = TILE * 2 ** zoom;
  const mercator = (lat: number) => {
    // Mercator grows without bound towards the poles, so latitudes stop at 85 degrees either way
    // and the result stays finite.
    const clamped = Math.max(-85, Math.min(85, lat));
    return Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360));
  };
  // The latitude difference is centre minus place, because CSS y grows downwards: a place north of
  // the centre gets a negative y.
  return {
    x: ((place.longitude - center.longitude) / 360) * world,
    y: ((mercator(center.latitude) - mercator(place.latitude)) / (2 * Math.PI)) * world,
  };
}

/**
 * Null, missing, text and NaN coordinates all fail here, which keeps "NaNpx" out of the styles.
 * The range is not checked; offsetOf limits the latitude itself.
 */
function isPlace(p: unknown): p is LatLng {
  const q = p as LatLng | null;
  return !!q && Number.isFinite(q.latitude) && Number.isFinite(q.longitude);
}

/** An element placed at an offset from the middle of the view. */
function placeAt(el: HTMLElement, x: number, y: number): void {
  el.style.left = `calc(50% + ${x}px)`;
  el.style.top = `calc(50% + ${y}px)`;
}

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string>,
): SVGElementTagNameMap[K] {
  // SVG elements need their namespace; createElement would make unknown HTML elements that draw
  // nothing.
  const el = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

/**
 * Counts the views of the page, so that arrow ids of two maps in one document never clash.
 */
let views = 0;

/**
 * The tip of the path is at 11,31 in a 22 by 32 box, at the bottom middle, which is the point the
 * marker's margins put on the place.
 */
function pin(width: number, height: number): SVGSVGElement {
  const el = svg('svg', {
    viewBox: '0 0 22 32',
    width: String(width),
    height: String(height),
    'aria-hidden': 'true',
  });
  el.append(
    svg('path', {
      d: 'M11 1C5.5 1 1 5.4 1 10.9 1 18.4 11 31 11 31s10-12.6 10-20.1C21 5.4 16.5 1 11 1z',
      fill: '#F1152C',
      stroke: '#b30d1f',
      'stroke-width': '1.5',
    }),
    svg('circle', { cx: '11', cy: '11', r: '4', fill: '#fff' }),
  );
  return el;
}

/** Draws a map into host; the returned view draws it again or takes it out. */
export function drawMapView(
  host: HTMLElement,
  first: MapViewOptions,
  onMarkerTap: (e: MarkerTapEvent) => void,
  ownPosition: LatLng,
): MapView {
  const viewId = `pf-map-${++views}`;
  const root = document.createElement('div');
  root.className = 'pf-map';
  host.appendChild(root);
  let options = first;
  /** The marker whose tap-opened callout is open. */
  let opened: number | null = null;

  // The listener sits on the root, which outlives each redraw, while the children are replaced.
  root.addEventListener('click', () => {
    if (opened === null) return;
    opened = null;
    draw();
  });

  function marker(m: MapMarker, x: number, y: number): HTMLElement[] {
    const w = Number.isFinite(m.width) && m.width > 0 ? m.width : 22;
    const h = Number.isFinite(m.height) && m.height > 0 ? m.height : 32;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'pf-map__marker';
    button.dataset.markerId = String(m.id);
    button.setAttribute('aria-label', m.callout?.content || `标记${m.id}`);
    button.style.width = `${w}px`;
    button.style.height = `${h}px`;
    // Left and top name the place itself; the margins then move the box so that its bottom middle
    // stands there. A 22 by 32 marker gets -11px and -32px.
    button.style.marginLeft = `${-w / 2}px`;
    button.style.marginTop = `${-h}px`;
    placeAt(button, x, y);
    if (m.iconPath) {
      const img = document.createElement('img');
      img.src = m.iconPath;
      img.alt = '';
      img.width = w;
      img.height = h;
      button.appendChild(img);
    } else button.appendChild(pin(w, h));
    button.addEventListener('click', (e) => {
      // Without this the click would reach the root's listener, which would close the callout just
      // opened.
      e.stopPropagation();
      if (m.callout?.display === 'BYCLICK') {
        opened = m.id;
        // The redraw replaces this very button before the tap is reported, so onMarkerTap already
        // finds the callout open.
        draw();
      }
      onMarkerTap({ markerId: m.id });
    });
    const parts: HTMLElement[] = [button];
    const callout = m.callout;
    if (callout && (callout.display === 'ALWAYS' || opened === m.id)) {
      const bubble = document.createElement('div');
      bubble.className = 'pf-map__callout';
      bubble.dataset.markerId = String(m.id);
      bubble.textContent = callout.content;
      // The bubble's margin reaches 6 pixels beyond the marker's height: -38px for a marker 32
      // high.
      bubble.style.marginTop = `${-h - 6}px`;
      placeAt(bubble, x, y);
      parts.push(bubble);
    }
    return parts;
  }

  // Rebuilds everything from options and opened, so no state may be kept in the drawn elements.
  function draw(): void {
    const { center, scale } = options;
    root.replaceChildren();
    root.style.height = `${Number.isFinite(options.height) && options.height > 0 ? options.height : 300}px`;
    // Without a usable centre nothing can be placed, so the map stays an empty box of the right
    // height.
    if (!isPlace(center)) return;
    const at = (p: LatLng) => offsetOf(p, center, scale);

    const layer = svg('svg', {
      class: 'pf-map__lines',
      width: '100%',
      height: '100%',
      'aria-hidden': 'true',
    });
    const defs = svg('defs', {});
    // The origin of this inner SVG is the middle of the view, so points can use offsets as they
    // are. Overflow must be visible, since points west or north of the centre have negative
    // coordinates.
    const middle = svg('svg', { x: '50%', y: '50%', overflow: 'visible' });
    layer.append(defs, middle);
    (options.polyline ?? []).forEach((line, index) => {
      // Unusable points drop out and their neighbours are joined directly; a line left with fewer
      // than two points is skipped.
      const points = (line.points ?? []).filter(isPlace).map(at);
      if (points.length < 2) return;
      const width = Number.isFinite(line.width) && line.width > 0 ? line.width : 2;
      const color = line.color || '#000';
      const attrs: Record<string, string> = {
        points: points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '),
        fill: 'none',
        stroke: color,
        'stroke-width': String(width),
        'stroke-linecap': 'round',
      };
      // Dash and gap follow the line width: a width of 2 gives "2 4".
      if (line.dottedLine) attrs['stroke-dasharray'] = `${width} ${width * 2}`;
      if (line.arrowLine) {
        // The url(#id) reference is looked up in the whole document, so the id joins the view's
        // own id with the index of the line.
        const id = `${viewId}-arrow-${index}`;
        const arrow = svg('marker', {
          id,
          viewBox: '0 0 10 10',
          refX: '8',
          refY: '5',
          markerWidth: '6',
          markerHeight: '6',
          orient: 'auto',
        });
        arrow.append(svg('path', { d: 'M0 0L10 5 0 10z', fill: color }));
        defs.append(arrow);
        attrs['marker-end'] = `url(#${id})`;
      }
      middle.append(svg('polyline', attrs));
    });
    root.appendChild(layer);

    if (options.showLocation) {
      const dot = document.createElement('div');
      dot.className = 'pf-map__me';
      dot.setAttribute('aria-label', '当前位置');
      const p = at(ownPosition);
      placeAt(dot, p.x, p.y);
      root.appendChild(dot);
    }

    const markers = options.markers ?? [];
    // An open callout survives an update as long as its marker id is still listed; otherwise it is
    // forgotten, so a later marker with that id does not start open.
    if (opened !== null && !markers.some((m) => m.id === opened)) opened = null;
    for (const m of markers) {
      if (!isPlace(m)) continue;
      const p = at(m);
      root.append(...marker(m, p.x, p.y));
    }
  }

  draw();
  return {
    update(next) {
      // The new options replace the old ones whole; a field left out is not carried over.
      options = next;
      draw();
    },
    destroy() {
      root.remove();
    },
  };
}
