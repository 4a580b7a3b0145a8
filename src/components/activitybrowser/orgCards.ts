// The organisation's meeting and vote cards: the call, the tabs and each card's lines.
import { recordOf, text } from '@/app';
import type { ActivityLine } from '@/components/activity/activity';

export const ORG_ACTIVITIES_PATH = '/org/meetingAndVoteList';

/** The tabs, by the `activityType` each sends. */
export const ORG_ACTIVITY_TABS = [
  { label: '会议活动', activityType: 0 },
  { label: '投票活动', activityType: 1 },
] as const;

export interface OrgCard {
  title: string;
  picture: unknown;
  lines: ActivityLine[];
}

/** A row as the card of its tab shows it: a meeting (tab 0) or a vote. */
export function orgCardOf(row: unknown, meeting: boolean): OrgCard {
  const r = recordOf(row);
  if (meeting)
    return {
      title: text(r.meetingName),
      picture: r.meetingImage,
      lines: [
        { label: '会议所属: ', value: r.meetingBuildType },
        { label: '会议类型: ', value: r.meetingType },
        { label: '部门: ', value: r.deptName },
        { label: '会议地址: ', value: r.meetingAddress },
        { label: '会议状态: ', value: r.meetingStatus, red: true },
        { label: '开始时间: ', value: r.startTime },
        { label: '结束时间: ', value: r.endTime },
      ],
    };
  return {
    title: text(r.voteTitle),
    picture: r.voteImage,
    lines: [
      { label: '投票所属: ', value: r.voteBuildType },
      { label: '投票类型: ', value: r.voteType },
      { label: '部门: ', value: r.deptName },
      { label: '投票内容: ', value: r.voteContent },
      { label: '投票状态: ', value: r.voteOptionStatus, red: true },
      { label: '开始时间: ', value: r.beginTime },
      { label: '结束时间: ', value: r.endTime },
    ],
  };
}
