import { onPullDownRefresh, onShow, usePage } from '@/kit';
import type { SessionView } from '@/app';

/** How long the pull-down indicator stays after the pull, in ms. */
export const REFRESH_STOP = 1000;

export interface LoadOnShowOptions {
  /** Runs first on a pull-down (e.g. to empty the rows). */
  beforeRefresh?: () => void;
  /**
   * A pull-down loads signed out too, and the server's refusal tells the user (screens whose
   * refusal leads somewhere); otherwise a signed-out pull-down asks nothing.
   */
  refreshSignedOut?: boolean;
}

/**
 * A screen that loads on every show once the login gate lets its session through (the guest and
 * a signed-out user get the gate's dialog and nothing is asked), and again on a pull-down, whose
 * indicator stops a second after the pull.
 */
export function useLoadOnShow(session: SessionView, load: () => void, options: LoadOnShowOptions = {}): void {
  const page = usePage();
  onShow(() => {
    if (session.gate()) load();
  });
  onPullDownRefresh(() => {
    options.beforeRefresh?.();
    if (options.refreshSignedOut || session.signedIn.value) load();
    page.stopRefreshAfter(REFRESH_STOP);
  });
}
