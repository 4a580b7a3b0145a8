// The news calls: the home tab's latest news and good voices, the paged lists by category, the
// sub-category tabs, the article detail and a member's favourite articles.
import { failure, pageOfRows, result, success } from '../reply.mjs';
import { Table } from '../store.mjs';
import { idOf, pageOf, textOf } from '../validate.mjs';

/** @typedef {import('../app.mjs').Store} Store @typedef {import('../app.mjs').Article} Article */

/** Rows on one page of "/lists/news_list". */
export const PAGE_SIZE = 10;
/** The latest date of the sample articles; older ones go back from it. */
const NEWEST = Date.UTC(2024, 5, 28);
const DAY = 24 * 60 * 60 * 1000;
/** How many pictures each row of the home tab's latest news carries, in turn. */
const LATEST_PICTURES = [1, 3, 2, 0, 3, 1, 2, 3];
/** The sample video of the video articles (server/data/files/red-video.mp4). */
const SAMPLE_VIDEO = '/upload/sample/red-video.mp4';
/** The same video where the editor's uploads live, as an article body names it. */
const EDITOR_VIDEO = '/uploadImgs/ueditor/video/red-video.mp4';

/** @param {number} ms */
const day = (ms) => new Date(ms).toISOString().slice(0, 10);

/**
 * The article body of a sample article.
 * @param {string} title @param {string} from @param {string} picture @param {boolean} editorVideo
 */
function body(title, from, picture, editorVideo) {
  const parts = [
    `<p>\u3000\u3000近日，${from}围绕“${title}”开展相关工作。活动坚持以党建引领为主线，把学习教育与服务群众结合起来，推动各项任务落细落实。</p>`,
    `<p><img src="${picture}" alt="活动现场"></p>`,
    '<p>\u3000\u3000活动中，各基层党组织结合自身实际，采取集中学习、交流研讨、实地走访等方式，引导广大党员干部<strong>坚定理想信念、勇于担当作为</strong>，在推动发展、服务群众中走在前、作表率。</p>',
    '<h3>下一步工作安排</h3>',
    '<ul><li>持续深化学习成果，建立常态化学习机制；</li><li>聚焦群众急难愁盼，办好一批民生实事；</li><li>加强督促检查，确保各项工作取得实效。</li></ul>',
    '<p>\u3000\u3000与会同志纷纷表示，将以此次活动为契机，进一步增强“四个意识”，立足岗位作贡献，以实际行动践行初心使命。</p>',
  ];
  if (editorVideo) parts.splice(3, 0, `<p><video controls src="${EDITOR_VIDEO}"></video></p>`);
  return parts.join('');
}

/**
 * Builds the sample articles from the titles of news.json, once per server.
 * @param {import('../app.mjs').NewsSamples} news
 */
function buildArticles(news) {
  /** @type {Article[]} */
  const articles = [];
  const pictures = news.pictures ?? [];
  const sources = news.sources ?? ['县委组织部'];
  const videoCates = new Set((news.videoCategories ?? []).map(String));
  for (const [cate, titles] of Object.entries(news.titles ?? {})) {
    /** @type {string[]} */ (titles).forEach((title, i) => {
      const n = Number(cate);
      const from = sources[(i + n) % sources.length];
      const picture = pictures[(i + n) % pictures.length] ?? '';
      articles.push({
        news_id: n * 100 + i + 1,
        cate_id: n,
        news_title: title,
        news_from: from,
        show_time: day(NEWEST - (i * 2 + (n % 3)) * DAY),
        read_num: 100 + ((i * 137 + n * 11) % 900),
        // one row of the general list without a picture, one with a full address
        news_headpic: cate === '2' && i === 3 ? '' : picture,
        fullAddress: cate === '2' && i === 5,
        news_content: body(
          title,
          from,
          pictures[(i + n + 2) % pictures.length] ?? '',
          cate === '2' && i === 0,
        ),
        video: videoCates.has(cate) ? [SAMPLE_VIDEO] : [],
      });
    });
  }
  return articles;
}

/**
 * The articles of a server, built on first use.
 * @param {Store} db
 */
export const articlesOf = (db) => new Table(() => (db.articles ??= buildArticles(db.news)), 'news_id');

/**
 * A stored picture path as the server gives it; "full" rows carry the server's own address (its
 * public base, never the address that a request names in its Host header).
 * @param {any} article @param {import('../app.mjs').Context} ctx @param {string} [path]
 */
function picture(article, ctx, path = article.news_headpic) {
  if (!article.fullAddress || !path) return path;
  return `${ctx.base}${path}`;
}

