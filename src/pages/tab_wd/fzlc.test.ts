/*
 * Covers the development history pages, which differ by stored role: a member sees their own
 * stages, while an organisation picks a department, pages through its people and opens one
 * person's stages. Requests are taken from a fake by path and answered by hand, so replies can be
 * swapped, delayed or spoilt. The department chosen decides which list a page belongs to, and a
 * page for an earlier choice must not reach the screen. Stages come from the same call in the
 * member's view, before the detail page opens and in the detail page itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Picker from 'vant/es/picker';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';
import DeptPicker from '@/components/org/DeptPicker.vue';

const HISTORY = '/member/development_history';
const DEPTS = '/common/get_depts';
const PEOPLE = '/org/getUserListByDeptId';
const ORG = { user_token: 'o-1', user_type: 1 };
const OLD_MEMBER = { user_token: 'm-1', user_type: '3' };

const open = (url: string, storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', `/pages/tab_wd/${url}`, storage);

/**
 * Entries are numbered from 1 after the title; n of 0 gives a stage with a heading and nothing
 * under it.
 */
const stage = (title: string, n: number) => ({
  title,
  res: Array.from({ length: n }, (_, i) => `${title}${i + 1}`),
});
/**
 * The order counts, because a stage's picture goes by its position. The third stage is empty and
 * the sixth lies beyond the five pictures.
 */
const HISTORY_OF_SIX = [
  stage('递交入党申请', 2),
  stage('确定为入党积极分子', 1),
  stage('确定为发展对象', 0),
  stage('接收为预备党员', 1),
  stage('转为正式党员', 1),
  stage('其他', 2),
];
const people = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    userId: from + i,
    IDPhoto: '',
    userName: `人员${from + i}`,
    personnelCategory: '正式党员',
  }));
/**
 * The first row is the one chosen without a tap; pickDept takes an index into this array.
 */
const DEPT_ROWS = [
  { dept_id: 11, dept_name: '城关镇党委' },
  { dept_id: 1101, dept_name: '城关镇第一党支部' },
];

const names = (app: Harness) =>
  [...app.screen().querySelectorAll('.fzlc__lines p:first-child')].map((p) => p.textContent);
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';

/** The stages shown: heading, its picture, and each entry with its badge's number and colour. */
function stagesShown(app: Harness) {
  // A part that is not drawn is given as null, so a stage without a picture or badge can be
  // compared like the others.
  return [...app.screen().querySelectorAll('.stage-list__stage')].map((s) => ({
    title: s.querySelector('.stage-list__title')!.textContent,
    picture: s.querySelector('img')?.getAttribute('src') ?? null,
    entries: [...s.querySelectorAll('.stage-list__entry')].map((e) => {
      const badge = e.querySelector<HTMLElement>('.stage-list__badge');
      return [
        badge?.textContent ?? null,
        badge?.style.background ?? null,
        e.querySelector('.stage-list__text')!.textContent,
      ];
    }),
  }));
}

async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

