import type { Component } from 'vue';

// Each screen is its own chunk, loaded the first time it opens. This table of loaders (and what
// each screen's chunk imports) is a chunk of its own too: the first load carries only the loaders
// of the screens that open at start (./routes).
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

/** Whether a route has a screen file. */
export function hasScreen(route: string): boolean {
  return `../${route}.vue` in screens;
}

/** Loads a route's screen; nothing for a route without a screen yet (the kit's placeholder opens). */
export function loadScreen(route: string): Promise<Component | undefined> {
  const load = screens[`../${route}.vue`];
  return load ? load().then((m) => m.default) : Promise.resolve(undefined);
}
