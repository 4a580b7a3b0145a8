// The party-building circle: the feed in two orders, likes, comments and replies and their
// deletion, publishing and deleting posts, reports, an account's own and joined posts, a post's
// detail and the keyword search. Posts live in memory, so every change shows in the next load.
import { ROLE } from '../auth.mjs';
import { failure, pageOfRows, result, success } from '../reply.mjs';
import { idOf, isStoredPicture, isWithin, oneOf, pageOf, textOf } from '../validate.mjs';
import { minuteText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Fields} Fields
 * @typedef {import('../app.mjs').Context} Context
 * @typedef {import('../app.mjs').Envelope} Envelope
 * @typedef {{ role: number, id: number }} Author who wrote a post, comment or reply: an account
 *   of the role, or for members also one of the sample people who do not sign in
 * @typedef {{ id: number, username: string, portrait: string }} Person
 * @typedef {{ reply_id: number, author: Author, to: Author, content: string }} Reply
 *   `to` is the author of the comment answered
 * @typedef {{ comment_id: number, author: Author, content: string, replies: Reply[] }} Comment
 * @typedef {{
 *   dynamic_id: number,
 *   author: Author,
 *   time: number,
 *   content: string,
 *   pictures: string[],
 *   likes: Author[],
 *   comments: Comment[],
 * }} Post
 * @typedef {{ dynamic_id: number, by: Author, content: string, time: number }} Report
 * @typedef {{
 *   people: Person[],
 *   posts: Post[],
 *   reports: Report[],
 *   nextPost: number,
 *   nextComment: number,
 *   nextReply: number,
 * }} CircleState
 * @typedef {{
 *   people?: Person[],
 *   posts?: (Omit<Post, 'time'> & { minutesAgo?: number, comments: (Omit<Comment, 'replies'> & { replies?: Omit<Reply, 'to'>[] })[] })[],
 * }} CircleSamples circle.json: sample posts dated `minutesAgo` before the server starts
 */

/** Posts on one page of the feed and of the search. */
export const FEED_PAGE_SIZE = 3;
/** Posts on one page of an account's own or joined posts. */
export const OWN_PAGE_SIZE = 10;
/** The most pictures of one post. */
export const PICTURES_MAX = 9;
/** The longest post, in characters. */
export const POST_MAX = 200;
/** The longest comment, reply or report, in characters. */
export const COMMENT_MAX = 140;
/** What the app sends as `reply_cmid_type_id`: the comment answered is a circle comment. */
const REPLY_TO_COMMENT = 11;

const NO_POST = '该动态不存在或已被删除';
const NO_COMMENT = '该评论不存在或已被删除';

/** @type {WeakMap<Store, CircleState>} */
const states = new WeakMap();

/**
 * The circle of a server, taken from circle.json on first use.
 * @param {Store} db
 * @returns {CircleState}
 */
export function circleOf(db) {
  let state = states.get(db);
  if (state) return state;
  const samples = /** @type {CircleSamples} */ (db.extra.circle ?? {});
  const now = Date.now();
  const posts = (samples.posts ?? []).map((p) => ({
    dynamic_id: p.dynamic_id,
    author: { ...p.author },
    time: now - (p.minutesAgo ?? 0) * 60_000,
    content: p.content,
    pictures: [...(p.pictures ?? [])],
    likes: (p.likes ?? []).map((a) => ({ ...a })),
    comments: (p.comments ?? []).map((c) => ({
      comment_id: c.comment_id,
      author: { ...c.author },
      content: c.content,
      replies: (c.replies ?? []).map((r) => ({
        reply_id: r.reply_id,
        author: { ...r.author },
        to: { ...c.author },
        content: r.content,
      })),
    })),
  }));
  const comments = posts.flatMap((p) => p.comments);
  state = {
    people: (samples.people ?? []).map((p) => ({ ...p })),
    posts,
    reports: [],
    nextPost: Math.max(0, ...posts.map((p) => p.dynamic_id)) + 1,
    nextComment: Math.max(0, ...comments.map((c) => c.comment_id)) + 1,
    nextReply: Math.max(0, ...comments.flatMap((c) => c.replies.map((r) => r.reply_id))) + 1,
  };
  states.set(db, state);
  return state;
}

