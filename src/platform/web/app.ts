import type { AppControlService } from '../types';
import { backToOverlay, holdBackKey } from './overlays';

/**
 * The browser's history while the app runs:
 *
 *   [ pages before the app ] [ floor ] [ screen 0 ] [ screen 1 ] ... [ top screen ]
 *
 * Each stacked screen has one entry showing its address ("#/" + route + query); the floor entry
 * beneath them catches the back button on the bottom screen, so that the app still decides (an
 * overlay closes, the screen keeps the key, or the app is left). Every entry of ours carries its
 * depth: -1 for the floor, 0 for the bottom screen. A back step arrives as a popstate onto the
 * entry beneath; the app's back key then runs and the app tells again which screens are shown,
 * so the entry comes back when the key was kept.
 */
interface EntryState {
  ravellineDepth: number;
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.ravellineDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= -1 ? depth : null;
}

const entry = (depth: number): EntryState => ({ ravellineDepth: depth });
const hrefOf = (address: string): string => `#/${address}`;

/** What the app control uses of the window; tests hand in a stand-in. */
export type AppWindow = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener' | 'close'
>;

/** How long a step back of ours may take before the history is read again as it is. */
const STEP_WAIT_MS = 1000;

export function createAppControl(win: AppWindow = window): AppControlService {
  const { history, location } = win;
  /** The address in the page's own location: the text after "#/" (or after a lone "#"). */
  const currentAddress = () => location.hash.replace(/^#\/?/, '');
  let backHandler: (() => void) | null = null;
  let addressHandler: ((address: string) => void) | null = null;
  let capturing = false;
  /** Depth of the entry the browser shows now. */
  let at = -1;
  /** The addresses of the screens, bottom first, that the history is to show. */
  let trail: string[] = [];
  /** A step back of ours is under way; its popstate is not a back press. */
  let stepping: ReturnType<typeof setTimeout> | null = null;

  const stepTo = (depth: number) => {
    stepping = setTimeout(() => {
      // the step never arrived: read where the browser is and carry on from there
      stepping = null;
      at = depthOf(history.state) ?? at;
      follow();
    }, STEP_WAIT_MS);
    history.go(depth - at);
  };

  /** Brings the history in line with the trail. */
  const follow = () => {
    if (!capturing || stepping || !trail.length) return;
    const top = trail.length - 1;
    if (at > top) return stepTo(top);
    while (at < top) {
      at++;
      history.pushState(entry(at), '', hrefOf(trail[at]!));
    }
    history.replaceState(entry(at), '', hrefOf(trail[top]!));
  };

  const press = () => {
    if (backToOverlay()) {
      follow();
      return;
    }
    if (backHandler) backHandler();
    else follow();
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    if (stepping) {
      clearTimeout(stepping);
      stepping = null;
      at = depth ?? at;
      follow();
      return;
    }
    if (depth === null) {
      // a new address typed or followed while the app runs: an entry above the one shown
      at++;
      history.replaceState(entry(at), '', location.href);
      if (addressHandler) addressHandler(currentAddress());
      else follow();
      return;
    }
    if (depth > at) {
      // a forward step: the screens that were closed do not come back
      const shown = at;
      at = depth;
      stepTo(shown);
      return;
    }
    if (depth === at) return;
    at = depth;
    press();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') press();
  };

  const capture = () => {
    if (capturing) return;
    capturing = true;
    const depth = depthOf(history.state);
    if (depth === null) {
      // the app's first entry becomes the floor; the screens' entries go above it
      history.replaceState(entry(-1), '', location.href);
      at = -1;
    } else {
      // a reload: the entries beneath are still there
      at = depth;
    }
    win.addEventListener('popstate', onPopState);
    win.addEventListener('keydown', onKeyDown);
  };
  const release = () => {
    capturing = false;
    if (stepping) clearTimeout(stepping);
    stepping = null;
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };

  return {
    onBackKey(h) {
      backHandler = h;
      capture();
    },
    holdBackKey,
    startAddress: currentAddress,
    followScreens(addresses) {
      trail = [...addresses];
      capture();
      follow();
    },
    onAddress(h) {
      addressHandler = h;
    },
    quit() {
      try {
        const depth = capturing ? at : depthOf(history.state);
        release();
        let left = false;
        win.addEventListener('pagehide', () => (left = true), { once: true });
        // past the screens' entries and the floor, to the page before the app
        history.go(depth === null ? -1 : -(depth + 2));
        setTimeout(() => {
          if (left || document.visibilityState === 'hidden') return;
          try {
            win.close();
          } catch {
            // nothing more a page can do
          }
        }, 300);
      } catch {
        // leaving is best effort
      }
    },
    restart() {
      location.reload();
    },
  };
}
