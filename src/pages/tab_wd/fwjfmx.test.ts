/*
 * Checks the points statements, four tabs that each page through a call of their own and draw
 * their own kind of row. The test answers requests by path on a fake clock and compares rows
 * flattened to text. The tabs share one screen, so the cases turn on what a switch must reset: the
 * rows, the page number and any reply still on its way. These calls give no page total; an empty
 * or failed page is what ends a list here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';
import { rowsOf } from '@/components/points/statements.testing';

const ROUTE = '/pages/tab_wd/fwjfmx';
const MEMBER = { user_token: 'tok-m', user_type: 2 };
/**
 * In tab order, with the tab open at the start first. The table of tabs below indexes into this
 * array, so the order must match.
 */
const PATHS = [
  '/member/wish_detail',
  '/member/volun_detail',
  '/member/examination_detail',
  '/member/sign_detail',
];

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', ROUTE, storage);

/**
 * With is_rel 0 these count as points gained. The from argument continues the titles on a later
 * page.
 */
const wishes = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    wish_title: `心愿${from + i}`,
    is_rel: 0,
    wish_integral: 5,
    show_time: '2027-03-01',
  }));

/**
 * Each row becomes one string with its parts joined by " | ", so order and content are compared
 * together.
 */
const rowTexts = (app: Harness) => rowsOf(app.screen(), '.statement');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const tab = (app: Harness, label: string) => app.tap(label);

beforeEach(() => {
  vi.useFakeTimers();
});

