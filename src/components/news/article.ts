import { getApp, img_url, text } from '@/app';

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
  return `${img_url}/h5/#/pages/home_page/xw_dtl?id=${encodeURIComponent(id)}`;
}

/** The link shared for a video article: its page on the server's web site. */
export function videoArticleLink(id: string): string {
  return `${img_url}/web/article/${encodeURIComponent(id)}.html`;
}

/** The picture sent with a news article's share. */
export const NEWS_SHARE_PICTURE = '/uploadImgs/images/newHeadpic/share_news.png';
/** The picture sent with a video article's share. */
export const VIDEO_SHARE_PICTURE = '/static/images/persion_tou.png';

/** The reply's `res` as a record; anything else counts as an empty one. */
export function detailOf(body: { res?: unknown }): Record<string, unknown> {
  const res = body.res;
  return res !== null && typeof res === 'object' && !Array.isArray(res)
    ? (res as Record<string, unknown>)
    : {};
}
