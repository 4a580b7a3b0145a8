/*
 * Holds the table of screens and turns each short row into the route row that the kit works with.
 * The mapping at the end fills in the title-bar colours and gives every row a `load` function.
 * loader() picks one of three ways to load when the table is built: a component already in memory,
 * a direct import, or the table in ./screens. Nothing is fetched by that choice; a fetch starts
 * when `load` is called. The two globs must stand above the mapping, because loader() reads them
 * while the mapping runs.
 */
import type { Component } from 'vue';
import type { RouteRow, TitleButton } from '@/kit';
import { windowDefaults } from './config';

/** One row of the table as written below: route, title and the flags that are set. */
interface Row {
  /**
   * Becomes `route`, and also names the screen's file: "pages/login/login" stands for
   * ../pages/login/login.vue. A spelling that differs from the file's path finds no screen, and
   * each value may occur only once.
   */
  r: string;
  /**
   * Becomes `title`; an empty text is allowed, as on the login row.
   */
  t: string;
  /**
   * The flags are typed as `true` alone, so a row either sets one or leaves it out and can never
   * write false. They reach the finished route row under the same names, so renaming one here
   * changes what the kit receives.
   */
  tab?: true;
  root?: true;
  refresh?: true;
  /**
   * Handed on as written: no size or side is filled in here for a button that gives only its text
   * and font.
   */
  button?: TitleButton;
  noBounce?: true;
  noTitleBar?: true;
  fullWindow?: true;
  /**
   * Replaces the common '#F1152C' for this one screen. It has no effect on a row that sets
   * `defaults`, where the window's colour wins.
   */
  barColor?: string;
  /** Keeps the window's default title-bar colours. */
  defaults?: true;
}