describe('service points statements', () => {
  it('opens on the micro-wish tab; pages of 10; the footer only once the list has ended', async () => {
    const app = await open();
    expect(app.fake.call(PATHS[0]!).fields).toEqual({ token: 'tok-m', page: '1' });
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer(PATHS[0]!, { code: 1, res: wishes(10) });
    // The loading notice is looked at only after another 300 ms, since its closing may wait on the
    // clock.
    vi.advanceTimersByTime(300);
    expect(app.fake.loading).toBeNull();
    expect(rowTexts(app)).toHaveLength(10);
    expect(footer(app)).toBe('');

    await app.reachBottom();
    expect(app.fake.call(PATHS[0]!).fields).toEqual({ token: 'tok-m', page: '2' });
    // Ten rows say nothing about whether more follow, so the end is known only when page 2 comes
    // back empty. After that the bottom sends nothing.
    await app.answer(PATHS[0]!, { code: 1, res: [] });
    expect(rowTexts(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多啦~');
    await app.reachBottom();
    expect(app.fake.pending()).toHaveLength(0);
  });

  it.each([
    ['志愿者服务积分', 1],
    ['答题积分', 2],
    ['签到积分', 3],
  ])('the tab %s asks page 1 of its own call, after pages of another', async (label, at) => {
    const app = await open();
    // Two pages of the first tab are loaded beforehand; a page number carried over to the new tab
    // would ask for page 3 instead of 1.
    await app.answer(PATHS[0]!, { code: 1, res: wishes(10) });
    await app.reachBottom();
    await app.answer(PATHS[0]!, { code: 1, res: wishes(10, 11) });
    await tab(app, label);
    // The old rows go at the switch, before the new tab's reply, so rows of one kind are not shown
    // under another tab.
    expect(rowTexts(app)).toEqual([]);
    expect(app.fake.call(PATHS[at]!).fields).toEqual({ token: 'tok-m', page: '1' });
  });

  it('tapping the open tab neither clears nor reloads; a late reply of the tab left fills nothing', async () => {
    const app = await open();
    await app.answer(PATHS[0]!, { code: 1, res: wishes(3) });
    await tab(app, '微心愿积分');
    expect(app.fake.pending()).toHaveLength(0);
    expect(rowTexts(app)).toHaveLength(3);

    await tab(app, '答题积分');
    // Kept so that it can be answered after its tab has been left.
    const exams = app.fake.call(PATHS[2]!);
    await tab(app, '签到积分');
    // The reply is well formed and would draw a row. It has to be dropped because the screen now
    // belongs to another tab.
    exams.reply({ code: 1, res: [{ examination_title: '旧的', examination_integral: 3 }] });
    await app.settle();
    expect(rowTexts(app)).toEqual([]);
    await app.answer(PATHS[3]!, { code: 1, res: [{ sign_integral: 5, show_time: '2027-03-02 08:00' }] });
    expect(rowTexts(app)).toEqual(['签到 : 2027-03-02 08:00 | + 5']);
  });

  it('each tab draws its own row', async () => {
    const app = await open();
    // The sign depends on is_rel: 1 gives "-5", while the text '0' and an absent value both give a
    // plus. Points may come as a number or as text.
    await app.answer(PATHS[0]!, {
      code: 1,
      res: [
        { wish_title: '送温暖', is_rel: 1, wish_integral: 5, show_time: '2027-03-01' },
        { wish_title: '修屋顶', is_rel: '0', wish_integral: '5', show_time: '2027-03-02' },
        { wish_title: '理发', wish_integral: 2, show_time: '2027-03-03' },
      ],
    });
    expect(rowTexts(app)).toEqual([
      '送温暖 | 2027-03-01 | -5',
      '修屋顶 | 2027-03-02 | +5',
      '理发 | 2027-03-03 | +2',
    ]);
    await tab(app, '志愿者服务积分');
    await app.answer(PATHS[1]!, {
      code: 1,
      res: [{ volun_title: '植树', volun_integral: 4, volun_type: '环境保护', show_time: '2027-03-04' }],
    });
    expect(rowTexts(app)).toEqual(['植树 | 环境保护 | 2027-03-04 | +4']);
    await tab(app, '答题积分');
    await app.answer(PATHS[2]!, {
      code: 1,
      res: [
        {
          examination_title: '党史测试',
          examination_integral: 3,
          examination_fractiont: 90,
          show_time: '2027-03-05',
        },
      ],
    });
    // The score comes from examination_fractiont (90) and the points from examination_integral
    // (3); two different numbers keep a mix-up from passing.
    expect(rowTexts(app)).toEqual(['党史测试 | 试卷得分: 90 | 2027-03-05 | 积分： 3']);
  });

  it('a failed page ends the list and keeps the rows; a pull-down starts again from page 1', async () => {
    const app = await open();
    await app.answer(PATHS[0]!, { code: 1, res: wishes(10) });
    await app.reachBottom();
    await app.answer(PATHS[0]!, { code: 0, msg: '出错' });
    // Failure is treated as the end of the list, without a dialog; what was loaded stays.
    expect(rowTexts(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.openModals()).toHaveLength(0);

    app.top().startRefresh();
    await app.settle();
    // Unlike a failed page, a pull-down empties the list at once, before its reply arrives.
    expect(rowTexts(app)).toEqual([]);
    expect(footer(app)).toBe('');
    expect(app.fake.call(PATHS[0]!).fields).toEqual({ token: 'tok-m', page: '1' });
    // The refresh sign lasts 1200 ms from the pull: still on at 1199, off one millisecond later.
    // Page 1 is unanswered all the while, so the reply does not decide it.
    vi.advanceTimersByTime(1199);
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(app.top().refreshing.value).toBe(false);
  });

  // The guest session does hold a token, so the gate cannot go by the presence of a token alone.
  it.each([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])(
    '%s: the login gate, and nothing is asked, not by a tab, a reach-bottom or a pull',
    async (_n, storage) => {
      const app = await open(storage);
      expect(app.fake.modal().options.content).toBe('请先登录吧！');
      await tab(app, '答题积分');
      await app.reachBottom();
      app.top().startRefresh();
      await app.settle();
      expect(app.fake.pending()).toHaveLength(0);
    },
  );
});