async function pickDept(app: Harness, index: number): Promise<void> {
  const picker = app.wrapper.findComponent(DeptPicker);
  await picker.find('.dept-picker').trigger('click');
  await app.settle();
  // The wheel is not scrolled; the confirm event of vant's Picker is raised directly with the
  // chosen index, after a click has opened the picker.
  picker.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index] });
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('development history', () => {
  it('a stored role of 3 (a member of the older numbering) sees its own stages, pictured by position', async () => {
    const app = await open('fzlc', OLD_MEMBER);
    expect(app.fake.call(HISTORY).fields).toEqual({ token: 'm-1' });
    // The stages are the sole request: a member's page asks for neither departments nor people.
    expect(app.fake.pending()).toHaveLength(1);
    await app.answer(HISTORY, { code: 1, res: HISTORY_OF_SIX });
    const shown = stagesShown(app);
    expect(shown.map((s) => s.picture)).toEqual([
      '/static/rdsq.png',
      '/static/jjfz.png',
      '/static/fzdy.png',
      '/static/ybdy.png',
      '/static/zsdy.png',
      null,
    ]);
    expect(shown[0]!.entries).toEqual([
      ['1', '#fc5b21', '递交入党申请1'],
      ['2', '#fc5b21', '递交入党申请2'],
    ]);
    expect(shown[2]).toMatchObject({ title: '确定为发展对象', entries: [] });
    // Badge colour changes with the stage: the fourth has #fdc548 where the first has #fc5b21.
    expect(shown[3]!.entries[0]![1]).toBe('#fdc548');
    // The sixth stage keeps its entries but draws them without badges.
    expect(shown[5]!.entries).toEqual([
      [null, null, '其他1'],
      [null, null, '其他2'],
    ]);
    expect(app.screen().querySelector('.dept-picker')).toBeNull();
    // The stages arrive whole, so reaching the bottom has nothing to ask for.
    await app.reachBottom();
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('the organisation side asks the departments and the first page together, answered in either order', async () => {
    const app = await open('fzlc');
    expect(app.fake.call(DEPTS).fields).toEqual({ type: '1', token: 'o-1' });
    // No deptId on the first page: it goes out together with the departments, before any of them
    // is known.
    expect(app.fake.call(PEOPLE).fields).toEqual({ token: 'o-1', type: '1', flag: 'true', page: '1' });
    expect(app.screen().querySelector('.dept-picker__name')!.textContent).toBe('请选择部门');
    expect(app.screen().querySelector('.dept-picker__arrow')!.getAttribute('src')).toBe('/static/i2.png');
    // The people are answered before the departments on purpose; the department name arriving
    // later must not clear the rows already shown.
    await app.answer(PEOPLE, { code: 1, data: people(10), totalPages: 1 });
    await app.answer(DEPTS, { code: 1, data: DEPT_ROWS });
    expect(app.screen().querySelector('.dept-picker__name')!.textContent).toBe('城关镇党委');
    expect(names(app)).toHaveLength(10);
    expect(app.screen().querySelector('.fzlc__card')!.textContent).toContain('党员类型: 正式党员');
    // one full page of one: the footer only once the bottom is reached
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('next pages name the department in the picker; a failed one is asked again; a short one ends the list', async () => {
    const app = await open('fzlc');
    await app.answer(DEPTS, { code: 1, data: DEPT_ROWS });
    await app.answer(PEOPLE, { code: 1, data: people(10), totalPages: 3 });
    await bottom(app);
    // From page 2 on the request names the department shown in the picker, here 11, the first row.
    expect(app.fake.call(PEOPLE).fields).toEqual({
      token: 'o-1',
      type: '1',
      flag: 'true',
      page: '2',
      deptId: '11',
    });
    // A failed page must not move the count on, or its ten people would be skipped; the next
    // bottom asks for page 2 again.
    await app.answer(PEOPLE, '<html>502</html>');
    await bottom(app);
    expect(app.fake.call(PEOPLE).fields.page).toBe('2');
    // Four rows are fewer than a full page, which ends the list at 10 + 4 = 14 even though page 1
    // spoke of three pages and this reply names no total.
    await app.answer(PEOPLE, { code: 1, data: people(4, 11) });
    expect(names(app)).toHaveLength(14);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('a department change starts that department’s list; pages of the earlier one fill nothing', async () => {
    const app = await open('fzlc');
    await app.answer(DEPTS, { code: 1, data: DEPT_ROWS });
    await app.answer(PEOPLE, { code: 1, data: people(10), totalPages: 2 });
    await bottom(app);
    // Page 2 of the first department, held back until another department has been chosen.
    const late = app.fake.call(PEOPLE);
    await pickDept(app, 1);
    expect(names(app)).toEqual([]);
    expect(app.screen().querySelector('.dept-picker__name')!.textContent).toBe('城关镇第一党支部');
    // Two requests for people are open at this point, and the last is the one sent by the change
    // of department.
    const fresh = app.fake.pending(PEOPLE).at(-1)!;
    expect(fresh.fields).toEqual({ token: 'o-1', type: '1', flag: 'true', page: '1', deptId: '1101' });
    // Ten valid rows, but of the department left behind; adding them would mix two departments in
    // one list.
    late.reply({ code: 1, data: people(10, 11) });
    await app.settle();
    expect(names(app)).toEqual([]);
    // a department without members: empty and ended at once
    fresh.reply({ code: 1, data: [], totalPages: 0 });
    await app.settle();
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('"查看个人发展历程" opens the stages only once the server has them; a refusal shows its message', async () => {
    const app = await open('fzlc');
    await app.answer(DEPTS, { code: 1, data: DEPT_ROWS });
    await app.answer(PEOPLE, { code: 1, data: people(2, 1027), totalPages: 1 });
    // The ids start at 1027, so button 1 belongs to user 1028 and button 0 to 1027.
    const buttons = app.screen().querySelectorAll<HTMLButtonElement>('.fzlc__open');
    buttons[1]!.click();
    // A second click before the reply must not send a second request.
    buttons[1]!.click();
    await app.settle();
    expect(app.fake.pending(HISTORY)).toHaveLength(1);
    expect(app.fake.call(HISTORY).fields).toEqual({ token: 'o-1', type: '1', userId: '1028' });
    await app.answer(HISTORY, { code: 0, msg: '该党员不在本组织' });
    expect(app.fake.modal().options.content).toBe('该党员不在本组织');
    app.fake.modal().press();
    await app.settle();
    // The refusal keeps the list open, and the click that follows shows that the buttons work
    // again after it.
    expect(app.top().route).toBe('pages/tab_wd/fzlc');

    buttons[0]!.click();
    await app.settle();
    // This reply only lets the detail page open. That page then asks for the stages itself, which
    // is why another request is pending afterwards.
    await app.answer(HISTORY, { code: 1, res: HISTORY_OF_SIX });
    expect(app.top().route).toBe('pages/tab_wd/fzlc_dtl');
    expect(app.top().query).toEqual({ id: '1027' });
    expect(app.fake.call(HISTORY).fields).toEqual({ token: 'o-1', type: '1', userId: '1027' });
  });

  it('without an account: the login dialog, and nothing is asked', async () => {
    const app = await open('fzlc', {});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
    // A stored token is not enough to pass: the guest session has one and still gets the login
    // dialog.
    const detail = await open('fzlc_dtl?id=1', { user_token: 'youke', user_type: 0 });
    expect(detail.fake.modal().options.content).toBe('请先登录吧！');
    expect(detail.fake.pending()).toHaveLength(0);
  });
});

describe('a member’s development stages', () => {
  it('asks them on every show; a refusal shows its message and leaves the screen as it was', async () => {
    const app = await open('fzlc_dtl?id=1027');
    expect(app.fake.call(HISTORY).fields).toEqual({ token: 'o-1', type: '1', userId: '1027' });
    await app.answer(HISTORY, { code: 0, msg: '请选择党员' });
    expect(app.fake.modal().options.content).toBe('请选择党员');
    app.fake.modal().press();
    await app.settle();
    expect(app.screen().querySelectorAll('.stage-list__stage')).toHaveLength(0);

    // Opening another page and coming back shows the detail again, which must bring a new request
    // even though the first was refused.
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    await app.answer(HISTORY, { code: 1, res: HISTORY_OF_SIX.slice(0, 2) });
    expect(stagesShown(app).map((s) => s.title)).toEqual(['递交入党申请', '确定为入党积极分子']);
  });
});

describe('development history with bad replies', () => {
  // Covers an entry that is no object, a title of the wrong type, a text where the list should be,
  // and a list with unusable entries.
  const BAD_STAGES = [
    null,
    'x',
    { title: null, res: 'entries' },
    { title: { a: 1 }, res: [null, 5, { b: 1 }, NaN] },
  ];
  const BAD_PEOPLE = [null, 7, { userId: { a: 1 }, IDPhoto: [1], userName: null, personnelCategory: NaN }];
  // Each row gives three bodies: one for the stages, one for the departments and one for the
  // people. With "no code" the rows themselves are sound, so the absent code is all that is wrong.
  it.each([
    ['not JSON', '<html>502</html>', '<html>502</html>', '<html>502</html>'],
    ['no code', { res: HISTORY_OF_SIX }, { data: DEPT_ROWS }, { data: people(3) }],
    [
      'rows of the wrong kind',
      { code: 1, res: BAD_STAGES },
      { code: 1, data: [null, { dept_id: {}, dept_name: null }] },
      { code: 1, data: BAD_PEOPLE, totalPages: 'x' },
    ],
    [
      'lists that are none',
      { code: 1, res: 'stages' },
      { code: 1, data: 'depts' },
      { code: 1, data: { a: 1 } },
    ],
  ])('%s never throws nor shows stray values', async (_n, history, depts, page) => {
    // The same bad stages are tried in both places that draw them, the member's own page and the
    // detail page, with the organisation's list in between.
    const member = await open('fzlc', OLD_MEMBER);
    await member.answer(HISTORY, history);
    expect(member.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);

    const org = await open('fzlc');
    await org.answer(DEPTS, depts);
    await org.answer(PEOPLE, page);
    await bottom(org);
    expect(org.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);

    const detail = await open('fzlc_dtl?id=1');
    await detail.answer(HISTORY, history);
    // A bad reply may or may not raise a dialog, so whatever is open gets closed before the text
    // is read.
    for (const m of detail.fake.openModals()) m.press();
    await detail.settle();
    expect(detail.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});
