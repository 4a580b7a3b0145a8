import { onScopeDispose, watch, type Ref } from 'vue';
import { platform } from '@/platform';

/**
 * Holds the back key for an overlay: while held, the back key (and the browser's back button)
 * calls `onBack` instead of reaching the screen; the latest hold goes first. Returns the call that
 * ends the hold. An overlay that must not be closed by the key passes a function that does nothing.
 */
export function holdBackKey(onBack: () => void): () => void {
  return platform().app.holdBackKey(onBack);
}

/**
 * While `open` is true the back key sets it false instead of reaching the screen. The hold ends
 * when `open` turns false or when the calling component (or effect scope) ends.
 */
export function useBackKeyCloses(open: Ref<boolean>): void {
  let release: (() => void) | null = null;
  const end = () => {
    release?.();
    release = null;
  };
  watch(
    open,
    (on) => {
      if (!on) end();
      else if (!release) release = holdBackKey(() => (open.value = false));
    },
    { immediate: true, flush: 'sync' },
  );
  onScopeDispose(end);
}
