/*
 * Drives the organisation tree screen through a fake platform and checks what it asks, draws and
 * sends. The usual path is to open the screen, answer the tree request, tap a name, answer the
 * record request, then edit and submit the pop-up. Replies are given by hand, so a test can look
 * at the screen between a request and its answer, or answer out of order. A name can be tapped
 * only after the tree's reply has drawn it. The helpers query the DOM at each call, so they still
 * hold after a redraw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { fill, fillAll, input, lastToast, openAbove, submit } from '../../../tests/support/forms';

const TREE = '/treeData';
const INFO = '/org/editDeptInfo';
const SAVE = '/org/saveEditDeptInfo';
const ORG = { user_token: 'o-1', user_type: 1 };

const open = (storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/zzjg', storage);

/**
 * A flat list linked by parentId: 1101 and 1102 point at 11, while 11 points at 1, which is not in
 * the list and still has to be drawn as the top row.
 */
const NODES = [
  { id: 11, name: '城关镇党委', parentId: 1 },
  { id: 1101, name: '城关镇第一党支部', parentId: 11 },
  { id: 1102, name: '城关镇第二党支部', parentId: 11 },
];

/**
 * The keys keep the exact spelling used on the wire. The save test expects deptBreifIntroduction
 * and founedCause back under the same spelling, so a change here must go together with the screen.
 */
const profile = (name: string) => ({
  deptName: name,
  deptCode: '34112201100',
  deptType: '乡镇党委',
  deptBriefName: '全镇党的基层组织的领导核心',
  leader: '孙建军',
  phone: '13805500002',
  deptBreifIntroduction: '组织开展“三会一课”',
  founedTime: '1954-03-12',
  founedCause: '经上级党组织批准成立',
  nationalApproval: '示组〔1954〕12号',
});

/** The placeholders of the pop-up's inputs, in form order, and the message of each when empty. */
const INPUTS = [
  '请输入组织名字',
  '请输入组织代码',
  '请输入组织简介',
  '请输入组织负责人',
  '请输入手机号码',
  '请输入组织介绍',
  '请输入成立原因',
  '请输入批准文件编号',
];

/**
 * Matches the whole text, since the names share the beginning 城关镇. The closing ! hides a miss from
 * the type checker only: a name not drawn gives undefined and the click on it throws.
 */
const nameButton = (app: Harness, name: string) =>
  [...app.screen().querySelectorAll<HTMLButtonElement>('.tree-view__name')].find(
    (b) => b.textContent === name,
  )!;
async function tapNode(app: Harness, name: string): Promise<void> {
  nameButton(app, name).click();
  await app.settle();
}
/**
 * Null while no pop-up is drawn, so the tests use it both for "open" and for "closed".
 */
const popup = (app: Harness) => app.screen().querySelector('.overlay-panel');

/** Opens the pop-up of 城关镇党委 for the organisation. */
async function opened(): Promise<Harness> {
  const app = await open();
  await app.answer(TREE, { code: 1, res: NODES });
  await tapNode(app, '城关镇党委');
  await app.answer(INFO, { code: 1, obj: profile('城关镇党委') });
  return app;
}

