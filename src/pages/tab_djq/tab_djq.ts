/** The feed's order: 1 newest first ("最新"), 2 hottest first ("最热"). */
export type FeedOrder = 1 | 2;

/** Posts on a full page of the feed. */
export const FEED_PAGE_SIZE = 3;

/** Told to a merchant who would publish or comment. */
export const NO_RIGHT = '您没有该权限';

/** Sent with every reply: the comment answered is a circle comment. */
export const REPLY_TO_COMMENT = '11';

/** The entries of the option bar, in order: a picture over a label. */
export interface FeedOption {
  label: string;
  picture: string;
  /** The picture while the entry is the order on view. */
  onPicture: string;
  /** The order it switches to. */
  order?: FeedOrder;
  /** The news list it opens. */
  news?: { cate: string; title: string };
  opens?: 'rally';
}

export const OPTIONS: readonly FeedOption[] = [
  { label: '最新', picture: '/static/djq_01.png', onPicture: '/static/djq_06.png', order: 1 },
  { label: '最热', picture: '/static/djq_02.png', onPicture: '/static/djq_07.png', order: 2 },
  {
    label: '好声音',
    picture: '/static/djq_03.png',
    onPicture: '/static/djq_03.png',
    news: { cate: '7', title: '支部好声音' },
  },
  { label: '红色召集令', picture: '/static/djq_04.png', onPicture: '/static/djq_04.png', opens: 'rally' },
  {
    label: '先锋展示',
    picture: '/static/djq_05.png',
    onPicture: '/static/djq_05.png',
    news: { cate: '0', title: '先锋展示' },
  },
];

/** The title-bar button's sheet: what each item opens on top of the feed. */
export const PUBLISH_ITEMS = [
  { label: '发布党建圈', route: '/pages/tab_djq/tab_djq_fb' },
  { label: '发布微心愿', route: '/pages/tab_djq/micwish_fb' },
] as const;
