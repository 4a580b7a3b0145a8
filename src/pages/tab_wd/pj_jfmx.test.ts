/*
 * Checks the screen that lists evaluation points for one month. Showing it or picking a month
 * sends an ask for that month, and a test answers it by hand, which fills the rows or, on failure,
 * brings up the footer. The chosen month outlives a visit to another page, and only the ask for
 * the latest pick may fill the rows. The clock is set before each test because the first month
 * asked and the picker's upper limit come from today's date.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import DatePicker from 'vant/es/date-picker';
import type { StoredValue } from '@/platform';
import { navigateBack } from '@/kit';
import PeriodPicker from '@/components/form/PeriodPicker.vue';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';
import { rowsOf } from '@/components/points/statements.testing';

const ROUTE = '/pages/tab_wd/pj_jfmx';
const PATH = '/member/integralToMember';
const MEMBER = { user_token: 'tok-m', user_type: 2 };

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', ROUTE, storage);

/**
 * The date text is the same whatever month is asked, so rows are told apart by itemName and not by
 * showTime.
 */
const item = (itemName: string, itemCount: unknown = 2) => ({
  itemName,
  itemCount,
  integraltName: '基础分',
  showTime: '2027-03-02 09:00',
});
const items = (app: Harness) => rowsOf(app.screen(), '.evaluation__row');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';

/**
 * Each call leaves one more ask waiting. The event carries a year and a month but no day: '2026'
 * and '05' are sent as '2026-05'.
 */
async function pickMonth(app: Harness, year: string, month: string): Promise<void> {
  await app.wrapper.findComponent(PeriodPicker).find('.form-period').trigger('click');
  await app.settle();
  app.wrapper
    .findComponent(DatePicker)
    .vm.$emit('confirm', { selectedValues: [year, month], selectedIndexes: [], selectedOptions: [] });
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month 2 is March, so the current month is 2027-03. The day is the 15th, while the picker's
  // upper limit is expected on the 1st.
  vi.setSystemTime(new Date(2027, 2, 15, 10, 0));
});

describe('evaluation points by month', () => {
  it('loads the current month on show; the picker offers 1990-01 up to it; a pick reloads at once', async () => {
    const app = await open();
    expect(app.fake.call(PATH).fields).toEqual({ token: 'tok-m', month: '2027-03' });
    expect(app.fake.loading).toBeNull();
    // The second item is negative, to show that deducted points keep their sign in the row.
    await app.answer(PATH, { code: 1, res: [item('按时缴纳党费', 2), item('缺席组织生活', -2)] });
    expect(items(app)).toEqual([
      '按时缴纳党费 | 2 分 | 基础分 | 2027-03-02 09:00',
      '缺席组织生活 | -2 分 | 基础分 | 2027-03-02 09:00',
    ]);
    expect(app.screen().querySelector('.form-period')?.textContent?.trim()).toBe('2027-03');
    expect(app.screen().querySelector<HTMLImageElement>('.evaluation__mark')?.getAttribute('src')).toBe(
      '/static/xiala.png',
    );

    await app.wrapper.findComponent(PeriodPicker).find('.form-period').trigger('click');
    await app.settle();
    const picker = app.wrapper.findComponent(DatePicker);
    expect([picker.props('minDate'), picker.props('maxDate')]).toEqual([
      new Date(1990, 0, 1),
      new Date(2027, 2, 1),
    ]);
    picker.vm.$emit('confirm', { selectedValues: ['2026', '11'], selectedIndexes: [], selectedOptions: [] });
    await app.settle();
    expect(app.fake.call(PATH).fields).toEqual({ token: 'tok-m', month: '2026-11' });
    await app.answer(PATH, { code: 1, res: [] });
    expect(items(app)).toEqual([]);
    // An empty month is a success, so no footer appears; on this screen the footer follows a
    // failed load and not the end of a list.
    expect(footer(app)).toBe('');
  });

  // 2026-05 differs from the clock's 2027-03, so a screen that set the month anew on every show
  // would ask the wrong one here.
  it('coming back reloads the chosen month, not the current one', async () => {
    const app = await open();
    await app.answer(PATH, { code: 1, res: [] });
    await pickMonth(app, '2026', '05');
    await app.answer(PATH, { code: 1, res: [item('五月')] });
    await app.open('/pages/privacy/privacy');
    void navigateBack();
    await app.settle();
    expect(app.fake.call(PATH).fields.month).toBe('2026-05');
  });

  it('only the reply for the month picked last fills the rows', async () => {
    const app = await open();
    await app.answer(PATH, { code: 1, res: [] });
    await pickMonth(app, '2026', '01');
    const january = app.fake.call(PATH);
    await pickMonth(app, '2026', '02');
    // January's ask is still open at position 0, so February's is at 1. February is answered first
    // and January after it; the late reply must not overwrite the newer rows.
    const february = app.fake.pending(PATH)[1]!;
    february.reply({ code: 1, res: [item('二月')] });
    await app.settle();
    january.reply({ code: 1, res: [item('一月')] });
    await app.settle();
    expect(items(app)).toEqual(['二月 | 2 分 | 基础分 | 2027-03-02 09:00']);
  });

  it('a failure shows the footer and keeps the rows; a later success takes the footer away', async () => {
    const app = await open();
    await app.answer(PATH, { code: 1, res: [item('缴费')] });
    // Loads the same month again, so the rows on screen still belong to it when the reply fails,
    // and they are kept.
    app.top().startRefresh();
    await app.settle();
    await app.answer(PATH, { code: 0, msg: '出错' });
    expect(items(app)).toHaveLength(1);
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.openModals()).toHaveLength(0);
    // The refresh sign must also end after a failed reply, so it cannot depend on success.
    vi.advanceTimersByTime(1200);
    expect(app.top().refreshing.value).toBe(false);
    await pickMonth(app, '2027', '02');
    await app.answer(PATH, { code: 1, res: [item('二月')] });
    expect(footer(app)).toBe('');
  });

  it('without a session: the login gate, and the month is still asked, without a token', async () => {
    const app = await open({});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.call(PATH).fields).toEqual({ token: '', month: '2027-03' });
    // Code 2 is handled like any other failure: the footer appears, though no rows were ever
    // loaded.
    await app.answer(PATH, { code: 2, msg: '请登录' });
    expect(footer(app)).toBe('没有更多啦~');
  });
});
