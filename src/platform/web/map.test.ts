/*
 * Checks the browser map from both ends: the web-service client made by createMap, and the drawn
 * view, first directly through drawMapView and then through the service that loads it lazily. The
 * view tests read the resulting DOM, with offsetOf supplying the expected positions. Direct
 * drawing is synchronous, so those tests look at the page right after a tap; the service tests
 * have to wait for the load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapMarker, MapViewOptions } from '../types';
import { createMap, OWN_POSITION } from './map';
import { SAMPLE_POIS } from './map-client';
import { drawMapView, offsetOf } from './map-view';

/**
 * A key the client accepts: 32 lower-case hex digits. The upper-case one of the same length is
 * refused further down.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const CENTER = { latitude: 30.2741, longitude: 120.1551 };
/**
 * Same latitude as CENTER and 0.0015 degrees further east, so only x differs between the two.
 */
const EAST = { latitude: 30.2741, longitude: 120.1566 };

/**
 * The extra fields are spread last, so a test can override any default, such as the height.
 */
function options(markers: MapMarker[], more: Partial<MapViewOptions> = {}): MapViewOptions {
  return { center: CENTER, scale: 17, height: 300, markers, polyline: [], ...more };
}

const marker = (id: number, place = CENTER, content = `点${id}`): MapMarker => ({
  id,
  ...place,
  width: 22,
  height: 32,
  callout: { content, display: 'BYCLICK' },
});

/**
 * Hosts stay in the body after a test; that does no harm because each lookup starts from its own
 * root.
 */
