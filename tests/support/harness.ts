import { nextTick, type ComponentCustomProperties } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { KitShell, pageStack, type PageInstance } from '@/kit';
import { setPlatform, type StoredValue } from '@/platform';
import { img_url, req, startAppObject } from '@/app';
import { configureKit } from '@/app/boot';
import { FakePlatform } from './fakePlatform';

let mounted: VueWrapper | null = null;

/** Lets promises, queued navigations and Vue's rendering run to the end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await pageStack.settled();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await nextTick();
  }
}

export interface Harness {
  fake: FakePlatform;
  wrapper: VueWrapper;
  /** The routes on the page stack, bottom first. */
  stack(): string[];
  top(): PageInstance;
  /** The top screen's element. */
  screen(): HTMLElement;
  /** Text of the top screen. */
  text(): string;
  settle(): Promise<void>;
  /** Opens a screen on top, as a link would. */
  open(url: string): Promise<void>;
}

/**
 * Starts the app with the fake platform, as the entry code does, and opens `url` (the entry screen
 * unless given). Storage starts with the given keys.
 */
export async function startApp(
  options: {
    url?: string;
    storage?: Record<string, StoredValue>;
    fake?: FakePlatform;
    /** Runs the app's launch hook (the version check) as a real start does. */
    launch?: boolean;
  } = {},
): Promise<Harness> {
  const fake = options.fake ?? new FakePlatform();
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.store.set(k, v);
  setPlatform(fake);
  pageStack.clear();
  configureKit();
  startAppObject({ launch: options.launch ?? false });
  fake.app.onBackKey(() => pageStack.backKey());
  mounted?.unmount();
  const wrapper = mount(KitShell, {
    attachTo: document.body,
    global: { config: { globalProperties: { img_url, req } as unknown as ComponentCustomProperties } },
  });
  mounted = wrapper;
  void (options.url ? pageStack.reLaunch(options.url) : pageStack.start());
  await settle();

  const top = () => {
    const page = pageStack.top.value;
    if (!page) throw new Error('no screen is open');
    return page;
  };
  const screen = () => {
    const el = document.querySelector<HTMLElement>(`.kit-page[data-route="${top().route}"]`);
    if (!el) throw new Error(`screen ${top().route} is not drawn`);
    return el;
  };
  return {
    fake,
    wrapper,
    stack: () => pageStack.stack.map((p) => p.route),
    top,
    screen,
    text: () => screen().textContent ?? '',
    settle,
    async open(url: string) {
      void pageStack.navigateTo(url);
      await settle();
    },
  };
}

/** Unmounts the app after a test. */
export function stopApp(): void {
  mounted?.unmount();
  mounted = null;
  pageStack.clear();
}
