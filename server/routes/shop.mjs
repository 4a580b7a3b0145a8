// The merchant's side of the points mall and the exchange orders of both sides: the member's and
// the merchant's order lists, the member's receipt and the merchant's confirmation or refusal, the
// merchant's goods (list, on and off sale, publishing and editing), and the shop's own fields.
import { ROLE } from '../auth.mjs';
import { failure, pageOfRows, result, success } from '../reply.mjs';
import { idOf, isDate, isFilled, isPhone, isStoredPicture, isWithin, pageOf, textOf } from '../validate.mjs';
import { amount, categoriesOf, exchangesOf, goodsOf, picturesOf, shopOf } from './commodity.mjs';
import { paragraphs } from './notice.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Fields} Fields
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {import('./commodity.mjs').Commodity} Commodity
 * @typedef {import('./commodity.mjs').Exchange} Exchange
 * @typedef {Commodity & { commodity_text?: string }} OwnCommodity
 *   a goods item; one that a merchant published keeps the details as typed in `commodity_text`
 *   beside their HTML in `commodity_content`
 */

/** Rows of a full page of either order list. */
export const ORDER_PAGE_SIZE = 10;
/** Most pictures of a goods item. */
export const PICTURE_MAX = 5;

/** Order states. */
export const STATUS = Object.freeze({ asked: 0, confirmed: 1, done: 2, refused: 3 });

const NO_ORDER = '兑换记录不存在';
const NO_GOODS = '商品不存在';

/** Whole numbers of stock and points; prices with at most two decimals. */
const WHOLE = /^\d{1,6}$/;
const POINTS = /^[1-9]\d{0,5}$/;
const PRICE = /^\d{1,7}(\.\d{1,2})?$/;
/** A landline: area code, an optional hyphen, 7 or 8 digits. */
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/;

/** @param {unknown} v */
const isContactNumber = (v) => isPhone(v) || LANDLINE.test(textOf(v));

/** An order as the member's list shows it. @param {Store} db @param {Exchange} o */
function memberRow(db, o) {
  const shop = shopOf(db, o.bussiness_id);
  return {
    exchange_id: o.exchange_id,
    commodity_title: o.commodity_title,
    commodity_headpic: o.commodity_headpic,
    show_time: o.show_time,
    exchange_count: o.exchange_count,
    exchange_integral: o.exchange_integral,
    status: o.status,
    shopUserName: o.shopUserName ?? shop?.username ?? '',
    shopPhoneNumber: o.shopPhoneNumber ?? shop?.mobile ?? '',
    shopAddress: o.shopAddress ?? shop?.address ?? '',
  };
}

/** An order as the merchant's list shows it. @param {Exchange} o */
const merchantRow = (o) => ({
  exchange_id: o.exchange_id,
  commodity_title: o.commodity_title,
  show_time: o.show_time,
  exchange_count: o.exchange_count,
  exchange_integral: o.exchange_integral,
  status: o.status,
  username: o.username ?? '',
  userPhoneNumber: o.userPhoneNumber ?? '',
});

/**
 * One page of the orders that pass a test, newest first.
 * @param {Store} db @param {Fields} fields @param {(o: Exchange) => boolean} test
 * @param {(o: Exchange) => Record<string, unknown>} row
 */
function orderPage(db, fields, test, row) {
  const page = pageOf(fields.page);
  if (page === null) return failure('页码有误');
  const rows = exchangesOf(db)
    .filter(test)
    .sort((a, b) => amount(b.exchange_id) - amount(a.exchange_id));
  return result(pageOfRows(rows, page, ORDER_PAGE_SIZE).map(row));
}

/**
 * Moves an order of the asking account from one state to the next; gives the refusal's text or null.
 * @param {Store} db @param {Fields} fields @param {(o: Exchange) => boolean} mine
 * @param {number} from @param {number} to @param {string} wrongState
 * @param {(o: Exchange) => void} [after]
 */
function move(db, fields, mine, from, to, wrongState, after) {
  const id = idOf(fields.exchange_id);
  const order = id === null ? undefined : exchangesOf(db).find((o) => amount(o.exchange_id) === id);
  if (!order || !mine(order)) return NO_ORDER;
  if (amount(order.status) !== from) return wrongState;
  order.status = to;
  after?.(order);
  return null;
}

/** A refused order gives the member's points and the pieces back. @param {Store} db @param {Exchange} o */
function giveBack(db, o) {
  const member = db.members.find(o.member_id);
  if (member) member.service_integral = amount(member.service_integral) + amount(o.exchange_integral);
  const c = goodsOf(db).find(o.commodity_id);
  if (c) {
    c.commodity_stock = amount(c.commodity_stock) + amount(o.exchange_count);
    c.exexchange_count = Math.max(0, amount(c.exexchange_count) - amount(o.exchange_count));
  }
}

