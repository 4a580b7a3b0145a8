/** The two tabs of one's own circle and the list each asks. */
export const MY_TABS = [
  { label: '我发布的', path: '/dynamic/user_dynamic_list' },
  { label: '我参与的', path: '/dynamic/user_dynamic_join' },
] as const;

/** Rows on a full page of either tab. */
export const OWN_PAGE_SIZE = 10;

/** A post's time without its first five characters: "2024-06-01 10:20" shows from the month on. */
export function timeFromMonth(showTime: string): string {
  return [...showTime].slice(5).join('');
}
