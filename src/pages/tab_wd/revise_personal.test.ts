/*
 * Checks the editor of one profile field, chosen by `idx` in its route, at two levels. `saveFor`
 * is first called directly with a full set of values, so the checks and requests are compared as
 * plain data. The screen itself is then mounted on a fake platform: `open` answers its two loads,
 * and a test edits the field, taps "提 交" and looks at the recorded call, toast, modal or page
 * stack. Replies come from the test by hand, and `settle` has to follow each one before the screen
 * is read again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/support/harness';
import {
  askCode,
  datePickerOf,
  fill,
  lastToast,
  MEMBER_PROFILE,
  openAbove,
  pick,
  pickDate,
  pickerOf,
} from '../../../tests/support/forms';
import { ymd } from '@/components/form/dates';
import { saveFor, type EditorValues } from './revise_personal';

const ROUTE = 'pages/tab_wd/revise_personal';
const INFO = 'pages/tab_wd/personal_info';
/**
 * The ids mix numbers and a numeric string. With the profile's `'3'` against the list's `3`, the
 * level is found only if both sides are compared in one form.
 */
const LEVELS = [
  { xueLi_id: 1, xueLi_name: '高中' },
  { xueLi_id: '2', xueLi_name: '大专' },
  { xueLi_id: 3, xueLi_name: '本科' },
];
const PROFILE = { ...MEMBER_PROFILE, xue_li_id: '3' };

/**
 * A set that passes every check, so a table row changes just the value it is about. The empty
 * `verify_code` and `date_rdsj` and the level `'00'` belong to that: no rule looks at them, and
 * they are sent as they stand.
 */
const VALUES: EditorValues = {
  token: 't',
  inp_1: '123456789012345',
  inp_2: '张',
  inp_3: '13812345678',
  verify_code: '',
  gender_num: '0',
  date: '1990-05-01',
  inp_6: '签名',
  xueLi_id: '00',
  date_rdsj: '',
};

describe('field saves', () => {
  // The third column is the whole result: `check` when a rule stops the save, the call otherwise,
  // `null` for an idx without a field. An empty `inp_1` breaks both of its rules but tells just
  // the first, for 1000 ms; `'12345'` passes that one and fails the pattern, which sets its own
  // 1500 ms. The mobile `'12'` goes through because that field is merely checked for being filled.
  it.each<[string, Partial<EditorValues>, unknown]>([
    ['1', { inp_1: '' }, { check: { message: '请输入编号', ms: 1000 } }],
    ['1', { inp_1: '12345' }, { check: { message: '格式有误', ms: 1500 } }],
    [
      '1',
      {},
      { path: '/modify/dybh', fields: { token: 't', dybh: '123456789012345' }, leaveOnRefusal: false },
    ],
    ['2', { inp_2: '' }, { check: { message: '请输入姓名', ms: 1000 } }],
    ['2', {}, { path: '/modify/name', fields: { token: 't', user_name: '张' }, leaveOnRefusal: false }],
    ['3', { inp_3: '' }, { check: { message: '请输入手机号码', ms: 1000 } }],
    [
      '3',
      { inp_3: '12' },
      { path: '/modify/mobile', fields: { token: 't', mobile: '12', verifycode: '' }, leaveOnRefusal: true },
    ],
    ['4', {}, { path: '/modify/sex', fields: { token: 't', sex: '0' }, leaveOnRefusal: true }],
    [
      '5',
      {},
      { path: '/modify/birthday', fields: { token: 't', birthday: '1990-05-01' }, leaveOnRefusal: true },
    ],
    ['6', { inp_6: '' }, { check: { message: '请输入您的个性签名~', ms: 1100, plain: true } }],
    [
      '6',
      {},
      { path: '/modify/signature', fields: { token: 't', signature: '签名' }, leaveOnRefusal: false },
    ],
    ['7', {}, { path: '/modify/editUser', fields: { token: 't', xueLi: '00' }, leaveOnRefusal: true }],
    ['8', {}, { path: '/modify/editUser', fields: { token: 't', entryPartyTime: '' }, leaveOnRefusal: true }],
    ['9', {}, null],
    ['', {}, null],
  ])('idx "%s" with %o', (idx, change, expected) => {
    expect(saveFor(idx, { ...VALUES, ...change })).toEqual(expected);
  });
});

/**
 * Mounts the editor above the privacy screen with a member session and answers both loads.
 * `listFirst` sets which reply arrives first, which matters to the level picker because it needs
 * both.
 */
