/**
 * The platform's own overlays (modal, action sheet, image preview) that are open now, last opened
 * last. While one is open the back key dismisses it instead of reaching the app's handler.
 */
const open: Array<() => void> = [];

/** Registers an open overlay with what the back key does to it; returns the call that unregisters. */
export function holdBackKey(onBack: () => void): () => void {
  open.push(onBack);
  return () => {
    const at = open.lastIndexOf(onBack);
    if (at >= 0) open.splice(at, 1);
  };
}

/** Gives the back key to the topmost overlay; false when none is open. */
export function backToOverlay(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top();
  return true;
}
