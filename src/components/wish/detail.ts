import { ref } from 'vue';
import { onLoad, onPullDownRefresh, onShow, usePage } from '@/kit';
import type { SessionView } from '@/app';

/**
 * The life of a micro-wish or activity detail: the query's `id` and `state` and the login gate on
 * load, `reload` on every show and on a pull-down, whose indicator stops after 1,000 ms.
 */
export function useDetailScreen(session: SessionView, reload: () => void) {
  const page = usePage();
  const id = ref('');
  const state = ref('');
  onLoad((query) => {
    id.value = query.id ?? '';
    state.value = query.state ?? '';
    session.gate();
  });
  onShow(reload);
  onPullDownRefresh(() => {
    reload();
    page.stopRefreshAfter(1000);
  });
  return { id, state };
}

/** What the head of a micro-wish or activity detail shows: see `DetailHead`. */
export interface DetailHeadProps {
  title: string;
  /** "中标兑换积分：" or "兑换积分：", before the points. */
  pointsLabel: string;
  points: string;
  /** The labelled lines below, each label with its value. */
  lines: readonly (readonly [label: string, value: string])[];
}
