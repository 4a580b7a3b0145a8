import { recordOf, roleOf, text } from '@/app';
import { recordRows } from '@/components/points/goods';

/** The writer's own letters (and, on the exchange, what the server gives the token). */
export const OWN_LETTERS_PATH = '/myAppSecretry/myAppSecretryList';
/** The letters an organisation received. */
export const RECEIVED_LETTERS_PATH = '/org/getSecretaryMailboxList';
export const LETTER_DETAIL_PATH = '/org/getSecretaryMailboxDetail';
export const LETTER_ADD_PATH = '/myAppSecretry/myAppSecretryAdd';

/** A letter of a list, or a suggestion of the masses: every field as text. */
export interface MailboxLetter {
  /** '' when the server gave none. */
  id: string;
  title: string;
  content: string;
}

/** A letter as its detail shows it. */
export interface LetterDetail {
  title: string;
  content: string;
  userName: string;
  userPhoneNum: string;
  deptName: string;
  /** '' for a letter without an address: no address line then. */
  userAddress: string;
}

/** The rows of a list reply's field: records only, every field as text. */
export function letterRows(rows: unknown): MailboxLetter[] {
  return recordRows(rows).map((r) => ({
    id: text(r.id).trim(),
    title: text(r.title),
    content: text(r.content),
  }));
}

/** A detail reply's `obj`; anything that is not a record gives empty lines. */
export function letterDetail(obj: unknown): LetterDetail {
  const r = recordOf(obj);
  return {
    title: text(r.title),
    content: text(r.content),
    userName: text(r.userName),
    userPhoneNum: text(r.userPhoneNum),
    deptName: text(r.deptName),
    userAddress: text(r.userAddress),
  };
}

/**
 * The mailbox's side in the older numbering of roles that it keeps: 3 writes letters, 2 or less
 * receives them; null for anything else. The server decides what the token may see.
 */
export function mailboxSide(type: unknown): 'writer' | 'receiver' | null {
  const n = roleOf(type);
  if (n === 3) return 'writer';
  if (n !== null && n <= 2) return 'receiver';
  return null;
}
