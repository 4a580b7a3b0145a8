/*
 * Exercises the wish detail page: what it shows, who may claim, how a claim is checked and sent,
 * and how a claim is adopted. The page loads from two independent calls, the wish and its claims,
 * and a successful claim or adoption makes it ask for both again. Most tests open the page, answer
 * the pair through `loaded`, act, and then look at the request sent, the message shown and whether
 * a reload is pending. The `state` in the route and the role in the stored session decide about
 * the claim button, while adoption depends on the loaded data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { buildUrl, startPullDownRefresh } from '@/kit';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { fill, fillAll, input, lastToast, openAbove, submit } from '../../../tests/support/forms';

const DETAIL = '/detail/wish_detail';
const CLAIMS = '/lists/wish_cla_list';
const CLAIM = '/wish/wish_cla';
const ADOPT = '/wish/adopt';
const MEMBER = { user_token: 'member-1', user_type: 2 };
const PHONE = '请输入您的手机号';
const TEXT = '请输入认领内容';

const WISH = {
  wish_id: 7,
  wish_title: '为社区老人购买助听器',
  wish_integral: 20,
  rel_name: '李红梅',
  rel_mobile: '13800000001',
  show_time: '2024-06-01 09:30',
  read_num: 35,
  wish_headpic: ['/upload/a.png', '/upload/b.png'],
  wish_content: '<p>张奶奶听力下降</p>',
  is_adopt: 0,
};
/**
 * `over` is spread last, so a test can replace a default even with null or undefined, as the phone
 * cases do.
 */
const claim = (id: number, over: Record<string, unknown> = {}) => ({
  wish_cla_id: id,
  portrait: '',
  cla_name: `认领人${id}`,
  is_adopt: 0,
  wish_mobile: '13912345678',
  show_time: '2024-06-02 10:00',
  wish_cla_content: `我来帮忙${id}`,
  ...over,
});

/**
 * `state` stands for what the list page hands over in the address. It is separate from the wish's
 * own is_adopt, so the two can be made to disagree.
 */
async function open(state = '0', storage: Record<string, StoredValue> = MEMBER): Promise<Harness> {
  return openAbove(
    '/pages/tab_wd/tab_wd',
    buildUrl('/pages/tab_wd/wd_micwish_dtl', { id: '7', state }),
    storage,
  );
}

/** Answers both loading calls. */
async function loaded(
  app: Harness,
  claims: unknown[] = [claim(1), claim(2)],
  wish: unknown = WISH,
): Promise<void> {
  // Both requests are sent without waiting for each other; this order is just the helper's. The
  // adoption test answers them by hand the other way round.
  await app.answer(DETAIL, { code: 1, res: wish });
  await app.answer(CLAIMS, { code: 1, res: claims });
}

const cards = (app: Harness) => [...app.screen().querySelectorAll<HTMLElement>('[data-test="claim"]')];
/** The badges of the claims that can be tapped to adopt. */
const offered = (app: Harness) => [
  ...app.screen().querySelectorAll<HTMLButtonElement>('.wish-claim__badge.is-offered'),
];
/**
 * Returns a list rather than one element, so that absence can be checked as length 0. The text is
 * trimmed because template whitespace may surround the label.
 */
const claimButton = (app: Harness) =>
  [...app.screen().querySelectorAll('button')].filter((b) => b.textContent?.trim() === '我要认领');

beforeEach(() => {
  vi.useFakeTimers();
});

