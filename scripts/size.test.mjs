// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { staticClosure } from './size.mjs';

describe('first-load closure', () => {
  // Shared chunks are reachable by several routes: _vue.js from the entry, from _kit.js and from
  // the guide screen, and _kit.js again through _swipe.js.
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_vue.js', '_kit.js'],
      css: ['assets/index.css'],
      dynamicImports: ['src/pages/home_page/IndexBanner.vue', 'src/pages/a/a.vue'],
    },
    '_vue.js': { file: 'assets/vue.js' },
    '_kit.js': { file: 'assets/kit.js', imports: ['_vue.js'], css: ['assets/kit.css'] },
    'src/pages/home_page/IndexBanner.vue': {
      file: 'assets/IndexBanner.js',
      imports: ['_vue.js', '_swipe.js'],
      css: ['assets/IndexBanner.css'],
    },
    '_swipe.js': { file: 'assets/swipe.js', imports: ['_kit.js'], css: ['assets/swipe.css'] },
    'src/pages/a/a.vue': { file: 'assets/a.js', imports: ['_big.js'] },
    '_big.js': { file: 'assets/big.js' },
  };

  // The screen a.vue appears only under dynamicImports, which the closure does not follow, so
  // neither a.js nor the big.js behind it may show up.
  it('takes static imports recursively with their CSS, each file once, and leaves lazy screens out', () => {
    // The set keeps the order of the visit, so both lists are sorted before comparing; a file
    // counted twice or a lazy one let in would still make them differ.
    const files = [...staticClosure(manifest, ['index.html', 'src/pages/home_page/IndexBanner.vue'])];
    expect(files.sort()).toEqual(
      [
        'assets/index.js',
        'assets/index.css',
        'assets/vue.js',
        'assets/kit.js',
        'assets/kit.css',
        'assets/IndexBanner.js',
        'assets/IndexBanner.css',
        'assets/swipe.js',
        'assets/swipe.css',
      ].sort(),
    );
  });
});
