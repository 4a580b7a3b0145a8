// The home tab's menu icons and the article share panel's cells.
import { png } from '../picture-list.mjs';

/**
 * Each size is passed as the width alone, and png() repeats it as the height, so these icons come
 * out 120x120 and the share cells 144x144. A MENU of another value, 96, serves the personal tab's
 * list.
 */
const MENU = 120;
const SHARE = 144;

export const pictures = [
  png('index_ico01.png', 'home_idea.svg', MENU),
  png('index_ico02.png', 'home_news.svg', MENU),
  png('index_ico03.png', 'home_flag.svg', MENU),
  png('dkkjl.png', 'home_lecture.svg', MENU),
  png('index_ztjy.png', 'home_study.svg', MENU),
  png('index_ico04.png', 'home_team.svg', MENU),
  png('index_ico05.png', 'home_service.svg', MENU),
  png('index_ico06.png', 'home_phone.svg', MENU),
  png('index_ico07.png', 'home_rank.svg', MENU),
  png('wechatfriend.png', 'share_wechat.svg', SHARE),
  png('wechatmoments.png', 'share_moments.svg', SHARE),
  png('copyurl.png', 'share_copy.svg', SHARE),
];
