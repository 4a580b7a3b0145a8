import { onScopeDispose, ref } from 'vue';
import { appSettings } from '@/app';

/**
 * One request at a time for a button: `start()` gives a function to call when the reply came, or
 * null while an earlier request is still under way. Without a reply the button is free again after
 * the network time-out.
 */
export function useSending() {
  const busy = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function finish(): void {
    clearTimeout(timer);
    timer = undefined;
    busy.value = false;
  }

  function start(): (() => void) | null {
    if (busy.value) return null;
    busy.value = true;
    timer = setTimeout(finish, appSettings.networkTimeout);
    return finish;
  }

  onScopeDispose(() => clearTimeout(timer));
  return { busy, start };
}
