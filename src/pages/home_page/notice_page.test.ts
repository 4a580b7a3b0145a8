import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { lastToast, openAbove } from '../../../tests/support/forms';

const LIST = '/notice/lists';
const BATCH = '/notice/batch';
const DETAIL = '/notice/detail';
const SESSION = { user_token: 'tok-9', user_type: 2 };

/** Rows of a page: ids from `from`, every third one read. */
function rows(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    mailid: from + i,
    title: `消息${from + i}`,
    show_time: '2024-06-01',
    has_read: (from + i) % 3 === 0 ? 1 : 0,
  }));
}

async function open(storage: Record<string, StoredValue> = SESSION): Promise<Harness> {
  return openAbove('/pages/privacy/privacy', '/pages/home_page/notice_page', storage);
}

/** Opens the list on the message tab with these first-page rows. */
async function onMessages(first: Record<string, unknown>[]): Promise<Harness> {
  const app = await open();
  await app.answer(LIST, { code: 1, data: rows(2, 500) });
  await app.tap('消息');
  await app.answer(LIST, { code: 1, data: first });
  return app;
}

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.notices__title')].map((e) => e.textContent ?? '');
const ticks = (app: Harness) => [...app.screen().querySelectorAll<HTMLInputElement>('.notices__tick')];
const footer = (app: Harness) => app.screen().querySelector('.notices__footer')?.textContent ?? '';

