/*
 * Follows the award of points from the target list through the entry form to its result, and
 * checks the points flow of one target and a small placeholder page. Ids ticked in the list travel
 * to the entry page in its query, and from there into the award call together with the chosen item
 * and rules. Replies are given by hand, so a test decides which call is answered first and can
 * leave one open. Most of the checks read the rendered rows, the toasts, the dialogs and the page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '@/kit';
import { startApp, type Harness } from '../../../tests/support/harness';
import { lastToast, pick, pickerOf } from '../../../tests/support/forms';

/**
 * Page names have no leading slash because the stack reports them that way; the openers add it
 * when they build a URL.
 */
const LIST = 'pages/tab_wd/dzb_bonuses';
const ENTRY = 'pages/tab_wd/dzb_bonuses_dtl';
const FLOW = 'pages/tab_wd/dzb_bonuses_wt_list';
const TARGETS = '/admin/getMemberslist';
const ITEMS = '/admin/getIntTerm';
const RULES = '/admin/getIntRule';
const ENTER = '/admin/batchUpdate';
const DETAIL = '/admin/member/integral_detail';
const ORG = { user_token: 'o-tok', user_type: 1 };
const BROKEN = ['undefined', 'null', 'NaN', '[object Object]'];

/**
 * The month's points equal the id, so one number identifies a whole row: target 3 has the phone
 * 13800000003 and 3 points.
 */
const targets = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    username: `党员${from + i}`,
    mobile: `1380000${String(from + i).padStart(4, '0')}`,
    month_evaluate_integral: from + i,
  }));
/**
 * The position in this list equals the id, so picking option 1 sends id '1'. Option 0 is the
 * prompt and counts as no choice.
 */
const ITEM_LIST = {
  code: 1,
  res: [
    { id: 0, type: '请选择' },
    { id: 1, type: '基础分' },
    { id: 2, type: '加分项' },
  ],
};
const rules = (...names: [id: number, name: string][]) => ({
  code: 1,
  res: names.map(([integral_id, integral_name]) => ({ integral_id, integral_name })),
});
const flows = (n: number, points: unknown = 2) =>
  Array.from({ length: n }, (_, i) => ({
    integralt_name: '基础分',
    integral_name: `规则${i + 1}`,
    flow_point: points,
    time: `2027-01-01 08:${String(i).padStart(2, '0')}`,
  }));