/** @param {Author} a @param {Author} b */
const same = (a, b) => a.role === b.role && a.id === b.id;

/** The author of a signed-in account. @param {{ role: number, account: any }} user @returns {Author} */
const authorOf = (user) => ({ role: user.role, id: Number(user.account.id) });

/**
 * An author's name and picture as the rows show them.
 * @param {Store} db @param {Author} a
 * @returns {{ username: string, portrait: string }}
 */
function personOf(db, a) {
  /** @type {any} */
  const account =
    db.accountsOf(a.role)?.find(a.id) ??
    (a.role === ROLE.member ? circleOf(db).people.find((p) => p.id === a.id) : undefined);
  return { username: account?.username ?? '', portrait: account?.portrait ?? '' };
}

/** A time as the rows show it: "YYYY-MM-DD HH:mm", the server's own clock. @param {number} ms */
function showTime(ms) {
  return minuteText(new Date(ms));
}

/**
 * A post's comments as the rows carry them; a reply's text is `comment_content` in the lists and
 * `reply_content` in the detail.
 * @param {Store} db @param {Post} post @param {'comment_content' | 'reply_content'} replyText
 */
function commentRows(db, post, replyText = 'comment_content') {
  return post.comments.map((c) => {
    const writer = personOf(db, c.author);
    return {
      comment_id: c.comment_id,
      dynamic_id: post.dynamic_id,
      comment_member_id: c.author.id,
      portrait: writer.portrait,
      username: writer.username,
      comment_content: c.content,
      reply: c.replies.map((r) => ({
        reply_id: r.reply_id,
        dynamic_id: post.dynamic_id,
        comment_id: c.comment_id,
        reply_cmid: r.to.id,
        reply_cmid_type_id: REPLY_TO_COMMENT,
        reply_user_id: r.author.id,
        cusername: personOf(db, r.author).username,
        username: personOf(db, r.to).username,
        [replyText]: r.content,
      })),
    };
  });
}

/** @param {Store} db @param {Post} post @param {Author | null} viewer */
function likeState(db, post, viewer) {
  return {
    fabulous_state: viewer && post.likes.some((a) => same(a, viewer)) ? 1 : 0,
    fabulous_count: post.likes.length,
    fabulous_member: post.likes.map((a) => ({ username: personOf(db, a).username })),
  };
}

/**
 * A post as the rows show it to a viewer (null: nobody signed in).
 * @param {Store} db @param {Post} post @param {Author | null} viewer
 * @param {'comment_content' | 'reply_content'} [replyText]
 */
function postRow(db, post, viewer, replyText) {
  const writer = personOf(db, post.author);
  return {
    dynamic_id: post.dynamic_id,
    portrait: writer.portrait,
    username: writer.username,
    show_time: showTime(post.time),
    dynamic_content: post.content,
    dynamic_headpic: [...post.pictures],
    ...likeState(db, post, viewer),
    comment: commentRows(db, post, replyText),
  };
}

/** @param {Post[]} posts newest first */
const newestFirst = (posts) => [...posts].sort((a, b) => b.time - a.time || b.dynamic_id - a.dynamic_id);

/** How much a post is talked about: likes, comments and replies. @param {Post} p */
const heat = (p) => p.likes.length + p.comments.reduce((n, c) => n + 1 + c.replies.length, 0);

/** @param {Post[]} posts hottest first, the newer of two as hot */
const hottestFirst = (posts) => newestFirst(posts).sort((a, b) => heat(b) - heat(a));

/** @param {Store} db @param {unknown} id */
const findPost = (db, id) => {
  const n = idOf(id);
  return n === null ? undefined : circleOf(db).posts.find((p) => p.dynamic_id === n);
};

/** @param {Post} post @param {unknown} id */
const findComment = (post, id) => {
  const n = idOf(id);
  return n === null ? undefined : post.comments.find((c) => c.comment_id === n);
};

/**
 * A handler of a call about one post: refused when the post named by `dynamic_id` is gone.
 * @param {(fields: Fields, ctx: Context, post: Post) => Envelope} act
 * @returns {import('../app.mjs').Handler}
 */
const onPost = (act) => (fields, ctx) => {
  const post = findPost(ctx.db, fields.dynamic_id);
  return post ? act(fields, ctx, post) : failure(NO_POST);
};

