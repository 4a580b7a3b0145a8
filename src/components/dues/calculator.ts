import { numberOf } from '@/app';
import { moneyText } from './money';

/** The retirement choice of the dues calculator: none yet, not retired, retired. */
export const RetireState = { None: 0, Working: 1, Retired: 2 } as const;
export type RetireState = (typeof RetireState)[keyof typeof RetireState];

export const RETIRE_OPTIONS = [
  { value: RetireState.Working, label: '未退休' },
  { value: RetireState.Retired, label: '已退休' },
] as const;

/** The dues standard as the calculator shows it. */
export const DUES_STANDARD = [
  '①党员（未退休）：每月工资收入(税后)在3000元以下(含3000元)者，交纳月工资收入的0.5%;3000元以上至5000元(含5000元)者，交纳1%;5000元以上至10000元(含10000元)者，交纳1.5%;10000元以上者，交纳2%。',
  '②离退休干部：每月以实际领取的离退休费总额或养老金总额为计算基数，5000元以下(含5000元)的按0.5%交纳党费，5000元以上的按1%交纳党费。',
] as const;

/** Income bands, each up to and including its bound, with their rate; the last band has no bound. */
const WORKING_BANDS: readonly [bound: number, rate: number][] = [
  [3000, 0.005],
  [5000, 0.01],
  [10000, 0.015],
  [Infinity, 0.02],
];
/** Retired members, and a salary typed before any choice. */
const RETIRED_BANDS: readonly [bound: number, rate: number][] = [
  [5000, 0.005],
  [Infinity, 0.01],
];

/** The monthly dues rate for a monthly income (in yuan, as typed). */
export function rateOf(state: RetireState, salary: string): number {
  const income = numberOf(salary) ?? 0;
  const bands = state === RetireState.Working ? WORKING_BANDS : RETIRED_BANDS;
  return bands.find(([bound]) => income <= bound)![1];
}

/** The result line's amount, or null while no income above 0 is typed. */
export function duesOf(salary: string, rate: number): string | null {
  const income = numberOf(salary);
  return income === null || income <= 0 ? null : moneyText(income * rate) || null;
}
