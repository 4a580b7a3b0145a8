// Meetings and study activities: the lists by state, the detail, and the lines both show.
import { buildUrl } from '@/kit';
import { recordOf, text } from '@/app';
import type { ActivityLine } from '@/components/activity/activity';

export const MEETING_LIST_PATH = '/myMeeting/myMeetingList';
export const MEETING_DETAIL_PATH = '/myMeeting/myMeetingDetail';
export const MEETING_ADD_PATH = '/org/appMeetingAdd';

/** The state tabs of the lists, by the `meetingType` each sends. */
export const MEETING_STATES = [
  { label: '未开始', meetingType: 1 },
  { label: '进行中', meetingType: 2 },
  { label: '已结束', meetingType: 3 },
] as const;

/** A full page of the three-meetings list: a shorter one ends it. */
export const THREE_MEETINGS_PAGE = 10;
/** The owning type of study activities. */
export const STUDY_PARTY_TYPE = 5;

/**
 * The three lists: my meetings ('meeting'), the three-meetings-one-lesson list ('threeMeetings')
 * and study activities ('study').
 */
export type MeetingListKind = 'meeting' | 'threeMeetings' | 'study';

/** Each list's own filter field. */
export function listFilter(kind: MeetingListKind): Record<string, number> {
  if (kind === 'study') return { buildingPartyType: STUDY_PARTY_TYPE };
  return { isSanHuiYiKe: kind === 'threeMeetings' ? 1 : 0 };
}

/** The screen a card opens (beside the list's own), or null when its cards open nothing. */
export function detailUrl(kind: MeetingListKind, meetingId: unknown): string | null {
  if (kind === 'threeMeetings') return null;
  return buildUrl(kind === 'study' ? 'xxhd_dtl' : 'wdhy_dtl', { id: text(meetingId) });
}

/** A meeting as a card or the detail shows it: every value as text, the summary as HTML text. */
export interface MeetingView {
  meetingId: string;
  meetingTitle: string;
  meetingImg: unknown;
  meetingContent: string;
  lines: ActivityLine[];
}

/**
 * A meeting record of the server as it is shown: a meeting with its type line and the word
 * "会议", a study activity without a type line and with the word "学习".
 */
export function meetingView(record: unknown, study: boolean): MeetingView {
  const r = recordOf(record);
  const word = study ? '学习' : '会议';
  const lines: ActivityLine[] = [
    { label: `${word}地点：`, value: text(r.meetingAddress) },
    { label: `${word}状态：`, value: text(r.meetingStatus) },
    { label: '所属组织：', value: text(r.deptName) },
    { label: '开始时间：', value: text(r.startTime) },
    { label: '结束时间：', value: text(r.endTime) },
  ];
  if (!study) lines.unshift({ label: '类型：', value: text(r.type) });
  return {
    meetingId: text(r.meetingId),
    meetingTitle: text(r.meetingTitle),
    meetingImg: r.meetingImg,
    meetingContent: text(r.meetingContent),
    lines,
  };
}
