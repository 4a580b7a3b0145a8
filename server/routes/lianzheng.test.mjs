// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';

const server = useServer();
/** The party committee's token (城关镇党委, admin 11). */
let token = '';
// The token is issued directly from the store, so these tests do not depend on the sign-in call.
beforeEach(() => {
  const { db } = server();
  token = issueToken(db, ROLE.org, db.orgs.find(101));
});

/** @param {string} path @param {import('../testing.mjs').FormFields} form */
const post = (path, form) => postForm(server(), path, { token, type: '1', ...form });

const LIST = '/org/getNewsList';
const PUBLISH = '/org/pubishNews';
/**
 * A valid item, so that a test can spoil one field and know the cause of the refusal. The blank
 * line and the "<b>" are there to show paragraph splitting and escaping.
 */
const ITEM = {
  newsTitle: '全面加强廉洁文化建设',
  newsFromSrc: '县纪委',
  newsBrief: '简介',
  newsContent: '第一段\n\n第二段<b>',
  newsHeadpic: '',
};

describe('anti-corruption news', () => {
  it('pages every organisation’s items, 10 a page, each with its publisher', async () => {
    const first = await post(LIST, { page: '1' });
    // Three pages with 4 rows on the last, checked below, make 24 sample items: 10 + 10 + 4.
    expect(first).toMatchObject({ code: 1, totalPages: 3 });
    expect(first.res).toHaveLength(10);
    // An exact match: a list row must not carry the summary, source or text of the item.
    expect(first.res[0]).toEqual({
      newsId: expect.any(Number),
      title: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      deptName: expect.any(String),
    });
    const names = new Set(first.res.map((/** @type {any} */ r) => r.deptName));
    // More than one publisher on the page shows that the list is not narrowed to the caller's own
    // items.
    expect(names.size).toBeGreaterThan(1);
    expect((await post(LIST, { page: '3' })).res).toHaveLength(4);
  });

  it('a published item heads the list under the publisher’s name, its text as escaped paragraphs', async () => {
    expect(await post(PUBLISH, ITEM)).toEqual({ code: 1, msg: '发布成功' });
    // New items are put at the front of the stored list, so the first row of page 1 is the one
    // just published.
    const [row] = (await post(LIST, { page: '1' })).res;
    expect(row).toMatchObject({ title: '全面加强廉洁文化建设', deptName: '城关镇党委' });
    const detail = await post('/org/detailNews', { newsId: String(row.newsId) });
    expect(detail.res).toEqual({
      newsId: row.newsId,
      newsTitle: '全面加强廉洁文化建设',
      createTime: row.createTime,
      newsContent: '<p>第一段</p><p>第二段&lt;b&gt;</p>',
    });
  });

  it('an organisation deletes its own items only; a deleted item is gone from the list and the detail', async () => {
    // Two pages are joined to have enough rows to find both an own item and one of another
    // organisation.
    const rows = (await post(LIST, { page: '1' })).res.concat((await post(LIST, { page: '2' })).res);
    const own = rows.find((/** @type {any} */ r) => r.deptName === '城关镇党委');
    const other = rows.find((/** @type {any} */ r) => r.deptName !== '城关镇党委');
    // The server compares the item's deptId with the caller's admin_id; the name in the row merely
    // helps the test to choose.
    expect(await post('/org/deleteNews', { newsId: String(other.newsId) })).toEqual({
      code: 0,
      msg: '只能删除本组织发布的新闻',
    });
    expect(await post('/org/deleteNews', { newsId: String(own.newsId) })).toEqual({
      code: 1,
      msg: '删除成功',
    });
    expect((await post(LIST, { page: '1' })).res.map((/** @type {any} */ r) => r.newsId)).not.toContain(
      own.newsId,
    );
    // The detail call searches the same stored list, so a deleted item gets the reply of an
    // unknown id.
    expect(await post('/org/detailNews', { newsId: String(own.newsId) })).toEqual({
      code: 0,
      msg: '该新闻不存在或已被删除',
    });
  });

  // The title of one blank is trimmed to nothing and counts as missing. The title of 61 characters
  // is one over the limit of 60. The picture must be a stored path or empty.
  it.each([
    [{ newsTitle: ' ' }, '请输入标题'],
    [{ newsFromSrc: '' }, '请输入新闻来源'],
    [{ newsBrief: '' }, '请输入简介'],
    [{ newsContent: '  ' }, '请输入内容'],
    [{ newsTitle: '标'.repeat(61) }, '标题不能超过60个字'],
    [{ newsHeadpic: '../etc/passwd' }, '图片有误'],
  ])('an item with %o is refused: %s, and nothing is stored', async (change, msg) => {
    // Read from the store itself: publishing adds to this same array, so an item stored in spite
    // of a refusal would change its length.
    const count = server().db.extra.lianzheng.news.length;
    expect(await post(PUBLISH, { ...ITEM, ...change })).toEqual({ code: 0, msg });
    expect(server().db.extra.lianzheng.news).toHaveLength(count);
  });
});
