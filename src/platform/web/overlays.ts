/**
 * The holds on the back key that are in force now, latest last: the platform's own overlays
 * (modal, action sheet, image preview) and any overlay of the app. While one is held the back key
 * goes to it instead of reaching the app's handler.
 */
const holds: Array<{ onBack: () => void }> = [];

/** Holds the back key for an overlay; returns the call that ends the hold (once). */
export function holdBackKey(onBack: () => void): () => void {
  const hold = { onBack };
  holds.push(hold);
  return () => {
    const at = holds.indexOf(hold);
    if (at >= 0) holds.splice(at, 1);
  };
}

/** Gives the back key to the latest hold; false when none is held. */
export function backToOverlay(): boolean {
  const top = holds[holds.length - 1];
  if (!top) return false;
  top.onBack();
  return true;
}
