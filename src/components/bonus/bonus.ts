// The records of the bonus points screens, read from the server's replies: whatever a field
// holds, each comes out as text to show (never "undefined", "null" or "[object Object]").
import { numberOf, recordOf, text } from '@/app';

/** Rows on one page of the targets and of a points flow. */
export const BONUS_PAGE_SIZE = 15;

/** A member (or branch) that the organisation may award. */
export interface BonusTarget {
  /** '' when the server sent none that can be sent back. */
  id: string;
  username: string;
  mobile: string;
  /** This month's evaluation points, as sent. */
  month: string;
}

/** A points item of the picker. */
export interface PointsItem {
  id: string;
  type: string;
}

/** A rule of a points item. */
export interface PointsRule {
  id: string;
  name: string;
}

/** A target that got no points, and why. */
export interface NotEntered {
  userName: string;
  msg: string;
}

/** What an entry reports beside its success: who is at the upper limit, who was not entered. */
export interface EntryResult {
  limited: string[];
  notEntered: NotEntered[];
}

/** One change of a target's points. */
export interface FlowRow {
  /** "基础分：按时足额缴纳党费" */
  detail: string;
  change: string;
  time: string;
}

/** The picker's entries until the item list arrives; id 0 is no item. */
export const STARTING_ITEMS: readonly PointsItem[] = [
  { id: '0', type: '请选择' },
  { id: '1', type: '基础分' },
  { id: '2', type: '请选择' },
];

/** The records of a list; anything else in it is left out, and a list that is none gives null. */
function recordsOf(value: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)).map(recordOf);
}

export function targetsOf(res: unknown): BonusTarget[] {
  return (recordsOf(res) ?? []).map((r) => ({
    id: text(r.id),
    username: text(r.username),
    mobile: text(r.mobile),
    month: text(r.month_evaluate_integral),
  }));
}

/** The items of a reply, or null when it holds no list (the items shown stay then). */
export function itemsOf(res: unknown): PointsItem[] | null {
  return recordsOf(res)?.map((r) => ({ id: text(r.id), type: text(r.type) })) ?? null;
}

/** Whether an entry of the picker is a points item: id 0 ("请选择") or none is not. */
export function isItem(item: PointsItem | undefined): boolean {
  const id = numberOf(item?.id);
  return id !== null && id > 0;
}

/** The rules of a reply, or null when it holds no list. Rules without an id cannot be ticked. */
export function rulesOf(res: unknown): PointsRule[] | null {
  return (
    recordsOf(res)
      ?.map((r) => ({ id: text(r.integral_id), name: text(r.integral_name) }))
      .filter((r) => r.id !== '') ?? null
  );
}

export function entryResultOf(body: Record<string, unknown>): EntryResult {
  const limited = Array.isArray(body.sxUserName)
    ? body.sxUserName.map(text).filter((name) => name !== '')
    : [];
  const notEntered = (recordsOf(body.wsxUserName) ?? []).map((r) => ({
    userName: text(r.userName),
    msg: text(r.msg),
  }));
  return { limited, notEntered };
}

/**
 * A change of points with its sign: "+5分" above 0, "0分", "-5分"; a numeric text counts as its
 * number, another text is shown as it came, and a value that is no text shows nothing.
 */
export function signedPoints(value: unknown): string {
  const n = numberOf(value);
  if (n === null) return text(value) === '' ? '' : `${text(value)}分`;
  return n > 0 ? `+${n}分` : `${Object.is(n, -0) ? 0 : n}分`;
}

export function flowRowsOf(res: unknown): FlowRow[] {
  return (recordsOf(res) ?? []).map((r) => ({
    detail: `${text(r.integralt_name)}：${text(r.integral_name)}`,
    change: signedPoints(r.flow_point),
    time: text(r.time),
  }));
}
