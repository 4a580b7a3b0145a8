import { computed, shallowRef, type ComputedRef, type Ref } from 'vue';
import { numberOf, req, text, useLatest, type ReplyEnvelope } from '@/app';

/** A goods category; `id` is sent as `cid` (the goods filter) or `commodity_type` (the goods form). */
export interface CommodityCategory {
  /** '' for the "all" entry, which stands for no category. */
  id: string;
  cate: string;
}

/** The entry put in front of the server's categories. */
export const ALL_CATEGORIES: CommodityCategory = { id: '', cate: '全部分类' };

/** What the category pickers hold until the first reply arrives. */
export const STARTING_CATEGORIES: readonly CommodityCategory[] = [
  ALL_CATEGORIES,
  { id: '1', cate: '学习用品' },
  { id: '2', cate: '医疗用品' },
];

/** The categories of a "/lists/commodity_type" reply, the "all" entry first; rows without an id are left out. */
export function categoriesOf(body: ReplyEnvelope): CommodityCategory[] {
  const rows = Array.isArray(body.res) ? body.res : [];
  const out: CommodityCategory[] = [ALL_CATEGORIES];
  for (const row of rows) {
    if (!row || typeof row !== 'object' || Array.isArray(row)) continue;
    const r = row as Record<string, unknown>;
    const id = text(r.id).trim();
    if (id) out.push({ id, cate: text(r.cate) });
  }
  return out;
}

/** Whether a category's id names the same category as a stored value: 3 and "3" are the same. */
export function sameCategory(id: string, value: unknown): boolean {
  if (id === '') return false;
  const a = numberOf(id);
  const b = numberOf(value);
  return a !== null && b !== null ? a === b : id === text(value).trim();
}

export interface CommodityTypes {
  /** The entries, "all" first: the starting three until a reply has come. */
  list: Ref<readonly CommodityCategory[]>;
  /** The entries' names, as a picker shows them. */
  names: ComputedRef<string[]>;
  /**
   * Asks "/lists/commodity_type" (no fields); its reply replaces the list and then `onLoaded`
   * runs. Only the latest load's reply counts; a failed one leaves the list as it was.
   */
  load(onLoaded?: () => void): void;
  /** The position of the entry with this id (compared by value), or -1. */
  indexOf(id: unknown): number;
}

/** The goods category list of a screen: one list for the pickers, loaded by one call. */
export function useCommodityTypes(): CommodityTypes {
  const list = shallowRef<readonly CommodityCategory[]>(STARTING_CATEGORIES);
  const latest = useLatest();
  return {
    list,
    names: computed(() => list.value.map((c) => c.cate)),
    load(onLoaded) {
      const ticket = latest.next();
      req.request(
        '/lists/commodity_type',
        {},
        'POST',
        ticket((body) => {
          list.value = categoriesOf(body);
          onLoaded?.();
        }),
        () => {},
      );
    },
    indexOf: (id) => list.value.findIndex((c) => sameCategory(c.id, id)),
  };
}
