import { computed, ref } from 'vue';
import { appSettings, PlainToast, req } from '@/app';

/** A favourite flag as the server gives it: a number or its text; anything else is no value. */
function flagOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/**
 * The favourite icon of an article: `is_collection` from "/rank/news_status", and the toggle that
 * adds or removes the article. One request per tap: the icon stays inactive until the reply comes
 * or the request time-out has passed.
 */
export function useFavourite(session: () => { token: string; newsId: string }) {
  const is_collection = ref(0);
  const busy = ref(false);
  const collected = computed(() => is_collection.value !== 0);

  function loadStatus(): void {
    const { token, newsId } = session();
    req.request('/rank/news_status', { token, news_id: newsId }, 'POST', (body) => {
      const flag = flagOf(body.is_collection);
      if (flag !== null) is_collection.value = flag;
    });
  }

  function toggle(): void {
    if (busy.value) return;
    busy.value = true;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      clearTimeout(timer);
      busy.value = false;
    };
    const timer = setTimeout(release, appSettings.networkTimeout);
    const adding = !collected.value;
    const { token, newsId } = session();
    req.request(
      adding ? '/rank/news_collection' : '/rank/news_off',
      { token, news_id: newsId },
      'POST',
      () => {
        release();
        PlainToast(adding ? '收藏成功~' : '取消收藏成功~', 1500);
        is_collection.value = adding ? 1 : 0;
      },
      release,
    );
  }

  return { is_collection, collected, busy, loadStatus, toggle };
}

/** The favourite icon's state and toggle of an open article. */
export type Favourite = ReturnType<typeof useFavourite>;
