import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId?: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The entry screen is a lazy chunk like every other, but it is needed at once: its script and
 * style are announced in index.html, so the browser fetches them beside the app's own script
 * rather than after it has run.
 */
export function preloadEntryScreen(screen: string): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((o): o is ChunkLike & typeof o => o.type === 'chunk');
        const entry = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(screen));
        if (!entry) return [];
        const collect = (from: ChunkLike, scripts: Set<string>, styles: Set<string>) => {
          const visit = (chunk: ChunkLike) => {
            if (scripts.has(chunk.fileName)) return;
            scripts.add(chunk.fileName);
            chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
            for (const name of chunk.imports) {
              const dep = bundle[name];
              if (dep?.type === 'chunk') visit(dep as ChunkLike);
            }
          };
          visit(from);
        };
        // What the page's own script brings is in index.html already.
        const loaded = new Set<string>();
        const loadedCss = new Set<string>();
        for (const c of chunks) if (c.isEntry) collect(c, loaded, loadedCss);
        const found = new Set<string>();
        const foundCss = new Set<string>();
        collect(entry, found, foundCss);
        const scripts = [...found].filter((f) => !loaded.has(f));
        const styles = [...foundCss].filter((f) => !loadedCss.has(f));
        const base = '/';
        return [
          ...styles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
          ...scripts.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
