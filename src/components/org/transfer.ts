import { sameNumber, text } from '@/app';
import { recordsOf } from './dues';

/** How a review state is shown: its label and the theme colour of the label. */
export interface TransferState {
  label: string;
  tone: 'amber' | 'green' | 'red';
}

const WAITING: TransferState = { label: '等待审核', tone: 'amber' };
const STATES: readonly TransferState[] = [
  WAITING,
  { label: '审核通过', tone: 'green' },
  { label: '审核驳回', tone: 'red' },
  { label: '已撤销', tone: 'red' },
];

/** A review state number (0 waiting, 1 approved, 2 rejected, 3 revoked); any other value reads as waiting. */
export function transferState(is_pass: unknown): TransferState {
  return STATES.find((_s, n) => sameNumber(is_pass, n)) ?? WAITING;
}

/** One application of the transfer list, as shown. */
export interface TransferRow {
  key: string;
  /** The application's id as the server sent it, to revoke it. */
  id: string;
  state: TransferState;
  /** Only a waiting application (state 0 itself) may be revoked. */
  revocable: boolean;
  show_time: string;
  class_name: string;
  zuzhi_name: string;
  /** '' when the application named no subordinate organisation. */
  zhibu_name: string;
}

export function transferRows(res: unknown): TransferRow[] {
  return recordsOf(res).map((r, i) => ({
    key: `${i}:${text(r.id)}`,
    id: text(r.id),
    state: transferState(r.is_pass),
    revocable: sameNumber(r.is_pass, 0),
    show_time: text(r.show_time),
    class_name: text(r.class_name),
    zuzhi_name: text(r.zuzhi_name),
    zhibu_name: text(r.zhibu_name),
  }));
}
