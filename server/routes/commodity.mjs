// The points mall: goods and their categories, the merchant shops as other users see them, a
// member's exchange of service points for goods, and goods favourites.
import { ROLE } from '../auth.mjs';
import { failure, pageOfRows, result, success } from '../reply.mjs';
import { Table } from '../store.mjs';
import { idOf, oneOf, pageOf, textOf } from '../validate.mjs';
import { dayText, minuteText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Fields} Fields
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{ id: number, cate: string }} CommodityType a goods category (commodityTypes.json)
 * @typedef {{
 *   commodity_id: number,
 *   belong_bussiness_id: number,
 *   belong_type_id: number,
 *   commodity_title: string,
 *   commodity_headpic: string[],
 *   commodity_integral: number | string,
 *   commodity_stock: number | string,
 *   exexchange_count: number | string,
 *   sale_money: string,
 *   cost: string,
 *   commodity_mobile: string,
 *   commodity_address: string,
 *   start_time: string,
 *   end_time: string,
 *   commodity_content: string,
 *   is_sale: number | string,
 * }} Commodity
 *   a goods item as commodities.json stores it: the pictures as stored paths in display order,
 *   the exchange window's first and last day as YYYY-MM-DD, the description as HTML, `is_sale` 0
 *   off sale (any other value on sale); numbers may be stored as their texts
 * @typedef {{
 *   id: number,
 *   user_tel: string,
 *   username: string,
 *   portrait: string,
 *   address: string,
 *   introduction: string,
 * }} Shop
 *   a merchant shop of merchants.json (one without an account of its own here)
 * @typedef {{
 *   exchange_id: number,
 *   commodity_id: number,
 *   member_id: number,
 *   bussiness_id: number,
 *   commodity_title: string,
 *   commodity_headpic: string,
 *   show_time: string,
 *   exchange_count: number,
 *   exchange_integral: number,
 *   status: number,
 *   shopUserName: string,
 *   shopPhoneNumber: string,
 *   shopAddress: string,
 *   username: string,
 *   userPhoneNumber: string,
 * }} Exchange
 *   an exchange order (exchanges.json), newest first: status 0 asked, 1 confirmed by the
 *   merchant, 2 received by the member, 3 refused by the merchant
 */

/** Rows of a full page of the goods list. */
export const GOODS_PAGE_SIZE = 8;
/** Rows of a full page of the merchants list. */
export const SHOP_PAGE_SIZE = 10;
/** Rows of a full page of the goods favourites. */
export const FAVOURITE_PAGE_SIZE = 10;
/** The state of a new exchange order. */
export const ASKED = 0;

const NO_GOODS = '商品不存在';
const BAD_FIELDS = '参数错误';

/**
 * A collection of the data folder that is a list, made an empty one when the folder has none.
 * @param {Store} db @param {string} name
 * @returns {any[]}
 */
function listOf(db, name) {
  const value = db.extra[name];
  if (Array.isArray(value)) return value;
  return /** @type {any[]} */ (db.extra[name] = []);
}

/** The goods of a server. @param {Store} db @returns {Table<Commodity>} */
export const goodsOf = (db) => new Table(() => listOf(db, 'commodities'), 'commodity_id');

/** The goods categories of a server. @param {Store} db @returns {CommodityType[]} */
export const categoriesOf = (db) => listOf(db, 'commodityTypes');

/** The exchange orders of a server, newest first. @param {Store} db @returns {Exchange[]} */
export const exchangesOf = (db) => listOf(db, 'exchanges');

/** A stored count or price as a number: 0 for anything that is not one. @param {unknown} v */
export const amount = (v) => {
  const n = typeof v === 'number' ? v : Number(textOf(v).trim() || NaN);
  return Number.isFinite(n) ? n : 0;
};

/** Whether a goods item is on sale. @param {Commodity} c */
export const onSale = (c) => amount(c.is_sale) !== 0;

/**
 * Every merchant shop as other users see it: the merchant accounts (their own edits included),
 * then the shops of merchants.json that have no account here.
 * @param {Store} db
 */
export function shopsOf(db) {
  const accounts = db.merchants.all();
  const known = new Set(accounts.map((a) => String(a.id)));
  /** @type {Shop[]} */
  const shops = listOf(db, 'merchants').filter((s) => !known.has(String(s?.id)));
  return [...accounts, ...shops].map((s) => ({
    id: s.id,
    username: s.username ?? '',
    // the shop's own phone number once the merchant has edited it, else the sign-in number
    mobile: /** @type {{ mobile?: string }} */ (s).mobile ?? s.user_tel ?? '',
    address: s.address ?? '',
    introduction: s.introduction ?? '',
    portrait: s.portrait ?? '',
  }));
}

