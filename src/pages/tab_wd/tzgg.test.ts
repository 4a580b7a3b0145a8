/*
 * Covers the notice list and the form that publishes to it, each mounted above another page with
 * hand-given replies and a fake clock. The list tests follow paging by scroll and pull-down, the
 * overlay that shows a notice, the role check on the publish button and malformed replies. The
 * form tests follow the input checks, the request and what happens after success, refusal or an
 * early exit. The two meet where a successful publish replaces the form with a freshly loaded
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { fill, fillAll, lastToast, openAbove } from '../../../tests/support/forms';

const LIST = '/notice/lists';
const PUBLISH = '/org/publishNotice';
const ORG = { user_token: 'org-1', user_type: 1 };

/**
 * The number sits inside a `<b>` in the content, so a test can tell rendered HTML from markup
 * shown as plain text.
 */
function rows(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    title: `通知${from + i}`,
    show_time: '2024-06-01',
    content: `<p>内容<b>${from + i}</b></p>`,
  }));
}

/**
 * `route` picks the list (`tzgg`) or the form (`tzgg_fb`); the storage defaults to an
 * organisation's.
 */
const open = (route: string, storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', `/pages/tab_wd/${route}`, storage);

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.tzgg__title')].map((e) => e.textContent ?? '');
const footer = (app: Harness) => app.screen().querySelector('.tzgg__footer')?.textContent ?? '';
/**
 * Null means that the overlay is closed.
 */
const panel = (app: Harness) => app.screen().querySelector<HTMLElement>('.overlay-panel');

/** Reaches the bottom and lets the half-second wait before the next page run. */
async function bottom(app: Harness): Promise<void> {
  // The order matters: the scroll starts the wait, the clock runs it out, and settling lets the
  // request or the footer appear.
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('notice list', () => {
  it('page 1 with the token; 15 rows and one page: the bottom ends it without asking', async () => {
    const app = await open('tzgg');
    const call = app.fake.call(LIST);
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({ token: 'org-1', page: '1' });
    await app.answer(LIST, { code: 1, res: rows(15), totalPages: 1 });
    expect(titles(app)).toHaveLength(15);
    expect(titles(app)[0]).toBe('标题内容 : 通知1');
    // Even with a single page the end text waits for the bottom; page 1 is then not below a
    // `totalPages` of 1, so nothing is asked.
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('with two pages the next is asked half a second after the bottom; an empty one ends the list', async () => {
    const app = await open('tzgg');
    await app.answer(LIST, { code: 1, res: rows(15), totalPages: 3 });
    await app.reachBottom();
    // Stopping at 499 ms and then adding 1 pins the wait to 500 ms exactly.
    vi.advanceTimersByTime(499);
    await app.settle();
    expect(app.fake.pending(LIST)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-1', page: '2' });
    // An empty page 2 ends the list although `totalPages` still promises a third, so a wrong total
    // cannot keep it asking.
    await app.answer(LIST, { code: 1, res: [], totalPages: 3 });
    expect(footer(app)).toBe('没有更多啦~');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('a failed next page is asked again; pull-down starts from page 1 and asks page 2 again', async () => {
    const app = await open('tzgg');
    await app.answer(LIST, { code: 1, res: rows(15), totalPages: 3 });
    await bottom(app);
    // The failed page shows no message and does not move the count on, so the next bottom asks for
    // page 2 again.
    await app.answer(LIST, { code: 0, msg: '忙' });
    expect(app.fake.openModals()).toHaveLength(0);
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
    await app.answer(LIST, { code: 1, res: rows(15, 16), totalPages: 3 });
    expect(titles(app)).toHaveLength(30);

    // The reload replaces the 30 rows with 15 and sets the count back; otherwise the next bottom
    // would ask for page 3.
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(LIST).fields.page).toBe('1');
    await app.answer(LIST, { code: 1, res: rows(15, 100), totalPages: 3 });
    expect(titles(app)).toHaveLength(15);
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
    // A second is allowed to pass before the refresh flag is read, in case it drops with a delay.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a row opens the overlay with its HTML; the dimming layer ignores taps; the close picture and the back key close it', async () => {
    const app = await open('tzgg');
    await app.answer(LIST, { code: 1, res: rows(3), totalPages: 1 });
    expect(panel(app)).toBeNull();
    await app.tap('标题内容 : 通知2');
    expect(panel(app)?.textContent).toContain('公告标题 : 通知2');
    expect(panel(app)?.textContent).toContain('2024-06-01');
    expect(panel(app)?.textContent).toContain('公告内容：');
    // Finding a `b` element with 2 in it proves both that the HTML was rendered and that the
    // tapped row was the one opened.
    expect(panel(app)?.querySelector('.tzgg__dtl-box b')?.textContent).toBe('2');
    // A tap beside the notice must not close it; the panel is still there after settling.
    panel(app)!.querySelector<HTMLElement>('.overlay-panel__dim')!.click();
    await app.settle();
    expect(panel(app)).not.toBeNull();
    panel(app)!.querySelector<HTMLElement>('.overlay-panel__close')!.click();
    await app.settle();
    expect(panel(app)).toBeNull();
    expect(titles(app)).toHaveLength(3);

    await app.tap('标题内容 : 通知1');
    // With the overlay open, the back key closes it and must not leave the page, hence the check
    // of the route.
    app.fake.pressBack();
    await app.settle();
    expect(panel(app)).toBeNull();
    expect(app.top().route).toBe('pages/tab_wd/tzgg');
  });

  // Roles 1 and 2 show the button whether stored as a number or as text.
  it.each([
    ['1', 1, true],
    ['"2"', '2', true],
    ['3', 3, false],
    ['nothing', '', false],
  ])('a stored role of %s shows the publish button: %s', async (_n, type, shown) => {
    const app = await open('tzgg', { user_token: 't', user_type: type });
    expect(!!app.screen().querySelector('.tzgg__add')).toBe(shown);
  });

  it('the publish button takes the list’s place with the form', async () => {
    const app = await open('tzgg');
    await app.tap('+');
    // The stack stays two deep: going back from the form leads to the page underneath, not to the
    // old list.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/tzgg_fb']);
  });

  it('the guest is asked to sign in; page 1 still goes, without a token, and its refusal shows nothing', async () => {
    const app = await open('tzgg', { user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The guest's stored token `youke` is not sent; the field goes out empty.
    expect(app.fake.call(LIST).fields).toEqual({ token: '', page: '1' });
    await app.answer(LIST, { code: 2, msg: '登录已过期，请重新登录' });
    // The one open message is the sign-in prompt; a message for the refusal would make it two.
    expect(app.fake.openModals()).toHaveLength(1);
    expect(app.screen().querySelector('.tzgg__add')).toBeNull();
  });

  // The replies go from unreadable text to rows whose fields have the wrong type, so both the
  // reply and each row's values must be checked before they are drawn.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { res: rows(2) }],
    ['a text for the rows', { code: 1, res: 'rows', totalPages: 'x' }],
    ['null rows', { code: 1, res: [null, 3, 'a'], totalPages: null }],
    [
      'fields of the wrong kind',
      { code: 1, res: [{ title: {}, show_time: 5, content: [1] }], totalPages: 1 },
    ],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    const app = await open('tzgg');
    await app.answer(LIST, body);
    await bottom(app);
    // Whether the bottom asks for another page depends on the reply, so the same body is given
    // again just when a request is waiting.
    if (app.fake.pending(LIST).length) await app.answer(LIST, body);
    const first = app.screen().querySelector<HTMLElement>('.tzgg__row');
    // Some replies leave no row to tap. Where there is one, opening it brings the overlay's title,
    // date and content into the check below.
    if (first) {
      first.click();
      await app.settle();
    }
    // These are the texts that missing values, failed numbers and plain objects leave behind when
    // turned into strings.
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});

describe('notice publishing', () => {
  // With both fields empty the title's message shows, which fixes the order of the checks.
  it.each([
    ['both empty', {}, '请输入标题'],
    ['no content', { 请填写标题: '通知' }, '请输入内容'],
    ['no title', { 请填写内容: '内容' }, '请输入标题'],
  ])('%s: "%s" beside the failure picture, nothing sent', async (_n, values, message) => {
    const app = await open('tzgg_fb');
    await fillAll(app, values);
    await app.tap('提 交');
    expect(lastToast(app)).toEqual({ text: message, picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('sends once per tap with the stored role as `type`; success leaves for the list, which loads afresh', async () => {
    // The role is stored as text and sent on as `type`. The blanks around the title and the line
    // break in the content must arrive untrimmed.
    const app = await open('tzgg_fb', { user_token: 'org-7', user_type: '2' });
    await fillAll(app, { 请填写标题: ' 支部大会 ', 请填写内容: '周五开会\n请准时' });
    await app.tap('提 交');
    // The second tap falls while the first request is unanswered, the moment at which a notice
    // could be published twice.
    await app.tap('提 交');
    const call = app.fake.call(PUBLISH);
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({
      token: 'org-7',
      type: '2',
      noticeTitle: ' 支部大会 ',
      noticeContent: '周五开会\n请准时',
    });
    await app.answer(PUBLISH, { code: 1, msg: '发布成功' });
    // Success shows no message to dismiss; the form gives way to the list at once, and the list
    // asks for page 1 itself.
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/tzgg']);
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-7', page: '1' });
  });

  it.each([
    ['a refusal', { code: 0, msg: '无权访问' }, '无权访问'],
    ['a reply that is not JSON', '<html>502</html>', '操作失败，请稍后再试'],
  ])('%s shows the message and keeps what was typed for another try', async (_n, reply, message) => {
    const app = await open('tzgg_fb');
    await fillAll(app, { 请填写标题: '标题', 请填写内容: '内容' });
    await app.tap('提 交');
    await app.answer(PUBLISH, reply);
    expect(app.fake.modal().options).toMatchObject({ title: '提示', content: message, showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/tzgg_fb');
    // Just the content is typed anew. The title sent with the second try comes from the first,
    // which proves that the form kept it.
    await fill(app, '请填写内容', '内容二');
    await app.tap('提 交');
    expect(app.fake.call(PUBLISH).fields).toMatchObject({ noticeTitle: '标题', noticeContent: '内容二' });
  });

  it('a reply after the form has closed does nothing', async () => {
    const app = await open('tzgg_fb');
    await fillAll(app, { 请填写标题: '标题', 请填写内容: '内容' });
    await app.tap('提 交');
    // The form is closed while its request is still open. The success that arrives later must not
    // bring up the list, so the stack holds the page underneath alone and no list request is
    // waiting.
    app.fake.pressBack();
    await app.settle();
    await app.answer(PUBLISH, { code: 1 });
    expect(app.stack()).toEqual(['pages/privacy/privacy']);
    expect(app.fake.pending()).toHaveLength(0);
  });
});
