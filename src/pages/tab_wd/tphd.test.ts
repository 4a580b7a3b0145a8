/*
 * Mounts the vote list page above another page and drives it with taps, scrolls and hand-given
 * replies. A test opens the page, answers the pending list request, then reads cards, footer and
 * page stack from what was rendered. The clock is faked before each test, so a delayed page
 * request appears after the timers are advanced and the page has settled. The cases follow paging,
 * tab switches, overtaken replies, stored roles and the return from the detail page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const LIST = '/myVote/myVoteList';
const ORG = { user_token: 'o-1', user_type: 1 };

/**
 * The page underneath makes the starting stack two deep, which the navigation checks below count
 * on.
 */
const open = (storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/tphd', storage);

/**
 * `is_vote` defaults to 1, so a row's button is live unless a test passes something else.
 */
const vote = (voteId: unknown, is_vote: unknown = 1) => ({
  voteId,
  voteTitle: `投票${String(voteId)}`,
  voteContent: '每人一票',
  voteImage: '/upload/v.png',
  voteStatus: '进行中',
  is_vote,
  beginTime: '2024-05-01 08:00:00',
  endTime: '2024-05-09 22:00:00',
});
/**
 * `from` keeps the rows of later pages apart: `votes(10, 11)` gives 投票11 to 投票20.
 */
const votes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => vote(from + i));
const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.activity-card__title')].map((t) => t.textContent);
/**
 * A footer that is not rendered and an empty one both read as '', so '' means that no end text
 * shows.
 */
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
/**
 * A label that matches no tab makes the click throw, so a misspelt one cannot pass unnoticed.
 */
async function tab(app: Harness, label: string): Promise<void> {
  [...app.screen().querySelectorAll<HTMLElement>('[role="tab"]')]
    .find((t) => t.textContent?.trim() === label)!
    .click();
  await app.settle();
}
const go = (app: Harness) => [...app.screen().querySelectorAll<HTMLButtonElement>('.vote-list__go')];

beforeEach(() => {
  vi.useFakeTimers();
});

