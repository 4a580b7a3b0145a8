// Anti-corruption news: the column's items of every organisation, newest first, each with the
// organisation that published it; an organisation publishes its own and deletes only its own.
import { ROLE } from '../auth.mjs';
import { failure, paged, result, success } from '../reply.mjs';
import { idOf, isFilled, isStoredPicture, isWithin, pageOf, textOf } from '../validate.mjs';
import { paragraphs } from './notice.mjs';
import { minuteText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{
 *   newsId: number,
 *   newsTitle: string,
 *   newsFromSrc: string,
 *   newsBrief: string,
 *   newsContent: string,
 *   newsHeadpic: string,
 *   createTime: string,
 *   deptId: string,
 *   deptName: string,
 * }} OrgNews
 *   an item: its title, source and summary, its HTML text, its title picture (a stored path or
 *   ''), when it was made ("YYYY-MM-DD HH:MM"), and the `admin_id` and name of the publisher
 * @typedef {{ news: OrgNews[] }} AntiCorruptionNews lianzheng.json
 */

export const PAGE_SIZE = 10;
export const TITLE_MAX = 60;
export const SOURCE_MAX = 30;
export const BRIEF_MAX = 200;
export const CONTENT_MAX = 5000;
const NO_NEWS = '该新闻不存在或已被删除';

/** @param {Store} db @returns {OrgNews[]} */
export function newsOf(db) {
  const data = /** @type {Partial<AntiCorruptionNews> | undefined} */ (db.extra.lianzheng) ?? {};
  if (!Array.isArray(data.news)) data.news = [];
  db.extra.lianzheng = data;
  return data.news;
}

/** "YYYY-MM-DD HH:MM" of now. */
function now() {
  return minuteText();
}

/** @type {Route[]} */
export const routes = [
  {
    path: '/org/getNewsList',
    role: ROLE.org,
    handler: (fields, { db }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const rows = newsOf(db).map((n) => ({
        newsId: n.newsId,
        title: n.newsTitle,
        createTime: n.createTime,
        deptName: n.deptName,
      }));
      return paged(rows, page, PAGE_SIZE, { field: 'res' });
    },
  },

  {
    path: '/org/detailNews',
    role: ROLE.org,
    handler: (fields, { db }) => {
      const id = idOf(fields.newsId);
      const item = newsOf(db).find((n) => n.newsId === id);
      if (!item) return failure(NO_NEWS);
      return result({
        newsId: item.newsId,
        newsTitle: item.newsTitle,
        createTime: item.createTime,
        newsContent: item.newsContent,
      });
    },
  },

  {
    path: '/org/deleteNews',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const id = idOf(fields.newsId);
      const news = newsOf(db);
      const at = news.findIndex((n) => n.newsId === id);
      if (at < 0) return failure(NO_NEWS);
      if (news[at]?.deptId !== String(user.account.admin_id)) return failure('只能删除本组织发布的新闻');
      news.splice(at, 1);
      return success('删除成功');
    },
  },

  {
    path: '/org/pubishNews',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const title = textOf(fields.newsTitle).trim();
      const source = textOf(fields.newsFromSrc).trim();
      const brief = textOf(fields.newsBrief).trim();
      const content = textOf(fields.newsContent);
      const picture = textOf(fields.newsHeadpic);
      if (!title) return failure('请输入标题');
      if (!source) return failure('请输入新闻来源');
      if (!brief) return failure('请输入简介');
      if (!isFilled(content)) return failure('请输入内容');
      if (!isWithin(title, 1, TITLE_MAX)) return failure(`标题不能超过${TITLE_MAX}个字`);
      if (!isWithin(source, 1, SOURCE_MAX)) return failure(`新闻来源不能超过${SOURCE_MAX}个字`);
      if (!isWithin(brief, 1, BRIEF_MAX)) return failure(`简介不能超过${BRIEF_MAX}个字`);
      if (!isWithin(content, 1, CONTENT_MAX)) return failure(`内容不能超过${CONTENT_MAX}个字`);
      if (picture !== '' && !isStoredPicture(picture)) return failure('图片有误');
      const news = newsOf(db);
      news.unshift({
        newsId: Math.max(0, ...news.map((n) => n.newsId)) + 1,
        newsTitle: title,
        newsFromSrc: source,
        newsBrief: brief,
        newsContent: paragraphs(content),
        newsHeadpic: picture,
        createTime: now(),
        deptId: String(user.account.admin_id),
        deptName: String(user.account.username ?? ''),
      });
      return success('发布成功');
    },
  },
];
