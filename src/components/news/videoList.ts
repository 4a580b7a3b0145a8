import { onLoad, onPullDownRefresh, onReachBottom, onReady, usePage } from '@/kit';
import { loadingUntilReply, PagedList, req } from '@/app';
import { replyRows } from './newsRows';
import { endRefreshLater } from './refresh';

/** Rows on a full page of a news list. */
export const NEWS_PAGE_SIZE = 10;

/**
 * The lecture and video lists: one category from the query, "加载中" until 300 ms after each
 * reply; a failed first page ends the list, a failed later page leaves paging open.
 */
export function useVideoList() {
  const page = usePage();
  let cate = '';
  const list: PagedList<unknown> = new PagedList<unknown>({
    end: 'short',
    pageSize: NEWS_PAGE_SIZE,
    get endOnFailure() {
      return list.page.value === 1;
    },
    rows: replyRows,
    send: (n, ok, fail) => {
      const done = loadingUntilReply();
      req.request(
        '/lists/news_list',
        { cate_id: cate, page: n },
        'POST',
        (body) => {
          ok(body);
          done();
        },
        (body) => {
          fail(body);
          done();
        },
      );
    },
  });

  onLoad((query) => {
    cate = query.cate ?? '';
  });
  onReady(() => list.load());
  onReachBottom(() => list.more());
  onPullDownRefresh(() => {
    list.list.value = [];
    list.load();
    endRefreshLater(page);
  });

  return list;
}
