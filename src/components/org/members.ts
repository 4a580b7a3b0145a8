// The records of member management and of the leadership team, read from the server's replies:
// whatever a field holds, each comes out as text to show (never "undefined", "null" or
// "[object Object]").
import { recordOf, text } from '@/app';

export const MEMBER_LIST_PATH = '/org/memberList';
/** Rows on a page of the member lists. */
export const MEMBER_PAGE_SIZE = 10;

/** A party member as the member lists show it. */
export interface PartyMember {
  /** '' when the server sent none that can be sent back. */
  userId: string;
  userName: string;
  IDPhoto: string;
  phone: string;
  deptName: string;
  status: string;
  partyNum: string;
  createTime: string;
}

/** A member's record as the edit screen shows it. */
export interface PartyMemberDetail {
  userName: string;
  phone: string;
  deptName: string;
  status: string;
  partyMemberNumber: string;
  homeAddress: string;
  signatures: string;
}

/** One of the leadership team. */
export interface LeaderProfile {
  meetingImg: string;
  userName: string;
  deptName: string;
  jobStation: string;
  sex: string;
  min_zu: string;
  xue_li: string;
}

/** The records of a list; anything else in it is left out, and what is no list gives none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)).map(recordOf);
}

/** Each named field of a record as text. */
function textsOf<K extends string>(r: Record<string, unknown>, fields: readonly K[]): Record<K, string> {
  return Object.fromEntries(fields.map((f) => [f, text(r[f])])) as Record<K, string>;
}

const MEMBER_FIELDS = [
  'userId',
  'userName',
  'IDPhoto',
  'phone',
  'deptName',
  'status',
  'partyNum',
  'createTime',
] as const;
const DETAIL_FIELDS = [
  'userName',
  'phone',
  'deptName',
  'status',
  'partyMemberNumber',
  'homeAddress',
  'signatures',
] as const;
const LEADER_FIELDS = [
  'meetingImg',
  'userName',
  'deptName',
  'jobStation',
  'sex',
  'min_zu',
  'xue_li',
] as const;

export const membersOf = (res: unknown): PartyMember[] =>
  recordsOf(res).map((r) => textsOf(r, MEMBER_FIELDS));

export const memberDetailOf = (data: unknown): PartyMemberDetail => textsOf(recordOf(data), DETAIL_FIELDS);

export const leadersOf = (res: unknown): LeaderProfile[] =>
  recordsOf(res).map((r) => textsOf(r, LEADER_FIELDS));