/** Each row's cells, joined by a blank. */
const rowTexts = (app: Harness, cls: string) =>
  [...app.screen().querySelectorAll(cls)].map((row) =>
    (row.children.length ? [...row.children] : [row])
      .map((cell) => cell.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  );
/**
 * Looks the boxes up again at every call, since a new reply can replace the elements.
 */
const boxes = (app: Harness) => [
  ...app.screen().querySelectorAll<HTMLInputElement>('input[type="checkbox"]'),
];
/**
 * A click toggles, so a second call with the same index takes the tick away again.
 */
async function tick(app: Harness, at: number): Promise<void> {
  boxes(app)[at]!.click();
  await app.settle();
}
const noBrokenText = (app: Harness) => {
  for (const word of BROKEN) expect(app.text()).not.toContain(word);
};

async function openList(id = '2', storage: Record<string, unknown> = ORG): Promise<Harness> {
  return startApp({ url: buildUrl(`/${LIST}`, { id }), storage: storage as never });
}

/**
 * The defaults stand for two targets, ids 1 and 3, handed over by the list with kind '2'.
 */
async function openEntry(uids = '1,3', isZuzhi = '2'): Promise<Harness> {
  const app = await startApp({ url: buildUrl(`/${ENTRY}`, { uids, isZuzhi }), storage: ORG });
  return app;
}

/** The entry screen with its items and the rules of 基础分 chosen. */
async function entryWithRules(): Promise<Harness> {
  const app = await openEntry();
  await app.answer(ITEMS, ITEM_LIST);
  // The rules call made on opening is answered first, so that the next answer for this address
  // meets the call for the item just picked.
  await app.answer(RULES, { code: 1, res: [] });
  await pick(app, '积分项：', 1);
  await app.answer(RULES, rules([11, '按时足额缴纳党费'], [12, '参加集中学习'], [13, '撰写心得体会']));
  return app;
}

beforeEach(() => {
  // Just the two timeout functions are faked; dates and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('the target list', () => {
  it('asks page 1 on show, pages by 15 at the bottom and ends on a short page', async () => {
    const app = await openList();
    expect(app.top().title.value).toBe('党员加分');
    const first = app.fake.call(TARGETS);
    expect(first.method).toBe('POST');
    expect(first.fields).toEqual({ token: 'o-tok', keywords: '', isZuzhi: '2', page: '1' });
    await app.answer(TARGETS, { code: 1, res: targets(15) });
    expect(rowTexts(app, '.bonus-targets__head')).toEqual(['党员 电话 当月评价分']);
    // Cells without text are dropped by rowTexts, which leaves the name, the phone and the points.
    expect(rowTexts(app, '.bonus-targets__row')[2]).toBe('党员3 13800000003 3');
    expect(app.text()).not.toContain('没有更多啦~');
    await app.reachBottom();
    // No clock step in between: this list asks its next page directly at the bottom.
    expect(app.fake.call(TARGETS).fields.page).toBe('2');
    // The first 15 rows were a full page, so the list could not know it was complete. The empty
    // page 2 ends it, and a further bottom sends nothing.
    await app.answer(TARGETS, { code: 1, res: [] });
    expect(app.screen().querySelectorAll('.bonus-targets__row')).toHaveLength(15);
    expect(app.text()).toContain('没有更多啦~');
    await app.reachBottom();
    expect(app.fake.pending(TARGETS)).toHaveLength(0);
  });

  it('branches are listed under the same heading, and a failed page ends the list quietly', async () => {
    const app = await openList('1');
    expect(app.fake.call(TARGETS).fields.isZuzhi).toBe('1');
    await app.answer(TARGETS, { code: 1, res: [{ id: 1101, username: '城关镇第一党支部', mobile: '' }] });
    expect(rowTexts(app, '.bonus-targets__head')).toEqual(['党员 电话 当月评价分']);
    await app.reachBottom();
    expect(app.fake.pending(TARGETS)).toHaveLength(0);

    const failing = await openList();
    await failing.answer(TARGETS, { code: 0, msg: '出错了' });
    // A failed page counts as the end of the list here: the footer shows and no dialog opens.
    expect(failing.text()).toContain('没有更多啦~');
    expect(failing.fake.openModals()).toHaveLength(0);
  });

  it('"下一步" needs a tick, then takes the list’s place with the ticked ids in row order', async () => {
    const app = await openList();
    await app.answer(TARGETS, { code: 1, res: targets(5) });
    await app.tap('下一步');
    expect(lastToast(app)).toEqual({ text: '至少选择一个党员~', picture: false, mask: true, ms: 1100 });
    expect(app.stack()).toEqual([LIST]);
    await tick(app, 3);
    await tick(app, 0);
    // Rows 3 and 0 stay ticked and row 2 is switched on and off. The ids must come out as 1,4, in
    // the order of the rows and not of the ticks.
    await tick(app, 2);
    await tick(app, 2);
    await app.tap('下一步');
    expect(app.stack()).toEqual([ENTRY]);
    expect(app.top().query).toEqual({ uids: '1,4', isZuzhi: '2' });
  });

  it('comes back from a points flow on page 1 with nothing ticked, and pages from 2 again', async () => {
    const app = await openList();
    await app.answer(TARGETS, { code: 1, res: targets(15) });
    for (const page of [2, 3]) {
      await app.reachBottom();
      // page * 15 - 14 is the first id of a page: 16 for page 2 and 31 for page 3.
      await app.answer(TARGETS, { code: 1, res: targets(15, page * 15 - 14) });
    }
    await tick(app, 1);
    // Index 2 of this class belongs to the target with id 2, as the query below shows, whereas
    // index 2 of the rows would be id 3. Keep that in mind when changing the number.
    app.screen().querySelectorAll<HTMLElement>('.bonus-targets__flow')[2]!.click();
    await app.settle();
    expect(app.stack()).toEqual([LIST, FLOW]);
    expect(app.top().query).toEqual({ id: '2' });
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'o-tok', member_id: '2', page: '1' });
    app.fake.pressBack();
    await app.settle();
    // Showing the list again starts it over: 45 loaded rows shrink to 15, the tick is gone, and
    // the next bottom asks page 2 instead of 4.
    expect(app.fake.call(TARGETS).fields.page).toBe('1');
    await app.answer(TARGETS, { code: 1, res: targets(15) });
    expect(app.screen().querySelectorAll('.bonus-targets__row')).toHaveLength(15);
    expect(boxes(app).some((b) => b.checked)).toBe(false);
    await app.tap('下一步');
    expect(lastToast(app).text).toBe('至少选择一个党员~');
    await app.reachBottom();
    expect(app.fake.call(TARGETS).fields.page).toBe('2');
  });

  it('a guest meets the login gate and nothing is asked', async () => {
    const app = await openList('2', { user_token: 'youke', user_type: '0' });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
  });
});

