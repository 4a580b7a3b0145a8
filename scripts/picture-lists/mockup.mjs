// The meeting-, organisation- and livelihood-management sample screens, and the leadership page:
// the meeting header, the grid entries, the cards' icons and sample pictures, the map marker, the
// sign-in code picture and the sample portraits.
import { png } from '../picture-list.mjs';

/**
 * Given as the width alone, so png() makes each entry an 80x80 square and each HEAD mark 48x48.
 */
const ENTRY = 80;
const HEAD = 48;

/**
 * Rows with two numbers need a source of the same proportions, because the renderer scales by
 * width and rejects another height: mock_portrait.svg must be 3:4 to come out at 180x240.
 * mock_report.svg is drawn three times, as hygl_tjbg.png, zzgl_tjbg.png and jzfp_tjbg.png, so an
 * edit to it changes all three grids. The output names share one folder with the other lists'
 * pictures, so a name used twice would overwrite the earlier picture.
 */
export const pictures = [
  png('hygl_bg.png', 'mock_meeting_bg.svg', 750, 400),
  png('hygl_hyxq.png', 'mock_meeting_detail.svg', ENTRY),
  png('hygl_cyry.png', 'mock_people.svg', ENTRY),
  png('hygl_qdry.png', 'mock_signed.svg', ENTRY),
  png('hygl_bjxq.png', 'mock_edit.svg', ENTRY),
  png('hygl_tjbg.png', 'mock_report.svg', ENTRY),
  png('hygl_hyjy.png', 'mock_minutes.svg', ENTRY),
  png('hygl_wjdc.png', 'mock_survey.svg', ENTRY),
  png('hygl_hyjc.png', 'mock_progress.svg', ENTRY),
  png('hygl_hyzb.png', 'mock_live.svg', ENTRY),
  png('jfdh_avatar.png', 'mock_avatar.svg', 120),
  png('qr_code.png', 'mock_code.svg', 432),

  png('hhyd_01.png', 'mock_meeting_card.svg', HEAD),
  png('news_01.png', 'mock_thumb.svg', 200, 140),
  png('arrow_r.png', 'mock_arrow.svg', 28),
  png('location.png', 'mock_location.svg', 60),
  png('zzgl_dzb.png', 'mock_history.svg', ENTRY),
  png('zzgl_rd.png', 'mock_candidate.svg', ENTRY),
  png('zzgl_zbdt.png', 'mock_news.svg', ENTRY),
  png('zzgl_tjbg.png', 'mock_report.svg', ENTRY),
  png('zzgl_vr.png', 'mock_vr.svg', ENTRY),
  png('zzgl_zzgx.png', 'mock_transfer.svg', ENTRY),

  png('hsxt_icon.png', 'mock_square.svg', 100),
  png('zxbs_icon.png', 'mock_service.svg', HEAD),
  png('wxy_icon.png', 'mock_wish.svg', HEAD),
  png('jzfp_pkda.png', 'mock_archive.svg', ENTRY),
  png('jzfp_bgry.png', 'mock_helpers.svg', ENTRY),
  png('jzfp_bfdw.png', 'mock_unit.svg', ENTRY),
  png('jzfp_xmgz.png', 'mock_track.svg', ENTRY),
  png('jzfp_tjbg.png', 'mock_report.svg', ENTRY),
  png('jzfp_bfjs.png', 'mock_record.svg', ENTRY),

  png('leader_avatar.png', 'mock_portrait.svg', 180, 240),
];
