/*
 * These tests drive the map test screen against a fake map service whose two questions, the static
 * map and the places nearby, are answered or failed by hand. The places reply passes through
 * poisOf and markersOf to become two markers, and a tap goes back from marker id to index to name.
 * The rest covers failures, a reply after the screen has closed, and replies of the wrong shape.
 * Both questions are open as soon as the screen is, so they can be answered in either order.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { buildSettings } from '@/app';
import { CENTER, NEARBY } from './ceshi';

/**
 * Three places for two markers: the third has no marker and must not turn up in the marker list.
 */
const POIS = [
  { id: 'a', name: '县党群服务中心', address: '人民路18号', latitude: 1, longitude: 2 },
  { id: 'b', name: '县委党校', address: '学院路6号', latitude: 1, longitude: 2 },
  { id: 'c', name: '人民公园', address: '公园路1号', latitude: 1, longitude: 2 },
];

async function open(): Promise<Harness> {
  return startApp({ url: '/pages/home_page/ceshi' });
}

const markers = (app: Harness) => [...app.screen().querySelectorAll<HTMLElement>('.pf-map__marker')];
/**
 * Returns the texts of the callouts drawn now, so an empty list means that no marker is opened.
 */
const callouts = (app: Harness) =>
  [...app.screen().querySelectorAll('.pf-map__callout')].map((c) => c.textContent);

async function tapMarker(app: Harness, id: number): Promise<void> {
  // Finds the marker by its id and not by its position, since the ids are 0 and 18.
  app.screen().querySelector<HTMLElement>(`.pf-map__marker[data-marker-id="${id}"]`)!.click();
  await app.settle();
}

describe('map test screen', () => {
  it('asks with the key; its markers, callouts and toasts name the places of the reply by index', async () => {
    const app = await open();
    expect(app.top().title.value).toBe('测试');
    // The nested list checks two things at once: one client was created, and the key was its sole
    // argument.
    expect(app.fake.callsOf('map', 'createClient').map((c) => c.args)).toEqual([[buildSettings.mapKey]]);
    expect(buildSettings.mapKey).toBe(import.meta.env.VITE_MAP_KEY || 'a7c1e04b9d2f5e8a6c3b0d1e9f7a2c54');
    expect(app.fake.mapAsk('staticMap').options).toMatchObject({
      zoom: 8,
      size: '90000',
      scale: 2,
      paths: [{ color: '#0000ff' }],
    });
    // The match above leaves the points out, so their number is checked separately.
    expect(
      (app.fake.mapAsk('staticMap').options as { paths: { points: unknown[] }[] }).paths[0]!.points,
    ).toHaveLength(4);

    // the map stands before the reply: centre, scale 17, 300 px, own position, the dotted arrow line
    const view = app.fake.mapViews[0]!;
    expect(view.options).toMatchObject({
      center: CENTER,
      scale: 17,
      height: 300,
      showLocation: true,
      markers: [],
    });
    expect(view.options.polyline).toEqual([
      { points: [CENTER, NEARBY], color: '#000000', width: 2, dottedLine: true, arrowLine: true },
    ]);
    expect(app.screen().querySelector('.pf-map__me')).not.toBeNull();
    expect(app.screen().querySelectorAll('polyline')).toHaveLength(1);

    app.fake.mapAsk('poisAround').answer(POIS);
    await app.settle();
    // The id and place come from the fixed pairs and the name from the reply at the same index:
    // index 1 gives id 18, NEARBY and the second name.
    expect(app.fake.mapViews[0]!.options.markers).toEqual([
      { id: 0, ...CENTER, width: 22, height: 32, callout: { content: '县党群服务中心', display: 'BYCLICK' } },
      { id: 18, ...NEARBY, width: 22, height: 32, callout: { content: '县委党校', display: 'BYCLICK' } },
    ]);
    expect(markers(app)).toHaveLength(2);
    // BYCLICK callouts stay hidden until a tap, although the markers already carry their text.
    expect(callouts(app)).toEqual([]);

    // marker 18 is the second marker: the second place, not the 19th
    await tapMarker(app, 18);
    // nameOfMarker looks for id 18, finds index 1 and reads pois[1].
    expect(callouts(app)).toEqual(['县委党校']);
    expect(app.fake.lastToast()).toEqual({ title: '县委党校', icon: 'none', mask: false, duration: 1500 });
    await tapMarker(app, 0);
    // One entry in the list shows that opening this callout closed the other.
    expect(callouts(app)).toEqual(['县党群服务中心']);
    expect(app.fake.lastToast()?.title).toBe('县党群服务中心');

    app.fake.mapAsk('staticMap').answer('data:image/png;base64,AA');
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(0);
    // The static map's answer is accepted but not drawn, and success opens no dialog.
    expect(app.screen().querySelector('img')).toBeNull();
  });

  it('a failed static map shows its error as the dialog title; failed places only write a line', async () => {
    // Silences the expected line and records it, so that the test can count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await open();
    app.fake.mapAsk('staticMap').fail('请求来源未被授权');
    app.fake.mapAsk('poisAround').fail('服务暂不可用');
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({ title: '请求来源未被授权', showCancel: false });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toContain('服务暂不可用');
    // Markers are built when places arrive, so a failed request leaves the map without them.
    expect(markers(app)).toHaveLength(0);
  });

  it('never writes the key to the console', async () => {
    const lines: unknown[] = [];
    // All five console methods are captured before the app starts, so lines written during
    // start-up are included.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a));
    const app = await open();
    app.fake.mapAsk('poisAround').fail('');
    app.fake.mapAsk('staticMap').fail('');
    await app.settle();
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toContain(buildSettings.mapKey);
    // an error without a message still has a title
    expect(app.fake.modal().options.title).not.toBe('');
  });

  it('once closed, a late reply draws nothing and opens no dialog', async () => {
    // Another screen is opened first, so that the back key closes the map screen and has somewhere
    // to return to.
    const app = await startApp({ url: '/pages/home_page/igexin_test' });
    await app.open('/pages/home_page/ceshi');
    // Keeps hold of the view, because its options are still examined after it has been destroyed.
    const view = app.fake.mapViews[0]!;
    app.fake.pressBack();
    await app.settle();
    expect(view.destroyed).toBe(true);
    app.fake.mapAsk('poisAround').answer(POIS);
    // The failure would open a dialog on a live screen, and the places would draw markers, so both
    // late effects are tried.
    app.fake.mapAsk('staticMap').fail('失败');
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(0);
    expect(view.options.markers).toEqual([]);
  });

  it.each([
    ['not a list', 'abc'],
    ['null', null],
    ['a record', { name: 'x' }],
    ['null rows and names of the wrong kind', [null, { name: 5 }, { name: null }]],
    ['names that are records or missing', [{ name: { a: 1 } }, {}]],
    ['a single row', [{ name: '县委党校' }]],
  ])('a places reply that is %s neither throws nor shows a bad word', async (_n, reply) => {
    const app = await open();
    app.fake.mapAsk('poisAround').answer(reply);
    await app.settle();
    // markersOf maps over the two fixed places and not over the reply, so even 'abc', read as no
    // places, gives two markers.
    expect(markers(app)).toHaveLength(2);
    await tapMarker(app, 0);
    await tapMarker(app, 18);
    // Joins the page text, callouts and toast titles, so one pattern covers every spot where a
    // name is shown.
    const shown = [app.text(), ...callouts(app), ...app.fake.toasts.map((t) => t.title)].join('|');
    expect(shown).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // A marker without a name may show no toast at all, but it must not show an empty one.
    expect(app.fake.toasts.every((t) => t.title !== '')).toBe(true);
  });
});