describe('the entry screen', () => {
  it('asks the items and the rules without an item on show; the picker starts at "请选择"', async () => {
    const app = await openEntry();
    expect(app.fake.call(ITEMS).fields).toEqual({ token: 'o-tok' });
    expect(app.fake.call(RULES).fields).toEqual({ token: 'o-tok', isZuzhi: '2' });
    // Before the items arrive, the picker already offers three built-in options; the reply
    // replaces them.
    expect(pickerOf(app, '积分项：')).toEqual({ options: ['请选择', '基础分', '请选择'], shown: '请选择' });
    await app.answer(ITEMS, ITEM_LIST);
    expect(pickerOf(app, '积分项：')).toEqual({ options: ['请选择', '基础分', '加分项'], shown: '请选择' });
    await app.answer(RULES, { code: 1, res: [] });
    await app.tap('提 交');
    // The item is checked before the rules. With both missing, the message is about the item.
    expect(lastToast(app)).toEqual({ text: '请选择积分项~', picture: false, mask: true, ms: 1100 });
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('an item’s rules come unticked; "请选择积分规则~" until one is ticked, also after another item', async () => {
    const app = await entryWithRules();
    // The call is already answered, so it is read from the full record of requests instead of the
    // open ones.
    expect(app.fake.requests.at(-1)!.fields).toEqual({ token: 'o-tok', isZuzhi: '2', id: '1' });
    expect(rowTexts(app, '.bonus-entry__rule')).toEqual(['按时足额缴纳党费', '参加集中学习', '撰写心得体会']);
    await app.tap('提 交');
    expect(lastToast(app).text).toBe('请选择积分规则~');
    await tick(app, 0);
    await pick(app, '积分项：', 2);
    // the earlier item's rules are gone while this one's are asked
    expect(boxes(app)).toHaveLength(0);
    // The tick belonged to a rule of the earlier item. It must not carry over to the new rule in
    // the same position, or a rule nobody chose would be sent.
    await app.answer(RULES, rules([21, '参与志愿服务活动']));
    expect(boxes(app).map((b) => b.checked)).toEqual([false]);
    await app.tap('提 交');
    expect(lastToast(app).text).toBe('请选择积分规则~');
    expect(app.fake.pending(ENTER)).toHaveLength(0);
  });

  it('only the rules of the item chosen last fill the list', async () => {
    const app = await openEntry();
    await app.answer(ITEMS, ITEM_LIST);
    await app.answer(RULES, { code: 1, res: [] });
    await pick(app, '积分项：', 1);
    const early = app.fake.call(RULES);
    await pick(app, '积分项：', 2);
    // The reply for item 1 comes after item 2 was picked. Showing it would offer rules that do not
    // belong to the item on screen.
    early.reply(rules([11, '基础分的规则']));
    await app.settle();
    expect(boxes(app)).toHaveLength(0);
    await app.answer(RULES, rules([21, '加分项的规则']));
    expect(rowTexts(app, '.bonus-entry__rule')).toEqual(['加分项的规则']);
  });

  it('a return to the screen asks the rules of the item still chosen, so rules and item agree', async () => {
    const app = await entryWithRules();
    await app.open('/pages/tab_wd/about_us');
    app.fake.pressBack();
    await app.settle();
    // The items and the rules are both asked again on return, and this time the rules call carries
    // the chosen id. Asking without it would leave 基础分 in the picker above rules of no item.
    expect(app.fake.call(RULES).fields).toEqual({ token: 'o-tok', isZuzhi: '2', id: '1' });
    await app.answer(ITEMS, ITEM_LIST);
    expect(pickerOf(app, '积分项：')!.shown).toBe('基础分');
  });

  it('one award per burst of taps; a full success says so and opens a fresh target list', async () => {
    const app = await entryWithRules();
    await tick(app, 2);
    await tick(app, 0);
    // The clicks go straight to the button with no settling between them, so the second and third
    // arrive before the page could redraw. One award must be sent all the same.
    for (let i = 0; i < 3; i++) app.screen().querySelector<HTMLButtonElement>('.form-submit')!.click();
    await app.settle();
    const sent = app.fake.pending(ENTER);
    expect(sent).toHaveLength(1);
    // Rules 2 and 0 were ticked in that order, yet their ids go out as 11,13, in row order. The
    // targets come from the page query, again joined by commas.
    expect(sent[0]!.fields).toEqual({
      token: 'o-tok',
      sel_man: '1,3',
      point_type: '1',
      point_item: '11,13',
      user_type: '2',
    });
    await app.answer(ENTER, { code: 1, msg: '录入成功', sxUserName: [], wsxUserName: [] });
    expect(app.fake.modal().options.content).toBe('积分录入成功！');
    // The success dialog is still open and the award is done, so another tap must not enter the
    // points twice.
    await app.tap('提 交');
    expect(app.fake.pending(ENTER)).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual([LIST]);
    // The list returns with the same kind it was opened for, passed on from `isZuzhi`.
    expect(app.top().query).toEqual({ id: '2' });
    expect(app.fake.call(TARGETS).fields.page).toBe('1');
  });

  // The third value is the text expected in the dialog: the server's own message when there is
  // one, a general text when the reply cannot be read.
  it.each<[string, unknown, string]>([
    ['refused', { code: 0, msg: '积分规则与积分项不符' }, '积分规则与积分项不符'],
    ['not JSON', '<html>502</html>', '操作失败，请稍后再试'],
  ])('a %s entry shows the server’s word and keeps the choices for another try', async (_n, body, msg) => {
    const app = await entryWithRules();
    await tick(app, 1);
    await app.tap('提 交');
    await app.answer(ENTER, body);
    expect(app.fake.modal().options.content).toBe(msg);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual([ENTRY]);
    expect(pickerOf(app, '积分项：')!.shown).toBe('基础分');
    expect(boxes(app).map((b) => b.checked)).toEqual([false, true, false]);
    await app.tap('提 交');
    // A new call goes out with the same rule, so the block on repeated taps ends with a failed
    // reply.
    expect(app.fake.call(ENTER).fields.point_item).toBe('12');
  });

  it('an entry that names members shows both result tabs in place of the form', async () => {
    const app = await entryWithRules();
    await tick(app, 0);
    await app.tap('提 交');
    // The two lists differ in form: the first holds plain names, the second records with a name
    // and a reason. Code 1 with names in them leads to the tabs and not to the success dialog.
    await app.answer(ENTER, {
      code: 1,
      sxUserName: ['吴振华', '张丽华'],
      wsxUserName: [{ userName: '朱建平', msg: '组织关系转接中，暂不能录入积分' }],
    });
    expect(app.screen().querySelector('.form-submit')).toBeNull();
    expect(app.screen().querySelector('.tab-strip__tab.is-marked')?.textContent?.trim()).toBe('积分已达上限');
    expect(rowTexts(app, '.bonus-result__row')).toEqual(['吴振华', '张丽华']);
    expect(app.text()).toContain('没有更多啦~');
    await app.tap('积分未录入');
    expect(rowTexts(app, '.bonus-result__row')).toEqual(['朱建平 组织关系转接中，暂不能录入积分']);
    expect(app.text()).toContain('没有更多啦~');
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it('one name at the limit and none not entered: the second tab shows only the footer', async () => {
    const app = await entryWithRules();
    await tick(app, 0);
    await app.tap('提 交');
    // A single name in either list is enough for the result view. The empty second list must still
    // end with the footer.
    await app.answer(ENTER, { code: 1, sxUserName: ['吴振华'], wsxUserName: [] });
    expect(rowTexts(app, '.bonus-result__row')).toEqual(['吴振华']);
    await app.tap('积分未录入');
    expect(rowTexts(app, '.bonus-result__row')).toEqual([]);
    expect(app.text()).toContain('没有更多啦~');
  });
});

describe('the points flow', () => {
  it('pages one target’s changes by 15 from the same call, each change with its sign', async () => {
    const app = await startApp({ url: buildUrl(`/${FLOW}`, { id: '1001' }), storage: ORG });
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'o-tok', member_id: '1001', page: '1' });
    await app.answer(DETAIL, { code: 1, res: flows(15) });
    expect(rowTexts(app, '.bonus-flow__head')).toEqual(['明细 增加/消减积分 时间']);
    expect(rowTexts(app, '.bonus-flow__row')[0]).toBe('基础分：规则1 +2分 2027-01-01 08:00');
    await app.reachBottom();
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'o-tok', member_id: '1001', page: '2' });
    await app.answer(DETAIL, {
      code: 1,
      res: [5, '5', 0, '0', -5, '-5', '+3', '三分'].map((p) => ({ ...flows(1)[0], flow_point: p })),
    });
    expect(
      [...app.screen().querySelectorAll('.bonus-flow__row .bonus-flow__change')]
        .slice(15)
        .map((e) => e.textContent),
    ).toEqual(['+5分', '+5分', '0分', '0分', '-5分', '-5分', '+3分', '三分分']);
    expect(app.text()).toContain('没有更多啦~');
  });
});

