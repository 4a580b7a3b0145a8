import { recordOf, text } from '@/app';
import { moneyText } from './money';

/** Rows on one page of the member's dues payments. */
export const PAYMENT_PAGE_SIZE = 10;

/** A dues payment as the records list shows it. */
export interface PaymentRow {
  period: string;
  amount: string;
  way: string;
  time: string;
}

export function paymentRows(list: readonly unknown[]): PaymentRow[] {
  return list.map((value) => {
    const row = recordOf(value);
    return {
      period: text(row.pay_period),
      amount: moneyText(row.pay_amount),
      way: text(row.pay_way),
      time: text(row.create_time),
    };
  });
}
