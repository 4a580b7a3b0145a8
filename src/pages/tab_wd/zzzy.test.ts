/*
 * Checks two screens that work together: the list of transfer applications with its revoke button,
 * and the form that sends a new one. The list is asked on show, on pull-down and after a
 * successful revoke. In the form each choice feeds the next: the type asks for first-level
 * organisations, one of these asks for its subordinate ones, and the chosen ids go out with the
 * remark. Requests wait until a test answers them, which lets the tests try bursts of taps, late
 * replies and refusals. Picker positions count the prompt as 0, so the first real entry is 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { fill, lastToast, openAbove, pick, pickerOf } from '../../../tests/support/forms';

const LIST = '/member/transfer_list';
const REVOKE = '/member/revoke';
const APPLY = '/member/transfer';
const ORGS = '/common/get_organization';
const BRANCHES = '/common/get_branch';
const MEMBER = { user_token: 'm-1', user_type: 2 };

const open = (route: string, storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', `/pages/tab_wd/${route}`, storage);

/**
 * The parameters are unknown so that a test can pass states as numbers or texts. The default
 * branch name stands in only for an argument left out: '' and null are passed on as they are.
 */
const application = (id: unknown, is_pass: unknown, zhibu_name: unknown = '新河镇东村党支部') => ({
  id,
  is_pass,
  show_time: '2024-05-02 10:00',
  class_name: '乡镇',
  zuzhi_name: '新河镇党委',
  zhibu_name,
});
/**
 * Turns each block into one line: the pieces within a paragraph are joined by a blank, the
 * paragraphs by ' | '. Comment nodes and empty pieces are dropped, so a missing branch name leaves
 * just its label, and the revoke button's text ends the last paragraph.
 */
const blocks = (app: Harness) =>
  [...app.screen().querySelectorAll('.zzzy__block')].map((b) =>
    [...b.querySelectorAll('p')]
      .map((p) =>
        [...p.childNodes]
          .filter((n) => n.nodeType !== Node.COMMENT_NODE)
          .map((n) => n.textContent?.trim())
          .filter(Boolean)
          .join(' '),
      )
      .join(' | '),
  );
/**
 * Strips the base class and leaves the colour modifier; this relies on the base class being
 * written first.
 */
const stateColour = (app: Harness) =>
  [...app.screen().querySelectorAll('.zzzy__state')].map((s) => s.className.replace('zzzy__state ', ''));
/**
 * Queried anew at each call, because the positions shift when a row loses its button.
 */
const revokeButtons = (app: Harness) => [
  ...app.screen().querySelectorAll<HTMLButtonElement>('.zzzy__revoke'),
];

const TOWNS = [
  { admin_id: 11, admin_username: '城关镇党委' },
  { admin_id: 13, admin_username: '石桥乡党委' },
];
const TOWN_BRANCHES = [
  { admin_id: 1101, admin_username: '城关镇第一党支部' },
  { admin_id: 1102, admin_username: '城关镇第二党支部' },
];

