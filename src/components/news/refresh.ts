import type { PageInstance } from '@/kit';

/** How long the pull-down indicator stays after a refresh started, in ms. */
export const REFRESH_MS = 1000;

/**
 * Stops this screen's pull-down indicator after the fixed delay, even when another screen has been
 * opened on top meanwhile.
 */
export function endRefreshLater(page: PageInstance, ms = REFRESH_MS): void {
  setTimeout(() => {
    page.refreshing.value = false;
  }, ms);
}
