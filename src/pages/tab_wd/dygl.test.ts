/*
 * Checks three linked pages for managing members: the tabbed list, the search by phone number and
 * the edit form of one record. The list and the search ask the same address, told apart by the
 * fields sent, while the form loads from one address and saves to another. Each test opens a page
 * above a fixed one, so the expected page stack shows whether a step replaced the page or opened a
 * new one on top. Timers are faked, and a next page is asked only after the test has moved the
 * clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { fill, input, lastToast, openAbove, submit } from '../../../tests/support/forms';

const LIST = '/org/memberList';
const DETAIL = '/org/editUser';
const SAVE = '/org/saveEditUser';
const ORG = { user_token: 'o-1', user_type: 1 };
const BELOW = '/pages/privacy/privacy';

const open = (url: string, storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove(BELOW, `/pages/tab_wd/${url}`, storage);

/**
 * Every field follows from the running number, so a row can be recognised anywhere: number 1 gives
 * 党员1, the phone 13800000001 and P1. The last four phone digits are padded, which keeps the phone
 * at 11 digits up to number 9999.
 */
function members(n: number, from = 1): unknown[] {
  return Array.from({ length: n }, (_, i) => ({
    userId: from + i,
    userName: `党员${from + i}`,
    IDPhoto: `/upload/p${from + i}.png`,
    phone: `1380000${String(from + i).padStart(4, '0')}`,
    deptName: '城关镇第一党支部',
    status: '正常',
    partyNum: `P${from + i}`,
    createTime: '2023-05-01 09:00:00',
  }));
}

const names = (app: Harness) =>
  [...app.screen().querySelectorAll('.member-card__name')].map((e) => e.textContent);
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const marked = (app: Harness) => app.screen().querySelector('.tab-strip__tab.is-marked')?.textContent?.trim();