async function tick(app: Harness, at: number): Promise<void> {
  const box = ticks(app)[at]!;
  box.checked = !box.checked;
  box.dispatchEvent(new Event('change'));
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('message centre list', () => {
  it('asks the announcements when ready, "正在加载" only while sending; full pages keep it open', async () => {
    const app = await open();
    const first = app.fake.call(LIST);
    expect(first.method).toBe('POST');
    expect(first.fields).toEqual({ page: '1', token: 'tok-9', notice_type: '0' });
    expect(app.fake.callsOf('dialog', 'showLoading')[0]!.args[0]).toEqual({ title: '正在加载', mask: false });
    expect(app.fake.loading).toBeNull();
    await app.answer(LIST, { code: 1, data: rows(10) });
    expect(titles(app)).toHaveLength(10);
    // announcements: no ticks, no bar, no read marks
    expect(ticks(app)).toHaveLength(0);
    expect(app.text()).not.toMatch(/全选|设为已读|\[未读\]|\[已读\]/);
    expect(footer(app)).toBe('');

    await app.reachBottom();
    expect(app.fake.call(LIST).fields).toEqual({ page: '2', token: 'tok-9', notice_type: '0' });
    await app.answer(LIST, { code: 1, data: [] });
    expect(titles(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多啦~');
    await app.reachBottom();
    expect(app.fake.pending(LIST)).toHaveLength(0);
  });

  it('a tab switch asks page 1 of the other tab; a late reply of the earlier tab fills nothing', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(10) });
    await app.reachBottom();
    const late = app.fake.call(LIST);
    expect(late.fields.page).toBe('2');
    await app.tap('消息');
    expect(titles(app)).toEqual([]);
    expect(app.fake.pending(LIST).map((r) => r.fields)).toEqual([
      { page: '2', token: 'tok-9', notice_type: '0' },
      { page: '1', token: 'tok-9', notice_type: '1' },
    ]);
    late.reply({ code: 1, data: rows(10, 900) });
    await app.settle();
    expect(titles(app)).toEqual([]);
    await app.answer(LIST, { code: 1, data: rows(10, 1) });
    expect(titles(app)[0]).toBe('消息1');
    await app.reachBottom();
    expect(app.fake.call(LIST).fields).toEqual({ page: '2', token: 'tok-9', notice_type: '1' });
    // tapping the open tab again asks nothing
    await app.answer(LIST, { code: 1, data: rows(3, 11) });
    await app.tap('消息');
    expect(app.fake.pending(LIST)).toHaveLength(0);
  });

  it('a failed later page changes nothing and is asked again; a failed first page ends the list', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(10) });
    await app.reachBottom();
    await app.answer(LIST, { code: 0, msg: '服务器忙' });
    expect(titles(app)).toHaveLength(10);
    expect(footer(app)).toBe('');
    expect(app.fake.openModals()).toHaveLength(0);
    await app.reachBottom();
    expect(app.fake.call(LIST).fields.page).toBe('2');
    await app.answer(LIST, { code: 1, data: rows(4, 11) });
    expect(titles(app)).toHaveLength(14);

    await app.tap('消息');
    await app.answer(LIST, '<html>502</html>');
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('messages: marks, ticks disabled on read rows, and the detail opened with its kind', async () => {
    const app = await onMessages(rows(3));
    const marks = [...app.screen().querySelectorAll('.notices__mark')].map((e) => e.textContent?.trim());
    expect(marks).toEqual(['[未读]', '[未读]', '[已读]']);
    expect(ticks(app).map((t) => [t.value, t.disabled])).toEqual([
      ['1', false],
      ['2', false],
      ['3', true],
    ]);
    await app.tap('消息2');
    expect(app.top().route).toBe('pages/home_page/notice_dtl');
    expect(app.top().query).toEqual({ id: '2', notice_type: '1' });
  });

  it('"设为已读" with nothing ticked: "请选择一个消息吧~", nothing sent', async () => {
    const app = await onMessages(rows(4));
    await app.tap('设为已读');
    expect(lastToast(app)).toEqual({ text: '请选择一个消息吧~', picture: false, mask: true, ms: 1500 });
    expect(app.fake.pending()).toHaveLength(0);
    // select-all on, then every tick undone: still nothing to send
    await app.tap('全选');
    for (const at of [0, 1, 2, 3]) await tick(app, at);
    await app.tap('设为已读');
    expect(app.fake.pending()).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(2);
  });

  it('with some ticked: one call per tap with their ids, then page 1 again and the ticks gone', async () => {
    const app = await onMessages(rows(10));
    await app.reachBottom();
    await app.answer(LIST, { code: 1, data: rows(2, 11) });
    await tick(app, 0);
    await tick(app, 3);
    await tick(app, 10);
    await tick(app, 3);
    await app.tap('设为已读');
    await app.tap('设为已读');
    const call = app.fake.call(BATCH);
    expect(call.fields).toEqual({ mailids: '1,11', token: 'tok-9' });
    call.reply({ code: 1, msg: '设置成功' });
    await app.settle();
    expect(app.fake.call(LIST).fields).toEqual({ page: '1', token: 'tok-9', notice_type: '1' });
    await app.answer(LIST, { code: 1, data: rows(3) });
    expect(ticks(app).every((t) => !t.checked)).toBe(true);
    await app.tap('设为已读');
    expect(app.fake.pending(BATCH)).toHaveLength(0);
  });

  it('select-all ticks every row, the read ones too, and sends them all; a tick turns it off', async () => {
    const app = await onMessages(rows(6));
    await app.tap('全选');
    expect(ticks(app).every((t) => t.checked)).toBe(true);
    expect(app.text()).toContain('取消全选');
    await app.tap('设为已读');
    expect(app.fake.call(BATCH).fields.mailids).toBe('1,2,3,4,5,6');
    await app.answer(BATCH, { code: 0, msg: '部分消息已删除' });
    expect(lastToast(app)).toEqual({ text: '部分消息已删除', picture: false, mask: true, ms: 1500 });
    expect(app.fake.pending(LIST)).toHaveLength(0);
    expect(ticks(app).every((t) => t.checked)).toBe(true);

    // one tick undone: select-all off, the rest still go
    await tick(app, 1);
    expect(app.text()).toContain('全选');
    expect(app.text()).not.toContain('取消全选');
    await app.tap('设为已读');
    expect(app.fake.call(BATCH).fields.mailids).toBe('1,3,4,5,6');
    await app.answer(BATCH, { code: 1 });
    await app.answer(LIST, { code: 1, data: rows(6) });
    expect(ticks(app).some((t) => t.checked)).toBe(false);

    // select-all on, then a reload: every row comes unticked, so select-all is off with them
    await app.tap('全选');
    startPullDownRefresh();
    await app.settle();
    await app.answer(LIST, { code: 1, data: rows(6) });
    expect(app.text()).not.toContain('取消全选');
    await app.tap('设为已读');
    expect(app.fake.pending(BATCH)).toHaveLength(0);
    expect(lastToast(app).text).toBe('请选择一个消息吧~');
  });

  it('"取消全选" unticks every row', async () => {
    const app = await onMessages(rows(3));
    await app.tap('全选');
    await app.tap('取消全选');
    expect(ticks(app).some((t) => t.checked)).toBe(false);
  });

  it('an empty message tab shows only the footer', async () => {
    const app = await onMessages([]);
    expect(app.text()).not.toMatch(/全选|设为已读/);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('pull-down asks page 1 of the open tab and stops after 1,000 ms', async () => {
    const app = await onMessages(rows(10));
    await app.reachBottom();
    await app.answer(LIST, { code: 1, data: rows(10, 11) });
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(LIST).fields).toEqual({ page: '1', token: 'tok-9', notice_type: '1' });
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a mark answered after the screen closed shows nothing', async () => {
    const app = await onMessages(rows(3));
    await tick(app, 0);
    await app.tap('设为已读');
    app.fake.pressBack();
    await app.settle();
    await app.answer(BATCH, { code: 0, msg: '失败' });
    expect(app.fake.toasts).toHaveLength(0);
    expect(app.fake.pending()).toHaveLength(0);
  });

  it.each([
    ['no session', {}],
    ['the guest', { user_token: 'youke', user_type: '0' }],
  ])('%s: the login dialog and nothing asked', async (_n, storage) => {
    const app = await open(storage);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.pending()).toHaveLength(0);
  });
});