// Runs before a screen is opened, so timers set by the screen go by the fake clock and not by real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('organisation tree', () => {
  it('asks the tree on every show with token and type, and draws it with its pictures', async () => {
    const app = await open();
    expect(app.fake.call(TREE).fields).toEqual({ token: 'o-1', type: '1' });
    await app.answer(TREE, { code: 1, res: NODES });
    expect([...app.screen().querySelectorAll('.tree-view__name')].map((e) => e.textContent)).toEqual([
      '城关镇党委',
      '城关镇第一党支部',
      '城关镇第二党支部',
    ]);
    // The pictures follow the row's place in the tree: 11 has two children and gets i2, the two
    // rows without children get i3.
    const icons = [...app.screen().querySelectorAll('.tree-view__icon')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual(['/static/i2.png', '/static/i3.png', '/static/i3.png']);
    expect(app.screen().querySelector('.tree-view')!.classList).toContain('has-border');

    // Going to another screen and back shows the tree screen again, which has to send a second
    // request with the same fields.
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.call(TREE).fields).toEqual({ token: 'o-1', type: '1' });
    // a failed tree leaves the tree as it was
    await app.answer(TREE, { code: 0, msg: '出错' });
    expect(app.screen().querySelectorAll('.tree-view__row')).toHaveLength(3);
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it.each([
    ['1 (the organisation side)', 1, true],
    ['"2" (the organisation side of the older numbering)', '2', true],
    ['3 (a member in the older numbering)', 3, false],
    ['"3"', '3', false],
  ])('a stored role of %s: a tap asks the record: %s', async (_n, type, asks) => {
    const app = await open({ user_token: 't', user_type: type });
    await app.answer(TREE, { code: 1, res: NODES });
    await tapNode(app, '城关镇第一党支部');
    if (!asks) {
      // With role 3 or "3" the tap must stay without effect: no record request waits and no pop-up
      // is drawn.
      expect(app.fake.pending()).toHaveLength(0);
      expect(popup(app)).toBeNull();
      return;
    }
    // Fields are compared as texts, so a stored 1 and a stored "2" arrive as '1' and '2', and the
    // node's id 1101 as '1101'.
    expect(app.fake.call(INFO).fields).toEqual({ token: 't', type: String(type), deptId: '1101' });
    // the pop-up opens only once the record has come
    expect(popup(app)).toBeNull();
    await app.answer(INFO, { code: 1, obj: profile('城关镇第一党支部') });
    expect(popup(app)!.textContent).toContain('编辑组织架构');
  });

  it('the pop-up holds the record, the category and founding date shown only; the dim layer closes nothing', async () => {
    const app = await opened();
    expect(INPUTS.map((p) => input(app, p).value)).toEqual([
      '城关镇党委',
      '34112201100',
      '全镇党的基层组织的领导核心',
      '孙建军',
      '13805500002',
      '组织开展“三会一课”',
      '经上级党组织批准成立',
      '示组〔1954〕12号',
    ]);
    expect(input(app, '请输入手机号码').getAttribute('maxlength')).toBe('11');
    expect(input(app, '请输入组织代码').getAttribute('inputmode')).toBe('numeric');
    expect(input(app, '请输入组织介绍').tagName).toBe('TEXTAREA');
    expect(popup(app)!.textContent).toContain('组织类别：乡镇党委');
    expect(popup(app)!.textContent).toContain('成立时间：1954-03-12');
    // A tap on the dim layer must not close the form, or a slip beside it would lose the typed
    // text.
    app.screen().querySelector<HTMLElement>('.overlay-panel__dim')!.click();
    await app.settle();
    expect(popup(app)).not.toBeNull();

    // closed by its picture: what was typed goes, and nothing is sent
    await fill(app, '请输入组织名字', '改过的');
    app.screen().querySelector<HTMLElement>('.overlay-panel__close')!.click();
    await app.settle();
    expect(popup(app)).toBeNull();
    expect(app.fake.pending()).toHaveLength(0);
    // Opening the same node again asks for its record again, so the name comes from the reply and
    // not from the discarded '改过的'.
    await tapNode(app, '城关镇党委');
    await app.answer(INFO, { code: 1, obj: profile('城关镇党委') });
    expect(input(app, '请输入组织名字').value).toBe('城关镇党委');
  });

  it('checks the eight texts in form order; blanks count as filled and go as typed', async () => {
    const app = await opened();
    // Empties all eight, then fills the third and the sixth, so that six messages are left to come
    // up in turn.
    for (const p of INPUTS) await fill(app, p, '');
    await fill(app, '请输入组织简介', '简介');
    await fill(app, '请输入组织介绍', '介绍');
    // the two filled ones are passed over: each check tells the first empty text left
    for (const p of INPUTS.filter((p) => p !== '请输入组织简介' && p !== '请输入组织介绍')) {
      await submit(app, '提 交');
      expect(app.fake.pending(SAVE)).toHaveLength(0);
      expect(lastToast(app)).toEqual({ text: p, picture: true, mask: false, ms: 1000 });
      const i = INPUTS.indexOf(p);
      // The first field gets a single blank, which has to pass the check; the others get their
      // index, so a value sent under the wrong key shows up. The phone, at index 4, goes out as
      // 'v4'.
      await fill(app, p, i === 0 ? ' ' : `v${i}`);
    }
    await submit(app, '提 交');
    expect(app.fake.call(SAVE).fields).toEqual({
      token: 'o-1',
      type: '1',
      deptName: ' ',
      deptCode: 'v1',
      deptBriefName: '简介',
      leader: 'v3',
      phone: 'v4',
      deptBreifIntroduction: '介绍',
      founedCause: 'v6',
      nationalApproval: 'v7',
      deptId: '11',
    });
  });

  it('the save goes to the record shown; a reply for a node tapped earlier fills nothing', async () => {
    const app = await open();
    await app.answer(TREE, { code: 1, res: NODES });
    await tapNode(app, '城关镇第一党支部');
    // Keeps hold of the first request so that it can be answered after the second node has been
    // tapped. Its reply is then out of date and must not open the pop-up.
    const early = app.fake.call(INFO);
    await tapNode(app, '城关镇第二党支部');
    early.reply({ code: 1, obj: profile('城关镇第一党支部') });
    await app.settle();
    expect(popup(app)).toBeNull();
    await app.answer(INFO, { code: 1, obj: profile('城关镇第二党支部') });
    expect(input(app, '请输入组织名字').value).toBe('城关镇第二党支部');
    await submit(app, '提 交');
    // The second press comes while the first save is unanswered and must not send another one.
    await submit(app, '提 交');
    expect(app.fake.pending(SAVE)).toHaveLength(1);
    // The id belongs to the record on show, 1102, and not to the node tapped first, 1101.
    expect(app.fake.call(SAVE).fields.deptId).toBe('1102');

    await app.answer(SAVE, { code: 1, msg: '修改成功' });
    // The success text ends in a full-width mark that the reply's msg lacks, whereas a refusal is
    // shown word for word. The pop-up stays behind the dialog until its button is pressed.
    expect(app.fake.modal().options.content).toBe('修改成功！');
    expect(popup(app)).not.toBeNull();
    app.fake.modal().press();
    await app.settle();
    expect(popup(app)).toBeNull();
    // the tree is not asked again until the screen shows again
    expect(app.fake.pending(TREE)).toHaveLength(0);
  });

  it('a refused save shows the server’s message and keeps the pop-up with what was typed', async () => {
    const app = await opened();
    // A four-digit phone number still reaches the server: the form checks for empty texts only and
    // leaves the format to the reply.
    await fillAll(app, { 请输入组织名字: '城关镇党委（新）', 请输入手机号码: '1234' });
    await submit(app, '提 交');
    await app.answer(SAVE, { code: 0, msg: '手机号码格式不正确' });
    expect(app.fake.modal().options.content).toBe('手机号码格式不正确');
    app.fake.modal().press();
    await app.settle();
    expect(input(app, '请输入组织名字').value).toBe('城关镇党委（新）');
    expect(input(app, '请输入手机号码').value).toBe('1234');
    // After a refusal the guard against double saves must be released, or the user could not try
    // again.
    await submit(app, '提 交');
    expect(app.fake.pending(SAVE)).toHaveLength(1);
  });

  it('without an account: the login dialog, and nothing is asked', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
  });

  it.each([
    ['not JSON', '<html>502</html>', '<p>x</p>'],
    ['no code', { res: NODES }, { obj: profile('x') }],
    [
      'fields of the wrong kind',
      { code: 1, res: [null, 'x', { id: { a: 1 }, name: null, parentId: NaN }, { id: 2, name: [1] }] },
      { code: 1, obj: { deptName: null, deptCode: 5, deptType: { a: 1 }, founedTime: [2] } },
    ],
    ['a record that is none', { code: 1, res: 'tree' }, { code: 1, obj: 'record' }],
  ])('%s never throws nor shows stray values', async (_n, tree, record) => {
    const app = await open();
    // A good tree comes first, so the odd reply meets a screen that already has rows.
    await app.answer(TREE, { code: 1, res: NODES });
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    await app.answer(TREE, tree);
    const first = app.screen().querySelector<HTMLButtonElement>('.tree-view__name');
    // Depending on the reply there may be no row left, or a row whose tap asks nothing; both are
    // accepted, and the record is answered only when it was asked for.
    if (first) {
      first.click();
      await app.settle();
      if (app.fake.pending(INFO).length) await app.answer(INFO, record);
    }
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // The code may show as 5, because the odd record holds it as a number, or be blank; any other
    // text fails.
    if (popup(app)) expect(input(app, '请输入组织代码').value).toMatch(/^(5|)$/);
  });
});
