import { onBeforeUnmount, type Ref } from 'vue';
import { usePage } from '@/kit';

/** While `open` is true the back key closes the overlay instead of the screen. */
export function useBackKeyCloses(open: Ref<boolean>): void {
  const page = usePage();
  const handler = (): boolean => {
    if (!open.value) return false;
    open.value = false;
    return true;
  };
  page.hooks.backPress.push(handler);
  onBeforeUnmount(() => {
    const at = page.hooks.backPress.indexOf(handler);
    if (at >= 0) page.hooks.backPress.splice(at, 1);
  });
}
