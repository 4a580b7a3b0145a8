import { shallowRef, type Ref } from 'vue';
import { navigateBack, onUnload, pageStack, usePage } from '@/kit';
import { getApp, joinServer, MessageDialog, msgOf, recordOf, req, text, useLatest } from '@/app';

/** The share record of the open article, written when its detail arrives. */
export function writeShareRecord(id: string, detail: Record<string, unknown>): void {
  getApp().globalData.news_dtl = { title: text(detail.news_title), id, newsFrom: text(detail.news_from) };
}

/** Removes the share record when the article's screen closes. */
export function removeShareRecord(): void {
  delete getApp().globalData.news_dtl;
}

/** The link shared for a news article. */
export function newsArticleLink(id: string): string {
  return joinServer(`/h5/#/pages/home_page/xw_dtl?id=${encodeURIComponent(id)}`);
}

/** The link shared for a video article: its page on the server's web site. */
export function videoArticleLink(id: string): string {
  return joinServer(`/web/article/${encodeURIComponent(id)}.html`);
}

/** The picture sent with a news article's share. */
export const NEWS_SHARE_PICTURE = '/uploadImgs/images/newHeadpic/share_news.png';
/** The picture sent with a video article's share. */
export const VIDEO_SHARE_PICTURE = '/static/images/persion_tou.png';

/** What the share panel of an article sends: its link and the picture that goes with it. */
export interface ArticleShare {
  link: (id: string) => string;
  /** A path on the server. */
  picture: string;
}

export const NEWS_SHARE: ArticleShare = { link: newsArticleLink, picture: NEWS_SHARE_PICTURE };
export const VIDEO_SHARE: ArticleShare = { link: videoArticleLink, picture: VIDEO_SHARE_PICTURE };

/** The reply's `res` as a record; anything else counts as an empty one. */
export function detailOf(body: { res?: unknown }): Record<string, unknown> {
  return recordOf(body.res);
}

/**
 * The article of a detail screen: the share record written when it comes and removed when the
 * screen closes, and for a failed reply the server's message, whose OK goes back. Only the reply
 * to the latest ask counts, and none once the screen has closed.
 */
export function useArticle(id: Ref<string>) {
  const page = usePage();
  /** The article; null until its reply has come. */
  const article = shallowRef<Record<string, unknown> | null>(null);
  const latest = useLatest();

  function failed(body: unknown): void {
    if (!page.alive) return;
    MessageDialog(msgOf(body), () => {
      if (page.alive && pageStack.top.value === page) void navigateBack();
    });
  }

  /** Asks for the article; `prepare` turns its detail into what the screen keeps. */
  function load(prepare: (detail: Record<string, unknown>) => Record<string, unknown> = (d) => d): void {
    const ticket = latest.next();
    req.request(
      '/detail/news_detail',
      { news_id: id.value },
      'POST',
      ticket((body) => {
        const detail = prepare(detailOf(body));
        article.value = detail;
        // A reply that comes after the screen closed leaves no record behind.
        if (page.alive) writeShareRecord(id.value, detail);
      }),
      ticket(failed),
    );
  }

  onUnload(removeShareRecord);

  return { article, load };
}
