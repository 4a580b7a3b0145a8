import { recordOf, sameNumber, text } from '@/app';
import { picturePaths } from '@/components/pictureTiles';

/**
 * The circle's records as the screens keep them, read once from a reply so that a field of the
 * wrong kind shows as nothing (or "0" for a count) and never throws. Ids stay as the server sent
 * them: they are compared by value and sent back unchanged.
 */

/** A reply to a comment. */
export interface CircleReply {
  reply_id: unknown;
  dynamic_id: unknown;
  comment_id: unknown;
  reply_cmid: unknown;
  reply_cmid_type_id: unknown;
  reply_user_id: unknown;
  cusername: string;
  username: string;
  /** The reply's text: `comment_content` in the lists, `reply_content` in the detail. */
  content: string;
}

/** A comment on a post. */
export interface CircleComment {
  comment_id: unknown;
  dynamic_id: unknown;
  comment_member_id: unknown;
  portrait: unknown;
  username: string;
  comment_content: string;
  reply: CircleReply[];
}

/** A post of the feed, of the own lists and of the detail. */
export interface CirclePost {
  dynamic_id: unknown;
  portrait: unknown;
  username: string;
  show_time: string;
  dynamic_content: string;
  /** The stored picture paths, in display order; empty paths left out. */
  dynamic_headpic: string[];
  /** The viewer likes the post. */
  liked: boolean;
  fabulous_count: string;
  /** The names of those who like it, in server order. */
  fabulous_member: string[];
  comment: CircleComment[];
}

/** Which field holds a reply's text. */
export type ReplyText = 'comment_content' | 'reply_content';

const records = (value: unknown): Record<string, unknown>[] =>
  (Array.isArray(value) ? value : []).filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r));

/** A count as text: the server's number or its text, "0" for anything else. */
export function countOf(value: unknown): string {
  return text(value).trim() || '0';
}

function replyOf(r: Record<string, unknown>, replyText: ReplyText): CircleReply {
  return {
    reply_id: r.reply_id,
    dynamic_id: r.dynamic_id,
    comment_id: r.comment_id,
    reply_cmid: r.reply_cmid,
    reply_cmid_type_id: r.reply_cmid_type_id,
    reply_user_id: r.reply_user_id,
    cusername: text(r.cusername),
    username: text(r.username),
    content: text(r[replyText]),
  };
}

/** A post's comment list as a reply sends it; anything but a list gives none. */
export function commentsOf(value: unknown, replyText: ReplyText = 'comment_content'): CircleComment[] {
  return records(value).map((c) => ({
    comment_id: c.comment_id,
    dynamic_id: c.dynamic_id,
    comment_member_id: c.comment_member_id,
    portrait: c.portrait,
    username: text(c.username),
    comment_content: text(c.comment_content),
    reply: records(c.reply).map((r) => replyOf(r, replyText)),
  }));
}

/** The like state of a post as a reply sends it. */
function likesOf(
  r: Record<string, unknown>,
): Pick<CirclePost, 'liked' | 'fabulous_count' | 'fabulous_member'> {
  return {
    liked: sameNumber(r.fabulous_state, 1),
    fabulous_count: countOf(r.fabulous_count),
    fabulous_member: records(r.fabulous_member)
      .map((m) => text(m.username))
      .filter((name) => name !== ''),
  };
}

/** The posts of a reply's rows; rows that are not records are left out. */
export function postsOf(rows: unknown, replyText: ReplyText = 'comment_content'): CirclePost[] {
  return records(rows).map((r) => ({
    dynamic_id: r.dynamic_id,
    portrait: r.portrait,
    username: text(r.username),
    show_time: text(r.show_time),
    dynamic_content: text(r.dynamic_content),
    dynamic_headpic: picturePaths(r.dynamic_headpic),
    ...likesOf(r),
    comment: commentsOf(r.comment, replyText),
  }));
}

/** Two ids as the server sent them, compared by value: 7 and "7" are the same; nothing is no id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim();
  return x !== '' && x === text(b).trim();
}

/** The list with the post that `res.dynamic_id` names changed; the same list when none has it. */
function changePost(
  posts: CirclePost[],
  res: unknown,
  change: (post: CirclePost, r: Record<string, unknown>) => CirclePost,
): CirclePost[] {
  const r = recordOf(res);
  if (!posts.some((p) => sameId(p.dynamic_id, r.dynamic_id))) return posts;
  return posts.map((p) => (sameId(p.dynamic_id, r.dynamic_id) ? change(p, r) : p));
}

/** A like's reply (`res`: the post's id and its new like state) applied to the list. */
export function withLikes(posts: CirclePost[], res: unknown): CirclePost[] {
  return changePost(posts, res, (p, r) => ({ ...p, ...likesOf(r) }));
}

/** A comment's or reply's reply (`res`: the post's id and its comments) applied to the list. */
export function withComments(posts: CirclePost[], res: unknown): CirclePost[] {
  return changePost(posts, res, (p, r) => ({ ...p, comment: commentsOf(r.comment) }));
}

/** The key of a row in a list drawn from it. */
export function postKey(post: CirclePost, at: number): string {
  return `${at}:${text(post.dynamic_id)}`;
}
