import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import type { PageInstance } from './page';

/** Pull distance, in px, past which letting go starts a refresh. */
export const PULL_THRESHOLD = 50;
/** Height at which the indicator rests while refreshing. */
const REST_HEIGHT = 50;
const MAX_PULL = 100;

/**
 * The pull-down gesture on a screen's scroller: a finger (or mouse) dragged down while the page is
 * at its top pulls the indicator out; letting go past the threshold runs the screen's handler,
 * and the indicator stays until the screen calls stopPullDownRefresh().
 */
export function usePullGesture(scroller: Ref<HTMLElement | null>, page: PageInstance) {
  const offset = ref(0);
  let startY: number | null = null;
  let pulling = false;

  watch(page.refreshing, (on) => {
    offset.value = on ? REST_HEIGHT : 0;
  });

  function begin(y: number): void {
    const el = scroller.value;
    if (!page.row.refresh || page.refreshing.value || !el || el.scrollTop > 0) return;
    startY = y;
    pulling = false;
  }

  function move(y: number, e: Event): void {
    if (startY === null) return;
    const dy = y - startY;
    if (dy <= 0 && !pulling) return;
    pulling = true;
    if (e.cancelable) e.preventDefault();
    offset.value = Math.max(0, Math.min(MAX_PULL, dy * 0.5));
  }

  function end(): void {
    if (startY === null) return;
    startY = null;
    if (pulling && offset.value >= PULL_THRESHOLD) {
      offset.value = REST_HEIGHT;
      page.startRefresh();
    } else if (!page.refreshing.value) {
      offset.value = 0;
    }
    pulling = false;
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
  const onMouseDown = (e: MouseEvent) => begin(e.clientY);
  const onMouseMove = (e: MouseEvent) => {
    if (e.buttons & 1) move(e.clientY, e);
  };

  onMounted(() => {
    const el = scroller.value;
    if (!el || !page.row.refresh) return;
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('mousemove', onMouseMove);
    el.addEventListener('mouseup', end);
    el.addEventListener('mouseleave', end);
  });

  onBeforeUnmount(() => {
    const el = scroller.value;
    if (!el) return;
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('mousedown', onMouseDown);
    el.removeEventListener('mousemove', onMouseMove);
    el.removeEventListener('mouseup', end);
    el.removeEventListener('mouseleave', end);
  });

  return { offset };
}
