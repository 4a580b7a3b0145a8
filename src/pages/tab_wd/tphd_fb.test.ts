/*
 * Fills in the vote publishing form, submits it and checks either the message shown or the exact
 * fields sent. Texts are entered by placeholder, while the two date-time rows are set by emitting
 * the pickers' confirm events. The system time is fixed before each test, because untouched rows
 * take their date from today. The cases run from the input checks through a successful publish to
 * refusals that leave the form open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import DatePicker from 'vant/es/date-picker';
import TimePicker from 'vant/es/time-picker';
import DateTimeRow from '@/components/form/DateTimeRow.vue';
import type { Harness } from '../../../tests/support/harness';
import { fillAll, lastToast, openAbove, pick, submit } from '../../../tests/support/forms';

const PUBLISH = '/org/addVote';
const ORG = { user_token: 'o-1', user_type: 1 };

const open = (): Promise<Harness> => openAbove('/pages/tab_wd/tab_wd', '/pages/tab_wd/tphd_fb', ORG);

/** Title, rules and options 1 and 2: what the checks ask for. */
const REQUIRED = {
  请填写投票活动标题: '最美党员评选',
  '请填写规则/内容': '每人一票',
  请填写选项1标题内容: '张三',
  请填写选项1内容: '支部书记',
  请填写选项2标题内容: '李四',
  请填写选项2内容: '网格员',
};

/** Sets a date-time row through its pickers: date as YYYY-MM-DD, time as HH:mm. */
async function setTime(app: Harness, label: string, date: string | null, time: string | null): Promise<void> {
  // Both rows are the same component, so the label prop tells start from end.
  const row = app.wrapper.findAllComponents(DateTimeRow).find((c) => c.props('label') === label)!;
  const [dateButton, timeButton] = row.findAll('.form-row__part');
  // A null part is skipped and keeps the row's default, which lets a test change the time alone.
  if (date) {
    // The picker is opened by a tap, then confirmed by hand with the text split into its columns:
    // '2024-05-07' becomes '2024', '05', '07'.
    await dateButton!.trigger('click');
    row
      .findComponent(DatePicker)
      .vm.$emit('confirm', { selectedValues: date.split('-'), selectedIndexes: [], selectedOptions: [] });
  }
  if (time) {
    await timeButton!.trigger('click');
    row
      .findComponent(TimePicker)
      .vm.$emit('confirm', { selectedValues: time.split(':'), selectedIndexes: [], selectedOptions: [] });
  }
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 4 is May: today is 2024-05-06, 10:00 local time.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 0));
});

