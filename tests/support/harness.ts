import { nextTick, type ComponentCustomProperties } from 'vue';
import { vi } from 'vitest';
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
  /**
   * Answers the one open call to `path` ("/index/banner") with a body (a record is sent as JSON)
   * and lets the screen take it in; under fake timers, timers due now run too.
   */
  answer(path: string, body: unknown, status?: number): Promise<void>;
  /** Runs the top screen's reach-bottom handlers, as scrolling to its end does. */
  reachBottom(): Promise<void>;
  /**
   * Taps the one element showing exactly `text` (a button, link or label around it, else the
   * element): in the top screen, or in an overlay outside the screens. Fails when none or several.
   */
  tap(text: string | RegExp): Promise<void>;
}

/** The elements a user can see and tap: the top screen's and those outside every screen. */
function tappable(top: HTMLElement): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) => {
    const screen = el.closest('.kit-page');
    return screen ? screen === top : true;
  });
}

function shows(el: HTMLElement, text: string | RegExp): boolean {
  const own = el.textContent?.trim() ?? '';
  return typeof text === 'string' ? own === text : text.test(own);
}

/** The target of a tap on a text: what it sits in that can be tapped, or the text's own element. */
export function findByText(within: HTMLElement[], text: string | RegExp): HTMLElement {
  const matches = within.filter((el) => shows(el, text));
  // The innermost elements showing the text, not each of their parents.
  const inner = matches.filter((el) => !matches.some((other) => other !== el && el.contains(other)));
  const targets = [
    ...new Set(
      inner.map((el) => el.closest<HTMLElement>('button, a, label, [role="button"], [role="tab"]') ?? el),
    ),
  ];
  if (targets.length !== 1)
    throw new Error(`expected one element showing ${String(text)}, found ${targets.length}`);
  return targets[0]!;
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
    /** Opens the app at this address (route and query, as after "#/"), as a real start does. */
    address?: string;
  } = {},
): Promise<Harness> {
  const fake = options.fake ?? new FakePlatform();
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.store.set(k, v);
  setPlatform(fake);
  pageStack.clear();
  configureKit();
  startAppObject({ launch: options.launch ?? false });
  if (options.address !== undefined) fake.startAt = options.address;
  fake.app.onBackKey(() => pageStack.backKey());
  fake.app.onAddress((address) => void pageStack.openAddress(address).catch(() => undefined));
  mounted?.unmount();
  const wrapper = mount(KitShell, {
    attachTo: document.body,
    global: { config: { globalProperties: { img_url, req } as unknown as ComponentCustomProperties } },
  });
  mounted = wrapper;
  void (options.url ? pageStack.reLaunch(options.url) : pageStack.start()).catch(() => undefined);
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
    async answer(path: string, body: unknown, status = 200) {
      fake.call(path).reply(body, status);
      await settle();
      if (vi.isFakeTimers()) {
        vi.advanceTimersByTime(0);
        await settle();
      }
    },
    async reachBottom() {
      top().run('reachBottom');
      await settle();
    },
    async tap(text: string | RegExp) {
      findByText(tappable(screen()), text).click();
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
