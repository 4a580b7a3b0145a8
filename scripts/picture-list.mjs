// Every picture and icon font that the app ships under public/static/.
// path: where the file lands, relative to public/static/ (served as "/static/<path>").
// kind: 'png' | 'jpeg' | 'ttf'.
// size: [width, height] in pixels (pictures only).
// source: the SVG it is drawn from, under assets/pictures/ (pictures) or assets/glyphs/ (fonts).
// Fonts also carry their family name and the code point of their one glyph.

export const png = (path, source, width, height = width) => ({
  path,
  kind: 'png',
  size: [width, height],
  source,
});
export const jpeg = (path, source, width, height) => ({ path, kind: 'jpeg', size: [width, height], source });
export const ttf = (path, source, family, codePoint) => ({ path, kind: 'ttf', source, family, codePoint });

const TAB = 81;
const MENU = 96;

/** The pictures of the app shell; each screen area adds its own list in picture-lists/. */
export const shellPictures = [
  // tab bar: xx01 unselected (grey), xx02 selected (red)
  png('0101.png', 'tab_home_off.svg', TAB),
  png('0102.png', 'tab_home_on.svg', TAB),
  png('0201.png', 'tab_circle_off.svg', TAB),
  png('0202.png', 'tab_circle_on.svg', TAB),
  png('0301.png', 'tab_points_off.svg', TAB),
  png('0302.png', 'tab_points_on.svg', TAB),
  png('0401.png', 'tab_school_off.svg', TAB),
  png('0402.png', 'tab_school_on.svg', TAB),
  png('0501.png', 'tab_me_off.svg', TAB),
  png('0502.png', 'tab_me_on.svg', TAB),

  // toast and overlay marks
  png('no.png', 'toast_fail.svg', 80),
  png('guanbi.png', 'overlay_close.svg', 80),
  png('tp_del.png', 'thumb_delete.svg', 40),

  // launch guide: each start picture in the width of a 375-point screen at 2x, and in its full width
  // for larger screens (the guide names both, the browser takes the one that fits the screen)
  jpeg('start/750-1307.jpg', 'start_1080x1882.svg', 750, 1307),
  jpeg('start/1080-1882.jpg', 'start_1080x1882.svg', 1080, 1882),
  jpeg('start/750_1623.jpg', 'start_1242x2688.svg', 750, 1623),
  jpeg('start/1242_2688.jpg', 'start_1242x2688.svg', 1242, 2688),

  // shared pictures
  png('persion_tou.png', 'person_default.svg', 120),
  png('app_logo_1024.png', 'app_logo.svg', 1024),
  png('dornwell.png', 'app_logo.svg', 240),
  png('data_icon.png', 'date_mark.svg', 32),
  png('sc_default.png', 'fav_off.svg', 48),
  png('sc_active.png', 'fav_on.svg', 48),
  png('sc_icon.png', 'fav_on.svg', 48),
  png('share.png', 'share.svg', 48),
  png('choose_img.png', 'pick_tile.svg', 200),
  png('yhq_pic.png', 'coupon.svg', 750, 300),
  png('rdsq.png', 'step_oath.svg', 120),
  png('zsdy.png', 'step_badge.svg', 120),
  png('zzjg_01.png', 'org_tree.svg', 48),
  png('zzgl_dylb.png', 'member_list.svg', 48),
  png('jzfp_icon.png', 'relief_house.svg', 48),
  png('jzfp_bg.png', 'relief_header.svg', 750, 300),

  // personal tab
  png('my_banner_bg.png', 'my_header.svg', 750, 400),
  png('my_qian_ico.png', 'menu_sign_in.svg', MENU),
  png('my_huo_ico.png', 'menu_flame.svg', MENU),
  png('slider_dot_current.png', 'dot.svg', 16),
  png('my_ico1.png', 'menu_my_circle.svg', MENU),
  png('my_ico12.png', 'menu_id_card.svg', MENU),
  png('jfxq.png', 'menu_dues_detail.svg', MENU),
  png('jfgk.png', 'menu_dues_chart.svg', MENU),
  png('dzb_fb_gdvoice.png', 'menu_megaphone.svg', MENU),
  png('dzb_bonuses.png', 'menu_bonus.svg', MENU),
  png('my_ico11.png', 'menu_wish.svg', MENU),
  png('my_ico10.png', 'menu_volunteer.svg', MENU),
  png('my_ico3.png', 'menu_wallet.svg', MENU),
  png('my_ico8.png', 'menu_transfer.svg', MENU),
  png('my_ico4.png', 'menu_favourites.svg', MENU),
  png('my_ico5.png', 'menu_exchange.svg', MENU),
  png('splb.png', 'menu_goods_list.svg', MENU),
  png('spfb.png', 'menu_goods_publish.svg', MENU),
  png('my_ico7.png', 'menu_settings.svg', MENU),

  // icon fonts of the title-bar buttons
  ttf('xiaoxi.ttf', 'xiaoxi.svg', 'xiaoxi', 0xe61f),
  ttf('zxj.ttf', 'zxj.svg', 'zxj', 0xe672),
];
