// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountToken, postForm, useServer } from '../testing.mjs';
import { circleOf } from './circle.mjs';

/**
 * Drives the circle's routes by form posts with the tokens of an organisation, a member and a
 * merchant. An action is usually followed by a fresh load of the detail or a list, so the tests
 * see what a later visitor would get. `circleOf` gives them the same in-memory state that the
 * routes change; it serves to read reports and to show that a refusal left the posts alone. Post
 * ids such as 6 and 10 refer to the sample posts.
 */
const server = useServer();

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** A token of the role's sample account (1 organisation, 2 member, 3 merchant). @param {number} role */
const tokenOf = (role, at = 0) => accountToken(server(), role, at);
/** @param {string} token @param {number} id */
const detail = async (token, id) =>
  (await post('/detail/remind_detail', { token, dynamic_id: String(id) })).res[0];
/** @param {string} token */
const allOwn = async (token, path = '/dynamic/user_dynamic_list') =>
  (await post(path, { token, page: '1' })).res;

describe('the feed', () => {
  // Walks the feed to its end and keeps the rows, so order, repeats and picture counts are judged
  // over the whole feed and not over one page.
  it('pages of 3 newest first until an empty page; the hottest order differs; rows carry every field', async () => {
    const token = tokenOf(2);
    const seen = [];
    // The loop has no upper bound and ends at the first empty page: ten posts would give pages of
    // 3, 3, 3 and 1, then an empty fifth.
    for (let page = 1; ; page++) {
      const body = await post('/lists/dynamic_list', { token, page: String(page), state: '1' });
      // Stands before the break, so the empty page must be a success as well.
      expect(body.code).toBe(1);
      if (!body.res.length) break;
      expect(body.res.length).toBeLessThanOrEqual(3);
      seen.push(...body.res);
    }
    expect(seen.length).toBeGreaterThan(9);
    // A post shown on two pages would make the set smaller than the list.
    expect(new Set(seen.map((p) => p.dynamic_id)).size).toBe(seen.length);
    const times = seen.map((p) => p.show_time);
    // `show_time` stops at the minute, but posts of the same minute have equal texts, so their
    // order cannot disturb this comparison.
    expect([...times].sort().reverse()).toEqual(times);
    const counts = seen.map((p) => p.dynamic_headpic.length);
    expect(Math.min(...counts)).toBe(0);
    // The sample posts must cover both ends, from no picture to `PICTURES_MAX`, which is 9.
    expect(Math.max(...counts)).toBe(9);
    // Picks a post with at least one reply, because the reply fields are checked on the same row
    // below.
    const row = seen.find((p) => p.comment.some((/** @type {any} */ c) => c.reply.length));
    expect(Object.keys(row).sort()).toEqual(
      [
        'comment',
        'dynamic_content',
        'dynamic_headpic',
        'dynamic_id',
        'fabulous_count',
        'fabulous_member',
        'fabulous_state',
        'portrait',
        'show_time',
        'username',
      ].sort(),
    );
    expect(row.show_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const reply = row.comment.find((/** @type {any} */ c) => c.reply.length).reply[0];
    // The lists carry a reply's text as `comment_content`; the detail call names it
    // `reply_content`.
    expect(reply).toMatchObject({ reply_cmid_type_id: 11, comment_content: expect.any(String) });
    // `personOf` falls back to an empty name for an unknown author, so this catches a sample reply
    // whose writer is in neither the accounts nor the people.
    expect(reply.cusername).not.toBe('');

    // State 2 sorts by likes plus comments plus replies: 2 likes and one comment with one reply
    // make 4. The sample data has to be such that this changes the first page.
    const hot = await post('/lists/dynamic_list', { token, page: '1', state: '2' });
    expect(hot.res.map((/** @type {any} */ p) => p.dynamic_id)).not.toEqual(
      seen.slice(0, 3).map((p) => p.dynamic_id),
    );
    // A state that is sent must be 1 or 2; leaving the field out would mean 1.
    expect(await post('/lists/dynamic_list', { token, page: '1', state: '3' })).toMatchObject({ code: 0 });
  });

  it('a like counts once per account and a second tap takes it back; every account sees the count', async () => {
    const member = tokenOf(2);
    const merchant = tokenOf(3);
    // The member's view is taken before the merchant's like, as the base for the count and for the
    // member's own mark.
    const before = await detail(member, 6);
    const liked = await post('/dynamic/fabulous', { token: merchant, dynamic_id: '6' });
    expect(liked.res).toMatchObject({
      dynamic_id: 6,
      fabulous_state: 1,
      fabulous_count: before.fabulous_count + 1,
    });
    // A new like is pushed to the end of the list, so the merchant's name is the last one.
    expect(liked.res.fabulous_member.at(-1)).toEqual({ username: '红星便民超市' });
    // The mark belongs to the viewer and the count to the post: the merchant's like raises the
    // count for both accounts but leaves the member's mark as it was.
    expect((await detail(member, 6)).fabulous_state).toBe(before.fabulous_state);
    expect((await detail(merchant, 6)).fabulous_count).toBe(before.fabulous_count + 1);
    // The same call sent again finds the account among the likes and takes it out.
    const undone = await post('/dynamic/fabulous', { token: merchant, dynamic_id: '6' });
    expect(undone.res).toMatchObject({ fabulous_state: 0, fabulous_count: before.fabulous_count });
    expect(await post('/dynamic/fabulous', { token: merchant, dynamic_id: '999' })).toMatchObject({
      code: 0,
    });
  });
});

describe('comments and replies', () => {
  // The reply is deleted before the comment, since replies are stored inside their comment and
  // would go with it.
  it('a comment and a reply show in the next load; only their authors delete them', async () => {
    const member = tokenOf(2);
    const org = tokenOf(1);
    const commented = await post('/dynamic/comment', {
      token: member,
      dynamic_id: '6',
      comment_content: '加油！',
    });
    expect(commented).toMatchObject({ code: 1, res: { dynamic_id: 6 } });
    const mine = commented.res.comment.at(-1);
    expect(mine).toMatchObject({
      comment_member_id: 1,
      username: '李红梅',
      comment_content: '加油！',
      reply: [],
    });

    // `reply_cmid` must be the id of the comment's author, here member 1. The handler reads
    // neither `type` nor `reply_cmid_type_id`.
    const replied = await post('/dynamic/reply', {
      type: '1',
      token: org,
      dynamic_id: '6',
      comment_id: String(mine.comment_id),
      reply_cmid: '1',
      reply_content: '谢谢支持',
      reply_cmid_type_id: '11',
    });
    expect(replied.code).toBe(1);
    const reply = replied.res.comment.at(-1).reply[0];
    // `cusername` is the one who replies and `username` the one answered.
    expect(reply).toMatchObject({ cusername: '城关镇党委', username: '李红梅', comment_content: '谢谢支持' });
    const shown = (await detail(member, 6)).comment.at(-1);
    expect(shown.reply[0]).toMatchObject({ reply_content: '谢谢支持', reply_user_id: 101 });

    const ids = { dynamic_id: '6', comment_id: String(mine.comment_id) };
    // Having written the comment does not entitle the member to delete someone else's reply
    // beneath it.
    expect(
      await post('/dynamic/del_reply', { token: member, ...ids, reply_id: String(reply.reply_id) }),
    ).toMatchObject({ code: 0, msg: '只能删除自己的回复' });
    expect(await post('/dynamic/del_comment', { token: org, ...ids })).toMatchObject({ code: 0 });
    expect(
      await post('/dynamic/del_reply', { token: org, ...ids, reply_id: String(reply.reply_id) }),
    ).toMatchObject({ code: 1 });
    expect((await detail(member, 6)).comment.at(-1).reply).toEqual([]);
    expect(await post('/dynamic/del_comment', { token: member, ...ids })).toMatchObject({ code: 1 });
    // Post 6 has no comments in the sample data, so its list is empty again once this one is
    // deleted.
    expect((await detail(member, 6)).comment).toEqual([]);
    // The comment is already gone, so `onComment` refuses before the handler's own check of the
    // author.
    expect(await post('/dynamic/del_comment', { token: member, ...ids })).toMatchObject({ code: 0 });
  });

  // 141 characters is one more than `COMMENT_MAX`. The case's fields are spread last, so the
  // unknown post replaces id 6.
  it.each([
    ['an empty text', { comment_content: '' }],
    ['blanks', { comment_content: '   ' }],
    ['141 characters', { comment_content: '字'.repeat(141) }],
    ['an unknown post', { dynamic_id: '999', comment_content: '好' }],
  ])('a comment of %s is refused and changes nothing', async (_n, form) => {
    const token = tokenOf(2);
    // Kept as text because `posts` is the live array. The state is built once per store, so the
    // post times do not shift between the two snapshots.
    const before = JSON.stringify(circleOf(server().db).posts);
    const body = await post('/dynamic/comment', { token, dynamic_id: '6', ...form });
    expect(body.code).toBe(0);
    expect(body.msg).not.toBe('');
    expect(JSON.stringify(circleOf(server().db).posts)).toBe(before);
  });

  it('a reply must answer the comment’s own author; a merchant may not comment', async () => {
    const token = tokenOf(2);
    const c = (await detail(token, 1)).comment[0];
    const form = { token, dynamic_id: '1', comment_id: String(c.comment_id), reply_content: '好' };
    // The comment exists, but 999 is not its author's id, so the reply is refused before its text
    // is looked at.
    expect(await post('/dynamic/reply', { ...form, reply_cmid: '999' })).toMatchObject({ code: 0 });
    expect(await post('/dynamic/reply', { ...form, token: tokenOf(3), reply_cmid: '11' })).toMatchObject({
      code: 0,
    });
  });

  it('a report is kept; an empty one is refused', async () => {
    const body = await post('/dynamic/tip_dynamic', {
      token: tokenOf(3),
      dynamic_id: '2',
      content: '内容不实',
    });
    expect(body).toMatchObject({ code: 1 });
    expect(body.msg).not.toBe('');
    // Reports are read from the state, as no route here lists them. The array must match in length
    // too, so exactly one report may have been kept by then.
    expect(circleOf(server().db).reports).toMatchObject([
      { dynamic_id: 2, content: '内容不实', by: { role: 3 } },
    ]);
    expect(
      await post('/dynamic/tip_dynamic', { token: tokenOf(3), dynamic_id: '2', content: '' }),
    ).toMatchObject({
      code: 0,
    });
  });
});

describe('publishing and own posts', () => {
  it('a post with pictures leads the feed and the own list, and its deletion takes it out of both', async () => {
    const token = tokenOf(2);
    const pictures = ['/upload/sample/circle-flag.svg', '/upload/sample/circle-trees.svg'];
    const sent = await post('/dynamic/release_dynamic', {
      token,
      dynamic_headpic: pictures,
      dynamic_content: '新的动态',
      type: '2',
    });
    expect(sent).toMatchObject({ code: 1 });
    // The new post is dated now and the sample posts lie at or before the server's start; on equal
    // times the higher id goes first.
    const first = (await post('/lists/dynamic_list', { token, page: '1', state: '1' })).res[0];
    expect(first).toMatchObject({
      dynamic_content: '新的动态',
      dynamic_headpic: pictures,
      username: '李红梅',
      fabulous_count: 0,
    });
    expect((await allOwn(token))[0].dynamic_id).toBe(first.dynamic_id);
    // Another account's attempt comes first, and the author's deletion after it succeeds, which
    // shows that the refusal left the post in place.
    expect(
      await post('/dynamic/del_dynamic', { token: tokenOf(1), dynamic_id: String(first.dynamic_id) }),
    ).toMatchObject({ code: 0 });
    expect(await post('/dynamic/del_dynamic', { token, dynamic_id: String(first.dynamic_id) })).toMatchObject(
      {
        code: 1,
      },
    );
    expect((await allOwn(token)).map((/** @type {any} */ p) => p.dynamic_id)).not.toContain(first.dynamic_id);
    // With the post gone, `onPost` refuses the detail call instead of returning an empty row.
    expect(
      await post('/detail/remind_detail', { token, dynamic_id: String(first.dynamic_id) }),
    ).toMatchObject({
      code: 0,
    });
  });

  it('one empty picture field means no pictures; a publish without the field is refused', async () => {
    const token = tokenOf(1);
    const form = { token, dynamic_content: '无图动态', type: '1' };
    // `picturesOf` tells a lacking field from an empty one: undefined is refused, while '' becomes
    // an empty list.
    expect(await post('/dynamic/release_dynamic', form)).toMatchObject({ code: 0 });
    expect(await post('/dynamic/release_dynamic', { ...form, dynamic_headpic: '' })).toMatchObject({
      code: 1,
    });
    expect((await allOwn(token))[0]).toMatchObject({ dynamic_content: '无图动态', dynamic_headpic: [] });
  });

  // Each case spoils one field of a valid publish. Ten pictures is one above `PICTURES_MAX` and
  // 201 characters one above `POST_MAX`; the pictures are checked before the text.
  it.each([
    ['ten pictures', { dynamic_headpic: Array(10).fill('/upload/sample/circle-flag.svg') }],
    ['a picture from elsewhere', { dynamic_headpic: ['https://evil.example/x.png'] }],
    ['a path out of the uploads', { dynamic_headpic: ['/upload/../secret.png'] }],
    ['blanks only', { dynamic_content: '  ' }],
    ['201 characters', { dynamic_content: '字'.repeat(201) }],
  ])('a publish of %s is refused', async (_n, form) => {
    const token = tokenOf(2);
    // A number is taken rather than the array, which is live and would always agree with itself.
    const count = circleOf(server().db).posts.length;
    const body = await post('/dynamic/release_dynamic', {
      token,
      dynamic_headpic: '',
      dynamic_content: '内容',
      type: '2',
      ...form,
    });
    expect(body.code).toBe(0);
    expect(circleOf(server().db).posts).toHaveLength(count);
  });

  it('the member has own and joined posts; joined ones are by others, and a comment joins a post', async () => {
    const token = tokenOf(2);
    const own = await allOwn(token);
    // `every` is true for an empty list, so the list must be shown to have rows first; the joined
    // list below needs the same for `some`.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((/** @type {any} */ p) => p.username === '李红梅')).toBe(true);
    const joinedBefore = await allOwn(token, '/dynamic/user_dynamic_join');
    expect(joinedBefore.length).toBeGreaterThan(0);
    expect(joinedBefore.some((/** @type {any} */ p) => p.username === '李红梅')).toBe(false);
    expect(joinedBefore.map((/** @type {any} */ p) => p.dynamic_id)).not.toContain(10);
    await post('/dynamic/comment', { token, dynamic_id: '10', comment_content: '学习了' });
    // Only page 1 is loaded, so post 10 has to be among the ten newest joined posts. It also has
    // to be by someone else, since `joined` leaves out an account's own posts.
    expect(
      (await allOwn(token, '/dynamic/user_dynamic_join')).map((/** @type {any} */ p) => p.dynamic_id),
    ).toContain(10);
  });
});

describe('search', () => {
  it('finds posts by a word without a token, 3 a page; an empty keyword is refused', async () => {
    // Sent without a token. The route then uses no viewer, which is why `fabulous_state` is 0 in
    // the rows even for posts that have likes.
    const body = await post('/dynamic/dynamic_search', { state: '1', page: '1', dynamic_content: '支部' });
    expect(body.code).toBe(1);
    expect(body.res.length).toBe(3);
    expect(body.res.every((/** @type {any} */ p) => p.dynamic_content.includes('支部'))).toBe(true);
    expect(body.res.every((/** @type {any} */ p) => p.fabulous_state === 0)).toBe(true);
    // Any text includes the empty string, so without this refusal an empty keyword would find the
    // whole feed.
    expect(
      await post('/dynamic/dynamic_search', { state: '1', page: '1', dynamic_content: '' }),
    ).toMatchObject({
      code: 0,
    });
  });
});
