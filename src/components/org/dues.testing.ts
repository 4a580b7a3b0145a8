// Screen-test helpers of the dues screens: pick a month, read the tables.
import DatePicker from 'vant/es/date-picker';
import PeriodPicker from '@/components/form/PeriodPicker.vue';
import type { VueWrapper } from '@vue/test-utils';

/** What these helpers use of the screen harness. */
interface Harness {
  wrapper: VueWrapper;
  screen(): HTMLElement;
  settle(): Promise<void>;
}

/** Opens the month picker and confirms a month given as YYYY-MM. */
export async function pickMonth(app: Harness, month: string): Promise<void> {
  const period = app.wrapper.findAllComponents(PeriodPicker).at(-1)!;
  await period.find('.form-period').trigger('click');
  await app.settle();
  period
    .findComponent(DatePicker)
    .vm.$emit('confirm', { selectedValues: month.split('-'), selectedIndexes: [], selectedOptions: [] });
  await app.settle();
}

/** The bounds that the month picker offers, as YYYY-MM. */
export async function monthBounds(app: Harness): Promise<[string, string]> {
  const period = app.wrapper.findAllComponents(PeriodPicker).at(-1)!;
  await period.find('.form-period').trigger('click');
  await app.settle();
  const picker = period.findComponent(DatePicker);
  const ym = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  return [ym(picker.props('minDate') as Date), ym(picker.props('maxDate') as Date)];
}

/** The cells of each table of the screen, heading row first, one text per row ("a | b | c"). */
export function tables(app: Harness): string[][] {
  return [...app.screen().querySelectorAll('table')].map((table) =>
    [...table.querySelectorAll('tr')].map((tr) =>
      [...tr.querySelectorAll('th, td')].map((c) => c.textContent?.trim() ?? '').join(' | '),
    ),
  );
}

/** The footer line under a list, '' when none shows. */
export const footer = (app: Harness): string => app.screen().querySelector('.list-footer')?.textContent ?? '';
