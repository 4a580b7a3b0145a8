import { buildUrl } from '@/kit';
import { joinServer, LIST_PICTURE, recordOf, sameNumber, text } from '@/app';
import { PERSON_PICTURE } from '@/components/news/pictures';
import { newsRow, type NewsRowView } from '@/components/news/newsRows';

/** A stored picture as the home tab shows it: full addresses stay, paths are joined; '' for none. */
const listPicture = (value: unknown) => joinServer(value, LIST_PICTURE);

/** A menu icon of the home tab. */
export interface MenuIcon {
  label: string;
  picture: string;
  link: string;
  /** Shown to organisations and members only. */
  rolesOneTwo?: boolean;
}

/** An icon that opens a category's list, the category's name as its title. */
function listIcon(label: string, picture: string, cate: number, route = 'djzx'): MenuIcon {
  return { label, picture, link: buildUrl(route, { cate, title: label }) };
}

export const MENU: readonly MenuIcon[] = [
  listIcon('新思想', '/static/index_ico01.png', 152),
  listIcon('资讯中心', '/static/index_ico02.png', 2),
  listIcon('红色专题', '/static/index_ico03.png', 153),
  listIcon('党课开讲啦', '/static/dkkjl.png', 171, 'dkkjl'),
  listIcon('主题教育', '/static/index_ztjy.png', 169),
  listIcon('Tarnholm力量', '/static/index_ico04.png', 161),
  { label: '服务中心', picture: '/static/index_ico05.png', link: 'fwzx' },
  { label: '指尖服务', picture: '/static/index_ico06.png', link: 'zjfw' },
  { label: '积分排名', picture: '/static/index_ico07.png', link: '/pages/tab_wd/jfpm', rolesOneTwo: true },
];

/** Where "查看更多" of each section leads. */
export const MORE_NEWS = buildUrl('djzx', { cate: 2, title: '资讯中心' });
export const MORE_VOICES = buildUrl('djzx', { cate: 7, title: '支部好声音' });

/**
 * The screens a tap on a banner opens, in order: the category's list (the video list for 155),
 * then, for `ads_type` 2, the web page screen on `ads_link`, which thus ends on top.
 */
export function bannerLinks(item: unknown): string[] {
  const b = recordOf(item);
  const links: string[] = [];
  const cate = text(b.newsCateId).trim();
  if (cate) {
    const route = sameNumber(cate, 155) ? 'hssp' : 'djzx';
    links.push(buildUrl(route, { cate, title: text(b.newsCateTitle) }));
  }
  if (sameNumber(b.ads_type, 2)) links.push(buildUrl('web_view', { url: text(b.ads_link) }));
  return links;
}

/** A banner's picture: the server base followed by `ads_img` ('' for none). */
export function bannerPicture(item: unknown): string {
  return listPicture(recordOf(item).ads_img);
}

/** A latest-news row: its title and up to three pictures. */
export interface LatestRow {
  key: string;
  id: string;
  title: string;
  /** One to three pictures; none when the row had another number of paths. */
  pictures: string[];
}

/**
 * A row of "/index/news_list": `news_headpic` is a list of paths (one path alone counts as a list of
 * one). Full addresses stay, other paths are joined to the server base; empty entries are dropped.
 */
export function latestRow(row: unknown, index: number): LatestRow {
  const r = recordOf(row);
  const raw = r.news_headpic;
  const paths = (Array.isArray(raw) ? raw : [raw]).map(listPicture).filter((p) => p !== '');
  const id = text(r.news_id);
  return {
    key: `${index}:${id}`,
    id,
    title: text(r.news_title),
    pictures: paths.length >= 1 && paths.length <= 3 ? paths : [],
  };
}

/** A good-voice row: 200 by 150, the default picture of a person when it has none. */
export function goodVoiceRow(row: unknown, index: number): NewsRowView {
  return {
    ...newsRow(row, index, PERSON_PICTURE),
    picture: { src: listPicture(recordOf(row).news_headpic) || PERSON_PICTURE, small: false },
  };
}

/** A figure of the points strip: a number or numeric text as it came, else 0. */
export function figure(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return '0';
}

export interface Score {
  evaluate_integral: unknown;
  service_integral: unknown;
  qrank: unknown;
  zrank: unknown;
}

/** The moving text of the points strip. */
export function stripText(s: Score): string {
  return (
    `· 我的评价积分 ${figure(s.evaluate_integral)}分 · 我的服务积分 ${figure(s.service_integral)} 分\u3000` +
    `· 我在全县排名 ${figure(s.qrank)}名 · 我在单位一级党组织排名 ${figure(s.zrank)}名`
  );
}
