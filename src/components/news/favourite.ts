import { computed, ref } from 'vue';
import { numberOf, PlainToast, req, useLatest, useSending } from '@/app';

/**
 * The favourite icon of an article: `is_collection` from "/rank/news_status", and the toggle that
 * adds or removes the article. One request per tap: the icon stays inactive until the reply comes
 * or the request time-out has passed. A status asked before a toggle came back does not undo it.
 */
export function useFavourite(session: () => { token: string; newsId: string }) {
  const is_collection = ref(0);
  const { busy, post } = useSending();
  const status = useLatest();
  const collected = computed(() => is_collection.value !== 0);

  function loadStatus(): void {
    const { token, newsId } = session();
    const ticket = status.next();
    req.request(
      '/rank/news_status',
      { token, news_id: newsId },
      'POST',
      ticket((body) => {
        const flag = numberOf(body.is_collection);
        if (flag !== null) is_collection.value = flag;
      }),
    );
  }

  function toggle(): void {
    if (busy.value) return;
    const adding = !collected.value;
    const { token, newsId } = session();
    post(
      adding ? '/rank/news_collection' : '/rank/news_off',
      { token, news_id: newsId },
      () => {
        status.cancel();
        PlainToast(adding ? '收藏成功~' : '取消收藏成功~', 1500);
        is_collection.value = adding ? 1 : 0;
      },
      () => {},
    );
  }

  return { is_collection, collected, busy, loadStatus, toggle };
}

/** The favourite icon's state and toggle of an open article. */
export type Favourite = ReturnType<typeof useFavourite>;
