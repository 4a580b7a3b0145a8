/*
 * Drives the meeting overview, the application form and the sign-in screen in a started app, then
 * reads the titles, text, screen stack, toasts and requests that result. The helpers work on the
 * screen currently shown and let the app settle after each action, so an expectation never reads a
 * half-updated screen. Each test starts its own app. Within the form test the order matters,
 * because a field filled in one round is what lets the next submit reach the following check.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { lastToast, pickDate, submit } from '../../../tests/support/forms';
import Picker from 'vant/es/picker';
import HourMinuteRow from '@/components/mockup/HourMinuteRow.vue';
import { ymd, shiftYears } from '@/components/form/dates';

const OVERVIEW = 'pages/hygl/hygl_moren';
const FORM = 'pages/hygl/hygl_sqhy';

function gridLabels(app: Harness): string[] {
  return [...app.screen().querySelectorAll('.mock-grid__label')].map((e) => e.textContent ?? '');
}

/**
 * Assigning to value fires no event, so the input event is dispatched by hand; without it the form
 * would not learn of the new text.
 */
async function type(app: Harness, name: string, value: string): Promise<void> {
  const el = app.screen().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await app.settle();
}

/** Opens a time row's picker, gives its columns, and confirms the time given. */
async function pickTime(app: Harness, label: string, hm: string): Promise<string[][]> {
  const row = app.wrapper.findAllComponents(HourMinuteRow).find((c) => c.props('label') === label)!;
  await row.find('.form-row').trigger('click');
  await app.settle();
  // Read while the picker is open and before anything is confirmed, so the result shows the
  // columns as first offered: one array of item texts per column.
  const columns = row
    .findAll('.van-picker-column')
    .map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));
  // Confirms through the picker's own event instead of scrolling: "20:30" becomes ['20', '30'].
  // The indexes and options are empty, so the row has to take its time from selectedValues.
  row.findComponent(Picker).vm.$emit('confirm', {
    selectedValues: hm.split(':'),
    selectedIndexes: [],
    selectedOptions: [],
  });
  await app.settle();
  return columns;
}

/**
 * A missing row or value element gives '', which differs from both the '-' placeholder and a
 * picked value, so the comparison fails instead of the lookup throwing.
 */
function rowShown(app: Harness, label: string): string {
  const row = [...app.screen().querySelectorAll('.form-row')].find(
    (r) => r.querySelector('.form-row__label')?.textContent === label,
  );
  return row?.querySelector('.form-row__value')?.textContent ?? '';
}

describe('meeting overview', () => {
  it('shows the counters and the nine entries in order; only two of them lead anywhere', async () => {
    const app = await startApp({ url: OVERVIEW });
    expect(app.top().title.value).toBe('会议管理');
    expect(app.text()).toContain('已签到50人');
    expect(app.text()).toContain('50人总参会人数');
    expect(app.text()).toContain('50人未签到人数');
    expect(gridLabels(app)).toEqual([
      '会议详情',
      '参与人员',
      '签到人员',
      '编辑详情',
      '统计报告',
      '会议纪要',
      '问卷调查',
      '会议进程',
      '会议直播',
    ]);
    // The seven entries without a target are tapped first, while the overview is the only screen
    // on the stack.
    for (const dead of ['会议详情', '签到人员', '统计报告', '会议纪要', '问卷调查', '会议进程', '会议直播']) {
      await app.tap(dead);
      expect(app.stack()).toEqual([OVERVIEW]);
    }
    expect(app.fake.toasts).toEqual([]);

    await app.tap('参与人员');
    expect(app.stack()).toEqual([OVERVIEW, 'pages/hygl/hygl_cyry']);
    expect(app.top().query).toEqual({});
    expect(app.text()).toContain('应到人员');
    expect(app.text()).toContain('已签到2019-03-14 10:20');
    expect(app.text()).toContain('未签到');
    // Back to the overview before the next tap, or the participants screen would still be on the
    // stack compared below.
    app.fake.pressBack();
    await app.settle();
    await app.tap('编辑详情');
    expect(app.stack()).toEqual([OVERVIEW, FORM]);
  });
});

