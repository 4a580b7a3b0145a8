/*
 * Holds the route table against the screen files on disk and against the loaders that open them.
 * The first tests walk the pages folder and compare its files with the rows and with hasScreen.
 * The others import a new copy of the table to see which way each screen loads, and check what a
 * row turns into in `routes`.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ROUTE_ROWS, routes } from './routes';
import { hasScreen, loadScreen } from './screens';

const pagesDir = path.resolve(__dirname, '../pages');

/** Every screen file under src/pages, as its route ("pages/a/b"). */
function screenFiles(dir = pagesDir): string[] {
  // Folders are walked recursively and files other than .vue give an empty list, which flatMap
  // drops.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(full);
    if (!entry.name.endsWith('.vue')) return [];
    // The path is taken from the parent of the pages folder, so the route keeps its "pages/"
    // start: pages/login/login.vue gives pages/login/login on every system's separator.
    return [
      path
        .relative(path.dirname(pagesDir), full)
        .split(path.sep)
        .join('/')
        .replace(/\.vue$/, ''),
    ];
  });
}

describe('route table', () => {
  it('has a row for every screen file, and each route once', () => {
    const rows = new Set(ROUTE_ROWS.map((r) => r.r));
    // A repeated route would leave the set smaller than the table.
    expect(rows.size).toBe(ROUTE_ROWS.length);
    expect(screenFiles().filter((route) => !rows.has(route))).toEqual([]);
  });

  it("loads each row's own screen file, and lists the rows that still open the placeholder", async () => {
    const files = new Set(screenFiles());
    // A route is listed when hasScreen and the disk disagree in either direction.
    expect(routes.filter((r) => hasScreen(r.route) !== files.has(r.route)).map((r) => r.route)).toEqual([]);
    expect(routes.every((r) => typeof r.load === 'function')).toBe(true);
    const pending = routes.filter((r) => !hasScreen(r.route)).map((r) => r.route);
    console.info(
      `${pending.length} of ${routes.length} routes open the placeholder:\n  ${pending.join('\n  ')}`,
    );
    await expect(loadScreen('pages/none/none')).resolves.toBeUndefined();
  });

  it('loads the start screens without the table of loaders, every other screen through it', async () => {
    // Without the reset, the import below would return the copy already loaded at the top, which
    // is tied to the real ./screens.
    vi.resetModules();
    const screens = vi.fn();
    vi.doMock('./screens', () => ({
      loadScreen: (route: string) => (screens(route), Promise.resolve({ route })),
    }));
    const fresh = await import('./routes');
    const load = (route: string) => fresh.routes.find((r) => r.route === route)!.load!();
    expect(await load('pages/home_page/IndexBanner')).toHaveProperty('setup');
    expect(await load('pages/home_page/home_page')).toHaveProperty('setup');
    // Checked before the login screen is loaded, since that load does go through the mock.
    expect(screens).not.toHaveBeenCalled();
    expect(await load('pages/login/login')).toEqual({ route: 'pages/login/login' });
    expect(screens).toHaveBeenCalledWith('pages/login/login');
    vi.doUnmock('./screens');
  });

  it('keeps every flag of a row', () => {
    const mine = routes.find((r) => r.route === 'pages/tab_wd/tab_wd')!;
    expect(mine).toMatchObject({
      title: '我的',
      tab: true,
      root: true,
      refresh: true,
      noBounce: true,
      barColor: '#Fd4d41',
      barText: 'white',
      button: { text: '\ue61f', fontSrc: '/static/xiaoxi.ttf', fontSize: '24px', float: 'right' },
    });
    expect(routes.find((r) => r.route === 'pages/login/login')).toMatchObject({
      noTitleBar: true,
      barColor: '#fff',
      barText: 'black',
    });
    expect(Object.keys(mine)).not.toContain('defaults');
  });
});
