/*
 * Exercises the points ranking screen, whose tabs, filters and second filters each choose a
 * request path or a field in it. Tests take the pending request for a path, check its fields,
 * reply, and then read the rows, the viewer's own band and the footer. Paging hangs on the scroll
 * position of the ranking's own area and not on the page's bottom, hence the helper that fakes its
 * heights. Views differ in how they end: a short page closes the member list, while organisations
 * and good voices stay open after one. The last block sends malformed bodies through the four
 * kinds of view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';
import { badBodies, rowsOf, STRAY, wrongRow } from '@/components/points/statements.testing';

const BRANCH = '/integral_rank/inte_z_ranks';
const COUNTY = '/integral_rank/inte_rank';
const BY_UNIT = '/integral_rank/org_inte_rank';
const BY_LEVEL = '/integral_rank/org_ginte_rank';
const VOICES = '/rank/activity_rank';
const RULES = '/dynamic/getIntRuleAll';
const MEMBER = { user_token: 'tok-m', user_type: 2 };

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/jfpm', storage);

/**
 * `member_rank` and `rank_index` are equal here, so a test that must tell them apart has to
 * override one of them. Scores fall as numbers rise: 党员1 has 100 - 1 - 0 = 99.
 */
const members = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    portrait: '',
    username: `党员${from + i}`,
    evaluate_integral: 100 - from - i,
    admin_username: '城关镇第一党支部',
    member_rank: from + i,
    rank_index: from + i,
    is_now: 0,
  }));
/**
 * The score depends on the position in the page and not on `from`, so `orgs(1, 50)` is rank 50
 * with 90 points.
 */
const orgs = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    admin_username: `党组织${from + i}`,
    evaluate_integral: 90 - i,
    admin_rank: from + i,
    is_now: 0,
  }));

/**
 * The viewer's band is drawn with the same row class, so it is excluded here; otherwise it would
 * count as one more row.
 */
const rows = (app: Harness) => rowsOf(app.screen(), '.rank-row:not(.is-standing), .rule-row');
/**
 * An empty string stands for no band at all, which several tests rely on.
 */
const standing = (app: Harness) => rowsOf(app.screen(), '.is-standing')[0] ?? '';
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const area = (app: Harness) => app.screen().querySelector<HTMLElement>('.ranking__area')!;

