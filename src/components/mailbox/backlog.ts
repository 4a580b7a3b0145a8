import { text } from '@/app';
import { recordRows } from '@/components/points/goods';

export const BACKLOG_LIST_PATH = '/appUser/getBackLogList';
export const BACKLOG_END_PATH = '/appUser/editBackLogEnd';

/** The tabs by their `type`: 0 unfinished, 1 finished. */
export const BacklogTab = { Unfinished: 0, Finished: 1 } as const;
export type BacklogTab = (typeof BacklogTab)[keyof typeof BacklogTab];

/** A to-do item of the user as its card shows it: every field as text. */
export interface BacklogItem {
  /** The user's entry of the item, sent to mark it finished; '' when the server gave none. */
  backUserId: string;
  /** '' for an item without title: no title line then. */
  title: string;
  is_end: string;
  rank: string;
  /** HTML for `RichTextView`; '' for none. */
  content: string;
  start_time: string;
  end_time: string;
}

/** The items of a list reply's `data`: records only. */
export function backlogRows(rows: unknown): BacklogItem[] {
  return recordRows(rows).map((r) => ({
    backUserId: text(r.backUserId).trim(),
    title: text(r.title),
    is_end: text(r.is_end),
    rank: text(r.rank),
    content: text(r.content),
    start_time: text(r.start_time),
    end_time: text(r.end_time),
  }));
}
