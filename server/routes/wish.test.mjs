// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountsOf, issueToken, ROLE } from '../auth.mjs';
import { accountToken, postForm, useServer } from '../testing.mjs';

const server = useServer();

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** @param {number} role */
const tokenOf = (role) => accountToken(server(), role);
/** The sample member (the publisher of the first wishes). */
const member = () => /** @type {any} */ (accountsOf(server().db, ROLE.member)[0]);
/** A second member account, signed in. */
function otherMember() {
  // The account goes straight into the store's list and gets its token from issueToken, so no
  // password is involved. The table of members reads that same list, so an adoption finds this
  // very object, and a caller can read the credited points from the returned account.
  const account = { id: 2, user_tel: '13800000002', username: '王建国', portrait: '', service_integral: 50 };
  server().db.accounts.members.push(/** @type {any} */ (account));
  return { account, token: issueToken(server().db, ROLE.member, account) };
}

/** Every page of the board under a filter. @param {string} state */
async function board(state) {
  const rows = [];
  // The loop has no bound of its own and ends at the first page with fewer than 6 rows. A total of
  // 12 would take three requests, giving 6, 6 and then 0 rows.
  for (let page = 1; ; page++) {
    const body = await post('/lists/wish_list', { page: String(page), state });
    expect(body.code).toBe(1);
    rows.push(...body.res);
    if (body.res.length < 6) return rows;
    expect(body.res).toHaveLength(6);
  }
}

/**
 * The 12 points lie within the sample member's balance of 120. The line break and the tag in the
 * text let a test see both the split into paragraphs and the escaping.
 */
const WISH = { wish_title: '为村小学添置图书', wish_integral: '12', wish_content: '第一行\n<b>第二行</b>' };

