import { recordOf, text } from '@/app';
import { recordRows } from '@/components/points/goods';

export const NEWS_LIST_PATH = '/org/getNewsList';
export const NEWS_DELETE_PATH = '/org/deleteNews';
export const NEWS_DETAIL_PATH = '/org/detailNews';
export const NEWS_PUBLISH_PATH = '/org/pubishNews';

/** A row of the anti-corruption news list: every field as text. */
export interface OrgNewsRow {
  /** '' when the server gave none. */
  newsId: string;
  title: string;
  createTime: string;
  deptName: string;
}

/** An item as its detail shows it. */
export interface OrgNewsDetail {
  newsTitle: string;
  createTime: string;
  /** HTML for `RichTextView`. */
  newsContent: string;
}

/** The rows of a list reply's `res`: records only. */
export function newsRows(rows: unknown): OrgNewsRow[] {
  return recordRows(rows).map((r) => ({
    newsId: text(r.newsId).trim(),
    title: text(r.title),
    createTime: text(r.createTime),
    deptName: text(r.deptName),
  }));
}

/** A detail reply's `res`; anything that is not a record gives an empty item. */
export function newsDetail(res: unknown): OrgNewsDetail {
  const r = recordOf(res);
  return { newsTitle: text(r.newsTitle), createTime: text(r.createTime), newsContent: text(r.newsContent) };
}
