/*
 * Tests the registration form from its check function up to the whole screen. The check is run
 * directly on form values; the screen tests then choose a type, an organisation and a branch,
 * where each choice requests the next list, and answer those requests by hand, late or out of
 * order where that matters. The last groups follow the verification code: a phone check, then the
 * code request, then a countdown of 30 seconds. Because replies are given by hand, a test can
 * change a choice or close the screen while a request is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import {
  askCode,
  codeButton,
  datePickerOf,
  fill,
  fillAll,
  lastToast,
  openAbove,
  pick,
  pickDate,
  pickerOf,
  submit,
} from '../../../tests/support/forms';
import { ymd } from '@/components/form/dates';
import { registrationCheck, type RegistrationForm } from './register';

const ROUTE = '/pages/register/register';

/**
 * Passes every check, so a row below needs to name only what it changes. In the three choices
 * position 0 is the placeholder, and the education id '00' likewise counts as no choice.
 */
const VALID: RegistrationForm = {
  typeIndex: 1,
  firstIndex: 1,
  branchCount: 3,
  branchIndex: 2,
  user_phone: '13812345678',
  verify_code: '123456',
  user_name: '张三',
  user_bianhao: '123456789012345',
  xueLi_id: '3',
  user_pwd: 'secret1',
  user_pwd_yz: 'secret1',
};

describe('registration checks', () => {
  // Many rows break a later field along with the one they name, and the earlier message must win:
  // "no type" also has an empty phone. Together they settle the order: type, organisation, branch,
  // phone, code, name, member number, education, password, confirmation.
  it.each<[string, Partial<RegistrationForm>, string | null, number?]>([
    ['every field right', {}, null],
    ['no type', { typeIndex: 0, firstIndex: 0, user_phone: '' }, '请选择类型', 1000],
    ['no first-level organisation', { firstIndex: 0, user_phone: '' }, '请选择单位一级党组织', 1200],
    ['subordinate list on its placeholder', { branchIndex: 0, user_phone: '' }, '请选择单位下辖党组织', 1200],
    ['no subordinate list at all', { branchCount: 0, branchIndex: 0 }, null],
    ['empty phone', { user_phone: '', verify_code: '' }, '请输入手机号', 1000],
    ['phone of 10 digits', { user_phone: '1381234567' }, '手机号输入有误', 1000],
    ['11 digits beginning with 12 pass here', { user_phone: '12812345678' }, null],
    ['empty code', { verify_code: '', user_name: '' }, '请输入验证码', 1000],
    ['empty name', { user_name: '', user_bianhao: '' }, '请输入姓名', 1000],
    ['name of 1', { user_name: '张' }, '姓名长度2-6位', 1000],
    ['name of 7', { user_name: '欧阳一二三四五' }, '姓名长度2-6位', 1000],
    ['name of 6', { user_name: '欧阳一二三四' }, null],
    ['empty member number', { user_bianhao: '', xueLi_id: '00' }, '请输入党员编号', 1000],
    ['member number of 18 digits', { user_bianhao: '123456789012345678' }, null],
    ['17 digits and X', { user_bianhao: '12345678901234567X' }, null],
    ['17 digits and x', { user_bianhao: '12345678901234567x' }, '党员编号格式有误', 1500],
    ['16 digits', { user_bianhao: '1234567890123456' }, '党员编号格式有误', 1500],
    ['no education', { xueLi_id: '00', user_pwd: '' }, '请选择个人学历', 1000],
    ['empty password', { user_pwd: '', user_pwd_yz: '' }, '请输入密码', 1000],
    ['password of 5', { user_pwd: '12345', user_pwd_yz: '' }, '密码长度6-18', 1000],
    ['password of 19', { user_pwd: '1234567890123456789' }, '密码长度6-18', 1000],
    ['password of 18', { user_pwd: '123456789012345678', user_pwd_yz: '123456789012345678' }, null],
    ['empty confirmation', { user_pwd_yz: '' }, '请再次输入密码', 1000],
    ['different confirmation', { user_pwd_yz: 'secret2' }, '两次密码不一致', 1000],
  ])('%s', (_name, change, message, ms) => {
    // A null result means the form may be sent. Otherwise the message and its display time are
    // compared together, so a right text with a wrong duration fails too.
    const result = registrationCheck({ ...VALID, ...change });
    expect(result).toEqual(message === null ? null : { message, ms });
  });
});

