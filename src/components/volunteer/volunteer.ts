import { buildUrl, type Query } from '@/kit';
import { sameNumber, text } from '@/app';

/** A volunteer activity as the lists and the detail receive it; values are as the server sends them. */
export interface VolunteerActivity {
  volun_id?: unknown;
  /** The publisher's avatar; null or absent when there is none. */
  portrait?: unknown;
  volun_author?: unknown;
  show_time?: unknown;
  volun_title?: unknown;
  volun_integral?: unknown;
  /** The people wanted. */
  volun_count?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  /** The members signed up so far. */
  member_count?: unknown;
  /** HTML. */
  volun_content?: unknown;
  /** The activity's stored picture paths. */
  wish_headpic?: unknown;
  /** 0 while the viewer has not signed up; any other value once they have. */
  is_sign?: unknown;
  /** 0 while the points are not distributed, 1 once they are. */
  is_complete?: unknown;
  [field: string]: unknown;
}

/** A member signed up for an activity. */
export interface VolunteerSignup {
  portrait?: unknown;
  username?: unknown;
  [field: string]: unknown;
}

/** The `state` of the board's volunteer list, carried on to the detail, where 1 alone lets one sign up. */
export const VolunteerState = { Recruiting: 1, UnderWay: 2, Finished: 3 } as const;
export type VolunteerState = (typeof VolunteerState)[keyof typeof VolunteerState];

export const VOLUNTEER_STATES: readonly { code: VolunteerState; label: string }[] = [
  { code: VolunteerState.Recruiting, label: '招募中' },
  { code: VolunteerState.UnderWay, label: '进行中' },
  { code: VolunteerState.Finished, label: '已完成' },
];

/** The board's orders of activities, by their number. */
export const VOLUNTEER_ORDERS = [
  { sort: 1, label: '倒序', orderBy: 'desc' },
  { sort: 2, label: '正序', orderBy: 'asc' },
] as const;

/** The `orderBy` of an order number: "desc" for 1, "asc" otherwise. */
export function orderByOf(sort_state: number): 'desc' | 'asc' {
  return sort_state === 1 ? 'desc' : 'asc';
}

/** Whether the viewer has signed up: anything but 0 counts as signed up. */
export function isSigned(is_sign: unknown): boolean {
  return !sameNumber(is_sign, 0);
}

/** An activity's detail from `route`, with the board's filter code as `state` when one is given. */
export function activityDetailUrl(route: string, row: VolunteerActivity, state?: number): string {
  const query: Query = { id: text(row.volun_id) };
  if (state !== undefined) query.state = String(state);
  return buildUrl(route, query);
}