/** HTML details as the text of the edit form: a line for each block, tags and entities undone. @param {string} html */
export function plainText(html) {
  return html
    .replace(/<\/(p|div|li|h[1-6])>|<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * The goods fields of a publish or an edit, checked; gives the values to store, or the refusal's text.
 * @param {Store} db @param {Fields} f
 * @returns {Partial<OwnCommodity> | string}
 */
function goodsValues(db, f) {
  const pictures = f.commodity_headpic;
  if (!Array.isArray(pictures) || pictures.length === 0) return '请添加一张图片';
  if (pictures.length > PICTURE_MAX) return `最多${PICTURE_MAX}张图片`;
  if (!pictures.every(isStoredPicture)) return '图片地址无效';
  const type = idOf(f.commodity_type);
  if (type === null || !categoriesOf(db).some((t) => amount(t.id) === type)) return '请选择商品分类';
  if (!isFilled(f.commodity_title) || !isWithin(f.commodity_title, 1, 40)) return '商品名称应为1-40个字';
  if (!WHOLE.test(textOf(f.commodity_stock))) return '库存数量应为整数';
  if (!PRICE.test(textOf(f.sale_money))) return '零售价格式有误';
  if (!PRICE.test(textOf(f.cost))) return '成本价格式有误';
  if (!POINTS.test(textOf(f.commodity_integral))) return '兑换积分应为正整数';
  if (!isContactNumber(f.commodity_mobile)) return '联系方式格式有误';
  if (!isFilled(f.commodity_address) || !isWithin(f.commodity_address, 1, 100))
    return '兑换地址应为1-100个字';
  if (!isDate(f.start_time) || !isDate(f.end_time)) return '请选择兑换时间';
  if (textOf(f.end_time) < textOf(f.start_time)) return '结束时间不能早于开始时间';
  if (!isFilled(f.commodity_content) || !isWithin(f.commodity_content, 1, 2000))
    return '商品详情应为1-2000个字';
  const details = textOf(f.commodity_content);
  return {
    belong_type_id: type,
    commodity_title: textOf(f.commodity_title).trim(),
    commodity_headpic: /** @type {string[]} */ ([...pictures]),
    commodity_stock: Number(textOf(f.commodity_stock)),
    sale_money: textOf(f.sale_money),
    cost: textOf(f.cost),
    commodity_integral: Number(textOf(f.commodity_integral)),
    commodity_mobile: textOf(f.commodity_mobile),
    commodity_address: textOf(f.commodity_address).trim(),
    start_time: textOf(f.start_time),
    end_time: textOf(f.end_time),
    commodity_content: paragraphs(details),
    commodity_text: details,
  };
}

/** The merchant's own goods item named by `commodity_id`. @param {Store} db @param {unknown} id @param {any} shop */
function ownItem(db, id, shop) {
  const n = idOf(id);
  const c = n === null ? undefined : goodsOf(db).find(n);
  return c && String(c.belong_bussiness_id) === String(shop.id) ? /** @type {OwnCommodity} */ (c) : undefined;
}

/**
 * A change of one of the shop's own fields.
 * @param {string} path @param {string} field the request field
 * @param {(value: string) => string | null} refusal why the value is refused, or null
 * @param {(shop: any, value: string) => void} store
 * @returns {Route}
 */
const shopEdit = (path, field, refusal, store) => ({
  path,
  role: ROLE.merchant,
  handler: (fields, { user }) => {
    const value = textOf(fields[field]);
    const refused = refusal(value);
    if (refused) return failure(refused);
    store(user.account, value);
    return success('修改成功');
  },
});

/** @type {Route[]} */
export const routes = [
  {
    path: '/member/exchange_water',
    role: ROLE.member,
    handler: (fields, { db, user }) =>
      orderPage(
        db,
        fields,
        (o) => String(o.member_id) === String(user.account.id),
        (o) => memberRow(db, o),
      ),
  },

  {
    path: '/bussiness/exchange_water',
    role: ROLE.merchant,
    handler: (fields, { db, user }) =>
      orderPage(db, fields, (o) => String(o.bussiness_id) === String(user.account.id), merchantRow),
  },

  {
    path: '/commodity/userConfirm',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const mine = (/** @type {Exchange} */ o) => String(o.member_id) === String(user.account.id);
      const refused = move(db, fields, mine, STATUS.confirmed, STATUS.done, '商家确认兑换后才能领取');
      return refused ? failure(refused) : success('领取成功');
    },
  },

  {
    path: '/commodity/business_confirmation',
    role: ROLE.merchant,
    handler: (fields, { db, user }) => {
      const mine = (/** @type {Exchange} */ o) => String(o.bussiness_id) === String(user.account.id);
      const refused = move(db, fields, mine, STATUS.asked, STATUS.confirmed, '该兑换已处理');
      return refused ? failure(refused) : success('确认成功');
    },
  },

  {
    path: '/commodity/business_refuse',
    role: ROLE.merchant,
    handler: (fields, { db, user }) => {
      const mine = (/** @type {Exchange} */ o) => String(o.bussiness_id) === String(user.account.id);
      const refused = move(db, fields, mine, STATUS.asked, STATUS.refused, '该兑换已处理', (o) =>
        giveBack(db, o),
      );
      return refused ? failure(refused) : success('已拒绝兑换');
    },
  },

  {
    path: '/bussiness/goods_lists',
    role: ROLE.merchant,
    handler: (_f, { db, user }) => {
      const rows = goodsOf(db)
        .where((c) => String(c.belong_bussiness_id) === String(user.account.id))
        .sort((a, b) => b.commodity_id - a.commodity_id)
        .map((c) => ({
          commodity_id: c.commodity_id,
          commodity_headpic: picturesOf(c),
          commodity_title: c.commodity_title,
          commodity_integral: c.commodity_integral,
          is_sale: c.is_sale,
          commodity_stock: c.commodity_stock,
        }));
      return success('获取成功', { data: rows });
    },
  },

  {
    path: '/bussiness/is_sale',
    role: ROLE.merchant,
    handler: (fields, { db, user }) => {
      const c = ownItem(db, fields.commodity_id, user.account);
      if (!c) return failure(NO_GOODS);
      c.is_sale = amount(c.is_sale) === 0 ? 1 : 0;
      return success(c.is_sale ? '已上架' : '已下架');
    },
  },

  {
    path: '/bussiness/add',
    role: ROLE.merchant,
    handler: (fields, { db, user }) => {
      const values = goodsValues(db, fields);
      if (typeof values === 'string') return failure(values);
      goodsOf(db).insert(
        /** @type {OwnCommodity} */ ({
          commodity_id: goodsOf(db).nextId(),
          belong_bussiness_id: user.account.id,
          ...values,
          exexchange_count: 0,
          is_sale: 1,
        }),
      );
      return success('发布成功');
    },
  },

  {
    path: '/bussiness/edit_init',
    role: ROLE.merchant,
    handler: (fields, { db, user }) => {
      const c = ownItem(db, fields.commodity_id, user.account);
      if (!c) return failure(NO_GOODS);
      return success('获取成功', {
        data: {
          commodity_id: c.commodity_id,
          commodity_headpic: picturesOf(c),
          belong_type_id: c.belong_type_id,
          commodity_title: c.commodity_title,
          commodity_stock: c.commodity_stock,
          sale_money: c.sale_money ?? '',
          cost: c.cost ?? '',
          commodity_integral: c.commodity_integral,
          commodity_mobile: c.commodity_mobile ?? '',
          commodity_address: c.commodity_address ?? '',
          start_time_show: c.start_time ?? '',
          end_time_show: c.end_time ?? '',
          commodity_content: c.commodity_text ?? plainText(c.commodity_content ?? ''),
        },
      });
    },
  },

  {
    path: '/bussiness/edit_handle',
    role: ROLE.merchant,
    handler: (fields, { db, user }) => {
      const c = ownItem(db, fields.commodity_id, user.account);
      if (!c) return failure(NO_GOODS);
      const values = goodsValues(db, fields);
      if (typeof values === 'string') return failure(values);
      // The points price is set when the item is published; only the county's administrators change it.
      if (values.commodity_integral !== amount(c.commodity_integral)) return failure('兑换积分不能修改');
      Object.assign(c, values, { commodity_integral: c.commodity_integral });
      return success('修改成功');
    },
  },

  shopEdit(
    '/bussiness/name',
    'username',
    (v) => (isFilled(v) && isWithin(v.trim(), 1, 30) ? null : '商家名称应为1-30个字'),
    (shop, v) => (shop.username = v.trim()),
  ),
  shopEdit(
    '/bussiness/mobile',
    'mobile',
    (v) => (isContactNumber(v) ? null : '电话号码格式有误'),
    // The shop's number for its customers; the number the merchant signs in with stays.
    (shop, v) => (shop.mobile = v),
  ),
  shopEdit(
    '/bussiness/address',
    'address',
    (v) => (isFilled(v) && isWithin(v.trim(), 1, 100) ? null : '地址应为1-100个字'),
    (shop, v) => (shop.address = v.trim()),
  ),
];
