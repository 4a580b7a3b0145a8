// The development history: a person's stages from the application to join to full membership,
// and the people of a department whose history an organisation opens. Whatever the server sends,
// every field comes out as text to show.
import { text } from '@/app';
import { recordsOf } from './members';

export const HISTORY_PATH = '/member/development_history';
/** Rows on a page of a department's people. */
export const DEPT_MEMBER_PAGE_SIZE = 10;

/** One stage: its heading and its entries, in the server's order. */
export interface DevelopmentStage {
  title: string;
  res: string[];
}

/** Someone of a department. */
export interface DeptMember {
  userId: string;
  IDPhoto: string;
  userName: string;
  personnelCategory: string;
}

/**
 * The picture and the badge colour of the first five positions of a history: the application,
 * the activist, the development candidate, the probationary and the full member. Later stages
 * have neither.
 */
export const STAGE_LOOKS: readonly { picture: string; colour: string }[] = [
  { picture: '/static/rdsq.png', colour: '#fc5b21' },
  { picture: '/static/jjfz.png', colour: '#fa4153' },
  { picture: '/static/fzdy.png', colour: '#638af5' },
  { picture: '/static/ybdy.png', colour: '#fdc548' },
  { picture: '/static/zsdy.png', colour: '#f70000' },
];

export function stagesOf(res: unknown): DevelopmentStage[] {
  return recordsOf(res).map((r) => ({
    title: text(r.title),
    res: Array.isArray(r.res) ? r.res.map(text) : [],
  }));
}

export function deptMembersOf(data: unknown): DeptMember[] {
  return recordsOf(data).map((r) => ({
    userId: text(r.userId),
    IDPhoto: text(r.IDPhoto),
    userName: text(r.userName),
    personnelCategory: text(r.personnelCategory),
  }));
}
