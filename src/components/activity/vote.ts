import { recordOf, sameNumber, text } from '@/app';

/** The vote kinds of the list's tabs, by the `voteType` each sends. */
export const VOTE_KINDS = [
  { label: '评优评选', voteType: 0 },
  { label: '投票活动', voteType: 2 },
  { label: '换届选举', voteType: 3 },
] as const;

/** The vote states of the list's tabs, by the `isEnd` each sends. */
export const VOTE_STATES = [
  { label: '进行中', isEnd: 0 },
  { label: '已结束', isEnd: 1 },
] as const;

/** A full page of the vote list, and the most options one detail reply shows without its footer. */
export const VOTE_PAGE_SIZE = 10;

/** The address of a vote's detail, as the vote list opens it. */
export function voteDetailUrl(voteId: unknown): string {
  return `../tab_wd/vote_dtl?id=${encodeURIComponent(text(voteId))}&type=2&getType=4&ismeeting=0`;
}

/** One row of the vote list as its card shows it. */
export interface VoteRow {
  voteId: string;
  voteTitle: string;
  voteImage: unknown;
  voteContent: string;
  voteStatus: string;
  beginTime: string;
  endTime: string;
  /** The row's vote is open to the user. */
  canVote: boolean;
}

export function voteRowOf(row: unknown): VoteRow {
  const r = recordOf(row);
  return {
    voteId: text(r.voteId),
    voteTitle: text(r.voteTitle),
    voteImage: r.voteImage,
    voteContent: text(r.voteContent),
    voteStatus: text(r.voteStatus),
    beginTime: text(r.beginTime),
    endTime: text(r.endTime),
    canVote: sameNumber(r.is_vote, 1),
  };
}