/** The shop of an id, or undefined. @param {Store} db @param {unknown} id */
export const shopOf = (db, id) => shopsOf(db).find((s) => String(s.id) === String(id));

/** A goods item's pictures as a list of paths. @param {Commodity} c @returns {string[]} */
export const picturesOf = (c) =>
  (Array.isArray(c.commodity_headpic) ? c.commodity_headpic : [c.commodity_headpic]).filter(
    (p) => typeof p === 'string' && p !== '',
  );

/** Today as YYYY-MM-DD, in the server's time. */
function today() {
  return dayText();
}

/** The time of an order as the lists show it. */
function showTime() {
  return minuteText();
}

/** Why the goods item cannot be exchanged today by its window, or null. @param {Commodity} c */
function outsideWindow(c) {
  const day = today();
  if (c.start_time && day < c.start_time) return '兑换尚未开始';
  if (c.end_time && day > c.end_time) return '兑换已截止';
  return null;
}

/** A goods item in the list form. @param {Commodity} c */
const listRow = (c) => ({
  commodity_id: c.commodity_id,
  belong_bussiness_id: c.belong_bussiness_id,
  commodity_headpic: picturesOf(c)[0] ?? '',
  commodity_title: c.commodity_title,
  commodity_integral: c.commodity_integral,
  commodity_stock: c.commodity_stock,
  exexchange_count: c.exexchange_count,
});

/**
 * An optional id filter: '' or missing for none, else a positive whole number (null: refused).
 * @param {unknown} value @returns {number | '' | null}
 */
const filterOf = (value) => (textOf(value) === '' ? '' : idOf(value));

/** The goods item named by a `commodity_id` field. @param {Store} db @param {unknown} id */
const goodsItem = (db, id) => {
  const n = idOf(id);
  return n === null ? undefined : goodsOf(db).find(n);
};

/** @type {WeakMap<Store, Map<string, number[]>>} */
const favourites = new WeakMap();

/**
 * The favourite goods ids of a signed-in account, newest first.
 * @param {Store} db @param {{ role: number, account: any }} user
 */
export function goodsFavourites(db, user) {
  let byAccount = favourites.get(db);
  if (!byAccount) favourites.set(db, (byAccount = new Map()));
  const key = `${user.role}:${user.account.id}`;
  let list = byAccount.get(key);
  if (!list) byAccount.set(key, (list = []));
  return list;
}

/** Those who may keep goods favourites: members and merchants. */
const FAVOURITE_ROLES = [ROLE.member, ROLE.merchant];

