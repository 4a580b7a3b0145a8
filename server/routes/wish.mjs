// Micro-wishes: the red rally board's list, a wish's detail and its claims, a member's claim, the
// publisher's adoption of one claim (the wish's points pass from the publisher to the claimant),
// publishing, and a member's own published and claimed wishes.
import { ROLE } from '../auth.mjs';
import { failure, paged, pageOfRows, result, success } from '../reply.mjs';
import { idOf, isFilled, isPhone, isStoredPicture, isWithin, oneOf, pageOf, textOf } from '../validate.mjs';
import { paragraphs } from './notice.mjs';
import { addPointsFlow } from './points.mjs';
import { minuteText, sampleTime } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {import('../app.mjs').Fields} Fields
 * @typedef {{
 *   wish_id: number,
 *   member_id: number,
 *   rel_name: string,
 *   rel_mobile: string,
 *   wish_title: string,
 *   wish_integral: number,
 *   wish_content: string,
 *   wish_headpic: string[],
 *   read_num: number,
 *   show_time?: string,
 *   daysAgo?: number,
 *   at?: string,
 *   is_adopt: number,
 * }} Wish
 *   a micro-wish (wishes.json `wishes`): `member_id` the publishing member (an account of
 *   accounts.json, or a sample member known only by name), the text as HTML, the pictures as stored
 *   paths in order, `is_adopt` 1 once a claim is adopted. The sample rows give `daysAgo` (whole
 *   days before today) and `at` ("HH:MM") in place of `show_time`, turned into it once per server.
 * @typedef {{
 *   wish_cla_id: number,
 *   wish_id: number,
 *   member_id: number,
 *   cla_name: string,
 *   portrait: string,
 *   wish_mobile: string | null,
 *   wish_cla_content: string,
 *   is_adopt: number,
 *   show_time?: string,
 *   daysAgo?: number,
 *   at?: string,
 * }} WishClaim
 *   a member's claim on a wish (wishes.json `claims`), at most one adopted per wish
 * @typedef {{ wishes: Wish[], claims: WishClaim[] }} WishData
 */

/** Rows on one page of the red rally board, and of a member's own lists. */
export const BOARD_PAGE_SIZE = 6;
export const OWN_PAGE_SIZE = 10;
/** The board's filter codes: every wish, the open ones, the adopted ones. */
const FILTERS = /** @type {const} */ (['0', '1', '3']);
const BAD_FIELDS = '参数错误';
const NO_WISH = '心愿不存在';
const TITLE_MAX = 30;
const CONTENT_MAX = 200;
const CLAIM_MAX = 80;
const POINTS_MAX = 9999;
const PICTURES_MAX = 20;
const WHOLE = /^[1-9]\d{0,3}$/;

/**
 * Turns a sample row's `daysAgo` and `at` into its `show_time`, "YYYY-MM-DD HH:MM" local time.
 * @param {{ show_time?: string, daysAgo?: number, at?: string }} row
 */
export function dated(row) {
  if (row.show_time === undefined) row.show_time = sampleTime(row);
  delete row.daysAgo;
  delete row.at;
  return row;
}

/**
 * The server's wishes and claims, their times set.
 * @param {Store} db
 * @returns {WishData}
 */
export function wishData(db) {
  let data = /** @type {WishData | undefined} */ (db.extra.wishes);
  if (!data || !Array.isArray(data.wishes) || !Array.isArray(data.claims)) {
    data = db.extra.wishes = { wishes: [], claims: [] };
  }
  for (const w of data.wishes) dated(w);
  for (const c of data.claims) dated(c);
  return data;
}

/** Newest first; the later id first within a minute. @param {Wish[]} list */
const newestFirst = (list) =>
  [...list].sort((a, b) => String(b.show_time).localeCompare(String(a.show_time)) || b.wish_id - a.wish_id);

/** A wish as the lists show it. @param {Wish} w */
const rowOf = (w) => ({
  wish_id: w.wish_id,
  wish_title: w.wish_title,
  show_time: w.show_time,
  wish_integral: w.wish_integral,
  is_adopt: w.is_adopt ? 1 : 0,
});

/** @param {Store} db @param {unknown} id */
function wishOf(db, id) {
  const n = idOf(id);
  return n === null ? undefined : wishData(db).wishes.find((w) => w.wish_id === n);
}

