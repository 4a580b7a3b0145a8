import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROUTE_ROWS, routes } from './routes';

const pagesDir = path.resolve(__dirname, '../pages');

/** Every screen file under src/pages, as its route ("pages/a/b"). */
function screenFiles(dir = pagesDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(full);
    if (!entry.name.endsWith('.vue')) return [];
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
    expect(rows.size).toBe(ROUTE_ROWS.length);
    expect(screenFiles().filter((route) => !rows.has(route))).toEqual([]);
  });

  it("loads each row's own screen file, and lists the rows that still open the placeholder", () => {
    const files = new Set(screenFiles());
    expect(routes.filter((r) => !!r.load !== files.has(r.route)).map((r) => r.route)).toEqual([]);
    const pending = routes.filter((r) => !r.load).map((r) => r.route);
    console.info(
      `${pending.length} of ${routes.length} routes open the placeholder:\n  ${pending.join('\n  ')}`,
    );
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
