// The party-building circle: the feed's banner, its option bar (the order on view drawn in white on
// the red mark), the post actions, and the search mark.
import { png } from '../picture-list.mjs';

const OPTION = 96;
const ACTION = 48;

export const pictures = [
  png('Friend_banner.png', 'circle_banner.svg', 750, 300),
  png('djq_01.png', 'circle_new_off.svg', OPTION),
  png('djq_06.png', 'circle_new_on.svg', OPTION),
  png('djq_02.png', 'circle_hot_off.svg', OPTION),
  png('djq_07.png', 'circle_hot_on.svg', OPTION),
  png('djq_03.png', 'circle_voice.svg', OPTION),
  png('djq_04.png', 'circle_rally.svg', OPTION),
  png('djq_05.png', 'circle_vanguard.svg', OPTION),
  png('djq_jubao.png', 'circle_report.svg', ACTION),
  png('djq_zan.png', 'circle_like_on.svg', ACTION),
  png('djq_zan_default.png', 'circle_like_off.svg', ACTION),
  png('djq_com.png', 'circle_comment.svg', ACTION),
  png('serch.png', 'search_mark.svg', ACTION),
];