describe('bad replies', () => {
  it.each<[string, unknown]>([
    ['not JSON', '<html>oops</html>'],
    ['no code', { res: targets(2) }],
    ['a record for rows', { code: 1, res: { id: 1, username: 'x' } }],
    [
      'rows and fields of the wrong kind',
      {
        code: 1,
        res: [
          null,
          7,
          'x',
          [],
          {
            id: { a: 1 },
            username: null,
            mobile: [1],
            month_evaluate_integral: NaN,
            type: null,
            integral_id: 1,
            integral_name: { n: 1 },
            integralt_name: null,
            flow_point: { p: 1 },
            time: undefined,
          },
        ],
        sxUserName: [null, { a: 1 }, 3],
        wsxUserName: [null, { userName: null, msg: { m: 1 } }],
      },
    ],
  ])('%s never shows a broken value on any screen of the flow', async (_n, body) => {
    const list = await openList();
    await list.answer(TARGETS, body);
    noBrokenText(list);
    // Ticks whatever the list still allows to be ticked, so that a row with a bad id is also tried
    // in that state.
    for (const box of boxes(list)) if (!box.disabled) box.click();
    await list.settle();
    for (const src of [...list.screen().querySelectorAll('img')].map((i) => i.getAttribute('src')))
      expect(src).toBe('/static/lk_dtl.png');

    const entry = await openEntry();
    await entry.answer(ITEMS, body);
    await entry.answer(RULES, body);
    noBrokenText(entry);
    for (const option of pickerOf(entry, '积分项：')!.options)
      for (const word of BROKEN) expect(option).not.toContain(word);

    // This entry page is set up with good items and rules, so a failure below can come only from
    // the reply to the award.
    const entered = await entryWithRules();
    await tick(entered, 0);
    await entered.tap('提 交');
    // Code 1 is forced onto object bodies. Without it the reply lacking a code would be taken as a
    // refusal, and the bad names would never reach the result view.
    await entered.answer(ENTER, typeof body === 'object' ? { ...(body as object), code: 1 } : body);
    noBrokenText(entered);
    // Dialog texts are checked apart from the page text, because a broken message could appear
    // there as well.
    for (const m of entered.fake.openModals())
      for (const word of BROKEN) expect(m.options.content).not.toContain(word);

    const flow = await startApp({ url: buildUrl(`/${FLOW}`, { id: '1' }), storage: ORG });
    await flow.answer(DETAIL, body);
    noBrokenText(flow);
  });
});

describe('the result placeholder', () => {
  it('shows its two labels, the first marked, and a tap changes nothing', async () => {
    const app = await startApp({ url: '/pages/tab_wd/dzb_bonuses_result', storage: ORG });
    // Reads the marked label anew each time; a value stored before the tap would prove nothing.
    const marked = () => app.screen().querySelector('[role="tab"].is-marked')?.textContent?.trim();
    expect(marked()).toBe('收藏的商品');
    await app.tap('收藏的新闻');
    expect(marked()).toBe('收藏的商品');
    // Counts the calls ever made, not just the open ones: the page works without asking the
    // server.
    expect(app.fake.requests).toHaveLength(0);
  });
});