async function open(
  idx: string,
  profile: Record<string, unknown> = PROFILE,
  listFirst = true,
): Promise<Harness> {
  const app = await openAbove('/pages/privacy/privacy', `/${ROUTE}?idx=${idx}`, {
    user_token: 'm-tok',
    user_type: 2,
  });
  // Both calls are looked up before either is answered, so this also fails if the screen waits for
  // one reply before sending the other request.
  const list = app.fake.call('/member/xueLi');
  const member = app.fake.call('/member/member_info');
  expect(member.fields).toEqual({ token: 'm-tok' });
  // The replies are wrapped in functions so that their order can be turned round before any of
  // them is sent.
  const answers = [() => list.reply({ code: 1, res: LEVELS }), () => member.reply({ code: 1, res: profile })];
  if (!listFirst) answers.reverse();
  for (const answer of answers) {
    answer();
    // Settling inside the loop lets the screen work through the first reply on its own; without it
    // the two would arrive together and the order would test nothing.
    await app.settle();
  }
  return app;
}

/**
 * Finds an editor by its `name`; the result is null when this idx does not render it.
 */
const field = (app: Harness, name: string) =>
  app.screen().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`);

beforeEach(() => {
  // Only these two are faked, so a delay does not run out by itself during a test while `Date`
  // stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('profile field editor', () => {
  // The phone editor is the odd row: it starts empty, and it has two inputs, the number and the
  // code, where the others have one.
  it.each([
    ['1', 'inp_1', '123456789012345'],
    ['2', 'inp_2', '李红梅'],
    ['6', 'inp_6', '不忘初心'],
    ['3', 'inp_3', ''],
  ])('idx %s shows its one editor, filled from the profile', async (idx, name, value) => {
    const app = await open(idx);
    expect(field(app, name)?.value).toBe(value);
    expect(app.screen().querySelectorAll('input, textarea').length).toBe(idx === '3' ? 2 : 1);
  });

  it('a null signature fills the editor with nothing, never "null"', async () => {
    const app = await open('6', { ...PROFILE, signature: null });
    expect(field(app, 'inp_6')!.value).toBe('');
    expect(field(app, 'inp_6')!.getAttribute('placeholder')).toBe('请输入个性签名');
  });

  it('success: "修改成功！", then the information screen in its place', async () => {
    const app = await open('1');
    const input = field(app, 'inp_1')!;
    input.value = '12345678901234567X';
    // Setting `value` from a script fires no event, so the screen would keep the old number
    // without this one.
    input.dispatchEvent(new Event('input'));
    await app.settle();
    await app.tap('提 交');
    const call = app.fake.call('/modify/dybh');
    // The 18 characters ending in `X` pass the number pattern, as the 15 digits do in the table
    // above. The token is the one in storage.
    expect(call.fields).toEqual({ token: 'm-tok', dybh: '12345678901234567X' });
    call.reply({ code: 1 });
    await app.settle();
    // The reply carries no `msg`, so this text comes from the screen itself.
    expect(app.fake.modal().options).toMatchObject({ content: '修改成功！', showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    // The stack is still two deep: the information screen has replaced the editor, and going back
    // from it leads to the privacy screen.
    expect(app.stack()).toEqual(['pages/privacy/privacy', INFO]);
  });

  // The three stacks follow `leaveOnRefusal`: false for the name, which keeps the editor open,
  // true for the mobile number and the sex, which end on the personal tab with nothing beneath it.
  it.each([
    ['2', '/modify/name', ['pages/privacy/privacy', ROUTE]],
    ['3', '/modify/mobile', ['pages/tab_wd/tab_wd']],
    ['4', '/modify/sex', ['pages/tab_wd/tab_wd']],
  ])('idx %s refused: the message, then %s', async (idx, path, stack) => {
    const app = await open(idx);
    // The phone editor opens empty and would stop at its own check; the other two already hold a
    // value from the profile.
    if (idx === '3') await fill(app, '请输入手机号码', '13812345678');
    await app.tap('提 交');
    app.fake.call(path).reply({ code: 0, msg: '修改失败' });
    await app.settle();
    expect(app.fake.modal().options.content).toBe('修改失败');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual(stack);
  });

  it('idx 3: the code goes as typed, even empty; a number with an account gets no code', async () => {
    const app = await open('3');
    await askCode(app, '请输入手机号码', '13900000001');
    app.fake.call('/common/checkPhoneUnique').reply({ code: 0, msg: '该手机号已注册' });
    await app.settle();
    expect(lastToast(app)).toEqual({ text: '该手机号已注册', picture: true, mask: false, ms: 1500 });
    // The refusal ends the code request here: no further call is waiting, so no code was asked
    // for. The number stays in the input and can still be submitted.
    expect(app.fake.pending()).toHaveLength(0);
    await app.tap('提 交');
    expect(app.fake.call('/modify/mobile').fields).toEqual({
      token: 'm-tok',
      mobile: '13900000001',
      verifycode: '',
    });
  });

  it('idx 4: the radio of the stored sex is chosen; a change is sent', async () => {
    const app = await open('4');
    const radios = [...app.screen().querySelectorAll<HTMLInputElement>('input[type=radio]')];
    // The stored sex selects the second radio, so tapping the first one below is a real change,
    // sent as `'0'`.
    expect(radios.map((r) => r.checked)).toEqual([false, true]);
    await app.tap('男');
    await app.tap('提 交');
    expect(app.fake.call('/modify/sex').fields).toEqual({ token: 'm-tok', sex: '0' });
  });

  it('idx 5: the picker opens at the birthday from 1900-01-01, and the picked date is sent', async () => {
    const app = await open('5');
    expect(datePickerOf(app, '出生日期：').shown).toBe('1990-05-01');
    await app.tap('出生日期：');
    // The picker is looked up again after the tap, because its `value` and `min` are read from the
    // opened picker, while `shown` above is the text in the row.
    const picker = datePickerOf(app, '出生日期：');
    expect(picker.value).toBe('1990-05-01');
    expect(ymd(picker.min!)).toBe('1900-01-01');
    await pickDate(app, '出生日期：', '1991-12-31');
    await app.tap('提 交');
    expect(app.fake.call('/modify/birthday').fields.birthday).toBe('1991-12-31');
  });

  // Whichever reply comes second has to settle the choice: with the profile first there is no list
  // to search yet, and with the list first there is no level to search for.
  it.each([
    ['the list first', true],
    ['the profile first', false],
  ])("idx 7 with %s: the picker ends on the member's own level", async (_n, listFirst) => {
    const app = await open('7', PROFILE, listFirst);
    expect(pickerOf(app, '学历：')).toEqual({
      options: ['请选择个人学历', '高中', '大专', '本科'],
      shown: '本科',
    });
    // Positions count the placeholder as 0, so 2 is "大专", whose id `'2'` is sent.
    await pick(app, '学历：', 2);
    await app.tap('提 交');
    expect(app.fake.call('/modify/editUser').fields).toEqual({ token: 'm-tok', xueLi: '2' });
  });

  // No row has the id 9, so the picker falls back to its first row, and that row's `'00'` is what
  // the save sends.
  it('idx 7 with a level that matches no row: the placeholder, and "00" is sent', async () => {
    const app = await open('7', { ...PROFILE, xue_li_id: 9 });
    expect(pickerOf(app, '学历：')!.shown).toBe('请选择个人学历');
    await app.tap('提 交');
    expect(app.fake.call('/modify/editUser').fields.xueLi).toBe('00');
  });

  it.each([
    ['empty', ''],
    ['null', null],
  ])('idx 8 with an %s party entry date', async (_n, value) => {
    const app = await open('8', { ...PROFILE, entry_party_time: value });
    expect(datePickerOf(app, '入党时间：').shown).toBe('请选择入党时间');
    await app.tap('请选择入党时间');
    // An empty date opens the picker at a starting point that is not a value: closing it without
    // choosing must leave the field empty, which the empty `entryPartyTime` below confirms.
    expect(datePickerOf(app, '入党时间：').value).toBe('2000-01-01');
    app.fake.pressBack(); // closes the picker, not the screen
    await app.settle();
    expect(app.top().route).toBe(ROUTE);
    await app.tap('提 交');
    expect(app.fake.call('/modify/editUser').fields).toEqual({ token: 'm-tok', entryPartyTime: '' });
  });

  it('an idx outside 1 to 8 shows only the button, which does nothing', async () => {
    // `12` also shows that the idx is compared as a whole, since its first character alone would
    // select the number editor.
    const app = await open('12');
    expect(app.screen().querySelectorAll('input, textarea, .form-row')).toHaveLength(0);
    await app.tap('提 交');
    expect(app.fake.pending()).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
  });

  it('a guest meets the login gate on load and nothing is asked', async () => {
    // `open` cannot be used here: it looks up the two loads, and for a guest they are not sent.
    const app = await openAbove('/pages/privacy/privacy', `/${ROUTE}?idx=2`, {
      user_token: 'youke',
      user_type: '0',
    });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
  });
});
