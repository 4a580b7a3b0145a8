/*
 * Drives the two-tab letters and suggestions page through a fake app and checks what it sends and
 * shows. Each test opens the page above another one, answers its pending calls by address, then
 * reads the rows, the footer and the marked tab from the DOM. Timers are faked, so a test has to
 * move the clock itself before the next page of a list is asked. Both tabs share one list on
 * screen, which is why several tests mix their replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const LETTERS = '/myAppSecretry/myAppSecretryList';
const SUGGESTIONS = '/member/message_list';
const MEMBER = { user_token: 'm-1', user_type: 2 };

/**
 * Ids run on from `from`: rows(15, 16) gives 16 to 30, so it can follow rows(15) as page 2 without
 * repeats. `word` starts the titles and so shows which reply filled the list.
 */
function rows(n: number, from = 1, word = '信'): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `${word}${from + i}`,
    content: `说${from + i}`,
  }));
}

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/dqjl', storage);

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.dqjl__title')].map((e) => e.textContent ?? '');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const marked = (app: Harness) => app.screen().querySelector('.tab-strip__tab.is-marked')?.textContent?.trim();

/**
 * The clock is moved after the bottom event, because a faked timer does not fire by itself;
 * settling last lets the page react before a test looks.
 */
async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('party-masses exchange', () => {
  it('asks page 1 of the letters once ready; 15 rows of one page show the footer only at the bottom', async () => {
    const app = await open();
    expect(app.fake.call(LETTERS).fields).toEqual({ token: 'm-1', page: '1' });
    await app.answer(LETTERS, { code: 1, res: rows(15), totalPages: 1 });
    expect(marked(app)).toBe('书记信箱');
    expect(titles(app)[0]).toBe('标题 :信1');
    expect(app.screen().querySelector('.dqjl__content')?.textContent).toBe('内容 : 说1');
    // Fifteen rows are a full page, so the list does not end yet although totalPages is 1. The
    // footer comes once the bottom is reached and no page is left.
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('the chosen tab asks nothing; the other asks its page 1, its rows alone show and the footer waits for its reply', async () => {
    const app = await open();
    await app.answer(LETTERS, { code: 1, res: rows(3), totalPages: 1 });
    // Three rows are a short page, which ends the list at once.
    expect(footer(app)).toBe('没有更多啦~');
    await app.tap('书记信箱');
    expect(app.fake.pending()).toHaveLength(0);

    await app.tap('群众建议');
    expect(marked(app)).toBe('群众建议');
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('');
    expect(app.fake.call(SUGGESTIONS).fields).toEqual({ token: 'm-1', page: '1' });
    // back and forth: only the tab chosen last fills the list
    await app.tap('书记信箱');
    await app.tap('群众建议');
    // Two suggestion calls are open, one for each visit to the tab. Besides the letters reply, the
    // older of these must be dropped too, so checking the tab alone would not be enough.
    const [late, last] = app.fake.pending(SUGGESTIONS);
    app.fake.call(LETTERS).reply({ code: 1, res: rows(2, 1, '迟'), totalPages: 1 });
    late!.reply({ code: 1, res: rows(2, 1, '旧'), totalPages: 1 });
    await app.settle();
    expect(titles(app)).toEqual([]);
    last!.reply({ code: 1, res: rows(15, 1, '议'), totalPages: 2 });
    await app.settle();
    expect(titles(app)[0]).toBe('标题 :议1');
    expect(footer(app)).toBe('');
  });

  it('after page 3 of a tab a pull-down asks page 1 of the same tab, and the next bottom page 2', async () => {
    const app = await open();
    await app.answer(LETTERS, { code: 1, res: rows(15), totalPages: 1 });
    await app.tap('群众建议');
    await app.answer(SUGGESTIONS, { code: 1, res: rows(15), totalPages: 4 });
    await bottom(app);
    await app.answer(SUGGESTIONS, { code: 1, res: rows(15, 16), totalPages: 4 });
    await bottom(app);
    expect(app.fake.call(SUGGESTIONS).fields.page).toBe('3');
    await app.answer(SUGGESTIONS, { code: 1, res: rows(15, 31), totalPages: 4 });
    expect(titles(app)).toHaveLength(45);

    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(SUGGESTIONS).fields).toEqual({ token: 'm-1', page: '1' });
    await app.answer(SUGGESTIONS, { code: 1, res: rows(15, 100), totalPages: 4 });
    expect(titles(app)).toHaveLength(15);
    await bottom(app);
    // The pull-down also resets the page count: the next page is 2, not 4.
    expect(app.fake.call(SUGGESTIONS).fields.page).toBe('2');
    // a short page ends the list
    await app.answer(SUGGESTIONS, { code: 1, res: rows(4, 200), totalPages: 4 });
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('the guest gets the login dialog; page 1 still goes without a token, and its refusal changes nothing', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The stored guest token is not sent as it is; the field goes out empty.
    expect(app.fake.call(LETTERS).fields).toEqual({ token: '', page: '1' });
    await app.answer(LETTERS, { code: 2, msg: '登录已过期，请重新登录' });
    // Still the one dialog from opening: the refused reply adds no second one.
    expect(app.fake.openModals()).toHaveLength(1);
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('');
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { res: rows(2) }],
    ['a record for the rows', { code: 1, res: { a: 1 }, totalPages: 'x' }],
    ['rows of the wrong kind', { code: 1, res: [null, 3, 'a'], totalPages: null }],
    ['fields of the wrong kind', { code: 1, res: [{ title: {}, content: null }], totalPages: 1 }],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    // Both tabs get the same bad body, as each has its own call to survive.
    const app = await open();
    await app.answer(LETTERS, body);
    await bottom(app);
    await app.tap('群众建议');
    await app.answer(SUGGESTIONS, body);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});