/**
 * One id is a number and the other a string, because both must go out as strings: 11 is sent as
 * '11' and '12' as it is.
 */
const ORGS = [
  { admin_id: 11, admin_username: '城关镇党委' },
  { admin_id: '12', admin_username: '新河镇党委' },
];
const BRANCHES = [
  { admin_id: '111', admin_username: '城关镇第一党支部' },
  { admin_id: '112', admin_username: '城关镇第二党支部' },
];
const LEVELS = [
  { xueLi_id: 1, xueLi_name: '高中' },
  { xueLi_id: 2, xueLi_name: '本科' },
];

/**
 * The screen asks for the education list as soon as it is shown. Answering it here leaves nothing
 * pending, so later checks for zero requests count only what the test itself caused.
 */
async function open(): Promise<Harness> {
  const app = await startApp({ url: ROUTE });
  app.fake.call('/member/xueLi').reply({ code: 1, res: LEVELS });
  await app.settle();
  return app;
}

/**
 * The order is fixed: a list is requested by the choice before it, so each reply has to be in
 * before the next pick. Position 1 is the first organisation, id 11, because position 0 is the
 * placeholder.
 */
async function chooseOrganisation(app: Harness, branches = BRANCHES): Promise<void> {
  await pick(app, '选择类型', 1);
  app.fake.call('/common/get_organization').reply({ code: 1, res: ORGS });
  await app.settle();
  await pick(app, '选择一级党组织', 1);
  app.fake.call('/common/get_branch').reply({ code: 1, res: branches });
  await app.settle();
  // Without branches there is no third picker to use. With them, position 2 is the second branch,
  // id '112'.
  if (branches.length) await pick(app, '选择下辖党组织', 2);
}

async function fillForm(app: Harness): Promise<void> {
  await fillAll(app, {
    请输入手机号: '13812345678',
    请输入验证码: '8642',
    请输入您的姓名: '王小明',
    请输入您的党员编号: '12345678901234567X',
    请输入您的密码: 'abc123',
    请再次输入您的密码: 'abc123',
  });
  // Position 2 counts the placeholder, so this is 本科 and the request must carry xue_li '2'.
  await pick(app, '学历', 2);
  await pickDate(app, '入党时间', '2001-07-01');
}