/** @type {Route[]} */
export const routes = [
  {
    path: '/lists/commodity_type',
    role: 'none',
    handler: (_f, { db }) => result(categoriesOf(db).map((t) => ({ id: t.id, cate: t.cate }))),
  },

  {
    path: '/lists/commodity_list',
    role: 'none',
    handler: (fields, { db, user }) => {
      const bid = filterOf(fields.bid);
      const cid = filterOf(fields.cid);
      const canbuy = oneOf(fields.canbuy, ['', '0', '1']);
      const page = pageOf(fields.page);
      if (bid === null || cid === null || canbuy === null || page === null) return failure(BAD_FIELDS);
      // What the asking member could exchange now: in stock, in its window and within the
      // member's service points; for anyone else the points are not looked at.
      const points = user?.role === ROLE.member ? amount(user.account.service_integral) : Infinity;
      const rows = goodsOf(db)
        .where(
          (c) =>
            onSale(c) &&
            (bid === '' || String(c.belong_bussiness_id) === String(bid)) &&
            (cid === '' || String(c.belong_type_id) === String(cid)) &&
            (canbuy !== '1' ||
              (amount(c.commodity_stock) > 0 && !outsideWindow(c) && amount(c.commodity_integral) <= points)),
        )
        .sort((a, b) => b.commodity_id - a.commodity_id);
      return result(pageOfRows(rows, page, GOODS_PAGE_SIZE).map(listRow));
    },
  },

  {
    path: '/lists/storeLists',
    role: 'none',
    handler: (fields, { db }) => {
      const shops = shopsOf(db).map(({ id, username, mobile, portrait }) => ({
        id,
        username,
        mobile,
        portrait,
      }));
      // Without a page: every shop, for the goods filter.
      if (fields.page === undefined) return result(shops);
      const page = pageOf(fields.page);
      if (page === null) return failure(BAD_FIELDS);
      const rows = pageOfRows(shops, page, SHOP_PAGE_SIZE);
      return rows.length ? result(rows) : result([], '暂无数据');
    },
  },

  {
    path: '/detail/commodity_detail',
    role: 'none',
    handler: (fields, { db }) => {
      const c = goodsItem(db, fields.commodity_id);
      if (!c) return failure(NO_GOODS);
      return result({
        commodity_id: c.commodity_id,
        belong_bussiness_id: c.belong_bussiness_id,
        commodity_headpic: picturesOf(c),
        commodity_title: c.commodity_title,
        commodity_integral: c.commodity_integral,
        commodity_stock: c.commodity_stock,
        exexchange_count: c.exexchange_count,
        start_time: c.start_time ?? '',
        end_time: c.end_time ?? '',
        commodity_address: c.commodity_address ?? '',
        shop_name: shopOf(db, c.belong_bussiness_id)?.username ?? '',
        commodity_mobile: c.commodity_mobile ?? '',
        commodity_content: c.commodity_content ?? '',
      });
    },
  },

  {
    path: '/detail/business_detail',
    method: 'GET',
    role: 'none',
    handler: (fields, { db }) => {
      const id = idOf(fields.business_id);
      const shop = id === null ? undefined : shopOf(db, id);
      return shop ? result(shop) : failure('商家不存在');
    },
  },

  {
    path: '/commodity/exchange',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const member = /** @type {any} */ (user).account;
      const c = goodsItem(db, fields.commodity_id);
      if (!c) return failure(NO_GOODS);
      if (String(c.belong_bussiness_id) !== textOf(fields.bussiness_id)) return failure('商品信息有误');
      if (!onSale(c)) return failure('该商品已下架');
      const count = idOf(fields.exchange_count);
      if (count === null) return failure('兑换数量有误');
      const closed = outsideWindow(c);
      if (closed) return failure(closed);
      const stock = amount(c.commodity_stock);
      if (stock <= 0) return failure('该商品已兑换完');
      if (count > stock) return failure(`库存不足，仅剩${stock}件`);
      const price = amount(c.commodity_integral) * count;
      const points = amount(member.service_integral);
      if (price > points) return failure(`您的兑换积分不足，剩余${points}分`);

      member.service_integral = points - price;
      c.commodity_stock = stock - count;
      c.exexchange_count = amount(c.exexchange_count) + count;
      const shop = shopOf(db, c.belong_bussiness_id);
      const orders = exchangesOf(db);
      orders.unshift({
        exchange_id: Math.max(0, ...orders.map((o) => amount(o.exchange_id))) + 1,
        commodity_id: c.commodity_id,
        member_id: member.id,
        bussiness_id: c.belong_bussiness_id,
        commodity_title: c.commodity_title,
        commodity_headpic: picturesOf(c)[0] ?? '',
        show_time: showTime(),
        exchange_count: count,
        exchange_integral: price,
        status: ASKED,
        shopUserName: shop?.username ?? '',
        shopPhoneNumber: c.commodity_mobile || shop?.mobile || '',
        shopAddress: c.commodity_address || shop?.address || '',
        username: member.username ?? '',
        userPhoneNumber: member.user_tel ?? '',
      });
      return success('兑换成功，请前往商家领取');
    },
  },

  {
    path: '/commodity/is_collection',
    role: FAVOURITE_ROLES,
    handler: (fields, { db, user }) => {
      const c = goodsItem(db, fields.commodity_id);
      if (!c) return failure(NO_GOODS);
      const kept = goodsFavourites(db, /** @type {any} */ (user)).includes(c.commodity_id);
      return success('获取成功', { is_collection: kept ? 1 : 0 });
    },
  },

  {
    path: '/commodity/collection',
    role: FAVOURITE_ROLES,
    handler: (fields, { db, user }) => {
      const c = goodsItem(db, fields.commodity_id);
      if (!c) return failure(NO_GOODS);
      const list = goodsFavourites(db, /** @type {any} */ (user));
      if (!list.includes(c.commodity_id)) list.unshift(c.commodity_id);
      return success('收藏成功');
    },
  },

  {
    path: '/commodity/cancel_collection',
    role: FAVOURITE_ROLES,
    handler: (fields, { db, user }) => {
      const c = goodsItem(db, fields.commodity_id);
      if (!c) return failure(NO_GOODS);
      const list = goodsFavourites(db, /** @type {any} */ (user));
      const at = list.indexOf(c.commodity_id);
      if (at < 0) return failure('该商品不在收藏中');
      list.splice(at, 1);
      return success('取消收藏成功');
    },
  },

  {
    path: '/member/coll_commodity_list',
    role: FAVOURITE_ROLES,
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure(BAD_FIELDS);
      const goods = goodsOf(db);
      const rows = goodsFavourites(db, /** @type {any} */ (user))
        .map((id) => goods.find(id))
        .filter((c) => c !== undefined)
        .map((c) => ({ ...listRow(c), commodity_headpic: picturesOf(c) }));
      return result(pageOfRows(rows, page, FAVOURITE_PAGE_SIZE));
    },
  },
];
