import { buildUrl } from '@/kit';
import { sameNumber, text, UserRole } from '@/app';

/** One entry of the personal tab's menu grid. */
export interface MenuEntry {
  label: string;
  icon: string;
  url: string;
}

const entry = (label: string, icon: string, route: string): MenuEntry => ({
  label,
  icon: `/static/${icon}`,
  url: `/pages/${route}`,
});

const SETTINGS = entry('设置', 'my_ico7.png', 'privacy/setup');

const MEMBER: MenuEntry[] = [
  entry('我的党建圈', 'my_ico1.png', 'tab_wd/wd_djq'),
  entry('我的微心愿', 'my_ico11.png', 'tab_wd/wd_micwish'),
  entry('我的志愿者服务', 'my_ico10.png', 'tab_wd/zyzfw_home'),
  entry('个人信息', 'my_ico12.png', 'tab_wd/personal_info'),
  entry('党费缴纳', 'my_ico3.png', 'tab_wd/dfjn'),
  entry('组织转移', 'my_ico8.png', 'tab_wd/zzzy'),
  entry('我的收藏', 'my_ico4.png', 'tab_wd/wdsc'),
  entry('我的兑换', 'my_ico5.png', 'tab_wd/wd_exchange'),
];

const MERCHANT: MenuEntry[] = [
  entry('商户信息', 'my_ico12.png', 'tab_wd/shop_info'),
  entry('商品列表', 'splb.png', 'tab_wd/shop_list'),
  entry('商品发布', 'spfb.png', 'tab_wd/shop_release'),
  entry('兑换记录', 'my_ico8.png', 'tab_wd/shop_record'),
];

/** The bonus entry's label: whom the organisation awards points to. */
function bonusLabel(isZuzhi: unknown): string {
  if (sameNumber(isZuzhi, 2)) return '党员加分';
  if (sameNumber(isZuzhi, 1)) return '党支部加分';
  return '';
}

function organisation(org: { group?: unknown; isZuzhi?: unknown }): MenuEntry[] {
  const entries = [
    entry('我的党建圈', 'my_ico1.png', 'tab_wd/wd_djq'),
    entry('组织信息', 'my_ico12.png', 'tab_wd/zz_info'),
  ];
  if (sameNumber(org.group, 3)) entries.push(entry('缴费详情', 'jfxq.png', 'tab_wd/dzb_jfxq'));
  if (sameNumber(org.group, 2)) entries.push(entry('缴费概况', 'jfgk.png', 'tab_wd/dzz_jfxq'));
  entries.push(entry('发布好声音', 'dzb_fb_gdvoice.png', 'tab_wd/dzb_fb_gdvoice'));
  entries.push({
    label: bonusLabel(org.isZuzhi),
    icon: '/static/dzb_bonuses.png',
    url: buildUrl('/pages/tab_wd/dzb_bonuses', { id: text(org.isZuzhi) }),
  });
  return entries;
}

/**
 * The menu grid of a role (an organisation's, a member's, and for any other value or none the
 * merchant's), ending with the settings entry. An organisation's entries depend on its `group` and
 * `isZuzhi`.
 */
export function menuFor(role: number | null, org: { group?: unknown; isZuzhi?: unknown } = {}): MenuEntry[] {
  if (role === UserRole.Organisation) return [...organisation(org), SETTINGS];
  if (role === UserRole.Member) return [...MEMBER, SETTINGS];
  return [...MERCHANT, SETTINGS];
}
