import { sameNumber, text } from '@/app';
import { replyRows } from '@/components/news/newsRows';

/** A sub-category shown as a tab. */
export interface NewsCategory {
  cate_id: string;
  cate_name: string;
}

/** The tab list of a category reply; rows without a category number are left out. */
export function categoriesOf(body: { res?: unknown }): NewsCategory[] {
  const out: NewsCategory[] = [];
  for (const row of replyRows(body)) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const cate_id = text(r.cate_id).trim();
    if (cate_id) out.push({ cate_id, cate_name: text(r.cate_name) });
  }
  return out;
}

/** A category number passed as text, compared by value. */
export function cateIs(cate: string, value: number): boolean {
  return sameNumber(cate, value);
}

/** The two fixed tabs of the general list. */
export const FIXED_TABS = [
  { cate: 161, label: '奋斗者' },
  { cate: 162, label: '十大先锋' },
] as const;

/** Which top bar the general list draws. */
export function topBarOf(title: string, cate: string): 'search' | 'fixed' | 'tabs' {
  if (title === '支部好声音') return 'search';
  if (cateIs(cate, 161) || cateIs(cate, 162)) return 'fixed';
  return 'tabs';
}
