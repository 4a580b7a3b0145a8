// Screen-test helpers of forms: fill inputs, tap buttons, choose in the pickers, pick pictures.
import { startApp, type Harness } from './harness';
import type { PickedFile, StoredValue } from '@/platform';
import DatePicker from 'vant/es/date-picker';
import Picker from 'vant/es/picker';
import ListPicker from '@/components/form/ListPicker.vue';
import DatePickerRow from '@/components/form/DatePickerRow.vue';

/** Starts the app on `below` with that storage, then opens `url` above it. */
export async function openAbove(
  below: string,
  url: string,
  storage: Record<string, StoredValue> = {},
): Promise<Harness> {
  const app = await startApp({ url: below, storage });
  await app.open(url);
  return app;
}

/** A signed-in member's profile as "/member/member_info" sends it (the fields every screen shows). */
export const MEMBER_PROFILE = {
  dybh: '123456789012345',
  username: '李红梅',
  mobile: '13800000001',
  sex: 1,
  birthday: '1990-05-01',
  signature: '不忘初心',
  xue_li: '本科',
  entry_party_time: '2012-07-01',
};

/** A picture as the image picker gives it. */
export const PICKED_PICTURE: PickedFile = { path: 'blob:picked', name: 'me.png', size: 3, type: 'image/png' };

/** Queues one picture for the picker, then taps the element that opens it. */
export async function pickPicture(app: Harness, selector: string, file = PICKED_PICTURE): Promise<void> {
  app.fake.pickQueue.push([file]);
  app.screen().querySelector<HTMLElement>(selector)!.click();
  await app.settle();
}

export function input(app: Harness, placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  const el = app
    .screen()
    .querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`);
  if (!el) throw new Error(`no input "${placeholder}"`);
  return el;
}

/** Types a whole value into the input with that placeholder. */
export async function fill(app: Harness, placeholder: string, value: string): Promise<void> {
  const el = input(app, placeholder);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await app.settle();
}

/** Fills several inputs, by placeholder. */
export async function fillAll(app: Harness, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await fill(app, placeholder, value);
}

/** Taps the form's submit button, which reads `text` (a title bar may read the same). */
export async function submit(app: Harness, text: string): Promise<void> {
  const button = [...app.screen().querySelectorAll<HTMLButtonElement>('.form-submit')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no submit button "${text}" on ${app.top().route}`);
  button.click();
  await app.settle();
}

/** The top screen's verification-code button. */
export const codeButton = (app: Harness): HTMLButtonElement =>
  app.screen().querySelector<HTMLButtonElement>('.code-button')!;

/** Types a phone number into the input with that placeholder, then taps the code button. */
export async function askCode(app: Harness, placeholder: string, mobile: string): Promise<void> {
  await fill(app, placeholder, mobile);
  codeButton(app).click();
  await app.settle();
}

/** Opens the list picker of a row and confirms the row at `index`. */
export async function pick(app: Harness, label: string, index: number): Promise<void> {
  const row = app.wrapper.findAllComponents(ListPicker).find((c) => c.props('label') === label);
  if (!row) throw new Error(`no picker "${label}"`);
  await row.find('.form-row').trigger('click');
  await app.settle();
  row.findComponent(Picker).vm.$emit('confirm', {
    selectedIndexes: [index],
    selectedValues: [index],
    selectedOptions: [],
  });
  await app.settle();
}

/** The options a list picker offers, and the one it shows. */
export function pickerOf(app: Harness, label: string): { options: string[]; shown: string } | null {
  const row = app.wrapper.findAllComponents(ListPicker).find((c) => c.props('label') === label);
  if (!row) return null;
  return {
    options: [...(row.props('options') as string[])],
    shown: row.find('.form-row__value').text(),
  };
}

/** Opens the date row and confirms a date given as YYYY-MM-DD. */
export async function pickDate(app: Harness, label: string, date: string): Promise<void> {
  const row = app.wrapper.findAllComponents(DatePickerRow).find((c) => c.props('label') === label);
  if (!row) throw new Error(`no date row "${label}"`);
  await row.find('.form-row').trigger('click');
  await app.settle();
  row.findComponent(DatePicker).vm.$emit('confirm', {
    selectedValues: date.split('-'),
    selectedIndexes: [],
    selectedOptions: [],
  });
  await app.settle();
}

/** The date row's picker as it opened: its value and bounds. */
export function datePickerOf(app: Harness, label: string) {
  const row = app.wrapper.findAllComponents(DatePickerRow).find((c) => c.props('label') === label);
  if (!row) throw new Error(`no date row "${label}"`);
  const picker = row.findComponent(DatePicker);
  return {
    shown: row.find('.form-row__value').text(),
    value: (picker.exists() ? (picker.props('modelValue') as string[]) : []).join('-'),
    min: picker.exists() ? (picker.props('minDate') as Date) : null,
    max: picker.exists() ? (picker.props('maxDate') as Date) : null,
  };
}

/** The last toast, as the checks show it. */
export function lastToast(app: Harness): { text: string; picture: boolean; mask: boolean; ms: number } {
  const t = app.fake.lastToast();
  if (!t) throw new Error('no toast');
  return { text: t.title, picture: t.image === '/static/no.png', mask: t.mask, ms: t.duration };
}
