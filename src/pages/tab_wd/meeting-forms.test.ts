/*
 * Runs the meeting form and the study form through their screens: a test opens a route above the
 * privacy page, answers the waiting requests by hand, fills in fields and checks the toast, dialog
 * or sent fields. The helpers follow the order the meeting form needs: owning types and
 * organisations first, then a pick of an owning type, which opens a second dictionary ask for the
 * meeting types. As a reply comes only when a test gives it, the screen can be checked between two
 * replies, or replies can be given out of order. The clock is set before each test because the
 * default times are built from today's date.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import DatePicker from 'vant/es/date-picker';
import TimePicker from 'vant/es/time-picker';
import type { StoredValue } from '@/platform';
import DateTimeRow from '@/components/form/DateTimeRow.vue';
import type { Harness } from '../../../tests/support/harness';
import { fillAll, input, lastToast, openAbove, pick, pickerOf, submit } from '../../../tests/support/forms';

const PUBLISH = '/org/appMeetingAdd';
const DICT = '/comm/dataList';
const DEPTS = '/common/get_depts';
const ORG = { user_token: 'o-1', user_type: 1 };
const MEETING_FORM = '/pages/tab_wd/wdhy_fb';
const STUDY_FORM = '/pages/tab_wd/xxhd_fb';

/**
 * The value 3 is a number among strings, yet picking it must still bring up its dialog, so the
 * form cannot depend on dictValue being a string. Position and value agree in this list: picking
 * position 2 gives owning type 2.
 */
const OWNING = [
  { dictValue: '0', dictName: '请选择' },
  { dictValue: '1', dictName: '党委活动' },
  { dictValue: '2', dictName: '党支部活动' },
  { dictValue: 3, dictName: '其他活动' },
  { dictValue: '4', dictName: '机关单位活动' },
];
/**
 * Here position and value differ, so a test can tell them apart: position 2 has to be sent as
 * '22', not as '2'.
 */
const BRANCH_TYPES = [
  { dictValue: '0', dictName: '请选择' },
  { dictValue: '21', dictName: '支部党员大会' },
  { dictValue: '22', dictName: '支部委员会' },
  { dictValue: '23', dictName: '党小组会' },
];
/**
 * Shorter than BRANCH_TYPES on purpose of the tests: a choice at position 3 has no entry here once
 * this list replaces the other.
 */
const COMMITTEE_TYPES = [
  { dictValue: '0', dictName: '请选择' },
  { dictValue: '11', dictName: '党委会' },
];
const DEPT_ROWS = [
  { dept_id: '11', dept_name: '城关镇党委' },
  { dept_id: '1101', dept_name: '城关镇第一党支部' },
];

/**
 * The keys are the texts by which fillAll and input find a field, so they must match the form's
 * wording exactly. Tests spread this record and blank one key to make a single field fail.
 */
const MEETING_TEXTS = {
  请填写会议名称: '支部党员大会',
  请填写会议地址: '党员活动室',
  请填写会议记录人: '孙文静',
  请填写主持人: '钱立新',
  请填写主讲人: '周建国',
};
const STUDY_TEXTS = {
  请填写学习名称: '读书会',
  请填写学习地址: '图书室',
  请填写学习记录人: '孙文静',
  请填写主持人: '钱立新',
  请填写主讲人: '周建国',
};

