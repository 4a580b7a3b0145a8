import { parseHm } from '@/components/form/dates';

/** One hour of a time picker and the minutes it offers. */
export interface HourColumn {
  text: string;
  value: string;
  children: { text: string; value: string }[];
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The hours and minutes from `from` to `to` (HH:mm, both offered); "24:00" is a time of its own,
 * the end of the day, which a native time input cannot offer.
 */
export function hourMinuteColumns(from: string, to: string): HourColumn[] {
  const low = parseHm(from) ?? { hour: 0, minute: 0 };
  const high = parseHm(to) ?? { hour: 24, minute: 0 };
  const end = Math.min(high.hour * 60 + high.minute, 24 * 60);
  const hours: HourColumn[] = [];
  for (let h = low.hour; h * 60 <= end; h++) {
    const first = h === low.hour ? low.minute : 0;
    const last = Math.min(59, end - h * 60);
    const children = [];
    for (let m = first; m <= last; m++) children.push({ text: two(m), value: two(m) });
    if (children.length) hours.push({ text: two(h), value: two(h), children });
  }
  return hours;
}
