import { buildUrl } from '@/kit';
import { merchantId, merchantPicture, text, type Merchant } from '@/app';
import { figureOf, goodsPictures } from '@/components/points/goods';

/** The tabs: goods ("积分兑换", `option_num` 1) and merchants ("积分应用联盟", 2). */
export const TABS = ['积分兑换', '积分应用联盟'];

/** The exchangeability filter; the chosen entry's id is sent as `canbuy`. */
export const EXCHANGEABLE = [
  { id: '', cate: '全部商品' },
  { id: '1', cate: '可兑换商品' },
] as const;

/** The merchant filter's first entry. */
export const ALL_MERCHANTS = '全部商家';

/** Rows of a full goods page. */
export const GOODS_PAGE_SIZE = 8;

/** A goods row as the list draws it. */
export interface GoodsRow {
  picture: string;
  title: string;
  price: string;
  stock: string;
  exchanged: string;
  /** The goods detail; '' when the row names no item. */
  url: string;
}

/** A row of "/lists/commodity_list". */
export function goodsRow(r: Record<string, unknown>): GoodsRow {
  const id = text(r.commodity_id).trim();
  return {
    picture: goodsPictures(r.commodity_headpic)[0] ?? '',
    title: text(r.commodity_title),
    price: figureOf(r.commodity_integral),
    stock: figureOf(r.commodity_stock),
    exchanged: figureOf(r.exexchange_count),
    url: id ? buildUrl('comd_dtl', { id, bs_id: text(r.belong_bussiness_id).trim() }) : '',
  };
}

/** A merchant row as the merchants tab draws it. */
export interface ShopRow {
  picture: string;
  name: string;
  mobile: string;
  /** The merchant detail; '' when the row names no merchant. */
  url: string;
}

export function shopRow(m: Merchant): ShopRow {
  const id = merchantId(m);
  return {
    picture: merchantPicture(m),
    name: text(m.username),
    mobile: text(m.mobile),
    url: id ? buildUrl('shop_dtl', { id }) : '',
  };
}

/**
 * Where a chosen entry stands in a reloaded list: the position of the entry with the same id,
 * else the first ("all") entry.
 */
export function positionOf(ids: readonly string[], chosen: string): number {
  const at = ids.indexOf(chosen);
  return at < 0 ? 0 : at;
}