/** The claims of a wish, newest first. @param {Store} db @param {number} wishId */
const claimsOf = (db, wishId) =>
  wishData(db)
    .claims.filter((c) => c.wish_id === wishId)
    .sort((a, b) => String(b.show_time).localeCompare(String(a.show_time)) || b.wish_cla_id - a.wish_cla_id);

/** The pictures of a publish: the `wish_headpic[]` list, none when it is empty or not sent. @param {unknown} value */
function picturesOf(value) {
  if (Array.isArray(value)) return value.filter((p) => p !== '');
  return value === undefined || value === '' ? [] : null;
}

/** @param {any} account */
const balanceOf = (account) => Number(account?.service_integral) || 0;

/**
 * The checked fields of a publish, or the refusal's text.
 * @param {Fields} f @param {any} member
 */
function wishValues(f, member) {
  if (!isFilled(f.wish_title)) return '请输入心愿标题';
  if (!isWithin(f.wish_title, 1, TITLE_MAX)) return `心愿标题不能超过${TITLE_MAX}个字`;
  if (!WHOLE.test(textOf(f.wish_integral).trim())) return '心愿积分应为正整数';
  const points = Number(textOf(f.wish_integral).trim());
  if (points > POINTS_MAX) return `心愿积分不能超过${POINTS_MAX}`;
  if (points > balanceOf(member)) return '您的服务积分不足';
  if (!isFilled(f.wish_content)) return '请输入心愿内容';
  if (!isWithin(f.wish_content, 1, CONTENT_MAX)) return `心愿内容不能超过${CONTENT_MAX}个字`;
  const pictures = picturesOf(f.wish_headpic);
  if (!pictures || !pictures.every(isStoredPicture)) return '图片地址无效';
  if (pictures.length > PICTURES_MAX) return `最多${PICTURES_MAX}张图片`;
  return {
    wish_title: textOf(f.wish_title).trim(),
    wish_integral: points,
    wish_content: paragraphs(textOf(f.wish_content)),
    wish_headpic: pictures,
  };
}

/**
 * The checked fields of a claim, or the refusal's text.
 * @param {Store} db @param {Fields} f @param {any} member
 */
function claimOf(db, f, member) {
  const wish = wishOf(db, f.wish_id);
  if (!wish) return NO_WISH;
  if (wish.is_adopt) return '该心愿已采纳认领，不能再认领';
  if (wish.member_id === member.id) return '不能认领自己发布的心愿';
  if (wishData(db).claims.some((c) => c.wish_id === wish.wish_id && c.member_id === member.id))
    return '您已认领过该心愿';
  if (!isPhone(f.wish_mobile)) return '手机号码输入有误';
  if (!isFilled(f.wish_cla_content)) return '请输入认领内容';
  if (!isWithin(f.wish_cla_content, 1, CLAIM_MAX)) return `认领内容不能超过${CLAIM_MAX}个字`;
  return { wish, mobile: textOf(f.wish_mobile), content: textOf(f.wish_cla_content).trim() };
}

/**
 * A member's own list, newest first: the wishes published, or those claimed.
 * @param {(db: Store, memberId: number) => Wish[]} pick
 * @returns {Route['handler']}
 */
const ownList =
  (pick) =>
  (fields, { db, user }) => {
    const page = pageOf(fields.page);
    if (page === null) return failure(BAD_FIELDS);
    return paged(newestFirst(pick(db, user.account.id)).map(rowOf), page, OWN_PAGE_SIZE);
  };