const open = (route: string, storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', route, storage);

/** The one open dictionary ask of that name. */
function dictCall(app: Harness, strType: string) {
  // Owning types and meeting types are asked at the same path, so only strType tells them apart.
  // The length check also fails on a duplicate ask, not just on a missing one.
  const found = app.fake.pending(DICT).filter((r) => r.fields.strType === strType);
  expect(found).toHaveLength(1);
  return found[0]!;
}

async function answerDict(app: Harness, strType: string, body: unknown): Promise<void> {
  dictCall(app, strType).reply(body);
  await app.settle();
}

/** The meeting form with its owning types and organisations in. */
async function meetingForm(): Promise<Harness> {
  const app = await open(MEETING_FORM);
  // Once both replies are in, no dictionary ask is left waiting. Tests that count the asks after a
  // pick rely on starting from zero.
  await answerDict(app, 'building_party_type', { code: 1, data: OWNING });
  await app.answer(DEPTS, { code: 1, data: DEPT_ROWS });
  return app;
}

/** Owning type 2 with its meeting types in and the meeting type at `at` chosen. */
async function chooseTypes(app: Harness, at = 1): Promise<void> {
  // The ask for dzb_activity_type exists only after this pick, so answering before it would fail
  // in dictCall. With `at` 1 the choice is 支部党员大会 with value 21; with 0 it is the 请选择 row, which
  // the form does not accept.
  await pick(app, '所属类型：', 2);
  await answerDict(app, 'dzb_activity_type', { code: 1, data: BRANCH_TYPES });
  await pick(app, '会议类型：', at);
}

/** Sets a date-time row through its pickers: date as YYYY-MM-DD, time as HH:mm. */
async function setTime(app: Harness, label: string, date: string | null, time: string | null): Promise<void> {
  const row = app.wrapper.findAllComponents(DateTimeRow).find((c) => c.props('label') === label)!;
  const [dateButton, timeButton] = row.findAll('.form-row__part');
  // Has the shape of the picker's confirm event, with only selectedValues filled. '2024-05-07'
  // arrives as ['2024', '05', '07'] and '09:30' as ['09', '30'].
  const confirm = (values: string[]) => ({
    selectedValues: values,
    selectedIndexes: [],
    selectedOptions: [],
  });
  // A null date or time leaves that half of the row at its default, so a test can move the hour
  // and stay on today.
  if (date) {
    await dateButton!.trigger('click');
    row.findComponent(DatePicker).vm.$emit('confirm', confirm(date.split('-')));
  }
  if (time) {
    await timeButton!.trigger('click');
    row.findComponent(TimePicker).vm.$emit('confirm', confirm(time.split(':')));
  }
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 6 May 2024 at 10:00, the day behind the '2024-05-06' in the
  // expected fields.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 0));
});

