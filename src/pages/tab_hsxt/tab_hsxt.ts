import { recordOf, text } from '@/app';

/** The list shown under the strip: the exams to take, or the exams to review. */
export const EXAM_LIST = 3;
export const WRONG_LIST = 4;
export type ListChoice = typeof EXAM_LIST | typeof WRONG_LIST;

/** The server path of each list. */
export const LIST_PATH: Record<ListChoice, string> = {
  [EXAM_LIST]: '/lists/examination_list',
  [WRONG_LIST]: '/examination_error/error_examination',
};

/** Rows of a full page. */
export const PAGE_SIZE = 10;

/** The cadre online-learning site. */
export const ONLINE_COLLEGE = 'https://gbwlxy.example.cn/';
/** The start page of the party members' remote-education site. */
export const REMOTE_EDUCATION = 'http://dyycjy.example.cn/index.html';

/** An exam of either list as a row to draw. */
export interface ExamRow {
  key: string;
  /** The exam's id; '' when the row has none, and then it opens nothing. */
  id: string;
  title: string;
  count: string;
  time: string;
}

export function examRow(row: unknown, index: number): ExamRow {
  const r = recordOf(row);
  const id = text(r.examination_id).trim();
  return {
    key: `${index}:${id}`,
    id,
    title: text(r.examination_title),
    count: text(r.examination_count),
    time: text(r.show_time),
  };
}

/** The phone's local date as "YYYY-MM-DD". */
export function dateText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}
