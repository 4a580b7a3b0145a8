import { onLoad } from '@/kit';
import { usePagedList, type PageCall } from '@/app';
import { NEWS_LIST_PATH, NEWS_PAGE_SIZE } from './newsRows';

/**
 * The lecture and video lists: one category from the query, "加载中" until 300 ms after each
 * reply; a failed first page ends the list, a failed later page is asked again at the next
 * reach-bottom. A pull-down empties the rows and loads page 1 again.
 */
export function useVideoList() {
  let cate = '';
  const call: PageCall = { path: NEWS_LIST_PATH, fields: () => ({ cate_id: cate }) };
  onLoad((query) => {
    cate = query.cate ?? '';
  });
  return usePagedList({
    call,
    pageSize: NEWS_PAGE_SIZE,
    endOnFailure: (page) => page === 1,
    indicator: 300,
    loadOn: 'ready',
    onRefresh: (list) => {
      list.clear();
      list.load();
    },
  });
}
