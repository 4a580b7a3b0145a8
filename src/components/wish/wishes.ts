import { buildUrl } from '@/kit';
import { sameNumber, text } from '@/app';

/**
 * A micro-wish as the lists and the detail receive it; values are as the server sends them.
 * `is_adopt` is 0 while no claim is adopted, any other value once one is.
 */
export interface MicroWish {
  wish_id?: unknown;
  wish_title?: unknown;
  show_time?: unknown;
  /** The points the adopted claimant gets. */
  wish_integral?: unknown;
  is_adopt?: unknown;
  rel_name?: unknown;
  rel_mobile?: unknown;
  read_num?: unknown;
  /** The stored picture paths, in order. */
  wish_headpic?: unknown;
  /** HTML. */
  wish_content?: unknown;
  [field: string]: unknown;
}

/** One member's claim on a wish. */
export interface WishClaim {
  wish_cla_id?: unknown;
  portrait?: unknown;
  cla_name?: unknown;
  is_adopt?: unknown;
  /** May be empty or null. */
  wish_mobile?: unknown;
  show_time?: unknown;
  wish_cla_content?: unknown;
  [field: string]: unknown;
}

/** The `state` of the board's wish list: every wish, the open ones, the adopted ones (no 2). */
export const WishFilter = { All: 0, Open: 1, Adopted: 3 } as const;
export type WishFilter = (typeof WishFilter)[keyof typeof WishFilter];

export const WISH_FILTERS: readonly { code: WishFilter; label: string }[] = [
  { code: WishFilter.All, label: '全部' },
  { code: WishFilter.Open, label: '未采纳' },
  { code: WishFilter.Adopted, label: '已采纳' },
];

/** A wish or a claim is adopted unless its `is_adopt` is 0 (or "0"). */
export function isAdopted(is_adopt: unknown): boolean {
  return !sameNumber(is_adopt, 0);
}

/** The badge of a wish or a claim. */
export function adoptLabel(is_adopt: unknown): string {
  return isAdopted(is_adopt) ? '已采纳' : '未采纳';
}

/**
 * The detail of a wish row, from a screen beside it (`route` "wd_micwish_dtl") or elsewhere
 * ("../tab_wd/wd_micwish_dtl"): its id and its `is_adopt` as `state`.
 */
export function wishDetailUrl(route: string, row: MicroWish): string {
  return buildUrl(route, { id: text(row.wish_id), state: text(row.is_adopt) });
}
