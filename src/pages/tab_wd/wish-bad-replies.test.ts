// Micro-wish screens under replies of the wrong shape: nothing throws, and no "undefined", "null",
// "NaN" or "[object Object]" reaches the screen.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const MEMBER = { user_token: 'member-1', user_type: 2 };
/**
 * An object joined into text gives "[object Object]", which makes a missing type check visible on
 * the screen.
 */
const ODD = { a: 1 };
/**
 * Mixes the fields of a wish and of a claim, so one row serves the lists and the detail. Each
 * value is of a kind the screen cannot simply print, apart from the number 7 as a name.
 */
const BAD_ROW = {
  wish_id: ODD,
  wish_title: null,
  show_time: [1],
  wish_integral: ODD,
  is_adopt: null,
  wish_cla_id: null,
  portrait: ODD,
  cla_name: 7,
  wish_mobile: ODD,
  wish_cla_content: null,
};
/** Bodies of every wrong shape, for a call whose payload is `field`. */
const bodies = (field: 'res' | 'data') => [
  '<html>502 Bad Gateway</html>',
  '',
  'null',
  { msg: '没有code' },
  { code: 1 },
  { code: 1, [field]: 'rows' },
  { code: 1, [field]: ODD },
  { code: 1, [field]: [null, 5, 'x', [1], BAD_ROW] },
  { code: '0', msg: ODD },
];

/**
 * Called after each reply, since a value can be drawn as soon as the reply arrives. An exception
 * in the page is meant to fail the test by itself.
 */
function clean(app: Harness): void {
  expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('micro-wish screens under bad replies', () => {
  it.each(bodies('res'))('the board’s wish list: %j', async (body) => {
    const app = await openAbove('/pages/tab_djq/tab_djq', '/pages/tab_djq/hszjl', MEMBER);
    await app.answer('/lists/wish_list', body);
    clean(app);
    // Paging after a bad reply is a path of its own: the page must still cope with its counter and
    // its rows.
    await app.reachBottom();
    clean(app);
  });

  // This call delivers its rows under `data`, while the other calls in these tests use `res`; with
  // the wrong field name the bad rows would never reach the page.
  it.each(bodies('data'))('the own wishes: %j', async (body) => {
    const app = await openAbove('/pages/tab_wd/tab_wd', '/pages/tab_wd/wd_micwish', MEMBER);
    await app.answer('/wish/myWish', body);
    clean(app);
  });

  it.each(bodies('res'))('the detail and its claims: %j', async (body) => {
    const app = await openAbove(
      '/pages/tab_wd/tab_wd',
      buildUrl('/pages/tab_wd/wd_micwish_dtl', { id: '7', state: '0' }),
      MEMBER,
    );
    // The same body goes to both calls, so neither part can lean on good data from the other.
    await app.answer('/detail/wish_detail', body);
    await app.answer('/lists/wish_cla_list', body);
    clean(app);
  });

  it('a detail whose fields are of the wrong kind', async () => {
    const app = await openAbove(
      '/pages/tab_wd/tab_wd',
      buildUrl('/pages/tab_wd/wd_micwish_dtl', { id: '7', state: '0' }),
      MEMBER,
    );
    // The later keys win over the spread. wish_headpic is a real array with bad entries, which
    // gets past a check that looks at the array alone.
    await app.answer('/detail/wish_detail', {
      code: 1,
      res: { ...BAD_ROW, wish_headpic: [null, ODD, 3, ''], wish_content: ODD, rel_name: null, read_num: ODD },
    });
    await app.answer('/lists/wish_cla_list', { code: 1, res: [BAD_ROW] });
    clean(app);
    // Four entries go in and one tile comes out: the unusable ones are dropped, not drawn as
    // broken pictures.
    expect(app.screen().querySelectorAll('.picture-tiles__tile')).toHaveLength(1);
  });
});