describe('meeting publishing', () => {
  it('asks the owning types without a token and the organisations with the role; the stand-bys show until then', async () => {
    const app = await open(MEETING_FORM);
    // toEqual compares the whole record, so a token added to this ask would fail here. The
    // organisations, in contrast, must carry one, and the numeric user_type 1 goes out as the
    // string '1'.
    expect(dictCall(app, 'building_party_type').fields).toEqual({ strType: 'building_party_type' });
    expect(app.fake.call(DEPTS).fields).toEqual({ type: '1', token: 'o-1' });
    expect(pickerOf(app, '所属类型：')?.shown).toBe('aaa');
    expect(pickerOf(app, '参会组织 :')?.shown).toBe('aaa');
    expect(pickerOf(app, '会议类型：')).toBeNull();
    await answerDict(app, 'building_party_type', { code: 1, data: OWNING });
    expect(pickerOf(app, '所属类型：')).toEqual({ options: OWNING.map((e) => e.dictName), shown: '请选择' });
  });

  // The strType depends on the owning type: 1 asks jituan_party_name, 2 asks dzb_activity_type and
  // 4 asks bus_jtdw_meeting_type, while 0 and 3 ask nothing.
  it('owning type 0 does nothing; 3 shows its dialog and keeps the earlier choice; another asks its meeting types', async () => {
    const app = await meetingForm();
    await pick(app, '所属类型：', 0);
    expect(app.fake.pending(DICT)).toHaveLength(0);
    expect(pickerOf(app, '会议类型：')).toBeNull();

    await pick(app, '所属类型：', 3);
    expect(app.fake.modal().options.content).toBe('此类型没有会议类型，请选择其他所属类型');
    app.fake.modal().press();
    expect(app.fake.pending(DICT)).toHaveLength(0);
    // The refused pick must not move the row: it still shows position 0, the entry chosen before
    // the dialog.
    expect(pickerOf(app, '所属类型：')?.shown).toBe('请选择');

    // at once the row shows with the list held until then
    await pick(app, '所属类型：', 1);
    expect(pickerOf(app, '所属类型：')?.shown).toBe('党委活动');
    expect(pickerOf(app, '会议类型：')?.shown).toBe('aaa');
    await answerDict(app, 'jituan_party_name', { code: 1, data: COMMITTEE_TYPES });
    await pick(app, '所属类型：', 4);
    await answerDict(app, 'bus_jtdw_meeting_type', { code: 1, data: BRANCH_TYPES });
    expect(pickerOf(app, '会议类型：')?.options).toEqual(BRANCH_TYPES.map((e) => e.dictName));
  });

  // Position 3 is chosen in a list of four, then two quick picks leave two asks open. The first
  // reply belongs to owning type 1, which is no longer chosen, and must change nothing; the second
  // brings two entries, so position 3 no longer exists.
  it('only the latest pick fills the meeting types; a position beyond the new list is never used', async () => {
    const app = await meetingForm();
    await chooseTypes(app, 3);
    expect(pickerOf(app, '会议类型：')?.shown).toBe('党小组会');
    await pick(app, '所属类型：', 1);
    await pick(app, '所属类型：', 4);
    // until its own list comes, a meeting type of the earlier owning type is not sent
    await fillAll(app, MEETING_TEXTS);
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请选择会议类型');
    // Four entries, so position 3 exists here too: if this late reply were taken, the row would
    // show 党员代表大会 instead of 党小组会. The values come out as '0', '11', '12' and '13', because i &&
    // 10 + i stays 0 for the first entry.
    const stale = ['请选择', '党委会', '党委理论学习中心组学习', '党员代表大会'];
    await answerDict(app, 'jituan_party_name', {
      code: 1,
      data: stale.map((dictName, i) => ({ dictValue: String(i && 10 + i), dictName })),
    });
    expect(pickerOf(app, '会议类型：')).toEqual({
      options: BRANCH_TYPES.map((e) => e.dictName),
      shown: '党小组会',
    });
    await answerDict(app, 'bus_jtdw_meeting_type', { code: 1, data: COMMITTEE_TYPES });
    // The old position 3 lies beyond the two new entries, so the row falls back to position 0, and
    // submitting then asks for a meeting type again.
    expect(pickerOf(app, '会议类型：')?.shown).toBe('请选择');
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请选择会议类型');
    expect(app.fake.pending(PUBLISH)).toHaveLength(0);
  });

  // The first two rows show the order, as the name is reported before the address although both
  // are missing. The rows with types chosen leave one text blank, so nothing else can be what
  // stops the form.
  it.each([
    [{}, false, '请输入会议名称'],
    [{ 请填写会议名称: '会' }, false, '请输入地址'],
    [{ ...MEETING_TEXTS, 请填写会议记录人: '' }, true, '请输入记录人'],
    [{ ...MEETING_TEXTS, 请填写主持人: '' }, true, '请输入主持人'],
    [{ ...MEETING_TEXTS, 请填写主讲人: '' }, true, '请输入主讲人'],
    [MEETING_TEXTS, false, '请选择所属类型'],
  ])(
    'the checks in order: %j (types chosen: %s) shows %s and sends nothing',
    async (values, typed, message) => {
      const app = await meetingForm();
      if (typed) await chooseTypes(app);
      await fillAll(app, values);
      await submit(app, '提 交');
      expect(lastToast(app)).toEqual({ text: message, picture: true, mask: false, ms: 1000 });
      expect(app.fake.pending(PUBLISH)).toHaveLength(0);
    },
  );

  it('position 0 of the meeting types is no choice, nor the stand-by organisation, nor an end before the start', async () => {
    // meetingForm is not used because it would answer the organisations, and this test needs them
    // still waiting, with the stand-by on show.
    const app = await open(MEETING_FORM);
    await answerDict(app, 'building_party_type', { code: 1, data: OWNING });
    await fillAll(app, MEETING_TEXTS);
    await chooseTypes(app, 0);
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请选择会议类型');
    await pick(app, '会议类型：', 1);
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请选择所属组织');
    // An empty list is a successful reply that still gives no organisation to send, so the same
    // message has to come again.
    await app.answer(DEPTS, { code: 1, data: [] });
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请选择所属组织');
    expect(app.fake.pending(PUBLISH)).toHaveLength(0);
  });

  // A null keeps today's date, so the first row compares 09:00 with 08:59 on one day. Equal
  // moments pass. The last row runs from 20:00 today to 06:00 tomorrow, which a comparison of
  // hours alone would wrongly refuse.
  it.each([
    ['an end a minute earlier on the same day', null, '09:00', null, '08:59', false],
    ['the same date and time', '2024-05-07', '09:30', '2024-05-07', '09:30', true],
    ['the next day at an earlier hour', null, '20:00', '2024-05-07', '06:00', true],
  ])('times: %s', async (_n, startDate, startTime, endDate, endTime, passes) => {
    const app = await meetingForm();
    await fillAll(app, MEETING_TEXTS);
    await chooseTypes(app);
    await setTime(app, '开始时间：', startDate, startTime);
    await setTime(app, '结束时间：', endDate, endTime);
    await submit(app, '提 交');
    if (passes) expect(app.fake.pending(PUBLISH)).toHaveLength(1);
    else {
      expect(lastToast(app).text).toBe('请正确的选择时间');
      expect(app.fake.pending(PUBLISH)).toHaveLength(0);
    }
  });

  it('sends the fields of the defaults (today 08:00 to 22:00 as stratTime and endTime), once per burst; "发布成功！" leads to the list', async () => {
    const app = await meetingForm();
    // A single space counts as filled in and is sent untrimmed, as spreakerUser below shows; the
    // empty string in the table of checks is refused.
    await fillAll(app, { ...MEETING_TEXTS, 请填写主讲人: ' ' });
    await chooseTypes(app, 2);
    await pick(app, '参会组织 :', 1);
    await submit(app, '提 交');
    // The first request is still unanswered here, so the second press must not send another.
    await submit(app, '提 交');
    expect(app.fake.pending(PUBLISH)).toHaveLength(1);
    // The keys are compared letter for letter and no extra key is allowed. Meeting type position 2
    // becomes '22', and organisation position 1 becomes ext03 '1101' with its name in ext04.
    expect(app.fake.call(PUBLISH).fields).toEqual({
      token: 'o-1',
      type: '1',
      meetingName: '支部党员大会',
      meetingAddress: '党员活动室',
      buildingPartyType: '2',
      meetingType: '22',
      meetingSumbitUsername: '孙文静',
      compereUser: '钱立新',
      spreakerUser: ' ',
      ext03: '1101',
      ext04: '城关镇第一党支部',
      stratTime: '2024-05-06 08:00',
      endTime: '2024-05-06 22:00',
    });
    await app.answer(PUBLISH, { code: 1, msg: '发布成功' });
    expect(app.fake.modal().options.content).toBe('发布成功！');
    app.fake.modal().press();
    await app.settle();
    // The list takes the form's place in the stack, so going back from it reaches the privacy page
    // and not the form just sent.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/wdhy']);
  });

  // The refusal shows the server's own msg. The second body is no JSON and has no msg to show, so
  // a fixed text stands in for it.
  it.each([
    ['a refusal', { code: 0, msg: '无权访问' }, '无权访问'],
    ['a broken reply', '<html>', '操作失败，请稍后再试'],
  ])("%s shows the server's msg and keeps the form for another try", async (_n, body, message) => {
    const app = await meetingForm();
    await fillAll(app, MEETING_TEXTS);
    await chooseTypes(app);
    await submit(app, '提 交');
    await app.answer(PUBLISH, body);
    expect(app.fake.modal().options.content).toBe(message);
    app.fake.modal().press();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/wdhy_fb');
    expect(input(app, '请填写会议名称').value).toBe('支部党员大会');
    expect(pickerOf(app, '会议类型：')?.shown).toBe('支部党员大会');
    // The lock against double sending has to be released after a failure; otherwise this press
    // would send nothing.
    await submit(app, '提 交');
    expect(app.fake.pending(PUBLISH)).toHaveLength(1);
  });
});