/**
 * A handler of a call about one comment of a post: refused when the post or the comment is gone.
 * @param {(fields: Fields, ctx: Context, post: Post, comment: Comment) => Envelope} act
 */
const onComment = (act) =>
  onPost((fields, ctx, post) => {
    const comment = findComment(post, fields.comment_id);
    return comment ? act(fields, ctx, post, comment) : failure(NO_COMMENT);
  });

/**
 * A comment, reply or report text: refused when blank or too long; null when good.
 * @param {unknown} value @param {string} empty
 */
function textRefusal(value, empty) {
  const t = textOf(value);
  if (t.trim() === '') return empty;
  if (!isWithin(t, 1, COMMENT_MAX)) return `内容不能超过${COMMENT_MAX}个字`;
  return null;
}

/**
 * The pictures of a publish: `dynamic_headpic[]` (a list) or one empty `dynamic_headpic` for none.
 * A publish without the field is refused, as the real server does.
 * @param {Fields} fields
 * @returns {string[] | string} the paths, or the refusal
 */
function picturesOf(fields) {
  const sent = fields.dynamic_headpic;
  if (sent === undefined) return '请上传图片或传空';
  const paths = Array.isArray(sent) ? sent : sent === '' ? [] : [sent];
  if (paths.length > PICTURES_MAX) return `最多${PICTURES_MAX}张图片`;
  if (!paths.every(isStoredPicture)) return '图片地址无效';
  return paths;
}

/**
 * One page of a list of posts, in `res`.
 * @param {Store} db @param {Post[]} posts @param {unknown} pageField @param {number} size
 * @param {Author | null} viewer
 */
function pageOfPosts(db, posts, pageField, size, viewer) {
  const page = pageOf(pageField);
  if (page === null) return failure('页码有误');
  return result(pageOfRows(posts, page, size).map((p) => postRow(db, p, viewer)));
}

/** Whether an account took part in a post by another: a like, a comment or a reply. @param {Post} p @param {Author} a */
const joined = (p, a) =>
  !same(p.author, a) &&
  (p.likes.some((l) => same(l, a)) ||
    p.comments.some((c) => same(c.author, a) || c.replies.some((r) => same(r.author, a))));

