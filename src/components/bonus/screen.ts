import { onScopeDispose, ref, type Ref } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/kit';
import { PagedList, type PageCall, type SessionView } from '@/app';
import { BONUS_PAGE_SIZE } from './bonus';

/**
 * A bonus screen's paged list of one call: pages of `BONUS_PAGE_SIZE` rows, a failed page ends it,
 * and it stops with the screen.
 */
export function useBonusList<T>(call: PageCall, rows: (res: unknown) => T[]): PagedList<T> {
  const list = new PagedList<T>({
    call,
    rows: (body) => rows(body.res),
    pageSize: BONUS_PAGE_SIZE,
    endOnFailure: true,
  });
  onScopeDispose(() => list.cancel());
  return list;
}

/**
 * The life of a bonus list screen: the query's `id` on load, `get_info` on every show that the
 * login gate lets through, `lsn_lower` at each reach-bottom. Gives the `id`.
 */
export function useBonusScreen(
  session: SessionView,
  get_info: () => void,
  lsn_lower: () => void,
): Ref<string> {
  const id = ref('');
  onLoad((query) => {
    id.value = query.id ?? '';
  });
  onReachBottom(lsn_lower);
  onShow(() => {
    if (session.gate()) get_info();
  });
  return id;
}