/** Scrolls the ranking's own area to its end, as a finger does. */
async function scrollToEnd(app: Harness): Promise<void> {
  const el = area(app);
  // The height is drawn anew between 2000 and 2999 on each call, so a later scroll usually meets
  // an area of another height, as it would after rows were added.
  const height = 2000 + Math.floor(Math.random() * 1000);
  // `configurable` is needed because this helper runs several times on one element; without it,
  // redefining the property with another value would throw.
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  // Going to the top first makes the second event a move downwards. With a height of 2400 it stops
  // at 1800, and 1800 + 600 is exactly the end.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = height - 600;
  el.dispatchEvent(new Event('scroll'));
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('points ranking', () => {
  it('opens on the branch ranking: the viewer’s red band, the red is_now row, the pictures', async () => {
    const app = await open();
    expect(app.fake.call(BRANCH).fields).toEqual({ token: 'tok-m', page: '1' });
    expect(app.fake.loading?.title).toBe('加载中');
    const page = members(3);
    page[1] = { ...page[1]!, is_now: 1, portrait: '/upload/me.png' };
    // Drops the key altogether, so the page holds an empty portrait, a real one and a missing one;
    // the first and last must both fall back to the stock picture.
    const { portrait: _none, ...noPicture } = page[2]!;
    page[2] = noPicture as (typeof page)[number];
    // `res` fills the rows and `obj` fills the band. The viewer appears in both and is drawn
    // twice, once in each place.
    await app.answer(BRANCH, {
      code: 1,
      res: page,
      obj: {
        portrait: '/upload/me.png',
        username: '党员2',
        evaluate_integral: 98,
        admin_username: '城关镇第一党支部',
        member_rank: 2,
      },
    });
    expect(app.fake.loading).toBeNull();
    expect(standing(app)).toBe('党员2 | 分数 : 98 | 单位下辖党组织：城关镇第一党支部 | 排名：2');
    expect(rows(app)).toEqual([
      '党员1 | 分数 : 99 | 单位下辖党组织：城关镇第一党支部 | 排名：1',
      '党员2 | 分数 : 98 | 单位下辖党组织：城关镇第一党支部 | 排名：2',
      '党员3 | 分数 : 97 | 单位下辖党组织：城关镇第一党支部 | 排名：3',
    ]);
    const drawn = [...app.screen().querySelectorAll('.rank-row:not(.is-standing)')];
    expect(drawn.map((r) => r.classList.contains('is-now'))).toEqual([false, true, false]);
    expect(drawn.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      '/static/persion_tou.png',
      `${img_url}/upload/me.png`,
      '/static/persion_tou.png',
    ]);
    // The area's height depends on the view: 80% here, 72% on the organisation tab and 79% for
    // that tab's rules.
    expect(area(app).style.height).toBe('80%');
    expect(footer(app)).toBe('没有更多啦~');
    await scrollToEnd(app);
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('member page 2 carries the tenth row’s member_rank and rank_index; a short page ends the list', async () => {
    const app = await open();
    const first = members(10);
    // The two ranks are set apart, 9 and 10, so that sending one in place of the other would fail
    // the check on page 2.
    first[9] = { ...first[9]!, member_rank: 9, rank_index: 10 };
    // An empty `obj` must give no band, not a band with blank fields.
    await app.answer(BRANCH, { code: 1, res: first, obj: {} });
    expect(standing(app)).toBe('');
    expect(footer(app)).toBe('');
    await scrollToEnd(app);
    expect(app.fake.call(BRANCH).fields).toEqual({
      token: 'tok-m',
      page: '2',
      member_rank: '9',
      rank_index: '10',
    });
    // The last row is number 11 + 9 = 20, so page 3 has to carry 20: the values come from the
    // newest page and not from the first.
    await app.answer(BRANCH, { code: 1, res: members(10, 11) });
    await scrollToEnd(app);
    expect(app.fake.call(BRANCH).fields).toEqual({
      token: 'tok-m',
      page: '3',
      member_rank: '20',
      rank_index: '20',
    });
    await app.answer(BRANCH, { code: 1, res: members(4, 21) });
    // 10 + 10 + 4 rows; the four are fewer than ten and close the list.
    expect(rows(app)).toHaveLength(24);
    expect(footer(app)).toBe('没有更多啦~');
    await scrollToEnd(app);
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('a later page that fails ends the list and keeps the rows', async () => {
    const app = await open();
    await app.answer(BRANCH, { code: 1, res: members(10) });
    await scrollToEnd(app);
    // A failure on a later page shows the footer and opens no dialog, so the viewer just sees a
    // list that ended at ten rows.
    await app.answer(BRANCH, { code: 0, msg: '出错' });
    expect(rows(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it('the organisation tab: by kind of unit first, its second filters, page 2 with ispage 1', async () => {
    const app = await open();
    await app.answer(BRANCH, { code: 1, res: members(2), obj: { username: '党员1', member_rank: 1 } });
    await app.tap('党组织排名');
    // The old rows and the band go as soon as the tab is tapped, before any reply, so members are
    // not shown under the organisation heading.
    expect(rows(app)).toEqual([]);
    expect(standing(app)).toBe('');
    expect(app.fake.call(BY_UNIT).fields).toEqual({
      class_id: '1',
      page: '1',
      ispage: '',
      admin_rank: '',
      token: 'tok-m',
    });
    expect(area(app).style.height).toBe('72%');
    const page = orgs(3);
    page[0] = { ...page[0]!, is_now: 1 };
    await app.answer(BY_UNIT, {
      code: 1,
      res: page,
      obj: { admin_username: '党组织1', evaluate_integral: 90, admin_rank: 1 },
    });
    expect(standing(app)).toBe('党组织1 | 分数 : 90 | 排名 : 1');
    expect(rows(app)[0]).toBe('党组织1 | 分数 : 90 | 排名 : 1');
    // Three rows would have ended the member list. Here the list stays open, and only the empty
    // page 2 below brings the footer.
    expect(footer(app)).toBe('');
    await scrollToEnd(app);
    // Only `page` and `ispage` change from the first request; `admin_rank` stays empty.
    expect(app.fake.call(BY_UNIT).fields).toEqual({
      class_id: '1',
      page: '2',
      ispage: '1',
      admin_rank: '',
      token: 'tok-m',
    });
    await app.answer(BY_UNIT, { code: 1, res: [] });
    expect(footer(app)).toBe('没有更多啦~');

    // "机关" keeps the rows until its reply
    await app.tap('机关');
    expect(rows(app)).toHaveLength(3);
    expect(app.fake.call(BY_UNIT).fields.class_id).toBe('2');
    await app.answer(BY_UNIT, { code: 1, res: orgs(1, 50), obj: {} });
    expect(rows(app)).toEqual(['党组织50 | 分数 : 90 | 排名 : 50']);

    // by level: the second filter back at 1 ("单位一级党组织", group 2); a failed first page ends it
    await app.tap('按组织性质');
    // Changing the filter empties the list at once, unlike the second filter above, which kept its
    // three rows until the reply.
    expect(rows(app)).toEqual([]);
    expect(app.fake.call(BY_LEVEL).fields).toEqual({
      group_id: '2',
      page: '1',
      ispage: '',
      admin_rank: '',
      token: 'tok-m',
    });
    await app.answer(BY_LEVEL, { code: 0, msg: '出错' });
    expect(footer(app)).toBe('没有更多啦~');
    await app.tap('单位下辖党组织');
    expect(app.fake.call(BY_LEVEL).fields.group_id).toBe('3');
  });

  // The earlier requests are all answered before the repeated taps, so a request pending at the
  // end could come only from tapping what is already selected.
  it('tapping the selected tab, filter or second filter again sends nothing', async () => {
    const app = await open();
    await app.answer(BRANCH, { code: 1, res: members(2) });
    await app.tap('党员个人排名');
    await app.tap('所在支部排名');
    await app.tap('党组织排名');
    await app.answer(BY_UNIT, { code: 1, res: orgs(2) });
    await app.tap('党组织排名');
    await app.tap('按单位性质');
    await app.tap('乡镇');
    expect(app.fake.pending()).toHaveLength(0);
  });

  // The last tap in each list is the switch under test and those before it only lead there. The
  // two paths name the request expected after the switch and the one left unanswered before it.
  it.each([
    ['a filter', ['全县排名'], COUNTY, BRANCH],
    ['a tab', ['党组织排名'], BY_UNIT, BRANCH],
    ['a second filter', ['党组织排名', '机关'], BY_UNIT, BY_UNIT],
  ])(
    'after a switch of %s, only the reply to the latest choice fills the list',
    async (_n, taps, now, before) => {
      const app = await open();
      // Answers what is pending before each preparatory tap. For the second filter this replies to
      // the branch request and opens the organisation tab; with a single tap the loop does not
      // run.
      for (const label of taps.slice(0, -1)) {
        await app.answer(app.fake.pending()[0]!.path, { code: 1, res: [] });
        await app.tap(label);
      }
      // Taken before the switch, because in the second filter case both requests share one path
      // and could not be told apart by it later.
      const early = app.fake.call(before);
      await app.tap(taps.at(-1)!);
      const late = app.fake.pending(now).at(-1)!;
      // The newer request is answered first and the older one last, the order in which a late
      // reply could overwrite the right list.
      late.reply({ code: 1, res: [{ username: '新的', admin_username: '新的' }], obj: {} });
      await app.settle();
      early.reply({ code: 1, res: members(10, 900), obj: { username: '旧的', admin_username: '旧的' } });
      await app.settle();
      // One row means that the ten late rows were neither added nor put in its place, and the
      // empty band below shows that the late `obj` was dropped too.
      expect(rows(app)).toHaveLength(1);
      expect(rows(app)[0]).toContain('新的');
      expect(standing(app)).toBe('');
    },
  );

  it('the rules: asked by type, no paging; a pull and a show reload them', async () => {
    const app = await open();
    await app.answer(BRANCH, { code: 1, res: members(10), obj: { username: '党员1', member_rank: 1 } });
    await app.tap('积分规则');
    expect(rows(app)).toEqual([]);
    expect(app.fake.call(RULES).fields).toEqual({ token: 'tok-m', type: '2' });
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer(RULES, {
      code: 1,
      data: [
        { integral_name: '按时缴纳党费', integral_count: 2 },
        { integral_name: '无故缺席组织生活', integral_count: -2 },
      ],
    });
    expect(app.fake.loading).toBeNull();
    expect(rows(app)).toEqual(['按时缴纳党费 | 分数:2', '无故缺席组织生活 | 分数:-2']);
    expect(standing(app)).toBe('');
    // Rules come as one whole list, so there is no footer, and scrolling to the end asks for
    // nothing.
    expect(footer(app)).toBe('');
    await scrollToEnd(app);
    expect(app.fake.pending()).toHaveLength(0);

    app.top().startRefresh();
    await app.settle();
    expect(app.fake.call(RULES).fields.type).toBe('2');
    await app.answer(RULES, { code: 1, data: [{ integral_name: '新规则', integral_count: 1 }] });
    expect(rows(app)).toEqual(['新规则 | 分数:1']);
    // The reply is already in, yet the pull indicator stays for the full 3000 ms: it follows the
    // clock and not the request.
    vi.advanceTimersByTime(2999);
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(app.top().refreshing.value).toBe(false);

    await app.open('/pages/privacy/privacy');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.call(RULES).fields.type).toBe('2');

    // the organisation tab's rules: type 1, and the area at 79 %
    await app.tap('党组织排名');
    // The return to the screen left a rules request unanswered. It is answered here so that the
    // next lookup of that path finds the request of the organisation tab.
    await app.answer(RULES, { code: 1, data: [] });
    await app.answer(BY_UNIT, { code: 1, res: orgs(2) });
    await app.tap('积分规则');
    expect(app.fake.call(RULES).fields.type).toBe('1');
    expect(area(app).style.height).toBe('79%');
    await app.answer(RULES, { code: 0, msg: '出错' });
    // A refused load leaves the list empty, and the member rules shown earlier do not come back.
    expect(rows(app)).toEqual([]);
  });

  it('the good-voice tab: its heading, its rows, no band; it stays open after a short first page', async () => {
    const app = await open();
    await app.answer(BRANCH, { code: 1, res: members(2), obj: { username: '党员1', member_rank: 1 } });
    await app.tap('支部好声音排名');
    expect(app.text()).toContain('本月支部好声音发布量排名');
    expect(app.fake.call(VOICES).fields).toEqual({ page: '1', token: 'tok-m' });
    await app.answer(VOICES, {
      code: 1,
      res: [{ admin_username: '城关镇第一党支部', total: 6, admin_rank: 1, is_now: 1 }],
    });
    expect(rows(app)).toEqual(['城关镇第一党支部 | 数量 : 6 | 排名 : 1']);
    // The reply marks the row with `is_now: 1`, but this view gives it no highlight.
    expect(app.screen().querySelector('.rank-row.is-now')).toBeNull();
    // A single row does not close this list, so the scroll below still asks for page 2.
    expect(footer(app)).toBe('');
    await scrollToEnd(app);
    expect(app.fake.call(VOICES).fields).toEqual({ page: '2', token: 'tok-m' });
  });

  it.each([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])('%s: the gate on every show, and nothing is asked', async (_n, storage) => {
    const app = await open(storage);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/login/login');
    // Coming back without having signed in shows the screen again, and the gate has to open again
    // as well.
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // Scrolling, a new filter and a pull are the other ways to start a load; none may send a
    // request without a member session.
    await scrollToEnd(app);
    await app.tap('全县排名');
    app.top().startRefresh();
    await app.settle();
    expect(app.fake.pending()).toHaveLength(0);
  });
});

describe('points ranking: bad replies', () => {
  // Names the row fields of all the views together, so the same malformed row can be sent to
  // members, organisations, good voices and rules alike.
  const row = wrongRow(
    'portrait',
    'username',
    'evaluate_integral',
    'admin_username',
    'member_rank',
    'rank_index',
    'is_now',
    'admin_rank',
    'total',
    'integral_name',
    'integral_count',
  );
  const views: [string, string[], string][] = [
    ['members', [], BRANCH],
    ['organisations', ['党组织排名'], BY_UNIT],
    ['good voices', ['支部好声音排名'], VOICES],
    ['rules', ['积分规则'], RULES],
  ];
  // Pairs every view with every malformed body, so a body added to the shared helper is tried on
  // all four views without a change here.
  const cases = views.flatMap(([view, taps, path]) =>
    badBodies(row).map(([kind, body]) => ({ view, taps, path, kind, body })),
  );

  it.each(cases)('$view, $kind: never throws and shows no stray value', async ({ taps, path, body }) => {
    const app = await open();
    for (const label of taps) {
      // Whatever is pending gets an empty list before the tap, so no earlier request is left
      // waiting when the view under test opens.
      for (const r of app.fake.pending()) r.reply({ code: 1, res: [] });
      await app.settle();
      await app.tap(label);
    }
    for (const r of app.fake.pending().filter((r) => r.path !== path)) r.reply({ code: 1, res: [] });
    await app.answer(path, body);
    expect(app.top().route).toBe('pages/tab_wd/jfpm');
    expect(app.text()).not.toMatch(STRAY);
    // Picture addresses are attributes and do not appear in the screen's text, so a stray value
    // inside one needs its own check.
    expect(
      [...app.screen().querySelectorAll('img')].every(
        (i) => !/undefined|null|object/.test(i.getAttribute('src') ?? ''),
      ),
    ).toBe(true);
    // Scrolling makes the screen work out its next step from whatever the malformed body left
    // behind.
    await scrollToEnd(app);
    expect(app.text()).not.toMatch(STRAY);
  });
});