/** @type {Route[]} */
export const routes = [
  {
    path: '/lists/wish_list',
    role: 'none',
    handler: (fields, { db }) => {
      const page = pageOf(fields.page);
      const state = oneOf(fields.state === undefined ? '0' : fields.state, FILTERS);
      if (page === null || state === null) return failure(BAD_FIELDS);
      const rows = wishData(db).wishes.filter(
        (w) => state === '0' || (state === '1' ? !w.is_adopt : Boolean(w.is_adopt)),
      );
      return result(pageOfRows(newestFirst(rows), page, BOARD_PAGE_SIZE).map(rowOf));
    },
  },
  {
    path: '/detail/wish_detail',
    role: 'none',
    handler: (fields, { db }) => {
      const wish = wishOf(db, fields.wish_id);
      if (!wish) return failure(NO_WISH);
      wish.read_num = (Number(wish.read_num) || 0) + 1;
      return result({
        wish_id: wish.wish_id,
        wish_title: wish.wish_title,
        wish_integral: wish.wish_integral,
        rel_name: wish.rel_name,
        rel_mobile: wish.rel_mobile,
        show_time: wish.show_time,
        read_num: wish.read_num,
        wish_headpic: [...wish.wish_headpic],
        wish_content: wish.wish_content,
        is_adopt: wish.is_adopt ? 1 : 0,
      });
    },
  },
  {
    path: '/lists/wish_cla_list',
    role: 'none',
    handler: (fields, { db }) => {
      const wish = wishOf(db, fields.wish_id);
      if (!wish) return failure(NO_WISH);
      return result(
        claimsOf(db, wish.wish_id).map((c) => ({
          wish_cla_id: c.wish_cla_id,
          portrait: c.portrait,
          cla_name: c.cla_name,
          is_adopt: c.is_adopt ? 1 : 0,
          wish_mobile: c.wish_mobile,
          show_time: c.show_time,
          wish_cla_content: c.wish_cla_content,
        })),
      );
    },
  },
  {
    path: '/wish/wish_cla',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const member = user.account;
      const claim = claimOf(db, fields, member);
      if (typeof claim === 'string') return failure(claim);
      const { claims } = wishData(db);
      claims.push({
        wish_cla_id: Math.max(0, ...claims.map((c) => c.wish_cla_id)) + 1,
        wish_id: claim.wish.wish_id,
        member_id: member.id,
        cla_name: member.username ?? '',
        portrait: member.portrait ?? '',
        wish_mobile: claim.mobile,
        wish_cla_content: claim.content,
        is_adopt: 0,
        show_time: minuteText(),
      });
      return success('认领成功');
    },
  },
  {
    path: '/wish/adopt',
    role: 'any',
    handler: (fields, { db, user }) => {
      const wish = wishOf(db, fields.wish_id);
      const id = idOf(fields.wish_cla_id);
      const claim =
        wish && wishData(db).claims.find((c) => c.wish_cla_id === id && c.wish_id === wish.wish_id);
      if (!wish || !claim) return failure('认领信息不存在');
      if (user.role !== ROLE.member || wish.member_id !== user.account.id)
        return failure('只有心愿发布人才能采纳认领');
      if (wish.is_adopt) return failure('该心愿已采纳认领');
      const publisher = user.account;
      const points = Number(wish.wish_integral) || 0;
      if (points > balanceOf(publisher)) return failure('您的服务积分不足，无法采纳');
      wish.is_adopt = 1;
      claim.is_adopt = 1;
      publisher.service_integral = balanceOf(publisher) - points;
      addPointsFlow(db, { member_id: publisher.id, kind: 'wish', title: wish.wish_title, points: -points });
      const claimant = db.members.find(claim.member_id);
      if (claimant) {
        claimant.service_integral = balanceOf(claimant) + points;
        addPointsFlow(db, { member_id: claimant.id, kind: 'wish', title: wish.wish_title, points });
      }
      return success('采纳成功');
    },
  },
  {
    path: '/member/release_wish',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const member = user.account;
      const values = wishValues(fields, member);
      if (typeof values === 'string') return failure(values);
      const { wishes } = wishData(db);
      wishes.push({
        wish_id: Math.max(0, ...wishes.map((w) => w.wish_id)) + 1,
        member_id: member.id,
        rel_name: member.username ?? '',
        rel_mobile: member.user_tel ?? '',
        ...values,
        read_num: 0,
        show_time: minuteText(),
        is_adopt: 0,
      });
      return success('发布成功');
    },
  },
  {
    path: '/wish/myWish',
    role: ROLE.member,
    handler: ownList((db, id) => wishData(db).wishes.filter((w) => w.member_id === id)),
  },
  {
    path: '/wish/myActiveWish',
    role: ROLE.member,
    handler: ownList((db, id) => {
      const claimed = new Set(
        wishData(db)
          .claims.filter((c) => c.member_id === id)
          .map((c) => c.wish_id),
      );
      return wishData(db).wishes.filter((w) => claimed.has(w.wish_id));
    }),
  },
];