/** Chooses 乡镇, then the first-level entry at `first`, answered with these subordinate ones. */
async function choose(app: Harness, first: number, branches: unknown[]): Promise<void> {
  // The order matters: the first-level entries exist only after ORGS is answered, and picking one
  // of them sends the BRANCHES request. With `first` 1 the organisation is 11, with 2 it is 13.
  await pick(app, '选择类型', 1);
  await app.answer(ORGS, { code: 1, res: TOWNS });
  await pick(app, '选择单位一级党组织', first);
  await app.answer(BRANCHES, { code: 1, res: branches });
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('transfer applications', () => {
  it('one block per application in every state, the revoke button on a waiting one only', async () => {
    const app = await open('zzzy');
    expect(app.fake.call(LIST).fields).toEqual({ token: 'm-1' });
    await app.answer(LIST, {
      code: 1,
      res: [
        application(5, 0),
        application(4, 1, ''),
        application(3, '2', null),
        application(2, 3),
        application(1, 7),
      ],
    });
    // The states map as 0 waiting, 1 passed, '2' refused (a text works like a number) and 3
    // revoked. The unknown 7 falls back to the waiting text and colour.
    expect(blocks(app)).toEqual([
      '等待审核 申请时间：2024-05-02 10:00 | 转移类型：乡镇 | 转移单位一级党组织：新河镇党委 | 转移单位下辖党组织：新河镇东村党支部 撤销申请',
      '审核通过 申请时间：2024-05-02 10:00 | 转移类型：乡镇 | 转移单位一级党组织：新河镇党委 | 转移单位下辖党组织：',
      '审核驳回 申请时间：2024-05-02 10:00 | 转移类型：乡镇 | 转移单位一级党组织：新河镇党委 | 转移单位下辖党组织：',
      '已撤销 申请时间：2024-05-02 10:00 | 转移类型：乡镇 | 转移单位一级党组织：新河镇党委 | 转移单位下辖党组织：新河镇东村党支部',
      '等待审核 申请时间：2024-05-02 10:00 | 转移类型：乡镇 | 转移单位一级党组织：新河镇党委 | 转移单位下辖党组织：新河镇东村党支部',
    ]);
    expect(stateColour(app)).toEqual([
      'zzzy__state--amber',
      'zzzy__state--green',
      'zzzy__state--red',
      'zzzy__state--red',
      'zzzy__state--amber',
    ]);
    // Five blocks but one button: the state 7 reads as waiting, yet only the application with
    // state 0 can be revoked.
    expect(revokeButtons(app)).toHaveLength(1);
    expect(app.screen().querySelector('.list-footer')?.textContent).toBe('没有更多啦~');
  });

  it('no applications: the footer and the bottom button, which opens the form on top', async () => {
    const app = await open('zzzy');
    await app.answer(LIST, { code: 1, res: [] });
    expect(blocks(app)).toEqual([]);
    expect(app.screen().querySelector('.list-footer')?.textContent).toBe('没有更多啦~');
    await app.tap('提交申请');
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/zzzy', 'pages/tab_wd/zzzy_fb']);
  });

  it('revoke: no question, one request per burst of taps, then the list shows the new state', async () => {
    const app = await open('zzzy');
    await app.answer(LIST, { code: 1, res: [application('5', 0), application(4, 0)] });
    // Three taps before anything settles, two on the first row and one on the second. The single
    // request for id 5 shows that a revoke under way holds off the whole list, not just its own
    // row.
    revokeButtons(app)[0]!.click();
    revokeButtons(app)[0]!.click();
    revokeButtons(app)[1]!.click();
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.fake.pending(REVOKE).map((c) => c.fields)).toEqual([{ token: 'm-1', id: '5' }]);
    await app.answer(REVOKE, { code: 1, msg: '撤销成功' });
    // until the list comes back, the revoked row takes no tap
    expect(revokeButtons(app)[0]!.disabled).toBe(true);
    expect(revokeButtons(app)[1]!.disabled).toBe(false);
    await app.answer(LIST, { code: 1, res: [application('5', 3), application(4, 0)] });
    expect(blocks(app)[0]).toMatch(/^已撤销/);
    // Now that application 5 has lost its button, position 0 is application 4.
    expect(revokeButtons(app)).toHaveLength(1);
    expect(revokeButtons(app)[0]!.disabled).toBe(false);
  });

  it('a refused revoke or list shows nothing and keeps the list; pull-down and every show ask again', async () => {
    const app = await open('zzzy');
    await app.answer(LIST, { code: 1, res: [application(5, 0)] });
    revokeButtons(app)[0]!.click();
    await app.answer(REVOKE, { code: 0, msg: '该申请已审核' });
    // A refusal does not ask for the list again, and the row's button has to become usable once
    // more.
    expect(app.fake.pending()).toHaveLength(0);
    expect(app.fake.openModals()).toHaveLength(0);
    expect(revokeButtons(app)[0]!.disabled).toBe(false);

    startPullDownRefresh();
    await app.settle();
    await app.answer(LIST, { code: 0, msg: '忙' });
    expect(blocks(app)).toHaveLength(1);
    // The list reply has failed, so this checks that the refresh sign still goes away, within a
    // second of the fake clock.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);

    // Opening the form and stepping back shows the list again, which must send a new request.
    await app.tap('提交申请');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.pending(LIST)).toHaveLength(1);
  });

  it('the guest is asked to sign in and nothing is asked', async () => {
    const app = await open('zzzy', { user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['no code', { res: [application(1, 0)] }],
    ['a text for the rows', { code: 1, res: 'rows' }],
    ['rows that are no records', { code: 1, res: [null, 3, 'a', [1]] }],
    [
      'fields of the wrong kind',
      {
        code: 1,
        res: [{ id: {}, is_pass: {}, show_time: [], class_name: null, zuzhi_name: 5, zhibu_name: {} }],
      },
    ],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    const app = await open('zzzy');
    await app.answer(LIST, body);
    // Looks for the traces that an unchecked value leaves when it is turned into text; a plain
    // number such as the 5 in zuzhi_name may show.
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});

describe('transfer application form', () => {
  it('starts on its prompts and asks nothing; checks in order with a plain toast, sending nothing', async () => {
    const app = await open('zzzy_fb');
    expect(app.fake.pending()).toHaveLength(0);
    expect(pickerOf(app, '选择类型')!.shown).toBe('请选择');
    expect(pickerOf(app, '选择单位一级党组织')).toEqual({
      options: ['请选择单位一级党组织'],
      shown: '请选择单位一级党组织',
    });
    // The third picker is absent, not just empty, until an organisation with subordinate ones is
    // chosen.
    expect(pickerOf(app, '选择单位下辖党组织')).toBeNull();
    expect(app.screen().querySelector('textarea')?.getAttribute('placeholder')).toBe('请填写备注(200字以内)');

    await app.tap('提 交');
    // Unlike the pop-up of the organisation tree, these checks show no picture, mask the screen
    // and last 1100 ms.
    expect(lastToast(app)).toEqual({ text: '请选择类型~', picture: false, mask: true, ms: 1100 });
    await pick(app, '选择类型', 1);
    // The picker's position is itself the type: position 1 is sent as '1', and position 0 is the
    // prompt.
    expect(app.fake.call(ORGS).fields).toEqual({ admin_type: '1' });
    await app.answer(ORGS, { code: 1, res: TOWNS });
    await app.tap('提 交');
    expect(lastToast(app).text).toBe('请选择单位一级党组~');
    await pick(app, '选择单位一级党组织', 1);
    expect(app.fake.call(BRANCHES).fields).toEqual({ zuzhi_id: '11' });
    await app.answer(BRANCHES, { code: 1, res: TOWN_BRANCHES });
    expect(pickerOf(app, '选择单位下辖党组织')).toEqual({
      options: ['请选择单位下辖党组织', '城关镇第一党支部', '城关镇第二党支部'],
      shown: '请选择单位下辖党组织',
    });
    await app.tap('提 交');
    expect(lastToast(app).text).toBe('请选择单位下辖党组织~');
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('type 0 after a type with organisations asks nothing and keeps the list on its prompt, so sending stops at the type', async () => {
    const app = await open('zzzy_fb');
    await choose(app, 1, TOWN_BRANCHES);
    // Going back to type 0 resets the choice but keeps the loaded entries. The first-level picker
    // returns to its prompt and the third one disappears, so no old id can be sent along.
    await pick(app, '选择类型', 0);
    expect(app.fake.pending()).toHaveLength(0);
    expect(pickerOf(app, '选择单位一级党组织')).toEqual({
      options: ['请选择单位一级党组织', '城关镇党委', '石桥乡党委'],
      shown: '请选择单位一级党组织',
    });
    expect(pickerOf(app, '选择单位下辖党组织')).toBeNull();
    await app.tap('提 交');
    expect(lastToast(app).text).toBe('请选择类型~');
  });

  it('only the reply to the latest change fills a picker, also after a change to type 0', async () => {
    const app = await open('zzzy_fb');
    await pick(app, '选择类型', 1);
    await pick(app, '选择类型', 2);
    // Two requests wait, oldest first. Answering the second before the first makes the reply for
    // type 1 the late one, and its towns must not replace the entry of type 2.
    const [first, second] = app.fake.pending(ORGS);
    second!.reply({ code: 1, res: [{ admin_id: 21, admin_username: '县委办公室党支部' }] });
    first!.reply({ code: 1, res: TOWNS });
    await app.settle();
    expect(pickerOf(app, '选择单位一级党组织')!.options).toEqual([
      '请选择单位一级党组织',
      '县委办公室党支部',
    ]);

    await pick(app, '选择类型', 1);
    await pick(app, '选择类型', 0);
    // Type 0 sends no request of its own, yet it must still make the waiting reply for type 1 out
    // of date. The entry loaded for type 2 therefore stays.
    await app.answer(ORGS, { code: 1, res: TOWNS });
    expect(pickerOf(app, '选择单位一级党组织')!.options).toEqual([
      '请选择单位一级党组织',
      '县委办公室党支部',
    ]);
  });

  it('sends one application per burst of taps; "申请已提交！" then a new list in the form’s place', async () => {
    const app = await open('zzzy');
    await app.answer(LIST, { code: 1, res: [] });
    await app.tap('提交申请');
    await choose(app, 1, TOWN_BRANCHES);
    await pick(app, '选择单位下辖党组织', 2);
    await fill(app, '请填写备注(200字以内)', '工作调动');
    await app.tap('提 交');
    // The second tap falls before the reply and must not send a second application.
    await app.tap('提 交');
    const sent = app.fake.pending(APPLY);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toEqual({
      token: 'm-1',
      class_id: '1',
      zuzhi_id: '11',
      zhibu_id: '1102',
      remarks: '工作调动',
    });
    await app.answer(APPLY, { code: 1, msg: '提交成功' });
    expect(app.fake.modal().options).toMatchObject({
      title: '提示',
      content: '申请已提交！',
      showCancel: false,
    });
    // The guard also holds after success: while the dialog waits for its button, another tap sends
    // nothing.
    await app.tap('提 交');
    expect(app.fake.pending(APPLY)).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    // The form is replaced by a new list, and the list it was opened from remains below, so the
    // route stands twice. The new one asks for its rows itself.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/zzzy', 'pages/tab_wd/zzzy']);
    expect(app.fake.call(LIST).fields).toEqual({ token: 'm-1' });
  });

  it('an organisation without subordinate ones: no third picker and an empty zhibu_id; an empty remark is sent empty', async () => {
    const app = await open('zzzy_fb');
    await choose(app, 2, []);
    // An empty reply leaves out the third picker and its check with it, so the form can be sent
    // with organisation 13 alone.
    expect(pickerOf(app, '选择单位下辖党组织')).toBeNull();
    await app.tap('提 交');
    expect(app.fake.call(APPLY).fields).toEqual({
      token: 'm-1',
      class_id: '1',
      zuzhi_id: '13',
      zhibu_id: '',
      remarks: '',
    });
  });

  it.each([
    ['a refusal', { code: 0, msg: '不能转移到当前所在的党组织' }, '不能转移到当前所在的党组织'],
    ['a reply that is not JSON', '<html>502</html>', '操作失败，请稍后再试'],
  ])('%s shows the message and keeps the choice for another try', async (_n, reply, message) => {
    const app = await open('zzzy_fb');
    await choose(app, 1, TOWN_BRANCHES);
    await pick(app, '选择单位下辖党组织', 1);
    await fill(app, '请填写备注(200字以内)', '备注');
    await app.tap('提 交');
    // A refusal shows the server's own message; a reply that cannot be read has none, so a fixed
    // text takes its place.
    await app.answer(APPLY, reply);
    expect(app.fake.modal().options.content).toBe(message);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/zzzy_fb');
    expect(pickerOf(app, '选择单位下辖党组织')!.shown).toBe('城关镇第一党支部');
    expect(app.screen().querySelector('textarea')?.value).toBe('备注');
    // Sending again without touching the pickers must carry the same branch, 1101, which shows
    // that the choice was kept as data and not just on the screen.
    await app.tap('提 交');
    expect(app.fake.call(APPLY).fields.zhibu_id).toBe('1101');
  });

  it('a failed organisation list shows nothing and keeps what the pickers held', async () => {
    const app = await open('zzzy_fb');
    await pick(app, '选择类型', 1);
    await app.answer(ORGS, { code: 0, msg: '忙' });
    // Only the prompt is left, as nothing had been loaded before, and the failure is told neither
    // by a dialog nor by a toast.
    expect(pickerOf(app, '选择单位一级党组织')!.options).toEqual(['请选择单位一级党组织']);
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
  });
});
