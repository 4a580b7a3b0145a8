// The activity browser's calls, the rows it shows, and the links between its screens.
import { recordOf, sameNumber, text } from '@/app';

export const ACTIVITY_DETAIL_PATH = '/all/detail';
export const GROUPS_PATH = '/activityType/list';
export const GROUP_LIST_PATH = '/activityMType/list';
/** A pull-down on the browser's screens and the activity detail stops its indicator this late. */
export const BROWSER_REFRESH_STOP = 1200;

/** The levels of the browser's tabs, by the `type` each sends. */
export const LEVELS = [
  { label: '党委活动', type: 1 },
  { label: '党支部活动', type: 2 },
  { label: '其他活动', type: 3 },
] as const;

const q = (value: unknown) => encodeURIComponent(text(value));

/** The vote detail of the browser's variant (from the browser's folders). */
export function voteDetailUrl(voteId: unknown, type: unknown): string {
  return `../vote_dtl/vote_dtl?id=${q(voteId)}&type=${q(type)}&getType=4&ismeeting=0`;
}

/** One item of a group, a meeting or a vote, as its row shows it. */
export interface ActivityItem {
  id: string;
  /** The meeting's own `type` and `getType`, handed on to the detail ('' for a vote). */
  type: string;
  getType: string;
  picture: unknown;
  title: string;
  lookCount: string;
  createTime: string;
}

export function itemOf(row: unknown, meeting: boolean): ActivityItem {
  const r = recordOf(row);
  return {
    id: text(meeting ? r.meetingId : r.voteId),
    type: meeting ? text(r.type) : '',
    getType: meeting ? text(r.getType) : '',
    picture: meeting ? r.meetingImg : r.voteImage,
    title: text(meeting ? r.meetingTitle : r.voteTitle),
    lookCount: text(r.lookCount),
    createTime: text(r.createTime),
  };
}

/** The activity detail of a meeting item, with the item's own type and group. */
export function meetingDetailUrl(item: ActivityItem): string {
  return `../meeting/meeting_comm?id=${q(item.id)}&type=${q(item.type)}&getType=${q(item.getType)}&ismeeting=1`;
}

/** The activity detail of a vote item of the home, with the chosen level. */
export function voteActivityUrl(item: ActivityItem, level: unknown): string {
  return `../meeting/meeting_comm?id=${q(item.id)}&type=${q(level)}&getType=4&ismeeting=0`;
}

/** One group of a level as the home shows it. */
export interface ActivityGroupView {
  typeName: string;
  getType: string;
  meeting: boolean;
  items: ActivityItem[];
}

export function groupOf(row: unknown): ActivityGroupView {
  const r = recordOf(row);
  const meeting = sameNumber(r.is_meeting, 1);
  return {
    typeName: text(r.typeName),
    getType: text(r.getType),
    meeting,
    items: (Array.isArray(r.res) ? r.res : []).map((item) => itemOf(item, meeting)),
  };
}

/** The group list of a group; its name arrives whole as the list's title. */
export function groupListUrl(group: ActivityGroupView, level: unknown): string {
  return `djhd_list?getType=${q(group.getType)}&title=${q(group.typeName)}&type=${q(level)}&ismeeting=${group.meeting ? 1 : 0}`;
}