describe('micro-wish detail', () => {
  it('shows the wish, its pictures and claims; a claim without a phone has no phone line', async () => {
    const app = await open();
    expect(app.fake.call(DETAIL).fields).toEqual({ wish_id: '7' });
    expect(app.fake.call(CLAIMS).fields).toEqual({ wish_id: '7' });
    // Checked before any reply: the label must stand alone, without a placeholder for the missing
    // name.
    expect(app.text()).toContain('发布人：');
    // Three kinds of phone: a number, null and an empty string. The last two must both drop the
    // whole phone line, not leave an empty one.
    await loaded(app, [
      claim(1),
      claim(2, { wish_mobile: null, portrait: '/upload/p.png' }),
      claim(3, { wish_mobile: '' }),
    ]);
    for (const line of [
      '中标兑换积分：20分',
      '发布人：李红梅',
      '发布人电话：13800000001',
      '发布时间：2024-06-01 09:30',
      '浏览次数：35',
      '张奶奶听力下降',
    ])
      expect(app.text()).toContain(line);
    const [first, second, third] = cards(app);
    expect(first!.querySelector('.wish-claim__phone')?.textContent?.trim()).toBe('13912345678');
    expect(second!.querySelector('.wish-claim__phone')).toBeNull();
    expect(third!.querySelector('.wish-claim__phone')).toBeNull();
    // An empty portrait falls back to the bundled picture, while a stored path gets img_url in
    // front.
    expect(first!.querySelector('img.avatar')!.getAttribute('src')).toBe('/static/persion_tou.png');
    expect(second!.querySelector('img.avatar')!.getAttribute('src')).toBe(`${img_url}/upload/p.png`);
    // the tiles open the previewer on the tapped picture, the stored paths unchanged
    for (let i = 0; i < 2; i++) {
      // The second tile is tapped twice on purpose. If the page put img_url into the stored array
      // itself, the second preview would carry the prefix twice.
      app.screen().querySelectorAll<HTMLElement>('.picture-tiles__tile')[1]!.click();
      await app.settle();
    }
    const previews = app.fake
      .callsOf('images', 'previewImage')
      .map((c) => c.args[0] as { urls: string[]; current: number });
    expect(previews.map((p) => [p.urls, p.current])).toEqual([
      [[`${img_url}/upload/a.png`, `${img_url}/upload/b.png`], 1],
      [[`${img_url}/upload/a.png`, `${img_url}/upload/b.png`], 1],
    ]);
  });

  // The button needs both conditions: state '0' and role 2. An empty state does not count as open,
  // so a check that turns '' into the number 0 would fail the last row.
  it.each([
    ['a member on an open wish', '0', 2, true],
    ['a member on an adopted wish', '1', 2, false],
    ['a merchant on an open wish', '0', 3, false],
    ['an organisation on an open wish', '0', 1, false],
    ['a member without a state', '', 2, false],
  ])('"我要认领" for %s (state %j, role %i): shown %s', async (_n, state, role, shown) => {
    const app = await open(state, { user_token: 't', user_type: role });
    await loaded(app);
    expect(claimButton(app)).toHaveLength(shown ? 1 : 0);
  });

  // The rows fix the order of the checks: phone present, phone length, then text. With both fields
  // empty the phone message wins, and a ten-digit phone is refused before the missing text is
  // noticed.
  it.each([
    ['both fields empty', {}, '请输入手机号码~'],
    ['a ten-digit phone', { [PHONE]: '1391234567' }, '手机号码输入有误~'],
    ['an eleven-digit phone and no text', { [PHONE]: '13912345678' }, '请输入认领内容~'],
    ['a text without a phone', { [TEXT]: '我来' }, '请输入手机号码~'],
  ])('a claim with %s: only its message, nothing sent', async (_n, values, message) => {
    const app = await open();
    await loaded(app);
    await app.tap('我要认领');
    await fillAll(app, values);
    await submit(app, '认领');
    expect(lastToast(app)).toEqual({ text: message, picture: false, mask: true, ms: 1100 });
    // The toast alone would not prove the claim was held back, so the pending requests are counted
    // too.
    expect(app.fake.pending(CLAIM)).toHaveLength(0);
  });

  it('one claim per burst; a success closes the panel without a message and reloads both parts', async () => {
    const app = await open();
    await loaded(app);
    await app.tap('我要认领');
    expect(input(app, PHONE).getAttribute('maxlength')).toBe('11');
    expect(input(app, TEXT).getAttribute('maxlength')).toBe('80');
    await fillAll(app, { [PHONE]: '13912345678', [TEXT]: '周末有空' });
    // The second submit comes while the first is still unanswered, which is the double tap the
    // page has to absorb.
    await submit(app, '认领');
    await submit(app, '认领');
    expect(app.fake.call(CLAIM).fields).toEqual({
      wish_id: '7',
      token: 'member-1',
      wish_cla_content: '周末有空',
      wish_mobile: '13912345678',
    });
    // The reply carries a message, yet no dialog may open: on success the panel simply closes.
    await app.answer(CLAIM, { code: 1, msg: '认领成功' });
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.screen().querySelector('.overlay-panel')).toBeNull();
    // Answers the reload that follows the claim. The three claims replace the earlier two instead
    // of being added to them.
    await loaded(app, [claim(9), claim(1), claim(2)]);
    expect(cards(app)).toHaveLength(3);
    // Having claimed does not take the button away: the wish is still open, and the route's state
    // is still '0'.
    expect(claimButton(app)).toHaveLength(1);
    // the panel opens anew, empty
    await app.tap('我要认领');
    expect(input(app, PHONE).value).toBe('');
  });

  it('a refused claim shows the server’s message and keeps the panel with what was typed', async () => {
    const app = await open();
    await loaded(app);
    await app.tap('我要认领');
    await fillAll(app, { [PHONE]: '13912345678', [TEXT]: '周末有空' });
    await submit(app, '认领');
    await app.answer(CLAIM, { code: 0, msg: '您已认领过该心愿' });
    expect(app.fake.modal().options).toMatchObject({ content: '您已认领过该心愿', showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    expect(input(app, TEXT).value).toBe('周末有空');
    // A refusal changes nothing on the server, so no reload is started, and the typed text stays
    // for another try.
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
    await fill(app, TEXT, '下周也行');
    await submit(app, '认领');
    // The guard against double submits has to be released by a refusal, or this second claim would
    // never be sent.
    expect(app.fake.call(CLAIM).fields.wish_cla_content).toBe('下周也行');
  });

  it('adopts the tapped claim once; after that no claim offers adoption', async () => {
    const app = await open();
    // Claims are answered before the detail here. The adoption request needs wish_id from the
    // detail, so the badges must not be tappable yet.
    await app.answer(CLAIMS, { code: 1, res: [claim(1), claim(2)] });
    // the wish's id comes with the detail: no adoption before it
    expect(offered(app)).toHaveLength(0);
    await app.answer(DETAIL, { code: 1, res: WISH });
    expect(offered(app)).toHaveLength(2);
    // Index 1 is the second claim, whose id is 2; the request below must therefore carry
    // wish_cla_id '2'.
    offered(app)[1]!.click();
    await app.settle();
    // The offers vanish on the tap, before any reply. That keeps a second claim from being adopted
    // while the first request is under way.
    expect(offered(app)).toHaveLength(0);
    expect(app.fake.call(ADOPT).fields).toEqual({ token: 'member-1', wish_id: '7', wish_cla_id: '2' });
    await app.answer(ADOPT, { code: 1, msg: '采纳成功' });
    expect(app.fake.modal().options).toMatchObject({ content: '采纳成功', showCancel: true });
    // The dialog is left with cancel, and the offers must stay gone until the reload brings the
    // adopted state.
    app.fake.modal().press('cancel');
    await app.settle();
    expect(offered(app)).toHaveLength(0);
    await loaded(app, [claim(1), claim(2, { is_adopt: 1 })], { ...WISH, is_adopt: 1 });
    // Claims that were not chosen keep their 未采纳 badge as plain text; just the is-offered marking
    // is gone.
    expect(cards(app).map((c) => c.querySelector('.wish-claim__badge')!.textContent!.trim())).toEqual([
      '未采纳',
      '已采纳',
    ]);
    expect(offered(app)).toHaveLength(0);
  });

  it('a wish whose claim the server shows adopted offers no adoption, whatever the detail says', async () => {
    const app = await open('1');
    // The spread puts undefined over WISH's 0, so the detail says nothing about adoption. The
    // second claim's is_adopt of 1 must be enough to withdraw the offer from the first.
    await loaded(app, [claim(1), claim(2, { is_adopt: 1 })], { ...WISH, is_adopt: undefined });
    expect(offered(app)).toHaveLength(0);
    expect(app.text()).toContain('未采纳');
  });

  it('a refused adoption shows the server’s message as the picture toast; adoption stays offered', async () => {
    const app = await open();
    await loaded(app);
    offered(app)[0]!.click();
    await app.settle();
    await app.answer(ADOPT, { code: 0, msg: '只有心愿发布人才能采纳认领' });
    expect(lastToast(app)).toEqual({
      text: '只有心愿发布人才能采纳认领',
      picture: true,
      mask: false,
      ms: 1500,
    });
    // The offers taken away by the tap come back after a refusal, and without a reload, as the
    // next check shows.
    expect(offered(app)).toHaveLength(2);
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
  });

  it('a pull-down reloads both parts and stops its indicator after 1,000 ms', async () => {
    const app = await open();
    await loaded(app);
    startPullDownRefresh();
    await app.settle();
    // One request for each part. Neither is answered before the clock moves, so the indicator
    // stops by time and not on the replies.
    expect(app.fake.pending(DETAIL)).toHaveLength(1);
    expect(app.fake.pending(CLAIMS)).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });
});