/** Every screen of the app, in order; the first is the entry screen. */
export const ROUTE_ROWS: readonly Row[] = [
  { r: 'pages/home_page/IndexBanner', t: '引导', root: true, noTitleBar: true, fullWindow: true },
  {
    r: 'pages/home_page/home_page',
    t: 'Ravelline',
    tab: true,
    root: true,
    refresh: true,
    button: { text: '\ue61f', fontSrc: '/static/xiaoxi.ttf' },
    noBounce: true,
  },
  { r: 'pages/login/login', t: '', noTitleBar: true, defaults: true },
  { r: 'pages/privacy/privacy', t: '隐私政策' },
  { r: 'pages/privacy/userAgreement', t: '用户协议' },
  { r: 'pages/privacy/setup', t: '设置' },
  { r: 'pages/fgt_pwd/fgt_pwd', t: '找回密码' },
  { r: 'pages/register/register', t: '注册' },
  {
    r: 'pages/tab_djq/tab_djq',
    t: '党建圈',
    tab: true,
    root: true,
    refresh: true,
    button: { text: '\ue672', fontSrc: '/static/zxj.ttf', fontSize: '24px', float: 'right' },
    noBounce: true,
  },
  { r: 'pages/tab_jfdh/tab_jfdh', t: '积分应用', tab: true, root: true, refresh: true },
  { r: 'pages/tab_hsxt/tab_hsxt', t: '红色学堂', tab: true, root: true, refresh: true },
  {
    r: 'pages/tab_wd/tab_wd',
    t: '我的',
    tab: true,
    root: true,
    refresh: true,
    button: { text: '\ue61f', fontSrc: '/static/xiaoxi.ttf', fontSize: '24px', float: 'right' },
    noBounce: true,
    barColor: '#Fd4d41',
  },
  { r: 'pages/tab_wd/about_us', t: '关于我们', refresh: true },
  { r: 'pages/manage_dw/manage_dw', t: '党务管理' },
  { r: 'pages/sign_in/sign_in', t: '会议签到' },
  { r: 'pages/comments/comments', t: '评论' },
  { r: 'pages/tab_jfdh/yhq_dtl', t: '兑换券详情' },
  { r: 'pages/tab_jfdh/jfdh_dtl', t: '积分兑换' },
  { r: 'pages/mspt/mspt', t: '民生平台' },
  { r: 'pages/hygl/hygl_moren', t: '会议管理' },
  { r: 'pages/hygl/hygl_cyry', t: '会议管理' },
  { r: 'pages/hygl/hygl_sqhy', t: '会议管理' },
  { r: 'pages/tab_hsxt/wyxx', t: '我要学习' },
  { r: 'pages/manage_zz/zz_moren', t: '组织管理' },
  { r: 'pages/manage_zz/zz_dtl', t: '组织管理' },
  { r: 'pages/manage_zz/zz_history', t: '组织管理' },
  { r: 'pages/mspt/jzfp_moren', t: '精准扶贫' },
  { r: 'pages/leader_list/leader_list', t: '领导班子' },
  { r: 'pages/development/development', t: '党员记录史' },
  { r: 'pages/meeting/meeting_comm', t: '活动详情', refresh: true },
  { r: 'pages/tab_djhd/djhd_home', t: '党建活动', refresh: true },
  { r: 'pages/img_text/img_text_list', t: '组织概括' },
  { r: 'pages/tab_djhd/djhd_list', t: '', refresh: true },
  { r: 'pages/vote_dtl/vote_dtl', t: '投票详情' },
  { r: 'pages/tab_hsxt/wyks', t: '我要考试' },
  { r: 'pages/tab_hsxt/wyfx', t: '我要复习' },
  { r: 'pages/home_page/xw_dtl', t: '新闻详情', refresh: true },
  { r: 'pages/home_page/djzx', t: '党建资讯', refresh: true },
  {
    r: 'pages/tab_wd/wd_djq',
    t: '我的党建圈',
    refresh: true,
    button: { text: '\ue672', fontSrc: '/static/zxj.ttf', fontSize: '24px', float: 'right' },
    noBounce: true,
  },
  { r: 'pages/tab_wd/zyzfw_home', t: '我的志愿服务', refresh: true },
  { r: 'pages/tab_wd/wd_djq_dtl', t: '我的党建圈', refresh: true },
  { r: 'pages/tab_wd/jfmx', t: '积分明细', refresh: true },
  { r: 'pages/tab_wd/wdhy', t: '我的会议', refresh: true },
  { r: 'pages/tab_wd/shyk', t: '三会一课', refresh: true },
  { r: 'pages/tab_wd/wdsc', t: '我的收藏', refresh: true },
  { r: 'pages/tab_wd/fzlc', t: '发展历程' },
  { r: 'pages/tab_wd/fzlc_dtl', t: '发展历程详情' },
  { r: 'pages/tab_wd/ldbz', t: '领导班子', refresh: true },
  { r: 'pages/tab_wd/sjxx', t: '书记信箱', refresh: true },
  { r: 'pages/tab_wd/sjxx_add', t: '添加信箱' },
  { r: 'pages/tab_wd/dfjn', t: '党费缴纳', refresh: true },
  { r: 'pages/tab_wd/jfjl', t: '缴费记录' },
  { r: 'pages/tab_wd/dfgl', t: '党费管理' },
  { r: 'pages/tab_wd/tphd', t: '投票活动', refresh: true },
  { r: 'pages/tab_wd/zzjg', t: '组织架构' },
  { r: 'pages/tab_wd/tzgg', t: '通知公告', refresh: true },
  { r: 'pages/tab_wd/dqjl', t: '党群交流', refresh: true },
  { r: 'pages/tab_wd/djhd', t: '党建活动', refresh: true },
  {
    r: 'pages/tab_wd/ffcl',
    t: '反腐倡廉',
    refresh: true,
    button: { text: '发布', fontSize: '16' },
    noBounce: true,
  },
  { r: 'pages/tab_wd/dbsx', t: '待办事项', refresh: true },
  { r: 'pages/tab_wd/ffcl_fb', t: '反腐倡廉发布' },
  { r: 'pages/tab_wd/ffcl_dtl', t: '反腐倡廉详情' },
  {
    r: 'pages/tab_wd/dygl',
    t: '党员管理',
    refresh: true,
    button: { text: '查询', fontSize: '16' },
    noBounce: true,
  },
  { r: 'pages/tab_wd/dygl_edit', t: '党员管理修改' },
  { r: 'pages/tab_wd/dygl_ss', t: '党员管理修改' },
  { r: 'pages/tab_wd/zzzy', t: '组织转移', refresh: true },
  { r: 'pages/tab_wd/zzzy_fb', t: '发起组织转移' },
  { r: 'pages/tab_wd/tzgg_fb', t: '通知公告发布' },
  { r: 'pages/tab_wd/revise_pwd', t: '修改密码' },
  { r: 'pages/tab_wd/revise_personal', t: '修改个人信息' },
  { r: 'pages/tab_wd/jfpm', t: '积分排名', refresh: true },
  { r: 'pages/tab_wd/tphd_fb', t: '投票活动发布' },
  { r: 'pages/tab_wd/vote_dtl', t: '投票活动详情' },
  { r: 'pages/tab_wd/wdhy_dtl', t: '我的会议详情' },
  { r: 'pages/tab_wd/wdhy_fb', t: '我的会议发布' },
  { r: 'pages/tab_djq/tab_djq_fb', t: '发布党建圈' },
  { r: 'pages/tab_djq/micwish_fb', t: '发布微心愿' },
  { r: 'pages/tab_wd/xxhd', t: '学习活动' },
  { r: 'pages/tab_wd/xxhd_dtl', t: '学习活动详情' },
  { r: 'pages/tab_wd/xxhd_fb', t: '发布学习活动' },
  { r: 'pages/tab_wd/personal_info', t: '个人信息', refresh: true },
  { r: 'pages/tab_wd/wd_hyd', t: '我的活跃度' },
  { r: 'pages/tab_wd/pj_jfmx', t: '评价积分明细', refresh: true },
  {
    r: 'pages/tab_wd/wd_micwish',
    t: '我的微心愿',
    refresh: true,
    button: { text: '\ue672', fontSrc: '/static/zxj.ttf', fontSize: '24px', float: 'right' },
    noBounce: true,
  },
  { r: 'pages/tab_wd/wd_micwish_dtl', t: '微心愿详情', refresh: true },
  { r: 'pages/fgt_pwd/set_new_pwd', t: '设置新密码' },
  { r: 'pages/tab_jfdh/comd_dtl', t: '商品详情' },
  { r: 'pages/tab_jfdh/shop_dtl', t: '商家详情' },
  { r: 'pages/tab_wd/fwjfmx', t: '服务积分明细', refresh: true },
  { r: 'pages/tab_wd/wd_exchange', t: '我的兑换', refresh: true },
  { r: 'pages/tab_djq/hszjl', t: '红色召集令', refresh: true },
  { r: 'pages/home_page/notice_page', t: '消息中心', refresh: true },
  { r: 'pages/home_page/notice_dtl', t: '消息详情', refresh: true },
  { r: 'pages/tab_djq/search_djq', t: '搜索党建圈', refresh: true },
  { r: 'pages/tab_wd/dfjn_list', t: '党费缴纳', refresh: true },
  { r: 'pages/tab_wd/dzb_jfxq', t: '党费缴纳详情', refresh: true },
  { r: 'pages/tab_wd/dzz_jfxq', t: '党费缴纳详情', refresh: true },
  { r: 'pages/tab_djq/zyhd_dtl', t: '志愿活动详情', refresh: true },
  { r: 'pages/tab_wd/zz_info', t: '组织信息', refresh: true },
  { r: 'pages/tab_wd/shop_info', t: '商户信息', refresh: true },
  { r: 'pages/tab_wd/revise_shop', t: '修改商户信息' },
  { r: 'pages/home_page/zjfw', t: '指尖服务', refresh: true },
  { r: 'pages/tab_wd/shop_list', t: '商品列表' },
  { r: 'pages/tab_wd/shop_release', t: '商品发布' },
  { r: 'pages/tab_wd/shop_record', t: '兑换记录' },
  { r: 'pages/tab_hsxt/web_wyxy', t: '红色书屋' },
  { r: 'pages/home_page/fwzx', t: '服务中心' },
  { r: 'pages/home_page/ceshi', t: '测试' },
  { r: 'pages/home_page/igexin_test', t: '个推测试' },
  { r: 'pages/tab_wd/shop_revise', t: '编辑商品' },
  { r: 'pages/home_page/hssp', t: '红色视频', refresh: true },
  { r: 'pages/home_page/dkkjl', t: '党课开讲啦', refresh: true },
  { r: 'pages/home_page/hssp_dtl', t: '红色视频' },
  { r: 'pages/tab_wd/dzb_bonuses', t: '党员加分' },
  { r: 'pages/tab_wd/dzb_fb_gdvoice', t: '发布好声音' },
  { r: 'pages/tab_wd/dzb_bonuses_dtl', t: '录入积分' },
  { r: 'pages/tab_wd/dzb_bonuses_wt_list', t: '积分流水' },
  { r: 'pages/tab_wd/dzb_bonuses_result', t: '加分结果' },
  { r: 'pages/home_page/web_view', t: '' },
  { r: 'pages/tab_wd/greeting_card', t: '', noTitleBar: true, defaults: true },
  { r: 'pages/tab_wd/dfjl', t: '', noTitleBar: true, defaults: true },
];