/** Reaches the bottom of a list that keeps `totalPages`: its next page is asked 500 ms later. */
async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('member list', () => {
  it('the serving members first; 10 rows of one page show the footer only at the bottom', async () => {
    const app = await open('dygl');
    const call = app.fake.call(LIST);
    expect(call.method).toBe('POST');
    // toEqual compares the whole set of fields, so an extra one such as phonenumber would fail
    // here.
    expect(call.fields).toEqual({ token: 'o-1', type: '1', is_flow: '0', page: '1' });
    await app.answer(LIST, { code: 1, res: members(10), totalPages: 1 });
    expect(names(app)).toHaveLength(10);
    expect(marked(app)).toBe('在职党员');
    const card = app.screen().querySelector('.member-card')!;
    expect(card.textContent).toContain('手机号: 13800000001');
    expect(card.textContent).toContain('部门: 城关镇第一党支部');
    expect(card.textContent).toContain('状态: 正常');
    expect(card.textContent).toContain('党员编号: P1');
    expect(card.textContent).toContain('创建时间: 2023-05-01 09:00:00');
    // The reply holds a bare path; the card has to put `img_url` in front of it.
    expect(card.querySelector('img')!.getAttribute('src')).toBe(`${img_url}/upload/p1.png`);
    expect(footer(app)).toBe('');

    await bottom(app);
    expect(app.fake.pending(LIST)).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('pages on 500 ms after the bottom; a failed page is asked again; a pull-down after page 3 starts over', async () => {
    const app = await open('dygl');
    await app.answer(LIST, { code: 1, res: members(10), totalPages: 4 });
    await app.reachBottom();
    // Checked before the clock moves: reaching the bottom alone must not send the call yet.
    expect(app.fake.pending(LIST)).toHaveLength(0);
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.fake.call(LIST).fields).toMatchObject({ page: '2', is_flow: '0' });
    await app.answer(LIST, { code: 1, res: members(10, 11), totalPages: 4 });
    await bottom(app);
    // Page 3 fails here. The page count must not move on, or the next bottom would ask page 4 and
    // leave a gap of ten members.
    await app.answer(LIST, { code: 0, msg: '服务繁忙' });
    expect(app.fake.openModals()).toHaveLength(0);
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('3');
    // a short later page ends nothing: only the bottom of the last page does
    await app.answer(LIST, { code: 1, res: members(4, 21), totalPages: 4 });
    // 10 + 10 + 4 rows. Page 3 of 4 is short, yet the footer stays away, because this list goes by
    // totalPages and not by the number of rows.
    expect(names(app)).toHaveLength(24);
    expect(footer(app)).toBe('');

    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(LIST).fields).toMatchObject({ page: '1', is_flow: '0' });
    // The refresh mark goes after 1000 ms by the clock, while the page 1 call is still unanswered;
    // it does not wait for the reply.
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(app.top().refreshing.value).toBe(false);
    await app.answer(LIST, { code: 1, res: members(10, 100), totalPages: 2 });
    expect(names(app)[0]).toBe('党员100');
    // Ten and not 34: page 1 after a pull-down replaces the rows instead of adding to them.
    expect(names(app)).toHaveLength(10);
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it('the other tab: its own rows at once, late replies of the tab left fill nothing', async () => {
    const app = await open('dygl');
    await app.answer(LIST, { code: 1, res: members(10), totalPages: 3 });
    await app.tap('在职党员');
    expect(app.fake.pending(LIST)).toHaveLength(0);
    await bottom(app);
    // Page 2 of the first tab is left open on purpose, to be answered after the switch.
    const late = app.fake.call(LIST);
    await app.tap('流动党员');
    expect(names(app)).toEqual([]);
    // Both tabs call the same address, so the newest open call is taken from the end; the first
    // would be the late one.
    const mobile = app.fake.pending(LIST).at(-1)!;
    expect(mobile.fields).toMatchObject({ page: '1', is_flow: '1' });
    late.reply({ code: 1, res: members(10, 11), totalPages: 3 });
    await app.settle();
    expect(names(app)).toEqual([]);
    // a tab with no members: empty and ended at once
    mobile.reply({ code: 1, res: [], totalPages: 0 });
    await app.settle();
    expect(marked(app)).toBe('流动党员');
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('"查询" puts the search of the tab shown in the list’s place, "编辑" the record', async () => {
    const app = await open('dygl');
    await app.answer(LIST, { code: 1, res: members(1), totalPages: 1 });
    await app.tap('流动党员');
    await app.answer(LIST, { code: 1, res: members(1, 7), totalPages: 1 });
    await app.tap('查询');
    // The list itself is gone from the stack, so going back from the search leads to the page
    // below it.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/dygl_ss']);
    expect(app.top().query).toEqual({ is_flow: '1' });

    const again = await open('dygl');
    await again.answer(LIST, { code: 1, res: members(1, 7), totalPages: 1 });
    await again.tap('编辑');
    expect(again.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/dygl_edit']);
    // Opening the record replaces the list as well. The numeric userId 7 arrives as the text '7'
    // in the query.
    expect(again.top().query).toEqual({ id: '7' });
  });

  it('without an account: the login dialog, and nothing is asked', async () => {
    const app = await open('dygl', { user_token: 'youke', user_type: '0' });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The dialog alone is not enough: no call may go out without an account, not even one with an
    // empty token.
    expect(app.fake.pending()).toHaveLength(0);
  });
});

describe('member search', () => {
  it('"输入不能为空哦" for an empty field; a search sends the number and the list’s is_flow as given', async () => {
    const app = await open('dygl_ss?is_flow=1');
    expect(app.fake.pending()).toHaveLength(0);
    await app.tap('搜索');
    expect(lastToast(app)).toEqual({ text: '输入不能为空哦', picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending()).toHaveLength(0);

    await fill(app, '请输入手机号搜索', '138');
    await app.tap('搜索');
    // The page query `is_flow` and the typed number are passed on as they are; a part of a number
    // such as 138 is accepted.
    expect(app.fake.call(LIST).fields).toEqual({
      token: 'o-1',
      type: '1',
      is_flow: '1',
      phonenumber: '138',
      page: '1',
    });
  });

  it('a short first page does not end the search; the next page asks for the number searched', async () => {
    const app = await open('dygl_ss?is_flow=0');
    await fill(app, '请输入手机号搜索', '1380');
    await app.tap('搜索');
    await app.answer(LIST, { code: 1, res: members(3), totalPages: 2 });
    expect(footer(app)).toBe('');
    // The field is changed without a new search. Page 2 must still ask for 1380, otherwise the
    // list would mix the results of two numbers.
    await fill(app, '请输入手机号搜索', '1399');
    await bottom(app);
    expect(app.fake.call(LIST).fields).toMatchObject({ page: '2', phonenumber: '1380', is_flow: '0' });
    // This reply has no totalPages. The search still counts as finished after page 2, as the next
    // bottom sends nothing and shows the footer.
    await app.answer(LIST, { code: 1, res: members(2, 4) });
    expect(names(app)).toHaveLength(5);
    await bottom(app);
    expect(app.fake.pending(LIST)).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');

    // a new search starts from page 1 with the new number; an earlier search's reply fills nothing
    await app.tap('搜索');
    const first = app.fake.call(LIST);
    expect(first.fields).toMatchObject({ page: '1', phonenumber: '1399' });
    await fill(app, '请输入手机号搜索', '1377');
    // Two searches are open now, for 1399 and 1377. The reply to the older one arrives first and
    // must not show up under the newer number.
    await app.tap('搜索');
    first.reply({ code: 1, res: members(1, 50), totalPages: 1 });
    await app.settle();
    expect(names(app)).not.toContain('党员50');
    await app.answer(LIST, { code: 1, res: [], totalPages: 0 });
    expect(names(app)).toEqual([]);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('the bottom before any search ends the list; "编辑" opens the record above the search', async () => {
    const app = await open('dygl_ss?is_flow=0');
    await app.reachBottom();
    // No clock step is needed here: with nothing searched there is no page to wait for, and the
    // footer comes at once.
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.pending()).toHaveLength(0);
    await fill(app, '请输入手机号搜索', '1');
    await app.tap('搜索');
    await app.answer(LIST, { code: 1, res: members(1, 9), totalPages: 1 });
    // The new search takes the footer away again, and a single row with totalPages 1 does not
    // bring it back before the next bottom.
    expect(footer(app)).toBe('');
    await app.tap('编辑');
    // Unlike the list, the search stays in the stack below the record, so its results are there to
    // return to.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/dygl_ss', 'pages/tab_wd/dygl_edit']);
    expect(app.top().query).toEqual({ id: '9' });
  });
});

const RECORD = {
  userName: '王建国',
  phone: '13800001001',
  deptName: '城关镇第一党支部',
  status: '正常',
  partyMemberNumber: 'P1001',
  homeAddress: '人民路1号',
  signatures: '为人民服务',
};

describe('member record', () => {
  it('fills the form from the record and sends the four texts as typed, never the others', async () => {
    const app = await open('dygl_edit?id=1001');
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'o-1', type: '1', userId: '1001' });
    await app.answer(DETAIL, { code: 1, data: RECORD });
    expect(input(app, '请输入姓名').value).toBe('王建国');
    expect(input(app, '请输入党员编号').value).toBe('P1001');
    expect(input(app, '请输入家庭住址').tagName).toBe('TEXTAREA');
    // Phone and branch are checked as plain text on the page, since they are shown but not sent
    // back with the form.
    expect(app.text()).toContain('13800001001');
    expect(app.text()).toContain('城关镇第一党支部');

    await fill(app, '请输入姓名', ' 王建国 ');
    // Three blanks count as filled in: nothing is trimmed, neither for the empty check nor for the
    // values sent.
    await fill(app, '请输入个性签名', '   ');
    await submit(app, '提 交');
    // The second submit comes while the first save is still open and must not send another.
    await submit(app, '提 交');
    expect(app.fake.pending(SAVE)).toHaveLength(1);
    expect(app.fake.call(SAVE).fields).toEqual({
      token: 'o-1',
      type: '1',
      userName: ' 王建国 ',
      partyMemberNumber: 'P1001',
      homeAddress: '人民路1号',
      signatures: '   ',
      userId: '1001',
    });
    await app.answer(SAVE, { code: 1, msg: '修改成功' });
    expect(app.fake.openModals()).toHaveLength(0);
    // After a save the list takes the form's place without a success dialog, even though the form
    // was opened directly here.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/dygl']);
  });

  it('an empty field: one message for all four, and nothing is sent', async () => {
    const app = await open('dygl_edit?id=1001');
    // One empty field out of four is enough to stop the save; the other three keep their values
    // from RECORD.
    await app.answer(DETAIL, { code: 1, data: { ...RECORD, homeAddress: '' } });
    await submit(app, '提 交');
    expect(lastToast(app)).toEqual({ text: '输入不能为空哦', picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending(SAVE)).toHaveLength(0);
  });

  it('a refused save shows the server’s message and keeps what was typed', async () => {
    const app = await open('dygl_edit?id=1001');
    await app.answer(DETAIL, { code: 1, data: RECORD });
    await fill(app, '请输入姓名', '王建国新');
    await submit(app, '提 交');
    await app.answer(SAVE, { code: 0, msg: '姓名不能超过20个字' });
    expect(app.fake.modal().options.content).toBe('姓名不能超过20个字');
    app.fake.modal().press();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/dygl_edit');
    expect(input(app, '请输入姓名').value).toBe('王建国新');
    await submit(app, '提 交');
    // The reply has released the block on double submits, so the same form can be sent again.
    expect(app.fake.pending(SAVE)).toHaveLength(1);
  });

  it('without an account: the login dialog, and nothing is asked', async () => {
    const app = await open('dygl_edit?id=1', {});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
  });
});

describe('member management with bad replies', () => {
  // Each field has a kind the pages do not expect, so any value put on screen unchecked would
  // leave a trace such as [object Object] or NaN.
  const BAD_ROW = {
    userId: { a: 1 },
    userName: null,
    IDPhoto: 7,
    phone: [1],
    deptName: undefined,
    status: NaN,
    partyNum: true,
    createTime: { t: 1 },
  };
  it.each([
    ['not JSON', '<html>502</html>'],
    ['no code', { res: members(2) }],
    ['rows of the wrong kind', { code: 1, res: [null, 'x', 3, BAD_ROW], totalPages: 'many' }],
    ['a list that is none', { code: 1, res: { userName: '甲' }, totalPages: null }],
  ])('%s: the lists and the record never throw nor show stray values', async (_n, body) => {
    const app = await open('dygl');
    await app.answer(LIST, body);
    await bottom(app);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);

    const search = await open('dygl_ss?is_flow=0');
    await fill(search, '请输入手机号搜索', '1');
    await search.tap('搜索');
    await search.answer(LIST, body);
    expect(search.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);

    const record = await open('dygl_edit?id=1');
    // The record is read from `data`, not `res`. An object body made for the lists is therefore
    // swapped for BAD_ROW in that place, while the text body is passed on unchanged.
    await record.answer(DETAIL, typeof body === 'string' ? body : { code: 1, data: BAD_ROW });
    expect(record.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // A name of null has to become an empty field, not the word null.
    expect(input(record, '请输入姓名').value).toBe('');
  });
});
