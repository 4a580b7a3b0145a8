// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NO_ACCESS_MSG } from '../reply.mjs';
import { accountToken, postForm, useServer } from '../testing.mjs';
import { paragraphs } from './notice.mjs';

/**
 * `server` is a function to be called inside a test. The tests expect sample state that others
 * have not changed: the refused good voices, for example, check that the list is not led by a
 * title which an earlier test publishes.
 */
const server = useServer();

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** A token of the role's first sample account (1 organisation, 2 member, 3 merchant). @param {number} role */
const tokenOf = (role, at = 0) => accountToken(server(), role, at);

describe('message centre calls', () => {
  // The short rows of the message centre leave out `content`, which only the detail call gives for
  // them.
  it('pages each kind by 10; messages carry the asking account’s read marks', async () => {
    const token = tokenOf(2);
    const first = await post('/notice/lists', { token, page: '1', notice_type: '0' });
    expect(first.code).toBe(1);
    expect(first.data).toHaveLength(10);
    expect(Object.keys(first.data[0]).sort()).toEqual(['mailid', 'show_time', 'title']);
    const last = await post('/notice/lists', { token, page: String(first.totalPages), notice_type: '0' });
    expect(last.data.length).toBeGreaterThan(0);
    // The last page must be partly filled, so this holds only while the number of sample
    // announcements is not a multiple of 10.
    expect(last.data.length).toBeLessThan(10);

    const messages = await post('/notice/lists', { token, page: '1', notice_type: '1' });
    expect(messages.data).toHaveLength(10);
    expect(messages.totalPages).toBeGreaterThan(1);
    const unread = messages.data.filter((/** @type {any} */ m) => m.has_read === 0);
    // Two unread messages on the first page are needed, so that the batch call below is tried with
    // a list of ids and not a single one.
    expect(unread.length).toBeGreaterThan(1);
    const ids = unread.slice(0, 2).map((/** @type {any} */ m) => m.mailid);

    expect(await post('/notice/batch', { token, mailids: ids.join(',') })).toMatchObject({ code: 1 });
    const after = await post('/notice/lists', { token, page: '1', notice_type: '1' });
    for (const id of ids) expect(after.data.find((/** @type {any} */ m) => m.mailid === id).has_read).toBe(1);
    // another account keeps its own marks
    const other = await post('/notice/lists', { token: tokenOf(1), page: '1', notice_type: '1' });
    // Each account starts with its own copy of the sample marks, so ids that were unread at the
    // start stay unread here after the member has marked them.
    for (const id of ids) expect(other.data.find((/** @type {any} */ m) => m.mailid === id).has_read).toBe(0);
  });

  // The whole list is checked before any mark is set. With "1001,abc" the first id is valid, yet
  // 1001 must stay unread because the second part is not an id; the empty part in "1001,,1002"
  // fails the same way. An announcement's id is refused because only messages carry read marks.
  it.each([
    ['no ids', ''],
    ['a blank list', ' '],
    ['an announcement’s id', '1'],
    ['an unknown id', '999999'],
    ['a word', '1001,abc'],
    ['an empty part', '1001,,1002'],
  ])('marking %s is refused with a message and marks nothing', async (_n, mailids) => {
    const token = tokenOf(2);
    const body = await post('/notice/batch', { token, mailids });
    expect(body.code).toBe(0);
    expect(body.msg).toEqual(expect.any(String));
    const list = await post('/notice/lists', { token, page: '1', notice_type: '1' });
    expect(list.data.find((/** @type {any} */ m) => m.mailid === 1001).has_read).toBe(0);
  });

  it('the detail of an announcement or a message; opening a message reads it', async () => {
    const token = tokenOf(3);
    const ann = await post('/notice/detail', { token, mailid: '1', notice_type: '0' });
    expect(ann.code).toBe(1);
    expect(Object.keys(ann.data).sort()).toEqual(['content', 'mailid', 'show_time', 'title']);
    expect(ann.data.content).toMatch(/^<p>/);
    // without a kind, either list is searched
    expect((await post('/notice/detail', { token, mailid: '1001', notice_type: '' })).code).toBe(1);
    const list = await post('/notice/lists', { token, page: '1', notice_type: '1' });
    // The mark comes from the detail call above, which was made with an empty kind: the entry was
    // found among the messages, and that is what sets it.
    expect(list.data.find((/** @type {any} */ m) => m.mailid === 1001).has_read).toBe(1);
    // a message is not found among the announcements
    expect((await post('/notice/detail', { token, mailid: '1001', notice_type: '0' })).code).toBe(0);
    // With no `notice_type` both lists would be searched, but an id that cannot be read ends the
    // search before it starts.
    expect((await post('/notice/detail', { token, mailid: 'x' })).code).toBe(0);
  });

  // A missing or unknown token answers code 2, while the guest's token is recognised but has no
  // access, which is code 0.
  it.each([
    ['no token', {}, 2],
    ['an unknown token', { token: 'nope' }, 2],
    ['the guest', { token: 'youke' }, 0],
  ])('%s gets no notices (code %s)', async (_n, form, code) => {
    // One form carries the fields of all three calls, so that none of them can be refused merely
    // for lacking its own field.
    for (const path of ['/notice/lists', '/notice/detail', '/notice/batch'])
      expect((await post(path, { page: '1', mailid: '1', mailids: '1001', ...form })).code).toBe(code);
  });

  // The page is checked before the kind, so the second case needs a valid page to reach the check
  // of `notice_type`.
  it.each([
    ['a page that is no number', { page: 'x' }],
    ['an unknown kind', { page: '1', notice_type: '2' }],
  ])('%s is refused', async (_n, form) => {
    expect((await post('/notice/lists', { token: tokenOf(2), ...form })).code).toBe(0);
  });
});