beforeEach(() => {
  // Date is left out and keeps running; the one test that depends on today's date installs its own
  // set.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

describe('registration screen', () => {
  it('"注册" on a fresh screen stops at the type, with a picture toast, and sends nothing', async () => {
    const app = await open();
    expect(pickerOf(app, '选择类型')!.shown).toBe('请选择');
    // Until a type is chosen the organisation list holds a single hint, and the branch row is not
    // drawn at all.
    expect(pickerOf(app, '选择一级党组织')!.options).toEqual(['请先选择类型']);
    expect(pickerOf(app, '选择下辖党组织')).toBeNull();
    await submit(app, '注册');
    expect(lastToast(app)).toEqual({ text: '请选择类型', picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('the type placeholder still asks for its organisations, and "注册" then stops at the type', async () => {
    const app = await open();
    await pick(app, '选择类型', 0);
    const call = app.fake.call('/common/get_organization');
    // The placeholder's position is sent like any other. The reply fills the organisation list,
    // but the type still stands at 0, so the check stops there.
    expect(call.fields).toEqual({ admin_type: '0' });
    call.reply({ code: 1, res: ORGS });
    await app.settle();
    await submit(app, '注册');
    expect(lastToast(app).text).toBe('请选择类型');
  });

  it('with a type but no first-level organisation, "注册" asks for one', async () => {
    const app = await open();
    await pick(app, '选择类型', 2);
    app.fake.call('/common/get_organization').reply({ code: 1, res: ORGS });
    await app.settle();
    expect(pickerOf(app, '选择一级党组织')).toEqual({
      options: ['请选择单位一级党组织', '城关镇党委', '新河镇党委'],
      shown: '请选择单位一级党组织',
    });
    // The list has arrived but stands on its placeholder, so the second check answers, with its
    // longer 1200 ms.
    await submit(app, '注册');
    expect(lastToast(app)).toEqual({ text: '请选择单位一级党组织', picture: true, mask: false, ms: 1200 });
  });

  it('sends every field of a complete form, then gives way to the login screen', async () => {
    const app = await open();
    await chooseOrganisation(app);
    await fillForm(app);
    await submit(app, '注册');
    const call = app.fake.call('/register/register');
    expect(call.method).toBe('POST');
    // Traced from the helper's picks: type position 1 gives class_id '1', the first organisation
    // gives '11' and the second branch '112'. All values are strings, though some ids came as
    // numbers.
    expect(call.fields).toEqual({
      class_id: '1',
      zuzhi_id: '11',
      zhibu_id: '112',
      mobile: '13812345678',
      verifycode: '8642',
      username: '王小明',
      dybh: '12345678901234567X',
      password: 'abc123',
      res_password: 'abc123',
      entryPartyTime: '2001-07-01',
      xue_li: '2',
    });
    // The comparison above would let a token of undefined through; this rules out the key itself.
    expect(call.fields).not.toHaveProperty('token');

    // one request per tap while the reply is awaited
    await submit(app, '注册');
    // The one request still pending is the first, which is answered next.
    expect(app.fake.pending('/register/register')).toHaveLength(1);

    call.reply({ code: 1, msg: '注册成功，请登录' });
    await app.settle();
    const modal = app.fake.modal();
    expect(modal.options).toMatchObject({ title: '提示', content: '注册成功，请登录', showCancel: false });
    modal.press('ok');
    await app.settle();
    expect(app.stack()).toEqual(['pages/login/login']);
    // Registering signs nobody in: nothing is stored, and the login screen has to do that.
    expect(app.fake.callsOf('storage', 'set')).toHaveLength(0);
  });

  it('a refused registration shows the message and keeps every input', async () => {
    const app = await open();
    await chooseOrganisation(app);
    await fillForm(app);
    await submit(app, '注册');
    app.fake.call('/register/register').reply({ code: 0, msg: '验证码错误' });
    await app.settle();
    expect(lastToast(app)).toEqual({ text: '验证码错误', picture: true, mask: false, ms: 1000 });
    expect(app.top().route).toBe('pages/register/register');
    expect((app.screen().querySelector('[name=user_name]') as HTMLInputElement).value).toBe('王小明');
    // the button takes taps again
    await submit(app, '注册');
    // The refused request has been answered and no longer counts, so this one is new.
    expect(app.fake.pending('/register/register')).toHaveLength(1);
  });

  it('an organisation without subordinates: no third row, no check, no zhibu_id', async () => {
    const app = await open();
    await chooseOrganisation(app, []);
    expect(pickerOf(app, '选择下辖党组织')).toBeNull();
    await fillForm(app);
    await submit(app, '注册');
    // The key is left out altogether, not sent with an empty value.
    expect(app.fake.call('/register/register').fields).not.toHaveProperty('zhibu_id');
  });

  it('a subordinate list on its placeholder stops "注册"', async () => {
    const app = await open();
    await chooseOrganisation(app);
    // The helper had already picked a branch; going back to position 0 must undo that choice.
    await pick(app, '选择下辖党组织', 0);
    await fillForm(app);
    await submit(app, '注册');
    expect(lastToast(app)).toMatchObject({ text: '请选择单位下辖党组织', ms: 1200 });
  });

  it('another type drops the subordinate row at once and the new list starts on its placeholder', async () => {
    const app = await open();
    await chooseOrganisation(app);
    await pick(app, '选择类型', 2);
    // The request for the new type is still open here, so the row disappears because of the choice
    // and not because of a reply.
    expect(pickerOf(app, '选择下辖党组织')).toBeNull();
    // until the new list comes, the earlier organisation is not chosen any more
    expect(pickerOf(app, '选择一级党组织')!.shown).toBe('请选择单位一级党组织');
    app.fake
      .call('/common/get_organization')
      .reply({ code: 1, res: [{ admin_id: 21, admin_username: '县委办' }] });
    await app.settle();
    expect(pickerOf(app, '选择一级党组织')).toEqual({
      options: ['请选择单位一级党组织', '县委办'],
      shown: '请选择单位一级党组织',
    });
  });

  it('a branch chosen under one organisation is never sent with another', async () => {
    const app = await open();
    await chooseOrganisation(app);
    await pick(app, '选择一级党组织', 2);
    expect(app.fake.call('/common/get_branch').fields).toEqual({ zuzhi_id: '12' });
    app.fake.call('/common/get_branch').reply({
      code: 1,
      res: [
        { admin_id: '121', admin_username: '新河镇第一党支部' },
        { admin_id: '122', admin_username: '新河镇第二党支部' },
      ],
    });
    await app.settle();
    // The earlier branch stood at position 2, and the new list also has a position 2, id '122'.
    // Keeping the position would silently select a branch nobody picked, so it must drop back to
    // 0.
    expect(pickerOf(app, '选择下辖党组织')!.shown).toBe('请选择单位下辖党组织');
    await fillForm(app);
    await submit(app, '注册');
    expect(lastToast(app).text).toBe('请选择单位下辖党组织');
    expect(app.fake.pending('/register/register')).toHaveLength(0);
  });

  it('late replies of an earlier choice never fill a list', async () => {
    const app = await open();
    await pick(app, '选择类型', 1);
    await pick(app, '选择类型', 2);
    // Pending requests are taken in the order they were sent: the first belongs to type 1, the
    // second to type 2. They are answered the other way round, and if the older reply were taken,
    // the organisations of type 1 would stand under type 2.
    const [first, second] = app.fake.pending('/common/get_organization');
    second!.reply({ code: 1, res: [{ admin_id: 21, admin_username: '县委办' }] });
    await app.settle();
    first!.reply({ code: 1, res: ORGS });
    await app.settle();
    expect(pickerOf(app, '选择一级党组织')!.options).toEqual(['请选择单位一级党组织', '县委办']);

    // a branch list asked for before the type changed
    await pick(app, '选择一级党组织', 1);
    const branchCall = app.fake.call('/common/get_branch');
    // Changing the type also unselects the organisation, so the branches still on their way belong
    // to no current choice and their reply must be dropped.
    await pick(app, '选择类型', 1);
    branchCall.reply({ code: 1, res: BRANCHES });
    await app.settle();
    expect(pickerOf(app, '选择下辖党组织')).toBeNull();
  });

  it('a failed list request changes nothing', async () => {
    const app = await open();
    await pick(app, '选择类型', 1);
    app.fake.call('/common/get_organization').reply({ code: 0, msg: '出错了' });
    await app.settle();
    // The list keeps its hint, and the message in the reply is not shown in a toast or a modal.
    expect(pickerOf(app, '选择一级党组织')!.options).toEqual(['请先选择类型']);
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
  });

  it('asks for the education list on every show and keeps the chosen position', async () => {
    const app = await open();
    expect(pickerOf(app, '学历')!.options).toEqual(['请选择个人学历', '高中', '本科']);
    await pick(app, '学历', 2);
    await app.open('/pages/privacy/privacy');
    app.fake.pressBack();
    await app.settle();
    // Returning from the other screen sends the education request again. What is kept is the
    // position: 2 is 本科 in both lists because 硕士 is added at the end.
    app.fake.call('/member/xueLi').reply({ code: 1, res: [...LEVELS, { xueLi_id: 3, xueLi_name: '硕士' }] });
    await app.settle();
    expect(pickerOf(app, '学历')).toEqual({
      options: ['请选择个人学历', '高中', '本科', '硕士'],
      shown: '本科',
    });
  });

  it("the date starts as today's and the picker runs from 60 years back to 2 years ahead", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Month 1 is February, so today is a leap day. 1964 is a leap year and keeps the 29th; 2026 is
    // not, so the upper limit becomes 28 February and does not roll over into March.
    vi.setSystemTime(new Date(2024, 1, 29, 10, 0, 0));
    const app = await open();
    expect(datePickerOf(app, '入党时间').shown).toBe('2024-02-29');
    await app.tap('入党时间');
    const picker = datePickerOf(app, '入党时间');
    expect(picker.value).toBe('2024-02-29');
    expect(ymd(picker.min!)).toBe('1964-02-29');
    expect(ymd(picker.max!)).toBe('2026-02-28');
  });
});

describe('verification code on the registration screen', () => {
  // The code button is stricter than the check of the whole form: '12812345678' passes there but
  // is refused here. The same message also stays longer, 1500 ms against 1000.
  it.each(['', '12812345678', '1381234567', '138123456789'])(
    'refuses the number "%s" without sending',
    async (number) => {
      const app = await open();
      await askCode(app, '请输入手机号', number);
      expect(lastToast(app)).toEqual({ text: '手机号输入有误', picture: true, mask: false, ms: 1500 });
      expect(app.fake.pending()).toHaveLength(0);
    },
  );

  it.each([
    ['the number is taken', '/common/checkPhoneUnique', '该手机号已注册'],
    ['no code could be sent', '/common/getVerifyCode', '发送失败'],
  ])('%s: the message shows and the button still offers a code', async (_n, failing, msg) => {
    const app = await open();
    await askCode(app, '请输入手机号', '13812345678');
    // The code is requested only after the phone check has succeeded, so this case has to answer
    // that check first.
    if (failing === '/common/getVerifyCode') {
      app.fake.call('/common/checkPhoneUnique').reply({ code: 1 });
      await app.settle();
    }
    app.fake.call(failing).reply({ code: 0, msg });
    await app.settle();
    expect(lastToast(app)).toEqual({ text: msg, picture: true, mask: false, ms: 1500 });
    // The label is unchanged, so no countdown has begun and the user can try again at once.
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
    expect(codeButton(app).disabled).toBe(false);
  });

  it('counts down from 30 after the code was sent; taps meanwhile do nothing', async () => {
    const app = await open();
    await fill(app, '请输入手机号', '13812345678');
    codeButton(app).click();
    codeButton(app).click(); // a second tap while the first is under way
    await app.settle();
    const check = app.fake.call('/common/checkPhoneUnique');
    expect(check.fields).toEqual({ mobile: '13812345678' });
    check.reply({ code: 1 });
    await app.settle();
    const code = app.fake.call('/common/getVerifyCode');
    expect(code.fields).toEqual({ mobile: '13812345678' });
    code.reply({ code: 1, msg: '发送成功' });
    await app.settle();
    // The countdown starts with the successful code reply, not with the tap or the phone check.
    expect(codeButton(app).textContent?.trim()).toBe('重新获取（30）');

    const seen: string[] = [];
    // After s seconds the button reads 30 - s, so seen[0] is 29 and seen[28] is 1. Each turn also
    // taps the button, and those 29 taps must send nothing.
    for (let s = 1; s <= 29; s++) {
      vi.advanceTimersByTime(1000);
      await app.settle();
      seen.push(codeButton(app).textContent!.trim());
      codeButton(app).click();
    }
    expect(seen[0]).toBe('重新获取（29）');
    expect(seen[28]).toBe('重新获取（1）');
    await app.settle();
    expect(app.fake.pending()).toHaveLength(0);
    // The thirtieth second brings the normal label back instead of showing a 0, and from then on a
    // tap starts over with the phone check.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
    codeButton(app).click();
    await app.settle();
    expect(app.fake.pending('/common/checkPhoneUnique')).toHaveLength(1);
  });

  /** A tap whose code request gets no reply, then, once the time-out has freed the button, a new tap. */
  async function tapAgainAfterTimeOut() {
    const app = await open();
    await askCode(app, '请输入手机号', '13812345678');
    app.fake.call('/common/checkPhoneUnique').reply({ code: 1 });
    await app.settle();
    // Returned to the test, which decides what to answer and when, after the newer tap has begun.
    const late = app.fake.call('/common/getVerifyCode');
    vi.advanceTimersByTime(60_000);
    // This tap starts the sequence from the beginning, so its phone check is what is pending when
    // the function returns.
    codeButton(app).click();
    await app.settle();
    return { app, late };
  }

  it('a tap left without a reply frees the button after the time-out; its late reply starts no second countdown', async () => {
    const { app, late } = await tapAgainAfterTimeOut();
    app.fake.call('/common/checkPhoneUnique').reply({ code: 1 });
    await app.settle();
    // Two code requests are open now, the abandoned one and the new one; the comparison with late
    // picks out the new one.
    app.fake
      .pending('/common/getVerifyCode')
      .find((c) => c !== late)!
      .reply({ code: 1 });
    await app.settle();
    vi.advanceTimersByTime(10_000);
    await app.settle();
    // By now the countdown has run 10 seconds and stands at 20. Five more give the 15 expected
    // below, whereas a restart caused by this reply would read 25.
    late.reply({ code: 1 });
    await app.settle();
    vi.advanceTimersByTime(5_000);
    await app.settle();
    expect(codeButton(app).textContent?.trim()).toBe('重新获取（15）');
    vi.advanceTimersByTime(15_000);
    await app.settle();
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
  });

  it('a late refusal of a tap given up after the time-out neither shows nor frees the newer tap', async () => {
    const { app, late } = await tapAgainAfterTimeOut();
    // Toasts are compared with the number before the late reply, so earlier ones do not disturb
    // the check.
    const toasts = app.fake.toasts.length;
    late.reply({ code: 0, msg: '发送失败' });
    await app.settle();
    codeButton(app).click();
    await app.settle();
    expect(app.fake.toasts).toHaveLength(toasts);
    // The newer tap still waits for its phone check and holds the button, so the third tap adds no
    // request: one is pending, not two.
    expect(app.fake.pending('/common/checkPhoneUnique')).toHaveLength(1);
  });

  it('the countdown ends with the screen', async () => {
    const app = await openAbove('/pages/privacy/privacy', ROUTE);
    // This test opens the screen above another so that back can close it, and therefore has to
    // answer the education request itself.
    app.fake.call('/member/xueLi').reply({ code: 1, res: [] });
    await askCode(app, '请输入手机号', '13812345678');
    app.fake.call('/common/checkPhoneUnique').reply({ code: 1 });
    await app.settle();
    app.fake.call('/common/getVerifyCode').reply({ code: 1 });
    await app.settle();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    app.fake.pressBack();
    await app.settle();
    expect(app.stack()).toEqual(['pages/privacy/privacy']);
    // Lets one-off timers run out. An interval left behind, or a timer that sets itself again,
    // would still be counted on the next line.
    vi.runOnlyPendingTimers();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a code tap when the screen closes', () => {
  it.each([
    ['the phone check', {}],
    ['a refusal', { code: 0, msg: '该手机号已注册' }],
  ])('%s answered after closing sends no code request and shows nothing', async (_n, reply) => {
    const app = await openAbove('/pages/privacy/privacy', ROUTE);
    app.fake.call('/member/xueLi').reply({ code: 1, res: [] });
    await askCode(app, '请输入手机号', '13812345678');
    app.fake.pressBack();
    await app.settle();
    // The spread comes last, so the empty reply keeps code 1 and the refusal turns it into 0. On
    // an open screen the first would lead to the code request and the second to a toast.
    app.fake.call('/common/checkPhoneUnique').reply({ code: 1, ...reply });
    await app.settle();
    expect(app.fake.pending('/common/getVerifyCode')).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
  });
});
