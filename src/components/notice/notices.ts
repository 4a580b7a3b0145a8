import { recordOf, sameNumber, text } from '@/app';

/** The kind of a notice (request field `notice_type`): 0 announcement, 1 message. */
export const NoticeType = { Announcement: 0, Message: 1 } as const;
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType];

/** The list call of both the message centre and the notice list. */
export const NOTICE_LIST_PATH = '/notice/lists';

/** One announcement or message as the screens show it: every field as text. */
export interface Notice {
  /** The entry's id, for the detail and for marking; '' when the server gave none. */
  mailid: string;
  title: string;
  /** The server's display date. */
  show_time: string;
  /** HTML, for `RichTextView`. */
  content: string;
  /** 1 read, 0 unread, null when the server said neither. */
  has_read: 0 | 1 | null;
}

/** A notice out of a reply's row; anything that is not a record gives none. */
export function noticeOf(value: unknown): Notice | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = recordOf(value);
  return {
    mailid: text(r.mailid).trim(),
    title: text(r.title),
    show_time: text(r.show_time),
    content: text(r.content),
    has_read: sameNumber(r.has_read, 1) ? 1 : sameNumber(r.has_read, 0) ? 0 : null,
  };
}

/** The notices of a reply's list field (`data` or `res`): none unless it is a list; bad rows left out. */
export function noticesOf(list: unknown): Notice[] {
  if (!Array.isArray(list)) return [];
  return list.map(noticeOf).filter((n): n is Notice => n !== null);
}
