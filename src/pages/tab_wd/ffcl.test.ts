/*
 * Exercises an organisation's news pages: a paged list with deletion, a detail page and a
 * publishing form. The test plays the server: a page is opened above the privacy page, its request
 * is looked up in the fake by path, a reply is handed in, and the screen, dialogs or page stack
 * are checked. Paging runs through most list cases, since a pull-down and a deletion both have to
 * bring the count back to page 1. Replies are given in the order the requests go out, and the
 * state between a request and its reply is often what is being checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { fill, fillAll, lastToast, openAbove } from '../../../tests/support/forms';

const LIST = '/org/getNewsList';
const DELETE = '/org/deleteNews';
const DETAIL = '/org/detailNews';
const PUBLISH = '/org/pubishNews';
/**
 * The role is a number here and the text '2' in the first case; in both forms it is expected in
 * the request as text.
 */
const ORG = { user_token: 'org-1', user_type: 1 };
/**
 * Written without the leading slash because app.stack() reports routes that way; open adds the
 * slash to make a URL.
 */
const BELOW = 'pages/privacy/privacy';

/**
 * With from, a later page carries on the ids: rows(3, 11) gives 11, 12 and 13. The id is also in
 * the title, so an expected title tells which row came from which reply.
 */
function rows(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    newsId: from + i,
    title: `新闻${from + i}`,
    createTime: '2024-09-01 10:00',
    deptName: '城关镇党委',
  }));
}

/**
 * An empty storage object opens the page as a guest; leaving the argument out signs in as ORG.
 */