describe('meeting application form', () => {
  it('checks the fields in order, each failure alone as the picture toast for 1,000 ms', async () => {
    const app = await startApp({ url: FORM });
    // Each pair holds the message expected while a field is empty and the action that then fills
    // it. The topic is filled with a single blank, and the next round already expects the start
    // time message, so a blank counts as a topic.
    const steps: [message: string, fill: () => Promise<unknown>][] = [
      ['请输入主题名称', () => type(app, 'topic', ' ')],
      ['请选择开始时间', () => pickTime(app, '开始时间', '20:30')],
      ['请选择结束时间', () => pickTime(app, '结束时间', '08:00')],
      ['请选择报名截止日期', () => pickDate(app, '报名截止', '2030-01-05')],
      ['请输入会议地点', () => type(app, 'address', '会议室')],
      ['请输入会议主持', () => type(app, 'hoster', '王红')],
      ['请输入会议内容', () => type(app, 'content', '学习')],
    ];
    for (const [message, fill] of steps) {
      const before = app.fake.toasts.length;
      await submit(app, '下一步');
      // One toast more per submit, although the later fields are still empty too: the check stops
      // at the first failure.
      expect(app.fake.toasts).toHaveLength(before + 1);
      expect(lastToast(app)).toEqual({ text: message, picture: true, mask: false, ms: 1000 });
      await fill();
    }
    // Every field filled (an end before the start included): nothing follows, the form stays.
    const toasts = app.fake.toasts.length;
    await submit(app, '下一步');
    expect(app.fake.toasts).toHaveLength(toasts);
    expect(app.fake.requests).toEqual([]);
    expect(app.stack()).toEqual([FORM]);
    expect([rowShown(app, '开始时间'), rowShown(app, '结束时间'), rowShown(app, '报名截止')]).toEqual([
      '20:30',
      '08:00',
      '2030-01-05',
    ]);
  });

  it('shows "-" until picked; the time pickers run from 07:00 to 24:00, the deadline 60 years back to 2 ahead', async () => {
    const app = await startApp({ url: FORM });
    expect(['开始时间', '结束时间', '报名截止'].map((l) => rowShown(app, l))).toEqual(['-', '-', '-']);
    const [hours, minutes] = await pickTime(app, '开始时间', '24:00');
    // Both ends are included: 07 to 24 makes 24 - 7 + 1 = 18 hours.
    expect([hours![0], hours!.at(-1), hours!.length]).toEqual(['07', '24', 18]);
    expect([minutes![0], minutes!.at(-1)]).toEqual(['00', '59']);
    expect(rowShown(app, '开始时间')).toBe('24:00');

    const row = app.wrapper.findAllComponents({ name: 'DatePickerRow' })[0]!;
    // The limits are worked out from today's date, so the expectation moves along with the row's
    // own limits.
    expect([row.props('min'), row.props('max')]).toEqual([
      ymd(shiftYears(new Date(), -60)),
      ymd(shiftYears(new Date(), 2)),
    ]);
  });
});

describe('sign-in screen', () => {
  it('shows the instructions and the fixed code; its box reacts to nothing', async () => {
    const app = await startApp({ url: 'pages/sign_in/sign_in' });
    expect(app.top().title.value).toBe('会议签到');
    expect(app.text()).toContain('打开党建APP，选择会议签到，扫描下面的二维码进行签到');
    // Runs of white space become one blank, so line breaks in the markup do not affect the match.
    expect(app.text().replace(/\s+/g, ' ')).toContain(
      '会议管理主要流程：申请会议 -> 提交参与人员名单 -> 后台管理员审核 -> 生成通知 -> 扫描二维码签到',
    );
    expect(app.screen().querySelector('img')?.getAttribute('src')).toBe('/static/qr_code.png');
    await app.tap('申请会议');
    expect(app.stack()).toEqual(['pages/sign_in/sign_in']);
    expect(app.fake.toasts).toEqual([]);
  });
});