/** Accounts that write in the circle; merchants only read, like and report. */
const WRITERS = [ROLE.org, ROLE.member];

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  {
    path: '/lists/dynamic_list',
    role: 'any',
    handler: (fields, { db, user }) => {
      const order = fields.state === undefined ? '1' : oneOf(fields.state, ['1', '2']);
      if (order === null) return failure('排序方式有误');
      const { posts } = circleOf(db);
      const sorted = order === '2' ? hottestFirst(posts) : newestFirst(posts);
      return pageOfPosts(db, sorted, fields.page, FEED_PAGE_SIZE, authorOf(user));
    },
  },

  {
    path: '/dynamic/fabulous',
    role: 'any',
    handler: onPost((fields, { db, user }, post) => {
      const me = authorOf(user);
      const at = post.likes.findIndex((a) => same(a, me));
      if (at >= 0) post.likes.splice(at, 1);
      else post.likes.push(me);
      return result(
        { dynamic_id: post.dynamic_id, ...likeState(db, post, me) },
        at >= 0 ? '已取消点赞' : '点赞成功',
      );
    }),
  },

  {
    path: '/dynamic/comment',
    role: WRITERS,
    handler: onPost((fields, { db, user }, post) => {
      const refused = textRefusal(fields.comment_content, '请输入评论内容');
      if (refused) return failure(refused);
      const state = circleOf(db);
      post.comments.push({
        comment_id: state.nextComment++,
        author: authorOf(user),
        content: textOf(fields.comment_content),
        replies: [],
      });
      return result({ dynamic_id: post.dynamic_id, comment: commentRows(db, post) }, '评论成功');
    }),
  },

  {
    path: '/dynamic/reply',
    role: WRITERS,
    handler: onComment((fields, { db, user }, post, comment) => {
      if (idOf(fields.reply_cmid) !== comment.author.id) return failure('回复对象有误');
      const refused = textRefusal(fields.reply_content, '请输入回复内容');
      if (refused) return failure(refused);
      comment.replies.push({
        reply_id: circleOf(db).nextReply++,
        author: authorOf(user),
        to: { ...comment.author },
        content: textOf(fields.reply_content),
      });
      return result({ dynamic_id: post.dynamic_id, comment: commentRows(db, post) }, '回复成功');
    }),
  },

  {
    path: '/dynamic/del_comment',
    role: WRITERS,
    handler: onComment((_f, { user }, post, comment) => {
      if (!same(comment.author, authorOf(user))) return failure('只能删除自己的评论');
      post.comments.splice(post.comments.indexOf(comment), 1);
      return success('删除成功');
    }),
  },

  {
    path: '/dynamic/del_reply',
    role: WRITERS,
    handler: onComment((fields, { user }, _post, comment) => {
      const id = idOf(fields.reply_id);
      const reply = comment.replies.find((r) => r.reply_id === id);
      if (!reply) return failure('该回复不存在或已被删除');
      if (!same(reply.author, authorOf(user))) return failure('只能删除自己的回复');
      comment.replies.splice(comment.replies.indexOf(reply), 1);
      return success('删除成功');
    }),
  },

  {
    path: '/dynamic/release_dynamic',
    role: WRITERS,
    handler: (fields, { db, user }) => {
      const pictures = picturesOf(fields);
      if (typeof pictures === 'string') return failure(pictures);
      const content = textOf(fields.dynamic_content);
      if (content.trim() === '') return failure('请输入您要发表的内容~');
      if (!isWithin(content, 1, POST_MAX)) return failure(`内容不能超过${POST_MAX}个字`);
      const state = circleOf(db);
      state.posts.push({
        dynamic_id: state.nextPost++,
        author: authorOf(user),
        time: Date.now(),
        content,
        pictures,
        likes: [],
        comments: [],
      });
      return success('发布成功');
    },
  },

  {
    path: '/dynamic/tip_dynamic',
    role: 'any',
    handler: onPost((fields, { db, user }, post) => {
      const refused = textRefusal(fields.content, '请输入举报内容');
      if (refused) return failure(refused);
      circleOf(db).reports.push({
        dynamic_id: post.dynamic_id,
        by: authorOf(user),
        content: textOf(fields.content),
        time: Date.now(),
      });
      return success('举报成功，我们会尽快核实处理');
    }),
  },

  {
    path: '/dynamic/user_dynamic_list',
    role: WRITERS,
    handler: (fields, { db, user }) => {
      const me = authorOf(user);
      const own = circleOf(db).posts.filter((p) => same(p.author, me));
      return pageOfPosts(db, newestFirst(own), fields.page, OWN_PAGE_SIZE, me);
    },
  },

  {
    path: '/dynamic/user_dynamic_join',
    role: WRITERS,
    handler: (fields, { db, user }) => {
      const me = authorOf(user);
      const taken = circleOf(db).posts.filter((p) => joined(p, me));
      return pageOfPosts(db, newestFirst(taken), fields.page, OWN_PAGE_SIZE, me);
    },
  },

  {
    path: '/dynamic/del_dynamic',
    role: WRITERS,
    handler: onPost((_f, { db, user }, post) => {
      if (!same(post.author, authorOf(user))) return failure('只能删除自己发布的动态');
      const { posts } = circleOf(db);
      posts.splice(posts.indexOf(post), 1);
      return success('删除成功');
    }),
  },

  {
    path: '/detail/remind_detail',
    role: 'any',
    handler: onPost((_f, { db, user }, post) => result([postRow(db, post, authorOf(user), 'reply_content')])),
  },

  {
    // asked without a token: nobody's likes are marked
    path: '/dynamic/dynamic_search',
    role: 'none',
    handler: (fields, { db }) => {
      const keyword = textOf(fields.dynamic_content);
      if (keyword === '') return failure('请输入关键字');
      const order = fields.state === undefined ? '1' : oneOf(fields.state, ['1', '2']);
      if (order === null) return failure('排序方式有误');
      const found = circleOf(db).posts.filter((p) => p.content.includes(keyword));
      const sorted = order === '2' ? hottestFirst(found) : newestFirst(found);
      return pageOfPosts(db, sorted, fields.page, FEED_PAGE_SIZE, null);
    },
  },
];
