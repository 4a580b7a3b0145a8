import { recordOf, text } from '@/app';
import { rowPicture, type RowPicture } from './pictures';

/** The call of one page of a news category. */
export const NEWS_LIST_PATH = '/lists/news_list';
/** Rows on a full page of a news list. */
export const NEWS_PAGE_SIZE = 10;

/** A news-list row as the lists draw it. */
export interface NewsRowView {
  /** Unique within the list, even when the server repeats a row. */
  key: string;
  /** The article's id, '' when the row has none. */
  id: string;
  title: string;
  time: string;
  picture: RowPicture;
}

/** The rows of a reply's `res`; anything that is not a list counts as none. */
export function replyRows(body: { res?: unknown }): unknown[] {
  return Array.isArray(body.res) ? body.res : [];
}

/** A `NewsItem` of the server as a row to draw. */
export function newsRow(row: unknown, index: number, standIn: string, serverSmall = false): NewsRowView {
  const r = recordOf(row);
  const id = text(r.news_id);
  return {
    key: `${index}:${id}`,
    id,
    title: text(r.news_title),
    time: text(r.show_time),
    picture: rowPicture(r.news_headpic, standIn, serverSmall),
  };
}