describe('micro-wish calls', () => {
  it('the board pages by 6, newest first, under the filters 0 every wish, 1 open, 3 adopted', async () => {
    const all = await board('0');
    const open = await board('1');
    const adopted = await board('3');
    // More than 12 rows means at least three pages, so the order below is checked across page
    // boundaries.
    expect(all.length).toBeGreaterThan(12);
    // With the two checks that follow, equal totals show that each wish falls under just one of
    // the filters 1 and 3.
    expect(open.length + adopted.length).toBe(all.length);
    expect(open.every((w) => w.is_adopt === 0)).toBe(true);
    expect(adopted.every((w) => w.is_adopt === 1)).toBe(true);
    // The exact key list keeps the text, the pictures and the publisher's phone number out of the
    // board's rows.
    expect(Object.keys(all[0]).sort()).toEqual([
      'is_adopt',
      'show_time',
      'wish_id',
      'wish_integral',
      'wish_title',
    ]);
    // Times written as "YYYY-MM-DD HH:MM" sort as text in time order. Wishes of the same minute
    // compare equal here, so this does not test the order by id between them.
    const times = all.map((w) => w.show_time);
    expect(times).toEqual([...times].sort().reverse());
    // Only a state that is not sent falls back to 0; an empty one is refused like an unknown code.
    for (const state of ['2', 'x', '']) {
      expect((await post('/lists/wish_list', { page: '1', state })).code).toBe(0);
    }
  });

  it('a publish leads the board and the publisher’s own list; the text is stored as escaped HTML', async () => {
    const token = tokenOf(ROLE.member);
    const pictures = ['/upload/sample/news-1.svg', '/upload/sample/news-2.svg'];
    expect(await post('/member/release_wish', { token, ...WISH, wish_headpic: pictures })).toEqual({
      code: 1,
      msg: '发布成功',
    });
    // A publish takes the current minute and the highest id plus one, so it comes ahead of sample
    // wishes dated in the same minute too.
    const [first] = (await post('/lists/wish_list', { page: '1', state: '1' })).res;
    expect(first).toMatchObject({ wish_title: WISH.wish_title, wish_integral: 12, is_adopt: 0 });
    expect((await post('/wish/myWish', { token, page: '1' })).data[0].wish_id).toBe(first.wish_id);
    const detail = (await post('/detail/wish_detail', { wish_id: String(first.wish_id) })).res;
    // The name and phone number come from the signed-in account, as the form sends neither. A new
    // wish starts at 0 reads and the detail call counts itself before answering, hence 1.
    expect(detail).toMatchObject({
      rel_name: '李红梅',
      rel_mobile: '13800000001',
      wish_headpic: pictures,
      wish_content: '<p>第一行</p><p>&lt;b&gt;第二行&lt;/b&gt;</p>',
      read_num: 1,
    });
    expect(detail).not.toHaveProperty('member_id');
    // no pictures: an empty list field, or none
    expect((await post('/member/release_wish', { token, ...WISH, wish_headpic: [''] })).code).toBe(1);
    expect((await post('/member/release_wish', { token, ...WISH })).code).toBe(1);
  });

  // Each row spoils one field of a valid form, because wishValues answers with the first failed
  // check only. The limits are missed by one: 121 points against a balance of 120, and 201
  // characters against 200.
  it.each([
    ['a blank title', { wish_title: ' ' }, '请输入心愿标题'],
    ['points in letters', { wish_integral: 'abc' }, '心愿积分应为正整数'],
    ['more points than the member has', { wish_integral: '121' }, '您的服务积分不足'],
    ['no text', { wish_content: '' }, '请输入心愿内容'],
    ['a text of 201 characters', { wish_content: '字'.repeat(201) }, '心愿内容不能超过200个字'],
    ['a picture from elsewhere', { wish_headpic: ['https://example.com/a.png'] }, '图片地址无效'],
  ])('a publish with %s is refused and stores nothing', async (_n, change, msg) => {
    const before = (await board('0')).length;
    const body = await post('/member/release_wish', { token: tokenOf(ROLE.member), ...WISH, ...change });
    expect(body).toEqual({ code: 0, msg });
    expect((await board('0')).length).toBe(before);
  });

  it('a claim shows in the claims and the claimant’s list; the publisher adopts it once and the points move', async () => {
    const publisher = tokenOf(ROLE.member);
    await post('/member/release_wish', { token: publisher, ...WISH });
    // The list is newest first, so its first row is the wish just published.
    const wish_id = String((await post('/wish/myWish', { token: publisher, page: '1' })).data[0].wish_id);
    const other = otherMember();

    expect(
      await post('/wish/wish_cla', {
        token: other.token,
        wish_id,
        wish_mobile: '13912345678',
        wish_cla_content: '我来帮忙',
      }),
    ).toEqual({ code: 1, msg: '认领成功' });
    const claims = (await post('/lists/wish_cla_list', { wish_id })).res;
    expect(claims).toEqual([
      {
        wish_cla_id: expect.any(Number),
        portrait: '',
        cla_name: '王建国',
        is_adopt: 0,
        wish_mobile: '13912345678',
        show_time: expect.any(String),
        wish_cla_content: '我来帮忙',
      },
    ]);
    expect((await post('/wish/myActiveWish', { token: other.token, page: '1' })).data).toEqual([
      expect.objectContaining({ wish_id: Number(wish_id), is_adopt: 0 }),
    ]);
    const claimed = { wish_id, wish_cla_id: String(claims[0].wish_cla_id) };

    // the claimant and a merchant may not adopt; the publisher may, once
    expect(await post('/wish/adopt', { token: other.token, ...claimed })).toEqual({
      code: 0,
      msg: '只有心愿发布人才能采纳认领',
    });
    // Ids are counted separately for each role, so a merchant may share the publisher's id;
    // adoption therefore checks the role as well as the id.
    expect((await post('/wish/adopt', { token: tokenOf(ROLE.merchant), ...claimed })).code).toBe(0);
    expect(await post('/wish/adopt', { token: publisher, ...claimed })).toEqual({ code: 1, msg: '采纳成功' });
    // The wish's is_adopt flag stops the second call before any points move. Without it the
    // publisher would end at 96 instead of 108.
    expect(await post('/wish/adopt', { token: publisher, ...claimed })).toEqual({
      code: 0,
      msg: '该心愿已采纳认领',
    });
    expect(member().service_integral).toBe(120 - 12);
    expect(other.account.service_integral).toBe(50 + 12);
    expect((await post('/lists/wish_cla_list', { wish_id })).res[0].is_adopt).toBe(1);
    expect((await post('/detail/wish_detail', { wish_id })).res.is_adopt).toBe(1);
    expect((await post('/wish/myWish', { token: publisher, page: '1' })).data[0].is_adopt).toBe(1);
    // each side's statement shows the change at the top
    const earned = (await post('/member/wish_detail', { token: other.token, page: '1' })).res[0];
    // The two flow entries hold 12 and -12, but the statement shows 12 on both sides and tells
    // them apart by is_rel: 0 for earned, 1 for spent.
    expect(earned).toMatchObject({ wish_title: WISH.wish_title, is_rel: 0, wish_integral: 12 });
    const spent = (await post('/member/wish_detail', { token: publisher, page: '1' })).res[0];
    expect(spent).toMatchObject({ wish_title: WISH.wish_title, is_rel: 1, wish_integral: 12 });
  });

  it.each([
    [
      'an adopted wish',
      (/** @type {string} */ open, /** @type {string} */ adopted) => adopted,
      {},
      '该心愿已采纳认领，不能再认领',
    ],
    [
      'a ten-digit phone',
      (/** @type {string} */ open) => open,
      { wish_mobile: '1391234567' },
      '手机号码输入有误',
    ],
    ['no text', (/** @type {string} */ open) => open, { wish_cla_content: '' }, '请输入认领内容'],
    ['an unknown wish', () => '99999', {}, '心愿不存在'],
  ])('a claim on %s is refused', async (_n, pick, change, msg) => {
    // The second member must have neither published nor claimed this wish, since claimOf checks
    // both before it looks at the phone number and the text.
    const open = String((await board('1')).find((w) => w.wish_id > 12).wish_id);
    // Any adopted wish will do, whoever published it, because adoption is the first thing checked
    // once the wish is found.
    const adopted = String((await board('3'))[0].wish_id);
    const { token } = otherMember();
    const form = {
      token,
      wish_id: pick(open, adopted),
      wish_mobile: '13912345678',
      wish_cla_content: '我来',
      ...change,
    };
    expect(await post('/wish/wish_cla', form)).toEqual({ code: 0, msg });
  });

  it('a member claims neither a wish of their own nor one wish twice', async () => {
    const token = tokenOf(ROLE.member);
    // The wish must still be open, or the refusal for an adopted wish would come before the one
    // for claiming one's own.
    const own = String(
      (await post('/wish/myWish', { token, page: '1' })).data.find((/** @type {any} */ w) => !w.is_adopt)
        .wish_id,
    );
    const form = { wish_mobile: '13912345678', wish_cla_content: '我来' };
    expect((await post('/wish/wish_cla', { token, wish_id: own, ...form })).msg).toBe(
      '不能认领自己发布的心愿',
    );
    const other = otherMember();
    // This claim has to succeed first; the same form sent again then fails only because the
    // member's claim is already stored.
    expect((await post('/wish/wish_cla', { token: other.token, wish_id: own, ...form })).code).toBe(1);
    expect((await post('/wish/wish_cla', { token: other.token, wish_id: own, ...form })).msg).toBe(
      '您已认领过该心愿',
    );
  });
});
