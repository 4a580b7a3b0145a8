import { joinServer, numberOf, text } from '@/app';
import { yuan } from '@/components/dues/money';

/** What a table cell shows for a value that is missing or of the wrong kind. */
export const NO_VALUE = '-';

/** An amount of money with two decimals, halves rounded up; '-' for anything that is no amount. */
export function amountText(value: unknown): string {
  const n = numberOf(value);
  return n === null || Math.abs(n) >= 1e15 ? NO_VALUE : yuan(n);
}

/** A count of members; '-' for anything that is no whole number. */
export function countText(value: unknown): string {
  const n = numberOf(value);
  return n === null || !Number.isSafeInteger(n) ? NO_VALUE : String(n);
}

/** A text of the server; '-' when it is missing, empty or of the wrong kind. */
export function cellText(value: unknown): string {
  return text(value) || NO_VALUE;
}

/** The rows of a list field: anything that is not a list counts as none, a row that is no record as an empty one. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return (Array.isArray(value) ? value : []).map((row: unknown) =>
    row !== null && typeof row === 'object' && !Array.isArray(row) ? (row as Record<string, unknown>) : {},
  );
}

/** The four measures of a month: how many owed and how much, how many paid and how much. */
export interface DuesMeasures {
  shouldPayNum: string;
  shouldPayDues: string;
  hadPayNum: string;
  hadPayDues: string;
}

export function measuresOf(record: Record<string, unknown>): DuesMeasures {
  return {
    shouldPayNum: countText(record.shouldPayNum),
    shouldPayDues: amountText(record.shouldPayDues),
    hadPayNum: countText(record.hadPayNum),
    hadPayDues: amountText(record.hadPayDues),
  };
}

/** Measures before any reply: every cell '-'. */
export const NO_MEASURES: DuesMeasures = measuresOf({});

/** A member row of the branch overview, as shown. */
export interface BranchMemberRow {
  key: string;
  name: string;
  /** `should_pay_money`, or `be_pay_dues` where that is missing. */
  owed: string;
  paid: string;
  type: string;
}

export function branchMemberRows(info: unknown): BranchMemberRow[] {
  return recordsOf(info).map((r, i) => ({
    key: `${i}:${text(r.id)}`,
    name: cellText(r.name),
    owed: amountText(numberOf(r.should_pay_money) ?? r.be_pay_dues),
    paid: amountText(r.money),
    type: cellText(r.type),
  }));
}

/** A branch row of the general-branch overview, as shown. */
export interface BranchRow extends DuesMeasures {
  key: string;
  org: string;
}

export function branchRows(info: unknown): BranchRow[] {
  return recordsOf(info).map((r, i) => ({
    key: `${i}:${text(r.id)}`,
    org: cellText(r.org),
    ...measuresOf(r),
  }));
}

/** The four tiles of dues management, as shown. */
export interface DuesTotals {
  totalPesonCount: string;
  notTotalPesonCount: string;
  totalMoney: string;
  notTotalMoney: string;
}

export function duesTotalsOf(obj: Record<string, unknown>): DuesTotals {
  return {
    totalPesonCount: countText(obj.totalPesonCount),
    notTotalPesonCount: countText(obj.notTotalPesonCount),
    totalMoney: amountText(obj.totalMoney),
    notTotalMoney: amountText(obj.notTotalMoney),
  };
}

/** The paid list (1) or the unpaid list (0) of dues management. */
export type PayFlag = 0 | 1;

/** The picture of a member without one of his own. */
export const DEFAULT_PHOTO = '/static/persion_tou.png';

/** A member row of dues management's lists, as shown. */
export interface DuesWaterRow {
  photo: string;
  userName: string;
  /** The amount paid (paid list) or owed (unpaid list). */
  money: string;
  payWay: string;
  deptName: string;
}

export function duesWaterRows(data: unknown): DuesWaterRow[] {
  return recordsOf(data).map((r) => ({
    photo: joinServer(r.IDPhoto) || DEFAULT_PHOTO,
    userName: text(r.userName),
    money: amountText(r.money),
    payWay: text(r.payWay),
    deptName: text(r.deptName),
  }));
}
