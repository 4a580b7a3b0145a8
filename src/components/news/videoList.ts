import { onLoad, onPullDownRefresh, onReachBottom, onReady, usePage } from '@/kit';
import { loadingUntilReply, PagedList, req, type Fields, type ReplyBody, type ReplyEnvelope } from '@/app';
import { replyRows } from './newsRows';

/** Rows on a full page of a news list. */
export const NEWS_PAGE_SIZE = 10;

/** Asks "/lists/news_list" for one page; `done` runs after the reply has been handed on, either way. */
export function sendNewsPage(
  fields: Fields,
  ok: (body: ReplyEnvelope) => void,
  fail: (body: ReplyBody) => void,
  done: () => void,
): void {
  req.request(
    '/lists/news_list',
    fields,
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
}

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
    send: (n, ok, fail) => sendNewsPage({ cate_id: cate, page: n }, ok, fail, loadingUntilReply()),
  });

  onLoad((query) => {
    cate = query.cate ?? '';
  });
  onReady(() => list.load());
  onReachBottom(() => list.more());
  onPullDownRefresh(() => {
    list.list.value = [];
    list.load();
    page.stopRefreshAfter();
  });

  return list;
}
