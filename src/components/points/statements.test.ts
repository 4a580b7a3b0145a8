/*
 * Covers the points statements at two levels. The first tables check the pure functions that write
 * signed points and measure bars. The rest opens four whole screens, answers each one's call with
 * malformed replies and looks for stray words or brackets in the text drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openAbove } from '../../../tests/support/forms';
import { barShare, signedPoints, wishPoints } from './statements';
import { badBodies, STRAY, wrongRow } from './statements.testing';

describe('points with their sign', () => {
  // `minus` sets the sign and does not negate: '-5' with it still reads '-5', because the figure
  // is the absolute value. Zero takes '+', and what is no number keeps its text without a sign.
  it.each([
    [5, false, '+5'],
    ['5', false, '+5'],
    [0, false, '+0'],
    [-5, false, '-5'],
    ['-5', false, '-5'],
    [5, true, '-5'],
    ['-5', true, '-5'],
    [2.5, false, '+2.5'],
    ['五分', false, '五分'],
    [null, false, ''],
    [undefined, true, ''],
    [{}, false, ''],
    [[3], false, ''],
    [Number.NaN, false, ''],
    ['', false, ''],
  ])('%j (minus %s) reads %j', (value, minus, shown) => {
    expect(signedPoints(value, minus)).toBe(shown);
  });

  it.each([
    [{ is_rel: 1, wish_integral: 5 }, '-5'],
    [{ is_rel: '1', wish_integral: '5' }, '-5'],
    [{ is_rel: 0, wish_integral: 5 }, '+5'],
    [{ wish_integral: 5 }, '+5'],
    [{ is_rel: 'x', wish_integral: 5 }, '+5'],
  ])('micro-wish %j reads %j', (row, shown) => {
    expect(wishPoints(row)).toBe(shown);
  });

  // Shares are held between 0 and 100, so '150%' gives 100 and '-3%' gives 0.
  it.each([
    ['45%', 45],
    ['12.5%', 12.5],
    ['0%', 0],
    ['150%', 100],
    ['-3%', 0],
    [30, 30],
    ['abc', 0],
    [null, 0],
  ])('an item ratio %j fills %d% of its bar', (ratio, share) => {
    expect(barShare(ratio)).toBe(share);
  });
});

const SCREENS = [
  ['service points', 'fwjfmx', '/member/wish_detail'],
  ['evaluation points', 'pj_jfmx', '/member/integralToMember'],
  ['attendance points', 'jfmx', '/integral/detailList'],
  ['activity level', 'wd_hyd', '/activity/this_month_activity'],
] as const;

beforeEach(() => {
  vi.useFakeTimers();
});

describe.each(SCREENS)('%s: bad replies', (_name, route, path) => {
  // One row serves all four screens, so it names the fields of each. The wrong kinds go round by
  // position in fives: `wish_title` gets {}, `wish_integral` gets [1], and `itemCount`, the sixth,
  // gets {} again. Moving a name changes what its field receives.
  it.each(
    badBodies(
      wrongRow(
        'wish_title',
        'wish_integral',
        'is_rel',
        'show_time',
        'itemName',
        'itemCount',
        'integraltName',
        'showTime',
        'meetingName',
        'integral',
        'status',
        'createTime',
        'name',
        'count',
        'awcount',
        'ratio',
      ),
    ),
  )('%s never throws and shows no stray value', async (_n, body) => {
    const app = await openAbove('/pages/privacy/privacy', `/pages/tab_wd/${route}`, {
      user_token: 'tok-m',
      user_type: 2,
    });
    await app.answer(path, body);
    vi.advanceTimersByTime(1000);
    await app.settle();
    // A bad reply must not lead the user away from the screen.
    expect(app.top().route).toBe(`pages/tab_wd/${route}`);
    expect(app.text()).not.toMatch(STRAY);
    // Reaching the bottom may set off more loading, so the text is checked a second time
    // afterwards.
    await app.reachBottom();
    vi.advanceTimersByTime(600);
    await app.settle();
    expect(app.text()).not.toMatch(STRAY);
  });
});
