import { joinServer, recordOf, text, type Fields, type ListEnd } from '@/app';

/** The ranking's tabs: 0 members, 1 organisations, 2 good voices. */
export const RANK_TABS = ['党员个人排名', '党组织排名', '支部好声音排名'] as const;
export type RankTab = 0 | 1 | 2;
/** The first filters of the member and organisation tabs; the third shows the rules. */
export const FIRST_FILTERS: Record<0 | 1, readonly string[]> = {
  0: ['所在支部排名', '全县排名', '积分规则'],
  1: ['按单位性质', '按组织性质', '积分规则'],
};
/** The organisation tab's second filters (1 and 2) under each of its first two filters. */
export const SECOND_FILTERS: Record<0 | 1, readonly string[]> = {
  0: ['乡镇', '机关'],
  1: ['单位一级党组织', '单位下辖党组织'],
};
/** The first filter that shows the rules of the evaluation points. */
export const RULES = 2;
export const RANK_PAGE_SIZE = 10;
/** The picture of a row or standing without one of its own. */
export const DEFAULT_PORTRAIT = '/static/persion_tou.png';
export const RULES_PATH = '/dynamic/getIntRuleAll';

/** What the screen shows: the tab, the first filter (0, 1 or `RULES`) and the second filter (1 or 2). */
export interface RankView {
  tab: RankTab;
  filter: number;
  filter2: number;
}

/** The `member_rank` and `rank_index` of the tenth row of the latest full member page. */
export interface MemberKeys {
  member_rank: string;
  rank_index: string;
}

export const showsRules = (v: RankView): boolean => v.tab !== 2 && v.filter === RULES;

/** The call of one page of the view's ranking. */
export function rankCall(v: RankView, page: number, token: string, keys: MemberKeys | null) {
  if (v.tab === 0) {
    const path = v.filter === 1 ? '/integral_rank/inte_rank' : '/integral_rank/inte_z_ranks';
    const fields: Fields = page === 1 || !keys ? { token, page } : { token, page, ...keys };
    return { path, fields };
  }
  if (v.tab === 1) {
    const byUnit = v.filter === 0;
    const fields: Fields = {
      [byUnit ? 'class_id' : 'group_id']: byUnit ? v.filter2 : v.filter2 + 1,
      page,
      ispage: page === 1 ? '' : 1,
      admin_rank: '',
      token,
    };
    return { path: byUnit ? '/integral_rank/org_inte_rank' : '/integral_rank/org_ginte_rank', fields };
  }
  return { path: '/rank/activity_rank', fields: { page, token } as Fields };
}

/**
 * What ends the list on a reply to page 1: a short page of the member rankings and of the
 * organisations by level; nothing on the organisations by kind of unit and the good voices.
 * Later pages end on a short page everywhere.
 */
export function firstPageEnd(v: RankView): ListEnd {
  if (v.tab === 2 || (v.tab === 1 && v.filter === 0)) return 'never';
  return 'short';
}

/** Only a failed first page of the organisations by level ends the list. */
export const firstFailureEnds = (v: RankView): boolean => v.tab === 1 && v.filter === 1;

/** The height of the scrolling area: less on the organisation tab, which has the second filter row. */
export function areaHeight(v: RankView): string {
  if (v.tab !== 1) return '80%';
  return v.filter === RULES ? '79%' : '72%';
}

/** The keys for the next member page: the tenth row's, when the page holds ten rows or more. */
export function keysOf(rows: unknown): MemberKeys | null {
  if (!Array.isArray(rows) || rows.length < RANK_PAGE_SIZE) return null;
  const tenth = recordOf(rows[RANK_PAGE_SIZE - 1]);
  return { member_rank: text(tenth.member_rank), rank_index: text(tenth.rank_index) };
}

/** A row's or standing's picture: its own, joined to the server base, else the default. */
export function portraitOf(row: Record<string, unknown>): string {
  return joinServer(row.portrait) || DEFAULT_PORTRAIT;
}

/** Whether the view's own standing shows: with a name on the member or organisation tab, not on the rules. */
export function showsStanding(v: RankView, user: Record<string, unknown>): boolean {
  if (showsRules(v) || v.tab === 2) return false;
  return text(v.tab === 0 ? user.username : user.admin_username).trim() !== '';
}
