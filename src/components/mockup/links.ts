import { navigateTo, resolveRoute } from '@/kit';
import { routes } from '@/app';

const held = new Set(routes.map((row) => row.route));

/** An entry of a mock-up screen: its label, its icon, and where a tap leads (none: nowhere). */
export interface MockEntry {
  label: string;
  icon: string;
  to?: string;
}

/**
 * Opens a mock-up link on top of the page stack, written as a link is (relative to the folder of
 * the screen `from`). A link with no target, or to a screen the app does not hold, does nothing.
 */
export function openMockLink(to: string | undefined, from: string): void {
  if (!to) return;
  if (!held.has(resolveRoute(to, from))) return;
  void navigateTo(to).catch(() => undefined);
}