/** @param {any} a @param {import('../app.mjs').Context} ctx */
function row(a, ctx) {
  return {
    news_id: a.news_id,
    news_title: a.news_title,
    news_headpic: picture(a, ctx),
    show_time: a.show_time,
    read_num: a.read_num,
  };
}

/**
 * The favourite article ids of a signed-in account, newest first.
 * @param {Store} db @param {{ role: number, account: any }} user
 * @returns {number[]}
 */
export function newsFavourites(db, user) {
  const key = `${user.role}:${user.account.id}`;
  let list = db.favourites.get(key);
  if (!list) db.favourites.set(key, (list = []));
  return list;
}

/** The article named by a `news_id` field. @param {Store} db @param {unknown} id */
const find = (db, id) => {
  const n = idOf(id);
  return n === null ? undefined : articlesOf(db).find(n);
};

/** @param {Store} db @param {number} cate */
const byCate = (db, cate) => articlesOf(db).where((a) => a.cate_id === cate);

const GONE = '该文章不存在或已被删除';

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  {
    path: '/index/news_list',
    method: 'any',
    role: 'none',
    handler: (_fields, ctx) => {
      const pictures = ctx.db.news.pictures ?? [];
      const rows = byCate(ctx.db, 2)
        .slice(0, LATEST_PICTURES.length)
        .map((a, i) => {
          const pics = Array.from(
            { length: pictures.length ? LATEST_PICTURES[i] : 0 },
            (_, k) => pictures[(a.news_id + k) % pictures.length],
          );
          return { ...row(a, ctx), news_headpic: pics.map((p) => picture(a, ctx, p)) };
        });
      return result(rows);
    },
  },

  {
    path: '/index/good_voice_list',
    method: 'any',
    role: 'none',
    handler: (_fields, ctx) =>
      result(
        byCate(ctx.db, 7)
          .slice(0, 5)
          .map((a) => row(a, ctx)),
      ),
  },

  {
    path: '/lists/news_list',
    role: 'none',
    handler: (fields, ctx) => {
      const page = pageOf(fields.page);
      const cate = idOf(fields.cate_id);
      if (page === null) return failure('页码有误');
      const keyword = textOf(fields.titleOrAuthorLike).trim();
      const rows =
        cate === null
          ? []
          : byCate(ctx.db, cate).filter(
              (a) => !keyword || a.news_title.includes(keyword) || a.news_from.includes(keyword),
            );
      return result(pageOfRows(rows, page, PAGE_SIZE).map((a) => row(a, ctx)));
    },
  },

  { path: '/cate/dj_cate_list', role: 'none', handler: (_f, { db }) => result(db.news.djCategories ?? []) },
  {
    path: '/cate/news_cate_list',
    role: 'none',
    handler: (_f, { db }) => result(db.news.redCategories ?? []),
  },
  {
    path: '/cate/van_cate_list',
    role: 'none',
    handler: (_f, { db }) => result(db.news.vanguardCategories ?? []),
  },

  {
    path: '/detail/news_detail',
    role: 'none',
    handler: (fields, ctx) => {
      const a = find(ctx.db, fields.news_id);
      if (!a) return failure(GONE);
      a.read_num += 1;
      return result({
        news_id: a.news_id,
        news_title: a.news_title,
        show_time: a.show_time,
        news_from: a.news_from,
        news_headpic: picture(a, ctx),
        news_content: a.news_content,
        read_num: a.read_num,
        video: a.video,
      });
    },
  },

  // Favourites: the member's article screen, and the video article screen of every signed-in role.
  {
    path: '/rank/news_status',
    role: 'any',
    handler: (fields, { db, user }) => {
      const id = idOf(fields.news_id);
      const kept = id !== null && newsFavourites(db, user).includes(id);
      return success('获取成功', { is_collection: kept ? 1 : 0 });
    },
  },

  {
    path: '/rank/news_collection',
    role: 'any',
    handler: (fields, { db, user }) => {
      const a = find(db, fields.news_id);
      if (!a) return failure(GONE);
      const list = newsFavourites(db, user);
      if (!list.includes(a.news_id)) list.unshift(a.news_id);
      return success('收藏成功');
    },
  },

  {
    path: '/rank/news_off',
    role: 'any',
    handler: (fields, { db, user }) => {
      const list = newsFavourites(db, user);
      const at = list.indexOf(idOf(fields.news_id) ?? -1);
      if (at >= 0) list.splice(at, 1);
      return success('取消收藏成功');
    },
  },
];
