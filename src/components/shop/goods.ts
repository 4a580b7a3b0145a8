import { recordOf, text, type Fields } from '@/app';
import { check, filled, uploadsDone, type CheckRule } from '@/components/form/checks';

/** A goods item's stored picture paths as the server sends them: a list, or one path. */
export function picturePaths(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter((p) => p.trim() !== '');
  const one = text(value);
  return one.trim() ? [one] : [];
}

/** The most pictures a goods item holds, uploads under way included. */
export const GOODS_PICTURE_LIMIT = 5;
/** Told when the add tile is tapped with the limit reached. */
export const PICTURE_LIMIT_TEXT = '最多5张哦~';
/** Told when the form is sent while a picture is still uploading. */
export const GOODS_UPLOADING_TEXT = '图片上传中，请稍候';

/** The conversion factor behind the suggested points price. */
export const POINTS_FACTOR = 0.06;

/**
 * The points price suggested for a retail price as typed: the price divided by the factor, the
 * fraction dropped (10 gives 166, 1.8 gives 30); an empty text counts as 0, and a text that is no
 * number suggests nothing (null).
 */
export function suggestedPoints(price: string): number | null {
  const n = Number(price.trim() === '' ? 0 : price);
  if (!Number.isFinite(n)) return null;
  return Math.trunc(n / POINTS_FACTOR);
}

/** The values of the goods form, in its order. */
export interface GoodsDraft {
  /** The stored picture paths, in display order. */
  pictures: string[];
  /** Uploads under way (the picture field's `pending`). */
  pending: number;
  /** The id of the chosen category; '' while "全部分类" stands chosen. */
  category: string;
  /** 2 name, 3 stock, 4 retail price, 5 cost price, 6 points price, 7 contact number, 8 address. */
  inp_2: string;
  inp_3: string;
  inp_4: string;
  inp_5: string;
  inp_6: string;
  inp_7: string;
  inp_8: string;
  /** The first and the last day of the exchange period, YYYY-MM-DD. */
  inp_9: string;
  inp_10: string;
  /** The details. */
  inp_11: string;
}

export function emptyDraft(today = ''): GoodsDraft {
  return {
    pictures: [],
    pending: 0,
    category: '',
    inp_2: '',
    inp_3: '',
    inp_4: '',
    inp_5: '',
    inp_6: '',
    inp_7: '',
    inp_8: '',
    inp_9: today,
    inp_10: today,
    inp_11: '',
  };
}

/** A stored item ("/bussiness/edit_init") as the edit form's values; the category is chosen apart. */
export function draftOf(stored: unknown): GoodsDraft {
  const item = recordOf(stored);
  return {
    ...emptyDraft(),
    pictures: picturePaths(item.commodity_headpic),
    inp_2: text(item.commodity_title),
    inp_3: text(item.commodity_stock),
    inp_4: text(item.sale_money),
    inp_5: text(item.cost),
    inp_6: text(item.commodity_integral),
    inp_7: text(item.commodity_mobile),
    inp_8: text(item.commodity_address),
    inp_9: text(item.start_time_show),
    inp_10: text(item.end_time_show),
    inp_11: text(item.commodity_content),
  };
}

/**
 * The form's checks in order; the first failing one is told. No upload may be under way; the
 * dates are checked only where the form has them to check (the publish form).
 */
export function goodsChecks(d: GoodsDraft, form: 'publish' | 'edit'): CheckRule[] {
  const rules: CheckRule[] = [
    uploadsDone(d.pending, GOODS_UPLOADING_TEXT),
    check(d.pictures.length, (n) => n > 0, '请添加一张图片吧~'),
    check(d.category, filled, '请选择商品分类'),
    check(d.inp_2, filled, '请输入商品名称'),
    check(d.inp_3, filled, '请输入库存数量'),
    check(d.inp_4, filled, '请输入零售价'),
    check(d.inp_5, filled, '请输入成本价'),
    check(d.inp_6, filled, '请输入兑换积分'),
    check(d.inp_7, filled, '请输入联系方式'),
    check(d.inp_8, filled, '请输入兑换地址'),
  ];
  if (form === 'publish')
    rules.push(check(d.inp_9, filled, '请选择开始时间'), check(d.inp_10, filled, '请选择结束时间'));
  rules.push(check(d.inp_11, filled, '请输入商品详情'));
  return rules;
}

/** The fields of "/bussiness/add" and "/bussiness/edit_handle": values as typed, the pictures as a list. */
export function goodsFields(d: GoodsDraft, token: string): Fields {
  return {
    token,
    commodity_headpic: [...d.pictures],
    commodity_type: d.category,
    commodity_title: d.inp_2,
    commodity_stock: d.inp_3,
    sale_money: d.inp_4,
    cost: d.inp_5,
    commodity_integral: d.inp_6,
    commodity_mobile: d.inp_7,
    commodity_address: d.inp_8,
    start_time: d.inp_9,
    end_time: d.inp_10,
    commodity_content: d.inp_11,
  };
}