describe('vote publishing', () => {
  // Each later spread key overrides `REQUIRED`, leaving one gap at a time. The last case also
  // leaves options 3 and 4 filled in, apart from the content of 4, and the message must still name
  // option 2.
  it.each([
    [{}, '请输入标题'],
    [{ 请填写投票活动标题: '标题' }, '请输入规则/内容'],
    [{ ...REQUIRED, 请填写选项1标题内容: '' }, '请输入标题1'],
    [{ ...REQUIRED, 请填写选项1内容: '' }, '请输入内容1'],
    [{ ...REQUIRED, 请填写选项2标题内容: '' }, '请输入标题2'],
    [
      {
        ...REQUIRED,
        请填写选项2内容: '',
        请填写选项3标题内容: 'c',
        请填写选项3内容: 'c',
        请填写选项4标题内容: 'd',
      },
      '请输入内容2',
    ],
  ])('the checks in order: %j shows %s and sends nothing', async (values, message) => {
    const app = await open();
    await fillAll(app, values);
    await submit(app, '提 交');
    expect(lastToast(app)).toEqual({ text: message, picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending(PUBLISH)).toHaveLength(0);
  });

  // Null dates leave both rows on today, so the first case compares 09:00 with 08:00. In the
  // second, 23:00 is later than 08:00 but a day earlier, which a comparison of times alone would
  // let through.
  it.each([
    ['the same day, an earlier end time', null, '09:00', null, '08:00'],
    ['an earlier end date with a later end time', '2024-05-07', '08:00', '2024-05-06', '23:00'],
  ])('an end before the start is refused: %s', async (_name, startDate, startTime, endDate, endTime) => {
    const app = await open();
    await fillAll(app, REQUIRED);
    await setTime(app, '开始时间：', startDate, startTime);
    await setTime(app, '结束时间：', endDate, endTime);
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('时间选择有误');
    expect(app.fake.pending(PUBLISH)).toHaveLength(0);
  });

  it('sends the untouched times of today, both option maps with four keys, and blanks as typed', async () => {
    const app = await open();
    // A single blank passes the check for content 1 and is sent untrimmed. Option 3 has a title
    // without content, which is allowed and goes out as an empty text.
    await fillAll(app, { ...REQUIRED, 请填写选项1内容: ' ', 请填写选项3标题内容: '王五' });
    await submit(app, '提 交');
    // The maps are compared as JSON text, so all four keys must be there and in this order. The
    // untouched rows give 08:00 and 22:00 of the fixed day.
    expect(app.fake.call(PUBLISH).fields).toEqual({
      mapTitle: '{"1":"张三","2":"李四","3":"王五","4":""}',
      mapContent: '{"1":" ","2":"网格员","3":"","4":""}',
      type: '1',
      token: 'o-1',
      beginTime: '2024-05-06 08:00:00',
      endTime: '2024-05-06 22:00:00',
      userType: '1',
      voteTitle: '最美党员评选',
      buildingPartyType: '2',
      voteType: '2',
      voteContent: '每人一票',
    });
  });

  it('equal start and end pass; "其他活动" sends 3; one publish per burst, then "发布成功！" leads to the list', async () => {
    const app = await open();
    await fillAll(app, REQUIRED);
    // Index 1 is the second choice; it sends '3', where the untouched field sends '2'.
    await pick(app, '活动类型 :', 1);
    await setTime(app, '开始时间：', '2024-05-08', '09:30');
    await setTime(app, '结束时间：', '2024-05-08', '09:30');
    // The second submit comes while the first is unanswered and must not add a request.
    await submit(app, '提 交');
    await submit(app, '提 交');
    expect(app.fake.pending(PUBLISH)).toHaveLength(1);
    expect(app.fake.call(PUBLISH).fields).toMatchObject({
      buildingPartyType: '3',
      beginTime: '2024-05-08 09:30:00',
      endTime: '2024-05-08 09:30:00',
    });
    await app.answer(PUBLISH, { code: 1, msg: '发布成功' });
    expect(app.fake.modal().options.content).toBe('发布成功！');
    // The message has to be dismissed before the stack is read; the list then stands where the
    // form was.
    app.fake.modal().press();
    await app.settle();
    expect(app.stack()).toEqual(['pages/tab_wd/tab_wd', 'pages/tab_wd/tphd']);
  });

  // A refusal carries its own `msg`; a reply that cannot be read has none, so the general text
  // stands in.
  it.each([
    ['a refusal', { code: 0, msg: '标题不能超过60个字' }, '标题不能超过60个字'],
    ['a broken reply', '<html>', '操作失败，请稍后再试'],
  ])("%s shows the server's msg and keeps the form for another try", async (_name, body, message) => {
    const app = await open();
    await fillAll(app, REQUIRED);
    await submit(app, '提 交');
    await app.answer(PUBLISH, body);
    expect(app.fake.modal().options.content).toBe(message);
    app.fake.modal().press();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/tphd_fb');
    expect((app.screen().querySelector('[name="inp_1"]') as HTMLInputElement).value).toBe('最美党员评选');
    // A further submit must go out after a failure, so the guard against double publishing has to
    // be released by then.
    await submit(app, '提 交');
    expect(app.fake.pending(PUBLISH)).toHaveLength(1);
  });

  it('asks a visitor without an account to sign in on every show', async () => {
    const app = await openAbove('/pages/tab_wd/tab_wd', '/pages/tab_wd/tphd_fb', {});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
  });
});