describe('message detail', () => {
  async function detail(query: string, storage: Record<string, StoredValue> = SESSION): Promise<Harness> {
    return openAbove('/pages/privacy/privacy', `/pages/home_page/notice_dtl${query}`, storage);
  }

  it('shows the placeholder, then the entry with "通知日期: " and its HTML content', async () => {
    const app = await detail('?id=12&notice_type=1');
    expect(app.text()).toContain('消息标题');
    expect(app.text()).toContain('通知日期: 2000-01-01');
    const call = app.fake.call(DETAIL);
    expect(call.fields).toEqual({ mailid: '12', token: 'tok-9', notice_type: '1' });
    await app.answer(DETAIL, {
      code: 1,
      data: {
        title: '积分到账',
        show_time: '2024-06-03',
        content: '<p>本月<b>积分</b></p><script>x()</script>',
      },
    });
    expect(app.screen().querySelector('.notice-dtl__title')?.textContent).toBe('积分到账');
    expect(app.screen().querySelector('.notice-dtl__date')?.textContent).toBe('通知日期: 2024-06-03');
    expect(app.screen().querySelector('.notice-dtl__body b')?.textContent).toBe('积分');
    expect(app.screen().querySelector('script')).toBeNull();
  });

  it('without a kind sends it empty; a failure leaves what was shown; each show and pull-down load again', async () => {
    const app = await detail('?id=5');
    expect(app.fake.call(DETAIL).fields.notice_type).toBe('');
    await app.answer(DETAIL, { code: 1, data: { title: '甲', show_time: '2024-01-01', content: '' } });
    startPullDownRefresh();
    await app.settle();
    await app.answer(DETAIL, { code: 0, msg: '不存在' });
    expect(app.text()).toContain('甲');
    expect(app.fake.openModals()).toHaveLength(0);
    await app.open('/pages/privacy/privacy');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.pending(DETAIL)).toHaveLength(1);
  });

  it('the guest is asked to sign in on every show, and nothing is asked', async () => {
    const app = await detail('?id=5', { user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/login/login');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(1);
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
  });
});

describe('message centre with bad replies', () => {
  const ODD = /undefined|null|NaN|\[object Object\]/;
  const BAD: [string, unknown][] = [
    ['not JSON', '<html>oops</html>'],
    ['no code', { data: rows(2), msg: null }],
    ['a text for the rows', { code: 1, data: 'rows' }],
    ['null rows', { code: 1, data: [null, 5, 'x'] }],
    [
      'fields of the wrong kind',
      { code: 1, data: [{ mailid: {}, title: 7, show_time: null, has_read: 'y' }] },
    ],
    ['a list for the entry', { code: 1, data: [{ title: 'x' }] }],
    ['an entry of the wrong kinds', { code: 1, data: { title: { a: 1 }, show_time: [1], content: 5 } }],
  ];

  it.each(BAD)('%s: the list, a mark and the detail never throw or show odd text', async (_n, body) => {
    const app = await open();
    await app.answer(LIST, body);
    await app.tap('消息');
    await app.answer(LIST, body);
    expect(app.text()).not.toMatch(ODD);
    await app.reachBottom();
    if (app.fake.pending(LIST).length) await app.answer(LIST, body);
    expect(app.text()).not.toMatch(ODD);

    const good = await onMessages(rows(2));
    await tick(good, 0);
    await good.tap('设为已读');
    await good.answer(BATCH, body);
    if (good.fake.pending(LIST).length) await good.answer(LIST, body);
    expect(good.fake.toasts.map((t) => t.title).join()).not.toMatch(ODD);
    expect(good.text()).not.toMatch(ODD);

    await good.open('/pages/home_page/notice_dtl?id=1');
    await good.answer(DETAIL, body);
    expect(good.text()).not.toMatch(ODD);
    expect(good.text()).toContain('通知日期: ');
  });
});