function host(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

/**
 * Looks the button up afresh each time, since a redraw replaces the buttons and an element kept
 * from before would be detached.
 */
const markerEl = (root: HTMLElement, id: number) =>
  root.querySelector<HTMLElement>(`.pf-map__marker[data-marker-id="${id}"]`)!;
const callouts = (root: HTMLElement) =>
  [...root.querySelectorAll('.pf-map__callout')].map((c) => c.textContent);

describe('map web-service client', () => {
  it('gives the sample places nearest first, around the own position or a given one', async () => {
    const client = createMap().createClient(KEY);
    const around = await client.poisAround();
    expect(around).toHaveLength(SAMPLE_POIS.length);
    expect(around.every((p) => typeof p.name === 'string' && p.name !== '')).toBe(true);
    // Plain distance in degrees, with no correction for longitude; it serves only to compare the
    // order.
    const d = (p: { latitude: number; longitude: number }) =>
      Math.hypot(p.latitude - OWN_POSITION.latitude, p.longitude - OWN_POSITION.longitude);
    expect(around.map(d)).toEqual([...around.map(d)].sort((a, b) => a - b));
    const far = SAMPLE_POIS.at(-1)!;
    // Asked around the place that is last in the sample list, the client must put that place
    // first, as its distance is zero.
    expect((await client.poisAround({ location: far }))[0]!.id).toBe(far.id);
  });

  it('draws a static map as a picture address with the path, and refuses a zoom out of range', async () => {
    const client = createMap().createClient(KEY);
    const path = { color: '#0000ff', weight: 5, points: [CENTER, EAST] };
    // The size is multiplied by the scale: 300*200 at scale 2 gives a picture of 600 by 400.
    const url = await client.staticMap({ zoom: 8, size: '300*200', scale: 2, paths: [path] });
    expect(url.startsWith('data:image/svg+xml')).toBe(true);
    // The SVG text follows the first comma of the data address, percent-encoded.
    const picture = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    expect(picture).toContain('width="600" height="400"');
    expect(picture).toContain('stroke="#0000ff"');
    // an unreadable size gets the default picture
    expect(await client.staticMap({ zoom: 8, size: '90000', scale: 2, paths: [path] })).toMatch(/^data:/);
    // A static map rejects a zoom outside its range, whereas the drawn view limits the scale
    // silently.
    await expect(client.staticMap({ zoom: 30, size: '1*1', scale: 1, paths: [] })).rejects.toThrow(
      '缩放级别应在3到18之间',
    );
  });

  it.each(['', 'A7C1E04B9D2F5E8A6C3B0D1E9F7A2C54', 'short'])(
    'a client with the unusable key %j fails with a message that does not hold the key',
    async (key) => {
      // Creating the client does not throw on a bad key; the failure comes with each call.
      const client = createMap().createClient(key);
      // Each rejection is turned into its message, so Promise.all resolves and both can be
      // compared. A call that wrongly succeeded would leave its result in the array and fail the
      // comparison.
      const errors = await Promise.all([
        client.poisAround().catch((e: Error) => e.message),
        client.staticMap({ zoom: 8, size: '1*1', scale: 1, paths: [] }).catch((e: Error) => e.message),
      ]);
      expect(errors).toEqual(['地图服务密钥无效', '地图服务密钥无效']);
    },
  );
});

describe('drawn map view', () => {
  it('places markers by the projection: the centre in the middle, east to the right', () => {
    expect(offsetOf(CENTER, CENTER, 17)).toEqual({ x: 0, y: 0 });
    const east = offsetOf(EAST, CENTER, 17);
    // The expected shift is about 139.8 pixels, worked out here from the world width instead of
    // through offsetOf.
    expect(east.x).toBeCloseTo(0.0015 * ((256 * 2 ** 17) / 360), 3);
    expect(east.y).toBeCloseTo(0, 6);
    // A place to the north lies above the centre, which is a negative y.
    expect(offsetOf({ latitude: 30.28, longitude: 120.1551 }, CENTER, 17).y).toBeLessThan(0);
    const root = host();
    drawMapView(root, options([marker(0), marker(18, EAST)]), () => {}, CENTER);
    expect(markerEl(root, 0).style.left).toBe('calc(50% + 0px)');
    expect(markerEl(root, 18).style.left).toBe(`calc(50% + ${east.x}px)`);
    // the foot of the 22 by 32 pin stands on its place
    expect([markerEl(root, 0).style.marginLeft, markerEl(root, 0).style.marginTop]).toEqual([
      '-11px',
      '-32px',
    ]);
  });

  it('a tapped marker opens its own callout and reports its id; a tap on the map closes it', () => {
    const root = host();
    const taps: unknown[] = [];
    drawMapView(root, options([marker(0), marker(18, EAST, '县委党校')]), (e) => taps.push(e), CENTER);
    expect(callouts(root)).toEqual([]);
    // The tap does both things at once: it opens the callout and reports the id.
    markerEl(root, 18).click();
    expect(taps).toEqual([{ markerId: 18 }]);
    expect(callouts(root)).toEqual(['县委党校']);
    // Only one tapped callout is open at a time, so opening that of marker 0 closes that of 18.
    markerEl(root, 0).click();
    expect(callouts(root)).toEqual(['点0']);
    root.querySelector<HTMLElement>('.pf-map')!.click();
    expect(callouts(root)).toEqual([]);
    // The tap on the bare map added no entry.
    expect(taps).toEqual([{ markerId: 18 }, { markerId: 0 }]);
  });

  it('draws callouts as text, ALWAYS ones without a tap, and no callout for a marker without one', () => {
    const root = host();
    const always: MapMarker = {
      ...marker(3),
      callout: { content: '<img src=x onerror=alert(1)>', display: 'ALWAYS' },
    };
    const bare: MapMarker = { id: 4, ...EAST, width: 22, height: 32 };
    drawMapView(root, options([always, bare]), () => {}, CENTER);
    // The markup comes back as literal text, and the next check proves that no img element was
    // made from it.
    expect(callouts(root)).toEqual(['<img src=x onerror=alert(1)>']);
    expect(root.querySelector('.pf-map__callout img')).toBeNull();
    // Tapping a marker without a callout adds none; the one still counted is the ALWAYS bubble.
    markerEl(root, 4).click();
    expect(callouts(root)).toHaveLength(1);
  });

  it('draws the line dotted with an arrow, the own position, and skips what has no place', () => {
    const root = host();
    const line = { points: [CENTER, EAST], color: '#000000', width: 2, dottedLine: true, arrowLine: true };
    // Dropping the NaN point leaves a single point, too few for a line, so only one polyline is
    // expected.
    const broken = { points: [CENTER, { latitude: NaN, longitude: 1 }], color: '#f00', width: 2 };
    const nowhere = { ...marker(9), latitude: Number.NaN };
    // The own position is given as EAST here, so the dot must stand off the centre, where a
    // misplaced dot would show.
    drawMapView(root, options([nowhere], { polyline: [line, broken], showLocation: true }), () => {}, EAST);
    const lines = root.querySelectorAll('polyline');
    expect(lines).toHaveLength(1);
    expect(lines[0]!.getAttribute('stroke')).toBe('#000000');
    expect(lines[0]!.getAttribute('stroke-dasharray')).toBe('2 4');
    // Takes the id out of url(#...) and finds the marker element by it, which proves that the
    // reference leads to an arrow in the line's colour.
    const arrow = lines[0]!.getAttribute('marker-end')!.match(/^url\(#(.+)\)$/)![1]!;
    expect(root.querySelector(`marker[id="${arrow}"] path`)?.getAttribute('fill')).toBe('#000000');
    expect(root.querySelector<HTMLElement>('.pf-map__me')!.style.left).toBe(
      `calc(50% + ${offsetOf(EAST, CENTER, 17).x}px)`,
    );
    expect(root.querySelector('.pf-map__marker')).toBeNull();
  });

  it('through the service: drawn once loaded, with the options given meanwhile; destroy takes it out', async () => {
    const root = host();
    const view = createMap().createView(root, options([]), () => {});
    // Sent before the drawing code has loaded, so the service must keep these options and draw
    // with them instead of the empty first ones.
    view.update(options([marker(0), marker(18, EAST)]));
    await vi.waitFor(() => expect(root.querySelectorAll('.pf-map__marker')).toHaveLength(2));
    view.update(options([marker(7)], { height: 200 }));
    // Once the view is drawn, an update takes effect at once, so no waiting is needed.
    expect(root.querySelectorAll('.pf-map__marker')).toHaveLength(1);
    expect(root.querySelector<HTMLElement>('.pf-map')!.style.height).toBe('200px');
    view.destroy();
    expect(root.children).toHaveLength(0);

    // destroyed before the drawing came: nothing is drawn
    const early = host();
    // Destroy runs in the same turn as createView, before any promise callback can draw.
    createMap()
      .createView(early, options([marker(0)]), () => {})
      .destroy();
    // An absence cannot be polled for, so the test gives the load a moment to finish before
    // checking that nothing appeared.
    await new Promise((r) => setTimeout(r, 20));
    expect(early.children).toHaveLength(0);
  });
});