const open = (route: string, storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove(`/${BELOW}`, `/pages/tab_wd/${route}`, storage);

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.ffcl__title')].map((e) => e.textContent ?? '');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
/**
 * In screen order over all loaded pages, so index 12 is the third row of page 2.
 */
const deleteButtons = (app: Harness) => [...app.screen().querySelectorAll<HTMLButtonElement>('.ffcl__del')];

/**
 * Timers are faked, so a delay in the page ends only when the clock is moved by hand. The 500 ms
 * step lets any wait up to that length finish before the result is read.
 */
async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

/** Taps a row's "删除" and answers the question. */
async function del(app: Harness, index: number, button: 'ok' | 'cancel' = 'ok'): Promise<void> {
  deleteButtons(app)[index]!.click();
  await app.settle();
  // The question is checked on each call, so a cancelled deletion proves the dialog came up as
  // well as one that goes through.
  expect(app.fake.modal().options).toMatchObject({
    title: '提示',
    content: '你确定要删除吗 ?',
    showCancel: true,
  });
  app.fake.modal().press(button);
  await app.settle();
}

// The fake clock has to be in place before a page opens, or timers set while opening would run on
// real time and escape advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('anti-corruption news list', () => {
  it('asks page 1 with the stored role once ready; rows are numbered; 10 rows of one page end only at the bottom', async () => {
    // Token and role both differ from ORG, which shows that the request takes them from storage.
    const app = await open('ffcl', { user_token: 'org-2', user_type: '2' });
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-2', type: '2', page: '1' });
    await app.answer(LIST, { code: 1, res: rows(10), totalPages: 1 });
    expect(titles(app)[0]).toBe('1. 新闻1');
    expect(app.screen().querySelector('.ffcl__meta')?.textContent).toBe('2024-09-01 10:00 城关镇党委');
    // Page 1 is the last page here, yet a full page alone does not bring the footer. Reaching the
    // bottom does, without sending a request.
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('numbers run on across pages; an appended short page does not end the list, the bottom at the last page does', async () => {
    const app = await open('ffcl');
    await app.answer(LIST, { code: 1, res: rows(10), totalPages: 2 });
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
    // Three rows on page 2 of 2: neither the short page nor the page total shows the footer until
    // the bottom is reached once more.
    await app.answer(LIST, { code: 1, res: rows(3, 11), totalPages: 2 });
    // The leading number is the position in the whole list, not in the page: index 10 gives 11,
    // although it is the first row of page 2.
    expect(titles(app)[10]).toBe('11. 新闻11');
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('after page 3 a pull-down asks page 1 again, and the next bottom page 2', async () => {
    // Three of five pages are loaded first. If the pull-down left the page count alone, the next
    // request would not be for page 1.
    const app = await open('ffcl');
    await app.answer(LIST, { code: 1, res: rows(10), totalPages: 5 });
    await bottom(app);
    await app.answer(LIST, { code: 1, res: rows(10, 11), totalPages: 5 });
    await bottom(app);
    await app.answer(LIST, { code: 1, res: rows(10, 21), totalPages: 5 });
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-1', type: '1', page: '1' });
    // Ids from 100 tell the new rows from the old. Ten titles instead of forty show that the reply
    // replaced the list, and "1. 新闻100" that the numbering started over.
    await app.answer(LIST, { code: 1, res: rows(10, 100), totalPages: 5 });
    expect(titles(app)).toHaveLength(10);
    expect(titles(app)[0]).toBe('1. 新闻100');
    // Asking for page 2 and not page 4 proves that the count itself was reset, not just the one
    // request.
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it('"删除" asks first and sends once; a deletion shows page 1 again, the row’s button held until then', async () => {
    const app = await open('ffcl');
    await app.answer(LIST, { code: 1, res: rows(10), totalPages: 3 });
    await bottom(app);
    await app.answer(LIST, { code: 1, res: rows(10, 11), totalPages: 3 });
    await del(app, 1, 'cancel');
    expect(app.fake.pending()).toHaveLength(0);

    // Index 12 with ids starting at 1 is newsId 13, a row from page 2, so the later jump back to
    // page 1 can be seen.
    await del(app, 12);
    expect(app.fake.call(DELETE).fields).toEqual({ token: 'org-1', type: '1', newsId: '13' });
    // While a deletion is under way the buttons of the other rows are held too, not just the one
    // tapped.
    expect(deleteButtons(app).every((b) => b.disabled)).toBe(true);
    await app.answer(DELETE, { code: 1, msg: '删除成功' });
    expect(app.fake.call(LIST).fields.page).toBe('1');
    // The deletion has succeeded but the old rows stay on screen until page 1 arrives. Freeing the
    // button in between would let the same item be deleted twice.
    expect(deleteButtons(app)[12]!.disabled).toBe(true);
    await app.answer(LIST, { code: 1, res: rows(10), totalPages: 3 });
    expect(titles(app)).toHaveLength(10);
    expect(deleteButtons(app).some((b) => b.disabled)).toBe(false);
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it('a refused deletion shows the server’s message and leaves the row', async () => {
    const app = await open('ffcl');
    await app.answer(LIST, { code: 1, res: rows(2), totalPages: 1 });
    await del(app, 0);
    await app.answer(DELETE, { code: 0, msg: '只能删除本组织发布的新闻' });
    expect(app.fake.modal().options).toMatchObject({
      content: '只能删除本组织发布的新闻',
      showCancel: false,
    });
    // A refusal must not reload the list; the rows on screen are still right.
    expect(app.fake.pending()).toHaveLength(0);
    expect(titles(app)).toEqual(['1. 新闻1', '2. 新闻2']);
  });

  it('a row puts its detail in the list’s place; "发布" opens the form above the list', async () => {
    const app = await open('ffcl');
    await app.answer(LIST, { code: 1, res: rows(2), totalPages: 1 });
    await app.tap('发布');
    // Publishing is stacked above the list, so the back key returns to it. Opening a row swaps the
    // list out, which leaves two entries in the stack instead of three.
    expect(app.stack()).toEqual([BELOW, 'pages/tab_wd/ffcl', 'pages/tab_wd/ffcl_fb']);
    app.fake.pressBack();
    await app.settle();
    await app.tap('2. 新闻2');
    expect(app.stack()).toEqual([BELOW, 'pages/tab_wd/ffcl_dtl']);
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'org-1', type: '1', newsId: '2' });
  });

  it('the guest is asked to sign in; page 1 still goes, without a token, and its refusal shows nothing', async () => {
    const app = await open('ffcl', {});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The sign-in dialog does not hold the request back; absent storage values go out as empty
    // strings.
    expect(app.fake.call(LIST).fields).toEqual({ token: '', type: '', page: '1' });
    await app.answer(LIST, { code: 2, msg: '登录已过期，请重新登录' });
    // The one dialog is the sign-in question from opening; a second would mean that the refusal
    // was shown too.
    expect(app.fake.openModals()).toHaveLength(1);
  });
});

describe('anti-corruption news detail', () => {
  it('asks its item on every show and draws the title, the date and the HTML body', async () => {
    const app = await open('ffcl_dtl?id=7');
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'org-1', type: '1', newsId: '7' });
    await app.answer(DETAIL, {
      code: 1,
      res: {
        newsTitle: '以案为鉴',
        createTime: '2024-09-01 10:00',
        newsContent: '<p>正文<strong>重点</strong></p>',
      },
    });
    expect(app.screen().querySelector('.ffcl-dtl__title')?.textContent).toBe('以案为鉴');
    expect(app.screen().querySelector('.ffcl-dtl__date')?.textContent).toBe('更新日期： 2024-09-01 10:00');
    // Finding a strong element, and not its tags as text, proves that the body is drawn as HTML.
    expect(app.screen().querySelector('.ffcl-dtl__body strong')?.textContent).toBe('重点');
    // Runs the show hook by hand. The first request is already answered, so the one found next
    // must be new.
    app.top().run('show');
    await app.settle();
    expect(app.fake.call(DETAIL).fields.newsId).toBe('7');
  });

  it('a failed detail shows the server’s message, whose OK leads to the personal tab', async () => {
    const app = await open('ffcl_dtl?id=7');
    await app.answer(DETAIL, { code: 0, msg: '该新闻不存在或已被删除' });
    expect(app.fake.modal().options).toMatchObject({ content: '该新闻不存在或已被删除', showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    // The whole stack is replaced, the page below included, so the back key cannot return to the
    // item that failed.
    expect(app.stack()).toEqual(['pages/tab_wd/tab_wd']);
  });
});

describe('anti-corruption news publishing', () => {
  const ALL = { 请填写标题: '标题', 请填写新闻来源: '县纪委', 请填写简介: '简介', 请填写内容: '内容' };

  // With everything empty the title's message comes up, so the title is checked before the rest.
  // The other rows leave out one field each.
  it.each([
    ['nothing', {}, '请输入标题'],
    ['no source', { 请填写标题: '标题', 请填写简介: '简介', 请填写内容: '内容' }, '请输入新闻来源'],
    ['no summary', { 请填写标题: '标题', 请填写新闻来源: '来源', 请填写内容: '内容' }, '请输入简介'],
    ['no content', { 请填写标题: '标题', 请填写新闻来源: '来源', 请填写简介: '简介' }, '请输入内容'],
  ])('%s: "%s" beside the failure picture, nothing sent', async (_n, values, message) => {
    const app = await open('ffcl_fb');
    await fillAll(app, values);
    await app.tap('提 交');
    expect(lastToast(app)).toEqual({ text: message, picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('sends what was typed once per tap, no picture; "发布成功！" then a new list in the form’s place', async () => {
    const app = await open('ffcl');
    await app.answer(LIST, { code: 1, res: rows(2), totalPages: 1 });
    await app.tap('发布');
    // A single space is enough for a title, and spaces and line breaks are expected in the request
    // exactly as typed; trimming would fail this case.
    await fillAll(app, {
      请填写标题: ' ',
      请填写新闻来源: '县纪委',
      请填写简介: '简\n介',
      请填写内容: ' 内容 ',
    });
    await app.tap('提 交');
    // The second tap comes while the first request is still unanswered.
    await app.tap('提 交');
    expect(app.fake.call(PUBLISH).fields).toEqual({
      token: 'org-1',
      type: '1',
      newsTitle: ' ',
      newsFromSrc: '县纪委',
      newsContent: ' 内容 ',
      newsBrief: '简\n介',
      newsHeadpic: '',
    });
    await app.answer(PUBLISH, { code: 1, msg: '发布成功' });
    expect(app.fake.modal().options).toMatchObject({ content: '发布成功！', showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    // The route appears twice: the old list stays below, and a new one takes the form's place and
    // asks for page 1 itself.
    expect(app.stack()).toEqual([BELOW, 'pages/tab_wd/ffcl', 'pages/tab_wd/ffcl']);
    expect(app.fake.call(LIST).fields.page).toBe('1');
  });

  // A reply without code is handled like a refusal, and a numeric msg is shown as text: 5 becomes
  // "5".
  it.each([
    ['a refusal', { code: 0, msg: '无权访问' }, '无权访问'],
    ['a reply without code', { msg: 5 }, '5'],
  ])('%s shows the message and keeps the item for another try', async (_n, reply, message) => {
    const app = await open('ffcl_fb');
    await fillAll(app, ALL);
    await app.tap('提 交');
    await app.answer(PUBLISH, reply);
    expect(app.fake.modal().options).toMatchObject({ content: message, showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/ffcl_fb');
    // Only the content is typed again. The title in the second request must therefore come from
    // the form as it stood, and the submit button must work again after a failure.
    await fill(app, '请填写内容', '内容二');
    await app.tap('提 交');
    expect(app.fake.call(PUBLISH).fields).toMatchObject({ newsTitle: '标题', newsContent: '内容二' });
  });
});

describe('anti-corruption news: bad replies', () => {
  // Each body is used twice, first as the reply to the list and then as the reply to the detail
  // page.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { res: rows(2) }],
    ['a text for the rows', { code: 1, res: 'rows', totalPages: 'x' }],
    ['rows of the wrong kind', { code: 1, res: [null, 3, 'a'], totalPages: null }],
    [
      'fields of the wrong kind',
      { code: 1, res: [{ newsId: {}, title: null, createTime: [1], deptName: NaN }], totalPages: {} },
    ],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    const app = await open('ffcl');
    await app.answer(LIST, body);
    await bottom(app);
    // These are the texts JavaScript yields when an absent or wrongly typed value is joined into a
    // string.
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    await app.open('/pages/tab_wd/ffcl_dtl?id=1');
    await app.answer(
      DETAIL,
      typeof body === 'string' ? body : { ...body, res: body.res ?? { newsTitle: {} } },
    );
    for (const modal of app.fake.openModals()) modal.press('ok');
    await app.settle();
    // Reads the whole document, so text drawn outside the current page counts as well.
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});