// The guide opens at every start, so it comes with the first load; the tab it hands over to loads
// straight from the first load too; every other screen through the table of loaders in ./screens,
// a chunk fetched on the first such open (and ahead of it, src/app/prefetch.ts).
const guide = import.meta.glob<{ default: Component }>('../pages/home_page/IndexBanner.vue', { eager: true });
/**
 * Without `eager` each entry is a function that imports the file when called, so the home tab
 * stays out of the first script. The pattern has to be a literal, because the build reads it to
 * find the file.
 */
const startScreens = import.meta.glob<{ default: Component }>('../pages/home_page/home_page.vue');

/** The screen file's loader; it resolves to nothing for a route without a screen yet. */
function loader(route: string): NonNullable<RouteRow['load']> {
  // The globs key their entries by the path as written in the pattern, so this text must have
  // exactly that form, such as ../pages/home_page/home_page.vue. Another prefix would miss both
  // lookups and send the start screens through ./screens.
  const file = `../${route}.vue`;
  const drawn = guide[file];
  // The component is already here, but it is wrapped in a promise so that callers can treat every
  // loader alike.
  if (drawn) return () => Promise.resolve(drawn.default);
  const start = startScreens[file];
  // Importing the same file again gives the module already loaded, so a load ahead of time and the
  // later opening share one fetch.
  if (start) return () => start().then((m) => m.default);
  // The import stands inside the returned function, so building the table does not pull in
  // ./screens. For a route that has no screen file the promise resolves to undefined instead of
  // failing.
  return () => import('./screens').then((m) => m.loadScreen(route));
}

/**
 * The short names, `defaults` and the raw `barColor` are taken out first, so only the real flags
 * are spread. The colours come out in three ways: pages/privacy/privacy sets nothing and gets
 * '#F1152C' with white text, pages/tab_wd/tab_wd gets its own '#Fd4d41' with white text, and
 * pages/login/login sets `defaults` and takes both from windowDefaults. A row cannot choose its
 * text colour separately. The order of the table is kept.
 */
export const routes: RouteRow[] = ROUTE_ROWS.map(({ r, t, defaults, barColor, ...flags }) => ({
  ...flags,
  route: r,
  title: t,
  barColor: defaults ? windowDefaults.barColor : (barColor ?? '#F1152C'),
  barText: defaults ? windowDefaults.barText : 'white',
  load: loader(r),
}));