describe('study activity publishing', () => {
  it('asks the organisations alone; sends owning type 5 and no meeting type; "发布成功！" leads to the study list', async () => {
    const app = await open(STUDY_FORM);
    expect(app.fake.pending(DICT)).toHaveLength(0);
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请输入学习名称');
    await fillAll(app, { 请填写学习名称: '读书会' });
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请输入学习地址');
    await fillAll(app, STUDY_TEXTS);
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请选择所属组织');
    // No organisation is picked in this test: the first row of the reply becomes the choice by
    // itself, which is why ext03 is '11' below.
    await app.answer(DEPTS, { code: 1, data: DEPT_ROWS });
    // One minute before the default start of 08:00. Setting 22:00 afterwards restores the default
    // end, which the sent fields then show.
    await setTime(app, '结束时间：', null, '07:59');
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请正确的选择时间');
    await setTime(app, '结束时间：', null, '22:00');
    await submit(app, '提 交');
    await submit(app, '提 交');
    expect(app.fake.pending(PUBLISH)).toHaveLength(1);
    expect(app.fake.call(PUBLISH).fields).toEqual({
      token: 'o-1',
      type: '1',
      meetingName: '读书会',
      meetingAddress: '图书室',
      meetingSumbitUsername: '孙文静',
      compereUser: '钱立新',
      spreakerUser: '周建国',
      stratTime: '2024-05-06 08:00',
      endTime: '2024-05-06 22:00',
      buildingPartyType: '5',
      ext03: '11',
      ext04: '城关镇党委',
    });
    await app.answer(PUBLISH, { code: 1, msg: '发布成功' });
    app.fake.modal().press();
    await app.settle();
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/xxhd']);
  });

  // With empty storage the dialog leads to the login screen. Going back without logging in shows
  // the form again, and that must bring the dialog up a second time.
  it('runs the gate again when the form comes back from the login screen', async () => {
    const app = await open(STUDY_FORM, {});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    app.fake.modal().press();
    await app.settle();
    expect(app.top().route).toBe('pages/login/login');
    app.fake.pressBack();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/xxhd_fb');
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
  });
});

describe('both forms', () => {
  // Each body is given to the dictionary and to the organisations alike, so both readers meet
  // broken JSON, a missing code, a record instead of a list and rows or fields of a wrong type.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { data: OWNING }],
    ['a record for the list', { code: 1, data: { a: 1 } }],
    ['rows of the wrong kind', { code: 1, data: [null, 3, 'a', [], { dictValue: {} }] }],
    ['fields of the wrong kind', { code: 1, data: [{ dictValue: '2', dictName: {} }, { dept_id: null }] }],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    for (const route of [MEETING_FORM, STUDY_FORM]) {
      const app = await open(route);
      if (route === MEETING_FORM) {
        await answerDict(app, 'building_party_type', body);
        await pick(app, '所属类型：', 0);
        // Whether the pick opens a second ask depends on what the form made of the body, so it is
        // answered only if it is there.
        if (app.fake.pending(DICT).length) app.fake.pending(DICT)[0]!.reply(body);
      }
      await app.answer(DEPTS, body);
      await submit(app, '提 交');
      // Looks for the traces a missing or wrongly typed value leaves when it is turned into text;
      // which message the form shows does not matter here.
      expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    }
  });
});
