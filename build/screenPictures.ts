import type { Plugin } from 'vite';

/** The id of the list in index.html. */
export const SCREEN_PICTURES_ID = 'screen-pictures';

/** A picture of the app's own that a screen names: "/static/….png" and the like. */
const PICTURE = /["'`](\/static\/[\w./-]+\.(?:png|jpe?g|gif|webp|svg))["'`]/g;

/** The app's pictures that a chunk's code names, each once, in order. */
export function picturesNamedIn(code: string): string[] {
  return [...new Set([...code.matchAll(PICTURE)].map((m) => m[1]!))].filter((p) => !p.includes('..'));
}

/**
 * The list that index.html carries: a JSON text (never run) that a script cannot end early.
 * @param lists the pictures of each route
 */
export function pictureListTag(lists: Record<string, string[]>): string {
  return JSON.stringify(lists).replace(/</g, '\\u003c');
}

interface ChunkLike {
  type: 'chunk';
  code: string;
  facadeModuleId?: string | null;
}

/**
 * Lists in index.html the app's pictures that each given screen's own chunk names (its menu icons,
 * its placeholders), by route, so that the app can fetch them before the screen opens
 * (src/app/prefetch.ts). `screens` maps a route to its file, e.g.
 * { 'pages/home_page/home_page': 'src/pages/home_page/home_page.vue' }.
 */
export function screenPictures(screens: Record<string, string>): Plugin {
  return {
    name: 'screen-pictures',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((o): o is ChunkLike & typeof o => o.type === 'chunk');
        const lists: Record<string, string[]> = {};
        for (const [route, file] of Object.entries(screens)) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(file));
          if (chunk) lists[route] = picturesNamedIn(chunk.code);
        }
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: SCREEN_PICTURES_ID },
            children: pictureListTag(lists),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
