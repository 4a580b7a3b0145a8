// Volunteer screens under replies of the wrong shape: nothing throws, and no "undefined", "null",
// "NaN" or "[object Object]" reaches the screen.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const MEMBER = { user_token: 'member-1', user_type: 2 };
/**
 * An object is truthy, so a fallback such as "|| ''" lets it through, and it prints as "[object
 * Object]".
 */
const ODD = { a: 1 };
const BAD_ROW = {
  volun_id: ODD,
  portrait: ODD,
  volun_author: null,
  show_time: [1],
  volun_title: ODD,
  start_time: null,
  end_time: ODD,
  volun_count: null,
  volun_integral: [2],
  is_complete: ODD,
  username: null,
};
/**
 * The key differs because the lists read their rows from res or data. The string 'rows' has a
 * length and can be iterated, so it passes loose list checks. In the mixed array null throws on
 * property access, while 5 and 'x' yield undefined.
 */
const bodies = (field: 'res' | 'data') => [
  '<html>502 Bad Gateway</html>',
  '',
  { msg: '没有code' },
  { code: 1 },
  { code: 1, [field]: 'rows' },
  { code: 1, [field]: ODD },
  { code: 1, [field]: [null, 5, 'x', [1], BAD_ROW] },
  { code: 0, msg: ODD },
];

function clean(app: Harness): void {
  expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('volunteer screens under bad replies', () => {
  it.each(bodies('res'))('the board’s activities: %j', async (body) => {
    const app = await openAbove('/pages/tab_djq/tab_djq', '/pages/tab_djq/hszjl', MEMBER);
    // The wish list gets a proper empty reply, so only the activities' reply is malformed.
    await app.answer('/lists/wish_list', { code: 1, res: [] });
    await app.tap('志愿服务');
    await app.answer('/lists/volunteer_list', body);
    clean(app);
  });

  it.each(bodies('data'))('the own activities: %j', async (body) => {
    const app = await openAbove('/pages/tab_wd/tab_wd', '/pages/tab_wd/zyzfw_home', MEMBER);
    await app.answer('/volunteer/myactiveing', body);
    clean(app);
  });

  // The extra body puts the bad fields in a single object, the shape the detail expects; the
  // members' request gets the same object where a list belongs.
  it.each([
    ...bodies('res'),
    { code: 1, res: { ...BAD_ROW, member_count: ODD, volun_content: ODD, wish_headpic: 'x', is_sign: ODD } },
  ])('the detail and its members: %j', async (body) => {
    const app = await openAbove(
      '/pages/tab_djq/hszjl',
      buildUrl('/pages/tab_djq/zyhd_dtl', { id: '5', state: '1' }),
      MEMBER,
    );
    await app.answer('/detail/volun_detail', body);
    await app.answer('/lists/volun_sign_member', body);
    clean(app);
    // Even the code 0 reply, whose msg is an object, must open no dialog.
    expect(app.fake.openModals()).toHaveLength(0);
  });
});