describe('vote list', () => {
  it('asks page 1 of the first kind and state on show, and draws each card', async () => {
    const app = await open();
    expect(app.fake.call(LIST).fields).toEqual({ page: '1', token: 'o-1', voteType: '0', isEnd: '0' });
    await app.answer(LIST, { code: 1, data: [vote(7), vote(8, 0)], totalPages: 1 });
    const card = app.screen().querySelector('.activity-card')!;
    expect([...card.querySelectorAll('p, button')].map((p) => p.textContent?.trim())).toEqual([
      '标题：投票7',
      '内容：每人一票',
      '状态：进行中',
      '去投票',
      '开始时间：2024-05-01 08:00:00',
      '结束时间：2024-05-09 22:00:00',
    ]);
    // Matching the end of the address leaves open what the page puts before the server's path.
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/\/upload\/v\.png$/);
    expect(card.querySelector('.is-red')!.textContent).toBe('状态：进行中');
    // One row is a short first page, so the end text shows without a scroll.
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('"去投票" opens the detail only when is_vote is 1', async () => {
    const app = await open();
    // The values mix types: the text '1' counts as 1, while the numbers 0 and 2 leave the button
    // off.
    await app.answer(LIST, { code: 1, data: [vote(7, 0), vote(8, '1'), vote(9, 2)], totalPages: 1 });
    expect(go(app).map((b) => b.classList.contains('is-off'))).toEqual([true, false, true]);
    // The two off buttons are clicked first; had either opened a page, the stack would be deeper
    // than two.
    go(app)[0]!.click();
    go(app)[2]!.click();
    await app.settle();
    expect(app.stack()).toHaveLength(2);
    go(app)[1]!.click();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/vote_dtl');
    expect(app.top().query).toEqual({ id: '8', type: '2', getType: '4', ismeeting: '0' });
  });

  it('show and pull-down end on a short first page; a full one pages while below totalPages, 500 ms after the bottom', async () => {
    const app = await open();
    // Ten rows count as a full page, so the footer stays empty and the bottom may ask for more.
    await app.answer(LIST, { code: 1, data: votes(10), totalPages: 3 });
    expect(footer(app)).toBe('');
    await app.reachBottom();
    // Reaching the bottom starts the wait and sends nothing yet; the request appears once 500 ms
    // have passed.
    expect(app.fake.pending(LIST)).toHaveLength(0);
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.fake.call(LIST).fields.page).toBe('2');
    await app.answer(LIST, { code: 1, data: votes(10, 11), totalPages: 3 });
    await app.reachBottom();
    vi.advanceTimersByTime(500);
    await app.settle();
    // a failed page is asked again, never skipped
    await app.answer(LIST, { code: 0, msg: '忙' });
    await app.reachBottom();
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.fake.call(LIST).fields.page).toBe('3');
    // Page 3 brings five rows, 25 in all, yet the footer stays empty: shortness ends the list on
    // the first page, not on later ones. The next bottom ends it, since 3 is not below a
    // `totalPages` of 3.
    await app.answer(LIST, { code: 1, data: votes(5, 21), totalPages: 3 });
    expect(titles(app)).toHaveLength(25);
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(footer(app)).toBe('没有更多啦~');
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.fake.pending(LIST)).toHaveLength(0);

    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(LIST).fields).toMatchObject({ page: '1', voteType: '0', isEnd: '0' });
    // The old end text goes before the reply arrives, and the four new rows then replace the 25.
    expect(footer(app)).toBe('');
    await app.answer(LIST, { code: 1, data: votes(4), totalPages: 1 });
    expect(titles(app)).toHaveLength(4);
    expect(footer(app)).toBe('没有更多啦~');
    // The flag is read a further second later, which leaves room for a refresh that ends with a
    // delay.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a tab switch ends only on an empty first page; the chosen tab sends nothing; the other row keeps its choice', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: votes(4), totalPages: 1 });
    expect(footer(app)).toBe('没有更多啦~');
    // This kind is the one already chosen (`voteType` 0), so tapping it must not reload.
    await tab(app, '评优评选');
    expect(app.fake.pending(LIST)).toHaveLength(0);
    await tab(app, '已结束');
    expect(app.fake.call(LIST).fields).toMatchObject({ page: '1', voteType: '0', isEnd: '1' });
    expect(footer(app)).toBe('');
    await app.answer(LIST, { code: 1, data: votes(4, 50), totalPages: 1 });
    // The same four rows ended the list on show but do not after a switch. The bottom then ends
    // it, as page 1 is not below a `totalPages` of 1.
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(footer(app)).toBe('没有更多啦~');
    // The wait is run out to prove that no delayed request was left behind.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.fake.pending(LIST)).toHaveLength(0);
    await tab(app, '换届选举');
    expect(app.fake.call(LIST).fields).toMatchObject({ voteType: '3', isEnd: '1' });
    await app.answer(LIST, { code: 1, data: [], totalPages: 0 });
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('after quick switches only the latest tab fills the list, and a failed switch leaves no rows of the earlier tab', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: votes(3), totalPages: 1 });
    // Neither switch is answered here, so two requests are open at once, in the order of the taps.
    await tab(app, '投票活动');
    await tab(app, '换届选举');
    const [late, latest] = app.fake.pending(LIST);
    expect([late!.fields.voteType, latest!.fields.voteType]).toEqual(['2', '3']);
    // The newer request is answered first. The older reply, with its two rows, must neither
    // replace nor join 投票30.
    latest!.reply({ code: 1, data: [vote(30)], totalPages: 1 });
    late!.reply({ code: 1, data: [vote(20), vote(21)], totalPages: 1 });
    await app.settle();
    expect(titles(app)).toEqual(['标题：投票30']);

    // This switch is refused, and 投票30 must still go, because it belongs to the tab just left.
    await tab(app, '已结束');
    await app.answer(LIST, { code: 0, msg: '忙' });
    expect(titles(app)).toEqual([]);
  });

  it('"+" shows for the stored roles 1 and 2 (the older numbering) and redirects to the form', async () => {
    // The role may be stored as a number or as text, so both forms are tried.
    for (const [type, shown] of [
      [1, true],
      ['2', true],
      [3, false],
    ] as const) {
      const app = await open({ user_token: 't', user_type: type });
      expect(app.screen().querySelector('.vote-list__add') !== null).toBe(shown);
    }
    const app = await open();
    await app.tap('+');
    // The form takes the list's place, so the stack stays two deep.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/tphd_fb']);
  });

  // Empty storage and the stored guest `youke` with role '0' must both count as having no account.
  it.each<Record<string, StoredValue>>([{}, { user_token: 'youke', user_type: '0' }])(
    'without an account (%j) every show asks to sign in and no list is asked',
    async (storage) => {
      const app = await open(storage);
      expect(app.fake.modal().options.content).toBe('请先登录吧！');
      expect(app.fake.pending(LIST)).toHaveLength(0);
      expect(app.screen().querySelector('.vote-list__add')).toBeNull();
      // Pull-down is a second way into loading, so it has to be held back as well.
      startPullDownRefresh();
      await app.settle();
      expect(app.fake.pending(LIST)).toHaveLength(0);
    },
  );

  it('coming back from the detail reloads page 1 with the same tabs', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: [vote(1)], totalPages: 1 });
    await tab(app, '已结束');
    await app.answer(LIST, { code: 1, data: [vote(2)], totalPages: 1 });
    // The row keeps the default `is_vote` of 1, so this click does open the detail. Going back
    // shows the list again, and `isEnd` '1' proves that the chosen state outlived the visit.
    go(app)[0]!.click();
    await app.settle();
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.call(LIST).fields).toMatchObject({ page: '1', voteType: '0', isEnd: '1' });
  });
});