describe('notice list and publishing', () => {
  it('lists every notice with its content, 15 a page, with the page count', async () => {
    // Leaving out `notice_type` selects the notice list: rows come under `res` with their content,
    // 15 a page, where the message centre uses `data` and 10.
    const body = await post('/notice/lists', { token: tokenOf(2), page: '1' });
    expect(body.res).toHaveLength(15);
    expect(body.totalPages).toBeGreaterThan(1);
    expect(Object.keys(body.res[0]).sort()).toEqual(['content', 'mailid', 'show_time', 'title']);
    expect(body.data).toBeUndefined();
  });

  // The title is trimmed, and the text becomes one paragraph per line with its markup escaped, so
  // `<b>` is shown as typed. The notice is put at the front of the shared announcements, so a
  // member sees it first.
  it('an organisation’s notice leads the list, its text kept as escaped paragraphs', async () => {
    const token = tokenOf(1);
    const sent = await post('/org/publishNotice', {
      token,
      type: '1',
      noticeTitle: ' 关于召开支部大会的通知 ',
      noticeContent: '全体党员：\n周五下午<b>三点</b>开会',
    });
    expect(sent).toMatchObject({ code: 1 });
    const list = await post('/notice/lists', { token: tokenOf(2), page: '1' });
    expect(list.res[0]).toMatchObject({
      title: '关于召开支部大会的通知',
      content: '<p>全体党员：</p><p>周五下午&lt;b&gt;三点&lt;/b&gt;开会</p>',
    });
    expect(list.res[0].show_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The notice list and kind "0" of the message centre read the same announcements, so one
    // publishing call shows in both.
    const centre = await post('/notice/lists', { token: tokenOf(2), page: '1', notice_type: '0' });
    expect(centre.data[0].title).toBe('关于召开支部大会的通知');
  });

  // The route's role decides, not the `type` field, which the handler never reads. In the table,
  // role 0 stands for the guest and -1 for a call with an empty token.
  it.each([
    ['a member', 2, 0],
    ['a merchant', 3, 0],
    ['the guest', 0, 0],
    ['no session', -1, 2],
  ])('%s may not publish a notice, whatever `type` it sends', async (_n, role, code) => {
    // The first row is kept for comparison: a published notice would take its place, so an equal
    // row at the end shows that nothing was added.
    const before = (await post('/notice/lists', { token: tokenOf(1), page: '1' })).res[0];
    const token = role === 0 ? 'youke' : role < 0 ? '' : tokenOf(role);
    for (const type of ['1', '2', String(role)]) {
      const body = await post('/org/publishNotice', {
        token,
        type,
        noticeTitle: '标题',
        noticeContent: '内容',
      });
      expect(body.code).toBe(code);
      // Only code 0 is tied to the no-access message; code 2 is the answer for a missing session.
      if (code === 0) expect(body.msg).toBe(NO_ACCESS_MSG);
    }
    expect((await post('/notice/lists', { token: tokenOf(1), page: '1' })).res[0]).toEqual(before);
  });

  // The long cases are one character over the limits of 60 and 5000. Blank values count as
  // missing, so spaces or line breaks alone do not pass.
  it.each([
    ['no title', { noticeContent: '内容' }],
    ['a blank title', { noticeTitle: '  ', noticeContent: '内容' }],
    ['no content', { noticeTitle: '标题' }],
    ['blank content', { noticeTitle: '标题', noticeContent: ' \n ' }],
    ['a title too long', { noticeTitle: '题'.repeat(61), noticeContent: '内容' }],
    ['content too long', { noticeTitle: '标题', noticeContent: '字'.repeat(5001) }],
  ])('%s is refused with a message', async (_n, form) => {
    const body = await post('/org/publishNotice', { token: tokenOf(1), type: '1', ...form });
    expect(body.code).toBe(0);
    expect(body.msg).toEqual(expect.any(String));
  });
});

describe('good voices', () => {
  // A complete, acceptable voice; the refusal cases below each override one field, so the refusal
  // can be traced to that field.
  const VOICE = {
    news_headpic: '/upload/2024/06/cover.png',
    news_title: '支部帮扶送温暖',
    news_content: '走访慰问\n老党员',
  };

  // The second organisation account publishes here. The searched words are not in the title, so
  // the last search finds the article by its source, which the server fills from the account's
  // `username`.
  it('an organisation’s good voice leads the home tab’s good voices and the category-7 list', async () => {
    const token = tokenOf(1, 1);
    expect(await post('/admin/addNews', { token, ...VOICE })).toMatchObject({ code: 1 });
    const list = await post('/lists/news_list', { cate_id: '7', page: '1' });
    expect(list.res[0]).toMatchObject({ news_title: '支部帮扶送温暖', news_headpic: VOICE.news_headpic });
    const home = await post('/index/good_voice_list', {});
    // Both calls filter the same article table by category 7, and a new voice is put at its front,
    // so they must agree on the first id.
    expect(home.res[0].news_id).toBe(list.res[0].news_id);
    const found = await post('/lists/news_list', {
      cate_id: '7',
      page: '1',
      titleOrAuthorLike: '第一党支部',
    });
    expect(found.res[0].news_title).toBe('支部帮扶送温暖');
    const detail = await post('/detail/news_detail', { news_id: String(list.res[0].news_id) });
    expect(detail.res.news_content).toBe('<p>走访慰问</p><p>老党员</p>');
  });

  // The tokens are given as functions because this table is built while the tests are being
  // collected, and `tokenOf` needs the server that is there only when a test runs.
  it.each([
    ['a member', () => tokenOf(2), 0],
    ['a merchant', () => tokenOf(3), 0],
    ['no session', () => '', 2],
  ])('%s may not publish one', async (_n, token, code) => {
    expect((await post('/admin/addNews', { token: token(), ...VOICE })).code).toBe(code);
  });

  // The cover is checked first, then the title and the text. A cover must be a path of a stored
  // picture: a full address elsewhere and a path with ".." are both refused.
  it.each([
    ['no cover', { news_headpic: '' }],
    ['a cover that is no stored picture', { news_headpic: 'https://elsewhere.test/x.png' }],
    ['a cover path that climbs', { news_headpic: '/upload/../secret.png' }],
    ['a blank title', { news_title: ' ' }],
    ['no text', { news_content: '' }],
    ['a text of 201 characters', { news_content: '字'.repeat(201) }],
  ])('%s is refused with a message and lists nothing', async (_n, change) => {
    const body = await post('/admin/addNews', { token: tokenOf(1), ...VOICE, ...change });
    expect(body.code).toBe(0);
    expect(body.msg).toEqual(expect.any(String));
    const list = await post('/lists/news_list', { cate_id: '7', page: '1' });
    expect(list.res[0].news_title).not.toBe(VOICE.news_title);
  });

  // The limit is inclusive: 200 characters pass, and 201 in the table above do not.
  it('a text of exactly 200 characters is taken', async () => {
    const body = await post('/admin/addNews', {
      token: tokenOf(1),
      ...VOICE,
      news_content: '字'.repeat(200),
    });
    expect(body.code).toBe(1);
  });
});

describe('paragraphs', () => {
  it('escapes markup and quotes and drops blank lines', () => {
    // "\r\n" counts as one break, so the input splits into three lines, of which the empty middle
    // one is dropped. The ampersand has to be escaped before the other characters; otherwise the
    // "&" of "&lt;" would be escaped again.
    expect(paragraphs('a & "b"\r\n\n<script>\'c\'</script>')).toBe(
      '<p>a &amp; &quot;b&quot;</p><p>&lt;script&gt;&#39;c&#39;&lt;/script&gt;</p>',
    );
  });
});
