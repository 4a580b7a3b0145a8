/*
 * Exercises the to-do screen against a fake server and a fake clock: loading on show, changing
 * tabs, paging at the bottom, pulling down and marking an entry as finished. A typical test opens
 * the screen, answers the pending list request, acts, and then compares the next request's fields
 * with the cards on view. The unfinished tab asks with type 0 and the finished tab with type 1.
 * Replies are given by hand, so a test can hold one back and deliver it after the screen has moved
 * on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const LIST = '/appUser/getBackLogList';
const END = '/appUser/editBackLogEnd';
const ORG = { user_token: 'org-1', user_type: 1 };

/**
 * Ids and titles count up from `from`: rows(10, 11) gives entries 11 to 20, so the titles tell
 * which reply filled the list. The number inside the bold tag lets a query for `b` prove that the
 * content was drawn as HTML.
 */
function rows(n: number, from = 1, done = false): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    backUserId: from + i,
    title: `事项${from + i}`,
    is_end: done ? '已完成' : '未完成',
    rank: '进行中',
    content: `<p>内容<b>${from + i}</b></p>`,
    start_time: '2024-06-01',
    end_time: '2024-06-30',
  }));
}

const open = (storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/dbsx', storage);

const cards = (app: Harness) => [...app.screen().querySelectorAll<HTMLElement>('.dbsx__card')];
const titles = (app: Harness) => cards(app).map((c) => c.querySelector('.dbsx__title')?.textContent ?? '');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const marked = (app: Harness) => app.screen().querySelector('.tab-strip__tab.is-marked')?.textContent?.trim();
const finishButtons = (app: Harness) => app.screen().querySelectorAll<HTMLButtonElement>('.dbsx__finish');

/**
 * Moves the clock 500 ms after the bottom event so that a delayed page request can go out before
 * settling. It depends on the fake timers installed below.
 */
async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

// Installed before the screen opens, since a timer started on the real clock would not follow the
// advances made in the tests.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('to-do items', () => {
  it('each show asks page 1 of the unfinished items; a card shows its lines, the HTML drawn', async () => {
    const app = await open();
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-1', type: '0', page: '1' });
    await app.answer(LIST, {
      code: 1,
      data: [
        rows(1)[0],
        { backUserId: 9, title: null, is_end: '未完成', rank: '已截止', start_time: 'a', end_time: 'b' },
      ],
      totalPages: 1,
    });
    const [full, bare] = cards(app);
    expect(full!.querySelector('.dbsx__title')?.textContent).toBe('事项1');
    expect(full!.querySelector('.dbsx__content b')?.textContent).toBe('1');
    expect(full!.textContent).toContain('状态：未完成');
    expect(full!.querySelector('.dbsx__rank')?.textContent).toBe('进行中');
    expect(full!.querySelector('.dbsx__time')?.textContent).toBe('时间：2024-06-01 - 2024-06-30');
    // no title, no content: only the state lines and the time
    expect(bare!.querySelector('.dbsx__title')).toBeNull();
    expect(bare!.querySelector('.dbsx__content')).toBeNull();
    expect([...bare!.querySelectorAll('.dbsx__line')].map((l) => l.textContent)).toEqual([
      '状态：未完成',
      '事件状态：已截止',
      '时间：a - b',
    ]);
    // Both cards have the button, so a rank of "已截止" does not take it away from an unfinished
    // entry.
    expect(finishButtons(app)).toHaveLength(2);
  });

  it('10 rows of one page show the footer only at the bottom, which asks nothing', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(10), totalPages: 1 });
    // Ten rows do not bring the footer by themselves, although totalPages is already 1; the
    // three-row page in the next test does so at once.
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('the other tab shows only its own rows, without "标记完成"; a late reply of the tab left fills nothing', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(10), totalPages: 2 });
    // Tapping the tab already chosen must not load the list again.
    await app.tap('未完成');
    expect(app.fake.pending()).toHaveLength(0);
    // Sends page 2 of the unfinished tab and leaves it unanswered, so that it is still pending
    // when the tab changes.
    await bottom(app);
    await app.tap('已完成');
    expect(marked(app)).toBe('已完成');
    expect(cards(app)).toHaveLength(0);
    const [late, first] = app.fake.pending(LIST);
    expect(first!.fields).toEqual({ token: 'org-1', type: '1', page: '1' });
    // The old tab's reply arrives first, while the new tab is still empty. Its entries 11 to 20
    // would appear under "已完成" if replies were not tied to the list that asked for them.
    late!.reply({ code: 1, data: rows(10, 11), totalPages: 2 });
    await app.settle();
    expect(cards(app)).toHaveLength(0);
    first!.reply({ code: 1, data: rows(3, 50, true), totalPages: 1 });
    await app.settle();
    expect(titles(app)).toEqual(['事项50', '事项51', '事项52']);
    expect(finishButtons(app)).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('after page 3 a pull-down asks page 1 of the same tab, and the next bottom page 2', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(10), totalPages: 1 });
    await app.tap('已完成');
    await app.answer(LIST, { code: 1, data: rows(10, 1, true), totalPages: 5 });
    await bottom(app);
    await app.answer(LIST, { code: 1, data: rows(10, 11, true), totalPages: 5 });
    await bottom(app);
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-1', type: '1', page: '3' });
    await app.answer(LIST, { code: 1, data: rows(10, 21, true), totalPages: 5 });

    startPullDownRefresh();
    await app.settle();
    // The pull-down sets the page count back as well as the rows: after page 3 it asks page 1, so
    // the next bottom must ask page 2, not page 4.
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-1', type: '1', page: '1' });
    await app.answer(LIST, { code: 1, data: rows(10, 100, true), totalPages: 5 });
    // Ten cards, not forty: the reloaded page replaces the three pages already on view.
    expect(cards(app)).toHaveLength(10);
    expect(marked(app)).toBe('已完成');
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
    // With the 500 ms spent in `bottom`, 1,500 ms have passed since the pull-down, by which time
    // the indicator must have stopped.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a show while "已完成" is chosen lists the unfinished items with their tab chosen', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(2), totalPages: 1 });
    await app.tap('已完成');
    await app.answer(LIST, { code: 1, data: rows(2, 10, true), totalPages: 1 });
    // Runs the show hook on the page already open. The tab mark returns to "未完成" and the finished
    // cards go before the reply comes, so no finished entry is seen under the wrong tab.
    app.top().run('show');
    await app.settle();
    expect(marked(app)).toBe('未完成');
    expect(cards(app)).toHaveLength(0);
    expect(app.fake.call(LIST).fields.type).toBe('0');
    await app.answer(LIST, { code: 1, data: rows(2, 20), totalPages: 1 });
    expect(titles(app)).toEqual(['事项20', '事项21']);
    expect(finishButtons(app)).toHaveLength(2);
  });

  it('"标记完成" asks first; cancel sends nothing; OK sends the entry once, then page 1 of the unfinished again', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(3), totalPages: 1 });
    // Index 1 is the second card, whose `backUserId` is 2; that is the id expected in the request
    // below.
    finishButtons(app)[1]!.click();
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({
      title: '提示',
      content: '确定完成了吗 ?',
      showCancel: true,
    });
    app.fake.modal().press('cancel');
    await app.settle();
    expect(app.fake.pending()).toHaveLength(0);

    finishButtons(app)[1]!.click();
    await app.settle();
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.fake.call(END).fields).toEqual({ backUserId: '2', token: 'org-1' });
    // The button checked belongs to another card: while one mark is being sent, the others are
    // locked too.
    expect(finishButtons(app)[0]!.disabled).toBe(true);
    await app.answer(END, { code: 1, msg: '操作成功' });
    // A successful mark asks the server for page 1 again, so the rows shown afterwards come from
    // the new reply.
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-1', type: '0', page: '1' });
    // a short reload does not end the list: the footer waits for the bottom
    await app.answer(LIST, { code: 1, data: [rows(3)[0], rows(3)[2]], totalPages: 1 });
    expect(titles(app)).toEqual(['事项1', '事项3']);
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('marking the last item reloads an empty list with the footer; a refused mark changes nothing', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(1), totalPages: 1 });
    finishButtons(app)[0]!.click();
    await app.settle();
    app.fake.modal().press('ok');
    await app.settle();
    await app.answer(END, { code: 0, msg: '该事项已完成' });
    expect(app.fake.openModals()).toHaveLength(0);
    // A refusal triggers no reload and leaves the card in place; the second attempt below also
    // needs its button to be usable again.
    expect(app.fake.pending()).toHaveLength(0);
    expect(titles(app)).toEqual(['事项1']);

    finishButtons(app)[0]!.click();
    await app.settle();
    app.fake.modal().press('ok');
    await app.settle();
    await app.answer(END, { code: 1 });
    // An empty reload shows the footer at once, unlike the two-row reload in the test above, which
    // waits for the bottom.
    await app.answer(LIST, { code: 1, data: [], totalPages: 0 });
    expect(cards(app)).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('the guest gets the login dialog and nothing is asked', async () => {
    // The stored token "youke" is what marks a guest here.
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { data: rows(2) }],
    ['rows in res, not data', { code: 1, res: rows(2), totalPages: 1 }],
    ['rows of the wrong kind', { code: 1, data: [null, 3, 'a'], totalPages: 'x' }],
    [
      'fields of the wrong kind',
      {
        code: 1,
        data: [
          { backUserId: {}, title: [1], is_end: null, rank: {}, content: 7, start_time: NaN, end_time: null },
        ],
        totalPages: null,
      },
    ],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    const app = await open();
    await app.answer(LIST, body);
    await bottom(app);
    // Whether the bottom leads to another request depends on the body, so a second answer is given
    // only when one is waiting.
    if (app.fake.pending(LIST).length) await app.answer(LIST, body);
    // These are the texts JavaScript produces when a missing or wrongly typed value is put into a
    // string, so a match means a field reached the screen unchecked.
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});
