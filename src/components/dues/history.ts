import { numberOf, recordOf, sameNumber, text } from '@/app';
import { moneyText } from './money';

/** The colour of a period's status, by its `isNormalStatus`. */
const STATUS_COLOURS = ['red', 'green', 'blue', 'amber'] as const;
export type StatusColour = (typeof STATUS_COLOURS)[number];

/** A period of the dues history as the list shows it. */
export interface HistoryRow {
  /** The period's dues record, for its make-up payment; '' when the row names none. */
  id: string;
  /** The two-digit month of `payPeriod` (YYYY-MM). */
  month: string;
  amount: string;
  /** The status text in its colour; null for a status number outside 0 to 3. */
  status: { text: string; colour: StatusColour } | null;
  paid: boolean;
  historyPay: string;
}

export function historyRows(info: unknown): HistoryRow[] {
  return (Array.isArray(info) ? info : []).map((value: unknown) => {
    const row = recordOf(value);
    const status = numberOf(row.isNormalStatus);
    const colour = status !== null && Number.isInteger(status) ? STATUS_COLOURS[status] : undefined;
    return {
      id: text(row.duesWaterId),
      month: text(row.payPeriod).slice(5, 7),
      amount: moneyText(row.payAmount),
      status: colour ? { text: text(row.isNormal), colour } : null,
      paid: sameNumber(row.payFlag, 1),
      historyPay: text(row.historyPay),
    };
  });
}

/** The year of a reply's rows: the first four characters of the first row's `payPeriod`. */
export function yearOfRows(info: unknown): string {
  const first = Array.isArray(info) ? recordOf(info[0]) : {};
  return text(first.payPeriod).slice(0, 4);
}
