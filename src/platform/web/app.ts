import type { AppControlService } from '../types';
import { backToOverlay, holdBackKey } from './overlays';

/** Marks the extra history entry that catches the browser's back button. */
const GUARD = { backKeyGuard: true };

function isGuard(state: unknown): boolean {
  return !!state && (state as { backKeyGuard?: unknown }).backKeyGuard === true;
}

export function createAppControl(): AppControlService {
  let handler: (() => void) | null = null;
  let capturing = false;

  const press = () => {
    if (backToOverlay()) return;
    handler?.();
  };
  const onPopState = (event: PopStateEvent) => {
    // arriving on the guard entry is a forward step, not a back press
    if (isGuard(event.state)) return;
    history.pushState(GUARD, '');
    press();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') press();
  };

  const capture = () => {
    if (capturing) return;
    capturing = true;
    // after a reload the guard entry is still there
    if (!isGuard(history.state)) history.pushState(GUARD, '');
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
  };
  const release = () => {
    capturing = false;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };

  return {
    onBackKey(h) {
      handler = h;
      capture();
    },
    holdBackKey,
    quit() {
      try {
        const hadGuard = capturing || isGuard(history.state);
        release();
        let left = false;
        window.addEventListener('pagehide', () => (left = true), { once: true });
        // past the guard entry and the app's own entry, to the page before the app
        history.go(hadGuard ? -2 : -1);
        setTimeout(() => {
          if (left || document.visibilityState === 'hidden') return;
          try {
            window.close();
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
